import { GpsUtil } from '../../utils/GpsUtil';
import type { AmapLocationOptions } from '../hostMethods';
import {
  RunState,
  type AccuracyAuthorization,
  type LocationPlatform,
  type LocationResult,
  type LocationService,
  type PermissionStatus,
} from './LocationService';

/** How long the browser may look for a position before the request ends without one. */
export const GEOLOCATION_TIMEOUT_MS = 15000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/** One fix of the browser; always ends, with a position or with an error. */
export function browserFix(): Promise<GeolocationPosition | GeolocationPositionError | Error> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(new Error('this browser has no geolocation'));
  return new Promise((resolve) => {
    geo.getCurrentPosition(resolve, resolve, { enableHighAccuracy: true, timeout: GEOLOCATION_TIMEOUT_MS, maximumAge: 0 });
  });
}

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;

const isPosition = (v: unknown): v is GeolocationPosition => typeof v === 'object' && v !== null && 'coords' in v;
const isPositionError = (v: unknown): v is GeolocationPositionError =>
  typeof v === 'object' && v !== null && 'code' in v && 'message' in v && !(v instanceof Error);

/** The browser's location permission; a prompt is answered by asking for one position. */
export async function browserLocationPermission(): Promise<PermissionStatus> {
  if (!geolocation()) return 'denied';
  try {
    const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
  } catch {
    // No permissions API: ask as below.
  }
  const fix = await browserFix();
  // Only a refusal is a refusal; no position while allowed is still a grant.
  if (isPositionError(fix)) return fix.code === PERMISSION_DENIED ? 'denied' : 'granted';
  return isPosition(fix) ? 'granted' : 'denied';
}

/**
 * Names a position (GCJ-02) with its address, as the host's location service names its fixes with
 * the platform's geocoding; "" when the place has no name.
 */
export type PlaceNamer = (latitude: number, longitude: number) => string | Promise<string>;

let placeNamer: PlaceNamer | undefined;

/**
 * Who gives the browser's positions their address: the sandbox edition names them with its
 * geocoding, so that the forms that need a place (pickup, signing) can be finished in a browser.
 * Without a namer (any other edition, or after `nameBrowserPositions()`) a browser position has no
 * address, since the browser cannot tell one.
 */
export function nameBrowserPositions(namer?: PlaceNamer): void {
  placeNamer = namer;
}

async function addressOf(result: LocationResult): Promise<LocationResult> {
  const { latitude, longitude } = result;
  if (!placeNamer || typeof latitude !== 'number' || typeof longitude !== 'number') return result;
  try {
    return { ...result, address: await placeNamer(latitude, longitude) };
  } catch {
    return result; // An unnamed place: the position stays without an address.
  }
}

/**
 * The browser's geolocation: positions (WGS-84, converted to GCJ-02), with the address the namer
 * gives them, if any.
 */
class BrowserGeolocationService implements LocationService {
  private listener?: (result: LocationResult) => void;
  private readonly run = new RunState();

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listener = listener;
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }

  setLocationOption(_options: AmapLocationOptions): void {}

  startLocation(): void {
    const generation = this.run.begin();
    if (generation === undefined) return;
    void browserFix()
      .then((fix) => addressOf(BrowserGeolocationService.resultOf(fix)))
      .then((result) => {
        if (!this.run.current(generation)) return;
        this.listener?.(result);
      });
  }

  stopLocation(): void {
    this.run.end();
  }

  static resultOf(fix: GeolocationPosition | GeolocationPositionError | Error): LocationResult {
    if (!isPosition(fix)) return { errorCode: isPositionError(fix) ? fix.code : -1, errorInfo: fix.message };
    const [latitude, longitude] = GpsUtil.wgs84_To_Gcj02(fix.coords.latitude, fix.coords.longitude);
    return {
      latitude,
      longitude,
      accuracy: fix.coords.accuracy,
      speed: fix.coords.speed ?? 0,
      address: '',
      callbackTime: new Date(fix.timestamp).toISOString(),
    };
  }
}

export class BrowserGeolocationPlatform implements LocationPlatform {
  readonly name = 'browser';

  requestLocationPermission(): Promise<PermissionStatus> {
    return browserLocationPermission();
  }

  setApiKey(): void {}

  createService(): LocationService {
    return new BrowserGeolocationService();
  }
}
