/*
 * Drives upload, document recognition and gallery saving through `HTTPManager` and checks what
 * crosses each boundary: the request the server receives, the callbacks and promise the caller
 * gets, and the toasts, dialogs and console lines left behind. A test opens the app first, then
 * sets its session state or scripts the server's or host's answer, and only then starts the call,
 * since the code under test reads all of these while it runs. Work that changes the screen is
 * wrapped in `act` so the assertions see the finished rendering. The last group bypasses
 * `HTTPManager` and calls the browser's replacement for the phone gallery directly.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import sandboxSettings from '../../../editions/sandbox.json';
import { sandboxServer } from '../../../sandbox/node';
import { formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { consoleLines, fakeHost } from '../../../test/app';
import { alerts, loadingViews, openApp, photo, recordRequests, serverMessage, signIn, useNodeFormData } from '../../../test/http';
import { UserInfo } from '@/models/ZrUserInfo';
import { GlobalApp } from '../GlobalApp';
import type { JsonObject } from '@/base/json';
import { CONNECT_TIMEOUT_MS } from './client';
import { HTTPManager } from './HTTPManager';
import { BrowserHostStandIn } from '../host/browserHost';
import './files';

const SERVER = 'https://sbbafi.sandbox.test';
const edition = sandboxSettings.editions['1058'];
/**
 * The upload query carries a fixed timestamp from the settings, not the clock, which is what lets
 * a test compare the whole address.
 */
const U = sandboxSettings.common.uploadTimestamp;

/**
 * Hands out new mocks on each call, so call counts start at zero without any reset.
 */
function callbacks() {
  return { success: vi.fn<(data: JsonObject) => void>(), onError: vi.fn<(e: JsonObject) => void>() };
}

