/*
 * Drives the app's main frame in a phone-sized browser: the home page, workbench and messages of
 * three roles, the search, the gallery scan and an expired login. Most tests open a harness page
 * for a user id, one signs in on the login page, and one starts blank so that a host stub is in
 * place before the app loads. Whichever way a session begins, it is stored in the shared `s`,
 * which the screenshot helper reads later, so a test must open its session before it takes a shot.
 * Counts and boxes are read at once, without waiting, so the tests first wait for something
 * visible.
 */
import { expect, inject, test } from 'vitest';
import { HOST_STUB, noLoadingView, openPhone, type PhoneSession, quiet, selectTab, signInOnLoginPage, tap, tapUntil } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;

/**
 * The session goes into `s` before the wait, so it can be reached from there even if the harness
 * never sets its flag. Tests may use locators as soon as this returns.
 */
async function openAs(user: string) {
  s = await openPhone(`e2e/harness/index.html?page=mainframe&user=${user}`);
  await s.page.waitForFunction('window.harnessReady === true');
  return s;
}

/**
 * Takes a function and not the value, because `s` is still undefined when this line runs.
 */
const shot = phonePerTest(() => s, 'mainframe');

// A row holds the role's name for the title and screenshots, the user id, the entries of the
// function area, the section headings, the label of the money figure and the workbench tiles. The
// driver's row differs in its figure: 待结算 where the other two expect 交易额.
test.each([
  ['shipper', '900001', ['查看货源', '发布货源', '快捷下单'], ['最新货源', '最新订单'], '交易额', ['发布货源', '订单跟踪', '查看路线']],
  ['carrier', '900002', ['调度配载', '专线运单', '订单跟踪'], ['最新订单', '最新运单'], '交易额', ['调度配载', '车队管理', '查看路线']],
  ['driver', '900003', ['运单执行', '货源抢单', '运力排队'], ['最新货源', '最新运单'], '待结算', ['运单执行', '车队管理', '运力排队']],
])("a %s sees the role's home page and workbench at phone size", async (role, user, entries, sections, figure, tiles) => {
  const { page } = await openAs(user);
  // The search stays inside the function area because a title can also be a button elsewhere: 调度配载
  // stands on order cards too, and a wait on several matches would fail.
  for (const title of entries) await page.locator('.qd-function-area').getByRole('button', { name: title }).waitFor();
  for (const heading of sections) await page.getByText(heading, { exact: true }).waitFor();
  await page.getByText(figure, { exact: true }).waitFor();
  await settled(page);
  await shot(`${role}-home`);
  // The page scrolls inside this element, not in the window. `scrollHeight` is more than can be
  // scrolled, and the browser stops at the end.
  await page.locator('.qd-home-page [data-asset="backgroundImage.png"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await shot(`${role}-home-end`);

  // The bottom bar stays whole at phone size, and the top bar fits across.
  const bar = await page.locator('.qd-bottom-bar').boundingBox();
  // The bar must end within the height of 812, so one that is 50 high may start at 762 at the
  // latest. Without a box the value is null, which fails the check as well.
  expect(bar && bar.y + bar.height).toBeLessThanOrEqual(812);
  expect(bar?.width).toBe(375);

  await selectTab(page, '工作台');
  for (const title of tiles) await page.locator('.qd-workbench-grid').getByRole('button', { name: title }).waitFor();
  await page.getByText('最新公告').waitFor();
  await shot(`${role}-workbench`);

  await selectTab(page, '消息');
  await page.getByText('物流通知').waitFor();
  await shot(`${role}-messages`);

  // Back on the home page nothing was loaded again and the sections are still there.
  await selectTab(page, '首页');
  // `count()` does not wait, so a section that had to load again would give 0 here, and a second
  // copy of the page would give 2.
  for (const heading of sections) expect(await page.getByText(heading, { exact: true }).count()).toBe(1);
});

test("the home page's latest orders and the search's orders are the order list's cards, with their buttons", async () => {
  const { page } = await openAs('900002');
  await page.getByText('最新订单', { exact: true }).waitFor();
  const homeCards = page.locator('.qd-home-page .qd-order-list-item');
  await homeCards.first().waitFor();
  // With one card, `first()` and `last()` would be the same element, and the checks below would
  // say little about a list.
  expect(await homeCards.count()).toBeGreaterThan(1);
  // The carrier's audited orders offer 调度配载 on their card.
  await page.locator('.qd-home-page .qd-order-list-item').getByRole('button', { name: '调度配载' }).first().waitFor();
  await homeCards.first().scrollIntoViewIfNeeded();
  await settled(page);
  await shot('home-order-cards');
  // The last card joins the link below it.
  const last = (await homeCards.last().boundingBox())!;
  const link = (await page.getByRole('button', { name: /查看所有订单/ }).boundingBox())!;
  // A card at 400 with a height of 180 ends at 580: a link at 580 or 581 passes, one at 582 leaves
  // a gap and fails. Both boxes are measured at the same scroll position, so their difference
  // holds wherever the page stands.
  expect(Math.abs(link.y - (last.y + last.height))).toBeLessThanOrEqual(1);

  await tap(page.getByRole('button', { name: '订单号/运单号' }));
  // One digit short of a whole order number such as DD20261002, so the search has to match on a
  // part.
  await page.getByPlaceholder('订单号/运单号').fill('DD2026100');
  await tap(page.getByRole('button', { name: '查询' }));
  // The home page's cards have the same class. Leaving out hidden route pages keeps `found` to the
  // search's results.
  const found = page.locator('.qd-route-page:not([hidden]) .qd-order-list-item');
  await found.first().waitFor();
  await settled(page);
  await shot('search-order-cards');
  await tap(found.first());
  await page.getByText('订单详情').waitFor();
});

test('a message shows its whole text, and a card that opens nothing takes no tap', async () => {
  const { page } = await openAs('900001');
  await selectTab(page, '消息');
  const rows = page.locator('.qd-message-row');
  await tapUntil(page.locator('.qd-route-page:not([hidden])').getByText('系统消息', { exact: true }).first(), rows.first());
  const long = rows.filter({ hasText: '认证通知' }).first();
  await long.waitFor();
  await settled(page);
  await shot('message-list-whole-text');
  const text = long.getByText(/^您的实名认证已通过审核。/);
  // Nothing of the text is cut: it runs over more than two lines and the card holds all of it.
  const { lines, cut } = await text.evaluate((el) => ({
    lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    cut:
      el.scrollHeight > el.clientHeight + 1 ||
      el.getBoundingClientRect().bottom > el.closest('.qd-message-row')!.getBoundingClientRect().bottom,
  }));
  // Three lines of 20 px measure 60 / 20 = 3 and a text cut to two lines measures 2, so 2.5 tells
  // them apart and leaves room for rounding.
  expect(lines).toBeGreaterThan(2.5);
  expect(cut).toBe(false);
  // The next card starts below this one.
  const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
  // Cards may touch but not overlap: if one ends at 300, the next may start at 300 but not at 299.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
  // A disabled card ("认证通知" names no page) is no button, and a tap on it shows nothing.
  expect(await long.getAttribute('role')).toBeNull();
  await tap(long);
  // The count below does not wait, so without this pause a dialog that comes up slowly would be
  // missed and the 0 would prove nothing.
  await quiet(page);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await rows.count()).toBeGreaterThan(1);
});

