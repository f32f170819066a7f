import { type CompanyInfo, PlatformSettingInfo, UserInfo, type AddressInfo } from '../../src/models/ZrUserInfo';
import { address } from './companies';
import { COMPANY_TYPE, DEMO_PASSWORD, world } from './ids';

/*
 * The people of the world: the demo accounts of the README and their user records. The accounts
 * service (sandbox/users.ts) keeps them in its tables, with the sessions.
 */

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

/** The demo accounts that the README lists. */
export function userSeeds(): SandboxUser[] {
  return [
    { ...account(world.shipper), userName: '周海', companyType: COMPANY_TYPE.shipper },
    { ...account(world.carrier), userName: '林远', companyType: COMPANY_TYPE.carrier },
    { ...account(world.driver), userName: '王磊', companyType: COMPANY_TYPE.driver },
    // Has not signed the current user agreement (the login leads to the signing).
    { ...account(world.unsignedShipper), userName: '赵敏', companyType: COMPANY_TYPE.shipper },
  ];
}

function account(role: { userID: string; mobile: string; companyID: string }) {
  return { userID: role.userID, mobile: role.mobile, companyID: role.companyID, password: DEMO_PASSWORD };
}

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
  [world.shipper.userID]: {
    userID: world.shipper.userID,
    idNumber: '330106198507153214',
    gender: '男',
    companyTypeDesc: '货主',
    address: address('U900001', '330106', '西湖区', '浙江省,杭州市,西湖区', '古墩路702号'),
    bank: { openingBank: '中国工商银行杭州西湖支行', bankAccount: '6222021202001234567', bankAccountName: '周海' },
  },
  [world.carrier.userID]: {
    userID: world.carrier.userID,
    idNumber: '330206198811230427',
    gender: '女',
    companyTypeDesc: '物流商',
    address: address('U900002', '330206', '北仑区', '浙江省,宁波市,北仑区', '长江路1078号'),
    bank: { openingBank: '中国建设银行宁波北仑支行', bankAccount: '6217003320001234567', bankAccountName: '林远' },
  },
  [world.driver.userID]: {
    userID: world.driver.userID,
    idNumber: '330782199002145618',
    gender: '男',
    companyTypeDesc: '司机',
    address: address('U900003', '330782', '义乌市', '浙江省,金华市,义乌市', '稠城街道江滨北路66号'),
    bank: { openingBank: '中国农业银行义乌分行', bankAccount: '6228480328001234567', bankAccountName: '王磊' },
    driverID: world.driver.driverID,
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

const photo = (name: string) => `https://sandbox.example.com/api/files/${name}`;

/** The full user records of the accounts, by user id: what every sign-in answer carries. */
export function userRecordSeeds(users: readonly SandboxUser[], companies: ReadonlyMap<string, CompanyInfo>): Map<string, UserInfo> {
  const records = new Map<string, UserInfo>();
  for (const user of users) {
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
        companyInfo: companies.get(user.companyID) ?? null,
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
        // A certified person's identity card is on file: the profile editing shows and keeps it.
        idFrontPhotoUrl: person ? photo('sample.png') : null,
        idBackPhotoUrl: person ? photo('sample.png') : null,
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
}
