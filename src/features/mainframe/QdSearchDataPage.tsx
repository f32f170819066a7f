/*
 * Searches orders and waybills by one document number and lists both kinds together. The search
 * bar calls search, which clears the old hits, notes the number in a ref and triggers a new run;
 * the run asks the server and stores the merged rows. What is drawn follows from two states: the
 * hits, or else the number last searched for.
 */
import { color } from '@/core/tokens';
import { Suspense, useRef, useState } from 'react';
import { api } from '@/core/http';
import { QdKeyBoardType } from '@/models/enums';
import type { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { QdPage, useFirstRequest } from '@/widgets/page';
import { QdCard } from '@/widgets/layout';
import { NoDataView } from '@/widgets/list/NoDataView';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { openRoute } from '@/core/routes';
import { toast } from '@/widgets/dialogs';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { QdHomeSearchResultModel } from './records';
import { QdOrderListItem } from '@/features/orders';
import { VwDispatchItem, VwWaybillListItem } from '@/features/waybills';
import { QdItemPositionType } from '@/models/enums';

/**
 * The tag tells the drawing code which card a hit needs, so one list can hold both kinds in a
 * fixed order.
 */
type Result = { kind: 'order'; model: QdOrderListItemModel } | { kind: 'waybill'; model: VwWaybillListInfoModel };

function pushToOrderDetail(orderId: string): void {
  void openRoute('/QdOrderDetailPage', { recordID: orderId });
}

function pushToDispatchDetail(dispatchId: string | null): void {
  void openRoute('/VwWaybillDetail', { dispatchId, specialLine: false });
}

/** The waybill card of a result: its header and one row per dispatch, the last one marked bottom. */
function buildContentItem(model: VwWaybillListInfoModel) {
  // A waybill without a dispatch list is treated as having none, and then only its header is
  // drawn.
  const dispatches = model.linkDispatches().dispatchResultList ?? [];
  // Writes the position into the models themselves while drawing. Repeating it is harmless because
  // the same list gives the same marks: three dispatches become middle, middle, bottom, and a
  // single one is bottom at once.
  dispatches.forEach((d, i) => {
    d.positionType = i === dispatches.length - 1 ? QdItemPositionType.kPositionType_bottom : QdItemPositionType.kPositionType_middle;
  });
  return (
    <QdCard className="qd-search-waybill" padding={0} style={{ margin: '0 10px 10px' }}>
      <Suspense fallback={null}>
        <VwWaybillListItem model={model} />
        {dispatches.map((d, i) => (
          <VwDispatchItem key={i} model={d} onTap={() => pushToDispatchDetail(d.dispatchId)} />
        ))}
      </Suspense>
    </QdCard>
  );
}

/** "搜索": orders and waybills found by a document number; orders first. */
export function QdSearchDataPage() {
  const [results, setResults] = useState<readonly Result[]>([]);
  const [documentCode, setDocumentCode] = useState('');
  // The number the next run asks for: none until the user searches.
  const asked = useRef('');
  // Each search is a newer run: the answer of an older one, or one after the page has gone, is dropped.
  const again = useFirstRequest(async (alive) => {
    const text = asked.current;
    // Ends the run that the hook makes by itself on opening, when nothing has been asked yet.
    if (text === '') return;
    const answer = await api.fireRequest('tms/documentCodeQry', {
      params: { documentCode: text, number: 10 },
      record: QdHomeSearchResultModel,
    });
    if (!alive()) return;
    // Either list may be missing in the answer and then adds no rows.
    const rows: Result[] = [
      ...(answer.orderListRes ?? []).map((model): Result => ({ kind: 'order', model })),
      ...(answer.waybillListResultList ?? []).map((model): Result => ({ kind: 'waybill', model })),
    ];
    // An empty answer needs no write, since search has already emptied the list.
    if (rows.length > 0) setResults(rows);
  });

  const search = (text: string) => {
    // An empty input is ignored and leaves the earlier hits on screen.
    if (text === '') return;
    // The old hits must go first: an answer without rows never touches the list, so they would
    // otherwise stay under the new number.
    setResults([]);
    setDocumentCode(text);
    // The ref holds the new number at once, whereas the documentCode state would still show the
    // run the value of the previous drawing.
    asked.current = text;
    again();
  };

  // Hits win over the message, and before the first search neither is shown.
  let content;
  if (results.length > 0) {
    content = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {results.map((r, i) =>
          r.kind === 'order' ? (
            <Suspense key={i} fallback={null}>
              <QdOrderListItem
                model={r.model}
                onTap={(m) => {
                  // Without an id the detail page would have nothing to load, so the user is told
                  // instead.
                  const id = m.orderId;
                  if (id) pushToOrderDetail(id);
                  else toast('订单ID为空', 'center');
                }}
              />
            </Suspense>
          ) : (
            <div key={i}>{buildContentItem(r.model)}</div>
          ),
        )}
      </div>
    );
  } else if (documentCode !== '') {
    content = <NoDataView text={`没有搜索到"${documentCode}"相关的数据`} />;
  } else {
    content = null;
  }
  // The page's own scrolling is off because the result list scrolls in its own container.
  return (
    <QdPage
      title="搜索"
      className="qd-search-page"
      scroll={false}
      background={color.pageBackground}
      header={<QdSearchBar placeholder="订单号/运单号" keyBoardType={QdKeyBoardType.kKeyBoardType_number} onSearch={search} />}
    >
      {content}
    </QdPage>
  );
}

export default QdSearchDataPage;
