import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // Named in the app's route table; its page comes with the pickup pages:
  '/QdShowProtocolPage': RouteOf<void, void>;
  // Opened by the waybill list's dispatch rows (and the dispatch detail): the pickup and sign forms.
  '/VwWaybillDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'deliverySuccess'>;
  '/VwWaybillSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'signSuccess'>;
  // Opened by the dispatch detail's goods block: the pages that adjust the loaded and the signed amounts.
  '/VwChangeDispatchDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
  '/VwChangeDispatchSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
}
