/*
 * Checks the app's web page from the outside, on a rendered navigator, and its channel rules
 * directly. Most rendered channel tests go through `openWeb`, whose `post` plays the page calling
 * the app and whose `answers` spy records what the app sends back into the frame. The edition is
 * loaded before an address or origin is judged, because the server's domain that both are compared
 * with comes from it. The table of frame steps drives `FrameChannels` without rendering, and the
 * last group installs its own page loader to decide what an address turns into.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { addRoutes, eagerPage } from '@/core/routes';
import { loadEdition, consoleLines } from '../../../test/app';
import { signIn } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { CompanyInfo, UserInfo } from '@/models/ZrUserInfo';
import { PageRoute } from '@/core/navigation';
import { WebViewPage, type WebViewPageProps } from './WebViewPage';
import { FrameChannels, isOpenableAddress, watermarkOf, type WebChannel } from './webChannels';
import { installWebPageLoader, type WebPageLoad } from '@/core/webPageSource';

/**
 * Has to equal the origin of the default edition's server, because `accepts` compares whole origin
 * strings. It carries no trailing slash, as `URL.origin` has none either.
 */
const SERVER = 'https://sbbafi.sandbox.test';

// The driver form and the main frame are later work: stand-ins show that they were opened.
let removeStandIns = () => {};
// The remover is replaced before each test, so the hook after it takes away just the routes that
// this test added. Tests that leave the web page assert these route names on the navigator.
beforeEach(() => {
  removeStandIns = addRoutes({ '/QdAddDriverPage': eagerPage(() => <p>司机表单</p>), '/QdTabBar': eagerPage(() => <p>主框架</p>) });
});
afterEach(() => removeStandIns());
/**
 * Differs from `SERVER`, so a face result accepted from here can only come through the
 * face-verification exception and not through the rule for the server's own pages.
 */
const FACE = 'https://face-check.example.com';

/** The web page on the app's navigator above a first page, as an opener pushes it. */
async function openWeb(props: WebViewPageProps) {
  loadEdition();
  const token = signIn('900001');
  // The name holds an apostrophe and a backslash, two characters that would be damaged if the
  // answer were pasted into script source. The "getBaseInfo" test parses the answer and expects
  // both back unchanged.
  GlobalApp.userInfo = UserInfo.create({
    userID: '900001',
    userName: "周'海\\",
    mobile: '13800000001',
    driverID: null,
    companyInfo: CompanyInfo.create({ companyID: '700001', companyAgentCode: 'ZJKYT' }),
  });
  const app = renderPage(<p>首页</p>);
  // `void` drops whatever `push` returns, so the callback gives `act` no promise and `act`
  // finishes synchronously. The tests below use the same form.
  act(() => void app.navigator.push(new PageRoute(() => <WebViewPage {...props} />, { name: '/WebViewPage' })));
  // The title doubles as the handle for finding the frame, with "网页" standing in when the props
  // have none. The helper therefore suits only addresses that end up in a frame; for a refused
  // address this wait would fail.
  const frame = (await screen.findByTitle(props.titleStr ?? '网页')) as HTMLIFrameElement;
  const page = frame.contentWindow!;
  // Records the answers instead of delivering them. Each recorded call is a pair of the posted
  // object and the target origin, which the tests read separately.
  const answers = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
  /** The page posts a channel call (from `origin`, by default the page's own). */
  const post = (qdChannel: string, message?: string, origin = new URL(props.url ?? '').origin, source: Window = page) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { qdChannel, message }, origin, source }));
    });
  return { ...app, frame, answers, post, token };
}

