import { GlobalApp } from '@/core/GlobalApp';
import { jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { downloadUpdate } from '@/core/ZrUpDataUtil';
import { openRoute } from '@/core/routes';
import { enterMainFrame } from './openers';
import { api } from '@/core/http';
import { signIn } from './signIn';
import { toast } from './toast';

export const SIGN_WEB_TITLE = '用户注册协议签署';
export { UNREADABLE_LOGIN, getAllFuncCodeByCurrUser, rememberLogin, takeUserRecord } from './signIn';

const textOf = (value: JsonValue | undefined): string | undefined => (value === undefined || value === null ? undefined : jsonText(value));

/** The main frame replaces the login page and every route that is still there (a dialog above it, a page below it). */
function changeRootPage(): true {
  void enterMainFrame();
  return true;
}

/** The agreement text for signing, in the web page "用户注册协议签署". */
function pushToSign(agreement: string, lastestVer: string, agreementID: string): void {
  consoleLine('==========去签章======');
  void openRoute('/WebViewPage', { titleStr: SIGN_WEB_TITLE, url: agreement, params: { lastestVer, agreementID }, backToFirstPage: false });
}

/** Signed version against the newest one: the main frame (true), or the agreement for signing. */
async function checkSignedOrNot(): Promise<boolean> {
  const signed = await api.post('platUserAgreementVerQry', { params: {} }).catch(() => undefined);
  if (!signed) return false;
  const signResult = textOf(signed.currentRegSignResult) ?? 'null';
  const signedVer = textOf(signed.currentRegVer) ?? '0';
  const newest = await api
    .post('platUserAgreementDtlQry', { params: { agreementType: QdEnumUtil.kUserRegisterAgreement } })
    .catch(() => undefined);
  if (!newest) return false;
  const ver = textOf(newest.ver);
  if (signResult === '1' && ver !== undefined && ver === signedVer) return changeRootPage();
  pushToSign(textOf(newest.agreement) ?? '', ver ?? '', textOf(newest.agreementID) ?? '');
  return false;
}

/** Whether the operating company demands the current user agreement; true when the main frame was opened. */
async function checkSetting(): Promise<boolean> {
  const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
  if (companyId === undefined || companyId === null || companyId === '') {
    // Without company settings there is nothing to ask; the agreement is checked as though demanded.
    consoleLine('login: the user record has no operating company; the agreement is checked');
    return checkSignedOrNot();
  }
  const setting = await api.post('company/setting/qry', { params: { companyId } }).catch(() => undefined);
  if (!setting) return false;
  if (textOf(setting.registerAgreementSign) === '1') return checkSignedOrNot();
  return changeRootPage();
}

/** The update that the server demands: its download address, then the download. */
export async function requestDownloadUrl(): Promise<void> {
  const answer = await api.post('firmwareUpdate', { params: { deviceType: 'android', branchType: '4' } }).catch(() => undefined);
  if (!answer) return;
  const url = textOf(answer.url);
  if (url !== undefined && url !== '') await downloadUpdate(url);
  else toast('未获取到下载链接，请联系管理员');
}

/**
 * What follows a success answer of the password login: the user record, the
 * remembered credentials, the permissions, the company's agreement demand, and the main frame or
 * the agreement signing. true when it opened the main frame.
 */
export async function handleLoginData(answer: JsonObject, login: { mobile: string; password: string }): Promise<boolean> {
  const signedIn = await signIn(answer, { remember: { mobile: login.mobile, password: login.password }, fetchPermissions: 'quiet' });
  // A refused permission list leaves it empty; the login goes on.
  if (signedIn === 'unreadable' || signedIn === 'permissionsFailed') return false;
  return checkSetting();
}
