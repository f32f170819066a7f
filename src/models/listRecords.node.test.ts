/*
 * Pins down how the list records read and write JSON. Wrongly typed input goes through
 * `tryFromJson` and must report the path of the offending value; accepted input goes through
 * `fromJson`, after which the tests check which keys survive, how missing and empty lists differ,
 * and what `toJson` leaves out. Input is decoded from text with `decodeJson` where the written
 * form of a number matters.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { ArrNoticeInfo } from './NoticeInfo';
import { QdArrDictionaryModel } from './QdDictionaryModel';
import { QdPaymentInfoModel } from './QdPaymentInfoModel';
import { QdRatingInfoModel } from './QdRatingInfoModel';
import { QdArrSettlementRuleModel } from './QdSettlementRuleModel';
import { QdArrTruckInfoModel, QdTruckInfoModel } from './QdTruckInfoModel';
import { QdArrVehicleListModel, QdVehicleListInfoModel } from './QdVehicleListModel';

type Reader = { tryFromJson(json: unknown): { ok: true } | { ok: false; error: { path: string } } };
/**
 * Reduces a read to one string, so a table row can expect either "read" or the exact path of the
 * failure.
 */
const outcome = (cls: Reader, json: unknown) => {
  const r = cls.tryFromJson(json);
  return r.ok ? 'read' : r.error.path;
};

