import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // The driver form; the web page's passed face check opens it for self-certification.
  '/QdAddDriverPage': RouteOf<void, unknown>;
  '/QdTabBar': RouteOf<void, void>;
  '/VwWaybillListPage': RouteOf<void, void>;
}
