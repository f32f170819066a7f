import { HTTPConfig } from '../HTTPConfig';
import { encodeJson, type JsonValue } from '@/base/json';
import { consoleLine } from '../log/console';
import { AppPlatform } from '../platform';
import { AnLianChannel } from './AnLianChannel';
import { ChannelConnection, describeHostError } from './ChannelConnection';
import type { AmapLocationOptions } from './hostMethods';
import { AmapJsLocationPlatform, amapJsSettings } from './location/AmapJsLocation';
import { BrowserGeolocationPlatform } from './location/BrowserGeolocation';
import { HostAmapLocationPlatform } from './location/HostAmapLocation';
import type { LocationPlatform, LocationResult, LocationService } from './location/LocationService';

/** The answer of a position request: coordinates in GCJ-02, as the service gave them. */
export interface CurrentLocation {
  latitude: JsonValue;
  longitude: JsonValue;
  address: string;
  speed: JsonValue;
}

export type CurrentLocationCallback = (answer: CurrentLocation) => void;

/** The options set before every start. */
export const LOCATION_OPTIONS: AmapLocationOptions = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  geoLanguage: 'DEFAULT',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * How long a request may go without a result before it ends without a position: a permission
 * request or a location service that never answers (a browser's prompt left open, a host that does
 * not call back) would otherwise leave the page waiting for ever.
 */
export const POSITION_WAIT_MS = 30000;

/** Inside the host its AMap SDK; in a browser the AMap JS API when the build has its key, else the browser's geolocation. */
function defaultPlatform(): LocationPlatform {
  if (ChannelConnection.hasNativeHost) return new HostAmapLocationPlatform();
  const settings = amapJsSettings();
  return settings ? new AmapJsLocationPlatform(settings) : new BrowserGeolocationPlatform();
}

/**
 * The phone's current position, once: the location permission first, then one fix with its address
 * from the location service. The callback of the latest request that gave one receives the answer,
 * at most once per request, and not at all when the fix has no address.
 */
export class QdCurrentLocationUtil {
  private static instance?: QdCurrentLocationUtil;
  private static platformFactory: () => LocationPlatform = defaultPlatform;

  private platform?: LocationPlatform;
  private service?: LocationService;
  private callback?: CurrentLocationCallback;
  /** Told when the kept callback's request ended without a position (refused, no address, or no result in time). */
  private unanswered?: () => void;
  /** The limit of the latest request, until a result comes. */
  private limit?: ReturnType<typeof setTimeout>;

  static get ins(): QdCurrentLocationUtil {
    QdCurrentLocationUtil.instance ??= new QdCurrentLocationUtil();
    return QdCurrentLocationUtil.instance;
  }

  /** Chooses where positions come from (tests); without an argument, back to the default. Forgets the instance. */
  static setPlatform(factory?: () => LocationPlatform): void {
    QdCurrentLocationUtil.platformFactory = factory ?? defaultPlatform;
    QdCurrentLocationUtil.instance = undefined;
  }

  private get locationPlatform(): LocationPlatform {
    this.platform ??= QdCurrentLocationUtil.platformFactory();
    return this.platform;
  }

  /**
   * `unanswered`, given with a callback: told when the request ends without an answer (the
   * permission refused, a first fix without an address, or no result `POSITION_WAIT_MS` after the
   * request), so that a page can say so on screen.
   */
  async requestCurrentLocation(callback?: CurrentLocationCallback, unanswered?: () => void): Promise<void> {
    if (callback) {
      this.callback = callback;
      this.unanswered = unanswered;
    }
    clearTimeout(this.limit);
    this.limit = setTimeout(() => this.giveUp(), POSITION_WAIT_MS);
    const granted = await this.permissionStep();
    if (granted) {
      consoleLine('定位权限申请通过');
      if (!this.service) await this.prepareAndStart();
    } else {
      consoleLine('定位权限申请不通过');
    }
    await this.prepareAndStart();
  }

  /** The location permission (asked twice when the first answer is no), and the host's storage permissions for AnLian. */
  private async permissionStep(): Promise<boolean> {
    const platform = this.locationPlatform;
    const first = await platform.requestLocationPermission();
    if (HTTPConfig.HAVE_ALCT) {
      try {
        await AnLianChannel.mediaStoragePermission();
      } catch (error) {
        consoleLine(`mediaStoragePermission: ${describeHostError(error)}`);
      }
      AnLianChannel.manageExternalStoragePermission().catch((error: unknown) =>
        consoleLine(`manageExternalStoragePermission: ${describeHostError(error)}`),
      );
    }
    if (first === 'granted') return true;
    return (await platform.requestLocationPermission()) === 'granted';
  }

  private async prepareAndStart(): Promise<void> {
    if (!this.service) {
      const platform = this.locationPlatform;
      platform.setApiKey(HTTPConfig.gaoDeKeyAndroid, HTTPConfig.gaoDeKeyIOS);
      const service = platform.createService();
      service.onLocationChanged((result) => this.onResult(service, result));
      this.service = service;
      const accuracy = AppPlatform.isIOS ? await service.accuracyAuthorization() : 'unknown';
      consoleLine(accuracy === 'full' ? '精确定位类型' : accuracy === 'reduced' ? '模糊定位类型' : '未知定位类型');
    }
    this.service.setLocationOption(LOCATION_OPTIONS);
    this.service.startLocation();
  }

  /** No result in time: the service is stopped (a later fix answers nothing) and the request ends without a position. */
  private giveUp(): void {
    this.limit = undefined;
    consoleLine(`no position ${POSITION_WAIT_MS / 1000} s after the request: it ends without one`);
    this.service?.stopLocation();
    this.tell(this.unanswered);
  }

  private onResult(service: LocationService, result: LocationResult): void {
    clearTimeout(this.limit);
    this.limit = undefined;
    consoleLine(encodeJson(result));
    service.stopLocation();
    const address = result.address;
    if (typeof address !== 'string' || address === '') {
      this.tell(this.unanswered);
      return;
    }
    consoleLine(`==========定位结果===============${encodeJson(result)}`);
    const answer: CurrentLocation = {
      latitude: result.latitude ?? null,
      longitude: result.longitude ?? null,
      address,
      speed: result.speed ?? null,
    };
    this.tell(() => this.callback?.(answer));
    service.stopLocation();
  }

  private tell(receiver: (() => void) | undefined): void {
    try {
      receiver?.();
    } catch (error) {
      consoleLine(`the position's receiver failed: ${describeHostError(error)}`);
    }
  }
}
