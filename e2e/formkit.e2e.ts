/*
 * Checks the form rows and their pickers on the "formkit" harness page: the keypad, the date
 * picker and the region picker, by pixel boxes and by the value each writes back into its row. A
 * fresh session is opened before each test and kept in `s`, which the helpers read, so they work
 * only once beforeEach has run. Sizes are measured against a screen 375 wide and 812 high.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { doubleTouchAt, openHarness, type PhoneSession, tap } from './browser';
import { doubleTapOver, tapGuardOver } from './settle';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeEach(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openHarness('formkit');
  await s.page.getByText('车队名称').waitFor();
});
// The `?.` covers a first openHarness that failed and left `s` unset.
afterEach(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `formkit-${name}.png`) });
/**
 * `nth` counts from 0. An element that is not visible has no box, and the test then fails on
 * reading its sides.
 */
const box = async (selector: string, nth = 0) => (await s.page.locator(selector).nth(nth).boundingBox())!;
/**
 * The text may stand anywhere in the row, so it has to occur in one row only: Playwright refuses
 * to read from a locator that matches several.
 */
const rowValue = (title: string) => s.page.locator('.qd-editable-item', { hasText: title }).locator('.qd-row-value').textContent();

test('the rows form white cards 15 in from the sides, 50 high; typed blanks stay in the field', async () => {
  const first = await box('.qd-row-card', 0);
  expect(first.x).toBe(15);
  expect(first.width).toBe(375 - 30);
  expect(first.height).toBe(50);
  const field = s.page.getByRole('textbox', { name: '车队名称' });
  await tap(field);
  // Typed key by key, so a field that trimmed its value on every change would lose the leading
  // blank here.
  await field.pressSequentially(' 顺丰 ');
  expect(await field.inputValue()).toBe(' 顺丰 ');
  await tap(s.page.locator('.qd-row-card').nth(6));
  await shot('rows');
});

test('the keypad opens at the bottom over the full width and writes the amount and unit into the row', async () => {
  await tap(s.page.locator('.qd-editable-item', { hasText: '重量' }).getByRole('img', { name: 'rightArrow.png' }));
  const pad = s.page.getByRole('group', { name: '数字键盘' });
  await pad.waitFor();
  const b = (await pad.boundingBox())!;
  expect(b.width).toBe(375);
  expect(Math.round(b.y + b.height)).toBe(812);
  const one = (await pad.getByRole('button', { name: '1', exact: true }).boundingBox())!;
  // (375 - 90) / 5 is 57, and precision 0 accepts less than half a pixel of difference.
  expect(one.width).toBeCloseTo((375 - 90) / 5, 0);
  await shot('keypad');
  for (const key of ['1', '.', '5']) await tap(pad.getByRole('button', { name: key, exact: true }));
  expect(await s.page.getByRole('textbox', { name: '重量' }).inputValue()).toBe('1.5');
  // Picking the unit also closes the keypad; the amount was already in the row while it was open.
  await tap(pad.getByRole('button', { name: '吨' }));
  await pad.waitFor({ state: 'detached' });
  expect(await s.page.locator('.qd-editable-item', { hasText: '重量' }).locator('.qd-row-unit').textContent()).toBe('吨');
});

test('the date picker opens as a centred square and confirms today', async () => {
  await tap(s.page.getByText('预计发货时间'));
  const frame = s.page.locator('.qd-time-picker-frame');
  await frame.waitFor();
  const b = (await frame.boundingBox())!;
  expect([b.width, b.height]).toEqual([335, 335]);
  // Centred: (375 - 335) / 2 is 20.
  expect(b.x).toBe(20);
  for (const unit of ['年', '月', '日']) await s.page.getByRole('group', { name: unit }).waitFor();
  await shot('date-picker');
  await tap(s.page.getByRole('button', { name: '确认' }));
  await frame.waitFor({ state: 'detached' });
  // Today is computed inside the page, so the browser's time zone decides the date and not that of
  // the test process. getMonth counts from 0, hence the + 1, and padStart turns 3 into 03.
  const local = (await s.page.evaluate(
    "(() => { const d = new Date(); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'); })()",
  )) as string;
  expect(await rowValue('预计发货时间')).toBe(local);
});

