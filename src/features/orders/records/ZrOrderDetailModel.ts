import { defineRecord, f } from '@/base/kit';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';

/*
 * One order in full: the data of GET "tms/order/orderDetails/" + order id, with its 23 part records.
 * Keys are the server's letter for letter ("Mearsing", "fessAccountS", "creater", "invoiceReqest",
 * "tlementQuantity", "paymentModel", "feesID" beside "feesId"). A value of another kind anywhere
 * fails the whole read; a present empty list differs from an absent one. The records of the same
 * names elsewhere (`IdValues` of the add-order form, `OrderGoodsMeasuring` of the quotations) are
 * other types.
 */

/** The amounts of one goods line. */
export class OrderGoodsMeasuring extends defineRecord('OrderGoodsMeasuring', {
  /** Pieces; the breakdown needs a whole number here (or nothing). */
  quantity: f.any(),
  weight: f.any(),
  volume: f.any(),
  weightUnit: f.any(),
  quantityUnit: f.any(),
  volumeUnit: f.any(),
  weightUnitName: f.text(),
  quantityUnitName: f.text(),
  volumeUnitName: f.text(),
}) {}

/** One goods line of the order; the container and steel-coil keys are read, never written. */
export class GoodsList extends defineRecord('GoodsList', {
  goodsSteelCodes: f.text({ write: false }),
  containerNo: f.text({ write: false }),
  sealNumber: f.text({ write: false }),
  containerWeight: f.any({ write: false }),
  containerOwner: f.text({ write: false }),
  goodsId: f.text(),
  goodsCode: f.text(),
  goodsName: f.text(),
  goodsModel: f.text(),
  goodsType: f.any(),
  goodsTypeDesc: f.text(),
  orderGoodsMeasuring: f.record(() => OrderGoodsMeasuring),
  /** Written always: null when the line has none. */
  expansionFields: f.list(
    f.record(() => QdExpansionFieldModel),
    { omitWhenEmpty: false },
  ),
}) {}

/** The amounts of a goods-summary entry. */
export class Measuring extends defineRecord('Measuring', {
  id: f.text(),
  quantity: f.any(),
  weight: f.any(),
  volume: f.any(),
  weightUnit: f.any(),
  quantityUnit: f.any(),
  volumeUnit: f.any(),
  creater: f.text(),
  createTime: f.text(),
  modifyTime: f.text(),
  originId: f.text(),
}) {}

/** One entry of the goods summary. */
export class GoodsInfoAndExpansionList extends defineRecord('GoodsInfoAndExpansionList', {
  id: f.text(),
  name: f.text(),
  code: f.text(),
  goodsType: f.any(),
  measuring: f.record(() => Measuring),
}) {}

/** One set of dispatch amounts: dispatched, carried or signed. */
export class DispatchBatchMearsing extends defineRecord('DispatchBatchMearsing', {
  goodsId: f.text(),
  id: f.text(),
  quantity: f.any(),
  quantityUnit: f.any(),
  quantityUnitName: f.text(),
  volume: f.any(),
  volumeUnit: f.any(),
  volumeUnitName: f.text(),
  weight: f.any(),
  weightUnit: f.any(),
  weightUnitName: f.text(),
}) {}

/** One dispatch made from the order. */
export class OrderDispatchDetails extends defineRecord('OrderDispatchDetails', {
  dispatchBatchMearsing: f.record(() => DispatchBatchMearsing),
  dispatchCode: f.text(),
  /** The track map of this dispatch opens by it. */
  dispatchId: f.text(),
  dispatchMearsing: f.record(() => DispatchBatchMearsing),
  dispatchStatus: f.any(),
  dispatchStatusDesc: f.text(),
  driverId: f.text(),
  driverMobile: f.text(),
  driverName: f.text(),
  signMearsing: f.record(() => DispatchBatchMearsing),
  vehiclesCode: f.text(),
  vehiclesId: f.text(),
}) {}

