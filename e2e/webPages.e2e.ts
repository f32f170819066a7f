import type { Frame } from 'playwright-core';
import { expect, test } from 'vitest';
import { openHarness, openPhone, type PhoneSession, tap, untilState } from './browser';
import { phonePerTest } from './testPhone';

/*
 * The app's web page in the browser: which frames the script channels answer (a page of the
 * server's, a page that goes on into the server's file path, a scanned foreign page that goes on
 * to the server, an address with an encoded slash, a path parameter, a blank, a trailing dot or a
 * stream name), and the platform's pages the sandbox serves, under the app bar with its back arrow.
 */

const SERVER = 'https://sbbafi.sandbox.test';
const FOREIGN = 'https://elsewhere.example.test';
const FILE = `${SERVER}/api/files/F1.html`;
const NOT_ON_PLATFORM = 'web page channel getBaseInfo: the frame is not on a page of the platform';

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'web');

/**
 * A page that calls "getBaseInfo" once loaded, shows what the app answered, and links on to `next`.
 * (A document the frame goes on to is judged at its load: what it calls before it has loaded is
 * taken for the document before it.)
 */
const channelPage = (name: string, next: string) =>
  '<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;padding:12px">' +
  `<h3>${name}</h3><pre id="answer">no answer</pre><a id="next" href="${next}">下一页</a>` +
  '<script>window.addEventListener("message", (e) => { if (e.data && e.data.qdCall) document.getElementById("answer").textContent = e.data.qdCall + " " + e.data.argument; });' +
  'window.addEventListener("load", () => parent.postMessage({ qdChannel: "getBaseInfo", message: "" }, "*"));</script>';

/** The harness's web page, its pages served: the server's page, the server's file, a foreign page, route pages. */
async function openWeb(url: string, how: '打开网页' | '扫码打开'): Promise<void> {
  s = await openHarness('web', `url=${encodeURIComponent(url)}&title=${encodeURIComponent('网页')}`);
  const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });
  await s.context.route(`${SERVER}/h5/**`, (route) => route.fulfill(html(channelPage('资金账户', FILE))));
  // Served as a servlet-style server does, which strips a ";" parameter from each segment, and as
  // one that trims blanks, trailing dots and a stream name ("::$INDEX_ALLOCATION") from each.
  await s.context.route(new RegExp(`^${SERVER}/api(;[^/]*)?/files`), (route) =>
    route.fulfill(html(channelPage('上传的文件', `${SERVER}/h5/fund`))),
  );
  await s.context.route(`${SERVER}/route/**`, (route) => route.fulfill(html(channelPage('线路', `${SERVER}/h5/fund`))));
  await s.context.route(`${FOREIGN}/**`, (route) => route.fulfill(html(channelPage('别的网站', FILE))));
  await tap(s.page.getByRole('button', { name: how }));
  await s.page.locator('[data-route="/WebViewPage"]').waitFor();
}

async function frameAt(prefix: string): Promise<Frame> {
  let found: Frame | undefined;
  await untilState(() => (found = s!.page.frames().find((f) => f.url().startsWith(prefix))) !== undefined);
  await found!.locator('#answer').waitFor();
  return found!;
}

const answered = (frame: Frame) => frame.locator('#answer', { hasText: 'CommonApp.setCommonParam' }).waitFor();
/** The frame's calls have been refused, and none was answered. */
async function refused(frame: Frame, line: string): Promise<void> {
  await untilState(() => s!.console.some((l) => l.includes(line)));
  expect(await frame.locator('#answer').textContent()).toBe('no answer');
}

test("a page of the server's takes the channels; when it goes on into the file path, the file gets nothing", async () => {
  await openWeb(`${SERVER}/h5/fund`, '打开网页');
  await answered(await frameAt(`${SERVER}/h5/fund`));
  await shot('server-page');
  await (await frameAt(`${SERVER}/h5/fund`)).locator('#next').click();
  await refused(await frameAt(FILE), NOT_ON_PLATFORM);
});

test("a scanned foreign page never takes the channels, also when it goes on to the server's file and back to its page", async () => {
  await openWeb(`${FOREIGN}/scan`, '扫码打开');
  const foreign = await frameAt(FOREIGN);
  await refused(foreign, `a message from ${FOREIGN} is not answered`);
  await foreign.locator('#next').click();
  const file = await frameAt(FILE);
  await refused(file, NOT_ON_PLATFORM);
  await file.locator('#next').click();
  const page = await frameAt(`${SERVER}/h5/fund`);
  await untilState(() => s!.console.filter((l) => l.includes(NOT_ON_PLATFORM)).length === 2);
  expect(await page.locator('#answer').textContent()).toBe('no answer');
});

