/*
 * Holds a quotation being filled in, from the first list of rows to the body that is sent. The
 * constructor copies the record's values into fields and assembles the rows once; after that,
 * typing and picking edit those rows in place. A typed price or amount updates its field, derives
 * the opposite price and then refreshes the fee, in that order. Prices, amounts and the remark
 * live in fields, while the vehicle, the settlement target and a picked driver are read back from
 * their rows. `checkParam` is meant to pass before `buildBody` is used, as the latter validates
 * nothing.
 */
import { EventBus } from '@/core/eventBus';
import { PageStore } from '@/widgets/page';
import { amountFault } from '@/widgets/rows/amountRule';
import type { JsonObject } from '@/base/json';
import type { AmountKind } from '@/core/utils/decimals';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { QdQuotationRequireInfoModel, QdTradeSettingModel } from '@/models/goods/quotationRecords';
import {
  calculatePrice,
  decimalOf,
  carrierFeeText,
  type FeeRule,
  FEE_ROW_START,
  greaterThan,
  limitOf,
  PriceMode,
  PriceType,
  Valuation,
} from './quotePrice';

/** Titles by which the form finds its rows. */
export const FormTitle = {
  priceType: '报价方式',
  total: '总价',
  unit: '单价',
  weight: '拟承运（重量）',
  volume: '拟承运（体积）',
  quantity: '拟承运（数量）',
  driver: '驾驶员',
  vehicle: '载具',
  settle: '结算对象',
  comment: '备注',
  submit: '提交',
} as const;

/** The sign of the derived price row. */
export const DERIVED_SIGN = 5292314;

/**
 * Company types are strings and bid types are numbers, and both are compared strictly. The
 * constructor therefore converts the user's company type with `String`, while a bid type has to
 * arrive as a number.
 */
export const CompanyType = { shipper: '2541010', carrier: '2541020', driver: '2541030' } as const;
export const BidType = { ordinary: 2527010, tender: 2527020, application: 2527030 } as const;
/** A driver of this type is a ship's crew member. */
export const SHIP_CREW = 4740020;

/** The quote mode of a goods source's bid type. */
export function quoteModeOf(bidType: number | null | undefined): 1 | 2 | 3 {
  // Mode 1 is also the fallback for a null, undefined or unknown bid type, so it does not prove
  // that the bid is ordinary.
  if (bidType === BidType.application) return 2;
  if (bidType === BidType.tender) return 3;
  return 1;
}

/** The user's company is the platform's operator company (no settings: it is not). */
export function isOperatorCompany(user: UserInfo | undefined): boolean {
  const company = user?.companyInfo;
  const opt = company?.companySettingInfo?.optCompanyID;
  // Without the null and undefined tests, a company with neither an id nor a setting could compare
  // equal and count as the operator.
  return !!company && opt !== null && opt !== undefined && company.companyID === opt;
}

const text = (v: string | null | undefined) => v ?? '';

/**
 * The state of the quotation form: its rows, the typed and derived prices, the planned amounts and
 * the fee. It is the page's store: the page draws `rows`; a row's own change redraws that row.
 */
