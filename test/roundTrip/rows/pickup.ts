/*
 * Runs the loading and the signing of a dispatch, and the correction of each, and pairs the sent
 * amounts with the dispatch detail fetched afterwards. The driver's stages and the carrier's
 * corrections follow one path: fetch the dispatch, build a store on it, fill its rows, catch the
 * outgoing body and fetch the dispatch again. Each trip ends by opening the matching correction on
 * the fresh detail and comparing the body it would send with what was sent. The order matters,
 * since the stores take the detail they are built with and their rows are filled only after load.
 */
import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../../src/base/json';
import { QdCurrentLocationUtil } from '../../../src/core/host/QdCurrentLocationUtil';
import { AdjustStore } from '../../../src/features/pickup/adjustStore';
import { PHOTO_MARK } from '../../../src/features/pickup/goodsRows';
import { PickupStore } from '../../../src/features/pickup/pickupStore';
import { SignStore } from '../../../src/features/pickup/signStore';
import type { FormPickers } from '../../../src/features/pickup/dispatchFormStore';
import { ADJUST, isRecorded } from '../../../src/features/pickup/pickupFields';
import { cargoBlockTexts } from '../../../src/features/waybills/detail/dispatchDetailRows';
import type { VwDispatchDetailModel } from '../../../src/models/VwDispatchDetailModel';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { FakeLocationPlatform } from '../../fakeLocationPlatform';
import { CARRIER, DRIVER, signInAs } from '../../formRowsKit';
import { photo, settleUntil, useNodeFormData as nodeFormData } from '../../http';
import { dispatchDetailOf, FIX } from '../../pickupKit';
import { toastsShown } from '../../toolkitLayers';
import { extraText, fieldAt, fillExtraRow, samePaths, sentWhile, shownIn, valueAt, type RoundTripRow, type Shown } from '../kit';

/*
 * The two corrections of a dispatch's amounts: "修改装运量" (the loaded amounts) and "修改签收量"
 * (the signed ones), each opened again on the corrected dispatch.
 */

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
/**
 * The trips write straight into the rows, so a store that opens a picker after all gets a
 * rejection and does not wait for a choice nobody makes.
 */
const PICKERS: FormPickers = { time: refuse, options: refuse, photo: refuse };

/**
 * Each pair joins a kind of amount with the text typed for it. The texts should differ from what
 * the dispatch already holds, or an unchanged detail would match as well.
 */
const AMOUNTS = [
  [ADJUST.weight, '30.5'],
  [ADJUST.volume, '2.5'],
  [ADJUST.quantity, '4'],
] as const;

/** The amounts of a goods line of the detail at one stage, as the body sends them (texts), with its extra values. */
function lineOf(detail: VwDispatchDetailModel, goodsId: JsonValue | undefined, signed: boolean) {
  const line = detail.dispatchGoodsList?.find((g) => g.goodsId === goodsId);
  // The line carries two sets of amounts, one for the loading and one for the signing, and the
  // flag selects which is read. The keys returned below are spelled like the paths linesShown gets
  // from samePaths, because it looks the values up by them.
  const m = signed ? line?.signMearsing : line?.dispatchBatchMearsing;
  return {
    'goodsMeasuring.weight': m ? jsonText(m.weight) : undefined,
    'goodsMeasuring.volume': m ? jsonText(m.volume) : undefined,
    'goodsMeasuring.quantity': m ? jsonText(m.quantity) : undefined,
    extras: line?.expansionFieldInfo ?? [],
  };
}

/** Each sent goods line's amounts and extra values against the detail's line of the same goods. */
function linesShown(lines: JsonValue | undefined, after: VwDispatchDetailModel, signed: boolean): Shown[] {
  const shown: Shown[] = [];
  // An absent list yields no pairs at all. Lines are matched by id, the sent id against the
  // detail's goodsId, so their order does not matter.
  for (const entry of ((lines ?? []) as JsonValue[]).filter(isJsonObject)) {
    const line = lineOf(after, entry.id, signed);
    // The second side is undefined because samePaths serves here only to list the sent amounts
    // with their paths; the returned value is filled in from lineOf below.
    for (const s of samePaths('detail', entry.goodsMeasuring ?? {}, undefined, 'goodsMeasuring')) {
      // lineOf returns no units, so a unit would have nothing to be compared with.
      if (s.field.endsWith('Unit')) continue;
      // The id in front keeps several goods lines apart: for an id G1 the weight becomes "G1
      // goodsMeasuring.weight". The lookup still uses the path without the id.
      shown.push({ ...s, field: `${String(entry.id)} ${s.field}`, shown: line[s.field as keyof typeof line] });
    }
    for (const extra of (entry.expansionFieldParams as JsonValue[]).filter(isJsonObject)) {
      // Matched by field id, while the name serves only as the label.
      const stored = line.extras.find((e) => e.expansionFieldId === extra.expansionFieldId);
      shown.push(...shownIn('detail', [[`${String(entry.id)} ${String(extra.fieldName)}`, extraText(extra), extraText(stored)]]));
    }
  }
  return shown;
}

