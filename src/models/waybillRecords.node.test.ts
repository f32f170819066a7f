/*
 * Tests the records behind the waybill list and the dispatch detail, in both directions. Reading
 * is checked through tables that pair a JSON text with "read" or with the path of the refused
 * value; writing is checked through the exact keys and their order. Several tests read a full
 * answer, write it and read the result again, which shows the fields that do not survive a round
 * trip. Small helpers that work on these records, for switches, status texts and the location
 * reporting entry, are covered along the way.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, decodeJson, type JsonObject } from '@/base/json';
import { recordClassesOf, recordProperties } from '../../test/records';
import { QdItemPositionType } from './enums';
import * as detail from './VwDispatchDetailModel';
import { VwDispatchDetailModel, VwOtherPhotoModel, VwPhotoInfoModel } from './VwDispatchDetailModel';
import * as list from './VwWaybillListModel';
import {
  VwArrWaybillListModel,
  VwButtonRoleModel,
  VwDispatchInfoModel,
  VwWaybillListInfoModel,
  ZrLocationSDKModel,
  dispatchStatusText,
  offers,
} from './VwWaybillListModel';

const classes = recordClassesOf(list, detail);

describe('every waybill and dispatch record', () => {
  test('the two modules declare the list records and the dispatch detail with its parts and photo settings', () => {
    // Both sides are sorted, so the order of declaration does not matter, but a new or renamed
    // record must be entered here. `ZrLocationSDKModel` comes from the list module too, yet it is
    // not among the gathered classes.
    expect(classes.map((c) => c.recordName).sort()).toEqual(
      [
        'VwArrWaybillListModel',
        'VwWaybillListInfoModel',
        'VwDispatchInfoModel',
        'VwButtonRoleModel',
        'VwDispatchGoodsTotalCountModel',
        'VwDispatchDetailModel',
        'VwSenderContactModel',
        'VwDispatchGoodsListModel',
        'VwDispatchMearsingModel',
        'VwDispatchGoodMearsingCountModel',
        'VwContainerGoodsListModel',
        'VwPodTypeModel',
        'VwOtherPhotoListModel',
        'VwOtherPhotoModel',
        'VwPhotoInfoModel',
      ].sort(),
    );
  });

  recordProperties(classes, { read: 60, roundTrip: 30 });
});

/**
 * Returns a plain string for success and failure alike, so that a table row can state its
 * expectation as one word or one path. The text is decoded first, which keeps 12 and 12.0 apart.
 */
const read = <T>(cls: { tryFromJson(json: unknown): { ok: true; value: T } | { ok: false; error: { path: string } } }, text: string) => {
  const r = cls.tryFromJson(decodeJson(text));
  return r.ok ? 'read' : r.error.path;
};

