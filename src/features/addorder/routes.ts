import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdAddOrderPageProps } from './QdAddOrderPage';
import type { QdSetOrderPricePageProps } from './QdSetOrderPricePage';
import type { FreightInfo } from './records/addOrderModels';
import type { SalesmanInfo } from './records/expansionRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** The add-order form: empty, or filled from an entrusted quotation (`mode` 1: matchmaking). Closes with "success" after an empty form was saved. */
    '/QdAddOrderPage': RouteOf<QdAddOrderPageProps, 'success'>;
    /** The colleagues of the own company; closes with the picked one. */
    '/ChooseSalesmanPage': RouteOf<void, SalesmanInfo>;
    /** The freight of a new order; closes with it. */
    '/QdSetOrderPricePage': RouteOf<QdSetOrderPricePageProps, FreightInfo>;
  }
}

export const addOrderRoutes = defineRoutes({
  '/QdAddOrderPage': lazyPage(() => import('./QdAddOrderPage')),
  '/ChooseSalesmanPage': lazyPage(() => import('./ChooseSalesmanPage')),
  '/QdSetOrderPricePage': lazyPage(() => import('./QdSetOrderPricePage')),
});
