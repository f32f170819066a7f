import Decimal from 'decimal.js';
import { isJsonObject, jsonNumberValue, type JsonObject, type JsonValue } from '@/base/json';
import type { JsonInteger } from '@/base/kit';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldRows, expansionFieldValues, QdIdValuesModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import type { ToastPosition } from '@/core/toast';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { fetchDispatchExpansionFields, saveNewDispatch } from './dispatchRequests';
import type { ZrGoodsChooseModel } from './records/goodsChooseRecords';
import type { DriverInfo, VehicleAbstractInfo } from './records/pickerRecords';
import { ZrDispatchOrderInfo, ZrDispatchPayment, ZrDispatchVehicle, ZrGoodsMeasuring } from './records/saveRecords';

/*
 * The one state of the new-dispatch form "新增调度": its rows (the three picks, the payment section,
 * the company's extra fields and "生成调度单"), what a tap on a row does, the running total, the
 * settlement pick and what it does to the payment section, and the save.
 */

export const FormTitle = {
  vehicle: '选择车船',
  driver: '选择驾驶员',
  settle: '结算对象',
  cash: '现付',
  arrival: '到付',
  receipt: '回单付',
  monthly: '月结',
  total: '费用合计：',
  submit: '生成调度单',
  loadTime: '预计装货时间',
  unloadTime: '预计卸货时间',
} as const;

/** The mark of the payment section's rows, by which it is found, removed and inserted again. */
export const MONEY_SIGN = 1801;

/** The payment rows, top to bottom, with the payment mode each one sends. */
const PAYMENT_ROWS: readonly [title: string, paymentMode: number][] = [
  [FormTitle.cash, 1021000],
  [FormTitle.arrival, 1021040],
  [FormTitle.receipt, 1021020],
  [FormTitle.monthly, 1021030],
];

export const TRAILER_REFUSED = '请选择非挂车类型的车辆执行运输。';
export const PICK_VEHICLE_FIRST = '请先选择载具与驾驶员';
export const SAVE_FAILED = '调度单生成失败，请稍后重试';
export const SAVED = '操作成功';
export const UNLOAD_BEFORE_LOAD = '预计卸货时间不能早于预计装货时间';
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

export type Submission = { ok: true; body: JsonObject } | { ok: false; message: string; position?: ToastPosition; durationMs?: number };

const WHOLE = /^\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount for the running total: empty, or no number, counts as 0. */
function amountOf(text: string): Decimal {
  const t = text.trim();
  return DECIMAL.test(t) ? new Decimal(t) : new Decimal(0);
}

/** A total as the form shows it: the shortest decimal, always with a fraction (150.0, 12.5). */
export function moneyText(total: Decimal): string {
  return total.isInteger() ? `${total.toFixed(0)}.0` : total.toFixed();
}

const wholeNumber = (text: string): JsonInteger => (Number.isSafeInteger(Number(text)) ? Number(text) : BigInt(text));

/** "yyyy-MM-dd HH:mm" of the minute picker's "yyyy-MM-dd HH:mm:00" (hours 00 to 23). */
export const minuteText = (picked: string): string => picked.slice(0, 16);

const isPictureRow = (row: QdItemShowInfoModel) => row.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage;

