import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import type { RouteOf } from './routeTypes';

/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name; when the page lands, its feature declares it next
 * to the page and the line here goes.
 */
export interface PlannedRouteTable {
  // The driver form; the web page's passed face check opens it for self-certification.
  '/QdAddDriverPage': RouteOf<{ selfAuth?: boolean; driverModel?: { name: string | null; driverID: string | null }; checkVehicleAfter?: boolean }, unknown>;
  '/UserRegisterPage': RouteOf<void, void>;
  '/VwWaybillListPage': RouteOf<
    { dispatchBatchCode?: string; orderId?: string; trackMode?: boolean; popToRoot?: boolean; filterByOrder?: boolean; specialLine?: boolean; initialTab?: number },
    void
  >;
  // Opened by the order pages:
  '/ChooseGoodsPage': RouteOf<{ code?: string }, void>;
  '/GoodsDetailPage': RouteOf<{ list: ZrGoodsCountModel[] }, void>;
  '/QdAddOrderPage': RouteOf<void, unknown>;
  '/QdAuditPage': RouteOf<{ titleStr: string; params: Record<string, unknown> }, string>;
  '/QdOrderTrackPage': RouteOf<{ dispatchID: string; sendAddress?: string; receiveAddress?: string; sendCoordinate?: string; receiveCoordinate?: string }, void>;
  '/QdPaymentPage': RouteOf<{ paymentInfo: QdPaymentInfoModel }, void>;
  // Opened by the main frame (home page, workbench, messages, search):
  '/QdAddGoodsPage': RouteOf<void, void>;
  '/QdAddRoutePage': RouteOf<void, void>;
  '/QdFleetListPage': RouteOf<void, void>;
  '/QdGoodsDetailPage': RouteOf<{ id?: string | null; goodsCode?: string | null; listItem?: unknown }, unknown>;
  '/QdGoodsSourceList': RouteOf<{ conditionSelectedType?: number }, void>;
  '/QdRouteListPage': RouteOf<void, void>;
  '/QdVehicleListPage': RouteOf<{ pickMode?: boolean; requestParams?: Record<string, unknown> }, unknown>;
  '/VwWaybillDetail': RouteOf<{ dispatchId: string | null; specialLine?: boolean }, unknown>;
}
