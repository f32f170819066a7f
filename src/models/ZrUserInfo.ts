import { defineRecord, f } from '@/base/kit';

/*
 * The login answer: the signed-in user with the company, its settings and the addresses, as every
 * sign-in answer sends them ("login", "realnameRegister", "loginByToken", "userInfoUpd").
 * Other modules declare unrelated records also named LinkmanInfo or AddressInfo; these are the
 * login answer's own.
 */

/** An address: of the user, or the registered and office address of the company. */
export class AddressInfo extends defineRecord('AddressInfo', {
  addressID: f.text(),
  /** Street address. */
  address: f.text(),
  /** Region code. */
  cityCode: f.text(),
  cityName: f.text(),
  /** Region name; may contain commas. */
  cityShortName: f.text(),
}) {}

/** The company's contact person. */
export class LinkmanInfo extends defineRecord('LinkmanInfo', {
  pageIndex: f.text(),
  pageSize: f.text(),
  linkmanID: f.text(),
  userID: f.text(),
  name: f.text(),
  mobile: f.text(),
  tel: f.text(),
  companyName: f.text(),
  addressInfo: f.record(() => AddressInfo),
}) {}

/** The company's administrator. */
export class AdminUserInfo extends defineRecord('AdminUserInfo', {
  userID: f.text(),
  userName: f.text(),
  mobile: f.text(),
  idNumber: f.text(),
}) {}

/** The fields of a company's tax registration, shared by the login answer and the company record. */
export const taxRegistrationFields = {
  companyId: f.text(),
  fbfuuid: f.text(),
  fbfxm: f.text(),
  fbfsfzjhm: f.text(),
  yddh: f.text(),
  gjdq: f.text(),
  qyyddh: f.text(),
  nsrsbh: f.text(),
  nsrmc: f.text(),
  gsdz: f.text(),
  xxdz: f.text(),
  fddbr: f.text(),
  zczb: f.any(),
  slrq: f.text(),
  ssdq: f.text(),
  jyfw: f.text(),
  ptzcsj: f.text(),
  zgswjg: f.text(),
  nsrlx: f.text(),
};

/** The company's tax registration. */
export class DjFbfxxInfo extends defineRecord('DjFbfxxInfo', taxRegistrationFields) {}

/**
 * The company's switches and settings. The app reads "quotationClosingTime", "optCompanyID",
 * "optCompanyName", "checkDriverFace", "isInvoiceRequest" (compared as a number), "shippingSign"
 * (of the platform company only) and "driversReceiveOrder".
 */
export class CompanySettingInfo extends defineRecord('CompanySettingInfo', {
  companySettingID: f.text(),
  quotationClosingTime: f.flag(),
  quotationDisplay: f.flag(),
  trustorMobileShow: f.flag(),
  otherPubSubject: f.flag(),
  otherOrderSubject: f.flag(),
  abandonTenderSetting: f.flag(),
  ecFenceLoading: f.flag(),
  ecFenceLoadingKm: f.any(),
  ecFenceSign: f.flag(),
  ecFenceSignKm: f.any(),
  ecFenceArrForecastKm: f.any(),
  adjustSettlePrice: f.any(),
  adjustSettlePricePoint: f.any(),
  payTargetTypeSetting: f.any(),
  reasonableLoss: f.any(),
  platLogoFileID: f.text(),
  autoForward: f.flag(),
  optCompanyID: f.text(),
  optCompanyName: f.text(),
  goodsSubcontract: f.flag(),
  forceToOpt: f.any(),
  ratingNode: f.flag(),
  ratingTimes: f.flag(),
  loginEnable: f.flag(),
  certificationQuotation: f.flag(),
  minpriceAutoDelegate: f.flag(),
  shippingNoteSwitch: f.any(),
  capitalSeqSwitch: f.any(),
  vehicleDispatchSetting: f.any(),
  transportCapacityOpen: f.any(),
  cargoDamage: f.any(),
  regulatoryData: f.any(),
  wholeOrderImport: f.any(),
  loginType: f.flag(),
  loginNeedVerify: f.flag(),
  checkDriverFace: f.flag(),
  checkBankNum: f.any(),
  freightSettleSwitch: f.any(),
  overTon: f.any(),
  capitalVerificationMethod: f.any(),
  invoiceOrderNotify: f.flag(),
  loadReceiptSetting: f.any(),
  freightRoundDownDigit: f.any(),
  waybillSettlementTargetType: f.any(),
  settlementMeasuringType: f.any(),
  busiAuditType: f.any(),
  financeAuditType: f.any(),
  isInvoiceRequest: f.any(),
  showAddress: f.any(),
  locationDevice: f.text(),
  entrustAudit: f.any(),
  shippingSign: f.any(),
  downPricePercent: f.any(),
  upPricePercent: f.any(),
  trackMode: f.any(),
  registerAgreementSign: f.any(),
  driversReceiveOrder: f.any(),
}) {}

