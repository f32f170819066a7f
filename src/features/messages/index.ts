import { lazy } from 'react';

export { messageRoutes } from './routes';
export type { QdMessageCenterModel, QdMessageListModel } from './messageRecords';

/** The message centre as the tab frame shows it; it loads with the frame, not with the first route. */
export const QdMessageCenterTab = lazy(() => import('./QdMessageCenterPage'));
