import { GlobalApp } from '../GlobalApp';
import { HTTPManager } from '../http';
import { loginExpiredAlertOpen } from '../http/formInterface';
import { onLoginEnd } from '../http/session';
import { decodeJson, encodeJson, isJsonObject, jsonText, type JsonObject } from '@/base/json';
import { consoleLine } from '../log/console';
import { browserStandInMethods } from './browserHost';
import { ChannelConnection, describeHostError } from './ChannelConnection';
import { HostToApp, invokeHostText } from './hostMethods';

/** The position to post, as the host hands it over or the location utility answers it. */
function positionOf(text: string): JsonObject | undefined {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host's background position upload and the post of one position to the server ("locationPost").
 * The home page installs the host's call handler; each position the host calls with leads to one post.
 */
export class QdUploadLocationUtil {
  private constructor() {}

  /** Switches the host's background upload on (iOS); the answer is not used. */
  static async startUploadLocation(): Promise<void> {
    try {
      await invokeHostText('startUploadLocation', {});
    } catch (error) {
      consoleLine(`startUploadLocation: ${describeHostError(error)}`);
    }
  }

  /** Switches the host's background upload off; the answer is not used. */
  static async stopUploadLocation(): Promise<void> {
    try {
      await invokeHostText('stopUploadLocation');
    } catch (error) {
      consoleLine(`stopUploadLocation: ${describeHostError(error)}`);
    }
  }

  /**
   * Posts one position, a JSON object text with "latitude", "longitude" and "speed", without a
   * loading view. A failed post is not retried: the next position makes the next post.
   */
  static async requestApiToUploadLocation(text: string): Promise<void> {
    // Nobody signed in: a post would only meet "-99" and stack login-expired alerts.
    if (GlobalApp.token === undefined || GlobalApp.token === '') {
      consoleLine('locationPost: nobody is signed in, the position is not posted');
      return;
    }
    // The login has expired and the user has not confirmed it yet: every post would meet "-99" again.
    if (loginExpiredAlertOpen()) {
      consoleLine('locationPost: the login has expired, the position is not posted');
      return;
    }
    const position = positionOf(text);
    if (!position) {
      consoleLine(`locationPost: the position is not a JSON object: ${text}`);
      return;
    }
    const speed = position.speed;
    const params = {
      locationMode: '1111000',
      deviceCode: GlobalApp.userInfo?.mobile ?? null,
      longitude: position.longitude ?? null,
      latitude: position.latitude ?? null,
      speed: speed === undefined || speed === null ? '0' : jsonText(speed),
    };
    try {
      await HTTPManager.post(() => consoleLine('-----------------locationPost-----------位置上传成功-------------------'), 'locationPost', {
        params,
        hideHUD: true,
      });
    } catch {
      // The request layer has shown the failure.
    }
  }

  /**
   * Installs the handler of the host's calls (the home page, when it is created): a position from the
   * host is posted; any other call is answered with nothing.
   */
  static installHostCallHandler(): void {
    ChannelConnection.setMethodCallHandler(async ({ method, arguments: args }) => {
      if (method !== HostToApp.uploadLocation) return null;
      // The host sends a JSON text; a map that a host sends as it is reads the same.
      if (typeof args === 'string') await QdUploadLocationUtil.requestApiToUploadLocation(args);
      else if (isJsonObject(args)) await QdUploadLocationUtil.requestApiToUploadLocation(encodeJson(args));
      else consoleLine(`${HostToApp.uploadLocation}: the position is not a JSON object`);
      return null;
    });
  }
}

// A login that ends stops the host's background upload.
onLoginEnd(() => void QdUploadLocationUtil.stopUploadLocation());

// A browser has no background upload and no host screens to return to: the calls are accepted.
browserStandInMethods.set('startUploadLocation', () => null);
browserStandInMethods.set('stopUploadLocation', () => null);
browserStandInMethods.set('popToNative', () => null);
