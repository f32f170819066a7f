/*
 * Drives `HTTPManager.fireRequest` from the caller's side and checks how answers are judged, how
 * transport failures surface, what goes over the wire, and how overlapping requests share the
 * screen. A typical test opens the app, scripts an answer, starts the request through `fire`,
 * awaits its promise inside `act`, and then looks at the callbacks, the views and the recorded
 * request. The answer has to be scripted before `fire`, because the request starts at once.
 * `GlobalApp.hudCount` is the state that ties the views together: a loading view and a
 * server-message dialog each add one, a toast adds nothing, so a wrong count reveals a view closed
 * twice or not at all.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { sandboxServer } from '../../../sandbox/node';
import { HTML_PAGE, jsonAnswer, scriptOutcome, type Outcome, scriptUnservedOutcome } from '../../../sandbox/outcomes';
import { consoleLines, loadEdition } from '../../../test/app';
import { alerts, gate, heldJsonAnswer, loadingViews, openApp, recordRequests, serverMessage, settle, signIn } from '../../../test/http';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { jsonText, type JsonObject } from '@/base/json';
import { HTTPException } from './HTTPException';
import { HTTPManager } from './HTTPManager';
import { QdParamType, QdRequestType } from './requestKinds';

/**
 * The exact-address checks below hold as long as the opened edition's `HTTPConfig.serverDomain` is
 * this same address.
 */
const SERVER = 'https://sbbafi.sandbox.test';

/**
 * Starts a request and hands back its promise unawaited, so that a test can look at the loading
 * view while the answer is still out. `options` is spread after `onError`: a test that passes its
 * own `onError` replaces the spy returned here, which then hears nothing.
 */
function fire(path: string, options: Parameters<typeof HTTPManager.fireRequest>[2] = {}) {
  const success = vi.fn<(data: JsonObject) => void>();
  const onError = vi.fn<(e: JsonObject) => void>();
  let result!: Promise<JsonObject | undefined>;
  // The callback is synchronous, so `result` is set by the time `act` returns, and the loading
  // view that the request has opened is already rendered.
  act(() => {
    result = HTTPManager.fireRequest(success, path, { onError, ...options });
  });
  return { success, onError, result };
}

