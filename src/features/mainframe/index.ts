// The main frame's pages load with their routes; only the route list is imported eagerly.
export { mainframeRoutes } from './routes';

/** The face-verification service's link configuration (the profile's face check asks it too). */
export { checkHangXinInfo } from './faceCheck';
