import { lazy } from 'react';
import { loadOnce } from '@/core/lateModules';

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
const loadOrderListItem = loadOnce(() => import('./components/QdOrderListItem').then((m) => ({ default: m.QdOrderListItem })));
export const QdOrderListItem = lazy(loadOrderListItem);
/** Loads the order card ahead of its first row (the home page starts it with its requests). */
export const preloadOrderListItem = (): Promise<unknown> => loadOrderListItem();
