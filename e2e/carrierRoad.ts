import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { quiet, selectTab, tapUntil } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * The carrier's road in the app as it is built for the sandbox: an order's goods dispatched from
 * the order detail's "调度配载" through the goods chooser and its amounts to the new-dispatch form
 * with its vehicle, driver and settlement pickers; and a dispatch's detail from the waybill list.
 * `look(name)` is called where a test may take a screenshot.
 */

type Look = (name: string) => Promise<unknown>;
const noLook: Look = async () => {};

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator('.qd-page').last();

/** The top page's title, when it is `title`. */
const titled = (page: Page, title: string) => topPage(page).locator('.adm-nav-bar-title', { hasText: title });

/** Waits for the top page's title and for its slide-in to end. */
export async function onPage(page: Page, title: string) {
  await titled(page, title).waitFor();
  await settled(page);
}

/** Taps `target` (again where a loading view took the tap) until the page titled `title` is on top, and waits for its slide-in to end. */
async function tapToPage(target: Locator, title: string) {
  const page = target.page();
  await tapUntil(target, titled(page, title));
  await settled(page);
}

/** A goods line of the dispatch detail by its label (配载, 运载, 签收, 过磅量). */
export const cargoLine = (page: Page, label: string) =>
  page.locator('[data-route="/VwWaybillDetail"] .qd-cargo-line').filter({ has: page.getByText(label, { exact: true }) });

/** The home page's waybill tile ("查看运单", the driver's "运单执行"), the tab, then the dispatch's detail from its row; the row. */
export async function openDispatch(page: Page, tab: string, dispatchCode: string, tile = '查看运单') {
  const list = page.locator('[data-route="/VwWaybillListPage"]');
  await tapUntil(page.locator('.qd-function-area').getByRole('button', { name: tile }), list);
  await selectTab(list, tab);
  const row = list.getByRole('group', { name: `调度单${dispatchCode}` });
  await row.waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await tapUntil(row.getByText('调度单号：'), page.locator('[data-route="/VwWaybillDetail"] .qd-cargo-line').first());
  await quiet(page);
  return row;
}

/**
 * From the signed-in carrier's home page: "查看订单", the order, its detail's "调度配载", the goods
 * chooser with the weight to load, "下一步", and on the new-dispatch form 浙A12345, its driver 王磊
 * and 王磊 as the settlement target picked. Ends on the form. `summary`: the chooser's summary line
 * before and after the weight, when the test knows them.
 */
export async function dispatchOrderGoods(
  page: Page,
  orderCode: string,
  weight: string,
  { look = noLook, summary }: { look?: Look; summary?: { before: string; after: string } } = {},
) {
  const top = () => topPage(page);
  const order = page.getByRole('button', { name: `订单${orderCode}` });
  await tapUntil(page.locator('.qd-function-area').getByRole('button', { name: '查看订单' }), order);
  await tapToPage(order, '订单详情');
  await tapToPage(top().getByText('调度配载', { exact: true }), '选择货物');

  const card = page.getByRole('button', { name: `订单${orderCode}` }).last();
  await card.waitFor();
  const summaryLine = () => page.locator('.qd-choose-goods-summary').textContent();
  if (summary) await expect.poll(summaryLine).toBe(summary.before);
  else await expect.poll(summaryLine).toMatch(/^选择1票：/);
  await look('goods');
  await tapToPage(card.getByRole('button', { name: '配载数量' }), '配载数量');
  await look('amounts');
  await top().getByRole('textbox', { name: '重量' }).fill(weight);
  await tapToPage(top().getByRole('button', { name: '确定' }), '选择货物');
  if (summary) await expect.poll(summaryLine).toBe(summary.after);
  else await expect.poll(summaryLine).toMatch(new RegExp(`^选择1票：${weight.replace('.', '\\.')}吨`));
  // "确定" stood where "下一步" stands: a tap there within the double tap of the closing one goes nowhere.
  await tapGuardOver(page);
  await tapToPage(page.getByRole('button', { name: '下一步' }), '新增调度');

  await top().getByText('调度备注').waitFor();
  await look('form');
  // A picker row of the form: its pick page, the choice once listed, back on the form.
  for (const [rowTitle, pickTitle, choice, name] of [
    ['选择车船', '载具列表', '浙A12345', 'vehicles'],
    ['选择驾驶员', '选择驾驶员', '王磊', 'drivers'],
  ] as const) {
    await tapToPage(top().getByText(rowTitle), pickTitle);
    await top().getByRole('button', { name: choice }).waitFor();
    await look(name);
    await tapToPage(top().getByRole('button', { name: choice }), '新增调度');
  }
  await tapToPage(top().getByText('结算对象', { exact: true }), '结算对象');
  await top().getByText('王磊').waitFor();
  await look('settle');
  await tapToPage(top().getByText('王磊'), '新增调度');
}

/**
 * On the dispatch detail, the correction of a goods line's weight (运载 from "修改运载", 签收 from
 * "修改签收"): its page, the weight, "保存"; ends when the page has closed.
 */
export async function correctWeight(page: Page, line: '运载' | '签收', weight: string, look: Look = noLook) {
  const top = () => topPage(page);
  await tapToPage(cargoLine(page, line).getByRole('button', { name: `修改${line}` }), line === '运载' ? '修改装运量' : '修改签收量');
  const input = top().locator('.qd-editable-item').filter({ hasText: '重量' }).locator('input').first();
  await input.waitFor();
  await quiet(page);
  await look(`adjust-${line}`);
  await input.fill(weight);
  await tapUntil(
    top().getByRole('button', { name: '保存' }),
    page.locator(`[data-route="${line === '运载' ? '/VwChangeDispatchDelivery' : '/VwChangeDispatchSign'}"]`),
    'detached',
  );
}