describe('reading the waybill list', () => {
  test.each([
    ['a page without "list"', VwArrWaybillListModel, '{}', 'read'],
    ['a waybill that is no object', VwArrWaybillListModel, '{"list": [1]}', 'VwArrWaybillListModel.list[0]'],
    ['a status as text', VwWaybillListInfoModel, '{"dispatchBatchStatus": "1142000"}', 'VwWaybillListInfoModel.dispatchBatchStatus'],
    ['a reference price written whole, taken as the real', VwWaybillListInfoModel, '{"referencePrice": 12}', 'read'],
    ['a reference price as text', VwWaybillListInfoModel, '{"referencePrice": "12"}', 'VwWaybillListInfoModel.referencePrice'],
    ['a total price of any kind', VwWaybillListInfoModel, '{"totalPrice": "1250.00", "infoFee": 0, "pause": "1"}', 'read'],
    [
      'a company id that is dropped but checked',
      VwWaybillListInfoModel,
      '{"consigneeCompanyId": 7}',
      'VwWaybillListInfoModel.consigneeCompanyId',
    ],
    ['a goods name that is no text', VwDispatchInfoModel, '{"goodNameList": ["钢卷", 2]}', 'VwDispatchInfoModel.goodNameList[1]'],
    ['action switches that are no object', VwDispatchInfoModel, '{"buttonResult": "show"}', 'VwDispatchInfoModel.buttonResult'],
    [
      'a total weight as text',
      VwDispatchInfoModel,
      '{"dispatchGoodMearsingCount": {"totalWeight": "12"}}',
      'VwDispatchInfoModel.dispatchGoodMearsingCount.totalWeight',
    ],
    ['a segment of any kind, dropped', VwDispatchInfoModel, '{"segmentSort": [1]}', 'read'],
  ])('%s', (_, cls, text, expected) => {
    // The cast only gives the differing classes of the table one common type for `read`; at run
    // time each row still uses its own class.
    expect(read(cls as typeof VwArrWaybillListModel, text)).toBe(expected);
  });

  test('a null goods name reads as "": the page keeps all its waybills (the list, the home page and the order track read this record)', () => {
    // The null stands between two names, so the test also shows that it is replaced in place and
    // not removed: three entries go in and three come out. A number in the same list is refused
    // instead, as the table above shows with `goodNameList[1]`.
    const dispatch = '{"dispatchId": "D1", "goodNameList": ["钢卷", null, "铝锭"]}';
    const page = VwArrWaybillListModel.fromJson(
      decodeJson(`{"list": [{"dispatchBatchId": "B1", "dispatchResultList": [${dispatch}]}, {"dispatchBatchId": "B2"}]}`),
    );
    expect(page.list?.map((w) => w.dispatchBatchId)).toEqual(['B1', 'B2']);
    expect(page.list?.[0]?.dispatchResultList?.[0]?.goodNameList).toEqual(['钢卷', '', '铝锭']);
  });

  test('an empty list stays a list; missing switches and totals stay absent; the app fields are empty after reading', () => {
    expect(VwArrWaybillListModel.fromJson({ list: [] }).list).toEqual([]);
    expect(VwArrWaybillListModel.fromJson({}).list).toBeNull();
    // The two keys are present with null here, and `dispatchGoodMearsingCount` is missing
    // altogether; both cases give a null field, so a reader of the record cannot tell them apart.
    const d = VwDispatchInfoModel.fromJson({ buttonResult: null, goodNameList: null });
    expect(d).toMatchObject({
      buttonResult: null,
      dispatchGoodMearsingCount: null,
      goodNameList: null,
      isSpecialLine: null,
      positionType: null,
    });
    expect(d.waybillModel).toBeNull();
    // `plain()` starts these two fields at false and the middle position, whereas `fromJson`
    // leaves them null. Code that takes a record from JSON must therefore set them itself or cope
    // with null.
    expect(VwDispatchInfoModel.plain()).toMatchObject({ isSpecialLine: false, positionType: QdItemPositionType.kPositionType_middle });
  });

  test.each([
    ['show', true],
    ['Show', false],
    ['SHOW', false],
    ['', false],
    [null, false],
  ])('the switch %j offers its action: %s', (value, expected) => {
    const role = VwButtonRoleModel.fromJson({ btnLoaded: value });
    // The match is exact, including case: "show" offers the action, while "Show", an empty text
    // and null do not.
    expect(offers(role.btnLoaded)).toBe(expected);
  });

  test.each([
    [1141005, '到场'],
    [1141090, '已拒接单'],
    [1141999, ''],
    [null, ''],
  ])('dispatch status %j reads "%s"', (code, text) => {
    // A code without a text, such as 1141999, gives an empty string, just as null does, so the
    // caller gets a string in either case.
    expect(dispatchStatusText(code)).toBe(text);
  });
});

/** A waybill with every key the answer carries. */
function fullWaybill(): JsonObject {
  // Includes keys that the record reads but does not write, such as the fee flags and
  // `auditStatus`, because the write tests below need values that can go missing. `referencePrice`
  // is spelled 150.0 and `pauseType` is null on purpose of those checks too.
  return decodeJson(`{
    "feeSetIsAutoDriver": true, "feetSetIsSign": false, "dispatchBatchId": "B1", "dispatchBatchCode": "YD1",
    "dispatchBatchStatus": 1142000, "busiAuditStatus": 2522100, "auditStatus": 2522100, "businessType": 4680010,
    "settlementStatus": 0, "vehicleCode": "浙A12345", "vehicleId": "V1", "vehicleType": 1, "vehiclesMode": 2,
    "vehicleTonnage": "32", "driverId": "DR1", "driverName": "王磊", "driverMobile": "13800000003",
    "referencePrice": 150.0, "referenceUnit": 1, "referenceUnitName": "元/吨", "dispatchUserId": "U2",
    "dispatchUserName": "林远", "dispatchUserMobile": "13800000002", "dispatchUserCompanyId": "700002",
    "loadingRate": "90%", "createTime": "2026-03-30 10:00:00", "totalPrice": "4800.00", "pause": 0,
    "pauseType": null, "infoFee": 0, "principalCompanyId": "700001", "carryCompanyId": "700002",
    "senderCompanyId": "700001", "consigneeCompanyId": "700001",
    "dispatchResultList": [{"dispatchId": "D1", "dispatchCode": "DD1", "segmentSort": 1, "goodNameList": ["钢卷"],
      "buttonResult": {"btnLoaded": "show", "bindSlaveDriver": "show"},
      "dispatchGoodMearsingCount": {"totalWeight": 12.0, "totalWeightUnitName": "吨"}}]
  }`) as JsonObject;
}

