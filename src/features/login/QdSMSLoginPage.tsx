/*
 * Draws a login form that keeps no typed text in React state. The fields write straight into one
 * store object created for the page, and the picture, the SMS button and the login button call
 * methods of that same store. The first picture is requested by a delayed first request, the later
 * ones by a tap on the picture. The back strip leaves by a road of its own, telling the host
 * before the page closes.
 */
import { type CSSProperties } from 'react';
import { color } from '@/core/tokens';
import { LeftOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { QdButton } from '@/widgets/button/QdButton';
import { useSettingsLoaded } from '@/core/startupSettings';
import { sp } from '@/widgets/layout';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { EditionLogo } from './EditionLogo';
import { IMAGE_CODE_DELAY_MS, SmsLoginStore } from './smsLoginStore';
import { SmsCodeRow } from './SmsCodeRow';
import './login.css';

/** The login with the mobile number and an SMS code (after a picture code). */
export function QdSMSLoginPage() {
  // The edition's name and logo arrive with the settings, after the first paint.
  useSettingsLoaded();
  const close = useClosePage();
  const store = usePageStore(() => new SmsLoginStore());
  // Later pictures come through the same store method, from a tap on the picture in the second
  // row.
  useFirstRequest(() => store.requestImageCode(), { delay: IMAGE_CODE_DELAY_MS });

  // The whole strip is the tap target, not just the arrow. The host hears "popToNative" first, and
  // then the page leaves the navigator; the two steps are separate, and neither replaces the
  // other.
  const popBack = () => {
    store.popToNative();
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
          <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="手机号码" onChanged={(t) => (store.mobile = t)} />
          <QdLoginInput
            inputType={QdInputType.kInputType_InputAndImage}
            hint="图片验证码"
            captchaImage={store.picture}
            onChanged={(t) => (store.imageCode = t)}
            onButtonTap={() => void store.requestImageCode()}
          />
          <SmsCodeRow onChanged={(t) => (store.smsCode = t)} request={() => store.sendSmsCode()} />
          <QdButton
            className="qd-login-button"
            onClick={() => store.tapLogin()}
            style={{ fontSize: sp(18), '--border-radius': '23px' } as CSSProperties}
          >
            登录
          </QdButton>
        </div>
      </div>
    </QdPage>
  );
}