/** A short dispatch entry. */
export class QdDispatchInfoVosModel extends defineRecord('QdDispatchInfoVosModel', {
  orderId: f.text(),
  dispatchId: f.text(),
  dispatchStatus: f.any(),
  dispatchStatusDesc: f.text(),
  dispatchCode: f.text(),
  vehiclesId: f.text(),
  vehiclesCode: f.text(),
}) {}

/** A fee with its contracted and settled amounts. */
export class OrderFeesInfo extends defineRecord('OrderFeesInfo', {
  feesDesc: f.text(),
  feesId: f.text(),
  contractPrice: f.any(),
  settlePrice: f.any(),
}) {}

/** A fee item with its calculation. */
export class FeesInfo extends defineRecord('FeesInfo', {
  transportChargeItemID: f.text(),
  feesID: f.text(),
  feesDesc: f.text(),
  algorithmMode: f.text(),
  algorithmModeDesc: f.text(),
  subtotal: f.text(),
}) {}

/** A fee line of the fee account. */
export class FessAccountS extends defineRecord('FessAccountS', {
  contractPrice: f.any(),
  count: f.any(),
  feesId: f.text(),
  methodType: f.any(),
  price: f.any(),
  subtotal: f.any(),
}) {}

/** The order's fee account; its "contractPrice" is the page's "合同金额". */
export class FeeAccount extends defineRecord('FeeAccount', {
  chargeStrategyId: f.text(),
  chargeTemplateId: f.text(),
  contractPrice: f.any(),
  fessAccountS: f.list(f.record(() => FessAccountS)),
  totalPrice: f.any(),
}) {}

/** An extra fee of the order document; read only (the order never writes its extra fees back). */
export class QdExtDocumentFeeInfoModel extends defineRecord('QdExtDocumentFeeInfoModel', {
  id: f.text(),
  feeAmount: f.decimal(),
  feeType: f.integer(),
  accountDirection: f.integer(),
  accountDirectionDesc: f.text(),
  feeTypeDesc: f.text(),
  payCompanyId: f.text(),
  payCompanyName: f.text(),
  receiveCompanyId: f.text(),
  receiveCompanyName: f.text(),
  rateType: f.integer(),
  rateValue: f.decimal(),
}) {}

/** One payment mode's part of the split. */
export class CashMode extends defineRecord('CashMode', {
  paymentMode: f.any(),
  paymentModeDesc: f.text(),
  money: f.text(),
  voucherType: f.text(),
  voucherTypeDesc: f.text(),
  whetherMoney: f.flag(),
  isAutoAdjust: f.flag(),
}) {}

/** The payment split over the four payment modes. */
export class OrderPaymentMode extends defineRecord('OrderPaymentMode', {
  cashMode: f.record(() => CashMode),
  reachMode: f.record(() => CashMode),
  returnMode: f.record(() => CashMode),
  monthMode: f.record(() => CashMode),
  total: f.any(),
}) {}

/** One entry of the payment schedule. */
export class PaymentSchedules extends defineRecord('PaymentSchedules', {
  isAutoAdjust: f.any(),
  paymentModeDesc: f.text(),
  paymentModel: f.any(),
  price: f.any(),
  settleDate: f.text(),
  voucherType: f.any(),
  voucherTypeDesc: f.text(),
}) {}

/** A picked option of an order's choice field. */
export class IdValues extends defineRecord('IdValues', {
  id: f.text(),
  value: f.text(),
}) {}

/** A configured extra field of the order with its value. */
export class ExpansionFields extends defineRecord('ExpansionFields', {
  isEmpty: f.any(),
  expansionFieldId: f.text(),
  fieldName: f.text(),
  idValues: f.list(f.record(() => IdValues)),
  value: f.text(),
  fieldTypeId: f.any(),
  maxSize: f.any(),
}) {}

/** An extra field of the order as the detail page shows it, one row each. */
export class OrderExpansionFieldInfo extends defineRecord('OrderExpansionFieldInfo', {
  expansionFieldId: f.text(),
  fieldName: f.text(),
  idValues: f.list(f.record(() => IdValues)),
  value: f.text(),
  fieldTypeId: f.any(),
  maxSize: f.any(),
  isEmpty: f.any(),
}) {}

