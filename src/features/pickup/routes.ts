import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';

declare module '@/core/routes' {
  interface RouteTable {
    /** "提货装运": the pickup form of a dispatch; closes with "deliverySuccess" once the server took the pickup. */
    '/VwWaybillDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'deliverySuccess'>;
    /** "签收": the sign form of a dispatch; closes with "signSuccess" once the server took the signing. */
    '/VwWaybillSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel; specialLine: boolean }, 'signSuccess'>;
    /** "修改装运量": the loaded amounts corrected; closes with "success". */
    '/VwChangeDispatchDelivery': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
    /** "修改签收量": the signed amounts corrected; closes with "success". */
    '/VwChangeDispatchSign': RouteOf<{ dispatchDetail: VwDispatchDetailModel }, 'success'>;
    /** "网络货运服务要求": the service requirements the consent line of the forms points to. */
    '/QdShowProtocolPage': RouteOf<void, void>;
  }
}

/** The pickup and sign forms, the adjust pages and the service requirements: each loads with its route. */
export const pickupRoutes = defineRoutes({
  '/VwWaybillDelivery': lazyPage(() => import('./VwWaybillDelivery')),
  '/VwWaybillSign': lazyPage(() => import('./VwWaybillSign')),
  '/VwChangeDispatchDelivery': lazyPage(() => import('./VwChangeDispatchDelivery')),
  '/VwChangeDispatchSign': lazyPage(() => import('./VwChangeDispatchSign')),
  '/QdShowProtocolPage': lazyPage(() => import('./QdShowProtocolPage')),
});
