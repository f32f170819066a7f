import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // Named in the app's route table; its page comes with the dispatch detail:
  '/QdExpUpdatePage': RouteOf<{ dispatchDetailModel?: unknown }, unknown>;
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, 'dispatchInvalid'>;
}
