import { CompanySettingInfoModel } from './CompanySettingInfoModel';
import { defineRecord, dropped, f } from '@/base/kit';
import { taxRegistrationFields } from './ZrUserInfo';

/*
 * The stand-alone company records: a company of the settlement-company list of the vehicle form,
 * with its contact, its addresses, its administrator and its tax registration. They are separate
 * from the login answer's records of similar names. Keys that a record does not keep are still
 * read and checked by their kind, and a wrong kind there fails the whole company.
 */

/** An address; the empty-vehicle posting reads its planned addresses with it too. */
export class QdAddressInfoModel extends defineRecord('QdAddressInfoModel', {
  addressID: dropped(f.text()),
  /** Street address. */
  address: f.text(),
  cityCode: dropped(f.text()),
  cityName: dropped(f.text()),
  /** Region name. */
  cityShortName: f.text(),
}) {
  static fromMap(json: unknown): QdAddressInfoModel {
    return QdAddressInfoModel.fromJson(json);
  }
}

/** The company's contact person: the list row shows the name and the mobile. */
export class QdLinkmanInfoModel extends defineRecord('QdLinkmanInfoModel', {
  linkmanID: dropped(f.text()),
  userID: dropped(f.text()),
  name: f.text(),
  mobile: f.text(),
  companyName: dropped(f.text()),
  addressInfo: dropped(f.record(() => QdAddressInfoModel)),
}) {
  static fromMap(json: unknown): QdLinkmanInfoModel {
    return QdLinkmanInfoModel.fromJson(json);
  }
}

/** A person record, here the company's administrator: only the first four keys are checked. */
export class AdminUserInfoModel extends defineRecord('AdminUserInfoModel', {
  userID: f.text(),
  userName: f.text(),
  mobile: f.text(),
  idNumber: f.text(),
  isRealname: f.any(),
  companyInfo: f.any(),
  addressInfo: f.any(),
  isActivated: f.any(),
  isEnabled: f.any(),
  createTime: f.any(),
  creater: f.any(),
  portraitPhotoUrl: f.any(),
  roleDesc: f.any(),
  userCategory: f.any(),
  userCategoryDesc: f.any(),
  companyTypeDesc: f.any(),
  isVip: f.any(),
  certificationStatus: f.any(),
  email: f.any(),
  checkStatus: f.any(),
  messageCount: f.any(),
  effectiveStartDate: f.any(),
  effectiveEndDate: f.any(),
  isEndless: f.any(),
  openingBank: f.any(),
  bankAccount: f.any(),
  bankAccountName: f.any(),
  taxUploadCode: f.any(),
  idFrontPhotoUrl: f.any(),
  idBackPhotoUrl: f.any(),
  holdingIdcardPhotoUrl: f.any(),
  qrcodePhotoUrl: f.any(),
  recentPhotoUrl: f.any(),
  otherPhotoUrl: f.any(),
  licensePhotoUrl: f.any(),
  drivingLicensePhotoUrl: f.any(),
  fingerprintsPhotoUrl: f.any(),
  qualificationCertificatePhotoUrl: f.any(),
  accountPrice: f.any(),
  accountId: f.any(),
  lbsStatus: f.any(),
  serviceStar: f.any(),
  isTrustor: f.any(),
  isTrader: f.any(),
  isCarrier: f.any(),
  isSuppler: f.any(),
  adminDivisionName: f.any(),
  streetName: f.any(),
  isDriver: f.any(),
  isContractAgreement: f.any(),
  driverID: f.any(),
  isCompanyDriver: f.any(),
  gender: f.any(),
  resMobile: f.any(),
  description: f.any(),
}) {}

/** The company's tax registration. */
export class DjFbfxxInfoModel extends defineRecord('DjFbfxxInfoModel', {
  ...taxRegistrationFields,
  /** File id of the business-licence attachment. */
  yyzzfjFileId: f.text(),
}) {}

