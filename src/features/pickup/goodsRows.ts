import Decimal from 'decimal.js';
import { JsonDouble, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import {
  expansionFieldRows,
  fillGoodsExpansionFieldRows,
  goodsExpansionFieldValues,
  type QdExpansionFieldModel,
} from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type {
  VwDispatchDetailModel,
  VwDispatchGoodMearsingCountModel,
  VwDispatchGoodsListModel,
  VwSenderContactModel,
} from '@/models/VwDispatchDetailModel';
import { decimalOf } from '@/core/utils/decimals';
import { fieldBody, fieldRow, titled } from '@/widgets/rows/fieldTable';
import {
  ADJUST,
  ADJUST_AMOUNTS,
  CONTAINER,
  decimalText,
  GOODS,
  recordedTitle,
  unitCode,
  type GoodsFieldEntry,
  type GoodsRowPlace,
  WEIGHT,
} from './pickupFields';

/*
 * The goods rows of the pickup, sign and adjust forms and what they send: one block of rows per goods
 * line (its weight, its container or steel-coil rows, the goods' extra fields), the goods entries of
 * the requests built back from those rows, the summary line, the address texts that are geocoded and
 * the weight rules the forms check before sending.
 */

/** The mark in `valueStr` of a photo row. */
export const PHOTO_MARK = '其他照片';
/** The marker in `valueInfoStr` of an adjust page's goods title row. */
export const GOODS_ID_MARK = '货物ID';
/** "goodsType" of every shipment, sign and adjust request. */
export const GOODS_TYPE = 2401010;

// Numbers of the record are read by the app's one reading, and shown as the tables write them.
export { decimalOf, decimalText };

type AdjustAmount = (typeof ADJUST_AMOUNTS)[number];

/** A typed amount: a plain decimal number not below 0 (digits and at most one point). */
export function isAmount(text: string): boolean {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text.trim());
}

export const isContainerDispatch = (detail: VwDispatchDetailModel) => detail.isContainer === 1;

const textOr = (value: unknown) => (value === null || value === undefined ? '' : jsonText(value as JsonValue));

const ON_FORM: GoodsRowPlace = { adjust: false };
const ON_ADJUST: GoodsRowPlace = { adjust: true };

/** The four container rows of goods line `i`; an adjust page types the container weight as a plain number. */
function containerRows(line: VwDispatchGoodsListModel, i: number, place: GoodsRowPlace): QdItemShowInfoModel[] {
  return CONTAINER.map((entry) =>
    fieldRow(
      entry,
      line,
      place,
      place.adjust && entry === GOODS.containerWeight
        ? { sign: i, itemType: QdItemType.kItemType_input, keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot, rightStr: null }
        : { sign: i },
    ),
  );
}

function steelCodeRow(line: VwDispatchGoodsListModel, i: number, place: GoodsRowPlace): QdItemShowInfoModel {
  return fieldRow(GOODS.steelCode, line, place, { sign: i, ...(place.adjust ? { leftFlex: 2, rightFlex: 1 } : {}) });
}

/** The extra-field rows of a goods line, prefilled from its stored values and marked with its index. */
function extraRows(fields: readonly QdExpansionFieldModel[] | null, line: VwDispatchGoodsListModel, i: number): QdItemShowInfoModel[] {
  const rows = expansionFieldRows(fields);
  fillGoodsExpansionFieldRows(rows, line.expansionFieldInfo);
  for (const row of rows) row.sign = i;
  return rows;
}

export type FormKind = 'pickup' | 'sign';

/** One goods block of the pickup form or of the sign form (null: a sign form's line that loaded nothing). */
export interface GoodsBlock {
  index: number;
  rows: QdItemShowInfoModel[];
}

/**
 * The block of goods line `i`: its title, its weight ("提货重量" proposed from the planned amount,
 * "签收重量" from the loaded one), the four container rows or the steel-coil row, the extra fields;
 * laid out as one card. A sign form's line without loaded amounts has no block.
 */
