import type { ComponentType } from 'react';

/*
 * The app's one map view. A page computes everything the map shows (the camera, the markers, the
 * line, the settings) into a `MapViewSpec`; a renderer only draws it. The renderer is chosen at
 * run time: the AMap JS API when the build has its web key, else the app's own drawn map (the
 * sandbox, `npm start`, the tests). Tests install a recording renderer instead.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map starts; a renderer takes it only when it is first drawn. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The asset name of its picture ("assets/images/…"). */
  icon: string;
  /** Drawn size in CSS pixels. */
  size: number;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  width: number;
}

export interface MapSettings {
  mapType: 'standard';
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  poiTapEnabled: boolean;
  compassEnabled: boolean;
  trafficEnabled: boolean;
  rotateGestures: boolean;
  scrollGestures: boolean;
  tiltGestures: boolean;
  zoomGestures: boolean;
}

/**
 * The native map's keys and privacy statements of the edition. The web renderers have no use for
 * them (the JS API has its own web key); they travel with the view for a native map.
 */
export interface NativeMapTerms {
  androidKey: string;
  iosKey: string;
  privacyContainsMap: boolean;
  privacyShown: boolean;
  privacyAgreed: boolean;
}

export interface MapViewSpec {
  camera: MapCamera;
  markers: MapMarker[];
  polylines: MapPolyline[];
  settings: MapSettings;
  terms: NativeMapTerms;
}

export type MapRenderer = ComponentType<{ spec: MapViewSpec }>;

/** The settings of a standard map with buildings, labels, scale bar and POI taps, no compass or traffic, every gesture. */
export const STANDARD_MAP: MapSettings = {
  mapType: 'standard',
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  poiTapEnabled: true,
  compassEnabled: false,
  trafficEnabled: false,
  rotateGestures: true,
  scrollGestures: true,
  tiltGestures: true,
  zoomGestures: true,
};

/** Limits a latitude to -90 … 90 and wraps a longitude into -180 … 180. */
export function clampToMap(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}
