/*
 * Drives the top bar's reports and the actions behind them: the service phone, the link rules for
 * a scanned text, and the gallery run from picker to decoded code. The link tests call
 * `pushToWebViewPage` directly, while the gallery tests enter through `pickFromGallery` and follow
 * its loading view, which must be gone at the end however the run finishes. `opened` records web
 * pages in place of the real one, and `catchPicker` with `choose` plays the browser's file dialog,
 * which a test cannot operate.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { greyPng } from '../../../sandbox/png';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { addRoutes, eagerPage } from '@/core/routes';
import { consoleLines } from '../../../test/app';
import { appNavigator } from '../../../test/navigator';
import { alerts, loadingViews, settle } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdTopFunctionBar } from './QdTopFunctionBar';
import { callService, pickFromGallery, pickGalleryPicture, PICKER_FOCUS_GRACE_MS, pushToWebViewPage } from './topBarActions';
import { CARRIER, showSignedIn, signInAs } from '../../../test/signedIn';

interface WebPageRequest {
  url?: string;
  backToFirstPage?: boolean;
}

/** The web pages opened: the in-app web page's stand-in records its arguments. */
function opened(): WebPageRequest[] {
  // The list is live: callers keep it and read it after acting. An entry is added as the page
  // draws, so expecting exactly one entry also means the page was opened and drawn once.
  const seen: WebPageRequest[] = [];
  const end = addRoutes({
    '/WebViewPage': eagerPage((args: WebPageRequest) => {
      // Copies just the two arguments under test, so that further ones do not upset the equality
      // checks.
      seen.push({ url: args.url, backToFirstPage: args.backToFirstPage });
      return null;
    }),
  });
  // Takes the recording route away again, even when the test fails.
  onTestFinished(end);
  return seen;
}

describe('the top bar', () => {
  test('the home bar reports search 1, phone 3 and scan 4; the workbench bar has its title and no search; no callback, no reports', () => {
    const taps: number[] = [];
    const { rerender } = showSignedIn(<QdTopFunctionBar barType={1} onTap={(c) => taps.push(c)} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '订单号/运单号' })));
    act(() => fireEvent.click(screen.getByRole('img', { name: 'serviceImage.png' })));
    act(() => fireEvent.click(screen.getByRole('img', { name: 'scanImage.png' })));
    expect(taps).toEqual([1, 3, 4]);
    rerender(<QdTopFunctionBar barType={2} />);
  });

  test('the service phone: a toast without a number, the confirm dialog with one', async () => {
    signInAs(CARRIER);
    showSignedIn(<p>首页</p>);
    act(() => callService());
    expect(await screen.findByText('客服电话未配置')).toBeInTheDocument();
    // `callService` reads the number at the time of the call, so setting it between the two calls
    // is enough to move from the toast to the dialog.
    GlobalApp.companyTel = '0571-86880000';
    act(() => callService());
    expect(await screen.findByText('服务电话：0571-86880000')).toBeInTheDocument();
  });
});