describe('upload', () => {
  // The tests read `seen[0]` and count entries, so this array must hold only the requests of the
  // running test.
  const seen = recordRequests();

  test('a photo goes up with the query of the upload address and comes back as a file record the server serves', async () => {
    await useNodeFormData();
    openApp();
    const token = signIn();
    const { success, onError } = callbacks();
    let result!: Promise<JsonObject | undefined>;
    // The callback only starts the upload and does not wait for it. The loading view opens before
    // the first await in `runUpload`, so it can be observed while the request is still on its way;
    // awaiting here would let it close first.
    act(() => {
      result = HTTPManager.upload(photo('pickup.jpg'), onError, success);
    });
    expect(loadingViews()).toHaveLength(1);
    const record = (await act(() => result))!;
    expect(loadingViews()).toHaveLength(0);
    expect(GlobalApp.hudCount).toBe(0);

    // `uploadPath` passes the key, timestamp and token through `encodeURIComponent`, while this
    // expected address uses them raw. The two agree only as long as the test values contain no
    // character that needs escaping.
    expect(seen[0]!.url).toBe(`${SERVER}/api/fileUpload?app_key=${edition.appKey}&timestamp=${U}&access_token=${token}&signature=`);
    const form = await seen[0]!.formData();
    // The two empty fields must still be sent, in the order in which `runUpload` appends them.
    expect([...form.keys()]).toEqual(['file', 'bizCode', 'privateField']);
    expect([(form.get('file') as File).name, form.get('bizCode'), form.get('privateField')]).toEqual(['pickup.jpg', '', '']);
    expect(record).toMatchObject({ fileID: expect.any(String), fileUrl: expect.stringMatching(`^${SERVER}/api/files/.+\\.jpg$`) });
    expect(success).toHaveBeenCalledWith(record);
    expect(onError).not.toHaveBeenCalled();

    // Fetching the returned address shows that the file was really stored. Comparing bytes also
    // catches a body turned into text on the way, because 0xff cannot occur in valid UTF-8 and
    // would not survive.
    const served = await fetch(String(record.fileUrl));
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The token travels in the address but never into a console line.
    expect(consoleLines.some((l) => l.startsWith('-----url-----') && l.includes('access_token=***'))).toBe(true);
    // Searching all lines together covers the logged answer as well as the logged address.
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  test('a file with its phone path is named by the last segment; without a token the address carries it empty', async () => {
    await useNodeFormData();
    openApp();
    const { success } = callbacks();
    const blob = photo('x');
    // An object with `path` and `data` takes the first branch of `fileOf`, so the part is named
    // from the path and the name given to the blob, "x", plays no role.
    await act(() => HTTPManager.upload({ path: '/storage/emulated/0/DCIM/IMG_0001.jpg', data: blob }, undefined, success));
    expect(seen[0]!.url.endsWith('&access_token=&signature=')).toBe(true);
    expect(((await seen[0]!.formData()).get('file') as File).name).toBe('IMG_0001.jpg');
    // The server does not know an empty token: the login has expired.
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: '您的登录已过期，请重新登录' })).toBeInTheDocument();
  });

  // Both rows give the caller the same code, by different routes: the empty body is caught in
  // `runUpload` before any decoding, while the refusing answer goes through `requestSuccess`. The
  // server's own "-1" does not reach the callback; only its message reaches the user.
  test.each<[string, Outcome, JsonObject[], string]>([
    ['a refusing code', formAnswer.failure('-1', '文件过大'), [{ code: '-1024' }], '文件过大'],
    ['no body', { text: '' }, [{ code: '-1024' }], '未获取到数据'],
  ])('%s: the error callback and the server message', async (_, outcome, errors, message) => {
    await useNodeFormData();
    openApp();
    signIn();
    scriptOutcome('fileUpload', outcome);
    const { success, onError } = callbacks();
    await act(() => HTTPManager.upload(photo(), onError, success));
    expect(success).not.toHaveBeenCalled();
    // `mock.calls` is a list of argument lists, so each expected error is wrapped once more. One
    // entry therefore means exactly one call with exactly one argument.
    expect(onError.mock.calls).toEqual(errors.map((e) => [e]));
    expect(serverMessage()).toBe(message);
  });

  test('a transport failure closes the view and shows the toast', async () => {
    await useNodeFormData();
    openApp();
    signIn();
    scriptOutcome('fileUpload', { status: 500 });
    const { success, onError } = callbacks();
    let result!: Promise<unknown>;
    act(() => {
      result = HTTPManager.upload(photo(), onError, success);
    });
    // `runUpload` has no catch, so the rejection goes straight to the caller and skips both
    // callbacks. Expecting it inside `act` also lets the toast and the closing of the view settle
    // before the checks below.
    await act(() => expect(result).rejects.toMatchObject({ code: 500 }));
    expect(await screen.findByText('服务器内部错误(500)')).toBeInTheDocument();
    expect([success.mock.calls, onError.mock.calls, loadingViews(), alerts()]).toEqual([[], [], [], []]);
  });
});

