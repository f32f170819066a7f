/*
 * Checks how a build number selects an edition row and writes it into `HTTPConfig`, and which
 * supplied values the settings checks refuse. The selection tests load an edition and then read
 * `HTTPConfig`, one shared object that the next load overwrites, so each result is read or copied
 * before another load. The settings tests mostly call the checkers directly, with sandbox rows in
 * which one value is changed, and compare the problem texts. Both halves draw on the sandbox file,
 * so its rows must stay well formed.
 */
import { describe, expect, test } from 'vitest';
import sandbox from '../../../editions/sandbox.json';
import { HTTPConfig } from '../HTTPConfig';
import { AppPlatform } from '../platform';
import { ZrUpDataUtil } from '../ZrUpDataUtil';
import { consoleLines, loadEdition } from '../../../test/app';
import { ConfigurationNetworkEnvironment } from './ConfigurationNetworkEnvironment';
import { EditionSettingsError, checkEditionSettings, readEditionSettings } from './editionSettings';
import { EDITION_KEYS, type EditionKey } from './editionTable';

/**
 * Start values that a load without a matching row must leave alone. `toMatchObject` compares just
 * these fields, so a setting missing here is not covered.
 */
const initial = {
  serverDomain: '',
  serverPath: '',
  appKey: '',
  appSecret: '',
  apiVersion: '3.5.2',
  bundleID: '',
  appAbbr: '',
  IS_DEPARTMENT_PLATFORM: false,
  HAVE_ALCT: false,
  APP_SECURITY: '',
  AL_AppKey: '',
};

const config = () => ({ ...HTTPConfig });

