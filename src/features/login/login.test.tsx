/*
 * Drives the login, SMS login, password reset and agreement signing pages through the real router
 * against a sandbox server and a fake host. Timers are faked, so a test moves time itself with
 * settle, while until and found wait for work that ends at no fixed moment. A typical test stores
 * preferences, renders a route, acts as the user and then checks three things: the requests
 * recorded in seen, the stack of route names and the stored preferences. The last group calls the
 * signing checks directly, without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import {
  REFUSED_DESC,
  REFUSED_MOBILE,
  sandboxAgreementSigns,
  sandboxLoginType,
  sandboxPictureCode,
  sandboxSmsCode,
  SERVICE_PHONE,
} from '../../../sandbox/services/login';
import { DEMO_PASSWORD, sandboxUsers } from '../../../sandbox/users';
import { consoleLines, fakeHost, loadEdition, protectedStore } from '../../../test/app';
import { found, recordRequests, serverMessage, settle, until } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { addRoutes, eagerPage, lazyPage, preloadRoute } from '@/core/routes';
import { UNREADABLE_LOGIN } from './afterLogin';
import { CLOSE_HINT } from './QdLoginNotice';
import { countdownTitle } from './smsCountdown';
import { checkoutImageCode } from './smsLoginStore';
import { PASSWORD_TOO_SIMPLE } from './ZrResetPasswordPage';
import { signingValues } from './ZrAgreementSignPage';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

const seen = recordRequests();
/** The field of the top page (the pages below stay in the document). */
const field = (hint: string) => screen.getAllByLabelText(hint, { selector: 'input' }).at(-1) as HTMLInputElement;
/**
 * Takes the method name from the path after "/api/", so ".../api/company/setting/qry" gives
 * "company/setting/qry". Requests without that part are dropped, and the order of sending is kept,
 * which several tests compare.
 */
const methodsSent = () => seen.map((r) => new URL(r.url).pathname.split('/api/')[1]).filter((m): m is string => m !== undefined);
const sentTo = (method: string) => methodsSent().filter((m) => m === method).length;
/**
 * Reads the last request sent to a method; the count check turns a missing request into a clear
 * failure. A request body can be read just once, hence the clone, which lets a test ask for the
 * same body again. The payload is JSON in the form field "param", under "body".
 */
async function bodyOf(method: string): Promise<Record<string, unknown>> {
  const forms = await Promise.all(seen.filter((r) => r.url.endsWith(`/api/${method}`)).map((r) => r.clone().formData()));
  expect(forms.length).toBeGreaterThan(0);
  return JSON.parse(String(forms.at(-1)!.get('param'))).body;
}

// The modules the pages load on demand, loaded once, so that opening them takes no real time under fake timers.
beforeAll(async () => {
  await Promise.all([
    import('./loginActions'),
    import('./SmsCodeRow'),
    // The update's progress dialog, which the app loads with the first download.
    import('@/widgets/dialogs/QdProgressIndicator'),
    ...(['/QdSMSLoginPage', '/ZrResetPasswordPage', '/ZrAgreementSignPage', '/WebViewPage', '/PDFViewerPage'] as const).map((name) =>
      preloadRoute(name),
    ),
  ]);
});

beforeEach(() => {
  // Only these two timers are faked. Promises and the other clocks run for real, so answers still
  // arrive without the test moving time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // The main frame and the registration are later work: stand-ins show that they were opened.
  removeStandIns = addRoutes({ '/QdTabBar': eagerPage(() => <p>主框架</p>), '/UserRegisterPage': eagerPage(() => <p>注册页</p>) });
});
/**
 * The callback above assigns this when it runs, which is after the declaration. The empty function
 * lets the cleanup run even if the setup failed before adding its routes.
 */
let removeStandIns = () => {};
afterEach(() => removeStandIns());

/**
 * user-event pauses between its steps with setTimeout. Under the faked one a click or a keystroke
 * would never finish unless the pause itself moves the clock.
 */
const user = () => userEvent.setup({ advanceTimers: (ms: number) => vi.advanceTimersByTime(ms) });

/** The login page as the app opens it; the notice already agreed to unless `firstStart`. */
async function openLogin(stored: { userName?: string; password?: string; firstStart?: boolean } = {}) {
  // The preferences must be stored before the render, because the first frame already draws the
  // remembered mobile. Empty strings are not stored, so a case with '' starts like one where
  // nothing was remembered.
  loadEdition();
  if (!stored.firstStart) await ZrSharedPreferencesUtil.set('isShowSecretDialog', false);
  if (stored.userName) await ZrSharedPreferencesUtil.set('userName', stored.userName);
  if (stored.password) await ZrSharedPreferencesUtil.set('password', stored.password);
  // Reads the stored flag instead of relying on firstStart alone. A second opening within one test
  // may follow an agreement given in the first, and waiting for a dialog would then fail.
  const noticeDue = stored.firstStart && (await ZrSharedPreferencesUtil.getBool('isShowSecretDialog', true));
  const app = renderPage('/QdLoginPage');
  await settle();
  // The notice's module loads after the page's first paint.
  if (noticeDue) await found(() => screen.getByRole('dialog', { name: '用户须知' }));
  return app;
}