describe('document recognition', () => {
  const seen = recordRequests();

  test.each([
    ['id_type', 'front', 'number', '330106198805120015'],
    ['id_type', 'back', 'valid_to', '20350601'],
    ['bank_type', 'no_distinction', 'card_number', '6222 0212 3456 7890 123'],
    ['driver_type', 'front', 'driver_license_class', 'A2'],
    ['running_type', 'front', 'vin', 'LFWSRXSJ6K1A00001'],
    ['running_type', 'back', 'approved_load', '31000kg'],
    ['business_license', 'no_distinction', 'registration_number', '91330106MA27XK5Q3B'],
  ])('%s %s: the recognised fields reach the caller', async (ocrType, side, key, value) => {
    await useNodeFormData();
    openApp();
    signIn();
    const { success, onError } = callbacks();
    let done!: Promise<void>;
    act(() => {
      done = HTTPManager.ocrRequestWithImage(side, photo('id.jpg'), ocrType, onError, success);
    });
    // No loading view, no token.
    expect(loadingViews()).toHaveLength(0);
    await act(() => done);
    expect(success).toHaveBeenCalledOnce();
    expect(success.mock.calls[0]![0][key]).toBe(value);
    // Unlike the upload, recognition uses a bare axios client: no query and no token header, even
    // though a user is signed in here.
    expect(seen[0]!.url).toBe(`${SERVER}/api/imageOcr`);
    const form = await seen[0]!.formData();
    expect([...form.keys()]).toEqual(['imageFile', 'ocrType', 'idSide']);
    expect([form.get('ocrType'), form.get('idSide'), seen[0]!.headers.has('token')]).toEqual([ocrType, side, false]);
    expect(onError).not.toHaveBeenCalled();
    // The identity number the recognition read is not written to the console.
    expect(consoleLines.join('\n')).not.toContain('330106198805120015');
  });

  // Whatever the document, the recognition line shows what it read but no name, owner, legal
  // person or address of the person or company it names.
  test.each<[string, string, JsonObject, string[], string[]]>([
    [
      'an identity card',
      'id_type',
      { name: '王磊', sex: '男', address: '浙江省杭州市西湖区文三路90号', number: '330106198805120015' },
      ['王磊', '文三路90号', '330106198805120015'],
      ['"sex":"男"'],
    ],
    [
      "a private owner's driving permit",
      'running_type',
      { number: '浙A58D21', name: '李国强', owner: '李国强', address: '浙江省湖州市吴兴区织里镇1号', vin: 'LFWSRXSJ6K1A00001' },
      ['李国强', '织里镇1号'],
      ['"number":"浙A58D21"', '"vin":"LFWSRXSJ6K1A00001"'],
    ],
    [
      'a business licence',
      'business_license',
      {
        name: '杭州顺达钢材贸易有限公司',
        legal_person: '周海',
        address: '浙江省杭州市西湖区西溪路550号',
        registration_number: '91330106MA27XK5Q3B',
      },
      ['顺达钢材', '周海', '西溪路550号'],
      ['"registration_number":"91330106MA27XK5Q3B"'],
    ],
    [
      'a legal person named otherwise, the result nested',
      'business_license',
      { info: { legalPerson: '周海', legal_representative: '陈一', type: '有限责任公司' } },
      ['周海', '陈一'],
      ['"type":"有限责任公司"'],
    ],
    [
      'a bank card',
      'bank_type',
      { bank_name: '中国工商银行', card_number: '6222021234567890123' },
      ['6222021234567890123'],
      ['中国工商银行'],
    ],
  ])('the recognition line of %s masks whom it names', async (_, ocrType, result, hidden, kept) => {
    await useNodeFormData();
    openApp();
    scriptOutcome('imageOcr', { json: { code: '200', result } });
    const { success } = callbacks();
    await act(() => HTTPManager.ocrRequestWithImage('front', photo(), ocrType, undefined, success));
    expect(success).toHaveBeenCalledOnce();
    // The prefix picks the line of a decoded answer; a transport failure logs under a different
    // one.
    const line = consoleLines.find((l) => l.startsWith('======ocr识别结果======='));
    expect(line).toBeDefined();
    // Some hidden entries are fragments. For the identity card only the street and house number
    // must be gone, so a mask that leaves the province readable still passes.
    for (const h of hidden) expect(line).not.toContain(h);
    // These strings mostly include the JSON key and quotes, so the masked line must remain compact
    // JSON text with its harmless fields intact.
    for (const k of kept) expect(line).toContain(k);
  });

  // A missing switch counts as on. A present one is compared by its text, so 1 and "1" behave
  // alike, and 0 becomes "0" and blocks the request.
  test.each([
    ['no recognition switch', {}, 1],
    ['the switch "1"', { ocrConfigFlag: '1' }, 1],
    ['the switch 1', { ocrConfigFlag: 1 }, 1],
    ['the switch "0"', { ocrConfigFlag: '0' }, 0],
    ['the switch 0', { ocrConfigFlag: 0 }, 0],
  ])('a user with %s sends %s request(s)', async (_, user, requests) => {
    await useNodeFormData();
    openApp();
    GlobalApp.userInfo = UserInfo.create({ userID: '900003', ...user });
    const { success } = callbacks();
    await act(() => HTTPManager.ocrRequestWithImage('front', photo(), 'id_type', undefined, success));
    // One number serves both checks: with the switch off, the call resolves with {} before
    // anything is sent, so the success callback stays silent too.
    expect(seen).toHaveLength(requests);
    expect(success).toHaveBeenCalledTimes(requests);
  });

  // Only the empty body reaches the error callback; another code or unreadable text gives the
  // toast alone. A "200" without recognised fields is no failure: the promise resolves with {} and
  // neither callback runs.
  test.each<[string, Outcome, string | null, JsonObject[]]>([
    ['code 200 with an empty result', { json: { code: '200', result: {} } }, null, []],
    ['code 200 without a result', { json: { code: '200' } }, null, []],
    ['another code', { json: { code: '500', message: '识别服务繁忙' } }, 'OCR识别失败', []],
    ['an answer that is not JSON', { text: '<html>502</html>' }, 'OCR识别失败', []],
    ['no answer', { text: '' }, 'OCR识别失败', [{ code: '-2014' }]],
  ])('%s', async (_, outcome, toast, errors) => {
    await useNodeFormData();
    openApp();
    scriptOutcome('imageOcr', outcome);
    const { success, onError } = callbacks();
    await act(() => HTTPManager.ocrRequestWithImage('front', photo(), 'id_type', onError, success));
    expect(success).not.toHaveBeenCalled();
    expect(onError.mock.calls).toEqual(errors.map((e) => [e]));
    if (toast) expect(await screen.findAllByText(toast)).toHaveLength(1);
    else expect(screen.queryByText('OCR识别失败')).toBeNull();
  });

  test('a transport failure shows nothing and calls nothing', async () => {
    await useNodeFormData();
    openApp();
    scriptOutcome('imageOcr', 'drop');
    const { success, onError } = callbacks();
    // The bare client has no interceptor to show a toast, so `runOcr` only logs the failure and
    // rethrows it as an `HTTPException`.
    await act(() =>
      expect(HTTPManager.ocrRequestWithImage('front', photo(), 'id_type', onError, success)).rejects.toMatchObject({ message: '链接超时' }),
    );
    expect([success.mock.calls, onError.mock.calls]).toEqual([[], []]);
    // The toast text would carry the code in brackets, which the exception's message above does
    // not, hence the two different strings.
    expect(screen.queryByText('链接超时(-1)')).toBeNull();
  });
});

