import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/base/json';
import { ExpUpdateStore, type ExpUpdatePickers } from '../../../src/features/waybills/detail/expUpdateStore';
import { fetchDispatchDetail } from '../../../src/features/waybills/waybillRequests';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { CARRIER, signInAs } from '../../formRowsKit';
import { photo, useNodeFormData as nodeFormData } from '../../http';
import { toastsShown } from '../../toolkitLayers';
import { extraText, fillExtraRow, samePaths, sentWhile, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * The dispatch's information update "更新信息": every extra field changed, then the dispatch
 * detail and the update page opened on it again.
 */

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
const PICKERS: ExpUpdatePickers = { time: refuse, options: refuse, photo: refuse };

/** The planned times as the time rows take them, the unloading after the loading. */
const TIMES: Readonly<Record<string, string>> = { 预计装货时间: '2026-12-30 08:00:00', 预计卸货时间: '2026-12-30 18:00:00' };

async function updateTrip(): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  const store = new ExpUpdateStore(await fetchDispatchDetail('D5004'), PICKERS);
  const picture = (await uploadPhoto(photo('磅单.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  for (const row of store.rows) {
    if (row.isDisabled || !row.expansionFieldModel) continue;
    fillExtraRow(row, '轻装轻卸，到前电话', picture);
    if (TIMES[row.titleStr]) row.valueStr = TIMES[row.titleStr]!;
  }
  const [sent] = await sentWhile('tms/tempOrder/dispatch/expansion/modify', () => store.save());
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const after = await fetchDispatchDetail('D5004');
  const shown: Shown[] = [];
  for (const entry of (sent.expansionFieldParams as JsonValue[]).filter(isJsonObject)) {
    const stored = (after.expansionFields ?? []).find((f) => f.expansionFieldId === entry.expansionFieldId);
    shown.push(...shownIn('detail', [[String(entry.fieldName), extraText(entry), extraText(stored)]]));
  }
  const again = new ExpUpdateStore(after, PICKERS);
  shown.push(...samePaths('refill', sent.expansionFieldParams as JsonValue, again.expansionFieldParams() as JsonObject[]));
  return shown;
}

export const rows: RoundTripRow[] = [{ form: '更新信息', trip: updateTrip }];
