import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { quiet, signInOnLoginPage, tapAndSee, type PhoneSession } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * A carrier signed in on the login page dispatches an order's goods: from the order detail's
 * "调度配载" to the goods chooser, the amounts, the new-dispatch form with its vehicle, driver and
 * settlement pickers, an extra field and the payments, then the save, back on the order detail,
 * which shows the new dispatch; the waybill list and the dispatch detail then show what was saved.
 * And the driver corrects the loaded amounts, the carrier the signed ones, of dispatches from their detail.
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

/** The carrier (or another demo user) signed in on the login page, on its home page. */
async function signInAsCarrier(mobile = '13800000002'): Promise<PhoneSession> {
  s = await signInOnLoginPage(mobile);
  await quiet(s.page);
  await tapGuardOver(s.page);
  return s;
}

/** The home page's waybill tile ("查看运单", the driver's "运单执行"), the tab, then the dispatch's detail from its row. */
async function openDispatch(tab: string, dispatchCode: string, tile = '查看运单') {
  const page = s!.page;
  await page.locator('.qd-function-area').getByRole('button', { name: tile }).click();
  const list = page.locator('[data-route="/VwWaybillListPage"]');
  await list.getByRole('tab', { name: tab }).waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await list.getByRole('tab', { name: tab }).click();
  const row = list.getByRole('group', { name: `调度单${dispatchCode}` });
  await row.waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await row.getByText('调度单号：').click();
  await page.locator('[data-route="/VwWaybillDetail"] .qd-cargo-line').first().waitFor();
  await quiet(page);
  return row;
}

const cargoLine = (label: string) =>
  s!.page.locator('[data-route="/VwWaybillDetail"] .qd-cargo-line').filter({ has: s!.page.getByText(label, { exact: true }) });

/** Waits for the top page's title and for its slide-in to end. */
async function onPage(title: string) {
  await top().locator('.adm-nav-bar-title', { hasText: title }).waitFor();
  await settled(s!.page);
}

test("a carrier dispatches an order's goods to a vehicle and a driver and sees the dispatch on the order detail", async () => {
  const { page } = await signInAsCarrier();
  await page.locator('.qd-function-area').getByRole('button', { name: '查看订单' }).click();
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
  await top().getByRole('textbox', { name: '调度备注' }).fill('先装后卸');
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

  // What was saved is what the app shows: the card's amount, the truck and the extra fields as entered.
  await page.goBack();
  await page.locator('[data-route="/QdOrderDetailPage"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('[data-route="/QdTabBar"]').last().waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await openDispatch('全部', 'DP202601011');
  const detail = page.locator('[data-route="/VwWaybillDetail"]');
  await detail.getByText('重型厢式货车|7.6米|15吨').waitFor();
  await expect.poll(() => cargoLine('配载').locator('.qd-cargo-value').textContent()).toMatch(/^12\.5吨/);
  const extra = (title: string) =>
    detail.locator('.qd-editable-item', { has: page.locator('.qd-row-title', { hasText: title }) }).locator('.qd-row-value');
  await extra('调度备注').scrollIntoViewIfNeeded();
  expect(await extra('调度备注').textContent()).toBe('先装后卸');
  expect(await extra('装车要求').textContent()).toBe('');
  await settled(page);
  await shot('new-dispatch-detail');
  await page.goBack();
  const waybillCard = page.locator('[data-route="/VwWaybillListPage"]').getByLabel('运单PC20260101');
  await waybillCard.getByText('￥2,000.00').waitFor();
});

test.each([
  ['driver', '13800000003', '运单执行', '已装运', 'DP20265001', '运载', '修改运载', '修改装运量', '21.5'],
  ['carrier', '13800000002', '查看运单', '已签收', 'DP20265006', '签收', '修改签收', '修改签收量', '21.5'],
])(
  'the %s corrects an amount from the dispatch detail: the line shows it',
  async (_, mobile, tile, tab, code, line, button, title, weight) => {
    const { page } = await signInAsCarrier(mobile);
    await openDispatch(tab, code, tile);
    await cargoLine(line).getByRole('button', { name: button }).click();
    await onPage(title);
    const input = top().locator('.qd-editable-item').filter({ hasText: '重量' }).locator('input').first();
    await input.waitFor();
    await quiet(page);
    await shot(`adjust-${line}`);
    await input.fill(weight);
    await top().getByRole('button', { name: '保存' }).click();
    await page
      .locator(`[data-route="${line === '运载' ? '/VwChangeDispatchDelivery' : '/VwChangeDispatchSign'}"]`)
      .waitFor({ state: 'detached' });
    await expect.poll(() => cargoLine(line).locator('.qd-cargo-value').textContent()).toBe(`${weight}吨`);
    await quiet(page);
    await shot(`adjusted-${line}`);
  },
);
