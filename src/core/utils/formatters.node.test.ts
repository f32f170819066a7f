/*
 * Tables for the small formatting helpers: money texts, times, unit codes, cargo totals, row
 * positions and filter options. The time cases run on a fixed clock, since "今天" depends on the
 * current day. The position cases build rows, let the helper change them in place and then read
 * the same list back. The remaining cases compare a result with its expected value or check
 * whether lists are shared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonDouble } from '@/base/json';
import { QdItemPositionType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { CargoCountUtils } from './CargoCountUtils';
import { Constant } from './Constant';
import { QdHandlePositionUtil } from './QdHandlePositionUtil';
import { QdNumberUtil } from './QdNumberUtil';
import { DateFormatError, QdTimeUtil } from './QdTimeUtil';
import { UnitUtils } from './UnitUtils';

describe('QdNumberUtil.moneyFormat', () => {
  // Two ways of shortening are pinned. Plain amounts are cut after two decimals (12345.678 gives
  // 12,345.67), while the 万 and 亿 forms are rounded: 123456 is 12.3456万 and gives 12.35万, and
  // 100050 is 10.005万 and gives 10.01万. A text that does not read as an amount comes back as it
  // is, and a negative amount that is cut to zero loses its sign.
  test.each([
    [null, '0'],
    ['null', '0'],
    ['', '0'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['12345.678', '12,345.67'],
    ['99999', '99,999.00'],
    ['99999.999', '99,999.99'],
    ['-1234.5', '-1,234.50'],
    ['-0', '0.00'],
    ['-0.05', '-0.05'],
    ['-0.001', '0.00'],
    ['-0.5', '-0.50'],
    ['1.2.3', '1.20'],
    ['7.', '7.00'],
    ['100000', '10.00万'],
    ['123456', '12.35万'],
    ['123456.99', '12.35万'],
    ['-12345', '-1.23万'],
    ['12345678', '1,234.57万'],
    ['100005', '10.00万'],
    ['100050', '10.01万'],
    ['-100050', '-10.01万'],
    ['123456789', '1.23亿'],
    ['12345678901234', '123,456.79亿'],
    ['999999999', '10.00亿'],
    ['1,234.00', '1,234.00'],
    ['abc', 'abc'],
    ['.5', '.5'],
    ['12a.5', '12a.5'],
    ['12.3x', '12.3x'],
    ['--1', '--1'],
  ])('%j → %s', (amount, text) => {
    expect(QdNumberUtil.moneyFormat(amount)).toBe(text);
  });
});

describe('QdTimeUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 4 is May: "now" is 2026-05-02 10:00 local
    // time, the day the "今天" cases use.
    vi.setSystemTime(new Date(2026, 4, 2, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The year is dropped from the result but still counts for "today": 2025-05-02 gives "5-02
  // 08:00", not "今天". The month loses its leading zero and the day keeps it. A text that is no
  // full date, or has month 13, comes back unchanged.
  test.each([
    [null, ''],
    ['', ''],
    ['2026-05-02 09:05:00', '今天 09:05'],
    ['2026-05-02T23:59:59', '今天 23:59'],
    ['2026-05-02', '今天 00:00'],
    ['2026-03-07 18:30:00', '3-07 18:30'],
    ['2025-05-02 08:00', '5-02 08:00'],
    ['2026-12-25 07:03:09.250', '12-25 07:03'],
    ['昨天', '昨天'],
    ['2026-13-01 00:00:00', '2026-13-01 00:00:00'],
    ['18:30', '18:30'],
  ])('formatterTimeToMDHM(%j) → %j', (time, text) => {
    expect(QdTimeUtil.formatterTimeToMDHM(time)).toBe(text);
  });

  // Fractions of a second do not count: 10:00:00.500 is not bigger than 10:00:00. A date without a
  // time is its midnight, so 2026-05-03 is bigger than 23:59:59 of the day before. An empty or
  // null first time gives false instead of an error.
  test.each([
    ['2026-05-02 10:00:00', '2026-05-02 10:00:00', false],
    ['2026-05-02 10:00:01', '2026-05-02 10:00:00', true],
    ['2026-05-02 10:00:00.500', '2026-05-02 10:00:00', false],
    ['2026-05-02 10:00:00', '2026-05-02 10:00:01', false],
    ['2026-05-03', '2026-05-02 23:59:59', true],
    ['', '2026-05-02', false],
    [null, '2026-05-02', false],
  ])('time1BiggerThanTime2(%j, %j) is %s', (a, b, expected) => {
    expect(QdTimeUtil.time1BiggerThanTime2(a, b)).toBe(expected);
  });

  test('isBefore is true when the second time is strictly earlier', () => {
    expect(QdTimeUtil.isBefore('2026-05-02', '2026-05-01')).toBe(true);
    expect(QdTimeUtil.isBefore('2026-05-01', '2026-05-02')).toBe(false);
    expect(QdTimeUtil.isBefore('2026-05-01', '2026-05-01')).toBe(false);
  });

  test('comparisons of a text that is not a date-time fail with the format error', () => {
    expect(() => QdTimeUtil.isBefore('明天', '2026-05-01')).toThrow(DateFormatError);
    expect(() => QdTimeUtil.time1BiggerThanTime2('2026-05-01', 'x')).toThrow(DateFormatError);
  });

  test('getTimeNow writes the local time', () => {
    // Replaces the clock set in beforeEach with a date whose month, day and time parts have one
    // digit, to show the padding.
    vi.setSystemTime(new Date(2026, 0, 9, 8, 7, 6));
    expect(QdTimeUtil.getTimeNow()).toBe('2026-01-09 08:07:06');
  });
});

describe('units, cargo totals, positions and filter options', () => {
  // The lookup is exact, so "KG" does not find "kg" and takes the default 1002000, as do 方, the
  // empty text and null.
  test.each([
    ['件', 1003000],
    ['桶', 1003010],
    ['箱', 1003020],
    ['捆', 1003030],
    ['扎', 1003040],
    ['托', 1003050],
    ['头', 1003060],
    ['台', 1003070],
    ['辆', 1003080],
    ['袋', 1003090],
    ['棵', 1003100],
    ['吨', 1002000],
    ['kg', 1002010],
    ['m³', 1001000],
    ['升', 1001010],
    ['KG', 1002000],
    ['方', 1002000],
    ['', 1002000],
    [null, 1002000],
  ])('convertDescToKey(%j) is %i', (name, code) => {
    expect(UnitUtils.convertDescToKey(name)).toBe(code);
  });

  // A JsonDouble keeps its decimal point in the text: a real 30 gives "30.0吨", a plain 30 gives
  // "30吨". A zero in whichever form, a missing weight or a missing unit gives the empty text.
  test.each([
    [new JsonDouble(12.5), '吨', '12.5吨'],
    [30, '吨', '30吨'],
    [new JsonDouble(30), '吨', '30.0吨'],
    ['8.2', '方', '8.2方'],
    [0, '吨', ''],
    [new JsonDouble(0), '吨', ''],
    ['0.00', '吨', ''],
    [null, '吨', ''],
    [12.5, null, ''],
  ])('dealCargoTotalCount(%s, %j) is %j', (totalWeight, totalWeightUnitName, text) => {
    expect(CargoCountUtils.dealCargoTotalCount({ totalWeight, totalWeightUnitName })).toBe(text);
  });

  const rows = (...positions: QdItemPositionType[]) =>
    positions.map((positionType, i) => new QdItemShowInfoModel(`行${i}`, { positionType }));
  const {
    kPositionType_top: top,
    kPositionType_middle: middle,
    kPositionType_bottom: bottom,
    kPositionType_singleLine: single,
  } = QdItemPositionType;

  // The first row becomes top and the last bottom, or a lone row singleLine. Rows in between keep
  // what they had, as in [middle, top, middle], which gives [top, top, bottom].
  test.each([
    [[middle], [single]],
    [
      [middle, middle],
      [top, bottom],
    ],
    [
      [middle, top, middle],
      [top, top, bottom],
    ],
    [
      [bottom, single, middle, top],
      [top, single, middle, bottom],
    ],
  ])('formatterPosition %j → %j', (before, after) => {
    const list = rows(...before);
    // toBe asks for the same array, and the positions are then read from that array: the rows are
    // changed in place, not copied.
    expect(QdHandlePositionUtil.formatterPosition(list)).toBe(list);
    expect(list.map((r) => r.positionType)).toEqual(after);
  });

  // With resetMiddle the inner rows lose their old positions as well, so [bottom, single, top,
  // top] gives [top, middle, middle, bottom]. The title goes to the first row alone; an empty list
  // has no such row, hence the undefined.
  test.each([
    ['a title', '货物', [middle, middle, middle], [top, middle, bottom], '货物'],
    ['a title on a lone row', { sectionTitle: '定位' }, [top], [single], '定位'],
    ['reset middles (a filtered list)', { resetMiddle: true }, [bottom, single, top, top], [top, middle, middle, bottom], null],
    ['no title on an empty one', '其它信息', [], [], undefined],
  ] as const)('formatterPosition with %s', (_, placement, before, after, title) => {
    const list = rows(...before);
    expect(QdHandlePositionUtil.formatterPosition(list, placement)).toBe(list);
    expect(list.map((r) => r.positionType)).toEqual(after);
    expect(list[0]?.sectionTitle).toBe(title);
    expect(list.slice(1).every((r) => r.sectionTitle === null)).toBe(true);
  });

  test('formatterPosition of no list gives a new empty list, of an empty list the same one', () => {
    expect(QdHandlePositionUtil.formatterPosition(null)).toEqual([]);
    const empty: QdItemShowInfoModel[] = [];
    expect(QdHandlePositionUtil.formatterPosition(empty)).toBe(empty);
  });

  test('the filter options are fresh lists with equal contents', () => {
    const a = Constant.getExamineState();
    const b = Constant.getExamineState();
    expect(a).not.toBe(b);
    // The options themselves must be new too, not just the list around them: a change to one
    // caller's option would otherwise show in the other's.
    expect(a[0]).not.toBe(b[0]);
    expect(a).toEqual(b);
    expect(a.map((o) => [o.name, o.code])).toEqual([
      ['全部', null],
      ['待审核', '2522100'],
      ['审核通过', '2522200'],
      ['审核不通过', '2522201'],
    ]);
    expect(Constant.getOrderCondition().map((o) => [o.name, o.code])).toEqual([
      ['发货地', null],
      ['收货地', null],
      ['审核状态', null],
    ]);
  });
});
