import { buildInfo } from 'virtual:qd-edition';
import { ConfigurationNetworkEnvironment } from './editions/ConfigurationNetworkEnvironment';
import { ChannelConnection } from './host/ChannelConnection';
import { isJsonObject } from './json';
import { HTTPConfig } from './HTTPConfig';
import { consoleLine } from './log/console';
import { AppPlatform } from './platform';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The package information: the host's when there is a host, else what the build was made with. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (ChannelConnection.hasNativeHost) {
    const answer = await ChannelConnection.invokeMethod('getPackageInfo');
    if (!isJsonObject(answer)) throw new Error('the host gave no package information');
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return { appName: text(answer.appName), version: text(answer.version), buildNumber: text(answer.buildNumber) };
  }
  return { appName: buildInfo.appName, version: buildInfo.version, buildNumber: buildInfo.buildNumber };
}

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
}
