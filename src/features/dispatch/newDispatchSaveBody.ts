import { jsonNumberValue, type JsonObject, type JsonValue } from '@/base/json';
import type { JsonInteger } from '@/base/kit';
import type { ToastPosition } from '@/core/toast';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fieldCheck, isField } from '@/widgets/rows/fieldTable';
import { NEW_DISPATCH, PAYMENTS, PICKED_KEYS, type PickedKey } from './newDispatchFields';
import { timesRefusal } from './plannedTimes';
import { isTrailerType } from './records/pickerRecords';
import { ZrDispatchPayment, ZrDispatchVehicle, type ZrDispatchOrderInfo, type ZrGoodsMeasuring } from './records/saveRecords';

/*
 * The save of the new-dispatch form: the rows checked in display order, then the body with the
 * picked vehicle, driver and settlement party, the payments, the goods and the orders.
 */

export const TRAILER_REFUSED = '请选择非挂车类型的车辆执行运输。';
export { UNLOAD_BEFORE_LOAD } from './plannedTimes';

export type Submission = { ok: true; body: JsonObject } | { ok: false; message: string; position?: ToastPosition; durationMs?: number };

/** The keys of the body that no row fills: the goods and orders the chooser handed over, and the channel. */
export const CHOOSER_KEYS = ['goodsMeasuringList', 'orderList', 'channelType'] as const;

/** What the body is built from: the rows, the picks under the keys the vehicle sends them with, the chooser's goods and orders. */
export interface DispatchSaveInput extends Readonly<Record<PickedKey, string>> {
  readonly rows: readonly QdItemShowInfoModel[];
  /** The picked vehicle's type, for the trailer test; not sent. */
  readonly vehicleType: string;
  readonly goodsMeasuringList: readonly ZrGoodsMeasuring[];
  readonly orderList: readonly ZrDispatchOrderInfo[];
}

const wholeNumber = (text: string): JsonInteger => (Number.isSafeInteger(Number(text)) ? Number(text) : BigInt(text));

const isPictureRow = (row: QdItemShowInfoModel) => row.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage;

/**
 * The save body from the rows, tested in display order: a trailer is refused first, then the
 * first required row left empty, an extra value longer than its field allows, or an amount that
 * is not a whole number of 元; then a time that is none, or a planned unloading before the planned loading.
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
    const refusal = fieldCheck(NEW_DISPATCH, row);
    if (refusal) return { ok: false, message: refusal };
    const payment = PAYMENTS.find((entry) => isField(row, entry));
    if (payment && value !== '') {
      paymentList.push(ZrDispatchPayment.create({ money: wholeNumber(value), paymentMode: payment.paymentMode }).toJson());
    }
  }
  const times = timesRefusal(form.rows);
  if (times) return { ok: false, message: times, durationMs: 2000 };
  const vehicle = ZrDispatchVehicle.create(Object.fromEntries(PICKED_KEYS.map((key) => [key, form[key]])));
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
