import type { JsonObject } from '@/base/json';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import { QdItemType as K } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fieldBody, rowOf, titledCheck } from '@/widgets/rows/fieldTable';
import { driverFields as F } from './driverFields';
import { SLOT, type DriverFormMode, type DriverFormUser } from './driverFormRows';

/*
 * The driver form's checks and its "driverCreUpd4" parameters, apart from the screen.
 */

/** The first failing check's message (with where the toast stands), or none. */
export interface CheckFailure {
  message: string;
  position: 'center' | 'bottom';
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** The checks in the form's order: portrait, required photos, then each row. */
export function checkDriverForm(
  portrait: QdPictureItemModel,
  slots: readonly QdPictureItemModel[],
  rows: readonly QdItemShowInfoModel[],
): CheckFailure | undefined {
  if (empty(portrait.fileUrl)) return { message: '请上传头像', position: 'center' };
  for (const s of slots) {
    if (s.isRequire && empty(s.fileUrl)) return { message: `请上传${s.titleStr ?? ''}`, position: 'center' };
  }
  for (const row of rows) {
    if (row.isRequire) {
      const field = row.expansionFieldModel;
      if (field && field.fieldType() === QdEnumUtil.kFieldTypeImage) {
        // A required picture field must carry its picture.
        if (empty(row.rightImageName)) return { message: `请上传${row.titleStr}`, position: 'center' };
      } else if (row.itemType === K.kItemType_showAndArrow) {
        if (empty(row.valueStr) && empty(row.valueKeyStr)) return { message: `请选择${row.titleStr}`, position: 'center' };
      } else if (row.itemType === K.kItemType_input) {
        if (empty(row.valueStr)) return { message: `${row.titleStr}未填写`, position: 'center' };
      }
    }
    // The check of the row's title (a mobile, an identity number, a bank account), an extra field's row of that title too.
    const fault = titledCheck(F, row);
    if (fault) return { message: fault, position: 'bottom' };
  }
  return undefined;
}

const SLOT_KEYS: Record<string, string> = {
  [SLOT.idFront]: 'idFrontPhotoFileID',
  [SLOT.idBack]: 'idBackPhotoFileID',
  [SLOT.licenseMain]: 'licensePhotoFileID',
  [SLOT.licenseSecond]: 'licenseBackPhotoFileID',
  [SLOT.qualification]: 'qualificationCertificateFileID',
  [SLOT.bank]: 'bankCardFrontPhotoFileID',
};

/** The save parameters, in the server's order, and the identity number they carry. */
export function driverSaveParams(
  mode: DriverFormMode,
  user: DriverFormUser,
  portrait: QdPictureItemModel,
  slots: readonly QdPictureItemModel[],
  rows: readonly QdItemShowInfoModel[],
): { params: JsonObject; idNumber: string } {
  const params: JsonObject = {};
  const d = mode.driverModel;
  if (d && !empty(d.driverID)) {
    params.driverID = d.driverID;
    if (mode.selfAuth) {
      params.mobile = user.mobile;
      params.relationType = '2';
    }
    if (d.userID !== null && d.userID === user.userID) params.relationType = '2';
  }
  params.portraitPhotoFileID = portrait.fileID;
  for (const s of slots) {
    if (empty(s.fileID)) continue;
    if (s.titleStr === SLOT.other) params.arrOtherPhotoInfo = [{ fileID: s.fileID, bizType: '6', fileSeqNo: '1' }];
    else if (s.titleStr && SLOT_KEYS[s.titleStr]) params[SLOT_KEYS[s.titleStr]!] = s.fileID;
  }
  fieldBody(F, rows, params);
  const idNumber = rowOf(rows, F.idNumber)?.valueStr ?? '';
  // The company's extra fields travel as the vehicle form sends them.
  const expansion = expansionFieldValues(rows);
  if (expansion.length > 0) params.expansionFieldList = expansion;
  return { params, idNumber };
}
