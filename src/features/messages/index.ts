import { lazy } from 'react';
import { loadOnce } from '@/core/lateModules';

export { messageRoutes } from './routes';
export type { QdMessageCenterModel, QdMessageListModel } from './messageRecords';

/** The message centre's module, loaded once (the tab frame asks for it as its own module arrives). */
export const loadMessageCenterTab = loadOnce(() => import('./QdMessageCenterPage'));

/** The message centre as the tab frame shows it; it loads with the frame, not with the first route. */
export const QdMessageCenterTab = lazy(loadMessageCenterTab);
