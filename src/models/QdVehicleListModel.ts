import { defineRecord, f } from '@/base/kit';

/*
 * The user's vehicles of the signed-form query "vehicleListQry3". The car and city records here are
 * this answer's own, distinct from the waybill's and the vehicle detail's records of the same names.
 */

/** The car data of a vehicle. */
export class QdCarInfoModel extends defineRecord('QdCarInfoModel', {
  carID: f.text(),
  /** Plate number. */
  vehicleCode: f.text(),
  vehicleID: f.text(),
  typeID: f.text(),
  type: f.text(),
  lengthID: f.text(),
  length: f.text(),
  tonnage: f.text(),
  engineNumber: f.text(),
  vehicleNumber: f.text(),
  chassisNumber: f.text(),
}) {}

/** The default driver of a vehicle. */
export class QdDefaultDriverInfoModel extends defineRecord('QdDefaultDriverInfoModel', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  relationType: f.text(),
  idNumber: f.text(),
  userCompanyID: f.text(),
  portraitPhotoUrl: f.text(),
  teamID: f.text(),
  teamName: f.text(),
}) {}

/** A city of a vehicle. */
export class QdCityInfoModel extends defineRecord('QdCityInfoModel', {
  cityCode: f.text(),
  cityName: f.text(),
}) {}

/** One vehicle of the list. Its cities are read but not written back. */
export class QdVehicleListInfoModel extends defineRecord('QdVehicleListInfoModel', {
  carInfo: f.record(() => QdCarInfoModel),
  vehicleID: f.text(),
  frontPhotoUrl: f.text(),
  deviceCode: f.text(),
  teamID: f.text(),
  teamName: f.text(),
  vehicleMode: f.text(),
  isCertification: f.flag(),
  isFree: f.flag(),
  vehicleCompanyId: f.text(),
  locationMode: f.integer(),
  relationType: f.integer(),
  driverID: f.text(),
  driverName: f.text(),
  driverMobile: f.text(),
  dispatchCount: f.integer(),
  createTime: f.text(),
  createrName: f.text(),
  creater: f.text(),
  vehicleRelationType: f.integer(),
  certificateOverdueStatus: f.integer(),
  certificateOverdueStatusName: f.text(),
  defaultDriverInfo: f.record(() => QdDefaultDriverInfoModel),
  arrCityInfo: f.list(
    f.record(() => QdCityInfoModel),
    { write: false },
  ),
}) {}

/** The answer: the vehicles, or none when the key is missing. */
export class QdArrVehicleListModel extends defineRecord('QdArrVehicleListModel', {
  arrVehicleAbstractInfo: f.list(f.record(() => QdVehicleListInfoModel)),
}) {}