describe('answers of the JSON interface', () => {
  // Each row gives the server's outcome, then either the map handed to `success` or the text of
  // the dialog; the other one is null. The code is tested by whether its text contains "200", so
  // "2000" passes and "0" is refused. Data that is no object is wrapped, as [1, 2] becomes
  // {dataArr: [1, 2]}, and absent or null data becomes {}.
  test.each<[string, Outcome, JsonObject | null, string | null]>([
    ['data object, code as a number', jsonAnswer.answer(200, { orderID: 'D1', count: 3 }), { orderID: 'D1', count: 3 }, null],
    ['code as text, no data', jsonAnswer.answer('200'), {}, null],
    ['data null', jsonAnswer.answer(200, null), {}, null],
    ['data a list', jsonAnswer.answer(200, [1, 2]), { dataArr: [1, 2] }, null],
    ['data a text', jsonAnswer.answer(200, 'abc'), { dataArr: 'abc' }, null],
    ['data a number', jsonAnswer.answer(200, 5), { dataArr: 5 }, null],
    ['a code that contains 200', jsonAnswer.answer('2000', { a: 1 }), { a: 1 }, null],
    [
      'an HTML page with status 200: unreadable for a call that asks for no HTML',
      { text: HTML_PAGE, contentType: 'text/html' },
      null,
      '未获取到数据',
    ],
    ['a failure code with its message', jsonAnswer.answer(500, undefined, '订单不存在'), null, '订单不存在'],
    ['code "0" without a message', jsonAnswer.answer('0'), null, '未获取到数据(0)'],
    ['no code at all', { json: { message: null, data: { a: 1 } } }, null, '未获取到数据(null)'],
    ['a message that is not text', { json: { code: 300, message: 17 } }, null, '未获取到数据(300)'],
    ['an empty body', { text: '' }, null, '未获取到数据'],
    ['plain text', { text: 'Service temporarily unavailable' }, null, '未获取到数据'],
    ['a JSON array', { json: [{ code: 200 }] }, null, '未获取到数据'],
  ])('%s', async (_, outcome, handed, message) => {
    openApp();
    scriptUnservedOutcome('tms/order/list', outcome);
    const { success, onError, result } = fire('tms/order/list');
    // Checked before the promise is awaited: the view has to be up from the start of the request,
    // not from its answer.
    expect(loadingViews()).toHaveLength(1);
    expect(GlobalApp.hudCount).toBe(1);
    const value = await act(() => result);
    expect(loadingViews()).toHaveLength(0);
    if (handed) {
      expect(success).toHaveBeenCalledExactlyOnceWith(handed);
      expect(value).toEqual(handed);
      expect(alerts()).toHaveLength(0);
      expect(GlobalApp.hudCount).toBe(0);
    } else {
      expect(success).not.toHaveBeenCalled();
      expect(value).toBeUndefined();
      expect(serverMessage()).toBe(message);
      // Closing the loading view took the count from 1 to 0 and the dialog raised it to 1 again.
      // Pressing the button releases that last one.
      expect(GlobalApp.hudCount).toBe(1);
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(alerts()).toHaveLength(0);
      expect(GlobalApp.hudCount).toBe(0);
    }
    // onError only hears of an answer that was not there at all.
    const noAnswer = typeof outcome === 'object' && 'text' in outcome && outcome.text === '';
    // The empty body gets both the callback and the dialog. The other unreadable rows, such as
    // plain text or a JSON array, get the dialog alone.
    expect(onError.mock.calls).toEqual(noAnswer ? [[{ code: '-2014' }]] : []);
  });

  test('reals stay reals: 30.0 is not 30', async () => {
    openApp();
    // Scripted as raw text because a JavaScript literal would lose what is tested: 30.0 and 30 are
    // the same number, and 12345678901234567890 lies beyond 2^53, where integers are no longer
    // exact.
    scriptUnservedOutcome('tms/order/list', { text: '{"code":200,"data":{"weight":30.0,"count":30,"big":12345678901234567890}}' });
    const { result } = fire('tms/order/list');
    const data = (await act(() => result))!;
    expect([jsonText(data.weight), jsonText(data.count), jsonText(data.big)]).toEqual(['30.0', '30', '12345678901234567890']);
  });
});

