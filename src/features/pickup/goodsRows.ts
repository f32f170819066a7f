import Decimal from 'decimal.js';
import { JsonDouble, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { UnitUtils } from '@/core/utils/UnitUtils';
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

/*
 * The goods rows of the pickup, sign and adjust forms and what they send: one block of rows per goods
 * line (its weight, its container or steel-coil rows, the goods' extra fields), the goods entries of
 * the requests built back from those rows, the summary line, the address texts that are geocoded and
 * the weight rules the forms check before sending.
 */

export const Title = {
  pickupWeight: '提货重量',
  signWeight: '签收重量',
  containerNo: '箱号',
  sealNumber: '铅封号',
  containerWeight: '箱重',
  containerOwner: '箱主',
  steelCode: '钢卷号',
  remark: '备注',
  confirm: '确认',
  consent: '网络服务',
  damage: '破损',
  signer: '签收人',
  signerMobile: '签收人手机号',
  pickupTime: '提货时间',
  signTime: '签收时间',
  pickupVolume: '提货体积',
  pickupQuantity: '提货数量',
  signQuantity: '签收数量',
} as const;

/** The mark in `valueStr` of a photo row. */
export const PHOTO_MARK = '其他照片';
/** The marker in `valueInfoStr` of an adjust page's goods title row. */
export const GOODS_ID_MARK = '货物ID';
/** "goodsType" of every shipment, sign and adjust request. */
export const GOODS_TYPE = 2401010;

const CONTAINER_KEYS: Record<string, string> = {
  [Title.containerNo]: 'containerNo',
  [Title.sealNumber]: 'sealNumber',
  [Title.containerWeight]: 'containerWeight',
  [Title.containerOwner]: 'containerOwner',
};

// Numbers of the record are read by the app's one reading.
export { decimalOf };

/** A weight or volume as the forms show it: whole numbers with one decimal place (20 reads "20.0"). */
export function decimalText(value: Decimal | null): string {
  const d = value ?? new Decimal(0);
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** A typed amount: a plain decimal number not below 0 (digits and at most one point). */
export function isAmount(text: string): boolean {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text.trim());
}

export const isContainerDispatch = (detail: VwDispatchDetailModel) => detail.isContainer === 1;

/** The weight a pickup proposes: the planned weight, replaced by the line's weighbridge weight when that is above 0. */
function weighOr(line: VwDispatchGoodsListModel, fallback: Decimal | null): Decimal | null {
  const weigh = decimalOf(line.weigh);
  return weigh !== null && weigh.gt(0) ? weigh : fallback;
}

const textOr = (value: unknown) => (value === null || value === undefined ? '' : jsonText(value as JsonValue));

function containerRows(line: VwDispatchGoodsListModel, i: number, goodsId: string, adjust: boolean): QdItemShowInfoModel[] {
  const common = { sign: i, valueKeyStr: goodsId };
  const weight = adjust
    ? {
        itemType: QdItemType.kItemType_input,
        keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
        valueStr: textOr(line.containerWeight ?? 0),
      }
    : { itemType: QdItemType.kItemType_inputAndStr, rightStr: 'kg', valueStr: textOr(line.containerWeight) };
  return [
    new QdItemShowInfoModel(Title.containerNo, { ...common, itemType: QdItemType.kItemType_input, valueStr: line.containerNo ?? '' }),
    new QdItemShowInfoModel(Title.sealNumber, { ...common, itemType: QdItemType.kItemType_input, valueStr: line.sealNumber ?? '' }),
    new QdItemShowInfoModel(Title.containerWeight, { ...common, ...weight }),
    new QdItemShowInfoModel(Title.containerOwner, { ...common, itemType: QdItemType.kItemType_input, valueStr: line.containerOwner ?? '' }),
  ];
}

function steelCodeRow(line: VwDispatchGoodsListModel, i: number, goodsId: string, flex: boolean): QdItemShowInfoModel {
  return new QdItemShowInfoModel(Title.steelCode, {
    itemType: QdItemType.kItemType_input,
    keyBoardType: QdKeyBoardType.kKeyBoardType_number,
    sign: i,
    valueKeyStr: goodsId,
    valueStr: line.goodsSteelCodes ?? '',
    ...(flex ? { leftFlex: 2, rightFlex: 1 } : {}),
  });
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
  const amounts = kind === 'pickup' ? line.dispatchMearsing : line.dispatchBatchMearsing;
  if (kind === 'sign' && !amounts) return null;
  const goodsId = line.goodsId ?? '';
  const weight = weighOr(line, decimalOf(amounts?.weight) ?? new Decimal(0));
  const rows: QdItemShowInfoModel[] = [
    kind === 'pickup'
      ? new QdItemShowInfoModel(line.goodsName ?? '', { itemType: QdItemType.kItemType_JustTitle })
      : new QdItemShowInfoModel(line.goodsName ?? '', {
          itemType: QdItemType.kItemType_show,
          positionType: QdItemPositionType.kPositionType_top,
        }),
    new QdItemShowInfoModel(kind === 'pickup' ? Title.pickupWeight : Title.signWeight, {
      itemType: QdItemType.kItemType_inputAndStr,
      sign: i,
      valueKeyStr: goodsId,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      valueStr: decimalText(weight),
      placeholderStr: '依据此量结算',
      rightStr: amounts?.weightUnitName ?? '',
      isRequire: true,
    }),
  ];
  if (isContainerDispatch(detail)) rows.push(...containerRows(line, i, goodsId, false));
  else if (GlobalApp.openSteelCode()) rows.push(steelCodeRow(line, i, goodsId, false));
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
  const goodsId = line.goodsId ?? '';
  const common = { sign: i, valueKeyStr: goodsId, leftFlex: 2, rightFlex: 1 };
  const weight = decimalText(decimalOf(amounts.weight));
  const rows: QdItemShowInfoModel[] = [
    new QdItemShowInfoModel(line.goodsName ?? '', { ...common, itemType: QdItemType.kItemType_show, valueInfoStr: GOODS_ID_MARK }),
    new QdItemShowInfoModel(`重量（待配${weight}）`, {
      ...common,
      itemType: QdItemType.kItemType_inputAndStr,
      valueStr: weight,
      rightStr: amounts.weightUnitName ?? '',
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      isRequire: true,
      placeholderStr: '依据此量结算',
    }),
  ];
  if (kind === 'sign') {
    const volume = decimalText(decimalOf(amounts.volume));
    rows.push(
      new QdItemShowInfoModel(`体积（待配${volume}）`, {
        ...common,
        itemType: QdItemType.kItemType_inputAndStr,
        valueStr: volume,
        rightStr: amounts.volumeUnitName ?? '',
        keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      }),
    );
  }
  if (isContainerDispatch(detail)) {
    rows.push(...containerRows(line, i, goodsId, true));
  } else {
    if (kind === 'sign') {
      const quantity = textOr(amounts.quantity ?? 0);
      rows.push(
        new QdItemShowInfoModel(`数量（待配${quantity}）`, {
          ...common,
          itemType: QdItemType.kItemType_inputAndStr,
          valueStr: quantity,
          rightStr: amounts.quantityUnitName ?? '',
          keyBoardType: QdKeyBoardType.kKeyBoardType_number,
        }),
      );
    }
    if (GlobalApp.openSteelCode()) rows.push(steelCodeRow(line, i, goodsId, true));
  }
  rows.push(...extraRows(fields, line, i));
  return { index: i, rows: QdHandlePositionUtil.formatterPosition(rows) };
}

const rowsOf = (rows: readonly QdItemShowInfoModel[], index: number) => rows.filter((r) => r.sign === index);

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
  const weightTitle = kind === 'pickup' ? Title.pickupWeight : Title.signWeight;
  const container = isContainerDispatch(detail);
  return indexes.map((index): JsonObject => {
    const own = rowsOf(rows, index);
    const measuring: JsonObject = {};
    const containerMeasuring: JsonObject = {};
    let id = '';
    let steelCode = '';
    for (const row of own) {
      if (row.titleStr === weightTitle) {
        if (row.valueKeyStr !== '') id = row.valueKeyStr;
        measuring.weight = row.valueStr;
        measuring.weightUnit = UnitUtils.convertDescToKey(row.rightStr);
      } else if (row.titleStr in CONTAINER_KEYS) {
        containerMeasuring[CONTAINER_KEYS[row.titleStr]!] = row.valueStr;
      } else if (row.titleStr === Title.steelCode) {
        steelCode = row.valueStr;
      }
    }
    const expansionFieldParams = goodsExpansionFieldValues(own);
    const goodsId: JsonValue = kind === 'sign' && id === '' ? null : id;
    if (container) {
      return {
        expansionFieldParams,
        containerMeasuring,
        goodsMeasuring: { ...measuring, quantity: '1', quantityUnit: '1003000' },
        id: goodsId,
      };
    }
    return { expansionFieldParams, goodsMeasuring: measuring, id: goodsId, goodsSteelCode: steelCode };
  });
}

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
    const containerMeasuring: JsonObject = {};
    let id: string | null = null;
    let steelCode = '';
    for (const row of own) {
      // A line without a goods id sends null, not an empty id.
      if (row.valueInfoStr === GOODS_ID_MARK) id = row.valueKeyStr === '' ? null : row.valueKeyStr;
      const title = row.titleStr;
      if (title.includes('重量')) {
        measuring.weight = row.valueStr;
        measuring.weightUnit = UnitUtils.convertDescToKey(row.rightStr);
      } else if (title.includes('体积')) {
        measuring.volume = row.valueStr;
        measuring.volumeUnit = UnitUtils.convertDescToKey(row.rightStr);
      } else if (title.includes('数量')) {
        measuring.quantity = row.valueStr;
        measuring.quantityUnit = UnitUtils.convertDescToKey(row.rightStr);
      } else if (title === Title.steelCode) {
        steelCode = row.valueStr;
      } else if (title in CONTAINER_KEYS) {
        containerMeasuring[CONTAINER_KEYS[title]!] = row.valueStr;
      }
    }
    const expansionFieldParams = goodsExpansionFieldValues(own);
    if (container) {
      return {
        expansionFieldParams,
        goodsMeasuring: { ...measuring, quantity: '1', quantityUnit: '1003000' },
        containerMeasuring,
        id,
        goodsSteelCode: steelCode,
      };
    }
    return { expansionFieldParams, goodsMeasuring: measuring, id, goodsSteelCode: steelCode };
  });
}

