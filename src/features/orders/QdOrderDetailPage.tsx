import { useEffect, useState } from 'react';
import { color } from '@/core/tokens';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { QdTargetType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdBottomFunctionButton, QdBottomFunctionView, QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { openRoute } from '@/core/routes';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore, QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdShowRatingOrComplainItem } from '@/widgets/rating/QdShowRatingOrComplainItem';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdTransportInfoItem } from './components/QdTransportInfoItem';
import { ZrOrderCargoItem } from './components/ZrOrderCargoItem';
import { contractAddressAllowed, contractOpening } from '@/core/links';
import {
  actionsOf,
  detailAuditParams,
  detailRows,
  frameContractUrl,
  goodsCountList,
  ratingTarget,
  withContractRow,
  withRatings,
  withoutRatingEntrances,
  type DetailEntry,
  type QdCargoInfoItemModel,
} from './orderDetailRows';
import { openChooseGoods, openGoodsBreakdown, openOrderAudit, openTrackMap, openWaybillList, openWebPage } from './orderOpeners';
import { fetchContract, fetchOrderButtons, fetchOrderDetail, fetchOrderRatings, postOrderAction } from './orderRequests';
import { textOf } from './orderValues';
import type { ZrOrderDetailModel } from './records/ZrOrderDetailModel';
import type { OrderDetailResult } from './orderDetailResult';

export interface QdOrderDetailPageProps {
  /** The order's id; without one the page requests nothing and stays empty. */
  recordID?: string | null;
}

const CLOSE_DELAY_MS = 1500;

/**
 * The detail's state and its sequences: the load (the order, its permitted actions and rows, its
 * contract, its ratings), the panel, and the actions, one at a time.
 */
export class OrderDetailStore extends PageStore {
  dataSource: DetailEntry[] = [];
  goodsCountList: ZrGoodsCountModel[] = [];
  detailModel: ZrOrderDetailModel | null = null;
  contractUrl = '';
  canDispatch = false;
  bottomItems: QdBottomItemModel[] = [];
  ratingList: QdRatingInfoModel[] = [];
  showPanel = false;
  /** An action runs; after a void or a deletion the page is leaving and none may start. */
  private acting = false;
  private leaving = false;

  constructor(readonly recordID: string | null | undefined) {
    super();
  }

  companyID(): string | null {
    return GlobalApp.userInfo?.companyInfo?.companyID ?? null;
  }

  async requestRating(alive: () => boolean = () => this.alive): Promise<void> {
    if (!this.recordID) return;
    const ratings = await fetchOrderRatings(this.recordID);
    if (!alive() || !this.alive || !ratings.ok || !ratings.value) return;
    this.ratingList = ratings.value;
    this.dataSource = withRatings(this.dataSource, this.ratingList);
    this.bottomItems = withoutRatingEntrances(this.bottomItems, this.ratingList, this.companyID());
    this.changed();
  }

  /** The load sequence: the order, its permitted actions (and the rows), its contract, its ratings. */
  async load(alive: () => boolean): Promise<void> {
    const recordID = this.recordID;
    if (!recordID) return;
    const live = () => alive() && this.alive;
    const detail = await fetchOrderDetail(recordID);
    if (!live()) return;
    if (detail.ok) {
      if (detail.value) {
        this.detailModel = detail.value;
        this.dataSource = [];
      } else {
        toast('数据解析错误', 'center');
      }
    } else if (detail.transport) {
      return;
    }
    const model = this.detailModel;
    if (!model) return;

    // The rows stand once the order is read, whatever the permitted actions turn out to be.
    const buttons = await fetchOrderButtons(model.orderId ?? '');
    if (!live()) return;
    const { items, canDispatch } = actionsOf(buttons.ok ? buttons.value : []);
    this.bottomItems = items;
    this.canDispatch = canDispatch;
    this.goodsCountList = goodsCountList(model);
    this.dataSource = detailRows(model, canDispatch);
    this.changed();
    if (!buttons.ok && buttons.transport) return;

    const contract = await fetchContract(recordID);
    if (!live()) return;
    if (!contract.ok && contract.transport) return;
    if (contract.ok && contract.value) {
      this.contractUrl = contract.value.documentUrl();
      const next = withContractRow(this.dataSource, model, this.contractUrl);
      if (next) {
        this.dataSource = next;
        this.changed();
      }
    }
    await this.requestRating(live);
  }

  /** A dispatch was made from the order: the rows go until the order is loaded again. */
  clearRows(): void {
    this.dataSource = [];
    this.changed();
  }

  setPanel(shown: boolean): void {
    this.showPanel = shown;
    this.changed();
  }

  /** The audit passed: 审核 leaves the panel. */
  auditPassed(): void {
    this.bottomItems = this.bottomItems.filter((i) => i.type !== QdBottomItemType.kBottomItemType_audit);
    this.changed();
  }

  /** One action at a time: a second tap while one runs (or after a void or deletion) does nothing. */
  exclusive(action: () => Promise<void>): void {
    if (this.acting || this.leaving) return;
    this.acting = true;
    void action().finally(() => {
      this.acting = false;
    });
  }

  /** Void or delete after the user confirms: the page's result once the server has done it ("操作成功"). */
  async voidOrDelete(kind: 'invalid' | 'delete'): Promise<OrderDetailResult | undefined> {
    const model = this.detailModel;
    if (!model) return undefined;
    const yes = await confirm({
      alertTitle: '提醒',
      alertDetailText: kind === 'invalid' ? '您确定作废当前订单吗？' : '您确定删除当前订单吗？',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!yes || !this.alive) return undefined;
    const done = await postOrderAction(kind === 'invalid' ? 'tms/order/orderInvalid' : 'tms/order/orderDelete', model.orderId ?? '');
    if (!done || !this.alive) return undefined;
    toast('操作成功');
    // The page is leaving: no further action may start.
    this.leaving = true;
    return kind === 'invalid' ? 'orderInvalid' : 'orderDelete';
  }
}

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
    <QdPage title="订单详情" className="qd-order-detail-page" rightActions={panelIcon ? [panelIcon] : []} background={color.pageBackground}>
      <div className="qd-order-detail-rows" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {s.dataSource.map(renderEntry)}
      </div>
      <QdBottomFunctionView items={s.bottomItems} isShow={s.showPanel} onHide={() => s.setPanel(false)} onItemTap={clickFunctionItem} />
    </QdPage>
  );
}

export default QdOrderDetailPage;
