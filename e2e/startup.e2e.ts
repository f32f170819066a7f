import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

let s: PhoneSession;
beforeEach(async () => {
  s = await openPhone();
});
afterEach(async () => s?.close());

test('the built app starts in chromium and shows its first route', async () => {
  await s.page.waitForSelector('[data-first-route]');
  expect(await s.page.locator('[data-route="/QdLoginPage"]').count()).toBe(1);
  // The package and the edition follow the first paint.
  await expect.poll(() => s.page.title()).toBe('货运平台（演示）');
  // The login page then draws the edition's logo.
  await s.page.locator('[data-asset="assets/logos/sbbafiLogo.png"]').waitFor();
  expect(s.console.some((l) => l.includes('loadNetworkEnvironment=====1058'))).toBe(true);
});

test("the app's page has its own icon: every load asks for nothing that is not there", async () => {
  const missing: string[] = [];
  s.page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await s.page.reload();
  await s.page.waitForSelector('[data-first-route]');
  const href = (await s.page.evaluate('document.querySelector(\'link[rel="icon"]\')?.href')) as string;
  const icon = await s.page.evaluate(
    `fetch(${JSON.stringify(href)}).then(async (r) => [r.status, r.headers.get('content-type'), (await r.text()).slice(0, 4)])`,
  );
  expect(icon).toEqual([200, expect.stringContaining('image/svg+xml'), '<svg']);
  expect(missing).toEqual([]);
});
