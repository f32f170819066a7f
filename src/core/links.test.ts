import { expect, test } from 'vitest';
import { isFileAddress, isServerPageAddress, scannedCodeTarget } from './links';

const SERVER = 'https://sbbafi.sandbox.test';
const login = { token: 'TK-1', mobile: '13800000003' };

// One rule for the login appended to a link and for the channels of a web page: a page of the
// server's exact origin, its path read after full percent-decoding, outside the file path.
test.each<[string, string, boolean, boolean]>([
  ['a route page', `${SERVER}/h5/route/7`, true, true],
  ['a route page with an encoded letter', `${SERVER}/h5/%72oute/7`, true, true],
  ['an uploaded file', `${SERVER}/api/files/F1.html`, false, false],
  ['an uploaded file, its path written otherwise', `${SERVER}//API/%66iles/F1.html`, false, false],
  ['an encoded slash into the file path', `${SERVER}/api/files%2FF1.html`, false, false],
  ['an encoded slash, lower case', `${SERVER}/api/files%2fF1.html`, false, false],
  ['a route page climbing into the file path by an encoded slash', `${SERVER}/route/..%2Fapi/files/F1.html`, false, false],
  ['an encoded backslash', `${SERVER}/route/..%5Capi/files/F1.html`, false, false],
  ['an encoded dot', `${SERVER}/route/%2E%2E/api/files/F1.html`, false, false],
  ['an encoded dot next to a plain one', `${SERVER}/route/.%2E/api/files/F1.html`, false, false],
  ['a doubly encoded slash', `${SERVER}/route/..%252Fapi/files/F1.html`, false, false],
  ['an escape that does not decode', `${SERVER}/route/%E0%A4%A/7`, false, false],
  ['a path parameter before the file path', `${SERVER}/api;/files/F1.html`, false, false],
  ['a path parameter inside the file path', `${SERVER}/api/files;x/F1.html`, false, false],
  ['a route page climbing by a path parameter', `${SERVER}/route/..;/api/files/F1.html`, false, false],
  ['a route page climbing by a path parameter, an empty hash after it', `${SERVER}/route/..;/api/files/F1.html#`, false, false],
  ['a path parameter on a route page', `${SERVER}/h5/route;v=1/7`, false, false],
  ['an encoded path parameter', `${SERVER}/route/..%3B/api/files/F1.html`, false, false],
  ['a doubly encoded path parameter', `${SERVER}/route/..%253B/api/files/F1.html`, false, false],
  ['an encoded blank after the file path', `${SERVER}/api/files%20/F1.html`, false, false],
  ['a trailing dot in the file path', `${SERVER}/api/files./F1.html`, false, false],
  ['a stream name in the file path', `${SERVER}/api/files::$INDEX_ALLOCATION/F1.html`, false, false],
  ['a route page climbing by a blank, an empty hash after it', `${SERVER}/route/..%20/api/files/F1.html#`, false, false],
  ['a doubly encoded blank', `${SERVER}/api/files%2520/F1.html`, false, false],
  ['a leading dot', `${SERVER}/h5/.route/7`, false, false],
  ['a colon on a route page', `${SERVER}/h5/route:7`, false, false],
  ['an encoded percent sign', `${SERVER}/h5/route/%25/7`, false, false],
  ['a tilde', `${SERVER}/h5/~route/7`, false, false],
  ['inner dots, a "-" and a "_"', `${SERVER}/h5/route/detail_v1-2.0.html`, true, true],
  ['full-width letters', `${SERVER}/ａｐｉ/files/F1.html`, false, false],
  ['full-width letters, percent-encoded', `${SERVER}/%EF%BD%81pi/files/F1.html`, false, false],
  ['a ligature', `${SERVER}/api/ﬁles/F1.html`, false, false],
  ['a ligature on a route page', `${SERVER}/h5/route/ﬁ`, false, false],
  ['an encoded control character', `${SERVER}/h5/route/%00/7`, false, false],
  ['a semicolon in the query only', `${SERVER}/h5/route/7?a=1;b=2`, true, true],
  ['a slash in the query only', `${SERVER}/h5/route/7?next=%2Fapi%2Ffiles`, true, true],
  ['another origin', 'https://elsewhere.example.test/route/7', false, false],
  ['the server on another port', 'https://sbbafi.sandbox.test:8443/route/7', false, false],
])('%s', (_, url, page, carriesLogin) => {
  expect(isServerPageAddress(url, SERVER)).toBe(page);
  const target = scannedCodeTarget(url, login, SERVER);
  expect(target.kind === 'webPage' && target.carriesLogin).toBe(carriesLogin);
  if (carriesLogin) expect(target).toMatchObject({ url: `${url}/TK-1/13800000003` });
});

test('an address whose path cannot be read plainly counts as a file of the server', () => {
  expect(isFileAddress(`${SERVER}/h5%2Fnotice`, SERVER)).toBe(true);
  expect(isFileAddress(`${SERVER}/h5/notice`, SERVER)).toBe(false);
});

// An edition whose server address has a path: the server may answer its file path at the origin's
// root as well as below its own address.
const SERVER_WITH_PATH = 'https://sbbafi.sandbox.test/tms';
test.each<[string, string, boolean]>([
  ['a page below the server address', `${SERVER_WITH_PATH}/h5/route/7`, true],
  ['a page at the origin root', `${SERVER}/h5/route/7`, true],
  ['the file path below the server address', `${SERVER_WITH_PATH}/api/files/F1.html`, false],
  ['the file path at the origin root', `${SERVER}/api/files/F1.html`, false],
  ['the file path at the root, its path written otherwise', `${SERVER}/API//files/F1.html`, false],
  ['a path parameter at the root', `${SERVER}/api;/files/F1.html`, false],
  ['a trailing dot after the server address', `${SERVER_WITH_PATH}./api/files/F1.html`, false],
  ['a blank in the file path below the server address', `${SERVER_WITH_PATH}/api/files%20/F1.html`, false],
])('a server with a path: %s', (_, url, page) => {
  expect(isServerPageAddress(url, SERVER_WITH_PATH)).toBe(page);
  expect(isFileAddress(url, SERVER_WITH_PATH)).toBe(!page);
  const target = scannedCodeTarget(url, login, SERVER_WITH_PATH);
  expect(target.kind === 'webPage' && target.carriesLogin).toBe(page);
});
