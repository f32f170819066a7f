/*
 * Checks what the sandbox refuses about drivers and fleets, and how a save or a deletion shows in
 * later answers. A case names a user, a call and the expected text: `desc` sends it through the
 * form interface, `code` through the JSON one, and both reduce the answer to one string. The later
 * tests chain calls instead, saving or deleting first and then reading the same driver back
 * through the detail call or the table.
 */
import { describe, expect, test } from 'vitest';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';
import { sandboxDriver } from './drivers';

const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;
const SHIPPER = world.shipper.userID;

/**
 * Form answers report success as code '0'. Folding that to 'ok' lets one `toBe` cover both
 * outcomes and shows the refusal text when a call fails unexpectedly.
 */
const desc = async (userID: string, method: string, params: Record<string, unknown>) => {
  const answer = await askForm(userID, method, params);
  return answer.code === '0' ? 'ok' : answer.desc;
};
/**
 * Yields the message rather than the numeric code; an answer without a message becomes ''.
 */
const code = async (userID: string, method: string, path: string, body?: unknown) =>
  ((await askJson(userID, method, path, body)) as { code: number; message?: string }).message ?? '';

describe('the sandbox drivers and fleets', () => {
  test.each([
    ['another company deletes a driver', SHIPPER, 'DELETE', 'company/api/driver/delete/800021', '司机不存在'],
    ['another company deletes a fleet', SHIPPER, 'DELETE', 'company/api/team/delete/T700001', '车队不存在'],
    ['another company opens a fleet', DRIVER, 'GET', 'company/api/team/detail/T700001', '车队不存在'],
    ['a captain look-up of 10 digits', CARRIER, 'GET', 'company/api/user/queryUserByMobile/1380000000', '手机号码格式不正确'],
  ])('refuses: %s', async (_, user, method, path, message) => {
    expect(await code(user, method, path)).toBe(message);
  });

  test.each([
    ['a driver of another company', SHIPPER, { driverID: '800021', name: '赵刚' }, '司机不存在'],
    [
      'a self-certification of another driver',
      DRIVER,
      { driverID: '800021', mobile: world.driver.mobile, relationType: '2' },
      '司机不存在',
    ],
    ["the driver's own with another mobile", DRIVER, { driverID: '800003', mobile: '13900000000', relationType: '2' }, '只能认证本人'],
    ['an unknown key', CARRIER, { name: '甲', mobile: '13911112222', photo: 'x' }, '未知参数photo'],
    ['a wrong identity number', CARRIER, { name: '甲', mobile: '13911112222', idNumber: '330106198805120011' }, '身份证号码格式不正确'],
    ['without the required extra field', CARRIER, { name: '甲', mobile: '13911112222' }, '紧急联系人不能为空'],
  ])('"driverCreUpd4" refuses %s', async (_, user, params, message) => {
    // Parameter checks run before the driver is looked up, so the first three rows must pass them
    // to reach their text. The identity number row also lacks the required extra field, but the
    // number is checked earlier.
    expect(await desc(user, 'driverCreUpd4', params)).toBe(message);
  });

  test('a newly added driver has carried nothing and has no ratings; a seeded one keeps his record', async () => {
    const added = await askForm(CARRIER, 'driverCreUpd4', {
      name: '甲',
      mobile: '13911112222',
      expansionFieldList: [{ expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', value: '乙' }],
    });
    const driverID = (added.content as { driverID: string }).driverID;
    const detail = async (id: string) =>
      ((await askForm(CARRIER, 'driverDtlQry3', { driverID: id })).content as { driverInfo: Record<string, unknown> }).driverInfo;
    const fresh = await detail(driverID);
    // The detail gives both counts as text and the stars as a number, hence the mixed types.
    expect([fresh.execCount, fresh.ratingCount, fresh.serviceStar]).toEqual(['0', '0', 0]);
    // The extra fields come back as saved; a change that sends them replaces them, one that does not keeps them.
    expect(fresh.expansionFieldList).toEqual([{ expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', value: '乙' }]);
    const changed = [{ expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', value: '丙' }];
    expect(await desc(CARRIER, 'driverCreUpd4', { driverID, expansionFieldList: changed })).toBe('ok');
    expect((await detail(driverID)).expansionFieldList).toEqual(changed);
    const seeded = await detail('800021');
    expect([seeded.execCount, seeded.ratingCount]).toEqual(['12', '3']);
  });

  test("a company's deletion ends only its own relation with the driver", async () => {
    expect(await code(CARRIER, 'DELETE', 'company/api/driver/delete/800003')).toBe('成功');
    // The driver had two companies; the one that asked is gone from his list and his own remains.
    expect(sandboxDriver('800003')?.companyIDs).toEqual([world.driver.companyID]);
    expect(await desc(DRIVER, 'driverDtlQry3', { driverID: '800003' })).toBe('ok');
  });
});