describe('selecting the edition by the build number', () => {
  test('a build number below 1000 selects 1058, after a console line with the number as given', () => {
    loadEdition('999');
    // The line is written before the number is replaced, so it shows 999 although `clientIndex`
    // ends as 1058.
    expect(consoleLines).toContain('loadNetworkEnvironment=====999');
    expect(ConfigurationNetworkEnvironment.clientIndex).toBe('1058');
    expect(config()).toMatchObject({ IS_DEPARTMENT_PLATFORM: true, DEPARTMENT_PLATFORM_SWITCH: 'debug', HAVE_ALCT: false });
    expect(HTTPConfig.APP_SECURITY).toMatch(/^[0-9a-f]{128}$/);
    expect(HTTPConfig.ENTERPRISE_SENDER_CODE).toMatch(/^\d{10}$/);
    expect(HTTPConfig.serverDomain).toBe(sandbox.editions['1058'].serverDomain);
  });

  // Keys are compared as text: "01024" passes the integer pattern and counts as 1024, which is not
  // below 1000, yet equals no key. "1024.0", "abc" and the empty text fail the pattern, so they
  // are not turned into 1058 either. The cases need `HTTPConfig` at its start values, whatever an
  // earlier test loaded.
  test.each(['1000', '1026', '01024', 'abc', '1024.0', ''])('build number %j matches no row and changes nothing', (n) => {
    loadEdition(n);
    expect(config()).toMatchObject(initial);
    expect(ConfigurationNetworkEnvironment.clientIndex).toBe(n);
  });

  test.each([
    ['10251', 'android', '3.4.8'],
    ['10251', 'ios', '3.4.8'],
    ['1024', 'android', '5.0.0'],
    ['1024', 'ios', '3.5.2'],
  ] as const)('edition %s on %s with package version 5.0.0 ends with apiVersion %s', async (build, os, version) => {
    AppPlatform.set(os);
    await ZrUpDataUtil.getPackageInfo({ appName: '货运', version: '5.0.0', buildNumber: build });
    // 10251 has its own entry in `API_VERSION_BY_KEY`, which wins over the package's 5.0.0 on both
    // systems. 1024 has none, so Android ends with the package version and iOS keeps the initial
    // 3.5.2.
    expect(HTTPConfig.apiVersion).toBe(version);
    expect(HTTPConfig.appName).toBe('货运');
  });

  // Carrying credentials and having the service switched on are separate sets in the table, so a
  // row can be in one and not the other.
  test('10403 carries the monitoring credentials with reporting off; 1024 the AnLian ones with AnLian off', () => {
    loadEdition('10403');
    expect([HTTPConfig.IS_DEPARTMENT_PLATFORM, HTTPConfig.APP_SECURITY !== '', HTTPConfig.ENTERPRISE_SENDER_CODE !== '']).toEqual([
      false,
      true,
      true,
    ]);
    loadEdition('1024');
    expect([HTTPConfig.HAVE_ALCT, HTTPConfig.AN_AppIdentity !== '', HTTPConfig.AL_EnterpriseCode !== '']).toEqual([false, true, true]);
    // The filter loads each edition as a side effect and must read the flag at once, before the
    // next load replaces it.
    const alct = EDITION_KEYS.filter((k) => {
      loadEdition(k);
      return HTTPConfig.HAVE_ALCT;
    });
    expect(alct).toEqual(['1025', '1063']);
  });

  test("1063 then 1024 keeps 1063's version and takes every other setting from 1024", () => {
    loadEdition('1063');
    loadEdition('1024');
    // 1024 writes no `apiVersion`, and a load does not reset it first, so the value depends on the
    // order of loads. The empty `APP_SECURITY` below is written by 1024's row and clears what 1063
    // left.
    expect(HTTPConfig.apiVersion).toBe('3.3.1');
    expect(config()).toMatchObject({
      appAbbr: 'quorvel',
      IS_DEPARTMENT_PLATFORM: false,
      APP_SECURITY: '',
      gaoDeKeyIOS: sandbox.editions['1024'].gaoDeKeyIOS,
    });
    expect(HTTPConfig.serverDomain).toMatch(/^http:\/\/\d+\.\d+\.\d+\.\d+$/);
  });

  test('the fixed values of the table', () => {
    // The spread takes a copy per edition; keeping `HTTPConfig` itself would make all rows show
    // the last edition.
    const rows = EDITION_KEYS.map((k) => {
      loadEdition(k);
      return { k, ...HTTPConfig };
    });
    expect(rows.every((r) => r.serverPath === '/api/')).toBe(true);
    expect(rows.filter((r) => r.IS_DEPARTMENT_PLATFORM)).toHaveLength(17);
    expect(rows.filter((r) => r.DEPARTMENT_PLATFORM_SWITCH === 'debug')).toHaveLength(11);
    // Also fails if the sandbox omits the iOS key of an edition that should have one, since a
    // missing key becomes empty text.
    expect(rows.filter((r) => r.gaoDeKeyIOS === '').map((r) => r.k)).toEqual([
      '1028',
      '10361',
      '10401',
      '1043',
      '1044',
      '1050',
      '1054',
      '1056',
      '1062',
      '1063',
    ]);
    expect(
      Object.fromEntries(
        rows
          .filter((r) => ['pemo', 'qrtv', 'lomvaru', 'bekt', 'kelbrond', 'mafo', 'wuvn'].includes(r.appAbbr))
          .map((r) => [r.k, r.appAbbr]),
      ),
    ).toEqual({
      '1039': 'mafo',
      '10401': 'pemo',
      '10402': 'qrtv',
      '10403': 'qrtv',
      '1041': 'kelbrond',
      '1048': 'wuvn',
      '1049': 'bekt',
      '1050': 'lomvaru',
      '1053': 'bekt',
    });
  });
});

