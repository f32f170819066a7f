/*
 * Tries the pick pages and the company picker on a harness page whose rows open them. Every test
 * begins with a fresh harness, opens a picker from a row, chooses, waits until the picker has left
 * the document and then reads what the row or the codes output shows. That wait matters because
 * reading a row's text does not wait for a new value. Sizes are checked against a width of 375,
 * and the last test makes sure that a double tap picks once and opens nothing beneath.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { doubleTap, doubleTouchAt, openHarness, type PhoneSession, tap } from './browser';
import { doubleTapOver } from './settle';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeEach(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openHarness('pickers');
  await s.page.getByText('付款方式').waitFor();
});
// If opening the first harness fails, `s` is still unset and there is nothing to close, hence the
// `?.`.
afterEach(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `pickers-${name}.png`) });
/**
 * Finds the row by its title and returns the text as it stands at that moment, so it is called
 * only after the picker is detached.
 */
const rowValue = (title: string) => s.page.locator('.qd-editable-item', { hasText: title }).locator('.qd-row-value').textContent();
const pickPage = () => s.page.locator('.qd-pick-info-page');
const box = async (selector: string, nth = 0) => (await pickPage().locator(selector).nth(nth).boundingBox())!;

test('one choice: the options form one white card 15 in from the sides; a tap hands the option back', async () => {
  await tap(s.page.getByText('付款方式'));
  await pickPage().getByText('月结').waitFor();
  const first = await box('.qd-row-card', 0);
  expect(first.x).toBe(15);
  // 15 on either side of 375 leaves 345.
  expect(first.width).toBe(375 - 30);
  const titles = await pickPage().locator('.qd-row-title').allTextContents();
  expect(titles).toEqual(['现付', '到付', '回单付', '月结']);
  await shot('single');
  await tap(pickPage().getByText('到付'));
  await pickPage().waitFor({ state: 'detached' });
  expect(await rowValue('付款方式')).toBe('到付');
  // The chosen option's code has to stand first in the output, followed by a bar; the row itself
  // shows only the title.
  expect(await s.page.locator('output[aria-label="codes"]').textContent()).toMatch(/^1021040\|/);
});

test('several choices: the documents grey "不需要回单"; the tick hands back the ticked options', async () => {
  await tap(s.page.getByText('回单要求'));
  const option = (name: string) => pickPage().getByRole('option', { name });
  await option('不需要回单').waitFor();
  const row = (await option('发货单（客户文件）').boundingBox())!;
  expect(row.height).toBe(45);
  expect(row.x).toBe(15);
  await tap(option('发货单（客户文件）'));
  await tap(option('货物托运单'));
  // The two documents ticked above rule this option out, so it must be greyed for as long as they
  // are ticked.
  expect(await option('不需要回单').getAttribute('aria-disabled')).toBe('true');
  expect(await s.page.evaluate(`getComputedStyle(document.querySelector('[role="option"][aria-label="不需要回单"] span')).color`)).toBe(
    'rgb(181, 181, 181)',
  );
  // Playwright waits for an element to be enabled before it clicks, and this one is not. `force`
  // skips that wait, so the click is really sent and the next line can show that it changes
  // nothing.
  await option('不需要回单').click({ force: true });
  expect(await option('不需要回单').getAttribute('aria-selected')).toBe('false');
  await shot('multi');
  await tap(pickPage().getByRole('button', { name: '确定' }));
  await pickPage().waitFor({ state: 'detached' });
  expect(await rowValue('回单要求')).toBe('发货单（客户文件），货物托运单');
});

test('vehicle types arrive from the sandbox after the delay and narrow with the search', async () => {
  await tap(s.page.getByText('车型'));
  await pickPage().getByText('重型半挂牵引车').waitFor();
  await pickPage().getByRole('textbox', { name: '请输入车型查询' }).fill('厢式');
  // The list narrows while the text is typed, with no button to tap. The poll waits for the full
  // list to shrink to these three.
  await expect.poll(() => pickPage().locator('.qd-row-title').allTextContents()).toEqual(['重型厢式货车', '中型厢式货车', '轻型厢式货车']);
  await pickPage().getByRole('textbox', { name: '请输入车型查询' }).fill('飞机');
  await pickPage().getByText('暂无相关数据').waitFor();
  await shot('search-empty');
  // Clearing the field has to bring back the whole list: the type tapped next matches neither
  // search.
  await pickPage().getByRole('textbox', { name: '请输入车型查询' }).fill('');
  await tap(pickPage().getByText('重型冷藏车'));
  await pickPage().waitFor({ state: 'detached' });
  expect(await rowValue('车型')).toBe('重型冷藏车');
});

