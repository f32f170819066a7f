import type { JsonObject } from '@/base/json';
import { defineRecord, f, type FieldEntry, type ReadResult } from '@/base/kit';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdOtherPhotoInfoModel } from '@/models/QdOtherPhotoInfoModel';

/*
 * One vehicle as the vehicle detail answer carries it ("motorcade/vehicle/truck/detail/" + id):
 * the vehicle's own keys, its cities, further photographs, fleets, default drivers and expansion
 * fields, and its four parts (driving permit, archives, settlement account, trailer). Values the
 * server sends in more than one kind are kept as sent; the pages compare or print them.
 */

/** Writes the given keys of a record in the given order, an empty field as null. */
function writeInOrder(record: object, fields: readonly FieldEntry[], keys: readonly string[]): JsonObject {
  const self = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of keys) {
    const field = fields.find((e) => e.key === key)!;
    const value = self[key];
    out[key] = value === null || value === undefined ? null : field.kind.write(value);
  }
  return out;
}

/** The driving permit, the road-transport certificate, the owner and the operating permit. Masses in kg, the approved load in tonnes. */
export class QdDrivingLicenseInfoModel extends defineRecord('QdDrivingLicenseInfoModel', {
  drivingLicenseId: f.text(),
  owner: f.text(),
  vehicleType: f.text(),
  /** "3029010" commercial (营运), "3029020" non-commercial (非营运). */
  useCharacter: f.text(),
  brandModel: f.text(),
  vin: f.text(),
  engineNo: f.text(),
  registerDate: f.text(),
  issueDate: f.text(),
  expiryDate: f.text(),
  approvedPassengersCapacity: f.any(),
  vehicleTotalWeight: f.text(),
  unladenMass: f.any(),
  grossMass: f.any(),
  tractionGrossMass: f.any(),
  approvedLoad: f.any(),
  overallDimension: f.text(),
  clearance: f.text(),
  scrapDate: f.text(),
  vehicleId: f.text(),
  frontPhotoID: f.text(),
  frontPhotoUrl: f.text(),
  drivingLicensePhotoId: f.text(),
  drivingLicensePhotoUrl: f.text(),
  drivingLicenseFrontPhotoId: f.text(),
  drivingLicenseFrontPhotoUrl: f.text(),
  drivingLicenseBackPhotoId: f.text(),
  drivingLicenseBackPhotoUrl: f.text(),
  drivingLicenseFileNo: f.text(),
  vehicleCodeColor: f.any(),
  vehicleCodeColorName: f.any(),
  ownerMobile: f.any(),
  ownerIdNo: f.any(),
  ownerRoadTransportOperationPermitCode: f.any(),
  ownerRoadTransportOperationPermitStartDate: f.any(),
  ownerRoadTransportOperationPermitExpiryDate: f.any(),
  ownerRoadTransportOperationPermitPhotoId: f.any(),
  ownerRoadTransportOperationPermitPhotoUrl: f.any(),
  roadTranCertWord: f.any(),
  roadTranCertCode: f.any(),
  roadTranCertAvailableDate: f.any(),
  roadTranCertStartDate: f.any(),
  roadTranCertCheckDate: f.any(),
  manVehiclePhotoId: f.any(),
  manVehiclePhotoUrl: f.any(),
  roadTranCertPhotoId: f.any(),
  roadTranCertPhotoUrl: f.any(),
  drivingLicenseAuthority: f.text(),
}) {
  /** The 47 keys in the server's order: the permit, the certificate, the operating permit, the authority ("roadTranCertStartDate" is not written). */
  static readonly writeOrder: readonly string[] = [
    ...QdDrivingLicenseInfoModel.fieldList.slice(0, 33).map((e) => e.key),
    'roadTranCertPhotoId',
    'roadTranCertPhotoUrl',
    'roadTranCertWord',
    'roadTranCertCode',
    'roadTranCertAvailableDate',
    'roadTranCertCheckDate',
    'manVehiclePhotoId',
    'manVehiclePhotoUrl',
    'ownerRoadTransportOperationPermitCode',
    'ownerRoadTransportOperationPermitStartDate',
    'ownerRoadTransportOperationPermitExpiryDate',
    'ownerRoadTransportOperationPermitPhotoId',
    'ownerRoadTransportOperationPermitPhotoUrl',
    'drivingLicenseAuthority',
  ];

  override toJson(): JsonObject {
    return writeInOrder(this, QdDrivingLicenseInfoModel.fieldList, QdDrivingLicenseInfoModel.writeOrder);
  }
}