/**
 * The name has a space in it, "登 录", unlike the button "登录" of the SMS login page; the match is
 * exact.
 */
const tapLogin = async () => {
  await user().click(screen.getByRole('button', { name: '登 录' }));
  await settle();
};

describe('login page', () => {
  test('starts with the login type at 400 ms, the native SDKs at 1500 ms and the service phone at 2600 ms', async () => {
    await openLogin();
    expect(methodsSent()).toEqual([]);
    // Each request is checked one millisecond before its time and again at it: 399 + 1 = 400 for
    // the login type, then 2199 + 1 more, which makes 2600, for the service phone.
    await settle(399);
    expect(methodsSent()).toEqual([]);
    await settle(1);
    await until(() => expect(methodsSent()).toEqual(['getLoginType']));
    await settle(2199);
    expect(methodsSent()).toEqual(['getLoginType']);
    await settle(1);
    await until(() => expect(methodsSent()).toEqual(['getLoginType', 'platform/getIndexSetting']));
    expect(await found(() => screen.getByText(`客服电话：${SERVICE_PHONE}`))).toBeInTheDocument();
    expect(GlobalApp.companyTel).toBe(SERVICE_PHONE);
    expect(screen.getByRole('img', { name: 'logo' })).toHaveAttribute('data-asset', 'assets/logos/sbbafiLogo.png');
  });

  test('the first start shows "用户须知"; "阅读并同意" stores the answer, and the next start shows no notice', async () => {
    const { unmount } = await openLogin({ firstStart: true });
    // The notice loads after the first paint: on a loaded machine it may take a while.
    expect(await found(() => screen.getByRole('dialog', { name: '用户须知' }))).toBeInTheDocument();
    expect(screen.getByText('《用户协议》')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '阅读并同意' }));
    expect(screen.queryByRole('dialog', { name: '用户须知' })).toBeNull();
    expect(await ZrSharedPreferencesUtil.getBool('isShowSecretDialog', true)).toBe(false);
    unmount();
    // firstStart leaves the flag untouched here, so it still holds the false stored by the
    // agreement. The missing dialog therefore proves that the answer was kept and is read again.
    await openLogin({ firstStart: true });
    expect(screen.queryByRole('dialog', { name: '用户须知' })).toBeNull();
  });

  // The columns are the case's name, what the user types before protected storage answers, and the
  // mobile and password expected afterwards. A typed password must survive the late answer, while
  // an untouched row takes the remembered one.
  test.each([
    ['types nothing', {}, '13800000001', DEMO_PASSWORD],
    ['types a mobile', { mobile: '13900000009' }, '13900000009', DEMO_PASSWORD],
    ['types a password', { password: 'Typed#2026' }, '13800000001', 'Typed#2026'],
    ['types both', { mobile: '13900000009', password: 'Typed#2026' }, '13900000009', 'Typed#2026'],
  ])(
    'the first frame draws the form with the remembered mobile; the remembered password fills its row later, unless the user %s meanwhile',
    async (_, typed: { mobile?: string; password?: string }, mobile, password) => {
      loadEdition();
      await ZrSharedPreferencesUtil.set('isShowSecretDialog', false);
      await ZrSharedPreferencesUtil.set('userName', '13800000001');
      await ZrSharedPreferencesUtil.set('password', DEMO_PASSWORD);
      // Protected storage answers only when the test lets it.
      let answer!: () => void;
      // Keeps protected storage waiting until answer() is called, so that the typing below surely
      // comes before the remembered password.
      const held = new Promise<void>((r) => (answer = r));
      // Taken before the spy replaces the method; read through the object afterwards, the mock
      // would call itself without end.
      const read = protectedStore.read.bind(protectedStore);
      vi.spyOn(protectedStore, 'read').mockImplementation(async (key) => {
        await held;
        return read(key);
      });
      renderPage('/QdLoginPage');
      // Drawn in the first render, before any later task.
      expect(field('手机号码')).toHaveValue('13800000001');
      expect(field('密码')).toHaveValue('');
      expect(screen.getByRole('button', { name: '登 录' })).toBeInTheDocument();
      if (typed.mobile) {
        // The field already holds the remembered number, and typing would append to it.
        await user().clear(field('手机号码'));
        await user().type(field('手机号码'), typed.mobile);
      }
      if (typed.password) await user().type(field('密码'), typed.password);
      // From here the stored password can arrive. With nothing typed it fills the row; with
      // "Typed#2026" in the field it must change nothing.
      answer();
      await settle();
      await until(() => expect(field('密码')).toHaveValue(password));
      expect(field('手机号码')).toHaveValue(mobile);
      // What the fields show is what the login sends.
      await tapLogin();
      await until(() => expect(methodsSent()).toContain('login'));
      expect(await bodyOf('login')).toMatchObject({ mobile, password });
    },
  );

  test("the logo draws the edition's picture without its abbreviation, a code no user reads", async () => {
    await openLogin();
    const logo = screen.getByRole('img', { name: 'logo' });
    expect(logo.getAttribute('data-asset')).toMatch(/^assets\/logos\/.+Logo\.png$/);
    // The asset name contains the edition's code, so the attribute may hold it, but no text inside
    // the picture may.
    expect(logo.textContent).toBe('');
  });

  test('"不同意并退出" closes the notice and ends the app', async () => {
    let closed = false;
    const close = vi.spyOn(window, 'close').mockImplementation(() => void (closed = true));
    // The getter follows the mocked close, so the window reports itself closed once the app has
    // asked for it. The next test leaves this out, and there the page has to stay usable.
    Object.defineProperty(window, 'closed', { configurable: true, get: () => closed });
    await openLogin({ firstStart: true });
    await user().click(screen.getByRole('button', { name: '不同意并退出' }));
    await settle();
    // The override goes once the page has reacted, and before the expectations: if one of them
    // fails, later tests still do not find a closed window.
    Reflect.deleteProperty(window, 'closed');
    expect(close).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: '登 录' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: '用户须知' })).toBeNull();
  });

  test('"不同意并退出" in a browser that keeps its window shows the notice again, saying that the page can be closed', async () => {
    // Browsers ignore close() for a window that no script opened. The empty mock plays that case:
    // the call is made, and nothing happens.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await openLogin({ firstStart: true });
    // The hint must be absent at first, otherwise finding it after the refusal would prove
    // nothing.
    expect(screen.queryByText(CLOSE_HINT)).toBeNull();
    await user().click(screen.getByRole('button', { name: '不同意并退出' }));
    await settle();
    expect(close).toHaveBeenCalledOnce();
    const notice = await found(() => screen.getByRole('dialog', { name: '用户须知' }));
    expect(within(notice).getByRole('status')).toHaveTextContent(CLOSE_HINT);
    // Agreeing still leads to the login page.
    await user().click(within(notice).getByRole('button', { name: '阅读并同意' }));
    expect(await found(() => screen.getByRole('button', { name: '登 录' }))).toBeInTheDocument();
  });

  test("the notice's links open the agreement pages of the edition's server in the app's web page", async () => {
    const { navigator } = await openLogin({ firstStart: true });
    await user().click(screen.getByText('《隐私政策》'));
    await settle();
    const frame = await found(() => screen.getByTitle('隐私政策'));
    expect(frame).toHaveAttribute(
      'src',
      `https://sbbafi.sandbox.test/api/appApi/platAgreementHtmlQry?app_key=${HTTPConfig.appKey}&agreementType=4360020`,
    );
    // The web page lies on top of the login page, so going back returns to the notice's page.
    expect(navigator.routeNames).toEqual(['/QdLoginPage', '/WebViewPage']);
  });

  // The columns are the mobile, the company type of its user record and the permission codes. The
  // codes are compared in order, so a changed order in the sandbox's answer fails the case as
  // well.
  test.each([
    ['13800000001', '2541010', ['Q010010', 'Q010020', 'Q020010', 'Q030010', 'Q040010', 'Q020020', 'Q050010', 'Q070010', 'Q040610']],
    [
      '13800000002',
      '2541020',
      [
        ...[
          'Q010010',
          'Q020010',
          'Q020020',
          'Q030010',
          'Q030020',
          'Q050010',
          'Q010020',
          'Q040010',
          'Q040020',
          'Q070010',
          'Q070090',
          'Q040610',
        ],
        ...['Q040030', 'Q040040', 'Q040060'],
      ],
    ],
    [
      '13800000003',
      '2541030',
      ['Q030010', 'Q060010', 'Q010010', 'Q020010', 'Q040010', 'Q040610', 'Q070010', 'Q070090', 'Q040030', 'Q040040'],
    ],
  ])(
    '%s logs in with the remembered password and reaches the main frame with its permissions',
    async (mobile, companyType, permissions) => {
      const { navigator } = await openLogin({ userName: mobile, password: DEMO_PASSWORD });
      expect(field('手机号码')).toHaveValue(mobile);
      expect(field('密码')).toHaveValue(DEMO_PASSWORD);
      // A leftover code from an earlier user. It must be gone after the login, which shows that
      // the list is replaced and not extended.
      GlobalApp.dataAuth = ['PREVIOUS'];
      await tapLogin();
      await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
      expect(String(GlobalApp.userInfo?.companyInfo?.companyType)).toBe(companyType);
      expect(GlobalApp.dataAuth).toEqual(permissions);
      // The whole road in order: login, permissions, the company's setting, then the signed
      // version against the newest one. The last two are sent because the company demands the
      // agreement. "getLoginType" is absent, since the tap comes before the 400 ms at which the
      // page asks for it.
      expect(methodsSent()).toEqual([
        'login',
        'getAllFuncCodeByCurrUser',
        'company/setting/qry',
        'platUserAgreementVerQry',
        'platUserAgreementDtlQry',
      ]);
      expect(await bodyOf('company/setting/qry')).toEqual({ companyId: '700000' });
      expect(await ZrSharedPreferencesUtil.get('userName')).toBe(mobile);
      // The password belongs in protected storage, and the plain preference key must stay empty.
      // toContain allows for the stored text having more around the password.
      expect(await protectedStore.read('password')).toContain(DEMO_PASSWORD);
      expect(localStorage.getItem('qd.pref.password')).toBeNull();
    },
  );

  // The rows follow the order of the checks in checkParamData. With both fields empty the account
  // is named first, and the ten-digit number needs some password, here "x", because the empty
  // password is checked before the length.
  test.each([
    ['', '', '请填写账号'],
    ['13800000001', '', '请填写密码'],
    ['1380000000', 'x', '手机号码格式不正确！'],
  ])('mobile "%s" and password "%s": "%s", nothing sent', async (mobile, password, message) => {
    await openLogin({ userName: mobile, password });
    await tapLogin();
    expect(await found(() => screen.getByText(message))).toBeInTheDocument();
    expect(sentTo('login')).toBe(0);
  });

  test("typing into the form fetches the main frame's and the home page's modules, before any tap", async () => {
    const loaded: string[] = [];
    // A page whose loader notes its name when it runs, so the list shows which modules were
    // fetched, and when.
    const standIn = (name: string) =>
      lazyPage(async () => {
        loaded.push(name);
        return { default: () => <p>{name}</p> };
      });
    const removeLazy = addRoutes({ '/QdTabBar': standIn('/QdTabBar'), '/QdHomePage': standIn('/QdHomePage') });
    try {
      await openLogin();
      // Drawing the page alone must fetch nothing; the fetch hangs on the focus of the form's
      // rows.
      expect(loaded).toEqual([]);
      await user().type(field('手机号码'), '138');
      await user().type(field('密码'), 'x');
      await settle();
      // Sorted, because the order of the two loads does not matter. Two fields were focused, yet
      // each module appears once.
      expect(loaded.sort()).toEqual(['/QdHomePage', '/QdTabBar']);
      expect(sentTo('login')).toBe(0);
    } finally {
      removeLazy();
    }
  });

  test('a second tap on "登 录" while the login is on its way sends nothing', async () => {
    const { navigator } = await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    // Both clicks fall into one act, with no waiting between them, so the second one surely comes
    // before the first login has its answer. Two awaited clicks could let the login finish in
    // between.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '登 录' }));
      fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    });
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    expect(sentTo('login')).toBe(1);
    expect(sentTo('getAllFuncCodeByCurrUser')).toBe(1);
  });

  test("a refused login shows the server's message and stays on the page", async () => {
    const { navigator } = await openLogin({ userName: REFUSED_MOBILE, password: DEMO_PASSWORD });
    await tapLogin();
    await until(() => expect(serverMessage()).toBe(REFUSED_DESC));
    expect(GlobalApp.userInfo).toBeUndefined();
    // Only the lowest route is compared, because the server's message may stand as a route above
    // the page.
    expect(navigator.routeNames[0]).toBe('/QdLoginPage');
    // The refusal frees "登 录": once the message is closed, the next tap sends again.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await until(() => expect(serverMessage()).toBeNull());
    await tapLogin();
    await until(() => expect(sentTo('login')).toBe(2));
  });

  // Both answers count as successful for the server but carry no usable user record. Sign-in
  // reports them as unreadable, and handleLoginData stops before any further step.
  test.each([
    ['no user record', {}],
    ['a user record that cannot be read', { userInfo: 'not a record' }],
  ])('an answer with %s ends in a message', async (_, content) => {
    scriptOutcome('login', formAnswer.success(content, 'sbx-token'));
    const { navigator } = await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    await tapLogin();
    expect(await found(() => screen.getByText(UNREADABLE_LOGIN))).toBeInTheDocument();
    expect(GlobalApp.userInfo).toBeUndefined();
    // No permissions are asked for without a user, so the road ended at the record itself.
    expect(sentTo('getAllFuncCodeByCurrUser')).toBe(0);
    expect(navigator.routeNames).toEqual(['/QdLoginPage']);
  });

  test("refused permissions leave the list empty, not the previous user's, and the login goes on", async () => {
    scriptOutcome('getAllFuncCodeByCurrUser', formAnswer.failure('-1', '权限查询失败'));
    const { navigator } = await openLogin({ userName: '13800000002', password: DEMO_PASSWORD });
    // Codes of the user before. An empty list at the end shows that they were cleared although the
    // new list was refused.
    GlobalApp.dataAuth = ['Q010010'];
    await tapLogin();
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    expect(GlobalApp.dataAuth).toEqual([]);
    // The company's setting is asked for after the permissions, so this request proves that the
    // refusal did not end the login.
    expect(sentTo('company/setting/qry')).toBe(1);
  });

  test('a download in progress refuses the login with its percent', async () => {
    await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    // The message takes its percent from this shared value; the login is stopped before anything
    // is sent.
    GlobalApp.receiveCount = 45;
    await tapLogin();
    expect(await found(() => screen.getByText('正在下载中，请稍后再试，已下载45%'))).toBeInTheDocument();
    expect(sentTo('login')).toBe(0);
  });

  test.each([
    ['the login answer', 'login', '登 录'],
    ['the registration entry', 'getLoginType', '注册'],
  ])('%s takes the forced update: after "确认" the package download starts', async (_, method, button) => {
    // The download never ends, so it stays at its first call and the test can count exactly one.
    // Storage access is granted beforehand, because the download asks the host for it.
    fakeHost.answer('storagePermissionStatus', 'granted').answer('downloadPackage', () => new Promise(() => {}));
    await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    // Lets the page's own "getLoginType" at 400 ms pass first. Scripted earlier, the forced update
    // could meet that request and not the one made by the tap on "注册".
    await settle(400);
    scriptOutcome(method, formAnswer.failure('-98'));
    await user().click(screen.getByRole('button', { name: button }));
    await settle();
    expect(await found(() => screen.getByText('发现新版本，必须更新软件版本才可使用!'))).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await settle();
    await until(() => expect(fakeHost.callsOf('downloadPackage')).toHaveLength(1));
    expect(await bodyOf('firmwareUpdate')).toEqual({ deviceType: 'android', branchType: '4' });
    // The forced update takes the place of the login: no user is set and no permissions are
    // requested, even though the credentials are valid.
    expect(GlobalApp.userInfo).toBeUndefined();
    expect(sentTo('getAllFuncCodeByCurrUser')).toBe(0);
  });

  test('"firmwareUpdate" without an address: only the toast', async () => {
    // An answer that succeeds but brings an empty address. requestDownloadUrl then shows its toast
    // and never reaches the download.
    scriptOutcome('firmwareUpdate', formAnswer.success({ url: '' }));
    scriptOutcome('login', formAnswer.failure('-98'));
    await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    await tapLogin();
    const confirm = await found(() => screen.getByRole('button', { name: '确认' }));
    act(() => fireEvent.click(confirm));
    await settle();
    expect(await found(() => screen.getByText('未获取到下载链接，请联系管理员'))).toBeInTheDocument();
    expect(fakeHost.callsOf('downloadPackage')).toHaveLength(0);
  });

  test.each([
    [false, '未开放注册'],
    [true, `未开放注册，请联系系统运营商（${SERVICE_PHONE}）。`],
  ])('"注册" while registration is closed (service phone known: %s)', async (withPhone, message) => {
    // Changes the sandbox's own record, so it has to happen before the page asks for the login
    // type.
    sandboxLoginType().loginEnable = false;
    const { navigator } = await openLogin();
    // The service phone is requested at 2600 ms. A tap before that has no number to name and gets
    // the short message.
    if (withPhone) await settle(2600);
    await user().click(screen.getByRole('button', { name: '注册' }));
    await settle();
    expect(await found(() => screen.getByText(message))).toBeInTheDocument();
    expect(navigator.routeNames).toEqual(['/QdLoginPage']);
  });

  test('"注册" opens the registration when the platform allows it; "忘记密码" the reset with the typed number', async () => {
    const { navigator } = await openLogin();
    await user().click(screen.getByRole('button', { name: '注册' }));
    await settle();
    await until(() => expect(navigator.routeNames).toEqual(['/QdLoginPage', '/UserRegisterPage']));
    // Returns from the registration, so that the reset is opened from the login page with the
    // number typed there.
    act(() => navigator.pop());
    await user().type(field('手机号码'), '13800000002');
    await user().click(screen.getByRole('button', { name: '忘记密码' }));
    await settle();
    await until(() => expect(field('手机号码')).toHaveValue('13800000002'));
    // The login page below holds the same number, so this list is what shows that the reset page
    // was opened above it.
    expect(navigator.routeNames).toEqual(['/QdLoginPage', '/ZrResetPasswordPage']);
  });

  test('with "loginType" the SMS code is required and sent; the countdown runs 60 to 1 and takes no second request', async () => {
    sandboxLoginType().loginType = true;
    const { navigator } = await openLogin({ userName: '13800000001', password: DEMO_PASSWORD });
    // The row for the code appears after the login type has been answered, and that request goes
    // out at 400 ms.
    await settle(400);
    expect(field('验证码')).toBeInTheDocument();
    await tapLogin();
    expect(await found(() => screen.getByText('请填写验证码！'))).toBeInTheDocument();

    // The button changes its name while the countdown runs, so the pattern accepts both wordings.
    const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });
    await user().click(codeButton());
    await settle();
    expect(sentTo('getCaptcha')).toBe(1);
    // The login asks with bizCode "4", the password reset with "2". The sandbox keeps the codes
    // apart by this value, and the tests must read them with the same one.
    expect(await bodyOf('getCaptcha')).toEqual({ mobile: '13800000001', bizCode: '4' });
    // Within the first second after the request: nothing is sent, no second countdown starts.
    await user().click(codeButton());
    await settle();
    expect(sentTo('getCaptcha')).toBe(1);
    // The title reaches 60 one second after the request. 22 seconds later it shows 60 - 22 = 38,
    // another 37 seconds bring it to 1, and one more second frees the button, 61 seconds in all.
    await settle(1000);
    expect(codeButton()).toHaveTextContent(countdownTitle(60));
    await settle(22000);
    expect(codeButton()).toHaveTextContent(countdownTitle(38));
    // A tap in the middle of the countdown, besides the one in its first second: neither may send
    // a request.
    await user().click(codeButton());
    expect(sentTo('getCaptcha')).toBe(1);
    await settle(37000);
    expect(codeButton()).toHaveTextContent(countdownTitle(1));
    await settle(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');

    await user().type(field('验证码'), sandboxSmsCode('13800000001', '4')!);
    await tapLogin();
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    expect(await bodyOf('login')).toMatchObject({ mobile: '13800000001', messageCode: expect.any(String) });
  });

  test('a user who has not signed the agreement signs it and goes on to the main frame', async () => {
    // This user's signature is missing in the sandbox, so the login leads to the agreement and not
    // to the main frame.
    const { navigator } = await openLogin({ userName: '13800000004', password: DEMO_PASSWORD });
    await tapLogin();
    expect(await found(() => screen.getByText('用户注册协议签署'))).toBeInTheDocument();
    // The login's console lines are written once its road has ended.
    await until(() => expect(consoleLines).toContain('==========去签章======'));
    // No frame carries the title: the agreement arrives as text and is drawn in the page itself,
    // unlike the notice's links, which load an address into a frame.
    expect(screen.queryByTitle('用户注册协议签署')).toBeNull();
    expect(screen.getByText(/本协议是您与平台运营方之间/)).toBeInTheDocument();
    await user().click(screen.getByText('立即签署'));
    await settle();
    expect(await found(() => screen.getByText('协议签署身份确认'))).toBeInTheDocument();

    // The first tap comes with the ID number still empty. The format check answers before the
    // required check, and nothing is sent.
    await user().click(screen.getByText('确认并签署'));
    expect(await found(() => screen.getByText('身份证号码格式错误'))).toBeInTheDocument();
    expect(sentTo('platUserAgreementSign')).toBe(0);
    const idRow = screen.getByRole('textbox', { name: '身份证号码' });
    await user().type(idRow, '11010519491231002X');
    await user().click(screen.getByText('确认并签署'));
    await settle();
    // The PDF viewer opens because the address of the signed document contains ".pdf"; other
    // addresses would go to the web page.
    await until(() => expect(navigator.routeNames.at(-1)).toBe('/PDFViewerPage'));
    // The id and version have travelled from the login's query through the web page's params to
    // the signing page. Name and mobile come from the user record; the ID number was typed here.
    expect(await bodyOf('platUserAgreementSign')).toEqual({
      agreementId: 'AG4360010',
      lastestVer: '3',
      userName: '赵敏',
      idNumber: '11010519491231002X',
      mobile: '13800000004',
      agreementType: '4360010',
    });
    expect(sandboxAgreementSigns().get('900004')).toBe('3');
    // Nothing is removed on this road: the pages pile up, and the login page is still the lowest
    // one.
    expect(navigator.routeNames).toEqual(['/QdLoginPage', '/WebViewPage', '/ZrAgreementSignPage', '/PDFViewerPage']);
  });
});

