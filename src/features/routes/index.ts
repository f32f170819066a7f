/*
 * Standing routes: the list "/QdRouteListPage" with its cards, the detail "/QdRouteDetailPage"
 * with its actions, the form "/QdAddRoutePage" with its fee legs and payment schedules, and the
 * carrier's audit. The app's route table imports this file, so it exports routes and types only:
 * the pages load with their routes.
 */
export { routeRoutes } from './routes';
export type { QdRouteDetailModel } from './records/routeDetailRecords';
export type { QdRouteListItemModel } from './records/routeListRecords';
