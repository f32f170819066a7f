import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdMessageCenterModel } from '@/features/messages';

declare module '@/core/routes' {
  interface RouteTable {
    '/QdTabBar': RouteOf<void, void>;
    '/QdHomePage': RouteOf<void, void>;
    '/QdWorkbenchPage': RouteOf<void, void>;
    '/QdMessagePage': RouteOf<void, void>;
    '/QdMessageListPage': RouteOf<{ messageCenterModel?: QdMessageCenterModel }, void>;
    '/noticeList': RouteOf<void, void>;
    '/SearchListPage': RouteOf<void, void>;
  }
}

/** The main frame's pages: the tab frame, its tabs, the messages, the notices and the document search. */
export const mainframeRoutes = defineRoutes({
  '/QdTabBar': lazyPage(() => import('./QdTabBar')),
  '/QdHomePage': lazyPage(() => import('./QdHomePage')),
  '/QdWorkbenchPage': lazyPage(() => import('./QdWorkbenchPage')),
  '/QdMessagePage': lazyPage(() => import('@/features/messages/QdMessageCenterPage')),
  '/QdMessageListPage': lazyPage(() => import('@/features/messages/QdMessageListPage')),
  '/noticeList': lazyPage(() => import('./noticeList')),
  // The document search serves under the placeholder search page's name.
  '/SearchListPage': lazyPage(() => import('./QdSearchDataPage')),
});
