import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import type { AuditResult } from './auditStore';

declare module '@/core/routes' {
  interface RouteTable {
    /** The bank payment of an order's or waybill's payable detail; it ends on the app's first route. */
    '/QdPaymentPage': RouteOf<{ paymentInfoModel: QdPaymentInfoModel }, void>;
    /** The business audit of an order ("订单审核") or a waybill ("运单审核"); closes with the chosen result. */
    '/QdAuditPage': RouteOf<{ titleStr: string; params: Record<string, unknown> }, AuditResult>;
    /** The ratings a company received; without a target, the user's own company's. */
    '/VwRatingPage': RouteOf<{ ratingTargetID?: string }, void>;
  }
}

export const paymentRoutes = defineRoutes({
  '/QdPaymentPage': lazyPage(() => import('./QdPaymentPage')),
  '/QdAuditPage': lazyPage(() => import('./QdAuditPage')),
  '/VwRatingPage': lazyPage(() => import('./VwRatingPage')),
});
