/*
 * Drives `HTTPManager.post` against a scripted server and checks both directions of the
 * signed-form interface. On the way out it rebuilds the envelope and signature by hand from
 * constants and compares them with the recorded request parts. On the way back it feeds in
 * prepared answers and follows each through the callbacks, the resolved value, the dialogs or
 * toasts and the loading-view count. Tests start with `openApp`, then change the globals
 * (`HTTPConfig`, `GlobalApp`, `AppPlatform`) before posting, because the form reads them when it
 * is built. Login expiry and forced update are played through with real clicks, and the last test
 * searches the captured console lines for secrets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SparkMD5 from 'spark-md5';
import { describe, expect, test, vi } from 'vitest';
import sandboxSettings from '../../../editions/sandbox.json';
import { formMethod, success as served } from '../../../sandbox/formApi';
import { HTML_PAGE, formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { DEMO_PASSWORD } from '../../../sandbox/users';
import { consoleLines, protectedStore } from '../../../test/app';
import { alerts, gate, loadingViews, openApp, recordRequests, serverMessage, settle, signIn } from '../../../test/http';
import { pushRoute } from '../../../test/render';
import { UserInfo } from '@/models/ZrUserInfo';
import { ZrLocationSDKModel } from '@/models/VwWaybillListModel';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { JsonDouble, type JsonObject } from '@/base/json';
import { PageRoute } from '../navigation';
import { AppPlatform } from '../platform';
import { ZrSharedPreferencesUtil } from '../prefs/ZrSharedPreferencesUtil';
import { HTTPManager } from './HTTPManager';
import type { PostOptions } from './formInterface';

const SERVER = 'https://sbbafi.sandbox.test';
const { formVersion: V, formTimestamp: T } = sandboxSettings.common;
const edition = sandboxSettings.editions['1058'];

// Methods of the platform that these tests call ("logout" is the profile service's).
formMethod('orderListQry', (req) => served({ list: [], asked: req.params as never }));
// With auth off the method answers a request that carries no token, which the tests that post
// without signing in depend on.
formMethod('goodsSupplyQry', (req) => served({ asked: req.params as never }), { auth: false });

/**
 * Starts a request and returns while it is still pending. The callback given to `act` returns
 * nothing, so only the synchronous part of the post has run by then: callers can check the loading
 * view at once and must await `result` inside an `act` of their own. `options` is spread last, so
 * an `onError` passed in replaces the spy.
 */
function post(path: string, options: PostOptions = {}) {
  const success = vi.fn<(data: JsonObject) => void>();
  const onError = vi.fn<(e: JsonObject) => void>();
  let result!: Promise<JsonObject | undefined>;
  act(() => {
    result = HTTPManager.post(success, path, { onError, ...options });
  });
  return { success, onError, result };
}

/** URI-component encoding as the signature rule states it, written out byte by byte. */
function uriEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    // Works on UTF-8 bytes, so one Chinese character gives three escapes: 钢 is E9 92 A2 and
    // becomes %E9%92%A2. A space becomes %20, not a plus sign, and a byte below 16 is padded to
    // two digits. One differing character here would change the whole hash.
    out += /[A-Za-z0-9\-_.!~*'()]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * Returns pairs instead of an object so that a comparison also covers the order of the parts and
 * would show a repeated name.
 */
async function formParts(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '(file)']);
}