describe('download to the gallery', () => {
  // The last two rows differ in a way the caller can see: an answer without a success flag gives
  // undefined, while no answer at all gives false. Both stay silent here because `reportFailure`
  // is not set.
  test.each([
    ['the gallery saves it', { isSuccess: true }, true, '保存成功', '=====保存成功======'],
    ['the gallery refuses', { isSuccess: false }, false, '保存失败', '============保存失败======'],
    ['the gallery says nothing of success', { filePath: 'x' }, undefined, null, null],
    ['the gallery gives no answer', null, false, null, null],
  ])('%s', async (_, answer, result, toast, line) => {
    openApp();
    fakeHost.answer('saveImageToGallery', answer);
    expect(await act(() => HTTPManager.downloadAndSaveFile(`${SERVER}/api/files/sample.png`))).toBe(result);
    const [args] = fakeHost.callsOf('saveImageToGallery') as { name: string; quality: number; bytes: string }[];
    // The name is the last address segment up to its first point, so "sample.png" gives "sample".
    // Characters 1 to 3 of a PNG file spell "PNG" after a non-text byte, which shows that the
    // `arraybuffer` setting won over the layer's text default.
    expect([args!.name, args!.quality, atob(args!.bytes).slice(1, 4)]).toEqual(['sample', 80, 'PNG']);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByText(/保存/)).toBeNull();
    if (line) expect(consoleLines).toContain(line);
  });

  test('an address whose last segment has no point is saved under that whole segment', async () => {
    openApp();
    sandboxServer.use(
      http.get(`${SERVER}/api/appApi/route/qrcode/RB20260101`, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer)),
    );
    fakeHost.answer('saveImageToGallery', { isSuccess: true });
    await act(() => HTTPManager.downloadAndSaveFile(`${SERVER}/api/appApi/route/qrcode/RB20260101`));
    expect((fakeHost.callsOf('saveImageToGallery')[0] as { name: string }).name).toBe('RB20260101');
  });

  test('a picture host that never answers ends the download at the time-out of every other request', async () => {
    openApp();
    // The fake clock must be in place before the download starts, because `send` sets its timers
    // at that moment.
    vi.useFakeTimers();
    sandboxServer.use(http.get(`${SERVER}/api/files/never.png`, () => new Promise<Response>(() => {})));
    // undefined is the expected final result, so a separate marker is needed to tell "not finished
    // yet" from "finished with undefined".
    let result: boolean | undefined | 'pending' = 'pending';
    void HTTPManager.downloadAndSaveFile(`${SERVER}/api/files/never.png`).then((r) => {
      result = r;
    });
    // With a limit of 40000 ms the first step stops at 39900, still pending, and the second
    // reaches 40100, past the connect timer. No progress event arrives, so that timer is never
    // cleared.
    await act(() => vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 100));
    expect(result).toBe('pending');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(result).toBeUndefined();
    expect(fakeHost.callsOf('saveImageToGallery')).toHaveLength(0);
  });

  test('a failed download saves nothing and shows nothing', async () => {
    openApp();
    expect(await act(() => HTTPManager.downloadAndSaveFile(`${SERVER}/api/files/missing.png`))).toBeUndefined();
    expect(fakeHost.callsOf('saveImageToGallery')).toHaveLength(0);
    expect(screen.queryByText(/保存/)).toBeNull();
  });
});

