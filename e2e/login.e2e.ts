/*
 * Drives the login from the first-start notice to the main frame, by password, by SMS code and
 * through the agreement signing, and also covers the web page channel and the watermarked photo.
 * Most tests call `openLoginPage` and then `agree`, because the notice lies over the login page;
 * the helpers read the shared session `s`, so one of the openers must have run before them. The
 * last two topics start from harness pages instead.
 */
import type { Frame } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  agreeToNotice,
  loginStartUpOver,
  noLoadingView,
  openHarness,
  openPhone,
  type PhoneSession,
  sandboxSmsCode,
  tap,
  untilState,
} from './browser';
import { phonePerTest } from './testPhone';

const SERVER = 'https://sbbafi.sandbox.test';
const FOREIGN = 'https://elsewhere.example.test';
const PASSWORD = 'Demo@2026';

let s: PhoneSession | undefined;

/**
 * The session is read through a function, since each test assigns `s` only after this line has
 * run.
 */
const shot = phonePerTest(() => s, 'login');
const onRoute = (name: string) => s!.page.locator(`[data-route="${name}"]`).waitFor();
/** The main frame opens in place of the login page. */
const mainFrameOpened = () => onRoute('/QdTabBar');
/** The input of the top page with this hint. */
const input = (hint: string) => s!.page.getByPlaceholder(hint, { exact: true }).last();

/** The app as a new user opens it: the notice agreed to, the login page shown. */
async function openLoginPage(): Promise<void> {
  s = await openPhone();
  await s.page.getByRole('dialog', { name: '用户须知' }).waitFor();
}
const agree = () => agreeToNotice(s!.page);

/**
 * Expects the login page to be on top with the notice already closed, and returns after the press
 * without waiting for a route. The caller decides which page should follow, as this differs
 * between users.
 */
async function passwordLogin(mobile: string): Promise<void> {
  await input('手机号码').fill(mobile);
  await input('密码').fill(PASSWORD);
  await tap(s!.page.getByRole('button', { name: '登 录' }));
}

test('the first start shows the notice over the login page, laid out as the page describes', async () => {
  await openLoginPage();
  await shot('notice');
  const dialog = await s!.page.getByRole('dialog', { name: '用户须知' }).boundingBox();
  // The limits belong to a screen 375 wide and 812 high: the notice has to leave a margin at the
  // sides and end above the lower edge.
  expect(dialog!.width).toBeLessThanOrEqual(340);
  expect(dialog!.y + dialog!.height).toBeLessThan(812);
  // The notice stands below the logo, never over it.
  const under = (await s!.page.getByRole('img', { name: 'logo' }).boundingBox())!;
  expect(dialog!.y).toBeGreaterThanOrEqual(under.y + under.height);
  await agree();
  await shot('page');
  const logo = (await s!.page.getByRole('img', { name: 'logo' }).boundingBox())!;
  expect([logo.width, logo.height]).toEqual([120, 120]);
  // The middle of a 375 px screen is 187.5, which rounds to 188.
  expect(Math.round(logo.x + logo.width / 2)).toBe(188);
  // The input is only part of its row, so the surrounding `qd-login-input` element is measured to
  // compare whole rows with the button.
  const rows = await Promise.all(
    ['手机号码', '密码'].map(
      async (hint) => (await input(hint).locator('xpath=ancestor::div[contains(@class,"qd-login-input")]').boundingBox())!,
    ),
  );
  const button = (await s!.page.getByRole('button', { name: '登 录' }).boundingBox())!;
  // A row starting at 60 with a width of 255 ends at 315, which leaves the same 60 px on the right
  // of a 375 px screen.
  for (const row of rows) expect([Math.round(row.x), Math.round(row.width)]).toEqual([60, 255]);
  expect([Math.round(button.x), Math.round(button.width)]).toEqual([60, 255]);
  expect(rows[0]!.y).toBeGreaterThan(logo.y + logo.height);
  expect(rows[1]!.y).toBeGreaterThanOrEqual(rows[0]!.y + rows[0]!.height);
  expect(button.y).toBeGreaterThan(rows[1]!.y + rows[1]!.height);
  const register = (await s!.page.getByRole('button', { name: '注册' }).boundingBox())!;
  expect(register.x + register.width).toBeGreaterThan(340);
  const foot = (await s!.page.getByText(/客服电话：/).boundingBox())!;
  expect(foot.y + foot.height).toBeLessThanOrEqual(812);
});

