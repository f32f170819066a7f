import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { FACE_SERVICE_HOST } from '../../../sandbox/services/host';
import { sandboxUserRecords } from '../../../sandbox/users';
import { consoleLines, fakeHost } from '../../../test/app';
import { openApp, recordRequests, signIn } from '../../../test/http';
import { GlobalApp } from '../GlobalApp';
import { faceServiceOrigin } from './faceVerification';

const ID_NUMBER = '330782199002145618';
const LINK = 'weixin://dl/business/?t=sbx900003';

const requests = recordRequests();
const linkRequests = () => requests.filter((r) => r.url.startsWith(FACE_SERVICE_HOST));

function driverSignedIn() {
  openApp();
  signIn('900003');
  GlobalApp.userInfo = sandboxUserRecords().get('900003');
  GlobalApp.host = FACE_SERVICE_HOST;
  fakeHost.answer('openWXMiniProgram', 'opened');
}

const run = () => act(() => GlobalApp.pushToWeiXinMini());

describe('the face-verification mini program', () => {
  test("token, link for the driver's identity number with the bearer token, and the host opens it", async () => {
    driverSignedIn();
    await run();
    expect(fakeHost.callsOf('openWXMiniProgram')).toEqual([{ weixinAddress: LINK }]);
    expect(GlobalApp.isPushWeiXinMiniAuth).toBe(true);
    const [link] = linkRequests();
    const url = new URL(link!.url);
    expect([url.pathname, [...url.searchParams.entries()]]).toEqual(['/api/v1/openapi/getUrl', [['identityNo', ID_NUMBER]]]);
    expect(link!.headers.get('authorization')).toBe(`Bearer ${GlobalApp.hangXinToken}`);
    expect(consoleLines.join('\n')).not.toContain(ID_NUMBER);
    expect(consoleLines.join('\n')).not.toContain(GlobalApp.hangXinToken);
    expect(consoleLines).toContain(`object---${LINK}`);
  });

  test.each([
    ['a map', formAnswer.success({ token: 'x' }), ''],
    ['nothing', formAnswer.success(), ''],
    ['a list', formAnswer.success(['a']), 'hx-earlier-token'],
    ['a refusal', formAnswer.failure('-1', '服务未开通'), 'hx-earlier-token'],
    ['a dropped connection', 'drop' as const, 'hx-earlier-token'],
  ])('a token answer with %s as content leaves the token %j', async (_, outcome, token) => {
    driverSignedIn();
    GlobalApp.hangXinToken = 'hx-earlier-token';
    scriptOutcome('aisino/login', outcome);
    await act(() => GlobalApp.requestHangXinToken());
    expect(GlobalApp.hangXinToken).toBe(token);
  });

  test('a token request that fails after an earlier success sends the link request with the earlier token', async () => {
    driverSignedIn();
    await act(() => GlobalApp.requestHangXinToken());
    const earlier = GlobalApp.hangXinToken;
    scriptOutcome('aisino/login', formAnswer.failure('-1', '稍后再试'));
    await run();
    expect(linkRequests().map((r) => r.headers.get('authorization'))).toEqual([`Bearer ${earlier}`]);
    expect(GlobalApp.isPushWeiXinMiniAuth).toBe(true);
  });

  test.each([
    ['an empty link', { json: { code: 200, result: '' } }, '---小程序跳转链接为空----'],
    ['no link', { json: { code: 500, message: '身份证号未登记' } }, '---小程序跳转链接为空----null'],
    ['a failed request', { status: 503 }, 'object----'],
    ['an answer that is not JSON', { text: '<html>维护中</html>' }, 'object---'],
  ])('%s opens nothing', async (_, outcome, line) => {
    driverSignedIn();
    scriptOutcome('v1/openapi/getUrl', outcome);
    await run();
    expect(fakeHost.callsOf('openWXMiniProgram')).toEqual([]);
    expect(GlobalApp.isPushWeiXinMiniAuth).toBe(false);
    expect(consoleLines.some((l) => l.startsWith(line))).toBe(true);
  });

  test('without a token no link is asked for', async () => {
    driverSignedIn();
    scriptOutcome('aisino/login', formAnswer.success({}));
    await run();
    expect(linkRequests()).toHaveLength(0);
    expect(fakeHost.calls).toEqual([]);
  });

  test.each([
    'http://face.sandbox.test',
    'https://driver:secret@face.sandbox.test',
    'https://face.sandbox.test/api/v1/openapi/getUrl?identityNo=',
    'https://face.sandbox.test?next=https://elsewhere.test',
    'https://face.sandbox.test\\@elsewhere.test',
    'javascript:alert(1)',
    '',
  ])('a service address %j is not used', async (host) => {
    driverSignedIn();
    GlobalApp.host = host;
    await run();
    expect(linkRequests()).toHaveLength(0);
    expect(fakeHost.calls).toEqual([]);
  });

  test.each([
    ['https://face.sandbox.test', 'https://face.sandbox.test'],
    ['https://face.sandbox.test/', 'https://face.sandbox.test'],
    ['https://face.sandbox.test:8443', 'https://face.sandbox.test:8443'],
    ['HTTPS://Face.Sandbox.Test', 'https://face.sandbox.test'],
  ])('the service address %j is read as %j', (host, origin) => {
    expect(faceServiceOrigin(host)).toBe(origin);
  });
});
