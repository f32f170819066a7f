import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';

/*
 * Amounts of the order form in decimal arithmetic. Weights are summed in 吨, volumes in m³ (kg and
 * 升 converted at 1/1000); pieces are summed only when every section counts them in one unit.
 */

/** An amount typed or sent as text: an empty text is 0; null when the text is no number. */
export function readDecimal(text: unknown): Decimal | null {
  if (text === null || text === undefined || (typeof text === 'string' && text.trim() === '')) return new Decimal(0);
  return decimalOf(text);
}

/** A number that must be there: null when absent, empty or no number. */
export function readRequiredDecimal(text: unknown): Decimal | null {
  if (text === null || text === undefined || (typeof text === 'string' && text.trim() === '')) return null;
  return readDecimal(text);
}

export const WEIGHT_UNIT = { ton: '1002000', kg: '1002010' } as const;
export const VOLUME_UNIT = { cubicMetre: '1001000', litre: '1001010' } as const;
export const PIECE_UNIT = '1003000';

const ONE = new Decimal(1);
const THOUSANDTH = new Decimal('0.001');
const WEIGHT_FACTOR: Record<string, Decimal> = { '': ONE, [WEIGHT_UNIT.ton]: ONE, [WEIGHT_UNIT.kg]: THOUSANDTH };
const VOLUME_FACTOR: Record<string, Decimal> = { '': ONE, [VOLUME_UNIT.cubicMetre]: ONE, [VOLUME_UNIT.litre]: THOUSANDTH };
const WEIGHT_NAMES: Record<string, Decimal> = { 吨: ONE, t: ONE, kg: THOUSANDTH, 千克: THOUSANDTH, 公斤: THOUSANDTH };
const VOLUME_NAMES: Record<string, Decimal> = { 'm³': ONE, 方: ONE, 立方米: ONE, 升: THOUSANDTH, L: THOUSANDTH };

export type SumResult = { ok: true; value: Decimal } | { ok: false; message: string };

export interface Amount {
  text: string;
  unitCode: string | null | undefined;
  /** The unit's name, which decides where the code is not one of the keypad's. */
  unitName?: string | null;
}

export const NOT_A_NUMBER_MESSAGE: Record<'weight' | 'volume' | 'quantity', string> = {
  weight: '重量不是有效的数字',
  volume: '体积不是有效的数字',
  quantity: '件数不是有效的数字',
};
export const WEIGHT_UNIT_MESSAGE = '重量单位无法换算为吨，不能合计';
export const VOLUME_UNIT_MESSAGE = '体积单位无法换算为立方米，不能合计';
export const PIECE_UNIT_MESSAGE = '件数单位不一致，无法合计件数';

function sumWith(
  amounts: readonly Amount[],
  factors: Record<string, Decimal>,
  names: Record<string, Decimal>,
  nan: string,
  unit: string,
): SumResult {
  let total = new Decimal(0);
  for (const a of amounts) {
    const value = readDecimal(a.text);
    if (value === null) return { ok: false, message: nan };
    if (value.isZero()) continue;
    const factor = factors[a.unitCode ?? ''] ?? names[(a.unitName ?? '').trim()];
    if (factor === undefined) return { ok: false, message: unit };
    total = total.plus(value.mul(factor));
  }
  return { ok: true, value: total };
}

/** The weights of the goods sections in 吨. */
export const sumWeights = (amounts: readonly Amount[]) =>
  sumWith(amounts, WEIGHT_FACTOR, WEIGHT_NAMES, NOT_A_NUMBER_MESSAGE.weight, WEIGHT_UNIT_MESSAGE);
/** The volumes in m³. */
export const sumVolumes = (amounts: readonly Amount[]) =>
  sumWith(amounts, VOLUME_FACTOR, VOLUME_NAMES, NOT_A_NUMBER_MESSAGE.volume, VOLUME_UNIT_MESSAGE);

/** The pieces, when all sections that have some count them in one unit (no unit: 件). */
export function sumPieces(amounts: readonly Amount[]): SumResult {
  let total = new Decimal(0);
  let unit: string | undefined;
  for (const a of amounts) {
    const value = readDecimal(a.text);
    if (value === null) return { ok: false, message: NOT_A_NUMBER_MESSAGE.quantity };
    if (value.isZero()) continue;
    const code = a.unitName || a.unitCode || PIECE_UNIT;
    if (unit !== undefined && unit !== code) return { ok: false, message: PIECE_UNIT_MESSAGE };
    unit = code;
    total = total.plus(value);
  }
  return { ok: true, value: total };
}

/** Money as plain fixed-point text with two decimals, halves rounded up ("1250.00"). */
export function moneyText(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** A price with a fractional part always ("12" gives "12.0", "12.50" gives "12.5"). */
export function priceText(value: Decimal): string {
  const s = value.toString();
  return value.isInteger() && !s.includes('e') ? `${value.toFixed(0)}.0` : s;
}
