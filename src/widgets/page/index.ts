export { QdPage, type QdPageProps } from './QdPage';
export { useClosePage, useFirstRequest, useSuccessWait, type ClosePage, type FirstRequestOptions, type RequestRun } from './hooks';
export { PageStore, usePageStore, type ExclusiveOptions, type ExclusiveRun } from './PageStore';
