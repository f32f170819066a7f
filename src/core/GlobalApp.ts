import type { ZrLocationSDKModel } from '@/models/VwWaybillListModel';
import type { CompanyInfo, UserInfo } from '@/models/ZrUserInfo';
import type { AppContext } from './appContext';
import { HTTPConfig } from './HTTPConfig';
import { addSecret } from './log/secrets';

/** The steps of the face-verification mini program. */
export interface FaceVerificationSteps {
  pushToWeiXinMini(): Promise<void>;
  requestHangXinToken(): Promise<void>;
  requestHangXinWeiXinAddress(): Promise<string | undefined>;
}

/**
 * Process-wide login state. Every member is static; nothing here is stored on the device.
 * Fields that later features fill with their own records are typed loosely until those records land.
 */
export class GlobalApp {
  private constructor() {}

  /** Where app-wide dialogs, loading views and pickers open (the navigator of the current page). */
  static context: AppContext | undefined;
  private static tokenValue: string | undefined;
  private static userInfoValue: UserInfo | undefined;
  private static dataAuthValue: string[] | undefined;
  private static loginVersionValue = 0;
  private static readonly loginListeners = new Set<() => void>();
  /** Loading views and error alerts that the server interfaces have open. */
  static hudCount = 0;
  static fontScale = 1.0;
  static readonly bigScale = 1.4;
  static readonly normalScale = 1.0;
  static readonly delayTime = 400;
  static companyTel: string | undefined;
  static platformCompanyInfoModel: CompanyInfo | undefined;
  /** Dispatches whose positions are being reported to the monitoring platform. */
  static locationSDKModelList: ZrLocationSDKModel[] | undefined;
  /** The mobile number typed during registration, for the automatic login after person verification. */
  static accountStr: string | undefined;
  /** The host's answer to the AnLian registration (kept apart from `accountStr`, which a login sends). */
  static anLianRegisterResult: string | undefined;
  private static pwdValue: string | undefined;
  static receiveCount: number | undefined;
  static host: string | undefined;
  private static hangXinTokenValue: string | undefined;
  static isPushWeiXinMiniAuth = false;
  /** The face-verification steps; the host bridge installs them (they need the request layer, which reads this class). */
  static faceVerification: FaceVerificationSteps | undefined;
  /** Loads the steps at their first use (the app sets it, so that they do not load with the first screen). */
  static loadFaceVerification: (() => Promise<FaceVerificationSteps>) | undefined;

  /** The signed-in user (the login answer's user record). Setting it tells `onLoginChange`'s listeners. */
  static get userInfo(): UserInfo | undefined {
    return GlobalApp.userInfoValue;
  }
  static set userInfo(value: UserInfo | undefined) {
    GlobalApp.userInfoValue = value;
    GlobalApp.loginChanged();
  }

  /** The user's permission codes. Setting them tells `onLoginChange`'s listeners. */
  static get dataAuth(): string[] | undefined {
    return GlobalApp.dataAuthValue;
  }
  static set dataAuth(value: string[] | undefined) {
    GlobalApp.dataAuthValue = value;
    GlobalApp.loginChanged();
  }

  /** Counts the changes of the user record and the permissions (a page re-renders on a new value). */
  static get loginVersion(): number {
    return GlobalApp.loginVersionValue;
  }

  /**
   * A change of the user record or the permissions in place (a field of `userInfo` changed):
   * pages that follow the login state render again.
   */
  static loginChanged(): void {
    GlobalApp.loginVersionValue += 1;
    for (const listener of [...GlobalApp.loginListeners]) listener();
  }

  /** Listens to changes of the user record and the permissions; returns the unsubscribe. */
  static onLoginChange(listener: () => void): () => void {
    GlobalApp.loginListeners.add(listener);
    return () => {
      GlobalApp.loginListeners.delete(listener);
    };
  }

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

  /** The face-verification service's access token; never logged. */
  static get hangXinToken(): string | undefined {
    return GlobalApp.hangXinTokenValue;
  }
  static set hangXinToken(value: string | undefined) {
    addSecret(value);
    GlobalApp.hangXinTokenValue = value;
  }

  /** The edition turns on the steel-coil number rows. */
  static openSteelCode(): boolean {
    return HTTPConfig.appAbbr === 'quorvel' || HTTPConfig.appAbbr === 'wuvn';
  }

  /** Opens the face-verification mini program: the service's token, the link for the user, the host's call. */
  static async pushToWeiXinMini(): Promise<void> {
    return (await GlobalApp.faceSteps()).pushToWeiXinMini();
  }

  /** Asks the platform server for the face-verification service's token (`hangXinToken`). */
  static async requestHangXinToken(): Promise<void> {
    return (await GlobalApp.faceSteps()).requestHangXinToken();
  }

  /** Asks the face-verification service for the mini-program link; the answer's text, or undefined. */
  static async requestHangXinWeiXinAddress(): Promise<string | undefined> {
    return (await GlobalApp.faceSteps()).requestHangXinWeiXinAddress();
  }

  private static async faceSteps(): Promise<FaceVerificationSteps> {
    GlobalApp.faceVerification ??= await GlobalApp.loadFaceVerification?.();
    const steps = GlobalApp.faceVerification;
    if (!steps) throw new Error('the face-verification steps are not installed (import @/core/host/faceVerification)');
    return steps;
  }

  /** Forgets everything bound to the signed-in user (logout, login expiry). */
  static clearLogin(): void {
    GlobalApp.token = undefined;
    GlobalApp.userInfo = undefined;
    GlobalApp.dataAuth = undefined;
    GlobalApp.locationSDKModelList = undefined;
    GlobalApp.accountStr = undefined;
    GlobalApp.anLianRegisterResult = undefined;
    GlobalApp.pwd = undefined;
    GlobalApp.host = undefined;
    GlobalApp.hangXinToken = undefined;
    GlobalApp.isPushWeiXinMiniAuth = false;
    GlobalApp.platformCompanyInfoModel = undefined;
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
