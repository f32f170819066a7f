import Decimal from 'decimal.js';
import { JsonDouble } from '@/base/json';
import type { AmountKind } from '@/models/enums';

/*
 * The app's one reading of numbers. Every amount that comes from the server, from a row the user
 * typed into or from a record is read here, so that every page agrees on what a number is.
 *
 * A number text may have blanks around it, never inside it: an optional sign, then digits with at
 * most one point ("12", "-3.5", "12.", ".5"). Not a number: an exponent ("1e3"), hexadecimal or
 * other prefixes ("0x10"), grouping ("1,000"), words ("Infinity", "NaN"), full-width digits, blanks
 * inside ("1 000"), a second point ("1.2.3"), a sign alone or twice.
 */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A value read as a decimal number: a JSON number (integer, real or big integer) or a number text
 * as above. null for anything else: absent, empty, "12a", "1e3", "0x10", a number that is not finite.
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return NUMBER_TEXT.test(text) ? new Decimal(text) : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value === 'bigint') return new Decimal(value.toString());
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? new Decimal(value.value) : null;
  return null;
}

/** A value read as a whole number (a text such as "1141000" or a JSON integer); null for anything else. */
export function integerOf(value: unknown): number | null {
  const d = decimalOf(value);
  return d !== null && d.isInteger() && d.abs().lessThanOrEqualTo(Number.MAX_SAFE_INTEGER) ? d.toNumber() : null;
}

export type { AmountKind };

/** The most decimals an amount of each kind may have; null for no limit. */
export const AMOUNT_DECIMALS: Readonly<Record<AmountKind, number | null>> = { money: 2, weight: null, volume: null, count: 0 };

/** What is wrong with an amount text: no fault, not a number not below 0, or too many decimals. */
export type AmountFault = null | 'notAmount' | 'decimals';

const AMOUNT_TEXT = /^(\d+)(\.(\d+))?$/;
const AMOUNT_TYPING = /^(\d*)(\.(\d*))?$/;

function decimalsFault(fraction: string | undefined, kind: AmountKind): AmountFault {
  const most = AMOUNT_DECIMALS[kind];
  return most !== null && (fraction ?? '').length > most ? 'decimals' : null;
}

/**
 * An amount as it may be sent: digits, and for a kind with decimals a point followed by at most
 * that many digits; blanks around it aside. No sign (amounts are typed on an unsigned keypad),
 * no point without digits on both sides ("12.", ".5").
 */
export function amountFaultOf(text: string | null | undefined, kind: AmountKind): AmountFault {
  const m = AMOUNT_TEXT.exec((text ?? '').trim());
  if (m === null) return 'notAmount';
  // A whole number as the server may write it ("8.0") is a count all the same.
  if (kind === 'count' && /^0+$/.test(m[3] ?? '')) return null;
  return decimalsFault(m[3], kind);
}

/** The text is an amount of that kind that may be sent (see `amountFaultOf`). */
export const isAmountText = (text: string | null | undefined, kind: AmountKind): boolean => amountFaultOf(text, kind) === null;

/**
 * An amount while it is being typed: as `amountFaultOf`, except that the text may still be on its
 * way to an amount ("", "12.", "."). A count takes no point at all.
 */
export function typingFaultOf(text: string, kind: AmountKind): AmountFault {
  const m = AMOUNT_TYPING.exec(text.trim());
  if (m === null) return 'notAmount';
  if (m[2] !== undefined && AMOUNT_DECIMALS[kind] === 0) return 'decimals';
  return decimalsFault(m[3], kind);
}
