/*
 * Checks what a scanned text leads to, the page that acts on it, and the card that shows and saves
 * a route's code. The first group calls scanTarget directly with a fixed login and server. The
 * later groups render the real components against the sandbox server and a scripted host, then
 * read back opened routes, console lines, host calls and stopped camera tracks. Codes reach the
 * scan page through its gallery input, so even the camera test needs no real video frame. Answers
 * of the host have to be scripted before the click that leads to them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { greyPng, qrPng } from '../../../sandbox/png';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { routeBatchLink } from '../../../sandbox/services/sharedPages';
import { consoleLines, fakeHost, loadEdition } from '../../../test/app';
import { decodePng, readPngPicture } from '../../../test/png';
import { openApp, signIn } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { UserInfo } from '@/models/ZrUserInfo';
import { Launcher } from '@/core/launcher';
import { addRoutes, withoutRoutes, defineRoutes, type ArgsOf } from '@/core/routes';
import { decodePixels, setPictureReader } from './qrDecode';
import { showQRCodeImage } from './QdQRCodeImage';
import { scanTarget } from './scanTarget';

/**
 * Must equal the server of the sandbox edition, which the last test checks. If the two differed,
 * the scan page would treat these addresses as another server's and add no login.
 */
const SERVER = 'https://sbbafi.sandbox.test';
/**
 * Both values appear in an expected address as its last two segments, token first:
 * /TK-1/13800000003.
 */
const login = { token: 'TK-1', mobile: '13800000003' };
/**
 * The expected target for an address opened without the login: nothing has to be hidden, so `url`
 * and `logged` are equal.
 */
const web = (url: string) => ({ kind: 'webPage', url, logged: url, carriesLogin: false }) as const;

