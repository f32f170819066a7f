import { defineRecord, f } from '@/base/kit';
import { QdExpansionFieldModel } from '../QdExpansionFieldModel';
import { QdOtherPhotoInfoModel } from '../QdOtherPhotoInfoModel';

/*
 * The full record of one driver ("driverDtlQry3"), wrapped in its detail answer. The keys are the
 * server's own, with their mixed spellings ("Licence" / "License", "Cerrificate" / "Certificate").
 */

export class QdDriverInfoModel extends defineRecord('QdDriverInfoModel', {
  driverID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  teamID: f.text(),
  teamName: f.text(),
  certificationStatus: f.text(),
  /** "1" outsourced driver, "2" company colleague. */
  relationType: f.text(),
  idNumber: f.text(),
  idcardAddress: f.text({ write: false }),
  openingBank: f.text(),
  bankcardNumber: f.text(),
  bankAccName: f.text(),
  resMobile: f.text(),
  execCount: f.text(),
  ratingCount: f.text(),
  desc: f.text(),
  portraitPhotoUrl: f.text(),
  idPhotoUrl: f.text(),
  licensePhotoBackUrl: f.text({ write: false }),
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
  roadTransportBusinessLicenseStartDate: f.text(),
  roadTransportBusinessLicenseExpiryDate: f.text(),
  driverCodes: f.text(),
  effectiveStartDate: f.text(),
  effectiveEndDate: f.text(),
  /** "1" when the identity card is valid without end. */
  isEndless: f.text(),
  driverLicenceFirstGetDate: f.text(),
  driverLicenseType: f.text(),
  driverLicenceStartDate: f.text(),
  qualificationCertificateStartDate: f.text(),
  qualificationCertificateExpiryDate: f.text(),
  driverLicenseAuthority: f.text(),
  supportingDangerousUrl: f.text(),
  bankCardFrontPhotoUrl: f.text(),
  qualificationCerrificatePhotoUrl: f.text(),
  driverLicenseNo: f.text(),
  chargeCollectionType: f.integer(),
  chargeCollectionTypeName: f.text(),
  faceRecognitionResult: f.integer(),
  realnameVerificationResult: f.integer(),
  arrOtherPhotoInfo: f.list(
    f.record(() => QdOtherPhotoInfoModel),
    { write: false },
  ),
  /** The company's extra fields of the driver as saved ("driverCreUpd4" sends them under this key); not written by `toJson`. */
  expansionFieldList: f.list(
    f.record(() => QdExpansionFieldModel),
    { write: false },
  ),
}) {
  /** The skeleton a self-certifying driver hands the driver form: only the name and the driver id. */
  static skeleton(user: { userName?: string | null; driverID?: string | null } | null | undefined): QdDriverInfoModel {
    return QdDriverInfoModel.create({ name: user?.userName ?? null, driverID: user?.driverID ?? null });
  }
}

/** The answer of "driverDtlQry3": the driver, absent when the answer has none. */
export class QdDriverDetailModel extends defineRecord('QdDriverDetailModel', {
  driverInfo: f.record(() => QdDriverInfoModel),
}) {}

/** The driving-licence classes: code → letters, rising in steps of 10 from "2951010". */
const LICENSE_CLASSES = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'D', 'E', 'F', 'M', 'N', 'P'] as const;
const CLASS_OF_CODE = new Map(LICENSE_CLASSES.map((c, i) => [String(2951010 + 10 * i), c]));
const CODE_OF_CLASS = new Map(LICENSE_CLASSES.map((c, i) => [c as string, String(2951010 + 10 * i)]));

/** The class letters of a licence code; "" for none or a code the table lacks. */
export function analysisLicenseType(code: string | null | undefined): string {
  return (code && CLASS_OF_CODE.get(code)) || '';
}

/** The code of licence class letters; "" for a class the table lacks. */
export function transformLicenseType(letters: string | null | undefined): string {
  return (letters && CODE_OF_CLASS.get(letters)) || '';
}
