import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { palette } from '@/core/tokens';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { expansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as B } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { analysisLicenseType, type QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import type { ValidityRows } from '@/widgets/rows/identityRows';

/*
 * The driver form's rows and photo slots: present when the company's configuration ("1133210")
 * shows their attribute, required as it says, in the form's own order (the slots in the
 * configuration's), prefilled from the driver being changed.
 */

export const ROW = {
  portrait: '头像',
  pictures: '图片',
  team: '运输队',
  relation: '归属关系',
  mobile: '手机号码',
  name: '姓名',
  idNumber: '身份证号',
  idAddress: '身份证地址',
  gender: '性别',
  idStart: '身份证有效开始日期',
  idEnd: '身份证有效结束日期',
  idEndless: '身份证是否永久有效',
  holder: '持卡人姓名',
  bank: '开户银行',
  account: '银行账号',
  resMobile: '银行预留手机号',
  licenseNo: '驾驶证号',
  licenseFirst: '首次驾照签发日期',
  licenseType: '驾驶证类型',
  licenseStart: '驾驶证有效开始日期',
  licenseEnd: '驾驶证有效结束日期',
  licenseAuthority: '驾驶证发证机关',
  qualificationNo: '从业资格证号',
  qualificationStart: '从业资格证起始日期',
  qualificationEnd: '从业资格证截止日期',
  desc: '备注',
  save: '保存',
} as const;

export const SLOT = {
  idFront: '身份证正面',
  idBack: '身份证反面',
  bank: '银行卡正面',
  licenseMain: '驾驶证主页',
  licenseSecond: '驾驶证副页',
  qualification: '从业资格证',
  other: '其他照片',
} as const;

export type DriverFormTitle = '司机认证' | '修改司机' | '添加司机';

/** How the form was opened. */
export interface DriverFormMode {
  selfAuth: boolean;
  faceChecked: boolean;
  /** The driver being changed, or the self-certifying driver's skeleton. */
  driverModel: QdDriverInfoModel | null;
}

/** The signed-in user, as the form reads him. */
export interface DriverFormUser {
  userID: string | null;
  userName: string | null;
  mobile: string | null;
}

export function formTitle(mode: DriverFormMode): DriverFormTitle {
  return mode.selfAuth ? '司机认证' : mode.driverModel ? '修改司机' : '添加司机';
}

/** The validity rows of the identity card as the shared identity rows handle them. */
export function driverValidity(config: QdFormConfiguration): ValidityRows {
  return {
    start: ROW.idStart,
    permanent: ROW.idEndless,
    end: ROW.idEnd,
    endPlace: 'beforePermanent',
    endFlex: [2, 1],
    endPosition: P.kPositionType_middle,
    endRequired: config.checkoutIsRequire('effectiveStartDate'),
  };
}

/** A slot of the photo grid with the record's address of its photo. */
const slot = (titleStr: string, isRequire: boolean, fileUrl: string | null | undefined) =>
  new QdPictureItemModel({ titleStr, isRequire, canEdit: true, fileUrl: fileUrl || null });

/** The photo slots, in the configuration's order (an attribute listed twice gives its slots twice). */
export function driverSlots(config: QdFormConfiguration, mode: DriverFormMode): QdPictureItemModel[] {
  const d = mode.driverModel;
  const slots: QdPictureItemModel[] = [];
  for (const entry of config.entries) {
    const req = entry.required();
    switch (entry.attribute()) {
      case 'idFrontPhotoFileID':
        if (!mode.faceChecked) slots.push(slot(SLOT.idFront, req, d?.idPhotoUrl));
        break;
      case 'idBackPhotoFileID':
        if (!mode.faceChecked) slots.push(slot(SLOT.idBack, req, d?.idBackPhotoFileUrl));
        break;
      case 'bankCardFrontPhotoFileID':
        slots.push(slot(SLOT.bank, req, d?.bankCardFrontPhotoUrl));
        break;
      case 'licensePhotoFileID':
        slots.push(slot(SLOT.licenseMain, req, d?.licensePhotoUrl), slot(SLOT.licenseSecond, req, d?.licensePhotoBackUrl));
        break;
      case 'qualificationCertificateFileID':
        slots.push(slot(SLOT.qualification, req, d?.qualificationCerrificatePhotoUrl));
        break;
      case 'arrOtherPhotoInfo':
        slots.push(slot(SLOT.other, req, d?.arrOtherPhotoInfo?.[0]?.otherPhotoUrl));
        break;
      default:
        break;
    }
  }
  return slots;
}

interface RowSpec {
  title: string;
  attr: string;
  kind: K;
  keyboard?: B;
  flex: [number, number];
  value?: string | null;
  key?: string | null;
}

const TEXT = palette.text;

/** The rows of the form, cards positioned, "备注" and "保存" last; none without a shown entry. */
export function driverRows(config: QdFormConfiguration, mode: DriverFormMode, user: DriverFormUser): QdItemShowInfoModel[] {
  if (config.isEmpty) return [];
  const d = mode.driverModel;
  const self = mode.selfAuth;
  const make = (s: RowSpec) =>
    new QdItemShowInfoModel(s.title, {
      itemType: s.kind,
      keyBoardType: s.keyboard ?? B.kKeyBoardType_normal,
      leftFlex: s.flex[0],
      rightFlex: s.flex[1],
      isRequire: config.checkoutIsRequire(s.attr),
      valueStr: s.value ?? '',
      valueKeyStr: s.key ?? '',
    });
  const card = (specs: RowSpec[]) =>
    QdHandlePositionUtil.formatterPosition(specs.filter((s) => config.checkoutShowOrNot(s.attr)).map(make));
  const rows: QdItemShowInfoModel[] = [
    new QdItemShowInfoModel(ROW.portrait, { itemType: K.kItemType_normal }),
    new QdItemShowInfoModel(ROW.pictures, { itemType: K.kItemType_normal }),
  ];
  const arrow = K.kItemType_showAndArrow;
  const input = K.kItemType_input;
  const num = B.kKeyBoardType_number;
  // Identity numbers (the licence and the qualification are numbered by it) end in a digit or "X".
  const idCard = B.kKeyBoardType_idCard;

  if (!self) {
    const hasRelation = d?.relationType !== null && d?.relationType !== undefined;
    const specs: RowSpec[] = [
      {
        title: ROW.team,
        attr: 'arrTeamID',
        kind: arrow,
        flex: [3, 5],
        value: d?.teamName ? d.teamName : '',
        key: d?.teamName ? d.teamID : '',
      },
    ];
    if (!(d && d.userID !== null && d.userID === user.userID)) {
      specs.push({
        title: ROW.relation,
        attr: 'relationType',
        kind: arrow,
        flex: [3, 5],
        value: hasRelation ? (d!.relationType === '1' ? '外协' : '自有') : '',
        key: hasRelation ? d!.relationType : '',
      });
    }
    specs.push({ title: ROW.mobile, attr: 'mobile', kind: input, keyboard: num, flex: [3, 5], value: d?.mobile });
    rows.push(...card(specs));
  }
  if (!mode.faceChecked) {
    const hasEndless = d?.isEndless !== null && d?.isEndless !== undefined;
    const identity = card([
      { title: ROW.name, attr: 'name', kind: self ? K.kItemType_show : input, flex: [3, 5], value: self ? user.userName : d?.name },
      { title: ROW.idNumber, attr: 'idNumber', kind: input, keyboard: idCard, flex: [1, 2], value: d?.idNumber },
      { title: ROW.idAddress, attr: 'idcardAddress', kind: input, flex: [1, 2], value: d?.idcardAddress },
      {
        title: ROW.gender,
        attr: 'gender',
        kind: arrow,
        flex: [3, 5],
        value: d?.gender === '1' ? '男' : d?.gender === '2' ? '女' : '',
        key: d?.gender,
      },
      { title: ROW.idStart, attr: 'effectiveStartDate', kind: arrow, flex: [3, 2], value: d?.effectiveStartDate },
      { title: ROW.idEnd, attr: 'effectiveEndDate', kind: arrow, flex: [3, 2], value: d?.effectiveEndDate },
      {
        title: ROW.idEndless,
        attr: 'effectiveStartDate',
        kind: arrow,
        flex: [2, 1],
        value: hasEndless ? (d!.isEndless === '0' ? '否' : '是') : '',
        key: hasEndless ? d!.isEndless : '',
      },
    ]);
    for (const row of identity) if (self && row.titleStr === ROW.name) row.valueStrColor = TEXT;
    rows.push(...identity);
  }
  const bank = card([
    { title: ROW.holder, attr: 'bankAccName', kind: K.kItemType_show, flex: [3, 5], value: self ? user.userName : d?.name },
    { title: ROW.bank, attr: 'openingBank', kind: input, flex: [3, 5], value: d?.openingBank },
    { title: ROW.account, attr: 'bankcardNumber', kind: input, keyboard: num, flex: [1, 1], value: d?.bankcardNumber },
    { title: ROW.resMobile, attr: 'resMobile', kind: input, keyboard: num, flex: [3, 5], value: d?.resMobile },
  ]);
  for (const row of bank) if (row.titleStr === ROW.holder) row.valueStrColor = TEXT;
  rows.push(...bank);
  rows.push(
    ...card([
      { title: ROW.licenseNo, attr: 'driverLicenseNo', kind: input, keyboard: idCard, flex: [3, 5], value: d?.driverLicenseNo },
      { title: ROW.licenseFirst, attr: 'driverLicenseFirstGetDate', kind: arrow, flex: [1, 1], value: d?.driverLicenceFirstGetDate },
      {
        title: ROW.licenseType,
        attr: 'driverLicenseType',
        kind: arrow,
        flex: [3, 5],
        value: analysisLicenseType(d?.driverLicenseType),
        key: d?.driverLicenseType,
      },
      { title: ROW.licenseStart, attr: 'driverLicenseStartDate', kind: arrow, flex: [3, 2], value: d?.driverLicenceStartDate },
      { title: ROW.licenseEnd, attr: 'driverLicenseExpiryDate', kind: arrow, flex: [3, 2], value: d?.driverLicenceExpiryDate },
      { title: ROW.licenseAuthority, attr: 'driverLicenseAuthority', kind: input, flex: [1, 1], value: d?.driverLicenseAuthority },
    ]),
    ...card([
      {
        title: ROW.qualificationNo,
        attr: 'qualificationCertificateNumber',
        kind: input,
        keyboard: idCard,
        flex: [3, 5],
        value: d?.qualificationCerrificateNumber,
      },
      {
        title: ROW.qualificationStart,
        attr: 'qualificationCertificateStartDate',
        kind: arrow,
        flex: [2, 1],
        value: d?.qualificationCertificateStartDate,
      },
      {
        title: ROW.qualificationEnd,
        attr: 'qualificationCertificateExpiryDate',
        kind: arrow,
        flex: [2, 1],
        value: d?.qualificationCertificateExpiryDate,
      },
    ]),
  );
  if (config.checkoutShowOrNot('desc')) {
    const desc = make({ title: ROW.desc, attr: 'desc', kind: input, flex: [1, 4], value: d?.desc });
    desc.positionType = P.kPositionType_singleLine;
    rows.push(desc);
  }
  rows.push(new QdItemShowInfoModel(ROW.save, { itemType: K.kItemType_button, positionType: P.kPositionType_singleLine }));
  return rows;
}

/** The expansion fields as one card right before "保存" (nothing without a "保存" row). */
export function insertExpansionRows(rows: QdItemShowInfoModel[], fields: readonly QdExpansionFieldModel[]): boolean {
  const save = rows.findIndex((r) => r.titleStr === ROW.save);
  const extra = expansionFieldRows(fields);
  if (save < 0 || extra.length === 0) return false;
  rows.splice(save, 0, ...QdHandlePositionUtil.formatterPosition(extra));
  return true;
}
