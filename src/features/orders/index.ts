export { orderRoutes } from './routes';
export { QdOrderListItem, type QdOrderListItemProps } from './components/QdOrderListItem';
export type { OrderDetailResult } from './orderDetailResult';
export { openOrderDetail } from './detailOpener';
export * from './records/QdOrderListItemModel';
export * from './records/ZrOrderDetailModel';
export { QdFunctionItemModel } from './records/QdFunctionItemModel';
