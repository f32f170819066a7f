import Decimal from 'decimal.js';
import { isJsonObject, type JsonValue } from '@/base/json';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { pickFieldOption } from '@/widgets/rows/expansionRowTap';
import { titled } from '@/widgets/rows/fieldTable';
import { fetchDispatchExpansionFields, saveNewDispatch } from './dispatchRequests';
import {
  amountOf,
  assembleMoneySection,
  dispatchedGoods,
  displayNewestValue,
  indexOfSubmit,
  insertExpansionRows,
  minuteText,
  MONEY_SIGN,
  moneyText,
  paymentTotal,
  pickRows,
  removeMoneySection,
  sameCompany,
  submitRow,
} from './newDispatchRows';
import { NEW_DISPATCH } from './newDispatchFields';
import { submission, type Submission } from './newDispatchSaveBody';
import type { ZrGoodsChooseModel } from './records/goodsChooseRecords';
import type { DriverInfo, VehicleAbstractInfo } from './records/pickerRecords';
import type { ZrDispatchOrderInfo, ZrGoodsMeasuring } from './records/saveRecords';

/*
 * The one state of the new-dispatch form "新增调度": its rows (built by newDispatchRows.ts), what a
 * tap on a row does, the running total, the settlement pick and what it does to the payment
 * section, and the save (its check and body in newDispatchSaveBody.ts).
 */

export const PICK_VEHICLE_FIRST = '请先选择载具与驾驶员';
export const SAVE_FAILED = '调度单生成失败，请稍后重试';
export const SAVED = '操作成功';
export const RETURN_WAIT_MS = 1500;
/** After the page shows, the extra fields are asked for this much later. */
export const EXPANSION_DELAY_MS = 400;

/** The pickers, pages and sheets that the form's rows open; the store asks them through this one interface. */
export interface DispatchFormPickers {
  /** A truck of the company, trailers left out. */
  vehicle(): Promise<VehicleAbstractInfo | undefined>;
  driver(): Promise<DriverInfo | undefined>;
  settle(vehiclesID: string, chiefDriverID: string): Promise<SettlemtTargetInfo | undefined>;
  /** "yyyy-MM-dd" (day) or "yyyy-MM-dd HH:mm:00" (minute); nothing on "取消". */
  time(mode: MyPickerMode): Promise<string | undefined>;
  /** One of the option rows, or several; nothing on back. */
  options(rows: QdItemShowInfoModel[], multiSelect: boolean): Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;
  /** A picture of the camera or the gallery after the sheet of `look`; nothing on "取消". */
  photo: PickPhoto;
}

/** How the form leaves after a save: it waits (back during the wait goes at once), then returns to where the dispatch began. */
export interface DispatchFormExits {
  afterSave(ms: number, run: () => void): void;
  returnToStart(): void;
}

export interface NewDispatchArgs {
  /** The chooser's summary, the heading of the first card. */
  code?: string | null;
  orders?: readonly ZrGoodsChooseModel[] | null;
}

/** The rows a tap acts on, by their title, tested in this order; any other row is an extra field's or does nothing. */
const TAPPED = [
  NEW_DISPATCH.vehicle,
  NEW_DISPATCH.driver,
  NEW_DISPATCH.settle,
  NEW_DISPATCH.loadTime,
  NEW_DISPATCH.unloadTime,
  NEW_DISPATCH.submit,
] as const;

export class NewDispatchStore extends PageStore {
  readonly rows: QdItemShowInfoModel[] = [];
  /** The form's own bus: any event on it takes the focus from every input row. */
  readonly pageEventBus = new EventBus();
  /** Opened without orders (by route name): nothing to dispatch, nothing is asked or sent. */
  readonly empty: boolean;
  vehicleId = '';
  vehicleCode = '';
  vehicleType = '';
  masterDriverId = '';
  settlementPersonId = '';
  settlementPersonName = '';
  settlementType = '';
  /** The typed amount of each payment row, by its field's name. */
  private readonly amounts = new Map<string, Decimal>();
  totalAmount = new Decimal(0);
  readonly goodsMeasuringList: ZrGoodsMeasuring[];
  readonly orderList: ZrDispatchOrderInfo[];
  /** The row tapped last. */
  clickedRow: QdItemShowInfoModel | null = null;

