/*
 * Four POST handlers check a reported pickup, signing or correction and pass the result to the
 * waybills service. The reading helpers return either the parsed value or a refusal text, and
 * callers tell them apart by testing for a string. The first refusal ends the request as fail(500,
 * text). Recording comes last, so a body that fails a check here never reaches a record function.
 * Pickup and signing share batchOf, readGoods and readPhotos; both corrections come from the
 * adjust factory and use readAdjusted.
 */
import { isJsonObject, jsonNumberValue, type JsonObject, type JsonValue } from '../../src/base/json';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import type { SandboxUser } from '../users';
import {
  dispatchOfBatch,
  dispatchRoleRefusal,
  goodsIdsOf,
  pickupRefusal,
  recordAdjustment,
  recordPickup,
  recordSigning,
  signRefusal,
  waybillsOf,
  type DispatchReport,
  type ReportedGoods,
  type SandboxDispatch,
  type SandboxWaybill,
} from './waybills';

/*
 * Pickup and signing, and the corrections of their amounts: the shipment ("tms/tempOrder/
 * dispatchBatch/shipment"), the signing ("tms/tempOrder/dispatchBatch/sign") and the two
 * adjustments ("tms/tempOrder/dispatch/adjustShipment", "tms/tempOrder/dispatch/adjustDisaptchSign");
 * the special-line forms are the special-line service's, the geocoding the track's. The dispatches and their states
 * belong to the waybills service; this one checks the bodies as the platform does (keys in their
 * order, value kinds, the goods of the dispatch, the photos the company requires) and hands what
 * was reported to it. Who may pick up, sign and correct follows the waybills
 * service's one rule per action, the rule its button roles offer by.
 */

const GOODS_TYPE = 2401010;
const WEIGHT_UNITS = [1002000, 1002010];
const VOLUME_UNITS = [1001000, 1001010];
/**
 * Checks the layout of the digits: "2026-12-27 08:15:00" fits, "2026-12-27 8:15" does not.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Amounts are unsigned decimal texts. "30", "30." and ".5" pass; an empty text, a lone ".", "-1"
 * and "1e3" do not.
 */
const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;
const MOBILE = /^1\d{10}$/;
/** The photo the company requires of a pickup and of a signing (the photo settings mark them required). */
const REQUIRED_PHOTOS = { pickup: ['装货照片'], sign: ['卸货照片', '回单照片'] } as const;

/** The first of `keys` that the object lacks or has out of order, as a refusal; null when its keys are exactly these, in order. */
function keysRefusal(value: unknown, keys: readonly string[], what: string): string | null {
  // Callers cast the value to JsonObject once this function has returned null, and this test is
  // what makes the cast hold.
  if (!isJsonObject(value)) return `${what}格式错误`;
  const got = Object.keys(value);
  // Object.keys gives such names in insertion order, so the comparison is by position: weightUnit
  // before weight is refused although both are present. The message lists the keys that were
  // received, not the expected ones.
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) return `${what}字段错误：${got.join(',')}`;
  return null;
}

/**
 * Leaves it to jsonNumberValue what counts as a number instead of testing typeof, as numbers may
 * also arrive wrapped in a JsonDouble. A missing key has to be ruled out first, because batchOf
 * asks about the coordinates before the entry's keys have been checked.
 */
const isNumber = (v: JsonValue | undefined) => v !== undefined && jsonNumberValue(v) !== undefined;

/** The extra values of a goods entry: each a field of the company's goods with its kind of value. */
function expansionRefusal(list: JsonValue | undefined): string | null {
  // The list itself must be present, but it may be empty: the loop then finds nothing to refuse.
  if (!Array.isArray(list)) return 'expansionFieldParams格式错误';
  for (const e of list) {
    // An entry with idValues must have seven keys, one without it six. Something that is not an
    // object takes the shorter list and is refused by keysRefusal.
    const hasOptions = isJsonObject(e) && 'idValues' in e;
    const keys = hasOptions
      ? ['expansionFieldId', 'fieldName', 'idValues', 'value', 'fieldTypeId', 'maxSize', 'isEmpty']
      : ['expansionFieldId', 'fieldName', 'value', 'fieldTypeId', 'maxSize', 'isEmpty'];
    const bad = keysRefusal(e, keys, '扩展字段');
    if (bad) return bad;
    const entry = e as JsonObject;
    if (typeof entry.expansionFieldId !== 'string' || entry.expansionFieldId === '') return '扩展字段ID不能为空';
    // Both keys must be present and hold null; leaving them out already fails the key check above.
    if (entry.maxSize !== null || entry.isEmpty !== null) return '扩展字段格式错误';
    if (hasOptions && !Array.isArray(entry.idValues)) return '扩展字段选项格式错误';
  }
  return null;
}

