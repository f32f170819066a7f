import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // Opened by the main frame (home page, workbench, messages, search), and by the vehicle form to
  // pick a fleet and a default driver (they close with the picked record):
  '/QdFleetListPage': RouteOf<{ pageIndex?: number; pageSize?: number; pickMode?: boolean }, unknown>;
  '/QdDriverListPage': RouteOf<{ pickMode?: boolean }, unknown>;
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, 'dispatchInvalid'>;
}
