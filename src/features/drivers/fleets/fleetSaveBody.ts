import type { JsonObject } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fieldBody, fieldCheck, partsLast } from '@/widgets/rows/fieldTable';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { CAPTAIN_PART, fleetFields as F } from './fleetFields';
import { CAPTAIN_SLOTS } from './fleetFormRows';

/* The save of the fleet form: the checks of its rows and photos, and the body. */

/** The first failing check's message, or none. */
export function checkParam(rows: readonly QdItemShowInfoModel[], slots: readonly QdPictureItemModel[]): string | undefined {
  for (const row of rows) {
    if (row.isRequire && (row.valueStr ?? '') === '') return `"${row.titleStr}"必填，不能为空`;
    // The row's own check (the mobile, the identity number, the bank account).
    const fault = fieldCheck(F, row);
    if (fault) return fault;
  }
  for (const s of slots) {
    if (!s.fileUrl) return `情上传${s.titleStr ?? ''}`;
  }
  return undefined;
}

/** The save body: the rows in display order, each where its field sends it, the photos after them, the captain last. */
export function fleetSaveBody(
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
  detailModel: QdFleetDetailModel | null,
): JsonObject {
  const body: JsonObject = {};
  if (detailModel?.teamId) body.transportTeamId = detailModel.teamId;
  fieldBody(F, rows, body);
  const captain = partsLast(body, [CAPTAIN_PART])[0]!;
  for (const s of slots) {
    if (s.titleStr === CAPTAIN_SLOTS.front && s.fileID) captain.idCardFrontPhotoId = s.fileID;
    else if (s.titleStr === CAPTAIN_SLOTS.back && s.fileID) captain.idCardBackPhotoId = s.fileID;
  }
  return body;
}
