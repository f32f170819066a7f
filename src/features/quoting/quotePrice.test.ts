/*
 * Holds the price derivation and the carrier and shipper fee texts to exact strings, so rounding,
 * decimal places and wording all count as behaviour. The derivation cases run on plain arguments.
 * The fee cases combine a shared rule, loaded once before the tests, with a setting built from
 * JSON for the case at hand.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { loadTradeFee } from '@/features/goods';
import { JsonDouble } from '@/base/json';
import { calculatePrice, carrierFeeText, shipperFeeText, type FeeRule } from './quotePrice';

/**
 * Filled in beforeAll, which runs after the case tables are collected, so read it inside test
 * bodies and not in a table.
 */
let rule: FeeRule;
beforeAll(async () => {
  rule = await loadTradeFee();
});

/**
 * The fee is on by default; an openFlag in json would win because it is spread last.
 */
const setting = (json: Record<string, unknown>) => QdTradeSettingModel.fromJson({ openFlag: 1, ...json });

describe('the derived price', () => {
  // Kind 1 divides a total by the amount, kind 2 multiplies a unit price by it. Whole results drop
  // their decimals (12.5 × 4 gives "50"), others keep two (12.5 × 5 gives "62.50"). A zero or
  // empty amount gives "0" instead of a failed division.
  test.each([
    ['unit from a total of 1000 over 3 t', 1, '1000', '3', '333.33'],
    ['unit from 900 over 3 t (whole)', 1, '900', '3', '300'],
    ['total from 12.5 by 4 t', 2, '12.5', '4', '50'],
    ['total from 12.5 by 5 t (two decimals)', 2, '12.5', '5', '62.50'],
    ['amount 0', 1, '1000', '0', '0'],
    ['empty amount', 2, '12.5', '', '0'],
    ['empty price', 1, '', '3', '0'],
    ['not a number counts as empty', 1, 'abc', '3', '0'],
    ['exact to the cent where binary floats are not (0.1 × 3)', 2, '0.1', '3', '0.30'],
    ['1.005 × 1 rounds half up', 2, '1.005', '1', '1.01'],
  ] as const)('%s', (_, kind, price, amount, expected) => {
    expect(calculatePrice(kind, price, amount)).toBe(expected);
  });

  // Null differs from empty text: the store returns early on null and leaves the derived price as
  // it was, while "" resets it to "0".
  test('no price text at all changes nothing', () => {
    expect(calculatePrice(1, null, '3')).toBeNull();
  });
});

describe('the fee texts', () => {
  // The fee is rounded before it is subtracted: 3.3 per cent of 333.33 is 10.99989, so 11.00,
  // leaving 322.33.
  test.each([
    [
      '5 per cent of 1000',
      { carrierSettleType: 5011000, carrierSettleValue: new JsonDouble(5) },
      '1000',
      '以上报价不包含服务费50.00元，实际收款金额预计为：950.00元',
    ],
    [
      'a fixed 30 on 1000',
      { carrierSettleType: 5011010, carrierSettleValue: 30 },
      '1000',
      '以上报价不包含服务费30.00元，实际收款金额预计为：970.00元',
    ],
    [
      '3.3 per cent of 333.33, to the cent: 10.99989 is rounded half-up, and fee and amount add up',
      { carrierSettleType: 5011000, carrierSettleValue: new JsonDouble(3.3) },
      '333.33',
      '以上报价不包含服务费11.00元，实际收款金额预计为：322.33元',
    ],
    [
      '0.1 per cent of 0.30: a fee under half a cent',
      { carrierSettleType: 5011000, carrierSettleValue: new JsonDouble(0.1) },
      '0.30',
      '以上报价不包含服务费0.00元，实际收款金额预计为：0.30元',
    ],
    [
      '5 per cent of 1.01: a fee of 0.0505',
      { carrierSettleType: 5011000, carrierSettleValue: new JsonDouble(5) },
      '1.01',
      '以上报价不包含服务费0.05元，实际收款金额预计为：0.96元',
    ],
    ['an unknown settle type', { carrierSettleType: 1, carrierSettleValue: 30 }, '1000', ''],
  ])('carrier: %s', (_, json, total, expected) => {
    expect(carrierFeeText(rule, setting(json), total)).toBe(expected);
  });

  // Null makes the store leave the fee row alone, whereas "" overwrites its text. A missing
  // setting counts as the fee being off.
  test('no total yet keeps the row; the fee off gives no text', () => {
    expect(carrierFeeText(rule, setting({ carrierSettleType: 5011010, carrierSettleValue: 30 }), '')).toBeNull();
    expect(
      carrierFeeText(rule, QdTradeSettingModel.fromJson({ openFlag: 0, carrierSettleType: 5011010, carrierSettleValue: 30 }), '1000'),
    ).toBe('');
    expect(carrierFeeText(rule, undefined, '1000')).toBe('');
  });

  // Here the fee is added to the total, and thousands are grouped: 1000 + 20 reads "1,020.00".
  test.each([
    [
      '2 per cent of 1000',
      { principalSettleType: 5011000, principalSettleValue: 2 },
      1000,
      '以上定价不包含服务费20.00元，实际付款金额预计为：1,020.00元',
    ],
    [
      'a fixed 30 on 5600.0',
      { principalSettleType: 5011010, principalSettleValue: new JsonDouble(30) },
      new JsonDouble(5600),
      '以上定价不包含服务费30.00元，实际付款金额预计为：5,630.00元',
    ],
    [
      '0.3 per cent of 1.70: a fee of 0.0051',
      { principalSettleType: 5011000, principalSettleValue: new JsonDouble(0.3) },
      '1.70',
      '以上定价不包含服务费0.01元，实际付款金额预计为：1.71元',
    ],
    ['an unknown settle type', { principalSettleType: 9 }, 1000, ''],
  ])('shipper: %s', (_, json, total, expected) => {
    expect(shipperFeeText(rule, setting(json), total)).toBe(expected);
  });
});
