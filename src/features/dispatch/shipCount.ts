import Decimal from 'decimal.js';
import { JsonDouble } from '@/base/json';
import { QdItemPositionType as P, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { decimalOf } from '@/core/utils/decimals';
import type { GoodsInfo } from './records/goodsChooseRecords';

/*
 * The quantity page "配载数量": one row per measure of each goods line ("重量", "体积", "件数",
 * `sign` the line's index), the checks of the typed amounts against what is still waiting, and
 * the writing of the amounts into the lines once every row passed.
 */

/** The page's title, and the name of the strip of a goods card that opens it. */
export const SHIP_COUNT_TITLE = '配载数量';

export const ShipCountTitle = { weight: '重量', volume: '体积', quantity: '件数' } as const;

export const ABOVE_REMAINING = '您输入的拟配载量不能大于实际的待配载量';

const amountText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The amount rows of the goods lines, in line order. */
export function shipCountRows(goods: readonly GoodsInfo[]): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  goods.forEach((line, i) => {
    const hasVolume = line.volume !== null;
    const hasQuantity = line.quantity !== null;
    const row = (title: string, value: unknown, unit: string | null, positionType: P, sectionTitle?: string) =>
      new QdItemShowInfoModel(title, {
        itemType: QdItemType.kItemType_inputAndStr,
        isRequire: true,
        valueStr: amountText(value),
        rightStr: unit ?? '',
        sign: i,
        positionType,
        ...(sectionTitle === undefined ? {} : { sectionTitle }),
      });
    if (line.weight !== null) {
      const position = !hasVolume && !hasQuantity ? P.kPositionType_singleLine : P.kPositionType_top;
      rows.push(row(ShipCountTitle.weight, line.weight, line.weightUnitName, position, line.goodsName ?? ''));
    }
    if (hasVolume) {
      rows.push(
        row(ShipCountTitle.volume, line.volume, line.volumeUnitName, hasQuantity ? P.kPositionType_middle : P.kPositionType_bottom),
      );
    }
    if (hasQuantity) rows.push(row(ShipCountTitle.quantity, line.quantity, line.quantityUnitName, P.kPositionType_bottom));
  });
  return rows;
}

/** The row's line measure that it is checked against. */
function maximumOf(row: QdItemShowInfoModel, line: GoodsInfo | undefined) {
  if (!line) return null;
  if (row.titleStr === ShipCountTitle.weight) return line.weight;
  if (row.titleStr === ShipCountTitle.volume) return line.volume;
  return line.quantity;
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
    if (row.titleStr === ShipCountTitle.quantity && !typed.isInteger()) return `${named}须为整数`;
    const maximum = maximumOf(row, remainingGoods[row.sign]);
    if (maximum !== null && typed.gt(decimalOf(maximum) ?? 0)) return ABOVE_REMAINING;
  }
  return null;
}

/** Writes the checked amounts into the lines: weight and volume as reals, the pieces as a whole number. */
export function storeShipCounts(rows: readonly QdItemShowInfoModel[], goods: readonly GoodsInfo[]): void {
  for (const row of rows) {
    const line = goods[row.sign];
    if (!line) continue;
    const typed = decimalOf(row.valueStr) ?? new Decimal(0);
    if (row.titleStr === ShipCountTitle.weight) line.weight = new JsonDouble(typed.toNumber());
    else if (row.titleStr === ShipCountTitle.volume) line.volume = new JsonDouble(typed.toNumber());
    else if (row.titleStr === ShipCountTitle.quantity) {
      const whole = typed.toFixed(0);
      line.quantity = Number.isSafeInteger(Number(whole)) ? Number(whole) : BigInt(whole);
    }
  }
}
