import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  '/QdLoginPage': RouteOf<void, void>;
  '/VwWaybillListPage': RouteOf<{ initialTab?: number; trackMode?: boolean; popToRoot?: boolean; filterByOrder?: boolean; specialLine?: boolean; dispatchBatchCode?: string; orderId?: string }, void>;
  '/WebViewPage': RouteOf<{ url?: string; titleStr?: string; backToFirstPage?: boolean }, unknown>;
  // Opened by the main frame (home page, workbench, messages, search):
  '/ChooseGoodsPage': RouteOf<void, void>;
  '/QdAddDriverPage': RouteOf<{ selfAuth?: boolean; driverModel?: { name: string | null; driverID: string | null }; checkVehicleAfter?: boolean }, void>;
  '/QdAddGoodsPage': RouteOf<void, void>;
  '/QdAddOrderPage': RouteOf<void, void>;
  '/QdAddRoutePage': RouteOf<void, void>;
  '/QdFleetListPage': RouteOf<void, void>;
  '/QdGoodsDetailPage': RouteOf<{ id?: string | null; goodsCode?: string | null; listItem?: unknown }, unknown>;
  '/QdGoodsSourceList': RouteOf<{ conditionSelectedType?: number }, void>;
  '/QdOrderDetailPage': RouteOf<{ recordID: string | null }, unknown>;
  '/QdOrderListPage': RouteOf<{ isTrack?: boolean }, void>;
  '/QdRouteListPage': RouteOf<void, void>;
  '/QdVehicleListPage': RouteOf<{ pickMode?: boolean; requestParams?: Record<string, unknown> }, unknown>;
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, unknown>;
}
