/*
 * Checks the payment schedule store without rendering a page. The helpers act as the page would:
 * they select a row, hand the store a picked option and put typed amounts straight into the row.
 * Cases then read the store's rows, titles and signs, or call postResult() and compare the refusal
 * or the finished schedule. Each case builds its own store, so signs start at 1027 again.
 */
import { describe, expect, test } from 'vitest';
import { QdPickType } from '@/models/QdPickType';
import { ADD_ROW_TITLE, PAYMENT_MESSAGES, PaymentScheduleStore } from './paymentScheduleStore';

const stages = (s: PaymentScheduleStore) => s.rows.filter((r) => r.titleStr === '付款进度');
const titles = (s: PaymentScheduleStore) => stages(s).map((r) => r.sectionTitle);
const hasAddRow = (s: PaymentScheduleStore) => s.rows.some((r) => r.titleStr === ADD_ROW_TITLE);
/**
 * `step` counts from 0 and is turned into the step's sign, so after a deletion the same index can
 * mean another step. A missing row gives undefined despite the `!`.
 */
const rowOf = (s: PaymentScheduleStore, step: number, title: string) =>
  s.rows.find((r) => r.sign === s.sectionSigns[step] && r.titleStr === title)!;

const STAGE = { 现付: '1021000', 到付: '1021040', 回单付: '1021020', 月结: '1021030' } as const;
const MODE = { 按比例: '5011000', 固定金额: '5011010' } as const;

/** Picks an option into a row, as the page does after the pick list closed; the refusal, if any. */
function pick(s: PaymentScheduleStore, step: number, title: string, type: QdPickType, text: string, code: string) {
  s.selectedItem = rowOf(s, step, title);
  return s.pickedInfo(type, { titleStr: text, valueKeyStr: code });
}

/** Fills a step completely. */
function fill(s: PaymentScheduleStore, step: number, stage: keyof typeof STAGE, mode: keyof typeof MODE, amount: string) {
  // A stage already shown in another step would be refused here and the refusal dropped, leaving
  // the row empty, so a schedule must use different stages.
  pick(s, step, '付款进度', QdPickType.kPickType_paymentMode, stage, STAGE[stage]);
  pick(s, step, '支付类型', QdPickType.kPickType_paymentType, '银行', '2413010');
  pick(s, step, '方式', QdPickType.kPickType_pickType1, mode, MODE[mode]);
  // The amount is typed, not picked, so it goes into the row with no call to the store;
  // postResult() reads it from there.
  rowOf(s, step, '金额').valueStr = amount;
}

/** Steps written as "现付 按比例 30, 到付 固定金额 500". */
const stepsOf = (text: string) => text.split(', ').map((step) => step.split(' ') as [keyof typeof STAGE, keyof typeof MODE, string]);

function schedule(...steps: [keyof typeof STAGE, keyof typeof MODE, string][]): PaymentScheduleStore {
  const s = new PaymentScheduleStore(null);
  steps.forEach((step, i) => {
    // The constructor has already made step 0, so only later steps are added. A fifth would not be
    // added, and fill() would then fail on its missing row.
    if (i > 0) s.addSectionAction();
    fill(s, i, ...step);
  });
  return s;
}

