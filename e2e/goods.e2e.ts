/*
 * Drives the goods-source list and its detail through one carrier's phone session, opened once in
 * beforeAll and shared by the tests up to the last, which opens a harness session of its own. The
 * tests build on each other: the first leaves the list open, later ones start from the tab and
 * filter their predecessor left and go back to the list when they end. Pages stack over the list,
 * so each one opened is left by its back arrow and awaited as detached before the page below is
 * used.
 */
import type { Locator } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type PhoneSession, selectTab, signInOnLoginPage, tap, tapAndSee, tapUntil } from './browser';
import { settled, tapGuardOver } from './settle';

/** The back arrow; a tap at the same spot within the double-tap guard would be dropped, so the next tap waits it out. */
async function back(page: Locator): Promise<void> {
  // Scoped to the page handed in: the detail stays mounted beneath the breakdown and the company
  // page, so the arrow must be sought in the page being left.
  await tap(page.locator('.adm-nav-bar-back'));
  await tapGuardOver(page.page());
}

const shots = resolve(import.meta.dirname, 'screenshots');
/**
 * Assigned in beforeAll, so the helpers below are functions: reading s.page while the module loads
 * would throw.
 */
let s: PhoneSession;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  s = await signInOnLoginPage('13800000002');
  await selectTab(s.page, '工作台');
});
// The optional call covers a sign-in that failed and left no session to close.
afterAll(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `goods-${name}.png`) });
const list = () => s.page.locator('.qd-goods-source-list');
const detail = () => s.page.locator('.qd-goods-detail-page');
const rows = () => list().getByRole('listitem');
/**
 * getByRole matches a name by substring, so the code must not be part of another row's label.
 */
const row = (code: string) => list().getByRole('listitem', { name: code });

test('a carrier signed in on the login page opens the workbench\'s "查看货源": rows of its own and published goods, latest first', async () => {
  await tapUntil(s.page.locator('.qd-workbench-grid').getByRole('button', { name: '查看货源' }), list());
  // count() and boundingBox() below read the page as it is, without retrying for a full list, so a
  // known row is awaited first.
  await row('HY20261226101').waitFor();
  expect(await rows().count()).toBe(10);
  const first = (await rows().first().boundingBox())!;
  expect(first.x).toBe(15);
  // With x at 15 and a width of 345, the row also leaves 15 free on the right: 15 + 345 + 15 =
  // 375.
  expect(first.width).toBe(375 - 30);
  expect(await row('HY20261226101').locator('.qd-goods-origin').textContent()).toBe('杭州市-西湖区');
  await shot('list');
});

