import type { JsonObject } from '@/base/json';
import type { AmapLocationOptions } from '../hostMethods';

/**
 * The location-service layer behind `QdCurrentLocationUtil`: one interface, whatever finds the
 * position — the AMap location SDK of the native host, the AMap JS API in a browser that has a key
 * for it, the browser's own geolocation, or a fake in tests.
 */

/** The answer to a permission request; only "granted" grants. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Which accuracy the user allowed (iOS asks; elsewhere it is unknown). */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/**
 * One result of the service, keyed as the AMap SDK writes it: "latitude" and "longitude" in GCJ-02,
 * "address", "speed", "accuracy"…; "errorCode" and "errorInfo" when no position was found.
 */
export type LocationResult = JsonObject;

/** A continuous location service: started, it reports results until it is stopped. */
export interface LocationService {
  /** The one listener of the service's results. */
  onLocationChanged(listener: (result: LocationResult) => void): void;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  setLocationOption(options: AmapLocationOptions): void;
  /** Starts the service; a service that is already running goes on as it is. */
  startLocation(): void;
  stopLocation(): void;
}

/** Where positions come from: the permission and the service. */
export interface LocationPlatform {
  /** "host", "amap-js", "browser" or "fake". */
  readonly name: string;
  requestLocationPermission(): Promise<PermissionStatus>;
  /** Hands the edition's AMap keys to the service before it is created. */
  setApiKey(androidKey: string, iosKey: string): void;
  createService(): LocationService;
}

/** An answer of a permission request as one of the known words; anything else is a refusal. */
export function permissionStatusOf(answer: unknown): PermissionStatus {
  const known: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];
  return known.find((k) => k === answer) ?? 'denied';
}

/**
 * The running state that every service keeps: a start while running does nothing, a result that
 * arrives after a stop (or after a later start) is dropped.
 */
export class RunState {
  private running = false;
  private generation = 0;

  /** Starts a run; undefined when one is running already. */
  begin(): number | undefined {
    if (this.running) return undefined;
    this.running = true;
    this.generation += 1;
    return this.generation;
  }

  /** true: a result of run `generation` is still wanted. */
  current(generation: number): boolean {
    return this.running && generation === this.generation;
  }

  /** Ends the run; false when none was running. */
  end(): boolean {
    if (!this.running) return false;
    this.running = false;
    return true;
  }
}
