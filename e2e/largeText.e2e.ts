/*
 * Runs the same layout checks at two text sizes on the home page, the message pages and the
 * waybill search. Each test opens the main frame for one demo user, waits for the content and for
 * the page to settle, takes a screenshot and then measures. Measuring earlier could catch a layout
 * that is still changing.
 */
import { expect, test } from 'vitest';
import { linesOf, noLoadingView, openHarness, type PhoneSession, selectTab, tap } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

/** What the user reads at 375 px stays whole, at normal and at large text. */
let s: PhoneSession | undefined;
/**
 * A getter is passed because `s` is assigned only inside each test; its present value would be
 * undefined.
 */
const shot = phonePerTest(() => s, 'largeText');

/**
 * The second entry is appended to the harness query, so the large run opens with
 * "user=900003&bigText=1".
 */
const TEXTS = [
  ['normal', ''],
  ['large', '&bigText=1'],
] as const;

test.each(TEXTS)(
  'the home page at %s text: the banner title keeps left of its picture, the figures whole, the tab labels at the text size',
  async (name, query) => {
    s = await openHarness('mainframe', `user=900003${query}`);
    const { page } = s;
    await page.getByText('待结算', { exact: true }).waitFor();
    await page.getByText('最新运单', { exact: true }).waitFor();
    await settled(page);
    await shot(`home-${name}`);

    // The banner's texts end before the truck begins.
    const texts = await page.locator('.qd-carousel-text').evaluate((el) => {
      // The range measures the text itself, one or more rectangles per line, and the largest right
      // edge counts. The element's own box could be wider than its words and would say nothing
      // about an overlap.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
    const truck = (await page.locator('.qd-carousel rect').first().boundingBox())!;
    expect(texts).toBeLessThanOrEqual(truck.x);

    // Every figure shows its whole value on one line.
    const figures = page.locator('.qd-statistics-value');
    expect(await figures.count()).toBe(3);
    for (const f of await figures.all()) {
      // Text that is cut off makes `scrollWidth` larger than `clientWidth`; the line count then
      // rules out a value that fits only by wrapping.
      expect(await f.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(await linesOf(f)).toBe(1);
    }
    // The figures side by side keep one size.
    const sizes = await figures.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    // A set of the computed sizes has one entry only when all three figures share a size, so one
    // shrunk alone fails.
    expect(new Set(sizes).size).toBe(1);
    expect(await figures.allTextContents()).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^￥|^¥/),
      expect.stringMatching(/^￥|^¥/),
    ]);

    // The tab labels grow with the text.
    const label = page.getByRole('tab', { name: '首页' }).locator('span', { hasText: '首页' });
    // The large mode multiplies by 1.4: 12 px becomes 16.8 px.
    expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe(query === '' ? '12px' : '16.8px');
  },
);

test.each(TEXTS)('at %s text the date-times of the messages and of the searched waybills stand on one line', async (name, query) => {
  s = await openHarness('mainframe', `user=900002${query}`);
  const { page } = s;
  await selectTab(page, '消息');
  await page.getByText('物流通知').waitFor();
  await settled(page);
  await shot(`message-centre-${name}`);
  await tap(page.getByText('物流通知'));
  // Waiting for index 3 means at least four rows are present before the times are measured.
  await page.locator('.qd-message-row').nth(3).waitFor();
  await settled(page);
  await shot(`messages-${name}`);
  for (const time of await page
    .locator('.qd-message-row span')
    .filter({ hasText: /\d{2}:\d{2}$/ })
    .all())
    expect(await linesOf(time)).toBe(1);
  await noLoadingView(page);
  await tap(page.locator('.qd-message-list').getByRole('button', { name: '返回' }).last());

  await selectTab(page, '首页');
  await tap(page.getByRole('button', { name: '订单号/运单号' }));
  await page.getByPlaceholder('订单号/运单号').fill('PC2026');
  await tap(page.getByRole('button', { name: '查询' }));
  await page.locator('.qd-search-waybill').first().waitFor();
  await settled(page);
  await shot(`search-${name}`);
  const times = page.locator('.qd-search-waybill span').filter({ hasText: /^\d{2}-\d{2} \d{2}:\d{2}$/ });
  // Without this check the loop below would pass on an empty list.
  expect(await times.count()).toBeGreaterThan(0);
  for (const time of await times.all()) expect(await linesOf(time)).toBe(1);
});
