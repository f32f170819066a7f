import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/** A non-negative decimal number as typed: digits, optionally a point and more digits ("0", "12", "6800.5"). */
const AMOUNT = /^\d+(\.\d+)?$/;

/** What follows the row's title in the toast of an amount that cannot be sent. */
export const AMOUNT_FAULT = '只能填写不小于0的数字';

/** The text (blanks around it aside) is a non-negative decimal number. */
export function isAmountText(text: string | null | undefined): boolean {
  return typeof text === 'string' && AMOUNT.test(text.trim());
}

/** The toast of an amount row whose value is no non-negative decimal number ("总价只能填写不小于0的数字"). */
export function amountFaultOf(title: string): string {
  return `${title}${AMOUNT_FAULT}`;
}

/**
 * The toast of the first amount row (`isAmount`) whose value is filled in but is no non-negative
 * decimal number; null when every amount may be sent. An empty amount is left to the form's own
 * required-field checks.
 */
export function amountFault(rows: readonly QdItemShowInfoModel[]): string | null {
  for (const row of rows) {
    if (!row.isAmount) continue;
    const value = (row.valueStr ?? '').trim();
    if (value !== '' && !isAmountText(value)) return amountFaultOf(row.titleStr);
  }
  return null;
}
