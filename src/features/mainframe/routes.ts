import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import { loadMessageCenterTab } from '@/features/messages';
import { loadProfileTab } from '@/features/profile';

declare module '@/core/routes' {
  interface RouteTable {
    '/QdTabBar': RouteOf<void, void>;
    '/QdHomePage': RouteOf<void, void>;
    '/QdWorkbenchPage': RouteOf<void, void>;
    '/noticeList': RouteOf<void, void>;
    '/SearchListPage': RouteOf<void, void>;
  }
}

/** The main frame's pages: the tab frame, its tabs, the notices and the document search (the messages have their own). */
export const mainframeRoutes = defineRoutes({
  // The frame builds its four tabs at once: the two that load apart come with the frame's own module.
  '/QdTabBar': lazyPage(() => {
    void loadMessageCenterTab().catch(() => {});
    void loadProfileTab().catch(() => {});
    return import('./QdTabBar');
  }),
  '/QdHomePage': lazyPage(() => import('./QdHomePage')),
  '/QdWorkbenchPage': lazyPage(() => import('./QdWorkbenchPage')),
  '/noticeList': lazyPage(() => import('./noticeList')),
  // The document search serves under the placeholder search page's name.
  '/SearchListPage': lazyPage(() => import('./QdSearchDataPage')),
});
