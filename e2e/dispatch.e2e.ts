import { expect, test } from 'vitest';
import { backUntil, quiet, signInOnLoginPage, tapAndSee, type PhoneSession } from './browser';
import { cargoLine as cargoLineOf, correctWeight, dispatchOrderGoods, openDispatch, topPage } from './carrierRoad';
import { settled, tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

/*
 * A carrier signed in on the login page dispatches an order's goods: from the order detail's
 * "调度配载" to the goods chooser, the amounts, the new-dispatch form with its vehicle, driver and
 * settlement pickers, an extra field and the payments, then the save, back on the order detail,
 * which shows the new dispatch; the waybill list and the dispatch detail then show what was saved.
 * And the driver corrects the loaded amounts, the carrier the signed ones, of dispatches from their detail.
 */

let s: PhoneSession | undefined;
const shot = phonePerTest(() => s, 'dispatch');
const top = () => topPage(s!.page);
const cargoLine = (label: string) => cargoLineOf(s!.page, label);

/** The carrier (or another demo user) signed in on the login page, on its home page. */
async function signInAsCarrier(mobile = '13800000002'): Promise<PhoneSession> {
  s = await signInOnLoginPage(mobile);
  await quiet(s.page);
  await tapGuardOver(s.page);
  return s;
}

test("a carrier dispatches an order's goods to a vehicle and a driver and sees the dispatch on the order detail", async () => {
  const { page } = await signInAsCarrier();
  await dispatchOrderGoods(page, 'DD20261003', '12.5', {
    look: shot,
    summary: { before: '选择1票：18吨6m³40件', after: '选择1票：12.5吨6m³40件' },
  });
  await top().getByRole('textbox', { name: '调度备注' }).fill('先装后卸');
  await top().getByRole('textbox', { name: '现付' }).fill('1500');
  await top().getByRole('textbox', { name: '到付' }).fill('500');
  await top().getByText('2000.0 元').waitFor();
  await shot('form-filled');
  await top()
    .locator('.qd-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot('form-end');

  // The order detail's reload ends with its ratings; rows its contract and ratings add move the rows below them.
  let ratingsAnswered = 0;
  page.on('response', (r) => {
    if (r.url().includes('/ratingQry')) ratingsAnswered += 1;
  });
  await tapAndSee(top().getByRole('button', { name: '生成调度单' }), page.getByText('操作成功'));
  await page.locator('[data-route="/QdOrderDetailPage"]').waitFor();
  await expect.poll(() => top().locator('.adm-nav-bar-title').textContent()).toBe('订单详情');
  expect(await page.locator('[data-route="/ChooseGoodsPage"], [data-route="/AddNewDispatchPage"]').count()).toBe(0);
  // The order detail reloads on 114203: the order is under way with its dispatch.
  await top().getByText('执行中').waitFor();
  await top().getByText('物流跟踪').waitFor();
  await expect.poll(() => ratingsAnswered).toBeGreaterThan(0);
  await quiet(page);
  const waybills = top().locator('.qd-editable-item', { hasText: '调度配载单' });
  await waybills.scrollIntoViewIfNeeded();
  expect(await waybills.locator('.qd-row-value').textContent()).toBe('1');
  await shot('order-detail');
  expect(s!.console.some((l) => l.includes('13900000041'))).toBe(false);

  // What was saved is what the app shows: the card's amount, the truck and the extra fields as entered.
  await backUntil(page, page.locator('[data-route="/QdOrderDetailPage"]'));
  await page.goBack();
  await page.locator('[data-route="/QdTabBar"]').last().waitFor();
  await quiet(page);
  await tapGuardOver(page);
  await openDispatch(page, '全部', 'DP202601011');
  const detail = page.locator('[data-route="/VwWaybillDetail"]');
  await detail.getByText('重型厢式货车|7.6米|15吨').waitFor();
  await expect.poll(() => cargoLine('配载').locator('.qd-cargo-value').textContent()).toMatch(/^12\.5吨/);
  const extra = (title: string) =>
    detail.locator('.qd-editable-item', { has: page.locator('.qd-row-title', { hasText: title }) }).locator('.qd-row-value');
  await extra('调度备注').scrollIntoViewIfNeeded();
  expect(await extra('调度备注').textContent()).toBe('先装后卸');
  expect(await extra('装车要求').textContent()).toBe('');
  await settled(page);
  await shot('new-dispatch-detail');
  await page.goBack();
  const waybillCard = page.locator('[data-route="/VwWaybillListPage"]').getByLabel('运单PC20260101');
  await waybillCard.getByText('￥2,000.00').waitFor();
});

test.each([
  ['driver', '13800000003', '运单执行', '已装运', 'DP20265001', '运载', '21.5'],
  ['carrier', '13800000002', '查看运单', '已签收', 'DP20265006', '签收', '21.5'],
] as const)(
  'the %s corrects an amount from the dispatch detail: the line shows it, the weighbridge weight stays',
  async (_, mobile, tile, tab, code, line, weight) => {
    const { page } = await signInAsCarrier(mobile);
    await openDispatch(page, tab, code, tile);
    const weighed = await cargoLine('过磅量').locator('.qd-cargo-value').textContent();
    expect(weighed).toMatch(/吨$/);
    await correctWeight(page, line, weight, shot);
    await expect.poll(() => cargoLine(line).locator('.qd-cargo-value').textContent()).toBe(`${weight}吨`);
    expect(await cargoLine('过磅量').locator('.qd-cargo-value').textContent()).toBe(weighed);
    await quiet(page);
    await shot(`adjusted-${line}`);
  },
);
