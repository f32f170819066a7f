/*
 * Checks the login service over HTTP, from the signed form post to the decoded user model. The
 * helper builds and signs a request for the first server edition, then flattens the answer's
 * header and body into one object. The tests compare that object with the expected accounts and
 * with the refusal of a wrong password. They use the global fetch, so a server must already answer
 * at the edition's domain.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, isJsonObject, jsonText } from '../../src/base/json';
import { ZrUserInfo } from '../../src/models/ZrUserInfo';
import { common, serverEditions } from '../editions';
import { expectedSign } from '../formApi';
import { DEMO_PASSWORD, userOfToken } from '../users';

/** Posts "login" as the signed-form interface does, and decodes the answer as the app does. */
async function login(mobile: string, password: string) {
  const edition = serverEditions[0]!;
  // Serialized once, because the same string is both signed and sent as param; a second, different
  // serialization would no longer match the sign.
  const envelope = JSON.stringify({
    header: { serviceName: 'login', userAgent: 'android', privateField: null },
    body: { mobile, password },
  });
  const form = new FormData();
  form.set('app_key', edition.appKey);
  form.set('secretKey', edition.appSecret);
  form.set('version', common.formVersion);
  form.set('timestamp', common.formTimestamp);
  form.set('access_token', '');
  form.set('param', envelope);
  form.set('sign', expectedSign(edition, '', envelope));
  const response = await fetch(`${edition.serverDomain}/api/login`, { method: 'POST', body: form });
  const answer = decodeJson(await response.text());
  // Narrows the decoded JSON for the reads below, and makes a malformed answer fail here.
  if (!isJsonObject(answer) || !isJsonObject(answer.header) || !isJsonObject(answer.body)) throw new Error('not an answer');
  return { token: answer.header.token, code: answer.body.code, content: answer.body.content, desc: answer.body.desc };
}

describe('the sandbox login', () => {
  test.each([
    ['13800000001', '2541010', '杭州顺达钢材贸易有限公司', null],
    ['13800000002', '2541020', '浙江远航物流有限公司', null],
    ['13800000003', '2541030', '王磊', 4740010],
  ])('%s signs in with the full user record of a %s company', async (mobile, companyType, companyName, driverType) => {
    const answer = await login(mobile, DEMO_PASSWORD);
    expect(answer.code).toBe('0');
    const read = ZrUserInfo.tryFromJson(answer.content);
    expect(read.ok).toBe(true);
    // The expectation above already stops on a failed read; this check narrows the result type.
    const user = read.ok ? read.value.userInfo : null;
    expect(user?.mobile).toBe(mobile);
    expect(jsonText(user?.companyInfo?.companyType)).toBe(companyType);
    expect(user?.companyInfo?.companyName).toBe(companyName);
    expect(user?.companyInfo?.companySettingInfo?.optCompanyID).toBe('700000');
    expect(user?.driverType).toBe(driverType);
    expect(userOfToken(answer.token as string)?.mobile).toBe(mobile);
    // Pins the serialized record at 34 top-level keys, so adding or dropping one in toJson fails
    // here.
    expect(Object.keys(ZrUserInfo.fromJson(answer.content).userInfo!.toJson())).toHaveLength(34);
  });

  test('a wrong password is refused', async () => {
    const answer = await login('13800000001', 'wrong');
    // A refusal must still carry header and body objects, or login throws before this comparison.
    expect([answer.code, answer.desc]).toEqual(['-1', '用户名或密码错误']);
  });
});
