import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { color } from '@/core/tokens';
import { LeftOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { invokeHostText } from '@/core/host/hostMethods';
import { consoleLine } from '@/core/log/console';
import { QdButton } from '@/widgets/button/QdButton';
import { useSettingsLoaded } from '@/core/startupSettings';
import { sp } from '@/widgets/layout';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { enterMainFrame, preloadMainFrame } from './openers';
import { signIn } from './signIn';
import { EditionLogo } from './EditionLogo';
import { checkoutMobile } from './checks';
import { api } from '@/core/http';
import { useSmsCountdown } from './smsCountdown';
import { toast } from './toast';
import './login.css';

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

/** The login with the mobile number and an SMS code (after a picture code). */
export function QdSMSLoginPage() {
  // The edition's name and logo arrive with the settings, after the first paint.
  useSettingsLoaded();
  const close = useClosePage();
  const mobile = useRef('');
  const imageCode = useRef('');
  const smsCode = useRef('');
  const serverCode = useRef<string | undefined>(undefined);
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const countdown = useSmsCountdown();
  const alive = useRef(true);

  const requestImageCode = async () => {
    const content = await api.post('code/createcode').catch(() => undefined);
    if (!content || !alive.current) return;
    if (typeof content.randomCode === 'string') serverCode.current = content.randomCode;
    if (typeof content.imageData === 'string') {
      const bytes = decodeBase64(content.imageData);
      if (bytes) setPicture(bytes);
    }
  };

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void requestImageCode(), IMAGE_CODE_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
    // Once when the page opens.
  }, []);

  const check = (...steps: (() => string | undefined)[]) => {
    for (const step of steps) {
      const failed = step();
      if (failed) {
        toast(failed);
        return false;
      }
    }
    return true;
  };
  const mobileCheck = () => checkoutMobile(mobile.current);
  const imageCheck = () => checkoutImageCode(imageCode.current, serverCode.current);
  const smsCheck = () => (smsCode.current === '' ? '请先获取短信验证码' : undefined);

  const requestSMSCode = () =>
    void countdown.requestCode(async () => {
      if (!check(mobileCheck, imageCheck)) return false;
      return (await api.post('getCaptcha', { params: { mobile: mobile.current, bizCode: '4' } }).catch(() => undefined)) !== undefined;
    });

  const tapLoginBtn = async () => {
    if (!check(mobileCheck, imageCheck, smsCheck)) return;
    QdKeyboard.resignKeyboard();
    const typedMobile = mobile.current;
    preloadMainFrame();
    const answer = await api
      .post('login', { params: { mobile: typedMobile, messageCode: smsCode.current, loginTypeCode: '2' } })
      .catch(() => undefined);
    if (!answer) return;
    // The SMS code is no password: the remembered password is removed, not replaced by the code.
    if ((await signIn(answer, { remember: { mobile: typedMobile }, fetchPermissions: true })) !== 'signedIn') return;
    void enterMainFrame();
  };

  const popBack = () => {
    // Not waited for; a host without the method changes nothing here.
    invokeHostText('popToNative', {}).catch((e: unknown) => consoleLine(`popToNative: ${e instanceof Error ? e.message : String(e)}`));
    close();
  };

  return (
    <QdPage appBar={false} className="qd-sms-login-page" scroll={false}>
      <div
        role="button"
        aria-label="返回"
        onClick={popBack}
        style={{ height: 90, flexShrink: 0, background: color.surface, position: 'relative' }}
      >
        <LeftOutline style={{ position: 'absolute', left: 15, bottom: 8, fontSize: 25, color: color.text }} />
      </div>
      <div className="qd-login-scroll" onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0 36px' }}>
          <EditionLogo size={100} />
        </div>
        <div className="qd-login-rows">
          <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="手机号码" onChanged={(t) => (mobile.current = t)} />
          <QdLoginInput
            inputType={QdInputType.kInputType_InputAndImage}
            hint="图片验证码"
            captchaImage={picture}
            onChanged={(t) => (imageCode.current = t)}
            onButtonTap={() => void requestImageCode()}
          />
          <QdLoginInput
            inputType={QdInputType.kInputType_InputAndButton}
            hint="验证码"
            buttonTitle={countdown.title}
            onChanged={(t) => (smsCode.current = t)}
            onButtonTap={requestSMSCode}
          />
          <QdButton
            className="qd-login-button"
            onClick={tapLoginBtn}
            style={{ fontSize: sp(18), '--border-radius': '23px' } as CSSProperties}
          >
            登录
          </QdButton>
        </div>
      </div>
    </QdPage>
  );
}
