/*
 * Runs the vehicle form's parts without a page or store. A configuration and a record give rows
 * and photo slots, the tests change these as typing, picking or recognition would, and
 * vehicleSaveRequest turns them into a body or a message. Rows and slots are changed in place, so
 * the steps inside a test build on each other, while separate tests start from new ones. The last
 * groups compare the body with the field table and check that a stored vehicle saved untouched
 * goes back as it was stored.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '@/base/json';
import { QdItemPositionType, QdKeyBoardType } from '@/models/enums';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import { handleDrivingPermitBackData, handleDrivingPermitFrontData, kgToTonnes, permitExpiry } from './permitRecognition';
import {
  addHighFrequencyCity,
  applyPickedType,
  applyTrailer,
  handleExpansionFieldInfo,
  handleNormalDataSource,
  lockJoinedRows,
  normalisePlate,
  removeCityRow,
} from './vehicleFormRows';
import { bodyPaths, entryOf, entryPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { vehicleFields } from './vehicleFields';
import { FIXED_SLOTS, handleImageDataSource, nextOtherSlot } from './vehiclePhotos';
import { vehicleSaveRequest } from './vehicleSaveBody';

/** Every attribute the form knows, in no particular order. */
const ALL = [
  'vehicleCode',
  'relationType',
  'arrTeamID',
  'driverID',
  'typeID',
  'lengthID',
  'widthID',
  'vehicleEnergyType',
  'tyreNumber',
  'axisNumber',
  'deviceCode',
  'arrCityInfo',
  'settleCompanyID',
  'settleCompanyBankAccount',
  'settleCompanyBankAccountName',
  'settleCompanyOpeningBank',
  'settleCompanyReserveMobile',
  'manufactureDate',
  'salesUnit',
  'purchaseDate',
  'purchasePrice',
  'registraterCertificateNo',
  'registraterDate',
  'registraterOrgans',
  'driveringLicenseFileNo',
  'registerDate',
  'issueDate',
  'expiryDate',
  'driveringLicenseAuthority',
  'grossMass',
  'tractionGrossMass',
  'vehicleCodeColor',
  'vin',
  'useCharacter',
  'tonnage',
  'brandModel',
  'engineNo',
  'approvedPassengersCapacity',
  'unladenMass',
  'overallDimension',
  'clearance',
  'scrapDate',
  'owner',
  'ownerIdNo',
  'ownerMobile',
  'ownerRoadTransportOperationPermitCode',
  'ownerRoadTransportOperationPermitStartDate',
  'roadTranCertWord',
  'roadTransportCertificateNumber',
  'roadTransportCertificateStartDate',
  'roadTransportCertificateExpireDate',
  'roadTransportCertificateCheckDate',
  'isAttach',
  'ownerName',
  'driveringLicensePhotoID',
  'driveringLicenseFrontID',
  'driveringLicenseBackID',
  'roadTransportCertificatePhotoID',
  'registraterCertificateID',
  'inspectionCertificateID',
  'purchaseTaxID',
  'purchaseInvoiceID',
  'alignmentProtocolPhotoID',
  'manVehiclePhotoID',
  'ownerStatementPhotoID',
  'attachStatementPhotoID',
  'ownerRoadTransportOperationPermitPhotoID',
  'arrOtherPhotoInfo',
];

/**
 * A plain string is an optional attribute; a pair such as ['typeID', true] also carries the
 * required mark.
 */
const configOf = (attrs: readonly (string | [string, boolean])[]) =>
  QdFormConfiguration.of(
    QdArrCustomDocumentInfoModel.fromJson({
      arrCustomDocumentInfo: attrs.map((a) => {
        const [objAttr, isRequired] = typeof a === 'string' ? [a, false] : a;
        // Each entry has the same seq, so the row order the tests expect cannot come from this
        // number.
        return { seq: '1', objAttr, isShow: true, isRequired };
      }),
    }),
  );
const user = { userName: '王磊', driverID: 'D700003' };
const emptyRecord = () => {
  const m = new QdVehicleInfoModel();
  return m;
};
/**
 * The default record is made anew at each call, so no test sees the values of another.
 */
const rowsOf = (attrs: readonly (string | [string, boolean])[], model = emptyRecord(), title = '添加车船') =>
  handleNormalDataSource(configOf(attrs), model, title, user);
const titles = (rows: readonly QdItemShowInfoModel[]) => rows.map((r) => r.titleStr);
/**
 * Returns the first row with the title, which matters for 常跑城市, as it can occur several times. A
 * missing row fails at its first use because of the non-null assertion.
 */
const row = (rows: readonly QdItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title)!;
const vehicle = (json: string) => QdVehicleInfoModel.fromJson(decodeJson(json));