test('plate colours and cargo-damage strategies come from the JSON interface', async () => {
  await tap(s.page.getByText('车牌颜色'));
  await tap(pickPage().getByText('黄绿色'));
  await pickPage().waitFor({ state: 'detached' });
  expect(await rowValue('车牌颜色')).toBe('黄绿色');

  await tap(s.page.getByText('货损策略'));
  // `allTextContents()` takes what is there at once, so the last strategy is awaited before the
  // titles are compared.
  await pickPage().getByText('整件货物短少（固定数值：2单位）').waitFor();
  expect(await pickPage().locator('.qd-row-title').allTextContents()).toEqual([
    '钢材运输损耗（合理损耗：3.0‰）',
    '煤炭运输损耗（合理损耗：1.5‰）',
    '整件货物短少（固定数值：2单位）',
  ]);
  await tap(pickPage().getByText('煤炭运输损耗（合理损耗：1.5‰）'));
  await pickPage().waitFor({ state: 'detached' });
  // The row gets a title, but the form needs the values behind it: the 1.5 here is the rate that
  // the title shows as 1.5‰.
  expect(await s.page.locator('output[aria-label="codes"]').textContent()).toContain('煤炭运输损耗,1802,1.5,0');
});

test('the company picker lists the shippers, searches by name and hands back the tapped company', async () => {
  await tap(s.page.getByText('托运人'));
  const picker = s.page.locator('.qd-company-picker');
  await picker.getByText('北京华联建材有限公司').waitFor();
  const card = (await picker.locator('.qd-company-list-item').first().boundingBox())!;
  expect([card.x, card.width]).toEqual([15, 375 - 30]);
  expect(await picker.locator('.qd-company-address').nth(1).textContent()).toBe('北京市朝阳区建国路88号');
  await shot('company');
  await picker.getByRole('textbox', { name: '公司名称' }).fill('钢材');
  // Unlike the vehicle types, the companies are searched when the button is tapped, not while the
  // name is typed.
  await tap(picker.getByRole('button', { name: '查询' }));
  await expect.poll(() => picker.locator('.qd-company-name').allTextContents()).toEqual(['杭州顺达钢材贸易有限公司']);
  await tap(picker.getByText('杭州顺达钢材贸易有限公司'));
  await picker.waitFor({ state: 'detached' });
  expect(await rowValue('托运人')).toBe('杭州顺达钢材贸易有限公司');
});

test('opened by its route name the pick page loads with its route and shows the empty view', async () => {
  // No options are handed over on this way in, so the page has to manage with its own title and an
  // empty list.
  await tap(s.page.getByRole('button', { name: '按名称打开' }));
  await pickPage().getByText('暂无相关数据').waitFor();
  expect(await pickPage().locator('.adm-nav-bar-title').textContent()).toBe('请选择');
  await tap(pickPage().locator('svg[aria-label="返回"]'));
  await pickPage().waitFor({ state: 'detached' });
});

test('a double tap on an option closes the list once: the second tap does not open the row underneath', async () => {
  await tap(s.page.getByText('付款方式'));
  const option = pickPage().getByText('现付');
  await option.waitFor();
  const at = (await option.boundingBox())!;
  // A finger's double tap, and a mouse's.
  await doubleTouchAt(s.page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
  await pickPage().waitFor({ state: 'detached' });
  await doubleTapOver(s.page);
  // Checked only after the double tap's time has passed, since a row opened by the second tap
  // would show a new pick page by then.
  expect(await pickPage().count()).toBe(0);
  expect(await rowValue('付款方式')).toBe('现付');
  await tap(s.page.getByText('付款方式'));
  await pickPage().getByText('月结').waitFor();
  // A different option from the first round, so the final value can come only from the mouse's
  // taps.
  const m = (await pickPage().getByText('月结').boundingBox())!;
  const mx = m.x + m.width / 2;
  const my = m.y + m.height / 2;
  // `clickCount: 2` makes the second click arrive as the second half of a double click and not as
  // a separate single one.
  await doubleTap(s.page, { first: () => s!.page.mouse.click(mx, my), second: () => s!.page.mouse.click(mx, my, { clickCount: 2 }) });
  await pickPage().waitFor({ state: 'detached' });
  await doubleTapOver(s.page);
  expect(await pickPage().count()).toBe(0);
  expect(await rowValue('付款方式')).toBe('月结');
});
