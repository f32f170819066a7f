import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { PageStore } from '@/widgets/page';
import { applyAuditResult, listAuditParams } from '../orderCard';
import { openChooseGoods, openOrderAudit, openPayment } from '../orderOpeners';
import { fetchPayDetail } from '../orderRequests';
import { numberOf } from '../orderValues';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { toast } from '@/widgets/dialogs';

/**
 * The state of one card: whether a payment has hidden 支付 for the order it shows, and the button's
 * actions, one at a time (a second tap while the first runs does nothing).
 */
export class OrderCardStore extends PageStore {
  private paidOrder: QdOrderListItemModel | null = null;
  private shown: QdOrderListItemModel | null = null;

  /** The order the card shows now (a list may hand the card another record). */
  show(model: QdOrderListItemModel): void {
    this.shown = model;
  }

  /** A payment anywhere hides 支付 of the order the card shows. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.paySuccess && this.shown) this.paid(this.shown);
  }

  /** A payment was made while the card showed this order. */
  paid(model: QdOrderListItemModel): void {
    this.paidOrder = model;
    this.changed();
  }

  payHidden(model: QdOrderListItemModel): boolean {
    return this.paidOrder === model;
  }

  /** The button of the card: 调度配载, 审核 (the result written into the record) or 支付. */
  async tapButton(model: QdOrderListItemModel, button: string | null): Promise<void> {
    await this.exclusive(() => this.runButton(model, button), { shown: true });
  }

  private async runButton(model: QdOrderListItemModel, button: string | null): Promise<void> {
    if (button === '调度配载') {
      await openChooseGoods(model.orderCode ?? '');
    } else if (button === '审核') {
      const result = await openOrderAudit(listAuditParams(model));
      applyAuditResult(model, result);
      this.changed();
    } else if (button === '支付') {
      const info = await fetchPayDetail(model.orderId ?? '');
      if (!info || !this.alive) return;
      if (!((numberOf(info.payAmount) ?? 0) > 0)) {
        toast('支付金额为0，无需支付');
        return;
      }
      await openPayment(info);
    }
  }
}