interface GoodsCheck {
  container: boolean;
}

/** The goods entries of a pickup or a signing, read into what the waybills service keeps; or the refusal. */
function readGoods(list: JsonValue | undefined, d: SandboxDispatch, check: GoodsCheck): ReportedGoods[] | string {
  // Returns the entries in request order, or a text at the first bad one, in which case the
  // entries read so far are dropped.
  if (!Array.isArray(list) || list.length === 0) return '货物信息不能为空';
  const ids = goodsIdsOf(d);
  const out: ReportedGoods[] = [];
  for (const g of list) {
    const bad = keysRefusal(
      g,
      check.container
        ? ['expansionFieldParams', 'containerMeasuring', 'goodsMeasuring', 'id']
        : ['expansionFieldParams', 'goodsMeasuring', 'id', 'goodsSteelCode'],
      '货物',
    );
    if (bad) return bad;
    const entry = g as JsonObject;
    const badExpansion = expansionRefusal(entry.expansionFieldParams);
    if (badExpansion) return badExpansion;
    if (typeof entry.id !== 'string' || !ids.includes(entry.id)) return '货物不属于该调度单';
    // One dispatch line may be reported once per request; a second entry with the same id is
    // refused, not added up.
    if (out.some((x) => x.goodsId === entry.id)) return '货物重复';
    const m = entry.goodsMeasuring;
    const badMeasuring = keysRefusal(
      m,
      check.container ? ['weight', 'weightUnit', 'quantity', 'quantityUnit'] : ['weight', 'weightUnit'],
      '货物数量',
    );
    if (badMeasuring) return badMeasuring;
    const measuring = m as JsonObject;
    // The weight must be a text, so the number 25 is refused while "25" passes. It is handed on as
    // typed, with its unit beside it and no conversion here.
    if (typeof measuring.weight !== 'string' || !AMOUNT.test(measuring.weight)) return '重量格式错误';
    if (typeof measuring.weightUnit !== 'number' || !WEIGHT_UNITS.includes(measuring.weightUnit)) return '重量单位错误';
    if (!check.container && typeof entry.goodsSteelCode !== 'string') return '钢卷号格式错误';
    // Volume and quantity are null because a pickup or signing reports a weight alone; the signing
    // correction is where they get values.
    out.push({
      goodsId: entry.id,
      weight: measuring.weight,
      weightUnit: measuring.weightUnit,
      volume: null,
      volumeUnit: null,
      quantity: null,
      quantityUnit: null,
      expansion: entry.expansionFieldParams as JsonValue[],
    });
  }
  return out;
}

/** The photos of a request; the company's required ones must be there. */
function readPhotos(list: JsonValue | undefined, required: readonly string[]): DispatchReport['photos'] | string {
  if (!Array.isArray(list)) return '照片格式错误';
  const photos: DispatchReport['photos'] = [];
  for (const p of list) {
    const bad = keysRefusal(p, ['fileId', 'fileName', 'fileSeqNo', 'photoCategory', 'fileType'], '照片');
    if (bad) return bad;
    const photo = p as JsonObject;
    // photoCategory has to be the number 0; the text "0" is refused.
    if (typeof photo.fileId !== 'string' || photo.fileId === '' || photo.photoCategory !== 0) return '照片格式错误';
    photos.push({ fileId: photo.fileId, fileName: String(photo.fileName), fileType: String(photo.fileType) });
  }
  // Photos are matched by their exact fileName, and further photos are allowed. The first missing
  // name in the required order is reported, so a signing without photos is asked for 卸货照片 first
  // and for 回单照片 on the next attempt.
  const missing = required.find((name) => !photos.some((p) => p.fileName === name));
  return missing ? `请上传${missing}` : photos;
}

/** The one batch of a request's list with its one dispatch entry, seen by the user and driven by them; or the refusal. */
function batchOf(
  list: JsonValue | undefined,
  entriesKey: string,
  user: SandboxUser | undefined,
  action: 'load' | 'sign',
): { w: SandboxWaybill; d: SandboxDispatch; entry: JsonObject } | string {
  // Exactly one batch with exactly one dispatch entry is accepted, so a request can never be
  // recorded for part of its list.
  if (!Array.isArray(list) || list.length !== 1) return '运单信息格式错误';
  const batch = list[0];
  const bad = keysRefusal(batch, ['dispatchBatchId', entriesKey, 'goodsType'], '运单');
  if (bad) return bad;
  const b = batch as JsonObject;
  if (b.goodsType !== GOODS_TYPE) return '货物类型错误';
  const entries = b[entriesKey];
  if (!Array.isArray(entries) || entries.length !== 1 || !isJsonObject(entries[0])) return '调度单信息格式错误';
  const entry = entries[0];
  // The lookup takes the user along with both ids, and the role check after it needs the waybill
  // found here. The order id is compared last, against the stored dispatch.
  const found = dispatchOfBatch(user, b.dispatchBatchId, entry.dispatchId);
  if (!found) return '调度单不存在';
  const notTheirs = dispatchRoleRefusal(action, found.waybill, user);
  if (notTheirs) return notTheirs;
  if (entry.orderId !== found.dispatch.orderId) return '订单与调度单不符';
  if (!isNumber(entry.latitude) || !isNumber(entry.longitude)) return '定位信息不能为空';
  // The entry's own keys are still unchecked at this point, because loading and signing expect
  // different ones; each caller checks them next.
  return { w: found.waybill, d: found.dispatch, entry };
}

