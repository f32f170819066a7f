import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

let s: PhoneSession;
beforeAll(async () => {
  s = await openPhone();
});
afterAll(async () => s?.close());

test('the built app starts in chromium and shows its first route', async () => {
  await s.page.waitForSelector('[data-first-route]', { timeout: 20000 });
  expect(await s.page.title()).toBe('货运平台（演示）');
  expect(await s.page.locator('[data-route="/QdLoginPage"]').count()).toBe(1);
  expect(s.console.some((l) => l.includes('loadNetworkEnvironment=====1058'))).toBe(true);
});
