/*
 * Holds what the driver verification asks for, and how it is checked and sent. `DriverAuthStore`
 * builds its rows and slots from here, lets pickers and card recognition write into the rows by
 * title, and builds the body only after the check has returned null. Titles therefore have to
 * agree between the row list, the validity titles, the body's switch and the store's own tables.
 */
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { palette } from '@/core/tokens';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { RECOGNITION } from '@/widgets/picture/recognise';
import { PICTURES_ROW, type SlotSpec } from './companyRegisterForm';
import type { ValidityRows } from '@/widgets/rows/identityRows';

/**
 * The end title says "结束" where the company form says "截止". Rows are found by exact title, so the
 * two constants cannot stand in for each other.
 */
export const DRIVER_VALIDITY: ValidityRows = {
  start: '身份证有效开始日期',
  permanent: '身份证是否永久有效',
  end: '身份证有效结束日期',
  endPlace: 'afterPermanent',
  endFlex: [2, 1],
  endPosition: QdItemPositionType.kPositionType_bottom,
};

/**
 * Front first, back second: `driverAuthBody` tells them apart by index alone.
 */
export const DRIVER_SLOTS: readonly SlotSpec[] = [
  { title: '身份证正面', required: true, ocr: RECOGNITION.idCardFront, bodyKey: 'idFrontPhotoFileID' },
  { title: '身份证反面', required: true, ocr: RECOGNITION.idCardBack, bodyKey: 'idBackPhotoFileID' },
];

/** The rows of the driver verification: the photo card, the identity card, "提交身份信息". */
export function driverAuthRows(userName: string): QdItemShowInfoModel[] {
  const arrow = QdItemType.kItemType_showAndArrow;
  return [
    new QdItemShowInfoModel(PICTURES_ROW, {}),
    new QdItemShowInfoModel('姓名', {
      itemType: QdItemType.kItemType_show,
      isRequire: true,
      positionType: QdItemPositionType.kPositionType_top,
      valueStrColor: palette.black000000,
      valueStr: userName,
    }),
    new QdItemShowInfoModel('身份证号码', {
      itemType: QdItemType.kItemType_input,
      isRequire: true,
      keyBoardType: QdKeyBoardType.kKeyBoardType_idCard,
      leftFlex: 1,
      rightFlex: 2,
    }),
    new QdItemShowInfoModel('性别', { itemType: arrow, isRequire: true }),
    new QdItemShowInfoModel('身份证有效开始日期', { itemType: arrow, isRequire: true, leftFlex: 3, rightFlex: 2 }),
    new QdItemShowInfoModel('身份证是否永久有效', { itemType: arrow, isRequire: true, leftFlex: 2, rightFlex: 1 }),
    new QdItemShowInfoModel('身份证有效结束日期', {
      itemType: arrow,
      isRequire: true,
      leftFlex: 3,
      rightFlex: 2,
      positionType: QdItemPositionType.kPositionType_bottom,
    }),
    new QdItemShowInfoModel('提交身份信息', { itemType: QdItemType.kItemType_button }),
  ];
}

/** The first check that fails: a missing photo, then an empty required row; null when all pass. */
export function driverAuthCheck(rows: readonly QdItemShowInfoModel[], slots: readonly QdPictureItemModel[]): string | null {
  // Every slot counts here, whatever its `isRequire` says, unlike in the company check.
  for (const slot of slots) if (!slot.fileID) return `请上传${slot.titleStr ?? ''}`;
  // The end date is required from the start; answering "是" to permanence removes its row and with
  // it the demand.
  for (const r of rows) if (r.isRequire === true && (r.valueStr ?? '') === '') return `${r.titleStr}未填写`;
  return null;
}

/** The body of "userInfoUpd" for a driver's identity data. */
export function driverAuthBody(
  user: { mobile: string | null; userName: string | null },
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
): Record<string, unknown> {
  // The name comes from the signed-in user, not from the "姓名" row, which is why the switch has no
  // case for it.
  const body: Record<string, unknown> = { companyType: '2541030', mobile: user.mobile, name: user.userName };
  const front = slots[0]?.fileID;
  const back = slots[1]?.fileID;
  // A missing id leaves its key out, where the company body would send null.
  if (front) body.idFrontPhotoFileID = front;
  if (back) body.idBackPhotoFileID = back;
  for (const r of rows) {
    switch (r.titleStr) {
      case '身份证号码':
        body.idNumber = r.valueStr;
        break;
      case '性别':
        // Sends the code, not the label: "女" goes out as '2'.
        body.gender = r.valueKeyStr;
        break;
      case '身份证有效开始日期':
        body.effectiveStartDate = r.valueStr;
        break;
      case '身份证是否永久有效':
        // A boolean here, not the company form's 1 or 0; an empty answer gives false.
        body.isEndless = r.valueStr === '是';
        break;
      case '身份证有效结束日期':
        body.effectiveEndDate = r.valueStr;
        break;
      default:
        break;
    }
  }
  return body;
}
