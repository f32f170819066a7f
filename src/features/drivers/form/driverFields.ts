import { palette } from '@/core/tokens';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as B } from '@/models/enums';
import { analysisLicenseType, transformLicenseType, type QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { ENDLESS_VALIDITY, type QdDrivingLicenseFrontModel } from '@/models/ocrRecords';
import { QdPickType } from '@/models/QdPickType';
import { codeList, defineFields, type FormField, type FieldValue } from '@/widgets/rows/fieldTable';
import { recognised } from '@/widgets/rows/identityRows';

/*
 * The field table of the driver form "添加司机" / "修改司机" / "司机认证": every field once, with its
 * title, its row, the configuration attribute that shows it, what the driver being changed gives
 * it, where it goes in "driverCreUpd4", its own check and what the recognised driving licence
 * writes into it. The rows, checks, save parameters and the licence recognition are made from it.
 */

/** The signed-in user, as the form reads him. */
export interface DriverFormUser {
  userID: string | null;
  userName: string | null;
  mobile: string | null;
}

/** What the form knows besides the driver: whether the driver certifies himself, and who is signed in. */
export interface DriverFieldContext {
  self: boolean;
  user: DriverFormUser;
}

/** The recognised documents whose values go into rows by the fields' entries. */
export interface DriverDocuments {
  licence: QdDrivingLicenseFrontModel;
}

/** A field of the driver form, with what a tap on its row does. */
export interface DriverField extends FormField<QdDriverInfoModel | null, DriverFieldContext, DriverDocuments> {
  /** A tap picks from this code table. */
  pick?: QdPickType;
  /** A tap picks a date. */
  date?: true;
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** A bank account is digits only, as the banks and the server write it; an empty one is left to the required check. */
export const isBankAccount = (text: string | null | undefined): boolean => empty(text) || /^\d+$/.test(text!);
export const BANK_ACCOUNT_FAULT = '银行账号格式不正确！';
export const MOBILE_FAULT = '手机号码格式不正确！';
/** A mobile number has 11 digits. */
export const mobileFault = (text: string | null | undefined): string | null => ((text ?? '').length !== 11 ? MOBILE_FAULT : null);

const flex = (left: number, right: number) => ({ leftFlex: left, rightFlex: right });
const dark = { valueStrColor: palette.text };
/** A recognised licence value; the empty text for what was not read. */
const read = (value: string | null) => recognised(value) ?? '';
/** A value of the record as a row starts with it; a picked one with its code. */
const has = (v: string | null | undefined): FieldValue => v ?? '';
const pickedFrom = (name: string, code: string | null | undefined): FieldValue => [name, code ?? ''];

type Spec = Omit<DriverField, 'title' | 'kind' | 'config' | 'body' | 'look'> & { look?: DriverField['look'] };
/** A row typed in: shown by `config`, sent under the same key unless said. */
const input = (title: string, config: string, start: DriverField['start'], more: Spec & { keyboard?: B; at?: string } = {}) => {
  const { keyboard, at, look, ...rest } = more;
  return {
    title,
    kind: K.kItemType_input,
    config,
    start,
    body: at ?? config,
    look: { keyBoardType: keyboard ?? B.kKeyBoardType_normal, ...flex(3, 5), ...look },
    ...rest,
  } satisfies DriverField;
};
/** A row picked (a date, or an option of a code table). */
const arrow = (title: string, config: string, start: DriverField['start'], more: Spec & { at?: DriverField['body'] } = {}) => {
  const { at, look, ...rest } = more;
  return {
    title,
    kind: K.kItemType_showAndArrow,
    config,
    start,
    body: at ?? config,
    look: { ...flex(3, 5), ...look },
    ...rest,
  } satisfies DriverField;
};
const date = (title: string, config: string, start: DriverField['start'], left: number, right: number): DriverField =>
  arrow(title, config, start, { date: true, look: flex(left, right) });

// Identity numbers (the licence and the qualification are numbered by it) end in a digit or "X".
const idCard = B.kKeyBoardType_idCard;
const num = B.kKeyBoardType_number;

export const driverFields = defineFields<QdDriverInfoModel | null, DriverFieldContext, DriverDocuments, DriverField>()({
  // The places the page draws itself, and the button.
  portrait: { title: '头像', kind: K.kItemType_normal },
  pictures: { title: '图片', kind: K.kItemType_normal },
  save: { title: '保存', kind: K.kItemType_button, look: { positionType: P.kPositionType_singleLine } },

  // The company's side: not asked of a driver certifying himself.
  team: arrow('运输队', 'arrTeamID', (d) => (d?.teamName ? pickedFrom(d.teamName, d.teamID) : ''), {
    at: { at: 'arrTeamID', take: codeList },
  }),
  relation: arrow(
    '归属关系',
    'relationType',
    (d) =>
      d?.relationType !== null && d?.relationType !== undefined ? pickedFrom(d.relationType === '1' ? '外协' : '自有', d.relationType) : '',
    { pick: QdPickType.kPickType_relationType, at: { at: 'relationType', take: 'code' } },
  ),
  mobile: input('手机号码', 'mobile', (d) => has(d?.mobile), { keyboard: num, check: (row) => mobileFault(row.valueStr) }),

  // The identity card.
  name: input('姓名', 'name', (d, { self, user }) => has(self ? user.userName : d?.name)),
  idNumber: input('身份证号', 'idNumber', (d) => has(d?.idNumber), {
    keyboard: idCard,
    look: flex(1, 2),
    check: (row) => (StringUtils.verifyCardId(row.valueStr) ? null : '身份证号码格式不正确！'),
  }),
  idAddress: input('身份证地址', 'idcardAddress', (d) => has(d?.idcardAddress), { look: flex(1, 2) }),
  gender: arrow('性别', 'gender', (d) => pickedFrom(d?.gender === '1' ? '男' : d?.gender === '2' ? '女' : '', d?.gender), {
    pick: QdPickType.kPickType_gender,
    at: { at: 'gender', take: 'code' },
  }),
  idStart: date('身份证有效开始日期', 'effectiveStartDate', (d) => has(d?.effectiveStartDate), 3, 2),
  idEnd: date('身份证有效结束日期', 'effectiveEndDate', (d) => has(d?.effectiveEndDate), 3, 2),
  // Shown by the start date's entry; sent as 1 (endless) or 0.
  idEndless: arrow(
    '身份证是否永久有效',
    'effectiveStartDate',
    (d) => (d?.isEndless !== null && d?.isEndless !== undefined ? pickedFrom(d.isEndless === '0' ? '否' : '是', d.isEndless) : ''),
    {
      pick: QdPickType.kPickType_IDExp,
      look: flex(2, 1),
      at: { at: 'isEndless', take: (row) => (row.valueKeyStr === '1' ? 1 : 0) },
    },
  ),

  // The bank card: its holder is the driver.
  holder: {
    title: '持卡人姓名',
    kind: K.kItemType_show,
    config: 'bankAccName',
    start: (d, { self, user }) => has(self ? user.userName : d?.name),
    body: 'bankAccName',
    look: { ...flex(3, 5), ...dark },
  },
  bank: input('开户银行', 'openingBank', (d) => has(d?.openingBank)),
  account: input('银行账号', 'bankcardNumber', (d) => has(d?.bankcardNumber), {
    keyboard: num,
    look: flex(1, 1),
    check: (row) => (isBankAccount(row.valueStr) ? null : BANK_ACCOUNT_FAULT),
  }),
  resMobile: input('银行预留手机号', 'resMobile', (d) => has(d?.resMobile), { keyboard: num }),

  // The driving licence.
  licenseNo: input('驾驶证号', 'driverLicenseNo', (d) => has(d?.driverLicenseNo), {
    keyboard: idCard,
    recognise: { licence: (l) => read(l.number) },
  }),
  licenseFirst: {
    ...date('首次驾照签发日期', 'driverLicenseFirstGetDate', (d) => has(d?.driverLicenceFirstGetDate), 1, 1),
    recognise: { licence: (l) => read(l.issue_date) },
  },
  licenseType: arrow(
    '驾驶证类型',
    'driverLicenseType',
    (d) => pickedFrom(analysisLicenseType(d?.driverLicenseType), d?.driverLicenseType),
    {
      pick: QdPickType.kPickType_licenseType,
      at: { at: 'driverLicenseType', take: 'code' },
      recognise: { licence: (l) => [read(l.driver_license_class), transformLicenseType(read(l.driver_license_class))] },
    },
  ),
  licenseStart: {
    ...date('驾驶证有效开始日期', 'driverLicenseStartDate', (d) => has(d?.driverLicenceStartDate), 3, 2),
    recognise: { licence: (l) => read(l.valid_from) },
  },
  // "长期" ends on 2999-12-31.
  licenseEnd: {
    ...date('驾驶证有效结束日期', 'driverLicenseExpiryDate', (d) => has(d?.driverLicenceExpiryDate), 3, 2),
    recognise: { licence: (l) => (read(l.valid_to) === ENDLESS_VALIDITY ? '2999-12-31' : read(l.valid_to)) },
  },
  licenseAuthority: input('驾驶证发证机关', 'driverLicenseAuthority', (d) => has(d?.driverLicenseAuthority), {
    look: flex(1, 1),
    recognise: { licence: (l) => read(l.issuing_authority) },
  }),

  // The qualification certificate.
  qualificationNo: input('从业资格证号', 'qualificationCertificateNumber', (d) => has(d?.qualificationCerrificateNumber), {
    keyboard: idCard,
  }),
  qualificationStart: date(
    '从业资格证起始日期',
    'qualificationCertificateStartDate',
    (d) => has(d?.qualificationCertificateStartDate),
    2,
    1,
  ),
  qualificationEnd: date(
    '从业资格证截止日期',
    'qualificationCertificateExpiryDate',
    (d) => has(d?.qualificationCertificateExpiryDate),
    2,
    1,
  ),

  desc: input('备注', 'desc', (d) => has(d?.desc), { look: { ...flex(1, 4), positionType: P.kPositionType_singleLine } }),
});
