/*
 * Shows a map spec through the AMap API and keeps that imperative map in step with React renders.
 * Each render puts the newest spec into a ref; a mount effect loads the API and builds the map,
 * and a second effect redraws the overlays when the spec changes. Until the map exists draw
 * returns early, so the load handler makes the first real drawing itself. Camera and gesture
 * settings are read once, at construction, so a later spec changes the markers and lines but not
 * those.
 */
import { useEffect, useRef } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { argb } from '@/core/color';
import { amapJsSettings, loadAmapJs } from '@/core/host/location/AmapJsLocation';
import { consoleLine } from '@/core/log/console';
import { palette } from '@/core/tokens';
import { QdAssetImage } from '../assets/QdAssetImage';
import type { MapViewSpec } from './mapView';

/* The map view on the AMap JS API 2.0 (builds with its web key): it draws what the page computed. */

type LngLat = [number, number];

/** What the app uses of the AMap JS API. */
export interface AmapMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AmapMap;
  Marker: new (options: Record<string, unknown>) => AmapOverlay;
  Polyline: new (options: Record<string, unknown>) => AmapOverlay;
  Scale: new (options?: Record<string, unknown>) => unknown;
}
export interface AmapMap {
  add(overlays: AmapOverlay | AmapOverlay[]): void;
  remove(overlays: AmapOverlay | AmapOverlay[]): void;
  addControl(control: unknown): void;
  setStatus(status: Record<string, boolean>): void;
  destroy(): void;
}
export type AmapOverlay = object;

/**
 * AMap takes the longitude first: latitude 30.28 with longitude 120.13 becomes [120.13, 30.28].
 */
const lngLat = (p: { latitude: number; longitude: number }): LngLat => [p.longitude, p.latitude];

/** The map's construction options: the camera (taken once) and the settings. */
export function amapOptions(spec: MapViewSpec): Record<string, unknown> {
  const { camera, settings } = spec;
  return {
    center: lngLat(camera.target),
    zoom: camera.zoom,
    rotation: camera.bearing,
    pitch: camera.tilt,
    viewMode: '3D',
    features: settings.buildingsEnabled ? ['bg', 'road', 'building', 'point'] : ['bg', 'road', 'point'],
    showLabel: settings.labelsEnabled,
    showBuildingBlock: settings.buildingsEnabled,
    isHotspot: settings.poiTapEnabled,
    dragEnable: settings.scrollGestures,
    zoomEnable: settings.zoomGestures,
    rotateEnable: settings.rotateGestures,
    pitchEnable: settings.tiltGestures,
  };
}

export function AmapRenderer({ spec, load }: { spec: MapViewSpec; load?: () => Promise<AmapMapNamespace> }) {
  const box = useRef<HTMLDivElement | null>(null);
  const state = useRef<{ AMap?: AmapMapNamespace; map?: AmapMap; overlays: AmapOverlay[]; spec: MapViewSpec }>({ overlays: [], spec });
  // Written during render, so draw and the load handler see the newest spec even though the
  // handler closes over the first render.
  state.current.spec = spec;

  const draw = () => {
    const { AMap, map, spec: now } = state.current;
    if (!AMap || !map) return;
    // Overlays are replaced as a whole and not compared, so the old set must leave the map before
    // the list holding its references is overwritten.
    if (state.current.overlays.length > 0) map.remove(state.current.overlays);
    // The offset moves the icon left by half its size and up by its full size; a size of 30 gives
    // [-15, -30].
    const markers = now.markers.map(
      (m) =>
        new AMap.Marker({
          position: lngLat(m.position),
          content: renderToStaticMarkup(<QdAssetImage name={m.icon} width={m.size} />),
          offset: [-m.size / 2, -m.size],
          extData: { id: m.id },
        }),
    );
    const lines = now.polylines.map(
      (l) =>
        new AMap.Polyline({
          path: l.points.map(lngLat),
          strokeWeight: l.width,
          strokeColor: argb(palette.brandBlue),
          extData: { id: l.id },
        }),
    );
    state.current.overlays = [...markers, ...lines];
    if (state.current.overlays.length > 0) map.add(state.current.overlays);
  };

  useEffect(() => {
    let gone = false;
    const held = state.current;
    const settings = amapJsSettings();
    // An injected load wins over the web key; with neither, a rejected promise sends the case to
    // the same log line as a failed load.
    const loading = load ? load() : settings ? loadAmapJs<AmapMapNamespace>(settings) : Promise.reject(new Error('no web key'));
    loading.then(
      (AMap) => {
        // The load can settle after unmount, and a map built then would have no cleanup left to
        // destroy it.
        if (gone || !box.current) return;
        const map = new AMap.Map(box.current, amapOptions(held.spec));
        if (held.spec.settings.scaleEnabled) map.addControl(new AMap.Scale());
        held.AMap = AMap;
        held.map = map;
        // The spec effect has already run and found no map, so without this call the overlays
        // would wait for the next spec.
        draw();
      },
      (error: unknown) => consoleLine(`the map did not load: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      gone = true;
      held.map?.destroy();
      held.map = undefined;
      // The old overlays went with the destroyed map; emptying the list keeps a later draw from
      // trying to remove them from another one.
      held.overlays = [];
    };
    // The map is made once; later specs are drawn by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Markers and the line follow every drawing; the camera stays where the user put it.
  useEffect(draw, [spec]);

  return <div ref={box} className="qd-map qd-amap" style={{ width: '100%', height: '100%' }} />;
}

export default AmapRenderer;
