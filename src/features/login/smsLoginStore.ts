import { QdKeyboard } from '@/core/eventBus';
import { invokeHostText } from '@/core/host/hostMethods';
import { api } from '@/core/http';
import { consoleLine, holdConsoleLinesDuring } from '@/core/log/console';
import { PageStore } from '@/widgets/page';
import { checkoutMobile } from './checks';
import { enterMainFrame, preloadMainFrame } from './openers';
import { signIn } from './signIn';
import { toast } from './toast';

export const IMAGE_CODE_DELAY_MS = 300;

/** The picture code check: typed, and the same as the server's text whatever the case of its letters. */
export function checkoutImageCode(typed: string, serverCode: string | undefined): string | undefined {
  if (typed === '') return '请输入图片验证码';
  if (serverCode === undefined || typed.toUpperCase() !== serverCode.toUpperCase()) return '无效的图片验证码';
  return undefined;
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const raw = atob(text);
    return Uint8Array.from(raw, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The first failed check, shown; true when every check passed. */
function passes(...steps: (() => string | undefined)[]): boolean {
  for (const step of steps) {
    const failed = step();
    if (failed) {
      toast(failed);
      return false;
    }
  }
  return true;
}

/** The SMS login's state: the typed values, the picture code and the server's text of it; the code requests and the login. */
export class SmsLoginStore extends PageStore {
  mobile = '';
  imageCode = '';
  smsCode = '';
  /** The picture code's bytes, once they have come. */
  picture: Uint8Array | null = null;
  private serverCode: string | undefined;

  private readonly mobileCheck = () => checkoutMobile(this.mobile);
  private readonly imageCheck = () => checkoutImageCode(this.imageCode, this.serverCode);
  private readonly smsCheck = () => (this.smsCode === '' ? '请先获取短信验证码' : undefined);

  /** A new picture code (the page's first request, and a tap on the picture). */
  async requestImageCode(): Promise<void> {
    const content = await api.post('code/createcode').catch(() => undefined);
    if (!content || !this.alive) return;
    if (typeof content.randomCode === 'string') this.serverCode = content.randomCode;
    if (typeof content.imageData === 'string') {
      const bytes = decodeBase64(content.imageData);
      if (bytes) {
        this.picture = bytes;
        this.changed();
      }
    }
  }

  /** The SMS code, after the mobile and the picture code are right; true when it was sent (the countdown then runs). */
  async sendSmsCode(): Promise<boolean> {
    if (!passes(this.mobileCheck, this.imageCheck)) return false;
    return (await api.post('getCaptcha', { params: { mobile: this.mobile, bizCode: '4' } }).catch(() => undefined)) !== undefined;
  }

  /** "登录": the checks, the login, the sign-in and the main frame. */
  async tapLogin(): Promise<void> {
    if (!passes(this.mobileCheck, this.imageCheck, this.smsCheck)) return;
    QdKeyboard.resignKeyboard();
    preloadMainFrame();
    // The user waits from the tap to the main frame on screen: the road's console lines are written after it.
    await holdConsoleLinesDuring(this.loginRoad(this.mobile, this.smsCode));
  }

  /** The login with the SMS code, the sign-in and the main frame; true when the main frame was opened. */
  private async loginRoad(typedMobile: string, messageCode: string): Promise<boolean> {
    const answer = await api.post('login', { params: { mobile: typedMobile, messageCode, loginTypeCode: '2' } }).catch(() => undefined);
    if (!answer) return false;
    // The SMS code is no password: the remembered password is removed, not replaced by the code.
    if ((await signIn(answer, { remember: { mobile: typedMobile }, fetchPermissions: true })) !== 'signedIn') return false;
    void enterMainFrame();
    return true;
  }

  /** The back strip tells the host, which may end its own page; not waited for, a host without the method changes nothing. */
  popToNative(): void {
    invokeHostText('popToNative', {}).catch((e: unknown) => consoleLine(`popToNative: ${e instanceof Error ? e.message : String(e)}`));
  }
}
