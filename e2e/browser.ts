import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { expect, inject } from 'vitest';
import { UNKNOWN_CALL_LINE } from '../sandbox/unknownCalls';
import { DEMO_PASSWORD } from '../sandbox/world/ids';
import { chromiumLaunchOptions } from './chromium';
import { followPages, recordPages } from './pagesOpened';
import { noLoadingView, settled, tapGuardOver } from './settle';
import { STATE_TIMEOUT } from './stateTimeout';

export { noLoadingView, STATE_TIMEOUT };

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines of the page. */
  console: string[];
  /** Closes the phone (once: a second call does nothing). */
  close(): Promise<void>;
}

/** One chromium per test file (files run in parallel); every session gets a fresh context of it. */
let shared: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  shared ??= chromium.launch(chromiumLaunchOptions());
  return shared;
}

/** Closes the test file's chromium (e2e/setup.ts, after the file's tests). */
export async function closeBrowser(): Promise<void> {
  const browser = shared;
  shared = undefined;
  if (browser) await (await browser).close();
}

/** The test now running has failed (its result is known to the hooks after it). */
let failedNow = () => false;
/** e2e/setup.ts says how to tell. */
export function followTestResults(failed: () => boolean): void {
  failedNow = failed;
}

/**
 * A failed test leaves what its page showed and wrote, for whoever reads the failure:
 * `e2e/screenshots/failed-<test>.png` and `.txt` (the page's console lines).
 */
async function keepFailureTraces(test: string, page: Page, lines: readonly string[]): Promise<void> {
  if (!failedNow()) return;
  const base = resolve(import.meta.dirname, 'screenshots', `failed-${test.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}`);
  mkdirSync(dirname(base), { recursive: true });
  writeFileSync(`${base}.txt`, lines.join('\n'));
  await page.screenshot({ path: `${base}.png` }).catch(() => {});
}

/**
 * Opens the app at phone size (375×812, touch) in a fresh browser context: no storage, service
 * worker or page state is left from another test. `baseURL`: another server than the built
 * edition's (the development server of e2e/viteServer.ts); `road: false` for the harness, whose
 * pages count for the page check only where no road of the app opens them.
 */
export async function openPhone(
  path = '',
  { baseURL = inject('baseURL'), road = true }: { baseURL?: string; road?: boolean } = {},
): Promise<PhoneSession> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  context.setDefaultTimeout(STATE_TIMEOUT);
  context.setDefaultNavigationTimeout(90000);
  // The pages a session opens, for the page check (e2e/pagesOpened.ts).
  const opened = new Set<string>();
  await followPages(context, opened);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(new URL(path, baseURL).toString());
  const test = expect.getState().currentTestName ?? 'test';
  let closed = false;
  return {
    browser,
    context,
    page,
    console: lines,
    close: async () => {
      if (closed) return;
      closed = true;
      await keepFailureTraces(test, page, lines);
      await context.close();
      recordPages(inject('pagesDir'), { test, harness: !road, pages: [...opened] });
      // The sandbox names every path or method that it does not serve; a test that called one fails.
      const unknown = lines.filter((l) => l.startsWith(UNKNOWN_CALL_LINE));
      if (unknown.length > 0) throw new Error(`${unknown.join('; ')}: add its answer to sandbox/services/<feature>.ts`);
    },
  };
}

/**
 * Opens the app and signs a demo account in on the login page, as a user does: the first-run
 * notice agreed, mobile and password typed, "登 录"; settles once the main frame shows.
 * `largeText`: the app starts in the large-text mode, as the switch "长辈模式" stored earlier leaves it.
 */
export async function signInOnLoginPage(
  mobile: string,
  password = DEMO_PASSWORD,
  { largeText = false }: { largeText?: boolean } = {},
): Promise<PhoneSession> {
  const s = await openPhone();
  const { page } = s;
  if (largeText) {
    await page.evaluate(`localStorage.setItem('qd.pref.openScale', JSON.stringify({ b: true }))`);
    await page.reload();
  }
  await agreeToNotice(page);
  await signInHere(page, mobile, password);
  return s;
}

/**
 * Signs in on the login page shown: waits for its start-up, fills the fields and taps "登 录" once
 * the tap guard of a dialog that closed there is over, then waits for the main frame.
 */
