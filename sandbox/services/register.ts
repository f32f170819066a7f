import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../src/base/json';
import { StringUtils } from '../../src/core/utils/StringUtils';
import { AddressInfo, CompanyInfo, LinkmanInfo, UserInfo, ZrUserInfo } from '../../src/models/ZrUserInfo';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { defineTable } from '../store';
import { issueToken, sandboxCompanies, sandboxCompanyRecords, sandboxUserRecords, sandboxUsers, type SandboxUser } from '../users';
import { takeSmsCode } from './login';
import { sandboxFiles } from './files';
import { world } from '../world/ids';
import { jsonParamsOf } from '../kit';

/*
 * How a new user gets onto the platform: registration with an SMS code, the company look-up and
 * joining, the login by token, the company registration of a user whose company is unknown, the
 * user's own record ("userInfoUpd") and the address of the outside face-verification page.
 *
 * A registered user starts in a company record of its own (the driver's for a driver, an
 * unregistered one for a shipper or logistics company) until it joins or registers a company.
 */

/** Where the sandbox's outside face-verification service lives (its own https origin). */
export const FACE_SERVICE_ORIGIN = 'https://esign.sandbox.qd';

const ROLE_DESC: Record<string, string> = { '2541010': '货主', '2541020': '物流商', '2541030': '司机' };

/** What the sandbox has been sent, for tests that check bodies as the server reads them. */
export const sandboxRegisterLog = defineTable<{ method: string; params: JsonObject }[]>('registerLog', () => []);

const params = (req: FormRequest): JsonObject => jsonParamsOf(req.params);
const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : jsonText(v));
const nested = (v: JsonValue | undefined): JsonObject => (isJsonObject(v) ? v : {});

let idCounter = 0;
const nextId = (base: number) => {
  idCounter += 1;
  return String(base + idCounter);
};

function userRecord(user: SandboxUser, company: CompanyInfo, driverID: string | null): UserInfo {
  return UserInfo.create({
    userID: user.userID,
    userName: user.userName,
    mobile: user.mobile,
    idNumber: null,
    isRealname: false,
    companyInfo: company,
    isActivated: true,
    isEnabled: true,
    createTime: '2026-12-26 09:00:00',
    userCategory: '1',
    companyTypeDesc: ROLE_DESC[user.companyType] ?? null,
    isVip: false,
    certificationStatus: 0,
    checkStatus: '0',
    isCompanyDriver: user.companyType === '2541030',
    resMobile: user.mobile,
    driverID,
    ocrConfigFlag: '1',
    driverType: user.companyType === '2541030' ? 4740010 : null,
    faceRecognitionResult: null,
  });
}

/**
 * The company record of a new user, a copy of the demo company of its role. A new driver's company
 * has its drivers checked by face ("checkDriverFace"): his certification starts with the identity
 * card and the face check ("驾驶员认证" on "我" opens it), unlike the demo driver's, certified long ago.
 */
function newCompany(companyID: string, user: SandboxUser): CompanyInfo {
  const driver = user.companyType === '2541030';
  const template = sandboxCompanyRecords().get(
    driver ? world.driver.companyID : user.companyType === '2541020' ? world.carrier.companyID : world.shipper.companyID,
  );
  const copy = template ? CompanyInfo.fromJson(template.toJson()) : undefined;
  if (driver && copy?.companySettingInfo) copy.companySettingInfo.checkDriverFace = true;
  return CompanyInfo.create({
    ...copy,
    companyID,
    companyName: user.userName,
    companyType: user.companyType,
    orgType: user.companyType === '2541030' ? '2091000' : '2091010',
    isCertification: false,
    certificationStatus: '0',
    unifiedSocialCreditIdentifier: null,
    openingBank: null,
    bankAccount: null,
    bankAccountName: null,
    legalRepresentative: null,
    legalRepresentativeTel: null,
    registerTel: user.mobile,
    companyAdmin: user.userID,
    linkmanInfo: LinkmanInfo.create({
      linkmanID: `L${companyID}`,
      userID: user.userID,
      name: user.userName,
      mobile: user.mobile,
      companyName: user.userName,
    }),
    tradedCount: '0',
    evaluationCount: '0',
    complainCount: '0',
    turnover: '0',
    colleagueCount: '1',
    serviceStar: '5',
  });
}