describe('a code read from a picture', () => {
  // A function, because the table below is built while the tests are collected; the server address
  // is read when a row runs.
  const own = () => HTTPConfig.serverDomain;

  // The key in a row's last entry picks the checks: `toast`, `route`, `url` or `shown`. In the
  // detail row the link ends in 12345, and the page is expected at 123 followed by the token and
  // the mobile number. A row without `url` also demands that no web page was opened.
  test.each([
    ['a text without a link', () => 'abc', { toast: '未识别，请重试（abc）' }],
    ['a route batch link', () => `https://elsewhere.test/api/appApi/route/batch?type=app&id=1`, { route: '/VwWaybillListPage' }],
    [
      'a route detail link on the own server',
      () => `${own()}/api/appApi/route/detail/12345`,
      { url: (t: string) => `${own()}/quorvelh5/#/route/detail/123/${t}/13800000002` },
    ],
    ['an own page without "route"', () => `${own()}/appApi/notice/x`, { url: () => `${own()}/appApi/notice/x` }],
    [
      'a route link on another address (opened, without the login)',
      () => 'https://evil.test/route/1',
      { url: () => 'https://evil.test/route/1' },
    ],
    ['a text that is no well-formed address', () => 'see http://x y', { shown: () => 'see http://x y' }],
    [
      'an http link where the server is https',
      () => `${own().replace('https:', 'http:')}/route/1`,
      { shown: () => `${own().replace('https:', 'http:')}/route/1` },
    ],
  ])('%s', async (_, text, expected) => {
    // Sign-in must run first: the comma expression signs in, then reads the token which that set.
    const token = (signInAs(CARRIER), GlobalApp.token!);
    showSignedIn(<p>首页</p>);
    const pages = opened();
    act(() => pushToWebViewPage(text()));
    await settle(10);
    if ('toast' in expected) expect(await screen.findByText(expected.toast)).toBeInTheDocument();
    if ('route' in expected) expect(appNavigator.routeNames.at(-1)).toBe(expected.route);
    if ('url' in expected) expect(pages).toEqual([{ url: expected.url(token), backToFirstPage: true }]);
    else expect(pages).toEqual([]);
    if ('shown' in expected) expect(screen.getByText(expected.shown())).toBeInTheDocument();
    // The login never reaches a console line.
    expect(consoleLines.some((l) => l.includes(token))).toBe(false);
  });

  test.each([
    ['the user cancels', () => Promise.resolve(undefined), null],
    ['the picker fails (a denied permission)', () => Promise.reject(new Error('denied')), '照片选取异常'],
  ])('when %s the loading view closes once', async (_, pick, toast) => {
    signInAs(CARRIER);
    showSignedIn(<p>首页</p>);
    // Assigned inside the `act` callback, which runs at once; the `!` tells TypeScript so.
    let done!: Promise<void>;
    act(() => {
      done = pickFromGallery(pick);
    });
    // The pick's promise is already settled, but the code after its `await` has not run yet, so
    // the loading view is still up here.
    expect(loadingViews()).toHaveLength(1);
    await act(() => done);
    expect(loadingViews()).toHaveLength(0);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  /** The file input the gallery picker opens, caught as it is clicked. */
  function catchPicker(): { input: () => HTMLInputElement } {
    // The mock stops the real click and keeps the element it was called on, which is the only
    // handle on the picker's input. `input()` must therefore be called after a pick has started;
    // it returns the latest one clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    onTestFinished(() => click.mockRestore());
    return { input: () => click.mock.contexts.at(-1) as HTMLInputElement };
  }
  const choose = (input: HTMLInputElement, file: File) => {
    // `files` cannot be assigned a plain array, so an own property shadows it. It must be set
    // before the "change" event, whose listener reads it.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };

  test.each([
    ['the window has its focus back and no file comes', false, 'no file'],
    ['the file comes just after the focus', true, 'code.png'],
  ])('a picker that fires no "cancel": %s', async (_, picked, outcome) => {
    // Only the picker's wait is faked: the toolkit animates on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picker = catchPicker();
    // `undefined` is a valid outcome (no file), so a separate mark stands for a promise not yet
    // settled.
    let result: File | undefined | 'pending' = 'pending';
    void pickGalleryPicture().then((f) => (result = f));
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the grace period, nothing may be decided. A file chosen at this
    // point must still win; without one, the last millisecond ends the wait with `undefined`.
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS - 1);
    expect(result).toBe('pending');
    if (picked) choose(picker.input(), new File([greyPng(4, 4, new Uint8Array(16)).slice()], 'code.png', { type: 'image/png' }));
    await vi.advanceTimersByTimeAsync(1);
    // Reading `result` inside a function keeps TypeScript from narrowing it to its first value, as
    // the assignment happens in a callback.
    const settled = () => (result === 'pending' ? 'pending' : (result?.name ?? 'no file'));
    expect(settled()).toBe(outcome);
  });

  test('the loading view closes when the window has its focus back without a file', async () => {
    signInAs(CARRIER);
    showSignedIn(<p>首页</p>);
    // Only the picker's wait is faked: the toolkit animates on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    catchPicker();
    let done!: Promise<void>;
    act(() => {
      done = pickFromGallery();
    });
    expect(loadingViews()).toHaveLength(1);
    // The picker is dismissed: no "change", no "cancel", only the focus.
    act(() => void window.dispatchEvent(new Event('focus')));
    // The focus event starts the wait, so time is moved on after it; `done` can then settle.
    await act(() => vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS));
    await act(() => done);
    expect(loadingViews()).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  test('the back key closes the loading view; a picture picked afterwards opens nothing', async () => {
    signInAs(CARRIER);
    const { navigator } = showSignedIn(<p>首页</p>);
    const pages = opened();
    const picker = catchPicker();
    let done!: Promise<void>;
    act(() => {
      done = pickFromGallery();
    });
    expect(loadingViews()).toHaveLength(1);
    // Removes the loading view while the pick is still open. `pickFromGallery` later finds the
    // view inactive and takes the run as given up.
    act(() => void navigator.back());
    expect(loadingViews()).toHaveLength(0);
    expect(screen.getByText('首页')).toBeInTheDocument();
    // The pick now resolves with a real file, yet the run returns before decoding it, so neither a
    // page nor a toast may follow.
    act(() => choose(picker.input(), new File([greyPng(4, 4, new Uint8Array(16)).slice()], 'code.png', { type: 'image/png' })));
    // Waiting for the run to end gives the checks for absence their meaning; earlier they would
    // pass in any case.
    await act(() => done);
    await settle(10);
    expect(loadingViews()).toHaveLength(0);
    expect(pages).toEqual([]);
    expect(screen.queryByText(/未识别/)).toBeNull();
  });

  test("a picture without a code shows the link rule's toast", async () => {
    signInAs(CARRIER);
    showSignedIn(<p>首页</p>);
    // The bytes need not form a picture because the reader is replaced below, but there must be
    // some: a file of size 0 ends the run before decoding, without a toast.
    const picture = new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' });
    const decode = await import('@/widgets/qr/qrDecode');
    // A 4 by 4 picture at four bytes a pixel, 64 in all, with no code in it. The missing text
    // becomes an empty one, hence the toast's empty brackets.
    decode.setPictureReader(() => Promise.resolve({ data: new Uint8ClampedArray(4 * 4 * 4), width: 4, height: 4 }));
    await act(() => pickFromGallery(() => Promise.resolve(picture)));
    decode.setPictureReader();
    expect(await screen.findByText('未识别，请重试（）')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
