import { describe, expect, test } from 'vitest';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';
import { acceptJoinApplication, sandboxJoinApplications, sandboxRegisterUser } from './register';

const orderCount = async (userID: string) =>
  ((await askJson(userID, 'POST', 'tms/order/orderList', { pageNum: '1', pageSize: '100' })).data as { list: unknown[] }).list.length;

describe('joining a company', () => {
  test('records a pending application; only the accepting step makes the user a member and shows the company’s orders', async () => {
    const user = sandboxRegisterUser({ mobile: '13900000077', password: 'Abc@12345', name: '钱新', companyType: '2541020' });
    const own = user.companyID;
    const applied = await askForm(user.userID, 'joinToCompany', { companyID: world.carrier.companyID, userID: user.userID });
    expect(applied.code).toBe('0');
    // Applying again while it waits is the same application.
    await askForm(user.userID, 'joinToCompany', { companyID: world.carrier.companyID, userID: user.userID });
    expect(sandboxJoinApplications()).toEqual([{ userID: user.userID, companyID: world.carrier.companyID, state: 'pending' }]);
    expect(user.companyID).toBe(own);
    expect(await orderCount(user.userID)).toBe(0);

    expect(acceptJoinApplication(user.userID, world.carrier.companyID)).toBe(true);
    expect(user.companyID).toBe(world.carrier.companyID);
    expect(await orderCount(user.userID)).toBe(await orderCount(world.carrier.userID));
    expect(acceptJoinApplication(user.userID, world.carrier.companyID)).toBe(false);
  });

  test.each([
    [
      'for someone else',
      world.carrier.userID,
      { companyID: world.shipper.companyID, userID: world.shipper.userID },
      '只能为本人申请加入公司',
    ],
    [
      'to the company it belongs to',
      world.shipper.userID,
      { companyID: world.shipper.companyID, userID: world.shipper.userID },
      '您已是该企业成员',
    ],
    ['to an unknown company', world.shipper.userID, { companyID: '799999', userID: world.shipper.userID }, '企业不存在'],
  ])('refuses an application %s', async (_, signedIn, params, desc) => {
    expect(await askForm(signedIn, 'joinToCompany', params)).toMatchObject({ code: '-1', desc });
    expect(sandboxJoinApplications()).toEqual([]);
  });
});
