/*
 * Builds the rows of the person verification, checks them and turns them into the request body; it
 * keeps no state and sends nothing itself. Row titles tie the steps together: personAuthRows
 * creates rows under them, the validity titles let the permanence choice find them, and
 * personAuthBody maps them to body keys. A title changed in one of these places has to change in
 * the others. The photos go by position instead, so the order of the slots matters as well.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { RECOGNITION } from '@/widgets/picture/recognise';
import { PICTURES_ROW, type SlotSpec } from './companyRegisterForm';
import { emptyRequiredRows, type ValidityRows } from '@/widgets/rows/identityRows';

export const PORTRAIT_ROW = '头像';

/**
 * Matches the order in personAuthRows, where the end date stands between the start date and the
 * permanence row. A re-created row therefore lands in the same place, in the middle of the card,
 * with the same 2 to 1 flex as arrowFlex.
 */
export const PERSON_VALIDITY: ValidityRows = {
  start: '身份证有效期开始日期',
  permanent: '身份证是否永久有效',
  end: '身份证有效期结束日期',
  endPlace: 'beforePermanent',
  endFlex: [2, 1],
  endPosition: QdItemPositionType.kPositionType_middle,
};

/**
 * Keep this order: personAuthBody takes the file IDs by index, 0 for the front of the card up to 3
 * for the other photo.
 */
export const PERSON_SLOTS: readonly SlotSpec[] = [
  { title: '身份证正面', required: true, ocr: RECOGNITION.idCardFront, bodyKey: 'idFrontPhotoFileID' },
  { title: '身份证反面', required: true, ocr: RECOGNITION.idCardBack, bodyKey: 'idBackPhotoFileID' },
  { title: '银行卡正面', required: false, ocr: RECOGNITION.bankCardFront, bodyKey: 'bankCardFrontPhotoFileID' },
  { title: '其他照片', required: false, bodyKey: 'arrOtherPhotoInfo' },
];

const row = (title: string, init: QdItemShowInfoModelInit) => new QdItemShowInfoModel(title, init);
const arrowFlex = { itemType: QdItemType.kItemType_showAndArrow, isRequire: true, leftFlex: 2, rightFlex: 1 } as const;

/** The rows of the person verification: portrait band, photo card, identity card, bank card, "保存". */
export function personAuthRows(userName: string): QdItemShowInfoModel[] {
  const holder = row('持卡人姓名', { itemType: QdItemType.kItemType_show, valueStr: userName });
  const name = row('姓名', { itemType: QdItemType.kItemType_input, isRequire: true, valueStr: userName });
  // The holder row cannot be edited; it follows the name as it is typed, so the bank account is
  // sent under the same name.
  name.changeEditingFunc = (text) => {
    holder.valueStr = text;
    holder.refresh();
  };
  const identity = QdHandlePositionUtil.formatterPosition([
    name,
    row('身份证号码', { itemType: QdItemType.kItemType_input, isRequire: true, keyBoardType: QdKeyBoardType.kKeyBoardType_idCard }),
    row('性别', { itemType: QdItemType.kItemType_showAndArrow, isRequire: true }),
    row('身份证有效期开始日期', arrowFlex),
    row('身份证有效期结束日期', arrowFlex),
    row('身份证是否永久有效', arrowFlex),
  ]);
  const bank = QdHandlePositionUtil.formatterPosition([
    holder,
    row('开户银行', { itemType: QdItemType.kItemType_input }),
    row('银行账号', { itemType: QdItemType.kItemType_input, keyBoardType: QdKeyBoardType.kKeyBoardType_number }),
  ]);
  return [
    row(PORTRAIT_ROW, {}),
    row(PICTURES_ROW, {}),
    ...identity,
    ...bank,
    row('保存', { itemType: QdItemType.kItemType_button, positionType: QdItemPositionType.kPositionType_middle }),
  ];
}

/** Every toast of the check, in display order: one for each empty required row. */
export const personAuthCheck = (rows: readonly QdItemShowInfoModel[]) => emptyRequiredRows(rows).map((r) => `${r.titleStr}未填写`);

/**
 * The last entry picks what is sent: the shown text or the key behind it. A gender row showing "男"
 * with key "1" is sent as gender "1".
 */
const ROW_KEYS: [string, string, 'value' | 'key'][] = [
  ['姓名', 'name', 'value'],
  ['身份证号码', 'idNumber', 'value'],
  ['性别', 'gender', 'key'],
  ['身份证有效期开始日期', 'effectiveStartDate', 'value'],
  ['身份证有效期结束日期', 'effectiveEndDate', 'value'],
  ['身份证是否永久有效', 'isEndless', 'key'],
  ['持卡人姓名', 'bankAccName', 'value'],
  ['开户银行', 'openingBank', 'value'],
  ['银行账号', 'bankcardNumber', 'value'],
];

/** The body of "userInfoUpd" for a person's verification. */
export function personAuthBody(
  mobile: string | null,
  portraitFileID: string | null,
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { mobile, portraitPhotoFileID: portraitFileID };
  for (const [title, key, part] of ROW_KEYS) {
    const r = rows.find((x) => x.titleStr === title);
    // With "是" chosen the end-date row is gone, and the key is left out altogether. Any other
    // missing row is sent as an empty string.
    if (key === 'effectiveEndDate' && (!r || r.valueStr === '')) continue;
    body[key] = r ? (part === 'key' ? r.valueKeyStr : r.valueStr) : '';
  }
  body.idFrontPhotoFileID = slots[0]?.fileID ?? null;
  body.idBackPhotoFileID = slots[1]?.fileID ?? null;
  body.bankCardFrontPhotoFileID = slots[2]?.fileID ?? null;
  // One entry is sent even without a photo; its fileID is then null.
  body.arrOtherPhotoInfo = [{ fileID: slots[3]?.fileID ?? null, bizType: '6', fileSeqNo: '1' }];
  return body;
}
