/*
 * Warns what a cancelled account loses, above the single button row of an AccountCancelStore. The
 * page holds no state of its own: a tap goes to tapCancel, which runs the administrator check, the
 * question and the request inside one exclusive call.
 */
import { color } from '@/core/tokens';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { AccountCancelStore } from './accountCancelStore';

/** "账号注销". */
export default function VwAccountCancelPage() {
  const store = usePageStore(() => new AccountCancelStore());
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
      <QdEditableItem model={store.button} onTap={() => void store.tapCancel()} />
    </QdPage>
  );
}
