/*
 * Checks how the built app starts: its first route, its icon, and the copy of the login screen
 * that the page paints before the app's script runs. `beforeEach` opens an ordinary phone in `s`.
 * The last two tests go through `openBuiltPage`, which swaps that phone for one whose entry script
 * is held back or refused, so `afterEach` still has just one phone to close.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, inject, test } from 'vitest';
import { openPhone, untilState, type PhoneSession } from './browser';
import { SHOTS } from './testPhone';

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
  // The first load's responses have already passed, so the listener is added before a reload that
  // repeats them all.
  s.page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await s.page.reload();
  await s.page.waitForSelector('[data-first-route]');
  const href = (await s.page.evaluate('document.querySelector(\'link[rel="icon"]\')?.href')) as string;
  const icon = await s.page.evaluate(
    `fetch(${JSON.stringify(href)}).then(async (r) => [r.status, r.headers.get('content-type'), (await r.text()).slice(0, 4)])`,
  );
  // The opening characters matter beside the status: a server that answers unknown paths with an
  // HTML page would also give 200.
  expect(icon).toEqual([200, expect.stringContaining('image/svg+xml'), '<svg']);
  expect(missing).toEqual([]);
});

/**
 * The built page as the browser parsed it, in a fresh phone: the app's entry script held back
 * until `release` (or refused), `stored` preferences in place before the page loads. Resolves once
 * the page's styles apply to the copy of the first screen (the browser draws nothing before).
 */
async function openBuiltPage(stored: Record<string, string>, entry: 'held' | 'refused') {
  await s.close();
  // Starts on a blank page so that the stored preferences and the route below are in place before
  // the built page loads.
  s = await openPhone('about:blank');
  const { page, context } = s;
  if (Object.keys(stored).length > 0)
    await context.addInitScript(`for (const [k, v] of ${JSON.stringify(Object.entries(stored))}) localStorage.setItem(k, v);`);
  let release = () => {};
  // A promise runs its function at once, so `release` is already the real one when the route or
  // the caller uses it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    if (entry === 'refused') return route.abort();
    await held;
    return route.continue();
  });
  // Waits only for the answer to begin: the load event would not come while the entry script is
  // held.
  await page.goto(inject('baseURL'), { waitUntil: 'commit' });
  // The stylesheet takes pointer events from the copy, so the computed value tells that the styles
  // have applied.
  await untilState(() =>
    page.evaluate(
      `(() => { const copy = document.querySelector('.qd-first-screen'); return copy !== null && getComputedStyle(copy).pointerEvents === 'none'; })()`,
    ),
  );
  return { page, copy: page.locator('.qd-first-screen'), release };
}

test('the built page paints the login form and the notice before its scripts run; the app takes their place with what was typed', async () => {
  const { page, copy, release } = await openBuiltPage({}, 'held');
  await copy.getByText('阅读并同意').waitFor();
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS, 'startup-built-first-screen.png') });
  // Drawn, yet out of the accessibility tree and taking no taps.
  expect(await page.getByRole('dialog', { name: '用户须知' }).count()).toBe(0);
  const hit = await page.evaluate(`(() => {
    const r = document.querySelector('.qd-login-button').getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.qd-first-screen') ? 'copy' : 'page';
  })()`);
  // `elementFromPoint` passes over elements that take no pointer events, so the middle of the
  // drawn button must hit what lies behind the copy.
  expect(hit).toBe('page');
  // Typed while the app's script is still held, so the value and the focus checked at the end must
  // have been carried over from the copy.
  await page.getByPlaceholder('手机号码', { exact: true }).fill('13800000001');
  release();
  await page.locator('[data-first-route]').waitFor();
  expect(await copy.count()).toBe(0);
  await page.getByRole('dialog', { name: '用户须知' }).waitFor();
  expect(await page.getByRole('button', { name: '登 录' }).count()).toBe(1);
  expect(await page.getByPlaceholder('手机号码', { exact: true }).inputValue()).toBe('13800000001');
  expect(await page.evaluate('document.activeElement?.placeholder')).toBe('手机号码');
});

test('a later start paints the remembered mobile in the built page, without the notice', async () => {
  const { copy } = await openBuiltPage(
    { 'qd.pref.isShowSecretDialog': '{"b":false}', 'qd.pref.userName': '{"s":"13800000002"}' },
    'refused',
  );
  await copy.locator('.qd-login-button').waitFor();
  expect(await copy.locator('input[placeholder="手机号码"]').inputValue()).toBe('13800000002');
  // Holds whether the notice is hidden or absent from the copy.
  expect(await copy.getByText('用户须知').isVisible()).toBe(false);
});
