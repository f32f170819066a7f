import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { expansionFieldRows, fillExpansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import {
  type QdGoodsDetailInfoModel,
  type QdGoodsRowModel,
  type QdTargetTypeVoModel,
  type QdVehicleNeedsInfoModel,
} from '@/models/goods/goodsDetailRecords';
import { type QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { textOf } from '@/models/goods/valueText';
import { type loadTradeFee } from '@/features/goods';

/*
 * The rows of the goods publishing form "发布货源" in display order: the address card, the goods and
 * vehicle sections with their numbers, the card of other information with the price line and the
 * fee text, the extra fields and the publishing range. Rows are found again by title, and by sign
 * where a title repeats.
 */

/** Row signs that tell rows of the same title apart. */
export const Sign = {
  loadStreet: 1024,
  receiveStreet: 1025,
  price: 15015,
  fee: 5302141,
} as const;

export const PriceMode = { shipper: '1171000', tender: '1171010' } as const;
export const PriceType = { whole: '1181000', unit: '1181010' } as const;
export const Valuation = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
/** The invoice codes that the invoice picker gives "开票" and "不开票". */
export const ZrInvoiceEnum = { kInvoiceRequest: '1031010', kInvoiceNotRequest: '1031000' } as const;

export const MAX_VEHICLE_NEEDS = 5;
export const TOO_MANY_VEHICLES = '载具要求最多添加5条！';
export const ZERO_FEE_TEXT = '以上报价不包含服务费0元，实际付款金额预计为：0元';

/** One publishing target as the body carries it: companies type 0, drivers type 2. */
export interface PublishTarget {
  id: string;
  name: string;
  type: number;
}

/** What the form reads of the signed-in company's settings. */
export interface PublishSettings {
  /** 1 invoices always, 2 never, anything else: the user picks. */
  isInvoiceRequest?: unknown;
  /** The company sets closing times for quotations. */
  quotationClosingTime?: boolean | null;
}

/** The rows with the numbers of their goods and vehicle sections, which the builders below read and advance. */
export interface GoodsFormRows {
  rows: QdItemShowInfoModel[];
  /** The last goods-section number handed out. */
  goodsGroupCounter: number;
  /** The goods sections present, in creation order. */
  goodsGroupIds: number[];
  /** The last vehicle-requirement number handed out. */
  vehicleGroupCounter: number;
  vehicleGroupIds: number[];
}

/** The picked price mode and type, and the price as typed. */
export interface PriceLine {
  priceMode: string;
  priceType: string;
  priceText: string;
}

/** What the fee text is computed from. */
export interface FeeInput extends GoodsFormRows, PriceLine {
  tradeSetting: QdTradeSettingModel | null;
  /** The matchmaking fee rule, loaded with the fee setting. */
  feeRule: Awaited<ReturnType<typeof loadTradeFee>> | null;
}

const { kPositionType_middle: MIDDLE, kPositionType_bottom: BOTTOM, kPositionType_singleLine: SINGLE } = QdItemPositionType;
const T = QdItemType;

const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1] = {}) => new QdItemShowInfoModel(title, init);
/** A required picker row showing a stored choice: its name, and its code as the key. */
const chosen = (title: string, name: unknown, id: unknown) =>
  row(title, { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(name), valueKeyStr: str(id) });
export const str = (v: unknown): string => (v === null || v === undefined ? '' : textOf(v));
const place = QdHandlePositionUtil.formatterPosition;

export function findRow(rows: readonly QdItemShowInfoModel[], title: string, sign?: number): QdItemShowInfoModel | undefined {
  return rows.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
}

export function priceRowOf(rows: readonly QdItemShowInfoModel[]): QdItemShowInfoModel | undefined {
  return rows.find((r) => r.sign === Sign.price);
}

/** 1 or 2 when the company fixes the invoice row, else null. */
export function invoiceFixed(settings: PublishSettings | null): 1 | 2 | null {
  const v = Number(str(settings?.isInvoiceRequest));
  return v === 1 || v === 2 ? v : null;
}

