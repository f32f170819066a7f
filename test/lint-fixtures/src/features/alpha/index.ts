export { alphaRoutes } from './routes';
