import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { answeredSince, type PhoneSession, selectTab, signInOnLoginPage, signOutAndIn, tap, tapAndSee, tapUntil } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * Quoting on the roads of the app, in one sandbox: the demo users sign in on the login page one
 * after another (signed out in the settings in between), each opening the goods sources from the
 * workbench's "查看货源". The carrier quotes, the shipper sees the quotation, its detail, and
 * entrusts it; the driver's form is filled from his own vehicle and settlement target.
 */

const SHIPPER = '13800000001';
const CARRIER = '13800000002';
const DRIVER = '13800000003';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;
/** The demo user signed in now. */
let signedIn = CARRIER;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  s = await signInOnLoginPage(CARRIER);
});
afterAll(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `quoting-${name}.png`) });
const route = (name: string) => s.page.locator(`[data-route="${name}"]`);
const list = () => s.page.locator('.qd-goods-source-list');
const detail = () => s.page.locator('.qd-goods-detail-page');
const form = () => s.page.locator('.qd-quotation-page');
const quotations = () => s.page.locator('.qd-quotation-list-page');
const row = (code: string) => list().getByRole('listitem', { name: code });
/** The back arrow; a tap at the same spot within the double-tap guard would be dropped, so the next tap waits it out. */
/**
 * Leaves `page` by its back arrow, tapped again should a loading view have taken the tap (a list
 * that hears of an entrusted quotation asks for its rows again, as the home page does), and waits
 * until it is gone.
 */
const back = async (page: ReturnType<typeof detail>) => {
  await tapUntil(page.locator('.adm-nav-bar-back'), page, 'detached');
  await tapGuardOver(page.page());
};
const formRow = (title: string) => form().locator('.qd-editable-item', { has: s.page.locator('.qd-row-title', { hasText: title }) });

/**
 * Opens the goods detail's quotation list by its row `text`; the list asks for the fee setting 300 ms
 * after it opens, behind a loading view that takes a tap on a card, so this waits for that answer.
 */
async function openQuotations(text: string) {
  const from = s.console.length;
  await tap(detail().getByText(text));
  await answeredSince(s, from, 'tms/match/making/trade/setting');
}

/** Signs the user now signed in out in the settings of "我", and `mobile` in on the login page. */
async function signInAs(mobile: string) {
  if (signedIn === mobile) return;
  await signOutAndIn(s, mobile);
  signedIn = mobile;
}

/** The user `mobile` opens the workbench's "查看货源", and the goods source `code` from the list. */
async function openGoods(mobile: string, code: string) {
  await signInAs(mobile);
  await selectTab(s.page, '工作台');
  await tapUntil(s.page.locator('.qd-workbench-grid').getByRole('button', { name: '查看货源' }), list());
  await row(code).waitFor();
  await tapUntil(row(code), detail());
  await detail().getByText('委托人').waitFor();
}

/** Back from the goods detail and the list to the main frame. */
async function leaveGoods() {
  await back(detail());
  await detail().waitFor({ state: 'detached' });
  await back(list());
  await list().waitFor({ state: 'detached' });
  await route('/QdTabBar').waitFor();
}

test('a carrier quotes on a goods source: the unit price and the fee follow the total', async () => {
  await openGoods(CARRIER, 'HY20261226107');
  await tap(detail().getByText('我要承运'));
  await formRow('总价').locator('input').waitFor();
  await expect.poll(() => form().locator('.qd-quotation-fee').textContent()).toBe('以上报价不包含服务费0.00元，实际付款金额预计为：0.00元');
  expect(await formRow('拟承运（重量）').locator('input').inputValue()).toBe('32');
  // 5 % of 1.01 is 0.0505: the fee is rounded to the cent first, and fee and amount add up to the total.
  await formRow('总价').locator('input').fill('1.01');
  await expect.poll(() => form().locator('.qd-quotation-fee').textContent()).toBe('以上报价不包含服务费0.05元，实际收款金额预计为：0.96元');
  await shot('form-fee-to-the-cent');
  await formRow('总价').locator('input').fill('5200');
  await expect.poll(() => formRow('单价').locator('.qd-row-value').textContent()).toBe('162.50');
  expect(await form().locator('.qd-quotation-fee').textContent()).toBe('以上报价不包含服务费260.00元，实际收款金额预计为：4,940.00元');
  await shot('form');
  // Nothing of the form is cut off at phone width.
  const submit = (await form().getByRole('button', { name: '提交' }).boundingBox())!;
  expect(submit.x).toBeGreaterThanOrEqual(15);
  expect(submit.x + submit.width).toBeLessThanOrEqual(375 - 15 + 1);
  await tapAndSee(form().getByRole('button', { name: '提交' }), s.page.getByText('报价成功'));
  await form().waitFor({ state: 'detached' });
  await detail().getByRole('button', { name: '报价信息' }).waitFor();
  expect(await detail().getByRole('button', { name: '报价信息' }).textContent()).toContain('￥5,200.00');
  await leaveGoods();
});

