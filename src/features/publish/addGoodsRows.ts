import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { expansionFieldRows, fillExpansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import {
  type QdGoodsDetailInfoModel,
  type QdGoodsRowModel,
  type QdTargetTypeVoModel,
  type QdVehicleNeedsInfoModel,
} from '@/models/goods/goodsDetailRecords';
import { type QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { type loadTradeFee } from '@/features/goods';
import { fieldRow, isField, rowOf, type FormField } from '@/widgets/rows/fieldTable';
import { DECIMAL_KEYS, GOODS, LOADING_END, PRICE_TITLE, PUBLISH, RECEIVING_END, str, VEHICLE } from './publishFields';

/*
 * The rows of the goods publishing form in display order (their fields in publishFields.ts): the
 * address card, the goods and vehicle sections with their numbers, the card of other information
 * with the price line and the fee text, the extra fields and the publishing range. Rows are found
 * again by their field, and by sign where a title repeats.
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

/** The publishing range row's text for a number of targets. */
export const targetCount = (n: number) => `共指定${n}家`;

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

const place = QdHandlePositionUtil.formatterPosition;
/** A row of the form's own fields, valued from the stored goods source (none for a new one). */
const field = (entry: FormField<QdGoodsDetailInfoModel | null>, d: QdGoodsDetailInfoModel | null, init?: Parameters<typeof fieldRow>[3]) =>
  fieldRow(entry, d, undefined, init);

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
  const end = (fields: typeof LOADING_END, street: (typeof Sign)[keyof typeof Sign]) => [
    field(fields.city, d),
    field(fields.street, d, { sign: street }),
  ];
  const address = [
    ...end(LOADING_END, Sign.loadStreet),
    ...end(RECEIVING_END, Sign.receiveStreet),
    field(PUBLISH.deliveryDate, d),
    field(PUBLISH.arrivalDate, d),
  ];
  place(address, '收发货地址');
  const modes = [field(PUBLISH.valuation, d), field(PUBLISH.transportMode, d)];
  place(modes);
  form.rows = [...address, ...modes];

  if (d) {
    (d.goodsDetailVo?.goodsRow ?? []).forEach((line, i) => form.rows.push(...assembleGoodsInfoSection(form, i > 0, line)));
  } else {
    form.rows.push(...assembleGoodsInfoSection(form, false));
  }
  form.rows.push(field(PUBLISH.addGoods, d, { positionType: SINGLE }), field(PUBLISH.addVehicle, d, { positionType: SINGLE }));
  const other = otherInfoCard(d, settings, onPriceTyped);
  form.rows.push(...other.card);
  form.rows.push(field(PUBLISH.remark, d, { positionType: SINGLE }));
  form.rows.push(field(PUBLISH.publish, d));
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
  card.push(field(PUBLISH.paymentMode, d));
  // A stored goods source keeps its invoice choice; a company that fixes the choice shows it only.
  const invoice = field(PUBLISH.invoice, d);
  const fixed = invoiceFixed(settings);
  if (fixed === 1) Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '开票', valueKeyStr: ZrInvoiceEnum.kInvoiceRequest });
  else if (fixed === 2)
    Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '不开票', valueKeyStr: ZrInvoiceEnum.kInvoiceNotRequest });
  if (d) {
    invoice.valueStr = str(d.invoiceRequestName);
    invoice.valueKeyStr = str(d.invoiceRequestId);
  }
  card.push(invoice);
  card.push(field(PUBLISH.priceMode, d));
  card.push(field(PUBLISH.priceType, d));
  const price = field(PUBLISH.highestPrice, d, {
    amountKind: 'money',
    rightStr: '元',
    keyBoardType: DECIMAL_KEYS,
    sign: Sign.price,
    changeEditingFunc: onPriceTyped,
  });
  if (d) {
    line.priceMode = str(d.priceModeId);
    line.priceType = str(d.priceTypeId);
    if (line.priceMode === PriceMode.shipper) {
      const whole = line.priceType === PriceType.whole;
      price.titleStr = whole ? PRICE_TITLE.whole : PRICE_TITLE.unit;
      price.valueStr = str(whole ? d.trustorTotalPrice : d.trustorUnitPrice);
    } else if (line.priceMode === PriceMode.tender && d.quotationHightestPrice !== null && d.quotationHightestPrice !== undefined) {
      price.valueStr = str(d.quotationHightestPrice);
    }
    line.priceText = price.valueStr;
  }
  card.push(price);
  if (settings?.quotationClosingTime === true) {
    card.push(field(PUBLISH.closingTime, d));
  }
  const directed = field(PUBLISH.directed, d);
  card.push(directed);
  if (d && Number(d.publicGoods) === 0 && d.publicGoods !== null) {
    directed.switchIsOn = true;
    const vo = d.targetTypeVo;
    const n = (vo?.targetCompanyList?.length ?? 0) + (vo?.targetTeamList?.length ?? 0) + (vo?.targetDriverList?.length ?? 0);
    card.push(Object.assign(field(PUBLISH.targetRange, d), { valueStr: targetCount(n) }));
    // Saved again without a new pick, the goods source keeps its stored companies and drivers.
    targets = storedTargets(vo);
  }
  place(card, '其它信息');
  return { card, price: line, targets };
}

