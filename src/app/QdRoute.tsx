import type { ReactNode } from 'react';
import { installRoutes, namedPageRoute, type RouteName } from '@/core/routes';
import { routeTables } from './routes';

installRoutes(routeTables);

/**
 * The names of the app's bare-name table, in the table's order. "/QdLoginPage" stands twice in the
 * table; a map keeps its first place, so the table has 62 names. Every other page of the app opens
 * only through its typed route.
 */
export const NAMED_ROUTES: readonly RouteName[] = [
  '/QdLoginPage',
  '/QdTabBar',
  '/QdHomePage',
  '/QdWorkbenchPage',
  '/QdProfilePage',
  '/QdQuotationListPage',
  '/noticeList',
  '/QdEmptyVehicleListPage',
  '/QdEmptyVehicleDetailPage',
  '/QdUserCenter',
  '/QdFleetListPage',
  '/QdFleetDetailPage',
  '/QdDriverListPage',
  '/QdVehicleListPage',
  'QdDriverDetailPage',
  '/QdAddDriverPage',
  '/QdSMSLoginPage',
  '/ZrResetPasswordPage',
  '/QdPickInfoPage',
  '/QdVehicleDetailPage',
  '/QdGoodsSourceList',
  '/QdGoodsDetailPage',
  '/QdQuotationDetailPage',
  '/QdQuotationPage',
  '/QdAddGoodsPage',
  '/QdOrderListPage',
  '/QdOrderDetailPage',
  '/QdAddOrderPage',
  '/QdSetOrderPricePage',
  '/VwWaybillListPage',
  '/UserRegisterPage',
  '/WebViewPage',
  '/ZrAgreementSignPage',
  '/JoinCompanyPage',
  '/ZrDriverAuthPage',
  '/ZrPersonAuthPage',
  '/RegisterCompanyPage',
  '/ChooseGoodsPage',
  '/GoodsShipCountPage',
  '/AddNewDispatchPage',
  '/ChooseDriverPage',
  '/ChooseSalesmanPage',
  '/ChooseSettlePage',
  '/ChooseVehiclePage',
  '/SearchListPage',
  '/GoodsDetailPage',
  '/QdOrderTrackPage',
  '/QdLoginPage',
  '/QdPostTargetPage',
  '/QdSettingPage',
  '/QdQRScanPage',
  '/QdAddOrModifyFleetPage',
  '/QdAddEmptyVehiclePage',
  '/QdMessagePage',
  '/QdMessageListPage',
  '/QdShowProtocolPage',
  '/QdRatingOrComplainPage',
  '/QdPaymentPage',
  '/QdRouteDetailPage',
  '/QdAddRoutePage',
  '/QdAuditPage',
  '/QdSaveImage',
  '/QdExpUpdatePage',
];

/**
 * The named routes: route name → builder of a fresh page, called without arguments. A page opened
 * by name is built exactly as its entry builds it; names outside the table open nothing, and an
 * entry whose page is not part of the app yet builds nothing.
 */
export class QdRoute {
  private constructor() {}
  private static map?: Map<string, () => ReactNode>;

  static get routes(): ReadonlyMap<string, () => ReactNode> {
    QdRoute.map ??= new Map(NAMED_ROUTES.map((name) => [name, () => namedPageRoute(name)?.build()]));
    return QdRoute.map;
  }
}
