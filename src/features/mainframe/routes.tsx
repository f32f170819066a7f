/*
 * Pairs each route name with a function that renders its page, whose module is imported only when
 * the page is first rendered.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';

function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  // Created once per route, outside the returned function: a new lazy component per call would
  // remount the page.
  const Page = lazy(load);
  return () => <Page />;
}

/** The main frame's named routes. */
export const mainframeRoutes: [string, () => ReactNode][] = [
  ['/QdTabBar', lazyPage(() => import('./QdTabBar'))],
  ['/QdHomePage', lazyPage(() => import('./QdHomePage'))],
  ['/QdWorkbenchPage', lazyPage(() => import('./QdWorkbenchPage'))],
  ['/QdMessagePage', lazyPage(() => import('@/features/messages/QdMessageCenterPage'))],
  ['/QdMessageListPage', lazyPage(() => import('@/features/messages/QdMessageListPage'))],
  ['/noticeList', lazyPage(() => import('./noticeList'))],
  ['/SearchListPage', lazyPage(() => import('./QdSearchDataPage'))],
];
