/**
 * The edition table: which values every edition row fixes. The values that are an edition's own
 * (server address, keys, secrets, credentials, most abbreviations) are not here; they are supplied
 * with the build (see editionSettings.ts) and merged in by `editionRows`.
 */

/** Edition keys in the order in which they are compared. */
export const EDITION_KEYS = [
  '1024',
  '1025',
  '10251',
  '10252',
  '10253',
  '10254',
  '1028',
  '1029',
  '1030',
  '1031',
  '1032',
  '1033',
  '1034',
  '1035',
  '1036',
  '10361',
  '1037',
  '1038',
  '1039',
  '1040',
  '10401',
  '10402',
  '10403',
  '1041',
  '1042',
  '1043',
  '1044',
  '1045',
  '1046',
  '1047',
  '1048',
  '1049',
  '1050',
  '1051',
  '1052',
  '1053',
  '1054',
  '1055',
  '1056',
  '1057',
  '1058',
  '1059',
  '1060',
  '1061',
  '1062',
  '1063',
] as const;

export type EditionKey = (typeof EDITION_KEYS)[number];

export function isEditionKey(text: string): text is EditionKey {
  return (EDITION_KEYS as readonly string[]).includes(text);
}

const set = (keys: string): ReadonlySet<string> => new Set(keys.split(/\s+/).filter(Boolean));

/** Rows that write `apiVersion`; every other row leaves it as it was. */
export const API_VERSION_BY_KEY: Readonly<Record<string, string>> = {
  '10251': '3.4.8',
  '1039': '3.3.0',
  '1048': '3.3.0',
  '1054': '4.5.3',
  '1055': '4.3.7',
  '1063': '3.3.1',
};

/** Reporting to the monitoring platform is on. */
export const DEPARTMENT_PLATFORM_ON = set('1030 1031 1038 1042 1043 1044 1045 1046 1048 1052 1056 1058 1059 1060 1061 1062 1063');
/** The monitoring platform's environment is "debug" ("release" elsewhere). */
export const DEPARTMENT_PLATFORM_DEBUG = set('10403 1043 1044 1046 1052 1058 1059 1060 1061 1062 1063');
/** Rows that carry the monitoring-platform secret and sender code (reporting on, and 10403). */
export const CARRIES_DEPARTMENT_CREDENTIALS = new Set([...DEPARTMENT_PLATFORM_ON, '10403']);
/** The AnLian shipment service is on. */
export const ALCT_ON = set('1025 1063');
/** Rows that carry the AnLian credentials. */
export const CARRIES_ALCT_CREDENTIALS = set('1024 1025 1063');
/** Rows without an iOS map key. */
export const NO_IOS_MAP_KEY = set('1028 10361 10401 1043 1044 1050 1054 1056 1062 1063');
/** Rows whose server is plain HTTP to a numeric IPv4 address. */
export const PLAIN_HTTP_SERVER = set('1024 1039');
/** Rows whose HTTPS server address carries a short path after the host. */
export const SERVER_WITH_PATH = set('1044 1046 1052');

/** Abbreviations that the app compares with, fixed by the table. */
export const FIXED_ABBREVIATIONS: Readonly<Record<string, string>> = {
  '1024': 'quorvel',
  '1025': 'quorvel',
  '10251': 'quorvel',
  '10252': 'quorvel',
  '10253': 'quorvel',
  '10254': 'quorvel',
  '1054': 'quorvel',
  '1055': 'quorvel',
  '1048': 'wuvn',
  '10401': 'pemo',
  '10402': 'qrtv',
  '10403': 'qrtv',
  '1050': 'lomvaru',
  '1049': 'bekt',
  '1053': 'bekt',
  '1041': 'kelbrond',
  '1039': 'mafo',
};

export const SERVER_PATH = '/api/';

/** The values an edition supplies with the build. */
export interface SuppliedEditionSettings {
  serverDomain: string;
  appKey: string;
  appSecret: string;
  bundleID: string;
  /** Only for rows whose abbreviation the table does not fix. */
  appAbbr?: string;
  gaoDeKeyAndroid: string;
  gaoDeKeyIOS?: string;
  APP_SECURITY?: string;
  ENTERPRISE_SENDER_CODE?: string;
  AN_AppIdentity?: string;
  AL_AppKey?: string;
  AL_EnterpriseCode?: string;
  /**
   * Hosts besides the server that serve the edition's files (pictures, documents, update packages),
   * each "https://host" or "https://*.domain": the page's content policy lets the app reach them.
   */
  fileHosts?: string[];
  /** The face-verification service's hosts that the server's configuration names, in the same form. */
  faceVerificationHosts?: string[];
  /** The administrator's number that the workbench names to a user without permissions ("0571-86880000"). */
  adminContact?: string;
}

/** One complete row: the sixteen settings every row writes, and `apiVersion` where the row writes it. */
export interface EditionRow {
  serverDomain: string;
  serverPath: string;
  appKey: string;
  appSecret: string;
  bundleID: string;
  appAbbr: string;
  gaoDeKeyAndroid: string;
  gaoDeKeyIOS: string;
  DEPARTMENT_PLATFORM_SWITCH: string;
  APP_SECURITY: string;
  ENTERPRISE_SENDER_CODE: string;
  IS_DEPARTMENT_PLATFORM: boolean;
  HAVE_ALCT: boolean;
  AN_AppIdentity: string;
  AL_AppKey: string;
  AL_EnterpriseCode: string;
  apiVersion?: string;
}

/** Builds the row of `key` from the table's fixed values and what the edition supplied (empty when nothing). */
export function buildEditionRow(key: EditionKey, supplied: SuppliedEditionSettings | undefined): EditionRow {
  const s = supplied;
  const row: EditionRow = {
    serverDomain: s?.serverDomain ?? '',
    serverPath: SERVER_PATH,
    appKey: s?.appKey ?? '',
    appSecret: s?.appSecret ?? '',
    bundleID: s?.bundleID ?? '',
    appAbbr: FIXED_ABBREVIATIONS[key] ?? s?.appAbbr ?? '',
    gaoDeKeyAndroid: s?.gaoDeKeyAndroid ?? '',
    gaoDeKeyIOS: NO_IOS_MAP_KEY.has(key) ? '' : (s?.gaoDeKeyIOS ?? ''),
    DEPARTMENT_PLATFORM_SWITCH: DEPARTMENT_PLATFORM_DEBUG.has(key) ? 'debug' : 'release',
    APP_SECURITY: CARRIES_DEPARTMENT_CREDENTIALS.has(key) ? (s?.APP_SECURITY ?? '') : '',
    ENTERPRISE_SENDER_CODE: CARRIES_DEPARTMENT_CREDENTIALS.has(key) ? (s?.ENTERPRISE_SENDER_CODE ?? '') : '',
    IS_DEPARTMENT_PLATFORM: DEPARTMENT_PLATFORM_ON.has(key),
    HAVE_ALCT: ALCT_ON.has(key),
    AN_AppIdentity: CARRIES_ALCT_CREDENTIALS.has(key) ? (s?.AN_AppIdentity ?? '') : '',
    AL_AppKey: CARRIES_ALCT_CREDENTIALS.has(key) ? (s?.AL_AppKey ?? '') : '',
    AL_EnterpriseCode: CARRIES_ALCT_CREDENTIALS.has(key) ? (s?.AL_EnterpriseCode ?? '') : '',
  };
  const version = API_VERSION_BY_KEY[key];
  if (version !== undefined) row.apiVersion = version;
  return row;
}
