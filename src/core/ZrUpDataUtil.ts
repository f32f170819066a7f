import { buildInfo } from 'virtual:qd-edition';
import type { AppContext } from './appContext';
import { ConfigurationNetworkEnvironment } from './editions/ConfigurationNetworkEnvironment';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from './eventBus';
import { GlobalApp } from './GlobalApp';
import { browserStandInMethods, type StandInHost } from './host/browserHost';
import { PlatformException } from './host/channel';
import { ChannelConnection, describeHostError } from './host/ChannelConnection';
import { callHost, HostToApp } from './host/hostMethods';
import { isJsonObject, jsonNumberValue, jsonText } from '@/base/json';
import { HTTPConfig } from './HTTPConfig';
import { Launcher } from './launcher';
import { consoleLine } from './log/console';
import { afterLoading, loadOnce } from './lateModules';
import type { RouteHandle } from './navigation';
import { AppPlatform } from './platform';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The package information: the host's when there is a host, else what the build was made with. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (ChannelConnection.hasNativeHost) {
    const answer = await callHost('getPackageInfo');
    if (!isJsonObject(answer)) throw new Error('the host gave no package information');
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return { appName: text(answer.appName), version: text(answer.version), buildNumber: text(answer.buildNumber) };
  }
  return { appName: buildInfo.appName, version: buildInfo.version, buildNumber: buildInfo.buildNumber };
}

/**
 * The App Store for China, which iOS opens for an update. A setting of the build: the public
 * storefront (not the app's own page), the same for every edition.
 */
export const APP_STORE_URL = 'https://apps.apple.com/cn/';

/** The downloaded package's file name in the host's external storage; every download replaces it. */
export const PACKAGE_FILE_NAME = 'android.apk';

/** What the user is told when an update cannot go on. */
export const UpdateMessage = {
  badAddress: '更新包地址无效，请联系管理员',
  noPermission: '未获得存储权限，无法下载更新包',
  downloadFailed: '更新包下载失败，请稍后重试',
  installFailed: '更新包安装失败，请稍后重试',
} as const;

/** A downloaded package. */
export interface PackageFile {
  path: string;
}

/** An update package is fetched only from a well-formed https address without credentials. */
export function isPackageAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '' && !/[\\\s]/.test(url);
}