test.each([
  ['an encoded slash into the file path', `${SERVER}/route/..%2Fapi/files/F1.html`],
  ['an encoded slash in the file path', `${SERVER}/api/files%2FF1.html`],
  ['a path parameter before the file path', `${SERVER}/api;/files/F1.html`],
  ['a path parameter in the file path', `${SERVER}/api/files;x/F1.html`],
  ['a route page climbing into the file path by a path parameter', `${SERVER}/route/..;/api/files/F1.html`],
  ['an encoded blank after the file path', `${SERVER}/api/files%20/F1.html`],
  ['a trailing dot in the file path', `${SERVER}/api/files./F1.html`],
  ['a stream name in the file path', `${SERVER}/api/files::$INDEX_ALLOCATION/F1.html`],
  ['a route page climbing into the file path by a blank, an empty hash after it', `${SERVER}/route/..%20/api/files/F1.html#`],
])('a scanned address with %s gets no login appended and no channel', async (_, url) => {
  await openWeb(url, '扫码打开');
  const frame = await frameAt(SERVER);
  expect(frame.url()).toBe(url);
  await refused(frame, NOT_ON_PLATFORM);
});

test("a scanned route page of the server's gets the login appended and the channels", async () => {
  await openWeb(`${SERVER}/route/7`, '扫码打开');
  const frame = await frameAt(`${SERVER}/route/7/`);
  expect(frame.url()).toMatch(/\/route\/7\/[^/]+\/13800000003$/);
  await answered(frame);
});

test('a new user opens the agreement and the privacy policy from the login page: the sandbox serves them, under the app bar with its back arrow', async () => {
  // The links stand in the first-run notice over the login page.
  s = await openPhone();
  await s.page.getByRole('dialog', { name: '用户须知' }).waitFor();
  for (const [link, title, text] of [
    ['《用户协议》', '用户协议', '欢迎使用网络货运平台'],
    ['《隐私政策》', '隐私政策', '平台重视您的个人信息保护'],
  ] as const) {
    await tap(s.page.getByText(link));
    const web = s.page.locator('[data-route="/WebViewPage"]');
    await web.waitFor();
    const page = s.page.frameLocator('[data-route="/WebViewPage"] iframe');
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByText(text).waitFor();
    await shot(`login-${title}`);
    await tap(web.locator('.qd-app-bar [aria-label="返回"]'));
    await web.waitFor({ state: 'detached' });
  }
});

test("the publicity pages show the sandbox's page, headed as the row that opens it, and a page without a title keeps the app bar with its back arrow", async () => {
  s = await openHarness(
    'web',
    `url=${encodeURIComponent(`${SERVER}/api/appApi/publicity/freight`)}&title=${encodeURIComponent('退出机制公示')}`,
  );
  await tap(s.page.getByRole('button', { name: '打开网页' }));
  const web = s.page.locator('[data-route="/WebViewPage"]');
  const page = s.page.frameLocator('[data-route="/WebViewPage"] iframe');
  await page.getByText('本季度退出的实际承运人').waitFor();
  expect(await page.getByRole('heading').innerText()).toBe('退出机制公示');
  await shot('publicity');
  expect(await web.locator('.qd-app-bar').innerText()).toContain('退出机制公示');
  await tap(web.locator('.qd-app-bar [aria-label="返回"]'));
  await web.waitFor({ state: 'detached' });
});

test('a page that cannot load says so in the app, under the app bar; "重新加载" loads it', async () => {
  s = await openHarness(
    'web',
    `url=${encodeURIComponent(`${SERVER}/api/appApi/publicity/freight`)}&title=${encodeURIComponent('退出机制公示')}&unreachable=1`,
  );
  await tap(s.page.getByRole('button', { name: '打开网页' }));
  const web = s.page.locator('[data-route="/WebViewPage"]');
  await web.getByRole('alert').getByText('网页加载失败').waitFor();
  await shot('unreachable');
  await tap(web.getByRole('button', { name: '重新加载' }));
  await s.page.frameLocator('[data-route="/WebViewPage"] iframe').getByText('本季度退出的实际承运人').waitFor();
});
