import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { argb } from '@/core/color';
import { LoadingLine, listWidgetUtils, NoDataView } from './NoDataView';
import type { PagedList } from './usePagedList';
import { palette } from '@/core/tokens';

export interface QdRefreshListProps<T> {
  list: PagedList<T>;
  renderItem: (row: T, index: number) => ReactNode;
  /** A row's key; the list's row identity (`PagedList.keyOf`) unless given. */
  keyOf?: (row: T, index: number) => string | number;
  /** Shown instead of an empty list; "暂无相关数据" unless given. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * The height of a row (its card and the gap above it), known from its record: the list then
   * draws only the rows in and near the view, so that a list of a thousand scrolls smoothly.
   */
  rowHeight?: (row: T, index: number) => number;
  /**
   * The rows hold no state of their own (cards drawn from their record alone): a windowed list then
   * hands the elements of a row that scrolls out to the row that scrolls in, instead of dropping
   * them and building new ones, so that a long scroll leaves no pile of dropped elements for the
   * collector (whose pauses, at CPU ×4, were the 50-80 ms tasks of a fling over 1,000 rows).
   */
  recycleRows?: boolean;
}

/** Rows drawn beyond the view, in pixels, above and below. */
const OVERSCAN_PX = 800;

/** Which rows of a windowed list to draw for a scroll position: [first, end) and the spacers around them. */
export function visibleWindow(offsets: readonly number[], top: number, height: number): { first: number; end: number } {
  const count = offsets.length - 1;
  const from = top - OVERSCAN_PX;
  const to = top + height + OVERSCAN_PX;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < count && offsets[end]! < to) end++;
  return { first: lo, end };
}

/**
 * How many rows a recycling window draws: as many as the view and the rows beyond it can ever hold
 * at once, with the lowest row height, so that a row scrolling in always takes the place of one
 * scrolling out.
 */
export function recyclingCapacity(height: number, lowestRow: number): number {
  return Math.ceil((height + 2 * OVERSCAN_PX) / Math.max(1, lowestRow)) + 1;
}

/**
 * The rows of a windowed list to draw, followed as the box scrolls: the scroll position is read in
 * a task of its own after the scroll's frame, never in the scroll handler nor in the frame (a
 * collector's pause that falls into script run in the frame adds to the frame's own drawing), and
 * the box's height only when it changes; null while the box has no layout (every row is drawn then).
 * With `lowestRow`, the window also says how many rows a recycling list draws (`recyclingCapacity`).
 */
function useRowWindow(
  box: React.RefObject<HTMLDivElement | null>,
  offsets: readonly number[] | null,
  lowestRow?: number,
): RowWindow | null {
  const [win, setWin] = useState<RowWindow | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!offsets || !el) return;
    let pending = false;
    let height = el.clientHeight;
    const read = () => {
      pending = false;
      setWin((prev) => {
        if (height <= 0) return null;
        const next = { ...visibleWindow(offsets, el.scrollTop, height), capacity: lowestRow ? recyclingCapacity(height, lowestRow) : 0 };
        return prev && prev.first === next.first && prev.end === next.end && prev.capacity === next.capacity ? prev : next;
      });
    };
    const channel = typeof MessageChannel === 'undefined' ? undefined : new MessageChannel();
    if (channel) channel.port1.onmessage = read;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (pending) return;
      pending = true;
      if (channel) channel.port2.postMessage(null);
      else timer = setTimeout(read, 0);
    };
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            height = entries[entries.length - 1]?.contentRect.height ?? height;
            onScroll();
          });
    resized?.observe(el);
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (channel) {
        channel.port1.onmessage = null;
        channel.port1.close();
      }
      clearTimeout(timer);
      resized?.disconnect();
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [box, offsets, lowestRow]);
  return win;
}

interface RowWindow {
  first: number;
  end: number;
  /** The rows a recycling list draws from `first` on; 0 for a list that does not recycle. */
  capacity: number;
}

interface RowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}

/** One row: drawn again only when its record, its place or the page's drawing changes (not when the window moves). */
const Row = memo(function Row<T>({ row, index, render }: RowProps<T>) {
  return render(row, index);
}) as <T>(props: RowProps<T> & { key?: React.Key }) => ReactNode;

interface RowsProps<T> {
  box: React.RefObject<HTMLDivElement | null>;
  rows: readonly T[];
  renderItem: (row: T, index: number) => ReactNode;
  keyOf: (row: T, index: number) => string | number;
  rowHeight?: (row: T, index: number) => number;
  recycle: boolean;
}