export class QuotationForm extends PageStore {
  readonly pageEventBus = new EventBus();
  rows: QdItemShowInfoModel[] = [];
  /**
   * Prices and amounts stay strings as stored or typed: null means none was given, while an
   * emptied input leaves "". `checkParam` treats both as missing.
   */
  totalPrice: string | null;
  unitPrice: string | null;
  planWeight: string | null;
  planVolume: string | null;
  planQuantity: string | null;
  comment: string;
  readonly quoteMode: 1 | 2 | 3;
  readonly isCarrier: boolean;
  readonly isDriver: boolean;
  /**
   * Set as a side effect of assembling the rows. It decides whether the body carries driver,
   * vehicle and settlement at all.
   */
  carriesVehicleInfo = false;
  /**
   * This id and `vehiclesID` mirror the picks, but the body reads the rows' keys. Code that
   * changes a pick has to update both places.
   */
  chiefDriverID: string;
  vehiclesID: string;
  tradeSetting: QdTradeSettingModel | null = null;
  /** The fee rule, loaded with the setting. */
  feeRule: FeeRule | null = null;
  constructor(
    readonly requireInfo: QdQuotationRequireInfoModel,
    readonly user: UserInfo | undefined,
  ) {
    super();
    this.quoteMode = quoteModeOf(requireInfo.bidType);
    const type = String(user?.companyInfo?.companyType ?? '');
    this.isDriver = type === CompanyType.driver;
    this.isCarrier = !this.isDriver && type === CompanyType.carrier;
    this.totalPrice = requireInfo.totalPrice;
    this.unitPrice = requireInfo.unitPrice;
    this.planWeight = requireInfo.planWeight;
    this.planVolume = requireInfo.planVolume;
    this.planQuantity = requireInfo.planQuantity;
    this.comment = requireInfo.comment ?? '';
    this.chiefDriverID = requireInfo.driverId ?? '';
    this.vehiclesID = requireInfo.vehicleId ?? '';
    // Has to come last, because the assembly reads the quote mode, the company flags and the
    // copied values set above.
    this.rows = this.assembleDataSource();
  }

  /**
   * True means the total is entered and the unit price derived. Any other price type, null
   * included, works the other way round.
   */
  get isTotalType(): boolean {
    return this.requireInfo.priceTypeId === PriceType.total;
  }

  get isModify(): boolean {
    return !!this.requireInfo.quotationId;
  }

  /** Which of the driver, vehicle and settlement rows the user gets. */
  get optionalRows(): ('driver' | 'driverFixed' | 'vehicle' | 'settle')[] {
    // There is no driver row in this case; `buildBody` takes the driver from the user instead.
    if (this.quoteMode === 1 && this.isDriver) return ['vehicle', 'settle'];
    if (this.quoteMode === 2 && this.isCarrier) return ['driver', 'vehicle', 'settle'];
    if (this.quoteMode === 2 && this.isDriver) return ['driverFixed', 'vehicle', 'settle'];
    return [];
  }