/** The login answer of a user, with a new token in the header. */
function signedIn(user: SandboxUser) {
  const record = sandboxUserRecords().get(user.userID) ?? null;
  return { ...success(ZrUserInfo.create({ userInfo: record }).toJson()), token: issueToken(user.userID) };
}

/** Adds a registered user with a company record of its own (the registration, and tests that start after it). */
export function sandboxRegisterUser(p: { mobile: string; password: string; name: string; companyType: string }): SandboxUser {
  const user: SandboxUser = {
    userID: nextId(910000),
    mobile: p.mobile,
    password: p.password,
    userName: p.name,
    companyType: p.companyType,
    companyID: nextId(710000),
  };
  const company = newCompany(user.companyID, user);
  sandboxUsers().push(user);
  sandboxCompanies().push({
    companyID: user.companyID,
    companyName: user.userName,
    companyType: user.companyType,
    contactName: user.userName,
    contactMobile: user.mobile,
  });
  sandboxCompanyRecords().set(user.companyID, company);
  sandboxUserRecords().set(user.userID, userRecord(user, company, user.companyType === '2541030' ? nextId(810000) : null));
  return user;
}

formMethod(
  'realnameRegister',
  (req) => {
    const p = params(req);
    sandboxRegisterLog().push({ method: 'realnameRegister', params: p });
    const mobile = text(p.mobile);
    const companyType = text(p.companyType);
    if (!/^1\d{10}$/.test(mobile)) return failure('-1', '手机号码格式不正确');
    if (sandboxUsers().some((u) => u.mobile === mobile)) return failure('-1', '该手机号已注册');
    if (text(p.name).trim() === '') return failure('-1', '真实姓名不能为空');
    if (!StringUtils.isPassword(text(p.password))) return failure('-1', '密码格式不正确');
    if (!(companyType in ROLE_DESC)) return failure('-1', '注册角色不正确');
    if (!takeSmsCode(mobile, '1', text(p.captcha))) return failure('-1', '验证码错误或已失效');
    const user = sandboxRegisterUser({ mobile, password: text(p.password), name: text(p.name).trim(), companyType });
    return signedIn(user);
  },
  { auth: false },
);

formMethod('companyDtlQry', (req) => {
  const name = text(params(req).companyName).trim();
  if (name === '') return failure('-1', '公司名称不能为空');
  const found = [...sandboxCompanyRecords().values()].find(
    (c) => c.companyName === name && c.certificationStatus === '1' && c.companyType !== '2541030',
  );
  if (!found) return failure('-1', '企业不存在');
  return success({ companyInfo: found.toJson() });
});

/** An application to join a company, which the company's administrator accepts (or not) later. */
export interface SandboxJoinApplication {
  userID: string;
  companyID: string;
  state: 'pending' | 'accepted';
}

export const sandboxJoinApplications = defineTable<SandboxJoinApplication[]>('joinApplications', () => []);

// An application to join: recorded as pending; the user stays in its own company until it is accepted.
formMethod('joinToCompany', (req) => {
  const p = params(req);
  const user = req.user!;
  if (text(p.userID) !== user.userID) return failure('-1', '只能为本人申请加入公司');
  const company = sandboxCompanyRecords().get(text(p.companyID));
  if (!company || company.certificationStatus !== '1') return failure('-1', '企业不存在');
  if (user.companyType === '2541030') return failure('-1', '司机不能加入公司');
  if (user.companyID === company.companyID) return failure('-1', '您已是该企业成员');
  const applications = sandboxJoinApplications();
  // Applying again while the application waits is the same application.
  if (!applications.some((a) => a.userID === user.userID && a.companyID === company.companyID && a.state === 'pending')) {
    applications.push({ userID: user.userID, companyID: company.companyID!, state: 'pending' });
  }
  return success({});
});

