import { defineRecord, dropped, f } from '@/base/kit';

/*
 * The special-line ("专线") server's own shape of waybills and dispatches: the rows
 * "arrDispatchBatchInfo" of "dlo/dispatchBatchListQry" and the dispatch detail of
 * "dispatchDtlQry3". No page shows them: the special-line converter turns them into the ordinary
 * waybill and dispatch records. Keys are read in the server's order, each checked by its kind;
 * those nothing uses are read and dropped. The "ID" spellings of the keys are the server's.
 *
 * Records of the same names elsewhere in the app (the settlement list's company, the login
 * answer's contact and address, the vehicle picker's vehicle and car) have other fields: these are
 * their own records, in this module only.
 */

/** A place of a party; `cityName` joins the administrative levels with "," (a level may read "市辖区"). */
export class AddressInfo extends defineRecord('AddressInfo', {
  addressID: f.text(),
  address: f.text(),
  cityCode: f.text(),
  cityName: f.text(),
  cityShortName: f.text(),
}) {}

export class LinkmanInfo extends defineRecord('LinkmanInfo', {
  pageIndex: f.text(),
  pageSize: f.text(),
  linkmanID: f.text(),
  name: f.text(),
  mobile: f.text(),
  companyName: f.text(),
  addressInfo: f.record(() => AddressInfo),
}) {}

export class QdCompanyInfoModel extends defineRecord(
  'QdCompanyInfoModel',
  {
    companyID: f.text(),
    orgType: f.text(),
    companyName: f.text(),
    linkmanInfo: f.record(() => LinkmanInfo),
    isCertification: dropped(f.flag()),
    creater: dropped(f.text()),
    tradedCount: dropped(f.text()),
    evaluationCount: dropped(f.text()),
    complainCount: dropped(f.text()),
    turnover: dropped(f.text()),
    colleagueCount: dropped(f.text()),
    serviceStar: dropped(f.text()),
  },
  { writeOrder: ['companyID', 'orgType', 'companyName', 'linkmanInfo'] },
) {}

/** A company party: the trustor, the carrier, the creator of a dispatch, a waybill's policy holder. */
export class QdTrustorInfoModel extends defineRecord('QdTrustorInfoModel', {
  companyInfo: f.record(() => QdCompanyInfoModel),
}) {}

/** The dispatcher of a waybill: read and checked, nothing kept. */
export class QdDispatcherModel extends defineRecord('QdDispatcherModel', {
  userID: dropped(f.text()),
  userName: dropped(f.text()),
  idNumber: dropped(f.text()),
  companyID: dropped(f.text()),
  companyName: dropped(f.text()),
  mobile: dropped(f.text()),
  orgType: dropped(f.any()),
}) {}

/** The chief driver: `driverID` is the driver record, `userID` the driver's platform user. */
export class QdChiefDriverModel extends defineRecord('QdChiefDriverModel', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  teamID: dropped(f.text()),
  teamName: dropped(f.text()),
  certificationStatus: dropped(f.text()),
  relationType: dropped(f.text()),
  idNumber: dropped(f.text()),
  userCompanyID: dropped(f.text()),
}) {}

export class QdCarInfoModel extends defineRecord('QdCarInfoModel', {
  carID: f.text(),
  /** The plate number. */
  vehicleCode: f.text(),
  typeID: f.text(),
  /** The vehicle type's text. */
  type: f.text(),
  lengthID: f.text(),
  length: f.text(),
  tonnage: f.text(),
}) {}

export class VehicleAbstractInfo extends defineRecord('VehicleAbstractInfo', {
  vehicleID: f.text(),
  vehicleMode: f.text(),
  isCertification: f.flag(),
  carInfo: f.record(() => QdCarInfoModel),
  isMyVehicle: f.flag(),
  isFree: f.flag(),
  locationMode: f.text(),
  deviceCode: dropped(f.text()),
  drivingLicensePhotoUrl: dropped(f.text()),
  dispatchCount: dropped(f.text()),
  vehicleCompanyId: dropped(f.text()),
  tare: dropped(f.any()),
  teamID: dropped(f.text()),
  teamName: dropped(f.text()),
  relationType: dropped(f.any()),
  createTime: f.text({ write: false }),
  code: dropped(f.text()),
  enableStatus: dropped(f.any()),
}) {}

