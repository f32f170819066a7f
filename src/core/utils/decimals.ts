import Decimal from 'decimal.js';
import { JsonDouble } from '@/base/json';

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value read as a decimal number: a JSON number (integer or real) or a numeric text, trimmed.
 * null for anything else: absent, empty, "12a", "1.2.3".
 */
export function decimalOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'bigint') text = value.toString();
  else if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) return null;
    text = String(value.value);
  } else return null;
  return NUMBER_TEXT.test(text) ? new Decimal(text) : null;
}

/** A value read as a whole number (a text such as "1141000" or a JSON integer); null for anything else. */
export function integerOf(value: unknown): number | null {
  const d = decimalOf(value);
  return d !== null && d.isInteger() && d.abs().lessThanOrEqualTo(Number.MAX_SAFE_INTEGER) ? d.toNumber() : null;
}
