import { defineRecord, f } from '@/base/kit';

/*
 * Records of neighbouring features that the quoting pages read, kept to the fields used here
 * until those features bring their own.
 */

/** The amounts of one goods line of an order, values as received. */
export class ZrOrderGoodsMeasuring extends defineRecord('ZrOrderGoodsMeasuring', {
  weight: f.any(),
  weightUnit: f.any(),
  weightUnitName: f.any(),
  quantity: f.any(),
  quantityUnit: f.any(),
  quantityUnitName: f.any(),
  volume: f.any(),
  volumeUnit: f.any(),
  volumeUnitName: f.any(),
}) {}

/** One goods line of an order. */
export class ZrOrderGoodsList extends defineRecord('ZrOrderGoodsList', {
  goodsId: f.any(),
  orderGoodsMeasuring: f.record(() => ZrOrderGoodsMeasuring),
}) {}

/** An order detail ("tms/order/orderDetails/" + id): its id and goods lines. */
export class QdUpstreamOrderDetailModel extends defineRecord('QdUpstreamOrderDetailModel', {
  orderId: f.any(),
  orderDetailsGoods: f.list(f.record(() => ZrOrderGoodsList)),
}) {}
