import Decimal from 'decimal.js';
import { decimalOf } from '@/core/utils/decimals';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { expansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fieldRow, fieldRows, isField, rowOf } from '@/widgets/rows/fieldTable';
import { MONEY_SIGN, NEW_DISPATCH, PAYMENTS, PICKS } from './newDispatchFields';
import type { ZrGoodsChooseModel } from './records/goodsChooseRecords';
import { ZrDispatchOrderInfo, ZrGoodsMeasuring } from './records/saveRecords';

/*
 * The rows of the new-dispatch form "新增调度": the three picks, the payment section with its running
 * total, the company's extra fields and "生成调度单", and the goods and orders the dispatch carries.
 */

export { MONEY_SIGN };

/** A payment row's field. */
export type PaymentField = (typeof PAYMENTS)[number];

/** A typed amount for the running total: empty, or no number, counts as 0. */
export function amountOf(text: string): Decimal {
  return decimalOf(text) ?? new Decimal(0);
}

/** A total as the form shows it: the shortest decimal, always with a fraction (150.0, 12.5). */
export function moneyText(total: Decimal): string {
  return total.isInteger() ? `${total.toFixed(0)}.0` : total.toFixed();
}

/** "yyyy-MM-dd HH:mm" of the minute picker's "yyyy-MM-dd HH:mm:00" (hours 00 to 23). */
export const minuteText = (picked: string): string => picked.slice(0, 16);

/** Both ids are set and the same: a settlement party of the user's own company. */
export function sameCompany(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a === b;
}

/** The three picks as one card under the chooser's summary. */
export function pickRows(code: string): QdItemShowInfoModel[] {
  return QdHandlePositionUtil.formatterPosition(
    fieldRows(PICKS, undefined, undefined, (entry) => ({
      isRequire: true,
      ...(entry === NEW_DISPATCH.vehicle ? { sectionTitle: code } : {}),
    })),
  );
}

export const submitRow = (): QdItemShowInfoModel => fieldRow(NEW_DISPATCH.submit, undefined, undefined);

/** The five payment rows: four inputs in 元, each typed text handed to `typed` with its field, and the running total. */
export function assembleMoneySection(typed: (payment: PaymentField, text: string) => void): QdItemShowInfoModel[] {
  const section = PAYMENTS.map((payment, i) =>
    fieldRow(payment, undefined, undefined, {
      ...(i === 0 ? { sectionTitle: '付款方式' } : {}),
      changeEditingFunc: (text: string) => typed(payment, text),
    }),
  );
  section.push(fieldRow(NEW_DISPATCH.total, undefined, undefined));
  return QdHandlePositionUtil.formatterPosition(section);
}

/** The total of the typed amounts of the payment rows, by field name. */
export function paymentTotal(amounts: ReadonlyMap<string, Decimal>): Decimal {
  let total = new Decimal(0);
  for (const payment of PAYMENTS) total = total.plus(amounts.get(payment.name) ?? 0);
  return total;
}

/** Writes a text into the first "费用合计：" row, when there is one. */
export function displayNewestValue(rows: readonly QdItemShowInfoModel[], text: string): void {
  const row = rowOf(rows, NEW_DISPATCH.total);
  if (!row) return;
  row.valueStr = text;
  row.refresh();
}

export function indexOfSubmit(rows: readonly QdItemShowInfoModel[]): number {
  return rows.findIndex((r) => isField(r, NEW_DISPATCH.submit));
}

/** One row per field of a known type, as one card right before "生成调度单"; false when none was placed. */
export function insertExpansionRows(rows: QdItemShowInfoModel[], fields: readonly QdExpansionFieldModel[]): boolean {
  const built = expansionFieldRows(fields);
  if (built.length === 0) return false;
  const at = indexOfSubmit(rows);
  if (at < 0) return false;
  rows.splice(at, 0, ...QdHandlePositionUtil.formatterPosition(built));
  return true;
}

/** Takes the payment section away. */
export function removeMoneySection(rows: QdItemShowInfoModel[]): void {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.sign === MONEY_SIGN) rows.splice(i, 1);
}

/** The goods lines of the picked orders as the body measures them, and the orders. */
export function dispatchedGoods(orders: readonly ZrGoodsChooseModel[]): {
  goodsMeasuringList: ZrGoodsMeasuring[];
  orderList: ZrDispatchOrderInfo[];
} {
  const goodsMeasuringList: ZrGoodsMeasuring[] = [];
  const orderList: ZrDispatchOrderInfo[] = [];
  for (const order of orders) {
    for (const line of order.list ?? []) {
      goodsMeasuringList.push(
        ZrGoodsMeasuring.create({
          orderId: order.orderId,
          cargoId: line.goodsId,
          quantity: line.quantity,
          quantityUnit: line.quantityUnitName,
          quantityUnitId: line.quantityUnit,
          volume: line.volume,
          volumeUnit: line.volumeUnitName,
          volumeUnitId: line.volumeUnit,
          weight: line.weight,
          weightUnit: line.weightUnitName,
          weightUnitId: line.weightUnit,
        }),
      );
    }
    orderList.push(ZrDispatchOrderInfo.create({ orderId: order.orderId }));
  }
  return { goodsMeasuringList, orderList };
}