describe('the vehicle form rows', () => {
  test('no counting entry: no row at all', () => {
    // Even the rows that need no attribute, 载具, 图片 and 保存, are absent when the configuration has
    // no entries.
    expect(handleNormalDataSource(new QdFormConfiguration([]), emptyRecord(), '添加车船', user)).toEqual([]);
  });

  test('the form order, whatever the configuration order; a one-row section is single-line with its title', () => {
    const rows = rowsOf(['ownerName', 'vin', ['vehicleCode', true], 'typeID', 'deviceCode']);
    expect(titles(rows)).toEqual(['载具', '图片', '车牌号码', '车型', 'GPS设备号', '车辆识别代码', '实际所有人（挂靠）', '保存']);
    // GPS设备号 is alone in its section here, so it is both the first and the last row: single-line,
    // and bearing the heading. In 基本信息 the plate comes first and takes the heading, which leaves
    // 车型 with null.
    const gps = row(rows, 'GPS设备号');
    expect([gps.positionType, gps.sectionTitle]).toEqual([QdItemPositionType.kPositionType_singleLine, '定位']);
    expect([row(rows, '车牌号码').sectionTitle, row(rows, '车型').sectionTitle]).toEqual(['基本信息', null]);
    expect([row(rows, '车牌号码').isRequire, row(rows, '车型').isRequire, row(rows, '载具').isRequire]).toEqual([true, false, true]);
    expect(row(rows, '实际所有人（挂靠）').leftFlex).toBe(2);
  });

  test('one entry shows both validity dates of the operating permit, with the same mark; a key listed twice gives one row', () => {
    // Two entries of the field table, 许可证起始有效期 and 许可证截止有效期, name this same attribute, so one
    // required entry marks both rows. The doubled vin checks the opposite direction: two entries,
    // one row.
    const rows = rowsOf([['ownerRoadTransportOperationPermitStartDate', true], 'vin', 'vin']);
    expect(titles(rows).filter((t) => t.startsWith('许可证'))).toEqual(['许可证起始有效期', '许可证截止有效期']);
    expect(row(rows, '许可证截止有效期').isRequire).toBe(true);
    expect(titles(rows).filter((t) => t === '车辆识别代码')).toHaveLength(1);
  });

  test('a tractor has its default trailer after the type, never required; prefill takes names and codes', () => {
    // The type name contains 牵引车, which is what isTractor looks for. That alone brings the trailer
    // row, since no configuration attribute exists for it.
    const model = vehicle(`{"vehicleId": "V1", "truckType": "1", "truckTypeName": "重型半挂牵引车", "trailerCode": "浙A9挂",
      "trailerVehicleId": "V9", "relationType": 2711010, "relationTypeName": "外协载具", "defaultDriverList": [],
      "drivingLicenseInfo": {"roadTranCertStartDate": "2024-01-02 00:00:00", "grossMass": 18000}}`);
    const rows = rowsOf(
      [['typeID', true], 'lengthID', 'relationType', 'driverID', 'roadTransportCertificateStartDate', 'grossMass'],
      model,
      '修改车船',
    );
    // The slice skips 载具 and 图片 at the top. The trailer has to stand directly after 车型, before 车长.
    expect(titles(rows).slice(2, 7)).toEqual(['归属关系', '默认司机', '车型', '默认挂车', '车长']);
    expect([row(rows, '默认挂车').valueStr, row(rows, '默认挂车').valueKeyStr, row(rows, '默认挂车').isRequire]).toEqual([
      '浙A9挂',
      'V9',
      false,
    ]);
    // The numeric code 2711010 is held in the row as text, as valueText turns record values into
    // strings.
    expect([row(rows, '归属关系').valueStr, row(rows, '归属关系').valueKeyStr]).toEqual(['外协载具', '2711010']);
    // The default driver list is empty and the title is not 载具认证, so there is no certifier to
    // propose and the row stays empty.
    expect(row(rows, '默认司机').valueStr).toBe('');
    // Only the part before the first blank is shown; the time of day is not lost, as the save
    // tests at the end show.
    expect(row(rows, '道路运输证发证日').valueStr).toBe('2024-01-02');
    expect([row(rows, '总质量').valueStr, row(rows, '总质量').rightStr]).toEqual(['18000', 'kg']);
  });

  test('a certification without default drivers proposes the signed-in driver', () => {
    // The title makes the signed-in user the certifier. His name becomes the shown value and his
    // driver id the key that is saved.
    const rows = rowsOf(['driverID'], emptyRecord(), '载具认证');
    expect([row(rows, '默认司机').valueStr, row(rows, '默认司机').valueKeyStr]).toEqual(['王磊', 'D700003']);
  });

  test('expansion rows stand before "保存", filled from the vehicle stored values by field', () => {
    const rows = rowsOf(['vin']);
    const fields = [
      QdExpansionFieldModel.fromJson({ expansionFieldId: 'X1', fieldName: '挂靠年限', fieldTypeId: '2521001', isEmpty: '1' }),
      QdExpansionFieldModel.fromJson({ expansionFieldId: 'X2', fieldName: '备注', fieldTypeId: '2521000', isEmpty: '0' }),
      QdExpansionFieldModel.fromJson({ expansionFieldId: 'X3', fieldName: '未知', fieldTypeId: '9' }),
    ];
    // The stored entry has no field name, so it can be matched to 备注 by its id X2 alone.
    const stored = [QdExpansionFieldModel.fromJson({ expansionFieldId: 'X2', value: '老车' })];
    handleExpansionFieldInfo(rows, fields, stored);
    // 未知 gets no row, because its type id 9 is not one the form can show. The isEmpty value "1" is
    // what marks 挂靠年限 as required.
    expect(titles(rows).slice(-3)).toEqual(['挂靠年限', '备注', '保存']);
    expect([row(rows, '挂靠年限').isRequire, row(rows, '备注').valueStr]).toEqual([true, '老车']);
    const none: QdItemShowInfoModel[] = [];
    handleExpansionFieldInfo(none, fields, null);
    expect(none).toEqual([]);
  });

  test('the type choice adds one trailer row for a tractor and removes it for another type; cities are added one at a time', () => {
    const rows = rowsOf(['typeID', 'lengthID', 'arrCityInfo']);
    applyPickedType(rows, '重型半挂牵引车');
    // Choosing a tractor type again must find the trailer row already there; a second one would
    // repeat a title by which rows are looked up.
    applyPickedType(rows, '重型半挂牵引车');
    expect(titles(rows).filter((t) => t === '默认挂车')).toHaveLength(1);
    expect(titles(rows).indexOf('默认挂车')).toBe(titles(rows).indexOf('车型') + 1);
    // The picked trailer arrives as one dotted text. From "浙A9.挂.V9" the first piece is shown, V9
    // becomes the key, and the middle piece goes into neither.
    applyTrailer(row(rows, '默认挂车'), '浙A9.挂.V9');
    expect([row(rows, '默认挂车').valueStr, row(rows, '默认挂车').valueKeyStr]).toEqual(['浙A9', 'V9']);
    applyPickedType(rows, '重型厢式货车');
    expect(titles(rows)).not.toContain('默认挂车');
    expect(addHighFrequencyCity(rows)).toBe(true);
    // The city row added just before has no value yet, so the second call adds nothing and says so
    // with false.
    expect(addHighFrequencyCity(rows)).toBe(false);
    expect(titles(rows).slice(-3)).toEqual(['常跑城市', '添加常跑城市', '保存']);
  });

  test('a change lists the stored cities with their codes; deleting one removes only it, deleting all sends the empty list', () => {
    // The three cities cover the cases: a numeric code with a full name, a text code with a short
    // name only, and a city without a code, which gets no row.
    const model = vehicle(
      '{"vehicleId": "V1", "directionDivisionList": [{"code": 330100, "name": "杭州市", "fullName": "浙江省杭州市"}, {"code": "320500", "name": "苏州市"}, {"name": "无码"}]}',
    );
    const rows = rowsOf(['arrCityInfo', 'deviceCode'], model, '修改车船');
    // A function, not a list, because the rows are filtered again after each removal; a stored
    // list would still hold the deleted city.
    const cities = () => rows.filter((r) => r.titleStr === '常跑城市');
    expect(titles(rows).slice(2, 6)).toEqual(['GPS设备号', '常跑城市', '常跑城市', '添加常跑城市']);
    expect(cities().map((r) => [r.valueStr, r.valueKeyStr])).toEqual([
      ['浙江省杭州市', '330100'],
      ['苏州市', '320500'],
    ]);
    const save = (listedCities = true) => {
      const request = vehicleSaveRequest(rows, [], model, { listedCities });
      if (!request.ok) throw new Error(request.message);
      return request.body;
    };
    // Codes go out as numbers, also 320500, which the record held as text.
    expect(save().oftenCityCodes).toEqual([330100, 320500]);
    expect(removeCityRow(rows, cities()[0]!)).toBe(true);
    expect(save().oftenCityCodes).toEqual([320500]);
    // The function refuses a row that is not a city and reports false, so the GPS row stays.
    expect(removeCityRow(rows, row(rows, 'GPS设备号'))).toBe(false);
    removeCityRow(rows, cities()[0]!);
    expect(save().oftenCityCodes).toEqual([]);
    // With no city row left, listedCities decides: true sends an empty list, false leaves the key
    // out. This separates "all cities deleted" from "no cities were listed".
    expect(save(false)).not.toHaveProperty('oftenCityCodes');
  });

  test.each([
    ['the GPS row heads the card', ['deviceCode', 'arrCityInfo'], ['定位', null, null]],
    ['a city row heads the card', ['arrCityInfo'], ['定位', null]],
  ])('the location card keeps its heading on its first row when cities come and go: %s', (_, attrs, headings) => {
    // The heading 定位 belongs to the first row of the card. With a GPS row it stays there; without
    // one, the new city goes in above 添加常跑城市 and has to take the heading over.
    const rows = rowsOf(attrs);
    addHighFrequencyCity(rows);
    const card = rows.filter((r) => ['GPS设备号', '常跑城市', '添加常跑城市'].includes(r.titleStr));
    expect(card.map((r) => r.sectionTitle)).toEqual(headings);
    expect([card[0]!.positionType, card.at(-1)!.positionType]).toEqual([
      QdItemPositionType.kPositionType_top,
      QdItemPositionType.kPositionType_bottom,
    ]);
    // Taking the city away must hand the heading back to 添加常跑城市 when that row becomes the first,
    // otherwise the card would have none.
    removeCityRow(
      rows,
      rows.find((r) => r.titleStr === '常跑城市')!,
    );
    const left = rows.filter((r) => ['GPS设备号', '添加常跑城市'].includes(r.titleStr));
    expect(left[0]!.sectionTitle).toBe('定位');
  });

  test('after a join only the company-side rows stay choosable', () => {
    const rows = rowsOf(['arrTeamID', 'lengthID', 'relationType']);
    // Locking keeps the rows but turns them into the plain show kind. The three that escape it,
    // 归属关系, 车队 and 保存, are marked as joined in the field table; 车长 is not, so it is locked.
    lockJoinedRows(rows);
    expect(rows.filter((r) => r.itemType !== 'QdItemType.kItemType_show').map((r) => r.titleStr)).toEqual(['归属关系', '车队', '保存']);
  });
});

