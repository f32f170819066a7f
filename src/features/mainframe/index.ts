// The main frame's pages load with their routes; only the route list is imported eagerly.
export { mainframeRoutes } from './routes';