test('the message list pages on, the search finds documents, and a page opened from a tab covers the bar', async () => {
  const { page } = await openAs('900002');
  await selectTab(page, '消息');
  await tap(page.getByText('物流通知'));
  await page.getByText('物流消息').waitFor();
  // `nth` counts from 0, so this is the tenth row. The twentieth, `nth(19)`, is awaited only after
  // the scroll to the end.
  await page.locator('.qd-message-row').nth(9).waitFor();
  expect(await page.locator('.qd-bottom-bar').isVisible()).toBe(false);
  await shot('message-list');
  const list = page.locator('.qd-refresh-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.locator('.qd-message-row').nth(19).waitFor();
  await settled(page);
  await noLoadingView(page);
  await tap(page.locator('.qd-message-list').getByRole('button', { name: '返回' }).last());
  await selectTab(page, '首页');
  await tap(page.getByRole('button', { name: '订单号/运单号' }));
  await page.getByPlaceholder('订单号/运单号').fill('PC2026');
  await tap(page.getByRole('button', { name: '查询' }));
  await page.locator('.qd-search-waybill').first().waitFor();
  await shot('search');
});

// No user id is given here: the role follows from the mobile number that signs in.
test.each([
  ['shipper', '13800000001', '查看货源', '最新货源'],
  ['carrier', '13800000002', '调度配载', '最新订单'],
  ['driver', '13800000003', '运单执行', '最新运单'],
])("the %s logs in on the login page and lands on the role's home page", async (role, mobile, entry, section) => {
  s = await signInOnLoginPage(mobile);
  const { page } = s;
  await page.locator('.qd-function-area').getByRole('button', { name: entry }).waitFor();
  await page.getByText(section, { exact: true }).waitFor();
  await selectTab(page, '工作台');
  await page.getByText('工作台', { exact: true }).first().waitFor();
  await shot(`${role}-after-login-workbench`);
});

test('the gallery scan: the loading view goes when the picker is dismissed without "cancel", and the back key closes it', async () => {
  const { page } = await openAs('900002');
  await page.getByText('最新订单', { exact: true }).waitFor();
  const loading = page.getByRole('status', { name: '加载中' });
  /** Opens the gallery picker from the scan icon; the test holds the picker, so that it fires neither "change" nor "cancel". */
  const pickFromGallery = async () => {
    // The listener has to stand before the taps, or the event could fire with nobody waiting. It
    // is awaited only after the menu item is tapped.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.qd-home-page').getByRole('img', { name: 'scanImage.png' }));
    await tap(page.getByText('从相册选择二维码'));
    await chooser;
    await loading.waitFor();
    // The menu must be gone before the function returns, since the second call opens it again and
    // looks for the same text.
    await page.getByText('从相册选择二维码').waitFor({ state: 'hidden' });
  };

  await pickFromGallery();
  await shot('gallery-scan-loading');
  // The picker is dismissed in a web view that fires no "cancel": the window only has its focus back.
  await page.evaluate("window.dispatchEvent(new Event('focus'))");
  await loading.waitFor({ state: 'detached' });

  await pickFromGallery();
  await page.goBack();
  await loading.waitFor({ state: 'detached' });
  // Back took away the loading view alone: the home page is still the one showing.
  await page.getByText('最新订单', { exact: true }).waitFor();
  await shot('gallery-scan-back');
});

test('an expired login shows one alert however many answers and host positions meet it, and posts no position meanwhile', async () => {
  // An init script runs only in documents loaded after it is added, so the session starts on a
  // blank page and goes to the harness once the stub is registered.
  s = await openPhone('about:blank');
  // Inside the host, whose web view takes the app's calls.
  await s.context.addInitScript(HOST_STUB);
  await s.page.goto(new URL('e2e/harness/index.html?page=mainframe&user=900003&token=expired', inject('baseURL')).toString());
  const { page } = s;
  const alert = page.getByRole('alertdialog', { name: '您的登录已过期，请重新登录' });
  await alert.waitFor();
  const posts = () => s!.console.filter((l) => l.includes('--接口--locationPost')).length;
  // Taken after the alert shows, so positions posted before the login was found to be expired do
  // not count against the check.
  const before = posts();
  for (let i = 0; i < 10; i++) {
    // The inner `JSON.stringify` makes the position a JSON text, and the outer one makes that text
    // a quoted literal inside the evaluated code. `speed` runs from 0 to 9, so no two positions
    // are alike.
    await page.evaluate(
      `window.QdNativeHostCall('connectNativeChannel', 'nativeCallFlutterToUploadLocation', ${JSON.stringify(JSON.stringify({ latitude: 30.27, longitude: 120.13, speed: i }))})`,
    );
  }
  // (The JSON interface's answers "401" show the server's message "登录已失效" in its own dialog.)
  expect(await alert.count()).toBe(1);
  expect(posts()).toBe(before);
  // One line for each of the ten calls shows that they all reached the app and were turned away,
  // which an unchanged number of posts alone would not prove.
  expect(s.console.filter((l) => l === 'locationPost: the login has expired, the position is not posted')).toHaveLength(10);
  await shot('login-expired');
});
