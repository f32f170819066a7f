import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../../src/base/json';
import { AdjustStore } from '../../../src/features/pickup/adjustStore';
import type { FormPickers } from '../../../src/features/pickup/dispatchFormStore';
import { ADJUST, isRecorded } from '../../../src/features/pickup/pickupFields';
import { cargoBlockTexts } from '../../../src/features/waybills/detail/dispatchDetailRows';
import type { VwDispatchDetailModel } from '../../../src/models/VwDispatchDetailModel';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { CARRIER, signInAs } from '../../formRowsKit';
import { photo, settleUntil, useNodeFormData as nodeFormData } from '../../http';
import { dispatchDetailOf } from '../../pickupKit';
import { toastsShown } from '../../toolkitLayers';
import { extraText, fillExtraRow, samePaths, sentWhile, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * The two corrections of a dispatch's amounts: "修改装运量" (the loaded amounts) and "修改签收量"
 * (the signed ones), each opened again on the corrected dispatch.
 */

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
const PICKERS: FormPickers = { time: refuse, options: refuse, photo: refuse };

const AMOUNTS = [
  [ADJUST.weight, '30.5'],
  [ADJUST.volume, '2.5'],
  [ADJUST.quantity, '4'],
] as const;

/** The amounts of a goods line of the detail at one stage, as the body sends them (texts), with its extra values. */
function lineOf(detail: VwDispatchDetailModel, goodsId: JsonValue | undefined, signed: boolean) {
  const line = detail.dispatchGoodsList?.find((g) => g.goodsId === goodsId);
  const m = signed ? line?.signMearsing : line?.dispatchBatchMearsing;
  return {
    'goodsMeasuring.weight': m ? jsonText(m.weight) : undefined,
    'goodsMeasuring.volume': m ? jsonText(m.volume) : undefined,
    'goodsMeasuring.quantity': m ? jsonText(m.quantity) : undefined,
    extras: line?.expansionFieldInfo ?? [],
  };
}

async function correctionTrip(kind: 'delivery' | 'sign', dispatchId: string): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  const path = kind === 'delivery' ? 'tms/tempOrder/dispatch/adjustShipment' : 'tms/tempOrder/dispatch/adjustDisaptchSign';
  const list = kind === 'delivery' ? 'goods' : 'signGoodsBoList';
  const before = await dispatchDetailOf(dispatchId);
  let closed = false;
  const store = new AdjustStore(kind, before, PICKERS, () => (closed = true));
  await store.load();
  const picture = (await uploadPhoto(photo('extra.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  for (const row of store.rows) {
    if (row.expansionFieldModel) fillExtraRow(row, '已复磅', picture);
    for (const [entry, value] of AMOUNTS) if (isRecorded(row, entry)) row.valueStr = value;
  }
  const [sent] = await sentWhile(path, async () => {
    store.save();
    await settleUntil(() => closed, { step: 5 });
  });
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const after = await dispatchDetailOf(dispatchId);
  const shown: Shown[] = shownIn('detail', [['过磅量', cargoBlockTexts(before).weighbridge, cargoBlockTexts(after).weighbridge]]);
  for (const entry of (sent[list] as JsonValue[]).filter(isJsonObject)) {
    const line = lineOf(after, entry.id, kind === 'sign');
    for (const s of samePaths('detail', entry.goodsMeasuring ?? {}, undefined, 'goodsMeasuring')) {
      if (s.field.endsWith('Unit')) continue;
      shown.push({ ...s, field: `${String(entry.id)} ${s.field}`, shown: line[s.field as keyof typeof line] });
    }
    for (const extra of (entry.expansionFieldParams as JsonValue[]).filter(isJsonObject)) {
      const stored = line.extras.find((e) => e.expansionFieldId === extra.expansionFieldId);
      shown.push(...shownIn('detail', [[`${String(entry.id)} ${String(extra.fieldName)}`, extraText(extra), extraText(stored)]]));
    }
  }
  // The correction opened again on the corrected dispatch builds the same body.
  const again = new AdjustStore(kind, after, PICKERS, () => {});
  await again.load();
  shown.push(...samePaths('refill', sent, again.body() as JsonObject));
  return shown;
}

export const rows: RoundTripRow[] = [
  { form: '修改装运量', trip: () => correctionTrip('delivery', 'D5001') },
  { form: '修改签收量', trip: () => correctionTrip('sign', 'D5006') },
];
