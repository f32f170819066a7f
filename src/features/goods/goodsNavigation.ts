import { openRoute } from '@/core/routes';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import type { QdGoodsDetailInfoModel, QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import type { QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { QdQuotationInfoModel, type QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';

/** What the goods-source detail hands back after an action. */
export interface GoodsDetailResult {
  goodsCode: string;
  action?: 'invalidAction';
}

export interface GoodsDetailArgs {
  /** The goods-source id, sent as "goodsSupplyId". */
  id: string;
  /** Handed back when the page closes after an action. */
  goodsCode?: string | null;
  /** The list row the page was opened from. */
  listItem?: QdGoodsListItemModel | null;
}

/**
 * Every page that the goods-source pages open, in one place. The pages of later features are
 * opened by their route names (planned until they are built).
 */
export const goodsNavigation = {
  openGoodsList(conditionSelectedType = 1): Promise<void | undefined> {
    return openRoute('/QdGoodsSourceList', { conditionSelectedType });
  },
  openGoodsDetail(args: GoodsDetailArgs): Promise<GoodsDetailResult | undefined> {
    return openRoute('/QdGoodsDetailPage', args);
  },
  openCompanyDetail(companyId: string): Promise<unknown> {
    return openRoute('/ZrCompanyDetailPage', { companyId });
  },
  openGoodsBreakdown(rows: ZrGoodsCountModel[]): Promise<unknown> {
    return openRoute('/GoodsDetailPage', { list: rows });
  },
  openPhotoPreview(address: string): Promise<unknown> {
    return openRoute('/ZrPhotoPreview', { imageUrls: [address], index: 1 });
  },
  openPublishForm(goods?: QdGoodsDetailInfoModel): Promise<unknown> {
    return openRoute('/QdAddGoodsPage', { goodsDetail: goods ?? null });
  },
  openQuotationForm(requireInfo: QdQuotationRequireInfoModel): Promise<unknown> {
    return openRoute('/QdQuotationPage', { requireInfo });
  },
  openQuotationList(goods: QdGoodsDetailInfoModel): Promise<unknown> {
    return openRoute('/QdQuotationListPage', { goods });
  },
  /** Settles with the reloaded quotation after a modification, else with nothing. */
  async openQuotationDetail(goods: QdGoodsDetailInfoModel, quotation: QdQuotationRowsModel): Promise<QdQuotationInfoModel | undefined> {
    const result = await openRoute('/QdQuotationDetailPage', { goodsDetail: goods, quotationRow: quotation });
    return result instanceof QdQuotationInfoModel ? result : undefined;
  },
  openOrderDetail(recordID: string): Promise<unknown> {
    return openRoute('/QdOrderDetailPage', { recordID });
  },
  /** The waybills of a dispatch batch, tab 1 (all). */
  openWaybillList(dispatchBatchCode: string): Promise<unknown> {
    return openRoute('/VwWaybillListPage', {
      dispatchBatchCode,
      trackMode: false,
      popToRoot: false,
      filterByOrder: false,
      specialLine: false,
      initialTab: 1,
    });
  },
  openRatingList(ratingTargetID: string): Promise<unknown> {
    return openRoute('/VwRatingPage', { ratingTargetID });
  },
};