/** One vehicle requirement. */
export class VehicleNeeds extends defineRecord('VehicleNeeds', {
  widthId: f.any(),
  widthDesc: f.text(),
  typeId: f.any(),
  typeDesc: f.text(),
  lengthId: f.any(),
  lengthDesc: f.text(),
  vehicleMode: f.any(),
  vehicleModeDesc: f.text(),
  zoneId: f.any(),
  zoneDesc: f.text(),
}) {}

/** Vehicle type, length and width ("typeID", "lengthID", "widthID" as the server spells them here). */
export class CarAbstractInfo extends defineRecord('CarAbstractInfo', {
  typeID: f.any(),
  type: f.text(),
  lengthID: f.any(),
  length: f.text(),
  widthID: f.any(),
  width: f.text(),
  show: f.text(),
}) {}

/** A vehicle requirement in its short form. */
export class ArrVehicleNeeds extends defineRecord('ArrVehicleNeeds', {
  vehicleMode: f.any(),
  vehicleModeDesc: f.text(),
  carAbstractInfo: f.record(() => CarAbstractInfo),
  show: f.text(),
  vehicleShow: f.text(),
}) {}

/** The order's cargo-damage settlement. */
export class QdCargoDamageInfoModel extends defineRecord('QdCargoDamageInfoModel', {
  id: f.text(),
  unit: f.integer(),
  /** Appended to the cargo price, the damaged amount, the excess and a loss given as an amount. */
  goodsUnit: f.text(),
  damagePrice: f.any(),
  exceedDamageTotal: f.any(),
  cargoDamageTotal: f.any(),
  reasonableLossTotal: f.any(),
  cargoPrice: f.any(),
  dispatchFlag: f.flag(),
  busiAuditStatus: f.flag(),
}) {}

/** A further photograph of the order. */
export class OtherPhotos extends defineRecord('OtherPhotos', {
  bizType: f.any(),
  dispatchId: f.text(),
  fileId: f.text(),
  fileName: f.text(),
  fileSeqNo: f.any(),
  fileType: f.any(),
  id: f.text(),
  originalFileId: f.text(),
  originalFileName: f.text(),
  otherPhotoId: f.text(),
  photoCategory: f.any(),
  photoUrl: f.text(),
}) {}

/**
 * The order in full. `toJson` writes "orderId" through "feesInfo"; the extra fees, the container
 * flag, the frame-contract keys, the short dispatch entries and the cargo-damage keys are read only.
 */