  constructor(
    args: NewDispatchArgs,
    private readonly pickers: DispatchFormPickers,
    private readonly exits: DispatchFormExits,
  ) {
    super();
    const orders = args.orders ?? [];
    this.empty = orders.length === 0;
    this.rows.push(...pickRows(args.code ?? ''), ...this.assembleMoneySection(), submitRow());
    const goods = dispatchedGoods(orders);
    this.goodsMeasuringList = goods.goodsMeasuringList;
    this.orderList = goods.orderList;
  }

  /** Every row draws again, and the page with its list. */
  private redraw(): void {
    for (const row of this.rows) row.refresh();
    this.changed();
  }

  /** The five payment rows, amounts back at 0: four inputs in 元 and the running total. */
  assembleMoneySection(): QdItemShowInfoModel[] {
    const section = assembleMoneySection((payment, text) => {
      this.amounts.set(payment.name, amountOf(text));
      this.countMoney();
    });
    this.amounts.clear();
    this.totalAmount = new Decimal(0);
    return section;
  }

  /** The total of the four amounts, shown in "费用合计：". */
  countMoney(): void {
    const total = paymentTotal(this.amounts);
    this.totalAmount = total;
    this.displayNewestValue(`${moneyText(total)} 元`);
    this.changed();
  }

  /** Writes a text into the first "费用合计：" row, when there is one. */
  displayNewestValue(text: string): void {
    displayNewestValue(this.rows, text);
  }

  /** The company's dispatch extra fields, asked for once after the page shows; none for an empty form. */
  async requestExpansionField(): Promise<void> {
    if (this.empty) return;
    const fields = await fetchDispatchExpansionFields();
    if (!this.alive || fields.length === 0) return;
    this.handleExpansionFieldInfo(fields);
  }

  /** One row per field of a known type, as one card right before "生成调度单". */
  handleExpansionFieldInfo(fields: readonly QdExpansionFieldModel[]): void {
    if (insertExpansionRows(this.rows, fields)) this.changed();
  }

