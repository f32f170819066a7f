import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType as K } from '@/models/enums';
import type { QdItemShowInfoModel, QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fieldRow, isField, rowOf } from '@/widgets/rows/fieldTable';
import { SLOT } from '../form/driverFormRows';
import type { QdChargeModel, QdFleetDetailModel } from '../records/fleetRecords';
import { fleetFields as F, type FleetField } from './fleetFields';

/*
 * The rows and photo slots of the fleet form "添加车队" / "修改车队": an own fleet (a department and a
 * person of it in charge) or an outsourced one (a captain typed in or looked up by mobile, with ID
 * card photographs). The rows are made from the form's field table (fleetFields.ts).
 */

export const CAPTAIN_SECTION = '负责人信息';

/** The captain's ID card photographs. */
export const CAPTAIN_SLOTS = { front: SLOT.idFront, back: SLOT.idBack } as const;

export interface FleetRows {
  rows: QdItemShowInfoModel[];
  slots: QdPictureItemModel[];
  /** The captain's number as filed: it counts as looked up. */
  lookedUpMobile: string | null;
}

/**
 * The rows and slots of an own (1) or outsourced fleet, filled from the detail when one is given.
 * An outsourced fleet's mobile row hands the number it is left with to `mobileLeft`.
 */
export function assembleFleetRows(relationType: number, d: QdFleetDetailModel | null, mobileLeft: (text: string) => void): FleetRows {
  const own = relationType === 1;
  const c = d?.manager ?? null;
  const ctx = { own };
  // An own fleet's captain is picked from the department, his rows shown only.
  const shown = own ? { itemType: K.kItemType_show } : {};
  const row = (field: FleetField, init: QdItemShowInfoModelInit = {}) => fieldRow(field, d, ctx, init);
  const relation = row(F.relation);
  const dept = row(F.dept);
  const name = row(F.name);
  const captain = row(F.captain, own ? { itemType: K.kItemType_showAndArrow } : {});
  const mobile = row(F.mobile, shown);
  const idNumber = row(F.idNumber, shown);
  const idAddress = row(F.idAddress, shown);
  const accountName = row(F.accountName);
  const bank = row(F.bank, shown);
  const account = row(F.account, shown);
  const photos = row(F.photos);
  const remark = row(F.remark);
  const save = row(F.save);
  const slots = [
    new QdPictureItemModel({ titleStr: CAPTAIN_SLOTS.front, isRequire: true, canEdit: !own, fileUrl: c?.idCardFrontPhotoUrl || null }),
    new QdPictureItemModel({ titleStr: CAPTAIN_SLOTS.back, isRequire: true, canEdit: !own, fileUrl: c?.idCardBackPhotoUrl || null }),
  ];
  const pos = QdHandlePositionUtil.formatterPosition;
  let rows: QdItemShowInfoModel[];
  if (own) {
    captain.sectionTitle = CAPTAIN_SECTION;
    rows = [
      ...pos([relation, dept, name]),
      ...pos([captain, mobile, idNumber, idAddress]),
      ...pos([accountName, bank, account]),
      photos,
      remark,
      save,
    ];
  } else {
    mobile.endEditingFunc = (text) => {
      if (text !== '') mobileLeft(text);
    };
    captain.changeEditingFunc = (text) => {
      accountName.valueStr = text.trim();
      accountName.refresh();
    };
    photos.sectionTitle = CAPTAIN_SECTION;
    rows = [
      ...pos([relation, name]),
      photos,
      ...pos([mobile, captain, idNumber, idAddress]),
      ...pos([accountName, bank, account]),
      remark,
      save,
    ];
  }
  return { rows, slots, lookedUpMobile: c?.mobile ?? null };
}

/** The captain's rows that a department's person in charge fills (and a new department empties). */
const PERSON_IN_CHARGE: readonly FleetField[] = [F.captain, F.mobile, F.idNumber, F.bank, F.account, F.accountName];

/** A department was picked: the person in charge must be chosen again. */
export function clearPersonInCharge(rows: readonly QdItemShowInfoModel[]): void {
  for (const r of rows) if (PERSON_IN_CHARGE.some((field) => isField(r, field))) r.valueStr = '';
}

/** The picked person in charge fills the captain's rows and photos. */
export function fillPersonInCharge(
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
  person: QdChargeModel,
): void {
  const set = (field: FleetField, value: string | null) => {
    const r = rowOf(rows, field);
    if (r) r.valueStr = value ?? '';
  };
  set(F.mobile, person.mobile);
  set(F.idNumber, person.idNumber);
  set(F.bank, person.openingBank);
  set(F.account, person.bankAccount);
  set(F.accountName, person.bankAccountName);
  const front = slots.find((s) => s.titleStr === CAPTAIN_SLOTS.front);
  const back = slots.find((s) => s.titleStr === CAPTAIN_SLOTS.back);
  if (front) front.fileUrl = person.idFrontPhotoUrl;
  if (back) back.fileUrl = person.idBackPhotoUrl;
}

/** The looked-up captain fills his rows, which become of `kind` (typed on, or shown only). */
export function assignmentData(rows: readonly QdItemShowInfoModel[], kind: K, user: UserInfo): void {
  const fill = (field: FleetField, value: string | null) => {
    const r = rowOf(rows, field);
    if (!r) return;
    r.valueStr = value ?? '';
    r.itemType = kind;
  };
  fill(F.captain, user.userName);
  fill(F.bank, user.openingBank);
  fill(F.account, user.bankAccount);
  fill(F.accountName, user.bankAccountName);
  fill(F.idNumber, user.idNumber);
}
