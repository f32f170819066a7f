import { GlobalApp } from '@/core/GlobalApp';
import { afterLoading, loadOnce } from '@/core/lateModules';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { PageStore } from '@/widgets/page/PageStore';
import { preloadMainFrame } from './openers';

export const LOGIN_TYPE_DELAY_MS = 400;
export const SDK_START_DELAY_MS = 1500;
export const SERVICE_PHONE_DELAY_MS = 2600;
/** The longest the main frame's modules wait for the login page to fall idle before they are fetched. */
export const MAIN_FRAME_PRELOAD_MS = 1000;

/** The first-run notice: shown once the preferences are read, so it loads after the first screen. */
export const loadNotice = loadOnce(() => import('./QdLoginNotice'));

/** The page's requests and the checks after a login, loaded after the first screen. */
const actions = loadOnce(() => import('./loginActions'));

// The service phone arrives once for the process and redraws whichever login page is shown.
const phoneListeners = new Set<() => void>();
export const subscribePhone = (listener: () => void) => {
  phoneListeners.add(listener);
  return () => phoneListeners.delete(listener);
};
export const phoneSnapshot = () => GlobalApp.companyTel;

const readText = async (key: 'userName' | 'password') => {
  try {
    return await ZrSharedPreferencesUtil.get(key);
  } catch {
    return '';
  }
};

/**
 * The password login's state: the typed values, the remembered login, whether the SMS code is
 * demanded, the first-run notice and the app's end; its start, the login and the code requests.
 */
export class LoginStore extends PageStore {
  mobile = '';
  password = '';
  smsCode = '';
  /** The remembered login is being read: the form is not drawn yet. */
  loading = true;
  /** The remembered login the fields start with. */
  initial = { mobile: '', password: '' };
  /** The platform demands the SMS code at login. */
  smsFlag = false;
  /** The notice lies over the page. */
  noticeShown = false;
  /** "不同意并退出" was refused by a browser that keeps its window. */
  exitRefused = false;
  /** The app has ended: the page is blank. */
  exited = false;
  private started = false;

  /**
   * The page's start: the remembered login and the notice at once, the login type after 400 ms;
   * the native SDKs (1500 ms) and the service phone (2600 ms) write app-wide state and outlive the page.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readPreferences();
    setTimeout(() => afterLoading(actions, (a) => a.initThirdSDK()), SDK_START_DELAY_MS);
    setTimeout(
      () => afterLoading(actions, (a) => a.requestServiceMobile(() => phoneListeners.forEach((listener) => listener()))),
      SERVICE_PHONE_DELAY_MS,
    );
    this.later(
      () =>
        afterLoading(actions, (a) =>
          a.requestLoginType(() => {
            if (!this.alive) return;
            this.smsFlag = true;
            this.changed();
          }),
        ),
      LOGIN_TYPE_DELAY_MS,
    );
  }

  private async readPreferences(): Promise<void> {
    const userName = await readText('userName');
    const remembered = await readText('password');
    const showNotice = await ZrSharedPreferencesUtil.getBool('isShowSecretDialog', true);
    if (!this.alive) return;
    this.mobile = userName;
    this.password = remembered;
    this.initial = { mobile: userName, password: remembered };
    this.loading = false;
    this.changed();
    this.preloadWhenIdle();
    if (!showNotice) return;
    await loadNotice().catch(() => {});
    this.showNotice(true);
  }

  /**
   * The main frame's modules (the frame, its four tabs) are fetched once the drawn form leaves the
   * page idle, while the user types: the login then opens the frame without waiting for them.
   */
  private preloadWhenIdle(): void {
    const preload = () => {
      if (this.alive) preloadMainFrame();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: MAIN_FRAME_PRELOAD_MS });
    else this.later(preload, MAIN_FRAME_PRELOAD_MS);
  }

  private showNotice(shown: boolean): void {
    if (!this.alive) return;
    this.noticeShown = shown;
    this.changed();
  }

  /** "登 录": the checks, then the login and the checks after it; a second tap while one runs sends nothing. */
  async tapLogin(): Promise<void> {
    await this.exclusive(async () => (await actions()).sendLogin(this));
  }

  /** The SMS code of the login; true when it was sent (the countdown then runs). */
  async sendSmsCode(): Promise<boolean> {
    return (await actions()).sendLoginCaptcha(this.mobile);
  }

  /** "注册": the registration when the platform allows it. */
  tapRegister(): void {
    afterLoading(actions, (a) => void a.pushToRegisterPage());
  }

  /** "阅读并同意": the notice is not shown again. */
  agreeNotice(): void {
    void ZrSharedPreferencesUtil.set('isShowSecretDialog', false).catch(() => {});
    this.showNotice(false);
  }

  /** "不同意并退出": the app ends; where the window stays open, the notice comes back saying that it can be closed. */
  async denyNotice(): Promise<void> {
    this.showNotice(false);
    const ended = await (await actions()).exitApp();
    if (!this.alive) return;
    if (ended) this.exited = true;
    else {
      this.exitRefused = true;
      this.noticeShown = true;
    }
    this.changed();
  }
}
