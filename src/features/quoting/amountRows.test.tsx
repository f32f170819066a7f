/*
 * Checks that the price and planned-amount rows of the quotation form carry the right kind of
 * amount, by building the form's store for goods valued by weight, volume and pieces and handing
 * the pooled rows to the shared amount-row kit.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { amountKinds, testAmountRows } from '../../../test/amountRowsKit';
import { QuotationStore } from './quotationStore';
import { PriceType, Valuation } from './quotePrice';

afterEach(() => vi.restoreAllMocks());

/** The form of a quotation on goods valued by `valuation`, carriers quoting the price of `priceType`. */
function formOf(valuation: string, priceType: string): QuotationStore {
  const info = new QdQuotationRequireInfoModel();
  Object.assign(info, {
    goodsId: 'GS1',
    valuationModeId: valuation,
    priceTypeId: priceType,
    priceModeId: '1171010',
    planWeight: '30',
    planVolume: '40',
    planQuantity: '50',
    totalWeight: '30',
    totalVolume: '40',
    totalQuantity: '50',
  });
  return new QuotationStore(info, undefined);
}

/**
 * Built once while the module loads and shared by the checks below. The order of the three forms
 * matters: the expected list reads a price and a planned amount per form, in this order.
 */
const rows = [
  ...formOf(Valuation.weight, PriceType.total).rows,
  ...formOf(Valuation.volume, PriceType.unit).rows,
  ...formOf(Valuation.pieces, PriceType.total).rows,
];

describe("the quotation form's amount rows", () => {
  test('the price is money, each planned amount of its kind', () => {
    expect(amountKinds(rows)).toEqual([
      '总价: money',
      '拟承运（重量）: weight',
      '单价: money',
      '拟承运（体积）: volume',
      '总价: money',
      '拟承运（数量）: count',
    ]);
  });

  testAmountRows(rows);
});
