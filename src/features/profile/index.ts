import { lazy } from 'react';

/*
 * The user's own area: the "我" tab ("/QdProfilePage"), the user centre, the profile editing, the
 * settings with logout, account cancellation and the publicity pages.
 */
export { profileRoutes } from './routes';

/** The fourth tab of the main frame, loaded with its first showing. */
export const QdProfileTab = lazy(() => import('./QdProfilePage'));