export async function signInHere(page: Page, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('[data-route="/QdLoginPage"]').waitFor();
  await loginStartUpOver(page);
  await page.getByPlaceholder('手机号码', { exact: true }).last().fill(mobile);
  await page.getByPlaceholder('密码', { exact: true }).last().fill(password);
  await tapGuardOver(page);
  await tapUntil(page.getByRole('button', { name: '登 录' }), page.locator('[data-route="/QdTabBar"]'));
}

/**
 * From the main frame: 我 → 设置 → 退出登录 → 确定, then `signInHere` as `mobile` once the new login
 * page's start-up requests have been answered. The service phone is known from the first login page,
 * so "客服电话" shows at once; the login type and the service phone are asked for after their delays,
 * each behind a loading view that takes a tap on "登 录".
 */
export async function signOutAndIn(s: PhoneSession, mobile: string): Promise<void> {
  const { page } = s;
  await selectTab(page, '我');
  await tapUntil(page.locator('.qd-profile-page').getByText('设置', { exact: true }), page.getByRole('button', { name: '退出登录' }));
  await tapUntil(page.getByRole('button', { name: '退出登录' }), page.getByRole('alertdialog'));
  const from = s.console.length;
  await tapUntil(page.getByRole('alertdialog').getByText('确定', { exact: true }), page.locator('[data-route="/QdLoginPage"]'));
  await answeredSince(s, from, 'getLoginType', 'platform/getIndexSetting');
  await signInHere(page, mobile);
}

/**
 * A demo account signed in on the login page opens an entry of the main frame, as a user does: a
 * function entry of the home page ("首页") or a tile of the workbench ("工作台"), by its button's
 * name; settles once the route `route` (its `data-route` name) shows.
 */
export async function fromMainFrame(mobile: string, tab: '首页' | '工作台', entry: string, route: string): Promise<PhoneSession> {
  const s = await signInOnLoginPage(mobile);
  await selectTab(s.page, tab);
  const area = s.page.locator(tab === '首页' ? '.qd-function-area' : '.qd-workbench-grid');
  await tapUntil(area.getByRole('button', { name: entry }), s.page.locator(`[data-route="${route}"]`));
  return s;
}

/**
 * The login page's start-up requests are over: the login type (at 400 ms) and the service phone
 * (at 2.6 s) have been answered, its line is shown, and no loading view is up. Each request shows a
 * loading view, which takes the taps made while it is up.
 */
export async function loginStartUpOver(page: Page): Promise<void> {
  await page.getByText(/客服电话：/).waitFor();
  await quiet(page);
}

/**
 * A new user's first start: the notice "用户须知" over the login page is agreed to ("阅读并同意")
 * once the page's start-up is over, and is gone.
 */
export async function agreeToNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: '用户须知' });
  const agree = notice.getByRole('button', { name: '阅读并同意' });
  await notice.waitFor();
  await loginStartUpOver(page);
  await tapUntil(agree, notice, 'detached');
}

/** Opens one page of the browser tests' harness (e2e/harness/pages). */
export async function openHarness(page: string, query = ''): Promise<PhoneSession> {
  const s = await openPhone(`e2e/harness/index.html?page=${encodeURIComponent(page)}${query === '' ? '' : `&${query}`}`, { road: false });
  await s.page.waitForFunction('window.harnessReady === true');
  return s;
}

/**
 * A native host in the page before the app starts, as the host's web view provides it (it knows
 * only the package information): for `context.addInitScript` before the app's page is opened.
 */
export const HOST_STUB = `window.QdNativeHost = {
  platform: 'android',
  invoke: async (channel, method) => method === 'getPackageInfo'
    ? JSON.stringify({ result: { appName: '货运平台（演示）', version: '0.1.0', buildNumber: '1058' } })
    : JSON.stringify({ notImplemented: true }),
};`;

/** Where a loading view is drawn: it takes the taps made while it is up. */
const LOADING_VIEW = '[role="status"][aria-label="加载中"]';

/** What the page keeps of the tap watched. */
interface TapWatch {
  __qdTapWatch?: boolean;
  __qdTap?: { element: Element; down?: EventTarget | null; click?: EventTarget | null };
}

/**
 * Looks at the next tap on `element` from the document's capture phase, which the double-tap
 * guard's window listeners keep a swallowed tap from: the element its pointer came down on and the
 * first element its click reached (a label's click reaches its input after it). Run in the page
 * (no function declared inside: tsx would name it with a helper the page lacks).
 */
