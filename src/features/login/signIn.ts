import { GlobalApp } from '@/core/GlobalApp';
import { api, Refusal, FormatFailure } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { ZrUserInfo } from '@/models/ZrUserInfo';
import { toast } from './toast';

/** Shown when a login answer carries no readable user record. */
export const UNREADABLE_LOGIN = '未获取到用户信息，请稍后重试';

function logStore(what: string) {
  return (e: unknown) => consoleLine(`preference store: ${what} failed (${e instanceof Error ? e.message : String(e)})`);
}

/** Remembers who logged in: "userName" in the preferences, the password in protected storage (none: a remembered one is forgotten). */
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
 * The user's function permissions ("getAllFuncCodeByCurrUser") into `GlobalApp.dataAuth`:
 * "stored", "refused" (the list stays empty; the dialog has been shown) or "failed" (a transport
 * failure or an unreadable answer, shown too).
 */
export async function getAllFuncCodeByCurrUser(hideHUD: boolean): Promise<'stored' | 'refused' | 'failed'> {
  GlobalApp.dataAuth = [];
  let content: JsonObject;
  try {
    content = await api.post('getAllFuncCodeByCurrUser', { hideHUD });
  } catch (e) {
    // A refusal and an unreadable answer leave the list empty; a transport failure ends the road.
    return e instanceof Refusal || e instanceof FormatFailure ? 'refused' : 'failed';
  }
  const list = content.dataArr;
  GlobalApp.dataAuth = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  return 'stored';
}

export interface SignInOptions {
  /**
   * Who is remembered for the next start: the mobile as "userName" and, when given, the password
   * (protected storage only); without a password a remembered one is forgotten (the SMS login).
   * false: what is remembered stays as it is.
   */
  remember: { mobile: string; password?: string } | false;
  /**
   * The user's permission codes are fetched before the sign-in ends (true: under the loading view;
   * "quiet": without it). Every road into the main frame fetches them, so that the workbench
   * shows the user's functions at once.
   */
  fetchPermissions: boolean | 'quiet';
}

/**
 * How a sign-in ended: "signedIn" (the user record is taken, remembered as asked, the permissions
 * stored when asked); "unreadable" (no user record in the answer: nothing stored, the user told);
 * "permissionsRefused" or "permissionsFailed" (the user record is kept; the dialog or toast has
 * been shown). Roads that go on without permissions after a refusal check for "permissionsRefused".
 */
export type SignInResult = 'signedIn' | 'unreadable' | 'permissionsRefused' | 'permissionsFailed';

/** Takes a login answer (of "login", "loginByToken", "realnameRegister"): the one sign-in of the app. */
export async function signIn(answer: JsonObject, { remember, fetchPermissions }: SignInOptions): Promise<SignInResult> {
  if (!takeUserRecord(answer)) return 'unreadable';
  if (remember) rememberLogin(remember.mobile, remember.password);
  if (fetchPermissions === false) return 'signedIn';
  const permissions = await getAllFuncCodeByCurrUser(fetchPermissions === 'quiet');
  if (permissions === 'stored') return 'signedIn';
  return permissions === 'refused' ? 'permissionsRefused' : 'permissionsFailed';
}
