import Decimal from 'decimal.js';
import { jsonText } from '@/base/json';

/** The text form of a value that may come as a number or a text ("" for none). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number typed into a decimal row: null when the text is not one decimal number ("1.2.3", "12a", ""). */
export function decimalOf(text: string | null | undefined): Decimal | null {
  const s = (text ?? '').trim();
  return DECIMAL.test(s) ? new Decimal(s) : null;
}

/** The text holds a number above 0. */
export function isPositiveDecimal(text: string | null | undefined): boolean {
  return decimalOf(text)?.greaterThan(0) ?? false;
}
