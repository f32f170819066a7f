import { PageRoute, type NavigatorApi } from '@/core/navigation';
import { lazy, createElement, type ReactNode } from 'react';
import { contextNavigator } from '@/widgets/dialogRoute';
import { QdWebPage } from '@/widgets/web/webPage';
import type { WebViewPageProps } from './WebViewPage';

export type { WebViewPageProps } from './WebViewPage';

/** The route name of the app's web page. */
export const WEB_VIEW_ROUTE = '/WebViewPage';

const LazyWebViewPage = lazy(() => import('./WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** The web page by its route name: no address, so an empty page. */
export const webRoutes: [string, () => ReactNode][] = [[WEB_VIEW_ROUTE, () => createElement(LazyWebViewPage, { url: '' })]];

/** Opens the app's web page (it loads with its first use, not with the first screen). */
export function openWebViewPage(props: WebViewPageProps, navigator?: NavigatorApi): Promise<unknown> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute(() => createElement(LazyWebViewPage, props), { name: WEB_VIEW_ROUTE }));
}

/** Makes the app's web page the one that widgets and other features open web addresses in. */
export function registerWebViewPage(): void {
  QdWebPage.register((request, navigator) =>
    openWebViewPage({ url: request.url, titleStr: request.titleStr, backToFirstPage: request.backToFirstPage, params: request.params }, navigator),
  );
}
