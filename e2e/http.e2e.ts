/*
 * Checks what the user sees around a request: the loading view, the server-message dialog, the
 * failure toast and the result of an upload. Each test opens a fresh `http` harness session,
 * presses one button and reads the page; `afterEach` closes the session even when the test failed.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { noLoadingView, openHarness, type PhoneSession, tap, tapAndSee } from './browser';

let s: PhoneSession;
beforeEach(async () => {
  s = await openHarness('http');
});
afterEach(async () => s?.close());

test('a request shows its loading view until the answer has come', async () => {
  await tap(s.page.getByRole('button', { name: 'slow request' }));
  const loading = s.page.getByRole('status', { name: '加载中' });
  // Waiting for the view to appear must come first, since waiting only for its absence would
  // succeed before it was ever shown.
  await loading.waitFor();
  await loading.waitFor({ state: 'detached' });
  await expect.poll(() => s.page.locator('output[aria-label="result"]').textContent()).toBe('{"weight":"30.0","count":2}');
});

test('a refused request ends in the server-message dialog, which its button closes', async () => {
  await tap(s.page.getByRole('button', { name: 'refused request' }));
  const dialog = s.page.getByRole('alertdialog', { name: '提示' });
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('库存不足，无法派车');
  // The dialog is already open here, so this shows that the loading view does not stay behind it.
  expect(await s.page.getByRole('status', { name: '加载中' }).count()).toBe(0);
  await tap(dialog.getByRole('button', { name: '确定' }));
  await dialog.waitFor({ state: 'detached' });
});

test('a server that is down shows the failure toast', async () => {
  await tapAndSee(s.page.getByRole('button', { name: 'server down' }), s.page.getByText('服务错误(503)'));
  await noLoadingView(s.page);
});

test('a photo goes up as a multipart form and comes back as a file record', async () => {
  await tap(s.page.getByRole('button', { name: 'login and upload' }));
  await expect
    .poll(() => s.page.locator('output[aria-label="result"]').textContent())
    .toMatch(/"fileUrl":"https:\/\/sbbafi\.sandbox\.test\/api\/files\/F\w+\.jpg"/);
  // Checked after the upload has finished, so the console lines of the login before it are
  // included.
  expect(s.console.join('\n')).not.toContain('Demo@2026');
});
