/*
 * Quoting: the quotation form "/QdQuotationPage", the quotation list and detail of a goods source,
 * and entrusting a quotation (the order form or, for goods from upstream, a waybill at once).
 */
export { quotingRoutes } from './routes';
