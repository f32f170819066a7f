import { describe, expect, test } from 'vitest';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { amountFault, isAmountText } from './amountRule';

describe('the amount rule of the form rows', () => {
  test.each([
    ['0', true],
    ['12', true],
    ['6800.5', true],
    [' 7 ', true],
    ['6800.999', true],
    ['abc6800.999', false],
    ['-5', false],
    ['-1', false],
    ['1e3', false],
    ['12.', false],
    ['.5', false],
    ['五百', false],
    ['', false],
  ])('%j is an amount: %s', (text, ok) => expect(isAmountText(text)).toBe(ok));

  test('the first amount row that cannot be sent names its title; empty amounts and other rows are left alone', () => {
    const rows = [
      new QdItemShowInfoModel('备注', { valueStr: '-5' }),
      new QdItemShowInfoModel('单价', { isAmount: true, valueStr: '' }),
      new QdItemShowInfoModel('总价', { isAmount: true, valueStr: '-5' }),
      new QdItemShowInfoModel('最高价', { isAmount: true, valueStr: 'abc' }),
    ];
    expect(amountFault(rows)).toBe('总价只能填写不小于0的数字');
    expect(amountFault(rows.slice(0, 2))).toBeNull();
  });
});
