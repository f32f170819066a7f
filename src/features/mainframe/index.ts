/*
 * The main frame: the tab frame "/QdTabBar", its tabs, the notices and the document search. Its
 * pages load with their routes (the app imports the routes module).
 */
export { mainframeRoutes } from './routes';
