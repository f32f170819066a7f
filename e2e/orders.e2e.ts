/*
 * Follows orders from the login page on: a carrier filters the list and voids an order, and a
 * shipper opens an order's contract as a PDF and its frame contract as a web page. Each test gets
 * its session from `fromMainFrame`, which is given the mobile number, the tab, the entry to tap
 * and the route it leads to, and stores it in `s` for `card` and `shot`. List changes are polled,
 * because a count does not wait for the list to load again.
 */
import { expect, test } from 'vitest';
import { fromMainFrame, noLoadingView, type PhoneSession, quiet, selectTab, tap, tapAndSee } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'orders');
/**
 * Reads `s` when called, so it may be used only after the test has stored its session.
 */
const card = (code: string) => s!.page.getByRole('button', { name: `订单${code}` });

test('a carrier signed in on the login page opens the workbench\'s "查看订单", filters the list, opens an order, voids it, and is back on a list without it', async () => {
  s = await fromMainFrame('13800000002', '工作台', '查看订单', '/QdOrderListPage');
  const { page } = s;
  await page.getByText('订单列表').waitFor();
  await card('DD20261003').waitFor();
  await quiet(page);
  await shot('list');

  // Filter: the "更多" panel, then the "待执行" tab.
  await tap(page.getByRole('button', { name: '更多' }));
  await page.getByRole('dialog', { name: '筛选' }).waitFor();
  await shot('panel');
  await tap(page.getByRole('button', { name: '确定' }));
  await selectTab(page, '待执行');
  await card('DD20261003').waitFor();
  // This order has to leave the list under the new tab. The old cards may still stand for a
  // moment, hence the poll.
  await expect.poll(() => card('DD20261001').count()).toBe(0);

  await tap(card('DD20261003'));
  await page.getByText('订单详情').waitFor();
  await page.getByText('合同详情').waitFor();
  await shot('detail');
  await tap(page.getByRole('button', { name: '更多操作' }));
  await page.locator('.qd-bottom-function-view').getByText('作废').waitFor();
  await settled(page);
  await shot('actions');
  await tap(page.locator('.qd-bottom-function-view').getByText('作废'));
  await page.getByText('您确定作废当前订单吗？').waitFor();
  // The panel has slid away.
  await settled(page);
  await shot('confirm');
  await tapAndSee(page.getByRole('alertdialog').getByRole('button', { name: '确定' }), page.getByText('操作成功'));

  await page.getByText('订单列表').waitFor();
  // The heading of the list can be found while the detail is still closing, so its absence is
  // awaited separately.
  await expect.poll(() => page.getByText('订单详情').count()).toBe(0);
  await expect.poll(() => card('DD20261003').count()).toBe(0);
  // Another order is still listed, so the voided one is not missing merely because the list is
  // empty.
  expect(await card('DD20261002').count()).toBe(1);
  await shot('after-void');
});

test('a shipper signed in on the login page opens the home page\'s "查看订单", an order, and its contract as a PDF', async () => {
  s = await fromMainFrame('13800000001', '首页', '查看订单', '/QdOrderListPage');
  const { page } = s;
  await card('DD20261001').waitFor();
  await quiet(page);
  expect(await card('DD20261001').getByRole('button', { name: '支付' }).count()).toBe(1);
  await tap(card('DD20261001'));
  await page.getByText('合同详情').waitFor();
  await page.locator('.qd-rating-item').waitFor();
  await shot('detail-shipper');
  // The last page body belongs to the page opened last. Half its height less 300 px brings the
  // middle part into view: a body 2000 high scrolls to 700.
  await page.evaluate(
    "(() => { const b = document.querySelectorAll('.qd-page-body'); const el = b[b.length - 1]; el.scrollTop = el.scrollHeight / 2 - 300; })()",
  );
  await shot('detail-shipper-fees');
  await page.evaluate(
    "(() => { const b = document.querySelectorAll('.qd-page-body'); const el = b[b.length - 1]; el.scrollTop = el.scrollHeight; })()",
  );
  await shot('detail-shipper-end');
  await tap(page.getByText('合同详情'));
  await page.getByLabel('第1页').waitFor();
  await noLoadingView(page);
  expect(await page.getByRole('alert').count()).toBe(0);
  await shot('contract');
  // Looks through the console lines collected since the session began, so it stands at the end,
  // after both the detail and the contract have been shown.
  expect(s.console.some((l) => l.includes('6222021202000012345'))).toBe(false);
});

test("a shipper opens an order's 框架合同: the platform's frame contract page shows in the app's web page", async () => {
  s = await fromMainFrame('13800000001', '首页', '查看订单', '/QdOrderListPage');
  const { page } = s;
  await card('DD20261001').waitFor();
  await quiet(page);
  await tap(card('DD20261001'));
  // Limited to the detail's route, because the same words show again in the bar of the web page it
  // opens.
  const frameRow = page.locator('[data-route="/QdOrderDetailPage"]').getByText('框架合同', { exact: true });
  await frameRow.waitFor();
  await quiet(page);
  await tapAndSee(frameRow, page.locator('[data-route="/WebViewPage"]'));
  const web = page.locator('[data-route="/WebViewPage"]');
  // The contract lies in an iframe, whose content a plain page locator does not reach. The bar
  // checked below belongs to the app, outside that frame.
  const contract = page.frameLocator('[data-route="/WebViewPage"] iframe');
  await contract.getByRole('heading', { name: '年度运输框架合同' }).waitFor();
  await contract.getByText('框架合同编号：KJHT-2026-001').waitFor();
  expect(await web.locator('.qd-app-bar').innerText()).toContain('框架合同');
  await settled(page);
  await shot('frame-contract');
});
