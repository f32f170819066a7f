/*
 * Keeps the form as one flat list of rows in which a title, and a `sign` where titles repeat,
 * tells what a row stands for; building, editing, checking and sending all find their rows that
 * way. `assembleDataSource` fills the list first, since the later operations look up rows in it.
 * Picks and typed values are then written into the rows, while price mode, price type and price
 * text are also held as fields for the price line, the fee text and the body. Goods and vehicle
 * sections are tied together by running numbers kept in two id lists. Before sending, `checkParam`
 * names the first fault and `handleApiParam` turns the rows into the request.
 */
import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';
import type { JsonObject, JsonValue } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import {
  expansionFieldRows,
  expansionFieldValues,
  fillExpansionFieldRows,
  QdIdValuesModel,
  type QdExpansionFieldModel,
} from '@/models/QdExpansionFieldModel';
import {
  type QdGoodsDetailInfoModel,
  type QdGoodsRowModel,
  type QdTargetTypeVoModel,
  type QdVehicleNeedsInfoModel,
} from '@/models/goods/goodsDetailRecords';
import { type QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { textOf } from '@/models/goods/valueText';
import { type loadTradeFee } from '@/features/goods';
import { PageStore } from '@/widgets/page';
import { amountFault } from '@/widgets/rows/amountRule';

/*
 * The goods publishing form without its screen: the rows in display order, the goods and vehicle
 * sections, the price line and fee text, the check and the request body. It is the page's store:
 * the page draws its rows and calls the operations below.
 */

/** Row signs that tell rows of the same title apart. */
export const Sign = {
  loadStreet: 1024,
  receiveStreet: 1025,
  price: 15015,
  fee: 5302141,
} as const;

/**
 * Under `shipper` the price row is a required "总价" or "单价" and a fee line can follow it; under
 * `tender` it is an optional "最高价" without a fee line.
 */
export const PriceMode = { shipper: '1171000', tender: '1171010' } as const;
/**
 * Code that reads the price type compares with `whole` alone, so an unset type is handled as a
 * unit price.
 */
export const PriceType = { whole: '1181000', unit: '1181010' } as const;
/**
 * `volume` and `pieces` make their own goods row required and supply the quantity for a unit
 * price. With another code, or none, the weight is the quantity.
 */
export const Valuation = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
/** The invoice codes that the invoice picker gives "开票" and "不开票". */
export const ZrInvoiceEnum = { kInvoiceRequest: '1031010', kInvoiceNotRequest: '1031000' } as const;

export const MAX_VEHICLE_NEEDS = 5;
export const TOO_MANY_VEHICLES = '载具要求最多添加5条！';
export const TIME_ORDER = '发货时间需要早于到货时间';
export const REQUIRED = '必填，不能为空';
/**
 * Also the fallback text: shown for a blank price, a price or amount that is not a number, and as
 * long as no fee can be worked out.
 */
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

const {
  kPositionType_top: TOP,
  kPositionType_middle: MIDDLE,
  kPositionType_bottom: BOTTOM,
  kPositionType_singleLine: SINGLE,
} = QdItemPositionType;
const T = QdItemType;

const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1] = {}) => new QdItemShowInfoModel(title, init);
/**
 * Null and undefined become an empty string, so rows built from a new form and from a stored
 * source with gaps both hold text, and the emptiness test in `checkParam` works for them alike.
 */
const str = (v: unknown): string => (v === null || v === undefined ? '' : textOf(v));

/** Card positions: one row single-line, else top, the middle ones as they are, bottom; the section title on the first row. */
export function handlePosition(rows: readonly QdItemShowInfoModel[], sectionTitle?: string): void {
  // Middle rows are not touched, so pass rows that are freshly built or already in the middle. An
  // empty list is left alone, as there is no first row to mark.
  if (rows.length === 0) return;
  if (rows.length === 1) rows[0]!.positionType = SINGLE;
  else {
    rows[0]!.positionType = TOP;
    rows[rows.length - 1]!.positionType = BOTTOM;
  }
  if (sectionTitle) rows[0]!.sectionTitle = sectionTitle;
}

