import { GlobalApp } from '@/core/GlobalApp';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page/PageStore';
import { NATURAL_PERSON } from './profileRows';
import { postAccountCancel } from './profileRequests';
import { endCancelledLogin } from './settingStore';

/** Whether the user must hand over the company's administration first (an absent company record: no). */
export function mustHandOverAdmin(): boolean {
  const user = GlobalApp.userInfo;
  const company = user?.companyInfo;
  if (!user?.userID || !company) return false;
  return user.userID === company.companyAdmin && company.orgType !== NATURAL_PERSON;
}

/**
 * The cancellation of the signed-in account. After the server has confirmed it, the login ends as
 * at logout, the account's mobile is forgotten and the login page stays alone.
 */
export async function handleAccountCancel(): Promise<void> {
  if (mustHandOverAdmin()) {
    await confirm({
      alertTitle: '提示',
      alertDetailText: '请先移交公司管理员身份，再注销账号。',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确认',
    });
    return;
  }
  if (!(await confirm({ alertTitle: '提示', alertDetailText: '确认注销账号', cancelBtnTitle: '取消', confirmBtnTitle: '确认' }))) return;
  const mobile = GlobalApp.userInfo?.mobile;
  try {
    await postAccountCancel(GlobalApp.userInfo?.userID ?? null);
  } catch {
    return; // shown already: the user stays and may try again
  }
  await endCancelledLogin(mobile);
}

/** "账号注销": its one button. */
export class AccountCancelStore extends PageStore {
  readonly button = new QdItemShowInfoModel('确认注销', { itemType: QdItemType.kItemType_button });

  /** "确认注销": one cancellation at a time, from the tap through its questions and its request. */
  async tapCancel(): Promise<void> {
    await this.exclusive(() => handleAccountCancel());
  }
}
