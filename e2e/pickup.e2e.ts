import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { backUntil, openHarness, type PhoneSession, quiet, signInOnLoginPage, tap, tapUntil } from './browser';
import { AT_LOADING, amountRow, dispatchRow, openPickupForm, shipFromRow, signFromRow, takePhoto } from './driverRoad';
import { settled, tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

/*
 * The driver's road in the app as it is built for the sandbox (the login page, the home page's
 * "运单执行", the waybill list): "装车发运" opens the pickup form, two photos go up stamped with the
 * place and the truck is reported shipped; "签收" opens the sign form, the receipt photos go up with
 * an exception mark, and the dispatch is signed. The position is the browser's, its address the
 * sandbox's geocoding. The adjust pages and the service requirements are looked at on their own.
 */

let s: PhoneSession | undefined;
const shot = phonePerTest(() => s, 'pickup');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a driver signed in on the login page picks up a dispatch from the waybill list with two photos stamped with the place, and signs it with its receipt photos; the waybill moves on', async () => {
  s = await signInOnLoginPage('13800000003');
  const { page, context } = s;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_LOADING);
  const row = await dispatchRow(page, 'DP20265009');
  await shipFromRow(s, row, '26', shot);
  expect(s.console.filter((l) => l.includes('定位异常'))).toEqual([]);
  await signFromRow(s, row, '25.5', '破损', shot);
  expect(await row.getByRole('button', { name: '签收' }).count()).toBe(0);

  // The dispatch detail shows what was reported: the amounts and today's times of both ends.
  await quiet(page);
  await tapGuardOver(page);
  await tap(row.getByText('调度单号：'));
  const detail = page.locator('[data-route="/VwWaybillDetail"]');
  await expect
    .poll(() => detail.locator('.qd-cargo-line').allTextContents())
    .toEqual(['配载25.0吨', '运载26.0吨', '签收25.5吨', '过磅量—']);
  const today = new Date().toISOString().slice(0, 10);
  const ends = await detail.locator('.qd-transport-address').allTextContents();
  expect(ends.map((t) => t.includes(today))).toEqual([true, true]);
  expect(ends.join()).not.toMatch(/未出发|未到达/);
  await quiet(page);
  await shot('detail-reported');
});

test('a driver whose browser refuses the position is told so on the pickup form at once', async () => {
  s = await signInOnLoginPage('13800000003');
  const { page, context } = s;
  await context.clearPermissions();
  // The message is a toast, gone a second after it came: watched from before the form opens, since
  // on a loaded machine it can come and go before the form's photo slots are drawn.
  const told = page.getByText('定位异常，请返回重试').waitFor();
  try {
    await openPickupForm(page);
  } catch (e) {
    told.catch(() => {});
    throw e;
  }
  await told;
  await shot('no-position');
  expect(s.console).toContain('定位权限申请不通过');
});

test("a driver signed in on the login page opens the service requirements from the pickup form's consent line; the page scrolls, going back leaves the mark as it was, and the form still ships", async () => {
  s = await signInOnLoginPage('13800000003');
  const { page, context } = s;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_LOADING);
  const { pickup, row } = await openPickupForm(page);
  await quiet(page);
  const protocol = route(page, '/QdShowProtocolPage');
  await tapUntil(pickup.getByRole('link', { name: '货运' }), protocol);
  await protocol.getByText('（九）信用评价。').waitFor();
  await settled(page);
  await shot('requirements');
  expect(await protocol.innerText()).not.toMatch(/null|undefined|NaN/);
  // The requirements are longer than the screen: they scroll to their end.
  const body = protocol.locator('.qd-page-body');
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => body.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  await settled(page);
  await shot('requirements-end');
  await backUntil(page, protocol);
  expect(await pickup.getByRole('checkbox', { name: '同意授权' }).getAttribute('aria-checked')).toBe('true');
  // What the line consents to: the form, with its photos, ships the dispatch.
  await takePhoto(page, '装货照片');
  await takePhoto(page, '装货单据');
  await amountRow(page, '提货重量').fill('12');
  await pickup.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await tap(pickup.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。').waitFor();
  await pickup.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已装运').count()).toBe(1);
});

test.each([
  ['adjustLoaded', '修改装运量', 'adjust-loaded'],
  ['adjustSigned', '修改签收量', 'adjust-signed'],
])('the adjust page %s shows "%s" with its goods rows', async (harness, title, name) => {
  s = await openHarness(harness);
  const { page } = s;
  await page.getByText(title, { exact: true }).waitFor();
  await page.locator('.qd-adjust-page .qd-editable-item').first().waitFor();
  await quiet(page);
  await shot(name);
});
