import { JsonDouble, jsonText } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';

/*
 * Reading the loosely typed values of order answers: codes and amounts that the server sends as a
 * number one time and as text another. Nothing here throws on a server value.
 */

/** A JSON number, or a text that is a number, as a number; anything else (and "abc", "", null) as absent. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.value : null;
  return decimalOf(value)?.toNumber() ?? null;
}

/** The text of a present value, as the app interpolates it; the empty text for an absent one. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** "￥" and the money format of an amount's text. */
export const yuan = (value: unknown): string => QdNumberUtil.yuanFormat(value);
