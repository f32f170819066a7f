import type { JsonObject } from '@/base/json';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { QdQuotationRequireInfoModel, QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore, type ClosePage } from '@/widgets/page';
import {
  assembleDataSource,
  CompanyType,
  feeRowOf,
  FormTitle,
  isOperatorCompany,
  optionalRowsOf,
  quoteModeOf,
  SHIP_CREW,
  valuedAmount,
  withFeeRow,
  type PlannedAmount,
} from './quotationRows';
import { buildBody, checkParam, confirmText } from './quotationSaveBody';
import { calculatePrice, carrierFeeText, PriceType, type FeeRule } from './quotePrice';
import { fetchOwnTrucks, fetchSettleTargets, saveQuotation } from './quotingRequests';
import { pickedText } from './picked';

export const CLOSE_DELAY = 1500;

/** A text field of a picker's record; null when the picker closed without one. */
function pickedField(picked: unknown, key: string): string | null {
  if (picked === null || typeof picked !== 'object' || !(key in picked)) return null;
  return pickedText((picked as Record<string, unknown>)[key]);
}

/**
 * The quotation page's store: the form's rows (built by quotationRows.ts) with the typed and
 * derived prices, the planned amounts and the fee, its defaults, pickers and the send (its check
 * and body in quotationSaveBody.ts). The page draws `rows`; a row's own change redraws that row.
 * Answers that arrive after the page went are dropped.
 */
