import Decimal from 'decimal.js';
import { jsonText } from '@/base/json';

const INTEGER = /^[+-]?\d+$/;
const DIGITS = /^\d*$/;

/** Thousands separators as the "zh-CN" locale writes them: 1234567 → 1,234,567. */
function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A decimal written with grouping and the given number of decimals ("#,###" or "#,##0.00"). */
function formatGrouped(value: Decimal, decimals: number): string {
  const fixed = value.toFixed(decimals, Decimal.ROUND_HALF_UP);
  const negative = fixed.startsWith('-');
  const [whole = '0', fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const sign = negative && !/^[0.]+$/.test(fixed.slice(1)) ? '-' : '';
  return `${sign}${group(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** What a price the server withholds (sent as null before the quotations close) shows in place of a figure. */
export const WITHHELD_PRICE = '-';

/** Money amounts for display. */
export class QdNumberUtil {
  private constructor() {}

  /**
   * An amount with its currency sign, the one way the pages write one: "￥" and the money format of
   * the amount's text (a JSON number or a text): 12800 and 12800.0 both read "￥12,800.00". An absent
   * amount shows `absent` after the sign ("￥0" unless the page says otherwise; a withheld price
   * passes `WITHHELD_PRICE`).
   */
  static yuanFormat(amount: unknown, absent = '0'): string {
    if (amount === null || amount === undefined) return `￥${absent}`;
    return `￥${QdNumberUtil.moneyFormat(jsonText(amount))}`;
  }

  /**
   * Display form of an amount given as text: "12,345.67" below six integer characters (the decimals
   * cut to two, not rounded), "12.35万" for six to eight, "1.23亿" from nine (a minus sign counts).
   * "0" for an empty amount; a text with "," or one that is not an amount is shown as it came.
   */
  static moneyFormat(amount: string | null | undefined): string {
    if (amount === null || amount === undefined || amount === 'null' || amount === '') return '0';
    if (amount.includes(',')) return amount;
    const point = amount.indexOf('.');
    const integerPart = point < 0 ? amount : amount.slice(0, point);
    let decimalPart = '00';
    if (point >= 0) {
      const rest = amount.slice(point + 1);
      const next = rest.indexOf('.');
      decimalPart = `${next < 0 ? rest : rest.slice(0, next)}00`.slice(0, 2);
    }
    const trimmed = integerPart.trim();
    if (!INTEGER.test(trimmed) || !DIGITS.test(decimalPart)) return amount;
    const value = new Decimal(trimmed);
    const length = integerPart.length;
    if (length < 6) {
      // An amount between -1 and 0 keeps its minus sign, which "-0" alone would lose ("-0.05").
      const sign = trimmed.startsWith('-') && value.isZero() && /[1-9]/.test(decimalPart) ? '-' : '';
      return `${sign}${formatGrouped(value, 0)}.${decimalPart}`;
    }
    if (length <= 8) return `${formatGrouped(value.div(10_000), 2)}万`;
    return `${formatGrouped(value.div(100_000_000), 2)}亿`;
  }
}
