/*
 * Checks through the app's own HTTP client that the charge-collection methods and the account
 * cancellation go by the signed-in user, not by the ids in the body. Each test opens the app,
 * signs in and then compares what `answer` returns; some also read the tables directly.
 */
import { describe, expect, test } from 'vitest';
import { api, Refusal } from '../../src/core/http';
import { openApp, signIn } from '../../test/http';
import { world } from '../world/ids';
import { sandboxCollections } from './chargeCollection';
import { sandboxUsers } from '../users';

/** What a request of the signed-in user gets: its content, or the refusal's text. */
async function answer(method: string, params: Record<string, unknown>): Promise<unknown> {
  // A refusal becomes text so that one `expect` can compare it. Other errors are thrown on, so a
  // broken request cannot pass for a refusal.
  try {
    return await api.post(method, { params, hideHUD: true });
  } catch (e) {
    if (e instanceof Refusal) return `refused: ${e.desc}`;
    throw e;
  }
}

describe("charge collection acts on the signed-in driver's own records only", () => {
  test('the detail of a driver of another company is refused', async () => {
    openApp();
    signIn(world.driver.userID);
    expect(await answer('driverDtlQry3', { driverID: '800021' })).toBe('refused: 司机不存在');
  });

  // Type and paging are valid in both bodies, which leaves the foreign driver id as the reason for
  // the refusal.
  test.each([
    ['driverChargeCollectionTypeUpd', { chargeCollectionType: '4380010', driverID: '800021' }],
    [
      'driverChargeCollectionListQry',
      { chargeCollectionType: '4380020', driverID: '800021', companyInfoQueryParam: '', pageIndex: 0, pageSize: 10 },
    ],
  ])('%s naming another driver is refused', async (method, params) => {
    openApp();
    signIn(world.driver.userID);
    expect(await answer(method, params)).toBe('refused: 只能操作本人的代收设置');
  });

  test("another user cannot change or delete the driver's collection", async () => {
    openApp();
    signIn(world.carrier.userID);
    expect(await answer('driverChargeCollectionDel', { collectionID: 'CC800001' })).toBe('refused: 代收设置不存在');
    // The keys stand in the order the handler demands; otherwise it would answer 参数错误 before
    // looking at the owner.
    expect(
      await answer('driverChargeCollectionUpd', {
        collectionID: 'CC800001',
        collectionCompanyID: 'P800101',
        collectionAccountType: '4500010',
        collectionUserID: 'U800101',
      }),
    ).toBe('refused: 代收设置不存在');
    // Reads the table itself, to show that the refused deletion left the row in place.
    expect(sandboxCollections().map((c) => c.collectionID)).toContain('CC800001');
  });

  test('a second payee for the same vehicle is refused', async () => {
    openApp();
    signIn(world.driver.userID);
    // Account, type and vehicle are all acceptable, so the request gets as far as the check for
    // duplicates.
    const create = {
      driverID: world.driver.driverID,
      chargeCollectionType: '4380020',
      collectionCompanyID: 'P800101',
      collectionAccountType: '4500010',
      collectionUserID: 'U800101',
      vehicleID: world.driver.vehicleID,
    };
    expect(await answer('driverChargeCollectionCre', create)).toBe('refused: 该车辆已设定代收人');
  });
});

describe('account cancellation', () => {
  test('cancels the signed-in user whatever "userId" names; a company administrator is refused', async () => {
    openApp();
    signIn(world.carrier.userID);
    expect(await answer('cancel', { userId: world.driver.userID })).toBe('refused: 请先移交公司管理员身份，再注销账号。');
    signIn(world.driver.userID);
    expect(await answer('cancel', { userId: world.carrier.userID })).toEqual({});
    // The empty reply does not say whose account went, so both users are looked up.
    expect(sandboxUsers().map((u) => u.userID)).toContain(world.carrier.userID);
    expect(sandboxUsers().map((u) => u.userID)).not.toContain(world.driver.userID);
  });
});