jsonRoute('POST', 'tms/tempOrder/dispatchBatch/shipment', ({ body, user }: JsonRequest): JsonAnswer => {
  // A wrong outer body gets the general 参数错误; the detailed text of keysRefusal is used for the
  // inner levels.
  if (keysRefusal(body, ['dispatchBatchShipmentList'], '请求')) return fail(500, '参数错误');
  const found = batchOf((body as JsonObject).dispatchBatchShipmentList, 'dispatchShipments', user, 'load');
  if (typeof found === 'string') return fail(500, found);
  const { w, d, entry } = found;
  const bad = keysRefusal(
    entry,
    ['goodsBoList', 'arrOtherPhotos', 'dispatchId', 'latitude', 'longitude', 'orderId', 'deliveryDate', 'desc'],
    '装运',
  );
  if (bad) return fail(500, bad);
  // The state of the dispatch is asked before the field values are read, so a pickup that is not
  // possible is refused for that reason even if its time or photos are also wrong.
  const refusal = pickupRefusal(w, d);
  if (refusal) return fail(500, refusal);
  if (typeof entry.deliveryDate !== 'string' || !TIME.test(entry.deliveryDate)) return fail(500, '装运时间格式错误');
  if (typeof entry.desc !== 'string') return fail(500, '备注格式错误');
  const goods = readGoods(entry.goodsBoList, d, { container: false });
  if (typeof goods === 'string') return fail(500, goods);
  const photos = readPhotos(entry.arrOtherPhotos, REQUIRED_PHOTOS.pickup);
  if (typeof photos === 'string') return fail(500, photos);
  // recordPickup's result is not examined, so pickupRefusal must have been asked beforehand. A
  // pickup has no signer, hence the null.
  recordPickup(w, d, { time: entry.deliveryDate, goods, photos, signer: null });
  return ok(null);
});

jsonRoute('POST', 'tms/tempOrder/dispatchBatch/sign', ({ body, user }: JsonRequest): JsonAnswer => {
  if (keysRefusal(body, ['dispatchBatchSigns'], '请求')) return fail(500, '参数错误');
  const found = batchOf((body as JsonObject).dispatchBatchSigns, 'dispatchSigns', user, 'sign');
  if (typeof found === 'string') return fail(500, found);
  const { w, d, entry } = found;
  const bad = keysRefusal(
    entry,
    [
      'signedTime',
      'arrOtherPhotos',
      'damagedGoodsBoList',
      'signGoodsBoList',
      'dispatchId',
      'latitude',
      'longitude',
      'orderId',
      'signUserIdCardNo',
      'signedChannelType',
      'signUserName',
      'signUserMobile',
      'desc',
    ],
    '签收',
  );
  if (bad) return fail(500, bad);
  const refusal = signRefusal(w, d);
  if (refusal) return fail(500, refusal);
  if (typeof entry.signedTime !== 'string' || !TIME.test(entry.signedTime)) return fail(500, '签收时间格式错误');
  if (!Array.isArray(entry.damagedGoodsBoList) || entry.signedChannelType !== 0) return fail(500, '签收参数错误');
  // A name made of spaces counts as empty, but an accepted name is recorded as sent, without
  // trimming.
  if (typeof entry.signUserName !== 'string' || entry.signUserName.trim() === '') return fail(500, '签收人不能为空');
  if (typeof entry.signUserMobile !== 'string' || !MOBILE.test(entry.signUserMobile)) return fail(500, '签收人手机号格式错误');
  const goods = readGoods(entry.signGoodsBoList, d, { container: false });
  if (typeof goods === 'string') return fail(500, goods);
  const photos = readPhotos(entry.arrOtherPhotos, REQUIRED_PHOTOS.sign);
  if (typeof photos === 'string') return fail(500, photos);
  // Name and mobile travel together as the signer, which is what sets this report apart from a
  // pickup's.
  recordSigning(w, d, { time: entry.signedTime, goods, photos, signer: { name: entry.signUserName, mobile: entry.signUserMobile } });
  return ok(null);
});

