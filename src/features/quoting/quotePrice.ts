import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import type { QdTradeSettingModel } from '@/models/goods/quotationRecords';
import type { loadTradeFee } from '@/features/goods';

/** The shared matchmaking fee rule, loaded with the page that computes a fee. */
export type FeeRule = Awaited<ReturnType<typeof loadTradeFee>>;

/*
 * The arithmetic of quoting: the derived price, the fee texts and the number reading of the
 * checks. Every amount is a decimal; nothing passes through binary floating point.
 */

/** Price types and valuation modes of a goods source. */
export const PriceType = { total: '1181000', unit: '1181010' } as const;
export const PriceMode = { shipperFixed: '1171000', carriersQuote: '1171010' } as const;
export const Valuation = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;

// A value read as a decimal (null when empty, absent or not a number): the app's one reading.
export { decimalOf };

const TINY = new Decimal('1e-6');
const HUGE = new Decimal('1e21');

/**
 * The display text of a derived price: a whole number without decimals, any other number with
 * exactly two (rounded half up); "" for a number the app writes in exponent form.
 */
export function priceText(r: Decimal): string {
  const abs = r.abs();
  if (abs.gte(HUGE) || (!abs.isZero() && abs.lt(TINY))) return '';
  if (r.isInteger()) return r.toFixed(0);
  return r.toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * The other price from the typed one and the planned amount: kind 1 the unit price from a total,
 * kind 2 the total from a unit price. "0" while the price is empty or the amount is not above 0;
 * null when there is no price text at all (then nothing changes).
 */
export function calculatePrice(kind: 1 | 2, price: string | null | undefined, amount: string | null | undefined): string | null {
  if (price === null || price === undefined) return null;
  const p = decimalOf(price);
  const a = decimalOf(amount);
  if (p === null || a === null || a.lte(0)) return '0';
  return priceText(kind === 1 ? p.div(a) : p.mul(a));
}

/** The shortest number text of a decimal, in plain notation, as the money format takes it. */
const plain = (d: Decimal) => d.toFixed();

/**
 * The carrier's fee text of the quotation form for the total price `totalPrice`; "" when there
 * is no setting, the fee is off or its settle type is unknown; null when there is no total yet
 * (the row keeps its text).
 */
export function carrierFeeText(
  rule: FeeRule | null,
  setting: QdTradeSettingModel | null | undefined,
  totalPrice: string | null | undefined,
): string | null {
  if (totalPrice === null || totalPrice === undefined || totalPrice === '') return null;
  const amount = decimalOf(totalPrice);
  if (amount === null) return null;
  const fee = rule?.carrier(setting, amount);
  if (!fee) return '';
  return `以上报价不包含服务费${QdNumberUtil.moneyFormat(plain(fee.fee))}元，实际收款金额预计为：${QdNumberUtil.moneyFormat(plain(fee.amount))}元`;
}

/** The starting text of the fee row, shown until a total exists. */
export const FEE_ROW_START = '以上报价不包含服务费0.00元，实际付款金额预计为：0.00元';

/** The entrust confirmation of a quotation whose price the server withholds: no figure can be told. */
export const WITHHELD_FEE_TEXT = '以上定价不包含服务费，服务费按订单金额计算';

/**
 * The shipper's fee text of the entrust confirmation for a quotation's total price; "" without a
 * setting or with an unknown settle type. A price the server withholds (absent) is no amount of 0:
 * the text then names no figure.
 */
export function shipperFeeText(rule: FeeRule | null, setting: QdTradeSettingModel | null | undefined, totalPrice: unknown): string {
  const amount = decimalOf(totalPrice);
  const fee = rule?.shipper(setting, amount ?? new Decimal(0));
  if (!fee) return '';
  if (amount === null) return WITHHELD_FEE_TEXT;
  return `以上定价不包含服务费${QdNumberUtil.moneyFormat(plain(fee.fee))}元，实际付款金额预计为：${QdNumberUtil.moneyFormat(plain(fee.amount))}元`;
}

/** `a` > `b`, both read as numbers; false when either is not a number. */
export function greaterThan(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x.gt(y);
}

/** A highest price that limits the quotation: present and above 0. */
export function limitOf(highestPrice: string | null | undefined): Decimal | null {
  const d = decimalOf(highestPrice);
  return d !== null && d.gt(0) ? d : null;
}