describe('the photo slots', () => {
  // Fixed slots have a null index, further ones count from 1. One empty further slot stays open
  // after the stored ones, so two photos give three slots. While it is the only one, its title
  // carries no number.
  test.each([
    ['no further photos', '{}', ['行驶证主页', '其他证照'], [null, 1]],
    [
      'two further photos',
      '{"arrOtherPhotoInfo": [{"fileID": "F1", "otherPhotoUrl": "https://x/1.png"}, {"fileID": "F2"}]}',
      ['行驶证主页', '其他证照1', '其他证照2', '其他证照3'],
      [null, 1, 2, 3],
    ],
  ])('%s', (_, json, slotTitles, indexes) => {
    const slots = handleImageDataSource(configOf(['arrOtherPhotoInfo', ['driveringLicensePhotoID', true]]), vehicle(json));
    expect(slots.map((s) => s.titleStr)).toEqual(slotTitles);
    expect(slots.map((s) => s.index)).toEqual(indexes);
    expect(slots[0]!.isRequire).toBe(true);
  });

  test('uploading the open further slot opens the next; any other slot does not', () => {
    const slots = handleImageDataSource(configOf(['arrOtherPhotoInfo', 'driveringLicensePhotoID']), emptyRecord());
    expect(nextOtherSlot(slots, slots[0]!)).toBeNull();
    // slots[1] is the open 其他证照 with index 1, so its successor has index 2 and shows that number
    // in its title. The fixed slot above gives null, as it is not part of the series.
    const next = nextOtherSlot(slots, slots[1]!)!;
    expect([next.titleStr, next.index, next.isRequire]).toEqual(['其他证照2', 2, false]);
  });
});