  /**
   * Called once, from the constructor. The rows come in a fixed order: price type, entered price
   * with the planned amounts, derived price, optional picks, remark, submit. Later code finds them
   * by title, sign or item type, so changing one of those on a row also breaks its lookups.
   */
  private assembleDataSource(): QdItemShowInfoModel[] {
    const info = this.requireInfo;
    const rows: QdItemShowInfoModel[] = [];
    rows.push(
      new QdItemShowInfoModel(FormTitle.priceType, {
        itemType: QdItemType.kItemType_show,
        positionType: QdItemPositionType.kPositionType_singleLine,
        valueStr: text(info.priceTypeName),
      }),
    );

    const group: QdItemShowInfoModel[] = [];
    // A price fixed by the shipper is shown, not typed, and gets no limit hint. It still serves as
    // the base for the derived price when the planned amount changes.
    const fixed = info.priceModeId === PriceMode.shipperFixed;
    const limit = limitOf(info.highestPrice);
    const price = new QdItemShowInfoModel(this.isTotalType ? FormTitle.total : FormTitle.unit, {
      itemType: fixed ? QdItemType.kItemType_show : QdItemType.kItemType_input,
      isRequire: true,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      inputPureNum: true,
      amountKind: fixed ? null : 'money',
      valueStr: text(this.isTotalType ? this.totalPrice : this.unitPrice),
      sectionTitle: !fixed && limit ? `最高价限制：${this.isTotalType ? '最高总价' : '最高单价'}${text(info.highestPrice)}元` : null,
      changeEditingFunc: (typed) => this.typedPrice(typed),
    });
    group.push(price);

    // `input` switches several properties together: a typed amount is required and has an amount
    // kind for checking, while a shown one is neither required nor given a kind.
    const amountRow = (
      title: string,
      unit: string,
      input: boolean,
      value: string | null,
      kind: AmountKind,
      onTyped?: (t: string) => void,
    ) =>
      new QdItemShowInfoModel(title, {
        itemType: input ? QdItemType.kItemType_inputAndStr : QdItemType.kItemType_show,
        isRequire: input,
        keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
        inputPureNum: input,
        amountKind: input ? kind : null,
        rightStr: unit,
        leftFlex: 2,
        rightFlex: 1,
        valueStr: text(value),
        changeEditingFunc: onTyped ?? null,
      });
    const present = (v: string | null) => v !== null && v !== undefined;
    const weight = (input: boolean) =>
      amountRow(FormTitle.weight, '吨', input, this.planWeight, 'weight', (t) => this.typedAmount('planWeight', t));
    const volume = (input: boolean) =>
      amountRow(FormTitle.volume, 'm³', input, this.planVolume, 'volume', (t) => this.typedAmount('planVolume', t));
    const quantity = (input: boolean) =>
      amountRow(FormTitle.quantity, '件', input, this.planQuantity, 'count', (t) => this.typedAmount('planQuantity', t));
    // The amount the goods are valued by is the one to type; the others are for information. Under
    // weight valuation, volume and quantity appear if the record has them. Under volume or pieces,
    // the weight row appears even when it is blank. An unknown mode adds no amount row.
    switch (info.valuationModeId) {
      case Valuation.weight:
        group.push(weight(true));
        if (present(this.planVolume)) group.push(volume(false));
        if (present(this.planQuantity)) group.push(quantity(false));
        break;
      case Valuation.volume:
        group.push(weight(false), volume(true));
        if (present(this.planQuantity)) group.push(quantity(false));
        break;
      case Valuation.pieces:
        group.push(weight(false));
        if (present(this.planVolume)) group.push(volume(false));
        group.push(quantity(true));
        break;
      default:
    }
    // The price stands alone when no amount row was added; otherwise the first and last rows take
    // the group's top and bottom shapes.
    if (group.length === 1) group[0]!.positionType = QdItemPositionType.kPositionType_singleLine;
    else {
      group[0]!.positionType = QdItemPositionType.kPositionType_top;
      group[group.length - 1]!.positionType = QdItemPositionType.kPositionType_bottom;
    }
    rows.push(...group);

    // This row gets the title the entered price did not take, so each price title occurs once and
    // a derived value written by title lands here. The sign marks the row whichever title it has,
    // which lets the fee row be placed after it.
    rows.push(
      new QdItemShowInfoModel(this.isTotalType ? FormTitle.unit : FormTitle.total, {
        itemType: QdItemType.kItemType_show,
        positionType: QdItemPositionType.kPositionType_singleLine,
        sign: DERIVED_SIGN,
        valueStr: text(this.isTotalType ? this.unitPrice : this.totalPrice),
      }),
    );

    // Spread into every optional row. Being required, an empty pick is caught by
    // `requiredMissing`.
    const single = { isRequire: true, positionType: QdItemPositionType.kPositionType_singleLine };
    for (const kind of this.optionalRows) {
      this.carriesVehicleInfo = true;
      if (kind === 'driver') {
        rows.push(
          new QdItemShowInfoModel(FormTitle.driver, {
            ...single,
            itemType: QdItemType.kItemType_showAndArrow,
            valueStr: text(info.driverName),
            valueKeyStr: text(info.driverId),
          }),
        );
      } else if (kind === 'driverFixed') {
        // The truthiness tests make an empty string fall back to the user as well, which `??`
        // would not. Name and id fall back separately.
        rows.push(
          new QdItemShowInfoModel(FormTitle.driver, {
            ...single,
            itemType: QdItemType.kItemType_show,
            valueStr: info.driverName ? info.driverName : text(this.user?.userName),
            valueKeyStr: info.driverId ? info.driverId : text(this.user?.driverID),
          }),
        );
      } else if (kind === 'vehicle') {
        rows.push(
          new QdItemShowInfoModel(FormTitle.vehicle, {
            ...single,
            itemType: QdItemType.kItemType_showAndArrow,
            valueStr: text(info.vehicleCode),
            valueKeyStr: text(info.vehicleId),
          }),
        );
      } else {
        // The settlement type is kept as text in `valueInfoStr`, with "" for none, and `buildBody`
        // turns it back into a number.
        rows.push(
          new QdItemShowInfoModel(FormTitle.settle, {
            ...single,
            itemType: QdItemType.kItemType_showAndArrow,
            valueStr: text(info.settlementObjName),
            valueKeyStr: text(info.settlementObjId),
            valueInfoStr: info.settlementType === null ? '' : String(info.settlementType),
          }),
        );
      }
    }

    rows.push(
      new QdItemShowInfoModel(FormTitle.comment, {
        itemType: QdItemType.kItemType_input,
        positionType: QdItemPositionType.kPositionType_singleLine,
        leftFlex: 1,
        rightFlex: 3,
        valueStr: this.comment,
        // The remark is sent from the field, not from the row, so this handler is what carries
        // typed text into the body.
        changeEditingFunc: (typed) => {
          this.comment = typed;
        },
      }),
    );
    rows.push(new QdItemShowInfoModel(FormTitle.submit, { itemType: QdItemType.kItemType_button }));
    return rows;
  }

