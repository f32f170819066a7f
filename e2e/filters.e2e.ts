/*
 * Drives the "filters" harness page in a browser and checks its filter panel by measured boxes,
 * shown texts and the page's "applied" output. One test walks through the chips, the time check,
 * reset, confirm and a status tab; the other runs at two text sizes and checks that the buttons
 * stay in view. Both open their own harness and close it in `finally`, so a failed expectation
 * leaves no session open.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { openHarness, selectTab, tap, tapAndSee } from './browser';

const shots = resolve(import.meta.dirname, 'screenshots');

test('the filter panel of a list page: chips four to a row, the time check, the status tabs', async () => {
  mkdirSync(shots, { recursive: true });
  const f = await openHarness('filters');
  try {
    const page = f.page;
    await tap(page.getByRole('button', { name: '更多' }));
    const panel = page.getByRole('dialog', { name: '筛选' });
    await panel.waitFor();
    expect((await panel.boundingBox())!.height).toBe(450);
    const chip = (name: string) => panel.getByRole('radio', { name, exact: true });
    const [a, d, e] = [(await chip('整车').boundingBox())!, (await chip('海运').boundingBox())!, (await chip('铁路').boundingBox())!];
    expect(a.x).toBe(25);
    // (375 - 86) / 4 is 72.25. Four such chips take 289 of the 325 between the side margins of 25,
    // which leaves 36 for the three gaps.
    expect(a.width).toBeCloseTo((375 - 86) / 4, 1);
    expect(d.x + d.width).toBeCloseTo(375 - 25, 1);
    expect(e.y).toBeGreaterThan(a.y);
    await page.screenshot({ path: resolve(shots, 'pickers-filter-panel.png') });
    await tap(chip('空运'));
    await tap(panel.getByText('开始时间'));
    await tap(panel.getByText('结束时间'));
    await tapAndSee(panel.getByRole('button', { name: '确定' }), page.getByText('结束时间不能小于开始时间'));
    await tap(panel.getByRole('button', { name: '重置' }));
    // The count does not wait, so the label must be back as soon as the tap on "重置" returns.
    expect(await panel.getByText('开始时间').count()).toBe(1);
    await tap(chip('海运'));
    await tap(panel.getByRole('button', { name: '确定' }));
    await panel.waitFor({ state: 'hidden' });
    expect(await page.locator('output[aria-label="applied"]').textContent()).toContain('1041030,');
    await selectTab(page, '执行中');
    expect(await page.getByRole('tab', { name: '执行中' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('output[aria-label="applied"]').textContent()).toContain('执行中');
  } finally {
    await f.close();
  }
});

// The first value only fills the test title; `big` picks the harness query and the screenshot
// names, so the two runs do not overwrite each other's pictures.
test.each([
  ['normal text', false],
  ['large text', true],
])('with %s the filter panel keeps "重置" and "确定" in view while its conditions scroll; back closes it first', async (_, big) => {
  mkdirSync(shots, { recursive: true });
  const f = await openHarness('filters', big ? 'bigText=1' : '');
  try {
    const page = f.page;
    await tap(page.getByRole('button', { name: '更多' }));
    const panel = page.getByRole('dialog', { name: '筛选' });
    await panel.waitFor();
    const p = (await panel.boundingBox())!;
    for (const name of ['重置', '确定']) {
      const b = (await panel.getByRole('button', { name }).boundingBox())!;
      expect(b.y).toBeGreaterThan(p.y);
      expect(b.y + b.height).toBeLessThanOrEqual(p.y + p.height);
    }
    await page.screenshot({ path: resolve(shots, `pickers-filter-panel-${big ? 'big' : 'normal'}-top.png`) });
    // scrollTo stops at the end of the content, so the full scrollHeight reaches the bottom. The
    // panel itself scrolls, hence its frame `p`, measured before, still holds for the buttons.
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const confirm = (await panel.getByRole('button', { name: '确定' }).boundingBox())!;
    expect(confirm.y + confirm.height).toBeLessThanOrEqual(p.y + p.height);
    await page.screenshot({ path: resolve(shots, `pickers-filter-panel-${big ? 'big' : 'normal'}-scrolled.png`) });
    // The last chip row is reachable above the buttons.
    const lastChip = (await panel.getByRole('radio', { name: '待结算' }).boundingBox())!;
    expect(lastChip.y + lastChip.height).toBeLessThanOrEqual(confirm.y);
    await page.goBack();
    await panel.waitFor({ state: 'hidden' });
    expect(await page.getByRole('button', { name: '更多' }).isVisible()).toBe(true);
  } finally {
    await f.close();
  }
});
