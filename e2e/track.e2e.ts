import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { openHarness, type PhoneSession, tapAndSee } from './browser';
import { settled } from './settle';

/* The track map on the app's own drawn map (the sandbox has no map key), at phone size. */

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession | undefined;

beforeAll(() => mkdirSync(shots, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

test.each([
  ['with places', '跟踪（带坐标）'],
  ['by addresses', '跟踪（按地址）'],
])('the track of a shipped dispatch %s: its markers and line, the switch, the list newest first', async (name, button) => {
  s = await openHarness('track');
  const { page } = s;
  await page.getByRole('button', { name: button }).click();
  const track = page.locator('[data-route="/QdOrderTrackPage"]');
  await track.locator('.qd-drawn-map polyline.qd-map-line').waitFor();
  await expect.poll(() => track.locator('.qd-map-marker').count()).toBe(4);
  await settled(page);
  await page.screenshot({ path: resolve(shots, `track-${name === 'with places' ? 'map' : 'geocoded'}.png`) });
  if (name !== 'with places') return;

  await tapAndSee(track.getByRole('button', { name: '切换轨迹' }), page.getByText('当前已切换至手机定位'));
  await settled(page);
  await track.getByRole('button', { name: '轨迹列表' }).click();
  const sheet = page.getByRole('dialog', { name: '轨迹列表' });
  await sheet.getByText('点击收起').waitFor();
  const times = (await sheet.getByText(/^时间：/).allInnerTexts()).map((t) => t.slice(3));
  expect(times).toHaveLength(5);
  expect([...times].sort().reverse()).toEqual(times);
  await settled(page);
  await page.screenshot({ path: resolve(shots, 'track-list.png') });
  await sheet.getByText('点击收起').click();
  await sheet.waitFor({ state: 'detached' });
});
