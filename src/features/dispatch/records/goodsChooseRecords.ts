import { defineRecord, f } from '@/base/kit';

/**
 * One goods line of an order waiting to be dispatched. A weight, volume or quantity that is absent
 * means the line is not measured that way. The unit fields hold codes, the "...Name" fields names.
 */
export class GoodsInfo extends defineRecord('GoodsInfo', {
  goodsId: f.text(),
  goodsName: f.text(),
  orderAmount: f.text(),
  orderWait: f.text(),
  /** Kept as the server wrote it (30 or 30.0); the quantity page writes a real. */
  weight: f.number(),
  weightUnit: f.integer(),
  weightUnitName: f.text(),
  volume: f.number(),
  volumeUnit: f.integer(),
  volumeUnitName: f.text(),
  quantity: f.integer(),
  quantityUnit: f.integer(),
  quantityUnitName: f.text(),
}) {}

/**
 * One order that can be dispatched ("tms/getDispatchOrderList"). The keys are declared in the order
 * in which the record is written back; `isSelected` is the chooser's pick mark, never written.
 */
export class ZrGoodsChooseModel extends defineRecord('ZrGoodsChooseModel', {
  urgentLevel: f.integer(),
  urgentLevelDesc: f.text(),
  orderId: f.text(),
  orderCode: f.text(),
  outCode: f.text(),
  principalCompanyName: f.text(),
  principalCompanyId: f.text(),
  /** Sender contacts, comma-separated; the card shows the first. */
  sendPeople: f.text(),
  sendAddress: f.text(),
  receiverPeople: f.text(),
  receiverAddress: f.text(),
  arrivalDate: f.text(),
  transportMode: f.any(),
  transportModeDesc: f.text(),
  valuationMode: f.any(),
  valuationModeDesc: f.text(),
  /** The amount still waiting, as the server words it ("待配："). */
  totalOrderAmount: f.text(),
  totalorderWait: f.text(),
  list: f.list(f.record(() => GoodsInfo)),
  sendCityCode: f.text(),
  desc: f.text(),
}) {
  isSelected = false;
}