/**
 * A company: the signed-in user's own ("companyInfo" of the user), or the platform company that
 * operates for it (`GlobalApp.platformCompanyInfoModel`). "companyType" is compared by its text
 * form: "2541010" shipper, "2541020" logistics company, "2541030" driver.
 */
export class CompanyInfo extends defineRecord('CompanyInfo', {
  companyID: f.text(),
  orgType: f.text(),
  companyName: f.text(),
  linkmanInfo: f.record(() => LinkmanInfo),
  isCertification: f.flag(),
  registerTel: f.text(),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  tradedCount: f.text(),
  evaluationCount: f.text(),
  complainCount: f.text(),
  turnover: f.text(),
  colleagueCount: f.text(),
  serviceStar: f.text(),
  logoPhotoUrl: f.text(),
  addressInfo: f.record(() => AddressInfo),
  officeAddressInfo: f.record(() => AddressInfo),
  idFrontPhotoUrl: f.text(),
  idBackPhotoUrl: f.text(),
  roadTransportBusinessLicensePhotoUrl: f.text(),
  goodsCount: f.text(),
  companySettingInfo: f.record(() => CompanySettingInfo),
  vehicleTeamCount: f.text(),
  isVip: f.flag(),
  settleType: f.any(),
  companyType: f.any(),
  certificationStatus: f.any(),
  enableStatus: f.any(),
  source: f.any(),
  companyAdmin: f.text(),
  legalRepresentative: f.text(),
  roadBusinessLicenseCode: f.text(),
  unifiedSocialCreditIdentifier: f.text(),
  isNoCarCarrierPlatform: f.flag(),
  isNoCarCarrierPlatformUser: f.flag(),
  companyAgentCode: f.text(),
  endTime: f.text(),
  companyAgentId: f.text(),
  djFbfxxInfo: f.record(() => DjFbfxxInfo),
  adminUserInfo: f.record(() => AdminUserInfo),
  legalRepresentativeTel: f.text(),
  regisDate: f.any(),
  createTime: f.any(),
  certificationFlag: f.flag(),
}) {}

/** The platform's settings as the login answer carries them. */
export class PlatformSettingInfo extends defineRecord('PlatformSettingInfo', {
  agentCode: f.text(),
  smsSign: f.text(),
  platName: f.text(),
  companyName: f.text(),
  appDownloadUrl: f.text(),
  appName: f.text(),
  fileServerUrl: f.text(),
  uploadMethod: f.text(),
}) {}

/**
 * The signed-in user. "certificationStatus" and "ocrConfigFlag" are compared by their text form;
 * "driverType" is an integer (4740020: a ship's crew member).
 */
export class UserInfo extends defineRecord('UserInfo', {
  userID: f.text({ default: '' }),
  userName: f.text(),
  mobile: f.text(),
  idNumber: f.text(),
  isRealname: f.flag(),
  companyInfo: f.record(() => CompanyInfo),
  isActivated: f.flag(),
  isEnabled: f.flag(),
  createTime: f.text(),
  userCategory: f.any(),
  companyTypeDesc: f.text(),
  isVip: f.flag(),
  certificationStatus: f.any(),
  checkStatus: f.any(),
  effectiveStartDate: f.text(),
  isEndless: f.any(),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  idFrontPhotoUrl: f.text(),
  idBackPhotoUrl: f.text(),
  qrcodePhotoUrl: f.text(),
  lbsStatus: f.any(),
  isContractAgreement: f.flag(),
  isCompanyDriver: f.flag(),
  gender: f.text(),
  resMobile: f.text(),
  platformSettingInfo: f.record(() => PlatformSettingInfo),
  portraitPhotoUrl: f.text(),
  driverID: f.text(),
  addressInfo: f.record(() => AddressInfo),
  ocrConfigFlag: f.any(),
  driverType: f.integer(),
  faceRecognitionResult: f.integer(),
}) {}

/** The wrapper of a sign-in answer; `tryFromJson` tells a caller when the answer could not be read. */
export class ZrUserInfo extends defineRecord('ZrUserInfo', {
  userInfo: f.record(() => UserInfo),
}) {}
