import { useCallback, useRef, type ReactNode } from 'react';
import { pagedRequest } from '@/core/http';
import { useRouteState } from '@/core/navigationContext';
import { color } from '@/core/tokens';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import type { RowIdentity } from '@/widgets/list/pagedList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';

export interface DispatchPickerProps<T> {
  title: string;
  /** The search row: its hint and the parameter its text goes under (none: no search row). */
  search?: { placeholder: string; key: string };
  /** The parameters as the page opens; "pageIndex" is written into them before every request. */
  initialParams: () => Record<string, unknown>;
  /** One page of records for the parameters. */
  request: (params: Record<string, unknown>) => Promise<readonly T[]>;
  /** The records of a page that are offered (all unless given). */
  keep?: (row: T) => boolean;
  /** A record's identity: a record that a shifted page repeats is listed once. */
  identityOf: RowIdentity<T>;
  renderItem: (row: T, index: number, count: number, pick: (row: T) => void) => ReactNode;
}

/** Pages of 10 from "pageIndex" 0; the first one 300 ms after the page shows. */
const PAGE_SIZE = 10;
const FIRST_REQUEST_MS = 300;

/**
 * The frame of the dispatch pickers: pages of records of the signed-form interface on the shared
 * paged list (pull down for page 0 again, scroll on for the next), an optional search whose text
 * stays in the parameters for every later request, and a tap that closes the page with the record.
 */
export function DispatchPicker<T>({ title, search, initialParams, request, keep, identityOf, renderItem }: DispatchPickerProps<T>) {
  const close = useClosePage<T>();
  const { isCurrent } = useRouteState();
  // One parameter map for the page's lifetime: a search adds its text, and later requests keep it.
  const params = useRef<Record<string, unknown> | null>(null);
  params.current ??= initialParams();
  const latest = useRef({ request, keep });
  latest.current = { request, keep };

  const fetchPage = useCallback((pageIndex: number) => {
    const request = () => {
      const p = params.current!;
      p.pageIndex = pageIndex;
      return latest.current.request({ ...p });
    };
    const keep = latest.current.keep;
    // Rows left out still count for the page: a full page of trailers is followed by the next one.
    return keep ? pagedRequest(request, (rows) => rows, { keep })(pageIndex) : pagedRequest(request, (rows) => rows)(pageIndex);
  }, []);
  const list = usePagedList(fetchPage, { firstPage: 0, pageSize: PAGE_SIZE, initialDelay: FIRST_REQUEST_MS, identityOf });

  const onSearch = (text: string) => {
    if (text === '' || !search) return;
    params.current![search.key] = text;
    void list.refresh({ clear: true });
  };
  const pick = (row: T) => {
    if (isCurrent) close(row);
  };

  return (
    <QdPage
      title={title}
      className="qd-dispatch-picker"
      scroll={false}
      background={color.pageBackground}
      header={search ? <QdSearchBar placeholder={search.placeholder} onSearch={onSearch} /> : undefined}
    >
      <QdRefreshList list={list} renderItem={(row, i) => renderItem(row, i, list.rows.length, pick)} style={{ paddingBottom: 10 }} />
    </QdPage>
  );
}