/**
 * Every row of a new form, or of the form of a stored goods source, without its vehicle needs
 * (they go through the limit of "添加载具要求"). Gives the price line and the stored targets.
 */
export function assembleRows(
  form: GoodsFormRows,
  d: QdGoodsDetailInfoModel | null,
  settings: PublishSettings | null,
  onPriceTyped: (text: string) => void,
): { price: PriceLine; targets: PublishTarget[] } {
  const end = (city: string, contact: QdGoodsDetailInfoModel['senderContact'] | undefined, street: (typeof Sign)[keyof typeof Sign]) => [
    row(city, {
      itemType: T.kItemType_showAndArrow,
      isRequire: true,
      valueStr: str(contact?.fullAddress),
      valueKeyStr: contact ? str(contact.cityCode) : '',
    }),
    row('详细地址', { itemType: T.kItemType_input, isRequire: true, sign: street, valueStr: str(contact?.street) }),
  ];
  const address = [
    ...end('发货城市', d?.senderContact, Sign.loadStreet),
    ...end('收货城市', d?.consigeenContact, Sign.receiveStreet),
    row('预计发货时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.deliveryDate) }),
    row('预计到货时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.arrivalDate) }),
  ];
  place(address, '收发货地址');
  const modes = [
    chosen('计价方式', d?.goodsValuationModeName, d?.goodsValuationModeId),
    chosen('运输方式', d?.transportModeName, d?.transportModeId),
  ];
  place(modes);
  form.rows = [...address, ...modes];

  if (d) {
    (d.goodsDetailVo?.goodsRow ?? []).forEach((line, i) => form.rows.push(...assembleGoodsInfoSection(form, i > 0, line)));
  } else {
    form.rows.push(...assembleGoodsInfoSection(form, false));
  }
  form.rows.push(
    row('添加货物', { itemType: T.kItemType_show, positionType: SINGLE, leftImageName: 'addCircleImage.png' }),
    row('添加载具要求', { itemType: T.kItemType_show, positionType: SINGLE, leftImageName: 'addCircleImage.png' }),
  );
  const other = otherInfoCard(d, settings, onPriceTyped);
  form.rows.push(...other.card);
  form.rows.push(row('备注', { itemType: T.kItemType_input, positionType: SINGLE, valueStr: str(d?.desc) }));
  form.rows.push(row('发布货源', { itemType: T.kItemType_button }));
  return { price: other.price, targets: other.targets };
}

function otherInfoCard(
  d: QdGoodsDetailInfoModel | null,
  settings: PublishSettings | null,
  onPriceTyped: (text: string) => void,
): { card: QdItemShowInfoModel[]; price: PriceLine; targets: PublishTarget[] } {
  const card: QdItemShowInfoModel[] = [];
  const line: PriceLine = { priceMode: '', priceType: '', priceText: '' };
  let targets: PublishTarget[] = [];
  card.push(chosen('付款方式', d?.paymentModeName, d?.paymentModeId));
  const invoice = row('发票', { itemType: T.kItemType_showAndArrow, isRequire: true });
  const fixed = invoiceFixed(settings);
  if (fixed === 1) Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '开票', valueKeyStr: ZrInvoiceEnum.kInvoiceRequest });
  else if (fixed === 2)
    Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '不开票', valueKeyStr: ZrInvoiceEnum.kInvoiceNotRequest });
  if (d) {
    invoice.valueStr = str(d.invoiceRequestName);
    invoice.valueKeyStr = str(d.invoiceRequestId);
  }
  card.push(invoice);
  card.push(chosen('定价类型', d?.priceModeName, d?.priceModeId));
  card.push(chosen('报价方式', d?.priceTypeName, d?.priceTypeId));
  const price = row('最高价', {
    itemType: T.kItemType_inputAndStr,
    amountKind: 'money',
    rightStr: '元',
    keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
    sign: Sign.price,
    changeEditingFunc: onPriceTyped,
  });
  if (d) {
    line.priceMode = str(d.priceModeId);
    line.priceType = str(d.priceTypeId);
    if (line.priceMode === PriceMode.shipper) {
      const whole = line.priceType === PriceType.whole;
      price.titleStr = whole ? '总价' : '单价';
      price.valueStr = str(whole ? d.trustorTotalPrice : d.trustorUnitPrice);
    } else if (line.priceMode === PriceMode.tender && d.quotationHightestPrice !== null && d.quotationHightestPrice !== undefined) {
      price.valueStr = str(d.quotationHightestPrice);
    }
    line.priceText = price.valueStr;
  }
  card.push(price);
  if (settings?.quotationClosingTime === true) {
    card.push(row('竞价截止时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.quotationClosingTime) }));
  }
  const directed = row('定向货源', { itemType: T.kItemType_switch });
  card.push(directed);
  if (d && Number(d.publicGoods) === 0 && d.publicGoods !== null) {
    directed.switchIsOn = true;
    const vo = d.targetTypeVo;
    const n = (vo?.targetCompanyList?.length ?? 0) + (vo?.targetTeamList?.length ?? 0) + (vo?.targetDriverList?.length ?? 0);
    card.push(row('发布范围', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: `共指定${n}家` }));
    // Saved again without a new pick, the goods source keeps its stored companies and drivers.
    targets = storedTargets(vo);
  }
  place(card, '其它信息');
  return { card, price: line, targets };
}

