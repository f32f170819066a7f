import Decimal from 'decimal.js';
import type { JsonNumber } from '@/base/kit';
import { decimalOf } from '@/core/utils/decimals';
import type { GoodsInfo, ZrGoodsChooseModel } from './records/goodsChooseRecords';

/*
 * The goods chooser's sums: the picked orders' weight in 吨, volume in m³ and pieces, added as exact
 * decimals (0.1 吨 and 0.2 吨 make 0.3吨) and written without trailing zeros.
 */

/** The summary before the first recount. */
export const INITIAL_SUMMARY = '选择0票，0吨';

const THOUSAND = new Decimal(1000);

/** The exact decimal of a JSON number as the app holds it (30, 30.0, a big integer). */
const exact = (value: JsonNumber): Decimal => decimalOf(value) ?? new Decimal(0);

/** A sum as the chooser writes it: plain notation, no trailing zeros (10.5, 12, 0.25). */
export const plain = (d: Decimal): string => d.toFixed();

/** A line's weight in 吨: as it is when its unit is "吨", else counted as kg. */
function tons(line: GoodsInfo): Decimal | null {
  if (line.weight === null) return null;
  const w = exact(line.weight);
  return line.weightUnitName === '吨' ? w : w.div(THOUSAND);
}

/** A line's volume in m³: as it is when its unit is "m³", else counted as 升. */
function cubicMetres(line: GoodsInfo): Decimal | null {
  if (line.volume === null) return null;
  const v = exact(line.volume);
  return line.volumeUnitName === 'm³' ? v : v.div(THOUSAND);
}

/** The weight in 吨 of some goods lines, "0" for none: the 配载 line of a card. */
export function loadedWeight(lines: readonly GoodsInfo[] | null | undefined): string {
  let sum = new Decimal(0);
  for (const line of lines ?? []) {
    const t = tons(line);
    if (t) sum = sum.plus(t);
  }
  return plain(sum);
}

/** The goods names of an order, joined by ",". */
export function goodsNamesOf(order: ZrGoodsChooseModel): string {
  return (order.list ?? []).map((line) => line.goodsName ?? '').join(',');
}

/**
 * The summary of the picked orders: "选择" + count + "票：" + the weight with "吨" ("0吨" for none),
 * the volume with "m³" when above 0, the pieces with their unit when at least 1 ("单位" once two
 * lines name different units), e.g. 选择2票：10.5吨3m³40件.
 */
export function recountPickedInfo(orders: readonly ZrGoodsChooseModel[]): string {
  let count = 0;
  let weight = new Decimal(0);
  let volume = new Decimal(0);
  let pieces = new Decimal(0);
  let unit = '';
  for (const order of orders) {
    if (!order.isSelected) continue;
    count += 1;
    for (const line of order.list ?? []) {
      const t = tons(line);
      if (t) weight = weight.plus(t);
      const v = cubicMetres(line);
      if (v) volume = volume.plus(v);
      if (line.quantity !== null) {
        pieces = pieces.plus(exact(line.quantity));
        const name = line.quantityUnitName ?? '';
        if (unit === '') unit = name;
        if (unit !== name) unit = '单位';
      }
    }
  }
  const weightPart = weight.gt(0) ? `${plain(weight)}吨` : '0吨';
  const volumePart = volume.gt(0) ? `${plain(volume)}m³` : '';
  const piecePart = pieces.gte(1) ? `${plain(pieces)}${unit}` : '';
  return `选择${count}票：${weightPart}${volumePart}${piecePart}`;
}

/** The first contact of a comma-separated list, above the address; empty without contacts. */
export function placeText(people: string | null, address: string | null): string {
  if (people === null || people === '') return '';
  const comma = people.indexOf(',');
  return `${comma < 0 ? people : people.slice(0, comma)}\n${address ?? ''}`;
}
