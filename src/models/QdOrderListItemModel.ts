import { dropped, defineRecord, f } from '@/base/kit';
import type { QdItemPositionType } from '@/models/enums';

/*
 * One page of the order list ("tms/order/orderList"), as the order list, the home page's latest
 * orders and the search results read it. Keys are the server's, misspellings included
 * ("consigeeCompanyName", "createrName"); the declaration order is the order of reading.
 */

/** A payment mode of an order list row (the add-order form has a record of the same name of its own). */
export class PaymentModeInfo extends defineRecord('PaymentModeInfo', {
  paymentMode: f.integer(),
  paymentModeDesc: f.text(),
  money: f.any(),
  voucherType: f.integer(),
  voucherTypeDesc: f.text(),
}) {}

const regionKeys = {
  provinceCode: f.integer(),
  provinceDesc: f.text(),
  urbanCode: f.integer(),
  urbanDesc: f.text(),
  areaCode: f.integer(),
  areaDesc: f.text(),
};

/** The sending region of a row. */
export class Delivery extends defineRecord('Delivery', regionKeys) {}

/** The receiving region of a row. */
export class Destination extends defineRecord('Destination', regionKeys) {}

/**
 * One order of the list. Keys the row card reads are noted; the others are carried and written
 * back. `toJson` writes "goodsNameList", "orderTotal", then "urgentLevel" through "split", then the
 * two regions: the card-only keys are read and not written, the region codes read and dropped.
 */
export class QdOrderListItemModel extends defineRecord('QdOrderListItemModel', {
  /** With the settlement state, whether 支付 shows. */
  isCapitalAccount: f.flag({ write: false }),
  goodsNameList: f.text(),
  /** "货损赔偿：" line. */
  cargoDamagePrice: f.any({ write: false }),
  orderTotal: f.text({ default: '' }),
  senderProvCode: dropped(f.any()),
  senderProv: dropped(f.text()),
  senderCityCode: dropped(f.any()),
  senderCity: f.text({ default: '', write: false }),
  senderRegionCode: dropped(f.any()),
  senderRegion: f.text({ default: '', write: false }),
  consigneeProvCode: dropped(f.any()),
  consigneeProv: dropped(f.text()),
  consigneeCityCode: dropped(f.any()),
  consigneeCity: f.text({ write: false }),
  consigneeRegionCode: dropped(f.any()),
  consigneeRegion: f.text({ default: '', write: false }),
  /** "结算金额：" and the audit request. */
  settlementPrice: f.any({ write: false }),
  settleAmount: dropped(f.any()),
  urgentLevel: f.integer(),
  urgentLevelDesc: f.text(),
  /** 1121010 待执行, 1121020 执行中, 1121030 已签收. */
  orderStatus: f.integer(),
  orderStatusDesc: f.text(),
  orderId: f.text(),
  orderCode: f.text(),
  lft: f.integer(),
  businessType: f.integer(),
  businessTypeDesc: f.text(),
  /** 1191000 委托订单, 1191010 承运订单. */
  orderType: f.integer(),
  principalCompanyId: f.text(),
  principalCompanyName: f.text(),
  carryCompanyId: f.text(),
  carryCompanyName: f.text(),
  deliveryDate: f.text(),
  arrivalDate: f.text(),
  planDepartureDate: f.text(),
  planArrivalDate: f.text(),
  realDepartureDate: f.text(),
  realArrivalDate: f.text(),
  sendPeople: f.text(),
  senderCompanyName: f.text(),
  senderName: f.text(),
  senderMobile: f.text(),
  deptCityName: f.text(),
  deptAddr: f.text(),
  sendAddress: f.text(),
  receiverPeople: f.text(),
  consigeeCompanyName: f.text(),
  consigeeName: f.text(),
  consigneeMobile: f.text(),
  arriveCityName: f.text(),
  arriveAddr: f.text(),
  receiverAddress: f.text(),
  goodsName: f.text(),
  orderTotalNum: f.text(),
  orderSendNum: f.text(),
  orderSignNum: f.text(),
  orderRemainingNum: f.text(),
  contractAmount: f.any(),
  transportMode: f.integer(),
  transportModeDesc: f.text(),
  referencePrice: f.any(),
  referenceUnit: f.integer(),
  contractPriceId: f.text(),
  unitDesc: f.text(),
  paymentModeInfo: f.list(f.record(() => PaymentModeInfo)),
  result: f.text(),
  createrName: f.text(),
  createrId: f.text(),
  salesman: f.text(),
  salesManId: f.text(),
  /** The order time of the card. */
  tradeTime: f.text(),
  createDate: f.text(),
  /** "外部单号：" line; an order with one offers no 调度配载. */
  outCode: f.text(),
  orderOrigin: f.integer(),
  orderOriginDesc: f.text(),
  businessReview: f.integer(),
  businessReviewDesc: f.text(),
  /** 2522200 is one condition of 支付; the card writes it after an audit. */
  financialAudit: f.integer(),
  financialAuditDesc: f.text(),
  settleStatus: f.integer(),
  settleStatusDesc: f.text(),
  isSubcontract: f.any(),
  settlementMethod: f.integer(),
  settlementMethodDesc: f.text(),
  /** "show": 调度配载. */
  dispatchBtnAuth: f.text(),
  /** Audit state 2522100 pending, 2522200 passed, 2522201 failed; the card writes it after an audit. */
  businessStatus: f.integer(),
  split: f.integer(),
  delivery: f.record(() => Delivery),
  destination: f.record(() => Destination),
  /** 4950010 is one condition of 支付. */
  settlementStatus: f.integer({ write: false }),
}) {
  /** The card's place in a group of cards; set by whoever shows the rows, never read from JSON. */
  positionType: QdItemPositionType | null = null;
}

/** One page of the order list: its rows, absent when the answer has no "list". */
export class QdArrOrderListItemModel extends defineRecord('QdArrOrderListItemModel', {
  list: f.list(f.record(() => QdOrderListItemModel)),
}) {}