/** The goods entries of an adjustment: the amounts as typed texts with their unit codes. */
function readAdjusted(list: JsonValue | undefined, d: SandboxDispatch, signed: boolean): ReportedGoods[] | string {
  if (!Array.isArray(list) || list.length === 0) return '货物信息不能为空';
  const ids = goodsIdsOf(d);
  const out: ReportedGoods[] = [];
  for (const g of list) {
    const bad = keysRefusal(g, ['expansionFieldParams', 'goodsMeasuring', 'id', 'goodsSteelCode'], '货物');
    if (bad) return bad;
    const entry = g as JsonObject;
    const badExpansion = expansionRefusal(entry.expansionFieldParams);
    if (badExpansion) return badExpansion;
    if (typeof entry.id !== 'string' || !ids.includes(entry.id)) return '货物不属于该调度单';
    const m = entry.goodsMeasuring;
    // A correction of the loaded amounts carries a weight alone; one of the signed amounts needs
    // all six keys. Sending a volume with a loaded correction is therefore refused as a key error.
    const keys = signed ? ['weight', 'weightUnit', 'volume', 'volumeUnit', 'quantity', 'quantityUnit'] : ['weight', 'weightUnit'];
    const badMeasuring = keysRefusal(m, keys, '货物数量');
    if (badMeasuring) return badMeasuring;
    const measuring = m as JsonObject;
    const amount = (v: unknown) => typeof v === 'string' && AMOUNT.test(v);
    // The cast satisfies the type checker and converts nothing: includes compares strictly, so a
    // unit sent as the text "1002000" is refused.
    if (!amount(measuring.weight) || !WEIGHT_UNITS.includes(measuring.weightUnit as number)) return '重量格式错误';
    if (signed && (!amount(measuring.volume) || !VOLUME_UNITS.includes(measuring.volumeUnit as number))) return '体积格式错误';
    // Quantities are whole numbers in text form: "12" passes, "12.0" does not.
    if (signed && !(typeof measuring.quantity === 'string' && /^\d+$/.test(measuring.quantity))) return '数量必须是整数';
    // Null marks the measures that a loaded correction does not carry, as opposed to an amount of
    // zero.
    out.push({
      goodsId: entry.id,
      weight: measuring.weight as string,
      weightUnit: measuring.weightUnit as number,
      volume: signed ? (measuring.volume as string) : null,
      volumeUnit: signed ? (measuring.volumeUnit as number) : null,
      quantity: signed ? (measuring.quantity as string) : null,
      quantityUnit: signed ? (measuring.quantityUnit as number) : null,
      expansion: entry.expansionFieldParams as JsonValue[],
    });
  }
  return out;
}

/**
 * Builds the handler for one stage. listKey is both the name required in the body and the one the
 * goods are read from, and stage selects the role rule, the measures to read and what
 * recordAdjustment changes.
 */
function adjust(stage: 'loaded' | 'signed', listKey: string) {
  return ({ body, user }: JsonRequest): JsonAnswer => {
    const bad = keysRefusal(body, ['dispatchId', listKey, 'goodsType', 'orderId'], '请求');
    if (bad) return fail(500, bad);
    const b = body as JsonObject;
    if (b.goodsType !== GOODS_TYPE) return fail(500, '货物类型错误');
    // The search stays within the waybills returned for this user, so a dispatch outside them gets
    // the same answer as an unknown id. The waybill is kept because the role check and the
    // recording need it.
    const w = waybillsOf(user).find((x) => x.dispatches.some((d) => d.dispatchId === b.dispatchId));
    const d = w?.dispatches.find((x) => x.dispatchId === b.dispatchId);
    if (!w || !d) return fail(500, '调度单不存在');
    const notTheirs = dispatchRoleRefusal(stage === 'loaded' ? 'adjustLoaded' : 'adjustSigned', w, user);
    if (notTheirs) return fail(500, notTheirs);
    if (b.orderId !== d.orderId) return fail(500, '订单与调度单不符');
    const goods = readAdjusted(b[listKey], d, stage === 'signed');
    if (typeof goods === 'string') return fail(500, goods);
    // Unlike pickup and signing, no separate refusal is asked beforehand: recordAdjustment returns
    // one itself, or something falsy when the correction was taken.
    const refusal = recordAdjustment(w, d, stage, goods);
    return refusal ? fail(500, refusal) : ok(null);
  };
}

jsonRoute('POST', 'tms/tempOrder/dispatch/adjustShipment', adjust('loaded', 'goods'));
// The path has to keep this exact spelling, since requests are sent to it in this form.
jsonRoute('POST', 'tms/tempOrder/dispatch/adjustDisaptchSign', adjust('signed', 'signGoodsBoList'));