describe('the driving-permit recognition', () => {
  // The unit is removed and the rest divided by 1000 in decimal arithmetic: 4995 gives 4.995, and
  // 31000.0 gives 31 without trailing zeros. 约5吨 still contains other characters, so it fails the
  // number pattern and gives null.
  test.each([
    ['4995kg', '4.995'],
    ['5000kg', '5'],
    ['31000.0kg', '31'],
    ['1495', '1.495'],
    ['约5吨', null],
  ])('approved load %s → %s', (kg, t) => expect(kgToTonnes(kg)).toBe(t));

  // The last day is found as day 0 of the following month, which gives 29 for February 2024 and 28
  // for 2023. The month is kept as printed, so 2024年2月 yields 2024-2-29. Words before the year, a
  // month 13, or a text with neither 年 and 月 nor a hyphen give null.
  test.each([
    ['2023年02月', '2023-02-28'],
    ['2024年02月', '2024-02-29'],
    ['2024年2月', '2024-2-29'],
    ['2025年12月', '2025-12-31'],
    ['检验有效期至2025年05月', null],
    ['2025年13月', null],
    ['2030-06-30', '2030-06-30'],
    ['长期', null],
  ])('inspection record %s → %s', (text, date) => expect(permitExpiry(text)).toBe(date));

  const permit = (json: object) => QdDrivingPermitInfoModel.fromJson(json);
  const permitRows = () =>
    rowsOf(['vehicleCode', 'engineNo', 'brandModel', 'tonnage', 'expiryDate', 'scrapDate', 'overallDimension', 'owner']);

  test('the main page replaces its rows (a text it lacks empties the row) and the plate only when adding', () => {
    const rows = permitRows();
    // A typed value is overwritten too: the main page's rule for 所有人 turns a missing name into an
    // empty text, and an empty text is written, unlike null.
    row(rows, '所有人').valueStr = '手填';
    handleDrivingPermitFrontData(rows, permit({ number: '浙A1', engine_no: 'E1' }), true);
    expect([row(rows, '车牌号码').valueStr, row(rows, '发动机号').valueStr, row(rows, '所有人').valueStr]).toEqual(['浙A1', 'E1', '']);
    // With adding false the plate's rule returns null, which leaves the row as it was, so 浙A1
    // survives although 浙B2 was recognised.
    handleDrivingPermitFrontData(rows, permit({ number: '浙B2' }), false);
    expect(row(rows, '车牌号码').valueStr).toBe('浙A1');
  });

  test('the supplementary page converts, and leaves rows it cannot read', () => {
    const rows = permitRows();
    // Preset values show that null means "leave the row". 约31吨 is no number and the remarks 注意
    // have no date form, so both rows keep their text, while the inspection record is read and
    // becomes the last day of May.
    row(rows, '强制报废日').valueStr = '2040-01-01';
    row(rows, '核定载质量').valueStr = '30';
    handleDrivingPermitBackData(rows, permit({ approved_load: '约31吨', inspection_record: '2025年05月', remarks: '注意' }), true);
    expect([row(rows, '核定载质量').valueStr, row(rows, '行驶证到期日').valueStr, row(rows, '强制报废日').valueStr]).toEqual([
      '30',
      '2025-05-31',
      '2040-01-01',
    ]);
    // Remarks count as a scrap date when hyphens cut them into exactly three pieces, as in
    // 2035-06-30. The dimension is copied as it is.
    handleDrivingPermitBackData(rows, permit({ approved_load: '4995kg', remarks: '2035-06-30', dimension: '6850×2490×3750mm' }), true);
    expect([row(rows, '核定载质量').valueStr, row(rows, '强制报废日').valueStr, row(rows, '外廓尺寸').valueStr]).toEqual([
      '4.995',
      '2035-06-30',
      '6850×2490×3750mm',
    ]);
  });
});