export function goodsBlock(
  kind: FormKind,
  detail: VwDispatchDetailModel,
  line: VwDispatchGoodsListModel,
  i: number,
  fields: readonly QdExpansionFieldModel[] | null,
): GoodsBlock | null {
  const weightField = WEIGHT[kind];
  const amounts = weightField.amounts?.(line) ?? null;
  if (kind === 'sign' && !amounts) return null;
  const rows: QdItemShowInfoModel[] = [
    kind === 'pickup'
      ? new QdItemShowInfoModel(line.goodsName ?? '', { itemType: QdItemType.kItemType_JustTitle })
      : new QdItemShowInfoModel(line.goodsName ?? '', {
          itemType: QdItemType.kItemType_show,
          positionType: QdItemPositionType.kPositionType_top,
        }),
    fieldRow(weightField, line, ON_FORM, { sign: i, rightStr: amounts?.weightUnitName ?? '' }),
  ];
  if (isContainerDispatch(detail)) rows.push(...containerRows(line, i, ON_FORM));
  else if (GlobalApp.openSteelCode()) rows.push(steelCodeRow(line, i, ON_FORM));
  rows.push(...extraRows(fields, line, i));
  return { index: i, rows: QdHandlePositionUtil.formatterPosition(rows) };
}

/** Which amounts an adjust page corrects: the loaded ones ("修改装运量") or the signed ones ("修改签收量"). */
export type AdjustKind = 'delivery' | 'sign';

/**
 * The block of goods line `i` on an adjust page: the title row carrying the goods id, the weight
 * titled with the recorded amount ("重量（待配20.0）"), on the signed-amount page the volume and,
 * without containers, the quantity; then the container or steel-coil rows and the extra fields. A
 * line without recorded amounts of that stage has no block.
 */
export function adjustBlock(
  kind: AdjustKind,
  detail: VwDispatchDetailModel,
  line: VwDispatchGoodsListModel,
  i: number,
  fields: readonly QdExpansionFieldModel[] | null,
): GoodsBlock | null {
  const amounts = kind === 'delivery' ? line.dispatchBatchMearsing : line.signMearsing;
  if (!amounts) return null;
  const common = { sign: i, valueKeyStr: line.goodsId ?? '', leftFlex: 2, rightFlex: 1 };
  /** The row of an amount, titled with the recorded amount. */
  const recorded = (entry: AdjustAmount, amount: string, unit: string | null) =>
    new QdItemShowInfoModel(recordedTitle(entry, amount), {
      ...common,
      itemType: entry.kind,
      ...entry.look,
      valueStr: amount,
      rightStr: unit ?? '',
    });
  const rows: QdItemShowInfoModel[] = [
    new QdItemShowInfoModel(line.goodsName ?? '', { ...common, itemType: QdItemType.kItemType_show, valueInfoStr: GOODS_ID_MARK }),
    recorded(ADJUST.weight, decimalText(decimalOf(amounts.weight)), amounts.weightUnitName),
  ];
  if (kind === 'sign') rows.push(recorded(ADJUST.volume, decimalText(decimalOf(amounts.volume)), amounts.volumeUnitName));
  if (isContainerDispatch(detail)) {
    rows.push(...containerRows(line, i, ON_ADJUST));
  } else {
    if (kind === 'sign') {
      rows.push(recorded(ADJUST.quantity, textOr(amounts.quantity ?? 0), amounts.quantityUnitName));
    }
    if (GlobalApp.openSteelCode()) rows.push(steelCodeRow(line, i, ON_ADJUST));
  }
  rows.push(...extraRows(fields, line, i));
  return { index: i, rows: QdHandlePositionUtil.formatterPosition(rows) };
}

const rowsOf = (rows: readonly QdItemShowInfoModel[], index: number) => rows.filter((r) => r.sign === index);

/** The goods-entry keys that no row fills: the line's extra values, and the one piece a container dispatch sends. */
export const OWN_GOODS_KEYS = ['expansionFieldParams', 'goodsMeasuring.quantity', 'goodsMeasuring.quantityUnit'] as const;

/** One piece, added to the measuring of a container dispatch. */
const ONE_PIECE = { quantity: '1', quantityUnit: '1003000' } as const;

/**
 * The goods entries of the pickup ("goodsBoList") and sign ("signGoodsBoList") requests, one per
 * goods index: the extra values, the weight with its unit code and the goods id, with the
 * container data (and one piece) for a container dispatch or else the steel-coil numbers. The
 * pickup sends an empty id when the weight row has none, the signing null.
 */