describe('addresses the app opens from outside', () => {
  // Parsing alone would not give these results. The address with a user and password is
  // well-formed, and for https the URL parser reads backslashes as slashes, so
  // `https:\\example.com` would parse to an ordinary host. Both must still be refused, while the
  // space in `exa mple.com` already fails to parse.
  test.each([
    ['https://sbbafi.sandbox.test/h5/notice', true],
    ['https://other.example.com/pay?x=1', true],
    ['http://other.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['https://user:pw@example.com/', false],
    ['https://exa mple.com/', false],
    ['https:\\\\example.com', false],
    ['', false],
  ])('%s: %s', (address, openable) => {
    loadEdition();
    expect(isOpenableAddress(address)).toBe(openable);
  });

  test("http opens only where the edition's own server is http", () => {
    loadEdition('1024');
    // Confirms the condition that the next assertion depends on. Under the default edition the
    // table above expects an http address to be refused, so the acceptance here is tied to the
    // server's own scheme.
    expect(HTTPConfig.serverDomain.startsWith('http://')).toBe(true);
    expect(isOpenableAddress('http://10.0.10.24/h5/page')).toBe(true);
  });

  test('a javascript: address is not loaded; the page says so', async () => {
    loadEdition();
    const app = renderPage(<p>首页</p>);
    act(() => void app.navigator.push(new PageRoute(() => <WebViewPage titleStr="合同详情" url="javascript:alert(document.cookie)" />)));
    expect(await screen.findByText('该网页地址无法打开')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('script channels', () => {
  // The first three rows reach the fallback by different ways: "abc" is no JSON, so there is no
  // object; `{}` has no such key; the third has the key with null. Only a present value is turned
  // into text.
  test.each([
    ['abc', '水印信息为空'],
    ['{}', '水印信息为空'],
    ['{"watermarkDesc": null}', '水印信息为空'],
    ['{"watermarkDesc": "装货 16:20"}', '装货 16:20'],
  ])('the photo of %s is marked "%s"', (message, text) => expect(watermarkOf(message)).toBe(text));

  test('"getBaseInfo" from the server\'s exact origin gets the base data, the JSON text unchanged', async () => {
    const { post, answers, token } = await openWeb({ url: `${SERVER}/h5/fund`, titleStr: '资金账户' });
    post('getBaseInfo');
    expect(answers).toHaveBeenCalledOnce();
    const [call, origin] = answers.mock.calls[0]! as unknown as [{ qdCall: string; argument: string }, string];
    // The page calls with target `*`, but the answer names the server's origin. The browser then
    // drops it if the frame holds a document of another origin by the time it arrives, which
    // matters because the answer carries the token.
    expect(origin).toBe(SERVER);
    expect(call.qdCall).toBe('CommonApp.setCommonParam');
    const base = JSON.parse(call.argument);
    // Parsing keeps the order of the keys in the text, so comparing arrays fixes the order as well
    // as the set of the ten fields that `assembleBaseInfo` builds.
    expect(Object.keys(base)).toEqual([
      'userID',
      'userName',
      'mobile',
      'token',
      'companyID',
      'appKey',
      'appSecret',
      'agentCode',
      'version',
      'deviceType',
    ]);
    // The app key, the app secret and the version are left out here because they come from the
    // edition; the key list above already proves that they are present.
    expect(base).toMatchObject({
      userID: '900001',
      userName: "周'海\\",
      mobile: '13800000001',
      token,
      companyID: '700001',
      agentCode: 'ZJKYT',
      deviceType: 'android',
    });
  });

  // Each row would slip through a looser comparison: a prefix test would pass the longer host, and
  // a host name test would pass the http row and the row with port 8443. Scheme, host and port
  // must all match.
  test.each([
    ['another site', 'https://evil.example.com'],
    ['a host that merely starts like the server', 'https://sbbafi.sandbox.test.evil.example.com'],
    ['the server over http', 'http://sbbafi.sandbox.test'],
    ['the server on another port', 'https://sbbafi.sandbox.test:8443'],
  ])('"getBaseInfo" from %s is not answered', async (_, origin) => {
    const { post, answers } = await openWeb({ url: `${SERVER}/h5/fund`, titleStr: '资金账户' });
    post('getBaseInfo', '', origin);
    expect(answers).not.toHaveBeenCalled();
    expect(consoleLines.some((l) => l.includes(`a message from ${origin} is not answered`))).toBe(true);
  });

  // The origin is right in both rows, so the refusal rests on the path alone. In the second row
  // `%66` is an encoded "f", and the doubled slash and capitals must not hide the file path
  // either.
  test.each([
    ['an uploaded file', `${SERVER}/api/files/F1.html#/route/x`],
    ['an uploaded file, its path written otherwise', `${SERVER}//API/%66iles/F1.html`],
  ])("%s on the server's origin gets no channel answered", async (_, url) => {
    const { post, answers, navigator } = await openWeb({ url, titleStr: '文件' });
    post('getBaseInfo');
    post('requestLocationFromMorvane');
    post('backToPrimary');
    expect(answers).not.toHaveBeenCalled();
    expect(navigator.routeNames).toEqual(['/test', '/WebViewPage']);
    expect(consoleLines.some((l) => l.includes('web page channel getBaseInfo: the frame is not on a page of the platform'))).toBe(true);
  });

  test("a page that is not the server's gets no channel at all, and a message from another window is ignored", async () => {
    const { post, answers, navigator } = await openWeb({ url: 'https://pay.example.com/cashier', titleStr: '支付' });
    post('getBaseInfo');
    post('backToPrimary');
    expect(answers).not.toHaveBeenCalled();
    expect(navigator.routeNames).toEqual(['/test', '/WebViewPage']);
    // This time the origin is the server's, but the source is the test's own window and not the
    // frame's.
    post('backToPrimary', '', SERVER, window);
    expect(navigator.routeNames).toEqual(['/test', '/WebViewPage']);
  });

  // The columns are the prop, the message, the routes left and whether the payment event is sent.
  // The first row carries "paySuccess" yet expects no event, because without `backToFirstPage` the
  // action is a plain close and the message is not read. Text that is no JSON is ignored, so the
  // whole stack stays.
  test.each([
    [false, '{"res": "paySuccess"}', ['/test'], false],
    [true, '{"res": "paySuccess"}', ['/test'], true],
    [true, '{"res": "other"}', ['/test'], false],
    [true, '', ['/test'], false],
    [true, 'not json', ['/test', '/second', '/WebViewPage'], false],
  ])('"backToPrimary" with backToFirstPage %s and %s', async (backToFirstPage, message, routes, event) => {
    loadEdition();
    const app = renderPage(<p>首页</p>);
    // The page in between tells the outcomes apart: closing leaves `/test` and `/second`, going to
    // the first page leaves only `/test`.
    act(() => void app.navigator.push(new PageRoute(() => <p>第二页</p>, { name: '/second' })));
    act(
      () =>
        void app.navigator.push(
          new PageRoute(() => <WebViewPage url={`${SERVER}/h5/pay`} titleStr="支付" backToFirstPage={backToFirstPage} />, {
            name: '/WebViewPage',
          }),
        ),
    );
    const frame = (await screen.findByTitle('支付')) as HTMLIFrameElement;
    const events: number[] = [];
    const stop = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    act(() =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { qdChannel: 'backToPrimary', message }, origin: SERVER, source: frame.contentWindow }),
      ),
    );
    // Lets pending promises and updates finish before the listener is removed, so an event sent a
    // moment late is still counted.
    await act(async () => {});
    stop();
    const expected = backToFirstPage ? routes : ['/test', '/second'];
    expect(app.navigator.routeNames).toEqual(expected);
    expect(events.includes(QdEventCode.paySuccess)).toBe(event);
  });

  // Numeric 1 and text "1" both pass, since the value is compared as text. The second and fourth
  // rows differ only in the title, which shows that the page must be opened as "e签宝" for the
  // result to be taken.
  test.each([
    ['{"faceRecognitionResult": 1}', SERVER, 'e签宝', true],
    ['{"faceRecognitionResult": "1"}', FACE, 'e签宝', true],
    ['{"faceRecognitionResult": "2"}', FACE, 'e签宝', false],
    ['{"faceRecognitionResult": "1"}', FACE, '合同详情', false],
    ['{"faceRecognitionResult": "1"}', 'https://evil.example.com', 'e签宝', false],
  ])('"checkFaceResult" %s from %s on "%s" opens the driver form: %s', async (message, origin, titleStr, opens) => {
    const { post, navigator } = await openWeb({ url: `${FACE}/verify?id=1`, titleStr });
    post('checkFaceResult', message, origin);
    await waitFor(() => expect(navigator.routeNames.at(-1)).toBe(opens ? '/QdAddDriverPage' : '/WebViewPage'));
  });

  test('"ringUpAction" asks before calling the number; without "mobileStr" nothing happens', async () => {
    const { post } = await openWeb({ url: `${SERVER}/h5/notice`, titleStr: '通知' });
    post('ringUpAction', '{}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The number is sent unquoted, so it has to be turned into its digits before it can be shown
    // or called.
    post('ringUpAction', '{"mobileStr": 13900000000}');
    expect(await screen.findByText('服务电话：13900000000')).toBeInTheDocument();
  });

  test('"pickImageFromMorvane" with a message that is no JSON still offers the sheet; "取消" ends the steps', async () => {
    const { post, answers } = await openWeb({ url: `${SERVER}/h5/receipt`, titleStr: '回单' });
    post('pickImageFromMorvane', 'abc');
    expect(await screen.findByText('拍照')).toBeInTheDocument();
    expect(screen.getByText('从相册选择')).toBeInTheDocument();
    // Spying on the prototype also catches an input created only when a choice is made. It is set
    // after the sheet appears, so it covers just what "取消" sets off.
    const fileDialogs = vi.spyOn(HTMLInputElement.prototype, 'click');
    act(() => screen.getByText('取消').click());
    await waitFor(() => expect(screen.queryByText('从相册选择')).toBeNull());
    expect(answers).not.toHaveBeenCalled();
    // No camera or gallery was opened.
    expect(fileDialogs).not.toHaveBeenCalled();
    fileDialogs.mockRestore();
  });

  test('"dispatchDataCreateSuccess" opens the waybill list by its name', async () => {
    const lists: unknown[] = [];
    const end = addRoutes({ '/VwWaybillListPage': eagerPage((args) => (lists.push(args), null)) });
    onTestFinished(end);
    const { post } = await openWeb({ url: `${SERVER}/h5/dispatch`, titleStr: '派车' });
    post('dispatchDataCreateSuccess');
    await waitFor(() => expect(lists).toEqual([{ popToRoot: true, initialTab: 1 }]));
  });
});

describe('agreement pages', () => {
  test('"用户注册协议签署" shows the agreement text, made safe, with "立即签署" instead of a frame', async () => {
    loadEdition();
    const app = renderPage(<p>登录</p>);
    act(
      () =>
        void app.navigator.push(
          new PageRoute(() => (
            <WebViewPage
              titleStr="用户注册协议签署"
              url={'<p>第一条</p><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>'}
              params={{ lastestVer: '3', agreementID: 'A1' }}
            />
          )),
        ),
    );
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    // The optional chaining yields undefined when there is no image, and `toBeNull` rejects
    // undefined. The line therefore demands that the image is kept and only its handler is
    // removed.
    expect(document.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(screen.getByText('立即签署')).toBeInTheDocument();
  });

  test('"用户注册协议" shows the signed document with "已阅，立即登录", which leaves the main frame alone', async () => {
    loadEdition();
    const app = renderPage(<p>登录</p>);
    act(
      () =>
        void app.navigator.push(
          new PageRoute(() => <WebViewPage titleStr="用户注册协议" url={`${SERVER}/api/docs/agreement-900004.html`} />, {
            name: '/WebViewPage',
          }),
        ),
    );
    act(() => screen.getByText('已阅，立即登录').click());
    await waitFor(() => expect(app.navigator.routeNames).toEqual(['/QdTabBar']));
  });
});

describe('which frames take the channels', () => {
  /** A step of a frame's life: a document loaded (its address, or undefined where the app cannot read it), or a call posted from an origin. */
  type Step = { load: string | undefined } | { call: WebChannel; from: string };
  const load = (address: string | undefined): Step => ({ load: address });
  const call = (from: string, channel: WebChannel = 'getBaseInfo'): Step => ({ call: channel, from });
  const FOREIGN = 'https://elsewhere.example.test';

  // The last column has one result for each call, none for loads. In the row that moves to an
  // unseen document, the first `load(undefined)` counts as the opened page and the call is
  // answered; the second raises the count to 2, so the frame has left and the next call is
  // refused.
  test.each<[string, string, boolean, Step[], boolean[]]>([
    [
      "opened on a page of the server's: answered while it stays",
      `${SERVER}/h5/fund`,
      false,
      [load(undefined), call(SERVER), call(SERVER)],
      [true, true],
    ],
    [
      'a call before the first load is of the opened page',
      `${SERVER}/h5/fund`,
      false,
      [call(SERVER), load(undefined), call(SERVER)],
      [true, true],
    ],
    ['opened on an uploaded file', `${SERVER}/api/files/F1.html`, false, [load(undefined), call(SERVER)], [false]],
    ['opened on a path with an encoded slash', `${SERVER}/api/files%2FF1.html`, false, [call(SERVER)], [false]],
    [
      "opened elsewhere, then moved on to the server's file",
      `${FOREIGN}/scan`,
      false,
      [load(undefined), call(FOREIGN), load(undefined), call(SERVER)],
      [false, false],
    ],
    [
      'opened elsewhere, then moved on to a page of the server',
      `${FOREIGN}/scan`,
      false,
      [load(undefined), load(undefined), call(SERVER)],
      [false],
    ],
    [
      'a page that moves on to a document the app cannot see loses them',
      `${SERVER}/h5/fund`,
      false,
      [load(undefined), call(SERVER), load(undefined), call(SERVER)],
      [true, false],
    ],
    [
      'a page that moves into the file path loses them',
      `${SERVER}/h5/fund`,
      false,
      [load(`${SERVER}/h5/fund`), call(SERVER), load(`${SERVER}/api/files/F1.html`), call(SERVER)],
      [true, false],
    ],
    [
      'a page that moves on within the platform keeps them where the app sees it',
      `${SERVER}/h5/fund`,
      false,
      [load(`${SERVER}/h5/fund`), load(`${SERVER}/h5/pay`), call(SERVER)],
      [true],
    ],
    ['a page that leaves the origin loses them for good', `${SERVER}/h5/fund`, false, [call(FOREIGN), call(SERVER)], [false, false]],
    [
      'the face check reports its result, from its page or the server',
      'https://face.sandbox.test/verify',
      true,
      [load(undefined), call('https://face.sandbox.test', 'checkFaceResult'), call(SERVER, 'checkFaceResult')],
      [true, true],
    ],
    [
      'the face page takes no other channel',
      'https://face.sandbox.test/verify',
      true,
      [call('https://face.sandbox.test'), call(SERVER)],
      [false, false],
    ],
  ])('%s', (_, openedAt, face, steps, answered) => {
    loadEdition();
    const channels = new FrameChannels(openedAt, face);
    const seen: boolean[] = [];
    for (const step of steps) {
      // Tests for the key and not its value, because `load(undefined)` is a real step. The steps
      // must run in order on one instance, as a refused origin or an unseen load changes all later
      // results.
      if ('load' in step) channels.loaded(step.load);
      else seen.push(channels.accepts(step.call, step.from));
    }
    expect(seen).toEqual(answered);
  });
});

describe('pages that cannot load, and pages handed in their place', () => {
  /** The web page on the navigator, its address shown as `loads` say, one answer a request. */
  function openWith(props: WebViewPageProps, ...loads: WebPageLoad[]) {
    loadEdition();
    const asked: string[] = [];
    // The loader is in place before the page is pushed, so the first request already meets it.
    // What installing returns is run when the test ends, which keeps the loader from reaching
    // other tests.
    onTestFinished(
      installWebPageLoader((url) => {
        asked.push(url);
        // Takes the answers from the front, one per request, and falls back to a frame when they
        // run out. With a failure followed by a frame, the first request fails and "重新加载"
        // succeeds.
        return Promise.resolve(loads.shift() ?? { kind: 'frame' });
      }),
    );
    const app = renderPage(<p>首页</p>);
    act(() => void app.navigator.push(new PageRoute(() => <WebViewPage {...props} />, { name: '/WebViewPage' })));
    return { ...app, asked };
  }

  test.each<[string, WebViewPageProps]>([
    ['with a title', { url: `${SERVER}/api/appApi/publicity/freight`, titleStr: '运价公示' }],
    ['without a title (the latest notice)', { url: `${SERVER}/api/appApi/notice/13800000001` }],
  ])('a page that cannot load says so in the app, %s, under the app bar with its back arrow; "重新加载" asks again', async (_, props) => {
    const { asked, navigator } = openWith(props, { kind: 'failed' }, { kind: 'frame' });
    expect(await screen.findByRole('alert')).toHaveTextContent('网页加载失败');
    expect(document.querySelector('iframe')).toBeNull();
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByTitle(props.titleStr ?? '网页')).toHaveAttribute('src', props.url);
    expect(asked).toEqual([props.url, props.url]);
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(navigator.routeNames).toEqual(['/test']));
  });

  test('a page handed in place of the address is shown without scripts, in an origin of its own, and takes no channel', async () => {
    signIn('900001');
    openWith({ url: `${SERVER}/api/appApi/publicity/freight`, titleStr: '运价公示' }, { kind: 'document', html: '<h3>运价公示</h3>' });
    const frame = (await screen.findByTitle('运价公示')) as HTMLIFrameElement;
    expect([frame.getAttribute('srcdoc'), frame.getAttribute('sandbox'), frame.getAttribute('src')]).toEqual([
      '<h3>运价公示</h3>',
      '',
      null,
    ]);
    const answers = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // A document in an opaque origin posts with the origin text "null", which equals no server
    // origin. The source is the real frame, so the refusal does not come from a wrong window.
    act(() =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { qdChannel: 'getBaseInfo' }, origin: 'null', source: frame.contentWindow }),
      ),
    );
    expect(answers).not.toHaveBeenCalled();
  });
});
