import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import { world } from '../sandbox/world/ids';
import { type PhoneSession, quiet, selectTab, signInOnLoginPage, tap, tapAndSee, tapUntil } from './browser';
import { AT_LOADING, dispatchRow, shipFromRow, signFromRow } from './driverRoad';
import { tapGuardOver } from './settle';
import { cargoLine, correctWeight, dispatchOrderGoods, openDispatch, topPage } from './carrierRoad';
import { PUBLISHED, publishForm } from './publishForm';
import { phonePerTest } from './testPhone';

/*
 * The sandbox is one world: signed in as each demo role on the login page, a search result, a
 * message and a row of the home page of each kind open their record.
 *
 * Dispatch links (the home page's latest waybills, the search's dispatch rows, the messages
 * "调度派车" and "运单签收") open the dispatch detail "/VwWaybillDetail"; here the home page's
 * latest waybill of each role. The sandbox's own test (sandbox/world/world.test.ts) opens every
 * one of those dispatches for each role.
 *
 * And each role's work shows on the pages that show its results as it was saved: the driver's
 * pickup and signing on the dispatch detail, the carrier's new dispatch and correction on its
 * details and the truck as the vehicle's pages have it, the shipper's new goods source on its row
 * and detail and an order's compensation alike on its card, detail and payment. (What a role's
 * own road checks already, e2e/pickup.e2e.ts, e2e/dispatch.e2e.ts, e2e/publish.e2e.ts and
 * e2e/payment.e2e.ts, is not checked again here.)
 */

let s: PhoneSession | undefined;
const shot = phonePerTest(() => s, 'world');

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
  await tapUntil(link, route(routeName));
}

/** Goes back from the page with its app bar's back button (a tap during the page's opening animation is not taken). */
async function leave(routeName: string) {
  await tapUntil(route(routeName).getByLabel('返回').first(), route(routeName), 'detached');
}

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
  await tap(page.getByRole('button', { name: '查询' }));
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

/** A row of the dispatch detail by its title. */
const detailRow = (title: string) =>
  route('/VwWaybillDetail').locator('.qd-editable-item', { has: s!.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) });
/** The picture of a photo row has been drawn from its file (not a broken image). */
const pictureDrawn = (title: string) =>
  detailRow(title)
    .locator('img')
    .first()
    .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

// The pickup's road itself, with its amounts and times on the detail, is e2e/pickup.e2e.ts's.
test('the driver picks up and signs a dispatch from the waybill list; its detail shows it signed by the signer, with the four photos taken', async () => {
  s = await signInOnLoginPage(world.driver.mobile);
  const { page, context } = s;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_LOADING);
  const row = await dispatchRow(page, 'DP20265009');
  await shipFromRow(s, row, '26');
  await signFromRow(s, row, '25.5', '破损');
  await shot('driver-list');
  await quiet(page);
  await tapGuardOver(page);
  await opens(row.getByText('调度单号：'), '/VwWaybillDetail');
  await expect.poll(() => detailRow('签收人').locator('.qd-row-value').textContent()).toBe('陈立');
  expect(await detailRow('调度单号：DP20265009').locator('.qd-row-value').textContent()).toBe('已签收');
  for (const photo of ['装货照片', '装货单据', '卸货照片', '回单照片']) {
    await detailRow(photo).scrollIntoViewIfNeeded();
    await expect.poll(() => pictureDrawn(photo)).toBe(true);
  }
  await quiet(page);
  await shot('driver-detail-photos');
});

