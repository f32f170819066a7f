import { lazy, Suspense } from 'react';
import { amapJsSettings } from '@/core/host/location/AmapJsLocation';
import type { MapRenderer, MapViewSpec } from './mapView';
import { SvgMapRenderer } from './SvgMapRenderer';

const LazyAmapRenderer = lazy(() => import('./AmapRenderer'));

let installed: MapRenderer | undefined;

/** Puts a renderer in place of the chosen one (tests record what the page hands the map); returns the undo. */
export function installMapRenderer(renderer: MapRenderer): () => void {
  installed = renderer;
  return () => {
    if (installed === renderer) installed = undefined;
  };
}

/** The map view: the AMap JS API with the build's web key, the app's own drawn map without one. */
export function QdMapView({ spec }: { spec: MapViewSpec }) {
  if (installed) {
    const Renderer = installed;
    return <Renderer spec={spec} />;
  }
  if (amapJsSettings()) {
    return (
      <Suspense fallback={null}>
        <LazyAmapRenderer spec={spec} />
      </Suspense>
    );
  }
  return <SvgMapRenderer spec={spec} />;
}
