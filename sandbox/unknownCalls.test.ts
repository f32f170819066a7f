/*
 * Checks that a call the sandbox does not serve gets a refusal in its normal answer format and is
 * also recorded by name. The tests send calls through fetch, then inspect the record with the two
 * helpers from the test setup, so each expectation depends on which calls were recorded before it.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../src/base/json';
import { failOnUnknownSandboxCalls, takeUnknownSandboxCalls } from '../test/sandbox';
import { common, serverEditions } from './editions';
import { expectedSign } from './formApi';

const edition = serverEditions[0]!;

/** Posts a signed form for a method, as the app's signed-form interface does. */
async function postForm(method: string) {
  const envelope = JSON.stringify({ header: { serviceName: method, userAgent: 'android', privateField: null }, body: {} });
  const form = new FormData();
  form.set('app_key', edition.appKey);
  form.set('secretKey', edition.appSecret);
  form.set('version', common.formVersion);
  form.set('timestamp', common.formTimestamp);
  form.set('access_token', '');
  form.set('param', envelope);
  // Signs the same empty token and the same envelope string that the form carries; serializing the
  // envelope again could change the signed text.
  form.set('sign', expectedSign(edition, '', envelope));
  const response = await fetch(`${edition.serverDomain}/api/${method}`, { method: 'POST', body: form });
  return decodeJson(await response.text());
}

describe('calls the sandbox does not serve', () => {
  test('an unknown JSON path or signed-form method is answered as before and reported by name', async () => {
    // The query is there to show that neither the message nor the recorded name includes
    // "?page=1".
    const json = await fetch(`${edition.serverDomain}/apiPlat/tms/noSuchList?page=1`);
    expect(decodeJson(await json.text())).toMatchObject({ code: 404, message: '接口不存在: tms/noSuchList' });
    expect(await postForm('noSuchMethod')).toMatchObject({ body: { code: '-1', desc: '接口不存在: noSuchMethod' } });
    expect(takeUnknownSandboxCalls()).toEqual(['JSON path GET "tms/noSuchList"', 'signed-form method "noSuchMethod"']);
  });

  test('a test that made an unknown call fails with its name', async () => {
    await postForm('noSuchMethod');
    expect(() => failOnUnknownSandboxCalls()).toThrow(/signed-form method "noSuchMethod"/);
    // The first check must clear the record even though it throws, or this second one would throw
    // too.
    expect(() => failOnUnknownSandboxCalls()).not.toThrow();
  });

  test('a known method is not reported', async () => {
    // The body is empty and the answer ignored: only the method's name matters here, not whether
    // the login succeeds.
    await postForm('login');
    expect(takeUnknownSandboxCalls()).toEqual([]);
  });
});
