import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { world } from '../sandbox/world/ids';
import { selectTab, signInOnLoginPage, type PhoneSession } from './browser';

/*
 * The sandbox is one world: signed in as each demo role on the login page, a search result, a
 * message and a row of the home page of each kind open their record.
 *
 * Dispatch links (the home page's latest waybills, the search's dispatch rows, the messages
 * "调度派车" and "运单签收") open the dispatch detail "/VwWaybillDetail"; here the home page's
 * latest waybill of each role. The sandbox's own test (sandbox/world/world.test.ts) opens every
 * one of those dispatches for each role.
 */

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession | undefined;

beforeAll(() => mkdirSync(shots, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const ORDER_CODE = /DD2026\d+/;
const GOODS_CODE = /HY2026\d+/;

async function signInAs(mobile: string) {
  s = await signInOnLoginPage(mobile);
  return s.page;
}

const route = (name: string) => s!.page.locator(`[data-route="${name}"]`);

/** Taps the link and waits for the page to show its record (the order's number, the goods source's trustor); no refusal shows. */
async function opensRecord(
  link: Locator,
  routeName: '/QdOrderDetailPage' | '/QdGoodsDetailPage' | '/VwWaybillDetail',
  shown: string,
  shotName: string,
) {
  await opens(link, routeName);
  await route(routeName).getByText(shown, { exact: true }).first().waitFor();
  expect(await s!.page.getByText(/订单不存在|货源不存在或已失效|调度单不存在|无权查看/).count()).toBe(0);
  await shot(shotName);
  await leave(routeName);
}

/** Taps the link until its page is there (a tap while the page below is still coming back is not taken). */
async function opens(link: Locator, routeName: string) {
  await expect
    .poll(
      async () => {
        if ((await route(routeName).count()) === 0) await link.click({ timeout: 1000 }).catch(() => {});
        return route(routeName).count();
      },
      { interval: 500 },
    )
    .toBeGreaterThan(0);
}

/** Goes back from the page with its app bar's back button (a tap during the page's opening animation is not taken). */
async function leave(routeName: string) {
  await expect
    .poll(
      async () => {
        if ((await route(routeName).count()) > 0)
          await route(routeName)
            .getByLabel('返回')
            .first()
            .click({ timeout: 1000 })
            .catch(() => {});
        return route(routeName).count();
      },
      { interval: 500 },
    )
    .toBe(0);
}

const shot = (name: string) => s!.page.screenshot({ path: resolve(shots, `world-${name}.png`) });
const codeIn = async (el: Locator, pattern: RegExp) => pattern.exec((await el.innerText()) ?? '')?.[0] ?? '';

test.each([
  ['shipper', world.shipper.mobile, { orders: true, goods: true, waybills: false }],
  ['carrier', world.carrier.mobile, { orders: true, goods: false, waybills: true }],
  ['driver', world.driver.mobile, { orders: false, goods: true, waybills: true }],
])('the %s opens a home-page row, a search result and a message of each kind', async (role, mobile, home) => {
  const page = await signInAs(mobile);
  const homePage = page.locator('.qd-home-page');

  // The home page's latest orders, goods sources and waybills.
  if (home.orders) {
    const row = homePage.getByText(ORDER_CODE).first();
    await row.waitFor();
    await opensRecord(row, '/QdOrderDetailPage', await codeIn(row, ORDER_CODE), `${role}-home-order`);
  }
  if (home.goods) {
    const row = homePage.getByRole('listitem').filter({ hasText: GOODS_CODE }).first();
    await row.waitFor();
    await opensRecord(row, '/QdGoodsDetailPage', '委托人', `${role}-home-goods`);
  }
  if (home.waybills) {
    const dispatch = homePage.getByRole('group', { name: /^调度单DP/ }).first();
    await dispatch.waitFor();
    const dispatchCode = ((await dispatch.getAttribute('aria-label')) ?? '').slice('调度单'.length);
    await opensRecord(dispatch.getByText('调度单号：'), '/VwWaybillDetail', `调度单号：${dispatchCode}`, `${role}-home-dispatch`);
  }

  // The search: an order found by its number.
  await opens(page.getByRole('button', { name: '订单号/运单号' }), '/SearchListPage');
  await page.getByPlaceholder('订单号/运单号').fill('DD2026');
  await page.getByRole('button', { name: '查询' }).click();
  const found = route('/SearchListPage').getByText(ORDER_CODE).first();
  await found.waitFor();
  await opensRecord(found, '/QdOrderDetailPage', await codeIn(found, ORDER_CODE), `${role}-search-order`);
  await leave('/SearchListPage');

  // The logistics messages: a goods source's and an order's.
  await selectTab(page, '消息');
  await opens(page.getByText('物流通知'), '/QdMessageListPage');
  const list = route('/QdMessageListPage');
  const goodsMessage = list.locator('.qd-message-row').filter({ hasText: GOODS_CODE }).first();
  await goodsMessage.waitFor();
  await opensRecord(goodsMessage, '/QdGoodsDetailPage', '委托人', `${role}-message-goods`);
  const orderMessage = list.locator('.qd-message-row').filter({ hasText: ORDER_CODE }).first();
  await opensRecord(orderMessage, '/QdOrderDetailPage', await codeIn(orderMessage, ORDER_CODE), `${role}-message-order`);
});
