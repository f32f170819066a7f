import type { LatLng } from './mapView';

/*
 * Web Mercator at the map platform's zoom scale: the world is 256·2^zoom pixels across, 360° of
 * longitude. The drawn map and its scale bar use it.
 */

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** The world pixel of a place at a zoom. */
export function project({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The place of a world pixel at a zoom. */
export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude, longitude };
}

/** Metres per pixel at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * 6378137) / (TILE * 2 ** zoom);
}

/** The scale bar: a round length (1, 2 or 5 × 10^n metres) no wider than `maxPixels`, and its width. */
export function scaleBar(latitude: number, zoom: number, maxPixels = 80): { label: string; pixels: number } {
  const perPixel = metresPerPixel(latitude, zoom);
  const most = perPixel * maxPixels;
  const power = 10 ** Math.floor(Math.log10(most));
  const metres = [5, 2, 1].map((m) => m * power).find((m) => m <= most) ?? power;
  return { label: metres >= 1000 ? `${metres / 1000} km` : `${metres} m`, pixels: metres / perPixel };
}
