import { EventBus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api, Refusal } from '@/core/http';
import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { openRoute } from '@/core/routes';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore, type ClosePage } from '@/widgets/page';
import { enterMainFrame, signIn } from '@/features/login';
import { forgetRegistrationLogin } from './registrationLogin';

const text = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : jsonText(v));

/** The line shown under the name once the company was found. */
export function joinMessage(company: JsonObject): string {
  const linkman = isJsonObject(company.linkmanInfo) ? company.linkmanInfo : {};
  const mobile = text(linkman.mobile);
  return (
    `已经向 ${text(company.companyName)} 提交加入公司申请，请等待对方审核。\n如需要，您可以与企业管理员 ` +
    `${text(linkman.name)} ${mobile === '' ? '' : `（${mobile}）`}取得联系。`
  );
}

/** The refusal that means the server does not know the company. */
const UNKNOWN_COMPANY = '企业不存在';

/**
 * The joining's state: the name row, the found company and its message. The registration's
 * mobile and password (kept for the login after the person verification, which opens above this
 * page) are forgotten when the user leaves this page.
 */
export class JoinCompanyStore extends PageStore {
  readonly bus = new EventBus();
  readonly nameRow = new QdItemShowInfoModel('公司全称', {
    positionType: QdItemPositionType.kPositionType_singleLine,
    itemType: QdItemType.kItemType_input,
  });
  message = '';
  companyID: string | null = null;

  constructor(
    private readonly fromUserCenter: boolean,
    private readonly close: ClosePage<'success'>,
  ) {
    super();
  }

  get buttonTitle(): string {
    return this.companyID === null ? '下一步' : '完成';
  }

  /** "下一步" or "完成"; a second tap while one runs does nothing. */
  readonly tapButton = async (): Promise<void> => {
    await this.exclusive(() => (this.companyID === null ? this.lookUp() : this.join()));
  };

  private async lookUp(): Promise<void> {
    this.bus.fire('');
    const name = this.nameRow.valueStr;
    if (name === '') {
      toast('公司全称不能为空', 'bottom');
      return;
    }
    let answer: JsonObject;
    try {
      answer = await api.post('companyDtlQry', { params: { companyName: name } });
    } catch (e) {
      // Only a company the server does not know leads to its registration; other failures were shown.
      if (e instanceof Refusal && e.desc.includes(UNKNOWN_COMPANY) && this.alive)
        void openRoute('/RegisterCompanyPage', { companyNameStr: name });
      return;
    }
    if (!this.alive) return;
    const company = isJsonObject(answer.companyInfo) ? answer.companyInfo : undefined;
    const id = company ? text(company.companyID) : '';
    if (!company || id === '') {
      toast('未获取到公司信息，请稍后重试');
      return;
    }
    this.message = joinMessage(company);
    this.companyID = id;
    this.changed();
  }

  private async join(): Promise<void> {
    this.bus.fire('');
    try {
      await api.post('joinToCompany', { params: { companyID: this.companyID, userID: GlobalApp.userInfo?.userID ?? null } });
      const answer = await api.post('loginByToken', { params: { token: GlobalApp.token ?? null }, answerOutOfLog: true });
      // The new company's permissions, before the main frame shows its functions.
      const signedIn = await signIn(answer, { remember: false, fetchPermissions: true });
      if (signedIn === 'unreadable' || signedIn === 'permissionsFailed') return;
    } catch {
      return;
    }
    forgetRegistrationLogin();
    if (!this.alive) return;
    if (this.fromUserCenter) this.close('success');
    else void enterMainFrame();
  }

  /** "以后再说". */
  readonly notNow = (): void => {
    this.bus.fire('');
    if (this.fromUserCenter) this.close();
    else void openRoute('/ZrPersonAuthPage');
  };

  protected override onDispose(): void {
    forgetRegistrationLogin();
  }
}
