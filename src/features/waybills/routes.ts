import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { WaybillListArgs } from './waybillListConditions';

declare module '@/core/routes' {
  interface RouteTable {
    /** The waybills with their dispatches ("全部运单", or "专线运单" for the special-line variant); hands nothing back. */
    '/VwWaybillListPage': RouteOf<WaybillListArgs, void>;
  }
}

export const waybillRoutes = defineRoutes({
  '/VwWaybillListPage': lazyPage(() => import('./VwWaybillListPage')),
});
