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

/** The rows above the form, of fixed heights: the notice stands below the logo from its first frame on. */
const REGISTER_PADDING = 20;
const REGISTER_HEIGHT = () => sp(32);
const LOGO_MARGIN = 30;
const LOGO_SIZE = 120;
/** Where the logo ends, from the page's top. */
const logoBottom = () => REGISTER_PADDING + REGISTER_HEIGHT() + LOGO_MARGIN + LOGO_SIZE;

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
  const companyTel = useSyncExternalStore(subscribePhone, phoneSnapshot, phoneSnapshot);

  if (store.exited) return <QdPage appBar={false} className="qd-login-page" />;

  return (
    <QdPage appBar={false} className="qd-login-page" scroll={false}>
      {/* The title of the page's own shell: the app's name. */}
      <h1 className="qd-visually-hidden" data-first-route="">
        {HTTPConfig.appName || '应用'}
      </h1>
      <div className="qd-login-scroll" onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${REGISTER_PADDING}px ${REGISTER_PADDING}px 0` }}>
          <button
            type="button"
            className="qd-login-register"
            onClick={() => store.tapRegister()}
            style={{ fontSize: sp(16), height: REGISTER_HEIGHT() }}
          >
            注册
            <RightOutline style={{ fontSize: sp(16), marginLeft: 2 }} />
          </button>
        </div>
        <div
          ref={logoRef}
          className="qd-login-logo"
          style={{ display: 'flex', justifyContent: 'center', margin: `${LOGO_MARGIN}px 0 36px` }}
        >
          <EditionLogo size={LOGO_SIZE} />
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
        <Notice
          logo={logoRef}
          logoBottom={logoBottom()}
          closeHint={store.exitRefused}
          onDeny={() => void store.denyNotice()}
          onConfirm={() => store.agreeNotice()}
        />
      )}
    </QdPage>
  );
}
