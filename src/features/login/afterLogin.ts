import { GlobalApp } from '@/core/GlobalApp';
import { jsonText, type JsonObject, type JsonValue } from '@/core/json';
import { consoleLine } from '@/core/log/console';
import type { NavigatorApi } from '@/core/navigation';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { ZrUserInfo } from '@/models/ZrUserInfo';
import { ZrUpDataUtil } from '@/core/ZrUpDataUtil';
import { openRoute } from '@/core/routes';
import { MAIN_FRAME_ROUTE } from './openers';
import { ask, askOutcome } from './requests';
import { toast } from './toast';

export const SIGN_WEB_TITLE = '用户注册协议签署';
const LOGIN_ROUTE_NAME = '/QdLoginPage';
/** Shown when a login answer carries no readable user record. */
export const UNREADABLE_LOGIN = '未获取到用户信息，请稍后重试';

function logStore(what: string) {
  return (e: unknown) => consoleLine(`preference store: ${what} failed (${e instanceof Error ? e.message : String(e)})`);
}

/** Remembers who logged in: "userName" in the preferences, the password in protected storage. */
export function rememberLogin(mobile: string, password: string | undefined): void {
  void ZrSharedPreferencesUtil.set('userName', mobile).catch(logStore('storing the user name'));
  if (password === undefined) void ZrSharedPreferencesUtil.remove('password').catch(logStore('removing the remembered password'));
  else void ZrSharedPreferencesUtil.set('password', password).catch(logStore('remembering the password'));
}

/**
 * Reads a login answer's user record into `GlobalApp.userInfo`; the permission list starts empty.
 * Without a readable record the user is told so and nothing is stored.
 */
export function takeUserRecord(answer: JsonObject): boolean {
  const read = ZrUserInfo.tryFromJson(answer);
  const user = read.ok ? read.value.userInfo : undefined;
  if (!user) {
    consoleLine(read.ok ? 'login answer without a user record' : `login answer unreadable: ${read.error.message}`);
    toast(UNREADABLE_LOGIN);
    return false;
  }
  GlobalApp.userInfo = user;
  GlobalApp.dataAuth = [];
  return true;
}

/**
 * The user's function permissions into `GlobalApp.dataAuth`. false only after a transport failure
 * (the login stops there); a refusal leaves the list empty and the login goes on.
 */
export async function getAllFuncCodeByCurrUser(hideHUD: boolean): Promise<'stored' | 'refused' | 'failed'> {
  GlobalApp.dataAuth = [];
  const outcome = await askOutcome('getAllFuncCodeByCurrUser', undefined, { hideHUD });
  if (outcome.kind !== 'answer') return outcome.kind;
  const list = outcome.content.dataArr;
  GlobalApp.dataAuth = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  return 'stored';
}

const textOf = (value: JsonValue | undefined): string | undefined => (value === undefined || value === null ? undefined : jsonText(value));

/** The moment a login opens the main frame (the benchmark reads it). */
export function markMainFrameOpen(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('qd-main-frame-open');
}

/** The main frame replaces the login page (and whatever dialog is still open above it). */
function changeRootPage(navigator: NavigatorApi): void {
  markMainFrameOpen();
  let passedLogin = false;
  void navigator.pushNamedAndRemoveUntil(MAIN_FRAME_ROUTE, (route) => {
    if (passedLogin) return true;
    if (route.name === LOGIN_ROUTE_NAME) passedLogin = true;
    return false;
  });
}

/** The agreement text for signing, in the web page "用户注册协议签署". */
function pushToSign(agreement: string, lastestVer: string, agreementID: string): void {
  consoleLine('==========去签章======');
  void openRoute('/WebViewPage', { titleStr: SIGN_WEB_TITLE, url: agreement, params: { lastestVer, agreementID }, backToFirstPage: false });
}

/** Signed version against the newest one: the main frame, or the agreement for signing. */
async function checkSignedOrNot(navigator: NavigatorApi): Promise<void> {
  const signed = await ask('platUserAgreementVerQry', {});
  if (!signed) return;
  const signResult = textOf(signed.currentRegSignResult) ?? 'null';
  const signedVer = textOf(signed.currentRegVer) ?? '0';
  const newest = await ask('platUserAgreementDtlQry', { agreementType: QdEnumUtil.kUserRegisterAgreement });
  if (!newest) return;
  const ver = textOf(newest.ver);
  if (signResult === '1' && ver !== undefined && ver === signedVer) {
    changeRootPage(navigator);
    return;
  }
  pushToSign(textOf(newest.agreement) ?? '', ver ?? '', textOf(newest.agreementID) ?? '');
}

/** Whether the operating company demands the current user agreement. */
async function checkSetting(navigator: NavigatorApi): Promise<void> {
  const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
  if (companyId === undefined || companyId === null || companyId === '') {
    // Without company settings there is nothing to ask; the agreement is checked as though demanded.
    consoleLine('login: the user record has no operating company; the agreement is checked');
    await checkSignedOrNot(navigator);
    return;
  }
  const setting = await ask('company/setting/qry', { companyId });
  if (!setting) return;
  if (textOf(setting.registerAgreementSign) === '1') await checkSignedOrNot(navigator);
  else changeRootPage(navigator);
}

/** The update that the server demands: its download address, then the download. */
export async function requestDownloadUrl(): Promise<void> {
  const answer = await ask('firmwareUpdate', { deviceType: 'android', branchType: '4' });
  if (!answer) return;
  const url = textOf(answer.url);
  if (url !== undefined && url !== '') await ZrUpDataUtil.downLoad(GlobalApp.context, url);
  else toast('未获取到下载链接，请联系管理员');
}

/**
 * What follows a success answer of the password login: the forced update, or the user record, the
 * remembered credentials, the permissions, the company's agreement demand, and the main frame or
 * the agreement signing.
 */
export async function handleLoginData(
  answer: JsonObject,
  login: { mobile: string; password: string },
  navigator: NavigatorApi,
): Promise<void> {
  if (answer.result === 'updateApp') {
    await requestDownloadUrl();
    return;
  }
  if (!takeUserRecord(answer)) return;
  rememberLogin(login.mobile, login.password);
  if ((await getAllFuncCodeByCurrUser(true)) === 'failed') return;
  await checkSetting(navigator);
}
