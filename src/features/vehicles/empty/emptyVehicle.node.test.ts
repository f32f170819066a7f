/*
 * Checks the row, check and body functions of empty-vehicle postings directly, without rendering a
 * page. Most tests build the rows of the posting form, fill them by title, and hand them to the
 * function that lists failures or to the one that builds the request body. The place text and the
 * detail rows start instead from models decoded from JSON, so the decoding takes part in the
 * result.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { QdAddressInfoModel } from '@/models/QdCompanyInfoModel';
import { QdVehicleQueueInfoModel } from '../records/vehicleRecords';
import { bodyPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import {
  addEmptyVehicleRows,
  EMPTY_ROW,
  emptyVehicleBody,
  emptyVehicleDetailRows,
  emptyVehicleFailures,
  END_BEFORE_START,
  NOT_A_TONNAGE,
  OVER_APPROVED,
  routePlace,
} from './emptyVehicle';

/**
 * Fills fresh rows by their titles; a row whose title is not in the given values keeps its
 * default, which is how a case leaves a row empty. A title that matches no row is ignored without
 * an error.
 */
const rowsWith = (values: Record<string, string>) => {
  const rows = addEmptyVehicleRows();
  for (const r of rows) if (r.titleStr in values) r.valueStr = values[r.titleStr]!;
  return rows;
};
/**
 * Fills both required rows with an end after the start, so that a case using it can fail only on
 * its tonnage.
 */
const times = { 开始时间: '2026-12-28 08:00:00', 截止时间: '2026-12-30 08:00:00' };

describe('empty-vehicle postings', () => {
  test.each([
    ['浙江省,杭州市,西湖区', '杭州市-西湖区'],
    ['北京市,朝阳区', '北京市-朝阳区'],
    ['上海市', '上海市'],
    [null, '无'],
  ])('a place of %s shows %s', (names, shown) => {
    expect(routePlace(names === null ? null : QdAddressInfoModel.fromJson({ cityShortName: names }))).toBe(shown);
  });

  test.each<[string, Record<string, string>, unknown, string[]]>([
    ['a tonnage equal to the approved load', { 空载吨位: '30', ...times }, 30, []],
    ['a tonnage above it', { 空载吨位: '30.5', ...times }, decodeJson('30.0'), [OVER_APPROVED]],
    ['no approved load', { 空载吨位: '99', ...times }, null, []],
    ['an approved load that is no number', { 空载吨位: '99', ...times }, '', []],
    ['a tonnage that is no number', { 空载吨位: '-3', ...times }, 30, [NOT_A_TONNAGE]],
    ['too much and both times empty', { 空载吨位: '40' }, '30', [OVER_APPROVED, '开始时间必填，不能为空', '截止时间必填，不能为空']],
    ['everything optional left empty', times, 30, []],
    ['an end before the start', { 开始时间: '2026-12-30 08:00:00', 截止时间: '2026-12-28 08:00:00' }, 30, [END_BEFORE_START]],
    ['an end at the start', { 开始时间: '2026-12-30 08:00:00', 截止时间: '2026-12-30 08:00:00' }, 30, []],
  ])('%s', (_, values, approved, failures) => {
    // The approved load comes as a number, a text, null or a decoded decimal, hence the cast. The
    // order of the failures counts too: "40" against "30" is listed before the two empty times,
    // because the tonnage row stands above them.
    expect(emptyVehicleFailures(rowsWith(values), approved as never)).toEqual(failures);
  });

  test('the body: empty rows as empty texts, both addresses with their three keys, in order', () => {
    const rows = rowsWith(times);
    // Row 0 is the place of departure. Its key becomes the city code and its one text fills both
    // names, while the untouched destination row leaves three empty texts.
    Object.assign(rows[0]!, { valueStr: '浙江省杭州市西湖区', valueKeyStr: '330106' });
    const body = emptyVehicleBody(rows, 'V1', false);
    expect(body).toEqual({
      emptyTonnage: '',
      planDeliveryDate: '2026-12-28 08:00:00',
      validEndTime: '2026-12-30 08:00:00',
      remark: '',
      vehicleID: 'V1',
      acceptAdjust: false,
      deliveryAddressInfo: { cityCode: '330106', cityName: '浙江省杭州市西湖区', cityShortName: '浙江省杭州市西湖区' },
      destinationAddressInfo: { cityCode: '', cityName: '', cityShortName: '' },
    });
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'emptyTonnage',
      'planDeliveryDate',
      'validEndTime',
      'remark',
      'vehicleID',
      'acceptAdjust',
      'deliveryAddressInfo',
      'destinationAddressInfo',
    ]);
  });

  test('every key of the body comes from a field entry, but the vehicle and the accept switch', () => {
    const rows = rowsWith({ ...times, 空载吨位: '12', 备注: '走高速' });
    // These two come from the function's arguments and not from a row, so no field entry names
    // them.
    const own = ['vehicleID', 'acceptAdjust'];
    expect(pathMismatch(valuePaths(emptyVehicleBody(rows, 'V1', true)), bodyPaths(EMPTY_ROW), own).strays).toEqual([]);
  });

  test('the detail: places without commas, "否" without an answer, an empty remark, the withdrawal as a button', () => {
    const posting = QdVehicleQueueInfoModel.fromJson(
      decodeJson('{"vehicleID": "V1", "emptyTonnage": 12.5, "planDeliveryAddressInfo": {"cityShortName": "浙江省,杭州市,西湖区"}}'),
    );
    const rows = emptyVehicleDetailRows(posting);
    expect(rows.map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['意向出发地', '浙江省杭州市西湖区'],
      ['意向目的地', ''],
      ['空载吨位', '12.5'],
      ['接受调剂', '否'],
      ['开始时间', ''],
      ['截止时间', ''],
      ['备注', ''],
      ['取消发布', ''],
    ]);
    expect([rows[4]!.sectionTitle, rows[7]!.justBtn]).toEqual(['信息生效时间', true]);
  });
});
