/*
 * Tests how the picker records turn JSON text into objects and back. The first test decodes each
 * text, hands it to a record class through `tryFromJson` and compares the outcome: the word
 * "read", or the path of the value that was refused. The remaining tests use `fromJson`, `toJson`
 * and `encodeJson` to pin which keys are left out, which are written as null, and in what order.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '@/base/json';
import { QdCargoDamageRuleListModel } from './QdCargoDamageRuleListModel';
import { QdArrVehicleModeModel } from './QdVehicleModeModel';
import { CompanyMemberInfo, ZrChooseCompanyLinkmanInfo as LinkmanInfo, ZrChooseCompanyModel } from './ZrChooseCompanyModel';

/**
 * Asks only for `tryFromJson` and a path on failure, so that classes with different fields fit in
 * one table.
 */
type Reader = { tryFromJson(json: unknown): { ok: true } | { ok: false; error: { path: string } } };
const outcome = (cls: Reader, json: unknown) => {
  const r = cls.tryFromJson(json);
  return r.ok ? 'read' : r.error.path;
};

describe('records of the pickers', () => {
  test.each<[string, Reader, string, string]>([
    ['vehicle types', QdArrVehicleModeModel, '{"arrDicts":[{"id":3,"name":"牵引车","code":"Q11"}]}', 'read'],
    [
      'a vehicle type with a text id',
      QdArrVehicleModeModel,
      '{"arrDicts":[{"id":"3","name":"牵引车"}]}',
      'QdArrVehicleModeModel.arrDicts[0].id',
    ],
    ['a vehicle type with a real id', QdArrVehicleModeModel, '{"arrDicts":[{"id":3.0}]}', 'QdArrVehicleModeModel.arrDicts[0].id'],
    ['a vehicle type that is not a map', QdArrVehicleModeModel, '{"arrDicts":["牵引车"]}', 'QdArrVehicleModeModel.arrDicts[0]'],
    ['a strategy value of any kind', QdCargoDamageRuleListModel, '{"list":[{"calculateRuleValue":"3","sortNumber":"1"}]}', 'read'],
    [
      'a strategy rule type as text',
      QdCargoDamageRuleListModel,
      '{"list":[{"calculationRuleType":"0"}]}',
      'QdCargoDamageRuleListModel.list[0].calculationRuleType',
    ],
    ['a strategy id as a number', QdCargoDamageRuleListModel, '{"list":[{"id":1801}]}', 'QdCargoDamageRuleListModel.list[0].id'],
    [
      'a member flag as text',
      ZrChooseCompanyModel,
      '{"arrMemberInfo":[{"companyAbstractInfo":{"isVip":"0"}}]}',
      'ZrChooseCompanyModel.arrMemberInfo[0].companyAbstractInfo.isVip',
    ],
    ['a member count as text', ZrChooseCompanyModel, '{"totalCount":"3"}', 'ZrChooseCompanyModel.totalCount'],
    [
      'a contact paging echo as a number',
      ZrChooseCompanyModel,
      '{"arrMemberInfo":[{"linkmanInfo":{"pageIndex":0}}]}',
      'ZrChooseCompanyModel.arrMemberInfo[0].linkmanInfo.pageIndex',
    ],
  ])('%s: %s', (_, cls, json, expected) => {
    // The text must go through `decodeJson`: `JSON.parse` gives the same number for 3 and 3.0,
    // while the table expects the id 3 to be read and 3.0 to be refused.
    expect(outcome(cls, decodeJson(json))).toBe(expected);
  });

  test('lists stay unset without their key, empty with an empty list; nested records are written only when present', () => {
    expect(QdArrVehicleModeModel.fromJson({}).arrDicts).toBeNull();
    expect(QdArrVehicleModeModel.fromJson({}).toJson()).toEqual({});
    expect(QdArrVehicleModeModel.fromJson({ arrDicts: [] }).arrDicts).toEqual([]);
    expect(QdCargoDamageRuleListModel.fromJson({}).toJson()).toEqual({});
    // Compares text, because `toEqual` on objects ignores key order. Absent plain fields appear as
    // null, but the absent `arrMemberInfo` has no key.
    expect(encodeJson(ZrChooseCompanyModel.fromJson({ totalCount: 2 }).toJson())).toBe(
      '{"pageSize":null,"currentPage":null,"totalPage":null,"totalCount":2}',
    );
    expect(CompanyMemberInfo.fromJson({}).toJson()).toEqual({});
    expect(encodeJson(LinkmanInfo.fromJson({ name: '周海' }).toJson())).toBe(
      '{"pageIndex":null,"pageSize":null,"linkmanID":null,"name":"周海","mobile":null}',
    );
  });

  test('a strategy goes back with its 16 keys in order, values as sent', () => {
    const text =
      '{"id":"1801","sortNumber":1,"name":"钢材运输损耗","enableStatus":1,"enableStatusDesc":"启用","suitScope":1,"suitScopeDesc":"全部货物",' +
      '"calculateRuleValue":3.0,"calculationRuleType":0,"calculationRuleTypeDesc":"合理损耗","controlModel":1,"controlModelDesc":"运费扣减",' +
      '"remark":"","creater":"900001","createrName":"周海","createTime":"2026-01-05 10:00:00"}';
    // The same constant is both input and expected output, so a moved key, a changed name or 3.0
    // written as 3 fails the test.
    const read = QdCargoDamageRuleListModel.fromJson(decodeJson(`{"list":[${text}]}`));
    expect(encodeJson(read.list![0]!.toJson())).toBe(text);
  });
});
