import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdGoodsDetailInfoModel, QdTargetTypeVoModel } from '@/models/goods/goodsDetailRecords';
import type { QdPostTargetItemModel } from './target/QdPostTargetItemModel';

declare module '@/core/routes' {
  interface RouteTable {
    /** The publishing form: a new goods source, or the given one changed; "success" after a save. */
    '/QdAddGoodsPage': RouteOf<{ goodsDetail?: QdGoodsDetailInfoModel | null }, 'success'>;
    /** Who may see a goods source; closes with the chosen companies and drivers. */
    '/QdPostTargetPage': RouteOf<{ targetTypeVo?: QdTargetTypeVoModel | null }, QdPostTargetItemModel[]>;
  }
}

/** The publishing pages: each loads with its route. */
export const publishRoutes = defineRoutes({
  '/QdAddGoodsPage': lazyPage(() => import('./QdAddGoodsPage')),
  '/QdPostTargetPage': lazyPage(() => import('./target/QdPostTargetPage')),
});
