/*
 * Follows one goods source through the shipper's app: the form is opened, filled, published, seen
 * in the list and the detail, and saved again through the modify form. The tests share one phone
 * session and run in order, each starting on the page the one before left open, so none of the
 * shipper's later tests works alone. What is typed early is checked late: the weight, the region
 * and the vehicle need all come back after publishing. The last test is apart from this and opens
 * a carrier's phone of its own.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { answeredSince, openPhone, type PhoneSession, selectTab, tap, tapAndSee, tapUntil } from './browser';
import { publishForm } from './publishForm';
import { settled } from './settle';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

// The harness sets its flag when it is ready, and the entry text shows that the first page is
// drawn; the first test taps that entry at once.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openPhone('e2e/harness/index.html?page=goods&role=shipper');
  await s.page.waitForFunction('window.harnessReady === true');
  await s.page.getByText('查看货源').waitFor();
});
// If opening the phone failed, `s` was never assigned; the `?.` keeps this from adding a second
// error to the first.
afterAll(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `publish-${name}.png`) });
const list = () => s.page.locator('.qd-goods-source-list');
/**
 * The helpers get a function and not the page, since this line runs before `beforeAll` has
 * assigned `s`.
 */
const { form, row, tapRow, pick, fill, publishWithPicture } = publishForm(() => s.page);
/**
 * Reads once without polling, so where a value is loaded late the caller has to poll it.
 */
const valueOf = (title: string) => row(title).locator('.qd-row-value').textContent();
const detail = () => s.page.locator('[data-route="/QdGoodsDetailPage"]');
/** The vehicle need as the detail shows it: type, length and width. */
const NEED = /重型平板货车 \| 长13米 \| 宽2\.5米/;

test('a shipper opens "我的货源" and the publishing form from its "+"', async () => {
  await tap(s.page.getByText('查看货源'));
  await list().getByRole('listitem').first().waitFor();
  await tap(list().getByRole('button', { name: '发布货源' }));
  await form().waitFor();
  await row('合同编号').waitFor();
  // The list page's bar can still be in the document under the form, so the last title is the one
  // on top.
  expect(await s.page.locator('.adm-nav-bar-title').last().textContent()).toBe('发布货源');
  await shot('form');
});

test('the shipper fills the form: region, dates, modes, goods with the keypad, price with its fee line', async () => {
  await fill(shot);
});

test('a keypad row at the bottom of the screen rises above the keypad while it is typed, for each keypad row of the goods', async () => {
  const pad = s.page.getByRole('group', { name: '数字键盘' });
  const rows = ['重量', '体积', '件数'];
  for (const title of rows) {
    // The row stands at the bottom edge of the screen, where the keypad comes up.
    await row(title).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    // The scroll has to come to rest first, or the tap could land beside the row.
    await settled(s.page);
    await tapRow(title);
    await pad.waitFor();
    await settled(s.page);
    // A box is null for an element that is not visible; the `!` then lets the next use throw,
    // which fails the test.
    const typed = (await row(title).boundingBox())!;
    const keypad = (await pad.boundingBox())!;
    expect(keypad.y + keypad.height).toBeCloseTo(812, 0);
    expect(typed.y).toBeGreaterThanOrEqual(0);
    // The row's lower edge may touch the keypad but not go under it: a row at 440 with a height of
    // 60 just fits above a keypad starting at 500.
    expect(typed.y + typed.height).toBeLessThanOrEqual(keypad.y);
    await s.page.screenshot({ path: resolve(shots, `publish-keypad-${rows.indexOf(title)}.png`) });
    // Back closes the keypad without a unit: the row keeps its value.
    await s.page.goBack();
    // The old keypad must be gone before the next row is tapped, or the next wait would be met by
    // it.
    await pad.waitFor({ state: 'detached' });
  }
  expect(await row('重量').locator('.qd-row-value').textContent()).toBe('28 吨');
});

test('targeted publishing: the switch adds "发布范围"; the picker chooses a company and a driver', async () => {
  await tap(row('定向货源').getByRole('switch'));
  await tapRow('发布范围');
  const picker = s.page.getByRole('list');
  await tap(picker.getByRole('listitem', { name: '浙江远航物流有限公司' }));
  await selectTab(s.page, '驾驶员');
  await tap(picker.getByRole('listitem', { name: '王磊' }));
  // One company and one driver make two, so the choice on the first tab must survive the change to
  // the second.
  await s.page.getByText('共指定了2家可见，物流商1家，驾驶员1家').waitFor();
  await shot('targets');
  await tap(s.page.getByRole('button', { name: '确认' }));
  await expect.poll(() => row('发布范围').locator('.qd-row-value').textContent()).toBe('共指定2家');
});

