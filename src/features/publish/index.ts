/*
 * Publishing goods: the form "/QdAddGoodsPage" (publish and edit) with its rows, check and save,
 * and the publish-target picker "/QdPostTargetPage".
 */
export { publishRoutes } from './routes';
export { QdPostTargetItemModel } from './target/QdPostTargetItemModel';
