import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { RouteOf } from './routeTypes';

/** A driver picked from the driver list: its id (under either spelling of the key) and name. */
export interface PickedDriver {
  driverID?: string | null;
  driverId?: string | null;
  name?: string | null;
}

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // Opened by the main frame (home page, workbench, messages, search), and by the vehicle form to
  // pick a fleet and a default driver (they close with the picked record):
  '/QdFleetListPage': RouteOf<{ pageIndex?: number; pageSize?: number; pickMode?: boolean }, unknown>;
  // With `pickMode` (and `mode` 1 for the company's drivers) a tap closes the list with the driver.
  '/QdDriverListPage': RouteOf<{ pickMode?: boolean; mode?: number }, PickedDriver>;
  // The one route name without a leading "/".
  QdDriverDetailPage: RouteOf<{ driverID: string }, void>;
  // Opened by the waybill list's dispatch rows (and the dispatch detail): the pickup and sign forms.
  '/VwWaybillDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'deliverySuccess'>;
  '/VwWaybillSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'signSuccess'>;
  // Opened by the dispatch detail's goods block: the pages that adjust the loaded and the signed amounts.
  '/VwChangeDispatchDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
  '/VwChangeDispatchSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
}
