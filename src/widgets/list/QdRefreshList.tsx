import { Fragment, useRef, type CSSProperties, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { argb } from '@/core/color';
import { LoadingLine, listWidgetUtils, NoDataView } from './NoDataView';
import type { PagedList } from './usePagedList';
import { WindowedRows } from './WindowedRows';
import { palette } from '@/core/tokens';

export interface QdRefreshListProps<T> {
  list: PagedList<T>;
  renderItem: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => string | number;
  /** Shown instead of an empty list; "暂无相关数据" unless given. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Long lists: only the rows near the visible part are drawn (a row not drawn yet counts this high, in px). */
  windowed?: { estimatedRowHeight: number };
}

const HEADER = listWidgetUtils.returnCommonClassicalHeader();
const FOOTER = listWidgetUtils.returnCommonClassicalFooter();

/**
 * A list page's scrolling list: pull down to refresh from the first page, scroll to the end to load
 * the next; the header and footer say what is going on, and a failed page can be asked for again
 * with a tap.
 */
export function QdRefreshList<T>({ list, renderItem, keyOf, empty, className, style, windowed }: QdRefreshListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const footer = () => {
    if (list.loadMoreFailed) {
      return (
        <span role="button" onClick={() => void list.loadMore()} style={{ color: argb(palette.grey999999) }}>
          {FOOTER.failedText}
        </span>
      );
    }
    if (list.rows.length === 0) return list.refreshing && !list.loaded ? <LoadingLine text={FOOTER.processingText} /> : null;
    if (list.hasMore) return <LoadingLine text={FOOTER.processingText} />;
    return <span>{FOOTER.noMoreText}</span>;
  };
  const showEmpty = list.loaded && list.rows.length === 0 && !list.refreshing;
  return (
    <div ref={scroller} className={className ?? 'qd-refresh-list'} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}>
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
        {showEmpty ? (
          (empty ?? <NoDataView text="暂无相关数据" />)
        ) : windowed ? (
          <WindowedRows rows={list.rows} renderItem={renderItem} keyOf={keyOf} estimatedRowHeight={windowed.estimatedRowHeight} scroller={scroller} />
        ) : (
          list.rows.map((row, i) => <Fragment key={keyOf ? keyOf(row, i) : i}>{renderItem(row, i)}</Fragment>)
        )}
        <InfiniteScroll
          hasMore={list.loaded && list.hasMore && !list.loadMoreFailed}
          loadMore={async () => {
            if (!(await list.loadMore())) throw new Error(FOOTER.failedText);
          }}
        >
          {() => <div className="qd-list-footer">{footer()}</div>}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
