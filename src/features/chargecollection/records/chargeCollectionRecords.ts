import type { JsonObject } from '@/base/json';
import { defineRecord, dropped, f } from '@/base/kit';

/*
 * The records of charge collection. `DriverInfo` is this feature's own driver record: the dispatch
 * pickers' driver record of the same name is a different one.
 */

/** The driver record of "driverDtlQry3" as charge collection reads it; the page uses the type name. */
export class DriverInfo extends defineRecord('DriverInfo', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  teamID: f.text(),
  teamName: f.text(),
  certificationStatus: f.text(),
  relationType: f.text(),
  idNumber: f.text(),
  execCount: f.text(),
  ratingCount: f.text(),
  portraitPhotoUrl: f.text(),
  idPhotoUrl: f.text(),
  idBackPhotoFileUrl: f.text(),
  licensePhotoUrl: f.text(),
  relationTime: f.text(),
  createUserID: f.text(),
  userCompanyID: f.text(),
  serviceStar: f.any(),
  transportEfficiencyRatingScore: f.any(),
  transportSecurityRatingScore: f.any(),
  serviceQualityRatingScore: f.any(),
  consumerSatisfactionRatingScore: f.any(),
  driverLicenceExpiryDate: f.text(),
  gender: f.text(),
  qualificationCerrificateNumber: f.text(),
  driverCodes: f.text(),
  isEndless: f.text(),
  driverLicenseAuthority: f.text(),
  qualificationCerrificatePhotoUrl: f.text(),
  chargeCollectionType: f.any(),
  chargeCollectionTypeName: f.text(),
  faceRecognitionResult: f.any(),
  realnameVerificationResult: f.any(),
  driverType: f.any(),
  createTime: f.text(),
}) {}

/** The answer of "driverDtlQry3": the driver record, none when the answer has no "driverInfo". */
export class VwChargeCollectionModel extends defineRecord('VwChargeCollectionModel', {
  driverInfo: f.record(() => DriverInfo),
}) {}

/** One payee account; "4500010" is a personal account, anything else a company account. */
export class VwChargeCollectionAccountModel extends defineRecord('VwChargeCollectionAccountModel', {
  companyID: f.text(),
  companyName: f.text(),
  userID: f.text(),
  userName: f.text(),
  mobile: f.text(),
  collectionAccountType: f.text(),
}) {}

/** The answer of "chargeCollectionAccountListQry". */
export class VwArrChargeCollectionAccountModel extends defineRecord('VwArrChargeCollectionAccountModel', {
  arrChargeCollectionAccountInfo: f.list(f.record(() => VwChargeCollectionAccountModel)),
}) {}

/** One collection: the payee the driver named for one vehicle or one shipper. */
export class VwDriverChargeCollectionModel extends defineRecord('VwDriverChargeCollectionModel', {
  collectionID: f.text(),
  driverID: f.text(),
  chargeCollectionType: f.integer(),
  chargeCollectionTypeName: f.text(),
  collectionAccountType: f.integer(),
  collectionAccountTypeName: f.text(),
  collectionCompanyID: f.text(),
  collectionUserID: f.text(),
  companyID: f.text(),
  vehicleID: f.text(),
  companyName: f.text(),
  companyLinkmanName: f.text(),
  companyLinkmanMobile: f.text(),
  collectionCompanyName: f.text(),
  collectionUserName: f.text(),
  collectionMobile: f.text(),
  vehicleCode: f.text(),
}) {}

/** The answer of "driverChargeCollectionListQry". */
export class VwArrDriverChargeCollectionModel extends defineRecord('VwArrDriverChargeCollectionModel', {
  arrDriverChargeCollectionInfo: f.list(f.record(() => VwDriverChargeCollectionModel)),
}) {}

/** The plate and type data of a found vehicle. */
export class CarInfo extends defineRecord('CarInfo', {
  carID: f.text(),
  vehicleCode: f.text(),
  typeID: f.text(),
  type: f.text(),
  tonnage: f.text(),
  length: f.text(),
}) {}

