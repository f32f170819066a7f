import { expect, test } from 'vitest';
import { fromMainFrame, type PhoneSession, signInOnLoginPage, tap, tapUntil } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

/*
 * Pages that a road passes on its way and that no feature's own browser test opens: each opened
 * from the row or button a user taps, looked at, and left by back.
 */

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'roads');
const route = (name: string) => s!.page.locator(`[data-route="${name}"]`);

test('a carrier opens a goods source\'s "查看货物明细" and comes back to the goods detail', async () => {
  s = await fromMainFrame('13800000002', '工作台', '查看货源', '/QdGoodsSourceList');
  const { page } = s;
  const list = route('/QdGoodsSourceList');
  await tapUntil(list.getByRole('listitem').first(), route('/QdGoodsDetailPage'));
  const breakdown = route('/QdGoodsDetailPage').getByText('查看货物明细');
  await breakdown.scrollIntoViewIfNeeded();
  await tapUntil(breakdown, route('/GoodsDetailPage'));
  await route('/GoodsDetailPage').getByText('货物明细').first().waitFor();
  await settled(page);
  await shot('goods-breakdown');
  const text = await route('/GoodsDetailPage').innerText();
  expect(text).not.toMatch(/null|undefined|NaN/);
  await tapUntil(route('/GoodsDetailPage').locator('.adm-nav-bar-back'), route('/GoodsDetailPage'), 'detached');
  await route('/QdGoodsDetailPage').getByText('查看货物明细').waitFor();
});

test('the scan icon of the home page opens the scan page ("扫码"), and back returns to the home page', async () => {
  s = await signInOnLoginPage('13800000002');
  const { page } = s;
  await s.context.grantPermissions(['camera']);
  await page.getByText('最新订单', { exact: true }).waitFor();
  await tap(page.locator('.qd-home-page').getByRole('img', { name: 'scanImage.png' }));
  await tapUntil(page.getByText('扫码', { exact: true }).last(), route('/QdQRScanPage'));
  // The camera's picture plays behind the scan frame.
  await expect
    .poll(() =>
      route('/QdQRScanPage')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState >= 2),
    )
    .toBe(true);
  // (The scan line moves for as long as the page shows: it never stands still.)
  await route('/QdQRScanPage').locator('.qd-scan-area').waitFor();
  await shot('scan-page');
  await tapUntil(route('/QdQRScanPage').locator('.adm-nav-bar-back'), route('/QdQRScanPage'), 'detached');
  await page.getByText('最新订单', { exact: true }).waitFor();
});
