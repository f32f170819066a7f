import { amountFaultOf, typingFaultOf, type AmountKind } from '@/core/utils/decimals';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/*
 * The amount rows of every form: what may be typed into them and what may be sent from them. The
 * kind of a row (`amountKind`) says how many decimals it takes: money two, weights and volumes as
 * typed, a count none. Nothing is rounded: an amount with too many decimals is stopped while it is
 * typed and refused when it is sent, so that what is saved is what the row shows.
 */

/** What follows the row's title in the toast of an amount that is no number. */
export const AMOUNT_FAULT = '只能填写不小于0的数字';

/** The toast when a keystroke would give an amount more decimals than its kind takes. */
export const TYPING_DECIMALS: Readonly<Record<AmountKind, string>> = {
  money: '金额最多输入两位小数',
  weight: '',
  volume: '',
  count: '只能输入整数',
};

const SENT_DECIMALS: Readonly<Record<AmountKind, string>> = {
  money: '最多填写两位小数',
  weight: '',
  volume: '',
  count: '只能填写整数',
};

/** The toast of an amount row whose value cannot be sent ("总价只能填写不小于0的数字", "总价最多填写两位小数"). */
export function amountFaultText(title: string, kind: AmountKind, value: string | null | undefined): string | null {
  const fault = amountFaultOf(value, kind);
  if (fault === null) return null;
  return `${title}${fault === 'decimals' ? SENT_DECIMALS[kind] : AMOUNT_FAULT}`;
}

/**
 * The toast of the first amount row whose value is filled in but cannot be sent; null when every
 * amount may be sent. An empty amount is left to the form's own required-field checks.
 */
export function amountFault(rows: readonly QdItemShowInfoModel[]): string | null {
  for (const row of rows) {
    if (row.amountKind === null) continue;
    const value = (row.valueStr ?? '').trim();
    if (value === '') continue;
    const fault = amountFaultText(row.titleStr, row.amountKind, value);
    if (fault !== null) return fault;
  }
  return null;
}

/** What a keystroke in an amount row comes to. */
export type AmountTyping =
  /** The text may stand; `stored` is the amount it means ("12." stores "12", ".5" stores "0.5"). */
  | { kind: 'accept'; stored: string }
  /** Too many decimals: the row keeps what it held, and `message` says why. */
  | { kind: 'stop'; message: string }
  /** No amount at all ("12a", "-1"): the row is emptied, as any number-only row. */
  | { kind: 'refuse' };

/** Holds a typed text (trimmed) to the amount rule of its kind. */
export function amountTyping(trimmed: string, kind: AmountKind): AmountTyping {
  const fault = typingFaultOf(trimmed, kind);
  if (fault === 'notAmount') return { kind: 'refuse' };
  if (fault === 'decimals') return { kind: 'stop', message: TYPING_DECIMALS[kind] };
  let stored = trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
  if (stored.startsWith('.')) stored = `0${stored}`;
  return { kind: 'accept', stored };
}
