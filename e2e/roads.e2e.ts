/*
 * Signs a demo carrier in and walks two paths from the workbench grid: into the goods sources,
 * through a status filter to a detail and back, and into an order. Each test assigns its session
 * to the shared `s`, which is what the helper registered by `phonePerTest` reads. Page changes go
 * through `tapUntil`, which names the page that must appear or be detached.
 */
import { expect, test } from 'vitest';
import { selectTab, signInOnLoginPage, tapUntil, type PhoneSession } from './browser';
import { phonePerTest } from './testPhone';

/*
 * The roads into the goods sources and the orders as a user takes them: signed in on the login
 * page, from the workbench of the main frame.
 */

let s: PhoneSession | undefined;
// Passed as a getter because `s` is still undefined here; a test sets it when it signs in.
phonePerTest(() => s, 'roads');

async function signInAs(mobile: string): Promise<PhoneSession> {
  s = await signInOnLoginPage(mobile);
  await selectTab(s.page, '工作台');
  return s;
}

test('a carrier opens the goods sources from the workbench, filters by status, opens a goods source and comes back to the list', async () => {
  const { page } = await signInAs('13800000002');
  const list = page.locator('.qd-goods-source-list');
  await tapUntil(page.locator('.qd-workbench-grid').getByRole('button', { name: '查看货源' }), list);
  await list.getByRole('listitem').first().waitFor();
  await selectTab(list, '报价中');
  // At least one matching status must show, since the loop below would pass on an empty list
  // without checking anything.
  await expect.poll(() => list.locator('.qd-goods-status').allTextContents()).toEqual(expect.arrayContaining(['报价中']));
  for (const status of await list.locator('.qd-goods-status').allTextContents()) expect(status).toBe('报价中');
  const detail = page.locator('.qd-goods-detail-page');
  await tapUntil(list.getByRole('listitem').first(), detail);
  await tapUntil(detail.locator('.adm-nav-bar-back'), detail, 'detached');
  await list.getByRole('listitem').first().waitFor();
});

test('a carrier opens the order list from the workbench and an order from it', async () => {
  const { page } = await signInAs('13800000002');
  await tapUntil(
    page.locator('.qd-workbench-grid').getByRole('button', { name: '查看订单' }),
    page.locator('[data-route="/QdOrderListPage"]'),
  );
  const card = page.getByRole('button', { name: /^订单DD/ }).first();
  await card.waitFor();
  await tapUntil(card, page.locator('[data-route="/QdOrderDetailPage"]'));
  await page.getByText('订单详情').waitFor();
});
