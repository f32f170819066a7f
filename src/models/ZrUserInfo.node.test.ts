/*
 * Pins how the login answer's records read and write JSON, from the wrapper down to the nested
 * company, contact and settings. Reading is checked through `fromJson`, or through `tryFromJson`
 * where a wrong kind must give an error whose path names the field. Writing is checked through
 * `toJson`, where an unset plain field goes out as null while an unset nested record leaves its
 * key out. The key counts follow from that rule, so adding a field to a record changes the numbers
 * here.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, jsonText, type JsonObject } from '@/base/json';
import { CompanyInfo, CompanySettingInfo, LinkmanInfo, UserInfo, ZrUserInfo } from './ZrUserInfo';

/**
 * Wraps the user as the server does, so error paths start at "ZrUserInfo.userInfo" and a bad field
 * is reported through the wrapper.
 */
const answer = (user: JsonObject) => ZrUserInfo.tryFromJson({ userInfo: user });
/**
 * Folds both outcomes into one text: the error's path, or "read" on success, so a single table can
 * hold accepted and rejected inputs.
 */
const failurePath = (result: ReturnType<typeof ZrUserInfo.tryFromJson>) => (result.ok ? 'read' : result.error.path);

describe('the login answer', () => {
  test('{"userInfo": null} holds no user; a user without "userID" has the empty text there and nothing else', () => {
    expect(ZrUserInfo.fromJson({ userInfo: null }).userInfo).toBeNull();
    expect(ZrUserInfo.fromJson({}).toJson()).toEqual({});
    const user = ZrUserInfo.fromJson({ userInfo: {} }).userInfo!;
    expect(user.userID).toBe('');
    // An `undefined` field would also pass the filter and fail the test, so unset fields have to
    // be exactly null.
    expect(Object.entries(user).filter(([k, v]) => k !== 'userID' && v !== null)).toEqual([]);
  });

  test.each([
    ['"driverType" as text', { driverType: '4740020' }, 'ZrUserInfo.userInfo.driverType'],
    ['"driverType" as a real', { driverType: decodeJson('4740020.0') }, 'ZrUserInfo.userInfo.driverType'],
    ['"faceRecognitionResult" as text', { faceRecognitionResult: '1' }, 'ZrUserInfo.userInfo.faceRecognitionResult'],
    ['"isRealname" as a number', { isRealname: 1 }, 'ZrUserInfo.userInfo.isRealname'],
    [
      'a settings flag as a number',
      { companyInfo: { companySettingInfo: { quotationClosingTime: 1 } } },
      'ZrUserInfo.userInfo.companyInfo.companySettingInfo.quotationClosingTime',
    ],
    [
      'the platform flag as text',
      { companyInfo: { isNoCarCarrierPlatform: 'true' } },
      'ZrUserInfo.userInfo.companyInfo.isNoCarCarrierPlatform',
    ],
    [
      "the contact's address as text",
      { companyInfo: { linkmanInfo: { addressInfo: '杭州' } } },
      'ZrUserInfo.userInfo.companyInfo.linkmanInfo.addressInfo',
    ],
    ['an unread platform setting as a number', { platformSettingInfo: { smsSign: 3 } }, 'ZrUserInfo.userInfo.platformSettingInfo.smsSign'],
    ['the user id as a number', { userID: 900001 }, 'ZrUserInfo.userInfo.userID'],
    ['"driverType" as an integer', { driverType: 4740020 }, 'read'],
    ['"certificationStatus" as a number', { certificationStatus: 1 }, 'read'],
    ['"ocrConfigFlag" as a list', { ocrConfigFlag: [] }, 'read'],
    ['"zczb" as a number', { companyInfo: { djFbfxxInfo: { zczb: 5000000 } } }, 'read'],
  ])('%s: %j → %s', (_, user, path) => {
    // Text, flag and integer fields reject other kinds, while fields declared with `f.any()`
    // accept a number or a list. The real goes through `decodeJson` because a plain 4740020.0
    // literal in TypeScript is the same number as 4740020.
    expect(failurePath(answer(user as JsonObject))).toBe(path);
  });

  test('a wrong kind deep in the settings fails the whole user record', () => {
    // One text in place of a flag, two records down, costs the caller the valid `userName` as
    // well: there is no partial result.
    const result = answer({ userName: '王磊', companyInfo: { companyName: 'x', companySettingInfo: { checkDriverFace: 'false' } } });
    expect(result.ok).toBe(false);
  });

  test.each([
    [1, '1'],
    ['1', '1'],
    [2, '2'],
  ])('"certificationStatus" %j reads by its text form %s', (status, text) => {
    // The field keeps the kind it was sent in, so callers compare `jsonText` of it; 1 and "1" then
    // both match "1".
    expect(jsonText(UserInfo.fromJson({ certificationStatus: status }).certificationStatus)).toBe(text);
  });

  test.each([[2541030], ['2541030']])('"companyType" %j is the driver role', (type) => {
    expect(jsonText(CompanyInfo.fromJson({ companyType: type }).companyType)).toBe('2541030');
  });

  test('a user without a company writes no "companyInfo" and writes an empty name as null', () => {
    const json = UserInfo.create({ userID: '9' }).toJson();
    expect(json).not.toHaveProperty('companyInfo');
    expect(json).toHaveProperty('userName', null);
    // 34 declared fields less the three unset records `companyInfo`, `platformSettingInfo` and
    // `addressInfo` gives 31.
    expect(Object.keys(json)).toHaveLength(31);
  });

  test('a complete user writes its 34 keys in order, "faceRecognitionResult" last; stray keys are not kept', () => {
    // An empty object is enough to make a nested record present, so its key is written and the
    // full 34 appear.
    const user = UserInfo.fromJson({
      stray: 'x',
      userID: '1',
      companyInfo: {},
      platformSettingInfo: {},
      addressInfo: {},
    });
    const keys = Object.keys(user.toJson());
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 6)).toEqual(['userID', 'userName', 'mobile', 'idNumber', 'isRealname', 'companyInfo']);
    expect(keys.at(-1)).toBe('faceRecognitionResult');
    expect(keys).not.toContain('stray');
  });

  test('a company without settings leaves them out; without a contact it reads; a contact without address writes none', () => {
    const company = CompanyInfo.fromJson({ companyID: '700001', linkmanInfo: { name: '周海', addressInfo: null } });
    const json = company.toJson();
    expect(json).not.toHaveProperty('companySettingInfo');
    expect(json).toHaveProperty('companyName', null);
    // A null address and an address never given must end in the same state; strict equality would
    // also notice an `undefined` field or a different class.
    expect(company.linkmanInfo).toStrictEqual(LinkmanInfo.create({ name: '周海' }));
    expect(json.linkmanInfo).not.toHaveProperty('addressInfo');
    // Of 45 declared fields six are records. Only `linkmanInfo` is set here, so five keys drop out
    // and 40 remain.
    expect(Object.keys(json)).toHaveLength(40);
    expect(CompanyInfo.fromJson({}).linkmanInfo).toBeNull();
  });

  test('"zczb" goes back as it came', () => {
    for (const zczb of [5000000, '500万']) {
      const company = CompanyInfo.fromJson({ djFbfxxInfo: { zczb } });
      // `toBe` also compares the kind, so 5000000 coming back as the text "5000000" would fail.
      expect((company.toJson().djFbfxxInfo as JsonObject).zczb).toBe(zczb);
    }
  });

  test('empty settings write their 58 keys as null', () => {
    const json = new CompanySettingInfo().toJson();
    expect(Object.keys(json)).toHaveLength(58);
    // The settings hold no nested record, so nothing is left out and each declared field shows up
    // as null.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).at(-1)).toBe('driversReceiveOrder');
  });
});