/**
 * A company of the settlement-company list ("companySettlemtTargetQry", list "arrCompanyInfo").
 * It keeps what the vehicle form fills its settlement party and bank rows from, and "createTime".
 */
export class QdCompanyInfoModel extends defineRecord('QdCompanyInfoModel', {
  companyID: f.text(),
  orgType: dropped(f.text()),
  companyName: f.text(),
  linkmanInfo: f.record(() => QdLinkmanInfoModel),
  isCertification: dropped(f.flag()),
  taxCode: dropped(f.text()),
  registerTel: dropped(f.text()),
  creater: dropped(f.text()),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  resMobile: f.any(),
  tradedCount: dropped(f.text()),
  evaluationCount: dropped(f.text()),
  complainCount: dropped(f.text()),
  turnover: dropped(f.text()),
  colleagueCount: dropped(f.text()),
  serviceStar: dropped(f.text()),
  logoPhotoUrl: dropped(f.text()),
  addressInfo: dropped(f.record(() => QdAddressInfoModel)),
  officeAddressInfo: dropped(f.record(() => QdAddressInfoModel)),
  companyCode: dropped(f.text()),
  bizLicensePhotoUrl: dropped(f.text()),
  idFrontPhotoUrl: dropped(f.text()),
  idBackPhotoUrl: dropped(f.text()),
  holdingIdcardPhotoUrl: dropped(f.text()),
  companyPhotoUrl: dropped(f.text()),
  bizCardPhotoUrl: dropped(f.any()),
  roadTransportBusinessLicensePhotoUrl: dropped(f.text()),
  goodsCount: dropped(f.text()),
  companySettingInfo: dropped(f.record(() => CompanySettingInfoModel)),
  vehicleTeamCount: dropped(f.text()),
  vehicleCarCount: dropped(f.any()),
  vehicleShipCount: dropped(f.any()),
  isVip: dropped(f.flag()),
  settleType: dropped(f.any()),
  companyType: dropped(f.any()),
  certificationStatus: dropped(f.any()),
  enableStatus: dropped(f.any()),
  source: dropped(f.any()),
  platLogoPhotoUrl: dropped(f.any()),
  companyAdmin: dropped(f.text()),
  companyAdminName: dropped(f.any()),
  customerID: dropped(f.any()),
  supervisePlatformInfo: dropped(f.any()),
  registeredCapitalCurrency: dropped(f.any()),
  payCapital: dropped(f.any()),
  legalRepresentative: dropped(f.text()),
  organizationCode: dropped(f.any()),
  enterpriseNature: dropped(f.any()),
  businessLicenseCode: dropped(f.any()),
  roadBusinessLicenseCode: dropped(f.text()),
  unifiedSocialCreditIdentifier: dropped(f.text()),
  registerAddressInfo: dropped(f.any()),
  vehicleNumCount: dropped(f.any()),
  vehicleTonnageCount: dropped(f.any()),
  isNoCarCarrierPlatform: dropped(f.flag()),
  isNoCarCarrierPlatformUser: dropped(f.flag()),
  isNoCarCarrierPlatformSubCompany: dropped(f.any()),
  companyAgentCode: dropped(f.text()),
  endTime: dropped(f.text()),
  isOver30days: dropped(f.any()),
  companyAgentId: dropped(f.text()),
  capitalAccountId: dropped(f.any()),
  fundAcc: dropped(f.any()),
  djFbfxxInfo: dropped(f.record(() => DjFbfxxInfoModel)),
  adminUserInfo: dropped(f.record(() => AdminUserInfoModel)),
  legalRepresentativeTel: dropped(f.text()),
  taxUploadCode: dropped(f.text()),
  memberShortCode: dropped(f.any()),
  memberFullCode: dropped(f.any()),
  taxCompanyCode: dropped(f.any()),
  taxCompanyName: dropped(f.any()),
  regisDate: dropped(f.any()),
  createTime: f.any(),
}) {}
