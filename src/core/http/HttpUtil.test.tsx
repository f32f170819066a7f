/*
 * Follows `HttpUtil.post` from the host's "requstDict" answer through the signed form to the
 * callbacks. The fake host hands out edition 1025's settings while edition 1058 is loaded, so the
 * address and credentials of a recorded request reveal which source was used. A successful load
 * has two lasting effects that the tests cover: `HTTPConfig` is overwritten for the rest of the
 * app, and the client keeps the settings for a later call. The host's answer must be scripted
 * before `post`, which asks for it on each call.
 */
import { act, screen } from '@testing-library/react';
import SparkMD5 from 'spark-md5';
import { describe, expect, test, vi } from 'vitest';
import sandboxSettings from '../../../editions/sandbox.json';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { issueToken } from '../../../sandbox/users';
import { consoleLines, fakeHost } from '../../../test/app';
import { openApp, recordRequests, settle } from '../../../test/http';
import { HTTPConfig } from '../HTTPConfig';
import type { JsonObject } from '@/base/json';
import { HttpUtil } from './HttpUtil';
import { HTTPManager } from './HTTPManager';

/**
 * Version and timestamp of the form are fixed settings, not clock readings, which lets the tests
 * recompute a signature exactly.
 */
const { formVersion: V, formTimestamp: T } = sandboxSettings.common;
const host = sandboxSettings.editions['1025'];
const HOST_SERVER = host.serverDomain;

/** The host's settings: edition 1025's server and credentials, unlike the loaded edition 1058. */
function hostSettings(token?: string): Record<string, string> {
  // Several values appear under two names because they have two uses: `serverDomain`,
  // `serverPath`, `appKey`, `appSecret` and `apiVersion` are copied into `HTTPConfig`, while
  // `BASE_URL`, `SECRET_KEY`, `APP_KEY`, `VERSION`, `USER_AGENT` and `token` shape the notice
  // request itself. Without an argument the `token` key is left out altogether.
  return {
    serverDomain: HOST_SERVER,
    serverPath: '/api/',
    appKey: host.appKey,
    appSecret: host.appSecret,
    apiVersion: '6.2.0',
    appVersion: '6.2.0',
    appStoreURL: 'https://apps.example.test/app/id1',
    BASE_URL: `${HOST_SERVER}/api/`,
    SECRET_KEY: host.appSecret,
    APP_KEY: host.appKey,
    VERSION: V,
    ...(token === undefined ? {} : { token }),
    USER_AGENT: 'android',
  };
}

/**
 * Fresh mocks for each request. The recorded calls tell the two kinds of failure apart: `[[]]` is
 * one call without a body, `[[body]]` one with the server's answer.
 */
function callbacks() {
  return { onError: vi.fn<(body?: JsonObject) => void>(), onSuccess: vi.fn<(content: JsonObject) => void>() };
}

/**
 * A function, so that each call takes a new snapshot of `HTTPConfig`; comparing two of them shows
 * whether a request changed the settings.
 */
const edition1058 = () => ({
  serverDomain: HTTPConfig.serverDomain,
  appKey: HTTPConfig.appKey,
  appSecret: HTTPConfig.appSecret,
  apiVersion: HTTPConfig.apiVersion,
});