/** The city a found vehicle is in. */
export class LocationCityInfo extends defineRecord('LocationCityInfo', {
  cityName: f.text(),
}) {}

/** A reminder of an overdue certificate (not shown). */
export class VwCertificateOverdueRemindInfo extends defineRecord('VwCertificateOverdueRemindInfo', {
  remindID: f.text(),
  documentID: f.text(),
  documentType: f.integer(),
  certificateType: f.integer(),
  certificateTypeName: f.text(),
  certificateOverdueStatus: f.integer(),
  certificateOverdueStatusName: f.text(),
  sentMessageFlag: f.flag(),
  sentCount: f.integer(),
}) {}

/** One vehicle found by the new-collection search. */
export class VwVehicleAbstractInfoModel extends defineRecord('VwVehicleAbstractInfoModel', {
  vehicleID: f.text(),
  vehicleMode: f.text(),
  isCertification: f.flag(),
  carInfo: f.record(() => CarInfo),
  isFree: f.flag(),
  deviceCode: f.text(),
  vehicleCompanyId: f.text(),
  locationMode: f.integer(),
  relationType: f.integer(),
  locationCityInfo: f.record(() => LocationCityInfo),
  roadTranCertAvailableDate: f.text(),
  createTime: f.text(),
  createrName: f.text(),
  creater: f.text(),
  vehicleRelationType: f.integer(),
  certificateOverdueStatus: f.integer(),
  certificateOverdueStatusName: f.text(),
  arrCertificateOverdueRemindInfo: f.list(f.record(() => VwCertificateOverdueRemindInfo)),
}) {}

/** A vehicle type: only the name and the id keep their values; the other keys are passed over and written as null. */
export class VwVehicleType extends defineRecord('VwVehicleType', {
  description: dropped(f.any()),
  name: f.text(),
  code: dropped(f.any()),
  id: f.integer(),
  type: dropped(f.any()),
  typeDesc: dropped(f.any()),
  sysDefault: dropped(f.any()),
  flag: dropped(f.any()),
  sort: dropped(f.any()),
  enableStatus: dropped(f.any()),
}) {
  override toJson(): JsonObject {
    return {
      description: null,
      name: this.name,
      code: null,
      id: this.id,
      type: null,
      typeDesc: null,
      sysDefault: null,
      flag: null,
      sort: null,
      enableStatus: null,
    };
  }
}

/** A tonnage class. */
export class VwTonnage extends defineRecord('VwTonnage', {
  name: f.text(),
  id: f.integer(),
}) {}

/** The answer of "vehicleListQry3" as the new-collection search reads it. */
export class VwArrChargeCollectionVehicleModel extends defineRecord('VwArrChargeCollectionVehicleModel', {
  arrVehicleAbstractInfo: f.list(f.record(() => VwVehicleAbstractInfoModel)),
  arrVehicleType: f.list(f.record(() => VwVehicleType)),
  arrTonnage: f.list(f.record(() => VwTonnage)),
}) {}

/** One company found by the new-collection search. */
export class VwCompanyQryParamInfoModel extends defineRecord('VwCompanyQryParamInfoModel', {
  companyID: f.text(),
  companyName: f.text(),
  adminName: f.text(),
  adminMobile: f.text(),
  companyTypeCode: f.integer(),
  companyTypeName: f.text(),
  createTime: f.text(),
  isVip: f.text(),
  certificationState: f.text(),
  roadTransportCertificateId: f.text(),
  enableStatus: f.text(),
  rating: f.integer(),
}) {}

/** The answer of "companyCommonListQry". */
export class VwArrCompanyQryParamModel extends defineRecord('VwArrCompanyQryParamModel', {
  arrCompanyQryParamInfo: f.list(f.record(() => VwCompanyQryParamInfoModel)),
}) {}
