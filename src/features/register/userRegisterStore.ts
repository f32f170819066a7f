import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { openRoute } from '@/core/routes';
import { StringUtils } from '@/core/utils/StringUtils';
import { palette } from '@/core/tokens';
import { QdArrDictionaryModel } from '@/models/QdDictionaryModel';
import { alert, confirm, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { checkoutMobile, requestDownloadUrl, signIn } from '@/features/login';
import { forgetRegistrationLogin } from './registrationLogin';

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

/** The typed values of the form. */
export interface RegisterForm {
  name: string;
  mobile: string;
  code: string;
  password: string;
}

/**
 * The registration's state: the typed values, the roles the server offers and the one chosen, the
 * agreement; the roles' request, the SMS code and the registration with what follows it.
 */
export class UserRegisterStore extends PageStore {
  readonly form: RegisterForm = { name: '', mobile: '', code: '', password: '' };
  roles: RoleTitle[] = [];
  role: RoleTitle | '' = '';
  accepted = false;

  type(key: keyof RegisterForm, text: string): void {
    this.form[key] = text;
  }

  chooseRole(title: RoleTitle): void {
    this.role = title;
    this.changed();
  }

  toggleAccepted(): void {
    this.accepted = !this.accepted;
    this.changed();
  }

  /** The roles the server offers (the page's first request); "none" after the alert when it offers none: the page closes. */
  async loadRoles(): Promise<'none' | undefined> {
    const answer = await api.post('getDictForType', { params: { type: 'company_type' }, record: QdArrDictionaryModel });
    if (!this.alive) return undefined;
    const list = answer.arrDicts ?? [];
    if (list.length === 0) {
      await alert({ alertTitle: '未获取到注册类型，请联系管理员' });
      return 'none';
    }
    this.roles = roleButtons(list.map((d) => d.code));
    this.changed();
    return undefined;
  }

  /** The SMS code of the registration (business code "1"); true when it was sent (the countdown then runs). */
  async sendSmsCode(): Promise<boolean> {
    QdKeyboard.resignKeyboard();
    const wrong = checkoutMobile(this.form.mobile);
    if (wrong) {
      toast(wrong, 'center');
      return false;
    }
    try {
      await api.post('getCaptcha', { params: { mobile: this.form.mobile, bizCode: '1' } });
    } catch {
      return false;
    }
    toast('短信验证码发送成功', 'center');
    return true;
  }

  /**
   * "立即注册": the checks, the role's confirmation, the registration and its next step. Resolves
   * with "signedIn" when a new driver has been signed in ("注册成功" shown): the main frame is to take
   * the place of the whole road. A second tap while one runs does nothing, and none does after that
   * success.
   */
  async register(): Promise<'signedIn' | undefined> {
    // A driver signed in stays blocked: the page only waits to give way to the main frame.
    const signedIn = await this.exclusive(() => this.checkAndRegister(), { hold: (done) => done });
    return signedIn === true ? 'signedIn' : undefined;
  }

  private async checkAndRegister(): Promise<boolean> {
    QdKeyboard.resignKeyboard();
    const wrong = registerCheck({ accepted: this.accepted, role: this.role, ...this.form });
    if (wrong) {
      toast(wrong, 'center');
      return false;
    }
    const chosen = this.role as RoleTitle;
    const yes = await confirm({
      alertTitle: `您选择的身份为 ${chosen}`,
      alertDetailText: '请进行确认，确认后无法再次修改',
      alertDetailTextColor: palette.brandRed,
      cancelBtnTitle: '返回修改',
      confirmBtnTitle: '我已确认',
    });
    return yes && this.requestApiToRegister(chosen);
  }

  private async requestApiToRegister(chosen: RoleTitle): Promise<boolean> {
    const { mobile, code, password, name } = this.form;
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
    return this.handleRegisterNextStep(answer, mobile, password, chosen);
  }

  private async handleRegisterNextStep(answer: JsonObject, mobile: string, password: string, chosen: RoleTitle): Promise<boolean> {
    const driver = chosen === '司机';
    // A driver's permissions come before its login; a refused list leaves it empty and the login goes on.
    const signedIn = await signIn(answer, { remember: { mobile, password }, fetchPermissions: driver });
    if (signedIn === 'unreadable' || signedIn === 'permissionsFailed') return false;
    if (driver) {
      // A driver is signed in here; nothing is kept for a later login.
      forgetRegistrationLogin();
      return this.loginNewDriver(mobile, password);
    }
    GlobalApp.accountStr = mobile;
    GlobalApp.pwd = password;
    void openRoute('/JoinCompanyPage');
    return false;
  }

  /** A new driver (whose permissions are there already) is signed in. */
  private async loginNewDriver(mobile: string, password: string): Promise<boolean> {
    try {
      await api.post('login', { params: { mobile, password } });
    } catch {
      return false;
    }
    toast('注册成功', 'center');
    return true;
  }
}