/** The amount maps of a special-line request, one per goods index: "amountBizType" first, then the rows' weight (and volume and quantity). */
export function specialLineCargo(
  kind: FormKind,
  rows: readonly QdItemShowInfoModel[],
  indexes: readonly number[],
): { cargoID: string; arrAmountInfo: JsonObject[] }[] {
  const weightTitle = kind === 'pickup' ? Title.pickupWeight : Title.signWeight;
  const byTitle: Record<string, 'weight' | 'volume' | 'quantity'> =
    kind === 'pickup'
      ? { [weightTitle]: 'weight', [Title.pickupVolume]: 'volume', [Title.pickupQuantity]: 'quantity' }
      : { [weightTitle]: 'weight' };
  return indexes.map((index) => {
    const amount: JsonObject = {};
    let cargoID = '';
    for (const row of rowsOf(rows, index)) {
      amount.amountBizType ??= kind === 'pickup' ? '7' : '8';
      const key = Object.hasOwn(byTitle, row.titleStr) ? byTitle[row.titleStr] : undefined;
      if (!key) continue;
      if (key === 'weight' && row.valueKeyStr !== '') cargoID = row.valueKeyStr;
      amount[key] = row.valueStr;
      amount[`${key}Unit`] = row.rightStr ?? '';
      amount[`${key}UnitID`] = UnitUtils.convertDescToKey(row.rightStr);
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
export function badWeightRow(rows: readonly QdItemShowInfoModel[], title: string): QdItemShowInfoModel | undefined {
  return rows.find((r) => r.titleStr === title && !isAmount(r.valueStr));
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
    if (row.titleStr !== Title.pickupWeight || !indexes.includes(row.sign)) continue;
    const amount = decimalOf(row.valueStr);
    if (amount !== null && amount.gt(0)) total = total.plus(kilograms(amount, row.rightStr));
  }
  return total.gt(tonnage.times(1000));
}

/** The value a required row must have: an image extra field's picture, any other row's text. */
export function requiredValue(row: QdItemShowInfoModel): string {
  return row.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage ? (row.rightImageName ?? '') : row.valueStr;
}
