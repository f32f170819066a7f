/**
 * Reading and checking an edition-settings file: the values that each edition supplies with its
 * build. Runs at build time (in the Vite plugin) and in tests; a missing or malformed value stops the
 * build with a message that names the edition and the setting.
 */
import {
  ALCT_ON,
  CARRIES_ALCT_CREDENTIALS,
  CARRIES_DEPARTMENT_CREDENTIALS,
  EDITION_KEYS,
  FIXED_ABBREVIATIONS,
  NO_IOS_MAP_KEY,
  PLAIN_HTTP_SERVER,
  SERVER_WITH_PATH,
  isEditionKey,
  type EditionKey,
  type SuppliedEditionSettings,
} from './editionTable.ts';
import { PLAIN_SEGMENT } from '../plainSegment.ts';

/** Settings that every edition shares (the signed-form interface's fixed literals). */
export interface CommonSettings {
  /** Version literal V of the signed-form interface: three numbers joined by "." (five characters). */
  formVersion: string;
  /** Timestamp literal T of the signed-form interface: 13 decimal digits. */
  formTimestamp: string;
  /** Timestamp literal U of the upload address: 13 digits, a point and 6 digits. */
  uploadTimestamp: string;
}

export interface EditionSettingsFile {
  common: CommonSettings;
  editions: Partial<Record<EditionKey, SuppliedEditionSettings>>;
}

export class EditionSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`edition settings are not valid:\n  - ${problems.join('\n  - ')}`);
    this.name = 'EditionSettingsError';
  }
}

const HEX32 = /^[0-9a-f]{32}$/;
const IPV4_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const PLAIN_HTTP = new RegExp(`^http://${IPV4_OCTET}(\\.${IPV4_OCTET}){3}$`);
const HOST = '[a-z0-9]([a-z0-9-]*[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+';
const HTTPS_HOST = new RegExp(`^https://${HOST}$`);
/** A server with a path: each segment plain, so that the server's own pages read as the platform's. */
const HTTPS_HOST_PATH = new RegExp(`^https://${HOST}(/${PLAIN_SEGMENT})+$`);

/** The form of the monitoring-platform secret, by edition. */
function appSecurityForm(key: string): RegExp {
  if (['1030', '1031', '1042', '1056', '1059', '1060'].includes(key)) return /^[0-9a-f]{64}$/;
  if (key === '1045') return /^[A-Za-z0-9]{64}$/;
  if (['10403', '1043', '1058'].includes(key)) return /^[0-9a-f]{128}$/;
  return /^[A-Za-z0-9]{80}$/;
}

/** The form of the monitoring-platform sender code, by edition. */
function senderCodeForm(key: string): RegExp {
  if (['10403', '1043', '1058'].includes(key)) return /^\d{10}$/;
  if (['1042', '1056', '1059'].includes(key)) return /^\d{8}$/;
  if (key === '1045') return /^\d{6}$/;
  if (key === '1030') return /^[a-z]{4}$/;
  return /^[A-Za-z0-9]{20}$/;
}

const SUPPLIED_KEYS: readonly (keyof SuppliedEditionSettings)[] = [
  'serverDomain',
  'appKey',
  'appSecret',
  'bundleID',
  'appAbbr',
  'gaoDeKeyAndroid',
  'gaoDeKeyIOS',
  'APP_SECURITY',
  'ENTERPRISE_SENDER_CODE',
  'AN_AppIdentity',
  'AL_AppKey',
  'AL_EnterpriseCode',
  'fileHosts',
  'faceVerificationHosts',
  'adminContact',
];

/** A telephone number: digits in groups joined by "-" (or spaces), an optional leading "+". */
const ADMIN_CONTACT = /^\+?\d+([- ]\d+)*$/;

/** A host the page's content policy names: https, a host name (or "*." and a domain), no port, no path. */
const CONTENT_HOST = new RegExp(`^https://(\\*\\.)?${HOST}$`);