describe('list records', () => {
  // Paths carry list indexes: a numeric mobile in the first driver of the first truck gives
  // `list[0].defaultDriverList[0].mobile`. The reals come from `decodeJson('1.0')` because a
  // literal 1.0 in TypeScript is the same number as 1. Dropped fields are still type-checked, as
  // the settlement and dictionary rows show. A missing or null id list is itself a failure for a
  // payable detail, so those rows supply empty arrays for the lists they are not testing.
  test.each([
    ['a vehicle id as a number', QdTruckInfoModel, { vehicleId: 1 }, 'QdTruckInfoModel.vehicleId'],
    ['"source" as text', QdTruckInfoModel, { source: '1' }, 'QdTruckInfoModel.source'],
    ['"shipType" as a real', QdTruckInfoModel, { shipType: decodeJson('1.0') }, 'QdTruckInfoModel.shipType'],
    [
      'a settlement account with a numeric account',
      QdTruckInfoModel,
      { settleCompanyBankAccount: { bankAccount: 6222 } },
      'QdTruckInfoModel.settleCompanyBankAccount.bankAccount',
    ],
    [
      'a default driver with a numeric mobile',
      QdArrTruckInfoModel,
      { list: [{ defaultDriverList: [{ mobile: 138 }] }] },
      'QdArrTruckInfoModel.list[0].defaultDriverList[0].mobile',
    ],
    ['"approvedLoad" of any kind', QdTruckInfoModel, { approvedLoad: '31.5' }, 'read'],
    ['"isFree" as text in the choice list', QdVehicleListInfoModel, { isFree: '1' }, 'QdVehicleListInfoModel.isFree'],
    ['"dispatchCount" as a real', QdVehicleListInfoModel, { dispatchCount: decodeJson('2.0') }, 'QdVehicleListInfoModel.dispatchCount'],
    [
      'a city with a numeric code',
      QdVehicleListInfoModel,
      { arrCityInfo: [{ cityCode: 330100 }] },
      'QdVehicleListInfoModel.arrCityInfo[0].cityCode',
    ],
    [
      'a rater with a text flag',
      QdRatingInfoModel,
      { ratingUserAbstractInfo: { isRealname: 'true' } },
      'QdRatingInfoModel.ratingUserAbstractInfo.isRealname',
    ],
    [
      'a rule with a dropped flag as text',
      QdArrSettlementRuleModel,
      { dataArr: [{ defaultSettlementObject: 'true' }] },
      'QdArrSettlementRuleModel.dataArr[0].defaultSettlementObject',
    ],
    [
      'a payable detail without the service-fee ids',
      QdPaymentInfoModel,
      { arrReceivePayDetailId: [], arrCargoDamageReceivePayId: [] },
      'QdPaymentInfoModel.arrServiceReceivePayId',
    ],
    [
      'a payable detail with null ids',
      QdPaymentInfoModel,
      { arrReceivePayDetailId: null, arrCargoDamageReceivePayId: [], arrServiceReceivePayId: [] },
      'QdPaymentInfoModel.arrReceivePayDetailId',
    ],
    [
      'a payable amount as text',
      QdPaymentInfoModel,
      { payAmount: '12', arrReceivePayDetailId: [], arrCargoDamageReceivePayId: [], arrServiceReceivePayId: [] },
      'QdPaymentInfoModel.payAmount',
    ],
    [
      'a dictionary entry with a numeric dropped name',
      QdArrDictionaryModel,
      { arrDicts: [{ name: 1 }] },
      'QdArrDictionaryModel.arrDicts[0].name',
    ],
  ])('%s → %s', (_, cls, json, path) => {
    // The table mixes unrelated record classes, so each is cast to the small `Reader` shape that
    // `outcome` needs.
    expect(outcome(cls as unknown as Reader, json)).toBe(path);
  });

  // Each row holds a function, so the read runs inside its own test and a throw fails that row
  // alone.
  test.each([
    ['trucks', () => QdArrTruckInfoModel.fromJson({}).list],
    ["a truck's regions", () => QdTruckInfoModel.fromJson({}).directionDivisionList],
    ['vehicles', () => QdArrVehicleListModel.fromJson({}).arrVehicleAbstractInfo],
    ['settlement rules', () => QdArrSettlementRuleModel.fromJson({}).dataArr],
    ['dictionary entries', () => QdArrDictionaryModel.fromJson({}).arrDicts],
    ['notices', () => ArrNoticeInfo.fromJson({}).arrNoticeInfo],
  ])('a missing list of %s stays null', (_, list) => {
    expect(list()).toBeNull();
  });

  // Together with the null cases above, this keeps "not sent" distinguishable from "sent but
  // empty".
  test('an empty list stays an empty list', () => {
    expect(QdArrVehicleListModel.fromJson({ arrVehicleAbstractInfo: [] }).arrVehicleAbstractInfo).toEqual([]);
    expect(QdArrDictionaryModel.fromJson({ arrDicts: [] }).arrDicts).toEqual([]);
  });

  test('a truck keeps its fourteen fields; a region only its name; "isFree" is kept as sent', () => {
    const truck = QdTruckInfoModel.fromJson(
      decodeJson(`{"vehicleId": "v1", "vehicleCode": "浙A12345", "owner": "王磊", "isFree": 0, "approvedLoad": 31.5,
        "directionDivisionList": [{"code": 330100, "name": "杭州市", "fullName": "浙江省杭州市"}], "source": 1,
        "defaultDriverList": [{"driverId": "d1", "name": "王磊"}]}`),
    );
    // The input has only eight keys, so fields that were not sent must still exist on the
    // instance. Keeping or dropping another field changes this count.
    expect(Object.keys(truck)).toHaveLength(14);
    expect(truck.isFree).toBe(0);
    expect(String(truck.approvedLoad)).toBe('31.5');
    // The numeric `code` would fail a text field, yet the region reads: only `name` is kept.
    expect(truck.directionDivisionList?.map((d) => ({ ...d }))).toEqual([{ name: '杭州市' }]);
    expect(truck.defaultDriverList).toHaveLength(1);
  });

  test('a vehicle without car data writes no "carInfo"; its cities are never written', () => {
    const vehicle = QdVehicleListInfoModel.fromJson({ vehicleID: 'v1', arrCityInfo: [{ cityCode: '330100', cityName: '杭州市' }] });
    // Proves the cities were read, so their absence from the JSON below comes from writing and not
    // from a lost value.
    expect(vehicle.arrCityInfo).toHaveLength(1);
    const json = vehicle.toJson();
    expect(json).not.toHaveProperty('carInfo');
    expect(json).not.toHaveProperty('defaultDriverInfo');
    expect(json).not.toHaveProperty('arrCityInfo');
  });

  // A missing rater is null in memory but its key is omitted on writing. The scores 4 and "5" keep
  // their different types.
  test('a rating without a rater writes no rater; scores stay as sent', () => {
    const rating = QdRatingInfoModel.fromJson({ score: 4, serviceQualityScore: '5' });
    expect(rating.ratingUserAbstractInfo).toBeNull();
    expect(rating.toJson()).not.toHaveProperty('ratingUserAbstractInfo');
    expect([rating.score, rating.serviceQualityScore]).toEqual([4, '5']);
  });

  test('a settlement rule keeps its id, steps, creator and time; a step its stage and share', () => {
    const rule = QdArrSettlementRuleModel.fromJson({
      dataArr: [{ ruleID: 'r1', ruleName: '月结', arrUpSettlementTypeInfo: [{ paySchedual: '1', payType: '2', payPercent: 30 }] }],
    }).dataArr![0]!;
    // Array equality also fixes the field order. `ruleName` was sent but is gone, while fields
    // that were not sent are still listed.
    expect(Object.keys(rule)).toEqual(['ruleID', 'arrUpSettlementTypeInfo', 'arrDownSettlementTypeInfo', 'creator', 'createTime']);
    expect({ ...rule.arrUpSettlementTypeInfo![0] }).toEqual({ paySchedual: '1', payPercent: 30 });
  });

  test('a payable detail reads its id lists and leaves the payable lines to the caller', () => {
    const pay = QdPaymentInfoModel.fromJson(
      decodeJson(`{"documentCode": "YD001", "payAmount": 1200.50, "arrReceivePayDetailId": ["p1"],
        "arrCargoDamageReceivePayId": [], "arrServiceReceivePayId": ["s1"], "receivePayDetailInfoLst": [1]}`),
    );
    // Compared as text: 1200.50 loses its trailing zero.
    expect(String(pay.payAmount)).toBe('1200.5');
    expect(pay.arrReceivePayDetailId).toEqual(['p1']);
    // The input holds `[1]` under this key, yet the field stays null and the read does not fail,
    // so reading never fills it.
    expect(pay.receivePayDetailInfoLst).toBeNull();
  });

  // `content` is sent before `noticeID` but written after it: the order comes from the record, not
  // the input. Keys that were not sent are written too.
  test('notices write their five keys in order', () => {
    const notices = ArrNoticeInfo.fromJson({ arrNoticeInfo: [{ content: '春节期间调度安排', noticeID: 'n1' }] });
    expect(Object.keys((notices.toJson().arrNoticeInfo as object[])[0]!)).toEqual([
      'noticeID',
      'issuerId',
      'issuer',
      'content',
      'issueTime',
    ]);
    // A missing list behaves differently from a notice's missing texts: its key is left out
    // altogether.
    expect(ArrNoticeInfo.fromJson({}).toJson()).toEqual({});
  });
});