const watchTap = (element: Element) => {
  const w = window as TapWatch;
  if (!w.__qdTapWatch) {
    w.__qdTapWatch = true;
    document.addEventListener('pointerdown', (e) => w.__qdTap && (w.__qdTap.down ??= e.target), { capture: true });
    document.addEventListener('click', (e) => w.__qdTap && (w.__qdTap.click ??= e.target), { capture: true });
  }
  w.__qdTap = { element };
};

/**
 * Whether the tap watched has reached the element, below any loading view: it came down on the
 * element (or on what holds it and takes its taps: a button around its label) and clicked within
 * it, or where it came down. A loading view that came up between Playwright's look at the element
 * and its tap took the tap (or its click went to what holds both); a tap the double-tap guard
 * swallowed reached no element at all.
 */
const TAP_TAKEN = `(() => {
  const { element, down, click } = window.__qdTap ?? {};
  const outside = (t) => !(t instanceof Element) || t.closest('${LOADING_VIEW}') !== null;
  if (!(element instanceof Element) || outside(down) || outside(click)) return false;
  return (element.contains(down) || down.contains(element)) && (element.contains(click) || click === down);
})()`;

/**
 * Whether the element is still what a tap at its middle reaches: not covered by a page or dialog
 * that a tap taken meanwhile has opened. A function of the element (see `watchTap`).
 */
const stillOnTop = (element: Element) => {
  const r = element.getBoundingClientRect();
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return hit !== null && (element.contains(hit) || hit.contains(element));
};

/**
 * A touch of the middle of `target` as a finger makes it: down and up 60 ms apart by the events'
 * own time. Playwright's `tap()` sends the two halves one after the other, each when the page has
 * taken the one before, so on a loaded machine they can lie seconds apart, which a view that tells
 * taps from long presses by their time (the photo viewer: under a second) takes for a long press.
 */
async function touchOnce(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on screen');
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const at = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.06 });
  } finally {
    await cdp.detach();
  }
}

/** Pages whose clock the tests drive (Playwright's clock, installed once a page). */
const clockDriven = new WeakSet<Page>();

/**
 * How far ahead of the page's now its clock is stopped: the page's clock runs on between reading it
 * and stopping it (Playwright stops it through an init script and every frame), and it can only be
 * stopped at a time that has not passed yet.
 */
const PAUSE_AHEAD_MS = 500;

/**
 * Stops the page's clock at a time ahead of its own now (the clock may run ahead of this process's
 * after an earlier stop). A stop that came too late (a loaded machine took longer than the margin)
 * has stopped the clock all the same, at the moment it came: read then, the page's now stands still,
 * and the next stop is in time.
 */
