import { lazy } from 'react';

export { orderRoutes } from './routes';
export type { QdOrderListItemProps } from './components/QdOrderListItem';
export type { OrderDetailResult } from './orderDetailResult';
export { openOrderDetail } from './detailOpener';
// The records only this feature reads, as types (a record that another feature decodes lives in src/models).
export type { ZrOrderDetailModel } from './records/ZrOrderDetailModel';

/**
 * The order card, for the lists of other pages (the home page's latest orders, the search results).
 * It loads with the first page that shows it, never with the app's first route.
 */
export const QdOrderListItem = lazy(() => import('./components/QdOrderListItem').then((m) => ({ default: m.QdOrderListItem })));
