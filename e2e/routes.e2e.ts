/*
 * Drives the route pages in three runs: creating and auditing a route from the harness, changing
 * and auditing an existing one from the workbench, and looking for cut-off titles at large text.
 * The helpers find rows through `top()`, the last route page that is not hidden, so the same call
 * reads a list, a form or a picker depending on what is open. A step must therefore wait for its
 * page before it uses a row. All of them work on the session in `s`, which a test has to assign
 * first.
 */
import { expect, test } from 'vitest';
import { openHarness, type PhoneSession, quiet, selectTab, signInOnLoginPage, signOutAndIn, tap, tapAndSee, tapUntil } from './browser';
import { tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'routes', { settle: true });
/**
 * Locators are resolved anew at every use, so a row built from this follows the navigation instead
 * of staying with the page that was open when it was made.
 */
const top = () => s!.page.locator('.qd-route-page:not([hidden])').last();
/** The row of the top page with exactly this title (the n-th where titles repeat). */
const row = (title: string, n = 0) =>
  top()
    .locator('.qd-editable-item')
    .filter({ has: s!.page.locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .nth(n);
/**
 * Waits for the row but reads its text only once; where the value arrives later than the row,
 * callers wrap this in `expect.poll`.
 */
const value = (title: string, n = 0) => row(title, n).locator('.qd-row-value').innerText();

async function pickOption(title: string, option: string, n = 0) {
  // The row may stand where the last closing tap was: a tap there during its double tap goes nowhere.
  await tapGuardOver(s!.page);
  // After this tap `top()` may be another page, so the option is looked up afresh. Its exact match
  // keeps a longer text that merely contains the option from being tapped.
  await tap(row(title, n));
  await tap(top().getByText(option, { exact: true }));
}

/** Fills one step of the payment schedule page. */
async function step(n: number, stage: string, ratio: string) {
  // Every stage repeats the same row titles, so `n` counts stages from 0: `step(1, '到付', '70')`
  // fills the second one, which must already be on the page. With 按比例 chosen, the amount is a
  // percentage.
  await pickOption('付款进度', stage, n);
  await pickOption('支付类型', '银行', n);
  await pickOption('方式', '按比例', n);
  await row('金额', n).locator('input').fill(ratio);
}

// Shipper and carrier both work from the harness here, without a login. The route made in the
// first half is the one audited in the second, so the steps cannot be reordered.
test('a shipper creates a route with the demo carrier, two fee legs and a two-stage schedule; the carrier audits it from its card and shows its QR card', async () => {
  s = await openHarness('routes');
  const { page } = s;
  await tap(page.getByRole('button', { name: '货主查看路线' }));
  await page.getByRole('button', { name: '路线LX20260301001' }).waitFor();
  await shot('list');

  await tap(page.getByRole('button', { name: '创建路线' }));
  await row('备注').waitFor();
  // This term is preset, and the empty form is pictured only once it shows.
  await expect.poll(() => value('结算量依据')).toBe('按装运量计算');
  await shot('form-empty');

  await tapGuardOver(page);
  await tap(row('承运人'));
  await tap(top().getByText('浙江远航物流有限公司'));
  await expect.poll(() => value('承运人')).toBe('浙江远航物流有限公司');
  // This row is awaited after the carrier is chosen, before further rows are filled.
  await row('附加费率').waitFor();
  await pickOption('运输方式', '整车');
  await tapGuardOver(page);
  // The tap goes to the arrow of the row, not to the row as a whole. For the receiving unit below,
  // the choice also fills in the city, which the poll after it checks.
  await tap(row('发货单位').locator('.qd-row-arrow, [data-asset="rightArrow.png"]').first());
  await tap(top().getByText('嘉兴宏达钢结构有限公司'));
  await tapGuardOver(page);
  await tap(row('收货单位').locator('.qd-row-arrow, [data-asset="rightArrow.png"]').first());
  await tap(top().getByText('苏州工业园区物流中心'));
  await expect.poll(() => value('收货城市')).toBe('江苏省苏州市苏州工业园区');
  await pickOption('计价方式', '按重量');
  await row('货物名称').locator('input').fill('热轧卷板');
  await tapGuardOver(page);
  await tap(row('重量'));
  // The weight is entered on an on-screen keypad: 3, then 0, then the unit, giving 30 吨. Exact
  // names keep each key apart from buttons that only contain the same character.
  for (const key of ['3', '0']) await tap(page.getByRole('button', { name: key, exact: true }));
  await tap(page.getByRole('button', { name: '吨', exact: true }));
  await row('预设在途时长').locator('input').fill('12');
  await row('单车配载量').locator('input').fill('32');
  await tapGuardOver(page);
  await tap(row('回单要求'));
  await tap(top().getByText('货物托运单'));
  await tap(top().getByRole('button', { name: '确定' }));

  // The order leg: a two-stage schedule.
  await row('单价', 0).locator('input').fill('120');
  await tapGuardOver(page);
  await tap(row('付款方式', 0));
  await page.getByText('多笔支付').waitFor();
  await step(0, '现付', '30');
  await tapGuardOver(page);
  // Adds the second stage, whose rows `step(1, …)` needs. The two ratios, 30 and 70, make up 100
  // %.
  await tap(row('多笔支付'));
  await step(1, '到付', '70');
  await shot('payment-schedule');
  await tap(page.getByRole('button', { name: '确定付款方式' }));
  // The form sums a schedule up by its first stage, with 等 when more follow: 30/70 reads 现付30%等,
  // while the single stage of the dispatch leg reads 现付100%.
  await expect.poll(() => value('付款方式', 0)).toBe('现付30%等');
  // The dispatch leg: one stage.
  await row('单价', 1).locator('input').fill('100');
  await tapGuardOver(page);
  await tap(row('付款方式', 1));
  await page.getByText('多笔支付').waitFor();
  await step(0, '现付', '100');
  await tap(page.getByRole('button', { name: '确定付款方式' }));
  await expect.poll(() => value('付款方式', 1)).toBe('现付100%');

  // The date offered by the picker is confirmed as it is, so only the form of the result is
  // checked and not a particular day.
  for (const title of ['路线有效起始日期', '路线有效截止日期']) {
    await tapGuardOver(page);
    await tap(row(title));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect.poll(() => value(title)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
  await row('计费方式', 0).scrollIntoViewIfNeeded();
  await shot('form-filled');

  // The list page has a button of the same name, hence the search within the top page.
  await tapAndSee(top().getByRole('button', { name: '创建路线' }), page.getByText('创建成功'));
  await page.getByText('路线列表').waitFor();
  // The digits between LX and 9001 are left open. The locator is used again for the carrier's
  // list, where it finds the card of the same route.
  const mine = page.getByRole('button', { name: /^路线LX\d+9001$/ });
  await mine.waitFor();
  expect(await mine.innerText()).toMatch(/嘉兴市-南湖区[\s\S]*苏州市[\s\S]*热轧卷板/);
  // The shipper's own card must not offer the audit; the carrier's card does.
  await expect.poll(() => mine.getByRole('button', { name: '路线审核' }).count()).toBe(0);
  await shot('list-with-route');

  // The carrier audits it from its card.
  await tap(top().locator('.adm-nav-bar-back'));
  await tap(page.getByRole('button', { name: '承运人查看路线' }));
  await mine.waitFor();
  await tap(mine.getByRole('button', { name: '路线审核' }));
  await page.getByText('审核结果').waitFor();
  await shot('audit');
  await tapAndSee(top().getByRole('button', { name: '确定' }), page.getByText('操作成功'));
  await expect.poll(() => mine.getByRole('button', { name: '派车二维码' }).count()).toBe(1);
  await mine.locator('[data-asset="examine_pass.png"]').waitFor();
  await shot('list-audited');

  await tap(mine.getByRole('button', { name: '派车二维码' }));
  const qr = page.getByRole('dialog', { name: '派车二维码' });
  await qr.getByText('路线编号：').waitFor();
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to show that the QR code was really decoded.
  await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot('qr-card');
  await tap(qr.getByRole('button', { name: '取消' }));

  // The route's detail.
  await tap(mine);
  await page.getByText('路线详情').waitFor();
  await row('创建时间').waitFor();
  await shot('detail');
  await row('备注').scrollIntoViewIfNeeded();
  await shot('detail-bottom');
  await tap(page.getByRole('button', { name: '更多操作' }));
  await page.locator('.qd-bottom-function-view').getByText('作废').waitFor();
  // The panel has slid in when its body stands where it ends.
  await page.waitForFunction(
    "(() => { const t = getComputedStyle(document.querySelector('.qd-bottom-function-view')).transform; return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)'; })()",
  );
  await shot('detail-actions');
});

/** Back by the top page's own arrow, until `shown` is the page on top. */
async function back(shown: string) {
  // A page that is still covered does not count as shown, because the `hidden` filter leaves it
  // out.
  await tapUntil(top().locator('.adm-nav-bar-back').first(), s!.page.locator(`[data-route="${shown}"]:not([hidden])`).last());
}

/** From the workbench's "查看路线" of the signed-in user to the detail of route R3003. */
async function openR3003(atList?: () => Promise<void>) {
  const { page } = s!;
  await selectTab(page, '工作台');
  await tapUntil(
    page.locator('.qd-workbench-grid').getByRole('button', { name: '查看路线' }),
    page.locator('[data-route="/QdRouteListPage"]'),
  );
  const card = page.getByRole('button', { name: '路线LX20260303003' });
  await card.waitFor();
  await quiet(page);
  // The hook runs while the list is drawn and quiet, the last moment before the card's tap covers
  // it with the detail.
  await atList?.();
  await tapUntil(card, page.locator('[data-route="/QdRouteDetailPage"]'));
  await row('创建时间').waitFor();
  await page.getByRole('button', { name: '更多操作' }).waitFor();
  await quiet(page);
}

/** The route detail from its top to its bottom. */
async function shootDetail(prefix: string) {
  // Taken before any scrolling; the two pictures after it move the page down.
  await shot(`${prefix}-detail`);
  await row('预设在途时长').scrollIntoViewIfNeeded();
  await shot(`${prefix}-detail-middle`);
  await row('备注').scrollIntoViewIfNeeded();
  await shot(`${prefix}-detail-bottom`);
}

/** The detail's "修改" opens the route form, drawn and quiet. */
async function openForm() {
  // The detail has a 备注 row too, so the form's page must be there before `row('备注')` can stand for
  // the form.
  await tapUntil(top().getByRole('button', { name: '修改', exact: true }), s!.page.locator('[data-route="/QdAddRoutePage"]'));
  await row('备注').waitFor();
  await quiet(s!.page);
}

/** No raw code, null, undefined or NaN is drawn on the top page. */
async function nothingRaw() {
  const text = await top().innerText();
  // The digits are matched as a whole word of exactly seven. LX20260303003 passes, being one
  // longer word, while a seven-digit code beside Chinese text is caught, since `\b` treats Chinese
  // characters as non-word characters.
  expect(text).not.toMatch(/\bnull\b|\bundefined\b|\bNaN\b|\b\d{7}\b/);
}

test('from the workbench: the shipper changes route R3003 and its order schedule, the carrier audits it from the detail', async () => {
  s = await signInOnLoginPage('13800000001');
  const { page } = s;
  await openR3003(() => shot('road-list'));
  await expect.poll(() => value('预设在途时长')).toBe('12小时');
  await nothingRaw();
  await shootDetail('road');

  // 修改: the form keeps what the route has, its name (from the list row) included.
  await openForm();
  await page.getByText('修改路线').waitFor();
  expect(await row('路线名称').locator('input').inputValue()).toBe('杭州-南京 镀锌管');
  expect(await value('运输方式')).toBe('保持原值');
  await expect.poll(() => value('附加费率')).toBe('6.0 %（含税）');
  await nothingRaw();
  await shot('road-form');
  // Index 1 is the second leg; the detail shows this price as ￥115/吨 after saving.
  await row('单价', 1).locator('input').fill('115');

  // The order leg's schedule: 30/40/30 becomes 50/20/30.
  await tapUntil(row('付款方式', 0), page.locator('[data-route="/QdPickPaymentModePage"]'));
  await top().getByText('第三笔').waitFor();
  await quiet(page);
  await shot('road-payment-schedule');
  // Only the first two stages change. The third keeps its 30, so the ratios still add up to 100.
  await row('金额', 0).locator('input').fill('50');
  await row('金额', 1).locator('input').fill('20');
  await tapUntil(page.getByRole('button', { name: '确定付款方式' }), page.locator('[data-route="/QdPickPaymentModePage"]'), 'detached');
  await expect.poll(() => value('付款方式', 0)).toBe('现付50%等');
  await row('计费方式', 1).scrollIntoViewIfNeeded();
  await shot('road-form-legs');

  await tapAndSee(top().getByRole('button', { name: '修改', exact: true }), page.getByText('修改成功'));
  await page.locator('[data-route="/QdAddRoutePage"]').waitFor({ state: 'detached' });
  await row('创建时间').waitFor();
  await expect.poll(() => value('单价', 1)).toBe('￥115/吨');
  // On the detail each stage has a row of its own titled by its name, unlike the form's one-line
  // summary.
  await expect.poll(() => value('现付', 0)).toBe('50%');

  // The carrier signs in on the same page (the sandbox keeps the change) and audits the route.
  await back('/QdRouteListPage');
  // The main frame has to be on top again, because `openR3003` starts from one of its tabs.
  await back('/QdTabBar');
  await signOutAndIn(s!, '13800000002');
  await openR3003();
  await tap(page.getByRole('button', { name: '更多操作' }));
  const panel = page.locator('.qd-bottom-function-view');
  await tapUntil(panel.getByRole('button', { name: /审核$/ }), page.locator('[data-route="/QdRouteAuditPage"]'));
  await page.getByText('审核结果').waitFor();
  await quiet(page);
  await nothingRaw();
  await shot('road-audit');
  await tapAndSee(top().getByRole('button', { name: '确定' }), page.getByText('操作成功'));
  await page.locator('[data-route="/QdRouteAuditPage"]').waitFor({ state: 'detached' });
  // Passed and in force: the QR code is offered, a change no more.
  await row('派车码').waitFor();
  // The absence is checked after 派车码 has appeared; on a detail not yet redrawn it would say
  // nothing about the audited route.
  await expect.poll(() => top().getByRole('button', { name: '修改', exact: true }).count()).toBe(0);
  await shot('road-detail-audited');
});

test('at large text the route list, detail, form, payment schedule and audit pages keep their rows whole', async () => {
  s = await openHarness('routes', 'bigText=1');
  const { page } = s;
  /** No row title is cut off or pushed out of its row. */
  const titlesWhole = () =>
    top()
      .locator('.qd-row-title')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
  await tap(page.getByRole('button', { name: '货主查看路线' }));
  const card = page.getByRole('button', { name: '路线LX20260303003' });
  await card.waitFor();
  await shot('large-list');
  await tapUntil(card, page.locator('[data-route="/QdRouteDetailPage"]'));
  await page.getByRole('button', { name: '更多操作' }).waitFor();
  await quiet(page);
  // An empty list means that every title fits, and a failure names the ones that do not. One pixel
  // of overflow is tolerated: a title 101 wide in a box of 100 passes, one of 102 is reported.
  expect(await titlesWhole()).toEqual([]);
  await shootDetail('large');

  await openForm();
  expect(await titlesWhole()).toEqual([]);
  await shot('large-form');
  await row('预设在途时长').scrollIntoViewIfNeeded();
  await shot('large-form-middle');
  await row('计费方式', 0).scrollIntoViewIfNeeded();
  await shot('large-form-legs');
  await tapUntil(row('付款方式', 0), page.locator('[data-route="/QdPickPaymentModePage"]'));
  await top().getByText('第三笔').waitFor();
  await quiet(page);
  expect(await titlesWhole()).toEqual([]);
  await shot('large-payment-schedule');
  // The pages are left one by one by their arrows, and the schedule is not confirmed. The last
  // step waits for a button of the harness instead of a route, as that is where the list was
  // opened from.
  await back('/QdAddRoutePage');
  await back('/QdRouteDetailPage');
  await back('/QdRouteListPage');
  await tapUntil(top().locator('.adm-nav-bar-back').first(), page.getByRole('button', { name: '承运人查看路线' }));
  await tap(page.getByRole('button', { name: '承运人查看路线' }));
  // Another route than the one above: its card offers the carrier 路线审核, which leads to the audit
  // page without passing through the detail.
  const pending = page.getByRole('button', { name: '路线LX20260302002' });
  await pending.getByRole('button', { name: '路线审核' }).waitFor();
  await quiet(page);
  await tapUntil(pending.getByRole('button', { name: '路线审核' }), page.locator('[data-route="/QdRouteAuditPage"]'));
  await page.getByText('审核结果').waitFor();
  await quiet(page);
  expect(await titlesWhole()).toEqual([]);
  await shot('large-audit');
});