/** The seven rows of one goods section, under the next section number. */
export function assembleGoodsInfoSection(form: GoodsFormRows, showDeleteBtn: boolean, line?: QdGoodsRowModel): QdItemShowInfoModel[] {
  const code = rowOf(form.rows, PUBLISH.valuation)?.valueKeyStr ?? '';
  form.goodsGroupCounter += 1;
  const sign = form.goodsGroupCounter;
  form.goodsGroupIds.push(sign);
  const t = line?.total;
  const rows = [
    fieldRow(GOODS.name, line, undefined, { sign, showDeleteBtn }),
    fieldRow(GOODS.model, line, undefined, { sign }),
    fieldRow(GOODS.weight, line, undefined, { sign }),
    fieldRow(GOODS.volume, line, undefined, { sign, isRequire: code === Valuation.volume }),
    fieldRow(GOODS.pieces, line, undefined, { sign, isRequire: code === Valuation.pieces }),
    fieldRow(GOODS.code, line, undefined, { sign }),
    fieldRow(GOODS.goodsType, line, undefined, { sign }),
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
    fieldRow(VEHICLE.type, need, undefined, { sign, showDeleteBtn: true }),
    fieldRow(VEHICLE.length, need, undefined, { sign }),
    fieldRow(VEHICLE.width, need, undefined, { sign }),
  ];
  return place(rows, '载具要求');
}

function insertBefore(rows: QdItemShowInfoModel[], entry: { title: string }, section: QdItemShowInfoModel[]): void {
  const at = rows.findIndex((r) => isField(r, entry));
  rows.splice(at < 0 ? rows.length : at, 0, ...section);
}

/** A new goods section with its delete mark, before "添加货物". */
export function addGoodsSection(form: GoodsFormRows): void {
  insertBefore(form.rows, PUBLISH.addGoods, assembleGoodsInfoSection(form, true));
}

/** A vehicle-requirement section before "添加载具要求"; false (nothing added) beyond five sections. */
export function addVehicleSection(form: GoodsFormRows, need?: QdVehicleNeedsInfoModel): boolean {
  if (form.vehicleGroupIds.length >= MAX_VEHICLE_NEEDS) return false;
  insertBefore(form.rows, PUBLISH.addVehicle, assembleVehicleStandardData(form, need));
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
  const at = form.rows.findIndex((r) => isField(r, PUBLISH.remark));
  if (at < 0) return false;
  form.rows.splice(at, 0, ...rows);
  return true;
}

/** After the "定向货源" switch flipped: the "发布范围" row comes or goes. */
export function applyTargetRange(form: GoodsFormRows, directed: QdItemShowInfoModel): void {
  const at = form.rows.indexOf(directed);
  if (directed.switchIsOn) {
    directed.positionType = MIDDLE;
    if (!rowOf(form.rows, PUBLISH.targetRange))
      form.rows.splice(at + 1, 0, fieldRow(PUBLISH.targetRange, null, undefined, { positionType: BOTTOM }));
  } else {
    directed.positionType = BOTTOM;
    form.rows = form.rows.filter((r) => !isField(r, PUBLISH.targetRange));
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
    if (isField(r, GOODS.volume)) r.isRequire = code === Valuation.volume;
    else if (isField(r, GOODS.pieces)) r.isRequire = code === Valuation.pieces;
    else continue;
    r.refresh();
  }
}

/** The price row's title and required mark after the price mode or type. */
export function applyPriceLine(rows: readonly QdItemShowInfoModel[], line: PriceLine): void {
  const price = priceRowOf(rows);
  if (!price) return;
  if (line.priceMode === PriceMode.shipper) {
    price.titleStr = line.priceType === PriceType.whole ? PRICE_TITLE.whole : PRICE_TITLE.unit;
    price.isRequire = true;
  } else if (line.priceMode === PriceMode.tender) {
    price.titleStr = PRICE_TITLE.highest;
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
      form.rows.splice(
        price + 1,
        0,
        new QdItemShowInfoModel(text, { itemType: T.kItemType_JustTitle, sign: Sign.fee, positionType: MIDDLE }),
      );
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
      const code = rowOf(form.rows, PUBLISH.valuation)?.valueKeyStr ?? '';
      const q = collectTotal(form, code === Valuation.volume ? GOODS.volume : code === Valuation.pieces ? GOODS.pieces : GOODS.weight);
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
export function collectTotal(form: GoodsFormRows, amount: { title: string }): Decimal {
  let sum = new Decimal(0);
  for (const sign of form.goodsGroupIds) {
    for (const r of form.rows) {
      if (r.sign === sign && isField(r, amount) && r.valueStr !== '') sum = sum.plus(typedDecimal(r.valueStr));
    }
  }
  return sum;
}
