import { useState } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { color } from '@/core/tokens';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm } from '@/widgets/dialogs';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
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

/** "账号注销". */
export default function VwAccountCancelPage() {
  const [button] = useState(() => new QdItemShowInfoModel('确认注销', { itemType: QdItemType.kItemType_button }));
  const [busy, setBusy] = useState(false);
  return (
    <QdPage title="账号注销" className="qd-account-cancel-page" background={color.pageBackground}>
      <QdCard>
        <div style={{ fontSize: sp(16), fontWeight: 600, color: color.text, marginBottom: 10 }}>账号注销说明</div>
        <p style={{ margin: '0 0 8px', fontSize: sp(14), color: color.text, lineHeight: 1.6 }}>
          确定注销后，账号信息、历史业务数据、结算金额等将被完全清空且无法找回。
        </p>
        <p style={{ margin: 0, fontSize: sp(14), color: color.text, lineHeight: 1.6 }}>
          请先确保所有交易已完结且无纠纷，账号注销后未提现的资金将视作自动放弃，请谨慎操作。
        </p>
      </QdCard>
      <QdEditableItem
        model={button}
        onTap={() => {
          if (busy) return;
          setBusy(true);
          void handleAccountCancel().finally(() => setBusy(false));
        }}
      />
    </QdPage>
  );
}
