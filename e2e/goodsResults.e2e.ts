import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { answeredSince, fromMainFrame, openHarness, type PhoneSession, tap, tapAndSee, tapUntil } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * What the goods pages hand back and refuse, at phone size: a success left by back during the
 * closing wait still reaches the page below, amounts that are no non-negative numbers are refused
 * with a message naming the row, a refused first page says so, a search lists each company once.
 */

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeAll(() => mkdirSync(shots, { recursive: true }));
afterEach(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `goods-results-${name}.png`) });
const list = () => s.page.locator('.qd-goods-source-list');
const detail = () => s.page.locator('.qd-goods-detail-page');
const row = (code: string) => list().getByRole('listitem', { name: code });
const formRow = (form: Locator, title: string) =>
  form.locator('.qd-editable-item').filter({ has: s.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) });
/** The app bar's back arrow of the top page, and then the double-tap guard waited out. */
const back = async () => {
  await tap(s.page.locator('.adm-nav-bar-back').last());
  await tapGuardOver(s.page);
};

async function openAs(role: 'shipper' | 'carrier') {
  s = await openHarness('goods', `role=${role}`);
  await s.page.getByText('查看货源').waitFor();
}

/** A demo user signed in on the login page opens the workbench's "查看货源". */
async function openGoodsList(mobile: string) {
  s = await fromMainFrame(mobile, '工作台', '查看货源', '/QdGoodsSourceList');
}

test('a refused first page of "我的货源": the server’s message, then "暂无相关数据" instead of a blank list', async () => {
  await openAs('shipper');
  await tap(s.page.getByText('被拒的货源列表'));
  const dialog = s.page.getByRole('alertdialog');
  await dialog.getByText('系统繁忙').waitFor();
  await tap(dialog.getByText('确定'));
  await list().getByText('暂无相关数据').waitFor();
  await settled(s.page);
  await shot('refused-list');
});

test('the shipper, signed in on the login page, voids a goods source and leaves by back during the wait: the row is gone from the list', async () => {
  await openGoodsList('13800000001');
  await row('HY20261226106').waitFor();
  await tapUntil(row('HY20261226106'), detail());
  await detail().getByText('委托人').waitFor();
  await tap(detail().getByRole('button', { name: '更多操作' }));
  await s.page.locator('.qd-bottom-function-view').getByText('作废').waitFor();
  await settled(s.page);
  await tap(s.page.locator('.qd-bottom-function-view').getByText('作废'));
  const dialog = s.page.getByRole('alertdialog');
  await dialog.getByText('您确定作废当前的货源吗？').waitFor();
  await tapAndSee(dialog.getByRole('button', { name: '确定' }), s.page.getByText('操作成功'));
  await back();
  await detail().waitFor({ state: 'detached' });
  await expect.poll(() => row('HY20261226106').count()).toBe(0);
  await shot('voided');
});

describe('the quotation form', () => {
  beforeEach(async () => {
    await openGoodsList('13800000002');
    await row('HY20261226107').waitFor();
    await tapUntil(row('HY20261226107'), detail());
    const from = s.console.length;
    await tap(detail().getByText('我要承运'));
    // The form asks for the fee setting 300 ms after it opens.
    await answeredSince(s, from, 'tms/match/making/trade/setting');
  });

  test('a total of "-1" is refused as it is typed; a quotation sent and left by back reaches the detail', async () => {
    const form = s.page.locator('.qd-quotation-page');
    const total = formRow(form, '总价').locator('input');
    const refused = s.page.getByText('只支持输入数字，请重新输入').waitFor();
    await total.fill('-1');
    await refused;
    await expect.poll(() => total.inputValue()).toBe('');
    await shot('quotation-refused');
    expect(await form.count()).toBe(1);
    await total.fill('5200');
    await tapGuardOver(s.page);
    await tapAndSee(form.getByRole('button', { name: '提交' }), s.page.getByText('报价成功'));
    await back();
    await form.waitFor({ state: 'detached' });
    const card = detail().getByRole('button', { name: '报价信息' });
    await card.waitFor();
    expect(await card.textContent()).toContain('￥5,200.00');
    await settled(s.page);
    await shot('quotation-sent');
  });
});

describe('the publishing form', () => {
  beforeEach(async () => {
    await openGoodsList('13800000001');
    await list().getByRole('listitem').first().waitFor();
    const from = s.console.length;
    await tap(list().getByRole('button', { name: '发布货源' }));
    // The form asks for its extra fields and the fee setting 400 ms after it opens.
    await answeredSince(s, from, 'cargo/expansionField/1133090', 'tms/match/making/trade/setting');
  });

  test('a highest price of "abc6800.999" is refused as it is typed, and the form stays', async () => {
    const form = s.page.locator('.qd-add-goods');
    await tap(formRow(form, '定价类型').locator('.qd-row-title'));
    await tap(s.page.locator('.qd-pick-info-page').getByText('物流商报价', { exact: true }));
    await s.page.locator('.qd-pick-info-page').waitFor({ state: 'detached' });
    const price = formRow(form, '最高价').getByRole('textbox');
    const refused = s.page.getByText('只支持输入数字，请重新输入').waitFor();
    await price.fill('abc6800.999');
    await refused;
    await expect.poll(() => price.inputValue()).toBe('');
    await formRow(form, '最高价').scrollIntoViewIfNeeded();
    await shot('highest-price-refused');
    expect(await form.count()).toBe(1);
  });

  test('a double tap on "查询" of the target picker lists each company once', async () => {
    const form = s.page.locator('.qd-add-goods');
    await tap(formRow(form, '定向货源').getByRole('switch'));
    // The row of the range comes with the switch: it is tapped once the form stands still.
    await formRow(form, '发布范围').waitFor();
    await settled(s.page);
    await tap(formRow(form, '发布范围').locator('.qd-row-title'));
    const picker = s.page.getByRole('list');
    await picker.getByRole('listitem', { name: '浙江远航物流有限公司' }).waitFor();
    await s.page.getByPlaceholder('公司名称').fill('物流');
    await s.page.getByRole('button', { name: '查询' }).dblclick();
    await expect.poll(() => picker.getByRole('listitem').count()).toBe(3);
    await settled(s.page);
    expect(await picker.getByRole('listitem').count()).toBe(3);
    await shot('targets-searched');
  });
});