describe('the save body', () => {
  // Rows and slots are made from the same configuration and record, so the body built from them is
  // consistent.
  const fullForm = (model = emptyRecord()) => {
    const config = configOf(ALL);
    const rows = handleNormalDataSource(config, model, '添加车船', user);
    const slots = handleImageDataSource(config, model);
    return { rows, slots };
  };

  test('a new vehicle: POST "truck/add" with every key in the server order, photos without a file as null', () => {
    const { rows, slots } = fullForm();
    row(rows, '车牌号码').valueStr = '浙A12345';
    // Both value and key are set, as a picker would do. The body takes teamIds from the key; the
    // plate colour below sends its key and its name to two separate places.
    Object.assign(row(rows, '车队'), { valueStr: '一队', valueKeyStr: 'T1' });
    Object.assign(row(rows, '车牌颜色'), { valueStr: '黄色', valueKeyStr: '2' });
    row(rows, '机动车登记证书编号').valueStr = '330100123';
    // The text is enough here, because the body compares the shown value with 是 and does not look
    // at the code.
    row(rows, '是否挂靠').valueStr = '是';
    addHighFrequencyCity(rows);
    Object.assign(row(rows, '常跑城市'), { valueStr: '浙江省杭州市西湖区', valueKeyStr: '330106' });
    // This second city is left unpicked on purpose; the expected codes contain 330106 alone.
    addHighFrequencyCity(rows);
    Object.assign(slots[0]!, { fileID: 'F1' });
    // The last slot is the open further photo, so F9 ends up in arrOtherPhotoInfo, while F1 in the
    // first slot becomes drivingLicensePhotoId.
    Object.assign(slots[slots.length - 1]!, { fileID: 'F9' });
    const request = vehicleSaveRequest(rows, slots, emptyRecord());
    // The throw narrows the result to its successful form, so that path and body can be read, and
    // puts the refusal message into the test output.
    if (!request.ok) throw new Error(request.message);
    expect([request.modify, request.path]).toEqual([false, 'motorcade/vehicle/truck/add']);
    const body = request.body;
    // Object.keys follows the order of insertion, so this checks order as well as presence.
    // Neither vehicleId nor trailerVehicleId appears: the vehicle is new, and no tractor type was
    // chosen.
    expect(Object.keys(body)).toEqual([
      'oftenCityCodes',
      'vehicleCode',
      'relationType',
      'teamIds',
      'defaultDriverId',
      'truckType',
      'vehicleLength',
      'vehicleWidth',
      'vehicleEnergyType',
      'tyreNumber',
      'axisNumber',
      'gpsDeviceid',
      'ifAttach',
      'ownerName',
      'alignmentProtocolPhotoId',
      'ownerStatementPhotoId',
      'attachStatementPhotoId',
      'arrOtherPhotoInfo',
      'vehicleArchivesInfo',
      'drivingLicenseInfo',
      'settleCompanyBankAccount',
    ]);
    expect([body.oftenCityCodes, body.teamIds, body.ifAttach, body.alignmentProtocolPhotoId]).toEqual([[330106], ['T1'], true, null]);
    // Comparing the encoded text also fixes the order of keys inside the entry. A new photo has no
    // kind, hence the null bizType.
    expect(encodeJson(body.arrOtherPhotoInfo)).toBe('[{"fileID":"F9","bizType":null,"fileSeqNo":"1"}]');
    expect(Object.keys(body.vehicleArchivesInfo as object)).toEqual([
      'manufactureDate',
      'salesUnit',
      'purchaseDate',
      'purchasePrice',
      'registraterCertificateNo',
      'registraterDate',
      'registraterOrgans',
      'registraterCertificateId',
      'inspectionCertificateId',
      'purchaseTaxId',
      'purchaseInvoiceId',
    ]);
    expect((body.vehicleArchivesInfo as Record<string, unknown>).registraterCertificateNo).toBe('330100123');
    const licence = body.drivingLicenseInfo as Record<string, unknown>;
    expect(Object.keys(licence)).toEqual([
      'drivingLicenseFileNo',
      'registerDate',
      'issueDate',
      'expiryDate',
      'drivingLicenseAuthority',
      'grossMass',
      'tractionGrossMass',
      'vehicleCodeColor',
      'vehicleCodeColorName',
      'vin',
      'useCharacter',
      'approvedLoad',
      'brandModel',
      'engineNo',
      'approvedPassengersCapacity',
      'unladenMass',
      'overallDimension',
      'clearance',
      'scrapDate',
      'owner',
      'ownerIdNo',
      'ownerMobile',
      'ownerRoadTransportOperationPermitCode',
      'ownerRoadTransportOperationPermitStartDate',
      'ownerRoadTransportOperationPermitExpiryDate',
      'roadTranCertWord',
      'roadTranCertCode',
      'roadTranCertStartDate',
      'roadTranCertAvailableDate',
      'roadTranCertCheckDate',
      'drivingLicensePhotoId',
      'drivingLicenseFrontPhotoId',
      'drivingLicenseBackPhotoId',
      'roadTranCertPhotoId',
      'manVehiclePhotoId',
      'ownerRoadTransportOperationPermitPhotoId',
    ]);
    expect([licence.vehicleCodeColor, licence.vehicleCodeColorName, licence.drivingLicensePhotoId]).toEqual(['2', '黄色', 'F1']);
    expect(Object.keys(body.settleCompanyBankAccount as object)).toEqual([
      'companyId',
      'bankAccount',
      'bankAccountName',
      'openingBank',
      'reserveMobile',
    ]);
  });

  test('a vehicle with an id: PUT "truck/modify", "vehicleId" and "ifPlatform" first; stored further photos keep their kind', () => {
    const model = vehicle(`{"vehicleId": "V1", "vehicleCode": "浙A1", "ifAttach": false,
      "arrOtherPhotoInfo": [{"fileID": "F1", "bizType": "4930010", "fileSeqNo": "1"}]}`);
    const config = configOf(['vehicleCode', 'isAttach', 'arrOtherPhotoInfo']);
    const rows = handleNormalDataSource(config, model, '修改车船', user);
    handleExpansionFieldInfo(
      rows,
      [QdExpansionFieldModel.fromJson({ expansionFieldId: 'X1', fieldName: '备注', fieldTypeId: '2521000' })],
      null,
    );
    row(rows, '备注').valueStr = '新车';
    const slots = handleImageDataSource(config, model);
    // No fixed photo is configured, so slots[0] holds the stored F1 and slots[1] is the open slot
    // after it.
    slots[1]!.fileID = 'F2';
    const request = vehicleSaveRequest(rows, slots, model);
    if (!request.ok) throw new Error(request.message);
    expect([request.modify, request.path]).toEqual([true, 'motorcade/vehicle/truck/modify']);
    // The extra fields come ahead of the form's own fields, directly after the id and the platform
    // flag.
    expect(Object.keys(request.body).slice(0, 5)).toEqual(['vehicleId', 'ifPlatform', 'expansionFieldList', 'vehicleCode', 'ifAttach']);
    expect([request.body.vehicleId, request.body.ifPlatform, request.body.ifAttach]).toEqual(['V1', false, false]);
    expect(encodeJson(request.body.arrOtherPhotoInfo)).toBe(
      '[{"fileID":"F1","bizType":"4930010","fileSeqNo":"1"},{"fileID":"F2","bizType":null,"fileSeqNo":"2"}]',
    );
    expect(encodeJson(request.body.expansionFieldList)).toContain('"value":"新车"');
  });

  test.each([
    [
      'the first empty required row stops the save',
      [
        ['typeID', true],
        ['lengthID', true],
      ],
      '车型未填写',
    ],
    ['a required expansion picture counts by its picture', [], '照片未填写'],
  ])('%s', (_, attrs, message) => {
    // 照片 is required and empty in both cases, yet the first reports 车型: the check goes through the
    // rows in form order and stops at the first empty one, and extra fields stand behind the
    // form's own.
    const rows = rowsOf(['vin', ...(attrs as [string, boolean][])]);
    handleExpansionFieldInfo(
      rows,
      [QdExpansionFieldModel.fromJson({ expansionFieldId: 'P', fieldName: '照片', fieldTypeId: '2521006', isEmpty: '1' })],
      null,
    );
    expect(vehicleSaveRequest(rows, [], emptyRecord())).toEqual({ ok: false, message });
    row(rows, '照片').rightImageName = 'https://x/p.png';
    // Fills whatever else is required, so the final save can be refused only for a rule other than
    // a missing value.
    for (const r of rows) if (r.isRequire && r.valueStr === '') r.valueStr = 'x';
    expect(vehicleSaveRequest(rows, [], emptyRecord()).ok).toBe(true);
  });

  // The refused texts each break the plain number form in another way: a minus sign, a Chinese
  // unit, an exponent, a trailing dot, a second dot. An empty amount passes, because the row is
  // not required and there is nothing to check.
  test.each([
    ['总质量', 'grossMass', '-5', '总质量只能填写不小于0的数字'],
    ['准牵引总质量', 'tractionGrossMass', '4万', '准牵引总质量只能填写不小于0的数字'],
    ['核定载质量', 'tonnage', '1e3', '核定载质量只能填写不小于0的数字'],
    ['核定载人数', 'approvedPassengersCapacity', '2.', '核定载人数只能填写不小于0的数字'],
    ['整备质量', 'unladenMass', '12.5.1', '整备质量只能填写不小于0的数字'],
    ['购置金额（万元）', 'purchasePrice', '-1', '购置金额（万元）只能填写不小于0的数字'],
    ['核定载质量', 'tonnage', '4.995', null],
    ['总质量', 'grossMass', '', null],
  ])('%s typed as %j: %s before anything is sent', (title, attr, typed, message) => {
    const rows = rowsOf([attr]);
    row(rows, title).valueStr = typed;
    const request = vehicleSaveRequest(rows, [], emptyRecord());
    expect(request.ok ? null : request.message).toBe(message);
  });

  // Blanks are removed at both ends before the letters are raised; a missing value becomes an
  // empty text, so callers need no null check.
  test.each([
    ['浙b7k901', '浙B7K901'],
    [' 沪a12345挂 ', '沪A12345挂'],
    [undefined, ''],
  ])('a plate typed as %j is taken as %j', (typed, plate) => {
    expect(normalisePlate(typed)).toBe(plate);
  });

  test("the owner's credit code or identity number keeps its letters upper case", () => {
    expect(row(rowsOf(['ownerIdNo']), '所有人证件（社会信用代码/身份证号）').keyBoardType).toBe(QdKeyBoardType.kKeyBoardType_idCard);
  });

  test('no fleet sends an empty list; an unpicked city and an empty expansion field are left out', () => {
    const rows = rowsOf(['arrTeamID', 'arrCityInfo']);
    addHighFrequencyCity(rows);
    handleExpansionFieldInfo(
      rows,
      [QdExpansionFieldModel.fromJson({ expansionFieldId: 'X', fieldName: '备注', fieldTypeId: '2521000' })],
      null,
    );
    const request = vehicleSaveRequest(rows, [], emptyRecord());
    if (!request.ok) throw new Error(request.message);
    // A shown fleet row sends its list even when empty. The other three keys are left out: the
    // city has no code, the extra field has no value, and no photo slots were passed.
    expect(request.body.teamIds).toEqual([]);
    expect(request.body).not.toHaveProperty('oftenCityCodes');
    expect(request.body).not.toHaveProperty('expansionFieldList');
    expect(request.body).not.toHaveProperty('arrOtherPhotoInfo');
  });
});