describe('the steps of a schedule', () => {
  test('a leg without a schedule opens with one untitled empty step and the add row', () => {
    const s = new PaymentScheduleStore(null);
    expect(s.rows.map((r) => r.titleStr)).toEqual(['付款进度', '付款日期', '支付类型', '方式', '金额', ADD_ROW_TITLE]);
    expect(s.rows.map((r) => r.sign).slice(0, 5)).toEqual([1027, 1027, 1027, 1027, 1027]);
    expect(titles(s)).toEqual([null]);
    expect(stages(s)[0]!.showDeleteBtn).toBe(false);
  });

  test('adding titles the steps, up to four; deleting renumbers them, never reuses a number, and brings the add row back', () => {
    const s = new PaymentScheduleStore(null);
    s.addSectionAction();
    expect(titles(s)).toEqual(['第一笔', '第二笔']);
    expect(stages(s).map((r) => r.showDeleteBtn)).toEqual([false, true]);
    s.addSectionAction();
    s.addSectionAction();
    expect(titles(s)).toEqual(['第一笔', '第二笔', '第三笔', '第四笔']);
    expect(hasAddRow(s)).toBe(false);
    s.addSectionAction();
    expect(stages(s)).toHaveLength(4);
    s.deleteSection(stages(s)[1]!);
    expect(titles(s)).toEqual(['第一笔', '第二笔', '第三笔']);
    // The second step, 1028, is gone; the others keep their signs although their titles move up.
    expect(s.sectionSigns).toEqual([1027, 1029, 1030]);
    expect(s.rows.at(-1)!.titleStr).toBe(ADD_ROW_TITLE);
    s.addSectionAction();
    // Three steps remained, yet the new sign is 1027 + 4, because the counter only ever rises.
    expect(s.sectionSigns.at(-1)).toBe(1031);
    s.deleteSection(stages(s)[0]!);
    expect(stages(s)).toHaveLength(4);
    // Index 1 each time: the list closes up after each deletion, so three rounds leave just the
    // first step.
    for (let i = 0; i < 3; i++) s.deleteSection(stages(s)[1]!);
    // Back at a single step the title is '', not the null of a step that never had one.
    expect(titles(s)).toEqual(['']);
  });

  test('a stored schedule opens with its steps; four of them leave no add row', () => {
    const stored = [
      {
        money: null,
        paymentMode: 1021000,
        voucherType: 2413010,
        voucherTypeName: '银行',
        priceRatio: 30,
        id: 'P1',
        settleDate: '2023-05-01 12:30:00',
      },
      {
        money: 500,
        paymentMode: '1021040',
        voucherType: '2413000',
        voucherTypeName: '现金',
        priceRatio: null,
        id: 'P2',
        settleDate: '2023-05-01',
      },
      { paymentMode: '1021099' },
      { paymentMode: '1021030', priceRatio: '70' },
    ];
    const s = new PaymentScheduleStore(stored);
    expect(hasAddRow(s)).toBe(false);
    expect([rowOf(s, 0, '付款进度').valueStr, rowOf(s, 0, '付款日期').valueStr, rowOf(s, 0, '支付类型').valueKeyStr]).toEqual([
      '现付',
      '2023-05-01',
      '2413010',
    ]);
    expect([rowOf(s, 0, '方式').valueStr, rowOf(s, 0, '金额').valueStr, rowOf(s, 0, '金额').rightStr]).toEqual(['按比例', '30', '%']);
    // A day is read only from text with a space after it, so the bare date leaves its row empty. A
    // stored fixed amount leaves rightStr untouched at null, whereas picking that mode sets ''.
    expect([rowOf(s, 1, '付款日期').valueStr, rowOf(s, 1, '方式').valueStr, rowOf(s, 1, '金额').rightStr]).toEqual(['', '固定金额', null]);
    // 1021099 isn't among the known stages, so the row stays empty rather than showing the code;
    // without a ratio or amount the mode is empty too.
    expect([rowOf(s, 2, '付款进度').valueStr, rowOf(s, 2, '方式').valueStr]).toEqual(['', '']);
    // An empty list makes no step, unlike null.
    expect(new PaymentScheduleStore([]).sectionSigns).toEqual([]);
  });

  test('a stage shown in any step, the tapped one included, is refused', () => {
    const s = schedule(['现付', '按比例', '100']);
    s.addSectionAction();
    expect(pick(s, 1, '付款进度', QdPickType.kPickType_paymentMode, '现付', '1021000')).toBe('已存在现付的付款进度，请重新选择');
    expect(rowOf(s, 1, '付款进度').valueStr).toBe('');
    expect(pick(s, 0, '付款进度', QdPickType.kPickType_paymentMode, '现付', '1021000')).toBe(PAYMENT_MESSAGES.stageTaken('现付'));
    expect(pick(s, 1, '付款进度', QdPickType.kPickType_paymentMode, '到付', '1021040')).toBeNull();
  });

  test('switching the mode keeps the typed amount and sets or drops the "%"', () => {
    const s = schedule(['现付', '按比例', '40']);
    pick(s, 0, '方式', QdPickType.kPickType_pickType1, '固定金额', MODE.固定金额);
    expect([rowOf(s, 0, '金额').valueStr, rowOf(s, 0, '金额').rightStr]).toEqual(['40', '']);
  });
});

