import { lazy } from 'react';
import { loadOnce } from '@/core/lateModules';

/*
 * The user's own area: the "我" tab ("/QdProfilePage"), the user centre, the profile editing, the
 * settings with logout, account cancellation and the publicity pages.
 */
export { profileRoutes } from './routes';

/** The fourth tab's module, loaded once (the tab frame asks for it as its own module arrives). */
export const loadProfileTab = loadOnce(() => import('./QdProfilePage'));

/** The fourth tab of the main frame (its module loads beside the tab frame's). */
export const QdProfileTab = lazy(loadProfileTab);