/** The consignor or the consignee of a dispatch; `userID` is the party's platform user, when it has one. */
export class QdConsignorInfoModel extends defineRecord('QdConsignorInfoModel', {
  pageIndex: dropped(f.text()),
  pageSize: dropped(f.text()),
  linkmanID: dropped(f.text()),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  tel: dropped(f.text()),
  companyName: f.text(),
  unifiedSocialCreditIdentifier: dropped(f.text()),
  addressInfo: f.record(() => AddressInfo),
}) {}

/**
 * One amount of a goods line, every value a text: `amountBizType` "6" dispatched, "7" the waybill
 * (loaded), "8" signed; the units are texts such as "kg" and "m³".
 */
export class QdAmountInfoModel extends defineRecord('QdAmountInfoModel', {
  amountBizType: f.text(),
  quantity: f.text(),
  quantityUnitID: dropped(f.text()),
  quantityUnit: f.text(),
  quantityUnitName: f.text(),
  weight: f.text(),
  weightUnitID: dropped(f.text()),
  weightUnit: f.text(),
  volume: f.text(),
  volumeUnitID: dropped(f.text()),
  volumeUnit: f.text(),
}) {}

/** One goods line of a special-line dispatch. */
export class QdCargoInfoModel extends defineRecord('QdCargoInfoModel', {
  orderID: dropped(f.text()),
  cargoID: f.text(),
  cargoName: f.text(),
  valuationMode: dropped(f.text()),
  valuationModeDesc: dropped(f.text()),
  arrAmountInfo: f.list(f.record(() => QdAmountInfoModel)),
}) {}

/** One payment item of a waybill; `money` is a text. */
export class QdArrPaymentModeInfoModel extends defineRecord('QdArrPaymentModeInfoModel', {
  paymentMode: dropped(f.text()),
  paymentModeDesc: dropped(f.text()),
  money: f.text(),
  whetherMoney: dropped(f.flag()),
  isAutoAdjust: dropped(f.flag()),
  examine: dropped(f.flag()),
}) {}

/** One fee item of a waybill. */
export class ArrFeesInfo extends defineRecord('ArrFeesInfo', {
  transportChargeItemID: f.text(),
  feesID: f.text(),
  feesDesc: f.text(),
  algorithmMode: f.text(),
  algorithmModeDesc: f.text(),
  count: f.text(),
  subtotal: f.text(),
}) {}

/** One dispatch of a special-line waybill. */
export class QdDispatchAbstractInfoModel extends defineRecord('QdDispatchAbstractInfoModel', {
  dispatchID: f.text(),
  dispatchCode: f.text(),
  orderID: dropped(f.text()),
  orderCode: dropped(f.text()),
  dispatchBatchID: dropped(f.text()),
  dispatchBatchCode: dropped(f.text()),
  consignorInfo: f.record(() => QdConsignorInfoModel),
  consigneeInfo: f.record(() => QdConsignorInfoModel),
  arrCargoInfo: f.list(f.record(() => QdCargoInfoModel)),
  /** A dispatch status code as text, such as "1141000". */
  dispatchStatus: f.text(),
  trustorInfo: dropped(f.record(() => QdTrustorInfoModel)),
  carrierInfo: f.record(() => QdTrustorInfoModel),
  updateTime: dropped(f.text()),
  deliveryCentreID: dropped(f.text()),
  deliveryCentreName: dropped(f.text()),
  destinationCentreID: dropped(f.text()),
  destinationCentreName: dropped(f.text()),
  planDeliveryDate: dropped(f.text()),
  planDestinationDate: dropped(f.text()),
  chiefDriverAbstractInfo: f.record(() => QdChiefDriverModel),
  vehicleAbstractInfo: dropped(f.record(() => VehicleAbstractInfo)),
  valuationMode: dropped(f.text()),
  valuationModeDesc: dropped(f.text()),
  dispatchStatusDesc: dropped(f.text()),
  createTime: f.text(),
}) {}

