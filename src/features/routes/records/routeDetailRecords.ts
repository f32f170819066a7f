import { defineRecord, dropped, f } from '@/base/kit';

/*
 * The route of "tms/tempOrder/router/detail/" + id. Every key is read in the order the server
 * sends it and checked by its kind; keys that no screen uses are checked and dropped. Codes come as
 * numbers or numeric texts and are kept as they came: screens compare their text form.
 */

/** A sender or receiver of the route: the unit, its contact and the address. */
export class QdSenderInfoModel extends defineRecord('QdSenderInfoModel', {
  companyId: f.text(),
  companyName: f.text(),
  contactsUserId: dropped(f.text()),
  contactsUserName: f.text(),
  contactsUserMobile: f.text(),
  districtsCode: f.any(),
  districtsName: dropped(f.text()),
  streetName: f.text(),
  detailAddress: f.text(),
}) {}

/** The route's goods item. */
export class QdGoodsInfoModel extends defineRecord('QdGoodsInfoModel', {
  goodsId: dropped(f.text()),
  goodsCode: f.text(),
  goodsName: f.text(),
  goodsDesc: f.text(),
  weight: f.any(),
  weightUnit: f.any(),
  weightUnitName: f.text(),
  volume: f.any(),
  volumeUnit: f.any(),
  volumeUnitName: f.text(),
  quantity: f.any(),
  quantityUnit: f.any(),
  quantityUnitName: f.text(),
  goodsType: f.any(),
  goodsTypeName: f.text(),
}) {}

/** One required receipt. */
export class QdPodTypeModel extends defineRecord('QdPodTypeModel', {
  key: f.text(),
  name: f.text(),
}) {}

/** One fee item of a leg: a non-empty "costsId" in the order leg means charging by unit price. */
export class QdDispatchCostsParamModel extends defineRecord('QdDispatchCostsParamModel', {
  costsId: f.text(),
  costsDesc: dropped(f.text()),
  algorithm: dropped(f.any()),
  algorithmName: dropped(f.text()),
  price: f.any(),
  subtotal: f.any(),
  orderPrice: dropped(f.any()),
  orderSubtotal: dropped(f.any()),
  batchPrice: dropped(f.any()),
  batchSubtotal: dropped(f.any()),
}) {}

/** The fees of one time step of the carrier-to-driver leg. */
export class QdDispatchTimeStepCostListModel extends defineRecord('QdDispatchTimeStepCostListModel', {
  costsParams: f.list(f.record(() => QdDispatchCostsParamModel)),
  totalPrice: f.number(),
  chargeTemplateId: dropped(f.text()),
}) {}

/** One payment of a leg's schedule: a share of the freight ("priceRatio") or a fixed amount ("money"). Read and written alike. */
export class QdDispatchPaymentScheduleParamModel extends defineRecord('QdDispatchPaymentScheduleParamModel', {
  money: f.any(),
  paymentMode: f.any(),
  voucherType: f.any(),
  voucherTypeName: f.text(),
  priceRatio: f.any(),
  id: f.text(),
  settleDate: f.text(),
}) {}

/** Amounts of the route's goods, as display texts with their units. */
export class QdRouteGoodsCountInfoModel extends defineRecord('QdRouteGoodsCountInfoModel', {
  total: f.text(),
  waitTransported: f.text(),
  waitTransportedWeight: dropped(f.any()),
  waitTransportedVolume: dropped(f.any()),
  waitTransportedQuantity: dropped(f.any()),
  waitTransportedWeightUnit: dropped(f.text()),
  waitTransportedVolumeUnit: dropped(f.text()),
  waitTransportedQuantityUnit: dropped(f.text()),
  batchInfo: f.text(),
  signInfo: dropped(f.text()),
  sumTradePrice: dropped(f.any()),
  sumTrainPrice: dropped(f.any()),
}) {}

