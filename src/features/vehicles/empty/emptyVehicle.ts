import type { JsonObject, JsonValue } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdAddressInfoModel } from '@/models/QdCompanyInfoModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdVehicleQueueInfoModel } from '../records/vehicleRecords';
import { defineFields, fieldBody, fieldRows, isField, rowOf, type FormField } from '@/widgets/rows/fieldTable';
import { decimalOf, valueText } from '../vehicleCodes';

/*
 * Empty-vehicle postings: the route text of a posting card, the rows and checks of "上报运力" with
 * its request body, and the rows of "运力详情".
 */

const arrow = QdItemType.kItemType_showAndArrow;
/** A picked city: its code, and its name twice. */
const city = (part: string) => [
  { at: `${part}.cityCode`, take: 'code' as const },
  { at: `${part}.cityName` },
  { at: `${part}.cityShortName` },
];

/** The field table of "上报运力" (the detail "运力详情" shows the same fields). */
export const EMPTY_ROW = defineFields<void>()({
  from: { title: '意向出发地', kind: arrow, body: city('deliveryAddressInfo') },
  to: { title: '意向目的地', kind: arrow, body: city('destinationAddressInfo') },
  tonnage: {
    title: '空载吨位',
    kind: QdItemType.kItemType_inputAndStr,
    look: { rightStr: '吨', keyBoardType: QdKeyBoardType.kKeyBoardType_number },
    body: 'emptyTonnage',
  },
  adjust: { title: '接受调剂', kind: QdItemType.kItemType_switch },
  start: { title: '开始时间', kind: arrow, look: { isRequire: true }, body: 'planDeliveryDate' },
  end: { title: '截止时间', kind: arrow, look: { isRequire: true }, body: 'validEndTime' },
  remark: {
    title: '备注',
    kind: QdItemType.kItemType_input,
    look: { positionType: QdItemPositionType.kPositionType_singleLine },
    body: 'remark',
  },
  confirm: { title: '确定', kind: QdItemType.kItemType_button },
  cancel: { title: '取消发布' },
});
const E = EMPTY_ROW;
const TIME_SECTION = '信息生效时间';

/** A posting's place on its card: city and county of three names ("杭州市-西湖区"), else the names joined by "-"; "无" without a city. */
export function routePlace(address: QdAddressInfoModel | null): string {
  const names = address?.cityShortName ?? '';
  if (names === '') return '无';
  const parts = names.split(',');
  return parts.length === 3 ? `${parts[1]}-${parts[2]}` : names.replaceAll(',', '-');
}

/** The rows of "上报运力", in display order. */
export function addEmptyVehicleRows(): QdItemShowInfoModel[] {
  const rows = (fields: readonly FormField<void, void>[]) => fieldRows(fields, undefined, undefined);
  return [
    ...QdHandlePositionUtil.formatterPosition(rows([E.from, E.to, E.tonnage, E.adjust])),
    ...QdHandlePositionUtil.formatterPosition(rows([E.start, E.end]), TIME_SECTION),
    ...rows([E.remark, E.confirm]),
  ];
}

/** The tonnage that may be typed: a non-negative decimal number. */
const TONNAGE = /^(\d+(\.\d*)?|\.\d+)$/;

export const NOT_A_TONNAGE = `${E.tonnage.title}请填写正确的数字`;
export const OVER_APPROVED = '空载吨位不能大于核定吨位';
export const END_BEFORE_START = '截止时间不能早于开始时间';

/**
 * Every check that fails, in row order (each shows its own toast): a required row left empty, a
 * tonnage that is no number, a tonnage above the vehicle's approved load, an end before the start.
 * An approved load that is no number is not compared.
 */
export function emptyVehicleFailures(rows: readonly QdItemShowInfoModel[], approvedLoad: JsonValue | null | undefined): string[] {
  const failures: string[] = [];
  for (const row of rows) {
    if (row.isRequire && row.valueStr === '') {
      failures.push(`${row.titleStr}必填，不能为空`);
      continue;
    }
    if (!isField(row, E.tonnage) || row.valueStr === '') continue;
    if (!TONNAGE.test(row.valueStr)) {
      failures.push(NOT_A_TONNAGE);
      continue;
    }
    const approved = decimalOf(approvedLoad);
    if (approved !== null && decimalOf(row.valueStr)!.greaterThan(approved)) failures.push(OVER_APPROVED);
  }
  // A posting that ends before it starts offers no capacity at all: both moments are "yyyy-MM-dd HH:mm:ss".
  const start = rowOf(rows, E.start)?.valueStr ?? '';
  const end = rowOf(rows, E.end)?.valueStr ?? '';
  if (start !== '' && end !== '' && end < start) failures.push(END_BEFORE_START);
  return failures;
}

/** The body of "vehicleQueueCre"; empty rows as empty texts, both addresses always with their three keys. */
export function emptyVehicleBody(rows: readonly QdItemShowInfoModel[], vehicleID: string, acceptAdjust: boolean): JsonObject {
  const place = (): JsonObject => ({ cityCode: '', cityName: '', cityShortName: '' });
  // The keys in the server's order, each field's value written over its empty text.
  const body: JsonObject = {
    emptyTonnage: '',
    planDeliveryDate: '',
    validEndTime: '',
    remark: '',
    vehicleID,
    acceptAdjust,
    deliveryAddressInfo: place(),
    destinationAddressInfo: place(),
  };
  return fieldBody(E, rows, body);
}

const P = QdItemPositionType;

/** The rows of "运力详情"; "取消发布" is a button. */
export function emptyVehicleDetailRows(posting: QdVehicleQueueInfoModel): QdItemShowInfoModel[] {
  const row = (title: string, valueStr: string, positionType: QdItemPositionType, sectionTitle: string | null = null, justBtn = false) =>
    new QdItemShowInfoModel(title, { valueStr, positionType, sectionTitle, justBtn });
  const place = (a: QdAddressInfoModel | null) => (a?.cityShortName ?? '').replaceAll(',', '');
  return [
    row(E.from.title, place(posting.planDeliveryAddressInfo), P.kPositionType_top),
    row(E.to.title, place(posting.destinationAddressInfo), P.kPositionType_middle),
    row(E.tonnage.title, valueText(posting.emptyTonnage), P.kPositionType_middle),
    row(E.adjust.title, posting.acceptAdjust === true ? '是' : '否', P.kPositionType_bottom),
    row(E.start.title, posting.planDeliveryDate ?? '', P.kPositionType_top, TIME_SECTION),
    row(E.end.title, posting.validEndTime ?? '', P.kPositionType_bottom),
    row(E.remark.title, posting.remark ?? '', P.kPositionType_singleLine),
    row(E.cancel.title, '', P.kPositionType_middle, null, true),
  ];
}