export class ZrOrderDetailModel extends defineRecord('ZrOrderDetailModel', {
  extDocumentFeeInfos: f.list(
    f.record(() => QdExtDocumentFeeInfoModel),
    { write: false },
  ),
  isContainer: f.integer({ write: false }),
  ecContractPathUrl: f.text({ write: false }),
  ecContractPdfUrl: f.text({ write: false }),
  frameContractTitle: f.text({ default: '', write: false }),
  frameContractId: f.text({ default: '', write: false }),
  frameContractCode: f.text({ default: '', write: false }),
  orderId: f.text(),
  orderCode: f.text(),
  orderType: f.any(),
  principalCompanyId: f.text(),
  orderTypeDesc: f.text(),
  principalCompanyName: f.text(),
  principalContactName: f.text(),
  principalContactMobile: f.text(),
  transportMode: f.any(),
  transportModeDesc: f.text(),
  orderAmountType: f.any(),
  orderAmountTypeDesc: f.text(),
  valuationMode: f.any(),
  valuationModeDesc: f.text(),
  sendCompanyId: f.text(),
  senderCompanyName: f.text(),
  senderCityCode: f.any(),
  senderName: f.text(),
  senderCompanyId: f.text(),
  senderMobile: f.text(),
  senderCityName: f.text(),
  senderStreetName: f.text(),
  consigneeCompanyId: f.text(),
  consigneeCompanyName: f.text(),
  consigneeCityCode: f.any(),
  consigneeName: f.text(),
  receiverId: f.text(),
  consigneeMobile: f.text(),
  consigneeCityName: f.text(),
  consigneeStreetName: f.text(),
  invoiceReqest: f.any(),
  invoiceReqestDesc: f.text(),
  comment: f.text(),
  vehicleNeeds: f.list(f.record(() => VehicleNeeds)),
  arrVehicleNeeds: f.list(f.record(() => ArrVehicleNeeds)),
  goodsInfoAndExpansionList: f.list(f.record(() => GoodsInfoAndExpansionList)),
  totalQuantityUnitDesc: f.text(),
  totalWeightUnitDesc: f.text(),
  totalVolumeUnitDesc: f.text(),
  tlementQuantity: f.any(),
  deliveryDate: f.text(),
  arrivalDate: f.text(),
  urgentLevel: f.any(),
  urgentLevelDesc: f.text(),
  /** Compared with numeric codes; read through `orderStatusNumber`. */
  orderStatus: f.any(),
  orderStatusDesc: f.text(),
  principalName: f.text(),
  principalMobile: f.text(),
  carryCompanyId: f.text(),
  carryCompanyName: f.text(),
  carryCompanyContactName: f.text(),
  carryCompanyContactMobile: f.text(),
  salesUserName: f.text(),
  salesUserId: f.text(),
  carryName: f.text(),
  carryMobile: f.text(),
  orderDetailsGoods: f.list(f.record(() => GoodsList)),
  deliveryMode: f.any(),
  deliveryModeDesc: f.text(),
  arrPodTypeName: f.text(),
  executeResult: f.text(),
  outerCode: f.text(),
  contractCode: f.text(),
  settleCode: f.text(),
  settleId: f.text(),
  orderFeesInfo: f.list(f.record(() => OrderFeesInfo)),
  tradeTime: f.text(),
  contractMoney: f.any(),
  settleMoney: f.any(),
  orderPaymentMode: f.record(() => OrderPaymentMode),
  transportChargeId: f.text(),
  settlementMeasuringType: f.any(),
  businessReview: f.any(),
  isSubcontract: f.flag(),
  isSplit: f.flag(),
  orderOrigin: f.any(),
  orderOriginDesc: f.text(),
  totalDispatchMearsing: f.text(),
  /** The goods card's "实际运载量". */
  totalDispatchBatchMearsing: f.text(),
  /** The goods card's "签收量". */
  totalSignMearsing: f.text(),
  /** The goods card's "订单量" and the breakdown's "合计". */
  orderGoodsTotal: f.text(),
  dispatchBtnAuth: f.text(),
  goodsValue: f.any(),
  paymentCollection: f.any(),
  advance: f.any(),
  feeAccount: f.record(() => FeeAccount),
  paymentSchedules: f.list(f.record(() => PaymentSchedules)),
  priceAdjustmentDesc: f.text(),
  financialSettlementCode: f.text(),
  financialSettlementId: f.text(),
  orderDispatchDetails: f.list(f.record(() => OrderDispatchDetails)),
  businessStatus: f.any(),
  /** "结算金额"; sent with an audit. */
  settlePrice: f.any(),
  otherPhotos: f.list(f.record(() => OtherPhotos)),
  expansionFields: f.list(f.record(() => ExpansionFields)),
  orderExpansionFieldInfo: f.list(f.record(() => OrderExpansionFieldInfo)),
  feesInfo: f.list(f.record(() => FeesInfo)),
  dispatchInfoVos: f.list(
    f.record(() => QdDispatchInfoVosModel),
    { write: false },
  ),
  cargoDamageInfo: f.record(() => QdCargoDamageInfoModel, { write: false }),
  /** 1: "开启货损" shows "开启". */
  cargoDamageFlag: f.integer({ write: false }),
  reasonableLoss: f.any({ write: false }),
  /** 0: "reasonableLoss" per mille of the shipped amount; 1: an amount in the cargo-damage unit. */
  reasonableLossType: f.integer({ write: false }),
}) {}
