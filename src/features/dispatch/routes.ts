import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import type { GoodsInfo, ZrGoodsChooseModel } from './records/goodsChooseRecords';
import type { DriverInfo, VehicleAbstractInfo } from './records/pickerRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** "选择货物": the orders still to dispatch, of one order code (none: every such order). */
    '/ChooseGoodsPage': RouteOf<{ code?: string }, void>;
    /** "配载数量": the amounts to load of an order's goods lines; closes with the lines, edited. */
    '/GoodsShipCountPage': RouteOf<{ goods: GoodsInfo[]; remainingGoods: GoodsInfo[] }, GoodsInfo[]>;
    /** "新增调度": a dispatch of the picked orders; `code` is the chooser's summary. Opened by name it is empty. */
    '/AddNewDispatchPage': RouteOf<{ code: string; orders: ZrGoodsChooseModel[] }, void>;
    /** "载具列表": the company's trucks; closes with the tapped one. */
    '/ChooseVehiclePage': RouteOf<{ excludeTrailers?: boolean }, VehicleAbstractInfo>;
    /** "选择驾驶员": closes with the tapped driver. */
    '/ChooseDriverPage': RouteOf<void, DriverInfo>;
    /** "结算对象": the settlement parties of a vehicle and its chief driver ("" for both when opened by name). */
    '/ChooseSettlePage': RouteOf<{ vehiclesID: string; chiefDriverID: string }, SettlemtTargetInfo>;
  }
}

/** The dispatch pages: each loads with its route. */
export const dispatchRoutes = defineRoutes({
  '/ChooseGoodsPage': lazyPage(() => import('./ChooseGoodsPage')),
  '/GoodsShipCountPage': lazyPage(() => import('./GoodsShipCountPage')),
  '/AddNewDispatchPage': lazyPage(() => import('./AddNewDispatchPage')),
  '/ChooseVehiclePage': lazyPage(() => import('./pickers/ChooseVehiclePage')),
  '/ChooseDriverPage': lazyPage(() => import('./pickers/ChooseDriverPage')),
  '/ChooseSettlePage': lazyPage(() => import('./pickers/ChooseSettlePage')),
});
