/*
 * Checks the unit keypad at two levels. The pure part feeds keys to `tapItem` and reads layouts
 * from `keypadRows` without rendering; the rest opens the real dialog through `QdCustomKeyboard`
 * and clicks it. `openKeypad` links the two: it returns the key presser, the reports heard so far
 * and the promise that settles when the keypad closes. Tests that await that promise must first
 * press a unit key or go back, since nothing else they do settles it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { renderPage } from '../../../test/render';
import { keypadRows, tapItem, UNIT_KEYS, type KeypadType } from './keypad';
import { QdCustomKeyboard } from './QdNumberKeyboard';
import { QdKeyboardItemModel } from './QdKeyboardItemModel';

/** Opens the keypad on a blank page as a form row does; records every report. */
function openKeypad(type: string) {
  const { navigator } = renderPage(<p>货源表单</p>);
  const reports: string[] = [];
  let result!: Promise<QdKeyboardItemModel | undefined>;
  act(() => {
    // The keypad hands over the same mutable record at each report, so its fields are copied into
    // a string at once; stored records would all end up showing the last value.
    result = new QdCustomKeyboard().showKeyboard((r) => reports.push(`${r.value}|${r.unitName}|${r.unitCode}`), undefined, type);
  });
  const pad = screen.getByRole('group', { name: '数字键盘' });
  // Keys are found by accessible name, so delete is pressed as "删除". The blank key is a hidden
  // div, not a button, and cannot be pressed this way.
  const press = async (...labels: string[]) => {
    for (const l of labels) await userEvent.click(within(pad).getByRole('button', { name: l }));
  };
  return { pad, press, reports, result, navigator };
}

const keypadOpen = () => screen.queryByRole('group', { name: '数字键盘' }) !== null;

const allUnits = (Object.keys(UNIT_KEYS) as KeypadType[]).flatMap((type) =>
  UNIT_KEYS[type].map(([label, code]) => [type, label, code] as const),
);

describe('unit keys', () => {
  test('there are 27, with the platform codes', () => {
    expect(allUnits).toHaveLength(27);
    // The set drops duplicates, so two units sharing one code would make it smaller than 27.
    expect(new Set(allUnits.map(([, , c]) => c)).size).toBe(27);
    expect(allUnits.map(([, l]) => l)).not.toContain('捆');
  });

  // Every unit key over the pure mapping: on its layout with its code, and ending the input.
  test.each(allUnits)('layout %s: 3 then %s ends the input with code %s', (type, label, code) => {
    const key = keypadRows(type)
      .flatMap((r) => r.keys)
      .find((k) => k.titleStr === label);
    // A label that is in a row but not in `UNIT_KEYS` would get an empty code, and one left out of
    // the rows gives undefined; both fail here, before `key!` is used.
    expect(key?.keyCode).toBe(code);
    const result = new QdKeyboardItemModel();
    expect(tapItem(result, new QdKeyboardItemModel({ titleStr: '3' }))).toBe('changed');
    expect(tapItem(result, key!)).toBe('done');
    expect([result.value, result.unitName, result.unitCode]).toEqual(['3', label, code]);
  });

  test('on screen, 3 then a unit key reports both, ends the input with the code and closes the keypad', async () => {
    const { press, reports, result } = openKeypad('3');
    await press('3', '散水');
    await expect(result).resolves.toMatchObject({ value: '3', unitName: '散水', unitCode: '1003240' });
    expect(reports).toEqual(['3||', '3|散水|1003240']);
    expect(keypadOpen()).toBe(false);
  });
});

describe('layouts', () => {
  // Delete has an empty label too, so `isDelete` is tested before the blank sign is chosen.
  const labelsOf = (type: string) => keypadRows(type).map((r) => r.keys.map((k) => (k.isDelete ? '⌫' : k.titleStr || '□')).join(' '));
  test.each([
    ['1', ['1 2 3 4 5', '6 7 8 9 0', '. 吨 kg ⌫']],
    ['2', ['1 2 3 4 5', '6 7 8 9 0', '. m³ 升 ⌫']],
    ['3', ['1 2 3 4 5', '6 7 8 9 0', '□ 件 桶 箱 ⌫', '个 扎 托 头 台 辆 袋 颗', '副 根 瓶 支 盒 包 卷 套', '份 片 柜 散水']],
    ['4', []],
  ])('type %s', (type, rows) => {
    expect(labelsOf(type)).toEqual(rows);
  });

  // Type 3's third row holds five keys but counts four, as its blank key is no button. Type 9
  // still renders the group, only without keys.
  test.each([
    ['1', 10 + 4],
    ['3', 10 + 4 + 8 + 8 + 4],
    ['9', 0],
  ])('type %s shows %i keys; the quantity keypad has no point key', (type, count) => {
    const { pad } = openKeypad(type);
    expect(within(pad).queryAllByRole('button')).toHaveLength(count);
    if (type === '3') expect(within(pad).queryByRole('button', { name: '.' })).toBeNull();
  });

  // The 90 is six gaps of 15: two at the sides and four between five keys. A screen 390 wide gives
  // keys of 60 by 40.
  test('digit keys are (width − 90) / 5 wide and two thirds as high; the weight units share the rest', () => {
    const { pad } = openKeypad('1');
    const one = within(pad).getByRole('button', { name: '1' });
    expect(one.style.width).toBe(`${(window.innerWidth - 90) / 5}px`);
    expect(parseFloat(one.style.height)).toBeCloseTo((window.innerWidth - 90) / 5 / 1.5);
    expect(within(pad).getByRole('button', { name: '吨' }).style.flexGrow).toBe('1');
  });
});

