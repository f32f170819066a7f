/*
 * Plays the waybill list in the browser for a carrier and a driver: accepting a waybill, pausing
 * one, and the special-line list with its detail. `signInAs` comes first in each test, since it
 * fills `s`, from which the screenshots and the console checks read. After that `list`, `card` and
 * `block` narrow the search to the list's own page and to one waybill by its code. Most checks
 * compare the state before an action with the state after it, polling where the app has to answer
 * first and reading once where the answer has already arrived.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { backUntil, type PhoneSession, quiet, selectTab, signInOnLoginPage, tap, tapAndSee } from './browser';
import { tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

/*
 * The roads of the waybill list as users take them: signed in on the login page, from the home
 * page's function area.
 */

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'waybills');

async function signInAs(mobile: string): Promise<Page> {
  s = await signInOnLoginPage(mobile);
  return s.page;
}

const list = (page: Page) => page.locator('[data-route="/VwWaybillListPage"]');
const card = (page: Page, code: string) => list(page).getByLabel(`运单${code}`);
/**
 * The block surrounds the card together with its dispatch rows. "确认接单" is looked for in the card,
 * but "装车发运" and "已接单" belong to the rows, so a search in the card would miss them.
 */
const block = (page: Page, code: string): Locator =>
  list(page).locator('.qd-waybill-block', { has: page.locator(`[aria-label="运单${code}"]`) });

/** A pull-down on the list, as a finger does it (the toolkit's pull listens to touches only). */
async function pullDown(page: Page) {
  // The list must already be on screen: a hidden or absent one has no box, and the `!` would let
  // null through to the next line.
  const box = (await list(page).locator('.qd-refresh-list').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  // The finger moves in 16 steps of 15 px, from 15 to 240 px below its start, so that the page
  // sees a drag and not a jump.
  for (let dy = 15; dy <= 240; dy += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + dy }] });
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a carrier reads the contract of a waiting waybill and accepts it; its dispatches then load, and 待执行 no longer lists it', async () => {
  const page = await signInAs('13800000002');
  await tap(page.locator('.qd-function-area').getByRole('button', { name: '查看运单' }));
  await card(page, 'PC20260003').waitFor();
  await list(page).getByText('全部运单').waitFor();
  await quiet(page);
  await shot('list');

  await selectTab(list(page), '待执行');
  await card(page, 'PC20260014').waitFor();
  await quiet(page);
  await expect.poll(() => list(page).locator('.qd-waybill-card').count()).toBe(3);
  const waiting = block(page, 'PC20260003');
  // The rows offer no pickup before the acceptance; without this, the two buttons counted
  // afterwards could have been there from the start.
  expect(await waiting.getByRole('button', { name: '装车发运' }).count()).toBe(0);

  await tap(card(page, 'PC20260003').getByRole('button', { name: '确认接单' }));
  const contract = page.getByRole('dialog', { name: '合同' });
  await contract.getByText('道路货物运输合同（整车）').waitFor();
  await quiet(page);
  await shot('contract');
  await tap(contract.getByRole('button', { name: '已阅读' }));
  const question = page.getByRole('alertdialog', { name: '提醒' });
  await question.getByText(/《道路货物运输合同（整车）》/).waitFor();
  await quiet(page);
  await shot('accept-question');
  await tapAndSee(question.getByRole('button', { name: '确认接单' }), page.getByText('操作成功'));
  // Accepting changes the waybill where it stands: the button goes, yet the card stays in "待执行"
  // until the list is pulled down below.
  await expect.poll(() => card(page, 'PC20260003').getByRole('button', { name: '确认接单' }).count()).toBe(0);
  // Event 191750: the waybill's rows offer the pickup and read 已接单.
  await expect.poll(() => waiting.getByRole('button', { name: '装车发运' }).count()).toBe(2);
  expect(await waiting.getByText('已接单').count()).toBe(2);
  await page.getByText('操作成功').waitFor({ state: 'detached' });
  await shot('accepted');

  await pullDown(page);
  await expect.poll(() => card(page, 'PC20260003').count()).toBe(0);
  // A list that was merely emptied would also show no "PC20260003"; another waiting waybill proves
  // that the reload brought its rows.
  await card(page, 'PC20260014').waitFor();
  await quiet(page);
  await shot('after-pull');

  // The filter panel over the list.
  await tap(list(page).getByRole('button', { name: '更多' }));
  await page.getByRole('dialog', { name: '筛选' }).waitFor();
  await quiet(page);
  await shot('panel');
});

