import type { JsonObject, JsonValue } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdAddressInfoModel } from '@/models/QdCompanyInfoModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdVehicleQueueInfoModel } from '../records/vehicleRecords';
import { decimalOf, valueText } from '../vehicleCodes';

/*
 * Empty-vehicle postings: the route text of a posting card, the rows and checks of "上报运力" with
 * its request body, and the rows of "运力详情".
 */

export const EMPTY_ROW = {
  from: '意向出发地',
  to: '意向目的地',
  tonnage: '空载吨位',
  adjust: '接受调剂',
  start: '开始时间',
  end: '截止时间',
  remark: '备注',
  confirm: '确定',
  cancel: '取消发布',
} as const;

/** A posting's place on its card: city and county of three names ("杭州市-西湖区"), else the names joined by "-"; "无" without a city. */
export function routePlace(address: QdAddressInfoModel | null): string {
  const names = address?.cityShortName ?? '';
  if (names === '') return '无';
  const parts = names.split(',');
  return parts.length === 3 ? `${parts[1]}-${parts[2]}` : names.replaceAll(',', '-');
}

/** The rows of "上报运力", in display order. */
export function addEmptyVehicleRows(): QdItemShowInfoModel[] {
  const arrow = QdItemType.kItemType_showAndArrow;
  const first = QdHandlePositionUtil.formatterPosition([
    new QdItemShowInfoModel(EMPTY_ROW.from, { itemType: arrow }),
    new QdItemShowInfoModel(EMPTY_ROW.to, { itemType: arrow }),
    new QdItemShowInfoModel(EMPTY_ROW.tonnage, {
      itemType: QdItemType.kItemType_inputAndStr,
      rightStr: '吨',
      keyBoardType: QdKeyBoardType.kKeyBoardType_number,
    }),
    new QdItemShowInfoModel(EMPTY_ROW.adjust, { itemType: QdItemType.kItemType_switch }),
  ]);
  const times = QdHandlePositionUtil.formatterPosition(
    [
      new QdItemShowInfoModel(EMPTY_ROW.start, { itemType: arrow, isRequire: true }),
      new QdItemShowInfoModel(EMPTY_ROW.end, { itemType: arrow, isRequire: true }),
    ],
    '信息生效时间',
  );
  return [
    ...first,
    ...times,
    new QdItemShowInfoModel(EMPTY_ROW.remark, {
      itemType: QdItemType.kItemType_input,
      positionType: QdItemPositionType.kPositionType_singleLine,
    }),
    new QdItemShowInfoModel(EMPTY_ROW.confirm, { itemType: QdItemType.kItemType_button }),
  ];
}

/** The tonnage that may be typed: a non-negative decimal number. */
const TONNAGE = /^(\d+(\.\d*)?|\.\d+)$/;

export const NOT_A_TONNAGE = `${EMPTY_ROW.tonnage}请填写正确的数字`;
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
    if (row.titleStr !== EMPTY_ROW.tonnage || row.valueStr === '') continue;
    if (!TONNAGE.test(row.valueStr)) {
      failures.push(NOT_A_TONNAGE);
      continue;
    }
    const approved = decimalOf(approvedLoad);
    if (approved !== null && decimalOf(row.valueStr)!.greaterThan(approved)) failures.push(OVER_APPROVED);
  }
  // A posting that ends before it starts offers no capacity at all: both moments are "yyyy-MM-dd HH:mm:ss".
  const start = valueOf(rows, EMPTY_ROW.start)?.valueStr ?? '';
  const end = valueOf(rows, EMPTY_ROW.end)?.valueStr ?? '';
  if (start !== '' && end !== '' && end < start) failures.push(END_BEFORE_START);
  return failures;
}

const valueOf = (rows: readonly QdItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title);

/** The body of "vehicleQueueCre"; empty rows as empty texts, both addresses always with their three keys. */
export function emptyVehicleBody(rows: readonly QdItemShowInfoModel[], vehicleID: string, acceptAdjust: boolean): JsonObject {
  const text = (title: string) => valueOf(rows, title)?.valueStr ?? '';
  const address = (title: string): JsonObject => {
    const row = valueOf(rows, title);
    return { cityCode: row?.valueKeyStr ?? '', cityName: row?.valueStr ?? '', cityShortName: row?.valueStr ?? '' };
  };
  return {
    emptyTonnage: text(EMPTY_ROW.tonnage),
    planDeliveryDate: text(EMPTY_ROW.start),
    validEndTime: text(EMPTY_ROW.end),
    remark: text(EMPTY_ROW.remark),
    vehicleID,
    acceptAdjust,
    deliveryAddressInfo: address(EMPTY_ROW.from),
    destinationAddressInfo: address(EMPTY_ROW.to),
  };
}

const P = QdItemPositionType;

/** The rows of "运力详情"; "取消发布" is a button. */
export function emptyVehicleDetailRows(posting: QdVehicleQueueInfoModel): QdItemShowInfoModel[] {
  const row = (title: string, valueStr: string, positionType: QdItemPositionType, sectionTitle: string | null = null, justBtn = false) =>
    new QdItemShowInfoModel(title, { valueStr, positionType, sectionTitle, justBtn });
  const place = (a: QdAddressInfoModel | null) => (a?.cityShortName ?? '').replaceAll(',', '');
  return [
    row(EMPTY_ROW.from, place(posting.planDeliveryAddressInfo), P.kPositionType_top),
    row(EMPTY_ROW.to, place(posting.destinationAddressInfo), P.kPositionType_middle),
    row(EMPTY_ROW.tonnage, valueText(posting.emptyTonnage), P.kPositionType_middle),
    row(EMPTY_ROW.adjust, posting.acceptAdjust === true ? '是' : '否', P.kPositionType_bottom),
    row(EMPTY_ROW.start, posting.planDeliveryDate ?? '', P.kPositionType_top, '信息生效时间'),
    row(EMPTY_ROW.end, posting.validEndTime ?? '', P.kPositionType_bottom),
    row(EMPTY_ROW.remark, posting.remark ?? '', P.kPositionType_singleLine),
    row(EMPTY_ROW.cancel, '', P.kPositionType_middle, null, true),
  ];
}
