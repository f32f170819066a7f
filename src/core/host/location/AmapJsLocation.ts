import type { AmapLocationOptions } from '../hostMethods';
import { browserLocationPermission, GEOLOCATION_TIMEOUT_MS } from './BrowserGeolocation';
import {
  RunState,
  type AccuracyAuthorization,
  type LocationPlatform,
  type LocationResult,
  type LocationService,
  type PermissionStatus,
} from './LocationService';

/** What the app uses of the AMap JS API's geolocation plugin. */
interface AmapGeolocationResult {
  position?: { lat: number; lng: number } | { getLat(): number; getLng(): number };
  formattedAddress?: string;
  accuracy?: number;
  message?: string;
  info?: string;
}
interface AmapGeolocation {
  getCurrentPosition(callback: (status: 'complete' | 'error', result: AmapGeolocationResult) => void): void;
}
interface AmapNamespace {
  Geolocation: new (options: Record<string, unknown>) => AmapGeolocation;
}

/** The AMap JS API's settings of the build: its web key and, where the key has one, its security code. */
export interface AmapJsSettings {
  key: string;
  securityJsCode?: string;
}

/**
 * The AMap JS API settings, when the build has them (`VITE_QD_AMAP_JS_KEY`, optional
 * `VITE_QD_AMAP_JS_SECURITY_CODE`). Tests never load the API.
 */
export function amapJsSettings(): AmapJsSettings | undefined {
  if (import.meta.env.MODE === 'test') return undefined;
  const key = import.meta.env.VITE_QD_AMAP_JS_KEY;
  if (typeof key !== 'string' || key.trim() === '') return undefined;
  const code = import.meta.env.VITE_QD_AMAP_JS_SECURITY_CODE;
  return { key: key.trim(), securityJsCode: typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined };
}

let amap: Promise<unknown> | undefined;

/**
 * Loads the AMap JS API once, with the plugins the app uses (the geolocation and the map's scale
 * bar); the loader itself loads only here. A failed load is tried again on the next call.
 */
export function loadAmapJs<N = unknown>(settings: AmapJsSettings): Promise<N> {
  amap ??= (async () => {
    if (settings.securityJsCode) {
      (window as unknown as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = { securityJsCode: settings.securityJsCode };
    }
    const { load } = await import('@amap/amap-jsapi-loader');
    return (await load({ key: settings.key, version: '2.0', plugins: ['AMap.Geolocation', 'AMap.Scale'] })) as unknown;
  })();
  amap.catch(() => {
    amap = undefined;
  });
  return amap as Promise<N>;
}

function latLng(position: NonNullable<AmapGeolocationResult['position']>): [number, number] {
  return 'getLat' in position ? [position.getLat(), position.getLng()] : [position.lat, position.lng];
}

/** The AMap JS API's geolocation: GCJ-02 positions with their address. */
class AmapJsLocationService implements LocationService {
  private listener?: (result: LocationResult) => void;
  private readonly run = new RunState();
  private geolocation?: Promise<AmapGeolocation>;

  constructor(private readonly settings: AmapJsSettings) {}

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listener = listener;
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }

  setLocationOption(_options: AmapLocationOptions): void {}

  private plugin(): Promise<AmapGeolocation> {
    this.geolocation ??= loadAmapJs<AmapNamespace>(this.settings).then(
      (AMap) =>
        new AMap.Geolocation({
          enableHighAccuracy: true,
          timeout: GEOLOCATION_TIMEOUT_MS,
          needAddress: true,
          convert: true,
          extensions: 'base',
        }),
    );
    this.geolocation.catch(() => {
      this.geolocation = undefined;
    });
    return this.geolocation;
  }

  startLocation(): void {
    const generation = this.run.begin();
    if (generation === undefined) return;
    const deliver = (result: LocationResult) => {
      if (this.run.current(generation)) this.listener?.(result);
    };
    this.plugin().then(
      (geolocation) =>
        geolocation.getCurrentPosition((status, result) => {
          if (status !== 'complete' || !result.position) {
            deliver({ errorCode: -1, errorInfo: result.message ?? result.info ?? 'no position' });
            return;
          }
          const [latitude, longitude] = latLng(result.position);
          deliver({ latitude, longitude, accuracy: result.accuracy ?? null, speed: 0, address: result.formattedAddress ?? '' });
        }),
      (error: unknown) =>
        deliver({ errorCode: -1, errorInfo: `the AMap JS API did not load: ${error instanceof Error ? error.message : String(error)}` }),
    );
  }

  stopLocation(): void {
    this.run.end();
  }
}

export class AmapJsLocationPlatform implements LocationPlatform {
  readonly name = 'amap-js';

  constructor(private readonly settings: AmapJsSettings) {}

  requestLocationPermission(): Promise<PermissionStatus> {
    return browserLocationPermission();
  }

  setApiKey(): void {}

  createService(): LocationService {
    return new AmapJsLocationService(this.settings);
  }
}
