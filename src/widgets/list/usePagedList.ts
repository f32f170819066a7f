import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { PagedListController, type FetchPage, type PagedListOptions, type PagedListState } from './pagedList';

interface FirstLoad {
  /** The first refresh starts this many ms after the list is shown; null: the page starts it. 300 unless given. */
  initialDelay?: number | null;
}

/**
 * The list's options, with its row identity; or the controller of a page store that reloads the
 * list itself (on an event of the app bus), which was made with them.
 */
export type UsePagedListOptions<T = unknown> = FirstLoad & (PagedListOptions<T> | { controller: PagedListController<T> });

export interface PagedList<T> extends PagedListState<T> {
  refresh(options?: { clear?: boolean }): Promise<boolean>;
  loadMore(): Promise<boolean>;
  updateRows(change: (rows: readonly T[]) => readonly T[]): void;
  /** A row's key on the screen, from the list's row identity. */
  keyOf(row: T, index: number): string;
}

/**
 * A list page's paged rows. `fetchPage` asks for one page; the latest one given is used by the
 * next request. The first page is asked for `initialDelay` ms after the page shows, unless the page
 * has refreshed the list before then; the timer and every answer still to come are dropped when the
 * page goes away.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: UsePagedListOptions<T>): PagedList<T> {
  const [controller] = useState(() => ('controller' in options ? options.controller : new PagedListController<T>(fetchPage, options)));
  useLayoutEffect(() => controller.setFetch(fetchPage), [controller, fetchPage]);
  const state = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.state,
    () => controller.state,
  );
  const delay = options.initialDelay === undefined ? 300 : options.initialDelay;
  useEffect(() => {
    controller.attach();
    const timer = delay === null ? undefined : setTimeout(() => void controller.firstRefresh(), delay);
    return () => {
      clearTimeout(timer);
      controller.detach();
    };
    // The first load belongs to the page's first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return {
    ...state,
    refresh: (o) => controller.refresh(o),
    loadMore: () => controller.loadMore(),
    updateRows: (change) => controller.updateRows(change),
    keyOf: (row, index) => controller.keyOf(row, index),
  };
}
