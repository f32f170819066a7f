import {
  AddressInfo,
  AdminUserInfo,
  CompanyInfo,
  CompanySettingInfo,
  LinkmanInfo,
  PlatformSettingInfo,
  UserInfo,
  ZrUserInfo,
} from '../src/models/ZrUserInfo';
import type { JsonObject } from '../src/base/json';
import { defineTable } from './store';

/** A user account of the sandbox, with the company it belongs to. */
export interface SandboxUser {
  userID: string;
  mobile: string;
  password: string;
  userName: string;
  /** "2541010" shipper, "2541020" carrier, "2541030" driver. */
  companyType: string;
  companyID: string;
}

export interface SandboxCompany {
  companyID: string;
  companyName: string;
  companyType: string;
  contactName: string;
  contactMobile: string;
}

/** The demo accounts that the README lists. */
export const DEMO_PASSWORD = 'Demo@2026';

/** The platform company that operates for the demo companies ("optCompanyID" of their settings). */
export const PLATFORM_COMPANY_ID = '700000';

export const sandboxUsers = defineTable<SandboxUser[]>('users', () => [
  { userID: '900001', mobile: '13800000001', password: DEMO_PASSWORD, userName: '周海', companyType: '2541010', companyID: '700001' },
  { userID: '900002', mobile: '13800000002', password: DEMO_PASSWORD, userName: '林远', companyType: '2541020', companyID: '700002' },
  { userID: '900003', mobile: '13800000003', password: DEMO_PASSWORD, userName: '王磊', companyType: '2541030', companyID: '700003' },
  // Has not signed the current user agreement (the login leads to the signing).
  { userID: '900004', mobile: '13800000004', password: DEMO_PASSWORD, userName: '赵敏', companyType: '2541010', companyID: '700001' },
]);

export const sandboxCompanies = defineTable<SandboxCompany[]>('companies', () => [
  {
    companyID: '700001',
    companyName: '杭州顺达钢材贸易有限公司',
    companyType: '2541010',
    contactName: '周海',
    contactMobile: '13800000001',
  },
  { companyID: '700002', companyName: '浙江远航物流有限公司', companyType: '2541020', contactName: '林远', contactMobile: '13800000002' },
  { companyID: '700003', companyName: '王磊', companyType: '2541030', contactName: '王磊', contactMobile: '13800000003' },
]);

const address = (addressID: string, cityCode: string, cityName: string, cityShortName: string, street: string) =>
  AddressInfo.create({ addressID, address: street, cityCode, cityName, cityShortName });

/** The settings every demo company starts from; each company changes a few. */
function settings(companySettingID: string, overrides: Partial<CompanySettingInfo>): CompanySettingInfo {
  return CompanySettingInfo.create({
    companySettingID,
    quotationClosingTime: false,
    quotationDisplay: true,
    trustorMobileShow: true,
    otherPubSubject: false,
    otherOrderSubject: false,
    abandonTenderSetting: false,
    ecFenceLoading: false,
    ecFenceLoadingKm: '3',
    ecFenceSign: false,
    ecFenceSignKm: '3',
    ecFenceArrForecastKm: '10',
    adjustSettlePrice: '0',
    adjustSettlePricePoint: '0',
    payTargetTypeSetting: '1',
    reasonableLoss: '0',
    platLogoFileID: null,
    autoForward: false,
    optCompanyID: PLATFORM_COMPANY_ID,
    optCompanyName: '浙江快运通网络货运平台有限公司',
    goodsSubcontract: false,
    forceToOpt: '0',
    ratingNode: true,
    ratingTimes: false,
    loginEnable: true,
    certificationQuotation: false,
    minpriceAutoDelegate: false,
    shippingNoteSwitch: '1',
    capitalSeqSwitch: '0',
    vehicleDispatchSetting: '0',
    transportCapacityOpen: '1',
    cargoDamage: '0',
    regulatoryData: '1',
    wholeOrderImport: '0',
    loginType: false,
    loginNeedVerify: false,
    checkDriverFace: false,
    checkBankNum: '0',
    freightSettleSwitch: '0',
    overTon: '0',
    capitalVerificationMethod: '1',
    invoiceOrderNotify: false,
    loadReceiptSetting: '1',
    freightRoundDownDigit: '0',
    waybillSettlementTargetType: '1',
    settlementMeasuringType: '1',
    busiAuditType: '1',
    financeAuditType: '1',
    isInvoiceRequest: 0,
    showAddress: '1',
    locationDevice: '1111000',
    entrustAudit: '0',
    shippingSign: '0',
    downPricePercent: '10',
    upPricePercent: '10',
    trackMode: '1',
    registerAgreementSign: '0',
    driversReceiveOrder: 0,
    ...overrides,
  });
}

