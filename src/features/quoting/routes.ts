import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdGoodsDetailInfoModel, QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import type { QdQuotationInfoModel, QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** The quotation form; closes with "success" after a saved quotation. */
    '/QdQuotationPage': RouteOf<{ requireInfo?: QdQuotationRequireInfoModel | null }, 'success'>;
    /** The quotations of one goods source, for its owner. */
    '/QdQuotationListPage': RouteOf<{ goods?: QdGoodsDetailInfoModel | null }, void>;
    /**
     * One quotation; `mode` 1 entrust, 2 view the order, 3 no action, none: modify one's own.
     * Closes with the reloaded quotation after a modification.
     */
    '/QdQuotationDetailPage': RouteOf<
      { goodsDetail?: QdGoodsDetailInfoModel | null; quotationRow?: QdQuotationRowsModel | null; mode?: number | null },
      QdQuotationInfoModel
    >;
  }
}

/** The quoting pages: each loads with its route. */
export const quotingRoutes = defineRoutes({
  '/QdQuotationPage': lazyPage(() => import('./QdQuotationPage')),
  '/QdQuotationListPage': lazyPage(() => import('./QdQuotationListPage')),
  '/QdQuotationDetailPage': lazyPage(() => import('./QdQuotationDetailPage')),
});
