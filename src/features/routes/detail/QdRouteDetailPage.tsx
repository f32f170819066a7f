import { Suspense } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdTransportInfoItem } from '@/features/goods';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdBottomFunctionView, QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { confirm, toast } from '@/widgets/dialogs';
import { QdGoodsLineCard } from '@/widgets/layout';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { showQRCodeImage } from '@/widgets/qr/QdQRCodeImage';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { detailQrInfo, GOODS_LINE, MODIFY_ELSEWHERE, modifiableInApp } from './routeDetailRows';
import { RouteDetailStore, type RouteEnding } from './routeDetailStore';

/** The wait after "操作成功" before the page closes. */
const CLOSE_DELAY_MS = 1000;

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
  const store = usePageStore(() => new RouteDetailStore(routeId ?? null, routeName ?? null));
  const close = useClosePage<void>();
  useFirstRequest(() => store.requestApi(), { delay: GlobalApp.delayTime });
  const model = store.detailModel;

  const showQrCode = () => {
    if (model) void showQRCodeImage(detailQrInfo(model));
  };

  const modifyAction = async () => {
    if (!model) return;
    if (!modifiableInApp(model)) {
      toast(MODIFY_ELSEWHERE, 'center');
      return;
    }
    const result = await openRoute('/QdAddRoutePage', {
      model,
      routeName: store.routeName,
      nameSaved: (name) => (store.routeName = name),
    });
    if (result === 'success') await store.reload();
  };

  const auditAction = async () => {
    if (!model) return;
    const result = await openRoute('/QdRouteAuditPage', { routeId: model.routeId ?? '', routeCode: model.routeCode ?? '' });
    if (result !== undefined && result !== null) await store.requestBtnCondition();
  };

  const endAction = async (kind: RouteEnding) => {
    const yes = await confirm({
      alertTitle: '提醒',
      alertDetailText: kind === 'voided' ? '您确定作废当前路线吗？' : '您确定删除当前路线吗？',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!yes || !store.alive) return;
    if (!(await store.end(kind))) return;
    toast('操作成功', 'center');
    // The list hears of it when the page has gone, also when it is left by back meanwhile.
    close.after(CLOSE_DELAY_MS, undefined);
  };

  const exclusive = (action: () => Promise<void>) => void store.act(action);

  const clickFunctionItem = (item: QdBottomItemModel) => {
    switch (item.type) {
      case QdBottomItemType.kBottomItemType_audit:
        exclusive(auditAction);
        break;
      case QdBottomItemType.kBottomItemType_modify:
        exclusive(modifyAction);
        break;
      case QdBottomItemType.kBottomItemType_invalid:
        exclusive(() => endAction('voided'));
        break;
      case QdBottomItemType.kBottomItemType_del:
        exclusive(() => endAction('deleted'));
        break;
      case QdBottomItemType.kBottomItemType_qrCode:
        showQrCode();
        break;
    }
  };

  const didSelectedRow = (row: QdItemShowInfoModel) => {
    if (row.titleStr === '派车码') showQrCode();
    else if (row.titleStr === '修改') exclusive(modifyAction);
  };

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
          return <QdEditableItem key={rowKey(row)} model={row} onTap={didSelectedRow} />;
        })}
      </div>
      <QdBottomFunctionView
        items={store.bottomItems}
        isShow={store.isShowBottom}
        onHide={() => store.showPanel(false)}
        onItemTap={clickFunctionItem}
      />
    </QdPage>
  );
}