/**
 * The company's administrator accepts a pending application (the web platform does it; tests and
 * the harness call this): the user becomes a member of the company. False when no application waits.
 */
export function acceptJoinApplication(userID: string, companyID: string): boolean {
  const application = sandboxJoinApplications().find((a) => a.userID === userID && a.companyID === companyID && a.state === 'pending');
  const user = sandboxUsers().find((u) => u.userID === userID);
  const company = sandboxCompanyRecords().get(companyID);
  if (!application || !user || !company) return false;
  application.state = 'accepted';
  user.companyID = companyID;
  user.companyType = text(company.companyType) || user.companyType;
  const record = sandboxUserRecords().get(userID);
  if (record) record.companyInfo = company;
  return true;
}

formMethod(
  'loginByToken',
  (req) => {
    const token = text(params(req).token);
    const user = sandboxUsers().find((u) => u.userID === (req.token === token ? req.user?.userID : undefined));
    if (!user) return failure('-99', '登录已过期，请重新登录');
    return signedIn(user);
  },
  { auth: true },
);

const COMPANY_REQUIRED: [string, string][] = [
  ['bizLicensePhotoFileID', '请上传营业执照'],
  ['companyName', '公司全称不能为空'],
  ['taxCode', '统一社会信用码不能为空'],
  ['legalRepresentative', '法定代表人不能为空'],
  ['legalRepresentativeTel', '法定代表人手机号不能为空'],
  ['openingBank', '开户银行不能为空'],
  ['bankAccount', '银行账号不能为空'],
  ['registerTel', '注册电话不能为空'],
];

formMethod('companyCreUpd2', (req) => {
  const p = params(req);
  sandboxRegisterLog().push({ method: 'companyCreUpd2', params: p });
  const user = req.user!;
  if (text(p.companyID) !== user.companyID) return failure('-1', '无权登记该公司');
  for (const [key, desc] of COMPANY_REQUIRED) if (text(p[key]).trim() === '') return failure('-1', desc);
  const contact = nested(p.userInfo);
  const address = nested(p.addressInfo);
  const office = nested(p.officeAddressInfo);
  if (text(contact.userName) === '' || text(contact.mobile) === '') return failure('-1', '公司联系人不能为空');
  if (text(address.cityCode) === '' || text(address.address) === '') return failure('-1', '注册地址不能为空');
  if (p.isEndless !== 0 && p.isEndless !== 1) return failure('-1', '身份证是否永久有效不正确');
  const company = sandboxCompanyRecords().get(user.companyID);
  if (!company) return failure('-1', '企业不存在');
  // The legal representative's identity card, as the company record shows it.
  const photos: Partial<Record<'idFrontPhotoUrl' | 'idBackPhotoUrl', string>> = {};
  for (const [key, field] of [
    ['idFrontPhotoFileID', 'idFrontPhotoUrl'],
    ['idBackPhotoFileID', 'idBackPhotoUrl'],
  ] as const) {
    if (p[key] === undefined || p[key] === null) continue;
    const url = uploadedFileUrl(req, text(p[key]));
    if (!url) return failure('-1', '文件不存在');
    photos[field] = url;
  }
  Object.assign(company, {
    ...photos,
    companyName: text(p.companyName),
    unifiedSocialCreditIdentifier: text(p.taxCode),
    legalRepresentative: text(p.legalRepresentative),
    legalRepresentativeTel: text(p.legalRepresentativeTel),
    openingBank: text(p.openingBank),
    bankAccount: text(p.bankAccount),
    bankAccountName: text(p.companyName),
    registerTel: text(p.registerTel),
    addressInfo: AddressInfo.create({
      addressID: `A${user.companyID}`,
      address: text(address.address),
      cityCode: text(address.cityCode),
      cityShortName: text(address.cityShortName),
    }),
    officeAddressInfo: AddressInfo.create({
      addressID: `O${user.companyID}`,
      address: text(office.address),
      cityCode: text(office.cityCode),
    }),
    // The company's contact is the one the registration names.
    linkmanInfo: LinkmanInfo.create({
      ...company.linkmanInfo,
      name: text(contact.userName),
      mobile: text(contact.mobile),
      companyName: text(p.companyName),
    }),
    certificationStatus: '1',
    isCertification: true,
  });
  const listed = sandboxCompanies().find((c) => c.companyID === user.companyID);
  if (listed) listed.companyName = text(p.companyName);
  return success({ companyID: user.companyID });
});

