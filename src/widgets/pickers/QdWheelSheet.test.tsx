/*
 * Checks the two wheel sheets, the string picker and the audit action sheet, by opening them over
 * a rendered page and working the wheel, the buttons and the mask. Both share one sheet component
 * but differ in what a tap on the mask does and in what their promise yields: nothing for the
 * picker, the chosen option for the action sheet. Fake time is in force throughout, so a row
 * chosen by a click must be settled before it is read or confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { renderPage } from '../../../test/render';
import { Constant, type CommonItemInfo } from '@/core/utils/Constant';
import { AUDIT_OPTIONS, PickerTools, QdActionSheetType, QdActionSheetWidget, type QdActionSheetDataModel } from './QdWheelSheet';

const items = [
  { title: '全部', orderAuditorStatus: '' },
  { title: '待审核', orderAuditorStatus: '2522100' },
  { title: '审核通过', orderAuditorStatus: '2522200' },
  { title: '审核不通过', orderAuditorStatus: '2522201' },
];
type Item = (typeof items)[number];

/**
 * Reads the row the wheel itself marks as selected, so the tests see the displayed position and
 * not just the value handed back.
 */
const selectedRow = () => document.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent;
const sheetOpen = () => document.querySelector('.qd-wheel-sheet') !== null;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const mask = () => document.querySelector('.adm-mask') as HTMLElement;
/** Lets the wheel come to rest and report the row under its lens. */
const settle = async () => {
  await act(() => vi.advanceTimersByTimeAsync(20));
  await act(() => vi.advanceTimersByTimeAsync(20));
};

beforeEach(() => useFakeTime());
afterEach(() => useRealTime());

describe('string picker', () => {
  // The third entry records whether the sheet was still in the document when the callback ran,
  // which is how the closing order is tested. The promise settles after the callback, so awaiting
  // it is enough before reading the list.
  function open(selectedIndex: number) {
    renderPage(<p>订单列表</p>);
    const confirmed: [number, Item, boolean][] = [];
    let done!: Promise<void>;
    act(() => {
      done = PickerTools.showStringPicker<Item>((i, item) => confirmed.push([i, item, sheetOpen()]), items, selectedIndex);
    });
    return { confirmed, done };
  }

  test('the titles in item order', () => {
    expect(PickerTools.getListDate(items)).toEqual(['全部', '待审核', '审核通过', '审核不通过']);
  });

  // These options are shown by their name, which the default title lookup falls back to when an
  // item has no string title. Without that fallback the rows would be blank, hence the check for
  // empty texts.
  test('the status options of the list filters show their names on the wheel and hand over the option', async () => {
    renderPage(<p>订单列表</p>);
    const options = Constant.getExamineState();
    const confirmed: CommonItemInfo[] = [];
    let done!: Promise<void>;
    act(() => {
      done = PickerTools.showStringPicker((_, item) => confirmed.push(item), options, 1);
    });
    const rows = [...document.querySelectorAll('.adm-picker-view-column-item')].map((r) => r.textContent);
    expect(rows).toEqual(options.map((o) => o.name));
    expect(rows.every((r) => r !== '')).toBe(true);
    expect(selectedRow()).toBe('待审核');
    tap('确定');
    await done;
    expect(confirmed).toEqual([options[1]]);
  });

  test('opens on the given row; "确定" closes the sheet first, then hands over index and item', async () => {
    const { confirmed, done } = open(2);
    expect(selectedRow()).toBe('审核通过');
    tap('确定');
    await done;
    // The false shows that the sheet had already gone when index 2 and its item arrived.
    expect(confirmed).toEqual([[2, items[2], false]]);
  });

  test('a row chosen on the wheel is the one handed over', async () => {
    const { confirmed, done } = open(2);
    act(() => fireEvent.click(screen.getByText('全部')));
    await settle();
    expect(selectedRow()).toBe('全部');
    tap('确定');
    await done;
    expect(confirmed.map(([i, item]) => [i, item.orderAuditorStatus])).toEqual([[0, '']]);
  });

  // An index of -1 fails the range check and becomes 0, so confirming without a turn hands over
  // the first item.
  test('an index outside the items starts on the first row', async () => {
    const { confirmed, done } = open(-1);
    expect(selectedRow()).toBe('全部');
    tap('确定');
    await done;
    expect(confirmed.map(([i]) => i)).toEqual([0]);
  });

  // On both ways out no row has been recorded, so the sheet closes with undefined and the callback
  // is skipped.
  test.each([
    ['"取消"', () => tap('取消')],
    ['a tap beside the sheet', () => act(() => fireEvent.click(mask()))],
  ])('%s closes without a call', async (_, close) => {
    const { confirmed, done } = open(1);
    close();
    await done;
    expect(confirmed).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });
});

describe('action sheet', () => {
  function open() {
    const { navigator } = renderPage(<p>线路列表</p>);
    const confirmed: QdActionSheetDataModel[] = [];
    let result!: Promise<QdActionSheetDataModel | undefined>;
    act(() => {
      result = QdActionSheetWidget.show(QdActionSheetType.kActionSheetType_audit, (o) => confirmed.push(o));
    });
    return { confirmed, result, navigator };
  }

  test('starts on "全部"; confirming at once hands back 全部 with the empty code', async () => {
    const { confirmed, result } = open();
    expect(selectedRow()).toBe('全部');
    tap('确定');
    // The very object from AUDIT_OPTIONS is expected, not a copy. Its code is the empty text, yet
    // it counts as a choice because the option object is what gets tested.
    await expect(result).resolves.toBe(AUDIT_OPTIONS[0]);
    expect(confirmed.map((o) => [o.title, o.code])).toEqual([['全部', '']]);
  });

  test('the last row hands back 审核不通过 2522201', async () => {
    const { result } = open();
    act(() => fireEvent.click(screen.getByText('审核不通过')));
    await settle();
    expect(selectedRow()).toBe('审核不通过');
    tap('确定');
    await expect(result).resolves.toMatchObject({ title: '审核不通过', code: '2522201' });
  });

  test('a tap beside the sheet does not close it; "取消" and back close it with nothing', async () => {
    const first = open();
    act(() => fireEvent.click(mask()));
    expect(sheetOpen()).toBe(true);
    tap('取消');
    await expect(first.result).resolves.toBeUndefined();
    // The second sheet is opened directly, not through the helper, so that it lies on the page
    // already rendered and the first navigator's back closes it. It also shows that the callback
    // may be left out.
    let again!: Promise<QdActionSheetDataModel | undefined>;
    act(() => {
      again = QdActionSheetWidget.show(QdActionSheetType.kActionSheetType_audit);
    });
    act(() => first.navigator.back());
    await expect(again).resolves.toBeUndefined();
    expect(first.confirmed).toEqual([]);
  });
});
