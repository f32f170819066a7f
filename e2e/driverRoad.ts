import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { greyPng } from '../sandbox/png';
import { type PhoneSession, quiet, selectTab, tap } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * The driver's road in the app as it is built for the sandbox: the home page's "运单执行", the
 * waybill list, "装车发运" and "签收" of a dispatch row, with photos stamped with the browser's
 * position. `look(name)` is called where a test may take a screenshot.
 */

/** Where the driver's browser stands (WGS-84, the loading place at 杭州 西湖区). */
export const AT_LOADING = { latitude: 30.2821, longitude: 120.1255 };

/** The place line of a photo taken there. */
export const PLACE_AT_LOADING = '上传位置：浙江省杭州市西湖区文三路（';

type Look = (name: string) => Promise<unknown>;
const noLook: Look = async () => {};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A goods amount row of the form by its title. */
export const amountRow = (page: Page, title: string) => page.locator('.qd-editable-item', { hasText: title }).locator('input');

const photoFile = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(greyPng(120, 90, new Uint8Array(120 * 90).fill(170))),
});

/** A photo slot: the camera, the picture, "保存" on the photo confirmation (its place line read, when given), then the photo shown in the slot. */
export async function takePhoto(page: Page, title: string, place?: string) {
  await tap(page.getByRole('button', { name: `照片${title}` }));
  await tap(page.locator('.adm-action-sheet').getByText('拍照', { exact: true }));
  await page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
  await page.getByLabel(`${title}拍照`).setInputFiles(photoFile(`${title}.png`));
  const confirmPage = route(page, '/QdSaveImage');
  await confirmPage.getByText('确认照片').waitFor();
  if (place) await confirmPage.getByText(place).waitFor();
  await settled(page);
  await tap(confirmPage.getByRole('button', { name: '保存' }));
  await page
    .getByRole('button', { name: `照片${title}` })
    .getByRole('img', { name: title })
    .waitFor();
  await quiet(page);
}

/** The home page's "运单执行", then the tab "全部" (the accepted waybills are not 待执行). */
export async function openAllWaybills(page: Page) {
  await tap(page.locator('.qd-function-area').getByRole('button', { name: '运单执行' }));
  const list = route(page, '/VwWaybillListPage');
  await list.getByRole('tab', { name: '待执行' }).waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await selectTab(list, '全部');
}

/** From the signed-in home page, the row of a dispatch in the waybill list's "全部", once nothing takes a tap. */
export async function dispatchRow(page: Page, dispatchCode: string) {
  await quiet(page);
  await tapGuardOver(page);
  await openAllWaybills(page);
  const row = route(page, '/VwWaybillListPage').getByRole('group', { name: `调度单${dispatchCode}` });
  await row.waitFor();
  await quiet(page);
  await tapGuardOver(page);
  return row;
}

/** From the signed-in home page, 装车发运 of DP20265009 in the waybill list; its row, and the pickup form once it shows. */
export async function openPickupForm(page: Page) {
  const row = await dispatchRow(page, 'DP20265009');
  await tap(row.getByRole('button', { name: '装车发运' }));
  const pickup = route(page, '/VwWaybillDelivery');
  await pickup.getByRole('button', { name: '照片装货单据' }).waitFor();
  return { pickup, row };
}

/** How many positions with an address the page has found so far. */
const positionsFound = (s: PhoneSession) => s.console.filter((l) => l.startsWith('==========定位结果')).length;

/** Taps the row's button and waits for its form and for the form's position (the photos are stamped with it). */
async function openFormWithPosition(s: PhoneSession, row: Locator, button: string, formRoute: string, photoSlot: string) {
  const fixes = positionsFound(s);
  await tap(row.getByRole('button', { name: button }));
  const form = route(s.page, formRoute);
  await form.getByRole('button', { name: `照片${photoSlot}` }).waitFor();
  await expect.poll(() => positionsFound(s)).toBeGreaterThan(fixes);
  await quiet(s.page);
  return form;
}

/**
 * 装车发运 from the row, its position come: the loading photo (stamped with the place) and the
 * document photo, the weight, "确认"; the planned 25 吨 exceed 浙A12345's 15, so the driver is asked
 * and goes on. Ends when the form has closed and the row reads 已装运.
 */
export async function shipFromRow(s: PhoneSession, row: Locator, weight: string, look: Look = noLook) {
  const { page } = s;
  const pickup = await openFormWithPosition(s, row, '装车发运', '/VwWaybillDelivery', '装货单据');
  await look('form');
  await takePhoto(page, '装货照片', PLACE_AT_LOADING);
  await takePhoto(page, '装货单据');
  await amountRow(page, '提货重量').fill(weight);
  await pickup.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await look('form-photos');
  await tap(pickup.getByRole('button', { name: '确认', exact: true }));
  const question = page.getByRole('alertdialog', { name: '提示' });
  await question.getByText('当前车牌为浙A12345，您填写的装运量已超出车辆荷载吨位， 是否继续装运').waitFor();
  await settled(page);
  await look('overload');
  await tap(question.getByRole('button', { name: '确定' }));
  await page.getByText('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。').waitFor();
  await pickup.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已装运').count()).toBe(1);
}

/**
 * 签收 from the row of a shipped dispatch, its position come: the unloading photo (stamped with the
 * place) and the receipt photo, the weight, the exception mark, "确认". Ends when the form has
 * closed and the row reads 已签收.
 */
export async function signFromRow(s: PhoneSession, row: Locator, weight: string, mark: string, look: Look = noLook) {
  const { page } = s;
  await quiet(page);
  await tapGuardOver(page);
  const sign = await openFormWithPosition(s, row, '签收', '/VwWaybillSign', '回单照片');
  await look('sign');
  await takePhoto(page, '卸货照片', PLACE_AT_LOADING);
  await takePhoto(page, '回单照片');
  await amountRow(page, '签收重量').fill(weight);
  await tap(sign.getByText(mark, { exact: true }));
  await sign.getByRole('button', { name: '确认', exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await look('sign-photos');
  await tap(sign.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('已经收到您提交的货物签收确认信息，谢谢。').waitFor();
  await sign.waitFor({ state: 'detached' });
  await expect.poll(() => row.getByText('已签收').count()).toBe(1);
}
