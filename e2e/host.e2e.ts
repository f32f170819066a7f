import { afterEach, beforeEach, expect, test } from 'vitest';
import { openHarness, type PhoneSession, tap, tapAndSee } from './browser';

let s: PhoneSession;
beforeEach(async () => {
  s = await openHarness('host');
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 39.914266, longitude: 116.403988 });
});
afterEach(async () => s?.close());

test('without a host every call of the channel and every bridge operation ends, answered or refused', async () => {
  await tap(s.page.getByRole('button', { name: 'every bridge call' }));
  await s.page.locator('ul[aria-label="outcomes"][data-done="true"]').waitFor();
  const rows = await s.page.locator('ul[aria-label="outcomes"] li').allTextContents();
  expect(rows.length).toBeGreaterThan(50);
  expect(rows.filter((r) => !/: (answered|refused|missing)$/.test(r))).toEqual([]);
  expect(rows).toEqual(
    expect.arrayContaining([
      'channel locationSDKStart: answered',
      'channel AnLianRegister: refused',
      'channel installPackage: refused',
      // Only the host's AMap SDK has these; a browser finds positions with its own geolocation.
      'channel amapLocationStart: missing',
      'LocationChannel.restart: answered',
      'AnLian sign chain: answered',
      'ZrUpDataUtil.downloadAndroid: answered',
      'browser position: answered',
    ]),
  );
  // The monitoring platform's stand-in took the start; AnLian refused every step of the pickup chain.
  expect(s.console.some((l) => l.startsWith('==部平台start结果==>'))).toBe(true);
  expect(s.console.some((l) => l.startsWith('====anlian==exp=anLianPickUp=='))).toBe(true);
});

test('an update in a browser downloads with progress, then says it cannot install and closes the dialog', async () => {
  await tapAndSee(s.page.getByRole('button', { name: 'update' }), s.page.getByText('浏览器中无法安装更新包，请在手机上更新'));
  expect(await s.page.getByRole('progressbar').count()).toBe(0);
  expect(s.console).toContain('install apk error: PlatformException(unsupported, 浏览器中无法安装更新包，请在手机上更新)');
  // The dialog followed the download to its end before it closed.
  expect(s.console).toContain('---下载进度-----100----');
});
