/* The track map "/QdOrderTrackPage": a dispatch's positions by source on the map view. */
export { trackRoutes } from './routes';
export type { TrackArgs } from './trackStore';