/** Checks one edition's supplied values; returns the problems found. */
export function checkEditionSettings(key: EditionKey, value: unknown): string[] {
  const where = (setting: string) => `edition ${key}: ${setting}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`edition ${key}: must be an object`];
  const v = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const name of Object.keys(v)) {
    if (!(SUPPLIED_KEYS as readonly string[]).includes(name)) problems.push(where(`"${name}" is not a setting an edition supplies`));
  }
  const hosts = (name: string) => {
    const x = v[name];
    if (x === undefined) return;
    if (!Array.isArray(x) || x.some((h) => typeof h !== 'string' || !CONTENT_HOST.test(h))) {
      problems.push(where(`${name} is malformed: expected a list of "https://host" or "https://*.domain", no port, no path`));
    }
  };
  hosts('fileHosts');
  hosts('faceVerificationHosts');
  const contact = v.adminContact;
  if (contact !== undefined && (typeof contact !== 'string' || !ADMIN_CONTACT.test(contact))) {
    problems.push(where('adminContact is malformed: expected a telephone number of digits, "-" and an optional leading "+"'));
  }
  const text = (name: string): string | undefined => {
    const x = v[name];
    if (x === undefined || x === '') return undefined;
    if (typeof x !== 'string') {
      problems.push(where(`${name} must be text`));
      return undefined;
    }
    return x;
  };
  const need = (name: string, form: RegExp, described: string, extra?: (s: string) => boolean) => {
    const x = text(name);
    if (x === undefined) problems.push(where(`${name} is missing (${described})`));
    else if (!form.test(x) || (extra && !extra(x))) problems.push(where(`${name} is malformed: expected ${described}`));
  };
  const none = (name: string, why: string) => {
    if (text(name) !== undefined) problems.push(where(`${name} must be empty (${why})`));
  };

  if (PLAIN_HTTP_SERVER.has(key)) need('serverDomain', PLAIN_HTTP, 'http:// and a numeric IPv4 address, no port');
  else if (SERVER_WITH_PATH.has(key)) need('serverDomain', HTTPS_HOST_PATH, 'https:// and a host name followed by a short path, no port');
  else need('serverDomain', HTTPS_HOST, 'https:// and a host name, no port, no path');

  const keyLength = key === '1032' ? 23 : 22;
  need('appKey', new RegExp(`^[A-Za-z0-9-]{${keyLength}}$`), `${keyLength} letters, digits or "-"`);
  need('appSecret', new RegExp(`^[A-Za-z0-9]{${keyLength}}$`), `${keyLength} letters and digits`);
  const labels = key === '1038' ? 2 : 3;
  need(
    'bundleID',
    new RegExp(`^[a-z0-9_]+(\\.[a-z0-9_]+){${labels - 1}}$`),
    `a reverse-DNS id of ${labels} labels, 17 to 39 characters of a-z, 0-9, "_" and "."`,
    (s) => s.length >= 17 && s.length <= 39,
  );
  if (FIXED_ABBREVIATIONS[key] !== undefined) none('appAbbr', `the table fixes "${FIXED_ABBREVIATIONS[key]}"`);
  else need('appAbbr', /^[a-z]{3,12}$/, '3 to 12 lower-case letters');
  need('gaoDeKeyAndroid', HEX32, '32 lower-case hexadecimal digits');
  if (NO_IOS_MAP_KEY.has(key)) none('gaoDeKeyIOS', 'this edition has no iOS map key');
  else need('gaoDeKeyIOS', HEX32, '32 lower-case hexadecimal digits');

  if (CARRIES_DEPARTMENT_CREDENTIALS.has(key)) {
    need('APP_SECURITY', appSecurityForm(key), `the monitoring-platform secret of the form ${appSecurityForm(key).source}`);
    need('ENTERPRISE_SENDER_CODE', senderCodeForm(key), `the sender code of the form ${senderCodeForm(key).source}`);
  } else {
    none('APP_SECURITY', 'this edition does not report to the monitoring platform');
    none('ENTERPRISE_SENDER_CODE', 'this edition does not report to the monitoring platform');
  }
  if (CARRIES_ALCT_CREDENTIALS.has(key)) {
    need('AN_AppIdentity', HEX32, '32 lower-case hexadecimal digits');
    need('AL_AppKey', HEX32, '32 lower-case hexadecimal digits');
    need('AL_EnterpriseCode', /^[A-Z]\d{7}$/, 'an upper-case letter followed by 7 digits');
  } else {
    const why = ALCT_ON.has(key) ? '' : 'this edition carries no AnLian credentials';
    none('AN_AppIdentity', why);
    none('AL_AppKey', why);
    none('AL_EnterpriseCode', why);
  }
  return problems;
}

function checkCommon(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return ['common: missing (the settings every edition shares)'];
  const c = value as Record<string, unknown>;
  const problems: string[] = [];
  const check = (name: keyof CommonSettings, form: RegExp, described: string) => {
    const x = c[name];
    if (typeof x !== 'string' || x === '') problems.push(`common: ${name} is missing (${described})`);
    else if (!form.test(x)) problems.push(`common: ${name} is malformed: expected ${described}`);
  };
  check('formVersion', /^\d\.\d\.\d$/, 'a version of five characters, three numbers joined by "."');
  check('formTimestamp', /^\d{13}$/, '13 decimal digits');
  check('uploadTimestamp', /^\d{13}\.\d{6}$/, '13 decimal digits, a point and 6 decimal digits');
  for (const name of Object.keys(c)) {
    if (!['formVersion', 'formTimestamp', 'uploadTimestamp'].includes(name)) problems.push(`common: "${name}" is not a common setting`);
  }
  return problems;
}

/**
 * Reads a settings file's decoded JSON; throws `EditionSettingsError` naming every problem.
 * `requiredKey` is the edition the build is for: it must be supplied.
 */
export function readEditionSettings(json: unknown, requiredKey?: string): EditionSettingsFile {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new EditionSettingsError(['the file must hold a JSON object with "common" and "editions"']);
  }
  const file = json as Record<string, unknown>;
  const problems = checkCommon(file.common);
  const editions = file.editions;
  if (typeof editions !== 'object' || editions === null || Array.isArray(editions)) {
    problems.push('editions: missing (an object keyed by edition index)');
  } else {
    for (const [key, value] of Object.entries(editions as Record<string, unknown>)) {
      if (!isEditionKey(key)) problems.push(`editions: "${key}" is not an edition (known: ${EDITION_KEYS.join(', ')})`);
      else problems.push(...checkEditionSettings(key, value));
    }
    if (requiredKey !== undefined && !(requiredKey in (editions as object))) {
      problems.push(`editions: the build is for edition ${requiredKey}, which the file does not supply`);
    }
  }
  for (const name of Object.keys(file)) {
    if (name !== 'common' && name !== 'editions' && name !== '$comment') problems.push(`"${name}" is not a section of the file`);
  }
  if (problems.length > 0) throw new EditionSettingsError(problems);
  return { common: file.common as CommonSettings, editions: file.editions as EditionSettingsFile['editions'] };
}
