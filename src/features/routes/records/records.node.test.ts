/*
 * Checks how JSON text becomes typed route records and is written back. Decoded text goes to a
 * model's fromJson, or to tryFromJson where unreadable input should show as ok: false. The cases
 * pin which keys are read, kept and written, in what order, and that one value of the wrong kind
 * makes the whole record unreadable.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, jsonText } from '@/base/json';
import { QdDispatchPaymentScheduleParamModel, QdRouteDetailModel } from './routeDetailRecords';
import { QdRouteListItemModel, QdRouteListModel } from './routeListRecords';
import { QdTicketBusinessModel } from './ticketBusiness';

/**
 * Keeps the way a number was written: the cases below rely on 30.0 coming back as "30.0" and on
 * 1.0 differing from an integer, which JSON.parse would lose.
 */
const read = (text: string) => decodeJson(text);

describe('route list records', () => {
  test.each([
    ['no "list"', '{"total": 3}', null],
    ['"list": null', '{"list": null}', null],
    ['"list": []', '{"list": []}', 0],
    ['two rows', '{"list": [{"routeId": "R1"}, {"routeId": "R2"}]}', 2],
  ])('a page with %s', (_, json, rows) => {
    // `?? null` merges a missing list with a null one, while an empty list still counts as 0, so
    // no data and no rows stay apart.
    expect(QdRouteListModel.fromJson(read(json)).list?.length ?? null).toBe(rows);
  });

  test.each([
    ['a number in a text key', '{"routeCode": 12}'],
    ['a map in a text key', '{"senderCity": {}}'],
    ['a text in "includedTaxFlag"', '{"includedTaxFlag": "true"}'],
    ['an element that is no object', '3'],
  ])('%s makes the page unreadable', (_, row) => {
    // One bad row fails the entire page; it isn't skipped or read as null.
    expect(QdRouteListModel.tryFromJson(read(`{"list": [${row}]}`)).ok).toBe(false);
  });

  test('a row writes its 67 keys in order without "routeName", nulls included; codes keep their kind', () => {
    const empty = QdRouteListItemModel.fromJson({});
    const keys = QdRouteListItemModel.fieldList.map((field) => field.key);
    expect(keys).toHaveLength(68);
    // Entries are compared as an array, so order counts too: 68 fields are read and 67 are
    // written, since routeName is left out.
    expect(Object.entries(empty.toJson())).toEqual(keys.filter((k) => k !== 'routeName').map((k) => [k, null]));
    const row = QdRouteListItemModel.fromJson(read('{"routeName": "杭沪线", "auditStatus": 2522200, "status": 3028010}'));
    expect(row.routeName).toBe('杭沪线');
    expect(row.toJson()).not.toHaveProperty('routeName');
    // The code is still a number; jsonText gives the bare digits for comparing.
    expect([typeof row.auditStatus, jsonText(row.auditStatus), jsonText(row.status)]).toEqual(['number', '2522200', '3028010']);
  });
});

