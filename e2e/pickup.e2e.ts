import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import { openHarness, type PhoneSession, quiet, signInOnLoginPage, tapUntil } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * The driver's road in the app as it is built for the sandbox (the login page, the home page's
 * "运单执行", the waybill list): "装车发运" opens the pickup form, two photos go up stamped with the
 * place and the truck is reported shipped; "签收" opens the sign form, the receipt photos go up with
 * an exception mark, and the dispatch is signed. The position is the browser's, its address the
 * sandbox's geocoding. The adjust pages and the service requirements are looked at on their own.
 */

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession | undefined;

beforeAll(() => mkdirSync(shots, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const shot = (name: string) => s!.page.screenshot({ path: resolve(shots, `pickup-${name}.png`), fullPage: false });
const photoFile = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(greyPng(120, 90, new Uint8Array(120 * 90).fill(170))),
});
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const amountRow = (page: Page, title: string) => page.locator('.qd-editable-item', { hasText: title }).locator('input');

/** A photo slot: the camera, the picture, "保存" on the photo confirmation (its place line read, when given), then the photo shown in the slot. */
async function takePhoto(page: Page, title: string, place?: string) {
  await page.getByRole('button', { name: `照片${title}` }).click();
  await page.locator('.adm-action-sheet').getByText('拍照', { exact: true }).click();
  await page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
  await page.getByLabel(`${title}拍照`).setInputFiles(photoFile(`${title}.png`));
  const confirmPage = route(page, '/QdSaveImage');
  await confirmPage.getByText('确认照片').waitFor();
  if (place) await confirmPage.getByText(place).waitFor();
  await settled(page);
  await confirmPage.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('button', { name: `照片${title}` })
    .getByRole('img', { name: title })
    .waitFor();
  await quiet(page);
}

/** The home page's "运单执行", then the tab "全部" (the accepted waybills are not 待执行). */
async function openAllWaybills(page: Page) {
  await page.locator('.qd-function-area').getByRole('button', { name: '运单执行' }).click();
  const list = route(page, '/VwWaybillListPage');
  await list.getByRole('tab', { name: '待执行' }).waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await list.getByRole('tab', { name: '全部' }).click();
}

/** From the signed-in home page, 装车发运 of DP20265009 in the waybill list; its row, and the pickup form once it shows. */
async function openPickupForm(page: Page) {
  await quiet(page);
  await tapGuardOver(page);
  await openAllWaybills(page);
  const row = route(page, '/VwWaybillListPage').getByRole('group', { name: '调度单DP20265009' });
  await row.waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await row.getByRole('button', { name: '装车发运' }).click();
  const pickup = route(page, '/VwWaybillDelivery');
  await pickup.getByRole('button', { name: '照片装货单据' }).waitFor();
  return { pickup, row };
}

/** Where the driver's browser stands (WGS-84, the loading place at 杭州 西湖区). */
const AT_LOADING = { latitude: 30.2821, longitude: 120.1255 };

test('a driver signed in on the login page picks up a dispatch from the waybill list with two photos stamped with the place, and signs it with its receipt photos; the waybill moves on', async () => {
  s = await signInOnLoginPage('13800000003');
  const { page, context } = s;
  /** How many positions with an address the page has found so far. */
  const positionsFound = () => s!.console.filter((l) => l.startsWith('==========定位结果')).length;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_LOADING);
  await quiet(page);
  await tapGuardOver(page);
  const list = route(page, '/VwWaybillListPage');
  await openAllWaybills(page);
  const row = list.getByRole('group', { name: '调度单DP20265009' });
  await row.waitFor();
  await quiet(page);
  await tapGuardOver(page);
  let fixes = positionsFound();
  await row.getByRole('button', { name: '装车发运' }).click();

  const pickup = route(page, '/VwWaybillDelivery');
  await pickup.getByRole('button', { name: '照片装货单据' }).waitFor();
  // The form's position has come (the photos are stamped with the position the form has).
  await expect.poll(() => positionsFound()).toBeGreaterThan(fixes);
  await quiet(page);
  await shot('form');
  await takePhoto(page, '装货照片', '上传位置：浙江省杭州市西湖区文三路（');
  await takePhoto(page, '装货单据');
  await amountRow(page, '提货重量').fill('26');
  await pickup.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot('form-photos');
  await pickup.getByRole('button', { name: '确认', exact: true }).click();
  // The planned 25 吨 exceed 浙A12345's 15: the driver is asked and goes on.
  const question = page.getByRole('alertdialog', { name: '提示' });
  await question.getByText('当前车牌为浙A12345，您填写的装运量已超出车辆荷载吨位， 是否继续装运').waitFor();
  await settled(page);
  await shot('overload');
  await question.getByRole('button', { name: '确定' }).click();
  await page.getByText('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。').waitFor();
  await pickup.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已装运').count()).toBe(1);
  expect(s.console.filter((l) => l.includes('定位异常'))).toEqual([]);

  await quiet(page);
  await tapGuardOver(page);
  fixes = positionsFound();
  await row.getByRole('button', { name: '签收' }).click();
  const sign = route(page, '/VwWaybillSign');
  await sign.getByRole('button', { name: '照片回单照片' }).waitFor();
  await expect.poll(() => positionsFound()).toBeGreaterThan(fixes);
  await quiet(page);
  await shot('sign');
  await takePhoto(page, '卸货照片', '上传位置：浙江省杭州市西湖区文三路（');
  await takePhoto(page, '回单照片');
  await amountRow(page, '签收重量').fill('25.5');
  await sign.getByText('破损', { exact: true }).click();
  await sign.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot('sign-photos');
  await sign.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('已经收到您提交的货物签收确认信息，谢谢。').waitFor();
  await sign.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已签收').count()).toBe(1);
  expect(await row.getByRole('button', { name: '签收' }).count()).toBe(0);

  // The dispatch detail shows what was reported: the amounts and today's times of both ends.
  await quiet(page);
  await tapGuardOver(page);
  await row.getByText('调度单号：').click();
  const detail = route(page, '/VwWaybillDetail');
  await expect
    .poll(() => detail.locator('.qd-cargo-line').allTextContents())
    .toEqual(['配载25.0吨', '运载26.0吨', '签收25.5吨', '过磅量—']);
  const today = new Date().toISOString().slice(0, 10);
  const ends = await detail.locator('.qd-transport-address').allTextContents();
  expect(ends.map((t) => t.includes(today))).toEqual([true, true]);
  expect(ends.join()).not.toMatch(/未出发|未到达/);
  await quiet(page);
  await shot('detail-reported');
}, 240000);

test('a driver whose browser refuses the position is told so on the pickup form at once', async () => {
  s = await signInOnLoginPage('13800000003');
  const { page, context } = s;
  await context.clearPermissions();
  await openPickupForm(page);
  await page.getByText('定位异常，请返回重试').waitFor();
  await shot('no-position');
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
  await page.goBack();
  await protocol.waitFor({ state: 'detached' });
  expect(await pickup.getByRole('checkbox', { name: '同意授权' }).getAttribute('aria-checked')).toBe('true');
  // What the line consents to: the form, with its photos, ships the dispatch.
  await takePhoto(page, '装货照片');
  await takePhoto(page, '装货单据');
  await amountRow(page, '提货重量').fill('12');
  await pickup.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await pickup.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。').waitFor();
  await pickup.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已装运').count()).toBe(1);
}, 240000);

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
