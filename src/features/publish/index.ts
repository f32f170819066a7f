/*
 * Publishing goods: the form "/QdAddGoodsPage" (publish and edit) with its rows, check and save,
 * and the publish-target picker "/QdPostTargetPage".
 */
export { publishRoutes } from './routes';
export type { QdPostTargetItemModel } from './target/QdPostTargetItemModel';
