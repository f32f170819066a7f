/** The finest unit the date picker offers. */
export const MyPickerMode = {
  year: 'MyPickerMode.year',
  month: 'MyPickerMode.month',
  day: 'MyPickerMode.day',
  hour: 'MyPickerMode.hour',
  minute: 'MyPickerMode.minute',
} as const;
export type MyPickerMode = (typeof MyPickerMode)[keyof typeof MyPickerMode];

export class MyDate {
  private constructor() {}

  /** Days of the month of `date` (day 0 of the next month), so leap years follow the calendar. */
  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  /** The current local date and time. */
  static getNow(): Date {
    return new Date();
  }
}

/** One wheel of the picker. */
export type PickerColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** The selection: the year as an offset from the picker's base year, the rest 0-based. */
export interface PickerSelection {
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  hourIndex: number;
  minuteIndex: number;
}

const M = MyPickerMode;

/** The wheels a mode shows, left to right. */
export function columnsOf(mode: MyPickerMode): PickerColumn[] {
  const shown: PickerColumn[] = [];
  if (mode !== M.hour) shown.push('year');
  if (mode !== M.year && mode !== M.hour) shown.push('month');
  if (mode === M.day || mode === M.minute) shown.push('day');
  if (mode === M.hour || mode === M.minute) shown.push('hour', 'minute');
  return shown;
}

/** The selection that shows `moment` on a picker whose base year is that of `base`. */
export function selectionOf(moment: Date, base: Date): PickerSelection {
  return {
    yearIndex: moment.getFullYear() - base.getFullYear(),
    monthIndex: moment.getMonth(),
    dayIndex: moment.getDate() - 1,
    hourIndex: moment.getHours(),
    minuteIndex: moment.getMinutes(),
  };
}

/** Days of the selected year and month. */
export function daysOf(base: Date, sel: PickerSelection): number {
  return MyDate.daysInMonth(new Date(base.getFullYear() + sel.yearIndex, sel.monthIndex, 1));
}

/** Labels of a wheel: years 50 either side of the base year, months and days without a leading zero. */
export function labelsOf(column: PickerColumn, base: Date, sel: PickerSelection): { index: number; label: string }[] {
  const range = (from: number, to: number, label: (i: number) => string) =>
    Array.from({ length: to - from + 1 }, (_, k) => ({ index: from + k, label: label(from + k) }));
  const two = (i: number) => String(i).padStart(2, '0');
  switch (column) {
    case 'year':
      return range(-50, 50, (i) => String(base.getFullYear() + i));
    case 'month':
      return range(0, 11, (i) => String(i + 1));
    case 'day':
      return range(0, daysOf(base, sel) - 1, (i) => String(i + 1));
    case 'hour':
      return range(0, 23, two);
    case 'minute':
      return range(0, 59, two);
  }
}

const KEY: Record<PickerColumn, keyof PickerSelection> = {
  year: 'yearIndex',
  month: 'monthIndex',
  day: 'dayIndex',
  hour: 'hourIndex',
  minute: 'minuteIndex',
};

/**
 * A wheel came to rest on `index`. The finer wheels keep their places, except that the day stays
 * inside the selected month (31 March, then April, gives 30 April; 29 February, then a common
 * year, gives 28 February), and every index stays inside its wheel.
 */
export function changeColumn(mode: MyPickerMode, base: Date, sel: PickerSelection, column: PickerColumn, index: number): PickerSelection {
  const key = KEY[column];
  if (sel[key] === index) return sel;
  const next = { ...sel, [key]: index };
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  next.yearIndex = clamp(next.yearIndex + 50, 100) - 50;
  next.monthIndex = clamp(next.monthIndex, 11);
  next.hourIndex = clamp(next.hourIndex, 23);
  next.minuteIndex = clamp(next.minuteIndex, 59);
  if (columnsOf(mode).includes('day')) next.dayIndex = clamp(next.dayIndex, daysOf(base, next) - 1);
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The text a mode hands back: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:00", or the empty text. */
export function formatSelection(mode: MyPickerMode, base: Date, sel: PickerSelection): string {
  const y = String(base.getFullYear() + sel.yearIndex).padStart(4, '0');
  const date = `${y}-${two(sel.monthIndex + 1)}-${two(sel.dayIndex + 1)}`;
  if (mode === M.day) return date;
  if (mode === M.minute) return `${date} ${two(sel.hourIndex)}:${two(sel.minuteIndex)}:00`;
  return '';
}
