/*
 * Describes the company registration as data and plain functions: which photos and rows it has,
 * what must be filled in, and how the answers become a request body. Rows and slots are mutable
 * models; typing, pickers and photo recognition write into them, and the check and the body
 * builder read them back. A row's Chinese title is its key as well as its label, so a title
 * changed in the row list but not in the body's switch silently drops that value. Slots are tied
 * to their specs by position. The body builder tests nothing itself, so the check belongs before
 * it.
 */
import { defineRecord, f } from '@/base/kit';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { palette } from '@/core/tokens';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { RECOGNITION, type RecognitionSpec } from '@/widgets/picture/recognise';
import type { ValidityRows } from '@/widgets/rows/identityRows';

/** The placeholder row that stands for the photo card. */
export const PICTURES_ROW = '图片';

/**
 * The titles must equal those in the legal representative's card, because the end-date row is
 * removed and put back by title. That row closes the card, hence its place after the permanence
 * row and its bottom position.
 */
export const COMPANY_VALIDITY: ValidityRows = {
  start: '身份证有效开始日期',
  permanent: '身份证是否永久有效',
  end: '身份证有效截止日期',
  endPlace: 'afterPermanent',
  endFlex: [2, 1],
  endPosition: QdItemPositionType.kPositionType_bottom,
};

/** What the recognition reads from a business licence ("business_license"): the form takes its registration number. */
export class BusinessLicenseRecognition extends defineRecord('BusinessLicenseRecognition', {
  registration_number: f.text(),
}) {}

/** A photo slot of a document form: its title, whether it is required, its recognition and the body key of its file id. */
export interface SlotSpec extends RecognitionSpec {
  /**
   * Copied into the slot's model by `slotsOf`; `companyRegisterCheck` reads it from there.
   */
  required: boolean;
  /**
   * Must be unique within a form, or a later slot would overwrite an earlier one in the body.
   */
  bodyKey: string;
}

/**
 * The order counts: `companyRegisterBody` takes the file id for spec `i` from slot `i`. Only the
 * licence holds up the save. The photo of the held card has no `ocr`, so it is uploaded without a
 * recognition spec.
 */
export const COMPANY_SLOTS: readonly SlotSpec[] = [
  {
    title: '营业执照',
    required: true,
    ocr: { type: 'business_license', side: 'no_distinction', record: BusinessLicenseRecognition },
    bodyKey: 'bizLicensePhotoFileID',
  },
  { title: '法人身份证正面', required: false, ocr: RECOGNITION.idCardFront, bodyKey: 'idFrontPhotoFileID' },
  { title: '法人身份证反面', required: false, ocr: RECOGNITION.idCardBack, bodyKey: 'idBackPhotoFileID' },
  { title: '手持身份证', required: false, bodyKey: 'holdingIdcardPhotoID' },
  { title: '银行卡正面', required: false, ocr: RECOGNITION.bankCardFront, bodyKey: 'bankFrontPhotoFileID' },
];

/**
 * Keeps the order and length of `specs`, and makes new models on each call so that two forms never
 * share an upload.
 */
export const slotsOf = (specs: readonly SlotSpec[]) =>
  specs.map((s) => new QdPictureItemModel({ titleStr: s.title, isRequire: s.required, canEdit: true }));

const input = QdItemType.kItemType_input;
const arrow = QdItemType.kItemType_showAndArrow;
const row = (title: string, init: QdItemShowInfoModelInit) => new QdItemShowInfoModel(title, init);