async function correctionTrip(kind: 'delivery' | 'sign', dispatchId: string): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  // sentWhile picks the request by this path, so the spelling adjustDisaptchSign is part of the
  // match and cannot be tidied here alone.
  const path = kind === 'delivery' ? 'tms/tempOrder/dispatch/adjustShipment' : 'tms/tempOrder/dispatch/adjustDisaptchSign';
  const list = kind === 'delivery' ? 'goods' : 'signGoodsBoList';
  const before = await dispatchDetailOf(dispatchId);
  let closed = false;
  // The last argument is called when the store is done with the form; the save below waits for the
  // flag it sets.
  const store = new AdjustStore(kind, before, PICKERS, () => (closed = true));
  await store.load();
  const picture = (await uploadPhoto(photo('extra.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  for (const row of store.rows) {
    if (row.expansionFieldModel) fillExtraRow(row, '已复磅', picture);
    // A row that records none of the three amounts keeps the value it was loaded with.
    for (const [entry, value] of AMOUNTS) if (isRecorded(row, entry)) row.valueStr = value;
  }
  // The result of save is not awaited. The trip waits for the closing callback instead, and does
  // so inside sentWhile, so that the request still falls within the time being watched.
  const [sent] = await sentWhile(path, async () => {
    store.save();
    await settleUntil(() => closed, { step: 5 });
  });
  // The toasts go into the error because a form that refuses to save says why there.
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const after = await dispatchDetailOf(dispatchId);
  // The weighbridge amount is expected to stay as it was, so the text from before the correction
  // stands on the sent side.
  const shown: Shown[] = shownIn('detail', [['过磅量', cargoBlockTexts(before).weighbridge, cargoBlockTexts(after).weighbridge]]);
  shown.push(...linesShown(sent[list], after, kind === 'sign'));
  // The correction opened again on the corrected dispatch builds the same body.
  const again = new AdjustStore(kind, after, PICKERS, () => {});
  // The body is built from the loaded rows, so load has to finish first. Nothing is saved this
  // time, hence the empty callback.
  await again.load();
  shown.push(...samePaths('refill', sent, again.body() as JsonObject));
  return shown;
}

/** What the driver types into the rows the forms leave empty, by title. */
const TYPED: Readonly<Record<string, string>> = { 备注: '轻放，防雨', 签收人: '陈立', 签收人手机号: '13900000021' };

/**
 * "提货装运" or "签收" of a dispatch by its driver: every row filled (the proposed amounts kept), the
 * photos taken; then the dispatch detail, and the correction of that stage opened on it.
 */
async function stageTrip(kind: 'pickup' | 'sign', dispatchId: string): Promise<Shown[]> {
  await nodeFormData();
  signInAs(DRIVER);
  const platform = FakeLocationPlatform.withFix(FIX);
  // Replaced before the store is created, so that the position it waits for comes from the fixed
  // FIX.
  QdCurrentLocationUtil.setPlatform(() => platform);
  const before = await dispatchDetailOf(dispatchId);
  const exits = { closeAfter: () => {} };
  const store = kind === 'pickup' ? new PickupStore(before, false, PICKERS, exits) : new SignStore(before, false, PICKERS, exits);
  await store.load();
  // The position and the photo rows arrive on their own after load. Filling earlier would miss the
  // photos, since the loop below recognises their rows by PHOTO_MARK.
  await settleUntil(() => store.hasPosition() && store.rows.some((r) => r.valueStr === PHOTO_MARK), { step: 20 });
  const picture = (await uploadPhoto(photo('extra.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  // The order of the branches decides: photo rows first, then extra fields, then empty rows with a
  // text in TYPED, and only what is left can be a loading weight. Rows matching none of them keep
  // their proposed value.
  for (const row of store.rows) {
    if (row.valueStr === PHOTO_MARK) {
      const up = (await uploadPhoto(photo(`${row.titleStr}.jpg`), { compress: false, needs: ['fileID', 'fileUrl'] }))!;
      store.photoUploaded(row, { fileID: up.fileID, fileUrl: up.fileUrl, localPath: up.fileUrl, titleStr: row.titleStr });
    } else if (row.expansionFieldModel) fillExtraRow(row, '已复磅', picture);
    else if (row.valueStr === '' && TYPED[row.titleStr] !== undefined) row.valueStr = TYPED[row.titleStr]!;
    // Within the truck's approved load, so that no overload question stands in the way.
    else if (row.titleStr.startsWith('提货重量')) row.valueStr = '14.5';
  }
  const path = kind === 'pickup' ? 'tms/tempOrder/dispatchBatch/shipment' : 'tms/tempOrder/dispatchBatch/sign';
  const [sent] = await sentWhile(path, () => store.confirm());
  if (!sent) throw new Error(`nothing was sent: ${toastsShown().join(' / ')}`);
  // The stage's data sits two lists deep. One dispatch is confirmed, so the first entry of both
  // lists is the one to read.
  const batch = valueAt(
    sent,
    kind === 'pickup' ? 'dispatchBatchShipmentList.0.dispatchShipments.0' : 'dispatchBatchSigns.0.dispatchSigns.0',
  ) as JsonObject;
  const after = await dispatchDetailOf(dispatchId);
  const shown: Shown[] = [];
  const list = kind === 'pickup' ? 'goodsBoList' : 'signGoodsBoList';
  shown.push(...linesShown(batch[list], after, kind === 'sign'));
  // Each stage has its own names: deliveryDate returns as realDepartureDate, and signedTime as
  // realArrivalDate.
  const time = kind === 'pickup' ? batch.deliveryDate : batch.signedTime;
  shown.push(...shownIn('detail', [['time', time, kind === 'pickup' ? after.realDepartureDate : after.realArrivalDate]]));
  const photos = (after.otherPhotoList ?? []).map((p) => p.fileName);
  // Photos are compared by file name regardless of order; a name the detail does not list gives
  // undefined.
  for (const p of (batch.arrOtherPhotos as JsonValue[]).filter(isJsonObject))
    shown.push(...shownIn('detail', [[`photo ${String(p.fileName)}`, p.fileName, photos.find((n) => n === p.fileName)]]));
  // The signer is the record's "signedUserName" and "signedUserMobile".
  const RECORD_KEY: Readonly<Record<string, string>> = { desc: 'desc', signUserName: 'signedUserName', signUserMobile: 'signedUserMobile' };
  // A key the body lacks is skipped, so a body without a signer adds no signer pairs.
  for (const [key, at] of Object.entries(RECORD_KEY))
    if (key in batch) shown.push(...shownIn('detail', [[key, batch[key], fieldAt(after, at)]]));

  // The correction of this stage opened on the dispatch sends the amounts and extra values that were sent.
  const again = new AdjustStore(kind === 'pickup' ? 'delivery' : 'sign', after, PICKERS, () => {});
  await again.load();
  // The loading sends its lines as goodsBoList but its correction sends them as goods; for the
  // signing both use signGoodsBoList.
  const corrected = again.body()[kind === 'pickup' ? 'goods' : 'signGoodsBoList'] as JsonValue;
  for (const s of samePaths('refill', batch[list] as JsonValue, corrected, '')) shown.push(s);
  return shown;
}

/**
 * The remark is still sent and paired by stageTrip. The noPlace entry marks it as a value the
 * detail is not expected to return.
 */
export const rows: RoundTripRow[] = [
  {
    form: '装货 (提货装运)',
    trip: () => stageTrip('pickup', 'D5009'),
    noPlace: { desc: 'nothing: the dispatch detail has no place for the remark of the pickup' },
  },
  {
    form: '签收',
    trip: () => stageTrip('sign', 'D5001'),
    noPlace: {
      desc: 'nothing: the dispatch detail has no place for the remark of the signing',
    },
  },
  { form: '修改装运量', trip: () => correctionTrip('delivery', 'D5001') },
  { form: '修改签收量', trip: () => correctionTrip('sign', 'D5006') },
];
