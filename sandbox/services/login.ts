import { http, HttpResponse } from 'msw';
import { jsonText, type JsonObject } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { greyPng } from '../png';
import { serviceHandlers } from '../serviceHandlers';
import { defineTable } from '../store';
import { issueToken, loginAnswerOf, sandboxUsers, type SandboxUser } from '../users';
import { world } from '../world/ids';
import { jsonParamsOf } from '../kit';

/**
 * The way into the app: login type and service phone, SMS and picture codes, the password and
 * SMS logins, the function permissions, the company settings' agreement demand, the user
 * agreement's versions and its signing, and the password reset.
 *
 * Every SMS code the sandbox sends is written to the console ("sandbox SMS …") and kept for the
 * tests (`sandboxSmsCode`). One mobile number is refused at login (`REFUSED_MOBILE`); the user
 * 13800000004 has not signed the current user agreement.
 */

/** The platform's service phone ("platform/getIndexSetting"). */
export const SERVICE_PHONE = '0571-86880000';
/** The newest version of the user agreement. */
export const AGREEMENT_VERSION = '3';
export const AGREEMENT_ID = 'AG4360010';
/** A mobile number whose login the platform refuses, and its message. */
export const REFUSED_MOBILE = '13800000009';
export const REFUSED_DESC = '该账号已被停用，请联系平台客服';

/** What "getLoginType" answers: the SMS code demanded at password login, registration open. */
export const sandboxLoginType = defineTable<{ loginType: boolean; loginEnable: boolean }>('loginType', () => ({
  loginType: false,
  loginEnable: true,
}));

/** The SMS codes sent, by business code and mobile. */
const smsCodes = defineTable<Map<string, string>>('smsCodes', () => new Map());
/** The picture codes handed out, newest last. */
const pictureCodes = defineTable<string[]>('pictureCodes', () => []);
/** The agreement version each user has signed (absent: never signed). */
export const sandboxAgreementSigns = defineTable<Map<string, string>>(
  'agreementSigns',
  () =>
    new Map([
      [world.shipper.userID, AGREEMENT_VERSION],
      [world.carrier.userID, AGREEMENT_VERSION],
      [world.driver.userID, AGREEMENT_VERSION],
    ]),
);

/** The SMS code last sent to a mobile for a business code ("1" registration, "2" reset, "4" login). */
export function sandboxSmsCode(mobile: string, bizCode: '1' | '2' | '4'): string | undefined {
  return smsCodes().get(`${bizCode}:${mobile}`);
}

/** The picture code last handed out by "code/createcode". */
export function sandboxPictureCode(): string | undefined {
  return pictureCodes().at(-1);
}

/** The function permissions by company type. */
const PERMISSIONS: Record<string, string[]> = {
  // The main frame's entries and tiles need the codes after the first ones.
  '2541010': ['Q010010', 'Q010020', 'Q020010', 'Q030010', 'Q040010', 'Q020020', 'Q050010', 'Q070010', 'Q040610'],
  '2541020': [
    'Q010010',
    'Q020010',
    'Q020020',
    'Q030010',
    'Q030020',
    'Q050010',
    'Q010020',
    'Q040010',
    'Q040020',
    'Q070010',
    'Q070090',
    'Q040610',
    // The special-line dispatches' pickup, signing and voiding.
    'Q040030',
    'Q040040',
    'Q040060',
  ],
  '2541030': ['Q030010', 'Q060010', 'Q010010', 'Q020010', 'Q040010', 'Q040610', 'Q070010', 'Q070090', 'Q040030', 'Q040040'],
};

const params = (req: FormRequest): JsonObject => jsonParamsOf(req.params);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : jsonText(v));
const userOfMobile = (mobile: string): SandboxUser | undefined => sandboxUsers().find((u) => u.mobile === mobile);
const isMobile = (mobile: string) => /^1\d{10}$/.test(mobile);

let codeCounter = 0;
function newCode(): string {
  codeCounter += 1;
  return String(100000 + ((codeCounter * 7919 + Date.now()) % 900000)).slice(0, 6);
}

