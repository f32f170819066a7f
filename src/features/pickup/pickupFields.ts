import Decimal from 'decimal.js';
import { jsonText, type JsonValue } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';
import { UnitUtils } from '@/core/utils/UnitUtils';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel, VwDispatchGoodsListModel, VwDispatchMearsingModel } from '@/models/VwDispatchDetailModel';
import { defineFields, type FormField, type FieldValue } from '@/widgets/rows/fieldTable';

/*
 * The field tables of the pickup form "提货装运", the sign form "签收" and the two adjust pages
 * "修改装运量" / "修改签收量": each fixed row's title, kind and looks, what the goods line gives it,
 * and where it goes in the requests. The goods blocks, the forms' own rows, their checks and the
 * request bodies are made from them (goodsRows.ts, dispatchFormStore.ts, pickupStore.ts,
 * signStore.ts, adjustStore.ts).
 *
 * Some fields are extra fields of the goods configured under these names ("提货体积" …, "提货时间"
 * …): the forms find them by their title alone and send them with the other extra fields.
 */

/** Where a goods row is: on the pickup or sign form, or on an adjust page (other looks, other starting values). */
export interface GoodsRowPlace {
  adjust: boolean;
}

interface GoodsField extends FormField<VwDispatchGoodsListModel, GoodsRowPlace> {
  /** The line's amounts this weight is proposed from (the planned ones at pickup, the loaded ones at signing). */
  amounts?: (line: VwDispatchGoodsListModel) => VwDispatchMearsingModel | null;
  /** The amount of a special-line request this row fills ("weight", "volume", "quantity"). */
  lineAmount?: 'weight' | 'volume' | 'quantity';
}

const textOr = (value: unknown) => (value === null || value === undefined ? '' : jsonText(value as JsonValue));

/** A goods row's value and, as its code, the goods id of its line. */
const ofLine = (line: VwDispatchGoodsListModel, text: string): FieldValue => [text, line.goodsId ?? ''];

/** The unit code of the row's unit name (吨 1002000, kg 1002010 …). */
export const unitCode = (row: QdItemShowInfoModel): JsonValue => UnitUtils.convertDescToKey(row.rightStr);

/** A weight or volume as the forms show it: whole numbers with one decimal place (20 reads "20.0"). */
export function decimalText(value: Decimal | null): string {
  const d = value ?? new Decimal(0);
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** The weight a form proposes: that of the amounts (0 without), replaced by the line's weighbridge weight when that is above 0. */
function proposedWeight(line: VwDispatchGoodsListModel, amounts: VwDispatchMearsingModel | null): string {
  const weigh = decimalOf(line.weigh);
  return decimalText(weigh !== null && weigh.gt(0) ? weigh : (decimalOf(amounts?.weight) ?? new Decimal(0)));
}

/** The hint of a weight row. */
const SETTLED_BY = '依据此量结算';

/** The weight row of a goods line, proposed from `amounts`, sent with its unit code. */
const weight = (title: string, amounts: (line: VwDispatchGoodsListModel) => VwDispatchMearsingModel | null) => ({
  title,
  kind: QdItemType.kItemType_inputAndStr,
  look: { keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot, placeholderStr: SETTLED_BY, isRequire: true },
  amounts,
  start: (line: VwDispatchGoodsListModel) => ofLine(line, proposedWeight(line, amounts(line))),
  lineAmount: 'weight' as const,
});

/** The rows of one goods line on the pickup and sign forms (the container and steel-coil rows on the adjust pages too). */
export const GOODS = defineFields<VwDispatchGoodsListModel, GoodsRowPlace, object, GoodsField>()({
  pickupWeight: {
    ...weight('提货重量', (line) => line.dispatchMearsing),
    body: [{ at: 'goodsMeasuring.weight' }, { at: 'goodsMeasuring.weightUnit', take: unitCode }, { at: 'id', take: 'code' }],
  },
  signWeight: {
    ...weight('签收重量', (line) => line.dispatchBatchMearsing),
    // A line without a goods id is signed with the id null.
    body: [
      { at: 'goodsMeasuring.weight' },
      { at: 'goodsMeasuring.weightUnit', take: unitCode },
      { at: 'id', take: (row) => (row.valueKeyStr === '' ? null : row.valueKeyStr) },
    ],
  },
  containerNo: {
    title: '箱号',
    kind: QdItemType.kItemType_input,
    read: (line) => ofLine(line, line.containerNo ?? ''),
    body: 'containerMeasuring.containerNo',
  },
  sealNumber: {
    title: '铅封号',
    kind: QdItemType.kItemType_input,
    read: (line) => ofLine(line, line.sealNumber ?? ''),
    body: 'containerMeasuring.sealNumber',
  },
  containerWeight: {
    title: '箱重',
    kind: QdItemType.kItemType_inputAndStr,
    look: { rightStr: 'kg' },
    // An adjust page shows an absent container weight as 0.
    start: (line, place) => ofLine(line, textOr(place.adjust ? (line.containerWeight ?? 0) : line.containerWeight)),
    body: 'containerMeasuring.containerWeight',
  },
  containerOwner: {
    title: '箱主',
    kind: QdItemType.kItemType_input,
    read: (line) => ofLine(line, line.containerOwner ?? ''),
    body: 'containerMeasuring.containerOwner',
  },
  steelCode: {
    title: '钢卷号',
    kind: QdItemType.kItemType_input,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_number },
    read: (line) => ofLine(line, line.goodsSteelCodes ?? ''),
    body: 'goodsSteelCode',
  },
  // Extra fields of the goods under these names (their rows are the extra fields').
  pickupVolume: { title: '提货体积', lineAmount: 'volume' },
  pickupQuantity: { title: '提货数量', lineAmount: 'quantity' },
  signQuantity: { title: '签收数量' },
});