formMethod('userInfoUpd', (req) => {
  const p = params(req);
  sandboxRegisterLog().push({ method: 'userInfoUpd', params: p });
  const user = req.user!;
  if (text(p.mobile) !== user.mobile) return failure('-1', '只能修改本人信息');
  if ('idNumber' in p && !StringUtils.verifyCardId(text(p.idNumber))) return failure('-1', '身份证号码不正确');
  if ('gender' in p && !['1', '2'].includes(text(p.gender))) return failure('-1', '性别不正确');
  const record = sandboxUserRecords().get(user.userID);
  if (!record) return failure('-1', '用户不存在');
  if (text(p.name) !== '') {
    record.userName = text(p.name);
    user.userName = text(p.name);
  }
  if ('idNumber' in p) record.idNumber = text(p.idNumber);
  if ('gender' in p) record.gender = text(p.gender) === '1' ? '男' : '女';
  if ('effectiveStartDate' in p) record.effectiveStartDate = text(p.effectiveStartDate);
  if ('isEndless' in p) record.isEndless = p.isEndless === true || text(p.isEndless) === '1' ? '1' : '0';
  if ('openingBank' in p) record.openingBank = text(p.openingBank);
  if ('bankcardNumber' in p) record.bankAccount = text(p.bankcardNumber);
  if ('bankAccName' in p) record.bankAccountName = text(p.bankAccName);
  if (isJsonObject(p.addressInfo)) {
    const a = p.addressInfo;
    if (text(a.cityCode) === '') return failure('-1', '请选择城市');
    record.addressInfo = AddressInfo.create({
      addressID: record.addressInfo?.addressID ?? `A${user.userID}`,
      address: text(a.address),
      cityCode: text(a.cityCode),
      cityName: text(a.cityName),
      cityShortName: text(a.cityName),
    });
  }
  const photos: [string, 'portraitPhotoUrl' | 'idFrontPhotoUrl' | 'idBackPhotoUrl'][] = [
    ['portraitPhotoFileID', 'portraitPhotoUrl'],
    ['idFrontPhotoFileID', 'idFrontPhotoUrl'],
    ['idBackPhotoFileID', 'idBackPhotoUrl'],
  ];
  for (const [key, field] of photos) {
    if (p[key] === undefined || p[key] === null) continue;
    const url = uploadedFileUrl(req, text(p[key]));
    if (!url) return failure('-1', '文件不存在');
    record[field] = url;
  }
  record.isRealname = true;
  // The updated record, as the login answer carries it.
  return success({ userID: user.userID, userInfo: record.toJson() });
});

/** The address of a file uploaded to this server, by its id; undefined for an id the server never handed out. */
function uploadedFileUrl(req: FormRequest, fileID: string): string | undefined {
  const stored = [...sandboxFiles().keys()].find((name) => name.startsWith(`${fileID}.`));
  if (!stored || fileID === '') return undefined;
  const url = new URL(req.request.url);
  return `${url.origin}${url.pathname.slice(0, url.pathname.indexOf('/api/'))}/api/files/${stored}`;
}

formMethod('getPersonalAuthenticationUrl', (req) => {
  const user = req.user!;
  return success({ url: `${FACE_SERVICE_ORIGIN}/face/verify.html?flow=${encodeURIComponent(`F${user.userID}`)}` });
});
