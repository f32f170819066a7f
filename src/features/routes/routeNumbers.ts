import type Decimal from 'decimal.js';
import { jsonText } from '@/base/json';
import { decimalOf as readDecimal } from '@/core/utils/decimals';

/** The text form of a value that may come as a number or a text ("" for none). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The form a typed number is written in: digits with at most one point between digits, maybe a minus. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A number typed into a decimal row ("12", "0.5", "-1"): null for what is none ("1.2.3", "12a",
 * "12.", "1e3", "").
 */
export function decimalOf(text: string | null | undefined): Decimal | null {
  const s = (text ?? '').trim();
  return PLAIN_NUMBER.test(s) ? readDecimal(s) : null;
}

/** An amount of money: at most two decimals (fen). */
export const isMoney = (amount: Decimal) => amount.decimalPlaces() <= 2;

/** The text holds a number above 0. */
export function isPositiveDecimal(text: string | null | undefined): boolean {
  return decimalOf(text)?.greaterThan(0) ?? false;
}
