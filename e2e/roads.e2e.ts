import { afterEach, expect, test } from 'vitest';
import { signInOnLoginPage, type PhoneSession } from './browser';

/*
 * The roads into the goods sources and the orders as a user takes them: signed in on the login
 * page, from the workbench of the main frame.
 */

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function signInAs(mobile: string): Promise<PhoneSession> {
  s = await signInOnLoginPage(mobile);
  await s.page.getByRole('tab', { name: '工作台' }).click();
  return s;
}

test('a carrier opens the goods sources from the workbench, filters by status, opens a goods source and comes back to the list', async () => {
  const { page } = await signInAs('13800000002');
  await page.locator('.qd-workbench-grid').getByRole('button', { name: '查看货源' }).click();
  const list = page.locator('.qd-goods-source-list');
  await list.getByRole('listitem').first().waitFor();
  await list.getByRole('tab', { name: '报价中' }).click();
  await expect.poll(() => list.locator('.qd-goods-status').allTextContents()).toEqual(expect.arrayContaining(['报价中']));
  for (const status of await list.locator('.qd-goods-status').allTextContents()) expect(status).toBe('报价中');
  await list.getByRole('listitem').first().click();
  const detail = page.locator('.qd-goods-detail-page');
  await detail.waitFor();
  await detail.locator('.adm-nav-bar-back').click();
  await detail.waitFor({ state: 'detached' });
  await list.getByRole('listitem').first().waitFor();
});

test('a carrier opens the order list from the workbench and an order from it', async () => {
  const { page } = await signInAs('13800000002');
  await page.locator('.qd-workbench-grid').getByRole('button', { name: '查看订单' }).click();
  await page.locator('[data-route="/QdOrderListPage"]').waitFor();
  const card = page.getByRole('button', { name: /^订单DD/ }).first();
  await card.waitFor();
  await card.click();
  await page.getByText('订单详情').waitFor();
  await page.locator('[data-route="/QdOrderDetailPage"]').waitFor();
});
