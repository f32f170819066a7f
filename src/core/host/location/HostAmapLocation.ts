/*
 * Gets positions from the native host over the method channel. The platform object asks for the
 * permission, keeps the AMap keys and passes them to the service it creates, so the keys must be
 * set first. The options must likewise be set before a start, which sends both to the host and
 * gives the listener one result. Host failures end as log lines, fallback values or error results,
 * not as rejections.
 */
import { decodeJson, isJsonObject } from '@/base/json';
import { consoleLine } from '../../log/console';
import { describeHostError } from '../ChannelConnection';
import { callHost, type AmapLocationOptions } from '../hostMethods';
import {
  permissionStatusOf,
  RunState,
  type AccuracyAuthorization,
  type LocationPlatform,
  type LocationResult,
  type LocationService,
} from './LocationService';

function resultOf(answer: unknown): LocationResult {
  const value = typeof answer === 'string' ? decodeJson(answer) : answer;
  // The throw lands in the catch of `startLocation`, so an unusable answer reaches the listener as
  // errorCode -1.
  if (!isJsonObject(value)) throw new Error("the host's fix is not a JSON object");
  return value;
}

/** The AMap location SDK of the native host: each start asks the host for a fix. */
class HostAmapLocationService implements LocationService {
  private listener?: (result: LocationResult) => void;
  private options?: AmapLocationOptions;
  private readonly run = new RunState();

  constructor(private readonly keys: { androidKey: string; iosKey: string }) {}

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listener = listener;
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    try {
      const answer = await callHost('locationAccuracyAuthorization');
      return answer === 'full' || answer === 'reduced' ? answer : 'unknown';
    } catch (error) {
      consoleLine(`locationAccuracyAuthorization: ${describeHostError(error)}`);
      return 'unknown';
    }
  }

  setLocationOption(options: AmapLocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    const generation = this.run.begin();
    if (generation === undefined || !this.options) return;
    callHost('amapLocationStart', { ...this.keys, options: this.options })
      .then(resultOf)
      .catch((error: unknown): LocationResult => ({ errorCode: -1, errorInfo: describeHostError(error) }))
      .then((result) => {
        // After start (run 1), stop and start (run 2), a late answer of run 1 fails this check and
        // is dropped.
        if (this.run.current(generation)) this.listener?.(result);
      });
  }

  stopLocation(): void {
    // A stop with no run active sends the host nothing.
    if (!this.run.end()) return;
    callHost('amapLocationStop').catch((error: unknown) => consoleLine(`amapLocationStop: ${describeHostError(error)}`));
  }
}

export class HostAmapLocationPlatform implements LocationPlatform {
  readonly name = 'host';
  private keys = { androidKey: '', iosKey: '' };

  async requestLocationPermission() {
    try {
      return permissionStatusOf(await callHost('requestLocationPermission'));
    } catch (error) {
      consoleLine(`requestLocationPermission: ${describeHostError(error)}`);
      // undefined matches no known word, so a failed request counts as "denied".
      return permissionStatusOf(undefined);
    }
  }

  setApiKey(androidKey: string, iosKey: string): void {
    // A new object replaces the old one, so a service created earlier keeps its keys.
    this.keys = { androidKey, iosKey };
  }

  createService(): LocationService {
    return new HostAmapLocationService(this.keys);
  }
}
