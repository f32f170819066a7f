import type { QdGoodsDetailInfoModel, QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { PageStore } from '@/widgets/page';
import { goodsNavigation } from '../goodsNavigation';

/** The card's own quotation and what a tap on it does. */
export class QuotationInfoStore extends PageStore {
  constructor(readonly goodsDetail: QdGoodsDetailInfoModel) {
    super();
  }

  get quotation(): QdQuotationRowsModel | undefined {
    return this.goodsDetail.quotationRows?.[0];
  }

  /** The band: where the quotation stands. */
  get statusText(): string {
    const q = this.quotation;
    if (q?.orderId) return '查看订单';
    if (q?.dispatchBatchCode) return '查看运单';
    if (this.goodsDetail.status === '2131010') return '未中标';
    return '等待货主委托';
  }

  /** Its order, its waybills or its detail; a modification made there is taken into the card. */
  async tap(): Promise<void> {
    const q = this.quotation;
    if (!q) return;
    if (q.orderId) {
      void goodsNavigation.openOrderDetail(q.orderId);
      return;
    }
    if (q.dispatchBatchCode && this.goodsDetail.status === '2131010') {
      void goodsNavigation.openWaybillList(q.dispatchBatchCode);
      return;
    }
    const changed = await goodsNavigation.openQuotationDetail(this.goodsDetail, q);
    if (!changed || !this.alive) return;
    q.totalPrice = changed.totalPrice;
    q.quotationGoods = changed.quotationGoods;
    this.changed();
  }
}
