/*
 * Checks the date picker in two stages: the pure selection functions called directly with fixed
 * dates, then the rendered wheels. The rendered tests fix the clock at 31 March 2026, because the
 * picker opens on the present moment and the expected texts depend on it. A wheel click there
 * takes effect through timers, so the tests advance fake time before they read the wheels or the
 * reported text. Results are followed through the promise of showTimePicker, the confirm callback,
 * or mocks given to MyDatePicker.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { renderPage } from '../../../test/render';
import { changeColumn, columnsOf, formatSelection, labelsOf, MyDate, MyPickerMode, selectionOf, type PickerColumn } from './MyDate';
import { MyDatePicker } from './MyDatePicker';
import { showTimePicker } from './QdTimePickerView';

const M = MyPickerMode;

// Months are 0-based in Date, so the base is 7 March 2026, 09:05, and the selection made from it
// holds 0, 2, 6, 9 and 5. Year, month and hour modes show wheels but have no text form, so the
// empty text is expected for them.
describe('wheels and texts by mode', () => {
  const base = new Date(2026, 2, 7, 9, 5);
  const sel = selectionOf(base, base);
  test.each([
    [M.year, ['year'], ''],
    [M.month, ['year', 'month'], ''],
    [M.day, ['year', 'month', 'day'], '2026-03-07'],
    [M.hour, ['hour', 'minute'], ''],
    [M.minute, ['year', 'month', 'day', 'hour', 'minute'], '2026-03-07 09:05:00'],
  ])('%s shows %j and confirms %j', (mode, columns, text) => {
    expect(columnsOf(mode)).toEqual(columns);
    expect(formatSelection(mode, base, sel)).toBe(text);
  });

  test.each([
    ['year', 101, '1976', '2076'],
    ['month', 12, '1', '12'],
    ['day', 31, '1', '31'],
    ['hour', 24, '00', '23'],
    ['minute', 60, '00', '59'],
  ] as [PickerColumn, number, string, string][])('the %s wheel has %i rows, %s … %s', (column, count, first, last) => {
    // The year wheel runs from offset -50 to 50 around 2026, which makes 101 rows from 1976 to
    // 2076. The day wheel has 31 rows because the selection stands in March.
    const labels = labelsOf(column, base, sel).map((l) => l.label);
    expect([labels.length, labels[0], labels.at(-1)]).toEqual([count, first, last]);
  });

  test.each([
    [2024, 29],
    [2026, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(MyDate.daysInMonth(new Date(year, 1, 10))).toBe(days);
    // The year goes in as an offset from the base: 2024 is -2 and 2100 is 74. The latter lies
    // beyond the wheel's 50, but labelsOf does not clamp the selection it is given. 2100 is a
    // century year not divisible by 400, hence 28 days.
    expect(labelsOf('day', base, { ...sel, yearIndex: year - 2026, monthIndex: 1 })).toHaveLength(days);
  });
});

// The helper takes calendar months from 1, while the wheel index in the table counts from 0:
// 'month' with 3 means April, and 'year' with 1 means 2027.
describe('cascading', () => {
  const base = new Date(2026, 0, 1);
  const at = (y: number, m: number, d: number, h = 0, min = 0) => selectionOf(new Date(y, m - 1, d, h, min), base);
  test.each([
    ['31 March, then April', M.day, at(2026, 3, 31), 'month', 3, '2026-04-30'],
    ['31 March, then February', M.day, at(2026, 3, 31), 'month', 1, '2026-02-28'],
    ['31 March 2028, then February of the leap year', M.day, at(2028, 3, 31), 'month', 1, '2028-02-29'],
    ['29 February 2028, then the common year 2027', M.day, at(2028, 2, 29), 'year', 1, '2027-02-28'],
    ['31 March, then another year', M.day, at(2026, 3, 31), 'year', 5, '2031-03-31'],
    ['30 April, then May', M.day, at(2026, 4, 30), 'month', 4, '2026-05-30'],
    ['31 January, then June in minute mode', M.minute, at(2026, 1, 31, 23, 59), 'month', 5, '2026-06-30 23:59:00'],
    ['a new hour keeps the minute', M.minute, at(2026, 1, 31, 8, 45), 'hour', 17, '2026-01-31 17:45:00'],
    ['a new day keeps the time', M.minute, at(2026, 1, 31, 8, 45), 'day', 0, '2026-01-01 08:45:00'],
  ] as const)('%s', (_, mode, start, column, index, text) => {
    // The day is clamped after the new year and month are in place. For 31 March turned to April,
    // dayIndex 30 meets a month of 30 days, becomes 29 and prints as 30.
    expect(formatSelection(mode, base, changeColumn(mode, base, start, column, index))).toBe(text);
  });

  // Month mode has no day wheel, so the clamp is skipped and dayIndex 30 survives even under
  // February.
  test('in month mode the hidden day is left alone', () => {
    const start = at(2026, 3, 31);
    expect(changeColumn(M.month, base, start, 'month', 1).dayIndex).toBe(30);
  });

  test('the same row again changes nothing', () => {
    const start = at(2026, 3, 31);
    // Index 2 is already March. The check is for the same object, not an equal copy, because React
    // can skip a render when the state it gets is identical.
    expect(changeColumn(M.day, base, start, 'month', 2)).toBe(start);
  });
});

describe('the picker in its dialog', () => {
  beforeEach(() => useFakeTime(new Date(2026, 2, 31, 9, 5, 42)));
  afterEach(() => useRealTime());
  const user = () => userEvent.setup(advanceTimers);
  /** The wheel's own settling, then the picker's 5-ms change notice. */
  const settle = async () => {
    // Two separate act calls let React apply the wheel's new selection before time moves on to the
    // notice.
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(() => vi.advanceTimersByTimeAsync(20));
  };

  // The dialog is rendered inside act, so its buttons can be queried on return. The promise is
  // handed back unawaited, since it settles when the dialog closes.
  function open(mode: MyPickerMode) {
    renderPage(<p>订单表单</p>);
    const confirmed: string[] = [];
    let result!: Promise<string | undefined>;
    act(() => {
      result = showTimePicker(mode, (t) => confirmed.push(t));
    });
    return { confirmed, result };
  }

  test.each([
    [M.day, '2026-03-31'],
    [M.minute, '2026-03-31 09:05:00'],
    [M.hour, ''],
    [M.year, ''],
  ])('%s confirmed at once gives %j and closes the dialog', async (mode, text) => {
    const { confirmed, result } = open(mode);
    await user().click(screen.getByRole('button', { name: '确认' }));
    // An empty text is still an answer: modes without a text form settle with '', whereas
    // cancelling settles with undefined.
    await expect(result).resolves.toBe(text);
    expect(confirmed).toEqual([text]);
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });

  test('the frame is a square of the screen width less 40; a tap beside it does nothing', async () => {
    open(M.day);
    const frame = document.querySelector<HTMLElement>('.qd-time-picker-frame')!;
    expect([frame.style.width, frame.style.height]).toEqual([`${window.innerWidth - 40}px`, `${window.innerWidth - 40}px`]);
    await user().click(screen.getAllByTestId('dialog-route')[0]!);
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
  });

  test('"取消" closes without a text; only onCancel is told', async () => {
    const { confirmed, result } = open(M.day);
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(confirmed).toEqual([]);
  });

  test('on 31 March, turning the month wheel to 4 leaves the day wheel on 30; confirm gives 30 April', async () => {
    const { result } = open(M.day);
    const u = user();
    const month = screen.getByRole('group', { name: '月' });
    // The search stays inside the month group because the day wheel has a row "4" too.
    fireEvent.click(within(month).getByText('4'));
    await settle();
    const day = screen.getByRole('group', { name: '日' });
    // The shorter month changes the wheel's key from day-31 to day-30, so it is mounted anew, with
    // dayIndex 29 selected and shown as 30.
    expect(day.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(30);
    expect(day.querySelector('[data-selected="true"]')!.textContent).toBe('30');
    await u.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toBe('2026-04-30');
  });

  test('wheels that come to rest report the new moment once, 5 ms later', async () => {
    const changed = vi.fn();
    const cancelled = vi.fn();
    // The picker is mounted directly because showTimePicker passes on neither onChanged nor
    // onCancel. The empty onClose keeps the cancel button from popping a route.
    renderPage(<MyDatePicker mode={M.minute} onChanged={changed} onCancel={cancelled} onClose={() => {}} />);
    const u = user();
    fireEvent.click(within(screen.getByRole('group', { name: '时' })).getByText('17'));
    await settle();
    expect(changed.mock.calls).toEqual([['2026-03-31 17:05:00']]);
    fireEvent.click(within(screen.getByRole('group', { name: '分' })).getByText('30'));
    await settle();
    expect(changed.mock.calls.at(-1)).toEqual(['2026-03-31 17:30:00']);
    expect(changed).toHaveBeenCalledTimes(2);
    await u.click(screen.getByRole('button', { name: '取消' }));
    expect(cancelled).toHaveBeenCalledOnce();
  });
});
