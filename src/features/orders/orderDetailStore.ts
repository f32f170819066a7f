import { GlobalApp } from '@/core/GlobalApp';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import {
  actionsOf,
  detailRows,
  goodsCountList,
  withContractRow,
  withRatings,
  withoutRatingEntrances,
  type DetailEntry,
} from './orderDetailRows';
import { fetchContract, fetchOrderButtons, fetchOrderDetail, fetchOrderRatings, postOrderAction } from './orderRequests';
import type { ZrOrderDetailModel } from './records/ZrOrderDetailModel';
import type { OrderDetailResult } from './orderDetailResult';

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
