import { openRoute } from '@/core/routes';
import { PageStore } from '@/widgets/page';
import type { QdRouteListItemModel } from '../records/routeListRecords';

/** A card's audit: the audit page's result is kept on the row until the list is loaded again. */
export class RouteCardAudit extends PageStore {
  async audit(model: QdRouteListItemModel): Promise<void> {
    const result = await openRoute('/QdRouteAuditPage', { routeId: model.routeId ?? '', routeCode: model.routeCode ?? '' });
    if (result === undefined || result === null || !this.alive) return;
    model.auditStatus = String(result);
    this.changed();
  }
}
