/*
 * Drives the profile tab and the pages reached from it at phone size, then the charge collection
 * and the table of pages opened by name. Each test puts its own session in `s`, either from a
 * harness page or by signing in on the login page, and the helpers read it at the moment they are
 * called. Routes lie in layers, so `top()` finds the uppermost shown one and `row()` searches
 * inside it. A step taps, waits for something that belongs to the next page, and only then takes
 * its screenshot or reads values.
 */
import { expect, test } from 'vitest';
import { STILL_PLANNED } from '../test/plannedNamedRoutes';
import {
  linesOf,
  openHarness,
  type PhoneSession,
  quiet,
  selectTab,
  signInOnLoginPage,
  tap,
  tapAndSee,
  tapUntil,
  untilState,
} from './browser';
import { settled, tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;

/**
 * The session goes in as a function because `s` is still undefined when this line runs and every
 * test assigns it anew.
 */
const shot = phonePerTest(() => s, 'profile', { settle: true });
/**
 * A locator is looked up again at each use, so the same expression follows the app as pages open
 * and close. The `s!` makes any call before a test has assigned the session throw.
 */
const top = () => s!.page.locator('.qd-route-page:not([hidden])').last();
/**
 * The title has to match whole: "货主代收" must not find "添加新的货主代收人". It goes into the pattern
 * unescaped, so a title with characters special to a regular expression would need escaping.
 */
const row = (title: string) =>
  top()
    .locator('.qd-editable-item')
    .filter({ has: s!.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .first();
/**
 * The computed size is a string such as "17px", which `parseFloat` turns into 17, so sizes can be
 * compared by ratio.
 */
const fontSizeOf = (title: string) =>
  row(title)
    .locator('.qd-row-title')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('a driver opens "我", switches the large text on (the pages above the frame follow) and logs out to a lone login page', async () => {
  s = await openHarness('mainframe', 'user=900003');
  const { page } = s;
  await selectTab(page, '我');
  const profile = page.locator('.qd-profile-page');
  await profile.getByText('设置', { exact: true }).waitFor();
  await expect
    .poll(() => profile.locator('.qd-editable-item', { hasText: '驾驶员认证' }).locator('.qd-row-value').innerText())
    .toBe('已认证');
  await expect
    .poll(() => profile.locator('.qd-editable-item', { hasText: '载具认证' }).locator('.qd-row-value').innerText())
    .toBe('已认证');
  await shot('driver');

  // The main frame starts the driver's two shipped dispatches 3 s apart, each request behind a
  // loading view that takes taps: "设置" is tapped once both have started.
  const lines = s.console;
  // The comparison is exact: it holds at two start lines and no longer holds at a third, so a
  // change in the number of started dispatches has to be followed here.
  await untilState(() => lines.filter((line) => line === '======开始start=====').length === 2);
  await quiet(page);
  await tap(profile.getByText('设置', { exact: true }));
  await row('长辈模式').waitFor();
  await shot('settings');
  // Measured before the switch is touched, as the base for both later checks. With a base of 17
  // the large size is 23.8, and one decimal of precision lets it differ by less than 0.05.
  const normal = await fontSizeOf('账号注销');
  await tap(row('长辈模式').getByRole('switch'));
  await expect.poll(() => fontSizeOf('账号注销')).toBeCloseTo(normal * 1.4, 1);
  await shot('settings-large-text');

  // The tab below follows too (back by the page's own arrow, as a user goes back from the settings).
  await tap(top().locator('.qd-app-bar [aria-label="返回"]').first());
  await page.locator('.qd-profile-page').getByText('设置', { exact: true }).waitFor();
  // This row is on another page than the one measured, so the check also relies on both pages
  // giving their row titles the same base size.
  const tabRow = page.locator('.qd-profile-page .qd-editable-item', { hasText: '我的评价' }).locator('.qd-row-title');
  await expect.poll(() => tabRow.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(normal * 1.4, 1);
  await shot('driver-large-text');

  await tapGuardOver(page);
  await tap(page.locator('.qd-profile-page').getByText('设置', { exact: true }));
  await row('长辈模式').waitFor();
  await tap(top().getByRole('button', { name: '退出登录' }));
  await page.getByText('退出登录之后，您将不再继续收到消息，确定要退出吗？').waitFor();
  // The match is exact because the question in the same dialog also contains "确定"; a loose match
  // would find both and be ambiguous.
  await tap(page.getByRole('alertdialog').getByText('确定', { exact: true }));
  await page.locator('[data-route="/QdLoginPage"]').waitFor();
  // This reads the routes in the document, covered ones included, so a single entry shows that the
  // main frame and the settings are gone and not merely lying under the login page.
  await expect
    .poll(() => page.locator('.qd-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(['/QdLoginPage']);
  await shot('after-logout');
});

test('the user centre, the profile editing, the publicity and the cancellation pages at phone size', async () => {
  s = await openHarness('mainframe', 'user=900002');
  const { page } = s;
  await selectTab(page, '我');
  await page.locator('.qd-profile-page').getByText('设置', { exact: true }).waitFor();
  await shot('carrier');
  await tap(page.getByRole('button', { name: '用户中心' }));
  await top().getByText('修改密码').waitFor();
  await shot('user-center');
  await tap(top().getByRole('button', { name: '我的资料' }));
  await row('身份证号').waitFor();
  await shot('modify');
  // One back at a time: each is taken once the app has put its back trap in place again.
  await page.goBack();
  // Waiting for the user centre between the two backs keeps the second from being sent while the
  // first is still at work.
  await top().getByText('修改密码').waitFor();
  await page.goBack();
  await tapGuardOver(page);
  await tap(page.locator('.qd-profile-page').getByText('设置', { exact: true }));
  await row('网络货运公示').waitFor();
  await tap(row('网络货运公示'));
  await row('退出机制公示').waitFor();
  await shot('publicity');
  await page.goBack();
  await tapGuardOver(page);
  await tap(row('账号注销'));
  await top().getByText('账号注销说明').waitFor();
  await shot('account-cancel');
  // For this user the cancellation stops at a message: the company's administrator role has to be
  // handed over first. The driver further down gets the confirmation dialog instead.
  await tapAndSee(top().getByRole('button', { name: '确认注销' }), page.getByText('请先移交公司管理员身份，再注销账号。'));
  await shot('account-cancel-refused');
});

/**
 * The word goes into test titles and screenshot names, which keeps the two runs' pictures apart;
 * the boolean is what the sign-in receives.
 */
const TEXTS = [
  ['normal', false],
  ['large', true],
] as const;

/** Nothing a user reads is a raw code or a programmer's word. */
async function noRawText() {
  const text = await top().innerText();
  // The word boundaries are ASCII ones, so "null吨" is caught as well, since a Chinese character
  // counts as a boundary, while a longer Latin word containing "null" is not.
  expect(text).not.toMatch(/\b(null|undefined|NaN)\b/);
}

/** Back by the top page's own arrow. */
const back = () => tap(top().locator('.qd-app-bar [aria-label="返回"]').first());

// The order matters: the edit is followed from the form to the user centre and the profile tab,
// and the cancellation comes last because it ends the session every earlier step needs.
test.each(TEXTS)(
  'at %s text a driver edits the profile, opens the settings and the publicity, and cancels the account: a login page without the mobile',
  async (name, largeText) => {
    s = await signInOnLoginPage('13800000003', undefined, { largeText });
    const { page } = s;
    // The main frame starts the driver's two shipped dispatches, each behind a loading view that takes taps.
    await untilState(() => s!.console.filter((line) => line === '======开始start=====').length === 2);
    await quiet(page);
    await selectTab(page, '我');
    const profile = page.locator('.qd-profile-page');
    await profile.getByText('设置', { exact: true }).waitFor();
    await profile.getByText('司机', { exact: true }).waitFor();
    await shot(`road-driver-${name}`);
    await noRawText();

    await tapUntil(page.getByRole('button', { name: '用户中心' }), top().getByText('修改密码'));
    // The text is compared as it stands in the document, so the two spaces between the mobile and
    // the role count.
    expect(await top().locator('.qd-user-mobile').textContent()).toBe('13800000003  司机');
    await shot(`road-user-center-${name}`);
    await noRawText();

    await tap(top().getByRole('button', { name: '我的资料' }));
    await row('身份证号').waitFor();
    // The stored identity photos are shown.
    for (const photo of ['身份证正面', '身份证背面']) {
      expect(await row(photo).locator('img').count()).toBe(1);
      // One line is asked for at both text sizes, so a title that wraps only when enlarged fails
      // the large run.
      expect(await linesOf(row(photo).locator('.qd-row-title'))).toBe(1);
    }
    await shot(`road-modify-${name}`);
    await noRawText();
    await top().getByRole('textbox', { name: '姓名' }).fill('王磊磊');
    // An identity number typed with a small "x" is stored with "X".
    await top().getByRole('textbox', { name: '身份证号' }).fill('11010519491231002x');
    await tapAndSee(top().getByText('保存', { exact: true }), page.getByText('修改成功'));
    // No back is tapped here: a successful save is expected to close the editing page by itself
    // and uncover the user centre, which already has to show the new name.
    await top().getByText('修改密码').waitFor();
    await top().getByText('王磊磊').waitFor();
    await shot(`road-user-center-edited-${name}`);
    await tapGuardOver(page);
    await tap(top().getByRole('button', { name: '我的资料' }));
    // The form has been opened afresh, so this is the stored value and not what was typed into the
    // earlier field: the ending "002x" has come back as "002X".
    await expect.poll(() => top().getByRole('textbox', { name: '身份证号' }).inputValue()).toBe('11010519491231002X');
    await shot(`road-modify-saved-${name}`);
    await tapGuardOver(page);
    await back();
    await top().getByText('修改密码').waitFor();
    await tapGuardOver(page);
    await back();
    // Two pages further down, the profile tab has to carry the edited name too, so the change must
    // reach pages that were open before it.
    await page.locator('.qd-profile-page').getByText('王磊磊').waitFor();

    await tapGuardOver(page);
    await tap(page.locator('.qd-profile-page').getByText('设置', { exact: true }));
    await row('账号注销').waitFor();
    await shot(`road-settings-${name}`);
    for (const title of ['网络货运公示', '用户协议和隐私政策', '长辈模式', '账号注销'])
      expect(await linesOf(row(title).locator('.qd-row-title'))).toBe(1);
    // `aria-checked` is text, hence `String(largeText)`: "true" in the large run and "false" in
    // the normal one. It ties the settings switch to the option given at sign-in.
    expect(await row('长辈模式').getByRole('switch').getAttribute('aria-checked')).toBe(String(largeText));

    await tap(row('网络货运公示'));
    await row('退出机制公示').waitFor();
    await shot(`road-publicity-${name}`);
    await noRawText();
    await tapGuardOver(page);
    await back();
    await row('账号注销').waitFor();
    await tapGuardOver(page);
    await tap(row('账号注销'));
    await top().getByText('账号注销说明').waitFor();
    await shot(`road-account-cancel-${name}`);
    await tap(top().getByRole('button', { name: '确认注销' }));
    await page.getByRole('alertdialog').getByText('确认注销账号').waitFor();
    await settled(page);
    await shot(`road-account-cancel-confirm-${name}`);
    // Exact again, since the dialog's "确认注销账号" contains the button's word.
    await tap(page.getByRole('alertdialog').getByText('确认', { exact: true }));
    await page.locator('[data-route="/QdLoginPage"]').waitFor();
    await expect
      .poll(() => page.locator('.qd-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
      .toEqual(['/QdLoginPage']);
    // The cancelled account's mobile is not offered.
    const mobile = page.getByPlaceholder('手机号码', { exact: true }).last();
    await mobile.waitFor();
    expect(await mobile.inputValue()).toBe('');
    expect(await linesOf(page.getByRole('button', { name: '忘记密码' }))).toBe(1);
    await shot(`road-after-cancel-${name}`);
  },
);

// The mobile decides who signs in and the label is the role text the pages must show; the first
// two columns only name the test and its screenshots.
test.each([
  ['shipper', 'normal', '13800000001', '货主', false],
  ['shipper', 'large', '13800000001', '货主', true],
  ['carrier', 'normal', '13800000002', '物流商', false],
  ['carrier', 'large', '13800000002', '物流商', true],
] as const)(
  "the %s's own pages at %s text: 我, the user centre, the profile editing and the settings",
  async (role, name, mobile, label, largeText) => {
    s = await signInOnLoginPage(mobile, undefined, { largeText });
    const { page } = s;
    await selectTab(page, '我');
    const profile = page.locator('.qd-profile-page');
    await profile.getByText('设置', { exact: true }).waitFor();
    await profile.getByText(label, { exact: true }).waitFor();
    await shot(`road-${role}-${name}`);
    await noRawText();
    await tapUntil(page.getByRole('button', { name: '用户中心' }), top().getByText('修改密码'));
    // Expected is the mobile, two spaces and the role label, the same form as for the driver.
    expect(await top().locator('.qd-user-mobile').textContent()).toBe(`${mobile}  ${label}`);
    await shot(`road-${role}-user-center-${name}`);
    await noRawText();
    await tap(top().getByRole('button', { name: '我的资料' }));
    await row('身份证号').waitFor();
    await shot(`road-${role}-modify-${name}`);
    await noRawText();
    await tapGuardOver(page);
    await back();
    await top().getByText('修改密码').waitFor();
    await tapGuardOver(page);
    await back();
    await tapGuardOver(page);
    await tap(page.locator('.qd-profile-page').getByText('设置', { exact: true }));
    await row('账号注销').waitFor();
    await shot(`road-${role}-settings-${name}`);
    for (const title of ['网络货运公示', '用户协议和隐私政策', '账号注销'])
      expect(await linesOf(row(title).locator('.qd-row-title'))).toBe(1);
  },
);

test("the driver's charge collection: its type, the payees by shipper, a new payee", async () => {
  s = await openHarness('chargeCollection');
  await row('运费代收方式').waitFor();
  await row('根据车辆设定运费代收').waitFor();
  // The second row's title stands on one line, clear of its card's edges.
  expect(await linesOf(row('根据车辆设定运费代收').locator('.qd-row-title'))).toBe(1);
  await shot('charge');
  await tap(row('运费代收方式'));
  await row('货主代收').waitFor();
  await shot('charge-type');
  // Picking a type also closes the pick page, which is why the next wait is for a row of the page
  // below.
  await tap(row('货主代收'));
  await row('根据货主设定运费代收').waitFor();
  // The pick stood where this row stands: a tap there within the double tap of the closing one goes nowhere.
  await tapGuardOver(s!.page);
  await tap(row('根据货主设定运费代收'));
  await top().locator('.qd-charge-collection-item').first().waitFor();
  await shot('charge-list');
  await tap(row('添加新的货主代收人'));
  await top().locator('.qd-charge-company-item').first().waitFor();
  await shot('charge-new');
  await tap(top().getByRole('button', { name: '上海通达物流有限公司' }));
  await top().locator('.qd-charge-account').first().waitFor();
  // `nth` counts from zero, so this takes the second account and needs a shipper with at least
  // two.
  await tap(top().locator('.qd-charge-account').nth(1));
  await shot('charge-set');
  await tap(top().getByRole('button', { name: '设定' }));
  // `top()` is evaluated anew at each poll, so this passes once the pages above the list have
  // closed. Only then does counting the items speak about the list.
  await expect.poll(() => top().getAttribute('data-route')).toBe('/VwChargeCollectionAdd');
  await expect.poll(() => top().locator('.qd-charge-collection-item').count()).toBe(2);
  await shot('charge-list-after');
});

test('every entry of the bare-name table opens its page by its name', async () => {
  s = await openHarness('routeTable');
  const { page } = s;
  await page.waitForFunction('typeof window.qdOpenNamed === "function"');
  const names = await page.evaluate(() => (window as unknown as { qdNamedRoutes: string[] }).qdNamedRoutes);
  // The size of the table is pinned, so adding or removing a name means changing this number too.
  expect(names).toHaveLength(62);
  const built = names.filter((name) => !(STILL_PLANNED as readonly string[]).includes(name));
  // Problems are gathered instead of thrown, so one run can name several broken entries; the final
  // comparison with an empty list prints them.
  const failed: string[] = [];
  for (const name of built) {
    // The name is handed over as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    const opened = await page.evaluate((n) => (window as unknown as { qdOpenNamed: (n: string) => boolean }).qdOpenNamed(n), name);
    if (!opened) {
      failed.push(`${name}: no page`);
      continue;
    }
    // Opened pages are not closed between names, so the layers pile up and the last one with this
    // name is the one just opened.
    const layer = page.locator(`.qd-route-page[data-route="${name}"]`).last();
    await layer.waitFor({ state: 'attached' });
    // Drawn: the page shows something of its own (its app bar or its first screen).
    const drawn = await layer
      .locator('*')
      .first()
      .waitFor({ state: 'visible' })
      .then(() => true)
      .catch(() => false);
    if (!drawn) failed.push(`${name}: nothing drawn`);
    // A page that failed can still draw something, namely the error text, so being drawn is not
    // enough on its own.
    if ((await layer.getByText('页面出错了').count()) > 0) failed.push(`${name}: 页面出错了`);
  }
  expect(failed).toEqual([]);
  // Planned names must answer false. Once such a page is built, its name has to leave
  // `STILL_PLANNED`, which also moves it into the loop above.
  for (const name of STILL_PLANNED) {
    expect(await page.evaluate((n) => (window as unknown as { qdOpenNamed: (n: string) => boolean }).qdOpenNamed(n), name)).toBe(false);
  }
});
