import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdExpUpdatePageProps } from './detail/QdExpUpdatePage';
import type { VwWaybillDetailProps } from './detail/VwWaybillDetail';
import type { WaybillListArgs } from './waybillListConditions';

declare module '@/core/routes' {
  interface RouteTable {
    /** The waybills with their dispatches ("全部运单", or "专线运单" for the special-line variant); hands nothing back. */
    '/VwWaybillListPage': RouteOf<WaybillListArgs, void>;
    /** One dispatch in full ("调度详情") with its actions. */
    '/VwWaybillDetail': RouteOf<VwWaybillDetailProps, 'dispatchInvalid'>;
    /** The dispatch's extra fields ("更新信息"); "success" after a save. */
    '/QdExpUpdatePage': RouteOf<QdExpUpdatePageProps, 'success'>;
  }
}

export const waybillRoutes = defineRoutes({
  '/VwWaybillListPage': lazyPage(() => import('./VwWaybillListPage')),
  '/VwWaybillDetail': lazyPage(() => import('./detail/VwWaybillDetail')),
  '/QdExpUpdatePage': lazyPage(() => import('./detail/QdExpUpdatePage')),
});