/** The rows, windowed when their heights are known; the window's state lives here, so a scroll redraws the rows alone. */
function Rows<T>({ box, rows, renderItem, keyOf, rowHeight, recycle }: RowsProps<T>) {
  const layout = useMemo(() => {
    if (!rowHeight) return null;
    const offsets = [0];
    let lowest = Infinity;
    rows.forEach((row, i) => {
      const height = rowHeight(row, i);
      lowest = Math.min(lowest, height);
      offsets.push(offsets[i]! + height);
    });
    return { offsets, lowest: Number.isFinite(lowest) ? lowest : 0 };
  }, [rows, rowHeight]);
  const offsets = layout?.offsets ?? null;
  const win = useRowWindow(box, offsets, recycle ? layout?.lowest : undefined);
  // Every row drawn from `first` on has a place of its own among the window's places (its index
  // modulo the window's size): the row scrolling in takes the elements of the one scrolling out.
  const slots = recycle && win && win.capacity > 0 ? win.capacity : 0;
  const draw = (row: T, i: number) => <Row key={slots > 0 ? `slot-${i % slots}` : keyOf(row, i)} row={row} index={i} render={renderItem} />;
  // Without a height per row, or before the box has a layout, every row is drawn.
  if (!offsets || !win) return <>{rows.map(draw)}</>;
  const first = Math.min(win.first, rows.length);
  const end = slots > 0 ? Math.min(first + slots, rows.length) : Math.min(win.end, rows.length);
  return (
    <>
      <div aria-hidden style={{ height: offsets[first] }} />
      {rows.slice(first, end).map((row, k) => draw(row, first + k))}
      <div aria-hidden style={{ height: offsets[offsets.length - 1]! - offsets[end]! }} />
    </>
  );
}

const HEADER = listWidgetUtils.returnCommonClassicalHeader();
const FOOTER = listWidgetUtils.returnCommonClassicalFooter();

/**
 * A list page's scrolling list: pull down to refresh from the first page, scroll to the end to load
 * the next; the header and footer say what is going on, and a failed page can be asked for again
 * with a tap.
 */
export function QdRefreshList<T>({
  list,
  renderItem,
  keyOf,
  empty,
  className,
  style,
  rowHeight,
  recycleRows = false,
}: QdRefreshListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const footer = () => {
    if (list.loadMoreFailed) {
      return (
        <span role="button" onClick={() => void list.loadMore()} style={{ color: argb(palette.grey999999) }}>
          {FOOTER.failedText}
        </span>
      );
    }
    if (list.rows.length === 0) {
      return (list.refreshing && !list.loaded) || (list.loaded && list.hasMore) ? <LoadingLine text={FOOTER.processingText} /> : null;
    }
    if (list.hasMore) return <LoadingLine text={FOOTER.processingText} />;
    return <span>{FOOTER.noMoreText}</span>;
  };
  // A refused first page leaves the list as empty as an empty answer does: it says so; an answer
  // that could not be read says nothing of the rows: "未获取到数据" stands alone. While the empty
  // view shows, the list cannot be pulled (a search, a tab or a filter brings rows back). A page
  // whose rows were all left out (`keep`) is no end: the next one is asked for.
  const showEmpty =
    (list.loaded || (list.refreshFailed && !list.refreshUnreadable)) &&
    list.rows.length === 0 &&
    !list.refreshing &&
    !(list.loaded && list.hasMore);
  return (
    <div
      ref={box}
      className={className ?? 'qd-refresh-list'}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {showEmpty ? (
        (empty ?? <NoDataView text="暂无相关数据" />)
      ) : (
        <PullToRefresh
          onRefresh={async () => {
            await list.refresh();
          }}
          renderText={(status) =>
            ({
              pulling: HEADER.dragText,
              canRelease: HEADER.armedText,
              refreshing: HEADER.processingText,
              complete: list.refreshFailed ? HEADER.failedText : HEADER.processedText,
            })[status]
          }
        >
          <Rows
            box={box}
            rows={list.rows}
            renderItem={renderItem}
            keyOf={keyOf ?? list.keyOf}
            rowHeight={rowHeight}
            recycle={recycleRows}
          />
          <InfiniteScroll
            hasMore={list.loaded && list.hasMore && !list.loadMoreFailed}
            loadMore={async () => {
              // A failed page is not thrown to the scroller: it would stop asking for good. The footer
              // shows "加载失败" instead (no automatic retry) and a tap asks for the same page again.
              await list.loadMore();
            }}
          >
            {() => <div className="qd-list-footer">{footer()}</div>}
          </InfiniteScroll>
        </PullToRefresh>
      )}
    </div>
  );
}
