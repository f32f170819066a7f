import dayjs from 'dayjs';

/** A text that is not a date-time as the server writes them. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';

  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
  }
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a date-time as the server sends it: "yyyy-MM-dd HH:mm:ss", also with "T" between date and
 * time, without seconds, or a date alone, in local time (a zone suffix is honoured). Null when the
 * text is none of these.
 */
export function parseServerTime(text: string): Date | null {
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) return new Date(Number(y), month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits.startsWith('-') ? -1 : 1);
  }
  return new Date(Date.UTC(Number(y), month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

function parseOrThrow(text: string | null | undefined): Date {
  const date = text ? parseServerTime(text) : null;
  if (!date) throw new DateFormatError(text ?? '');
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Date-time texts for display and comparison. */
export class QdTimeUtil {
  private constructor() {}

  /**
   * Short display: "今天 09:05" for today, otherwise "3-07 18:30". Empty for an empty text; a text
   * that is not a date-time is shown as it came.
   */
  static formatterTimeToMDHM(time: string | null | undefined): string {
    if (!time) return '';
    const date = parseServerTime(time);
    if (!date) return time;
    const now = new Date();
    const hm = `${two(date.getHours())}:${two(date.getMinutes())}`;
    if (date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
      return `今天 ${hm}`;
    }
    return `${date.getMonth() + 1}-${two(date.getDate())} ${hm}`;
  }

  /** time1 is at least one whole second later than time2; false when either is empty. Throws `DateFormatError`. */
  static time1BiggerThanTime2(time1: string | null | undefined, time2: string | null | undefined): boolean {
    if (!time1 || !time2) return false;
    const seconds = Math.trunc((parseOrThrow(time1).getTime() - parseOrThrow(time2).getTime()) / 1000);
    return seconds > 0;
  }

  /** b is strictly earlier than a. Throws `DateFormatError`. */
  static isBefore(a: string | null | undefined, b: string | null | undefined): boolean {
    return parseOrThrow(b).getTime() < parseOrThrow(a).getTime();
  }

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  static getTimeNow(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss');
  }
}
