import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import type { HomeAction, WorkbenchAction } from './roles';

/**
 * Pages of other features that the main frame opens, by their route names. Until a feature lands,
 * its name opens nothing and the navigator writes the name to the console.
 */
export const ROUTE_NAMES = {
  orderList: '/QdOrderListPage',
  orderDetail: '/QdOrderDetailPage',
  addOrder: '/QdAddOrderPage',
  waybillList: '/VwWaybillListPage',
  waybillDetail: '/VwWaybillDetail',
  goodsList: '/QdGoodsSourceList',
  goodsDetail: '/QdGoodsDetailPage',
  addGoods: '/QdAddGoodsPage',
  vehicleList: '/QdVehicleListPage',
  chooseGoods: '/ChooseGoodsPage',
  addRoute: '/QdAddRoutePage',
  routeList: '/QdRouteListPage',
  fleetList: '/QdFleetListPage',
  addDriver: '/QdAddDriverPage',
} as const;

/** Opens a page by its route name with its arguments; resolves when it closes (its result is not used). */
export function openPage(name: string, args?: Record<string, unknown>): Promise<unknown> {
  const navigator = GlobalApp.context?.navigator;
  if (!navigator) return Promise.resolve(undefined);
  if (args !== undefined && !navigator.routeNames.includes(name)) {
    consoleLine(`open ${name} ${Object.keys(args).join(',')}`);
  }
  return navigator.pushNamed(name);
}

const waybillFlags = { trackMode: false, popToRoot: false, filterByOrder: false, specialLine: false };

/** Opens what a home function entry or a workbench tile names. */
export function openAction(action: HomeAction | WorkbenchAction): Promise<unknown> {
  switch (action.kind) {
    case 'orderList':
      return openPage(ROUTE_NAMES.orderList, { isTrack: action.isTrack });
    case 'waybillList':
      return openPage(ROUTE_NAMES.waybillList, { ...waybillFlags, initialTab: action.initialTab });
    case 'specialLine':
      return openPage(ROUTE_NAMES.waybillList, { ...waybillFlags, specialLine: true, initialTab: 1 });
    case 'goodsList':
      return openPage(ROUTE_NAMES.goodsList, { conditionSelectedType: action.conditionSelectedType });
    case 'addGoods':
      return openPage(ROUTE_NAMES.addGoods);
    case 'addOrder':
      return openPage(ROUTE_NAMES.addOrder);
    case 'vehicleList':
      return openPage(ROUTE_NAMES.vehicleList, { pickMode: false });
    case 'chooseGoods':
      return openPage(ROUTE_NAMES.chooseGoods);
    case 'addRoute':
      return openPage(ROUTE_NAMES.addRoute);
    case 'routeList':
      return openPage(ROUTE_NAMES.routeList);
    case 'fleetList':
      return openPage(ROUTE_NAMES.fleetList);
  }
}