/** The value of a row of the top page by its title. */
const rowValueOnTop = (title: string) =>
  topPage(s!.page)
    .locator('.qd-editable-item', { has: s!.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.qd-row-value')
    .first()
    .textContent();

// The dispatch road itself, with its amounts, remark and payments, is e2e/dispatch.e2e.ts's; the corrections' lines too.
test("the carrier dispatches an order's goods with its loading requirements and remark, and corrects a signed amount; the dispatch details show them as entered, the truck as the vehicle's own pages do", async () => {
  s = await signInOnLoginPage(world.carrier.mobile);
  const { page } = s;
  await quiet(page);
  await tapGuardOver(page);
  await dispatchOrderGoods(page, 'DD20261003', '12.5');
  const form = topPage(page);
  await tap(form.getByText('装车要求'));
  const picker = route('/QdPickInfoPage');
  await picker.getByText('加固', { exact: true }).waitFor();
  await quiet(page);
  await tap(picker.getByText('加固', { exact: true }));
  await tap(picker.getByText('禁烟火', { exact: true }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => rowValueOnTop('装车要求')).not.toBe('');
  const requirements = await rowValueOnTop('装车要求');
  await form.getByRole('textbox', { name: '调度备注' }).fill('到厂先过磅');
  await form.getByRole('textbox', { name: '现付' }).fill('1800');
  await shot('carrier-form');
  await tapAndSee(form.getByRole('button', { name: '生成调度单' }), page.getByText('操作成功'));
  await route('/QdOrderDetailPage').getByText('执行中').waitFor();
  await quiet(page);
  await leave('/QdOrderDetailPage');
  await leave('/QdOrderListPage');

  await openDispatch(page, '全部', 'DP202601011');
  const detail = route('/VwWaybillDetail');
  await detail.getByText('调度备注').scrollIntoViewIfNeeded();
  expect([await rowValueOnTop('装车要求'), await rowValueOnTop('调度备注')]).toEqual([requirements, '到厂先过磅']);
  const truck = await rowValueOnTop('浙A12345');
  await quiet(page);
  await shot('carrier-detail');
  await leave('/VwWaybillDetail');
  await leave('/VwWaybillListPage');

  await selectTab(page, '工作台');
  await opens(page.locator('.qd-workbench-grid').getByRole('button', { name: '车队管理' }), '/QdFleetListPage');
  await opens(route('/QdFleetListPage').getByText('所有载具'), '/QdVehicleListPage');
  await opens(route('/QdVehicleListPage').getByRole('button', { name: '浙A12345' }), '/QdVehicleDetailPage');
  await route('/QdVehicleDetailPage').getByRole('button', { name: '空车上报' }).waitFor();
  await quiet(page);
  await shot('carrier-vehicle');
  const vehicle = [await rowValueOnTop('车型'), await rowValueOnTop('车长'), await rowValueOnTop('核定载质量')];
  expect(truck).toBe(vehicle.join('|'));
  await leave('/QdVehicleDetailPage');
  await leave('/QdVehicleListPage');
  await leave('/QdFleetListPage');

  // A corrected signed amount is what the detail shows when it is opened again.
  await selectTab(page, '首页');
  const signed = await openDispatch(page, '已签收', 'DP20265006');
  await correctWeight(page, '签收', '21.5');
  await leave('/VwWaybillDetail');
  await opens(signed.getByText('调度单号：'), '/VwWaybillDetail');
  await expect.poll(() => cargoLine(page, '签收').locator('.qd-cargo-value').textContent()).toBe('21.5吨');
  await quiet(page);
  await shot('carrier-corrected');
});

/** An amount as its figures, without the currency sign, thousands separators and trailing zeros ("￥15.50" → "15.5"). */
const amountOf = (text: string | null) => String(Number((text ?? '').replace(/[^\d.-]/g, '')));

const published = publishForm(() => s!.page);

// The publishing form itself, and the new row's goods and origin in "我的货源", are e2e/publish.e2e.ts's; the payment's sums e2e/payment.e2e.ts's.
test("the shipper publishes a goods source from 我的货源; its row and detail show what was typed, and an order's 货损赔偿金额 agrees on its card, its detail and its payment", async () => {
  s = await signInOnLoginPage(world.shipper.mobile);
  const { page } = s;
  await quiet(page);
  await tapGuardOver(page);
  await opens(page.locator('.qd-function-area').getByRole('button', { name: '查看货源' }), '/QdGoodsSourceList');
  const list = route('/QdGoodsSourceList');
  await list.getByRole('listitem').first().waitFor();
  await quiet(page);
  await opens(list.getByRole('button', { name: '发布货源' }), '/QdAddGoodsPage');
  await published.row('合同编号').waitFor();
  await quiet(page);
  await published.fill();
  await published.publishWithPicture();

  const p = PUBLISHED;
  const first = list.getByRole('listitem').first();
  await expect.poll(() => first.textContent()).toContain(`${p.goods}：${p.weight}吨`);
  expect(await first.locator('.qd-goods-destination').textContent()).toBe(`${p.to[1]}-${p.to[2]}`);
  await opens(first, '/QdGoodsDetailPage');
  const detail = route('/QdGoodsDetailPage');
  await detail.getByText('委托人').waitFor();
  await quiet(page);
  await shot('shipper-goods');
  const shown = await detail.innerText();
  for (const typed of [p.from.join('') + '\n' + p.fromStreet, p.to.join('') + '\n' + p.toStreet, `${p.goods}\n总数量\n${p.weight}吨`]) {
    expect(shown).toContain(typed);
  }
  expect([await rowValueOnTop('付款方式'), await rowValueOnTop('计价方式'), await rowValueOnTop('运输方式')]).toEqual([
    p.payment,
    '按重量',
    '整车',
  ]);
  expect(amountOf(await rowValueOnTop('总价'))).toBe(p.price);
  await detail.getByText('货物照片').scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      detail
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
    )
    .toBe(true);
  await leave('/QdGoodsDetailPage');
  await leave('/QdGoodsSourceList');

  // The compensation of an audited order: its card, its detail, its payment.
  await opens(page.locator('.qd-function-area').getByRole('button', { name: '查看订单' }), '/QdOrderListPage');
  const card = route('/QdOrderListPage').getByRole('button', { name: '订单DD20261001' });
  await card.waitFor();
  await quiet(page);
  const onCard = amountOf(/货损赔偿：(\S+)/.exec(await card.innerText())?.[1] ?? '');
  await opens(card, '/QdOrderDetailPage');
  await route('/QdOrderDetailPage').getByText('合同详情').waitFor();
  await quiet(page);
  const onDetail = amountOf(await rowValueOnTop('货损赔偿金额'));
  await leave('/QdOrderDetailPage');
  await quiet(page);
  await tapGuardOver(page);
  await opens(card.getByRole('button', { name: '支付' }), '/QdPaymentPage');
  await route('/QdPaymentPage').getByText('支付金额', { exact: true }).waitFor();
  await quiet(page);
  await shot('shipper-payment');
  expect([onCard, onDetail, amountOf(await rowValueOnTop('货损赔偿'))]).toEqual(['15.5', '15.5', '15.5']);
});
