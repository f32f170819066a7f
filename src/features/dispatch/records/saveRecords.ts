import type { JsonObject } from '@/base/json';
import { defineRecord, f } from '@/base/kit';

/*
 * The records of the dispatch save ("tms/tempOrder/dispatch/save"), written only by the app: every
 * key always written, in the server's order, empty ones as null.
 */

/**
 * The amounts of one goods line to load. Note the crossed names: "quantityUnit", "volumeUnit" and
 * "weightUnit" hold the unit names, the "...Id" keys the unit codes.
 */
export class ZrGoodsMeasuring extends defineRecord('ZrGoodsMeasuring', {
  amountBizType: f.text(),
  orderId: f.text(),
  cargoId: f.text(),
  quantity: f.integer(),
  quantityUnit: f.text(),
  quantityUnitId: f.integer(),
  volume: f.number(),
  volumeUnit: f.text(),
  volumeUnitId: f.integer(),
  weight: f.number(),
  weightUnit: f.text(),
  weightUnitId: f.integer(),
}) {
  override toJson(): JsonObject {
    return { ...super.toJson(), amountBizType: '6' };
  }
}

/** The one vehicle of a dispatch, with its driver and settlement party. */
export class ZrDispatchVehicle extends defineRecord('ZrDispatchVehicle', {
  masterDriverId: f.text(),
  settlementPersonId: f.text(),
  settlementPersonName: f.text(),
  settlementType: f.text(),
  slaveDriverId: f.text(),
  vehicleCode: f.text(),
  vehicleId: f.text(),
}) {}

/** One filled payment row. */
export class ZrDispatchPayment extends defineRecord('ZrDispatchPayment', {
  autoAdjust: f.flag(),
  money: f.integer(),
  paymentMode: f.integer(),
  settleDate: f.text(),
  voucherType: f.text(),
}) {
  override toJson(): JsonObject {
    return { ...super.toJson(), autoAdjust: true };
  }
}

/** One picked order. */
export class ZrDispatchOrderInfo extends defineRecord('ZrDispatchOrderInfo', {
  destinationDate: f.text(),
  money: f.number(),
  orderId: f.text(),
  paymentMode: f.integer(),
  voucherType: f.text(),
}) {}