  /** A tap on a row: the inputs give up their focus, then the row's title decides, in this order. */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.pageEventBus.fire(new QdResignFocus());
    this.clickedRow = row;
    switch (TAPPED.find((entry) => titled(row, entry))?.name) {
      case 'vehicle':
        return this.pushToVehicleList(row);
      case 'driver':
        return this.pushToDriverList(row);
      case 'settle':
        if (this.vehicleId === '' && this.masterDriverId === '') return toast(PICK_VEHICLE_FIRST);
        return this.pushToSettleList(row);
      case 'loadTime':
      case 'unloadTime':
        return this.pickPlannedTime(row);
      case 'submit':
        return this.doNext();
      default:
        if (row.expansionFieldModel) return this.disSelectExpItem(row, row.expansionFieldModel);
    }
  }

  private async pushToVehicleList(row: QdItemShowInfoModel): Promise<void> {
    const vehicle = await this.pickers.vehicle();
    if (!vehicle || !this.alive) return;
    const plate = vehicle.carInfo2?.vehicleCode ?? '';
    row.valueStr = plate;
    this.vehicleId = vehicle.vehicleID ?? '';
    this.vehicleCode = plate;
    this.vehicleType = vehicle.carInfo2?.type ?? '';
    const driver = vehicle.defaultDriverInfo;
    if (driver?.driverID) {
      for (const r of this.rows) {
        if (!titled(r, NEW_DISPATCH.driver)) continue;
        r.valueStr = driver.name ?? '';
        r.valueKeyStr = driver.driverID;
      }
      this.masterDriverId = driver.driverID;
    }
    this.redraw();
  }

  private async pushToDriverList(row: QdItemShowInfoModel): Promise<void> {
    const driver = await this.pickers.driver();
    if (!driver || !this.alive) return;
    row.valueStr = driver.name ?? '';
    this.masterDriverId = driver.driverID ?? '';
    this.redraw();
  }

  /**
   * The settlement party: a party of the user's own company takes the payment section away (nothing
   * is paid to oneself); any other brings a fresh one back before "生成调度单" when it had gone.
   */
  async pushToSettleList(row: QdItemShowInfoModel): Promise<void> {
    const target = await this.pickers.settle(this.vehicleId, this.masterDriverId);
    if (!target || !this.alive) return;
    row.valueStr = target.settlementTargetName ?? '';
    this.settlementPersonId = target.settlementTargetID ?? '';
    this.settlementPersonName = target.settlementTargetName ?? '';
    this.settlementType = target.settlementTargetType ?? '';
    const own = GlobalApp.userInfo?.companyInfo?.companyID;
    if (sameCompany(target.settlementCompanyID, own)) {
      removeMoneySection(this.rows);
      this.amounts.clear();
      this.totalAmount = new Decimal(0);
    } else if (!this.rows.some((r) => r.sign === MONEY_SIGN)) {
      this.rows.splice(Math.max(indexOfSubmit(this.rows), 0), 0, ...this.assembleMoneySection());
    }
    this.redraw();
  }

  /** A planned time: a moment to the minute, "yyyy-MM-dd HH:mm". */
  private async pickPlannedTime(row: QdItemShowInfoModel): Promise<void> {
    const picked = await this.pickers.time(MyPickerMode.minute);
    if (!picked || !this.alive) return;
    row.valueStr = minuteText(picked);
    this.redraw();
  }

  /** An extra-field row, by its field's type; text and number rows are typed in place. */
  private async disSelectExpItem(row: QdItemShowInfoModel, field: QdExpansionFieldModel): Promise<void> {
    switch (field.fieldType()) {
      case QdEnumUtil.kFieldTypeDate:
      case QdEnumUtil.kFieldTypeDatetime: {
        const day = field.fieldType() === QdEnumUtil.kFieldTypeDate;
        const picked = await this.pickers.time(day ? MyPickerMode.day : MyPickerMode.minute);
        if (!picked || !this.alive) return;
        row.valueStr = picked;
        field.value = picked;
        return this.redraw();
      }
      case QdEnumUtil.kFieldTypeEnum:
      case QdEnumUtil.kFieldTypeMultipleEnum:
        if (await pickFieldOption(row, field, this.pickers, () => this.alive)) this.redraw();
        return;
      case QdEnumUtil.kFieldTypeImage:
        return this.uploadImage(row);
      default:
    }
  }

  /** A picture of the camera or the gallery, uploaded at once; the row shows it once the server gave its address. */
  private async uploadImage(row: QdItemShowInfoModel): Promise<void> {
    // The picture goes up as it was picked; a failed upload is shown by the upload and leaves the row.
    const uploaded = await pickAndUploadPhoto(this.pickers.photo, FIELD_SHEET, { ...FIELD_UPLOAD, alive: () => this.alive });
    if (!uploaded) return;
    row.rightImageName = uploaded.fileUrl;
    row.valueKeyStr = uploaded.fileID;
    this.redraw();
  }

  /** The save body from the rows; see newDispatchSaveBody.ts. */
  submission(): Submission {
    return submission(this);
  }

  /** "生成调度单": blocked from the tap until the form has gone; a refusal or a failure frees it. */
  async doNext(): Promise<void> {
    await this.exclusive(() => this.save(), { blocked: () => this.empty, hold: (saved) => saved });
  }

  /** true once the server filed the dispatch ("生成调度单" then stays blocked until the form has gone). */
  private async save(): Promise<boolean> {
    this.pageEventBus.fire(new QdResignFocus());
    const submission = this.submission();
    if (!submission.ok) {
      toast(submission.message, submission.position, submission.durationMs);
      return false;
    }
    let answer: JsonValue[];
    try {
      answer = await saveNewDispatch(submission.body);
    } catch {
      return false; // Shown already; the form keeps everything and may be sent again.
    }
    if (!this.alive) return false;
    const first = answer[0];
    const batchId = isJsonObject(first) ? first.dispatchBatchId : null;
    if (typeof batchId !== 'string' || batchId === '') {
      toast(SAVE_FAILED, 'center', 2000);
      return false;
    }
    toast(SAVED, 'center');
    this.exits.afterSave(RETURN_WAIT_MS, () => this.exits.returnToStart());
    return true;
  }
}