  rowsTitled(title: string): QdItemShowInfoModel[] {
    return this.rows.filter((r) => r.titleStr === title);
  }

  /**
   * Refreshing the row makes the new value visible without rebuilding the list. If no row has the
   * title, nothing happens, so callers need not check which optional rows the user got.
   */
  private setRows(title: string, set: (row: QdItemShowInfoModel) => void): void {
    for (const row of this.rowsTitled(title)) {
      set(row);
      row.refresh();
    }
  }

  /**
   * The planned amount that matches the valuation mode, used as the quantity between unit price
   * and total. An unknown mode gives "".
   */
  private amount(): string | null {
    switch (this.requireInfo.valuationModeId) {
      case Valuation.weight:
        return this.planWeight;
      case Valuation.volume:
        return this.planVolume;
      case Valuation.pieces:
        return this.planQuantity;
      default:
        return '';
    }
  }

  /** Writes the derived price into its row and field. */
  private calculatePrice(kind: 1 | 2, price: string | null): void {
    // Kind 1 derives the unit price from the total, kind 2 the total from the unit price. With a
    // total of 1000 for an amount of 20, kind 1 is the division that gives 50. A null result
    // leaves the earlier derived price in place.
    const result = calculatePrice(kind, price, this.amount());
    if (result === null) return;
    if (kind === 1) {
      this.unitPrice = result;
      this.setRows(FormTitle.unit, (r) => (r.valueStr = result));
    } else {
      this.totalPrice = result;
      this.setRows(FormTitle.total, (r) => (r.valueStr = result));
    }
    this.changed();
  }

  /**
   * The fee comes last because it reads `totalPrice`, which `calculatePrice` may only just have
   * written when the unit price is the typed one.
   */
  typedPrice(typed: string): void {
    if (this.isTotalType) {
      this.totalPrice = typed;
      this.calculatePrice(1, typed);
    } else {
      this.unitPrice = typed;
      this.calculatePrice(2, typed);
    }
    this.calculateTradePrice();
  }

  /**
   * The entered price stays fixed and the derived one moves. Raising the amount from 20 to 25 at a
   * total of 1000 lowers the unit price from 50 to 40.
   */
  typedAmount(field: 'planWeight' | 'planVolume' | 'planQuantity', typed: string): void {
    this[field] = typed;
    if (this.isTotalType) this.calculatePrice(1, this.totalPrice);
    else this.calculatePrice(2, this.unitPrice);
    this.calculateTradePrice();
  }

  /** The answer of the fee setting: a fee row after the derived price when the fee is on. */
  applyTradeSetting(setting: QdTradeSettingModel, rule: FeeRule): void {
    this.tradeSetting = setting;
    this.feeRule = rule;
    // The setting is kept even when the fee is off, but without a fee row `calculateTradePrice`
    // has nothing to write to. `Number` accepts the flag as 1 or "1".
    if (Number(setting.openFlag) !== 1) return;
    const at = this.rows.findIndex((r) => r.sign === DERIVED_SIGN);
    // The second test keeps a repeated answer from adding another fee row. An index of -1 means
    // the derived row was not found, and nothing is inserted.
    if (at > 0 && !this.rows.some((r) => r.itemType === QdItemType.kItemType_text)) {
      // The list is replaced, but the existing row objects are reused, so anything already typed
      // or picked survives the insertion.
      this.rows = [
        ...this.rows.slice(0, at + 1),
        new QdItemShowInfoModel(FEE_ROW_START, { itemType: QdItemType.kItemType_text }),
        ...this.rows.slice(at + 1),
      ];
      this.changed();
    }
    this.calculateTradePrice();
  }