test('the shipper stops quotations, sees the quotation in the list and entrusts it after the fee alert', async () => {
  await openGoods(SHIPPER, 'HY20261226107');
  await tap(detail().getByRole('button', { name: '更多操作' }));
  await s.page.locator('.qd-bottom-function-view').getByText('不再接受报价').waitFor();
  // The panel has slid in: it takes taps now.
  await settled(s.page);
  await tap(s.page.locator('.qd-bottom-function-view').getByText('不再接受报价'));
  await tap(s.page.getByRole('alertdialog').getByText('确定'));
  await detail().waitFor({ state: 'detached' });
  await tap(row('HY20261226107'));
  await openQuotations('共收到1个报价');
  const card = quotations().getByRole('listitem').first();
  await card.waitFor();
  expect(await card.locator('.qd-quotation-company').textContent()).toBe('浙江远航物流有限公司');
  expect(await card.locator('.qd-quotation-price').textContent()).toBe('￥5,200.00');
  expect(await card.locator('.qd-quotation-goods').textContent()).toBe('32吨12m³8件');
  expect(await card.locator('.qd-quotation-action').textContent()).toBe('委托');
  const box = (await card.boundingBox())!;
  expect(box.x).toBe(15);
  expect(box.width).toBe(375 - 30);
  await shot('list');

  await tap(card.locator('.qd-quotation-upper'));
  const detailPage = s.page.locator('.qd-quotation-detail-page');
  await detailPage.getByRole('button', { name: '委托' }).waitFor();
  await shot('detail');
  await tap(detailPage.locator('.qd-quotation-detail-back'));
  await detailPage.waitFor({ state: 'detached' });

  await tap(card.locator('.qd-quotation-action'));
  // The order form opens filled from the quotation; completed and saved, it returns to the goods-source list.
  const { order, orderRow } = await entrustAfterAlert('以上定价不包含服务费30.00元，实际付款金额预计为：5,230.00元', 'fee-alert');
  expect(await orderRow('承运人').locator('.qd-row-value').textContent()).toBe('浙江远航物流有限公司');
  await shot('order-form');
  await pickOrderTerms(orderRow);
  expect(await saveFillingGaps(order, orderRow)).toBe('订单创建成功');
  await order.waitFor({ state: 'detached' });
  await expect.poll(() => quotations().count()).toBe(0);
  await back(list());
  await list().waitFor({ state: 'detached' });
});

/** The fee alert of an entrust with its text, "确定" on it, and the order form it opens. */
async function entrustAfterAlert(text: string, name: string) {
  const alert = s.page.getByRole('alertdialog');
  await alert.getByText(text).waitFor();
  await settled(s.page);
  await shot(name);
  await tap(alert.getByText('确定'));
  const order = s.page.locator('.qd-add-order-page');
  const orderRow = (title: string) =>
    order.locator('.qd-editable-item').filter({ has: s.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) });
  await orderRow('备注').waitFor();
  return { order, orderRow };
}

/** Picks the terms the goods source leaves open on the order form: 回单要求 and 结算量依据. */
async function pickOrderTerms(orderRow: (title: string) => ReturnType<typeof detail>) {
  await tap(orderRow('回单要求'));
  await tap(s.page.locator('.qd-pick-info-page').getByText('货物托运单'));
  await tap(s.page.locator('.qd-pick-info-page').getByRole('button', { name: '确定' }));
  await tap(orderRow('结算量依据'));
  await tap(s.page.locator('.qd-pick-info-page').getByText('按装运量计算'));
}

/** Saves the order form, first filling the rows the goods source left open (a street, a date), as a user would; the last toast. */
async function saveFillingGaps(order: ReturnType<typeof detail>, orderRow: (title: string) => ReturnType<typeof detail>): Promise<string> {
  let text = '';
  for (let i = 0; i < 8; i++) {
    const toast = s.page.locator('.adm-toast-main').last();
    // Every save ends in a toast: what is missing, or the saved order's.
    await tapAndSee(order.getByRole('button', { name: '保存订单' }), toast);
    text = (await toast.textContent().catch(() => '')) ?? '';
    const missing = /^(.+)未填写$/.exec(text)?.[1];
    if (!missing) return text;
    const field = orderRow(missing).first().locator('input');
    // A row that takes no typing (an amount set on its own page) is the user's to fill.
    if ((await field.count()) === 0) return text;
    await field.fill(missing.includes('时间') ? '2026-12-30 08:00:00' : missing.includes('电话') ? '13900000099' : '张江路88号');
    await toast.waitFor({ state: 'detached' }).catch(() => undefined);
  }
  return text;
}

