import { jsonNumberValue, jsonText } from '@/base/json';

/** What a dispatch's goods amount summary carries for its total weight. */
export interface CargoTotalCount {
  /** The server's value as sent. */
  totalWeight: unknown;
  totalWeightUnitName: string | null | undefined;
}

function isZero(value: unknown): boolean {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : jsonNumberValue(value);
  return n === 0;
}

/** A dispatch's total weight as text. */
export class CargoCountUtils {
  private constructor() {}

  /** "12.5吨"; empty without a weight, for a weight of 0, or without a unit name. */
  static dealCargoTotalCount(count: CargoTotalCount): string {
    const { totalWeight, totalWeightUnitName } = count;
    if (totalWeight === null || totalWeight === undefined || isZero(totalWeight)) return '';
    if (totalWeightUnitName === null || totalWeightUnitName === undefined) return '';
    return `${jsonText(totalWeight)}${totalWeightUnitName}`;
  }
}
