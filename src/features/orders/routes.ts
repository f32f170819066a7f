import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { OrderDetailResult } from './orderDetailResult';

declare module '@/core/routes' {
  interface RouteTable {
    /** The order list; `isTrack` makes it order tracking (a row opens the order's waybills on the map). */
    '/QdOrderListPage': RouteOf<{ isTrack?: boolean }, void>;
    /** One order; without `recordID` the page requests nothing. Closes with the action after a void or a deletion. */
    '/QdOrderDetailPage': RouteOf<{ recordID?: string | null }, OrderDetailResult>;
  }
}

export const orderRoutes = defineRoutes({
  '/QdOrderListPage': lazyPage(() => import('./QdOrderListPage')),
  '/QdOrderDetailPage': lazyPage(() => import('./QdOrderDetailPage')),
});
