import { defineRecord, dropped, f } from '@/base/kit';

/*
 * One page of the company's vehicles (trucks, or ships for a ship's crew member):
 * "motorcade/vehicle/listTrucksPage" and "motorcade/vehicle/listShipsPage". The records keep what
 * the vehicle list, the quotation form and the profile page show; every other key is checked by
 * its kind and dropped.
 */

/** A default driver of the vehicle; only counted. */
export class QdDefaultDriverModel extends defineRecord('QdDefaultDriverModel', {
  driverId: dropped(f.text()),
  userId: dropped(f.text()),
  name: dropped(f.text()),
  mobile: dropped(f.text()),
}) {}

/** A fleet the vehicle belongs to; only counted. */
export class QdTransportTeamModel extends defineRecord('QdTransportTeamModel', {
  teamId: dropped(f.text()),
  name: dropped(f.text()),
  companyId: dropped(f.text()),
  relationType: dropped(f.any()),
}) {}

/** The settlement account of the vehicle; read for its kinds, then dropped with the vehicle's other keys. */
export class QdSettleCompanyBankAccountModel extends defineRecord('QdSettleCompanyBankAccountModel', {
  companyId: dropped(f.text()),
  companyName: dropped(f.text()),
  organizationType: dropped(f.any()),
  bankAccount: dropped(f.text()),
  bankAccountName: dropped(f.text()),
  openingBank: dropped(f.text()),
  reserveMobile: dropped(f.text()),
}) {}

/** A usual region of the vehicle. */
export class QdDirectionDivisionModel extends defineRecord('QdDirectionDivisionModel', {
  code: dropped(f.any()),
  name: f.text(),
  fullName: dropped(f.text()),
}) {}

/**
 * One vehicle. "certificationState" 1: certified; "isFree" 1 or missing: empty ("空载"), anything
 * else loaded ("满载"); the overdue states 4590010 valid, 4590020 about to expire, 4590030 expired.
 */
export class QdTruckInfoModel extends defineRecord('QdTruckInfoModel', {
  vehicleId: f.text(),
  /** Plate number, or the ship's number. */
  vehicleCode: f.text(),
  vehicleCodeColor: dropped(f.any()),
  vehicleCodeColorName: dropped(f.text()),
  drivingLicenseFileNo: dropped(f.text()),
  drivingLicenseExpiryDate: dropped(f.text()),
  owner: dropped(f.text()),
  ownerMobile: dropped(f.text()),
  ownerIdNo: dropped(f.text()),
  gpsDeviceid: dropped(f.text()),
  certificationState: f.any(),
  enableStatus: dropped(f.any()),
  isFree: f.any(),
  truckType: dropped(f.any()),
  truckTypeName: f.text(),
  vehicleLength: dropped(f.any()),
  vehicleLengthName: f.text(),
  vehicleEnergyType: dropped(f.any()),
  vehicleEnergyTypeName: dropped(f.text()),
  defaultDriverList: f.list(f.record(() => QdDefaultDriverModel)),
  transportTeamList: f.list(f.record(() => QdTransportTeamModel)),
  settleCompanyBankAccount: dropped(f.record(() => QdSettleCompanyBankAccountModel)),
  relationType: dropped(f.any()),
  relationTypeName: dropped(f.text()),
  roadTranCertCode: dropped(f.text()),
  roadTranCertAvailableDate: dropped(f.text()),
  roadTranCertOverdueStatus: f.any(),
  roadTranCertOverdueStatusName: dropped(f.text()),
  /** Approved load in tonnes. */
  approvedLoad: f.any(),
  directionDivisionList: f.list(f.record(() => QdDirectionDivisionModel)),
  dispatchCount: dropped(f.any()),
  drivingLicenseOverdueStatus: f.any(),
  drivingLicenseOverdueStatusName: dropped(f.text()),
  trailerVehicleId: dropped(f.text()),
  trailerCode: dropped(f.text()),
  creater: dropped(f.text()),
  createrName: dropped(f.text()),
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: f.text(),
  modifyTime: dropped(f.text()),
  source: dropped(f.integer()),
  sourceDesc: dropped(f.text()),
  shipType: dropped(f.integer()),
  /** Shown instead of type, length and load for ship users. */
  shipTypeName: f.text(),
  maritimeMobileServiceIdentify: dropped(f.text()),
  imoNumber: dropped(f.text()),
  callSign: dropped(f.text()),
  shipSurveyRegisterNumber: dropped(f.text()),
  shipZoneDesc: dropped(f.text()),
  laneDesc: dropped(f.text()),
  businessTransportNumber: dropped(f.text()),
}) {}

/** One page of vehicles. */
export class QdArrTruckInfoModel extends defineRecord('QdArrTruckInfoModel', {
  list: f.list(f.record(() => QdTruckInfoModel)),
}) {}
