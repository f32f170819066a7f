/*
 * Sets a new password for a mobile number once an SMS code has been entered. The three fields
 * write into refs, which both buttons read at the moment of the tap, so typing causes no render of
 * the page. The code request checks the number alone; the reset checks number, code and password
 * in that order and stops at the first failure. A successful reset changes the remembered login
 * and then replaces all routes with the login page.
 */
import { useRef, type CSSProperties } from 'react';
import { color } from '@/core/tokens';
import { QdKeyboard } from '@/core/eventBus';
import { openRouteAndRemoveUntil } from '@/core/routes';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdButton } from '@/widgets/button/QdButton';
import { QdPage } from '@/widgets/page';
import { sp } from '@/widgets/layout';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { rememberLogin } from './afterLogin';
import { checkoutMobile } from './checks';
import { api } from '@/core/http';
import { SmsCodeRow } from './SmsCodeRow';
import { toast } from './toast';
import './login.css';

export const PASSWORD_TOO_SIMPLE = '当前密码太简单，请修改为8-18个字符，并同时包含数字和字母。';

export interface ZrResetPasswordPageProps {
  /** The number to start with: the login page's, or the signed-in user's. */
  mobile?: string;
}

/** "修改密码": a new password for a mobile number proved by an SMS code. */
export function ZrResetPasswordPage({ mobile: initialMobile }: ZrResetPasswordPageProps) {
  const mobile = useRef(initialMobile ?? '');
  const smsCode = useRef('');
  const newPassword = useRef('');

  // Turns a check's result into a stop signal: undefined means passed, while a message is shown
  // and gives true.
  const failed = (message: string | undefined) => {
    if (message) toast(message);
    return message !== undefined;
  };

  const requestSMSCode = async () => {
    QdKeyboard.resignKeyboard();
    // Returning false keeps the countdown of SmsCodeRow from starting, so the user can correct the
    // number and ask again at once.
    if (failed(checkoutMobile(mobile.current))) return false;
    const sent = (await api.post('getCaptcha', { params: { mobile: mobile.current, bizCode: '2' } }).catch(() => undefined)) !== undefined;
    if (sent) toast('短信验证码发送成功');
    return sent;
  };

  const tapLoginBtn = async () => {
    if (failed(checkoutMobile(mobile.current))) return;
    if (failed(smsCode.current === '' ? '请先获取短信验证码' : undefined)) return;
    if (failed(StringUtils.isPassword(newPassword.current) ? undefined : PASSWORD_TOO_SIMPLE)) return;
    // The number is held before the request, because the field can still be edited while the
    // answer is on its way; the number remembered below must be the one whose password changed.
    const typed = mobile.current;
    const answer = await api
      .post('passwordUpd', { params: { mobile: typed, captcha: smsCode.current, newPassword: newPassword.current } })
      .catch(() => undefined);
    if (!answer) return;
    // Passing no password drops the remembered one, which the reset has made stale. This comes
    // before the route change, since the login page fills its fields from what is remembered.
    rememberLogin(typed, undefined);
    // The predicate keeps no route, so a login page further down the stack goes too and a new one
    // is built.
    void openRouteAndRemoveUntil('/QdLoginPage', undefined, () => false);
  };

  return (
    <QdPage title="修改密码" className="qd-reset-password-page" scroll={false} background={color.pageBackground}>
      <div
        className="qd-login-scroll"
        onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}
        style={{ paddingTop: 30 }}
      >
        <div className="qd-login-rows" onClick={(e) => e.target === e.currentTarget && QdKeyboard.resignKeyboard()}>
          <QdLoginInput
            inputType={QdInputType.kInputType_Normal}
            hint="手机号码"
            initialText={initialMobile}
            onChanged={(t) => (mobile.current = t)}
          />
          <SmsCodeRow onChanged={(t) => (smsCode.current = t)} request={requestSMSCode} />
          <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="设置新密码" onChanged={(t) => (newPassword.current = t)} />
          <QdButton
            className="qd-login-button"
            onClick={tapLoginBtn}
            style={{ fontSize: sp(18), '--border-radius': '23px' } as CSSProperties}
          >
            重置密码
          </QdButton>
        </div>
      </div>
    </QdPage>
  );
}
