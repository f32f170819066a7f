export { webRoutes } from './routes';
export type { WebViewPageProps } from './WebViewPage';