describe('the browser stand-in of the gallery', () => {
  test('saves the picture as a PNG file named after it, never as a file without a type', async () => {
    const saved: { name: string; type: string }[] = [];
    const made: Blob[] = [];
    // The cast makes both functions optional, so they can be replaced and put back even where the
    // test environment does not provide them. Without `createObjectURL` the handler would answer
    // `isSuccess: false` at once.
    const objectUrls = URL as unknown as { createObjectURL?: (b: Blob) => string; revokeObjectURL?: (u: string) => void };
    const before = { create: objectUrls.createObjectURL, revoke: objectUrls.revokeObjectURL };
    objectUrls.createObjectURL = (b: Blob) => (made.push(b), 'blob:qr');
    objectUrls.revokeObjectURL = () => {};
    // A plain function is needed so that `this` is the clicked link. The handler creates the
    // object URL just before clicking, so the last blob made is the one being saved.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, type: made.at(-1)?.type ?? '' });
    });
    try {
      // The eight signature bytes are all `isPng` looks at, so this stub passes unchanged, without
      // the browser having to decode a picture.
      const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0));
      // The gallery handler is registered when the `files` module loads, which is why that module
      // is imported for its side effect alone.
      const standIn = new BrowserHostStandIn();
      expect(await standIn.invokeMethod('saveImageToGallery', { name: 'R1001', quality: 80, bytes: png })).toEqual({
        isSuccess: true,
        filePath: 'R1001.png',
      });
      expect(saved).toEqual([{ name: 'R1001.png', type: 'image/png' }]);
      // Bytes that are no picture the browser can draw are not saved under a picture's name.
      expect(await standIn.invokeMethod('saveImageToGallery', { name: 'R1002', quality: 80, bytes: btoa('not a picture') })).toEqual({
        isSuccess: false,
      });
      // The count is still one: the refused picture never got as far as a click.
      expect(saved).toHaveLength(1);
    } finally {
      // These are globals shared with other tests, so they are restored even when an assertion
      // above throws.
      click.mockRestore();
      objectUrls.createObjectURL = before.create;
      objectUrls.revokeObjectURL = before.revoke;
    }
  });
});