test('"不同意并退出" in a browser that keeps its window shows the notice again with the line that the page can be closed', async () => {
  await openLoginPage();
  await loginStartUpOver(s!.page);
  await tap(s!.page.getByRole('button', { name: '不同意并退出' }));
  const notice = s!.page.getByRole('dialog', { name: '用户须知' });
  // The status line is looked up inside the notice, so this wait ends only once the reopened
  // notice carries the extra text.
  await notice.getByRole('status').waitFor();
  expect(await notice.getByRole('status').textContent()).toBe('未同意用户须知将无法使用本应用，您可以直接关闭本页面。');
  await noLoadingView(s!.page);
  await shot('notice-close-hint');
  const box = (await notice.boundingBox())!;
  expect(box.y + box.height).toBeLessThan(812);
  const logo = (await s!.page.getByRole('img', { name: 'logo' }).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(logo.y + logo.height);
  await agree();
  await s!.page.getByRole('button', { name: '登 录' }).waitFor();
});

test.each([
  ['shipper', '13800000001'],
  ['carrier', '13800000002'],
  ['driver', '13800000003'],
])('the %s logs in with the password and reaches the main frame', async (_, mobile) => {
  await openLoginPage();
  await agree();
  await passwordLogin(mobile);
  await mainFrameOpened();
  // Logged in: the permissions were asked for before the main frame (the login's console lines are
  // written once the main frame is on screen).
  await untilState(() => s!.console.some((l) => l.includes('getAllFuncCodeByCurrUser')));
});

test('the SMS login: picture code, SMS code with its countdown, then the main frame', async () => {
  await openLoginPage();
  await agree();
  await tap(s!.page.getByRole('button', { name: '短信验证码登录' }));
  await onRoute('/QdSMSLoginPage');
  await s!.page.locator('[aria-label="图片验证码图片"] img').waitFor();
  await shot('sms');
  // The newest line counts, because every new picture brings a new code. The spread makes a copy
  // first, as `reverse` would otherwise turn the session's own console list around.
  const picture = [...s!.console]
    .reverse()
    .find((l) => l.startsWith('sandbox picture code: '))!
    .slice('sandbox picture code: '.length);
  await input('手机号码').fill('13800000002');
  await input('图片验证码').fill(picture);
  await tap(s!.page.getByRole('button', { name: '获取验证码' }));
  // The countdown has started (on a loaded machine it may have ticked before the check).
  await s!.page.getByRole('button', { name: /^重新获取（(60|5\d)）$/ }).waitFor();
  // The SMS code can be fetched only after the countdown shows that the request was accepted.
  await input('验证码').fill(await sandboxSmsCode(s!, '13800000002'));
  await tap(s!.page.getByRole('button', { name: '登录', exact: true }));
  await mainFrameOpened();
});

test('the password reset page', async () => {
  await openLoginPage();
  await agree();
  await input('手机号码').fill('13800000001');
  await tap(s!.page.getByRole('button', { name: '忘记密码' }));
  await onRoute('/ZrResetPasswordPage');
  await s!.page.getByText('修改密码').waitFor();
  // The number typed on the login page has to arrive in the reset page's own field; `input` takes
  // the last match, which belongs to the page on top.
  expect(await input('手机号码').inputValue()).toBe('13800000001');
  await shot('reset');
});

/** The agreement pages of the server and a foreign site, answered by the test: each page calls "getBaseInfo". */
async function servePages(session: PhoneSession): Promise<void> {
  // Builds a page that posts `getBaseInfo` to its parent as soon as it loads and writes any reply
  // into `#answer`. The initial "no answer" therefore stays when nothing comes back. The link
  // leads to the other origin.
  const page = (origin: string, next: string) =>
    '<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;padding:12px">' +
    `<h3>协议页 ${origin}</h3><pre id="answer">no answer</pre><a id="next" href="${next}">另一个网站</a>` +
    '<script>window.addEventListener("message", (e) => { if (e.data && e.data.qdCall) document.getElementById("answer").textContent = e.data.qdCall + " " + e.data.argument; });' +
    'parent.postMessage({ qdChannel: "getBaseInfo", message: "" }, "*");</script>';
  await session.context.route(`${SERVER}/api/appApi/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page(SERVER, `${FOREIGN}/page`) }),
  );
  await session.context.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page(FOREIGN, `${SERVER}/api/appApi/x`) }),
  );
}

async function frameOf(origin: string): Promise<Frame> {
  // The predicate stores the frame it finds while polling, so the `!` below holds once
  // `untilState` has returned.
  let found: Frame | undefined;
  await untilState(() => (found = s!.page.frames().find((f) => f.url().startsWith(origin))) !== undefined);
  return found!;
}

test("a web page of the server's: a script channel is answered for the server's origin only, checked as each message arrives", async () => {
  // The sandbox serves the agreement itself (shown as a document, see webPages.e2e.ts): a page of
  // the server's that it does not serve stands in here.
  s = await openHarness('web', `url=${encodeURIComponent(`${SERVER}/api/appApi/x`)}`);
  // The routes must be in place before the button is pressed, or the first load would go past
  // them.
  await servePages(s);
  await tap(s.page.getByRole('button', { name: '打开网页' }));
  await onRoute('/WebViewPage');
  const server = await frameOf(SERVER);
  await server.locator('#answer', { hasText: 'CommonApp.setCommonParam' }).waitFor();
  // The answer is the call's name, one space and a JSON argument; cutting off the name and the
  // space leaves text that can be parsed.
  const base = JSON.parse((await server.locator('#answer').textContent())!.slice('CommonApp.setCommonParam '.length));
  expect(Object.keys(base)).toHaveLength(10);
  expect(base.deviceType).toBe('android');
  await shot('agreement-web');

  // The same frame goes on to another site: its message gets no answer.
  await server.locator('#next').click();
  const foreign = await frameOf(FOREIGN);
  await foreign.locator('#answer').waitFor();
  // The refusal in the console shows that the message was received and judged. Checking the text
  // without it would also pass while the message was still on its way.
  await untilState(() => s!.console.some((l) => l.includes(`a message from ${FOREIGN} is not answered`)));
  expect(await foreign.locator('#answer').textContent()).toBe('no answer');
});

test('a user who has not signed the agreement signs it and enters the main frame', async () => {
  await openLoginPage();
  await agree();
  // For this user the password login leads to the agreement page instead of the main frame, which
  // opens only after the signing and the closing button of the PDF page.
  await passwordLogin('13800000004');
  await onRoute('/WebViewPage');
  await s!.page.getByText('立即签署').waitFor();
  await shot('agreement-sign-web');
  await tap(s!.page.getByText('立即签署'));
  await onRoute('/ZrAgreementSignPage');
  await s!.page.getByText('协议签署身份确认').waitFor();
  await s!.page.getByRole('textbox', { name: '身份证号码' }).fill('11010519491231002X');
  await shot('agreement-sign');
  await tap(s!.page.getByText('确认并签署'));
  await onRoute('/PDFViewerPage');
  await tap(s!.page.getByText('已阅，立即登录'));
  await mainFrameOpened();
});

test('the photo confirmation burns the watermark into a PNG at twice the size of the capture area', async () => {
  s = await openHarness('login');
  await tap(s.page.getByRole('button', { name: '确认照片', exact: true }));
  await s.page.getByText('确认照片', { exact: true }).last().waitFor();
  const area = s.page.locator('.qd-capture-area');
  // The area can exist before it has a size, so the measurements wait for a width above zero.
  await untilState(async () => ((await area.boundingBox())?.width ?? 0) > 0);
  const box = (await area.boundingBox())!;
  const mark = (await s.page.locator('.qd-watermark').boundingBox())!;
  expect([box.width, box.height]).toEqual([375, 500]);
  // The values are the distance from the left edge, the distance from the bottom edge and the
  // width: 10, 10 and 315.
  expect([mark.x - box.x, Math.round(box.y + box.height - (mark.y + mark.height)), mark.width]).toEqual([10, 10, 315]);
  // The height is 16 plus a whole number of 20 px lines, for example 56 for two lines, so a partly
  // cut line fails.
  expect((mark.height - 16) % 20).toBe(0);
  await shot('photo');
  await tap(s.page.getByRole('button', { name: '保存' }));
  // Twice the 375 by 500 capture area gives 750×1000.
  await s.page.getByText('saved 750×1000').waitFor();
  const result = (await s.page.evaluate('window.photoResult')) as { name: string; type: string; pixels: Record<string, number[]> };
  expect(result.type).toBe('image/png');
  expect(result.name).toMatch(/^\d+-\d+-\w+\.png$/);
  // Compares the red, green and blue channels one by one with a tolerance of 13 for whole numbers,
  // since image scaling and encoding can shift a colour slightly.
  const near = (p: number[], rgb: number[]) => rgb.every((c, i) => Math.abs(p[i]! - c) < 14);
  expect(near(result.pixels.top!, [0x1e, 0x6f, 0xd9])).toBe(true);
  const green = result.pixels.margin!;
  const boxed = result.pixels.box!;
  // 0xb5 is 181, so a green channel from 170 to 192 passes at the sample outside the box.
  expect(Math.abs(green[1]! - 0xb5)).toBeLessThan(12);
  // Inside the box the grey at 30 % lies over the green photo.
  expect(green[1]! - boxed[1]!).toBeGreaterThan(15);
  // The sample named `right` has to match the one in the margin exactly, which shows that the
  // watermark box does not reach it.
  expect(result.pixels.right).toEqual(green);

  // The large-text mode leaves the watermark at 14.
  await tap(s.page.getByRole('button', { name: '大字模式确认照片' }));
  // The earlier photo page may still be in the document, so the last watermark is the one that was
  // just opened.
  await s.page.locator('.qd-watermark').last().waitFor();
  expect(
    await s.page
      .locator('.qd-watermark')
      .last()
      .evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe('14px');
});
