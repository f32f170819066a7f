export { QdPage, type QdPageProps } from './QdPage';
export { useClosePage, useFirstRequest, type FirstRequestOptions, type RequestRun } from './hooks';