test('载具要求: a vehicle need with its type, 车长 13米 and 车宽 2.5米', async () => {
  await tapRow('添加载具要求');
  await pick('车辆类型', '重型平板货车');
  await pick('车长', '13米');
  await pick('车宽', '2.5米');
  expect([await valueOf('车辆类型'), await valueOf('车长'), await valueOf('车宽')]).toEqual(['重型平板货车', '13米', '2.5米']);
  await row('车宽').scrollIntoViewIfNeeded();
  await shot('vehicle-need');
});

test('the required picture goes up at once; publishing shows "创建成功" and the new goods source heads "我的货源"', async () => {
  await publishWithPicture(shot);
  const first = list().getByRole('listitem').first();
  await expect.poll(() => first.textContent()).toContain('镀锌钢管：28吨');
  // The origin leaves out the province: of 浙江省, 杭州市 and 西湖区 the last two are joined by a hyphen.
  expect(await first.locator('.qd-goods-origin').textContent()).toBe('杭州市-西湖区');
  expect(await s.page.locator('.adm-nav-bar-title').last().textContent()).toBe('我的货源');
  await shot('list');
});

test('the detail shows the vehicle need whole; its 修改 shows 车长 and 车宽, and saved unchanged ("修改成功") keeps type, length and width', async () => {
  await tapUntil(list().getByRole('listitem').first(), detail());
  const need = detail().getByText(NEED);
  await need.waitFor();
  await need.scrollIntoViewIfNeeded();
  await shot('detail-vehicle-need');
  const modify = s.page.getByRole('button', { name: /修改/ });
  await tapUntil(detail().getByRole('button', { name: '更多操作' }), modify);
  await tapUntil(modify, form());
  // The width is polled because the modify form may show its rows before their values; the other
  // two are read once it is there.
  await expect.poll(() => valueOf('车宽')).toBe('2.5米');
  expect([await valueOf('车辆类型'), await valueOf('车长')]).toEqual(['重型平板货车', '13米']);
  await row('车宽').scrollIntoViewIfNeeded();
  await shot('modify-vehicle-need');
  // The modify form keeps the button name "发布货源"; only the message tells a saved change from a new
  // goods source.
  await tapAndSee(form().getByRole('button', { name: '发布货源' }), s.page.getByText('修改成功'));
  await form().waitFor({ state: 'detached' });
  // Back on the detail, loaded again.
  await detail().getByText(NEED).waitFor();
  await detail().getByText(NEED).scrollIntoViewIfNeeded();
  await shot('detail-after-modify');
});

test('a carrier without member companies still reaches its drivers: the tab switch and the count line stay', async () => {
  const carrier = await openPhone('e2e/harness/index.html?page=goods&role=carrier');
  try {
    await carrier.page.waitForFunction('window.harnessReady === true');
    await tap(carrier.page.getByText('查看货源'));
    // Remembers how long the console is before the form opens, so that only requests answered
    // after this point count.
    const from = carrier.console.length;
    await tap(carrier.page.locator('.qd-goods-source-list').getByRole('button', { name: '发布货源' }));
    const own = carrier.page.locator('.qd-add-goods');
    await own.locator('.qd-row-title', { hasText: /^定向货源$/ }).waitFor();
    // The switch is tapped once the form's start-up requests (400 ms after it opens) have answered
    // and no loading view takes the tap.
    await answeredSince(carrier, from, 'cargo/expansionField/1133090', 'tms/match/making/trade/setting');
    await tap(own.getByRole('switch'));
    // The row of the range comes with the switch: it is tapped once the form stands still.
    await own.locator('.qd-row-title', { hasText: /^发布范围$/ }).waitFor();
    await settled(carrier.page);
    await tap(own.locator('.qd-row-title', { hasText: /^发布范围$/ }));
    await carrier.page.getByText('没有搜索到相关数据').waitFor();
    expect(await carrier.page.getByText('共指定了0家可见，物流商0家，驾驶员0家').count()).toBe(1);
    await carrier.page.screenshot({ path: resolve(shots, 'publish-targets-empty.png') });
    // The company tab is empty, yet the drivers must still be within reach on the other one.
    await selectTab(carrier.page, '驾驶员');
    await carrier.page.getByRole('listitem', { name: '李强' }).waitFor();
  } finally {
    // Closed in `finally`, since `afterAll` knows only the shared shipper session.
    await carrier.close();
  }
});
