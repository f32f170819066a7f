/*
 * Drives the row builder with tiny JSON records and lists of configuration attributes, then reads
 * back titles, values, image names and card positions. The resulting rows come from the listed
 * entries plus those that ignore the configuration, such as the trade record, the expansion fields
 * and the buttons. Cases run as the creator unless they pass another viewer, which matters for the
 * edit button.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { QdItemPositionType } from '@/models/enums';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { tonnesText, vehicleDetailRows } from './vehicleDetailRows';

/**
 * Marks each listed attribute as shown; one left out has no entry, so its row is dropped.
 */
const configOf = (...attrs: string[]) =>
  QdFormConfiguration.of(
    QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: attrs.map((objAttr) => ({ objAttr, isShow: true })) }),
  );
/**
 * Starts from JSON text, so a case can send one field as a number, as quoted text or as null.
 */
const vehicle = (json: string) => QdVehicleInfoModel.fromJson(decodeJson(json));
/**
 * The userID equals the creater in the records below, while the company is not the operating one,
 * so the edit button hangs on the user match alone.
 */
const creator = { userID: '900002', companyID: '700002', optCompanyID: '700000' };
const stranger = { userID: '900009', companyID: '700009', optCompanyID: '700000' };
const rowsOf = (json: string, attrs: string[], viewer = creator) => vehicleDetailRows(configOf(...attrs), vehicle(json), viewer);
/**
 * undefined means the row is missing, an empty string that it is shown without a value; with
 * repeated titles the first row wins.
 */
const value = (rows: ReturnType<typeof rowsOf>, title: string) => rows.find((r) => r.titleStr === title)?.valueStr;

describe('the vehicle detail rows', () => {
  test('a configuration that no section uses: the trade record and the buttons', () => {
    const rows = rowsOf('{"creater": "900002"}', ['unknownAttr']);
    expect(rows.map((r) => r.titleStr)).toEqual(['交易记录', '修改', '空车上报']);
    expect(value(rows, '交易记录')).toBe('已安全承运0单');
  });

  test('only the plate shown: a single-line card with the plate as title, then the trade record', () => {
    const rows = rowsOf('{"vehicleCode": "浙A12345", "certificationState": "1", "dispatchCount": 12}', ['vehicleCode']);
    expect(rows[0]!.titleStr).toBe('浙A12345');
    // A lone row in a section becomes a single-line card, though it was built as a middle one.
    expect([rows[0]!.valueStr, rows[0]!.positionType]).toEqual(['已认证', QdItemPositionType.kPositionType_singleLine]);
    expect(value(rows, '交易记录')).toBe('已安全承运12单');
  });

  // 18000 / 1000 gives 18, which has no point and gets ".0"; 12345 gives 12.345 and stays as it
  // is.
  test.each([
    ['18000', '18.0吨'],
    ['12345', '12.345吨'],
    ['"4500"', '4.5吨'],
    ['null', ''],
    ['"约18吨"', ''],
  ])('总质量 of %s kg shows "%s"', (kg, shown) => {
    expect(tonnesText(decodeJson(kg))).toBe(shown);
    expect(value(rowsOf(`{"drivingLicenseInfo": {"grossMass": ${kg}}}`, ['grossMass']), '总质量')).toBe(shown);
  });

  test.each([
    ['the number', '2711020', '自有载具'],
    ['numeric text', '"2711010"', '外协载具'],
    ['another code', '1', ''],
  ])('the relation as %s', (_, sent, shown) => {
    expect(value(rowsOf(`{"relationType": ${sent}}`, ['relationType']), '归属关系')).toBe(shown);
  });

  test('fleets run together, cities fall back to "任意方向", use codes show their names or themselves', () => {
    const rows = rowsOf(
      `{"transportTeamList": [{"name": "一队"}, {"teamId": "T2"}, {"name": "二队"}], "directionDivisionList": [{"code": 1}],
        "drivingLicenseInfo": {"useCharacter": "3029010", "approvedLoad": 30}}`,
      ['arrTeamID', 'arrCityInfo', 'useCharacter', 'tonnage'],
    );
    expect(value(rows, '车队')).toBe('一队二队');
    // The one direction has a code but no name, so it is filtered out and the fallback fills the
    // list.
    expect(rows.find((r) => r.titleStr === '常跑城市')!.dataList).toEqual(['任意方向']);
    expect([value(rows, '使用性质'), value(rows, '核定载质量')]).toEqual(['营运', '30吨']);
    expect(value(rowsOf('{"drivingLicenseInfo": {"useCharacter": "3029099"}}', ['useCharacter']), '使用性质')).toBe('3029099');
  });

  test('both validity dates of the operating permit follow the start-date entry; each further photo has its row', () => {
    const rows = rowsOf(`{"arrOtherPhotoInfo": [{"otherPhotoUrl": "https://x/1.png"}, {"otherPhotoUrl": "https://x/2.png"}]}`, [
      'ownerRoadTransportOperationPermitStartDate',
      'arrOtherPhotoInfo',
      'manVehiclePhotoID',
    ]);
    expect(rows.map((r) => r.titleStr).slice(0, 5)).toEqual(['交易记录', '许可证起始有效期', '许可证截止有效期', '人车合照', '其他证照']);
    expect(rows.filter((r) => r.titleStr === '其他证照').map((r) => r.rightImageName)).toEqual(['https://x/1.png', 'https://x/2.png']);
    // A photo entry without a URL keeps its row, with null as the image.
    expect(rows.find((r) => r.titleStr === '人车合照')!.rightImageName).toBeNull();
  });

  test('expansion fields show without the configuration; only the creator or the operating company may modify', () => {
    const json = `{"creater": "900002", "expansionFieldList": [
      {"fieldName": "颜色", "fieldTypeId": 2521007, "idValues": [{"id": "1", "value": "红"}, {"id": "2", "value": "蓝"}]},
      {"fieldName": "照片", "fieldTypeId": "2521006", "value": "https://x/p.png"}]}`;
    const rows = rowsOf(json, ['vin']);
    expect(value(rows, '颜色')).toBe('红，蓝');
    expect(rows.find((r) => r.titleStr === '照片')!.rightImageName).toBe('https://x/p.png');
    expect(rows.slice(-2).map((r) => r.titleStr)).toEqual(['修改', '空车上报']);
    // Without the edit button the last expansion row stands next to the report button, which does
    // not depend on the viewer.
    expect(
      rowsOf(json, ['vin'], stranger)
        .slice(-2)
        .map((r) => r.titleStr),
    ).toEqual(['照片', '空车上报']);
    // A companyID equal to optCompanyID is enough, although this user is not the creator.
    expect(rowsOf(json, ['vin'], { ...stranger, companyID: '700000' }).some((r) => r.titleStr === '修改')).toBe(true);
  });
});
