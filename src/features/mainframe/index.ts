export { QdTabBar } from './QdTabBar';
export { QdHomePage } from './QdHomePage';
export { QdWorkbenchPage } from './QdWorkbenchPage';
export { QdSearchDataPage } from './QdSearchDataPage';
export { NoticeListPage, noticeList } from './noticeList';
export { QdTopFunctionBar } from './QdTopFunctionBar';
export { mainframeRoutes } from './routes';
