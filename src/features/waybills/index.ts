import { lazy } from 'react';
import { loadOnce } from '@/core/lateModules';

export { waybillRoutes } from './routes';
export type { WaybillListArgs } from './waybillListConditions';
export type { VwDispatchItemProps } from './components/VwDispatchItem';
export type { VwWaybillListItemProps } from './components/VwWaybillListItem';

/*
 * The waybill card and the dispatch row, for the lists of other pages (the home page's latest
 * waybills, the search results). They load with the first page that shows them, never with the
 * app's first route.
 */
const loadCard = loadOnce(() => import('./components/VwWaybillListItem'));
const loadRow = loadOnce(() => import('./components/VwDispatchItem'));
export const VwWaybillListItem = lazy(() => loadCard().then((m) => ({ default: m.VwWaybillListItem })));
export const VwDispatchItem = lazy(() => loadRow().then((m) => ({ default: m.VwDispatchItem })));

/** Loads the dispatch row ahead of its first row (the home page starts it with its requests). */
export const preloadDispatchItem = (): Promise<unknown> => loadRow();
/** Loads the card's and the row's modules ahead of their first showing (a page that is about to list waybills, a test). */
export function preloadWaybillItems(): Promise<unknown> {
  return Promise.all([loadCard(), loadRow()]);
}