export class QuotationStore extends PageStore {
  readonly pageEventBus = new EventBus();
  rows: QdItemShowInfoModel[] = [];
  totalPrice: string | null;
  unitPrice: string | null;
  planWeight: string | null;
  planVolume: string | null;
  planQuantity: string | null;
  comment: string;
  readonly quoteMode: 1 | 2 | 3;
  readonly isCarrier: boolean;
  readonly isDriver: boolean;
  carriesVehicleInfo = false;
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
    const built = assembleDataSource(this, {
      price: (typed) => this.typedPrice(typed),
      amount: (field, typed) => this.typedAmount(field, typed),
      comment: (typed) => {
        this.comment = typed;
      },
    });
    this.rows = built.rows;
    this.carriesVehicleInfo = built.carriesVehicleInfo;
  }

  get isTotalType(): boolean {
    return this.requireInfo.priceTypeId === PriceType.total;
  }

  get isModify(): boolean {
    return !!this.requireInfo.quotationId;
  }

  /** Which of the driver, vehicle and settlement rows the user gets. */
  get optionalRows(): ('driver' | 'driverFixed' | 'vehicle' | 'settle')[] {
    return optionalRowsOf(this);
  }

  rowsTitled(title: string): QdItemShowInfoModel[] {
    return this.rows.filter((r) => r.titleStr === title);
  }

  private setRows(title: string, set: (row: QdItemShowInfoModel) => void): void {
    for (const row of this.rowsTitled(title)) {
      set(row);
      row.refresh();
    }
  }

  /** Writes the derived price into its row and field. */
  private calculatePrice(kind: 1 | 2, price: string | null): void {
    const result = calculatePrice(kind, price, valuedAmount(this));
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

  typedAmount(field: PlannedAmount, typed: string): void {
    this[field] = typed;
    if (this.isTotalType) this.calculatePrice(1, this.totalPrice);
    else this.calculatePrice(2, this.unitPrice);
    this.calculateTradePrice();
  }

  /** The answer of the fee setting: a fee row after the derived price when the fee is on. */
  applyTradeSetting(setting: QdTradeSettingModel, rule: FeeRule): void {
    this.tradeSetting = setting;
    this.feeRule = rule;
    if (Number(setting.openFlag) !== 1) return;
    const rows = withFeeRow(this.rows);
    if (rows) {
      this.rows = rows;
      this.changed();
    }
    this.calculateTradePrice();
  }

  /** Refreshes the fee text from the current total price. */
  calculateTradePrice(): void {
    const feeText = carrierFeeText(this.feeRule, this.tradeSetting, this.totalPrice);
    if (feeText === null) return;
    const row = feeRowOf(this.rows);
    if (!row) return;
    row.titleStr = feeText;
    row.refresh();
    this.changed();
  }

  /** Fills the vehicle row from the user's only vehicle. */
  setDefaultVehicle(vehicleId: string, vehicleCode: string): void {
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
      if (type !== '' || !keepEmptyType) r.valueInfoStr = type;
    });
  }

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
    this.clearSettle();
  }

  pickedVehicle(vehicleId: string, vehicleCode: string): void {
    this.setDefaultVehicle(vehicleId, vehicleCode);
    this.clearSettle();
  }

  /** The first failed check's message; null when the form may be sent. */
  checkParam(): string | null {
    return checkParam(this);
  }

  /** The payment-term question asked before sending; null when the goods source has no term. */
  get confirmText(): string | null {
    return confirmText(this);
  }

  buildBody(): JsonObject {
    return buildBody(this);
  }

  /** The driver's own vehicle and settlement target, and the fee setting, once the page shows. */
  async loadDefaults(): Promise<void> {
    const defaults = this.loadDefaultData();
    if (!isOperatorCompany(GlobalApp.userInfo)) {
      const [setting, rule] = await Promise.all([fetchTradeSetting(), loadTradeFee()]);
      if (setting && this.alive) this.applyTradeSetting(setting, rule);
    }
    await defaults;
  }

  private async loadDefaultData(): Promise<void> {
    if (!this.isDriver || (this.quoteMode !== 1 && this.quoteMode !== 2)) return;
    this.chiefDriverID = GlobalApp.userInfo?.driverID ?? '';
    let trucks;
    try {
      trucks = await fetchOwnTrucks();
    } catch {
      return;
    }
    if (!this.alive || trucks.length !== 1) return;
    const truck = trucks[0]!;
    this.setDefaultVehicle(truck.vehicleId ?? '', truck.vehicleCode ?? '');
    let targets;
    try {
      targets = await fetchSettleTargets(this.vehiclesID, this.chiefDriverID);
    } catch {
      return;
    }
    const first = targets[0];
    if (!this.alive || !first) return;
    this.setSettleTarget(
      pickedText(first.settlementTargetID),
      first.settlementTargetName ?? '',
      pickedText(first.settlementTargetType),
      true,
    );
  }

  private async pushToDriverList(): Promise<void> {
    const picked = await openRoute('/ChooseDriverPage');
    const driverID = pickedField(picked, 'driverID');
    if (!this.alive || driverID === null) return;
    this.pickedDriver(driverID, pickedField(picked, 'name') ?? '');
  }

  private async pushToVehicleList(): Promise<void> {
    const crew = Number(GlobalApp.userInfo?.driverType) === SHIP_CREW;
    const requestParams = crew ? { pageSize: 10, pageNum: 1 } : { pageSize: 10, pageNum: 1, trailerQueryType: 2 };
    const picked = await openRoute('/QdVehicleListPage', { requestParams, pickMode: true });
    const vehicleId = pickedField(picked, 'vehicleId');
    if (!this.alive || vehicleId === null) return;
    this.pickedVehicle(vehicleId, pickedField(picked, 'vehicleCode') ?? '');
  }

  private async pushToSettleList(): Promise<void> {
    if (this.chiefDriverID === '') return toast('请先选择驾驶员');
    if (this.vehiclesID === '') return toast('请先选择载具');
    const picked = await openRoute('/ChooseSettlePage', { vehiclesID: this.vehiclesID, chiefDriverID: this.chiefDriverID });
    const id = pickedField(picked, 'settlementTargetID');
    if (!this.alive || id === null) return;
    this.setSettleTarget(id, pickedField(picked, 'settlementTargetName') ?? '', pickedField(picked, 'settlementTargetType') ?? '');
  }

  /**
   * Checks, asks about the payment term and sends. After the saved answer the page closes with
   * "success" 1500 ms later, or at once when left by back, and then announces the quotation.
   */
  async confirmPrice(close: ClosePage<'success'>): Promise<void> {
    // A send in progress, or done: no second quotation goes out from this page.
    await this.exclusive(() => this.send(close), { hold: (sent) => sent });
  }

  /** true once the server took the quotation. */
  private async send(close: ClosePage<'success'>): Promise<boolean> {
    this.pageEventBus.fire('');
    const failure = this.checkParam();
    if (failure) {
      toast(failure, 'center');
      return false;
    }
    const question = this.confirmText;
    if (question !== null) {
      const yes = await confirm({ alertTitle: '提示', alertDetailText: question, cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
      if (!yes || !this.alive) return false;
    }
    try {
      await saveQuotation(this.buildBody(), this.isModify);
    } catch {
      return false; // Shown already; the form keeps its content and can be sent again.
    }
    if (!this.alive) return false;
    toast(this.isModify ? '修改成功' : '报价成功', 'center');
    const goodsId = this.requireInfo.goodsId ?? '';
    close.after(CLOSE_DELAY, 'success', () => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.quotationDone, goodsId)));
    return true;
  }

  /** A tap on a row. */
  tap(row: QdItemShowInfoModel, close: ClosePage<'success'>): void {
    QdKeyboard.resignKeyboard();
    switch (row.titleStr) {
      case FormTitle.submit:
        void this.confirmPrice(close);
        return;
      case FormTitle.driver:
        if (row.itemType === QdItemType.kItemType_showAndArrow) void this.pushToDriverList();
        return;
      case FormTitle.vehicle:
        void this.pushToVehicleList();
        return;
      case FormTitle.settle:
        void this.pushToSettleList();
        return;
      default:
    }
  }
}
