import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdMessageCenterModel } from './messageRecords';

declare module '@/core/routes' {
  interface RouteTable {
    '/QdMessagePage': RouteOf<void, void>;
    '/QdMessageListPage': RouteOf<{ messageCenterModel?: QdMessageCenterModel }, void>;
  }
}

/** The message centre (the second tab, also under its own name) and the list of one message type. */
export const messageRoutes = defineRoutes({
  '/QdMessagePage': lazyPage(() => import('./QdMessageCenterPage')),
  '/QdMessageListPage': lazyPage(() => import('./QdMessageListPage')),
});
