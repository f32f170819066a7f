import type { JsonObject, JsonValue } from '@/base/json';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import { QdItemType as K } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { ROW, SLOT, type DriverFormMode, type DriverFormUser } from './driverFormRows';

/*
 * The driver form's checks and its "driverCreUpd4" parameters, apart from the screen.
 */

/** The first failing check's message (with where the toast stands), or none. */
export interface CheckFailure {
  message: string;
  position: 'center' | 'bottom';
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** A bank account is digits only, as the banks and the server write it; an empty one is left to the required check. */
export const isBankAccount = (text: string | null | undefined): boolean => empty(text) || /^\d+$/.test(text!);
export const BANK_ACCOUNT_FAULT = '银行账号格式不正确！';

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
    if (row.titleStr === ROW.mobile && (row.valueStr ?? '').length !== 11) return { message: '手机号码格式不正确！', position: 'bottom' };
    if (row.titleStr === ROW.idNumber && !StringUtils.verifyCardId(row.valueStr))
      return { message: '身份证号码格式不正确！', position: 'bottom' };
    if (row.titleStr === ROW.account && !isBankAccount(row.valueStr)) return { message: BANK_ACCOUNT_FAULT, position: 'bottom' };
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

type RowValue = 'value' | 'key';
const ROW_KEYS: Record<string, [string, RowValue]> = {
  [ROW.relation]: ['relationType', 'key'],
  [ROW.mobile]: ['mobile', 'value'],
  [ROW.name]: ['name', 'value'],
  [ROW.idNumber]: ['idNumber', 'value'],
  [ROW.idAddress]: ['idcardAddress', 'value'],
  [ROW.gender]: ['gender', 'key'],
  [ROW.idStart]: ['effectiveStartDate', 'value'],
  [ROW.idEnd]: ['effectiveEndDate', 'value'],
  [ROW.account]: ['bankcardNumber', 'value'],
  [ROW.holder]: ['bankAccName', 'value'],
  [ROW.bank]: ['openingBank', 'value'],
  [ROW.resMobile]: ['resMobile', 'value'],
  [ROW.licenseNo]: ['driverLicenseNo', 'value'],
  [ROW.licenseFirst]: ['driverLicenseFirstGetDate', 'value'],
  [ROW.licenseType]: ['driverLicenseType', 'key'],
  [ROW.licenseStart]: ['driverLicenseStartDate', 'value'],
  [ROW.licenseEnd]: ['driverLicenseExpiryDate', 'value'],
  [ROW.licenseAuthority]: ['driverLicenseAuthority', 'value'],
  [ROW.qualificationNo]: ['qualificationCertificateNumber', 'value'],
  [ROW.qualificationStart]: ['qualificationCertificateStartDate', 'value'],
  [ROW.qualificationEnd]: ['qualificationCertificateExpiryDate', 'value'],
  [ROW.desc]: ['desc', 'value'],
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
  let idNumber = '';
  for (const row of rows) {
    if (row.expansionFieldModel) continue;
    if (row.titleStr === ROW.team) {
      params.arrTeamID = empty(row.valueKeyStr) ? [] : [row.valueKeyStr];
      continue;
    }
    if (row.titleStr === ROW.idEndless) {
      params.isEndless = row.valueKeyStr === '1' ? 1 : 0;
      continue;
    }
    const target = ROW_KEYS[row.titleStr];
    if (!target) continue;
    const value: JsonValue = (target[1] === 'key' ? row.valueKeyStr : row.valueStr) ?? '';
    params[target[0]] = value;
    if (row.titleStr === ROW.idNumber) idNumber = row.valueStr ?? '';
  }
  // The company's extra fields travel as the vehicle form sends them.
  const expansion = expansionFieldValues(rows);
  if (expansion.length > 0) params.expansionFieldList = expansion;
  return { params, idNumber };
}
