/*
 * Drives registration and joining through the form endpoints, then checks the sandbox tables
 * directly. The first group requests an SMS code, registers with it and reads the settings of the
 * company in the answer. The second follows an application from pending to accepted and compares
 * the order list before and after. The refusal cases expect an empty application table, so they
 * rely on the tables being reset after the joining test has filled one.
 */
import { describe, expect, test } from 'vitest';
import { ZrUserInfo } from '../../src/models/ZrUserInfo';
import { sandboxCompanyRecords } from '../users';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';
import { sandboxSmsCode } from './login';
import { acceptJoinApplication, sandboxJoinApplications, sandboxRegisterUser } from './register';

describe('registering', () => {
  test.each([
    ['driver', '2541030', true],
    ['logistics company', '2541020', false],
    ['shipper', '2541010', false],
  ])('a new %s gets a company of its own (checks its drivers by face: %s), as the answer carries it', async (_, companyType, face) => {
    // The last three digits of the role code keep the numbers distinct: 2541030 gives 13900000301.
    // That is eleven digits, as the registration demands, and no row reuses another row's mobile.
    const mobile = `1390000${companyType.slice(-3)}1`;
    expect((await askForm(null, 'getCaptcha', { mobile, bizCode: '1' })).code).toBe('0');
    const answer = await askForm(null, 'realnameRegister', {
      mobile,
      name: '钱新',
      password: 'Newpass2026',
      companyType,
      captcha: sandboxSmsCode(mobile, '1'),
    });
    expect(answer.code).toBe('0');
    const company = ZrUserInfo.fromJson(answer.content as never).userInfo?.companyInfo;
    expect(company?.companySettingInfo?.checkDriverFace).toBe(face);
    expect(company?.companySettingInfo?.optCompanyID).toBe(world.platform.companyID);
    // The demo companies the new one is copied from keep their own settings.
    expect(sandboxCompanyRecords().get(world.driver.companyID)?.companySettingInfo?.checkDriverFace).toBe(false);
  });
});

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
    // Exactly one entry although two requests were posted; a second push would break this
    // equality.
    expect(sandboxJoinApplications()).toEqual([{ userID: user.userID, companyID: world.carrier.companyID, state: 'pending' }]);
    expect(user.companyID).toBe(own);
    expect(await orderCount(user.userID)).toBe(0);

    expect(acceptJoinApplication(user.userID, world.carrier.companyID)).toBe(true);
    expect(user.companyID).toBe(world.carrier.companyID);
    // Compared with the carrier's own user instead of a literal count, so changes to the seeded
    // orders do not break it.
    expect(await orderCount(user.userID)).toBe(await orderCount(world.carrier.userID));
    expect(acceptJoinApplication(user.userID, world.carrier.companyID)).toBe(false);
  });

  // The handler checks the applicant first, then the company, then membership. Each row therefore
  // satisfies the checks before its own, or its message would be another one.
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
