import { useState } from 'react';
import { color } from '@/core/tokens';
import { EventBus } from '@/core/eventBus';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { QdBottomFunctionButton, QdBottomFunctionView, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdShowRatingOrComplainItem } from '@/widgets/rating/QdShowRatingOrComplainItem';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdTransportInfoItem } from './components/QdTransportInfoItem';
import { ZrOrderCargoItem } from './components/ZrOrderCargoItem';
import type { DetailEntry, QdCargoInfoItemModel } from './orderDetailRows';
import { OrderDetailStore } from './orderDetailStore';
import type { OrderDetailResult } from './orderDetailResult';

export interface QdOrderDetailPageProps {
  /** The order's id; without one the page requests nothing and stays empty. */
  recordID?: string | null;
}

const CLOSE_DELAY_MS = 1500;

/**
 * One order in full under "订单详情": its rows in cards, the sender and receiver blocks, the goods
 * card, the ratings, and the dispatch button. The actions the server permits sit in the panel
 * behind the app bar's icon. The page loads the order, its permitted actions, its contract and its
 * ratings one after the other, and again when a dispatch was made from it.
 */
export function QdOrderDetailPage({ recordID }: QdOrderDetailPageProps) {
  const s = usePageStore(() => new OrderDetailStore(recordID));
  const [itemEventBus] = useState(() => new EventBus());
  const close = useClosePage<OrderDetailResult>();
  useFirstRequest(() => s.load(), { delay: 300 });

  const model = s.detailModel;

  /** A void or a deletion closes the page 1.5 s after "操作成功" (at once when left by back meanwhile). */
  const clickFunctionItem = (item: QdBottomItemModel) =>
    void s.clickFunctionItem(item).then((result) => result && close.after(CLOSE_DELAY_MS, result));
  const didSelectItem = (row: QdItemShowInfoModel) => void s.didSelectItem(row);

  const panelIcon = s.bottomItems.length > 0 ? <QdBottomFunctionButton key="more" onClick={() => s.setPanel(!s.showPanel)} /> : null;

  const renderEntry = (entry: DetailEntry, index: number) => {
    if (entry instanceof QdRatingInfoModel) {
      return (
        <QdShowRatingOrComplainItem
          key={`rating-${entry.ratingID ?? index}`}
          ratingInfo={entry}
          onTap={(rating) => void s.tapRating(rating)}
        />
      );
    }
    switch (entry.titleStr) {
      case '发':
      case '收':
        return <QdTransportInfoItem key={`block-${entry.titleStr}`} model={entry} />;
      case '货物行': {
        const cargo = entry.cargoInfoItemModel as QdCargoInfoItemModel;
        return (
          <ZrOrderCargoItem
            key="cargo"
            goodsNames={cargo.goodsNames}
            orderAmount={cargo.total}
            loadedAmount={model?.totalDispatchBatchMearsing ?? ''}
            signedAmount={model?.totalSignMearsing ?? ''}
          />
        );
      }
      case '底部占位':
        return <div key="spacer" style={{ height: 30 }} />;
      default:
        return <QdEditableItem key={`row-${index}-${entry.titleStr}`} model={entry} onTap={didSelectItem} eventBus={itemEventBus} />;
    }
  };

  return (
    <QdPage title="订单详情" className="qd-order-detail-page" rightActions={panelIcon ? [panelIcon] : []} background={color.pageBackground}>
      <div className="qd-order-detail-rows" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {s.dataSource.map(renderEntry)}
      </div>
      <QdBottomFunctionView items={s.bottomItems} isShow={s.showPanel} onHide={() => s.setPanel(false)} onItemTap={clickFunctionItem} />
    </QdPage>
  );
}

export default QdOrderDetailPage;