test('a driver’s form: the payment-term band, its only vehicle and first settlement target filled in', async () => {
  await openGoods(DRIVER, 'HY20261226101');
  await tap(detail().getByText('我要承运'));
  await form().getByText('账期提醒：月结30天').waitFor();
  await expect.poll(() => formRow('载具').locator('.qd-row-value').textContent()).toBe('浙G7M318');
  await expect.poll(() => formRow('结算对象').locator('.qd-row-value').textContent()).toBe('王磊');
  await shot('form-driver');
  await back(form());
  await form().waitFor({ state: 'detached' });
  await leaveGoods();
});

/** The last toast's text, once one shows. */
async function lastToast(): Promise<string> {
  const toast = s.page.locator('.adm-toast-main').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

test('bad amounts on the road from a quotation to an order: stopped or refused with a message, withheld prices shown as "-"', async () => {
  // A driver's quotation: a third decimal is stopped as it is typed; 0 元 and 0 吨 quote nothing.
  await openGoods(DRIVER, 'HY20261226101');
  await tap(detail().getByText('我要承运'));
  const total = formRow('总价').locator('input');
  await total.waitFor();
  await total.pressSequentially('5000.129');
  expect(await lastToast()).toBe('金额最多输入两位小数');
  expect(await total.inputValue()).toBe('5000.12');
  await shot('bad-decimals');
  await total.fill('0');
  await tap(form().getByRole('button', { name: '提交' }));
  await expect.poll(lastToast).toBe('总价必须大于0');
  await total.fill('3000');
  await formRow('拟承运（重量）').locator('input').fill('0');
  await tap(form().getByRole('button', { name: '提交' }));
  await expect.poll(lastToast).toBe('拟承运（重量）必须大于0');
  await shot('bad-zero-weight');
  await back(form());
  await form().waitFor({ state: 'detached' });
  await leaveGoods();

  // The shipper's goods still take quotations until 2030: the carriers' prices are withheld.
  await openGoods(SHIPPER, 'HY20261226101');
  await openQuotations('共收到2报价');
  const card = quotations().getByRole('listitem').first();
  await card.waitFor();
  expect(await quotations().locator('.qd-quotation-price').allTextContents()).toEqual(['￥-', '￥-']);
  await shot('withheld-list');
  await tap(card.locator('.qd-quotation-upper'));
  const detailPage = s.page.locator('.qd-quotation-detail-page');
  await detailPage.getByRole('button', { name: '委托' }).waitFor();
  expect(await detailPage.locator('.qd-editable-item').allTextContents()).toEqual(expect.arrayContaining(['单价￥-', '总价￥-']));
  await settled(s.page);
  await shot('withheld-detail');
  await tap(detailPage.getByRole('button', { name: '委托' }));
  // The order starts without an amount; saving says so, and the price page takes no third decimal.
  const { order, orderRow } = await entrustAfterAlert('以上定价不包含服务费，服务费按订单金额计算', 'withheld-fee-alert');
  expect(await orderRow('订单金额').locator('.qd-row-value').textContent()).toBe('');
  await pickOrderTerms(orderRow);
  expect(await saveFillingGaps(order, orderRow)).toBe('订单金额未填写');
  await shot('order-without-amount');
  await tap(orderRow('订单金额'));
  const price = s.page.getByRole('textbox', { name: '总价' });
  await price.waitFor();
  await tap(s.page.getByRole('button', { name: '提交' }));
  await expect.poll(lastToast).toBe('请填写总价');
  await price.pressSequentially('1250.999');
  await expect.poll(lastToast).toBe('金额最多输入两位小数');
  expect(await price.inputValue()).toBe('1250.99');
  await settled(s.page);
  await shot('order-price');
  await tapGuardOver(s.page);
  await tap(s.page.getByRole('button', { name: '提交' }));
  await price.waitFor({ state: 'detached' });
  await expect.poll(() => orderRow('订单金额').locator('.qd-row-value').textContent()).toBe('￥1250.99');
  // The price page's toast has gone, so that the next toast read is the save's.
  await s.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  await settled(s.page);
  await shot('order-with-amount');
  expect(await saveFillingGaps(order, orderRow)).toBe('订单创建成功');
  await order.waitFor({ state: 'detached' });
  await back(list());
  await list().waitFor({ state: 'detached' });
});
