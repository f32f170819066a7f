// The message list with 1,000 loaded rows, as the list page shows them, for the scrolling benchmark.
import '../../src/core/antdRender';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { QdMessageListItem, messageRowHeight } from '../../src/features/messages/QdMessageListItem';
import { QdMessageListModel } from '../../src/features/messages/messageRecords';
import { QdRefreshList } from '../../src/widgets/list/QdRefreshList';
import type { PagedList } from '../../src/widgets/list/usePagedList';

/**
 * Built once when the module loads, so the rows exist before the first render. Row 30, for
 * example, is a 货源报价 of 2026-03-03 09:30:00 naming DP20265003 and 第31条, with "dispatch_detail" as
 * its link. The remainders keep days within 1 to 28 and minutes within 0 to 59, so each time is a
 * valid one.
 */
const rows = Array.from({ length: 1000 }, (_, i) =>
  QdMessageListModel.fromJson({
    eventName: ['货源报价', '调度派车', '订单创建'][i % 3],
    id: `M${i}`,
    createTime: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
    msgContent: `调度单DP2026${5001 + (i % 7)}已派车，车牌浙A12345，请及时查看运输进度（第${i + 1}条）。`,
    appHref: i % 4 === 0 ? 'disable' : 'dispatch_detail',
    busiId: `D${i}`,
  }),
);

/**
 * A fixed state in place of the paging hook: loaded, nothing pending, no further page.
 */
const list: PagedList<QdMessageListModel> = {
  rows,
  refreshing: false,
  refreshUnreadable: false,
  loadingMore: false,
  hasMore: false,
  loaded: true,
  refreshFailed: false,
  loadMoreFailed: false,
  nextPage: 101,
  // Reports success at once and leaves rows and flags as they are, so a pull during the run
  // changes no data.
  refresh: () => Promise.resolve(true),
  loadMore: () => Promise.resolve(true),
  updateRows: () => {},
  keyOf: (row, index) => row.id ?? `#${index}`,
};

function Page() {
  // Runs after the first commit, which already holds the rows, so one animation frame is enough
  // before the mark.
  useEffect(() => {
    (window as unknown as { qdMessageRows: number }).qdMessageRows = rows.length;
    requestAnimationFrame(() => performance.mark('qd-list-shown'));
  }, []);
  // A query string containing "plain" draws all 1,000 items in an ordinary scrolling box; without
  // it the same items go through the shared list with row recycling.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f6f6f6' }}>
      {location.search.includes('plain') ? (
        <div className="qd-refresh-list" style={{ height: '100%', overflowY: 'auto' }}>
          {rows.map((r, i) => (
            <QdMessageListItem key={r.id ?? i} model={r} type={2} onTap={() => {}} />
          ))}
        </div>
      ) : (
        <QdRefreshList
          list={list}
          rowHeight={messageRowHeight}
          recycleRows
          keyOf={(r, i) => r.id ?? i}
          renderItem={(r) => <QdMessageListItem model={r} type={2} onTap={() => {}} />}
        />
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
