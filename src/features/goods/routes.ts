import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import type { GoodsDetailArgs, GoodsDetailResult } from './goodsNavigation';

declare module '@/core/routes' {
  interface RouteTable {
    /** The goods-source list; `conditionSelectedType` 1 unless given. */
    '/QdGoodsSourceList': RouteOf<{ conditionSelectedType?: number }, void>;
    /** A goods source; closes with its code after an action ("invalidAction" after a voiding). */
    '/QdGoodsDetailPage': RouteOf<Partial<GoodsDetailArgs>, GoodsDetailResult>;
    /** The goods breakdown of a goods source, an order or a dispatch. */
    '/GoodsDetailPage': RouteOf<{ list?: ZrGoodsCountModel[] }, void>;
    /** The public profile of a company (the goods detail's trustor, the user centre's own company). */
    '/ZrCompanyDetailPage': RouteOf<{ companyId?: string | null }, void>;
  }
}

/** The goods-source pages: each loads with its route. */
export const goodsRoutes = defineRoutes({
  '/QdGoodsSourceList': lazyPage(() => import('./list/QdGoodsSourceList')),
  '/QdGoodsDetailPage': lazyPage(() => import('./detail/QdGoodsDetailPage')),
  '/GoodsDetailPage': lazyPage(() => import('./breakdown/GoodsDetailPage')),
  '/ZrCompanyDetailPage': lazyPage(() => import('./company/ZrCompanyDetailPage')),
});
