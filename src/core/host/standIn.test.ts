import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { PACKAGE_SIZE } from '../../../sandbox/services/host';
import { loadEdition } from '../../../test/app';
import { openApp } from '../../../test/http';
import '../http';
import { HTTPConfig } from '../HTTPConfig';
import '../ZrUpDataUtil';
import './AnLianChannel';
import { BrowserHostStandIn } from './browserHost';
import { MissingPluginException, PlatformException } from './channel';
import { ChannelConnection } from './ChannelConnection';
import { HOST_METHODS, type HostMethod } from './hostMethods';
import './LocationChannel';
import './QdUploadLocationUtil';

const shipment = { latitude: 30.28, longitude: 120.13, address: '文三路90号', imagePath: '/a.jpg', dispatchCode: 'DD1' };
const dispatch = {
  dispatchCode: 'DD1',
  startCountrySubdivisionCode: '330106',
  endCountrySubdivisionCode: '',
  vehicleNumber: '浙A12345',
  driverName: '王磊',
};

/**
 * Arguments shaped for the given method, so that a refusal comes from the method's own outcome and
 * not from a missing field. Methods without a case fall to the default, which picks between the
 * shipment and an empty map.
 */
function sampleArgs(method: HostMethod): unknown {
  switch (method) {
    case 'locationSDKSend':
      return [dispatch];
    case 'locationSDKPause':
    case 'locationSDKRestart':
      return { list: [] };
    case 'downloadPackage':
      return { url: `${HTTPConfig.serverDomain}/api/appPackage/freight-android.apk`, fileName: 'android.apk' };
    case 'installPackage':
      return { path: 'stand-in://external-storage/android.apk', bundleID: HTTPConfig.bundleID };
    case 'openWXMiniProgram':
      return { weixinAddress: 'weixin://dl/business/?t=x' };
    default:
      // The prefix test is case-sensitive and looks at the start of the name: `uploadPODImage`
      // gets the shipment, while `startUploadLocation` gets `{}`. `unload` has no such prefix and
      // is therefore listed by name.
      return method.startsWith('upload') || ['pickup', 'sign', 'pod', 'getShipmentStatus', 'unload'].includes(method) ? shipment : {};
  }
}

/**
 * Turns the end of a call into a word and does not reject. `Promise.all` in the test would
 * otherwise stop at the first refusal and lose the other results. An error of another class keeps
 * its text after "failed: ", so it shows in the comparison.
 */
async function outcome(host: BrowserHostStandIn, method: HostMethod): Promise<string> {
  const call = host.invokeMethod(method, sampleArgs(method)).then(
    () => 'answered',
    (e: unknown) => (e instanceof PlatformException ? 'refused' : e instanceof MissingPluginException ? 'missing' : `failed: ${String(e)}`),
  );
  // A call that does not settle within 5 s is reported as "hangs" under its method's name. The
  // calls start together, so their limits run side by side and do not add up.
  const hang = new Promise<string>((resolve) => setTimeout(() => resolve('hangs'), 5000));
  return Promise.race([call, hang]);
}