describe('SMS login page', () => {
  async function openSms() {
    loadEdition();
    const app = renderPage('/QdSMSLoginPage');
    await settle();
    await until(() => expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument());
    // Gives the delayed first request for the picture its time, so a test starts with that request
    // already made.
    await settle(300);
    return app;
  }

  // Upper and lower case count as equal, as "ab12" against "AB12" shows. While no code has come
  // from the server (undefined), a typed one is refused like a wrong one.
  test.each([
    ['', 'AB12', '请输入图片验证码'],
    ['AB13', 'AB12', '无效的图片验证码'],
    ['ab12', 'AB12', undefined],
    ['1234', undefined, '无效的图片验证码'],
  ])('picture code "%s" against "%s"', (typed, server, message) => expect(checkoutImageCode(typed, server)).toBe(message));

  test('mobile, picture code and SMS code lead to the main frame alone; the SMS code is not remembered as the password', async () => {
    // An old password that must be gone at the end: logging in by SMS empties it and does not put
    // the code in its place.
    await ZrSharedPreferencesUtil.set('password', 'OldPass123');
    const { navigator } = await openSms();
    expect(sentTo('code/createcode')).toBe(1);
    // The picture has to be there before its code can be compared.
    await until(() => expect(screen.getByRole('button', { name: '图片验证码图片' }).querySelector('img')).not.toBeNull());
    await user().type(field('手机号码'), '13800000003');
    await user().type(field('图片验证码'), '0000');
    await user().click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await found(() => screen.getByText('无效的图片验证码'))).toBeInTheDocument();
    // The wrong picture code is caught in the page, before any SMS is requested.
    expect(sentTo('getCaptcha')).toBe(0);
    await user().clear(field('图片验证码'));
    await user().type(field('图片验证码'), sandboxPictureCode()!);
    await user().click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    await user().click(screen.getByRole('button', { name: '登录' }));
    expect(await found(() => screen.getByText('请先获取短信验证码'))).toBeInTheDocument();
    const code = sandboxSmsCode('13800000003', '4')!;
    await user().type(field('验证码'), code);
    await user().click(screen.getByRole('button', { name: '登录' }));
    await settle();
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    // Compared as a whole, so a password field slipping into the body of an SMS login would fail
    // here.
    expect(await bodyOf('login')).toEqual({ mobile: '13800000003', messageCode: code, loginTypeCode: '2' });
    expect(GlobalApp.dataAuth).toEqual([
      'Q030010',
      'Q060010',
      'Q010010',
      'Q020010',
      'Q040010',
      'Q040610',
      'Q070010',
      'Q070090',
      'Q040030',
      'Q040040',
    ]);
    expect(await ZrSharedPreferencesUtil.get('userName')).toBe('13800000003');
    expect(await ZrSharedPreferencesUtil.get('password')).toBe('');
  });

  test('a wrong SMS code is refused by the server; the page stays', async () => {
    const { navigator } = await openSms();
    await user().type(field('手机号码'), '13800000001');
    await user().type(field('图片验证码'), sandboxPictureCode()!);
    await user().click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    await user().type(field('验证码'), '000000');
    await user().click(screen.getByRole('button', { name: '登录' }));
    await until(() => expect(serverMessage()).toBe('验证码错误或已失效'));
    // The refusal may stand as a dialog above, so the lowest route is compared: the SMS page has
    // not been replaced.
    expect(navigator.routeNames[0]).toBe('/QdSMSLoginPage');
    expect(GlobalApp.userInfo).toBeUndefined();
  });

  test('the back strip tells the host "popToNative" and closes the page', async () => {
    loadEdition();
    await ZrSharedPreferencesUtil.set('isShowSecretDialog', false);
    const { navigator } = renderPage('/QdLoginPage');
    await settle();
    await user().click(await found(() => screen.getByRole('button', { name: '短信验证码登录' })));
    await settle();
    await user().click(await found(() => screen.getByRole('button', { name: '返回' })));
    await settle();
    // One call with empty arguments. The host is told although the login page is still below and
    // the app goes on.
    expect(fakeHost.callsOf('popToNative')).toEqual([{}]);
    expect(navigator.routeNames).toEqual(['/QdLoginPage']);
  });
});

