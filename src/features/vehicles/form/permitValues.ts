import Decimal from 'decimal.js';

/* The values of a recognised driving permit as the vehicle form writes them. */

/** An approved load in kg ("31000kg") in tonnes without trailing zeros ("31", "1.495"); null when it is no number. */
export function kgToTonnes(text: string): string | null {
  const plain = text.replaceAll('kg', '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return new Decimal(plain).div(1000).toFixed();
}

/**
 * The permit's expiry from its inspection record: valid to the end of the month printed as
 * "2025年05月" (→ "2025-05-31", leap years included); a date with "-" as it is; null when it
 * cannot be read.
 */
export function permitExpiry(text: string): string | null {
  if (text.includes('月') && text.includes('年')) {
    const head = text.slice(0, text.indexOf('月'));
    const year = head.slice(0, head.indexOf('年'));
    const month = head.slice(head.lastIndexOf('年') + 1);
    if (!/^\d+$/.test(year) || !/^\d+$/.test(month)) return null;
    const m = Number(month);
    if (m < 1 || m > 12) return null;
    const lastDay = new Date(Date.UTC(Number(year), m, 0)).getUTCDate();
    return `${year}-${month}-${lastDay}`;
  }
  return text.includes('-') ? text : null;
}
