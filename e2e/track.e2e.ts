/*
 * Opens the track map along two roads and holds both to the same picture: one drawn line, four
 * markers and a list of times running from newest to oldest. One road starts in the harness, where
 * the map is fed places or addresses; the other walks from the home page through the order and
 * waybill lists. Both keep their session in `s`, which the screenshot helper reads through a
 * closure, so a test must assign `s` before its first `shot`.
 */
import { expect, test } from 'vitest';
import { fromMainFrame, openHarness, type PhoneSession, quiet, tap, tapAndSee, tapUntil } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

/* The track map on the app's own drawn map (the sandbox has no map key), at phone size. */

let s: PhoneSession | undefined;
const shot = phonePerTest(() => s, 'track');

test.each([
  ['with places', '跟踪（带坐标）'],
  ['by addresses', '跟踪（按地址）'],
])('the track of a shipped dispatch %s: its markers and line, the switch, the list newest first', async (name, button) => {
  s = await openHarness('track');
  const { page } = s;
  await tap(page.getByRole('button', { name: button }));
  const track = page.locator('[data-route="/QdOrderTrackPage"]');
  await track.locator('.qd-drawn-map polyline.qd-map-line').waitFor();
  await expect.poll(() => track.locator('.qd-map-marker').count()).toBe(4);
  await settled(page);
  await shot(name === 'with places' ? 'map' : 'geocoded');
  // The address row ends here: its markers and line are proved, while the switch and the list are
  // checked with places alone.
  if (name !== 'with places') return;

  await tapAndSee(track.getByRole('button', { name: '切换轨迹' }), page.getByText('当前已切换至手机定位'));
  await settled(page);
  await tap(track.getByRole('button', { name: '轨迹列表' }));
  const sheet = page.getByRole('dialog', { name: '轨迹列表' });
  await sheet.getByText('点击收起').waitFor();
  // "时间：" is three characters long, so `slice(3)` leaves the bare time.
  const times = (await sheet.getByText(/^时间：/).allInnerTexts()).map((t) => t.slice(3));
  expect(times).toHaveLength(5);
  // `sort` works in place, hence the copy; it compares as text, and equal times pass in either
  // order.
  expect([...times].sort().reverse()).toEqual(times);
  await settled(page);
  await shot('list');
  await tap(sheet.getByText('点击收起'));
  await sheet.waitFor({ state: 'detached' });
});

test('a carrier follows an order from the home page\'s "订单跟踪": the order, its dispatch in the waybill list, and the track map found by the addresses', async () => {
  s = await fromMainFrame('13800000002', '首页', '订单跟踪', '/QdOrderListPage');
  const { page } = s;
  const orders = page.locator('[data-route="/QdOrderListPage"]');
  await orders.getByText('订单跟踪', { exact: true }).waitFor();
  const order = orders.getByRole('button', { name: '订单DD20261006' });
  await order.waitFor();
  await quiet(page);
  await tapUntil(order, page.locator('[data-route="/VwWaybillListPage"]'));
  const dispatch = page.locator('[data-route="/VwWaybillListPage"]').getByRole('group', { name: '调度单DP20265001' });
  await dispatch.waitFor();
  await quiet(page);
  const track = page.locator('[data-route="/QdOrderTrackPage"]');
  await tapUntil(dispatch.getByText('调度单号：'), track);
  await track.locator('.qd-drawn-map polyline.qd-map-line').waitFor();
  await expect.poll(() => track.locator('.qd-map-marker').count()).toBe(4);
  await quiet(page);
  await shot('road');
  expect(await track.innerText()).not.toMatch(/null|undefined|NaN/);
  await tap(track.getByRole('button', { name: '轨迹列表' }));
  const sheet = page.getByRole('dialog', { name: '轨迹列表' });
  await sheet.getByText('点击收起').waitFor();
  const times = (await sheet.getByText(/^时间：/).allInnerTexts()).map((t) => t.slice(3));
  // An empty list would satisfy the order check below without proving anything.
  expect(times.length).toBeGreaterThan(0);
  expect([...times].sort().reverse()).toEqual(times);
  await settled(page);
  await shot('road-list');
});
