import { jsonNumberValue, type JsonObject, type JsonValue } from '@/base/json';
import type { JsonInteger } from '@/base/kit';
import type { ToastPosition } from '@/core/toast';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { FormTitle, MONEY_SIGN, PAYMENT_ROWS } from './newDispatchRows';
import { isTrailerType } from './records/pickerRecords';
import { ZrDispatchPayment, ZrDispatchVehicle, type ZrDispatchOrderInfo, type ZrGoodsMeasuring } from './records/saveRecords';

/*
 * The save of the new-dispatch form: the rows checked in display order, then the body with the
 * picked vehicle, driver and settlement party, the payments, the goods and the orders.
 */

export const TRAILER_REFUSED = '请选择非挂车类型的车辆执行运输。';
export const UNLOAD_BEFORE_LOAD = '预计卸货时间不能早于预计装货时间';

export type Submission = { ok: true; body: JsonObject } | { ok: false; message: string; position?: ToastPosition; durationMs?: number };

/** What the body is built from. */
export interface DispatchSaveInput {
  readonly rows: readonly QdItemShowInfoModel[];
  vehicleId: string;
  vehicleCode: string;
  vehicleType: string;
  masterDriverId: string;
  settlementPersonId: string;
  settlementPersonName: string;
  settlementType: string;
  readonly goodsMeasuringList: readonly ZrGoodsMeasuring[];
  readonly orderList: readonly ZrDispatchOrderInfo[];
}

const WHOLE = /^\d+$/;

const wholeNumber = (text: string): JsonInteger => (Number.isSafeInteger(Number(text)) ? Number(text) : BigInt(text));

const isPictureRow = (row: QdItemShowInfoModel) => row.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage;

/**
 * The save body from the rows, tested in display order: a trailer is refused first, then the
 * first required row left empty, an extra value longer than its field allows, or an amount that
 * is not a whole number of 元; then a planned unloading before the planned loading.
 */
export function submission(form: DispatchSaveInput): Submission {
  if (form.vehicleCode.includes('挂') || isTrailerType(form.vehicleType)) {
    return { ok: false, message: TRAILER_REFUSED, position: 'center', durationMs: 2000 };
  }
  const paymentList: JsonObject[] = [];
  for (const row of form.rows) {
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
  if (unloadsBeforeLoading(form.rows)) return { ok: false, message: UNLOAD_BEFORE_LOAD, durationMs: 2000 };
  const vehicle = ZrDispatchVehicle.create({
    masterDriverId: form.masterDriverId,
    settlementPersonId: form.settlementPersonId,
    settlementPersonName: form.settlementPersonName,
    settlementType: form.settlementType,
    vehicleCode: form.vehicleCode,
    vehicleId: form.vehicleId,
  });
  const body: Record<string, JsonValue> = {
    expansionFieldParams: expansionFieldValues(form.rows),
    goodsMeasuringList: form.goodsMeasuringList.map((g) => g.toJson()),
    vehicleList: [vehicle.toJson()],
    paymentList,
    orderList: form.orderList.map((o) => o.toJson()),
    channelType: '4350010',
  };
  return { ok: true, body };
}

/** Both planned times are picked and the unloading one ("yyyy-MM-dd HH:mm", same length) comes before the loading one. */
function unloadsBeforeLoading(rows: readonly QdItemShowInfoModel[]): boolean {
  const load = rows.find((r) => r.titleStr === FormTitle.loadTime)?.valueStr ?? '';
  const unload = rows.find((r) => r.titleStr === FormTitle.unloadTime)?.valueStr ?? '';
  return load !== '' && unload !== '' && unload < load;
}
