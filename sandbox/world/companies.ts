/*
 * Builds the complete company records from short seeds. Each seed in companySeeds takes its
 * address from address() and its settings from settings(), then passes through company(), which
 * adds the values that are the same for every company. Nothing is kept here between calls:
 * sandbox/users.ts puts the result into a Map by companyID, so two seeds with the same id would
 * leave only the later one. The shorter company list there reads its name, type and contact from
 * these records, so a change to a seed shows in both tables.
 */
import { AddressInfo, AdminUserInfo, CompanyInfo, CompanySettingInfo, LinkmanInfo } from '../../src/models/ZrUserInfo';
import { PLATFORM_COMPANY_ID, world } from './ids';

/*
 * The companies of the world, with the records a login answer carries. The accounts service
 * (sandbox/users.ts) keeps them in its tables; the other services look companies up there.
 */

/** The logistics companies without a demo login: id, name, contact, contact mobile, region. */
const OUTSIDE: [string, string, string, string, string, string, string, string][] = [
  [
    world.outsideCarriers.tongda,
    '上海通达物流有限公司',
    '孙强',
    '13900000021',
    '310115',
    '浦东新区',
    '上海市,市辖区,浦东新区',
    '张江路500号',
  ],
  [world.outsideCarriers.hongyun, '江苏宏运物流有限公司', '吴刚', '13900000022', '320505', '虎丘区', '江苏省,苏州市,虎丘区', '长江路211号'],
];

/**
 * All five parameters are strings, so a swapped pair still compiles. The street comes last here
 * although the record holds it as address. The callers pass the district as cityName and the
 * comma-separated path down to it as cityShortName, for example '滨江区' and '浙江省,杭州市,滨江区'.
 */
export const address = (addressID: string, cityCode: string, cityName: string, cityShortName: string, street: string) =>
  AddressInfo.create({ addressID, address: street, cityCode, cityName, cityShortName });

/** The settings every demo company starts from; each company changes a few. */
function settings(companySettingID: string, overrides: Partial<CompanySettingInfo>): CompanySettingInfo {
  // The overrides are spread last so that they win over the defaults: the shipper's
  // quotationClosingTime: true replaces the false below. With an empty object, as the outside
  // companies pass, every default stays. A key given explicitly as undefined would also replace
  // its default.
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

/**
 * Holds what differs between the companies. A value that is a literal in company() must become a
 * field here before one company can deviate from the others.
 */
interface CompanySeed {
  companyID: string;
  orgType: string;
  /**
   * One of the ids in the company_type dictionary: 2541010 shipper, 2541020 logistics company,
   * 2541030 driver. It also decides whether the record gets a road licence code.
   */
  companyType: string;
  companyName: string;
  /**
   * One person fills several roles in the record: contact, administrator and legal representative.
   * The mobile also becomes the registered telephone and may be a landline, as the platform
   * company's '0571-86880000' is.
   */
  contact: { userID: string; name: string; mobile: string };
  address: AddressInfo;
  /**
   * Left out for the driver's own company and the outside companies, whose records then carry
   * null.
   */
  credit?: string;
  /**
   * The three bank values come together or not at all; without them each of the three record
   * fields is null.
   */
  bank?: { openingBank: string; bankAccount: string; bankAccountName: string };
  settings: CompanySettingInfo;
  /**
   * Set for the platform company alone; leaving it out gives false.
   */
  platform?: boolean;
  serviceStar: string;
}

/**
 * Expands a seed into a record. The one address serves the contact, the company and its office,
 * and the contact's linkmanID is the company id with "L" in front. Optional seed values fall back
 * with ??, so a missing one becomes null or false while an empty text would be kept.
 */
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

/**
 * The full company records: the platform company, the three demo companies and the logistics
 * companies without a demo login that quote on the shipper's goods.
 */
export function companySeeds(): CompanyInfo[] {
  // The order matters to readers of the list, because the Map in sandbox/users.ts keeps insertion
  // order. The outside companies come last and get their user, address and settings ids from the
  // company id with "U", "A" or "S" in front, so a new row in OUTSIDE needs only a unique company
  // id.
  return [
    company({
      companyID: world.platform.companyID,
      orgType: '2091010',
      companyType: '2541020',
      companyName: '浙江快运通网络货运平台有限公司',
      contact: { userID: world.platform.userID, name: '陈静', mobile: '0571-86880000' },
      address: address('A700000', '330108', '滨江区', '浙江省,杭州市,滨江区', '江南大道3880号华荣时代大厦12楼'),
      credit: '91330108MA2H4K7C1X',
      settings: settings('S700000', { shippingSign: '1' }),
      platform: true,
      serviceStar: '5',
    }),
    company({
      companyID: world.shipper.companyID,
      orgType: '2091010',
      companyType: '2541010',
      companyName: '杭州顺达钢材贸易有限公司',
      contact: { userID: world.shipper.userID, name: '周海', mobile: '13800000001' },
      address: address('A700001', '330106', '西湖区', '浙江省,杭州市,西湖区', '文一西路998号海创园5号楼'),
      credit: '91330106MA27Y8QW3N',
      bank: { openingBank: '中国工商银行杭州西湖支行', bankAccount: '1202021309900123456', bankAccountName: '杭州顺达钢材贸易有限公司' },
      settings: settings('S700001', { quotationClosingTime: true, isInvoiceRequest: 1, settlementMeasuringType: '4370010' }),
      serviceStar: '4.8',
    }),
    company({
      companyID: world.carrier.companyID,
      orgType: '2091010',
      companyType: '2541020',
      companyName: '浙江远航物流有限公司',
      contact: { userID: world.carrier.userID, name: '林远', mobile: '13800000002' },
      address: address('A700002', '330206', '北仑区', '浙江省,宁波市,北仑区', '新碶街道明州路188号'),
      credit: '91330206MA2CJ5T08R',
      bank: { openingBank: '中国建设银行宁波北仑支行', bankAccount: '33150198803600012345', bankAccountName: '浙江远航物流有限公司' },
      settings: settings('S700002', { driversReceiveOrder: 1 }),
      serviceStar: '4.6',
    }),
    company({
      companyID: world.driver.companyID,
      orgType: '2091000',
      companyType: '2541030',
      companyName: '王磊',
      contact: { userID: world.driver.userID, name: '王磊', mobile: '13800000003' },
      address: address('A700003', '330782', '义乌市', '浙江省,金华市,义乌市', '稠城街道江滨北路66号'),
      settings: settings('S700003', { driversReceiveOrder: 1, checkDriverFace: false }),
      serviceStar: '5',
    }),
    ...OUTSIDE.map(([companyID, companyName, name, mobile, cityCode, city, cityShortName, street]) =>
      company({
        companyID,
        orgType: '2091010',
        companyType: '2541020',
        companyName,
        contact: { userID: `U${companyID}`, name, mobile },
        address: address(`A${companyID}`, cityCode, city, cityShortName, street),
        settings: settings(`S${companyID}`, {}),
        serviceStar: '4.5',
      }),
    ),
  ];
}
