import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { WebViewPageProps } from './WebViewPage';

declare module '@/core/routes' {
  interface RouteTable {
    /** The app's page for web addresses (and, titled "用户注册协议签署", for the agreement text). */
    '/WebViewPage': RouteOf<Partial<WebViewPageProps>, unknown>;
  }
}

export const webRoutes = defineRoutes({
  '/WebViewPage': lazyPage(() => import('./WebViewPage').then((m) => ({ default: m.WebViewPage }))),
});
