import { defineRecord, dropped, f } from '@/base/kit';
import { QdAddressInfoModel, QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';

/*
 * The smaller answers of the vehicle pages: the plate check, the trailer list, the settlement
 * companies, the driving-permit recognition and the empty-vehicle postings.
 */

/** The driver and payee keys that the plate check and the trailer list send with each vehicle. */
const driverAndPayee = {
  driverID: f.text(),
  isRealname: f.flag(),
  driverName: f.text(),
  driverCompanyName: f.text(),
  mobilePhone: f.text(),
  openingBankName: f.text(),
  accountName: f.text(),
  bankAccount: f.text(),
};

/** A vehicle the platform knows by its plate ("motorcade/vehicle/listTrucks"); "relationType" is absent while the asking company has no relation to it. */
export class ZrVehicleModel extends defineRecord('ZrVehicleModel', {
  vehicleId: f.text(),
  vehicleCode: f.text(),
  ...driverAndPayee,
  relationType: f.any({ write: false }),
}) {}

/** The plate check's answer, handed on as {"dataArr": list}. */
export class ZrArrVehicleModel extends defineRecord('ZrArrVehicleModel', {
  dataArr: f.list(f.record(() => ZrVehicleModel)),
}) {}

/** A trailer of the trailer list ("qryVehicleList"). */
export class ZrTrailerModel extends defineRecord('ZrTrailerModel', {
  vehicleID: f.text(),
  vehicleCode: f.text(),
  ...driverAndPayee,
}) {}

/** The trailer list's answer, handed on as {"dataArr": list}. */
export class ZrArrTrailerModel extends defineRecord('ZrArrTrailerModel', {
  dataArr: f.list(f.record(() => ZrTrailerModel)),
}) {}

/** The settlement companies found by name ("companySettlemtTargetQry"); the list stays unset without "arrCompanyInfo". */
export class QdArrCompanyInfoModel extends defineRecord('QdArrCompanyInfoModel', {
  arrCompanyInfo: f.list(f.record(() => QdCompanyInfoModel)),
}) {}

/** What the recognition reads from a driving permit ("running_type"), main page and supplementary page. */
export class QdDrivingPermitInfoModel extends defineRecord('QdDrivingPermitInfoModel', {
  number: f.text(),
  vehicle_type: f.text(),
  name: f.text(),
  address: f.text(),
  use_character: f.text(),
  model: f.text(),
  engine_no: f.text(),
  vin: f.text(),
  register_date: f.text(),
  issue_date: f.text(),
  issuing_authority: f.text(),
  file_no: f.text(),
  approved_passengers: f.text(),
  gross_mass: f.text(),
  unladen_mass: f.text(),
  /** In kilograms, e.g. "31000kg". */
  approved_load: f.text(),
  dimension: f.text(),
  traction_mass: f.text(),
  /** A scrap date when it has the form of a date. */
  remarks: f.text(),
  /** Valid until a year and month ("2025年05月"). */
  inspection_record: f.text(),
  code_number: f.text(),
}) {}

/** One empty-vehicle posting ("vehicleQueueListQry"). */
export class QdVehicleQueueInfoModel extends defineRecord('QdVehicleQueueInfoModel', {
  vehicleQueueID: dropped(f.text()),
  /** The vehicle posted; the withdrawal is sent with it. */
  vehicleID: f.text(),
  vehicleCode: f.text(),
  vehicleType: dropped(f.integer()),
  vehicleTypeDesc: dropped(f.text()),
  /** Start of the posting's validity (开始时间). */
  planDeliveryDate: f.text(),
  /** End of the posting's validity (截止时间). */
  validEndTime: f.text(),
  remark: f.text(),
  queueStatus: dropped(f.integer()),
  queueStatusDesc: f.text(),
  operateUserID: dropped(f.text()),
  operateUserName: dropped(f.text()),
  operateUserMobile: dropped(f.text()),
  /** Empty capacity in tonnes, integer or real as sent. */
  emptyTonnage: f.number(),
  createTime: f.text(),
  acceptAdjust: f.flag(),
  planDeliveryAddressInfo: f.record(() => QdAddressInfoModel),
  destinationAddressInfo: f.record(() => QdAddressInfoModel),
}) {
  static fromMap(json: unknown): QdVehicleQueueInfoModel {
    return QdVehicleQueueInfoModel.fromJson(json);
  }
}

/** The postings of one vehicle; none when the answer has no "arrVehicleQueueInfo". */
export class QdArrVehicleQueueInfoModel extends defineRecord('QdArrVehicleQueueInfoModel', {
  arrVehicleQueueInfo: f.list(f.record(() => QdVehicleQueueInfoModel)),
}) {
  static fromMap(json: unknown): QdArrVehicleQueueInfoModel {
    return QdArrVehicleQueueInfoModel.fromJson(json);
  }
}
