import { defineRecord, f } from '@/base/kit';

/*
 * The answers of the dispatch pickers (signed-form interface): vehicles, drivers. The settlement
 * parties' answer is shared with the quotation form (src/models/ZrChooseSettleModel.ts). Records
 * of the same names elsewhere in the app are other records.
 */

/** The car data of a vehicle offered for a dispatch. */
export class CarInfo2 extends defineRecord('CarInfo2', {
  carID: f.text(),
  /** The plate. */
  vehicleCode: f.text(),
  typeID: f.text(),
  /** The vehicle type's text; a trailer's holds "挂车". */
  type: f.text(),
  lengthID: f.text(),
  length: f.text(),
  widthID: f.text(),
  width: f.text(),
  volume: f.text(),
  tonnage: f.text(),
}) {}

/** A vehicle type of a trailer ("挂车" in its text): no dispatch takes one from the new-dispatch form. */
export const isTrailerType = (type: string | null | undefined): boolean => (type ?? '').includes('挂车');

/** The driver a vehicle is driven by unless another is picked. */
export class DefaultDriverInfo extends defineRecord('DefaultDriverInfo', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  certificationStatus: f.text(),
  idNumber: f.text(),
  userCompanyID: f.text(),
}) {}

export class LocationCityInfo extends defineRecord('LocationCityInfo', {
  cityName: f.text(),
}) {}

/** One vehicle of "vehicleListForDispatchQry4". */
export class VehicleAbstractInfo extends defineRecord('VehicleAbstractInfo', {
  vehicleID: f.text(),
  /** "1071000" a truck; only trucks are offered. */
  vehicleMode: f.text(),
  isFree: f.flag(),
  isCertification: f.flag(),
  carInfo2: f.record(() => CarInfo2),
  locationCityInfo: f.record(() => LocationCityInfo),
  vehicleRelationType: f.integer(),
  defaultDriverInfo: f.record(() => DefaultDriverInfo),
  driverID: f.text(),
  driverName: f.text(),
  driverEnableStatus: f.integer(),
  settleCompanyID: f.text(),
  settleCompanyName: f.text(),
  settleCompanyEnableStatus: f.integer(),
  myVehicle: f.flag(),
  certification: f.flag(),
}) {}

export class ZrChooseVehicleModel extends defineRecord('ZrChooseVehicleModel', {
  pageSize: f.integer(),
  currentPage: f.integer(),
  totalPage: f.integer(),
  totalCount: f.integer(),
  arrVehicleAbstractInfo: f.list(f.record(() => VehicleAbstractInfo)),
}) {}

/** One driver of "driverSelectListQry". */
export class DriverInfo extends defineRecord('DriverInfo', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  certificationStatus: f.text(),
  relationType: f.text(),
  idNumber: f.text(),
  desc: f.text(),
  relationTime: f.text(),
  createUserID: f.text(),
  userCompanyID: f.text(),
  userCompanyName: f.text(),
  serviceStar: f.decimal(),
  transportEfficiencyRatingScore: f.decimal(),
  transportSecurityRatingScore: f.decimal(),
  serviceQualityRatingScore: f.decimal(),
  consumerSatisfactionRatingScore: f.decimal(),
  ext1: f.decimal(),
  ext2: f.decimal(),
  driverLicenceExpiryDate: f.text(),
  driverLicenceStartDate: f.text(),
  gender: f.text(),
  qualificationCerrificateNumber: f.text(),
  createTime: f.text(),
  displayName: f.text(),
}) {}

export class ZrChooseDriverModel extends defineRecord('ZrChooseDriverModel', {
  pageSize: f.integer(),
  currentPage: f.integer(),
  totalPage: f.integer(),
  totalCount: f.integer(),
  arrDriverInfo: f.list(f.record(() => DriverInfo)),
}) {}
