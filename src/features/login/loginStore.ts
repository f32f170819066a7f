import { GlobalApp } from '@/core/GlobalApp';
import { afterLoading, loadOnce } from '@/core/lateModules';
import { typedIntoFirstScreen } from '@/core/firstScreen';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { firstScreenPainted, holdFirstScreen } from '@/core/startupSettings';
import { PageStore } from '@/widgets/page/PageStore';
import { preloadMainFrame } from './openers';

/**
 * The first-run notice's module: fetched with the first screen when the notice is due (the page's
 * first render asks for it), drawn over the form as soon as it is there, before the work that
 * start-up puts off until the first screen is painted.
 */
export const loadNotice = loadOnce(() =>
  import('./QdLoginNotice').then((m) => {
    noticeLayer = m.QdLoginNoticeLayer;
    return m;
  }),
);
export type NoticeLayer = Awaited<ReturnType<typeof loadNotice>>['QdLoginNoticeLayer'];
/** The notice's view once its module is there: a page made after that draws it in its first render. */
let noticeLayer: NoticeLayer | undefined;

/** Whether the first-run notice is due (not agreed to yet). */
const noticeDue = () => ZrSharedPreferencesUtil.peek('isShowSecretDialog', true);

/**
 * Before the login page's first render where the built page's first screen stands in for it
 * meanwhile: the notice's module, when the notice is due, so that the page's first frame has it.
 */
export async function prepareLoginFirstScreen(): Promise<void> {
  if (noticeDue()) await loadNotice().catch(() => undefined);
}

export const LOGIN_TYPE_DELAY_MS = 400;
export const SDK_START_DELAY_MS = 1500;
export const SERVICE_PHONE_DELAY_MS = 2600;
/** The longest the main frame's modules wait for the login page to fall idle before they are fetched. */
export const MAIN_FRAME_PRELOAD_MS = 1000;

/** The page's requests and the checks after a login, loaded after the first screen. */
const actions = loadOnce(() => import('./loginActions'));

// The service phone arrives once for the process and redraws whichever login page is shown.
const phoneListeners = new Set<() => void>();
export const subscribePhone = (listener: () => void) => {
  phoneListeners.add(listener);
  return () => phoneListeners.delete(listener);
};
export const phoneSnapshot = () => GlobalApp.companyTel;

const readPassword = async () => {
  try {
    return await ZrSharedPreferencesUtil.get('password');
  } catch {
    return '';
  }
};

/**
 * The password login's state: the typed values, the remembered login, whether the SMS code is
 * demanded, the first-run notice and the app's end; its start, the login and the code requests.
 */
export class LoginStore extends PageStore {
  /** The remembered mobile, a plain preference, or what was typed into the built page's first screen: the first frame draws it. */
  mobile = typedIntoFirstScreen('手机号码') ?? ZrSharedPreferencesUtil.peek('userName');
  password = typedIntoFirstScreen('密码') ?? '';
  smsCode = '';
  /** The remembered login the fields start with: the password once protected storage gives it. */
  initial = { mobile: this.mobile, password: this.password };
  /** The password field was drawn again with the remembered password (its key). */
  passwordFilled = 0;
  /** The user has typed in the password field: the remembered password arriving later stays out. */
  private passwordTyped = this.password !== '';

  /** The platform demands the SMS code at login. */
  smsFlag = false;
  /** The notice lies over the page. */
  noticeShown = false;
  /** The notice's view, once its module is there. */
  Notice: NoticeLayer | undefined;
  /** "不同意并退出" was refused by a browser that keeps its window. */
  exitRefused = false;
  /** The app has ended: the page is blank. */
  exited = false;
  private started = false;

  constructor() {
    super();
    if (!noticeDue()) return;
    if (noticeLayer) {
      this.Notice = noticeLayer;
      this.noticeShown = true;
    }
    // The notice's module is fetched once however often the page's first render runs.
    else holdFirstScreen(this.loadNoticeView());
  }

  /**
   * The page's start: the remembered password once the first frame is painted; the login type after
   * 400 ms; the native SDKs (1500 ms) and the service phone (2600 ms) write app-wide state and
   * outlive the page.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void firstScreenPainted().then(() => this.fillPassword());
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

  /** The notice, drawn once its module is there. */
  private async loadNoticeView(): Promise<void> {
    const notice = await loadNotice().catch(() => undefined);
    if (!notice || !this.alive) return;
    this.Notice = notice.QdLoginNoticeLayer;
    this.showNotice(true);
  }

  /** The password field as the user types in it. */
  typePassword(text: string): void {
    this.password = text;
    this.passwordTyped = true;
  }

  /**
   * The remembered password, from protected storage, fills its row unless the user has typed in it
   * meanwhile; the mobile typed meanwhile stays. Then the main frame's modules come when idle.
   */
  private async fillPassword(): Promise<void> {
    const remembered = await readPassword();
    if (!this.alive) return;
    if (remembered !== '' && !this.passwordTyped) {
      this.password = remembered;
      this.initial = { ...this.initial, password: remembered };
      this.passwordFilled += 1;
      this.changed();
    }
    this.preloadWhenIdle();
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
