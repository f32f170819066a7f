import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  '/QdLoginPage': RouteOf<void, void>;
  '/QdTabBar': RouteOf<void, void>;
  '/VwWaybillListPage': RouteOf<void, void>;
  '/WebViewPage': RouteOf<{ url?: string; titleStr?: string; backToFirstPage?: boolean }, unknown>;
}
