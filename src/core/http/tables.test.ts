/*
 * Checks the rules by which the request layer builds requests and reads failures, mostly as tables
 * of input and expected result, with no server running. The functions are called directly, so a
 * row is the quickest place to see what an odd input gives. Several rows fix exact texts, such as
 * messages shown to the user or the text that gets signed, and a change there changes what users
 * or the server receive.
 */
import { describe, expect, test } from 'vitest';
import { requestAddress } from './address';
import { savedImageName } from './files';
import { idPath, requireId, requireIdPath, UnusableId } from './idPath';
import { HTTP } from './HTTP';
import { BadRequestException, HTTPException, TransportError, UnauthorisedException, type TransportErrorKind } from './HTTPException';
import { readHostSettings } from './HttpUtil';
import { platMode } from './formInterface';
import { signature, signingText } from './signing';

describe('HTTPException.create', () => {
  // Builds an error with an answer attached only when a status is given or the kind is
  // "badResponse"; cancellations and time-outs carry none.
  const kind = (k: TransportErrorKind, status?: unknown, statusText?: string) =>
    new TransportError(k, 'x', status === undefined && k !== 'badResponse' ? undefined : { status, statusText });

  // Columns are row name, error, expected class, message and code. A listed status keeps its
  // number as the code, while an unlisted one such as 418 gives -1 and uses the status text, or a
  // message containing the number when that text is empty.
  test.each<[string, unknown, typeof HTTPException, string, number]>([
    ['cancelled', kind('cancel'), BadRequestException, '请求取消', -1],
    ['no connection', kind('other'), BadRequestException, '链接超时', -1],
    ['connect time-out', kind('connectTimeout'), BadRequestException, '连接超时', -1],
    ['send time-out', kind('sendTimeout'), BadRequestException, '请求超时', -1],
    ['receive time-out', kind('receiveTimeout'), BadRequestException, '响应超时', -1],
    ['400', kind('badResponse', 400), BadRequestException, '请求语法错误', 400],
    ['401', kind('badResponse', 401), UnauthorisedException, '没有权限', 401],
    ['404', kind('badResponse', 404), UnauthorisedException, '无法链接服务器', 404],
    ['500', kind('badResponse', 500), UnauthorisedException, '服务器内部错误', 500],
    ['502', kind('badResponse', 502), UnauthorisedException, '服务错误', 502],
    ['503', kind('badResponse', 503), UnauthorisedException, '服务错误', 503],
    ['505', kind('badResponse', 505), UnauthorisedException, '不支持HTTP协议请求', 505],
    ['another status', kind('badResponse', 418, "I'm a teapot"), HTTPException, "I'm a teapot", -1],
    ['another status without its text (HTTP/2)', kind('badResponse', 429, ''), HTTPException, '服务器响应异常：429', -1],
    ['an error answer that cannot be mapped', kind('badResponse', 'five hundred'), HTTPException, '未知错误', -1],
    ['an error of no known kind', new Error('boom'), HTTPException, 'boom', -100],
  ])('%s', (_, error, cls, message, code) => {
    const e = HTTPException.create(error);
    expect(e).toBeInstanceOf(cls);
    // The toast text joins both values: status 400 gives "请求语法错误(400)".
    expect([e.message, e.code, e.toastText]).toEqual([message, code, `${message}(${code})`]);
    // `toBeInstanceOf` also accepts subclasses, so rows that expect the general class rule out the
    // more specific one separately.
    if (cls === HTTPException) expect(e).not.toBeInstanceOf(BadRequestException);
  });

  test('toString is the code immediately followed by the message', () => {
    expect(String(new BadRequestException('连接超时', -1))).toBe('-1连接超时');
  });
});

// Runs of slashes collapse and dot segments are resolved, but only before the "?"; the query stays
// as written. Climbing stops at the host's root: "../../../etc" leaves "/apiPlat/" and ends at
// "/etc".
test.each([
  ['https://h.test/apiPlat/', 'cargo/goodssupply/list', 'https://h.test/apiPlat/cargo/goodssupply/list'],
  ['https://h.test/apiPlat/', '/cargo//goodssupply///list', 'https://h.test/apiPlat/cargo/goodssupply/list'],
  ['https://h.test/apiPlat/', 'a/./b/../c', 'https://h.test/apiPlat/a/c'],
  ['https://h.test/apiPlat/', '../../../etc', 'https://h.test/etc'],
  ['https://h.test/apiPlat/', 'a/..', 'https://h.test/apiPlat/'],
  ['https://h.test/p/apiPlat/', 'x?url=https://a.test//b&c=../d', 'https://h.test/p/apiPlat/x?url=https://a.test//b&c=../d'],
  ['http://10.0.10.24/api/', 'fileUpload?app_key=K&signature=', 'http://10.0.10.24/api/fileUpload?app_key=K&signature='],
])('address %s + %s', (base, path, address) => {
  expect(requestAddress(base, path)).toBe(address);
});

// The name is the last path segment up to its first dot, so "qr_batch.20260101.png" gives
// "qr_batch" and ".hidden" gives an empty name.
test.each([
  ['https://h.test/api/files/qr_batch.20260101.png', 'qr_batch'],
  ['https://h.test/api/appApi/route/RB1', 'RB1'],
  ['https://h.test/api/files/.hidden', ''],
])('the picture from %s is saved as "%s"', (address, name) => {
  expect(savedImageName(address)).toBe(name);
});

// The match is exact, including case: "PEMO" falls back to "0" like an unknown or empty
// abbreviation.
test.each([
  ['pemo', '1'],
  ['qrtv', '1'],
  ['lomvaru', '2'],
  ['bekt', '2'],
  ['quorvel', '0'],
  ['', '0'],
  ['PEMO', '0'],
])('platMode of "%s" is %s', (abbr, mode) => {
  expect(platMode(abbr)).toBe(mode);
});