  /** Refreshes the fee text from the current total price. */
  calculateTradePrice(): void {
    const feeText = carrierFeeText(this.feeRule, this.tradeSetting, this.totalPrice);
    if (feeText === null) return;
    // The fee text is written into the row's title, so the row is found by its item type; its
    // title changes with the price.
    const row = this.rows.find((r) => r.itemType === QdItemType.kItemType_text);
    if (!row) return;
    row.titleStr = feeText;
    row.refresh();
    this.changed();
  }

  /** Fills the vehicle row from the user's only vehicle. */
  setDefaultVehicle(vehicleId: string, vehicleCode: string): void {
    // Unlike `pickedVehicle`, this leaves the settlement target untouched.
    this.setRows(FormTitle.vehicle, (r) => {
      r.valueStr = vehicleCode;
      r.valueKeyStr = vehicleId;
    });
    this.vehiclesID = vehicleId;
  }

  setSettleTarget(id: string, name: string, type: string, keepEmptyType = false): void {
    this.setRows(FormTitle.settle, (r) => {
      r.valueStr = name;
      r.valueKeyStr = id;
      // With `keepEmptyType`, an empty type leaves the row's earlier one. If the row holds "1" and
      // the new type is "", the body sends 1 with the flag and null without it.
      if (type !== '' || !keepEmptyType) r.valueInfoStr = type;
    });
  }

  /**
   * The type is cleared along with the id and name, so a stale type cannot be combined with the
   * next target. The row is required, so the form cannot pass `checkParam` until a target is set
   * again.
   */
  private clearSettle(): void {
    this.setRows(FormTitle.settle, (r) => {
      r.valueStr = '';
      r.valueKeyStr = '';
      r.valueInfoStr = '';
    });
  }

  pickedDriver(driverID: string, name: string): void {
    this.setRows(FormTitle.driver, (r) => {
      r.valueStr = name;
      r.valueKeyStr = driverID;
    });
    this.chiefDriverID = driverID;
    // Changing the driver drops the settlement target, so a caller that wants to preset one must
    // call `setSettleTarget` after this method.
    this.clearSettle();
  }

  pickedVehicle(vehicleId: string, vehicleCode: string): void {
    this.setRows(FormTitle.vehicle, (r) => {
      r.valueStr = vehicleCode;
      r.valueKeyStr = vehicleId;
    });
    this.vehiclesID = vehicleId;
    // A new vehicle drops the target just as a new driver does.
    this.clearSettle();
  }

