import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { world } from '../sandbox/world/ids';
import { openHarness, quiet, selectTab, tapAndSee, type PhoneSession } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * A carrier dispatches an order's goods: from the order detail's "调度配载" to the goods chooser, the
 * amounts, the new-dispatch form with its vehicle, driver and settlement pickers and the payments,
 * then the save, back on the order detail, which shows the new dispatch.
 */

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession | undefined;

beforeAll(() => mkdirSync(shots, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const shot = (name: string) => s!.page.screenshot({ path: resolve(shots, `dispatch-${name}.png`) });
/** The page on top of the navigator. */
const top = () => s!.page.locator('.qd-page').last();

/** The carrier's main frame (signed in as the login leaves it), on its workbench. */
async function signInAsCarrier(): Promise<PhoneSession> {
  s = await openHarness('mainframe', `user=${world.carrier.userID}`);
  await selectTab(s.page, '工作台');
  return s;
}

/** Waits for the top page's title and for its slide-in to end. */
async function onPage(title: string) {
  await top().locator('.adm-nav-bar-title', { hasText: title }).waitFor();
  await settled(s!.page);
}

test("a carrier dispatches an order's goods to a vehicle and a driver and sees the dispatch on the order detail", async () => {
  const { page } = await signInAsCarrier();
  await page.locator('.qd-workbench-grid').getByRole('button', { name: '查看订单' }).click();
  await page.getByRole('button', { name: '订单DD20261003' }).click();
  await onPage('订单详情');
  await top().getByText('调度配载', { exact: true }).click();

  await onPage('选择货物');
  const card = page.getByRole('button', { name: '订单DD20261003' }).last();
  await card.waitFor();
  await expect.poll(() => page.locator('.qd-choose-goods-summary').textContent()).toBe('选择1票：18吨6m³40件');
  await shot('goods');

  await card.getByRole('button', { name: '配载数量' }).click();
  await onPage('配载数量');
  await shot('amounts');
  await top().getByRole('textbox', { name: '重量' }).fill('12.5');
  await top().getByRole('button', { name: '确定' }).click();
  await onPage('选择货物');
  await expect.poll(() => page.locator('.qd-choose-goods-summary').textContent()).toBe('选择1票：12.5吨6m³40件');
  // "确定" stood where "下一步" stands: a tap there within the double tap of the closing one goes nowhere.
  await tapGuardOver(page);
  await page.getByRole('button', { name: '下一步' }).click();

  await onPage('新增调度');
  await top().getByText('调度备注').waitFor();
  await shot('form');
  await top().getByText('选择车船').click();
  await onPage('载具列表');
  await top().getByRole('button', { name: '浙A12345' }).waitFor();
  await shot('vehicles');
  await top().getByRole('button', { name: '浙A12345' }).click();
  await onPage('新增调度');
  await top().getByText('选择驾驶员').click();
  await onPage('选择驾驶员');
  await top().getByRole('button', { name: '王磊' }).waitFor();
  await shot('drivers');
  await top().getByRole('button', { name: '王磊' }).click();
  await onPage('新增调度');
  await top().getByText('结算对象', { exact: true }).click();
  await onPage('结算对象');
  await top().getByText('王磊').waitFor();
  await shot('settle');
  await top().getByText('王磊').click();
  await onPage('新增调度');
  await top().getByRole('textbox', { name: '现付' }).fill('1500');
  await top().getByRole('textbox', { name: '到付' }).fill('500');
  await top().getByText('2000.0 元').waitFor();
  await shot('form-filled');
  await top()
    .locator('.qd-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot('form-end');

  // The order detail's reload ends with its ratings; rows its contract and ratings add move the rows below them.
  let ratingsAnswered = 0;
  page.on('response', (r) => {
    if (r.url().includes('/ratingQry')) ratingsAnswered += 1;
  });
  await tapAndSee(top().getByRole('button', { name: '生成调度单' }), page.getByText('操作成功'));
  await page.locator('[data-route="/QdOrderDetailPage"]').waitFor();
  await expect.poll(() => top().locator('.adm-nav-bar-title').textContent()).toBe('订单详情');
  expect(await page.locator('[data-route="/ChooseGoodsPage"], [data-route="/AddNewDispatchPage"]').count()).toBe(0);
  // The order detail reloads on 114203: the order is under way with its dispatch.
  await top().getByText('执行中').waitFor();
  await top().getByText('物流跟踪').waitFor();
  await expect.poll(() => ratingsAnswered).toBeGreaterThan(0);
  await quiet(page);
  const waybills = top().locator('.qd-editable-item', { hasText: '调度配载单' });
  await waybills.scrollIntoViewIfNeeded();
  expect(await waybills.locator('.qd-row-value').textContent()).toBe('1');
  await shot('order-detail');
  expect(s!.console.some((l) => l.includes('13900000041'))).toBe(false);
});
