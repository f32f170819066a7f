import { lazy } from 'react';

export { waybillRoutes } from './routes';
export type { WaybillListArgs } from './waybillListConditions';
export type { VwDispatchItemProps } from './components/VwDispatchItem';
export type { VwWaybillListItemProps } from './components/VwWaybillListItem';

/*
 * The waybill card and the dispatch row, for the lists of other pages (the home page's latest
 * waybills, the search results). They load with the first page that shows them, never with the
 * app's first route.
 */
export const VwWaybillListItem = lazy(() => import('./components/VwWaybillListItem').then((m) => ({ default: m.VwWaybillListItem })));
export const VwDispatchItem = lazy(() => import('./components/VwDispatchItem').then((m) => ({ default: m.VwDispatchItem })));