describe('the field table', () => {
  /** What the body holds besides the fields: the vehicle's id, the cities, the extra fields and the photos. */
  const OWN_KEYS = ['vehicleId', 'ifPlatform', 'oftenCityCodes', 'expansionFieldList', 'arrOtherPhotoInfo'];
  // A slot whose part is "top" lies at the root of the body; any other is nested, as in
  // drivingLicenseInfo.drivingLicensePhotoId.
  const photoPaths = FIXED_SLOTS.map((s) => (s.part === 'top' ? s.idKey : `${s.part}.${s.idKey}`));

  test('every key of a full body comes from a field entry, a photo slot or the few keys of the form itself', () => {
    // The record is chosen so that the optional keys appear as well: a tractor for the trailer,
    // one city, and one stored further photo. The extra field is added below.
    const model = vehicle(`{"vehicleId": "V1", "vehicleCode": "浙A1", "truckTypeName": "重型半挂牵引车", "trailerCode": "浙A1挂",
      "directionDivisionList": [{"code": 330106, "name": "西湖区"}],
      "arrOtherPhotoInfo": [{"fileID": "F1", "bizType": "4930010", "fileSeqNo": "1"}]}`);
    const config = configOf(ALL);
    const rows = handleNormalDataSource(config, model, '修改车船', user);
    const note = QdExpansionFieldModel.fromJson({ expansionFieldId: 'X1', fieldName: '备注', fieldTypeId: '2521000', value: '新车' });
    handleExpansionFieldInfo(rows, [note], [note]);
    const request = vehicleSaveRequest(rows, handleImageDataSource(config, model), model, { listedCities: true });
    if (!request.ok) throw new Error(request.message);
    const paths = valuePaths(request.body);
    // The two checks look in opposite directions: strays are paths in the body that no entry
    // explains, missing are expected paths the body lacks.
    expect(pathMismatch(paths, [...bodyPaths(vehicleFields), ...photoPaths], OWN_KEYS).strays).toEqual([]);
    expect(pathMismatch(paths, OWN_KEYS).missing).toEqual([]);
    // Every field with a body place and a row in this form sends it.
    const shown = new Set(rows.map((r) => r.titleStr));
    // Fields without a row are taken out first, since they need not be in the body. One entry can
    // stand for several paths, as the plate colour does with its code and its name.
    const sent = Object.values(vehicleFields).filter((f) => f.body !== undefined && shown.has(f.title));
    expect(pathMismatch(paths, sent.flatMap(entryPaths)).missing).toEqual([]);
  });

  test('a field is titled once, and the sections show each field at most once', () => {
    const rows = handleNormalDataSource(configOf(ALL), emptyRecord(), '添加车船', user);
    const titles = rows.map((r) => r.titleStr);
    // The filter keeps second and later occurrences, so an empty result means no title repeats.
    // Rows are found by title, so a repeated one would send a value to the wrong row.
    expect(titles.filter((t, i) => titles.indexOf(t) !== i)).toEqual([]);
    expect(rows.every((r) => entryOf(vehicleFields, r) !== undefined)).toBe(true);
  });
});

