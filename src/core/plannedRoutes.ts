import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // Opened by the main frame (home page, workbench, messages, search):
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, 'dispatchInvalid'>;
  // Opened by the waybill list's dispatch rows (and the dispatch detail): the pickup and sign forms.
  '/VwWaybillDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'deliverySuccess'>;
  '/VwWaybillSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'signSuccess'>;
}
