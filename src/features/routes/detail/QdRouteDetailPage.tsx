import { Suspense } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { color } from '@/core/tokens';
import { QdTransportInfoItem } from '@/features/goods';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdBottomFunctionView } from '@/widgets/bar/QdBottomFunctionView';
import { QdGoodsLineCard } from '@/widgets/layout';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { GOODS_LINE } from './routeDetailRows';
import { RouteDetailStore } from './routeDetailStore';

/** The goods line: the goods name beside its total, shipped and waiting amounts. */
export function QdRouteDetailCargoWidget({ detailModel }: { detailModel: QdRouteDetailModel }) {
  const counts = detailModel.routeGoodsCountInfo;
  return (
    <QdGoodsLineCard
      className="qd-route-cargo"
      name={detailModel.goodsInfo?.goodsName ?? ''}
      lines={[
        ['总货量', counts?.total ?? ''],
        ['已装运量', counts?.batchInfo ?? ''],
        ['待装运量', counts?.waitTransported ?? ''],
      ]}
    />
  );
}

/**
 * "路线详情": one standing route in cards, with the actions the server switches on for the user in
 * the panel behind the app bar's icon: 审核 (the route's carrier), 修改 (routes made in the app),
 * 作废, 删除 and 派车码. After a void or deletion the page closes and the list drops the route.
 */
export default function QdRouteDetailPage({ routeId, routeName }: { routeId?: string | null; routeName?: string | null }) {
  const close = useClosePage<void>();
  const store = usePageStore(() => new RouteDetailStore(routeId ?? null, routeName ?? null, close));
  useFirstRequest(() => store.requestApi(), { delay: GlobalApp.delayTime });
  const model = store.detailModel;

  const menu =
    store.bottomItems.length > 0
      ? [
          <button
            key="more"
            type="button"
            aria-label="更多操作"
            onClick={() => store.showPanel(!store.isShowBottom)}
            style={{ border: 'none', background: 'transparent', padding: '0 6px', display: 'inline-flex' }}
          >
            <QdAssetImage name="assets/images/threeDot.png" width={26} />
          </button>,
        ]
      : [];

  return (
    <QdPage title="路线详情" className="qd-route-detail-page" rightActions={menu} background={color.pageBackground}>
      <div style={{ paddingBottom: 15 }}>
        {store.dataSource.map((row) => {
          if (row.titleStr === '发' || row.titleStr === '收') {
            return (
              <Suspense key={rowKey(row)} fallback={null}>
                <QdTransportInfoItem model={row} />
              </Suspense>
            );
          }
          if (row.titleStr === GOODS_LINE) return model ? <QdRouteDetailCargoWidget key={rowKey(row)} detailModel={model} /> : null;
          return <QdEditableItem key={rowKey(row)} model={row} onTap={(row) => void store.tapRow(row)} />;
        })}
      </div>
      <QdBottomFunctionView
        items={store.bottomItems}
        isShow={store.isShowBottom}
        onHide={() => store.showPanel(false)}
        onItemTap={(item) => void store.clickFunctionItem(item)}
      />
    </QdPage>
  );
}
