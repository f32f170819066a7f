import type { CompanyInfo, UserInfo } from '@/models/ZrUserInfo';
import type { AppContext } from './appContext';
import { HTTPConfig } from './HTTPConfig';
import { addSecret } from './log/redact';

/**
 * Process-wide login state. Every member is static; nothing here is stored on the device.
 * Fields that later features fill with their own records are typed loosely until those records land.
 */
export class GlobalApp {
  private constructor() {}

  /** Where app-wide dialogs, loading views and pickers open (the navigator of the current page). */
  static context: AppContext | undefined;
  private static tokenValue: string | undefined;
  /** The signed-in user (the login answer's user record). */
  static userInfo: UserInfo | undefined;
  /** Loading views and error alerts that the server interfaces have open. */
  static hudCount = 0;
  static fontScale = 1.0;
  static readonly bigScale = 1.4;
  static readonly normalScale = 1.0;
  static readonly delayTime = 400;
  static dataAuth: string[] | undefined;
  static companyTel: string | undefined;
  static platformCompanyInfoModel: CompanyInfo | undefined;
  /** Dispatches whose positions are being reported to the monitoring platform. */
  static locationSDKModelList: unknown[] | undefined;
  static accountStr: string | undefined;
  private static pwdValue: string | undefined;
  static receiveCount: number | undefined;
  static host: string | undefined;
  static hangXinToken: string | undefined;
  static isPushWeiXinMiniAuth = false;

  /** The login token of the signed-in user; never logged. */
  static get token(): string | undefined {
    return GlobalApp.tokenValue;
  }
  static set token(value: string | undefined) {
    addSecret(value);
    GlobalApp.tokenValue = value;
  }

  /** The password typed during registration, for the automatic login after person verification; never logged. */
  static get pwd(): string | undefined {
    return GlobalApp.pwdValue;
  }
  static set pwd(value: string | undefined) {
    addSecret(value);
    GlobalApp.pwdValue = value;
  }

  /** The edition turns on the steel-coil number rows. */
  static openSteelCode(): boolean {
    return HTTPConfig.appAbbr === 'quorvel' || HTTPConfig.appAbbr === 'wuvn';
  }

  /** Forgets everything bound to the signed-in user (logout, login expiry). */
  static clearLogin(): void {
    GlobalApp.token = undefined;
    GlobalApp.userInfo = undefined;
    GlobalApp.dataAuth = undefined;
    GlobalApp.locationSDKModelList = undefined;
    GlobalApp.accountStr = undefined;
    GlobalApp.pwd = undefined;
    GlobalApp.host = undefined;
    GlobalApp.hangXinToken = undefined;
    GlobalApp.isPushWeiXinMiniAuth = false;
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    GlobalApp.clearLogin();
    GlobalApp.context = undefined;
    GlobalApp.hudCount = 0;
    GlobalApp.fontScale = 1.0;
    GlobalApp.companyTel = undefined;
    GlobalApp.platformCompanyInfoModel = undefined;
    GlobalApp.receiveCount = undefined;
    GlobalApp.host = undefined;
  }
}