/** Both ids are set and the same: a settlement party of the user's own company. */
export function sameCompany(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a === b;
}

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
  /** The typed amount of each payment row, by title. */
  private readonly amounts = new Map<string, Decimal>();
  totalAmount = new Decimal(0);
  readonly goodsMeasuringList: ZrGoodsMeasuring[] = [];
  readonly orderList: ZrDispatchOrderInfo[] = [];
  /** The row tapped last. */
  clickedRow: QdItemShowInfoModel | null = null;
  /** From the tap on "生成调度单" until the form has gone; freed by a failure. */
  private saving = false;

  constructor(
    args: NewDispatchArgs,
    private readonly pickers: DispatchFormPickers,
    private readonly exits: DispatchFormExits,
  ) {
    super();
    const orders = args.orders ?? [];
    this.empty = orders.length === 0;
    this.rows.push(
      ...QdHandlePositionUtil.formatterPosition([
        this.pickRow(FormTitle.vehicle, args.code ?? ''),
        this.pickRow(FormTitle.driver),
        this.pickRow(FormTitle.settle),
      ]),
      ...this.assembleMoneySection(),
      new QdItemShowInfoModel(FormTitle.submit, { itemType: QdItemType.kItemType_button }),
    );
    for (const order of orders) {
      for (const line of order.list ?? []) {
        this.goodsMeasuringList.push(
          ZrGoodsMeasuring.create({
            orderId: order.orderId,
            cargoId: line.goodsId,
            quantity: line.quantity,
            quantityUnit: line.quantityUnitName,
            quantityUnitId: line.quantityUnit,
            volume: line.volume,
            volumeUnit: line.volumeUnitName,
            volumeUnitId: line.volumeUnit,
            weight: line.weight,
            weightUnit: line.weightUnitName,
            weightUnitId: line.weightUnit,
          }),
        );
      }
      this.orderList.push(ZrDispatchOrderInfo.create({ orderId: order.orderId }));
    }
  }

  private pickRow(title: string, sectionTitle?: string): QdItemShowInfoModel {
    return new QdItemShowInfoModel(title, {
      itemType: QdItemType.kItemType_showAndArrow,
      isRequire: true,
      ...(sectionTitle === undefined ? {} : { sectionTitle }),
    });
  }

  /** Every row draws again, and the page with its list. */
  private redraw(): void {
    for (const row of this.rows) row.refresh();
    this.changed();
  }

  private indexOfSubmit(): number {
    return this.rows.findIndex((r) => r.titleStr === FormTitle.submit);
  }

  /** The five payment rows, amounts back at 0: four inputs in 元 and the running total. */
  assembleMoneySection(): QdItemShowInfoModel[] {
    const section = PAYMENT_ROWS.map(
      ([title], i) =>
        new QdItemShowInfoModel(title, {
          itemType: QdItemType.kItemType_inputAndStr,
          rightStr: '元',
          keyBoardType: QdKeyBoardType.kKeyBoardType_number,
          sign: MONEY_SIGN,
          positionType: QdItemPositionType.kPositionType_middle,
          ...(i === 0 ? { sectionTitle: '付款方式' } : {}),
          changeEditingFunc: (text: string) => {
            this.amounts.set(title, amountOf(text));
            this.countMoney();
          },
        }),
    );
    section.push(new QdItemShowInfoModel(FormTitle.total, { itemType: QdItemType.kItemType_show, valueStr: '元', sign: MONEY_SIGN }));
    this.amounts.clear();
    this.totalAmount = new Decimal(0);
    return QdHandlePositionUtil.formatterPosition(section);
  }

  /** The total of the four amounts, shown in "费用合计：". */
  countMoney(): void {
    let total = new Decimal(0);
    for (const [title] of PAYMENT_ROWS) total = total.plus(this.amounts.get(title) ?? 0);
    this.totalAmount = total;
    this.displayNewestValue(`${moneyText(total)} 元`);
    this.changed();
  }

  /** Writes a text into the first "费用合计：" row, when there is one. */
  displayNewestValue(text: string): void {
    const row = this.rows.find((r) => r.titleStr === FormTitle.total);
    if (!row) return;
    row.valueStr = text;
    row.refresh();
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
    const built = expansionFieldRows(fields);
    if (built.length === 0) return;
    const at = this.indexOfSubmit();
    if (at < 0) return;
    this.rows.splice(at, 0, ...QdHandlePositionUtil.formatterPosition(built));
    this.changed();
  }

  /** A tap on a row: the inputs give up their focus, then the row's title decides. */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.pageEventBus.fire(new QdResignFocus());
    this.clickedRow = row;
    switch (row.titleStr) {
      case FormTitle.vehicle:
        return this.pushToVehicleList(row);
      case FormTitle.driver:
        return this.pushToDriverList(row);
      case FormTitle.settle:
        if (this.vehicleId === '' && this.masterDriverId === '') return toast(PICK_VEHICLE_FIRST);
        return this.pushToSettleList(row);
      case FormTitle.loadTime:
      case FormTitle.unloadTime:
        return this.pickPlannedTime(row);
      case FormTitle.submit:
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
        if (r.titleStr !== FormTitle.driver) continue;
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
      for (let i = this.rows.length - 1; i >= 0; i--) if (this.rows[i]!.sign === MONEY_SIGN) this.rows.splice(i, 1);
      this.amounts.clear();
      this.totalAmount = new Decimal(0);
    } else if (!this.rows.some((r) => r.sign === MONEY_SIGN)) {
      this.rows.splice(Math.max(this.indexOfSubmit(), 0), 0, ...this.assembleMoneySection());
    }
    this.redraw();
  }

  /** "预计装货时间" / "预计卸货时间": a moment to the minute, "yyyy-MM-dd HH:mm". */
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
        return this.pickInfo(row, field, field.fieldType() === QdEnumUtil.kFieldTypeMultipleEnum);
      case QdEnumUtil.kFieldTypeImage:
        return this.uploadImage(row);
      default:
    }
  }

  private async pickInfo(row: QdItemShowInfoModel, field: QdExpansionFieldModel, multiPick: boolean): Promise<void> {
    const options = QdHandlePositionUtil.formatterPosition(
      (field.idValues ?? []).map(
        (o) => new QdItemShowInfoModel(o.value ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: o.id ?? '' }),
      ),
    );
    const picked = await this.pickers.options(options, multiPick);
    if (picked === undefined || !this.alive) return;
    if (Array.isArray(picked)) {
      row.valueStr = picked.map((o) => o.titleStr).join('，');
      row.selectedIdValues = picked.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    } else {
      row.valueStr = picked.titleStr;
      row.valueKeyStr = picked.valueKeyStr;
    }
    this.redraw();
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

  /**
   * The save body from the rows, tested in display order: a trailer is refused first, then the
   * first required row left empty, an extra value longer than its field allows, or an amount that
   * is not a whole number of 元; then a planned unloading before the planned loading.
   */
  submission(): Submission {
    if (this.vehicleCode.includes('挂') || this.vehicleType.includes('挂车')) {
      return { ok: false, message: TRAILER_REFUSED, position: 'center', durationMs: 2000 };
    }
    const paymentList: JsonObject[] = [];
    for (const row of this.rows) {
      const value = isPictureRow(row) ? (row.rightImageName ?? '') : row.valueStr;
      if (row.isRequire && value === '') return { ok: false, message: `${row.titleStr}未填写` };
      const maxSize = jsonNumberValue(row.expansionFieldModel?.maxSize);
      if (maxSize !== undefined && value.length > maxSize)
        return { ok: false, message: `"${row.titleStr}"超过设置长度，请重新填写`, position: 'center' };
      const payment = row.sign === MONEY_SIGN ? PAYMENT_ROWS.find(([title]) => title === row.titleStr) : undefined;
      if (payment && value !== '') {
        if (!WHOLE.test(value)) return { ok: false, message: `${row.titleStr}金额请填写不小于0的整数` };
        paymentList.push(ZrDispatchPayment.create({ money: wholeNumber(value), paymentMode: payment[1] }).toJson());
      }
    }
    if (this.unloadsBeforeLoading()) return { ok: false, message: UNLOAD_BEFORE_LOAD, durationMs: 2000 };
    const vehicle = ZrDispatchVehicle.create({
      masterDriverId: this.masterDriverId,
      settlementPersonId: this.settlementPersonId,
      settlementPersonName: this.settlementPersonName,
      settlementType: this.settlementType,
      vehicleCode: this.vehicleCode,
      vehicleId: this.vehicleId,
    });
    const body: Record<string, JsonValue> = {
      expansionFieldParams: expansionFieldValues(this.rows),
      goodsMeasuringList: this.goodsMeasuringList.map((g) => g.toJson()),
      vehicleList: [vehicle.toJson()],
      paymentList,
      orderList: this.orderList.map((o) => o.toJson()),
      channelType: '4350010',
    };
    return { ok: true, body };
  }

  /** Both planned times are picked and the unloading one ("yyyy-MM-dd HH:mm", same length) comes before the loading one. */
  private unloadsBeforeLoading(): boolean {
    const load = this.rows.find((r) => r.titleStr === FormTitle.loadTime)?.valueStr ?? '';
    const unload = this.rows.find((r) => r.titleStr === FormTitle.unloadTime)?.valueStr ?? '';
    return load !== '' && unload !== '' && unload < load;
  }

  /** "生成调度单": blocked from the tap until the form has gone; a refusal or a failure frees it. */
  async doNext(): Promise<void> {
    if (this.saving || this.empty) return;
    this.saving = true;
    this.pageEventBus.fire(new QdResignFocus());
    const submission = this.submission();
    if (!submission.ok) {
      this.saving = false;
      toast(submission.message, submission.position, submission.durationMs);
      return;
    }
    let answer: JsonValue[];
    try {
      answer = await saveNewDispatch(submission.body);
    } catch {
      this.saving = false;
      return; // Shown already; the form keeps everything and may be sent again.
    }
    if (!this.alive) return;
    const first = answer[0];
    const batchId = isJsonObject(first) ? first.dispatchBatchId : null;
    if (typeof batchId !== 'string' || batchId === '') {
      this.saving = false;
      toast(SAVE_FAILED, 'center', 2000);
      return;
    }
    toast(SAVED, 'center');
    this.exits.afterSave(RETURN_WAIT_MS, () => this.exits.returnToStart());
  }
}