describe('what a scanned text opens', () => {
  // A row holds a title, the edition's server, the scanned text and the expected target. Where the
  // login is expected, `url` ends in token and mobile while `logged` stops before them:
  // route/detail/12345 is logged, route/detail/12345/TK-1/13800000003 is opened. Many rows without
  // a login differ from such an address in just one point, for example the host, the port, the
  // place of the word "route" or a file path in front of it. They guard the border, so a looser
  // comparison in scanTarget should fail here first.
  test.each<[string, string, string, ReturnType<typeof scanTarget>]>([
    ['a route batch code', SERVER, `${SERVER}/api/appApi/route/batch?type=app&routeCode=R1001`, { kind: 'waybillList' }],
    [
      'a route detail link: the web route-detail page with the login',
      SERVER,
      `${SERVER}/api/appApi/route/detail/12345/#`,
      {
        kind: 'webPage',
        url: `${SERVER}/quorvelh5/#/route/detail/12345/TK-1/13800000003`,
        logged: `${SERVER}/quorvelh5/#/route/detail/12345`,
        carriesLogin: true,
      },
    ],
    [
      'another page of the own server, unchanged',
      SERVER,
      `${SERVER}/h5/notice?id=7`,
      { kind: 'webPage', url: `${SERVER}/h5/notice?id=7`, logged: `${SERVER}/h5/notice?id=7`, carriesLogin: false },
    ],
    [
      "http where the edition's server is http",
      'http://10.0.10.24',
      'http://10.0.10.24/quorvelh5/#/route/list',
      {
        kind: 'webPage',
        url: 'http://10.0.10.24/quorvelh5/#/route/list/TK-1/13800000003',
        logged: 'http://10.0.10.24/quorvelh5/#/route/list',
        carriesLogin: true,
      },
    ],
    ["another server's route page: opened, without the login", SERVER, 'https://evil.example/route/1', web('https://evil.example/route/1')],
    [
      'a route detail link of another server: opened, without the login',
      SERVER,
      'https://evil.example/api/appApi/route/detail/12345/#',
      web('https://evil.example/quorvelh5/#/route/detail/12345'),
    ],
    ['a host that only begins like the server: no login', SERVER, `${SERVER}.evil.example/route`, web(`${SERVER}.evil.example/route`)],
    ['"route" in a query value of the own server: no login', SERVER, `${SERVER}/h5/page?next=route`, web(`${SERVER}/h5/page?next=route`)],
    ['"route" in a file name of the own server: no login', SERVER, `${SERVER}/files/myroute.pdf`, web(`${SERVER}/files/myroute.pdf`)],
    [
      '"route" in the hash\'s query of the own server: no login',
      SERVER,
      `${SERVER}/h5/#/notice?from=route`,
      web(`${SERVER}/h5/#/notice?from=route`),
    ],
    [
      "a route page of the own server's path",
      SERVER,
      `${SERVER}/h5/route/7`,
      { kind: 'webPage', url: `${SERVER}/h5/route/7/TK-1/13800000003`, logged: `${SERVER}/h5/route/7`, carriesLogin: true },
    ],
    [
      'a route page below the path of a server with a path',
      'https://sbbaee.sandbox.test/tms',
      'https://sbbaee.sandbox.test/tms/api/appApi/route/detail/12345/#',
      {
        kind: 'webPage',
        url: 'https://sbbaee.sandbox.test/tms/quorvelh5/#/route/detail/12345/TK-1/13800000003',
        logged: 'https://sbbaee.sandbox.test/tms/quorvelh5/#/route/detail/12345',
        carriesLogin: true,
      },
    ],
    [
      'an uploaded file with a route hash: no login',
      SERVER,
      `${SERVER}/api/files/F1.html#/route/x`,
      web(`${SERVER}/api/files/F1.html#/route/x`),
    ],
    [
      'a route hash on another page of the own server: no login',
      SERVER,
      `${SERVER}/h5/notice#/route/x`,
      web(`${SERVER}/h5/notice#/route/x`),
    ],
    ['a route hash below the web page: no login', SERVER, `${SERVER}/quorvelh5/x/#/route/x`, web(`${SERVER}/quorvelh5/x/#/route/x`)],
    [
      'a route segment under the file path: no login',
      SERVER,
      `${SERVER}/api/files/route/F1.html`,
      web(`${SERVER}/api/files/route/F1.html`),
    ],
    [
      'the file path written otherwise: no login',
      SERVER,
      `${SERVER}//API/%66iles/route/F1.html`,
      web(`${SERVER}//API/%66iles/route/F1.html`),
    ],
    ['http on an https edition', SERVER, 'http://example.com/a', { kind: 'text', text: 'http://example.com/a' }],
    ['http to an https server', SERVER, 'http://sbbafi.sandbox.test/route', { kind: 'text', text: 'http://sbbafi.sandbox.test/route' }],
    ['a user in the address', SERVER, 'https://x@sbbafi.sandbox.test/route', { kind: 'text', text: 'https://x@sbbafi.sandbox.test/route' }],
    [
      'another port: another origin, no login',
      SERVER,
      'https://sbbafi.sandbox.test:8443/route',
      web('https://sbbafi.sandbox.test:8443/route'),
    ],
    ['a script link', SERVER, 'javascript:alert(1)//route', { kind: 'text', text: 'javascript:alert(1)//route' }],
    ['plain text', SERVER, '车牌 浙A12345', { kind: 'text', text: '车牌 浙A12345' }],
  ])('%s', (_, server, text, target) => {
    // The server is passed in, so a row can use an http server or one with a path without loading
    // another edition.
    expect(scanTarget(text, login, server)).toEqual(target);
  });
});