describe('password reset page', () => {
  test('a password of letters only is refused; a good one resets, forgets the remembered password and leaves only a fresh login page', async () => {
    loadEdition();
    await ZrSharedPreferencesUtil.set('password', DEMO_PASSWORD);
    await ZrSharedPreferencesUtil.set('isShowSecretDialog', false);
    const { navigator } = renderPage('/QdSMSLoginPage');
    // Opened above another page on purpose: afterwards the route list can show that the page below
    // was removed too.
    act(() => void navigator.pushNamed('/ZrResetPasswordPage'));
    await settle();
    await until(() => expect(field('设置新密码')).toBeInTheDocument());
    // With all three fields empty the mobile number is complained about first, as it leads the
    // order of the checks.
    await user().click(screen.getByRole('button', { name: '重置密码' }));
    expect(await found(() => screen.getByText('请先输入手机号码'))).toBeInTheDocument();
    await user().type(field('手机号码'), '13800000002');
    await user().click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(await found(() => screen.getByText('短信验证码发送成功'))).toBeInTheDocument();
    expect(await bodyOf('getCaptcha')).toEqual({ mobile: '13800000002', bizCode: '2' });
    await user().type(field('验证码'), sandboxSmsCode('13800000002', '2')!);
    // Eight letters are long enough, so what fails is the missing digit. "NewPass2026" below has
    // eleven characters with letters and digits and passes.
    await user().type(field('设置新密码'), 'abcdefgh');
    await user().click(screen.getByRole('button', { name: '重置密码' }));
    expect(await found(() => screen.getByText(PASSWORD_TOO_SIMPLE))).toBeInTheDocument();
    expect(sentTo('passwordUpd')).toBe(0);
    await user().clear(field('设置新密码'));
    await user().type(field('设置新密码'), 'NewPass2026');
    await user().click(screen.getByRole('button', { name: '重置密码' }));
    await settle();
    await until(() => expect(navigator.routeNames).toEqual(['/QdLoginPage']));
    expect(sandboxUsers().find((u) => u.mobile === '13800000002')?.password).toBe('NewPass2026');
    expect(await ZrSharedPreferencesUtil.get('password')).toBe('');
    await settle();
    // The new login page starts with the number that was just reset, while its password row stays
    // empty, because the reset remembers the one and drops the other.
    await until(() => expect(field('手机号码')).toHaveValue('13800000002'));
    expect(field('密码')).toHaveValue('');
  });

  test('a refused reset leaves the stored preferences alone', async () => {
    loadEdition();
    await ZrSharedPreferencesUtil.set('password', DEMO_PASSWORD);
    // The refusal gives the page no answer, so it returns before touching the remembered login or
    // the routes.
    scriptOutcome('passwordUpd', formAnswer.failure('-1', '验证码错误或已失效'));
    const { navigator } = renderPage('/ZrResetPasswordPage');
    await settle();
    await user().type(field('手机号码'), '13800000002');
    await user().type(field('验证码'), '123456');
    await user().type(field('设置新密码'), 'NewPass2026');
    await user().click(screen.getByRole('button', { name: '重置密码' }));
    await until(() => expect(serverMessage()).toBe('验证码错误或已失效'));
    expect(await ZrSharedPreferencesUtil.get('password')).toBe(DEMO_PASSWORD);
    expect(navigator.routeNames[0]).toBe('/ZrResetPasswordPage');
  });
});

