import Decimal from 'decimal.js';
import { jsonText } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';

/*
 * Codes of the vehicle pages, and the reading of values that the server sends as numbers or as
 * numeric text: such a value is compared with a code after both are read as numbers.
 */

/** The vehicle's relation to the company. */
export const VehicleRelation = { own: '2711020', outsourced: '2711010' } as const;

/** Certificate expiry states. */
export const Overdue = { valid: '4590010', soon: '4590020', expired: '4590030' } as const;

/** Drivers of this type run ships: their lists are ships. */
export const SHIP_OPERATOR = 4740020;

/** A value as the pages print it: text as it is, a number in its own form ("30", "30.0"), nothing as "". */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

// The value read as a decimal number (a number, or numeric text; null for anything else).
export { decimalOf };

/** The value is the code: 2711020, 2711020.0 and "2711020" all are. */
export function isCode(value: unknown, code: string | number): boolean {
  const a = decimalOf(value);
  return a !== null && a.equals(new Decimal(code));
}
