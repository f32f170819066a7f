import Decimal from 'decimal.js';
import { JsonDouble, jsonText } from '@/base/json';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';

/**
 * The amounts of a payable detail in decimal arithmetic. Each term is read from the text of the
 * decoded number (an integer's digits, a real's shortest form), so that 100.5 + 0.1 is 100.6 and
 * not a binary neighbour of it; the result remembers whether every term it was made of was an
 * integer, which decides how it is written.
 */
export interface Amount {
  value: Decimal;
  /** Every term was a JSON integer: written without a decimal point. */
  integer: boolean;
}

/** A JSON number (or a number's text) as an amount; null for anything else. */
export function amountOf(value: unknown): Amount | null {
  let text: string;
  let integer: boolean;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    integer = Number.isInteger(value);
  } else if (typeof value === 'bigint') {
    text = value.toString();
    integer = true;
  } else if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) return null;
    text = jsonText(value);
    integer = false;
  } else if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    text = value.trim();
    integer = /^[+-]?\d+$/.test(text);
  } else {
    return null;
  }
  return { value: new Decimal(text), integer };
}

const plus = (a: Amount, b: Amount): Amount => ({ value: a.value.plus(b.value), integer: a.integer && b.integer });
const minus = (a: Amount, b: Amount): Amount => ({ value: a.value.minus(b.value), integer: a.integer && b.integer });

/**
 * An amount in its shortest form: an integer without a point ("92"), a real with its digits
 * ("100.5"), a whole real with ".0" ("100.0").
 */
export function amountText(amount: Amount): string {
  const digits = amount.value.toFixed();
  if (amount.integer || !amount.value.isInteger()) return digits;
  return `${digits}.0`;
}

/**
 * The text of an amount field as the rows show it: a number in its shortest form, a text as the
 * server wrote it ("1000.00" stays "1000.00"), empty when it is missing.
 */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  const amount = amountOf(value);
  return amount ? amountText(amount) : jsonText(value);
}

const positive = (a: Amount | null): a is Amount => a !== null && a.value.greaterThan(0);

/** The payment carries the service fee: it is there and above 0. */
export function hasServiceFee(info: QdPaymentInfoModel): boolean {
  return positive(amountOf(info.serviceFeeAmount));
}

/** The compensation is there and above 0. */
export function hasCargoDamage(info: QdPaymentInfoModel): boolean {
  return positive(amountOf(info.cargoDamageAmount));
}

/** The user is asked whether to deduct the compensation: it is above 0 and not above the total. */
export function asksDeduction(info: QdPaymentInfoModel): boolean {
  const damage = amountOf(info.cargoDamageAmount);
  const total = amountOf(info.totalAmount);
  return positive(damage) && total !== null && damage.value.lessThanOrEqualTo(total.value);
}

/**
 * The amount to pay: the pay amount plus the service fee (when above 0), less the compensation
 * when `deduct` is set, the compensation is above 0 and the total is greater than it. Null
 * without a pay amount.
 */
export function payOutAmount(info: QdPaymentInfoModel, deduct: boolean): Amount | null {
  const pay = amountOf(info.payAmount);
  if (pay === null) return null;
  const fee = amountOf(info.serviceFeeAmount);
  let base = positive(fee) ? plus(pay, fee) : pay;
  const damage = amountOf(info.cargoDamageAmount);
  const total = amountOf(info.totalAmount);
  if (deduct && positive(damage) && total !== null && total.value.greaterThan(damage.value)) base = minus(base, damage);
  return base;
}
