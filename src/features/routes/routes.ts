import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { RouteAuditResult } from './audit/routeAuditStore';
import type { PaymentScheduleResult } from './payment/paymentScheduleStore';
import type { QdRouteDetailModel } from './records/routeDetailRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** The company's standing routes (the workbench's "查看路线"). */
    '/QdRouteListPage': RouteOf<void, void>;
    /**
     * The route form: a new route, or a change of `model` (with its name, which the route record
     * does not carry; `nameSaved` hears the name a change saved); closes with "success" after the save.
     */
    '/QdAddRoutePage': RouteOf<
      { model?: QdRouteDetailModel | null; routeName?: string | null; nameSaved?: (routeName: string) => void },
      'success'
    >;
    /**
     * One route with its actions; tells the list of a void or deletion by the event bus. The list
     * row's route name goes on to the route form.
     */
    '/QdRouteDetailPage': RouteOf<{ routeId?: string | null; routeName?: string | null }, void>;
    /** The audit of a route by its carrier; closes with the chosen result code. */
    '/QdRouteAuditPage': RouteOf<{ routeId: string; routeCode: string }, RouteAuditResult>;
    /** The payment schedule of a fee leg's "付款方式" row; closes with the schedule and its summary. */
    '/QdPickPaymentModePage': RouteOf<{ itemModel: QdItemShowInfoModel }, PaymentScheduleResult>;
  }
}

/** The route pages: each loads with its route. */
export const routeRoutes = defineRoutes({
  '/QdRouteListPage': lazyPage(() => import('./list/QdRouteListPage')),
  '/QdAddRoutePage': lazyPage(() => import('./form/QdAddRoutePage')),
  '/QdRouteDetailPage': lazyPage(() => import('./detail/QdRouteDetailPage')),
  '/QdRouteAuditPage': lazyPage(() => import('./audit/QdRouteAuditPage')),
  '/QdPickPaymentModePage': lazyPage(() => import('./payment/QdPickPaymentModePage')),
});