test('the region picker shows the provinces in a 4-column card and hands back three nodes', async () => {
  await tap(s.page.getByText('发货地址'));
  const card = s.page.getByRole('dialog', { name: '选择地区' });
  await card.getByRole('button', { name: '北京市' }).waitFor();
  const b = (await card.boundingBox())!;
  expect(b.width).toBe(345);
  // A cell is 345 / 4 = 86.25 wide and, divided by 2.1, about 41.07 high; eleven such heights make
  // about 451.8.
  expect(b.height).toBeCloseTo((345 / 4 / 2.1) * 11, 0);
  const cells = card.getByRole('button');
  expect(await cells.count()).toBe(34);
  const [c0, c4] = [(await cells.nth(0).boundingBox())!, (await cells.nth(4).boundingBox())!];
  expect(c4.y).toBeGreaterThan(c0.y);
  // The fifth cell stands below the first at the same x, which proves the four columns. The 34
  // provinces then fill nine rows, the last with two cells.
  expect(c4.x).toBeCloseTo(c0.x, 0);
  const last = (await cells.nth(33).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(b.y + b.height);
  await shot('region-picker');
  // Each pick brings up the next level in the same card, and the third closes it.
  for (const name of ['浙江省', '杭州市', '西湖区']) await tap(card.getByRole('button', { name, exact: true }));
  await card.waitFor({ state: 'detached' });
  expect(await rowValue('发货地址')).toBe('浙江省杭州市西湖区');
  await shot('filled');
});

test('every region name stands whole in its cell at 375 px: provinces, and the long names of prefectures and counties', async () => {
  await tap(s.page.getByText('发货地址'));
  const card = s.page.getByRole('dialog', { name: '选择地区' });
  await card.getByRole('button', { name: '内蒙古自治区' }).waitFor();
  // Gives the texts of the cells whose content is larger than their box, so an empty list means
  // that nothing is cut off and a failure names the regions.
  const whole = () =>
    card
      .locator('.qd-region-cell')
      .evaluateAll((cells) =>
        cells.filter((c) => c.scrollWidth > c.clientWidth || c.scrollHeight > c.clientHeight).map((c) => c.textContent),
      );
  expect(await whole()).toEqual([]);
  await shot('region-long-names');
  await tap(card.getByRole('button', { name: '新疆维吾尔自治区', exact: true }));
  await card.getByRole('button', { name: '克孜勒苏柯尔克孜自治州' }).waitFor();
  expect(await whole()).toEqual([]);
  await shot('region-long-prefectures');
  await tap(card.getByRole('button', { name: '克孜勒苏柯尔克孜自治州', exact: true }));
  // No county is named here, so the selected tab tells that the third level is up; measured
  // earlier, the cells could still be the prefectures.
  await card.getByRole('tab', { name: '区', selected: true }).waitFor();
  expect(await whole()).toEqual([]);
});

test('a double tap on a province picks it once: the city that appears under the finger is not picked too', async () => {
  await tap(s.page.getByText('发货地址'));
  const card = s.page.getByRole('dialog', { name: '选择地区' });
  const beijing = card.getByRole('button', { name: '北京市' });
  await beijing.waitFor();
  // The centre is taken beforehand because both touches go to a point on the screen: the second
  // lands on whatever has replaced 北京市 by then.
  const at = (await beijing.boundingBox())!;
  await doubleTouchAt(s.page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
  await card.getByRole('button', { name: '北京城区' }).waitFor();
  await doubleTapOver(s.page);
  // Checked only after the double tap has run out. Had the second touch picked a city as well, the
  // card would have moved on from "市".
  expect(await card.getByRole('tab', { selected: true }).textContent()).toBe('市');
  await shot('region-double-tap');
  await tap(card.getByRole('button', { name: '北京城区' }));
  // 东城区 stands where 北京城区 stood: a person's next tap comes later than a double tap's second.
  await tapGuardOver(s.page);
  await tap(card.getByRole('button', { name: '东城区' }));
  await card.waitFor({ state: 'detached' });
  expect(await rowValue('发货地址')).toBe('北京市北京城区东城区');
});
