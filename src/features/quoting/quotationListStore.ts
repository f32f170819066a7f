import { openRoute } from '@/core/routes';
import { type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { goodsNavigation } from '@/features/goods';
import { toast } from '@/widgets/dialogs';
import { EntrustPageStore } from './entrustStore';

/** Card actions: 1 view the order, 2 entrust. */
export type QuotationAction = 1 | 2;

/** The detail mode of a card: 2 with an order, 1 when it may be entrusted, else 3. */
export function detailModeOf(quotation: QdQuotationRowsModel): 1 | 2 | 3 {
  if (quotation.orderId) return 2;
  return quotation.delegationAbility === true ? 1 : 3;
}

/** "查看订单": the waybills of its batch, else its order, else a toast. */
export function openOrderOf(quotation: QdQuotationRowsModel): void {
  if (quotation.dispatchBatchCode) void goodsNavigation.openWaybillList(quotation.dispatchBatchCode);
  else if (quotation.orderId) void goodsNavigation.openOrderDetail(quotation.orderId);
  else toast('未获取到订单信息', 'center');
}

/** The quotation list's rows, the fee setting and the entrust flow. */
export class QuotationListStore extends EntrustPageStore {
  readonly quotations: QdQuotationRowsModel[];

  constructor(goods: QdGoodsDetailInfoModel | null) {
    super('list', goods);
    const rows = goods?.quotationRows ?? [];
    for (const row of rows) row.goodsDetailInfo = goods;
    this.quotations = [...rows];
  }

  clickItem(action: QuotationAction, quotation: QdQuotationRowsModel): void {
    if (action === 1) openOrderOf(quotation);
    else void this.flow?.pushToWeiTuo(quotation);
  }

  /** The detail of a card; the card is drawn again when it closes (its order state may have changed). */
  async openDetail(quotation: QdQuotationRowsModel): Promise<void> {
    const goods = this.goods;
    if (!goods) return;
    quotation.priceTypeId = goods.priceTypeId;
    await openRoute('/QdQuotationDetailPage', { goodsDetail: goods, quotationRow: quotation, mode: detailModeOf(quotation) });
    if (this.alive) this.changed();
  }
}
