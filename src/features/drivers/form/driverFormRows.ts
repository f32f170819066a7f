import { palette } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { expansionFieldRows, fillExpansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemPositionType as P, QdItemType as K } from '@/models/enums';
import type { QdItemShowInfoModel, QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fieldRow, fieldRows, isField } from '@/widgets/rows/fieldTable';
import type { ValidityRows } from '@/widgets/rows/identityRows';
import { driverFields as F, type DriverField, type DriverFormUser } from './driverFields';

export type { DriverFormUser } from './driverFields';

/*
 * The driver form's rows and photo slots: present when the company's configuration ("1133210")
 * shows their attribute, required as it says, in the form's own order (the slots in the
 * configuration's), prefilled from the driver being changed. The rows are made from the form's
 * field table (driverFields.ts).
 */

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

export function formTitle(mode: DriverFormMode): DriverFormTitle {
  return mode.selfAuth ? '司机认证' : mode.driverModel ? '修改司机' : '添加司机';
}

/** The validity rows of the identity card as the shared identity rows handle them. */
export function driverValidity(config: QdFormConfiguration): ValidityRows {
  return {
    start: F.idStart.title,
    permanent: F.idEndless.title,
    end: F.idEnd.title,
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

/** The rows of the form, cards positioned, "备注" and "保存" last; none without a shown entry. */
export function driverRows(config: QdFormConfiguration, mode: DriverFormMode, user: DriverFormUser): QdItemShowInfoModel[] {
  if (config.isEmpty) return [];
  const d = mode.driverModel;
  const self = mode.selfAuth;
  const ctx = { self, user };
  /** The shown fields' rows, required as configured, with what the mode adds. */
  const rows = (fields: readonly DriverField[], more: (f: DriverField) => QdItemShowInfoModelInit = () => ({})) =>
    fieldRows(fields, d, ctx, (f) =>
      config.checkoutShowOrNot(f.config ?? '') ? { isRequire: config.checkoutIsRequire(f.config ?? ''), ...more(f) } : null,
    );
  const card = (fields: readonly DriverField[], more?: (f: DriverField) => QdItemShowInfoModelInit) =>
    QdHandlePositionUtil.formatterPosition(rows(fields, more));
  const out: QdItemShowInfoModel[] = [fieldRow(F.portrait, d, ctx), fieldRow(F.pictures, d, ctx)];
  if (!self) {
    // The user's own driver record has no relation to choose.
    const own = d !== null && d.userID !== null && d.userID === user.userID;
    out.push(...card(own ? [F.team, F.mobile] : [F.team, F.relation, F.mobile]));
  }
  if (!mode.faceChecked) {
    // A driver certifying himself bears his own name.
    const selfName = (f: DriverField): QdItemShowInfoModelInit =>
      self && f === F.name ? { itemType: K.kItemType_show, valueStrColor: palette.text } : {};
    out.push(...card([F.name, F.idNumber, F.idAddress, F.gender, F.idStart, F.idEnd, F.idEndless], selfName));
  }
  out.push(
    ...card([F.holder, F.bank, F.account, F.resMobile]),
    ...card([F.licenseNo, F.licenseFirst, F.licenseType, F.licenseStart, F.licenseEnd, F.licenseAuthority]),
    ...card([F.qualificationNo, F.qualificationStart, F.qualificationEnd]),
    ...rows([F.desc]),
    fieldRow(F.save, d, ctx),
  );
  return out;
}

/**
 * The expansion fields as one card right before "保存" (nothing without a "保存" row), filled by
 * field from the driver's stored values, so that a change saved unchanged keeps them.
 */
export function insertExpansionRows(
  rows: QdItemShowInfoModel[],
  fields: readonly QdExpansionFieldModel[],
  stored: readonly QdExpansionFieldModel[] | null | undefined,
): boolean {
  const save = rows.findIndex((r) => isField(r, F.save));
  const extra = expansionFieldRows(fields);
  if (save < 0 || extra.length === 0) return false;
  fillExpansionFieldRows(extra, stored);
  rows.splice(save, 0, ...QdHandlePositionUtil.formatterPosition(extra));
  return true;
}