export function goodsEntries(
  kind: FormKind,
  detail: VwDispatchDetailModel,
  rows: readonly QdItemShowInfoModel[],
  indexes: readonly number[],
): JsonObject[] {
  const container = isContainerDispatch(detail);
  const noId = kind === 'sign' ? null : '';
  return indexes.map((index): JsonObject => {
    const own = rowsOf(rows, index);
    const expansionFieldParams = goodsExpansionFieldValues(own);
    if (container) {
      const entry = fieldBody(GOODS, own, { expansionFieldParams, containerMeasuring: {}, goodsMeasuring: {}, id: noId });
      return { ...entry, goodsMeasuring: { ...(entry.goodsMeasuring as JsonObject), ...ONE_PIECE } };
    }
    return fieldBody(GOODS, own, { expansionFieldParams, goodsMeasuring: {}, id: noId, goodsSteelCode: '' });
  });
}

/** The adjust amount of a row: the first whose title the row's title holds. */
const adjustAmountOf = (row: QdItemShowInfoModel) => ADJUST_AMOUNTS.find((entry) => row.titleStr.includes(entry.title));

/**
 * The goods entries of an adjust page ("goods" or "signGoodsBoList"): the id from the title row,
 * then by title the weight, volume and quantity with their unit codes, the steel-coil numbers, the
 * container data and the extra values; a container dispatch adds one piece and its container data.
 */
export function adjustEntries(
  detail: VwDispatchDetailModel,
  rows: readonly QdItemShowInfoModel[],
  indexes: readonly number[],
): JsonObject[] {
  const container = isContainerDispatch(detail);
  return indexes.map((index): JsonObject => {
    const own = rowsOf(rows, index);
    const measuring: JsonObject = {};
    const others: QdItemShowInfoModel[] = [];
    let id: string | null = null;
    for (const row of own) {
      // A line without a goods id sends null, not an empty id.
      if (row.valueInfoStr === GOODS_ID_MARK) id = row.valueKeyStr === '' ? null : row.valueKeyStr;
      const amount = adjustAmountOf(row);
      if (!amount) {
        others.push(row);
        continue;
      }
      measuring[amount.name] = row.valueStr;
      measuring[`${amount.name}Unit`] = unitCode(row);
    }
    const expansionFieldParams = goodsExpansionFieldValues(own);
    const head: JsonObject = container
      ? { expansionFieldParams, goodsMeasuring: { ...measuring, ...ONE_PIECE }, containerMeasuring: {}, id, goodsSteelCode: '' }
      : { expansionFieldParams, goodsMeasuring: measuring, id, goodsSteelCode: '' };
    // The steel-coil numbers and the container data, by their fields.
    return fieldBody(GOODS, others, head);
  });
}

/** The amount maps of a special-line request, one per goods index: "amountBizType" first, then the rows' weight (and volume and quantity). */
export function specialLineCargo(
  kind: FormKind,
  rows: readonly QdItemShowInfoModel[],
  indexes: readonly number[],
): { cargoID: string; arrAmountInfo: JsonObject[] }[] {
  const measures = kind === 'pickup' ? [GOODS.pickupWeight, GOODS.pickupVolume, GOODS.pickupQuantity] : [GOODS.signWeight];
  return indexes.map((index) => {
    const amount: JsonObject = {};
    let cargoID = '';
    for (const row of rowsOf(rows, index)) {
      amount.amountBizType ??= kind === 'pickup' ? '7' : '8';
      const key = measures.find((entry) => titled(row, entry))?.lineAmount;
      if (!key) continue;
      if (key === 'weight' && row.valueKeyStr !== '') cargoID = row.valueKeyStr;
      amount[key] = row.valueStr;
      amount[`${key}Unit`] = row.rightStr ?? '';
      amount[`${key}UnitID`] = unitCode(row);
    }
    return { cargoID, arrAmountInfo: [amount] };
  });
}