describe('a stored vehicle saved again', () => {
  // The two certificate dates and the attach flag are the fields with a kept rule, whose stored
  // value can hold more than the row shows.
  const ATTRS = ['vehicleCode', 'roadTransportCertificateStartDate', 'roadTransportCertificateExpireDate', 'isAttach', 'arrOtherPhotoInfo'];
  /** A stored vehicle with the given values, opened to modify, and the body of its save. */
  const opened = (json: string) => {
    // The argument is spliced into the object, so callers pass members without the outer braces.
    const model = vehicle(`{"vehicleId": "V1", "vehicleCode": "浙A1", ${json}}`);
    return { model, rows: rowsOf(ATTRS, model, '修改车船'), slots: handleImageDataSource(configOf(ATTRS), model) };
  };
  // Builds the body from the present state of the rows, so a test can save, change a row and save
  // again on the same form.
  const bodyOf = ({ model, rows, slots }: ReturnType<typeof opened>) => {
    const request = vehicleSaveRequest(rows, slots, model);
    if (!request.ok) throw new Error(request.message);
    return request.body;
  };
  const licence = (body: Record<string, unknown>) => body.drivingLicenseInfo as Record<string, unknown>;

  // The full stored text goes back as long as the row still shows what the record gave: 2026-03-01
  // on screen, 2026-03-01 12:30:00 in the body. A newly picked date is sent as shown. For a stored
  // null there is nothing to keep, so the row's empty text is sent.
  test.each([
    // row, stored JSON, what the row shows, what an unchanged save sends, the value picked, what a changed save sends
    ['道路运输证发证日', 'roadTranCertStartDate', '"2026-03-01 12:30:00"', '2026-03-01', '2026-03-01 12:30:00', '2026-04-02', '2026-04-02'],
    [
      '道路运输证到期日',
      'roadTranCertAvailableDate',
      '"2028-02-29 00:00:00"',
      '2028-02-29',
      '2028-02-29 00:00:00',
      '2029-06-30',
      '2029-06-30',
    ],
    ['道路运输证发证日', 'roadTranCertStartDate', '"2026-03-01"', '2026-03-01', '2026-03-01', '2026-04-02', '2026-04-02'],
    ['道路运输证到期日', 'roadTranCertAvailableDate', 'null', '', '', '2029-06-30', '2029-06-30'],
  ])(
    '%s (%s stored as %s) shows %j, goes back unchanged as %j, and picked as %j',
    (title, key, stored, shown, unchanged, picked, changed) => {
      const form = opened(`"drivingLicenseInfo": {"${key}": ${stored}}`);
      expect(row(form.rows, title).valueStr).toBe(shown);
      expect(licence(bodyOf(form))[key]).toBe(unchanged);
      row(form.rows, title).valueStr = picked;
      expect(licence(bodyOf(form))[key]).toBe(changed);
    },
  );

  // An unset flag shows 否 with an empty code, and a picked 否 has the code 0. The text is the same,
  // so only the code tells an untouched row, which sends null, from a choice, which sends false.
  test.each([
    // stored "ifAttach", what the row shows, what an unchanged save sends, then each pick and what it sends
    ['null', '否', null, [['否', false]]],
    [
      'null',
      '否',
      null,
      [
        ['是', true],
        ['否', false],
      ],
    ],
    ['true', '是', true, [['否', false]]],
    ['false', '否', false, [['是', true]]],
    ['false', '否', false, [['否', false]]],
  ] as const)('"是否挂靠" stored as %s shows %s and an unchanged save sends %s; then picked: %j', (stored, shown, unchanged, picks) => {
    const form = opened(`"ifAttach": ${stored}`);
    expect(row(form.rows, '是否挂靠').valueStr).toBe(shown);
    expect(bodyOf(form).ifAttach).toBe(unchanged);
    // The picks follow each other on one row: after 是, going back to 否 must send false and not
    // return to the stored null.
    for (const [picked, sent] of picks) {
      // As the yes-or-no list writes it: the option's text and code.
      Object.assign(row(form.rows, '是否挂靠'), { valueStr: picked, valueKeyStr: picked === '是' ? '1' : '0' });
      expect(bodyOf(form).ifAttach).toBe(sent);
    }
  });

  // The kept values apply to stored vehicles. Here the untouched 否 becomes false, where a stored
  // vehicle without the flag would send null.
  test('a new vehicle sends what its rows show: no time of day, "否" as false', () => {
    const model = emptyRecord();
    const rows = rowsOf(ATTRS, model);
    row(rows, '车牌号码').valueStr = '浙A2';
    row(rows, '道路运输证发证日').valueStr = '2026-04-02';
    const request = vehicleSaveRequest(rows, handleImageDataSource(configOf(ATTRS), model), model);
    if (!request.ok) throw new Error(request.message);
    expect([request.body.ifAttach, licence(request.body).roadTranCertStartDate]).toEqual([false, '2026-04-02']);
  });

  const photo = (fileID: string, fileSeqNo: string | null, bizType = '4930010') => ({ fileID, bizType, fileSeqNo });
  // Numbers already stored take precedence. With F1 holding 2, a new photo in the second slot
  // cannot use its own number 2 and moves on to 3; with F1 holding 1 it gets 2. A replaced file
  // changes the id alone, so F8 keeps the number 3 and the kind of F1.
  test.each([
    ['stored photos keep their numbers', [photo('F1', '3'), photo('F2', '7')], {}, [photo('F1', '3'), photo('F2', '7')]],
    ['a photo replaced in its slot keeps its number and kind', [photo('F1', '3')], { 0: 'F8' }, [photo('F8', '3')]],
    [
      'a new photo takes its slot number, or the next one no stored photo holds',
      [photo('F1', '2')],
      { 1: 'F5' },
      [photo('F1', '2'), { fileID: 'F5', bizType: null, fileSeqNo: '3' }],
    ],
    [
      'a new photo whose slot number is free takes it',
      [photo('F1', '1')],
      { 1: 'F5' },
      [photo('F1', '1'), { fileID: 'F5', bizType: null, fileSeqNo: '2' }],
    ],
    [
      'a stored photo without a number is numbered by its slot',
      [photo('F1', null), photo('F2', null)],
      {},
      [photo('F1', '1'), photo('F2', '2')],
    ],
  ])('further photos: %s', (_, stored, uploads: Record<number, string>, sent) => {
    const form = opened(`"arrOtherPhotoInfo": ${encodeJson(stored)}`);
    const others = form.slots.filter((s) => s.fixed === null);
    // The keys of uploads are positions among the further slots, counted from 0; Object.entries
    // returns them as text, hence the conversion.
    for (const [at, fileID] of Object.entries(uploads)) others[Number(at)]!.fileID = fileID;
    expect(bodyOf(form).arrOtherPhotoInfo).toEqual(sent);
  });
});
