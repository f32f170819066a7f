import { useCallback } from 'react';
import { color } from '@/core/tokens';
import { openRoute } from '@/core/routes';
import { api, pagedRequest } from '@/core/http';
import { toast } from '@/widgets/dialogs';
import { jsonNumberValue } from '@/base/json';
import { QdPage } from '@/widgets/page';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdMessageListItem, messageRowHeight } from './QdMessageListItem';
import { MESSAGE_TYPES, QdArrMessageListModel, type QdMessageCenterModel, type QdMessageListModel } from './messageRecords';

export const MESSAGE_PAGE_SIZE = 10;

/** The list's title by the type compared as an integer; "提示" for any other. */
export function initTitle(type: unknown): string {
  const n = jsonNumberValue(type);
  return (n !== undefined && Number.isInteger(n) ? MESSAGE_TYPES[String(n)]?.listTitle : undefined) ?? '提示';
}

/** Pages a message opens, by its "appHref". */
const DETAIL_PAGES: Record<string, (busiId: string) => Promise<unknown>> = {
  cargo_detail: (id) => openRoute('/QdGoodsDetailPage', { id }),
  dispatch_detail: (id) => openRoute('/VwWaybillDetail', { dispatchId: id, specialLine: false }),
  order_detail: (id) => openRoute('/QdOrderDetailPage', { recordID: id }),
};

/**
 * A tap on an enabled message card: the toast when it names no record, else the detail it is about;
 * a message for a page the app does not have opens nothing.
 */
export function didSelectItem(model: QdMessageListModel): void {
  const busiId = model.busiId;
  if (busiId === null || busiId === '') {
    toast('未获取到详情ID', 'center');
    return;
  }
  const open = Object.hasOwn(DETAIL_PAGES, model.appHref ?? '') ? DETAIL_PAGES[model.appHref ?? ''] : undefined;
  void open?.(busiId);
}

/** One page of a type's messages; a refused or unreadable page is a failed page, asked for again. */
export function fetchMessagePage(type: unknown): (pageNum: number) => Promise<readonly QdMessageListModel[]> {
  return pagedRequest(
    (pageNum) =>
      api.fireRequest('setting/message/detail', {
        params: { pageNum, pageSize: MESSAGE_PAGE_SIZE, type: type ?? null },
        record: QdArrMessageListModel,
      }),
    (answer) => answer.list,
  );
}

/** The messages of one type, ten a page, in the server's order. */
export function QdMessageListPage({ messageCenterModel }: { messageCenterModel?: QdMessageCenterModel }) {
  const type = messageCenterModel?.type ?? null;
  // The page is opened with its type and keeps it for its life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fetchPage = useCallback(fetchMessagePage(type), []);
  const list = usePagedList(fetchPage, {
    pageSize: MESSAGE_PAGE_SIZE,
    initialDelay: messageCenterModel ? 300 : null,
    identityOf: (row) => row.id,
  });
  const empty = list.loaded && list.rows.length === 0;
  return (
    <QdPage
      title={initTitle(type)}
      className="qd-message-list"
      scroll={false}
      background={color.pageBackground}
      empty={empty || !messageCenterModel}
    >
      <QdRefreshList
        list={list}
        rowHeight={messageRowHeight}
        recycleRows
        keyOf={(row, i) => row.id ?? i}
        renderItem={(row) => <QdMessageListItem model={row} type={type} onTap={didSelectItem} />}
      />
    </QdPage>
  );
}

export default QdMessageListPage;

export { QdMessageListItem };