/** The seven rows of one goods section, under the next section number. */
export function assembleGoodsInfoSection(form: GoodsFormRows, showDeleteBtn: boolean, line?: QdGoodsRowModel): QdItemShowInfoModel[] {
  const code = findRow(form.rows, '计价方式')?.valueKeyStr ?? '';
  form.goodsGroupCounter += 1;
  const sign = form.goodsGroupCounter;
  form.goodsGroupIds.push(sign);
  const t = line?.total;
  const rows = [
    row('货物名称', { itemType: T.kItemType_input, isRequire: true, sign, showDeleteBtn, valueStr: str(line?.name) }),
    row('规格型号等描述', { itemType: T.kItemType_input, sign, valueStr: str(line?.model) }),
    row('重量', { itemType: T.kItemType_show, isRequire: true, sign, rightStr: '吨', amountKind: 'weight' }),
    row('体积', { itemType: T.kItemType_show, isRequire: code === Valuation.volume, sign, rightStr: 'm³', amountKind: 'volume' }),
    row('件数', { itemType: T.kItemType_show, isRequire: code === Valuation.pieces, sign, rightStr: '件', amountKind: 'count' }),
    row('货物编号', { itemType: T.kItemType_input, sign, valueStr: str(line?.code) }),
    row('货物类型', {
      itemType: T.kItemType_showAndArrow,
      isRequire: true,
      sign,
      valueStr: str(line?.goodsTypeName),
      valueKeyStr: line && line.goodsTypeId !== null && line.goodsTypeId !== undefined ? str(line.goodsTypeId) : '',
    }),
  ];
  if (t) {
    Object.assign(rows[2]!, { valueStr: str(t.weight), valueKeyStr: str(t.weightUnitId), rightStr: str(t.weightUnitName) });
    if (str(t.volume) !== '')
      Object.assign(rows[3]!, { valueStr: str(t.volume), valueKeyStr: str(t.volumeUnitId), rightStr: str(t.volumeUnitName) });
    if (str(t.quantity) !== '')
      Object.assign(rows[4]!, { valueStr: str(t.quantity), valueKeyStr: str(t.quantityUnitId), rightStr: str(t.quantityUnitName) });
  }
  return place(rows, '货物');
}

