/*
 * Holds the amount rule to tables at its three uses: the toast for one value, the scan of a form's
 * rows before sending, and the outcome of a text being typed. Typing is looser than sending: "12."
 * and ".5" may stand while typed but are refused as sent values.
 */
import { describe, expect, test } from 'vitest';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { amountFault, amountFaultText, amountTyping } from './amountRule';

describe('the amount rule of the form rows', () => {
  // Being no number outranks having too many decimals, so "abc6800.999" gets the first toast.
  // Exponent and hex forms are refused although JavaScript could read them as numbers.
  test.each([
    ['0', null],
    ['12', null],
    ['6800.5', null],
    [' 7 ', null],
    ['6800.99', null],
    ['6800.999', '总价最多填写两位小数'],
    ['100.999', '总价最多填写两位小数'],
    ['abc6800.999', '总价只能填写不小于0的数字'],
    ['-5', '总价只能填写不小于0的数字'],
    ['-1', '总价只能填写不小于0的数字'],
    ['1e3', '总价只能填写不小于0的数字'],
    ['0x10', '总价只能填写不小于0的数字'],
    ['12.', '总价只能填写不小于0的数字'],
    ['.5', '总价只能填写不小于0的数字'],
    ['五百', '总价只能填写不小于0的数字'],
  ])('money %j: %s', (text, fault) => expect(amountFaultText('总价', 'money', text)).toBe(fault));

  test.each([
    ['weight', '12.3456', null],
    ['volume', '1.2.3', '体积只能填写不小于0的数字'],
    ['count', '3', null],
    // A count the server wrote as a real, kept by a form the user did not change.
    ['count', '8.0', null],
    ['count', '3.5', '件数只能填写整数'],
  ] as const)('%s %j: %s', (kind, text, fault) =>
    expect(amountFaultText(kind === 'weight' ? '重量' : kind === 'volume' ? '体积' : '件数', kind, text)).toBe(fault),
  );

  test('the first amount row that cannot be sent names its title; empty amounts and other rows are left alone', () => {
    // The remark has no amount kind and the unit price is empty, so both are passed over; the scan
    // stops at the third row.
    const rows = [
      new QdItemShowInfoModel('备注', { valueStr: '-5' }),
      new QdItemShowInfoModel('单价', { amountKind: 'money', valueStr: '' }),
      new QdItemShowInfoModel('总价', { amountKind: 'money', valueStr: '-5' }),
      new QdItemShowInfoModel('最高价', { amountKind: 'money', valueStr: 'abc' }),
    ];
    expect(amountFault(rows)).toBe('总价只能填写不小于0的数字');
    expect(amountFault(rows.slice(0, 2))).toBeNull();
  });

  // A lone "." loses its dot and is stored as empty text.
  test.each([
    ['12.', 'money', { kind: 'accept', stored: '12' }],
    ['.5', 'money', { kind: 'accept', stored: '0.5' }],
    ['.', 'money', { kind: 'accept', stored: '' }],
    ['12.345', 'money', { kind: 'stop', message: '金额最多输入两位小数' }],
    ['2.', 'count', { kind: 'stop', message: '只能输入整数' }],
    ['12a', 'weight', { kind: 'refuse' }],
  ] as const)('typing %j into a %s row: %j', (text, kind, outcome) => expect(amountTyping(text, kind)).toEqual(outcome));
});