/** A document-photo setting: checked, nothing kept. */
export class QdCustomDocumentPhotosModel extends defineRecord('QdCustomDocumentPhotosModel', {
  seq: dropped(f.text()),
  field: dropped(f.text()),
  isShow: dropped(f.flag()),
  isRequired: dropped(f.flag()),
  isConfigurable: dropped(f.flag()),
  type: dropped(f.any()),
}) {}

/** The route in full. It carries no route name: "routeName" is not read. */
export class QdRouteDetailModel extends defineRecord('QdRouteDetailModel', {
  routeId: f.text(),
  dispatchAmountType: f.integer(),
  cargoDamageFlag: f.integer(),
  waybillGoodsValue: f.number(),
  goodsValue: f.number(),
  waybillCalculateRuleType: f.integer(),
  waybillCalculateRuleValue: f.number(),
  routeCode: f.text(),
  status: dropped(f.any()),
  statusName: f.text(),
  auditStatus: dropped(f.any()),
  auditStatusName: dropped(f.text()),
  auditDesc: dropped(f.text()),
  trustorCompanyId: f.text(),
  trustorCompanyName: f.text(),
  trustorConcatUserName: f.text(),
  trustorConcatUserMobile: f.text(),
  carrierConcatUserName: f.text(),
  carrierConcatUserMobile: f.text(),
  carrierCompanyId: f.text(),
  carrierCompanyName: f.text(),
  senderInfo: f.record(() => QdSenderInfoModel),
  receiveInfo: f.record(() => QdSenderInfoModel),
  senderContactsId: dropped(f.text()),
  senderCompanyId: dropped(f.text()),
  receiveCompanyId: dropped(f.text()),
  receiveContactsId: dropped(f.text()),
  duration: f.any(),
  valuationMode: f.any(),
  valuationModeDesc: f.text(),
  goodsId: dropped(f.text()),
  goodsMeasuringId: dropped(f.text()),
  goodsInfo: f.record(() => QdGoodsInfoModel),
  overTon: f.any(),
  tonnage: f.any(),
  transportationInvoices: f.any(),
  podTypeList: f.list(f.record(() => QdPodTypeModel)),
  nowLoading: f.any(),
  originSwitch: f.any(),
  settlementMeasuringType: f.any(),
  settlementMeasuringTypeName: f.text(),
  orderChargeId: dropped(f.text()),
  batchChargeId: dropped(f.text()),
  orderCostsParamList: f.list(f.record(() => QdDispatchCostsParamModel)),
  orderCostTemplateId: dropped(f.text()),
  orderCostTotal: dropped(f.any()),
  bathCostTotal: dropped(f.any()),
  batchCostTemplateId: dropped(f.text()),
  dispatchCostsParamList: f.list(f.record(() => QdDispatchCostsParamModel)),
  dispatchPaymentScheduleParamList: f.list(f.record(() => QdDispatchPaymentScheduleParamModel)),
  dispatchTimeStepCostList: f.list(f.record(() => QdDispatchTimeStepCostListModel)),
  orderPaymentScheduleParamList: f.list(f.record(() => QdDispatchPaymentScheduleParamModel)),
  loadingEcFenceKm: f.any(),
  signEcFenceKm: f.any(),
  validStartTime: f.text(),
  validEndTime: f.text(),
  remark: f.text(),
  signQrcode: dropped(f.text()),
  batchQrcode: f.text(),
  createTime: f.text(),
  routeGoodsCountInfo: f.record(() => QdRouteGoodsCountInfoModel),
  batchCount: dropped(f.any()),
  customDocumentPhotos: f.list(f.record(() => QdCustomDocumentPhotosModel)),
  createrId: dropped(f.text()),
  createName: dropped(f.text()),
  isDelete: dropped(f.any()),
  createrCompanyId: dropped(f.text()),
  createrCompanyName: dropped(f.text()),
  deliverDate: dropped(f.text()),
  arrivalDate: dropped(f.text()),
  additionalRate: f.any(),
  capitalPrepaidFlag: dropped(f.flag()),
  includedTaxFlag: dropped(f.flag()),
  settleRule: f.any(),
  channelType: f.any(),
}) {}