describe('the edition settings supplied with a build', () => {
  test("the sandbox edition's fake settings have the forms of real ones", () => {
    expect(() => readEditionSettings(sandbox)).not.toThrow();
  });

  const good = sandbox.editions['1058'];
  test.each([
    ['a port on the server', { serverDomain: 'https://api.example.com:8443' }, 'serverDomain is malformed'],
    ['plain http', { serverDomain: 'http://api.example.com' }, 'serverDomain is malformed'],
    ['a short key', { appKey: 'abc' }, 'appKey is malformed'],
    ['a missing map key', { gaoDeKeyAndroid: undefined }, 'gaoDeKeyAndroid is missing'],
    ['a platform secret of the wrong form', { APP_SECURITY: 'f'.repeat(64) }, 'APP_SECURITY is malformed'],
    ['an unknown setting', { apiKey: 'x' }, '"apiKey" is not a setting'],
    ['AnLian credentials where the edition has none', { AL_AppKey: 'a'.repeat(32) }, 'AL_AppKey must be empty'],
    ['a file host with a path', { fileHosts: ['https://files.example.com/pictures'] }, 'fileHosts is malformed'],
    ['a file host over http', { fileHosts: ['http://files.example.com'] }, 'fileHosts is malformed'],
    ['any https host as a file host', { fileHosts: ['https:'] }, 'fileHosts is malformed'],
    ['face-verification hosts as text', { faceVerificationHosts: 'https://face.example.com' }, 'faceVerificationHosts is malformed'],
    ['an administrator number with words', { adminContact: '请致电 0571-86880000' }, 'adminContact is malformed'],
  ])('%s is refused with a message naming it', (_, change, message) => {
    // Spreading `change` last lets it override a good value; an explicit `undefined` counts as
    // missing. Some values would suit another edition: 64 hexadecimal digits fit 1030's secret,
    // but 1058 needs 128.
    const problems = checkEditionSettings('1058', { ...good, ...change });
    expect(problems.join('\n')).toContain(`edition 1058: ${message}`);
  });

  // The server's own path is part of every page address of the platform: each segment plain.
  test.each([
    ['a blank', 'https://sbbaee.sandbox.test/tms%20'],
    ['a trailing dot', 'https://sbbaee.sandbox.test/tms.'],
    ['a "." segment', 'https://sbbaee.sandbox.test/tms/.'],
    ['a tilde', 'https://sbbaee.sandbox.test/~tms'],
  ])('a server path with %s is refused', (_, serverDomain) => {
    expect(checkEditionSettings('1044', { ...sandbox.editions['1044'], serverDomain }).join('\n')).toContain(
      'edition 1044: serverDomain is malformed',
    );
    // The unchanged row passes, so the refusal above comes from the path alone. 1044 is in
    // `SERVER_WITH_PATH`, where a path is required.
    expect(checkEditionSettings('1044', sandbox.editions['1044'])).toEqual([]);
  });

  test("the administrator's number is the edition's own, and none where it gives none", () => {
    expect(checkEditionSettings('1058', { ...good, adminContact: '+86 21 5555 0101' })).toEqual([]);
    ConfigurationNetworkEnvironment.supplied = { ...sandbox.editions, '1058': { ...good, adminContact: '021-55550101' } };
    try {
      loadEdition('1058');
      expect(HTTPConfig.adminContact).toBe('021-55550101');
      const { adminContact: _, ...without } = good;
      ConfigurationNetworkEnvironment.supplied = { ...sandbox.editions, '1058': without };
      loadEdition('1058');
      // `adminContact` is not part of the built row; it is written separately with an empty
      // fallback, so this second load clears the number from the first.
      expect(HTTPConfig.adminContact).toBe('');
    } finally {
      // `supplied` is static and outlives the test, so it is put back even when an assertion
      // fails.
      ConfigurationNetworkEnvironment.supplied = sandbox.editions;
    }
  });

  test('file and face-verification hosts are hosts, or every host of a domain', () => {
    const hosts = {
      fileHosts: ['https://files.example.com', 'https://*.oss.example.com'],
      faceVerificationHosts: ['https://face.example.com'],
    };
    expect(checkEditionSettings('1058', { ...good, ...hosts })).toEqual([]);
  });

  test("an abbreviation the table fixes cannot be supplied; 1038's id has two labels", () => {
    const row = (k: EditionKey) => sandbox.editions[k];
    expect(checkEditionSettings('1048', { ...row('1048'), appAbbr: 'other' })).toEqual([expect.stringContaining('appAbbr must be empty')]);
    expect(checkEditionSettings('1038', row('1038'))).toEqual([]);
    // The id has 19 characters, within 17 to 39, so its third label is the sole reason for the one
    // problem.
    expect(checkEditionSettings('1038', { ...row('1038'), bundleID: 'com.example.freight' }).length).toBe(1);
  });

  test('a build for an edition that the file does not supply is refused, with every problem listed', () => {
    const file = { common: { ...sandbox.common, formTimestamp: '123' }, editions: { '1058': good } };
    try {
      readEditionSettings(file, '1025');
      // If nothing was thrown, this call throws an assertion error into the catch below, where the
      // `instanceof` check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(EditionSettingsError);
      // The order is fixed: common settings are checked first, then the editions, then the
      // required key.
      expect((e as EditionSettingsError).problems).toEqual([
        'common: formTimestamp is malformed: expected 13 decimal digits',
        'editions: the build is for edition 1025, which the file does not supply',
      ]);
    }
  });
});
