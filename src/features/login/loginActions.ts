import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { api } from '@/core/http';
import { ChannelConnection } from '@/core/host/ChannelConnection';
import { AnLianChannel } from '@/core/host/AnLianChannel';
import { callHost } from '@/core/host/hostMethods';
import { LocationChannel } from '@/core/host/LocationChannel';
import type { JsonObject } from '@/base/json';
import { consoleLine, holdConsoleLinesDuring } from '@/core/log/console';
import { AppPlatform } from '@/core/platform';
import { handleLoginData, requestDownloadUrl } from './afterLogin';
import { openRoute } from '@/core/routes';
import { preloadMainFrame } from './openers';
import { toast } from './toast';
import { checkoutMobile, checkParamData } from './checks';
import { QdKeyboard } from '@/core/eventBus';

/**
 * What the login page does beyond drawing itself: its requests, the after-login checks, the native
 * SDKs and the app's end. Loaded after the first screen, so that the first route stays small.
 */

/** The native SDKs the edition has. */
export function initThirdSDK(): void {
  if (HTTPConfig.IS_DEPARTMENT_PLATFORM && AppPlatform.isAndroid) {
    consoleLine('====初始化监管sdk====');
    void LocationChannel.init();
  }
  if (HTTPConfig.HAVE_ALCT) {
    consoleLine('====初始化安联SDK====');
    void AnLianChannel.init();
  }
}

/** The platform's service phone into `GlobalApp.companyTel`. */
export function requestServiceMobile(onTel: () => void): void {
  void api
    .post('platform/getIndexSetting', { params: {} })
    .then((content) => {
      const tel = content.companyTel;
      if (typeof tel === 'string' && tel !== '') {
        GlobalApp.companyTel = tel;
        onTel();
      }
    })
    .catch(() => {});
}

/**
 * Ends the app: the host ends its process; a browser closes the window where it may. Resolves
 * with false when the app is still there (a browser keeps a window that a script did not open).
 */
export async function exitApp(): Promise<boolean> {
  if (ChannelConnection.hasNativeHost) {
    try {
      await callHost('exitApp');
      return true;
    } catch {
      /* the host cannot: as in a browser */
    }
  }
  window.close();
  return window.closed;
}

/** "getLoginType" at start: whether the SMS code is demanded at login. */
export function requestLoginType(onSmsDemanded: () => void): void {
  void api
    .post('getLoginType', { params: { appKey: HTTPConfig.appKey } })
    .then((content) => {
      if (content.loginType === true) onSmsDemanded();
    })
    .catch(() => {});
}

/** What the login page holds when "登 录" is tapped. */
export interface TypedLogin {
  mobile: string;
  password: string;
  smsCode: string;
  /** The platform demands the SMS code at login. */
  smsFlag: boolean;
}

/**
 * "登 录": a download in progress, the field checks, then "login" with the typed values; its
 * success answer goes to the after-login checks, a forced update ("-98", then "确认") to the
 * update's download. Completes when the answer and the checks that follow it at once are done.
 */
export async function sendLogin(typed: TypedLogin): Promise<void> {
  const received = GlobalApp.receiveCount;
  if (received !== undefined && received > 0 && received < 100) {
    toast(`正在下载中，请稍后再试，已下载${received}%`);
    return;
  }
  const check = checkParamData(typed.mobile, typed.password, typed.smsFlag ? typed.smsCode : undefined);
  if (check) {
    toast(check);
    return;
  }
  QdKeyboard.resignKeyboard();
  const login = { mobile: typed.mobile, password: typed.password };
  const params: Record<string, string> = { ...login };
  if (typed.smsFlag) params.messageCode = typed.smsCode;
  preloadMainFrame();
  // The user waits from the tap to the main frame on screen: the road's console lines are written after it.
  await holdConsoleLinesDuring(loginRoad(params, login));
}

/** "login" with the typed values, then the after-login checks of its success answer; true when they opened the main frame. */
async function loginRoad(params: Record<string, string>, login: { mobile: string; password: string }): Promise<boolean> {
  let answer: JsonObject;
  try {
    answer = await api.post('login', { params, onForcedUpdate: () => void requestDownloadUrl() });
  } catch {
    return false; // shown already
  }
  return handleLoginData(answer, login).catch(() => false);
}

/** "getCaptcha" of the login (business code "4") after the mobile check; true when the code was sent. */
export async function sendLoginCaptcha(mobile: string): Promise<boolean> {
  const check = checkoutMobile(mobile);
  if (check) {
    toast(check);
    return false;
  }
  const content = await api.post('getCaptcha', { params: { mobile, bizCode: '4' } }).catch(() => undefined);
  return content !== undefined;
}

/** "注册": the registration when the platform allows it, the forced update ("-98", then "确认"), or why not. */
export async function pushToRegisterPage(): Promise<void> {
  let content: JsonObject;
  try {
    content = await api.post('getLoginType', { params: { appKey: HTTPConfig.appKey }, onForcedUpdate: () => void requestDownloadUrl() });
  } catch {
    return; // shown already
  }
  if (content.loginEnable === true) void openRoute('/UserRegisterPage');
  else {
    const tel = GlobalApp.companyTel;
    toast(tel !== undefined && tel !== '' ? `未开放注册，请联系系统运营商（${tel}）。` : '未开放注册', 2000);
  }
}