function numberOf(value: unknown): number | undefined {
  const n = jsonNumberValue(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

// The toast loads with the update, not with the first screen, which only reads the package information.
const hudModule = loadOnce(() => import('./http/hud'));

/** App version and update. */
export class ZrUpDataUtil {
  private constructor() {}

  /** The package step of start-up: name, version (Android), build number, then the edition's settings. */
  static async getPackageInfo(info?: PackageInfo): Promise<void> {
    let pkg: PackageInfo;
    try {
      pkg = info ?? (await readPackageInfo());
    } catch (e) {
      consoleLine(`package information could not be read: ${e instanceof Error ? e.message : String(e)}`);
      pkg = { appName: '', version: '', buildNumber: '' };
    }
    HTTPConfig.appName = pkg.appName;
    if (AppPlatform.isAndroid && pkg.version !== '') HTTPConfig.apiVersion = pkg.version;
    ConfigurationNetworkEnvironment.clientIndex = pkg.buildNumber;
    new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
  }

  /**
   * The update that the server demands: iOS opens the App Store (the address `url` is not used); on
   * Android the progress dialog opens on `context` and the package at `url` is downloaded and handed
   * to the installer. Whatever stops the update closes the dialog, sets `GlobalApp.receiveCount`
   * back to 0 (so that logging in is possible again) and tells the user why.
   */
  static async downLoad(context: AppContext | undefined, url: string): Promise<void> {
    if (AppPlatform.isIOS) {
      if (!Launcher.canLaunch(APP_STORE_URL)) throw new Error(`Could not launch: ${APP_STORE_URL}`);
      await Launcher.launch(APP_STORE_URL);
      return;
    }
    if (!isPackageAddress(url)) {
      consoleLine('update: the package address is not a well-formed https address; nothing downloaded');
      ZrUpDataUtil.fail(undefined, UpdateMessage.badAddress);
      return;
    }
    // The dialog follows the bus from its opening, before the download starts. Its module loads
    // with the first download; when it cannot load (offline), the package could not come either.
    let dialog: RouteHandle | undefined;
    try {
      dialog = await context?.showDownloadProgress?.();
    } catch {
      ZrUpDataUtil.fail(undefined, UpdateMessage.downloadFailed);
      return;
    }
    if (!(await ZrUpDataUtil.requestStoragePermission())) {
      ZrUpDataUtil.fail(dialog, UpdateMessage.noPermission);
      return;
    }
    void ZrUpDataUtil.installApk(url, dialog);
  }

  /** true when storage access is granted: the status first, then the user's answer to the request. */
  static async requestStoragePermission(): Promise<boolean> {
    try {
      if ((await callHost('storagePermissionStatus')) === 'granted') return true;
      return (await callHost('requestStoragePermission')) === 'granted';
    } catch (error) {
      consoleLine(`storage permission: ${describeHostError(error)}`);
      return false;
    }
  }

  /** Progress of the download: the whole percentage goes to `receiveCount` and the event bus. */
  static showDownloadProgress(received: number, total: number): void {
    if (total === -1 || !(total > 0)) return;
    const percent = Math.trunc((received / total) * 100);
    if (!(percent > 0)) return;
    GlobalApp.receiveCount = percent;
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.downloadProgress, String(percent)));
  }

  /** Downloads the package through the host, with progress; the file, or undefined when the download failed. */
  static async downloadAndroid(url: string): Promise<PackageFile | undefined> {
    const stop = ChannelConnection.onHostCall(HostToApp.downloadProgress, (args) => {
      const received = isJsonObject(args) ? numberOf(args.received) : undefined;
      const total = isJsonObject(args) ? numberOf(args.total) : undefined;
      if (received !== undefined && total !== undefined) ZrUpDataUtil.showDownloadProgress(received, total);
      return null;
    });
    try {
      const answer = await callHost('downloadPackage', { url, fileName: PACKAGE_FILE_NAME });
      const path = typeof answer === 'string' ? answer : isJsonObject(answer) && typeof answer.path === 'string' ? answer.path : '';
      return { path };
    } catch (error) {
      consoleLine(describeHostError(error));
      return undefined;
    } finally {
      stop();
    }
  }

  /** Downloads the package and hands it to the installer; the installer's return closes the dialog. */
  static async installApk(url: string, dialog?: RouteHandle): Promise<void> {
    if (!(await ZrUpDataUtil.requestStoragePermission())) {
      ZrUpDataUtil.fail(dialog, UpdateMessage.noPermission);
      return;
    }
    const file = await ZrUpDataUtil.downloadAndroid(url);
    if (!file) {
      ZrUpDataUtil.fail(dialog, UpdateMessage.downloadFailed);
      return;
    }
    if (file.path === '') {
      consoleLine('make sure the apk file is set');
      ZrUpDataUtil.fail(dialog, UpdateMessage.downloadFailed);
      return;
    }
    try {
      const answer = await callHost('installPackage', { path: file.path, bundleID: HTTPConfig.bundleID });
      if (dialog?.isActive) dialog.remove();
      consoleLine(`install apk ${jsonText(answer)}`);
    } catch (error) {
      consoleLine(`install apk error: ${describeHostError(error)}`);
      // The host words its refusal for the user; without words the general message stands.
      const words = error instanceof PlatformException && error.message !== error.code ? error.message : '';
      ZrUpDataUtil.fail(dialog, words !== '' ? words : UpdateMessage.installFailed);
    }
  }

  /** Ends an update that cannot go on: the dialog closes, the login is free again, the user learns why. */
  private static fail(dialog: RouteHandle | undefined, message: string): void {
    if (dialog?.isActive) dialog.remove();
    GlobalApp.receiveCount = 0;
    afterLoading(hudModule, ({ showToast }) => showToast(message, 2000));
  }
}

/**
 * The browser stand-in of the download: it fetches the package (no redirect followed) with progress
 * calls as a host makes them and keeps it in memory; it cannot install it.
 */
const standInFiles = new Map<string, Blob>();

async function standInDownload(args: unknown, host: StandInHost): Promise<string> {
  if (!isJsonObject(args) || typeof args.url !== 'string' || typeof args.fileName !== 'string') {
    throw new PlatformException('bad-arguments', 'downloadPackage needs "url" and "fileName"');
  }
  let response: Response;
  try {
    response = await fetch(args.url, { redirect: 'manual' });
  } catch (error) {
    throw new PlatformException('network', error instanceof Error ? error.message : String(error));
  }
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new PlatformException('redirect', 'the package address answered with a redirect');
  }
  if (!response.ok) throw new PlatformException('http-status', `the package address answered ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      await host.emit(HostToApp.downloadProgress, { received, total });
    }
  }
  const path = `stand-in://external-storage/${args.fileName}`;
  standInFiles.set(path, new Blob(chunks));
  return path;
}

browserStandInMethods.set('storagePermissionStatus', () => 'granted');
browserStandInMethods.set('requestStoragePermission', () => 'granted');
browserStandInMethods.set('downloadPackage', standInDownload);
browserStandInMethods.set('installPackage', () => {
  throw new PlatformException('unsupported', '浏览器中无法安装更新包，请在手机上更新');
});

/** The update that the server demands, on the app's own dialogs (`ZrUpDataUtil.downLoad`). */
export function downloadUpdate(url: string): Promise<void> {
  return ZrUpDataUtil.downLoad(GlobalApp.context, url);
}
