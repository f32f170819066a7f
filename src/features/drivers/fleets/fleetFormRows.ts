import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as B } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import type { QdChargeModel, QdFleetDetailModel } from '../records/fleetRecords';

/*
 * The rows and photo slots of the fleet form "添加车队" / "修改车队": an own fleet (a department and a
 * person of it in charge) or an outsourced one (a captain typed in or looked up by mobile, with ID
 * card photographs). Rows are found by their titles.
 */

export const F = {
  relation: '归属关系',
  dept: '绑定部门',
  name: '车队名称',
  captain: '负责人',
  mobile: '负责人手机',
  idNumber: '身份证号码',
  idAddress: '身份证地址',
  accountName: '银行户名',
  bank: '开户银行',
  account: '银行账号',
  photos: '身份证照片',
  remark: '备注',
  save: '保存',
} as const;

export const CAPTAIN_SECTION = '负责人信息';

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
  const make = (
    title: string,
    kind: K,
    required: boolean,
    keyboard: B = B.kKeyBoardType_normal,
    value?: string | null,
    key?: string | null,
  ) =>
    new QdItemShowInfoModel(title, {
      itemType: kind,
      isRequire: required,
      keyBoardType: keyboard,
      valueStr: value ?? '',
      valueKeyStr: key ?? '',
    });
  const input = own ? K.kItemType_show : K.kItemType_input;
  const relation = make(F.relation, K.kItemType_showAndArrow, true, undefined, own ? '自有车队' : '外协车队', own ? '1' : '2');
  const dept = make(F.dept, K.kItemType_showAndArrow, true, undefined, own ? d?.organizationName : '', own ? d?.organizationId : '');
  const name = make(F.name, K.kItemType_input, true, undefined, d?.teamName);
  const captain = make(F.captain, own ? K.kItemType_showAndArrow : K.kItemType_input, true, undefined, c?.userName, c?.userId);
  const mobile = make(F.mobile, input, true, B.kKeyBoardType_number, c?.mobile);
  const idNumber = make(F.idNumber, input, true, B.kKeyBoardType_idCard, c?.idNumber);
  const idAddress = make(F.idAddress, input, false, undefined, c?.idcardAddress);
  const accountName = make(F.accountName, K.kItemType_show, false, undefined, c?.bankAccountName);
  const bank = make(F.bank, input, false, undefined, c?.openingBank);
  const account = make(F.account, input, false, B.kKeyBoardType_number, c?.bankAccount);
  const photos = make(F.photos, K.kItemType_normal, false);
  const remark = make(F.remark, K.kItemType_input, false, undefined, d?.comment);
  remark.positionType = P.kPositionType_singleLine;
  const save = make(F.save, K.kItemType_button, false);
  save.positionType = P.kPositionType_singleLine;
  const slots = [
    new QdPictureItemModel({ titleStr: '身份证正面', isRequire: true, canEdit: !own, fileUrl: c?.idCardFrontPhotoUrl || null }),
    new QdPictureItemModel({ titleStr: '身份证反面', isRequire: true, canEdit: !own, fileUrl: c?.idCardBackPhotoUrl || null }),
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

/** A department was picked: the person in charge must be chosen again. */
export function clearPersonInCharge(rows: readonly QdItemShowInfoModel[]): void {
  for (const r of rows) {
    if ([F.captain, F.mobile, '身份证号', F.bank, F.account, F.accountName].some((t) => r.titleStr.includes(t))) r.valueStr = '';
  }
}

/** The picked person in charge fills the captain's rows and photos. */
export function fillPersonInCharge(
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
  person: QdChargeModel,
): void {
  const set = (part: string, value: string | null) => {
    const r = rows.find((x) => x.titleStr.includes(part));
    if (r) r.valueStr = value ?? '';
  };
  set(F.mobile, person.mobile);
  set('身份证号', person.idNumber);
  set(F.bank, person.openingBank);
  set(F.account, person.bankAccount);
  set(F.accountName, person.bankAccountName);
  const front = slots.find((s) => s.titleStr?.includes('正面'));
  const back = slots.find((s) => s.titleStr?.includes('反面'));
  if (front) front.fileUrl = person.idFrontPhotoUrl;
  if (back) back.fileUrl = person.idBackPhotoUrl;
}

/** The looked-up captain fills his rows, which become of `kind` (typed on, or shown only). */
export function assignmentData(rows: readonly QdItemShowInfoModel[], kind: K, user: UserInfo): void {
  const fill = (find: (r: QdItemShowInfoModel) => boolean, value: string | null) => {
    const r = rows.find(find);
    if (!r) return;
    r.valueStr = value ?? '';
    r.itemType = kind;
  };
  fill((r) => r.titleStr === F.captain, user.userName);
  fill((r) => r.titleStr === F.bank, user.openingBank);
  fill((r) => r.titleStr === F.account, user.bankAccount);
  fill((r) => r.titleStr === F.accountName, user.bankAccountName);
  fill((r) => r.titleStr.includes('身份证号'), user.idNumber);
}
