import { StringUtils } from '@/core/utils/StringUtils';
import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as B } from '@/models/enums';
import { defineFields, type FormField } from '@/widgets/rows/fieldTable';
import { BANK_ACCOUNT_FAULT, isBankAccount, mobileFault } from '../form/driverFields';
import type { QdFleetDetailModel } from '../records/fleetRecords';

/*
 * The field table of the fleet form "添加车队" / "修改车队": every field once, with its title, its
 * row (as an outsourced fleet has it: an own fleet's captain rows are picked or shown), what the
 * fleet being changed gives it, where it goes in the save body (the captain's under
 * "captainUserInfo") and its own check.
 */

/** What the form knows besides the fleet: whether it is an own fleet (with a department and a person of it in charge). */
export interface FleetFieldContext {
  own: boolean;
}

export type FleetField = FormField<QdFleetDetailModel | null, FleetFieldContext>;

/** The two kinds of fleet as the form and the detail name them. */
export const FLEET_KIND = { own: '自有车队', outsourced: '外协车队' } as const;

const captain = (d: QdFleetDetailModel | null) => d?.manager ?? null;
const required = { isRequire: true };
const CAPTAIN = 'captainUserInfo';

export const fleetFields = defineFields<QdFleetDetailModel | null, FleetFieldContext>()({
  relation: {
    title: '归属关系',
    kind: K.kItemType_showAndArrow,
    look: required,
    start: (_, { own }) => (own ? [FLEET_KIND.own, '1'] : [FLEET_KIND.outsourced, '2']),
    body: { at: 'relationType', take: 'code' },
  },
  dept: {
    title: '绑定部门',
    kind: K.kItemType_showAndArrow,
    look: required,
    start: (d, { own }) => (own ? [d?.organizationName ?? '', d?.organizationId ?? ''] : ''),
    body: { at: 'deptId', take: 'code' },
  },
  name: { title: '车队名称', kind: K.kItemType_input, look: required, start: (d) => d?.teamName ?? '', body: 'name' },
  captain: {
    title: '负责人',
    kind: K.kItemType_input,
    look: required,
    start: (d) => [captain(d)?.userName ?? '', captain(d)?.userId ?? ''],
    body: [{ at: `${CAPTAIN}.name` }, { at: `${CAPTAIN}.userId`, take: 'code' }],
  },
  mobile: {
    title: '负责人手机',
    kind: K.kItemType_input,
    look: { ...required, keyBoardType: B.kKeyBoardType_number },
    start: (d) => captain(d)?.mobile ?? '',
    body: `${CAPTAIN}.mobile`,
    check: (row) => mobileFault(row.valueStr),
  },
  idNumber: {
    title: '身份证号码',
    kind: K.kItemType_input,
    look: { ...required, keyBoardType: B.kKeyBoardType_idCard },
    start: (d) => captain(d)?.idNumber ?? '',
    body: `${CAPTAIN}.idNumber`,
    check: (row) => (StringUtils.verifyCardId(row.valueStr) ? null : '身份证号码格式错误'),
  },
  idAddress: {
    title: '身份证地址',
    kind: K.kItemType_input,
    start: (d) => captain(d)?.idcardAddress ?? '',
    body: `${CAPTAIN}.idcardAddress`,
  },
  accountName: {
    title: '银行户名',
    kind: K.kItemType_show,
    start: (d) => captain(d)?.bankAccountName ?? '',
    body: `${CAPTAIN}.bankAccountName`,
  },
  bank: { title: '开户银行', kind: K.kItemType_input, start: (d) => captain(d)?.openingBank ?? '', body: `${CAPTAIN}.openingBank` },
  account: {
    title: '银行账号',
    kind: K.kItemType_input,
    look: { keyBoardType: B.kKeyBoardType_number },
    start: (d) => captain(d)?.bankAccount ?? '',
    body: `${CAPTAIN}.bankAccount`,
    check: (row) => (isBankAccount(row.valueStr) ? null : BANK_ACCOUNT_FAULT),
  },
  photos: { title: '身份证照片', kind: K.kItemType_normal },
  remark: {
    title: '备注',
    kind: K.kItemType_input,
    look: { positionType: P.kPositionType_singleLine },
    start: (d) => d?.comment ?? '',
    body: 'comment',
  },
  save: { title: '保存', kind: K.kItemType_button, look: { positionType: P.kPositionType_singleLine } },
});

/** The part of the body that holds the captain. */
export const CAPTAIN_PART = CAPTAIN;
