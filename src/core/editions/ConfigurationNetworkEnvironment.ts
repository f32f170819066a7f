import { editions } from 'virtual:qd-edition';
import { HTTPConfig } from '../HTTPConfig';
import { consoleLine } from '../log/console';
import { EDITION_KEYS, buildEditionRow, type EditionKey, type SuppliedEditionSettings } from './editionTable';

/** Selects the edition by the build number and writes its settings into `HTTPConfig`. */
export class ConfigurationNetworkEnvironment {
  /** The edition index: the package's build number, "1058" when it is below 1000. */
  static clientIndex = '';

  /** Supplied values by edition; the build's settings unless a test replaces them. */
  static supplied: Partial<Record<EditionKey, SuppliedEditionSettings>> = editions;

  loadNetworkEnvironment(): void {
    const C = ConfigurationNetworkEnvironment;
    consoleLine(`loadNetworkEnvironment=====${C.clientIndex}`);
    // Only a plain decimal integer is a build number; anything else matches no row.
    if (/^[+-]?\d+$/.test(C.clientIndex) && Number(C.clientIndex) < 1000) C.clientIndex = '1058';
    const key = EDITION_KEYS.find((k) => k === C.clientIndex);
    if (key === undefined) return;
    const row = buildEditionRow(key, C.supplied[key]);
    const { apiVersion, ...settings } = row;
    Object.assign(HTTPConfig, settings);
    HTTPConfig.adminContact = C.supplied[key]?.adminContact ?? '';
    if (apiVersion !== undefined) HTTPConfig.apiVersion = apiVersion;
  }

  /**
   * Puts the monitoring-platform settings, which a company's configuration overwrites after login,
   * back to the selected edition's values (none selected: the values before start-up).
   */
  static restoreMonitoringSettings(): void {
    const C = ConfigurationNetworkEnvironment;
    const key = EDITION_KEYS.find((k) => k === C.clientIndex);
    const row = key === undefined ? undefined : buildEditionRow(key, C.supplied[key]);
    HTTPConfig.IS_DEPARTMENT_PLATFORM = row?.IS_DEPARTMENT_PLATFORM ?? false;
    HTTPConfig.APP_SECURITY = row?.APP_SECURITY ?? '';
    HTTPConfig.ENTERPRISE_SENDER_CODE = row?.ENTERPRISE_SENDER_CODE ?? '';
    HTTPConfig.DEPARTMENT_PLATFORM_SWITCH = row?.DEPARTMENT_PLATFORM_SWITCH ?? '';
  }
}
