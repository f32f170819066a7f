import { useRef, useState, type MouseEvent } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { CheckOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { openRoute } from '@/core/routes';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdArrDictionaryModel } from '@/models/QdDictionaryModel';
import { alert, confirm, toast } from '@/widgets/dialogs';
import { sp } from '@/widgets/layout';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { QdPage, useClosePage, useFirstRequest, useSuccessWait } from '@/widgets/page';
import { agreementAddress, checkoutMobile, enterMainFrame, requestDownloadUrl, signIn, useSmsCountdown } from '@/features/login';
import { forgetRegistrationLogin } from './registrationLogin';
import { useSubmitGuard } from './useSubmitGuard';

/** The roles the server may offer, in the order their buttons stand, with the company type each sends. */
export const ROLES = [
  { code: 'driver', title: '司机', companyType: '2541030' },
  { code: 'logistics_provider', title: '物流商', companyType: '2541020' },
  { code: 'consignor', title: '货主', companyType: '2541010' },
] as const;
export type RoleTitle = (typeof ROLES)[number]['title'];

const PASSWORD_TOO_SIMPLE = '当前密码太简单，请修改为8-18个字符，并同时包含数字和字母。';

/** The first check of the form that fails, or undefined. */
export function registerCheck(form: {
  accepted: boolean;
  role: string;
  name: string;
  mobile: string;
  code: string;
  password: string;
}): string | undefined {
  if (!form.accepted) return '请先阅读并同意协议';
  if (form.role === '') return '请选择注册角色';
  if (form.name === '') return '真实姓名不能为空';
  if (form.mobile === '') return '手机号码不能为空';
  if (form.code === '') return '验证码不能为空';
  if (form.password === '') return '密码不能为空';
  if (!StringUtils.isPassword(form.password)) return PASSWORD_TOO_SIMPLE;
  return undefined;
}

/** The role buttons of a dictionary answer: 司机, then 物流商, then 货主, one per matching entry. */
export function roleButtons(codes: readonly (string | null)[]): RoleTitle[] {
  return ROLES.flatMap((role) => codes.filter((c) => c === role.code).map(() => role.title));
}

const CHOSEN = argb(palette.redC80515);
const IDLE = argb(palette.redCD6563);

function RoleButton({ title, chosen, onTap }: { title: RoleTitle; chosen: boolean; onTap: () => void }) {
  const size = (chosen ? 70 : 60) * GlobalApp.fontScale;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: chosen ? `3px solid ${CHOSEN}` : 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: chosen ? size - 10 - 6 : size,
          height: chosen ? size - 10 - 6 : size,
          borderRadius: '50%',
          background: chosen ? CHOSEN : IDLE,
          color: color.textOnBrand,
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </span>
    </button>
  );
}

/** A tap on a free part of the page (not on a field or a control) closes the keyboard. */
function resignOnFreeTap(e: MouseEvent<HTMLDivElement>) {
  if (!(e.target as HTMLElement).closest('input, textarea, button, a, [role="checkbox"], [role="button"]')) QdKeyboard.resignKeyboard();
}

/**
 * "注册": a new user's legal name, mobile, SMS code and password, in one of the roles the server
 * offers. A driver is signed in at once and enters the main frame; a shipper or a logistics company
 * goes on to join a company.
 */