/** Manufacture, sale, purchase and registration, with four certificate photographs; every value as sent. */
export class QdVehicleArchivesInfoModel extends defineRecord('QdVehicleArchivesInfoModel', {
  vehicleArchivesId: f.any(),
  manufactureDate: f.any(),
  salesUnit: f.any(),
  purchaseDate: f.any(),
  /** In ten thousands of yuan. */
  purchasePrice: f.any(),
  registraterDate: f.any(),
  vehicleId: f.any(),
  purchaseInvoiceId: f.any(),
  purchaseTaxId: f.any(),
  inspectionCertificateId: f.any(),
  registraterCertificateId: f.any(),
  purchaseInvoiceUrl: f.any(),
  purchaseTaxUrl: f.any(),
  inspectionCertificateUrl: f.any(),
  registraterCertificateUrl: f.any(),
  registraterOrgans: f.any(),
  registraterCertificateNo: f.any(),
}) {}

/** The party the vehicle's freight is settled with, and its bank account. */
export class SettleCompanyBankAccount extends defineRecord('SettleCompanyBankAccount', {
  bankAccount: f.text(),
  bankAccountName: f.text(),
  companyId: f.text(),
  companyName: f.text(),
  openingBank: f.text(),
  reserveMobile: f.text(),
}) {}

/** A trailer's plate, colour, permit photograph and masses; only held and written back. */
export class TrailerInfo extends defineRecord('TrailerInfo', {
  trailerCode: f.text(),
  trailerCodeColor: f.any(),
  trailerCodeColorName: f.text(),
  trailerDrivingLicensePhotoId: f.text(),
  trailerDrivingLicensePhotoUrl: f.text(),
  trailerGrossMass: f.any(),
  trailerTonnage: f.any(),
  trailerUnladenMass: f.any(),
}) {}

/** A fleet that the vehicle belongs to. */
export class TransportTeamList extends defineRecord('TransportTeamList', {
  companyId: f.text(),
  teamId: f.text(),
  name: f.text(),
  relationType: f.integer(),
}) {}

/** A default driver of the vehicle. */
export class DefaultDriverList extends defineRecord('DefaultDriverList', {
  driverId: f.text(),
  userId: f.text(),
  name: f.text(),
  mobile: f.text(),
}) {}

/** A city that the vehicle often serves; the detail page shows its name. */
export class QdVehicleCityInfoModel extends defineRecord('QdVehicleCityInfoModel', {
  code: f.any(),
  name: f.any(),
  fullName: f.any(),
}) {}