/** The three rows of one vehicle-requirement section, under the next section number. */
export function assembleVehicleStandardData(form: GoodsFormRows, need?: QdVehicleNeedsInfoModel): QdItemShowInfoModel[] {
  form.vehicleGroupCounter += 1;
  const sign = form.vehicleGroupCounter;
  form.vehicleGroupIds.push(sign);
  const rows = [
    row('车辆类型', {
      itemType: T.kItemType_showAndArrow,
      sign,
      showDeleteBtn: true,
      valueStr: str(need?.typeName),
      valueKeyStr: str(need?.typeId),
    }),
    row('车长', { itemType: T.kItemType_showAndArrow, sign, valueStr: str(need?.lengthName), valueKeyStr: str(need?.lengthId) }),
    row('车宽', { itemType: T.kItemType_showAndArrow, sign, valueStr: str(need?.widthName), valueKeyStr: str(need?.widthId) }),
  ];
  return place(rows, '载具要求');
}

function insertBefore(rows: QdItemShowInfoModel[], title: string, section: QdItemShowInfoModel[]): void {
  const at = rows.findIndex((r) => r.titleStr === title);
  rows.splice(at < 0 ? rows.length : at, 0, ...section);
}

/** A new goods section with its delete mark, before "添加货物". */
export function addGoodsSection(form: GoodsFormRows): void {
  insertBefore(form.rows, '添加货物', assembleGoodsInfoSection(form, true));
}

/** A vehicle-requirement section before "添加载具要求"; false (nothing added) beyond five sections. */
export function addVehicleSection(form: GoodsFormRows, need?: QdVehicleNeedsInfoModel): boolean {
  if (form.vehicleGroupIds.length >= MAX_VEHICLE_NEEDS) return false;
  insertBefore(form.rows, '添加载具要求', assembleVehicleStandardData(form, need));
  return true;
}

/** Removes the section of the tapped row's sign. */
export function deleteSection(form: GoodsFormRows, tapped: QdItemShowInfoModel): void {
  tapped.deleteTapped = false;
  const sign = tapped.sign;
  form.rows = form.rows.filter((r) => r.sign !== sign);
  form.goodsGroupIds = form.goodsGroupIds.filter((n) => n !== sign);
  form.vehicleGroupIds = form.vehicleGroupIds.filter((n) => n !== sign);
}

/** The expansion-field rows, as one card before "备注"; false when there are none or that row is gone. */
export function insertExpansionRows(
  form: GoodsFormRows,
  fields: readonly QdExpansionFieldModel[] | null | undefined,
  detail: QdGoodsDetailInfoModel | null,
): boolean {
  const rows = expansionFieldRows(fields);
  if (rows.length === 0) return false;
  // Stored values by field id; a multiple choice gets its own copy of the stored options.
  if (detail) fillExpansionFieldRows(rows, detail.goodsSupplyExpansionFields);
  place(rows);
  const at = form.rows.findIndex((r) => r.titleStr === '备注');
  if (at < 0) return false;
  form.rows.splice(at, 0, ...rows);
  return true;
}

/** After the "定向货源" switch flipped: the "发布范围" row comes or goes. */
export function applyTargetRange(form: GoodsFormRows, directed: QdItemShowInfoModel): void {
  const at = form.rows.indexOf(directed);
  if (directed.switchIsOn) {
    directed.positionType = MIDDLE;
    if (!findRow(form.rows, '发布范围'))
      form.rows.splice(at + 1, 0, row('发布范围', { itemType: T.kItemType_showAndArrow, isRequire: true, positionType: BOTTOM }));
  } else {
    directed.positionType = BOTTOM;
    form.rows = form.rows.filter((r) => r.titleStr !== '发布范围');
  }
  directed.refresh();
}

/** The targets picked on the target page as the body carries them. */
export function pickedTargets(items: readonly { id: string | null; name: string | null; type: number }[]): PublishTarget[] {
  return items.map((item) => ({ id: item.id ?? '', name: item.name ?? '', type: item.type === 1 ? 0 : 2 }));
}

/**
 * The stored targets of a directed goods source as the body carries them: companies type 0, drivers
 * type 2. Fleets have no type code of their own in the body and are not sent (the target page, too,
 * offers only companies and drivers).
 */