describe('agreement signing checks', () => {
  // Builds the rows as the page does, but with just the parts the checks read: title, value and
  // the required mark. The button's row has no value and is not required, so it passes through
  // without adding anything.
  const rows = (name: string, id: string, mobile: string) => [
    new QdItemShowInfoModel('姓名', { valueStr: name, isRequire: true }),
    new QdItemShowInfoModel('身份证号码', { valueStr: id, isRequire: true }),
    new QdItemShowInfoModel('手机号', { valueStr: mobile }),
    new QdItemShowInfoModel('确认并签署'),
  ];
  // An empty ID number reports its format, not a missing entry, and an empty mobile fails by its
  // length although the row is not required. The third case changes the final X of a valid ID
  // number to 1, so its check character no longer fits.
  test.each([
    ['', '11010519491231002X', '13800000004', { failed: '姓名未填写' }],
    ['赵敏', '', '13800000004', { failed: '身份证号码格式错误' }],
    ['赵敏', '110105194912310021', '13800000004', { failed: '身份证号码格式错误' }],
    ['赵敏', '11010519491231002X', '1380000000', { failed: '手机号码格式不正确！' }],
    ['赵敏', '11010519491231002X', '', { failed: '手机号码格式不正确！' }],
    ['赵敏', '11010519491231002X', '13800000004', { values: { userName: '赵敏', idNumber: '11010519491231002X', mobile: '13800000004' } }],
  ])('name "%s", ID "%s", mobile "%s"', (name, id, mobile, result) => expect(signingValues(rows(name, id, mobile))).toEqual(result));
});
