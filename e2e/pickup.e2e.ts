import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import { openHarness, type PhoneSession, quiet } from './browser';
import { settled } from './settle';

/*
 * The driver's road: the waybill list's "装车发运" opens the pickup form, two photos go up stamped
 * and the truck is reported shipped; "签收" opens the sign form, the receipt photos go up with an
 * exception mark, and the dispatch is signed. The adjust pages and the service requirements are
 * looked at on their own.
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

/** A photo slot: the camera, the picture, "保存" on the photo confirmation, then the photo shown in the slot. */
async function takePhoto(page: Page, title: string) {
  await page.getByRole('button', { name: `照片${title}` }).click();
  await page.locator('.adm-action-sheet').getByText('拍照', { exact: true }).click();
  await page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
  await page.getByLabel(`${title}拍照`).setInputFiles(photoFile(`${title}.png`));
  const confirmPage = route(page, '/QdSaveImage');
  await confirmPage.getByText('确认照片').waitFor();
  await settled(page);
  await confirmPage.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('button', { name: `照片${title}` })
    .getByRole('img', { name: title })
    .waitFor();
  await quiet(page);
}

test('a driver picks up a dispatch with two photos and signs it at delivery with its receipt photos; the waybill moves on', async () => {
  s = await openHarness('pickupDriver');
  const { page } = s;
  const list = route(page, '/VwWaybillListPage');
  const row = list.getByRole('group', { name: '调度单DP20265009' });
  await row.waitFor();
  await quiet(page);
  await row.getByRole('button', { name: '装车发运' }).click();

  const pickup = route(page, '/VwWaybillDelivery');
  await pickup.getByRole('button', { name: '照片装货单据' }).waitFor();
  await quiet(page);
  await shot('form');
  await takePhoto(page, '装货照片');
  await takePhoto(page, '装货单据');
  await pickup.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot('form-photos');
  await pickup.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。').waitFor();
  await pickup.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已装运').count()).toBe(1);

  await row.getByRole('button', { name: '签收' }).click();
  const sign = route(page, '/VwWaybillSign');
  await sign.getByRole('button', { name: '照片回单照片' }).waitFor();
  await quiet(page);
  await shot('sign');
  await takePhoto(page, '卸货照片');
  await takePhoto(page, '回单照片');
  await sign.getByText('破损', { exact: true }).click();
  await sign.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot('sign-photos');
  await sign.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('已经收到您提交的货物签收确认信息，谢谢。').waitFor();
  await sign.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已签收').count()).toBe(1);
  expect(await row.getByRole('button', { name: '签收' }).count()).toBe(0);
}, 120000);

test('the consent line opens the service requirements; the page scrolls and going back leaves the mark as it was', async () => {
  s = await openHarness('pickupDriver');
  const { page } = s;
  const row = route(page, '/VwWaybillListPage').getByRole('group', { name: '调度单DP20265009' });
  await row.waitFor();
  await quiet(page);
  await row.getByRole('button', { name: '装车发运' }).click();
  const pickup = route(page, '/VwWaybillDelivery');
  await pickup.getByRole('button', { name: '照片装货单据' }).waitFor();
  await quiet(page);
  await pickup.getByRole('link', { name: '货运' }).click();
  const protocol = route(page, '/QdShowProtocolPage');
  await protocol.getByText('（九）信用评价。').waitFor();
  await settled(page);
  await shot('requirements');
  await page.goBack();
  await protocol.waitFor({ state: 'detached' });
  expect(await pickup.getByRole('checkbox', { name: '同意授权' }).getAttribute('aria-checked')).toBe('true');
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