/** The answer to a successful login: the user record and a new token. */
function signedIn(user: SandboxUser) {
  return { ...success(loginAnswerOf(user)), token: issueToken(user.userID) };
}

// "loginType" only where the platform demands the SMS code at login.
formMethod(
  'getLoginType',
  () => {
    const { loginType, loginEnable } = sandboxLoginType();
    return success(loginType ? { loginType, loginEnable } : { loginEnable });
  },
  { auth: false },
);

formMethod('platform/getIndexSetting', () => success({ companyTel: SERVICE_PHONE, platName: '快运通' }), { auth: false });

formMethod(
  'getCaptcha',
  (req) => {
    const p = params(req);
    const mobile = text(p.mobile);
    const bizCode = text(p.bizCode);
    if (!isMobile(mobile)) return failure('-1', '手机号码格式不正确');
    if (!['1', '2', '4'].includes(bizCode)) return failure('-1', '业务类型错误');
    const known = userOfMobile(mobile) !== undefined;
    if (bizCode === '1' && known) return failure('-1', '该手机号已注册');
    if (bizCode !== '1' && !known) return failure('-1', '该手机号未注册');
    const code = newCode();
    smsCodes().set(`${bizCode}:${mobile}`, code);
    console.info(`sandbox SMS ${mobile} (${bizCode}): ${code}`);
    return success({});
  },
  { auth: false },
);

// The picture code of the SMS login: four digits drawn on a 100 × 50 grey picture.
formMethod(
  'code/createcode',
  () => {
    const code = String(1000 + Math.floor(Math.random() * 9000));
    pictureCodes().push(code);
    console.info(`sandbox picture code: ${code}`);
    return success({ imageData: btoa(String.fromCharCode(...digitsPng(code))), randomCode: code });
  },
  { auth: false },
);

/** Takes an SMS code: right once, then gone. */
export function takeSmsCode(mobile: string, bizCode: string, code: string): boolean {
  const key = `${bizCode}:${mobile}`;
  if (code === '' || smsCodes().get(key) !== code) return false;
  smsCodes().delete(key);
  return true;
}

formMethod(
  'login',
  (req) => {
    const p = params(req);
    const mobile = text(p.mobile);
    if (mobile === REFUSED_MOBILE) return failure('-1', REFUSED_DESC);
    const user = userOfMobile(mobile);
    if (text(p.loginTypeCode) === '2') {
      if (!user || !takeSmsCode(mobile, '4', text(p.messageCode))) return failure('-1', '验证码错误或已失效');
      return signedIn(user);
    }
    if (!user || user.password !== p.password) return failure('-1', '用户名或密码错误');
    if (sandboxLoginType().loginType && !takeSmsCode(mobile, '4', text(p.messageCode))) return failure('-1', '验证码错误或已失效');
    return signedIn(user);
  },
  { auth: false },
);

/** The function permissions a user of a company type is given. */
export function sandboxPermissionsOf(companyType: string): string[] {
  return [...(PERMISSIONS[companyType] ?? [])];
}

formMethod('getAllFuncCodeByCurrUser', (req) => success(sandboxPermissionsOf(req.user!.companyType)));

// The operating company's settings: this platform demands the current user agreement of everyone.
formMethod('company/setting/qry', (req) => {
  if (text(params(req).companyId) === '') return failure('-1', '企业不存在');
  return success({ companyId: text(params(req).companyId), registerAgreementSign: '1' });
});

formMethod('platUserAgreementVerQry', (req) => {
  const signed = sandboxAgreementSigns().get(req.user!.userID);
  return success(signed === undefined ? { currentRegSignResult: '0' } : { currentRegSignResult: '1', currentRegVer: signed });
});

export const AGREEMENT_HTML =
  '<h3 style="text-align:center">用户注册协议</h3><p>欢迎使用网络货运平台。本协议是您与平台运营方之间关于使用平台服务的约定。</p>' +
  '<p>一、您应保证注册信息真实、准确、完整，并及时更新。</p><p>二、您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>' +
  '<p>三、平台依法保护您的个人信息，未经您同意不向第三方提供。</p><p>四、运输过程中请遵守道路交通安全法律法规。</p>';