describe('route record', () => {
  test('reads the 75 keys of the route; the record keeps only what the screens use', () => {
    expect(QdRouteDetailModel.fieldList).toHaveLength(75);
    // fieldList also covers keys that are tested on reading and then dropped, so the record has
    // fewer properties than the 75 listed.
    const kept = Object.keys(QdRouteDetailModel.create());
    for (const key of ['status', 'auditStatus', 'createrId', 'isDelete', 'includedTaxFlag', 'routeName']) expect(kept).not.toContain(key);
    expect(kept).toContain('channelType');
  });

  test.each([
    ['"dispatchAmountType" as the text "1181010"', '{"dispatchAmountType": "1181010"}', false],
    ['"dispatchAmountType" as the integer 1181010', '{"dispatchAmountType": 1181010}', true],
    ['"cargoDamageFlag" as a real', '{"cargoDamageFlag": 1.0}', false],
    ['"waybillGoodsValue" as text', '{"waybillGoodsValue": "300"}', false],
    ['a text in the dropped flag "capitalPrepaidFlag"', '{"capitalPrepaidFlag": "1"}', false],
    ['a number in the dropped text "createName"', '{"createName": 5}', false],
    ['a photo setting whose "isShow" is "1"', '{"customDocumentPhotos": [{"isShow": "1"}]}', false],
    ['a fee item whose dropped "costsDesc" is a number', '{"orderCostsParamList": [{"costsDesc": 1}]}', false],
    ['"senderInfo" that is a list', '{"senderInfo": []}', false],
    ['a time step whose "totalPrice" is text', '{"dispatchTimeStepCostList": [{"totalPrice": "800"}]}', false],
    ['codes of any kind', '{"overTon": 4430020, "transportationInvoices": "1031010", "channelType": 4350010}', true],
  ])('%s: readable %s', (_, json, ok) => {
    // Dropped keys are tested as well as kept ones: text in capitalPrepaidFlag fails the record
    // though nothing holds it. A wrong value in a nested item, such as isShow being "1", fails the
    // outer route too.
    expect(QdRouteDetailModel.tryFromJson(read(json)).ok).toBe(ok);
  });

  test('codes are held as they came; lists: empty stays empty, missing stays null', () => {
    const a = QdRouteDetailModel.fromJson(read('{"overTon": 4430020, "podTypeList": []}'));
    const b = QdRouteDetailModel.fromJson(read('{"overTon": "4430020"}'));
    expect([a.overTon, b.overTon]).toEqual([4430020, '4430020']);
    // The same code can arrive as number or text, so === would tell the two apart; their jsonText
    // is equal.
    expect(jsonText(a.overTon)).toBe(jsonText(b.overTon));
    expect([a.podTypeList, b.podTypeList]).toEqual([[], null]);
  });

  test('a schedule item is written back with its seven keys in order, the missing ones null', () => {
    const item = QdDispatchPaymentScheduleParamModel.fromJson(read('{"money": 500, "paymentMode": 1021000, "other": 1}'));
    // `other` is dropped, and 500 stays a number instead of becoming text.
    expect(Object.entries(item.toJson())).toEqual([
      ['money', 500],
      ['paymentMode', 1021000],
      ['voucherType', null],
      ['voucherTypeName', null],
      ['priceRatio', null],
      ['id', null],
      ['settleDate', null],
    ]);
  });

  test('the nested records keep their own keys and drop the tested ones', () => {
    const r = QdRouteDetailModel.fromJson(
      read(`{"senderInfo": {"companyId": "C1", "contactsUserId": "U1", "districtsName": "西湖区", "streetName": "文三路", "detailAddress": "浙江省杭州市西湖区"},
        "goodsInfo": {"goodsId": "G1", "goodsName": "钢卷", "weight": 30.0},
        "dispatchTimeStepCostList": [{"costsParams": [{"price": 120, "batchPrice": 1}], "totalPrice": 800.5, "chargeTemplateId": "T"}],
        "routeGoodsCountInfo": {"total": "100吨", "signInfo": "3吨", "batchInfo": "20吨"}}`),
    );
    // contactsUserId and districtsName were in the input but aren't written; keys the input lacked
    // come out as null.
    expect(r.senderInfo!.toJson()).toEqual({
      companyId: 'C1',
      companyName: null,
      contactsUserName: null,
      contactsUserMobile: null,
      districtsCode: null,
      streetName: '文三路',
      detailAddress: '浙江省杭州市西湖区',
    });
    expect(jsonText(r.goodsInfo!.weight)).toBe('30.0');
    expect(Object.keys(r.goodsInfo!.toJson())).not.toContain('goodsId');
    const step = r.dispatchTimeStepCostList![0]!;
    expect([jsonText(step.totalPrice), jsonText(step.costsParams![0]!.price)]).toEqual(['800.5', '120']);
    expect(r.routeGoodsCountInfo!.toJson()).toEqual({ total: '100吨', waitTransported: null, batchInfo: '20吨' });
  });
});

describe('settlement rule of a pair', () => {
  test('keeps the rate, the tax kind, the rule and the time; checks the id texts', () => {
    const rule = QdTicketBusinessModel.fromJson(
      read(
        '{"id": "T1", "ticketRate": 6.0, "isTicketTax": 4400020, "settleRuleId": "4510010", "createTime": "2026-01-01 00:00:00", "userId": "U"}',
      ),
    );
    expect(Object.keys(rule.toJson())).toEqual(['ticketRate', 'isTicketTax', 'settleRuleId', 'createTime']);
    expect([jsonText(rule.ticketRate), jsonText(rule.isTicketTax), rule.settleRuleId]).toEqual(['6.0', '4400020', '4510010']);
    // companyId isn't among the written keys, yet a number in it makes the rule unreadable, so it
    // must be text.
    expect(QdTicketBusinessModel.tryFromJson(read('{"companyId": 700001}')).ok).toBe(false);
  });
});
