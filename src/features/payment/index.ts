/*
 * The payment page "/QdPaymentPage", the audit page "/QdAuditPage" and the rating list
 * "/VwRatingPage" with its rating card, which the order, waybill and company pages open.
 */
export { paymentRoutes } from './routes';
export type { AuditResult } from './auditStore';
