import type Decimal from 'decimal.js';
import { jsonText } from '@/base/json';
import { amountFaultOf, decimalOf } from '@/core/utils/decimals';

/** The text form of a value that may come as a number or a text ("" for none). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

// Numbers are read by the app's one reading.
export { decimalOf };

/**
 * A number as typed into a route row, written as the amount rows take one (no exponent, no point
 * at either end); a minus is read, for the check that refuses it. null for anything else.
 */
export function typedNumberOf(text: string | null | undefined): Decimal | null {
  const s = (text ?? '').trim();
  return amountFaultOf(s.replace(/^-/, ''), 'weight') === null ? decimalOf(s) : null;
}

/** An amount of money: at most two decimals (fen). */
export const isMoney = (amount: Decimal) => amount.decimalPlaces() <= 2;