describe('the browser stand-in', () => {
  test('every method of the channel ends: answered, refused as a host error, or missing where only a native host has it', async () => {
    openApp();
    const host = new BrowserHostStandIn();
    ChannelConnection.install(host);
    let outcomes: Record<string, string> = {};
    // Calls may change what the app shows, such as the WeChat message expected below; `act` lets
    // React apply those updates before the assertions.
    await act(async () => {
      outcomes = Object.fromEntries(await Promise.all(HOST_METHODS.map(async (m) => [m, await outcome(host, m)] as const)));
    });
    // Compares the complete map, so a method added to `HOST_METHODS` fails here until its outcome
    // is listed, and so does an entry whose method is gone.
    expect(outcomes).toEqual({
      locationSDKInit: 'answered',
      locationSDKAuth: 'answered',
      locationSDKStart: 'answered',
      locationSDKStop: 'answered',
      locationSDKPause: 'answered',
      locationSDKRestart: 'answered',
      locationSDKSend: 'answered',
      openWXMiniProgram: 'refused',
      AnLianSDKInit: 'refused',
      AnLianRegister: 'refused',
      uploadPODImage: 'refused',
      uploadPickupImage: 'refused',
      pickup: 'refused',
      uploadUnloadImage: 'refused',
      sign: 'refused',
      pod: 'refused',
      getShipmentStatus: 'refused',
      unload: 'refused',
      mediaStoragePermission: 'refused',
      manageExternalStoragePermission: 'refused',
      startUploadLocation: 'answered',
      stopUploadLocation: 'answered',
      popToNative: 'answered',
      requstDict: 'answered',
      storagePermissionStatus: 'answered',
      requestStoragePermission: 'answered',
      downloadPackage: 'answered',
      installPackage: 'refused',
      // Only the host's AMap SDK answers these; a browser finds positions without them.
      requestLocationPermission: 'missing',
      locationAccuracyAuthorization: 'missing',
      amapLocationStart: 'missing',
      amapLocationStop: 'missing',
      // The browser's gallery is its downloads; its package information and protected storage are the page's own.
      saveImageToGallery: 'answered',
      getPackageInfo: 'missing',
      secureStorageRead: 'missing',
      secureStorageWrite: 'missing',
      secureStorageDelete: 'missing',
      // Only a host can end the app's process; a browser closes the window instead.
      exitApp: 'missing',
      // The browser asks for the camera and microphone itself, once the driver verification has loaded.
      requestCameraAndMicrophonePermission: 'missing',
      // The browser's own contact picker stands in for the phone's (the order form uses it directly).
      pickPhoneContact: 'missing',
    });
    // Opening WeChat is impossible here, and the user is told so.
    expect(await screen.findByText('请在手机App中打开微信小程序完成人脸核验')).toBeInTheDocument();
  });

  // A download whose length is unknown reports a total of -1 in its progress; the received count
  // works the same in both rows.
  test.each([
    ['with its length', 'freight-android.apk', PACKAGE_SIZE],
    ['without a length', 'no-length.apk', -1],
  ])('a package download %s reports its progress as the host does', async (_, file, total) => {
    loadEdition();
    const host = new BrowserHostStandIn();
    ChannelConnection.install(host);
    const progress: { received: number; total: number }[] = [];
    // Registered before the download starts, so the first report is not missed.
    ChannelConnection.onHostCall('downloadPackageProgress', (args) => {
      progress.push(args as { received: number; total: number });
      return null;
    });
    const path = await host.invokeMethod('downloadPackage', {
      url: `${HTTPConfig.serverDomain}/api/appPackage/${file}`,
      fileName: 'android.apk',
    });
    // The path ends in the `fileName` argument, not in the last part of the address:
    // `no-length.apk` is also saved as `android.apk`.
    expect(path).toBe('stand-in://external-storage/android.apk');
    // Needed before the next check, since `every` is true for an empty list.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p.total === total)).toBe(true);
    // The last report must count the whole package, which also shows completeness in the row where
    // the total is -1.
    expect(progress.at(-1)?.received).toBe(PACKAGE_SIZE);
  });

  test.each([
    ['a redirect', 'moved.apk', 'redirect'],
    ['a missing package', 'gone.apk', 'http-status'],
  ])('a package address that answers with %s fails the download', async (_, file, code) => {
    loadEdition();
    const host = new BrowserHostStandIn();
    // Only the 404 is scripted here; `moved.apk` gets its redirect without a script.
    if (file === 'gone.apk') scriptOutcome('appPackage/gone.apk', { status: 404 });
    // Matches the error's code alone, so the wording of the message may change freely.
    await expect(
      host.invokeMethod('downloadPackage', { url: `${HTTPConfig.serverDomain}/api/appPackage/${file}`, fileName: 'android.apk' }),
    ).rejects.toMatchObject({ code });
  });
});
