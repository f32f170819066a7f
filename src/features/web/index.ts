export { webRoutes } from './routes';
export type { WebViewPageProps } from './WebViewPage';
export { installWebPageLoader, probeWebPage, type WebPageLoad, type WebPageLoader } from '@/core/webPageSource';