const VehicleRecord = defineRecord('QdVehicleInfoModel', {
  trailerVehicleId: f.text(),
  trailerCode: f.text(),
  vehicleId: f.any(),
  vehicleMode: f.any(),
  isFree: f.any(),
  /** The number 1 when the vehicle is certified. */
  certificationState: f.any(),
  certificationStatus: f.any(),
  serviceStar: f.any(),
  dispatchCount: f.any(),
  locationMode: f.any(),
  gpsDeviceid: f.any(),
  isMyVehicle: f.flag(),
  tare: f.any(),
  isMyVehicleLong: f.any(),
  defaultDriverUserIds: f.any(),
  vehicleCompanyId: f.any(),
  /** 2711020 own (自有载具), 2711010 outsourced (外协载具). */
  relationType: f.any(),
  /** The userID of the user who created the vehicle. */
  creater: f.text(),
  ownerLinkmanID: f.any(),
  ownerOpeningBank: f.any(),
  ownerBankCardCode: f.any(),
  ownerBankCardName: f.any(),
  ownerCompanyID: f.any(),
  isBindLink: f.any(),
  alignmentProtocolPhotoId: f.any(),
  alignmentProtocolPhotoUrl: f.any(),
  vehicleOwnerType: f.any(),
  ownerIdnumberPhotoId: f.any(),
  ownerIdnumberPhotoUrl: f.any(),
  createTime: f.any(),
  vehicleEnergyType: f.integer(),
  ownerName: f.any(),
  ifAttach: f.flag(),
  ownerStatementPhotoId: f.any(),
  ownerStatementPhotoUrl: f.any(),
  attachStatementPhotoId: f.any(),
  attachStatementPhotoUrl: f.any(),
  truckType: f.any(),
  truckTypeName: f.any(),
  tyreNumber: f.any(),
  tyreNumberName: f.any(),
  vehicleEnergyTypeName: f.any(),
  vehicleLength: f.any(),
  vehicleLengthName: f.any(),
  vehicleWidth: f.any(),
  vehicleWidthName: f.any(),
  axisNumber: f.any(),
  axisNumberName: f.any(),
  relationTypeName: f.any(),
  vehicleCode: f.text(),
  directionDivisionList: f.list(f.record(() => QdVehicleCityInfoModel)),
  arrOtherPhotoInfo: f.list(f.record(() => QdOtherPhotoInfoModel)),
  transportTeamList: f.list(f.record(() => TransportTeamList)),
  defaultDriverList: f.list(f.record(() => DefaultDriverList)),
  expansionFieldList: f.list(f.record(() => QdExpansionFieldModel)),
  drivingLicenseInfo: f.record(() => QdDrivingLicenseInfoModel),
  vehicleArchivesInfo: f.record(() => QdVehicleArchivesInfoModel),
  settleCompanyBankAccount: f.record(() => SettleCompanyBankAccount),
  trailerInfo: f.record(() => TrailerInfo),
});

/** Keys 3 to 50 of the record ("vehicleId" to "vehicleCode"), written first and always. */
const PLAIN_KEYS = VehicleRecord.fieldList.slice(2, 50).map((e) => e.key);

/** After a read the four parts are always there: a missing one is an empty part. */
function withParts<T>(record: T): T {
  const v = record as unknown as QdVehicleInfoModel;
  v.drivingLicenseInfo ??= new QdDrivingLicenseInfoModel();
  v.vehicleArchivesInfo ??= new QdVehicleArchivesInfoModel();
  v.settleCompanyBankAccount ??= new SettleCompanyBankAccount();
  v.trailerInfo ??= new TrailerInfo();
  return record;
}

/**
 * The full description of one vehicle. A record read from an answer always has its four parts; a
 * record made with `new` has every field absent, parts and lists included.
 */
export class QdVehicleInfoModel extends VehicleRecord {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return withParts(VehicleRecord.fromJson.call(this, json) as T);
  }

  static override tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T> {
    const read = VehicleRecord.tryFromJson.call(this, json) as ReadResult<T>;
    return read.ok ? { ok: true, value: withParts(read.value) } : read;
  }

  /**
   * The plain keys from "vehicleId" to "vehicleCode" (empty ones as null), then the cities and
   * further photographs, the four parts and the fleets, drivers and expansion fields where present.
   */
  override toJson(): JsonObject {
    const out = writeInOrder(this, VehicleRecord.fieldList, PLAIN_KEYS);
    const list = <E extends { toJson(): JsonObject }>(key: string, items: readonly E[] | null) => {
      if (items) out[key] = items.map((e) => e.toJson());
    };
    const part = (key: string, value: { toJson(): JsonObject } | null) => {
      if (value) out[key] = value.toJson();
    };
    list('directionDivisionList', this.directionDivisionList);
    list('arrOtherPhotoInfo', this.arrOtherPhotoInfo);
    part('drivingLicenseInfo', this.drivingLicenseInfo);
    part('vehicleArchivesInfo', this.vehicleArchivesInfo);
    part('settleCompanyBankAccount', this.settleCompanyBankAccount);
    part('trailerInfo', this.trailerInfo);
    list('transportTeamList', this.transportTeamList);
    list('defaultDriverList', this.defaultDriverList);
    list('expansionFieldList', this.expansionFieldList);
    return out;
  }
}
