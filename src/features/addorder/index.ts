/*
 * The add-order form "/QdAddOrderPage" with its salesman chooser and price page, and the records
 * of a new order.
 */
export { addOrderRoutes } from './routes';
export type { QdAddOrderPageProps } from './QdAddOrderPage';
export type { QuotationRow, QuotationGoodsSource } from './quotationSource';
export type { FreightInfo } from './records/addOrderModels';
export type { SalesmanInfo } from './records/expansionRecords';