/** The summary's total: weight, volume and quantity as the record has them, each followed by its unit; absent or 0 left out. */
export function totalText(count: VwDispatchGoodMearsingCountModel | null | undefined): string {
  if (!count) return '';
  const part = (value: unknown, unit: string | null) => {
    const d = decimalOf(value);
    return d === null || d.isZero() ? '' : `${jsonText(value as JsonValue)}${unit ?? ''}`;
  };
  return (
    part(count.totalWeight, count.totalWeightUnitName) +
    part(count.totalVolume, count.totalVolumeUnitName) +
    part(count.totalQuantity, count.totalQuantityUnitName)
  );
}

/**
 * The address text that is geocoded: province, city (left out when it holds "城区" or names the
 * province again, as a municipality's does), district and street, without separators. The address
 * of a contact may already begin with its province, city or district (a full address): those are
 * not written twice, so that each reads once.
 */
export function assembleDetailAddress(contact: VwSenderContactModel | null | undefined): string {
  if (!contact) return '';
  const province = contact.provinceName ?? '';
  const city = contact.cityName && !contact.cityName.includes('城区') && contact.cityName !== province ? contact.cityName : '';
  let rest = contact.addressName ?? '';
  for (const part of [province, city, contact.areaName ?? '']) {
    if (part !== '' && rest.startsWith(part)) rest = rest.slice(part.length);
  }
  return `${province}${city}${contact.areaName ?? ''}${rest}`;
}

/** A geocoding entry "longitude,latitude" (first and last part) as two numbers; null when either half is empty or no number. */
function lngLatOf(entry: unknown): [number, number] | null {
  if (typeof entry !== 'string') return null;
  const parts = entry.split(',');
  if (parts.length < 2) return null;
  const [first, last] = [parts[0]!.trim(), parts[parts.length - 1]!.trim()];
  if (first === '' || last === '') return null;
  const longitude = Number(first);
  const latitude = Number(last);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? [longitude, latitude] : null;
}

/**
 * Writes the geocoding answer into the two contacts: entry 0 the sender's, entry 1 the consignee's,
 * each "longitude,latitude". An entry with an empty or unreadable half leaves its contact as it
 * was; in the pickup form it also ends the handling there, in the sign form each entry stands on
 * its own.
 */
export function applyGeocoding(kind: FormKind, detail: VwDispatchDetailModel, answer: readonly unknown[]): void {
  const contacts = [detail.senderContact, detail.consigneeContact];
  for (let i = 0; i < Math.min(answer.length, 2); i++) {
    const point = lngLatOf(answer[i]);
    if (!point) {
      if (kind === 'pickup') return;
      continue;
    }
    const contact = contacts[i];
    if (!contact) continue;
    contact.longitude = new JsonDouble(point[0]);
    contact.latitude = new JsonDouble(point[1]);
  }
}

/** Kilograms of a typed weight in a unit: 吨 (and any unit that is not kg) × 1000. */
export function kilograms(amount: Decimal, unit: string | null | undefined): Decimal {
  return unit === 'kg' ? amount : amount.times(1000);
}

/** The first weight row whose value is no plain number not below 0, for the refusal that names it. */
export function badWeightRow(rows: readonly QdItemShowInfoModel[], weight: GoodsFieldEntry): QdItemShowInfoModel | undefined {
  return rows.find((r) => titled(r, weight) && !isAmount(r.valueStr));
}

/**
 * Whether the typed pickup weights, in kilograms, exceed the vehicle's load ("vehilceTonnage" in
 * tons): values of 0 or below are left out; a tonnage that is no positive number checks nothing.
 */
export function overloaded(detail: VwDispatchDetailModel, rows: readonly QdItemShowInfoModel[], indexes: readonly number[]): boolean {
  const tonnage = decimalOf(detail.vehilceTonnage);
  if (tonnage === null || !tonnage.gt(0)) return false;
  let total = new Decimal(0);
  for (const row of rows) {
    if (!titled(row, GOODS.pickupWeight) || !indexes.includes(row.sign)) continue;
    const amount = decimalOf(row.valueStr);
    if (amount !== null && amount.gt(0)) total = total.plus(kilograms(amount, row.rightStr));
  }
  return total.gt(tonnage.times(1000));
}

/** The value a required row must have: an image extra field's picture, any other row's text. */
export function requiredValue(row: QdItemShowInfoModel): string {
  return row.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage ? (row.rightImageName ?? '') : row.valueStr;
}
