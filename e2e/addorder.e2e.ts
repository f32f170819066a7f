/*
 * Drives the order form in a phone-sized browser, from choosing companies, weight, price and terms
 * to saving, and checks what the form, the order list and the order detail then show. The form is
 * reached by three roads: the order list, the home page's quick entry and harness pages. Each test
 * stores its session in the shared variable `s`, which the row helpers read when they are called,
 * so a session has to be opened before any of them is used. Choosers open as route pages over the
 * form, and the helpers look only at pages that are not hidden.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { fromMainFrame, noLoadingView, openHarness, type PhoneSession, tap, tapAndSee, tapUntil } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;

/**
 * Takes a function instead of the session itself, because `s` is still undefined when this line
 * runs.
 */
const shot = phonePerTest(() => s, 'addorder');
/** The row of the form with exactly this title (the n-th where titles repeat). */
const row = (title: string, n = 0) =>
  s!.page
    .locator('.qd-route-page:not([hidden]) .qd-editable-item')
    .filter({ has: s!.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .nth(n);
/**
 * Waits for the row to exist but not for a certain text, so a value the form is still working out
 * needs `expect.poll` around this call.
 */
const value = (title: string, n = 0) => row(title, n).locator('.qd-row-value').innerText();
/**
 * The last visible route page in document order, which is the chooser once one is open. The
 * locator is resolved at each use, so it follows pages that open or close.
 */
const top = () => s!.page.locator('.qd-route-page:not([hidden])').last();

/**
 * Matches part of a text and returns after the tap; callers that depend on the result poll the
 * row's value.
 */
async function pickCompany(title: string, company: string) {
  await tap(row(title));
  await tap(top().getByText(company));
}

/**
 * The match is exact because a short option such as "是" could also be part of other texts on the
 * page, and a tap needs a single element.
 */
async function pickOption(title: string, option: string) {
  await tap(row(title));
  await tap(top().getByText(option, { exact: true }));
}

/** The shipper's order list, opened from the home page's "查看订单". */
const shipperOrders = () => fromMainFrame('13800000001', '首页', '查看订单', '/QdOrderListPage');

/** From the order list, "新增订单" once the list's first page has come (its loading view takes every tap). */
/** The order amount as a total of 1250 (unit price 100.00), one receipt, cash payment settled by the loaded amount. */
async function fillPriceAndTerms(page: Page, onPricePage?: () => Promise<unknown>) {
  await tap(row('订单金额'));
  await page.getByText('报价方式').waitFor();
  await row('总价').locator('input').fill('1250');
  // 1250 over the 12.5 吨 entered earlier gives 100.00, so callers must fill in the weight first.
  // Waiting here also keeps the submit from going ahead of the calculation.
  await expect.poll(() => value('单价')).toBe('100.00');
  // Runs while the price page is still open, which is the caller's chance to take its picture.
  await onPricePage?.();
  await tap(page.getByRole('button', { name: '提交' }));
  await expect.poll(() => value('订单金额')).toBe('1250.00');
  await tap(row('回单要求'));
  await tap(top().getByText('货物托运单'));
  await tap(top().getByRole('button', { name: '确定' }));
  await pickOption('付款方式', '现付');
  await pickOption('结算量依据', '按装运量计算');
}

/**
 * A known order number shows that the list's rows have come; the button is tapped only after the
 * loading view has gone. The 备注 row then tells that the form is drawn.
 */
async function openEmptyForm(page: Page) {
  await top().getByText('DD20261001').first().waitFor();
  await noLoadingView(page);
  await tap(page.getByRole('button', { name: '新增订单' }));
  await row('备注').waitFor();
}

test('a shipper fills and saves an empty order form and finds the order in the order list', async () => {
  s = await shipperOrders();
  const { page } = s;
  await openEmptyForm(page);
  await row('合同编号').waitFor();
  await shot('empty-form');

  await pickCompany('承运人', '浙江远航物流有限公司');
  await expect.poll(() => value('承运人')).toBe('浙江远航物流有限公司');
  await pickCompany('发货单位', '嘉兴宏达钢结构有限公司');
  await pickCompany('收货单位', '苏州工业园区物流中心');
  // Nothing types the city: it follows from the receiving company chosen.
  await expect.poll(() => value('收货城市')).toBe('江苏省苏州市苏州工业园区');

  // Confirms the time each picker offers without turning it, so the check is on the format, with
  // seconds at 00, and not on a fixed date.
  for (const title of ['预计发货时间', '预计到货时间']) {
    await tap(row(title));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect.poll(() => value(title)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  }

  await row('货物名称').locator('input').fill('热轧卷板');
  await tap(row('重量'));
  // The weight is entered on the app's own keypad, key by key, and the unit button ends the entry.
  // Exact names keep a digit from matching a longer button name.
  for (const key of ['1', '2', '.', '5']) await tap(page.getByRole('button', { name: key, exact: true }));
  await tap(page.getByRole('button', { name: '吨' }));
  await expect.poll(() => value('重量')).toBe('12.5 吨');
  await pickOption('货物类型', '钢铁');

  await fillPriceAndTerms(page, () => shot('price-page'));
  await row('结算量依据').scrollIntoViewIfNeeded();
  await shot('filled-form');

  await tapAndSee(page.getByRole('button', { name: '创建订单' }), page.getByText('订单创建成功'));
  await page.getByText('订单列表').waitFor();
  // The list that opened the form shows the new order at once.
  const card = page.getByRole('button', { name: '订单DD20262001' });
  await card.waitFor();
  await shot('list-with-order');
  // `[\s\S]*` also crosses the line breaks of the card's text, which a plain dot would not; the
  // pattern requires the sending city before the receiving one.
  expect(await card.innerText()).toMatch(/嘉兴市[\s\S]*苏州市/);
});

test('a shipper completes the order form of an entrusted quotation and saves it', async () => {
  s = await openHarness('addOrderFromQuotation');
  const { page } = s;
  await row('备注').waitFor();
  expect(await value('承运人')).toBe('浙江远航物流有限公司');
  expect(await value('订单金额')).toBe('￥1,250.00');
  await shot('quotation-form');

  // The unit-priced quotation (￥100 a 吨) follows the entrusted weight (at most the free 12.5 吨).
  await row('重量').locator('input').fill('10');
  // 10 吨 at ￥100 makes 1,000.00. The recalculated amount is shown without the ￥ that the loaded
  // one carried.
  await expect.poll(() => value('订单金额')).toBe('1,000.00');
  await tap(row('回单要求'));
  await tap(top().getByText('发货单（客户文件）'));
  await tap(top().getByRole('button', { name: '确定' }));
  await pickOption('结算量依据', '按签收量计算');
  await row('回单要求').scrollIntoViewIfNeeded();
  await shot('quotation-filled');

  await tapAndSee(page.getByRole('button', { name: '保存订单' }), page.getByText('订单创建成功'));
  await page.getByText('货源列表').waitFor();
  await expect.poll(() => page.locator('.qd-route-page:not([hidden])').last().innerText()).toContain('货源列表');
});

test('the choosers of the form: a colleague as salesman, one transport requirement and several documents', async () => {
  s = await shipperOrders();
  const { page } = s;
  await openEmptyForm(page);

  await tap(row('业务员'));
  await top().getByText('刘洋').waitFor();
  await shot('salesman');
  await tap(top().getByText('刘洋'));
  await expect.poll(() => value('业务员')).toBe('刘洋');

  await tap(row('运输要求'));
  await top().getByRole('list', { name: '运输要求' }).waitFor();
  await shot('enum-single');
  // A single choice closes with the tap on the option, whereas the several documents below stay
  // open until 确定 is tapped.
  await tap(top().getByText('防潮', { exact: true }));
  await expect.poll(() => value('运输要求')).toBe('防潮');

  await tap(row('随车资料'));
  const list = top().getByRole('list', { name: '随车资料' });
  await tap(list.getByText('合格证'));
  await tap(list.getByText('检验报告'));
  await shot('enum-multi');
  await tap(top().getByRole('button', { name: '确定' }));
  await expect.poll(() => value('随车资料')).toMatch(/合格证.*检验报告/);
});

test.each([
  ['normal', ''],
  ['large', 'bigText=1'],
])('at %s text a long 备注 stays inside its card and ends with "…" once typed', async (name, query) => {
  s = await openHarness('addOrderShipper', query);
  await openEmptyForm(s.page);
  const remark = row('备注').locator('input');
  await remark.waitFor();
  await remark.scrollIntoViewIfNeeded();
  await remark.fill('卸货前请提前两小时电话联系仓库管理员，并携带回单及身份证件');
  // Leaves the field first, so that the sizes and the style are read from the row at rest.
  await remark.blur();
  await shot(`remark-long-${name}`);
  const card = (await row('备注').locator('.qd-row-card').boundingBox())!;
  const field = (await remark.boundingBox())!;
  // 375 is the width of the session's viewport, so the card must end within the screen.
  expect(card.x + card.width).toBeLessThanOrEqual(375);
  expect(field.x + field.width).toBeLessThanOrEqual(card.x + card.width);
  expect(await remark.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
});

test('the weight keypad keeps the typed row above it; the address book without a contact picker says so', async () => {
  s = await shipperOrders();
  const { page } = s;
  await openEmptyForm(page);
  // 重量 at the lower edge of the screen, where the keypad comes up.
  await row('重量').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // The tap waits until the scrolling has ended, or the row could still be moving under it.
  await settled(page);
  await tap(row('重量'));
  const keypad = page.locator('.qd-number-keyboard');
  await keypad.waitFor();
  await settled(page);
  await expect
    .poll(async () => {
      // Both boxes are measured anew on each poll, since the form may still be moving. A row
      // ending at 450 passes with the keypad's top at 460 and fails with it at 440.
      const r = (await row('重量').boundingBox())!;
      const k = (await keypad.boundingBox())!;
      return r.y + r.height <= k.y;
    })
    .toBe(true);
  for (const key of ['2', '0']) await tap(page.getByRole('button', { name: key, exact: true }));
  await shot('weight-keypad');
  await tap(page.getByRole('button', { name: '吨' }));
  await expect.poll(() => value('重量')).toBe('20 吨');
  // The keypad has to be gone and the page still before the next row is tapped.
  await keypad.waitFor({ state: 'detached' });
  await settled(page);

  await tapAndSee(row('发货联系人').getByRole('img', { name: 'contactImageIcon' }), page.getByText('当前浏览器不支持通讯录'));
  await shot('no-contact-picker');
});

test('快捷下单 with cargo damage on: the order detail shows 开启货损 "开启", the declared goods value and the reasonable loss', async () => {
  // This entry leads straight to the form, with no order list before it, so the waits of
  // `openEmptyForm` are made here by hand.
  s = await fromMainFrame('13800000001', '首页', '快捷下单', '/QdAddOrderPage');
  const { page } = s;
  await row('备注').waitFor();
  await noLoadingView(page);
  await pickCompany('承运人', '浙江远航物流有限公司');
  await pickCompany('发货单位', '嘉兴宏达钢结构有限公司');
  await pickCompany('收货单位', '苏州工业园区物流中心');
  for (const title of ['预计发货时间', '预计到货时间']) {
    await tap(row(title));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect.poll(() => value(title)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  }
  await row('货物名称').locator('input').fill('热轧卷板');
  await row('规格型号等描述').locator('input').fill('Q235B');
  await tap(row('重量'));
  for (const key of ['1', '2', '.', '5']) await tap(page.getByRole('button', { name: key, exact: true }));
  await tap(page.getByRole('button', { name: '吨' }));
  await expect.poll(() => value('重量')).toBe('12.5 吨');
  await row('货物编号').locator('input').fill('20260001');
  await pickOption('货物类型', '钢铁');

  await pickOption('开启货损', '是');
  await expect.poll(() => value('开启货损')).toBe('是');
  // The strategy's option names its rule: "钢材运输损耗（合理损耗：3.0‰）".
  await tap(row('货损策略'));
  await tap(top().getByText(/^钢材运输损耗/));
  await expect.poll(() => value('货损策略')).toBe('钢材运输损耗');
  await row('货值申明').locator('input').fill('4200');
  await row('货值申明').scrollIntoViewIfNeeded();
  await shot('quick-cargo-damage');

  await fillPriceAndTerms(page);
  await tap(row('业务员'));
  await tap(top().getByText('刘洋'));
  await expect.poll(() => value('业务员')).toBe('刘洋');
  await tapAndSee(page.getByRole('button', { name: '创建订单' }), page.getByText('订单创建成功'));
  // The form must have left the page before the home page's entry is tapped, as the order is
  // looked up from there this time.
  await page.locator('[data-route="/QdAddOrderPage"]').waitFor({ state: 'detached' });

  // The order, from the home page's order list.
  await tapUntil(
    page.locator('.qd-function-area').getByRole('button', { name: '查看订单' }),
    page.locator('[data-route="/QdOrderListPage"]'),
  );
  const card = page.getByRole('button', { name: '订单DD20262001' });
  await card.waitFor();
  await noLoadingView(page);
  await tapUntil(card, page.locator('[data-route="/QdOrderDetailPage"]'));
  // Polled because the route can be present before its data. The switch set to "是" in the form
  // reads "开启" here, and the 4200 typed there reads ￥4,200.00/吨.
  await expect.poll(() => value('开启货损')).toBe('开启');
  expect(await value('货值申明')).toBe('￥4,200.00/吨');
  // Accepts the rate written as 3‰ or 3.0‰.
  expect(await value('合理损耗')).toMatch(/^装运量的3(\.0)?‰$/);
  await row('合理损耗').scrollIntoViewIfNeeded();
  await shot('quick-order-detail');
});
