import Decimal from 'decimal.js';
import { jsonText, type JsonValue } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';

/** Star texts "1" to "5" and the codes the rating server keeps them as. */
const CODE_OF_STARS: Readonly<Record<string, string>> = {
  '1': '2171010',
  '2': '2171020',
  '3': '2171030',
  '4': '2171040',
  '5': '2171050',
};

const STARS_OF_CODE: Readonly<Record<string, string>> = {
  '2171010': '1',
  '2171020': '2',
  '2171030': '3',
  '2171040': '4',
};

/** The code sent for a star text; the empty text for no stars or anything else. */
export function starCode(stars: string | null | undefined): string {
  return (stars !== null && stars !== undefined && CODE_OF_STARS[stars]) || '';
}

/** The star text of a code read back from a record: "1" to "4" for their codes, "5" for any other value. */
export function starsOfCode(code: JsonValue | undefined): string {
  const text = code === undefined ? '' : jsonText(code);
  return STARS_OF_CODE[text] ?? '5';
}

/**
 * The star text of an overall score (a number, or a number's text): rounded to the nearest whole
 * number, halves away from zero. A score that is no number gives no star text.
 */
export function starsOfScore(score: JsonValue | undefined): string | undefined {
  if (score === undefined || score === null) return undefined;
  const value = decimalOf(score);
  return value === null ? undefined : value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

/** The value a star row shows for its star text: the text as a number, 5 while there is none. */
export function starValue(stars: string | null | undefined): number {
  if (stars === null || stars === undefined || stars === '') return 5;
  const n = Number(stars);
  return Number.isFinite(n) ? n : 5;
}
