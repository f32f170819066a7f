import { lazy, Suspense, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { color } from '@/core/tokens';
import { RightOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdButton } from '@/widgets/button/QdButton';
import { QdPage } from '@/widgets/page/QdPage';
import { useFirstRequest } from '@/widgets/page/hooks';
import { usePageStore } from '@/widgets/page/PageStore';
import { useSettingsLoaded } from '@/core/startupSettings';
import { sp } from '@/widgets/layout/screen';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { openRoute } from '@/core/routes';
import { EditionLogo } from './EditionLogo';
import { openResetPasswordPage, preloadMainFrame } from './openers';
import { LoginStore, phoneSnapshot, subscribePhone } from './loginStore';

/** The SMS-code row, loaded where the platform demands the code at login. */
const SmsCodeRow = lazy(() => import('./SmsCodeRow').then((m) => ({ default: m.SmsCodeRow })));
import './login.css';

const BLUE = color.brandBlue;

/**
 * The app's first screen: the password login (with an SMS code where the platform asks for it),
 * drawn whole in the first frame with the remembered mobile; on a first start the first-run notice
 * lies over it just after (its module is fetched with the form); the remembered password follows.
 */
export function QdLoginPage() {
  // The edition's name and logo arrive with the settings, after the first paint.
  useSettingsLoaded();
  const store = usePageStore(() => new LoginStore());
  useFirstRequest(() => store.start());
  const { initial, smsFlag, Notice } = store;
  const logoRef = useRef<HTMLDivElement>(null);
  const companyTel = useSyncExternalStore(subscribePhone, phoneSnapshot);

  if (store.exited) return <QdPage appBar={false} className="qd-login-page" />;

  return (
    <QdPage appBar={false} className="qd-login-page" scroll={false}>
      {/* The title of the page's own shell: the app's name. */}
      <h1 className="qd-visually-hidden" data-first-route="">
        {HTTPConfig.appName || '应用'}
      </h1>
      <div className="qd-login-scroll" onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '20px 20px 0' }}>
          <button type="button" className="qd-login-register" onClick={() => store.tapRegister()} style={{ fontSize: sp(16) }}>
            注册
            <RightOutline style={{ fontSize: sp(16), marginLeft: 2 }} />
          </button>
        </div>
        <div ref={logoRef} style={{ display: 'flex', justifyContent: 'center', margin: '30px 0 36px' }}>
          <EditionLogo size={120} />
        </div>
        {/* Someone who starts typing is about to log in: the main frame's modules come meanwhile. */}
        <div className="qd-login-rows" onFocus={() => preloadMainFrame()}>
          <QdLoginInput
            inputType={QdInputType.kInputType_Normal}
            hint="手机号码"
            initialText={initial.mobile}
            onChanged={(t) => (store.mobile = t)}
          />
          <QdLoginInput
            key={store.passwordFilled}
            inputType={QdInputType.kInputType_passWord}
            hint="密码"
            initialText={initial.password}
            onChanged={(t) => store.typePassword(t)}
            onButtonTap={() => {
              QdKeyboard.resignKeyboard();
              void openResetPasswordPage(store.mobile);
            }}
          />
          {smsFlag && (
            <Suspense fallback={null}>
              <SmsCodeRow onChanged={(t) => (store.smsCode = t)} request={() => store.sendSmsCode()} />
            </Suspense>
          )}
          <QdButton
            className="qd-login-button"
            onClick={() => store.tapLogin()}
            style={{ fontSize: sp(18), '--border-radius': '23px' } as CSSProperties}
          >
            登 录
          </QdButton>
          <button
            type="button"
            className="qd-login-link"
            onClick={() => void openRoute('/QdSMSLoginPage')}
            style={{ color: BLUE, fontSize: sp(15) }}
          >
            短信验证码登录
          </button>
        </div>
      </div>
      {companyTel !== undefined && companyTel !== '' && (
        <div className="qd-login-foot" style={{ color: BLUE, fontSize: sp(14) }}>
          客服电话：{companyTel}
        </div>
      )}
      {store.noticeShown && Notice && (
        <Notice logo={logoRef} closeHint={store.exitRefused} onDeny={() => void store.denyNotice()} onConfirm={() => store.agreeNotice()} />
      )}
    </QdPage>
  );
}