describe('the signed form', () => {
  const seen = recordRequests();

  test('a request signed by hand from the rules matches what the app sends', async () => {
    openApp();
    const { success, result } = post('goodsSupplyQry', { params: { goodsName: '钢材 A&B', weight: new JsonDouble(30), pageNum: 1 } });
    await act(() => result);

    // Written as literal text because the signature covers the exact characters: key order, no
    // spaces, and 30.0 for the `JsonDouble`, where a plain number would print as 30.
    const envelope =
      '{"header":{"serviceName":"goodsSupplyQry","userAgent":"android","privateField":null},' +
      '"body":{"goodsName":"钢材 A&B","weight":30.0,"pageNum":1}}';
    // No token yet: nothing between the secret and "app_key".
    const signingText = `${edition.appSecret}app_key${edition.appKey}timestamp${T}version${V}param${envelope}${edition.appSecret}`;
    const encoded = uriEncode(signingText);
    expect(encoded).toContain('%E9%92%A2%E6%9D%90%20A%26B');
    // The hash is taken over the encoded text, not the raw one, and its hex digits are sent in
    // upper case.
    const sign = SparkMD5.hash(encoded).toUpperCase();

    expect(seen[0]!.url).toBe(`${SERVER}/api/goodsSupplyQry`);
    // The list is compared in order. An absent token is still sent as an empty `access_token`
    // part, and no `body` part appears for this method.
    expect(await formParts(seen[0]!)).toEqual([
      ['secretKey', edition.appSecret],
      ['app_key', edition.appKey],
      ['version', V],
      ['timestamp', T],
      ['access_token', ''],
      ['sign', sign],
      ['platMode', '0'],
      ['param', envelope],
    ]);
    // The method echoes its parameters, so this also shows that 30.0 comes back as a `JsonDouble`
    // and does not collapse into the integer 30.
    expect(success).toHaveBeenCalledWith({ asked: { goodsName: '钢材 A&B', weight: new JsonDouble(30), pageNum: 1 } });
  });

  test('with a token the signature covers it, and iOS signs as "ios"', async () => {
    openApp();
    AppPlatform.set('ios');
    const token = signIn();
    await act(() => post('orderListQry', { params: { pageIndex: 0 } }).result);
    const envelope = '{"header":{"serviceName":"orderListQry","userAgent":"ios","privateField":null},"body":{"pageIndex":0}}';
    // The token stands directly behind the leading secret, without a label such as the other
    // values have.
    const sign = SparkMD5.hash(
      uriEncode(`${edition.appSecret}${token}app_key${edition.appKey}timestamp${T}version${V}param${envelope}${edition.appSecret}`),
    ).toUpperCase();
    const parts = Object.fromEntries(await formParts(seen[0]!));
    expect(parts).toMatchObject({ access_token: token, sign, param: envelope });
  });

  // The columns are the path, the caller's parameters, the form part that carries the content, and
  // whether a user must be signed in. The parameters are there to be ignored: none of them may
  // show up in the envelope.
  test.each([
    ['getLoginType', { appKey: 'x' }, 'body', false],
    ['platform/getIndexSetting', { appKey: 'x' }, 'param', false],
    ['logout', { anything: 1 }, 'param', true],
  ])('%s: the envelope body is fixed by the interface', async (path, params, part, loggedIn) => {
    openApp();
    if (loggedIn) {
      signIn();
      GlobalApp.userInfo = UserInfo.create({ userID: '900001', userName: '周海' });
    }
    // Checked before the result is awaited, since the view is closed again once the answer is in.
    const { success, result } = post(path, { params });
    // The platform setting never shows the loading view.
    expect(loadingViews()).toHaveLength(path === 'platform/getIndexSetting' ? 0 : 1);
    await act(() => result);
    const parts = Object.fromEntries(await formParts(seen[0]!));
    // Logout sends the user's id from `GlobalApp.userInfo`; the other two send the application
    // key. Either way the envelope body is a quoted JSON string, not an object.
    const body = path === 'logout' ? '"900001"' : `"${edition.appKey}"`;
    const envelope = `{"header":{"serviceName":"${path}","userAgent":"android","privateField":null},"body":${body}}`;
    expect(Object.keys(parts)).toContain(part);
    // `getLoginType` sends the bare key as `body` and leaves `param` out, yet its signature below
    // still covers the full envelope under the label "param".
    if (part === 'body') {
      expect(parts.body).toBe(edition.appKey);
      expect(parts.param).toBeUndefined();
    } else {
      expect(parts.param).toBe(envelope);
      expect(parts.body).toBeUndefined();
    }
    expect(parts.sign).toBe(
      SparkMD5.hash(
        uriEncode(
          `${edition.appSecret}${GlobalApp.token ?? ''}app_key${edition.appKey}timestamp${T}version${V}param${envelope}${edition.appSecret}`,
        ),
      ).toUpperCase(),
    );
    expect(success).toHaveBeenCalledOnce();
  });

  // The last row takes the default branch of `platMode`. The success call matters as much as the
  // mode, because it shows that the form signed with that edition's own key and secret was
  // accepted.
  test.each([
    ['10401', '1'],
    ['10402', '1'],
    ['1050', '2'],
    ['1049', '2'],
    ['1025', '0'],
  ])('edition %s sends platMode %s, and its server accepts the form', async (build, mode) => {
    openApp(build);
    const { success, result } = post('getLoginType');
    await act(() => result);
    expect(Object.fromEntries(await formParts(seen[0]!)).platMode).toBe(mode);
    expect(success).toHaveBeenCalledWith({ loginEnable: true });
  });

  test('a wrong secret is refused by the server', async () => {
    openApp();
    // Set after `openApp` and before the post, so both the `secretKey` part and the signature are
    // made from the wrong value.
    HTTPConfig.appSecret = 'not-the-secret-of-1058x';
    const { success, result } = post('goodsSupplyQry');
    await act(() => result);
    expect(success).not.toHaveBeenCalled();
    expect(serverMessage()).toBe('secretKey无效');
  });

  test('without a server address nothing is sent', async () => {
    openApp();
    // The post ends before a form is built or a loading view opened, and reports by toast instead
    // of the error dialog.
    HTTPConfig.serverDomain = '';
    const { success, result } = post('goodsSupplyQry');
    expect(await act(() => result)).toBeUndefined();
    expect(await screen.findByText('未获取到数据')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('answers of the signed-form interface', () => {
  // After the name and the scripted outcome come the map handed to success (null when it must not
  // run), the `onError` arguments, the dialog text and the toast text. A refusal by code gives
  // "-1024"; an answer that cannot be judged gives "-2014". The row with its own code "1" still
  // succeeds, because only the outer code decides; the inner message is merely shown as a toast.
  test.each<[string, Outcome, JsonObject | null, JsonObject[], string | null, string | null]>([
    ['content a map', formAnswer.success({ orderID: 'D1' }), { orderID: 'D1' }, [], null, null],
    ['no content', formAnswer.success(), {}, [], null, null],
    ['content null', formAnswer.success(null), {}, [], null, null],
    ['content a list', formAnswer.success([{ a: 1 }]), { dataArr: [{ a: 1 }] }, [], null, null],
    ['content a text', formAnswer.success('{"code":200}'), { dataArr: '{"code":200}' }, [], null, null],
    ['content a number', formAnswer.success(5), { dataArr: 5 }, [], null, null],
    [
      'content with its own failing code and message',
      formAnswer.success({ code: '1', message: '部分运单未更新' }),
      { code: '1', message: '部分运单未更新' },
      [],
      null,
      '部分运单未更新',
    ],
    ['a failure code with its description', formAnswer.failure('-1', '库存不足'), null, [{ code: '-1024' }], '库存不足', null],
    ['"企业不存在" opens no dialog', formAnswer.failure('-1', '该企业不存在'), null, [{ code: '-1024' }], null, null],
    ['"未开通支付" opens no dialog', formAnswer.failure('3', '尚未开通支付功能'), null, [{ code: '-1024' }], null, null],
    ['a failure code without a description', formAnswer.failure('-7'), null, [{ code: '-1024' }], '未获取到数据(-7)', null],
    ['an empty body', { text: '' }, null, [{ code: '-2014' }], '未获取到数据', null],
    ['plain text', { text: 'Bad Gateway' }, null, [{ code: '-2014' }], '未获取到数据', null],
    ['a JSON array', { json: [] }, null, [{ code: '-2014' }], '未获取到数据', null],
    ['no "body"', { json: { header: {} } }, null, [{ code: '-2014' }], '未获取到数据', null],
    ['an HTML page with status 200', { text: HTML_PAGE, contentType: 'text/html' }, null, [{ code: '-2014' }], '未获取到数据', null],
  ])('%s', async (_, outcome, handed, errors, message, toast) => {
    openApp();
    scriptOutcome('orderListQry', outcome);
    const { success, onError, result } = post('orderListQry');
    expect(loadingViews()).toHaveLength(1);
    const value = await act(() => result);
    expect(loadingViews()).toHaveLength(0);
    // An empty map is truthy, so the "no content" rows expect exactly one call with {}, not zero
    // calls.
    expect(success.mock.calls).toEqual(handed ? [[handed]] : []);
    expect(value).toEqual(handed ?? undefined);
    expect(onError.mock.calls).toEqual(errors.map((e) => [e]));
    expect(serverMessage()).toBe(message);
    // The loading view has closed by now, so a remaining count of 1 belongs to the error dialog,
    // which counts too.
    expect(GlobalApp.hudCount).toBe(message ? 1 : 0);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  test('a transport failure closes the view and shows the toast; no callback runs', async () => {
    openApp();
    scriptOutcome('orderListQry', { status: 502 });
    const { success, onError, result } = post('orderListQry');
    // The rejection leaves `runPost` through its `finally`, which closes the view, and never
    // reaches the judging of answers. That is why neither callback runs.
    await act(() => expect(result).rejects.toMatchObject({ message: '服务错误', code: 502 }));
    expect(await screen.findByText('服务错误(502)')).toBeInTheDocument();
    expect([success.mock.calls, onError.mock.calls, loadingViews(), GlobalApp.hudCount]).toEqual([[], [], [], 0]);
  });

  // The header token is taken before the answer's code is looked at, so a refused request renews
  // it just as a successful one does.
  test.each([
    ['a failed answer', formAnswer.failure('-1', '库存不足', 'T-after-failure')],
    ['a successful answer', formAnswer.success({}, 'T-after-failure')],
  ])('the header token of %s replaces the token in memory and in storage', async (_, outcome) => {
    openApp();
    GlobalApp.token = 'T-before';
    scriptOutcome('orderListQry', outcome);
    await act(() => post('orderListQry').result);
    expect(GlobalApp.token).toBe('T-after-failure');
    expect(await ZrSharedPreferencesUtil.get('token')).toBe('T-after-failure');
  });

  test('an answer without a header token leaves the token alone', async () => {
    openApp();
    GlobalApp.token = 'T-before';
    scriptOutcome('orderListQry', formAnswer.success({}));
    await act(() => post('orderListQry').result);
    expect(GlobalApp.token).toBe('T-before');
    // "T-before" was put in memory only, so an entry in storage could only come from a write
    // caused by this answer.
    expect(protectedStore.values.has('token')).toBe(false);
  });

  test('two requests with hideHUD open and close no loading view', async () => {
    openApp();
    signIn();
    const a = post('orderListQry', { hideHUD: true });
    const b = post('orderListQry', { hideHUD: true });
    expect(loadingViews()).toHaveLength(0);
    await act(() => Promise.all([a.result, b.result]));
    expect(a.success).toHaveBeenCalledOnce();
    expect(b.success).toHaveBeenCalledOnce();
    // A close without a matching open would also show up here, as a count other than 0.
    expect(GlobalApp.hudCount).toBe(0);
  });
});

describe('login expiry', () => {
  test('several pending requests meet "-99": one confirmation ends the login and leaves the login page alone', async () => {
    openApp();
    // The password, user record, permissions and reporting list are filled in first so that the
    // checks for their absence at the end prove something.
    await act(() => ZrSharedPreferencesUtil.set('password', DEMO_PASSWORD));
    GlobalApp.token = 'expired-token';
    GlobalApp.userInfo = UserInfo.create({ userID: '900001' });
    GlobalApp.dataAuth = ['Q040030'];
    GlobalApp.locationSDKModelList = [new ZrLocationSDKModel('P1', '', '', '', '')];
    // Gives the navigator a page on top, so the later check shows that the whole stack is replaced
    // by the login page.
    void pushRoute(new PageRoute(() => <p>运单详情</p>, { name: '/VwWaybillDetailPage' }));
    const held = gate();
    // Sent with the old token before the login ended; answers after it ended, with that token in its header.
    formMethod(
      'slowOrderQry',
      async () => {
        await held.opened;
        return { ...served({}), token: 'expired-token' };
      },
      { auth: false },
    );
    const requests = [post('orderListQry'), post('orderListQry'), post('orderListQry')];
    // Sent in the same login as the other three but held at the gate, so it is still pending when
    // that login ends.
    const late = post('slowOrderQry');
    await act(() => Promise.all(requests.map((r) => r.result)));
    // One alert, however many answers said "-99".
    expect(screen.getAllByRole('alertdialog', { name: '您的登录已过期，请重新登录' })).toHaveLength(1);
    // The alerts do not count; the late request's view still does.
    expect(GlobalApp.hudCount).toBe(1);

    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await settle();
    expect(GlobalApp.context!.navigator.routeNames).toEqual(['/QdLoginPage']);
    expect(alerts()).toHaveLength(0);
    // Ending the login also clears the loading view of the held request, although its answer has
    // not arrived.
    expect(loadingViews()).toHaveLength(0);
    expect(GlobalApp.hudCount).toBe(0);
    expect([GlobalApp.token, GlobalApp.userInfo, GlobalApp.dataAuth, GlobalApp.locationSDKModelList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(protectedStore.values.has('token')).toBe(false);
    expect(protectedStore.values.has('password')).toBe(false);
    for (const r of requests) expect(r.success).not.toHaveBeenCalled();

    // The request that was still under way when the login ended cannot bring its token back.
    held.open();
    // This answer carries code "0" and a header token. It is judged against the login it was sent
    // in, which is over, so the token is not taken.
    await act(() => late.result);
    expect(GlobalApp.token).toBeUndefined();
    expect(GlobalApp.context!.navigator.routeNames).toEqual(['/QdLoginPage']);
  });

  test('a late "-99" of the ended login opens no second alert on the login page', async () => {
    openApp();
    GlobalApp.token = 'expired-token';
    const held = gate();
    formMethod(
      'slowExpiredQry',
      async () => {
        await held.opened;
        return { code: '-99', desc: '登录已过期，请重新登录' };
      },
      { auth: false },
    );
    const first = post('orderListQry');
    const late = post('slowExpiredQry');
    await act(() => first.result);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Opened only after the confirmation has ended the login. The answer then belongs to an
    // earlier session than the current one, and "-99" is ignored; released sooner, it would merely
    // meet the alert already open.
    held.open();
    await act(() => late.result);
    expect(alerts()).toHaveLength(0);
    expect(GlobalApp.context!.navigator.routeNames).toEqual(['/QdLoginPage']);
  });
});

describe('forced update', () => {
  // The last column lists the expected success calls. Only a caller with `acceptsUpdateApp` whose
  // user confirms gets one, and its argument is the fixed map, not the server's content.
  test.each([
    ['the login answer, confirmed', true, '确认', [[{ result: 'updateApp' }]]],
    ['the login answer, cancelled', true, '取消', []],
    ['any other caller, confirmed', false, '确认', []],
  ])('%s', async (_, acceptsUpdateApp, button, calls) => {
    openApp();
    scriptOutcome('login', formAnswer.failure('-98', '请更新'));
    const { success, onError, result } = post('login', { acceptsUpdateApp, params: { mobile: '13800000001' } });
    // The promise resolves while the dialog is still open, so the success call for "updateApp"
    // comes later, from the click.
    expect(await act(() => result)).toBeUndefined();
    expect(await screen.findByText('发现新版本，必须更新软件版本才可使用!')).toBeInTheDocument();
    // The toolkit's dialog takes taps only after its opening animation; tap it directly.
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(success.mock.calls).toEqual(calls);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('nothing secret in a console line', () => {
  test('a login, then the monitoring-platform settings', async () => {
    openApp();
    const seen: Request[] = [];
    const { sandboxServer } = await import('../../../sandbox/node');
    // Records a clone because a request body can be read only once and the server needs the
    // original.
    sandboxServer.events.on('request:start', ({ request }) => void seen.push(request.clone()));
    const login = post('login', { params: { mobile: '13800000001', password: DEMO_PASSWORD } });
    await act(() => login.result);
    const token = GlobalApp.token!;
    expect(token).toMatch(/^sbx/);

    const monitorPassword = 'Mon!tor#2026';
    const appSecurity = 'c0ffee'.repeat(10) + 'abcd';
    // The content is JSON text inside the JSON answer, so the password and key sit in a nested
    // string with escaped quotes. The masking has to find them there as well as in plain fields.
    scriptOutcome(
      'getUploadCompanyConfToApp',
      formAnswer.success(
        JSON.stringify({
          code: 200,
          data: { userId: 'u1', password: monitorPassword, androidAppSecurity: appSecurity, senderCode: '3699922271', resourceId: '1' },
        }),
        token,
      ),
    );
    const settings = post('getUploadCompanyConfToApp', { params: {} });
    const answer = await act(() => settings.result);
    // The caller still receives the key unchanged; only the console lines are masked.
    expect(String(answer?.dataArr)).toContain(appSecurity);

    const signs = await Promise.all(seen.map(async (r) => String((await r.formData()).get('sign'))));
    // Makes sure both signatures were collected, since a missing one would go unsearched in the
    // loop below.
    expect(signs).toHaveLength(2);
    const log = consoleLines.join('\n');
    // These lines must be present first, otherwise an empty log would pass the search for secrets.
    // The sender code shows that ordinary values of the same answer stay readable.
    expect(log).toContain('--请求的参数--接口--login');
    expect(log).toContain('=旧版接口=结果==地址===');
    expect(log).toContain('3699922271');
    for (const secret of [DEMO_PASSWORD, token, edition.appSecret, monitorPassword, appSecurity, ...signs]) {
      expect(log).not.toContain(secret);
    }
  });
});
