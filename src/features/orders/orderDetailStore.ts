import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { contractAddressAllowed, contractOpening } from '@/core/links';
import { openRoute } from '@/core/routes';
import { QdTargetType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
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
} from './orderDetailRows';
import { openChooseGoods, openGoodsBreakdown, openOrderAudit, openTrackMap, openWaybillList, openWebPage } from './orderOpeners';
import { fetchContract, fetchOrderButtons, fetchOrderDetail, fetchOrderRatings, postOrderAction } from './orderRequests';
import { textOf } from './orderValues';
import type { ZrOrderDetailModel } from './records/ZrOrderDetailModel';
import type { OrderDetailResult } from './orderDetailResult';

/**
 * The detail's state and its sequences: the load (the order, its permitted actions and rows, its
 * contract, its ratings), the panel, and the actions, one at a time. An action that voids or
 * deletes the order settles with the page's result; the page then closes with it.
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
  /** After a void or a deletion the page is leaving and no action may start. */
  private leaving = false;

  constructor(readonly recordID: string | null | undefined) {
    super();
  }

  companyID(): string | null {
    return GlobalApp.userInfo?.companyInfo?.companyID ?? null;
  }

  /** A dispatch was made from the order: the rows go and the order is loaded again. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code !== QdEventCode.dispatchCreatedToOrder) return;
    this.clearRows();
    void this.load().catch(() => {
      // Shown already; the page stays as it was.
    });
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

  /**
   * The load sequence: the order, its permitted actions (and the rows), its contract, its ratings.
   * A newer load (a dispatch made from the order) drops what an older one still receives.
   */
  load(): Promise<void> {
    return this.latest('load', (current) => this.loadOrder(current));
  }

  private async loadOrder(live: () => boolean): Promise<void> {
    const recordID = this.recordID;
    if (!recordID) return;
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

  /**
   * One action at a time: a second tap while one runs (or after a void or deletion) does nothing.
   * A failure has been shown already; the page stays as it was.
   */
  private act<T>(action: () => Promise<T>): Promise<T | undefined> {
    return this.exclusive(action, { blocked: () => this.leaving, shown: true });
  }

  // ---- The panel ----

  /** An action of the panel; a void or a deletion settles with the page's result. */
  async clickFunctionItem(item: QdBottomItemModel): Promise<OrderDetailResult | undefined> {
    const T = QdBottomItemType;
    switch (item.type) {
      case T.kBottomItemType_invalid:
        return this.act(() => this.voidOrDelete('invalid'));
      case T.kBottomItemType_del:
        return this.act(() => this.voidOrDelete('delete'));
      case T.kBottomItemType_evaluate:
        await this.act(() => this.addEvaluateOrComplain('1'));
        break;
      case T.kBottomItemType_complaint:
        await this.act(() => this.addEvaluateOrComplain('2'));
        break;
      case T.kBottomItemType_dispatch:
        await this.act(() => this.dispatch());
        break;
      case T.kBottomItemType_audit:
        await this.act(() => this.auditAction());
        break;
      default:
        break;
    }
    return undefined;
  }

  // ---- The rows ----

  /** A tap on a row, by its title. */
  async didSelectItem(row: QdItemShowInfoModel): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    switch (row.titleStr) {
      case '合同详情':
        await this.act(() => this.pushToContractPage(this.contractUrl));
        break;
      case '查看货物明细':
        await this.act(async () => void (await openGoodsBreakdown(this.goodsCountList)));
        break;
      case '调度配载单':
        await this.act(async () => void (await openWaybillList(model.orderId ?? '', 'byOrder')));
        break;
      case '调度配载':
        await this.act(() => this.dispatch());
        break;
      case '框架合同':
        await this.act(() => this.pushToFrameContractDetail());
        break;
      case '物流跟踪':
        await this.act(() => this.pushToTrackPage());
        break;
      default:
        break;
    }
  }

  /** A tap on a rating: that record is edited. */
  async tapRating(rating: QdRatingInfoModel): Promise<void> {
    await this.act(() => this.addEvaluateOrComplain(textOf(rating.ratingType), rating));
  }

  // ---- The actions ----

  private async addEvaluateOrComplain(ratingType: string, ratingInfoModel?: QdRatingInfoModel): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    const target = ratingTarget(model, this.companyID());
    if (target === null) {
      toast('当前单据不符合评价条件', 'center');
      return;
    }
    const result = await openRoute('/QdRatingOrComplainPage', {
      targetType: QdTargetType.kTargetType_NormalRating,
      params: { ratingTargetID: target, busiType: '1', recordID: model.orderId, ratingType },
      ratingInfo: ratingInfoModel ?? null,
    });
    if (result === 'success' && this.alive) await this.requestRating();
  }

  private async dispatch(): Promise<void> {
    await openChooseGoods(this.detailModel?.orderCode ?? '');
  }

  private async auditAction(): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    const result = await openOrderAudit(detailAuditParams(model));
    if (result === '2522200' && this.alive) this.auditPassed();
  }

  /** Void or delete after the user confirms: the page's result once the server has done it ("操作成功"). */
  private async voidOrDelete(kind: 'invalid' | 'delete'): Promise<OrderDetailResult | undefined> {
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

  /** A contract address opens only by the contract rule: a PDF in the viewer, any other in the web page. */
  private async pushToContractPage(url: string): Promise<void> {
    const opening = contractOpening(url);
    if (!contractAddressAllowed(url, opening)) {
      toast('合同地址无效，无法打开', 'center');
      return;
    }
    if (opening === 'pdf') await openRoute('/PDFViewerPage', { currentRegSignUrl: url, titleStr: '合同详情' });
    else await openWebPage(url, '合同详情');
  }

  private async pushToFrameContractDetail(): Promise<void> {
    const model = this.detailModel;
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
  }

  /** Several dispatches: the order's waybills in track mode; one (or none): its map. */
  private async pushToTrackPage(): Promise<void> {
    const model = this.detailModel;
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
  }
}
