export { QdOrderListPage, type QdOrderListPageProps } from './QdOrderListPage';
export { QdOrderDetailPage, type QdOrderDetailPageProps, type OrderDetailResult } from './QdOrderDetailPage';
export { QdOrderListItem, type QdOrderListItemProps } from './components/QdOrderListItem';
export { openOrderDetail } from './detailOpener';
export * from './records/QdOrderListItemModel';
export * from './records/ZrOrderDetailModel';
export { QdFunctionItemModel } from './records/QdFunctionItemModel';
