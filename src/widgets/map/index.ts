export { QdMapView, installMapRenderer } from './QdMapView';
export {
  STANDARD_MAP,
  clampToMap,
  type LatLng,
  type MapCamera,
  type MapMarker,
  type MapPolyline,
  type MapRenderer,
  type MapSettings,
  type MapViewSpec,
  type NativeMapTerms,
} from './mapView';
