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
