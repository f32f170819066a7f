import { useEffect, useState } from 'react';
import { argb } from '@/core/color';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { QdTargetType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { QdBottomFunctionButton, QdBottomFunctionView, QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { openRoute } from '@/core/routes';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdShowRatingOrComplainItem } from '@/widgets/rating/QdShowRatingOrComplainItem';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { QdTransportInfoItem } from './components/QdTransportInfoItem';
import { ZrOrderCargoItem } from './components/ZrOrderCargoItem';
import { contractAddressAllowed, contractOpening } from '@/core/links';
import { detailAuditParams, frameContractUrl, ratingTarget, type DetailEntry, type QdCargoInfoItemModel } from './orderDetailRows';
import { OrderDetailStore } from './orderDetailStore';
import { openChooseGoods, openGoodsBreakdown, openOrderAudit, openTrackMap, openWaybillList, openWebPage } from './orderOpeners';
import { textOf } from './orderValues';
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
  const reload = useFirstRequest((alive) => s.load(alive), { delay: 300 });

  useEffect(
    () =>
      QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
        if (event.code !== QdEventCode.dispatchCreatedToOrder) return;
        s.clearRows();
        reload();
      }),
    [s, reload],
  );

  const model = s.detailModel;
  const orderCode = model?.orderCode ?? '';
  const exclusive = (action: () => Promise<void>) => s.exclusive(action);

  const addEvaluateOrComplain = async (ratingType: string, ratingInfoModel?: QdRatingInfoModel) => {
    if (!model) return;
    const target = ratingTarget(model, s.companyID());
    if (target === null) {
      toast('当前单据不符合评价条件', 'center');
      return;
    }
    const result = await openRoute('/QdRatingOrComplainPage', {
      targetType: QdTargetType.kTargetType_NormalRating,
      params: { ratingTargetID: target, busiType: '1', recordID: model.orderId, ratingType },
      ratingInfo: ratingInfoModel ?? null,
    });
    if (result === 'success') await s.requestRating();
  };

  const auditAction = async () => {
    if (!model) return;
    const result = await openOrderAudit(detailAuditParams(model));
    if (result === '2522200') s.auditPassed();
  };

  /** Void or delete; the page closes with its result 1.5 s after "操作成功" (at once when left by back meanwhile). */
  const voidOrDelete = async (kind: 'invalid' | 'delete') => {
    const result = await s.voidOrDelete(kind);
    if (result) close.after(CLOSE_DELAY_MS, result);
  };

  const clickFunctionItem = (item: QdBottomItemModel) => {
    switch (item.type) {
      case QdBottomItemType.kBottomItemType_evaluate:
        exclusive(() => addEvaluateOrComplain('1'));
        break;
      case QdBottomItemType.kBottomItemType_complaint:
        exclusive(() => addEvaluateOrComplain('2'));
        break;
      case QdBottomItemType.kBottomItemType_dispatch:
        exclusive(async () => void (await openChooseGoods(orderCode)));
        break;
      case QdBottomItemType.kBottomItemType_invalid:
        exclusive(() => voidOrDelete('invalid'));
        break;
      case QdBottomItemType.kBottomItemType_del:
        exclusive(() => voidOrDelete('delete'));
        break;
      case QdBottomItemType.kBottomItemType_audit:
        exclusive(auditAction);
        break;
      default:
        break;
    }
  };

  const pushToContractPage = async (url: string) => {
    const opening = contractOpening(url);
    if (!contractAddressAllowed(url, opening)) {
      toast('合同地址无效，无法打开', 'center');
      return;
    }
    if (opening === 'pdf') await openRoute('/PDFViewerPage', { currentRegSignUrl: url, titleStr: '合同详情' });
    else await openWebPage(url, '合同详情');
  };

  const pushToFrameContractDetail = async () => {
    if (!model) return;
    const url = frameContractUrl(model);
    if (url === null) {
      toast('暂无框架合同', 'center');
      return;
    }
    if (!contractAddressAllowed(url, 'web')) {
      toast('合同地址无效，无法打开', 'center');
      return;
    }
    await openWebPage(url, '框架合同');
  };

  const pushToTrackPage = async () => {
    if (!model) return;
    const dispatches = model.orderDispatchDetails ?? [];
    if (dispatches.length > 1) {
      await openWaybillList(model.orderId ?? '', 'track');
      return;
    }
    await openTrackMap(
      dispatches[0]?.dispatchId ?? '',
      `${model.senderCityName ?? ''}${model.senderStreetName ?? ''}`,
      `${model.consigneeCityName ?? ''}${model.consigneeStreetName ?? ''}`,
    );
  };

  const didSelectItem = (row: QdItemShowInfoModel) => {
    if (!model) return;
    switch (row.titleStr) {
      case '合同详情':
        exclusive(() => pushToContractPage(s.contractUrl));
        break;
      case '查看货物明细':
        exclusive(async () => void (await openGoodsBreakdown(s.goodsCountList)));
        break;
      case '调度配载单':
        exclusive(async () => void (await openWaybillList(model.orderId ?? '', 'byOrder')));
        break;
      case '调度配载':
        exclusive(async () => void (await openChooseGoods(orderCode)));
        break;
      case '框架合同':
        exclusive(pushToFrameContractDetail);
        break;
      case '物流跟踪':
        exclusive(pushToTrackPage);
        break;
      default:
        break;
    }
  };

  const panelIcon = s.bottomItems.length > 0 ? <QdBottomFunctionButton key="more" onClick={() => s.setPanel(!s.showPanel)} /> : null;

  const renderEntry = (entry: DetailEntry, index: number) => {
    if (entry instanceof QdRatingInfoModel) {
      return (
        <QdShowRatingOrComplainItem
          key={`rating-${entry.ratingID ?? index}`}
          ratingInfo={entry}
          onTap={(rating) => exclusive(() => addEvaluateOrComplain(textOf(rating.ratingType), rating))}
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
    <QdPage
      title="订单详情"
      className="qd-order-detail-page"
      rightActions={panelIcon ? [panelIcon] : []}
      background={argb(QD_PAGE_BACKGROUND)}
    >
      <div className="qd-order-detail-rows" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {s.dataSource.map(renderEntry)}
      </div>
      <QdBottomFunctionView items={s.bottomItems} isShow={s.showPanel} onHide={() => s.setPanel(false)} onItemTap={clickFunctionItem} />
    </QdPage>
  );
}

export default QdOrderDetailPage;
