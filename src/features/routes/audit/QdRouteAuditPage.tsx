/*
 * Lets the user pick an audit result and submit it, then closes the page with the submitted
 * outcome. Row taps are routed by title to the pick list or to the store, which holds the state
 * and sends the request.
 */
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { QdRowList } from '@/widgets/rows/QdRowList';
import { RouteAuditStore, type RouteAuditResult } from './routeAuditStore';

/** The wait after "操作成功" before the page closes with the result. */
const CLOSE_DELAY_MS = 1500;

export interface QdRouteAuditPageProps {
  routeId: string;
  routeCode: string;
}

/** "路线审核": the carrier passes or fails a pending route; the page closes with the result code. */
export default function QdRouteAuditPage({ routeId, routeCode }: QdRouteAuditPageProps) {
  const close = useClosePage<RouteAuditResult>();
  const store = usePageStore(() => new RouteAuditStore(routeId, routeCode));

  const pickAuditResult = async () => {
    const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_auditStatus, showSearch: false });
    // The pick list may return nothing or an array, and the page may have gone meanwhile; such
    // answers are dropped.
    if (picked && !Array.isArray(picked) && store.alive) store.takeResult(picked);
  };

  const confirmActon = async () => {
    if (!(await store.confirm())) return;
    toast('操作成功', 'center', CLOSE_DELAY_MS);
    // The status is read now, before the wait, so a pick made during those 1.5 seconds does not
    // change the result.
    close.after(CLOSE_DELAY_MS, store.auditStatus);
  };

  const didSelectItem = (row: QdItemShowInfoModel) => {
    // These titles must match the store's rows exactly; taps on other rows do nothing here.
    if (row.titleStr === '审核结果') void pickAuditResult();
    else if (row.titleStr === '确定') void confirmActon();
  };

  return (
    <QdPage title="路线审核" className="qd-route-audit-page" background={color.pageBackground}>
      <QdRowList rows={store.rows} onTap={didSelectItem} />
    </QdPage>
  );
}
