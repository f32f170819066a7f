/*
 * Checks both ends of an unserved request: the page still gets a 404 answer in JSON, and closing
 * the session then rejects, naming the path.
 */
import { expect, test } from 'vitest';
import { openHarness } from './browser';

test('a path the sandbox does not serve gets its friendly answer and fails the browser test, named', async () => {
  const s = await openHarness('http');
  const answer = await s.page.evaluate("fetch('https://sbbafi.sandbox.test/apiPlat/tms/noSuchList').then((r) => r.json())");
  expect(answer).toEqual({ code: 404, message: '接口不存在: tms/noSuchList' });
  await expect(s.close()).rejects.toThrow(/does not serve JSON path GET "tms\/noSuchList"/);
});
