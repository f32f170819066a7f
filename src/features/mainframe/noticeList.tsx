/*
 * Shows the platform's notices as a paged, refreshable list. The page component hands a fetch
 * function to the paging hook, which supplies the page index, and the function turns the
 * callback-style HTTP client into a promise of rows. The hook's flags and rows are then reduced to
 * one load state, which decides whether the layout shows loading, empty or the list.
 */
import { useCallback } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { HttpUtil } from '@/core/http';
import { toast } from '@/widgets/dialogs';
import { ArrNoticeInfo, type NoticeInfo } from '@/models/NoticeInfo';
import { QdPage } from '@/widgets/page';
import { sp } from '@/widgets/layout';
import { LoadState, LoadStateLayout } from '@/widgets/list/NoDataView';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';

const PAGE_SIZE = 10;

/** One page of notices through the notice list's own client; a failed page is asked for again. */
async function fetchNotices(pageIndex: number): Promise<readonly NoticeInfo[]> {
  return new Promise((resolve, reject) => {
    void new HttpUtil().post(
      undefined,
      (body) => {
        // Only a non-empty string from the failure body is shown; a missing body, or a desc of
        // another type, gives the general network text instead.
        const desc = body?.desc;
        toast(typeof desc === 'string' && desc !== '' ? desc : '网络异常');
        reject(new Error('noticeListQry failed'));
      },
      (content) => {
        // An answer without the list counts as an empty page, while one that does not parse
        // rejects, and does so without a toast.
        const read = ArrNoticeInfo.tryFromJson(content);
        if (read.ok) resolve(read.value.arrNoticeInfo ?? []);
        else reject(read.error);
      },
      { pageSize: PAGE_SIZE, pageIndex },
    );
  });
}

function NoticeRow({ notice }: { notice: NoticeInfo }) {
  return (
    <div className="qd-notice-row" style={{ background: color.surface, borderRadius: 5, margin: '10px 10px 0', padding: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, fontWeight: 600, fontSize: sp(15), color: color.text }}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{notice.issuer ?? ''}</span>
        <span style={{ flexShrink: 0 }}>{notice.issueTime ?? ''}</span>
      </div>
      <div style={{ marginTop: 8, fontSize: sp(14), color: argb(palette.tabGrey) }}>{notice.content ?? ''}</div>
    </div>
  );
}

/** "公告": the platform's notices, pulled down to refresh and loaded ten more at the end. */
export function NoticeListPage() {
  const fetchPage = useCallback(fetchNotices, []);
  // The page size must match the one sent in the request, so both use PAGE_SIZE; counting starts
  // at page 0.
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE, firstPage: 0, initialDelay: 0, identityOf: (n) => n.noticeID });
  // The loaded flag is tested first, so a refresh that fails later keeps the rows on screen.
  // Before the first load, a failure shows the empty state rather than loading without end.
  const state = !list.loaded
    ? list.refreshFailed
      ? LoadState.State_Empty
      : LoadState.State_Loading
    : list.rows.length === 0
      ? LoadState.State_Empty
      : LoadState.State_Success;
  return (
    <QdPage title="公告" className="qd-notice-list" scroll={false} background={color.pageBackground}>
      <LoadStateLayout
        state={state}
        successWidget={<QdRefreshList list={list} keyOf={(n, i) => n.noticeID ?? i} renderItem={(n) => <NoticeRow notice={n} />} />}
      />
    </QdPage>
  );
}

/** The page under the system's own (lower-case) class name. */
export const noticeList = NoticeListPage;

export default NoticeListPage;
