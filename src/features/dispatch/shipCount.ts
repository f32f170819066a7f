import Decimal from 'decimal.js';
import { JsonDouble } from '@/base/json';
import { QdItemPositionType as P, QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { defineFields, fieldRow, isField, type FormField } from '@/widgets/rows/fieldTable';
import { decimalOf } from '@/core/utils/decimals';
import type { GoodsInfo } from './records/goodsChooseRecords';

/*
 * The quantity page "配载数量": one row per measure of each goods line ("重量", "体积", "件数",
 * `sign` the line's index), the checks of the typed amounts against what is still waiting, and
 * the writing of the amounts into the lines once every row passed.
 */

/** The page's title, and the name of the strip of a goods card that opens it. */
export const SHIP_COUNT_TITLE = '配载数量';

export const ABOVE_REMAINING = '您输入的拟配载量不能大于实际的待配载量';

const amountText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

interface ShipCountField extends FormField<GoodsInfo, void> {
  /** The line's amount of this measure: what it loads, or on a line still waiting what is left. */
  amount: (line: GoodsInfo) => unknown;
  /** The name of the line's unit of this measure. */
  unit: (line: GoodsInfo) => string | null;
  /** Writes a checked amount into the line. */
  store: (line: GoodsInfo, typed: Decimal) => void;
  /** Only whole amounts pass. */
  whole?: boolean;
}

const measure = (title: string, amount: (line: GoodsInfo) => unknown, unit: (line: GoodsInfo) => string | null) => ({
  title,
  kind: QdItemType.kItemType_inputAndStr,
  look: { isRequire: true },
  amount,
  read: (line: GoodsInfo) => amountText(amount(line)),
  unit,
});

/** The measures of a goods line, one row each, by the line's index (`sign`). */
export const SHIP_COUNT = defineFields<GoodsInfo, void, object, ShipCountField>()({
  weight: {
    ...measure(
      '重量',
      (l) => l.weight,
      (l) => l.weightUnitName,
    ),
    store: (line, typed) => (line.weight = new JsonDouble(typed.toNumber())),
  },
  volume: {
    ...measure(
      '体积',
      (l) => l.volume,
      (l) => l.volumeUnitName,
    ),
    store: (line, typed) => (line.volume = new JsonDouble(typed.toNumber())),
  },
  quantity: {
    ...measure(
      '件数',
      (l) => l.quantity,
      (l) => l.quantityUnitName,
    ),
    whole: true,
    store: (line, typed) => {
      const whole = typed.toFixed(0);
      line.quantity = Number.isSafeInteger(Number(whole)) ? Number(whole) : BigInt(whole);
    },
  },
});

const MEASURES = [SHIP_COUNT.weight, SHIP_COUNT.volume, SHIP_COUNT.quantity] as const;

/** The measure of an amount row. */
const measureOf = (row: QdItemShowInfoModel) => MEASURES.find((entry) => isField(row, entry));

/** The amount rows of the goods lines, in line order: the weight heads the line's card, the pieces end it. */
export function shipCountRows(goods: readonly GoodsInfo[]): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  goods.forEach((line, i) => {
    const has = (entry: ShipCountField) => entry.amount(line) !== null;
    const hasVolume = has(SHIP_COUNT.volume);
    const hasQuantity = has(SHIP_COUNT.quantity);
    const position = (entry: ShipCountField): P | null => {
      if (!has(entry)) return null;
      if (entry === SHIP_COUNT.weight) return !hasVolume && !hasQuantity ? P.kPositionType_singleLine : P.kPositionType_top;
      if (entry === SHIP_COUNT.volume) return hasQuantity ? P.kPositionType_middle : P.kPositionType_bottom;
      return P.kPositionType_bottom;
    };
    for (const entry of MEASURES) {
      const positionType = position(entry);
      if (positionType === null) continue;
      rows.push(
        fieldRow(entry, line, undefined, {
          rightStr: entry.unit(line) ?? '',
          sign: i,
          positionType,
          ...(entry === SHIP_COUNT.weight ? { sectionTitle: line.goodsName ?? '' } : {}),
        }),
      );
    }
  });
  return rows;
}

/** The row's line measure that it is checked against (the pieces for a row of no measure). */
function maximumOf(row: QdItemShowInfoModel, line: GoodsInfo | undefined) {
  if (!line) return null;
  return (measureOf(row) ?? SHIP_COUNT.quantity).amount(line);
}

/**
 * Checks the typed amounts in row order against the lines still waiting (`remainingGoods`, at the
 * row's `sign`): the message of the first row that fails, or null when all pass. An empty text, a
 * text that is no number and a negative amount are refused, as is a piece count that is not whole;
 * 0 and an amount equal to what is waiting pass.
 */
export function shipCountRefusal(
  rows: readonly QdItemShowInfoModel[],
  goods: readonly GoodsInfo[],
  remainingGoods: readonly GoodsInfo[],
): string | null {
  for (const row of rows) {
    const named = `${goods[row.sign]?.goodsName ?? ''}${row.titleStr}`;
    const text = row.valueStr.trim();
    if (text === '') return `${named}未填写`;
    const typed = decimalOf(text);
    if (typed === null) return `${named}不是有效的数字`;
    if (typed.isNegative() && !typed.isZero()) return `${named}不能小于0`;
    if (measureOf(row)?.whole && !typed.isInteger()) return `${named}须为整数`;
    const maximum = maximumOf(row, remainingGoods[row.sign]);
    if (maximum !== null && typed.gt(decimalOf(maximum) ?? 0)) return ABOVE_REMAINING;
  }
  return null;
}

/** Writes the checked amounts into the lines: weight and volume as reals, the pieces as a whole number. */
export function storeShipCounts(rows: readonly QdItemShowInfoModel[], goods: readonly GoodsInfo[]): void {
  for (const row of rows) {
    const line = goods[row.sign];
    if (line) measureOf(row)?.store(line, decimalOf(row.valueStr) ?? new Decimal(0));
  }
}
