import { HTTPConfig } from '@/core/HTTPConfig';
import { openRoute } from '@/core/routes';
import type { HomeAction, WorkbenchAction } from './roles';

const waybillFlags = { trackMode: false, popToRoot: false, filterByOrder: false, specialLine: false };

/** Opens what a home function entry or a workbench tile names; pages of later features are opened by name and open nothing yet. */
export function openAction(action: HomeAction | WorkbenchAction): Promise<unknown> {
  switch (action.kind) {
    case 'orderList':
      return openRoute('/QdOrderListPage', { isTrack: action.isTrack });
    case 'waybillList':
      return openRoute('/VwWaybillListPage', { ...waybillFlags, initialTab: action.initialTab });
    case 'specialLine':
      return openRoute('/VwWaybillListPage', { ...waybillFlags, specialLine: true, initialTab: 1 });
    case 'goodsList':
      return openRoute('/QdGoodsSourceList', { conditionSelectedType: action.conditionSelectedType });
    case 'addGoods':
      return openRoute('/QdAddGoodsPage');
    case 'addOrder':
      return openRoute('/QdAddOrderPage');
    case 'vehicleList':
      return openRoute('/QdVehicleListPage', { pickMode: false });
    case 'chooseGoods':
      return openRoute('/ChooseGoodsPage');
    case 'addRoute':
      return openRoute('/QdAddRoutePage');
    case 'routeList':
      return openRoute('/QdRouteListPage');
    case 'fleetList':
      return openRoute('/QdFleetListPage');
  }
}

/** The waybill list on a tab, with every flag off. */
export function openWaybillList(initialTab: number): Promise<unknown> {
  return openRoute('/VwWaybillListPage', { ...waybillFlags, initialTab });
}

/** The platform's notice page of the user, which the latest notice opens. */
export const noticeAddress = (mobile: string | null | undefined): string =>
  `${HTTPConfig.serverDomain}${HTTPConfig.serverPath}appApi/notice/${encodeURIComponent(mobile ?? '')}`;

/** The app's web page on a platform address (the caller has checked the address). */
export function openWebPage(url: string, backToFirstPage: boolean): Promise<unknown> {
  return openRoute('/WebViewPage', { url, backToFirstPage });
}
