/*
 * Draws one goods source from a store that holds what changes: the record, its rows, the permitted
 * actions and whether the panel is open. The first load starts after the app's page delay. The
 * title of a row decides how it is drawn: some titles have a widget of their own, and the others
 * become plain rows whose taps go back to the store. Actions chosen in the panel go to the store
 * as well, together with the means to close the page later.
 */
import { color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdBottomFunctionView } from '@/widgets/bar/QdBottomFunctionView';
import { QdVehicleStandardView } from '@/widgets/bar/QdVehicleStandardView';
import { QdCard } from '@/widgets/layout';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdItemPositionType } from '@/models/enums';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import type { GoodsDetailArgs, GoodsDetailResult } from '../goodsNavigation';
import { DetailTitle, scopeText, vehicleStandardLines } from './goodsDetailRows';
import { GoodsDetailStore } from './goodsDetailStore';
import { QdQuotationInfoItem } from './QdQuotationInfoItem';
import { QdCargoInfoItem, QdTransportInfoItem } from './QdTransportInfoItem';

export { actionsOf } from './goodsDetailStore';

/**
 * Every argument is optional here, so the store has to accept props without them.
 */
export type QdGoodsDetailPageProps = Partial<GoodsDetailArgs>;

/**
 * "货源详情": one goods source with its parties, goods, dates, terms, scope, quotations, extra
 * fields and remark, the "我要承运" button where the user may quote, and the actions the server
 * permits in the slide-up panel. The answers are never written to the console: they carry
 * people's names, telephone numbers and addresses.
 */
export default function QdGoodsDetailPage(props: QdGoodsDetailPageProps) {
  const close = useClosePage<GoodsDetailResult>();
  const store = usePageStore(() => new GoodsDetailStore(props));
  // load is given alive so that it can tell, once an answer arrives, whether the page is still
  // open.
  useFirstRequest((alive) => store.load(alive), { delay: GlobalApp.delayTime });
  const { detail } = store;
  const onRowTap = (row: QdItemShowInfoModel) => void store.tapRow(row);

  const drawRow = (row: QdItemShowInfoModel, i: number) => {
    // The load count is part of the key, so when it changes each row is mounted afresh, for
    // example '1-3' becomes '2-3'. State held inside a row, such as the store of the quotation
    // card, then starts again from the new record.
    const key = `${store.loads}-${i}`;
    switch (row.titleStr) {
      case DetailTitle.sender:
      case DetailTitle.receiver:
        return <QdTransportInfoItem key={key} model={row} />;
      case DetailTitle.cargo:
        // The cast borrows the widget's own prop type and is not checked at run time, so the row
        // must carry a cargo model.
        return <QdCargoInfoItem key={key} model={row.cargoInfoItemModel as Parameters<typeof QdCargoInfoItem>[0]['model']} />;
      case DetailTitle.scope:
        // Only as the last row of its card does the text round its lower corners; elsewhere it
        // stays square to join its neighbours.
        return (
          <QdCard
            key={key}
            className="qd-goods-scope"
            style={{
              margin: '0 15px',
              borderRadius: row.positionType === QdItemPositionType.kPositionType_bottom ? '0 0 8px 8px' : 0,
              fontSize: 14,
              color: color.text,
              lineHeight: 1.5,
            }}
          >
            {detail ? scopeText(detail) : ''}
          </QdCard>
        );
      case DetailTitle.ownQuotation:
        // The row only marks the place of the card; its content comes from the record, hence the
        // check for null.
        return detail ? <QdQuotationInfoItem key={key} goodsDetail={detail} /> : null;
      case DetailTitle.vehicles:
        return detail ? (
          <QdVehicleStandardView key={key} titleStr={DetailTitle.vehicles} contentList={vehicleStandardLines(detail)} />
        ) : null;
      default:
        return <QdEditableItem key={key} model={row} onTap={onRowTap} />;
    }
  };

  // The button toggles the panel, while onHide can only close it. The store gets close.after
  // because an action that succeeds closes the page after a wait and not at once.
  return (
    <QdPage
      title="货源详情"
      className="qd-goods-detail-page"
      background={color.pageBackground}
      rightActions={
        store.bottomItems.length > 0
          ? [
              <span
                key="more"
                role="button"
                aria-label="更多操作"
                onClick={() => store.setShowBottom(!store.showBottom)}
                style={{ display: 'inline-flex' }}
              >
                <QdAssetImage name="assets/images/threeDot.png" width={35} height={25} />
              </span>,
            ]
          : undefined
      }
    >
      <div className="qd-goods-detail-rows" style={{ paddingBottom: 15 }}>
        {store.rows.map(drawRow)}
      </div>
      <QdBottomFunctionView
        items={store.bottomItems}
        isShow={store.showBottom}
        onHide={() => store.setShowBottom(false)}
        onItemTap={(item) => void store.perform(item, close.after)}
      />
    </QdPage>
  );
}
