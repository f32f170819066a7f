import { consoleLine } from '../log/console';

/** A finite decimal number: optional sign, digits with an optional point and fraction, optional exponent. */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,18}$/;
const CARD_ID = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82,
  91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Checks of typed texts: numbers, passwords and citizen identity numbers. */
export class StringUtils {
  private constructor() {}

  /**
   * The text is a finite decimal number ("12", "-3.5", "1e3", " 7 "). The words NaN and Infinity,
   * and numbers too large to be finite, are not numbers here.
   */
  static isNumberOnly(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const trimmed = text.trim();
    return DECIMAL_NUMBER.test(trimmed) && Number.isFinite(Number(trimmed));
  }

  /** 8 to 18 ASCII letters and digits, neither all digits nor all letters. */
  static isPassword(text: string | null | undefined): boolean {
    return typeof text === 'string' && PASSWORD.test(text);
  }

  /**
   * The mainland citizen identity number check (GB 11643). An invalid number writes the reason to
   * the console (never the number) and gives false.
   */
  static verifyCardId(text: string | null | undefined): boolean {
    const reason = StringUtils.cardIdDefect(text);
    if (reason === null) return true;
    consoleLine(reason);
    return false;
  }

  private static cardIdDefect(typed: string | null | undefined): string | null {
    // The check letter may be typed in either case.
    const text = typed?.toUpperCase();
    if (!text) return '身份证号格式错误';
    if (!CARD_ID.test(text)) return '身份证号格式错误';
    if (!PROVINCES.has(Number(text.slice(0, 2)))) return '地址编码错误';
    if (text.length !== 18) return '身份证号不是18位';
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * (WEIGHTS[i] ?? 0);
    return CHECK_CHARACTERS[sum % 11] === text[17] ? null : '校验位错误';
  }
}