describe('transport failures', () => {
  // The toast is the message followed by the code in brackets. The listed statuses keep their own
  // number, while a status without a message of its own (418) shows the server's status text with
  // -1, as a dropped connection also has -1.
  test.each<[string, Outcome, string, number]>([
    ['400', { status: 400 }, '请求语法错误(400)', 400],
    ['401', { status: 401 }, '没有权限(401)', 401],
    ['404', { status: 404 }, '无法链接服务器(404)', 404],
    ['500', { status: 500 }, '服务器内部错误(500)', 500],
    ['502', { status: 502 }, '服务错误(502)', 502],
    ['503', { status: 503 }, '服务错误(503)', 503],
    ['505', { status: 505 }, '不支持HTTP协议请求(505)', 505],
    ['another status', { status: 418, statusText: "I'm a teapot" }, "I'm a teapot(-1)", -1],
    ['a dropped connection', 'drop', '链接超时(-1)', -1],
  ])('%s: the toast shows message and code; no callback runs', async (_, outcome, toast, code) => {
    openApp();
    scriptUnservedOutcome('tms/order/list', outcome);
    const { success, onError, result } = fire('tms/order/list');
    // The rejection is awaited inside `act` so that the closing of the loading view is rendered
    // before the checks that follow.
    await act(() => expect(result).rejects.toMatchObject({ code }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(success).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // The request closes its view in a `finally`, so a rejected send closes it too. The count
    // falls to 0 because the failure shows a toast and opens no dialog.
    expect(loadingViews()).toHaveLength(0);
    expect(GlobalApp.hudCount).toBe(0);
  });

  test.each<[string, Outcome, string]>([
    ['no answer within 40 s: a connect time-out', 'timeout', '连接超时(-1)'],
    ['an answer that stops arriving for 40 s: a receive time-out', 'stall', '响应超时(-1)'],
  ])('%s', async (_, outcome, toast) => {
    // Faked before the request starts, since a timer set earlier would stay on the real clock.
    // Only these two functions are replaced; other timing functions run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openApp();
    scriptUnservedOutcome('tms/order/list', outcome);
    const { success, result } = fire('tms/order/list');
    // Both handlers are attached before the clock moves, so the rejection turns into a value to
    // inspect. If an answer came instead, the text 'answered' would fail the `HTTPException`
    // check.
    const failed = result.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The two steps straddle the limit: at 39990 ms the request still waits with its view open,
    // and at 40010 ms it has failed.
    await settle(39990);
    expect(loadingViews()).toHaveLength(1);
    await settle(20);
    const error = await failed;
    expect(error).toBeInstanceOf(HTTPException);
    expect((error as HTTPException).toastText).toBe(toast);
    // `findByText` polls with timers, so the real clock has to be back before it waits for the
    // toast.
    vi.useRealTimers();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(success).not.toHaveBeenCalled();
    expect(loadingViews()).toHaveLength(0);
  });

  // The toast proves that the failure took place; the rest of the check is left to Vitest, which
  // reports an unhandled rejection as an error of the run.
  test('a request that nobody awaits leaves no unhandled failure behind', async () => {
    openApp();
    scriptUnservedOutcome('tms/order/list', 'drop');
    act(() => {
      void HTTPManager.fireRequest(() => {}, 'tms/order/list');
    });
    expect(await screen.findByText('链接超时(-1)')).toBeInTheDocument();
  });
});

describe('what a JSON request sends', () => {
  // Shared by the tests of this group, which read `seen[0]` as their own first request, so the
  // list must be empty when each of them starts.
  const seen = recordRequests();

  test('the token header, JSON body and "channelType" on goods-supply paths', async () => {
    openApp();
    const token = signIn();
    const params: Record<string, unknown> = { pageSize: 10, pageNum: 1 };
    const { success, result } = fire('cargo/goodssupply/list', { params });
    await act(() => result);
    const request = seen[0]!;
    expect(request.url).toBe(`${SERVER}/apiPlat/cargo/goodssupply/list`);
    expect(request.headers.get('token')).toBe(token);
    expect(request.headers.get('content-type')).toContain('application/json');
    // Compared as text, which also fixes the order of the keys: the channel is added after a copy
    // of the caller's parameters and therefore comes last, as the text "1" and not a number.
    expect(await request.text()).toBe('{"pageSize":10,"pageNum":1,"channelType":"1"}');
    expect(success).toHaveBeenCalledOnce();
    // The caller's map is left as it was.
    expect(params).toEqual({ pageSize: 10, pageNum: 1 });
  });

  // The first path is a goods-supply path too, but the request code leaves the channel out for it
  // by name.
  test.each([
    ['cargo/goodssupply/quotation/notAcceptOffer', false],
    ['cargo/goodssupply/detail', true],
    ['tms/order/list', false],
  ])('"channelType" on %s: %s', async (path, added) => {
    openApp();
    if (path === 'tms/order/list') scriptUnservedOutcome(path, jsonAnswer.answer(200));
    else scriptOutcome(path, jsonAnswer.answer(200));
    await act(() => fire(path, { params: { a: 1 } }).result);
    expect(JSON.parse(await seen[0]!.text())).toEqual(added ? { a: 1, channelType: '1' } : { a: 1 });
  });

  // The parameters are {id: '7'} in the first three rows. The list type sends the value under
  // `list` as the whole body, so the array arrives without a map around it.
  test.each([
    [QdRequestType.kRequestType_get, undefined, 'GET', ''],
    [QdRequestType.kRequestType_put, undefined, 'PUT', '{"id":"7"}'],
    [QdRequestType.kRequestType_delete, undefined, 'DELETE', '{"id":"7"}'],
    [QdRequestType.kRequestType_post, QdParamType.kParamType_list, 'POST', '[{"id":"7"}]'],
  ])('%s %s goes as %s with the body %j', async (requestType, paramType, method, body) => {
    openApp();
    scriptUnservedOutcome('tms/order/x', jsonAnswer.answer(200));
    await act(() => fire('tms/order/x', { requestType, paramType, params: paramType ? { list: [{ id: '7' }] } : { id: '7' } }).result);
    expect(seen[0]!.method).toBe(method);
    expect(await seen[0]!.text()).toBe(body);
    // Holds for GET as well: its parameters are dropped, not moved into the query, so an
    // identifier has to be part of the path.
    expect(new URL(seen[0]!.url).search).toBe('');
  });

  test('a GET path with an identifier; the address resolves "//", "." and ".."', async () => {
    openApp();
    signIn();
    // The sandbox's own orders refuse an unknown order: this answer echoes the path it was asked for.
    sandboxServer.use(
      http.get(/\/apiPlat\/tms\/order\/orderDetails\/.+$/, ({ request }) => {
        const { pathname } = new URL(request.url);
        return HttpResponse.json({ code: 200, data: { path: pathname.slice(pathname.indexOf('/apiPlat/') + '/apiPlat/'.length) } });
      }),
    );
    // The doubled slash and "." vanish and "list/.." cancels out, which leaves
    // tms/order/orderDetails/D%2F1. The encoded slash must survive, or the identifier "D/1" would
    // split into two segments.
    const { success, result } = fire('tms//order/./list/../orderDetails/D%2F1', { requestType: QdRequestType.kRequestType_get });
    await act(() => result);
    expect(seen[0]!.url).toBe(`${SERVER}/apiPlat/tms/order/orderDetails/D%2F1`);
    expect(success).toHaveBeenCalledWith({ path: 'tms/order/orderDetails/D%2F1' });
  });

  test('no token header before login; "getUploadCompanyConfToApp" goes below the server address itself', async () => {
    openApp();
    // The handler sits directly below the server, without "/apiPlat/", because the base address is
    // chosen by this name in the path. The path's leading slash must not produce a double one.
    sandboxServer.use(http.post(`${SERVER}/monitor/getUploadCompanyConfToApp`, () => HttpResponse.json({ code: 200, data: {} })));
    await act(() => fire('/monitor/getUploadCompanyConfToApp').result);
    expect(seen[0]!.url).toBe(`${SERVER}/monitor/getUploadCompanyConfToApp`);
    expect(seen[0]!.headers.has('token')).toBe(false);
  });

  test('a whole address on another server gets no login token', async () => {
    openApp();
    // Signing in matters here: without a token the header would be missing anyway, and the
    // comparison of the two origins would go untested.
    signIn();
    sandboxServer.use(http.post('https://maps.example.test/geo', () => HttpResponse.json({ code: 200 })));
    const { success, result } = fire('https://maps.example.test/geo');
    await act(() => result);
    expect(seen[0]!.url).toBe('https://maps.example.test/geo');
    expect(seen[0]!.headers.has('token')).toBe(false);
    expect(success).toHaveBeenCalledWith({});
  });

  test('a path that needs login answers with the server message when the token is unknown', async () => {
    openApp();
    // Set directly, without `signIn`, so the request carries a token that the sandbox does not
    // know. The refusal comes as an ordinary answer, hence the promise resolves and the text
    // appears in the dialog instead of a toast.
    GlobalApp.token = 'not-a-token';
    const { success, result } = fire('cargo/goodssupply/list', { params: {} });
    await act(() => result);
    expect(success).not.toHaveBeenCalled();
    expect(serverMessage()).toBe('登录已失效，请重新登录');
  });

  test('without a context the request still goes out, and the console says so', async () => {
    // Loads the settings without opening the app, so there is no context to show a view on. The
    // request then holds no loading ticket and has nothing to close.
    loadEdition();
    scriptUnservedOutcome('tms/order/list', jsonAnswer.answer(200, { a: 1 }));
    const { success, result } = fire('tms/order/list');
    await result;
    expect(success).toHaveBeenCalledWith({ a: 1 });
    expect(consoleLines).toContain('==GlobalApp.content=为空====');
    expect(GlobalApp.hudCount).toBe(0);
  });

  test('without a server address nothing is sent', async () => {
    openApp();
    // Emptied after `openApp`, which this test needs for showing the toast. The request ends
    // before an address is built or a view opened; a whole address as the path would still be
    // sent.
    HTTPConfig.serverDomain = '';
    const { success, result } = fire('tms/order/list');
    expect(await act(() => result)).toBeUndefined();
    expect(await screen.findByText('未获取到数据')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('overlapping requests and their loading views', () => {
  test('a request with hideHUD opens no view and closes none, even while another view is open', async () => {
    openApp();
    const a = heldJsonAnswer('tms/a', { code: 200, data: { a: 1 } });
    const b = heldJsonAnswer('tms/b', { code: 200, data: { b: 1 } });
    const first = fire('tms/a');
    const second = fire('tms/b', { hideHUD: true });
    expect(loadingViews()).toHaveLength(1);
    // The hidden request finishes first, while the other one's view is still up. It owns no
    // ticket, so the count has to stay at 1 until the first answer arrives.
    b.open();
    await act(() => second.result);
    expect(second.success).toHaveBeenCalledWith({ b: 1 });
    expect(loadingViews()).toHaveLength(1);
    expect(GlobalApp.hudCount).toBe(1);
    a.open();
    await act(() => first.result);
    expect(loadingViews()).toHaveLength(0);
    expect(GlobalApp.hudCount).toBe(0);
  });

  test('each answer closes its own view, never a server-message dialog that opened above it', async () => {
    openApp();
    const a = heldJsonAnswer('tms/a', { code: 500, message: '库存不足' });
    const b = heldJsonAnswer('tms/b', { code: 200, data: {} });
    const first = fire('tms/a');
    const second = fire('tms/b');
    expect(loadingViews()).toHaveLength(2);
    expect(GlobalApp.hudCount).toBe(2);
    // The count runs 2, then 1 as the first view closes, then 2 with the dialog. The second answer
    // removes its view from underneath the dialog, which leaves 1 for the dialog until the button
    // is pressed.
    a.open();
    await act(() => first.result);
    expect(serverMessage()).toBe('库存不足');
    expect(loadingViews()).toHaveLength(1);
    b.open();
    await act(() => second.result);
    expect(loadingViews()).toHaveLength(0);
    expect(serverMessage()).toBe('库存不足');
    expect(GlobalApp.hudCount).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(GlobalApp.hudCount).toBe(0);
  });

  test('a transport failure closes its own view only', async () => {
    openApp();
    // A handler of its own is needed because `heldJsonAnswer` gives a JSON answer, while this
    // request has to wait and then break off as a network error.
    const held = gate();
    sandboxServer.use(
      http.post(
        /\/apiPlat\/tms\/a$/,
        async () => {
          await held.opened;
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    const b = heldJsonAnswer('tms/b', { code: 200, data: {} });
    const first = fire('tms/a');
    const second = fire('tms/b');
    held.open();
    // The rejection is expected and swallowed here, so that `act` itself does not fail. The toast
    // does not count, so the count drops from 2 to 1, the view of the second request.
    await act(() => first.result.catch(() => undefined));
    expect(loadingViews()).toHaveLength(1);
    expect(GlobalApp.hudCount).toBe(1);
    b.open();
    await act(() => second.result);
    expect(loadingViews()).toHaveLength(0);
    expect(GlobalApp.hudCount).toBe(0);
  });
});