describe('key rules', () => {
  const run = (keys: string[]) => {
    const r = new QdKeyboardItemModel();
    // Labels missing from this map, digits and the point, get an empty code, which makes `tapItem`
    // append them instead of ending the input.
    const units = Object.fromEntries(Object.values(UNIT_KEYS).flat());
    const outcomes = keys.map((k) =>
      tapItem(
        r,
        k === '⌫'
          ? new QdKeyboardItemModel({ isDelete: true })
          : k === '□'
            ? new QdKeyboardItemModel()
            : new QdKeyboardItemModel({ titleStr: k, keyCode: units[k] ?? '' }),
      ),
    );
    return { value: r.value, unit: r.unitName, outcomes: outcomes.map((o) => o[0]).join('') };
  };
  // Outcomes are first letters: c changed, i ignored, d done. In the last case the value runs 1,
  // 10, 1, empty, 0, then 07, which is cut to 7.
  test.each([
    [['1', '.', '5', '吨'], '1.5', '吨', 'cccd'],
    [['1', '2', '.', '5', '吨'], '12.5', '吨', 'ccccd'],
    [['3', '.', 'kg'], '3', 'kg', 'ccd'],
    [['.'], '', '', 'i'],
    [['0', '.'], '0.', '', 'cc'],
    [['0', '5'], '5', '', 'cc'],
    [['0', '0'], '0', '', 'cc'],
    [['1', '.', '2', '.', '3'], '1.23', '', 'cccic'],
    [['1', '2', '⌫'], '1', '', 'ccc'],
    [['⌫'], '', '', 'c'],
    [['吨'], '', '', 'i'],
    [['□', '7'], '7', '', 'ic'],
    [['1', '0', '⌫', '⌫', '0', '7'], '7', '', 'cccccc'],
  ])('%j gives %j %j (%s)', (keys, value, unit, outcomes) => {
    expect(run(keys)).toEqual({ value, unit, outcomes });
  });
});

describe('the keypad as a form uses it', () => {
  test('a unit key on an empty value and the blank key are ignored; the keypad stays open', async () => {
    const { press, reports, pad } = openKeypad('3');
    await press('件');
    await userEvent.click(pad.querySelector('.qd-key-blank')!);
    expect(reports).toEqual([]);
    expect(keypadOpen()).toBe(true);
  });

  test('delete on an empty value still reports', async () => {
    const { press, reports } = openKeypad('2');
    await press('删除');
    // Cutting the last character of an empty string leaves it empty, yet the outcome is still
    // "changed", so one empty report arrives.
    expect(reports).toEqual(['||']);
  });

  test('a tap beside the keypad does not close it; back does, with no result', async () => {
    const { press, reports, result, navigator } = openKeypad('1');
    await press('8');
    await userEvent.click(screen.getAllByTestId('dialog-route')[0]!);
    expect(keypadOpen()).toBe(true);
    act(() => navigator.back());
    await expect(result).resolves.toBeUndefined();
    expect(reports).toEqual(['8||']);
    expect(keypadOpen()).toBe(false);
  });

  test('every opening starts from an empty value', async () => {
    const first = openKeypad('1');
    await first.press('9', '吨');
    // The first keypad must be closed before the second opens, because the page-wide lookups below
    // fail when two buttons share a name.
    await first.result;
    const appNavigator = first.navigator;
    let again!: Promise<QdKeyboardItemModel | undefined>;
    act(() => {
      again = new QdCustomKeyboard().showKeyboard(undefined, appNavigator, '1');
    });
    await userEvent.click(screen.getByRole('button', { name: '2' }));
    await userEvent.click(screen.getByRole('button', { name: 'kg' }));
    await expect(again).resolves.toMatchObject({ value: '2', unitName: 'kg', unitCode: '1002010' });
  });
});