/** The shortest decimal text with a fractional part (50 → "50.0"), in the money format. */
function money(value: Decimal): string {
  // `toFixed()` without an argument writes all digits and never an exponent, so looking for a
  // point is enough: 12.5 stays "12.5", while 50 gets ".0" added.
  const plain = value.toFixed();
  return QdNumberUtil.moneyFormat(plain.includes('.') ? plain : `${plain}.0`);
}

/** A typed amount as a decimal; throws on a text that is not a number (the fee text then falls back). */
function typedDecimal(text: string): Decimal {
  const d = decimalOf(text);
  if (d === null) throw new Error('not a number');
  return d;
}

/**
 * Rows are shared, mutable objects. A change to one row needs that row's `refresh()`, and a change
 * to the list needs `changed()`; operations that do both leave the page in step with the data.
 */
export class QdAddGoodsForm extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  goodsGroupCounter = 0;
  goodsGroupIds: number[] = [];
  /**
   * Goods sections count from 1 and vehicle sections from 10242. The two must not meet, because
   * `deleteAction` and the body find a section's rows by number alone.
   */
  vehicleGroupCounter = 10241;
  vehicleGroupIds: number[] = [];
  /**
   * The row a pick was opened for. `setTargets` writes its text here first and looks up "发布范围"
   * only when this is null.
   */
  currentRow: QdItemShowInfoModel | null = null;
  /**
   * These three repeat what the rows show and are what the fee text and the price part of the body
   * read. Code that changes such a row must set the matching field too, or the body sends the old
   * value.
   */
  priceMode = '';
  priceType = '';
  priceText = '';
  targetCompanyList: PublishTarget[] = [];
  /**
   * Until this is set with an `openFlag` of 1, `calculateTradeSetting` does nothing and the form
   * has no fee line.
   */
  tradeSetting: QdTradeSettingModel | null = null;
  /** The matchmaking fee rule, loaded with the fee setting. */
  feeRule: Awaited<ReturnType<typeof loadTradeFee>> | null = null;

  constructor(
    readonly detail: QdGoodsDetailInfoModel | null,
    readonly settings: PublishSettings | null,
    /** Shows a short centred toast. */
    protected readonly toast: (text: string) => void,
  ) {
    super();
  }

  get isEdit(): boolean {
    return this.detail !== null;
  }

  /** The rows changed in number or order: the page draws them again (a row's own change redraws that row alone). */
  override changed(): void {
    super.changed();
  }

  /**
   * Gives the first match in display order. Titles such as "详细地址" or the goods rows occur more
   * than once, so pass the sign to reach a certain one.
   */
  find(title: string, sign?: number): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
  }

  /**
   * Found by sign because the title changes between "最高价", "总价" and "单价".
   */
  get priceRow(): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.sign === Sign.price);
  }

  // ---- building the rows ----

  assembleDataSource(): void {
    // Call this once for a store: it replaces the rows but only adds to the section number lists.
    const d = this.detail;
    const sender = d?.senderContact;
    const receiver = d?.consigeenContact;
    const address = [
      row('发货城市', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        valueStr: str(sender?.fullAddress),
        valueKeyStr: sender ? str(sender.cityCode) : '',
      }),
      row('详细地址', { itemType: T.kItemType_input, isRequire: true, sign: Sign.loadStreet, valueStr: str(sender?.street) }),
      row('收货城市', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        valueStr: str(receiver?.fullAddress),
        valueKeyStr: receiver ? str(receiver.cityCode) : '',
      }),
      row('详细地址', { itemType: T.kItemType_input, isRequire: true, sign: Sign.receiveStreet, valueStr: str(receiver?.street) }),
      row('预计发货时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.deliveryDate) }),
      row('预计到货时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.arrivalDate) }),
    ];
    handlePosition(address, '收发货地址');
    const modes = [
      row('计价方式', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        positionType: TOP,
        valueStr: str(d?.goodsValuationModeName),
        valueKeyStr: str(d?.goodsValuationModeId),
      }),
      row('运输方式', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        positionType: BOTTOM,
        valueStr: str(d?.transportModeName),
        valueKeyStr: str(d?.transportModeId),
      }),
    ];
    // Must be set before the goods sections are built, since `assembleGoodsInfoSection` looks up
    // "计价方式" in these rows to decide whether volume or pieces is required.
    this.rows = [...address, ...modes];

    if (d) {
      // The first stored line gets no delete mark and the later ones do, so the user cannot remove
      // the first goods section.
      (d.goodsDetailVo?.goodsRow ?? []).forEach((line, i) => this.rows.push(...this.assembleGoodsInfoSection(i > 0, line)));
    } else {
      this.rows.push(...this.assembleGoodsInfoSection(false));
    }
    // Besides being buttons, these rows mark the places where `insertBefore` puts new sections.
    // Their titles must match the ones it is called with.
    this.rows.push(
      row('添加货物', { itemType: T.kItemType_show, positionType: SINGLE, leftImageName: 'addCircleImage.png' }),
      row('添加载具要求', { itemType: T.kItemType_show, positionType: SINGLE, leftImageName: 'addCircleImage.png' }),
    );
    this.rows.push(...this.otherInfoCard());
    this.rows.push(row('备注', { itemType: T.kItemType_input, positionType: SINGLE, valueStr: str(d?.desc) }));
    this.rows.push(row('发布货源', { itemType: T.kItemType_button }));
    // Stored vehicle needs go through the same operation as the "添加载具要求" row.
    for (const need of d?.arrVehicleNeedsInfo ?? []) this.addVehicleStandard(need, false);
    // The vehicle sections above were added with `redraw` false, so the page is told once, when
    // the whole list stands.
    this.changed();
  }

  private otherInfoCard(): QdItemShowInfoModel[] {
    const d = this.detail;
    const card: QdItemShowInfoModel[] = [];
    card.push(
      row('付款方式', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        valueStr: str(d?.paymentModeName),
        valueKeyStr: str(d?.paymentModeId),
      }),
    );
    const invoice = row('发票', { itemType: T.kItemType_showAndArrow, isRequire: true });
    const fixed = this.invoiceFixed();
    // A fixed invoice becomes a plain display row without an arrow and has its code filled in, so
    // the required check passes without a pick.
    if (fixed === 1) Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '开票', valueKeyStr: ZrInvoiceEnum.kInvoiceRequest });
    else if (fixed === 2)
      Object.assign(invoice, { itemType: T.kItemType_show, valueStr: '不开票', valueKeyStr: ZrInvoiceEnum.kInvoiceNotRequest });
    if (d) {
      // Runs after the fixed values and replaces them, so an edited source shows its stored
      // invoice text and code. The row type chosen above stays.
      invoice.valueStr = str(d.invoiceRequestName);
      invoice.valueKeyStr = str(d.invoiceRequestId);
    }
    card.push(invoice);
    card.push(
      row('定价类型', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        valueStr: str(d?.priceModeName),
        valueKeyStr: str(d?.priceModeId),
      }),
    );
    card.push(
      row('报价方式', {
        itemType: T.kItemType_showAndArrow,
        isRequire: true,
        valueStr: str(d?.priceTypeName),
        valueKeyStr: str(d?.priceTypeId),
      }),
    );
    const price = row('最高价', {
      itemType: T.kItemType_inputAndStr,
      amountKind: 'money',
      rightStr: '元',
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      sign: Sign.price,
      // Keeps `priceText` equal to what is typed and works the fee line out again on each edit.
      changeEditingFunc: (text) => {
        this.priceText = text;
        this.calculateTradeSetting();
      },
    });
    if (d) {
      this.priceMode = str(d.priceModeId);
      this.priceType = str(d.priceTypeId);
      // The stored price lies in a different field for each mode and type, and the title has to
      // agree: a shipper's whole price reads `trustorTotalPrice` as "总价", otherwise
      // `trustorUnitPrice` as "单价".
      if (this.priceMode === PriceMode.shipper) {
        const whole = this.priceType === PriceType.whole;
        price.titleStr = whole ? '总价' : '单价';
        price.valueStr = str(whole ? d.trustorTotalPrice : d.trustorUnitPrice);
      } else if (this.priceMode === PriceMode.tender && d.quotationHightestPrice !== null && d.quotationHightestPrice !== undefined) {
        price.valueStr = str(d.quotationHightestPrice);
      }
      // Without this, saving an edited source with its price untouched would send an empty price.
      this.priceText = price.valueStr;
    }
    card.push(price);
    if (this.settings?.quotationClosingTime === true) {
      card.push(row('竞价截止时间', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: str(d?.quotationClosingTime) }));
    }
    const directed = row('定向货源', { itemType: T.kItemType_switch });
    card.push(directed);
    // The null test is needed because `Number(null)` is 0, which would make a source without this
    // value look directed.
    if (d && Number(d.publicGoods) === 0 && d.publicGoods !== null) {
      directed.switchIsOn = true;
      const vo = d.targetTypeVo;
      const n = (vo?.targetCompanyList?.length ?? 0) + (vo?.targetTeamList?.length ?? 0) + (vo?.targetDriverList?.length ?? 0);
      card.push(row('发布范围', { itemType: T.kItemType_showAndArrow, isRequire: true, valueStr: `共指定${n}家` }));
      // Saved again without a new pick, the goods source keeps its stored companies and drivers.
      this.targetCompanyList = storedTargets(vo);
    }
    // Comes after the optional rows, so that the bottom position falls on the row that really ends
    // the card: "发布范围" for a directed source, else "定向货源".
    handlePosition(card, '其它信息');
    return card;
  }

  /** 1 or 2 when the company fixes the invoice row, else null. */
  invoiceFixed(): 1 | 2 | null {
    // An unset value becomes an empty text and then 0, which is neither 1 nor 2, so the user
    // picks. Both 1 and "1" fix the row to "开票".
    const v = Number(str(this.settings?.isInvoiceRequest));
    return v === 1 || v === 2 ? v : null;
  }

  /** The seven rows of one goods section, with the next section number. */
  assembleGoodsInfoSection(showDeleteBtn: boolean, line?: QdGoodsRowModel): QdItemShowInfoModel[] {
    // A section added later starts with the required marks of the current valuation mode;
    // `pickedValuationMode` updates the existing sections when the mode changes.
    const code = this.find('计价方式')?.valueKeyStr ?? '';
    this.goodsGroupCounter += 1;
    const sign = this.goodsGroupCounter;
    this.goodsGroupIds.push(sign);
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
      // Volume and pieces are taken over only when a value is stored. Otherwise the rows keep
      // their default units "m³" and "件", not an empty one.
      if (str(t.volume) !== '')
        Object.assign(rows[3]!, { valueStr: str(t.volume), valueKeyStr: str(t.volumeUnitId), rightStr: str(t.volumeUnitName) });
      if (str(t.quantity) !== '')
        Object.assign(rows[4]!, { valueStr: str(t.quantity), valueKeyStr: str(t.quantityUnitId), rightStr: str(t.quantityUnitName) });
    }
    handlePosition(rows, '货物');
    return rows;
  }

  /** The three rows of one vehicle-requirement section, with the next section number. */
  assembleVehicleStandardData(need?: QdVehicleNeedsInfoModel): QdItemShowInfoModel[] {
    this.vehicleGroupCounter += 1;
    const sign = this.vehicleGroupCounter;
    this.vehicleGroupIds.push(sign);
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
    handlePosition(rows, '载具要求');
    return rows;
  }

  /** The expansion-field rows, before "备注"; none when that row is gone. */
  handleExpansionFieldInfo(fields: readonly QdExpansionFieldModel[] | null | undefined): void {
    const rows = expansionFieldRows(fields);
    if (rows.length === 0) return;
    // Stored values by field id; a multiple choice gets its own copy of the stored options.
    if (this.detail) fillExpansionFieldRows(rows, this.detail.goodsSupplyExpansionFields);
    handlePosition(rows);
    // The rows get their own card positions first and are then put in as one block. If "备注" is
    // missing, the list stays unchanged and no redraw is asked for.
    const at = this.rows.findIndex((r) => r.titleStr === '备注');
    if (at < 0) return;
    this.rows.splice(at, 0, ...rows);
    this.changed();
  }

  // ---- row actions ----

  private insertBefore(title: string, rows: QdItemShowInfoModel[]): void {
    const at = this.rows.findIndex((r) => r.titleStr === title);
    // Without the anchor row the section goes to the end of the list and is not lost.
    this.rows.splice(at < 0 ? this.rows.length : at, 0, ...rows);
  }

  addGoodsSection(): void {
    this.insertBefore('添加货物', this.assembleGoodsInfoSection(true));
    this.changed();
  }

  /** Refused with a toast beyond five sections. */
  addVehicleStandard(need?: QdVehicleNeedsInfoModel, redraw = true): boolean {
    // Counts the section numbers, not the rows, so `deleteAction` must drop the number for a new
    // section to fit. Stored needs pass here too: a sixth one is refused with the toast.
    if (this.vehicleGroupIds.length >= MAX_VEHICLE_NEEDS) {
      this.toast(TOO_MANY_VEHICLES);
      return false;
    }
    this.insertBefore('添加载具要求', this.assembleVehicleStandardData(need));
    if (redraw) this.changed();
    return true;
  }

  /** Removes the section of the tapped row's sign. */
  deleteAction(tapped: QdItemShowInfoModel): void {
    // Clears the mark that the tap set, so the row does not go on asking for deletion.
    tapped.deleteTapped = false;
    const sign = tapped.sign;
    this.rows = this.rows.filter((r) => r.sign !== sign);
    // A number belongs to one of the two lists only, so one of these filters changes nothing. Both
    // run, and the caller need not say which kind of section it was.
    this.goodsGroupIds = this.goodsGroupIds.filter((n) => n !== sign);
    this.vehicleGroupIds = this.vehicleGroupIds.filter((n) => n !== sign);
    this.changed();
  }

  /** After the "定向货源" switch flipped: the "发布范围" row comes or goes. */
  handleTargetRange(directed: QdItemShowInfoModel): void {
    const at = this.rows.indexOf(directed);
    if (directed.switchIsOn) {
      directed.positionType = MIDDLE;
      // The test keeps a second range row from appearing when the switch is handled twice while
      // on.
      if (!this.find('发布范围'))
        this.rows.splice(at + 1, 0, row('发布范围', { itemType: T.kItemType_showAndArrow, isRequire: true, positionType: BOTTOM }));
    } else {
      // `targetCompanyList` is kept, but the body leaves it out while the switch is off. Switched
      // on again, the range row returns without its text.
      directed.positionType = BOTTOM;
      this.rows = this.rows.filter((r) => r.titleStr !== '发布范围');
    }
    directed.refresh();
    this.changed();
  }

  /** The targets picked on the target page. */
  setTargets(items: readonly { id: string | null; name: string | null; type: number }[]): void {
    const range = this.currentRow ?? this.find('发布范围');
    if (range) range.valueStr = `共指定${items.length}家`;
    // The target page's type 1 becomes 0 in the body and its other types become 2. Example: three
    // picked items with types 1, 1 and 2 are sent as 0, 0 and 2, and the row reads "共指定3家".
    this.targetCompanyList = items.map((item) => ({ id: item.id ?? '', name: item.name ?? '', type: item.type === 1 ? 0 : 2 }));
    range?.refresh();
    this.changed();
  }

  /** A single picked option into a row; price mode and type also steer the price line. */
  applyPicked(target: QdItemShowInfoModel, option: QdItemShowInfoModel, kind?: 'priceMode' | 'priceType' | 'valuation'): void {
    // The row is written before the steering below, because the fee calculation reads the code of
    // "计价方式" from the row itself.
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    target.refresh();
    if (kind === 'priceMode') this.priceMode = option.valueKeyStr;
    if (kind === 'priceType') this.priceType = option.valueKeyStr;
    // The first two branches end in `changed()` on their own, so only a plain pick calls it here.
    if (kind === 'priceMode' || kind === 'priceType') this.handlePriceLineData();
    else if (kind === 'valuation') this.pickedValuationMode(option.valueKeyStr);
    else this.changed();
  }

  /** Several picked options: their texts joined with "，" and the options kept. */
  applyPickedList(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    target.selectedIdValues = options.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    target.refresh();
    this.changed();
  }

  /** Picked area levels: the names joined, the last level's code. */
  applyArea(target: QdItemShowInfoModel, nodes: readonly { nameStr: string | null; keyStr: string | null }[] | undefined): void {
    // Nothing picked leaves the old area in place. For "浙江省" and "杭州市" the row shows "浙江省杭州市" and
    // keeps the code of the second only.
    if (!nodes || nodes.length === 0) return;
    target.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
    target.valueKeyStr = nodes[nodes.length - 1]!.keyStr ?? '';
    target.refresh();
    this.changed();
  }

  applyTime(target: QdItemShowInfoModel, text: string): void {
    target.valueStr = text;
    // An expansion field holds its value in its own model as well, so both are set to the same
    // text.
    if (target.expansionFieldModel) target.expansionFieldModel.value = text;
    target.refresh();
    this.changed();
  }

  /** Every key of the amount keypad. */
  applyAmount(target: QdItemShowInfoModel, result: { value: string; unitName: string; unitCode: string }): void {
    target.valueStr = result.value;
    target.rightStr = result.unitName;
    target.valueKeyStr = result.unitCode;
    target.refresh();
    // Weight, volume or pieces may be the quantity behind a unit price, so the fee line is brought
    // up to date with every key.
    this.calculateTradeSetting();
    this.changed();
  }

  applyPicture(target: QdItemShowInfoModel, fileUrl: string): void {
    target.rightImageName = fileUrl;
    target.refresh();
    this.changed();
  }

  // ---- price line, valuation marks, fee text ----

  pickedValuationMode(code: string): void {
    // Goes through all goods sections at once, as each has a volume and a pieces row of its own.
    // Leaving volume for weight clears the volume mark, and weight stays required throughout.
    for (const r of this.rows) {
      if (r.titleStr === '体积') r.isRequire = code === Valuation.volume;
      else if (r.titleStr === '件数') r.isRequire = code === Valuation.pieces;
      else continue;
      r.refresh();
    }
    // The mode also decides which quantity multiplies a unit price, so the fee text can change
    // though no amount did.
    this.calculateTradeSetting();
    this.changed();
  }

  handlePriceLineData(): void {
    const price = this.priceRow;
    if (price) {
      // As long as no mode is picked, the row keeps its title and its required mark.
      if (this.priceMode === PriceMode.shipper) {
        price.titleStr = this.priceType === PriceType.whole ? '总价' : '单价';
        price.isRequire = true;
      } else if (this.priceMode === PriceMode.tender) {
        price.titleStr = '最高价';
        price.isRequire = false;
      }
      price.refresh();
    }
    this.calculateTradeSetting();
    this.changed();
  }

  calculateTradeSetting(): void {
    if (!this.tradeSetting || Number(this.tradeSetting.openFlag) !== 1) return;
    // The fee row's title is the fee text itself, so the row can only be found by its sign. An
    // existing one is rewritten in place, so repeated calls never add a second.
    const at = this.rows.findIndex((r) => r.sign === Sign.fee);
    if (this.priceMode === PriceMode.shipper) {
      const text = this.calculateTradePrice();
      if (at >= 0) {
        this.rows[at]!.titleStr = text;
        this.rows[at]!.refresh();
      } else {
        const price = this.rows.findIndex((r) => r.sign === Sign.price);
        // Stands right after the price row, and always in the middle of the card, because "定向货源"
        // follows further down.
        this.rows.splice(price + 1, 0, row(text, { itemType: T.kItemType_JustTitle, sign: Sign.fee, positionType: MIDDLE }));
      }
      this.changed();
    } else if (this.priceMode === PriceMode.tender && at >= 0) {
      this.rows.splice(at, 1);
      this.changed();
    }
  }

  calculateTradePrice(): string {
    try {
      if (this.priceText.trim() === '') return ZERO_FEE_TEXT;
      let p = typedDecimal(this.priceText);
      if (this.priceType !== PriceType.whole) {
        const code = this.find('计价方式')?.valueKeyStr ?? '';
        const q = this.collectTotal(code === Valuation.volume ? '体积' : code === Valuation.pieces ? '件数' : '重量');
        // Example: a unit price of 100 with weights 20 and 12.5 gives 100 × 32.5 = 3250 as the
        // basis. With a sum of 0, when no amount is typed yet, the unit price itself is the basis.
        if (q.greaterThan(0)) p = p.mul(q);
      }
      // `feeRule` is null until it is loaded; the optional call then gives null and the zero text
      // is shown.
      const fee = this.feeRule?.shipper(this.tradeSetting, p) ?? null;
      if (!fee) return ZERO_FEE_TEXT;
      return `以上定价不包含服务费${money(fee.fee)}元，实际付款金额预计为：${money(fee.amount)}元`;
    } catch {
      // A half-typed price or amount throws in `typedDecimal`. Caught here, it only changes the
      // text and does not break the typing.
      return ZERO_FEE_TEXT;
    }
  }

  /** The sum of one goods amount over the goods sections, as typed; throws on a value that is not a number. */
  collectTotal(title: string): Decimal {
    let sum = new Decimal(0);
    // Goes by the section numbers, so only rows of goods sections still present count. Blank
    // amounts are left out because they would throw as text that is not a number.
    for (const sign of this.goodsGroupIds) {
      for (const r of this.rows) {
        if (r.sign === sign && r.titleStr === title && r.valueStr !== '') sum = sum.plus(typedDecimal(r.valueStr));
      }
    }
    return sum;
  }

  // ---- check and body ----

  /** The toast of the first fault, or null when the rows may be sent. */
  checkParam(): string | null {
    // A price that is no non-negative number is refused first: it would be sent as it stands.
    const amount = amountFault(this.rows);
    if (amount !== null) return amount;
    let loading = '';
    let arrival = '';
    // Checks in display order, so the toast names the topmost required row that is empty. Only
    // when none is empty are the two times compared.
    for (const r of this.rows) {
      // A picture field holds its address, never a text.
      const isPicture = r.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage;
      const empty = isPicture ? !r.rightImageName : !r.valueStr;
      if (r.isRequire && empty) return `${r.titleStr}${REQUIRED}`;
      if (r.titleStr === '预计发货时间') loading = r.valueStr;
      if (r.titleStr === '预计到货时间') arrival = r.valueStr;
    }
    let later = false;
    try {
      later = QdTimeUtil.time1BiggerThanTime2(arrival, loading);
    } catch {
      // Times that cannot be compared count as the wrong order, so such a form is refused with the
      // same toast and not sent.
      later = false;
    }
    return later ? null : TIME_ORDER;
  }

  handleApiParam(): JsonObject {
    const body: JsonObject = {};
    if (this.detail) body.id = this.detail.id;
    const sender = { cityId: '', street: '' };
    const receiver = { cityId: '', street: '' };
    const expansionRows: QdItemShowInfoModel[] = [];
    // Rows known by title alone end in `continue`. The rest reach the tests after the switch: the
    // two street rows, told apart by sign, and the expansion fields. Section rows match nothing
    // there and are gathered later by number.
    for (const r of this.rows) {
      switch (r.titleStr) {
        case '发货城市':
          sender.cityId = r.valueKeyStr;
          continue;
        case '收货城市':
          receiver.cityId = r.valueKeyStr;
          continue;
        case '预计发货时间':
          body.deliveryDate = r.valueStr;
          continue;
        case '预计到货时间':
          body.arrivalDate = r.valueStr;
          continue;
        case '竞价截止时间':
          body.quotationClosingTime = r.valueStr;
          continue;
        case '计价方式':
          body.valuationModeId = r.valueKeyStr;
          continue;
        case '运输方式':
          body.transportModeId = r.valueKeyStr;
          continue;
        case '付款方式':
          body.paymentModelId = r.valueKeyStr;
          continue;
        case '发票':
          body.invoiceRequestId = r.valueKeyStr;
          continue;
        case '定价类型':
          body.priceMode = r.valueKeyStr;
          continue;
        case '报价方式':
          // This row only sets the place where the price is added. Mode, type and amount come from
          // the fields, not from the row.
          Object.assign(body, this.priceObject());
          continue;
        case '定向货源':
          if (r.switchIsOn) {
            body.publicGoods = 0;
            body.targetCompanyList = this.targetCompanyList.map((t) => ({ id: t.id, name: t.name, type: t.type }));
          } else body.publicGoods = 1;
          continue;
        case '备注':
          body.remark = r.valueStr;
          continue;
        default:
      }
      if (r.titleStr === '详细地址' && r.sign === Sign.loadStreet) sender.street = r.valueStr;
      else if (r.titleStr === '详细地址' && r.sign === Sign.receiveStreet) receiver.street = r.valueStr;
      else if (r.expansionFieldModel) expansionRows.push(r);
    }
    const expansion = expansionFieldValues(expansionRows);
    // Expansion fields and vehicle needs are left out of the body when there are none, while
    // `goodsList` is always sent, even if empty.
    if (expansion.length > 0) body.goodsSupplyExpansionFields = expansion;
    body.senderContact = sender;
    body.consigeeContact = receiver;
    body.goodsList = this.handleCargoData();
    const vehicles = this.handleVehicleStandardData();
    if (vehicles.length > 0) body.vechicles = vehicles;
    return body;
  }

  private priceObject(): JsonObject {
    const whole = this.priceType === PriceType.whole;
    const priceType = whole ? PriceType.whole : PriceType.unit;
    // The body carries exactly one of the two price objects. Tender with a unit type and "120"
    // gives `priceFromTenderMode` with `hightestPrice` "120"; every other mode value goes into
    // `priceFromConsignorMode`.
    if (this.priceMode === PriceMode.tender) return { priceFromTenderMode: { priceType, hightestPrice: this.priceText } };
    return { priceFromConsignorMode: whole ? { priceType, totalPrice: this.priceText } : { priceType, unitPrice: this.priceText } };
  }

  handleCargoData(): JsonObject[] {
    const out: JsonObject[] = [];
    for (const sign of this.goodsGroupIds) {
      // Looks a row up by section number and title, since each title occurs once in a section and
      // again in the next.
      const of = (title: string) => this.rows.find((r) => r.sign === sign && r.titleStr === title);
      const line: Record<string, JsonValue> = {};
      const name = of('货物名称');
      if (name) line.name = name.valueStr;
      const model = of('规格型号等描述');
      if (model) line.model = model.valueStr;
      const amounts: [string, string, string][] = [
        ['重量', 'weight', 'weightUnitId'],
        ['体积', 'volume', 'volumeUnitId'],
        ['件数', 'quantity', 'quantityUnitId'],
      ];
      for (const [title, key, unitKey] of amounts) {
        const r = of(title);
        if (!r) continue;
        line[key] = r.valueStr;
        line[unitKey] = r.valueKeyStr;
      }
      const code = of('货物编号');
      if (code) line.code = code.valueStr;
      const type = of('货物类型');
      if (type) line.goodsType = type.valueKeyStr;
      // A number whose rows are gone gives an object without keys and is skipped. A section left
      // blank still has its rows and is sent with empty strings.
      if (Object.keys(line).length > 0) out.push(line);
    }
    return out;
  }

  handleVehicleStandardData(): JsonObject[] {
    const out: JsonObject[] = [];
    for (const sign of this.vehicleGroupIds) {
      const rows = this.rows.filter((r) => r.sign === sign);
      if (rows.length === 0) continue;
      // Gives undefined only when the row is missing, and the key is then left out. A row where
      // nothing was picked sends its empty code.
      const of = (title: string) => rows.find((r) => r.titleStr === title)?.valueKeyStr;
      const need: Record<string, JsonValue> = { vehicleMode: '1071000' };
      const typeId = of('车辆类型');
      if (typeId !== undefined) need.typeId = typeId;
      const lengthId = of('车长');
      if (lengthId !== undefined) need.lengthId = lengthId;
      const widthId = of('车宽');
      if (widthId !== undefined) need.widthId = widthId;
      out.push(need);
    }
    return out;
  }
}

/**
 * The stored targets of a directed goods source as the body carries them: companies type 0, drivers
 * type 2. Fleets have no type code of their own in the body and are not sent (the target page, too,
 * offers only companies and drivers).
 */
export function storedTargets(vo: QdTargetTypeVoModel | null | undefined): PublishTarget[] {
  // A missing list counts as empty, and a missing id or name becomes an empty string. One company
  // C1 and one driver D1 give C1 with type 0, followed by D1 with type 2.
  const of = (list: QdTargetTypeVoModel['targetCompanyList'] | undefined, type: number) =>
    (list ?? []).map((t) => ({ id: t.companyId ?? '', name: t.companyName ?? '', type }));
  return [...of(vo?.targetCompanyList, 0), ...of(vo?.targetDriverList, 2)];
}