test('the signature encodes every byte outside the unreserved marks, upper case, and digests upper case', () => {
  // With an empty token part, "app_key" follows the secret directly. The envelope mixes marks that
  // stay as they are with ones that must be escaped, and one character that takes three bytes in
  // UTF-8 (%E4%B8%AD).
  const values = { secret: 'S', tokenPart: '', appKey: 'K', timestamp: '1', version: '1.0.0', envelope: `{"a":"中 +/?&=#%'()*!~._-"}` };
  expect(signingText(values)).toBe(`Sapp_keyKtimestamp1version1.0.0param{"a":"中 +/?&=#%'()*!~._-"}S`);
  const encoded = "Sapp_keyKtimestamp1version1.0.0param%7B%22a%22%3A%22%E4%B8%AD%20%2B%2F%3F%26%3D%23%25'()*!~._-%22%7DS";
  expect(encodeURIComponent(signingText(values))).toBe(encoded);
  // Only the digest's form is checked here; the text it is computed from is fixed by the two
  // checks before it.
  expect(signature(values)).toMatch(/^[0-9A-F]{32}$/);
  // A lone surrogate is signed as U+FFFD instead of failing.
  expect(signature({ ...values, envelope: '\uD800' })).toBe(signature({ ...values, envelope: '\uFFFD' }));
});

test('host settings are read only when every setting the request needs is there, of its kind', () => {
  // A complete set of settings. The token is absent on purpose: it is optional, and reading gives
  // undefined for it.
  const base = {
    serverDomain: 'https://h.test',
    serverPath: '/api/',
    appKey: 'K',
    appSecret: 'S',
    apiVersion: '1',
    BASE_URL: 'https://h.test/api/',
    SECRET_KEY: 'S',
    APP_KEY: 'K',
    VERSION: '9.9.9',
    USER_AGENT: 'android',
  };
  expect(readHostSettings(JSON.stringify(base))).toMatchObject({ BASE_URL: 'https://h.test/api/', token: undefined });
  // Settings are accepted as an object as well as JSON text.
  expect(readHostSettings({ ...base, token: 'T' })).toMatchObject({ token: 'T' });
  // In order: a base address that is not absolute, a token of the wrong type, a missing version
  // (`JSON.stringify` leaves out undefined members), and an array in place of an object.
  for (const bad of [{ ...base, BASE_URL: 'noticeHost/' }, { ...base, token: 5 }, { ...base, VERSION: undefined }, []]) {
    expect(readHostSettings(JSON.stringify(bad))).toBeUndefined();
  }
});

test('the request layer has only the members that HTTPManager forwards to', () => {
  // Lists the methods on the prototype, including the constructor but not statics or instance
  // fields. Adding a method to `HTTP` fails this test until the list is extended; sorting both
  // sides makes the order irrelevant.
  expect(Object.getOwnPropertyNames(HTTP.prototype).sort()).toEqual(
    ['constructor', 'downloadAndSaveFile', 'downloadBytes', 'fireRequest', 'ocrRequestWithImage', 'post', 'upload'].sort(),
  );
});

describe('ids placed into a request path', () => {
  // A null path marks ids that must be refused. Accepted ids are percent-encoded as one segment
  // each, so "%2E%2E" becomes "%252E%252E" and cannot turn into a parent path. One unusable id
  // refuses the whole path.
  test.each<[string, (string | null | undefined)[], string | null]>([
    ['an id', ['D1'], 'company/api/driver/delete/D1'],
    ['an id with a slash, a space and a percent sign stays one segment', ['a/b c%'], 'company/api/driver/delete/a%2Fb%20c%25'],
    ['an id with dots inside', ['1.5'], 'company/api/driver/delete/1.5'],
    ['an id that spells an encoded dot segment', ['%2E%2E'], 'company/api/driver/delete/%252E%252E'],
    ['two ids', ['B3', '800003'], 'company/api/driver/delete/B3/800003'],
    ['"..": the parent path', ['..'], null],
    ['".": the path itself', ['.'], null],
    ['an empty id', [''], null],
    ['a blank id', ['   '], null],
    ['a tab and a line end', ['\t\n'], null],
    ['a full-width blank', ['\u3000'], null],
    ['no id', [null], null],
    ['an undefined id', [undefined], null],
    ['one of two ids is ".."', ['B3', '..'], null],
  ])('%s', (_, ids, path) => {
    expect(idPath('company/api/driver/delete/', ...ids)).toBe(path);
    // Both functions must agree on every row: where `idPath` returns null, `requireIdPath` throws.
    if (path === null) expect(() => requireIdPath('company/api/driver/delete/', ...ids)).toThrow(UnusableId);
    else expect(requireIdPath('company/api/driver/delete/', ...ids)).toBe(path);
  });
});

describe('ids placed into a request body', () => {
  // A body needs no path encoding, so a usable id comes back unchanged, even with a slash or
  // surrounding blanks. Only missing or entirely blank ids are refused.
  test.each<[string, string | null | undefined, boolean]>([
    ['an id', 'V700021', true],
    ['an id with a slash stays as it is', 'a/b', true],
    ['an id with blanks around it stays as it is', ' V1 ', true],
    ['an empty id', '', false],
    ['a blank id', '   ', false],
    ['a tab and a line end', '\t\n', false],
    ['no id', null, false],
    ['an undefined id', undefined, false],
  ])('%s', (_, id, usable) => {
    if (usable) expect(requireId('vehicle id', id)).toBe(id);
    else expect(() => requireId('vehicle id', id)).toThrow(UnusableId);
  });
});