test('the panel narrows by chips; the status tab "报价中" shows only quoting goods', async () => {
  await tap(list().getByRole('button', { name: '更多' }));
  const panel = list().getByRole('dialog', { name: '筛选' });
  await tap(panel.getByText('我发布的'));
  await shot('filters');
  await tap(panel.getByRole('button', { name: '确定' }));
  // Polled because the rows change some time after the confirming tap; comparing the whole array
  // pins the order too.
  await expect
    .poll(() => rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    .toEqual(['HY20261226201', 'HY20261226202', 'HY20261226203']);
  // The tab works on top of the chip chosen above: of the three own rows, 203 drops out and 201
  // and 202 stay.
  await selectTab(list(), '报价中');
  await expect
    .poll(() => rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    .toEqual(['HY20261226201', 'HY20261226202']);
  expect(await row('HY20261226201').locator('.qd-goods-status').textContent()).toBe('报价中');
});

test('a foreign goods source: contacts withheld, "我要承运" offered; the company detail opens from the trustor', async () => {
  // Undoes what the previous test left, the tab here and the chip by "重置"; otherwise the foreign
  // row 107 would not be listed.
  await selectTab(list(), '全部');
  await tap(list().getByRole('button', { name: '更多' }));
  const panel = list().getByRole('dialog', { name: '筛选' });
  await tap(panel.getByRole('button', { name: '重置' }));
  await tap(panel.getByRole('button', { name: '确定' }));
  await tap(row('HY20261226107'));
  await detail().getByText('我要承运').waitFor();
  expect(await detail().getByLabel('发').getByText('联系人委托后公开').count()).toBe(2);
  await shot('detail-foreign');
  await tap(detail().getByText('查看货物明细'));
  const breakdown = s.page.locator('.qd-goods-breakdown');
  await breakdown.getByText('合计').waitFor();
  // There is one cargo line, so the total repeats its figures: 32 tons, 12 cubic metres, 8 pieces.
  expect(await breakdown.locator('.qd-editable-item').allTextContents()).toEqual(['热轧卷板32吨/12方/8件', '合计32吨/12方/8件']);
  await shot('breakdown');
  await back(breakdown);
  await breakdown.waitFor({ state: 'detached' });
  await tap(detail().getByText('委托人'));
  const company = s.page.locator('.qd-company-detail-page');
  await company.getByText('统一社会信用码').waitFor();
  await shot('company');
  await back(company);
  await company.waitFor({ state: 'detached' });
  // Leaves the list on top again, where the next test opens the filter panel.
  await back(detail());
  await detail().waitFor({ state: 'detached' });
});

test('a goods source it quoted on shows its own quotation card', async () => {
  await tap(list().getByRole('button', { name: '更多' }));
  await tap(list().getByRole('dialog', { name: '筛选' }).getByText('我报价的'));
  await tap(list().getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '确定' }));
  await tap(row('HY20261226101'));
  const card = detail().getByRole('button', { name: '报价信息' });
  await card.waitFor();
  expect(await card.locator('.qd-quotation-band').textContent()).toBe('等待货主委托');
  await card.scrollIntoViewIfNeeded();
  await shot('own-quotation');
  await back(detail());
  await detail().waitFor({ state: 'detached' });
});

test('its own goods source: stopping quotations closes the detail and the list shows the row updated', async () => {
  await tap(list().getByRole('button', { name: '更多' }));
  await tap(list().getByRole('dialog', { name: '筛选' }).getByText('我发布的'));
  await tap(list().getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '确定' }));
  // This changes the row for good in this session: 201 must still be quoting here, and the "报价中"
  // test above relies on that too, so it has to run earlier.
  await tap(row('HY20261226201'));
  await tap(detail().getByRole('button', { name: '更多操作' }));
  await s.page.locator('.qd-bottom-function-view').getByText('不再接受报价').waitFor();
  // The panel has slid in: it takes taps now.
  await settled(s.page);
  await shot('detail-actions');
  await tap(s.page.locator('.qd-bottom-function-view').getByText('不再接受报价'));
  await s.page.getByText('当前货源将结束报价，是否继续该操作？').waitFor();
  await tapAndSee(s.page.getByRole('alertdialog').getByText('确定'), s.page.getByText('操作成功'));
  await detail().waitFor({ state: 'detached' });
  // The same row read "报价中" in the second test; polling gives the list time to take over the
  // change.
  await expect.poll(() => row('HY20261226201').locator('.qd-goods-status').textContent()).toBe('待委托');
  await shot('list-updated');
  // The detail's answers never reach the console.
  expect(s.console.some((l) => l.includes('13800000001') || l.includes('前进东路88号'))).toBe(false);
});

test('a goods source whose quotation was changed from a whole-number price shows its detail, not "未获取到数据"', async () => {
  const own = await openHarness('goods', 'role=shipper');
  try {
    await tap(own.page.getByRole('button', { name: '改过报价的货源' }));
    const page = own.page.locator('.qd-goods-detail-page');
    await page.getByText('共收到3报价').waitFor();
    // Checked only after the quotation count has appeared, since an absence proves nothing while
    // the page is still loading.
    expect(await own.page.getByText('未获取到数据').count()).toBe(0);
    expect(await page.locator('.qd-editable-item', { hasText: '共收到3报价' }).textContent()).toContain('￥4,650.00 - ￥5,100.00');
    await own.page.screenshot({ path: resolve(shots, 'goods-changed-quotation.png') });
  } finally {
    // Runs when an expectation fails as well; afterAll closes only the shared session.
    await own.close();
  }
});