interface CompanySeed {
  companyID: string;
  orgType: string;
  companyType: string;
  companyName: string;
  contact: { userID: string; name: string; mobile: string };
  address: AddressInfo;
  credit?: string;
  bank?: { openingBank: string; bankAccount: string; bankAccountName: string };
  settings: CompanySettingInfo;
  platform?: boolean;
  serviceStar: string;
}

function company(seed: CompanySeed): CompanyInfo {
  const { contact } = seed;
  return CompanyInfo.create({
    companyID: seed.companyID,
    orgType: seed.orgType,
    companyName: seed.companyName,
    linkmanInfo: LinkmanInfo.create({
      pageIndex: null,
      pageSize: null,
      linkmanID: `L${seed.companyID}`,
      userID: contact.userID,
      name: contact.name,
      mobile: contact.mobile,
      tel: null,
      companyName: seed.companyName,
      addressInfo: seed.address,
    }),
    isCertification: true,
    registerTel: contact.mobile,
    openingBank: seed.bank?.openingBank ?? null,
    bankAccount: seed.bank?.bankAccount ?? null,
    bankAccountName: seed.bank?.bankAccountName ?? null,
    tradedCount: '128',
    evaluationCount: '96',
    complainCount: '0',
    turnover: '3560000',
    colleagueCount: '12',
    serviceStar: seed.serviceStar,
    logoPhotoUrl: null,
    addressInfo: seed.address,
    officeAddressInfo: seed.address,
    goodsCount: '0',
    companySettingInfo: seed.settings,
    vehicleTeamCount: '2',
    isVip: false,
    settleType: '1',
    companyType: seed.companyType,
    certificationStatus: '1',
    enableStatus: '1',
    source: '1',
    companyAdmin: contact.userID,
    legalRepresentative: contact.name,
    roadBusinessLicenseCode: seed.companyType === '2541020' ? '330206012345' : null,
    unifiedSocialCreditIdentifier: seed.credit ?? null,
    isNoCarCarrierPlatform: seed.platform ?? false,
    isNoCarCarrierPlatformUser: false,
    companyAgentCode: 'ZJKYT',
    endTime: null,
    companyAgentId: PLATFORM_COMPANY_ID,
    adminUserInfo: AdminUserInfo.create({ userID: contact.userID, userName: contact.name, mobile: contact.mobile }),
    legalRepresentativeTel: contact.mobile,
    regisDate: '2021-06-18',
    createTime: '2024-03-01 09:12:30',
    certificationFlag: true,
  });
}

/** The full company records: the three demo companies and the platform company. */
export const sandboxCompanyRecords = defineTable<Map<string, CompanyInfo>>('companyRecords', () => {
  const records = [
    company({
      companyID: PLATFORM_COMPANY_ID,
      orgType: '2091010',
      companyType: '2541020',
      companyName: '浙江快运通网络货运平台有限公司',
      contact: { userID: '900000', name: '陈静', mobile: '0571-86880000' },
      address: address('A700000', '330108', '滨江区', '浙江省,杭州市,滨江区', '江南大道3880号华荣时代大厦12楼'),
      credit: '91330108MA2H4K7C1X',
      settings: settings('S700000', { shippingSign: '1' }),
      platform: true,
      serviceStar: '5',
    }),
    company({
      companyID: '700001',
      orgType: '2091010',
      companyType: '2541010',
      companyName: '杭州顺达钢材贸易有限公司',
      contact: { userID: '900001', name: '周海', mobile: '13800000001' },
      address: address('A700001', '330106', '西湖区', '浙江省,杭州市,西湖区', '文一西路998号海创园5号楼'),
      credit: '91330106MA27Y8QW3N',
      bank: { openingBank: '中国工商银行杭州西湖支行', bankAccount: '1202021309900123456', bankAccountName: '杭州顺达钢材贸易有限公司' },
      settings: settings('S700001', { quotationClosingTime: true, isInvoiceRequest: 1 }),
      serviceStar: '4.8',
    }),
    company({
      companyID: '700002',
      orgType: '2091010',
      companyType: '2541020',
      companyName: '浙江远航物流有限公司',
      contact: { userID: '900002', name: '林远', mobile: '13800000002' },
      address: address('A700002', '330206', '北仑区', '浙江省,宁波市,北仑区', '新碶街道明州路188号'),
      credit: '91330206MA2CJ5T08R',
      bank: { openingBank: '中国建设银行宁波北仑支行', bankAccount: '33150198803600012345', bankAccountName: '浙江远航物流有限公司' },
      settings: settings('S700002', { driversReceiveOrder: 1 }),
      serviceStar: '4.6',
    }),
    company({
      companyID: '700003',
      orgType: '2091000',
      companyType: '2541030',
      companyName: '王磊',
      contact: { userID: '900003', name: '王磊', mobile: '13800000003' },
      address: address('A700003', '330782', '义乌市', '浙江省,金华市,义乌市', '稠城街道江滨北路66号'),
      settings: settings('S700003', { driversReceiveOrder: 1, checkDriverFace: false }),
      serviceStar: '5',
    }),
  ];
  return new Map(records.map((r) => [r.companyID!, r]));
});

