import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import { answeredSince, openPhone, type PhoneSession, tapAndSee } from './browser';
import { settled } from './settle';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openPhone('e2e/harness/index.html?page=goods&role=shipper');
  await s.page.waitForFunction('window.harnessReady === true');
  await s.page.getByText('查看货源').waitFor();
});
afterAll(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `publish-${name}.png`) });
const list = () => s.page.locator('.qd-goods-source-list');
const form = () => s.page.locator('.qd-add-goods');
const row = (title: string, n = 0) =>
  form()
    .locator('.qd-editable-item')
    .filter({ has: s.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .nth(n);
const tapRow = (title: string, n = 0) => row(title, n).locator('.qd-row-title').click();

async function pick(title: string, option: string) {
  await tapRow(title);
  const page = s.page.locator('.qd-pick-info-page');
  await page.getByText(option, { exact: true }).click();
  await page.waitFor({ state: 'detached' });
}

async function pickArea(title: string, ...names: string[]) {
  await tapRow(title);
  const card = s.page.getByRole('dialog', { name: '选择地区' });
  for (const n of names) await card.getByRole('button', { name: n, exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

/** The date picker: now, or the same moment a year later. */
async function pickTime(title: string, nextYear = false) {
  await tapRow(title);
  const frame = s.page.locator('.qd-time-picker-frame');
  await frame.waitFor();
  if (nextYear) {
    // The wheel's own accessible "next item" button.
    const year = String(new Date().getFullYear() + 1);
    const wheel = frame.locator('.qd-date-wheel[data-column="year"]');
    await wheel.getByRole('button', { name: `选择下一项：${year}` }).dispatchEvent('click');
    await expect.poll(() => wheel.locator('.adm-picker-view-column-item[data-selected="true"]').textContent()).toBe(year);
    // The wheel has stopped turning.
    await settled(s.page);
  }
  await s.page.getByRole('button', { name: '确认' }).click();
  await frame.waitFor({ state: 'detached' });
}

test('a shipper opens "我的货源" and the publishing form from its "+"', async () => {
  await s.page.getByText('查看货源').click();
  await list().getByRole('listitem').first().waitFor();
  await list().getByRole('button', { name: '发布货源' }).click();
  await form().waitFor();
  await row('合同编号').waitFor();
  expect(await s.page.locator('.adm-nav-bar-title').last().textContent()).toBe('发布货源');
  await shot('form');
});

test('the shipper fills the form: region, dates, modes, goods with the keypad, price with its fee line', async () => {
  await pickArea('发货城市', '浙江省', '杭州市', '西湖区');
  await row('详细地址', 0).getByRole('textbox').fill('文一西路998号');
  await pickArea('收货城市', '江苏省', '苏州市', '昆山市');
  await row('详细地址', 1).getByRole('textbox').fill('前进东路88号');
  await pickTime('预计发货时间');
  await pickTime('预计到货时间', true);
  await pick('计价方式', '按重量');
  await pick('运输方式', '整车');
  await row('货物名称').getByRole('textbox').fill('镀锌钢管');
  await tapRow('重量');
  const pad = s.page.getByRole('group', { name: '数字键盘' });
  for (const key of ['2', '8', '吨']) await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.waitFor({ state: 'detached' });
  await pick('货物类型', '钢铁');
  await tapRow('添加货物');
  await row('货物名称', 1).locator('.qd-row-section [role="img"]').click();
  await expect
    .poll(() =>
      form()
        .locator('.qd-row-title', { hasText: /^货物名称$/ })
        .count(),
    )
    .toBe(1);
  await row('添加货物').scrollIntoViewIfNeeded();
  await shot('goods');
  await pick('付款方式', '回单付');
  await pick('定价类型', '货主定价');
  await pick('报价方式', '按整单');
  await row('总价').getByRole('textbox').fill('5000');
  await expect.poll(() => form().textContent()).toContain('以上定价不包含服务费30.00元，实际付款金额预计为：5,030.00元');
  await pickTime('竞价截止时间', true);
  expect(await row('重量').locator('.qd-row-value').textContent()).toBe('28 吨');
  await row('总价').scrollIntoViewIfNeeded();
  await shot('form-filled');
});

test('a keypad row at the bottom of the screen rises above the keypad while it is typed, for each keypad row of the goods', async () => {
  const pad = s.page.getByRole('group', { name: '数字键盘' });
  const rows = ['重量', '体积', '件数'];
  for (const title of rows) {
    // The row stands at the bottom edge of the screen, where the keypad comes up.
    await row(title).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await settled(s.page);
    await tapRow(title);
    await pad.waitFor();
    await settled(s.page);
    const typed = (await row(title).boundingBox())!;
    const keypad = (await pad.boundingBox())!;
    expect(keypad.y + keypad.height).toBeCloseTo(812, 0);
    expect(typed.y).toBeGreaterThanOrEqual(0);
    expect(typed.y + typed.height).toBeLessThanOrEqual(keypad.y);
    await s.page.screenshot({ path: resolve(shots, `publish-keypad-${rows.indexOf(title)}.png`) });
    // Back closes the keypad without a unit: the row keeps its value.
    await s.page.goBack();
    await pad.waitFor({ state: 'detached' });
  }
  expect(await row('重量').locator('.qd-row-value').textContent()).toBe('28 吨');
});

test('targeted publishing: the switch adds "发布范围"; the picker chooses a company and a driver', async () => {
  await row('定向货源').getByRole('switch').click();
  await tapRow('发布范围');
  const picker = s.page.getByRole('list');
  await picker.getByRole('listitem', { name: '浙江远航物流有限公司' }).click();
  await s.page.getByRole('tab', { name: '驾驶员' }).click();
  await picker.getByRole('listitem', { name: '王磊' }).click();
  await s.page.getByText('共指定了2家可见，物流商1家，驾驶员1家').waitFor();
  await shot('targets');
  await s.page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => row('发布范围').locator('.qd-row-value').textContent()).toBe('共指定2家');
});

test('the required picture goes up at once; publishing shows "创建成功" and the new goods source heads "我的货源"', async () => {
  await tapRow('货物照片');
  await s.page.getByText('相册', { exact: true }).click();
  const png = greyPng(40, 40, new Uint8Array(1600).fill(160));
  await s.page.locator('input[aria-label="相册"]').setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  // The picture is re-encoded and uploaded first: on a loaded machine that takes a while.
  await expect.poll(() => row('货物照片').locator('img').count()).toBe(1);
  await row('货物照片').scrollIntoViewIfNeeded();
  await shot('picture');
  await tapAndSee(form().getByRole('button', { name: '发布货源' }), s.page.getByText('创建成功'));
  await form().waitFor({ state: 'detached' });
  const first = list().getByRole('listitem').first();
  await expect.poll(() => first.textContent()).toContain('镀锌钢管：28吨');
  expect(await first.locator('.qd-goods-origin').textContent()).toBe('杭州市-西湖区');
  expect(await s.page.locator('.adm-nav-bar-title').last().textContent()).toBe('我的货源');
  await shot('list');
});

test('a carrier without member companies still reaches its drivers: the tab switch and the count line stay', async () => {
  const carrier = await openPhone('e2e/harness/index.html?page=goods&role=carrier');
  try {
    await carrier.page.waitForFunction('window.harnessReady === true');
    await carrier.page.getByText('查看货源').click();
    const from = carrier.console.length;
    await carrier.page.locator('.qd-goods-source-list').getByRole('button', { name: '发布货源' }).click();
    const own = carrier.page.locator('.qd-add-goods');
    await own.locator('.qd-row-title', { hasText: /^定向货源$/ }).waitFor();
    // The switch is tapped once the form's start-up requests (400 ms after it opens) have answered
    // and no loading view takes the tap.
    await answeredSince(carrier, from, 'cargo/expansionField/1133090', 'tms/match/making/trade/setting');
    await own.getByRole('switch').click();
    // The row of the range comes with the switch: it is tapped once the form stands still.
    await own.locator('.qd-row-title', { hasText: /^发布范围$/ }).waitFor();
    await settled(carrier.page);
    await own.locator('.qd-row-title', { hasText: /^发布范围$/ }).click();
    await carrier.page.getByText('没有搜索到相关数据').waitFor();
    expect(await carrier.page.getByText('共指定了0家可见，物流商0家，驾驶员0家').count()).toBe(1);
    await carrier.page.screenshot({ path: resolve(shots, 'publish-targets-empty.png') });
    await carrier.page.getByRole('tab', { name: '驾驶员' }).click();
    await carrier.page.getByRole('listitem', { name: '李强' }).waitFor();
  } finally {
    await carrier.close();
  }
});
