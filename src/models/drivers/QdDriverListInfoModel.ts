import { isJsonObject, jsonText, type JsonObject } from '@/base/json';
import { defineRecord, f, type ReadResult } from '@/base/kit';

/*
 * One row of the driver lists ("driverListQry2", "company/api/driver/list") and the list answer.
 * Some keys come in two spellings ("driverID" / "driverId"): the first present one is read.
 */

const DriverListRecord = defineRecord('QdDriverListInfoModel', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  teamID: f.text(),
  teamName: f.text(),
  /** "1" certified, "2" under way, anything else not certified. */
  certificationStatus: f.text(),
  /** "1" outsourced driver, "2" company colleague. */
  relationType: f.text(),
  idNumber: f.text(),
  bankcardNumber: f.text(),
  /** Any value the server writes, as text ("" for none). */
  execCount: f.text(),
  ratingCount: f.text(),
  desc: f.text(),
  portraitPhotoUrl: f.text(),
  idPhotoUrl: f.text(),
  idBackPhotoFileUrl: f.text(),
  licensePhotoUrl: f.text(),
  relationTime: f.text(),
  createUserID: f.text(),
  modifierUserID: f.text(),
  openingBank: f.text(),
  userCompanyID: f.text(),
  userCompanyName: f.text(),
  isRealname: f.flag(),
  complainCount: f.text(),
  serviceStar: f.any(),
  transportEfficiencyRatingScore: f.any(),
  transportSecurityRatingScore: f.any(),
  serviceQualityRatingScore: f.any(),
  consumerSatisfactionRatingScore: f.any(),
  goodsCompleteScore: f.any(),
  ext1: f.any(),
  ext2: f.any(),
  driverLicenceExpiryDate: f.text(),
  driverLicenceStartDate: f.text(),
  driverLicenseType: f.text(),
  driverLicenseAuthority: f.text(),
  gender: f.text(),
  qualificationCerrificateNumber: f.text(),
  defaultVehicleCodes: f.text(),
  createTime: f.text(),
  createrName: f.text(),
  driverCompanyId: f.text(),
  driverCompanyName: f.text(),
  faceRecognitionResult: f.integer(),
  realnameVerificationResult: f.integer(),
  /** 4590030 a certificate has expired, 4590020 one expires soon. */
  certificateOverdueStatus: f.integer(),
  certificateOverdueStatusName: f.text(),
});

const ALIASES: readonly [string, string][] = [
  ['driverID', 'driverId'],
  ['userID', 'userId'],
  ['createUserID', 'createUserId'],
];

/** The row as the record reads it: the second spelling fills a missing first one, the count becomes text. */
function normalised(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const out: JsonObject = { ...json };
  for (const [first, second] of ALIASES) {
    if ((out[first] === undefined || out[first] === null) && json[second] !== undefined) out[first] = json[second]!;
  }
  const count = json.execCount;
  out.execCount = count === undefined || count === null ? '' : typeof count === 'string' ? count : jsonText(count);
  return out;
}

export class QdDriverListInfoModel extends DriverListRecord {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return DriverListRecord.fromJson.call(this, normalised(json)) as T;
  }

  static override tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T> {
    return DriverListRecord.tryFromJson.call(this, normalised(json)) as ReadResult<T>;
  }
}

const ArrDriverRecord = defineRecord('QdArrDriverInfoModel', {
  arrDriverInfo: f.list(f.record(() => QdDriverListInfoModel)),
});

/** The answer with each row of its list under `key` as the row record reads it. */
function normalisedList(json: unknown, key = 'arrDriverInfo'): unknown {
  if (!isJsonObject(json)) return json;
  const rows = json[key];
  if (!Array.isArray(rows)) return json;
  return { ...json, [key]: rows.map((row) => normalised(row) as JsonObject) };
}

/** The list answer; the list stays unset when "arrDriverInfo" is absent. */
export class QdArrDriverInfoModel extends ArrDriverRecord {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return ArrDriverRecord.fromJson.call(this, normalisedList(json)) as T;
  }

  static override tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T> {
    return ArrDriverRecord.tryFromJson.call(this, normalisedList(json)) as ReadResult<T>;
  }
}

const CompanyDriverPageRecord = defineRecord('QdCompanyDriverPageModel', {
  list: f.list(f.record(() => QdDriverListInfoModel)),
});

/** One page of the company's drivers ("company/api/driver/list"); the list stays unset when "list" is absent. */
export class QdCompanyDriverPageModel extends CompanyDriverPageRecord {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return CompanyDriverPageRecord.fromJson.call(this, normalisedList(json, 'list')) as T;
  }

  static override tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T> {
    return CompanyDriverPageRecord.tryFromJson.call(this, normalisedList(json, 'list')) as ReadResult<T>;
  }
}