describe('writing the waybill list back', () => {
  test('a waybill writes its keys in field order without the fee flags, the two audit and company keys and the company ids', () => {
    const json = VwWaybillListInfoModel.fromJson(fullWaybill()).toJson();
    // Of the 35 keys in the answer 27 are written. `pauseType` stays in the list although its
    // value is null: a null plain field keeps its key, and only the eight keys that the record
    // does not write disappear.
    expect(Object.keys(json)).toEqual([
      'dispatchBatchId',
      'dispatchBatchCode',
      'dispatchBatchStatus',
      'busiAuditStatus',
      'businessType',
      'settlementStatus',
      'vehicleCode',
      'vehicleId',
      'vehicleType',
      'vehiclesMode',
      'vehicleTonnage',
      'driverId',
      'driverName',
      'driverMobile',
      'referencePrice',
      'referenceUnit',
      'referenceUnitName',
      'dispatchUserId',
      'dispatchUserName',
      'dispatchUserMobile',
      'loadingRate',
      'createTime',
      'totalPrice',
      'pause',
      'pauseType',
      'infoFee',
      'dispatchResultList',
    ]);
    // Reading the written form again makes the loss visible: the fee flags, `auditStatus` and
    // `dispatchUserCompanyId` had values in the first record and are null in the second. Copying a
    // waybill by way of its JSON is therefore not a full copy.
    const again = VwWaybillListInfoModel.fromJson(json);
    expect(again).toMatchObject({ feeSetIsAutoDriver: null, feetSetIsSign: null, auditStatus: null, dispatchUserCompanyId: null });
    // The price is still a `JsonDouble` after writing and reading, not a plain number 150.
    expect(again.referencePrice).toEqual(new JsonDouble(150));
  });

  test('a dispatch writes its JSON keys, then its switches (without the co-driver switch) and its totals; none of the app fields', () => {
    const d = VwWaybillListInfoModel.fromJson(fullWaybill()).dispatchResultList![0]!;
    // Both app fields get a real value first; otherwise their absence from the output could merely
    // mean that they were unset.
    d.isSpecialLine = true;
    d.feetSetIsSign = true;
    const json = d.toJson();
    const keys = Object.keys(json);
    // The total is made of 32 plain keys and the two nested parts, `buttonResult` and
    // `dispatchGoodMearsingCount`, which this dispatch has. The answer filled only a few of them,
    // so the others are written as null.
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 2)).toEqual(['dispatchId', 'dispatchCode']);
    expect(keys.slice(-4)).toEqual(['senderRegionCode', 'receiverRegionCode', 'buttonResult', 'dispatchGoodMearsingCount']);
    expect(keys).not.toContain('segmentSort');
    expect(keys).not.toContain('isSpecialLine');
    // Only two switches were in the answer. `btnLoaded` is written along with nine unset ones,
    // while `bindSlaveDriver` is left out even though it held "show".
    expect(Object.keys(json.buttonResult as JsonObject)).toHaveLength(10);
    expect(json.buttonResult).not.toHaveProperty('bindSlaveDriver');
    // Without the nested parts the last plain key ends the object, which shows that absent
    // switches and totals are omitted and not written as null.
    expect(Object.keys(VwDispatchInfoModel.create().toJson()).at(-1)).toBe('receiverRegionCode');
  });

  test('the reporting entry of a list dispatch takes its region codes as text and the waybill plate and driver', () => {
    const waybill = VwWaybillListInfoModel.fromJson(fullWaybill());
    // The region code is a number here, and the entry turns it into the text "330106"; the missing
    // receiver code becomes an empty string, not "null". The dispatch carries no plate or driver,
    // so those two values can only come from the waybill.
    const d = VwDispatchInfoModel.fromJson({ dispatchCode: 'DD9', senderRegionCode: 330106 });
    expect(ZrLocationSDKModel.ofDispatch(d, waybill).toJson()).toEqual({
      dispatchCode: 'DD9',
      startCountrySubdivisionCode: '330106',
      endCountrySubdivisionCode: '',
      vehicleNumber: '浙A12345',
      driverName: '王磊',
    });
  });
});

