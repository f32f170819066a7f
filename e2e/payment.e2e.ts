/*
 * Walks the roads on which money and judgements pass: paying an order, auditing one, and giving
 * and reading ratings. `signedInThrough` starts each test by signing in, choosing the home page or
 * the workbench and tapping one entry there, and it stores the session in `s` for the screenshots
 * and console checks. Three of the four tests run at both normal and large text, with the size in
 * the names of their shots. The rating test changes users within one session, so that what the
 * shipper sends is read by the carrier.
 */
import { expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { linesOf, type PhoneSession, selectTab, signInOnLoginPage, signOutAndIn, tap, tapAndSee, tapUntil } from './browser';
import { doubleTapOver, settled, tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

/*
 * The roads through the payment, audit and rating pages, signed in on the login page: a shipper
 * pays an audited order from its card, a carrier audits an order, and a company's ratings open
 * from its detail.
 */

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'payment', { settle: true });

/** Nothing a user reads is a raw code or a programmer's word. */
async function noRawText(scope: Locator) {
  // A Chinese character is no word character for `\b`, so 金额null is caught too, while a longer
  // Latin word that merely contains "null" is not.
  expect(await scope.innerText()).not.toMatch(/\b(null|undefined|NaN)\b/);
}

/**
 * The name goes into test titles and screenshot names, which keeps the two runs' pictures apart;
 * the flag asks for large text.
 */
const TEXTS = [
  ['normal', false],
  ['large', true],
] as const;

/** Signed in, through one of the entries of the home page's function area or of the workbench. */
async function signedInThrough(mobile: string, where: 'home' | 'workbench', entry: string, largeText = false): Promise<PhoneSession> {
  s = await signInOnLoginPage(mobile, undefined, { largeText });
  if (where === 'workbench') await selectTab(s.page, '工作台');
  const area = s.page.locator(where === 'home' ? '.qd-function-area' : '.qd-workbench-grid');
  await tap(area.getByRole('button', { name: entry }));
  return s;
}

test.each(TEXTS)(
  "at %s text a shipper pays an audited order from its card: the bank's page opens outside the app, and the app is back on its first route",
  async (name, largeText) => {
    const { page, context } = await signedInThrough('13800000001', 'home', '查看订单', largeText);
    // The bank's cashier lies outside the sandbox: a stand-in page answers for it.
    await context.route('https://bank.sandbox.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><meta charset="utf-8"><title>收银台</title><p>银行收银台</p>' }),
    );
    const card = page.getByRole('button', { name: '订单DD20261001' });
    // Searched inside this order's card, because other cards may offer the same button.
    await tap(card.getByRole('button', { name: '支付' }));
    const payment = page.locator('.qd-payment-page');
    await payment.getByText('支付金额', { exact: true }).waitFor();
    await payment.getByText('12810.1').waitFor();
    await shot(`page-${name}`);
    await noRawText(payment);

    // Not deducting the compensation pays the fee on top of the freight.
    await tap(payment.getByText('是否自动扣除货损赔偿金额'));
    const picker = page.locator('[data-route="/QdPickInfoPage"]');
    await tap(picker.getByText('否', { exact: true }));
    // The sum rises from 12810.1 to 12825.6, by 15.5, once the compensation is no longer deducted.
    // Choosing 是 again must bring back 12810.1, so the sum follows the choice both ways.
    await payment.getByText('12825.6').waitFor();
    await doubleTapOver(page);
    await tap(payment.getByText('是否自动扣除货损赔偿金额'));
    await tap(picker.getByText('是', { exact: true }));
    await payment.getByText('12810.1').waitFor();

    await payment.locator('input[aria-label="支付密码"]').fill('123456');
    await payment.locator('.qd-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(`page-filled-${name}`);
    // The wait for the new page starts before the tap, since the page may open before the tap's
    // own promise resolves.
    const popup = context.waitForEvent('page');
    await tap(payment.getByRole('button', { name: '支付' }));
    const bank = await popup;
    await bank.waitForURL(/^https:\/\/bank\.sandbox\.test\/cashier\?payOrderNo=/);
    await payment.waitFor({ state: 'detached' });
    // Reads the whole stack of routes and expects exactly one. The poll gives the order list
    // beneath the payment time to close as well.
    await expect
      .poll(() => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
      .toEqual(['/QdTabBar']);
    await shot(`back-on-first-route-${name}`);
    // The payment password was typed above and sent with the payment, so the check comes last,
    // when anything logged on the way would be in the list.
    expect(s!.console.some((l) => l.includes('123456'))).toBe(false);
  },
);

test.each(TEXTS)(
  'at %s text a carrier audits a waiting order: "操作成功", the audit closes and the list reloads without 审核',
  async (name, largeText) => {
    const { page } = await signedInThrough('13800000002', 'workbench', '查看订单', largeText);
    let listRequests = 0;
    // The listener is added after the list was opened, so whether its first load is counted
    // depends on timing. The test therefore compares with a number taken later and not with 0.
    page.on('request', (r) => {
      if (r.url().endsWith('/apiPlat/tms/order/orderList')) listRequests += 1;
    });
    const card = page.getByRole('button', { name: '订单DD20261002' });
    await tap(card.getByRole('button', { name: '审核' }));
    const audit = page.locator('.qd-audit-page');
    await audit.getByText('订单审核').waitFor();
    await audit.getByText('DD20261002').waitFor();
    await noRawText(audit);
    await shot(`audit-${name}`);
    await tap(audit.getByText('审核结果'));
    await page.locator('[data-route="/QdPickInfoPage"]').getByText('不通过', { exact: true }).waitFor();
    await shot(`audit-choice-${name}`);
    // `exact` is needed here: a match on part of the text would also find 不通过, the opposite
    // result.
    await tap(page.locator('[data-route="/QdPickInfoPage"]').getByText('通过', { exact: true }));
    await audit.getByText('审核结果').waitFor();
    // Taken just before the confirming tap, so a request counted after it comes from the reload
    // that follows the audit.
    const before = listRequests;
    await tapAndSee(audit.getByRole('button', { name: '确定' }), page.getByText('操作成功'));
    await shot(`audit-done-${name}`);
    await audit.waitFor({ state: 'detached' });
    await expect.poll(() => listRequests).toBeGreaterThan(before);
    // The order itself may stay in the list; only its 审核 button has to go.
    await expect.poll(() => card.getByRole('button', { name: '审核' }).count()).toBe(0);
    await shot(`list-after-audit-${name}`);
  },
);

test("a carrier opens a company's ratings from its detail", async () => {
  const { page } = await signedInThrough('13800000002', 'workbench', '查看货源');
  const list = page.locator('.qd-goods-source-list');
  await tap(list.getByRole('listitem', { name: 'HY20261226107' }));
  const detail = page.locator('.qd-goods-detail-page');
  await tap(detail.getByText('委托人'));
  const company = page.locator('.qd-company-detail-page');
  await tap(company.getByText('评价', { exact: true }));
  const ratings = page.locator('.qd-rating-list-page');
  await ratings.getByText('评价列表').waitFor();
  await ratings.locator('.qd-rating-list-item').first().waitFor();
  // `count()` does not wait, so the first item is awaited before the two are counted.
  expect(await ratings.locator('.qd-rating-list-item').count()).toBe(2);
  await shot('ratings');
});

test.each(TEXTS)(
  "at %s text a shipper rates an order from its detail, and the carrier finds the rating in 我的评价, with the order's amount and price",
  async (name, largeText) => {
    const { page } = await signedInThrough('13800000001', 'home', '查看订单', largeText);
    await tap(page.getByRole('button', { name: '订单DD20261001' }));
    await page.getByText('订单详情').waitFor();
    await page.getByText('合同详情').waitFor();
    await tapGuardOver(page);
    await tap(page.getByRole('button', { name: '更多操作' }));
    const panel = page.locator('.qd-bottom-function-view');
    await panel.getByText('评价', { exact: true }).waitFor();
    // The panel slides in, and a tap aimed while it moves could miss the entry.
    await settled(page);
    await tap(panel.getByText('评价', { exact: true }));
    const comment = page.getByPlaceholder('写点评价，会对其他用户很有帮助哦！');
    await comment.waitFor();
    // The first group of stars is set to four, and the carrier's side later expects four lit stars
    // on the same rating.
    await tap(page.getByRole('group').first().getByRole('button', { name: '4星' }));
    await comment.fill('装卸及时，运输平稳，回单齐全。');
    // The label must not wrap, which is most likely to happen in the run with large text.
    expect(await linesOf(page.locator('.qd-rating-stars span', { hasText: '服务评价：' }).first())).toBe(1);
    await settled(page);
    await shot(`rating-${name}`);
    await tapAndSee(page.getByRole('button', { name: '提交' }), page.getByText('评价成功'));
    await comment.waitFor({ state: 'detached' });

    // Logged out, and in again as the carrier, who was rated.
    await page.getByText('订单详情').waitFor();
    await tapGuardOver(page);
    // The last route page that is not hidden is the one on top. Back is tapped twice, from the
    // detail to the list and from the list to the main frame, because signing out starts there.
    await tap(page.locator('.qd-route-page:not([hidden])').last().locator('.qd-app-bar [aria-label="返回"]').first());
    await tapGuardOver(page);
    await tap(page.locator('.qd-route-page:not([hidden])').last().locator('.qd-app-bar [aria-label="返回"]').first());
    await page.locator('[data-route="/QdTabBar"]').waitFor();
    await signOutAndIn(s!, '13800000002');
    await selectTab(page, '我');
    await tapUntil(page.locator('.qd-profile-page').getByText('我的评价', { exact: true }), page.locator('.qd-rating-list-page'));
    const ratings = page.locator('.qd-rating-list-page');
    // Found by the comment the shipper typed, so the order number, amount and stars checked below
    // belong to this very rating and not to an older one.
    const sent = ratings.locator('.qd-rating-list-item', { hasText: '装卸及时，运输平稳，回单齐全。' });
    await sent.waitFor();
    expect(await sent.innerText()).toContain('订单号：DD20261001');
    expect(await sent.innerText()).toContain('结算金额：￥12800.00');
    expect(await sent.locator('.qd-star[data-lit="true"]').count()).toBe(4);
    await settled(page);
    await shot(`ratings-received-${name}`);
    // Every card holds its whole record box: none is squeezed by the cards below it.
    for (const card of await ratings.locator('.qd-rating-list-item').all()) {
      const [outer, record] = [(await card.boundingBox())!, (await card.locator('.qd-rating-record').boundingBox())!];
      // A card at 100 with a height of 200 ends at 300, so its record box must end at 300 or
      // above.
      expect(record.y + record.height).toBeLessThanOrEqual(outer.y + outer.height);
    }
    await noRawText(ratings);
  },
);