/** One special-line waybill (dispatch batch): an element of "arrDispatchBatchInfo". */
export class QdWaybillModel extends defineRecord('QdWaybillModel', {
  dispatchBatchID: f.text(),
  dispatchBatchCode: f.text(),
  dispatcher: dropped(f.record(() => QdDispatcherModel)),
  chiefDriver: f.record(() => QdChiefDriverModel),
  arrPaymentModeInfo: f.list(f.record(() => QdArrPaymentModeInfoModel)),
  arrFeesInfo: f.list(f.record(() => ArrFeesInfo)),
  vehicleAbstractInfo: f.record(() => VehicleAbstractInfo),
  createTime: f.text(),
  updateTime: dropped(f.text()),
  desc: dropped(f.text()),
  isCarryUser: dropped(f.flag()),
  trustorInfo: dropped(f.record(() => QdTrustorInfoModel)),
  carrierInfo: dropped(f.record(() => QdTrustorInfoModel)),
  settlementObject: dropped(f.text()),
  settlementSubject: dropped(f.text()),
  settlementType: dropped(f.any()),
  settlementObjectName: dropped(f.text()),
  settlementObjectBankAccount: dropped(f.text()),
  settlementObjectBankAccountName: dropped(f.text()),
  settlementObjectOpeningBank: dropped(f.text()),
  /** A waybill status code; the converter needs an integer. */
  dispatchBatchStatus: f.any(),
  isSettled: dropped(f.any()),
  comment: dropped(f.text()),
  policySimpleInfo: dropped(f.record(() => QdTrustorInfoModel)),
  businessAudit: dropped(f.text()),
  financeAudit: dropped(f.text()),
  busiRealTime: dropped(f.text()),
  verificationAmount: dropped(f.any()),
  verificationStatus: dropped(f.any()),
  printCount: dropped(f.any()),
  outerCode: dropped(f.text()),
  referencePrice: dropped(f.any()),
  referenceUnit: dropped(f.any()),
  referenceUnitDesc: dropped(f.text()),
  priceType: dropped(f.text()),
  cargoDamagePrice: dropped(f.any()),
  pause: f.any(),
  pauseUserId: dropped(f.text()),
  pauseType: f.any(),
  carryUser: dropped(f.flag()),
  arrDispatchAbstractInfo: f.list(f.record(() => QdDispatchAbstractInfoModel)),
}) {}

/**
 * The detail of one special-line dispatch ("dispatchDtlQry3" {"dispatchID"}). Kept fields in the
 * order of their keys, except that "arrExecResult" and "createrInfo" (the server's spelling) come
 * last. Callers go on only when "dispatchID" is there.
 */
export class QdDispatchDetailModel extends defineRecord('QdDispatchDetailModel', {
  destinationDate: f.text(),
  deliveryDate: f.text(),
  signedUserName: f.text(),
  dispatchID: f.text(),
  dispatchCode: f.text(),
  orderID: f.text(),
  orderCode: f.text(),
  busiAuditStatus: dropped(f.any()),
  orderDesc: dropped(f.text()),
  dispatchBatchID: f.text(),
  dispatchBatchCode: dropped(f.text()),
  /** A dispatch status code as text ("1141010"); the converter makes the integer. */
  dispatchStatus: f.text(),
  updateTime: dropped(f.text()),
  planDeliveryDate: f.text(),
  planDestinationDate: f.text(),
  orderStatus: dropped(f.any()),
  valuationMode: dropped(f.text()),
  valuationModeDesc: dropped(f.text()),
  dispatchStatusDesc: dropped(f.text()),
  createTime: f.text(),
  dispatchBatchUpdateTime: dropped(f.text()),
  dispatchBatchCreateTime: dropped(f.text()),
  orderAuditorStatus: dropped(f.any()),
  businessType: dropped(f.any()),
  businessTypeDesc: dropped(f.text()),
  supportAdjustSettlePrice: dropped(f.flag()),
  dispatchBatchBusiAuditStatus: dropped(f.any()),
  multipleOrdersForOneVehicle: dropped(f.flag()),
  agent: dropped(f.flag()),
  otherDispatchBatch: dropped(f.flag()),
  sign: dropped(f.flag()),
  load: dropped(f.flag()),
  consignorInfo: f.record(() => QdConsignorInfoModel),
  consigneeInfo: f.record(() => QdConsignorInfoModel),
  arrCargoInfo: f.list(f.record(() => QdCargoInfoModel)),
  arrExecResult: f.list(f.text()),
  trustorInfo: f.record(() => QdTrustorInfoModel),
  carrierInfo: f.record(() => QdTrustorInfoModel),
  createrInfo: f.record(() => QdTrustorInfoModel),
  chiefDriverAbstractInfo: f.record(() => QdChiefDriverModel),
  vehicleAbstractInfo: f.record(() => VehicleAbstractInfo),
}) {}
