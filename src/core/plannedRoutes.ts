import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  '/VwWaybillListPage': RouteOf<
    {
      dispatchBatchCode?: string;
      orderId?: string;
      trackMode?: boolean;
      popToRoot?: boolean;
      filterByOrder?: boolean;
      specialLine?: boolean;
      initialTab?: number;
    },
    void
  >;
  // Opened by the order pages:
  '/QdOrderTrackPage': RouteOf<
    { dispatchID: string; sendAddress?: string; receiveAddress?: string; sendCoordinate?: string; receiveCoordinate?: string },
    void
  >;
  // Opened by the main frame (home page, workbench, messages, search):
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, unknown>;
}