export type GoodsFieldEntry = (typeof GOODS)[keyof typeof GOODS];

/** The weight row of each form. */
export const WEIGHT = { pickup: GOODS.pickupWeight, sign: GOODS.signWeight } as const;

/** The container rows, top to bottom. */
export const CONTAINER = [GOODS.containerNo, GOODS.sealNumber, GOODS.containerWeight, GOODS.containerOwner] as const;

/**
 * The forms' own rows below the goods blocks. The signer and the remark go under their keys in the
 * normal request and under the special-line request's.
 */
export const FORM = defineFields<VwDispatchDetailModel | undefined, void>()({
  damage: { title: '破损', kind: QdItemType.kItemType_show },
  signer: {
    title: '签收人',
    kind: QdItemType.kItemType_input,
    look: { isRequire: true },
    read: (detail) => detail?.consigneeContact?.name ?? '',
    body: [{ at: 'signUserName' }, { at: 'consigneeName' }],
  },
  signerMobile: {
    title: '签收人手机号',
    kind: QdItemType.kItemType_input,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_number, isRequire: true },
    read: (detail) => detail?.consigneeContact?.mobile ?? '',
    body: [{ at: 'signUserMobile' }, { at: 'consigneeMobile' }],
  },
  remark: { title: '备注', kind: QdItemType.kItemType_input, body: 'desc' },
  confirm: { title: '确认', kind: QdItemType.kItemType_button },
  consent: { title: '网络服务', kind: QdItemType.kItemType_JustTitle },
  // Extra fields of the goods under these names, which open the minute picker.
  pickupTime: { title: '提货时间' },
  signTime: { title: '签收时间' },
});

/**
 * The amounts of an adjust page, each row titled with its field's title and the recorded amount
 * ("重量（待配20.0）"); a row is this field's when its title holds the field's title.
 */
export const ADJUST = defineFields<VwDispatchMearsingModel, void>()({
  weight: {
    title: '重量',
    kind: QdItemType.kItemType_inputAndStr,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot, placeholderStr: SETTLED_BY, isRequire: true },
    body: [{ at: 'goodsMeasuring.weight' }, { at: 'goodsMeasuring.weightUnit', take: unitCode }],
  },
  volume: {
    title: '体积',
    kind: QdItemType.kItemType_inputAndStr,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot },
    body: [{ at: 'goodsMeasuring.volume' }, { at: 'goodsMeasuring.volumeUnit', take: unitCode }],
  },
  quantity: {
    title: '数量',
    kind: QdItemType.kItemType_inputAndStr,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_number },
    body: [{ at: 'goodsMeasuring.quantity' }, { at: 'goodsMeasuring.quantityUnit', take: unitCode }],
  },
});

/** The adjust amounts in the order a row is tested against them. */
export const ADJUST_AMOUNTS = [ADJUST.weight, ADJUST.volume, ADJUST.quantity] as const;

/** The title of an adjust row: the field's title with the recorded amount. */
export const recordedTitle = (entry: { title: string }, amount: string): string => `${entry.title}（待配${amount}）`;

/** The adjust row is the field's recorded-amount row. */
export const isRecorded = (row: QdItemShowInfoModel, entry: { title: string }): boolean => row.titleStr.startsWith(`${entry.title}（`);

/** The message of a required row left empty: its title followed by "未填写". */
export const unfilled = (row: QdItemShowInfoModel): string => `${row.titleStr}未填写`;
