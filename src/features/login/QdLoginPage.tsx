import { argb } from '@/core/color';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { color, palette } from '@/core/tokens';
import { RightOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { useNavigator } from '@/core/navigationContext';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { QdButton } from '@/widgets/button/QdButton';
import { QdPage } from '@/widgets/page/QdPage';
import { useSettingsLoaded } from '@/core/startupSettings';
import { sp } from '@/widgets/layout/screen';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { openRoute } from '@/core/routes';
import { afterLoading, loadOnce } from '@/core/lateModules';
import { EditionLogo } from './EditionLogo';
import { openResetPasswordPage, preloadMainFrame } from './openers';
import { checkoutMobile, checkParamData } from './checks';
import { useSmsCountdown } from './smsCountdown';
import { toast } from './toast';

/** The first-run notice: shown once the preferences are read, so it loads after the first screen. */
const loadNotice = loadOnce(() => import('./QdLoginNotice'));
const QdLoginNotice = lazy(() => loadNotice().then((m) => ({ default: m.QdLoginNotice })));

/** The page's requests and the checks after a login, loaded after the first screen. */
const actions = loadOnce(() => import('./loginActions'));
import './login.css';

export const LOGIN_TYPE_DELAY_MS = 400;
export const SDK_START_DELAY_MS = 1500;
export const SERVICE_PHONE_DELAY_MS = 2600;

const BLUE = color.brandBlue;

/** The agreement pages of the platform: 4360010 the user agreement, 4360020 the privacy policy. */
export function agreementAddress(agreementType: '4360010' | '4360020'): string {
  return `${HTTPConfig.serverDomain}/api/appApi/platAgreementHtmlQry?app_key=${HTTPConfig.appKey}&agreementType=${agreementType}`;
}

// The service phone arrives once for the process and redraws whichever login page is shown.
const phoneListeners = new Set<() => void>();
const subscribePhone = (listener: () => void) => {
  phoneListeners.add(listener);
  return () => phoneListeners.delete(listener);
};
const phoneSnapshot = () => GlobalApp.companyTel;

/** The app's first screen: the password login (with an SMS code where the platform asks for it). */
export function QdLoginPage() {
  const navigator = useNavigator();
  // The edition's name and logo arrive with the settings, after the first paint.
  useSettingsLoaded();
  const mobile = useRef('');
  const password = useRef('');
  const smsCode = useRef('');
  const [loading, setLoading] = useState(true);
  const [initial, setInitial] = useState({ mobile: '', password: '' });
  const [smsFlag, setSmsFlag] = useState(false);
  const [exited, setExited] = useState(false);
  const [exitRefused, setExitRefused] = useState(false);
  // The notice lies over the page, inside it: the web pages of its links open above both.
  const [noticeShown, setNoticeShown] = useState(false);
  const logoRef = useRef<HTMLDivElement>(null);
  /** The logo's lower edge below the page's top, measured once the notice shows: the notice stands below it. */
  const [noticeTop, setNoticeTop] = useState(0);
  useLayoutEffect(() => {
    if (!noticeShown) return;
    const logo = logoRef.current?.getBoundingClientRect();
    const page = logoRef.current?.closest('.qd-login-page')?.getBoundingClientRect();
    if (logo && page) setNoticeTop(Math.max(0, Math.round(logo.bottom - page.top)));
  }, [noticeShown, loading]);
  const companyTel = useSyncExternalStore(subscribePhone, phoneSnapshot);
  const countdown = useSmsCountdown();
  const started = useRef(false);
  // A second tap on "登 录" while the first one's request is on its way sends nothing.
  const loggingIn = useRef(false);

  useEffect(() => {
    // Per run of the effect: a run that has been cleaned up (the page left, or React's check run) changes nothing.
    let active = true;
    const getSharedPreferences = async () => {
      const read = async (key: 'userName' | 'password') => {
        try {
          return await ZrSharedPreferencesUtil.get(key);
        } catch {
          return '';
        }
      };
      const userName = await read('userName');
      const remembered = await read('password');
      const showNotice = await ZrSharedPreferencesUtil.getBool('isShowSecretDialog', true);
      if (!active) return;
      mobile.current = userName;
      password.current = remembered;
      setInitial({ mobile: userName, password: remembered });
      setLoading(false);
      if (!showNotice) return;
      await loadNotice().catch(() => {});
      if (active) setNoticeShown(true);
    };
    void getSharedPreferences();

    // These two write app-wide state and outlive the page; they are scheduled once per page.
    if (!started.current) {
      started.current = true;
      setTimeout(() => afterLoading(actions, (a) => a.initThirdSDK()), SDK_START_DELAY_MS);
      setTimeout(
        () => afterLoading(actions, (a) => a.requestServiceMobile(() => phoneListeners.forEach((listener) => listener()))),
        SERVICE_PHONE_DELAY_MS,
      );
    }
    const loginType = setTimeout(() => {
      afterLoading(actions, (a) =>
        a.requestLoginType(() => {
          if (active) setSmsFlag(true);
        }),
      );
    }, LOGIN_TYPE_DELAY_MS);

    return () => {
      active = false;
      clearTimeout(loginType);
    };
  }, [navigator]);

  const openWeb = (titleStr: string, url: string) => void openRoute('/WebViewPage', { titleStr, url, backToFirstPage: false });

  const tapLoginBtn = async () => {
    if (loggingIn.current) return;
    const received = GlobalApp.receiveCount;
    if (received !== undefined && received > 0 && received < 100) {
      toast(`正在下载中，请稍后再试，已下载${received}%`);
      return;
    }
    const check = checkParamData(mobile.current, password.current, smsFlag ? smsCode.current : undefined);
    if (check) {
      toast(check);
      return;
    }
    QdKeyboard.resignKeyboard();
    const login = { mobile: mobile.current, password: password.current };
    const params: Record<string, string> = { ...login };
    if (smsFlag) params.messageCode = smsCode.current;
    loggingIn.current = true;
    await actions()
      .then((a) => a.sendLogin(params, login))
      .finally(() => {
        loggingIn.current = false;
      });
  };

  const requestSMSCode = () =>
    void countdown.requestCode(async () => {
      const check = checkoutMobile(mobile.current);
      if (check) {
        toast(check);
        return false;
      }
      return (await actions()).sendLoginCaptcha(mobile.current);
    });

  if (exited) return <QdPage appBar={false} className="qd-login-page" />;

  return (
    <QdPage appBar={false} className="qd-login-page" scroll={false}>
      {/* The title of the page's own shell: the app's name. */}
      <h1 className="qd-visually-hidden" data-first-route="">
        {HTTPConfig.appName || '应用'}
      </h1>
      {!loading && (
        <>
          <div className="qd-login-scroll" onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}>
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '20px 20px 0' }}>
              <button
                type="button"
                className="qd-login-register"
                onClick={() => afterLoading(actions, (a) => void a.pushToRegisterPage())}
                style={{ fontSize: sp(16) }}
              >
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
                onChanged={(t) => (mobile.current = t)}
              />
              <QdLoginInput
                inputType={QdInputType.kInputType_passWord}
                hint="密码"
                initialText={initial.password}
                onChanged={(t) => (password.current = t)}
                onButtonTap={() => {
                  QdKeyboard.resignKeyboard();
                  void openResetPasswordPage(mobile.current);
                }}
              />
              {smsFlag && (
                <QdLoginInput
                  inputType={QdInputType.kInputType_InputAndButton}
                  hint="验证码"
                  buttonTitle={countdown.title}
                  onChanged={(t) => (smsCode.current = t)}
                  onButtonTap={requestSMSCode}
                />
              )}
              <QdButton
                className="qd-login-button"
                onClick={tapLoginBtn}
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
          {noticeShown && (
            <div className="qd-login-notice" style={{ position: 'absolute', inset: 0, zIndex: 10, background: argb(palette.barrierLight) }}>
              <Suspense fallback={null}>
                <QdLoginNotice
                  onUserProtocol={() => openWeb('用户协议', agreementAddress('4360010'))}
                  onUserPrivacy={() => openWeb('隐私政策', agreementAddress('4360020'))}
                  closeHint={exitRefused}
                  top={noticeTop}
                  onDeny={() => {
                    setNoticeShown(false);
                    void actions()
                      .then((a) => a.exitApp())
                      .then((ended) => {
                        if (ended) {
                          setExited(true);
                          return;
                        }
                        // The window stays open: the notice comes back, saying that the app can be closed.
                        setExitRefused(true);
                        setNoticeShown(true);
                      });
                  }}
                  onConfirm={() => {
                    void ZrSharedPreferencesUtil.set('isShowSecretDialog', false).catch(() => {});
                    setNoticeShown(false);
                  }}
                />
              </Suspense>
            </div>
          )}
        </>
      )}
    </QdPage>
  );
}