/** The platform's privacy policy, as its web page shows it. */
const PRIVACY_HTML =
  '<p>平台重视您的个人信息保护。我们仅为提供运输服务收集必要的信息：手机号码、身份证件、驾驶证件、车辆证件和运输过程中的位置。</p>' +
  '<p>一、位置信息仅在运单运输期间按监管要求上报。</p><p>二、证件照片仅用于实名认证与资质审核。</p>' +
  '<p>三、未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>';

formMethod('platUserAgreementDtlQry', (req) => {
  if (text(params(req).agreementType) !== '4360010') return failure('-1', '协议类型错误');
  return success({ agreementID: AGREEMENT_ID, ver: AGREEMENT_VERSION, agreementType: '4360010', agreement: AGREEMENT_HTML });
});

formMethod('platUserAgreementSign', (req) => {
  const p = params(req);
  if (text(p.agreementId) !== AGREEMENT_ID || text(p.lastestVer) !== AGREEMENT_VERSION)
    return failure('-1', '协议已更新，请重新登录后签署');
  if (text(p.agreementType) !== '4360010') return failure('-1', '协议类型错误');
  if (text(p.userName) === '' || !/^\d{17}[\dX]$/.test(text(p.idNumber))) return failure('-1', '身份信息不完整');
  if (text(p.mobile) !== req.user!.mobile) return failure('-1', '手机号与登录账号不一致');
  sandboxAgreementSigns().set(req.user!.userID, AGREEMENT_VERSION);
  return success({});
});

formMethod('userRegAgreementSignQry', (req) => {
  const base = new URL(req.request.url);
  const prefix = base.pathname.slice(0, base.pathname.indexOf('/api/'));
  const signed = sandboxAgreementSigns().get(req.user!.userID);
  if (signed === undefined) return success({});
  return success({ currentRegSignUrl: `${base.origin}${prefix}/api/docs/agreement-${req.user!.userID}.pdf` });
});

formMethod(
  'passwordUpd',
  (req) => {
    const p = params(req);
    const mobile = text(p.mobile);
    const user = userOfMobile(mobile);
    if (!user) return failure('-1', '该手机号未注册');
    if (!takeSmsCode(mobile, '2', text(p.captcha))) return failure('-1', '验证码错误或已失效');
    const next = text(p.newPassword);
    if (!/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{8,18}$/.test(next)) return failure('-1', '密码格式不正确');
    user.password = next;
    return success({});
  },
  { auth: false },
);

// The platform's agreement pages (user agreement 4360010, privacy policy 4360020), as web pages.
serviceHandlers.push(
  http.get(/\/api\/appApi\/platAgreementHtmlQry$/, ({ request }) => {
    const type = new URL(request.url).searchParams.get('agreementType');
    const title = type === '4360020' ? '隐私政策' : type === '4360010' ? '用户协议' : undefined;
    if (!title) return new HttpResponse('协议类型错误', { status: 404 });
    return new HttpResponse(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
        `<body style="font:15px/1.6 sans-serif;padding:12px"><h3>${title}</h3>${type === '4360020' ? PRIVACY_HTML : AGREEMENT_HTML}</body></html>`,
      { headers: { 'Content-Type': 'text/html;charset=UTF-8' } },
    );
  }),
);

/** Glyphs of the digits, 3 × 5. */
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A 100 × 50 picture of the digits, 5 pixels a glyph point. */
function digitsPng(code: string): Uint8Array {
  const width = 100;
  const height = 50;
  const pixels = new Uint8Array(width * height).fill(0xe8);
  const scale = 5;
  [...code].forEach((digit, i) => {
    const glyph = GLYPHS[digit] ?? GLYPHS['0']!;
    const left = 10 + i * 22;
    const top = 12 + (i % 2) * 3;
    glyph.forEach((row, gy) => {
      [...row].forEach((on, gx) => {
        if (on !== '1') return;
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) pixels[(top + gy * scale + y) * width + left + gx * scale + x] = 0x33;
      });
    });
  });
  return greyPng(width, height, pixels);
}