/** The rows of the company registration, card by card, then "保存". */
export function companyRegisterRows(companyName: string): QdItemShowInfoModel[] {
  // The formatter gets one card at a time; the photo and button rows stay outside it.
  const company = QdHandlePositionUtil.formatterPosition([
    row('公司全称', {
      itemType: QdItemType.kItemType_show,
      valueStr: companyName,
      valueStrColor: palette.black000000,
      leftFlex: 1,
      rightFlex: 2,
    }),
    row('统一社会信用码', { itemType: input, isRequire: true }),
    row('办公城市', { itemType: arrow, leftFlex: 1, rightFlex: 2 }),
    row('办公街道', { itemType: input }),
    row('公司联系人', { itemType: input, isRequire: true }),
    row('联系人手机号码', { itemType: input, isRequire: true }),
  ]);
  // None of the validity rows is required at first, so leaving them untouched does not block the
  // save. An end date brought back by answering "否" is required.
  const legal = QdHandlePositionUtil.formatterPosition([
    row('法定代表人', { itemType: input, isRequire: true }),
    row('法定代表人手机号', { itemType: input, isRequire: true, keyBoardType: QdKeyBoardType.kKeyBoardType_number }),
    row('法人身份证号', { itemType: input, keyBoardType: QdKeyBoardType.kKeyBoardType_idCard }),
    row('身份证有效开始日期', { itemType: arrow, leftFlex: 2, rightFlex: 1 }),
    row('身份证是否永久有效', { itemType: arrow, leftFlex: 2, rightFlex: 1 }),
    row('身份证有效截止日期', { itemType: arrow, leftFlex: 2, rightFlex: 1 }),
  ]);
  const bank = QdHandlePositionUtil.formatterPosition([
    row('开户银行', { itemType: input, isRequire: true }),
    row('银行账号', { itemType: input, isRequire: true, keyBoardType: QdKeyBoardType.kKeyBoardType_number }),
    row('注册电话', { itemType: input, isRequire: true, keyBoardType: QdKeyBoardType.kKeyBoardType_number }),
    row('注册城市', { itemType: arrow, isRequire: true, leftFlex: 1, rightFlex: 2 }),
    row('注册街道', { itemType: input, isRequire: true }),
  ]);
  return [
    row(PICTURES_ROW, {}),
    ...company,
    ...legal,
    ...bank,
    row('保存', { itemType: QdItemType.kItemType_button, positionType: QdItemPositionType.kPositionType_middle }),
  ];
}

/** The first check that fails: a required photo, then a required row; null when all pass. */
export function companyRegisterCheck(rows: readonly QdItemShowInfoModel[], slots: readonly QdPictureItemModel[]): string | null {
  // Photos go before rows. An optional slot without a file is passed over, and so is an end-date
  // row below once it has been taken out of the list.
  for (const slot of slots) if (slot.isRequire === true && !slot.fileID) return `请上传${slot.titleStr ?? ''}`;
  for (const r of rows) if (r.isRequire === true && (r.valueStr ?? '') === '') return `${r.titleStr}未填写`;
  return null;
}

/** The body of "companyCreUpd2", in the order the server reads it. */
export function companyRegisterBody(
  companyID: string | null,
  rows: readonly QdItemShowInfoModel[],
  slots: readonly QdPictureItemModel[],
): Record<string, unknown> {
  // Keys go out in the order they are assigned, so moving an assignment changes the order of the
  // body.
  const body: Record<string, unknown> = { companyID };
  // Walks the specs, not the slots, so that every photo key is present: with files only in slots 0
  // and 3, the other three keys are null.
  COMPANY_SLOTS.forEach((spec, i) => {
    body[spec.bodyKey] = slots[i]?.fileID ?? null;
  });
  // Collected apart and attached after the loop, which keeps these maps behind the plain values
  // wherever their rows stand.
  const office: Record<string, unknown> = {};
  const contact: Record<string, unknown> = {};
  const address: Record<string, unknown> = {};
  for (const r of rows) {
    const v = r.valueStr;
    switch (r.titleStr) {
      case '公司全称':
        body.companyName = v;
        break;
      case '统一社会信用码':
        body.taxCode = v;
        break;
      case '办公城市':
        // The office city sends only its code, while the registered city below sends name and
        // code.
        office.cityCode = r.valueKeyStr;
        break;
      case '办公街道':
        office.address = v;
        break;
      case '公司联系人':
        contact.userName = v;
        break;
      case '联系人手机号码':
        contact.mobile = v;
        break;
      case '法定代表人':
        body.legalRepresentative = v;
        break;
      case '法定代表人手机号':
        body.legalRepresentativeTel = v;
        break;
      case '法人身份证号':
        body.idCardNo = v;
        break;
      case '身份证有效开始日期':
        body.idCardEffectiveStartDate = v;
        break;
      case '身份证有效截止日期':
        // When the card is permanent this row is gone, and the key is then absent rather than
        // empty.
        body.idCardEffectiveEndDate = v;
        break;
      case '身份证是否永久有效':
        // A number here. An unanswered row also gives 0.
        body.isEndless = v === '是' ? 1 : 0;
        break;
      case '开户银行':
        body.openingBank = v;
        break;
      case '银行账号':
        body.bankAccount = v;
        break;
      case '注册电话':
        body.registerTel = v;
        break;
      case '注册城市':
        address.cityShortName = v;
        address.cityCode = r.valueKeyStr;
        break;
      case '注册街道':
        address.address = v;
        break;
      default:
        break;
    }
  }
  body.officeAddressInfo = office;
  body.userInfo = contact;
  body.addressInfo = address;
  return body;
}