describe('the notice list request', () => {
  const seen = recordRequests();

  test('takes the host settings, signs with them, and hands on the content with the token', async () => {
    openApp();
    const token = issueToken('900003');
    fakeHost.answer('requstDict', JSON.stringify(hostSettings(token)));
    const { onError, onSuccess } = callbacks();
    // The order of the parameters matters: it is kept in the envelope, which is compared as text
    // below.
    const response = await act(() => new HttpUtil().post(undefined, onError, onSuccess, { pageSize: 10, pageIndex: 0 }));
    expect(response?.status).toBe(200);
    expect(onError).not.toHaveBeenCalled();
    const content = onSuccess.mock.calls[0]![0];
    expect((content.arrNoticeInfo as unknown[]).length).toBe(10);
    // `post` copies this token from the answer's header into the content map.
    expect(content.token).toBe(token);

    expect(seen[0]!.url).toBe(`${HOST_SERVER}/api/noticeListQry`);
    // Spelled out as text because the signature covers these exact characters; another key order
    // or added spaces would give a different hash.
    const envelope =
      '{"header":{"serviceName":"noticeListQry","userAgent":"android","privateField":null},"body":{"pageSize":10,"pageIndex":0}}';
    // Computed here without the signing module, so a change in the order of the parts, the URI
    // encoding before the hash or the upper case shows up as a mismatch.
    const sign = SparkMD5.hash(
      encodeURIComponent(
        `${host.appSecret}access_token${token}app_key${host.appKey}timestamp${T}version${V}param${envelope}${host.appSecret}`,
      ),
    ).toUpperCase();
    const form = await seen[0]!.formData();
    // Comparing the entries as a list fixes the order of the fields as well as their values.
    expect([...form.entries()]).toEqual([
      ['secretKey', host.appSecret],
      ['app_key', host.appKey],
      ['version', V],
      ['timestamp', T],
      ['access_token', token],
      ['sign', sign],
      ['param', envelope],
    ]);
    // No loading view, and nothing secret in the console.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(consoleLines).toContain('===newFormData=========');
    expect(consoleLines.some((l) => l.startsWith('=======第ling========'))).toBe(true);
    for (const secret of [token, host.appSecret, sign]) expect(consoleLines.join('\n')).not.toContain(secret);
  });

  test("afterwards the app's own requests go to the host's server with the host's credentials", async () => {
    openApp();
    fakeHost.answer('requstDict', JSON.stringify(hostSettings(issueToken('900003'))));
    await act(() => new HttpUtil().post(undefined, undefined, () => {}, { pageSize: 10, pageIndex: 0 }));
    expect([HTTPConfig.serverDomain, HTTPConfig.appKey, HTTPConfig.appSecret, HTTPConfig.apiVersion]).toEqual([
      HOST_SERVER,
      host.appKey,
      host.appSecret,
      '6.2.0',
    ]);
    const success = vi.fn();
    await act(() => HTTPManager.post(success, 'getLoginType'));
    // Index 1, because the notice request was recorded first. The `/api/` in the path is the
    // host's `serverPath`.
    expect(seen[1]!.url).toBe(`${HOST_SERVER}/api/getLoginType`);
    // The host's server checked the form against its own key and secret.
    expect(success).toHaveBeenCalledWith({ loginEnable: true });
  });

  test('host settings without a token: nothing between the secret and "app_key", an empty token part; the server wants a login', async () => {
    openApp();
    fakeHost.answer('requstDict', JSON.stringify(hostSettings()));
    const { onError, onSuccess } = callbacks();
    await act(() => new HttpUtil().post(undefined, onError, onSuccess, { pageSize: 10, pageIndex: 0 }));
    const form = await seen[0]!.formData();
    // Taken from the form as sent, since this test is about the token's part of the signature and
    // not about the envelope.
    const envelope = String(form.get('param'));
    // The field is still sent, with empty text; `get` would return null if it were absent.
    expect(form.get('access_token')).toBe('');
    // The label "access_token" disappears from the signed text together with its value, so the
    // secret is followed directly by "app_key".
    expect(form.get('sign')).toBe(
      SparkMD5.hash(
        encodeURIComponent(`${host.appSecret}app_key${host.appKey}timestamp${T}version${V}param${envelope}${host.appSecret}`),
      ).toUpperCase(),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    // A code other than "0" hands the whole body to the error callback, and its `desc` becomes the
    // toast.
    expect(onError).toHaveBeenCalledWith({ code: '-99', desc: '登录已过期，请重新登录' });
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    // No login-expiry handling here.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The third column is the full list of error calls. Only the first row reaches the body's code
  // and so has a body and a toast. In the second row the code is "0", but status 201 ends the
  // request before the answer is decoded; the dropped connection ends it in the catch around
  // `send`.
  test.each([
    ['a failure code', formAnswer.failure('-1', '查询失败'), [[{ code: '-1', desc: '查询失败' }]], '查询失败'],
    ['code "0" with status 201', { ...formAnswer.success({ arrNoticeInfo: [] }), status: 201 }, [[]], null],
    ['status 500', { status: 500 }, [[]], null],
    ['a dropped connection', 'drop' as const, [[]], null],
  ])('%s: the error callback', async (_, outcome, errors, toast) => {
    openApp();
    fakeHost.answer('requstDict', JSON.stringify(hostSettings(issueToken('900003'))));
    scriptOutcome('noticeListQry', outcome);
    const { onError, onSuccess } = callbacks();
    await act(() => new HttpUtil().post(undefined, onError, onSuccess, { pageSize: 10, pageIndex: 0 }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls).toEqual(errors);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  test('a cancelled request and a request past its 20 s time-out end in the error callback', async () => {
    // Replaced before the request starts, so that its time-out runs on the fake clock. Only these
    // two functions are faked; promises and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openApp();
    fakeHost.answer('requstDict', JSON.stringify(hostSettings(issueToken('900003'))));
    scriptOutcome('noticeListQry', 'timeout', 2);
    const slow = callbacks();
    const timedOut = new HttpUtil().post(undefined, slow.onError, slow.onSuccess, {});
    // Stops 10 ms short of the 20000 ms limit; the next step goes to 20010 ms, so the failure is
    // pinned between the two.
    await settle(19990);
    expect(slow.onError).not.toHaveBeenCalled();
    await settle(20);
    // `post` resolves with nothing after a transport failure instead of rejecting, so callers
    // learn of it through the error callback.
    expect(await timedOut).toBeUndefined();
    expect(slow.onError.mock.calls).toEqual([[]]);

    const cancel = new AbortController();
    const cancelled = callbacks();
    const request = new HttpUtil().post(cancel.signal, cancelled.onError, cancelled.onSuccess, {});
    // Aborted after about 10 ms, far below the time-out, so the single error call comes from the
    // cancellation.
    await settle(10);
    cancel.abort();
    expect(await request).toBeUndefined();
    expect(cancelled.onError.mock.calls).toEqual([[]]);
  });

  // In the first two rows asking the host throws; in the other three it answers, but
  // `readHostSettings` returns undefined. The last row fails on the number 620, since settings
  // must be strings. A new client holds no earlier settings, so each path ends before a form is
  // built.
  test.each([
    ['the host has no such method', () => fakeHost.missing('requstDict')],
    ['the host reports an error', () => fakeHost.fail('requstDict', 'unavailable', 'no settings')],
    ['the answer is not JSON', () => fakeHost.answer('requstDict', 'serverDomain=https://x')],
    ['the answer lacks settings', () => fakeHost.answer('requstDict', JSON.stringify({ serverDomain: HOST_SERVER, appKey: host.appKey }))],
    ['a setting of another kind', () => fakeHost.answer('requstDict', JSON.stringify({ ...hostSettings(), apiVersion: 620 }))],
  ])("%s: the edition's settings stay, nothing is sent, the error callback runs", async (_, script) => {
    openApp();
    // Taken before the script and the request, for comparison afterwards.
    const before = edition1058();
    script();
    const { onError, onSuccess } = callbacks();
    expect(await act(() => new HttpUtil().post(undefined, onError, onSuccess, {}))).toBeUndefined();
    expect(edition1058()).toEqual(before);
    expect(seen).toHaveLength(0);
    expect(onError.mock.calls).toEqual([[]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a client that already holds settings goes on with them when the host cannot answer', async () => {
    openApp();
    // Both requests must use this one client, because the settings to fall back on are held by the
    // instance.
    const client = new HttpUtil();
    fakeHost.answer('requstDict', JSON.stringify(hostSettings(issueToken('900003'))));
    await act(() => client.post(undefined, undefined, () => {}, { pageIndex: 0 }));
    fakeHost.fail('requstDict', 'busy');
    const { onError, onSuccess } = callbacks();
    await act(() => client.post(undefined, onError, onSuccess, { pageIndex: 1 }));
    expect(onError).not.toHaveBeenCalled();
    expect((onSuccess.mock.calls[0]![0].arrNoticeInfo as unknown[]).length).toBe(10);
    // This line is written when asking the host throws, so it proves that the second request asked
    // again and did not simply reuse the held settings.
    expect(consoleLines.some((l) => l.startsWith('==PlatformException======='))).toBe(true);
  });
});