async function pauseClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = (await page.evaluate('Date.now()')) as number;
    try {
      await page.clock.pauseAt(now + PAUSE_AHEAD_MS);
      return;
    } catch (e) {
      if (tries === 3 || !String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
}

/**
 * A double tap as a finger makes it, the second tap `apartMs` after the first by the page's clock,
 * which otherwise stands still from the first tap to the second: however slow the machine, the two
 * come within the double-tap window, as a person's do. `first` and `second` make the taps
 * (`page.touchscreen.tap` at one spot, a mouse's double click); `between` waits, with the clock
 * still, for what the first tap showed. The clock then runs on in real time.
 */
export async function doubleTap(
  page: Page,
  taps: { first: () => Promise<void>; second: () => Promise<void>; between?: () => Promise<void> },
  apartMs = 100,
): Promise<void> {
  if (!clockDriven.has(page)) {
    // A tap guard that began before the clock was installed ends by a timer of the real clock,
    // which the installed one can neither stop nor put off: on a slow machine it would lift the
    // guard of the double tap's first tap between its two taps. So the clock goes in once it is over.
    await tapGuardOver(page);
    await page.clock.install();
    clockDriven.add(page);
  }
  await pauseClock(page);
  try {
    await taps.first();
    await page.clock.runFor(apartMs);
    await taps.between?.();
    await taps.second();
  } finally {
    await page.clock.resume();
  }
}

/** `doubleTap` of a finger at one spot. */
export function doubleTouchAt(page: Page, at: { x: number; y: number }, between?: () => Promise<void>): Promise<void> {
  const touch = () => page.touchscreen.tap(at.x, at.y);
  return doubleTap(page, { first: touch, second: touch, between });
}

/**
 * Taps `target` as a user does: a tap that a loading view took (a page's request after its delay,
 * the driver's start-up chain on the main frame), or that the double-tap guard of a view that has
 * just opened or closed swallowed, is made again once the page is quiet, unless `reached()` says
 * that what the tap was for has come meanwhile, or the target is gone or covered (the tap did take,
 * and opened what covers it). Three taps at most: whatever the last one did, the caller then waits
 * for its state. For elements of the app's own document (not of a web page's frame). `how`:
 * "touch" for a view that follows touches only (the photo viewer).
 */
export async function tap(
  target: Locator,
  reached: () => Promise<boolean> = async () => false,
  how: 'click' | 'touch' = 'click',
): Promise<void> {
  const page = target.page();
  for (let taps = 1; ; taps++) {
    await target.evaluate(watchTap);
    await (how === 'touch' ? touchOnce(target) : target.click());
    if (taps === 3 || (await page.evaluate(TAP_TAKEN))) return;
    await quiet(page);
    await tapGuardOver(page);
    if ((await reached()) || (await target.count()) !== 1 || !(await target.evaluate(stillOnTop))) return;
  }
}

/**
 * Taps `target` (through `tap`) and waits until `shown` is on screen, watched from before the tap: a
 * toast is gone again a second after it came, which on a loaded machine can be before a wait begun
 * after the tap.
 */
export async function tapAndSee(target: Locator, shown: Locator): Promise<void> {
  await tapUntil(target, shown);
}

/**
 * Taps `target` (through `tap`: again when a loading view or the double-tap guard took the tap)
 * until `done` is in `state` (shown, or gone), and waits for that. `done` is watched from before the
 * tap, so that a state that shows only for a moment (a toast) is seen too.
 */
export async function tapUntil(target: Locator, done: Locator, state: 'visible' | 'detached' = 'visible'): Promise<void> {
  let came = false;
  const seen = done.waitFor({ state }).then(() => {
    came = true;
  });
  try {
    await tap(target, async () => came || (state === 'detached' ? (await done.count()) === 0 : await done.isVisible()));
  } catch (e) {
    seen.catch(() => {});
    throw e;
  }
  await seen;
}

/**
 * Goes back as the back key does until `gone` has left the screen, and waits for that: a loading
 * view takes the back key as it takes taps (the driver's start-up chain on the main frame may put
 * one up at any moment), so a back that left `gone` standing is made again once the page is quiet.
 * Three backs at most: whatever the last one did, the wait then fails or passes.
 */
export async function backUntil(page: Page, gone: Locator): Promise<void> {
  for (let backs = 1; ; backs++) {
    await page.goBack();
    if (backs === 3) break;
    await quiet(page);
    if ((await gone.count()) === 0) break;
  }
  await gone.waitFor({ state: 'detached' });
}

/** Selects a tab of the main frame's bottom bar (or of any tab bar in `scope`) by its label. */
export async function selectTab(scope: Page | Locator, name: string): Promise<void> {
  await tapUntil(scope.getByRole('tab', { name }), scope.getByRole('tab', { name, selected: true }));
}

/** Waits until no loading view is on screen and the page stands still. */
export async function quiet(page: Page): Promise<void> {
  await noLoadingView(page);
  await settled(page);
}

/**
 * Waits until the console of `s`, after its first `from` lines, has the answer line of each of
 * `paths` (the JSON interface writes "…====接口==<path>==…" for each answer), and the page is quiet:
 * a page's start-up requests, made after a delay and each behind a loading view that takes taps,
 * are over. Take `from` (`s.console.length`) before the tap that opens the page.
 */
export async function answeredSince(s: PhoneSession, from: number, ...paths: string[]): Promise<void> {
  await untilState(() => paths.every((p) => s.console.slice(from).some((line) => line.includes(`==接口==${p}==`))));
  await quiet(s.page);
}

/**
 * Waits until `state` holds, as long as a session waits for any state (a loaded machine can take
 * many seconds); a state that never comes still fails the test.
 */
export async function untilState(state: () => boolean | Promise<boolean>): Promise<void> {
  await expect.poll(state).toBe(true);
}

/** The SMS code the sandbox sent to a mobile, from its console line "sandbox SMS <mobile> (…): <code>". */
export async function sandboxSmsCode(session: PhoneSession, mobile: string): Promise<string> {
  let code = '';
  await untilState(() => {
    const line = [...session.console].reverse().find((l) => l.startsWith(`sandbox SMS ${mobile}`));
    code = line?.split(': ')[1] ?? '';
    return code !== '';
  });
  return code;
}

/** The number of lines a text's characters stand on (1: it did not wrap). */
export const linesOf = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