test('a driver with the monitoring platform on pauses the reporting of a shipped waybill for a change of driver', async () => {
  const page = await signInAs('13800000003');
  // The home page has read the company's monitoring configuration when its dispatches have started.
  await expect.poll(() => s!.console.some((l) => l.includes('==部平台start结果=='))).toBe(true);
  await tap(page.locator('.qd-function-area').getByRole('button', { name: '运单执行' }));
  await list(page).getByRole('tab', { name: '待执行' }).waitFor();
  // Tapped once the list stands still and the double-tap guard of the tap that opened it is over.
  await quiet(page);
  await tapGuardOver(page);
  await selectTab(list(page), '已装运');
  await card(page, 'PC20260001').waitFor();
  await quiet(page);
  await shot('driver-shipped');

  await tap(card(page, 'PC20260001').getByRole('button', { name: '更多操作' }));
  await page.getByText('申请更换司机').waitFor();
  await quiet(page);
  await shot('pause-menu');
  await tap(page.getByText('申请更换司机'));
  await card(page, 'PC20260001').getByText('已暂停').waitFor();
  // The label on the card shows the pause in the app, the console line that the monitoring
  // platform reported success; one does not imply the other.
  await expect.poll(() => s!.console.some((l) => l.includes('pause=====结果=======success'))).toBe(true);
  await quiet(page);
  await shot('paused');

  await tap(card(page, 'PC20260001').getByRole('button', { name: '更多操作' }));
  await page.getByText('继续').waitFor();
  // A paused waybill offers "继续" in place of the change of driver. The menu is then left by "取消",
  // so the waybill stays paused.
  expect(await page.getByText('申请更换司机').count()).toBe(0);
  await tap(page.getByText('取消'));
  await page.getByText('继续').waitFor({ state: 'detached' });
});

test('the special-line waybills have their own title, no "+", their converted rows, and a row\'s button loads the special-line detail', async () => {
  const page = await signInAs('13800000002');
  await tap(page.locator('.qd-function-area').getByRole('button', { name: '专线运单' }));
  await list(page).getByText('专线运单').waitFor();
  await card(page, 'ZX20260001').waitFor();
  expect(await list(page).getByRole('button', { name: '新增调度' }).count()).toBe(0);
  await quiet(page);
  await shot('special-line');
  // Listening starts after the list has loaded and before the tap, so the query found below comes
  // from the button and not from opening the list. Requests without a body are kept as empty text.
  const posted: string[] = [];
  page.on('request', (r) => posted.push(r.postData() ?? ''));
  const row = block(page, 'ZX20260002').getByRole('group', { name: '调度单ZXD20260002' });
  await tap(row.getByRole('button', { name: '签收' }));
  await expect.poll(() => posted.some((b) => b.includes('dispatchDtlQry3'))).toBe(true);
  await page.locator('[data-route="/VwWaybillSign"]').waitFor();
  await backUntil(page, page.locator('[data-route="/VwWaybillSign"]'));

  // The row opens the special-line detail: its goods totals in tons (20000 kg and 19800 kg loaded).
  await quiet(page);
  await tapGuardOver(page);
  await tap(row.getByText('调度单号：'));
  const detail = page.locator('[data-route="/VwWaybillDetail"]');
  const goods = detail.locator('.qd-cargo-info-item');
  // Playwright refuses to wait on a locator that matches several elements, so this also holds the
  // detail to a single goods item.
  await goods.waitFor();
  // Kilograms become tons with one decimal: 20000 / 1000 gives "20.0吨" and 19800 / 1000 gives
  // "19.8吨". Nothing is signed for yet, so "签收" stands without an amount, and the missing weighing
  // shows a dash.
  expect(await goods.locator('.qd-cargo-line').allTextContents()).toEqual(['配载20.0吨', '运载19.8吨', '签收', '过磅量—']);
  // The platform's corrections do not take a special-line dispatch's amounts: no change marks.
  expect(await goods.getByRole('button', { name: '修改运载' }).count()).toBe(0);
  await quiet(page);
  await shot('special-line-detail');
  await goods.scrollIntoViewIfNeeded();
  await quiet(page);
  await shot('special-line-detail-goods');
  await backUntil(page, detail);

  // A tab without waybills: "暂无相关数据", which cannot be pulled.
  await quiet(page);
  await tapGuardOver(page);
  await selectTab(list(page), '已签收');
  await list(page).getByText('暂无相关数据').waitFor();
  expect(await list(page).locator('.adm-pull-to-refresh').count()).toBe(0);
  await quiet(page);
  await shot('special-line-empty');
});

test('a carrier accepts a special-line waybill from its card; its dispatch then offers 装车发运', async () => {
  const page = await signInAs('13800000002');
  await tap(page.locator('.qd-function-area').getByRole('button', { name: '专线运单' }));
  await card(page, 'ZX20260001').waitFor();
  const waiting = block(page, 'ZX20260001');
  expect(await waiting.getByRole('button', { name: '装车发运' }).count()).toBe(0);
  await quiet(page);
  await tapGuardOver(page);
  await tap(card(page, 'ZX20260001').getByRole('button', { name: '确认接单' }));
  const contract = page.getByRole('dialog', { name: '合同' });
  // The title may occur more than once in the contract, and a wait on several matches would fail,
  // hence `first()`.
  await contract.getByText('道路货物运输合同（专线）').first().waitFor();
  await tap(contract.getByRole('button', { name: '已阅读' }));
  const question = page.getByRole('alertdialog', { name: '提醒' });
  await tapAndSee(question.getByRole('button', { name: '确认接单' }), page.getByText('操作成功'));
  // This waybill has one dispatch, so the count goes from 0 before the acceptance to 1, without a
  // pull on the list.
  await expect.poll(() => waiting.getByRole('button', { name: '装车发运' }).count()).toBe(1);
  expect(await waiting.getByText('已接单').count()).toBe(1);
  await page.getByText('操作成功').waitFor({ state: 'detached' });
  await quiet(page);
  await shot('special-line-accepted');
});
