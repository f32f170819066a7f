import { color } from '@/core/tokens';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { AuditStore, type AuditResult } from './auditStore';

export interface QdAuditPageProps {
  /** "订单审核" or "运单审核": the page's title and the kind of audit. */
  titleStr?: string | null;
  /** An order's "orderId", "orderCode" and "settlementPrice", or a waybill's "dispatchBatchCode", "dispatchBatchId" and "totalPrice". */
  params?: Record<string, unknown> | null;
}

/**
 * The business audit of an order or a waybill; closes with "2522200" or "2522201" once the server
 * has taken it. Without a title or parameters (opened by name) it shows the empty view and sends
 * nothing.
 */
export default function QdAuditPage({ titleStr, params }: QdAuditPageProps) {
  const close = useClosePage<AuditResult>();
  const store = usePageStore(() => new AuditStore(titleStr, params, close));
  return (
    <QdPage
      title={titleStr ?? ''}
      className="qd-audit-page"
      background={color.pageBackground}
      empty={store.empty}
      bodyStyle={{ paddingBottom: 15 }}
    >
      {store.rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void store.didSelectItem(r)} />
      ))}
    </QdPage>
  );
}
