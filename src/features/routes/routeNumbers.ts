import type Decimal from 'decimal.js';
import { jsonText } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';

/** The text form of a value that may come as a number or a text ("" for none). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

// Numbers are read by the app's one reading.
export { decimalOf };

/** An amount of money: at most two decimals (fen). */
export const isMoney = (amount: Decimal) => amount.decimalPlaces() <= 2;

/** The text holds a number above 0. */
export function isPositiveDecimal(text: string | null | undefined): boolean {
  return decimalOf(text)?.greaterThan(0) ?? false;
}