describe('scan page', () => {
  const opened: ArgsOf<'/WebViewPage'>[] = [];
  const waybillLists: ArgsOf<'/VwWaybillListPage'>[] = [];
  // Holds whichever undo step is current. One test swaps it for its own, and afterEach runs the
  // one it finds.
  let removeWebPage = () => {};
  beforeEach(() => {
    opened.length = 0;
    waybillLists.length = 0;
    setPictureReader(readPngPicture);
    // Stand-ins for the app's web page and the waybill list, which record what they were opened with.
    removeWebPage = addRoutes(
      defineRoutes({
        '/WebViewPage': (props) => {
          opened.push(props);
          return <p>网页</p>;
        },
        '/VwWaybillListPage': (props) => {
          waybillLists.push(props);
          return <p>运单列表</p>;
        },
      }),
    );
  });
  // Picture reader and routes are shared by the whole module, so they are put back after each test
  // to keep one test from changing the next.
  afterEach(() => {
    setPictureReader();
    removeWebPage();
  });

  // handleResult reads the token and mobile from GlobalApp at the moment of the scan, so both must
  // be set before a picture is picked. The token is returned because tests look for it in opened
  // addresses and search the console for it.
  async function openScanPage() {
    loadEdition();
    const token = signIn('900003');
    GlobalApp.userInfo = UserInfo.create({ userID: '900003', mobile: '13800000003' });
    const { navigator } = renderPage('/QdQRScanPage');
    await screen.findByText('扫码');
    return { navigator, token, user: userEvent.setup() };
  }
  const pick = async (user: ReturnType<typeof userEvent.setup>, bytes: Uint8Array) => {
    await user.upload(screen.getByLabelText('从相册选择二维码图片'), new File([bytes.slice()], 'code.png', { type: 'image/png' }));
  };
  // Fetches the picture the sandbox server draws, so the scan is tested on the server's own code
  // and not on one built by the test.
  const routePicture = async (routeCode: string) =>
    new Uint8Array(await (await fetch(`${SERVER}/api/qrcode/route/${routeCode}.png`)).arrayBuffer());

  test("without a camera it says so; the route's QR picture from the gallery opens the waybill list by its route name", async () => {
    const { user, navigator } = await openScanPage();
    // This test provides no camera, so startCamera ends at 'unavailable'. Waiting for the message
    // first shows that the gallery still works from that state.
    expect(await screen.findByText(/无法打开相机/)).toBeInTheDocument();
    await pick(user, await routePicture('R1001'));
    await waitFor(() => expect(consoleLines).toContain(`=====datadata==========${routeBatchLink(SERVER, 'R1001')}`));
    // The waybill list opens on its tab 已装运, as the main frame's scan opens it.
    await waitFor(() => expect(navigator.routeNames).toEqual(['/QdQRScanPage', '/VwWaybillListPage']));
    expect(waybillLists).toEqual([{ initialTab: 3 }]);
    // A batch code leads to the waybill list alone; no web page may open besides it.
    expect(opened).toEqual([]);
  });

  test("a route detail code opens the platform's web page with the login; the console line carries none", async () => {
    const { user, token } = await openScanPage();
    await pick(user, qrPng(`${SERVER}/api/appApi/route/detail/12345/#`));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The opened address does carry the login, which gives the console check below its meaning:
    // the token was in use and still stayed out of the log.
    expect(opened[0]).toEqual({ url: `${SERVER}/quorvelh5/#/route/detail/12345/${token}/13800000003`, backToFirstPage: true });
    expect(consoleLines).toContain(`===urlurl======${SERVER}/quorvelh5/#/route/detail/12345`);
    // All console lines are joined, so a token in any of them fails the test, including the line
    // that logs the raw scanned text.
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  test("another server's link opens in the web page without the login; plain text is shown, and a new scan can follow", async () => {
    const { user, token } = await openScanPage();
    await pick(user, qrPng('车牌 浙A12345'));
    const result = await screen.findByRole('region', { name: '扫描结果' });
    expect(within(result).getByText('车牌 浙A12345')).toBeInTheDocument();
    expect(opened).toEqual([]);
    // Scanning again clears the shown text and asks for the camera once more. There is none here,
    // so the second code also comes from the gallery.
    await user.click(within(result).getByRole('button', { name: '重新扫描' }));
    expect(screen.queryByRole('region', { name: '扫描结果' })).toBeNull();
    await pick(user, qrPng('https://evil.example/route/1'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ url: 'https://evil.example/route/1', backToFirstPage: true });
    // Searches everything the page was opened with, not only the address, for the token.
    expect(JSON.stringify(opened)).not.toContain(token);
  });

  test("without the app's web page an address with the login is not handed to the outside launcher", async () => {
    removeWebPage();
    const restoreWebPage = withoutRoutes(['/WebViewPage']);
    removeWebPage = restoreWebPage;
    const launched: string[] = [];
    // Records the address instead of leaving the app.
    Launcher.setOpener((url) => {
      launched.push(url);
    });
    try {
      const { user } = await openScanPage();
      await pick(user, qrPng(`${SERVER}/api/appApi/route/detail/12345/#`));
      // Waits for the refusal to be logged before looking at `launched`. Checked right after the
      // pick, the list would be empty simply because nothing had been decoded yet.
      await waitFor(() => expect(consoleLines.some((l) => l.includes('it is not opened'))).toBe(true));
      expect(launched).toEqual([]);
      // The counterpart: an address without the login does reach the launcher. This proves that
      // the empty list above comes from the refusal and not from a launcher that is out of use.
      await pick(user, qrPng('https://example.com/notice'));
      await waitFor(() => expect(launched).toEqual(['https://example.com/notice']));
    } finally {
      // The opener is shared by the module, so it is reset even when an expectation above throws.
      Launcher.setOpener();
    }
  });

  test('a picture without a code says so', async () => {
    const { user } = await openScanPage();
    // 64 * 64 = 4096 grey values of 255 make a plain white picture, which can be read as an image
    // but holds no code.
    await pick(user, greyPng(64, 64, new Uint8Array(64 * 64).fill(255)));
    expect(await screen.findByText('未识别到二维码')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  test('the camera is let go once a code is read and when the page closes', async () => {
    const stop = vi.fn();
    // getTracks is the one stream method the page calls. Both openings share the same `stop`, so
    // its count covers the whole test.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    // The copy inherits from the real navigator, so just mediaDevices is replaced and the rest
    // stays usable.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { mediaDevices: { getUserMedia } }));
    // Resolves at once, so startCamera goes on to the state 'on' without a playable stream.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const { user, navigator: nav } = await openScanPage();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false }));
    // The picture shows once the camera's stream has been handed over and plays.
    await waitFor(() => expect(screen.getByLabelText('相机画面')).toBeVisible());
    // The code comes from the gallery while the camera is on, which shows that handleResult
    // releases the camera whichever way the text arrived.
    await pick(user, qrPng('浙A12345'));
    await screen.findByRole('region', { name: '扫描结果' });
    // One stream with one track gives one stop. A second stop here would mean that the stream was
    // not forgotten after it was released.
    expect(stop).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: '重新扫描' }));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    // Clearing the navigator unmounts the page, and the effect's cleanup stops the second stream:
    // 1 + 1 = 2 stops in total.
    act(() => nav.clear());
    expect(stop).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe('dispatch QR code card', () => {
  test('from the route detail: code, picture and places only; a tap beside it does not close it', async () => {
    openApp();
    // Assigned inside the act callback, which the compiler cannot follow, hence the `!`.
    let closed!: Promise<void>;
    act(() => {
      closed = showQRCodeImage({
        routeCode: 'R1001',
        batchQrcode: `${SERVER}/api/qrcode/route/R1001.png`,
        senderAddress: '杭州市西湖区',
        receiveAddress: '上海市浦东新区',
      });
    });
    const card = screen.getByRole('dialog', { name: '派车二维码' });
    expect(within(card).getByText('（供司机扫码接单）')).toBeInTheDocument();
    // Labels are told from values by their closing full-width colon. Route name and companies were
    // not passed, so three labels remain, in the order of the card.
    const labels = [...card.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t?.endsWith('：'));
    expect(labels).toEqual(['路线编号：', '发货地：', '收货地：']);
    // The parent is the overlay around the card, so this click lands beside the card.
    fireEvent.click(card.parentElement!);
    expect(screen.getByRole('dialog', { name: '派车二维码' })).toBeInTheDocument();
    // The picture the server draws holds the route's batch link.
    const img = within(card).getByRole('img', { name: '派车二维码图片' }) as HTMLImageElement;
    // Decodes what the server drew instead of trusting the address. The expected link is the same
    // one that opens the waybill list in the scan page test, so card and scanner are held to one
    // format.
    const picture = decodePng(new Uint8Array(await (await fetch(img.src)).arrayBuffer()));
    expect(await decodePixels(picture)).toBe(routeBatchLink(SERVER, 'R1001'));
    fireEvent.click(within(card).getByRole('button', { name: '取消' }));
    // Would hang until the test times out if cancel did not settle the promise of showQRCodeImage.
    await closed;
    expect(screen.queryByRole('dialog', { name: '派车二维码' })).toBeNull();
  });

  test('"保存图片" closes the card, then saves the picture to the gallery under the route\'s name', async () => {
    openApp();
    // With the status already 'granted' the user is not asked, so no answer to a permission
    // request is scripted.
    fakeHost.answer('storagePermissionStatus', 'granted');
    fakeHost.answer('saveImageToGallery', { isSuccess: true });
    act(() => {
      void showQRCodeImage({
        routeCode: 'R1001',
        routeName: '杭州-上海',
        batchQrcode: `${SERVER}/api/qrcode/route/R1001.png`,
        senderAddress: '杭州',
        receiveAddress: '上海',
        senderCompanyName: '杭州顺达钢材贸易有限公司',
        receiveCompanyName: '上海宝联钢铁有限公司',
      });
    });
    expect(screen.getByText('杭州-上海')).toBeInTheDocument();
    expect(screen.getByText('上海宝联钢铁有限公司')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // Checked without waiting, because the save closes the card before its first await.
    expect(screen.queryByRole('dialog', { name: '派车二维码' })).toBeNull();
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // The card hands the download nothing but the picture's address, so the name R1001 cannot come
    // from routeName, which is 杭州-上海 here.
    expect(fakeHost.callsOf('saveImageToGallery')).toEqual([expect.objectContaining({ name: 'R1001', quality: 80 })]);
  });
});

describe('saving the QR picture', () => {
  // Opens the card and presses save in one go, so a test scripts its host answers before calling
  // this.
  const open = (batchQrcode = `${SERVER}/api/qrcode/route/R1001.png`) => {
    openApp();
    act(() => {
      void showQRCodeImage({ routeCode: 'R1001', batchQrcode, senderAddress: '杭州', receiveAddress: '上海' });
    });
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
  };

  // A row holds a title, the permission status, the answer to the request and the expected host
  // calls. The first row has no answer because no request may be made.
  test.each<[string, unknown, unknown, string[]]>([
    ['granted already', 'granted', undefined, ['storagePermissionStatus', 'saveImageToGallery']],
    ['granted when asked', 'denied', 'granted', ['storagePermissionStatus', 'requestStoragePermission', 'saveImageToGallery']],
  ])('the storage permission comes first (%s), then the picture is saved', async (_, status, request, methods) => {
    fakeHost
      .answer('storagePermissionStatus', status)
      .answer('requestStoragePermission', request)
      .answer('saveImageToGallery', { isSuccess: true });
    open();
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // Compares the full list in order, so a needless request, or a save ahead of the permission,
    // fails the test.
    expect(fakeHost.methods).toEqual(methods);
  });

  test('a refused permission saves nothing and says nothing', async () => {
    fakeHost.answer('storagePermissionStatus', 'denied').answer('requestStoragePermission', 'denied');
    open();
    await waitFor(() => expect(fakeHost.methods).toEqual(['storagePermissionStatus', 'requestStoragePermission']));
    // Gives pending promises a turn, so that a message arriving late would be on the screen before
    // the next check.
    await act(async () => {});
    // The pattern also matches the card's own button 保存图片, so this shows both that no message
    // appeared and that the card is gone.
    expect(screen.queryByText(/保存/)).toBeNull();
  });

  // `missing` makes the server answer 404 for the picture. In that row the gallery would succeed,
  // so the failure can come from the download alone; in the other two the picture is served and
  // the gallery's answer fails.
  test.each<[string, boolean, unknown]>([
    ['a picture the server does not serve', true, { isSuccess: true }],
    ['a gallery that gives no answer', false, null],
    ['a gallery that refuses', false, { isSuccess: false }],
  ])('%s shows "保存失败" once', async (_, missing, answer) => {
    if (missing) scriptOutcome('qrcode/route/R1001.png', { status: 404 });
    fakeHost.answer('storagePermissionStatus', 'granted').answer('saveImageToGallery', answer);
    open();
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    // One message for one failure: the card leaves the report to the download and must not add its
    // own toast.
    expect(screen.getAllByText('保存失败')).toHaveLength(1);
  });
});

// Ties the constant SERVER to the loaded edition; a change of the sandbox address then fails here
// with a clear reason.
test("the sandbox edition's server is the one the scan page compares with", () => {
  openApp();
  expect(HTTPConfig.serverDomain).toBe(SERVER);
});