interface PersonSeed {
  userID: string;
  idNumber: string;
  gender: string;
  companyTypeDesc: string;
  address: AddressInfo;
  bank: { openingBank: string; bankAccount: string; bankAccountName: string };
  driverID?: string;
}

const PEOPLE: Record<string, PersonSeed> = {
  '900001': {
    userID: '900001',
    idNumber: '330106198507153214',
    gender: '男',
    companyTypeDesc: '货主',
    address: address('U900001', '330106', '西湖区', '浙江省,杭州市,西湖区', '古墩路702号'),
    bank: { openingBank: '中国工商银行杭州西湖支行', bankAccount: '6222021202001234567', bankAccountName: '周海' },
  },
  '900002': {
    userID: '900002',
    idNumber: '330206198811230427',
    gender: '女',
    companyTypeDesc: '物流商',
    address: address('U900002', '330206', '北仑区', '浙江省,宁波市,北仑区', '长江路1078号'),
    bank: { openingBank: '中国建设银行宁波北仑支行', bankAccount: '6217003320001234567', bankAccountName: '林远' },
  },
  '900003': {
    userID: '900003',
    idNumber: '330782199002145618',
    gender: '男',
    companyTypeDesc: '司机',
    address: address('U900003', '330782', '义乌市', '浙江省,金华市,义乌市', '稠城街道江滨北路66号'),
    bank: { openingBank: '中国农业银行义乌分行', bankAccount: '6228480328001234567', bankAccountName: '王磊' },
    driverID: '800003',
  },
};

const platformSettings = () =>
  PlatformSettingInfo.create({
    agentCode: 'ZJKYT',
    smsSign: '快运通',
    platName: '快运通',
    companyName: '浙江快运通网络货运平台有限公司',
    appDownloadUrl: null,
    appName: '快运通',
    fileServerUrl: null,
    uploadMethod: '1',
  });

/** The full user records, by user id: what every sign-in answer carries. Pages that change a user change it here. */
export const sandboxUserRecords = defineTable<Map<string, UserInfo>>('userRecords', () => {
  const records = new Map<string, UserInfo>();
  for (const user of sandboxUsers()) {
    const person = PEOPLE[user.userID];
    const isDriver = user.companyType === '2541030';
    records.set(
      user.userID,
      UserInfo.create({
        userID: user.userID,
        userName: user.userName,
        mobile: user.mobile,
        idNumber: person?.idNumber ?? null,
        isRealname: true,
        companyInfo: sandboxCompanyRecords().get(user.companyID) ?? null,
        isActivated: true,
        isEnabled: true,
        createTime: '2024-03-01 09:12:30',
        userCategory: '1',
        companyTypeDesc: person?.companyTypeDesc ?? null,
        isVip: false,
        certificationStatus: 1,
        checkStatus: '1',
        effectiveStartDate: '2024-03-01',
        isEndless: '1',
        openingBank: person?.bank.openingBank ?? null,
        bankAccount: person?.bank.bankAccount ?? null,
        bankAccountName: person?.bank.bankAccountName ?? null,
        idFrontPhotoUrl: null,
        idBackPhotoUrl: null,
        qrcodePhotoUrl: null,
        lbsStatus: '0',
        isContractAgreement: true,
        isCompanyDriver: isDriver,
        gender: person?.gender ?? null,
        resMobile: user.mobile,
        platformSettingInfo: platformSettings(),
        portraitPhotoUrl: null,
        driverID: person?.driverID ?? null,
        addressInfo: person?.address ?? null,
        ocrConfigFlag: '1',
        driverType: isDriver ? 4740010 : null,
        faceRecognitionResult: isDriver ? 1 : null,
      }),
    );
  }
  return records;
});

/** The content of a sign-in answer for a user: the full user record with its company and settings. */
export function loginAnswerOf(user: SandboxUser): JsonObject {
  return ZrUserInfo.create({ userInfo: sandboxUserRecords().get(user.userID) ?? null }).toJson();
}

/** Login tokens the sandbox has issued: token → user id. */
export const sandboxSessions = defineTable<Map<string, string>>('sessions', () => new Map());

let tokenCounter = 0;

/** Issues a new login token for a user. */
export function issueToken(userID: string): string {
  tokenCounter += 1;
  const token = `sbx${userID}${Date.now().toString(36)}${tokenCounter.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  sandboxSessions().set(token, userID);
  return token;
}

export function userOfToken(token: string | null | undefined): SandboxUser | undefined {
  if (!token) return undefined;
  const id = sandboxSessions().get(token);
  return id === undefined ? undefined : sandboxUsers().find((u) => u.userID === id);
}