export default function UserRegisterPage() {
  const close = useClosePage();
  const form = useRef({ name: '', mobile: '', code: '', password: '' });
  const [roles, setRoles] = useState<RoleTitle[]>([]);
  const [role, setRole] = useState<RoleTitle | ''>('');
  const [accepted, setAccepted] = useState(false);
  const sms = useSmsCountdown();
  const successWait = useSuccessWait();

  useFirstRequest(
    async (alive) => {
      const answer = await api.post('getDictForType', { params: { type: 'company_type' }, record: QdArrDictionaryModel });
      if (!alive()) return;
      const list = answer.arrDicts ?? [];
      if (list.length === 0) {
        await alert({ alertTitle: '未获取到注册类型，请联系管理员' });
        close.after(300, undefined);
        return;
      }
      setRoles(roleButtons(list.map((d) => d.code)));
    },
    { delay: 300 },
  );

  const requestSMSCode = () =>
    sms.requestCode(async () => {
      QdKeyboard.resignKeyboard();
      const wrong = checkoutMobile(form.current.mobile);
      if (wrong) {
        toast(wrong, 'center');
        return false;
      }
      try {
        await api.post('getCaptcha', { params: { mobile: form.current.mobile, bizCode: '1' } });
      } catch {
        return false;
      }
      toast('短信验证码发送成功', 'center');
      return true;
    });

  /**
   * A new driver (whose permissions are there already) is signed in; 1.5 s after "注册成功" the main
   * frame takes the place of the whole road (at once when the page is left by back meanwhile).
   * Returns whether the road has ended here.
   */
  const loginNewDriver = async (mobile: string, password: string): Promise<boolean> => {
    try {
      await api.post('login', { params: { mobile, password } });
    } catch {
      return false;
    }
    toast('注册成功', 'center');
    successWait(1500, () => void enterMainFrame());
    return true;
  };

  const handleRegisterNextStep = async (answer: JsonObject, mobile: string, password: string, chosen: RoleTitle): Promise<boolean> => {
    const driver = chosen === '司机';
    // A driver's permissions come before its login; a refused list leaves it empty and the login goes on.
    const signedIn = await signIn(answer, { remember: { mobile, password }, fetchPermissions: driver });
    if (signedIn === 'unreadable' || signedIn === 'permissionsFailed') return false;
    if (driver) {
      // A driver is signed in here; nothing is kept for a later login.
      forgetRegistrationLogin();
      return loginNewDriver(mobile, password);
    }
    GlobalApp.accountStr = mobile;
    GlobalApp.pwd = password;
    void openRoute('/JoinCompanyPage');
    return false;
  };

  const requestApiToRegister = async (chosen: RoleTitle): Promise<boolean> => {
    const { mobile, code, password, name } = form.current;
    const companyType = ROLES.find((r) => r.title === chosen)!.companyType;
    let answer: JsonObject;
    try {
      answer = await api.post('realnameRegister', {
        params: { mobile, captcha: code, password, name, companyType },
        answerOutOfLog: true,
        onForcedUpdate: () => void requestDownloadUrl(),
      });
    } catch {
      return false; // shown already
    }
    return handleRegisterNextStep(answer, mobile, password, chosen);
  };

  /**
   * "立即注册": a second tap while one runs does nothing, and none does once a driver's
   * registration has succeeded (the page only waits to give way to the main frame).
   */
  const doRegister = useSubmitGuard(async (): Promise<'keep' | undefined> => {
    QdKeyboard.resignKeyboard();
    const wrong = registerCheck({ accepted, role, ...form.current });
    if (wrong) {
      toast(wrong, 'center');
      return undefined;
    }
    const chosen = role as RoleTitle;
    const yes = await confirm({
      alertTitle: `您选择的身份为 ${chosen}`,
      alertDetailText: '请进行确认，确认后无法再次修改',
      alertDetailTextColor: palette.brandRed,
      cancelBtnTitle: '返回修改',
      confirmBtnTitle: '我已确认',
    });
    return yes && (await requestApiToRegister(chosen)) ? 'keep' : undefined;
  });

  const field = (key: keyof typeof form.current) => (text: string) => {
    form.current[key] = text;
  };

  return (
    <QdPage title="注册" onClick={resignOnFreeTap} className="qd-user-register">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}>
        <div style={{ height: 40 }} />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="真实姓名（重要）" onChanged={field('name')} />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="手机号码" onChanged={field('mobile')} />
        <QdLoginInput
          inputType={QdInputType.kInputType_InputAndButton}
          hint="验证码"
          onChanged={field('code')}
          buttonTitle={sms.title}
          onButtonTap={() => void requestSMSCode()}
        />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="设置密码" onChanged={field('password')} />
        <div style={{ height: 30 }} />
        <div
          role="group"
          aria-label="注册角色"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 30, minHeight: 70 * GlobalApp.fontScale }}
        >
          {roles.map((title, i) => (
            <RoleButton key={`${title}${i}`} title={title} chosen={role === title} onTap={() => setRole(title)} />
          ))}
        </div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void doRegister();
          }}
          className="qd-register-button"
          style={{
            width: 'calc(100vw - 120px)',
            height: 43,
            borderRadius: 6,
            border: 'none',
            background: color.brandRed,
            color: color.textOnBrand,
            fontSize: sp(17),
          }}
        >
          立即注册
        </button>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', padding: '0 10px' }}>
          <span
            role="checkbox"
            aria-checked={accepted}
            aria-label="同意协议"
            onClick={(e) => {
              e.stopPropagation();
              setAccepted((a) => !a);
            }}
            style={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `1.5px solid ${accepted ? argb(palette.blue448AFF) : argb(palette.grey9E9E9E)}`,
              background: color.surface,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <CheckOutline style={{ fontSize: 15, color: accepted ? argb(palette.blue448AFF) : argb(palette.whiteFFFFFF) }} />
          </span>
          <span style={{ marginLeft: 3, fontSize: sp(15), color: argb(palette.black000000) }}>
            我已阅读并同意
            <a
              role="link"
              onClick={(e) => {
                e.stopPropagation();
                void openRoute('/WebViewPage', { url: agreementAddress('4360010'), titleStr: '用户协议', backToFirstPage: false });
              }}
              style={{ color: argb(palette.blue0E9FFF), fontWeight: 600 }}
            >
              《用户协议》
            </a>
            和
            <a
              role="link"
              onClick={(e) => {
                e.stopPropagation();
                void openRoute('/WebViewPage', { url: agreementAddress('4360020'), titleStr: '隐私政策', backToFirstPage: false });
              }}
              style={{ color: argb(palette.blue0E9FFF), fontWeight: 600 }}
            >
              《隐私政策》
            </a>
          </span>
        </div>
      </div>
    </QdPage>
  );
}
