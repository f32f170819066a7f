/*
 * Checks how a settlement company and its nested records are read from JSON and written back. Most
 * cases go through the company record, whose dropped keys must vanish from the result yet still
 * fail the read when their kind is wrong. The settings, administrator, contact and address records
 * are then also read on their own, because their key sets and null handling show only there.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, decodeJson, type JsonObject } from '@/base/json';
import { CompanySettingInfoModel } from './CompanySettingInfoModel';
import { AdminUserInfoModel, QdAddressInfoModel, QdCompanyInfoModel, QdLinkmanInfoModel } from './QdCompanyInfoModel';

/**
 * Folds both outcomes into one string, so that one table can list successes and failures: "read",
 * or the path of the field that failed.
 */
const failurePath = (json: unknown) => {
  const result = QdCompanyInfoModel.tryFromJson(json);
  return result.ok ? 'read' : result.error.path;
};

describe('the settlement company', () => {
  test('keeps its eight fields and drops the rest after checking them', () => {
    const company = QdCompanyInfoModel.fromJson(
      decodeJson(`{"companyID": "700002", "orgType": "2091000", "companyName": "浙江远航物流有限公司",
        "linkmanInfo": {"linkmanID": "1", "name": "林远", "mobile": "13800000002", "companyName": "x"},
        "openingBank": "中国工商银行杭州分行", "bankAccount": "6222020000000000001", "bankAccountName": "浙江远航物流有限公司",
        "resMobile": 13800000002, "createTime": "2024-03-01 09:00:00", "companySettingInfo": {"loginType": "x"},
        "adminUserInfo": {"userID": "1", "email": 5}, "isVip": false}`),
    );
    // The comparison includes order, so the kept keys must stand in the order the record declares
    // them, with no trace of a dropped one.
    expect(Object.keys(company)).toEqual([
      'companyID',
      'companyName',
      'linkmanInfo',
      'openingBank',
      'bankAccount',
      'bankAccountName',
      'resMobile',
      'createTime',
    ]);
    // The strict comparison also covers the class and undefined properties, so "linkmanID" and
    // "companyName" may not linger even as undefined.
    expect(company.linkmanInfo).toStrictEqual(QdLinkmanInfoModel.create({ name: '林远', mobile: '13800000002' }));
    expect(company.resMobile).toBe(13800000002);
  });

  // A path starts with the outer record's name and goes on with the JSON keys, never with a nested
  // record's class name. The rows ending in "read" mark the limits: a missing record and a field
  // of any kind pass.
  test.each([
    ['"orgType" as a number, although it is dropped', { orgType: 2091000 }, 'QdCompanyInfoModel.orgType'],
    [
      'a settings flag as text',
      { companySettingInfo: { quotationClosingTime: '1' } },
      'QdCompanyInfoModel.companySettingInfo.quotationClosingTime',
    ],
    [
      'a dropped address with a numeric city code',
      { officeAddressInfo: { cityCode: 330100 } },
      'QdCompanyInfoModel.officeAddressInfo.cityCode',
    ],
    ["the administrator's id number as a number", { adminUserInfo: { idNumber: 1 } }, 'QdCompanyInfoModel.adminUserInfo.idNumber'],
    ["the tax registration's attachment as a number", { djFbfxxInfo: { yyzzfjFileId: 7 } }, 'QdCompanyInfoModel.djFbfxxInfo.yyzzfjFileId'],
    ["a contact's dropped id as a number", { linkmanInfo: { userID: 1 } }, 'QdCompanyInfoModel.linkmanInfo.userID'],
    ['a contact without address', { linkmanInfo: { name: '林远' } }, 'read'],
    ['"bizCardPhotoUrl" of any kind', { bizCardPhotoUrl: { a: [1] } }, 'read'],
    ['"resMobile" as a flag', { resMobile: true }, 'read'],
    ['a decimal scope written as 3', { companySettingInfo: { lossAmountScope: 3 } }, 'read'],
    ['a decimal scope as text', { companySettingInfo: { lossAmountScope: '3' } }, 'QdCompanyInfoModel.companySettingInfo.lossAmountScope'],
  ])('%s → %s', (_, json, path) => {
    expect(failurePath(json)).toBe(path);
  });

  test('the three decimal scopes take every JSON number as a decimal value', () => {
    // 3 and 0 have no fraction in the text, yet must come out as the same decimal type as 2.5.
    const settings = CompanySettingInfoModel.fromJson(
      decodeJson('{"planDepartureDateScope": 3, "planArrivalDateScope": 2.5, "lossAmountScope": 0}'),
    );
    expect([settings.planDepartureDateScope, settings.planArrivalDateScope, settings.lossAmountScope]).toEqual([
      new JsonDouble(3),
      new JsonDouble(2.5),
      new JsonDouble(0),
    ]);
  });

  test('the stand-alone settings keep "loginType" nowhere and write "logvarype" as null; empty they write 82 keys', () => {
    const json = CompanySettingInfoModel.fromJson({ loginType: true }).toJson();
    expect(json).not.toHaveProperty('loginType');
    expect(json).toHaveProperty('logvarype', null);
    // The count pins the written key set: a field added to or removed from the settings changes
    // it.
    expect(Object.keys(new CompanySettingInfoModel().toJson())).toHaveLength(82);
  });

  test('the administrator writes all 55 keys, empty ones as null', () => {
    const json = AdminUserInfoModel.fromJson({ userID: '1' }).toJson() as JsonObject;
    expect(Object.keys(json)).toHaveLength(55);
    // Only "userID" was given, so the other 54 keys must all have been filtered out as null.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['userID', '1']]);
  });

  test('contact and address read with fromMap too and keep only what the list shows', () => {
    expect(Object.keys(QdAddressInfoModel.fromMap({ addressID: '1', address: '文一西路', cityShortName: '浙江,杭州' }))).toEqual([
      'address',
      'cityShortName',
    ]);
    // Kept keys exist on the record even when the input has none of them.
    expect(Object.keys(QdLinkmanInfoModel.fromMap({}))).toEqual(['name', 'mobile']);
  });
});