describe('the checks of 确定', () => {
  // Each case: its steps as "stage mode amount", separated by commas; the toast, or null for none.
  test.each<[string, string, string | null]>([
    ['30 % and 70 %', '现付 按比例 30, 到付 按比例 70', null],
    ['33.3, 33.3 and 33.4 %', '现付 按比例 33.3, 到付 按比例 33.3, 月结 按比例 33.4', null],
    ['0.1 and 99.9 %', '现付 按比例 0.1, 到付 按比例 99.9', null],
    ['100 % and a fixed 500', '现付 按比例 100, 到付 固定金额 500', null],
    ['30 % and a fixed 500', '现付 按比例 30, 到付 固定金额 500', PAYMENT_MESSAGES.notHundred],
    ['fixed amounts only', '现付 固定金额 300, 到付 固定金额 500', PAYMENT_MESSAGES.noProportional],
    ['−50 and 150 %', '现付 按比例 -50, 到付 按比例 150', PAYMENT_MESSAGES.notPositive],
    ['0 and 100 %', '现付 按比例 0, 到付 按比例 100', PAYMENT_MESSAGES.notPositive],
    ['a fixed 0', '现付 按比例 100, 到付 固定金额 0', PAYMENT_MESSAGES.notPositive],
    ['an amount with two points', '现付 按比例 50.0.0, 到付 按比例 50', PAYMENT_MESSAGES.notANumber],
    ['a fixed amount that is no number', '现付 按比例 100, 到付 固定金额 5百', PAYMENT_MESSAGES.notANumber],
    ['a fixed amount with three decimals', '现付 按比例 100, 到付 固定金额 800.005', PAYMENT_MESSAGES.tooManyDecimals],
    ['a fixed amount with two decimals', '现付 按比例 100, 到付 固定金额 800.05', null],
  ])('%s', (_, steps, message) => {
    // The order of the checks decides which message comes back. −50 and 150 do add up to 100, but
    // the check for amounts above 0 stops at −50 first. 33.3 + 33.3 + 33.4 is exactly 100 in
    // decimal arithmetic, which binary floats don't guarantee; with 30 % and a fixed 500 the sum
    // stays 30, since fixed amounts aren't added.
    const check = schedule(...stepsOf(steps)).postResult();
    expect(check.ok ? null : check.message).toBe(message);
  });

  test('the first empty required row stops it, in page order, without naming the step', () => {
    const s = schedule(['现付', '按比例', '100']);
    s.addSectionAction();
    pick(s, 1, '付款进度', QdPickType.kPickType_paymentMode, '到付', '1021040');
    // The date isn't required, so the search passes over it and stops at 支付类型.
    expect(s.postResult()).toEqual({ ok: false, message: '支付类型不能为空' });
    const empty = new PaymentScheduleStore(null);
    expect(empty.postResult()).toEqual({ ok: false, message: '付款进度不能为空' });
  });

  test('the result: one entry per step in step order, the date at midnight or "", no "id"; the summary from the first step', () => {
    const s = new PaymentScheduleStore([
      {
        paymentMode: '1021000',
        priceRatio: '30',
        voucherType: '2413010',
        voucherTypeName: '银行',
        id: 'P1',
        settleDate: '2023-05-01 12:30:00',
      },
    ]);
    s.addSectionAction();
    fill(s, 1, '到付', '按比例', '70');
    const check = s.postResult();
    // The stored 12:30:00 is cut off on reading and midnight is put in its place.
    expect(check.ok && check.result).toEqual({
      arr: [
        { paymentMode: '1021000', settleDate: '2023-05-01 00:00:00', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '30' },
        { paymentMode: '1021040', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '70' },
      ],
      desc: '现付30%等',
    });
    // toEqual ignores key order, so the order is checked by itself here.
    expect(Object.keys((check.ok && check.result.arr[0]) || {})).toEqual([
      'paymentMode',
      'settleDate',
      'voucherType',
      'voucherTypeName',
      'priceRatio',
    ]);
    const single = schedule(['回单付', '按比例', '100']);
    s.selectedItem = null;
    const one = single.postResult();
    expect(one.ok && one.result.desc).toBe('回单付100%');
    // The summary describes the first step, so a fixed amount ends in 元; the second step adds 等.
    const fixedFirst = schedule(['月结', '固定金额', '800'], ['现付', '按比例', '100']).postResult();
    expect(fixedFirst.ok && fixedFirst.result.desc).toBe('月结800元等');
  });

  test('a picked date goes out at midnight', () => {
    const s = schedule(['现付', '按比例', '100']);
    s.selectedItem = rowOf(s, 0, '付款日期');
    s.pickedDate('2026-04-01');
    const check = s.postResult();
    expect(check.ok && check.result.arr[0]!.settleDate).toBe('2026-04-01 00:00:00');
  });
});