export function storedTargets(vo: QdTargetTypeVoModel | null | undefined): PublishTarget[] {
  const of = (list: QdTargetTypeVoModel['targetCompanyList'] | undefined, type: number) =>
    (list ?? []).map((t) => ({ id: t.companyId ?? '', name: t.companyName ?? '', type }));
  return [...of(vo?.targetCompanyList, 0), ...of(vo?.targetDriverList, 2)];
}

// ---- price line, valuation marks, fee text ----

/** The valuation mode makes the volume or the pieces of every goods section required. */
export function markValuation(rows: readonly QdItemShowInfoModel[], code: string): void {
  for (const r of rows) {
    if (r.titleStr === '体积') r.isRequire = code === Valuation.volume;
    else if (r.titleStr === '件数') r.isRequire = code === Valuation.pieces;
    else continue;
    r.refresh();
  }
}

/** The price row's title and required mark after the price mode or type. */
export function applyPriceLine(rows: readonly QdItemShowInfoModel[], line: PriceLine): void {
  const price = priceRowOf(rows);
  if (!price) return;
  if (line.priceMode === PriceMode.shipper) {
    price.titleStr = line.priceType === PriceType.whole ? '总价' : '单价';
    price.isRequire = true;
  } else if (line.priceMode === PriceMode.tender) {
    price.titleStr = '最高价';
    price.isRequire = false;
  }
  price.refresh();
}

/** The fee row after the price: placed or retitled for a shipper price, removed for a tender; true when the rows changed. */
export function placeFeeRow(form: FeeInput): boolean {
  if (!form.tradeSetting || Number(form.tradeSetting.openFlag) !== 1) return false;
  const at = form.rows.findIndex((r) => r.sign === Sign.fee);
  if (form.priceMode === PriceMode.shipper) {
    const text = calculateTradePrice(form);
    if (at >= 0) {
      form.rows[at]!.titleStr = text;
      form.rows[at]!.refresh();
    } else {
      const price = form.rows.findIndex((r) => r.sign === Sign.price);
      form.rows.splice(price + 1, 0, row(text, { itemType: T.kItemType_JustTitle, sign: Sign.fee, positionType: MIDDLE }));
    }
    return true;
  }
  if (form.priceMode === PriceMode.tender && at >= 0) {
    form.rows.splice(at, 1);
    return true;
  }
  return false;
}

/** The shortest decimal text with a fractional part (50 → "50.0"), in the money format. */
function money(value: Decimal): string {
  const plain = value.toFixed();
  return QdNumberUtil.moneyFormat(plain.includes('.') ? plain : `${plain}.0`);
}

/** A typed amount as a decimal; throws on a text that is not a number (the fee text then falls back). */
function typedDecimal(text: string): Decimal {
  const d = decimalOf(text);
  if (d === null) throw new Error('not a number');
  return d;
}

/** The fee text of a shipper price. */
export function calculateTradePrice(form: FeeInput): string {
  try {
    if (form.priceText.trim() === '') return ZERO_FEE_TEXT;
    let p = typedDecimal(form.priceText);
    if (form.priceType !== PriceType.whole) {
      const code = findRow(form.rows, '计价方式')?.valueKeyStr ?? '';
      const q = collectTotal(form, code === Valuation.volume ? '体积' : code === Valuation.pieces ? '件数' : '重量');
      if (q.greaterThan(0)) p = p.mul(q);
    }
    const fee = form.feeRule?.shipper(form.tradeSetting, p) ?? null;
    if (!fee) return ZERO_FEE_TEXT;
    return `以上定价不包含服务费${money(fee.fee)}元，实际付款金额预计为：${money(fee.amount)}元`;
  } catch {
    return ZERO_FEE_TEXT;
  }
}

/** The sum of one goods amount over the goods sections, as typed; throws on a value that is not a number. */
export function collectTotal(form: GoodsFormRows, title: string): Decimal {
  let sum = new Decimal(0);
  for (const sign of form.goodsGroupIds) {
    for (const r of form.rows) {
      if (r.sign === sign && r.titleStr === title && r.valueStr !== '') sum = sum.plus(typedDecimal(r.valueStr));
    }
  }
  return sum;
}
