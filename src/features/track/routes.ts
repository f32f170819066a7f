import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { TrackArgs } from './trackStore';

declare module '@/core/routes' {
  interface RouteTable {
    /** "物流跟踪": a dispatch's track on the map (opened by the dispatch detail, the waybill list in track mode and the order detail). */
    '/QdOrderTrackPage': RouteOf<TrackArgs, void>;
  }
}

export const trackRoutes = defineRoutes({
  '/QdOrderTrackPage': lazyPage(() => import('./QdOrderTrackPage')),
});
