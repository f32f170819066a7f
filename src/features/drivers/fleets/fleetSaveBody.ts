import type { JsonObject } from '@/base/json';
import { StringUtils } from '@/core/utils/StringUtils';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { BANK_ACCOUNT_FAULT, isBankAccount } from '../form/driverSave';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { F } from './fleetFormRows';

/* The save of the fleet form: the checks of its rows and photos, and the body. */

/** The first failing check's message, or none. */
export function checkParam(rows: readonly QdItemShowInfoModel[], slots: readonly QdPictureItemModel[]): string | undefined {
  for (const row of rows) {
    if (row.isRequire && (row.valueStr ?? '') === '') return `"${row.titleStr}"必填，不能为空`;
    if (row.titleStr === F.mobile && (row.valueStr ?? '').length !== 11) return '手机号码格式不正确！';
    if (row.titleStr.includes('身份证号') && !StringUtils.verifyCardId(row.valueStr)) return '身份证号码格式错误';
    if (row.titleStr === F.account && !isBankAccount(row.valueStr)) return BANK_ACCOUNT_FAULT;
  }
  for (const s of slots) {
    if (!s.fileUrl) return `情上传${s.titleStr ?? ''}`;
  }
  return undefined;
}

/** The save body, walking the rows by title, the photos after them, the captain last. */
export function fleetSaveBody(
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
  detailModel: QdFleetDetailModel | null,
): JsonObject {
  const body: JsonObject = {};
  const captain: JsonObject = {};
  if (detailModel?.teamId) body.transportTeamId = detailModel.teamId;
  for (const r of rows) {
    const t = r.titleStr;
    if (t === F.relation) body.relationType = r.valueKeyStr;
    else if (t === F.name) body.name = r.valueStr;
    else if (t === F.dept) body.deptId = r.valueKeyStr;
    else if (t === F.captain) {
      captain.name = r.valueStr;
      captain.userId = r.valueKeyStr;
    } else if (t === F.mobile) captain.mobile = r.valueStr;
    else if (t.includes('身份证号')) captain.idNumber = r.valueStr;
    else if (t.includes('身份证地址')) captain.idcardAddress = r.valueStr;
    else if (t === F.bank) captain.openingBank = r.valueStr;
    else if (t === F.account) captain.bankAccount = r.valueStr;
    else if (t === F.accountName) captain.bankAccountName = r.valueStr;
    else if (t === F.remark) body.comment = r.valueStr;
  }
  for (const s of slots) {
    if (s.titleStr?.includes('正面') && s.fileID) captain.idCardFrontPhotoId = s.fileID;
    else if (s.titleStr?.includes('反面') && s.fileID) captain.idCardBackPhotoId = s.fileID;
  }
  body.captainUserInfo = captain;
  return body;
}