  /** The first failed check's message; null when the form may be sent. */
  checkParam(): string | null {
    const info = this.requireInfo;
    // The price cap applies only when carriers quote the price and the record has a usable limit.
    const quoting = info.priceModeId === PriceMode.carriersQuote && limitOf(info.highestPrice) !== null;
    const empty = (v: string | null | undefined) => v === null || v === undefined || v === '';
    // A price that is no non-negative number ("-1") is refused before any comparison with it.
    const amount = amountFault(this.rows);
    if (amount !== null) return amount;
    // A price or a planned amount of 0 quotes nothing: free carriage, or a price per nothing.
    const zero = (v: string | null, title: string) => (decimalOf(v)?.isZero() ? `${title}必须大于0` : null);
    // Only the entered price is checked, first for being empty, then against the cap, then for
    // zero. The order decides which message the user sees.
    if (this.isTotalType) {
      if (empty(this.totalPrice)) return '请填写总价';
      if (quoting && greaterThan(this.totalPrice, info.highestPrice)) return '报价超过最高限价';
      const none = zero(this.totalPrice, FormTitle.total);
      if (none) return none;
    } else {
      if (empty(this.unitPrice)) return '请填写单价';
      if (quoting && greaterThan(this.unitPrice, info.highestPrice)) return '报价超过最高限价';
      const none = zero(this.unitPrice, FormTitle.unit);
      if (none) return none;
    }
    // Only the amount of the valuation mode is compared with the goods' total: a planned 35
    // against a total weight of 30 is refused. The `??` reports a zero amount before any missing
    // pick.
    switch (info.valuationModeId) {
      case Valuation.weight:
        if (empty(this.planWeight)) return '请填写重量';
        if (greaterThan(this.planWeight, info.totalWeight)) return '拟承运重量不能大于总量';
        return zero(this.planWeight, FormTitle.weight) ?? this.requiredMissing();
      case Valuation.volume:
        if (empty(this.planVolume)) return '请填写体积';
        if (greaterThan(this.planVolume, info.totalVolume)) return '拟承运体积不能大于总量';
        return zero(this.planVolume, FormTitle.volume) ?? this.requiredMissing();
      case Valuation.pieces:
        if (empty(this.planQuantity)) return '请填写数量';
        if (greaterThan(this.planQuantity, info.totalQuantity)) return '拟承运数量不能大于总量';
        return zero(this.planQuantity, FormTitle.quantity) ?? this.requiredMissing();
      default:
    }
    // Reached when the valuation mode is none of the three, so the required rows are still
    // checked.
    return this.requiredMissing();
  }

  /** The first required row left empty, in row order. */
  private requiredMissing(): string | null {
    const empty = (v: string | null | undefined) => v === null || v === undefined || v === '';
    // Looks at the displayed value, not the key, so code that fills a pick should set `valueStr`
    // and `valueKeyStr` together.
    const missing = this.rows.find((r) => r.isRequire && empty(r.valueStr));
    return missing ? `"${missing.titleStr}"必填，不能为空` : null;
  }

  /** The payment-term question asked before sending; null when the goods source has no term. */
  get confirmText(): string | null {
    const term = this.requireInfo.accountingPeriodDesc;
    // Shows the total even when the unit price was entered, in which case it is the derived value.
    return term ? `当前报价为：￥${text(this.totalPrice)}，账期为：${term}，是否确认报价？` : null;
  }

  /**
   * Both prices go out, the typed and the derived one, as the strings held in the fields.
   */
  buildBody(): JsonObject {
    const info = this.requireInfo;
    const body: JsonObject = {
      id: info.goodsId,
      groupOrSingle: 0,
      priceType: info.priceTypeId,
      totalPrice: this.totalPrice,
      unitPrice: this.unitPrice,
      channelType: '1',
      comment: this.comment,
      planVolume: this.planVolume,
      planWeight: this.planWeight,
      planQuantity: this.planQuantity,
    };
    // The key is added just for a modification, so a new quotation's body has no `quotationId`.
    if (this.isModify) body.quotationId = info.quotationId;
    if (this.carriesVehicleInfo) {
      const driverRow = this.rowsTitled(FormTitle.driver)[0];
      // A driver on an ordinary bid has no driver row, so his own id is sent even if the record
      // stores another: with D1 stored and D-self as the user's id, D-self goes out. Otherwise the
      // row's key is used, which covers both the picked and the fixed driver.
      body.driverId = this.quoteMode === 1 && this.isDriver ? text(this.user?.driverID) : (driverRow?.valueKeyStr ?? '');
      body.vehicleId = this.rowsTitled(FormTitle.vehicle)[0]?.valueKeyStr ?? '';
      const settle = this.rowsTitled(FormTitle.settle)[0];
      if (settle) {
        // The id comes from the row, so a target picked after loading replaces the record's.
        body.settlementObjId = settle.valueKeyStr;
        // A target without a type has none to send.
        body.settlementType = /^-?\d+$/.test(settle.valueInfoStr) ? Number(settle.valueInfoStr) : null;
      }
    }
    return body;
  }
}