describe('the dispatch detail', () => {
  test.each([
    ['an amount weight written whole reads as a real', '{"dispatchGoodsList": [{"dispatchMearsing": {"weight": 12}}]}', 'read'],
    ['a goods list that is no array', '{"dispatchGoodsList": {}}', 'VwDispatchDetailModel.dispatchGoodsList'],
    ['a goods line that is no object', '{"dispatchGoodsList": [7]}', 'VwDispatchDetailModel.dispatchGoodsList[0]'],
    ['a tonnage as a number', '{"vehilceTonnage": 32}', 'VwDispatchDetailModel.vehilceTonnage'],
    ['a status as text', '{"dispatchStatus": "1141000"}', 'VwDispatchDetailModel.dispatchStatus'],
    ['the dropped principal keys checked as text', '{"principalCompanyId": 1}', 'VwDispatchDetailModel.principalCompanyId'],
    [
      'flags and coordinates of any kind',
      '{"feeSetIsAutoDriver": "1", "senderContact": {"longitude": "120.1", "cityCode": 330100}}',
      'read',
    ],
  ])('%s', (_, text, expected) => {
    expect(read(VwDispatchDetailModel, text)).toBe(expected);
  });

  test('the amounts read 12 as 12.0; a missing goods list stays absent, an empty one empty; the principal keys change nothing', () => {
    const d = VwDispatchDetailModel.fromJson(
      decodeJson('{"dispatchGoodsList": [{"dispatchMearsing": {"weight": 12}}], "principalCompanyName": "甲", "principalCompanyId": "1"}'),
    );
    // The text says 12 without a decimal point, yet the field holds a `JsonDouble` that prints as
    // "12.0". Code that shows or compares the weight must expect this wrapper and not a plain
    // number.
    const weight = d.dispatchGoodsList![0]!.dispatchMearsing!.weight!;
    expect(weight).toEqual(new JsonDouble(12));
    expect(String(weight)).toBe('12.0');
    // The principal keys are checked while reading, as the table's refused number shows, but their
    // values are not kept on the record.
    expect(d).not.toHaveProperty('principalCompanyId');
    expect(VwDispatchDetailModel.fromJson({}).dispatchGoodsList).toBeNull();
    expect(VwDispatchDetailModel.fromJson({ dispatchGoodsList: [] }).dispatchGoodsList).toEqual([]);
  });

  test('toJson writes 51 keys in the server order, nested parts only when present, and loses what it does not write', () => {
    // Every nested part that can be written is present, some of them as an empty object or an
    // empty list. The input also fills fields that `toJson` leaves out, so that their loss can be
    // seen further down.
    const full = VwDispatchDetailModel.fromJson(
      decodeJson(`{
        "dispatchCode": "DD1", "senderContact": {"id": "S1", "longitude": 120.1}, "consigneeContact": {"id": "C1"},
        "dispatchGoodsList": [{"weigh": 3, "goodsSteelCodes": "G1", "goodsId": "G", "dispatchMearsing": {"weight": 1.5}, "expansionFieldInfo": []}],
        "dispatchGoodMearsingCount": {}, "dispatchBatchGoodMearsingCount": {}, "signGoodMearsingCount": {},
        "nameValues": [], "expansionFields": [], "containerGoodsList": [], "buttonRole": {"signed": "show"}, "podTypeList": [],
        "otherPhotoList": [{"fileId": "F1", "fileType": 1, "fileSeqNo": 2}], "slaveDriverUserId": "U", "slaveDriverId": "SD",
        "slaveDriverName": "李", "carryCompanyId": "700002", "carryCompanyName": "远航", "segmentSort": "0001", "isContainer": 1,
        "multipleOrdersForOneVehicle": true, "pause": 0
      }`),
    );
    const json = full.toJson();
    // The 51 keys are the 42 that a bare record writes plus nine nested parts: two contacts, the
    // goods list, three totals, the container list, the switches and `podTypeList`. Empty parts
    // count as present, so `{}` and `[]` still produce their keys.
    expect(Object.keys(json)).toHaveLength(51);
    expect(Object.keys(json).slice(0, 7)).toEqual([
      'dispatchCode',
      'dispatchId',
      'valuationMode',
      'dispatchBatchId',
      'dispatchStatus',
      'senderContact',
      'consigneeContact',
    ]);
    expect(Object.keys(json).slice(-10)).toEqual([
      'changeVehicleOrDriver',
      'multipleOrdersForOneVehicle',
      'feeSetIsAutoDriver',
      'feetSetIsSign',
      'pause',
      'containerGoodsList',
      'busiAuditStatus',
      'buttonRole',
      'dispatchCompanyId',
      'podTypeList',
    ]);
    // The contact was read with only `id` and `longitude`; the other eleven keys are written
    // nevertheless, with null values.
    expect(Object.keys(json.senderContact as JsonObject)).toEqual([
      'id',
      'mobile',
      'addressName',
      'company',
      'name',
      'provinceCode',
      'provinceName',
      'cityName',
      'areaName',
      'cityCode',
      'areaCode',
      'longitude',
      'latitude',
    ]);
    const line = (json.dispatchGoodsList as JsonObject[])[0]!;
    // `weigh`, `goodsSteelCodes` and `expansionFieldInfo` were in the input line and are missing
    // here, while `dispatchMearsing` keeps its place among the plain keys.
    expect(Object.keys(line)).toEqual([
      'dispatchId',
      'containerNo',
      'sealNumber',
      'containerWeight',
      'containerOwner',
      'containerSize',
      'dispatchBatchId',
      'logisticsOrderId',
      'goodsId',
      'goodsName',
      'goodsType',
      'goodsTypeName',
      'goodsCode',
      'dispatchMearsingId',
      'dispatchMearsing',
      'dispatchBatchMearsingId',
      'signMearsingId',
    ]);
    // Each key in the loop had a value in the first text, so null after the second reading means
    // that writing dropped it. The same happens inside a goods line, where `weigh` goes from 3 to
    // null.
    const again = VwDispatchDetailModel.fromJson(json);
    for (const key of [
      'nameValues',
      'expansionFields',
      'otherPhotoList',
      'slaveDriverUserId',
      'slaveDriverId',
      'slaveDriverName',
      'carryCompanyId',
      'carryCompanyName',
      'segmentSort',
      'isContainer',
    ] as const) {
      expect(again[key]).toBeNull();
    }
    expect(again.dispatchGoodsList![0]!.weigh).toBeNull();
    // A field that is written does survive, which rules out that the second record is simply
    // empty.
    expect(again.multipleOrdersForOneVehicle).toBe(true);
    // The counterpart of the full record: plain keys such as `dispatchCode` are written as null,
    // and the nested parts have no key at all, which brings the count down to 42.
    const bare = VwDispatchDetailModel.fromJson({}).toJson();
    expect(bare).not.toHaveProperty('senderContact');
    expect(bare).toHaveProperty('dispatchCode', null);
    expect(Object.keys(bare)).toHaveLength(42);
  });

  test('the photo settings: no list without "arrPhotoInfo"; a slot writes its keys without "isShow"', () => {
    expect(VwOtherPhotoModel.fromJson({}).arrPhotoInfo).toBeNull();
    expect(VwOtherPhotoModel.fromJson({}).toJson()).toEqual({});
    const slot = VwPhotoInfoModel.fromJson({
      seq: '1',
      field: '装货照片',
      isRequired: true,
      isConfigurable: false,
      isShow: true,
      type: '4930020',
    });
    // Comparing entries fixes the order as well as the values. `isShow` was set to true on
    // reading, so its absence is a matter of writing.
    expect(Object.entries(slot.toJson())).toEqual([
      ['seq', '1'],
      ['field', '装货照片'],
      ['isRequired', true],
      ['isConfigurable', false],
      ['type', '4930020'],
    ]);
    // This flag must be a real boolean, so the text "true" is refused, unlike `feeSetIsAutoDriver`
    // in the detail, which accepts "1".
    expect(read(VwPhotoInfoModel, '{"isShow": "true"}')).toBe('VwPhotoInfoModel.isShow');
  });
});
