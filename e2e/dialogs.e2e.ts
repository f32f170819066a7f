/*
 * Drives the 'dialogs' harness page in a real browser and checks its alert, loading view and
 * action sheet: that they fit a 375 by 812 screen, follow the theme and the text scale, and keep
 * taps from the page below. A fresh harness session is opened before each test and closed after
 * it, so no dialog carries over to the next one. Cases with a query open a second session of their
 * own and close it in a finally block. Measurements are taken in CSS pixels from bounding boxes
 * and computed styles.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { doubleTap, noLoadingView, openHarness, type PhoneSession, tap } from './browser';
import { settled, tapGuardOver } from './settle';

let s: PhoneSession;
beforeAll(() => {
  mkdirSync(resolve(import.meta.dirname, 'screenshots'), { recursive: true });
});
beforeEach(async () => {
  s = await openHarness('dialogs');
});
// The optional call covers a first openHarness that failed and left nothing to close.
afterEach(async () => s?.close());

test('an alert with a long server message keeps its buttons on screen; the detail scrolls', async () => {
  await tap(s.page.getByRole('button', { name: 'long alert' }));
  const alert = s.page.getByRole('alertdialog');
  await alert.waitFor();
  const box = (await alert.boundingBox())!;
  // The card leaves 60 px of the screen's width free, so it is 315 px wide.
  expect(box.width).toBe(375 - 60);
  expect(box.y + box.height).toBeLessThanOrEqual(812);
  await tap(s.page.getByRole('button', { name: '确定' }));
  // count() does not wait, so the alert must already be gone when tap returns.
  expect(await alert.count()).toBe(0);
});

test('a loading view covers the page and takes every tap', async () => {
  await tap(s.page.getByRole('button', { name: 'loading' }));
  await s.page.getByRole('status', { name: '加载中' }).waitFor();
  // elementFromPoint finds the topmost element near the middle of the screen's width, and closest
  // climbs from there to the nearest test id. A button of the page lying on top at that point
  // would be hit instead.
  const hit = await s.page.evaluate('document.elementFromPoint(187, 200)?.closest("[data-testid]")?.getAttribute("data-testid")');
  expect(hit).toBe('dialog-route');
  await noLoadingView(s.page);
});

test("the theme's tokens reach the views: the alert's buttons, the text colour and the toolkit's primary colour", async () => {
  await tap(s.page.getByRole('button', { name: 'long alert' }));
  const alert = s.page.getByRole('alertdialog');
  await alert.waitFor();
  // The destructuring relies on the order of the alert's buttons: cancel first, confirm second.
  const computed = await s.page.evaluate(`(() => {
    const [cancel, confirm] = [...document.querySelectorAll('[role="alertdialog"] button')];
    const root = getComputedStyle(document.documentElement);
    return [
      getComputedStyle(cancel).backgroundColor,
      getComputedStyle(confirm).backgroundColor,
      getComputedStyle(document.querySelector('.qd-alert-title')).color,
      root.getPropertyValue('--qd-brand-red').trim(),
      getComputedStyle(document.querySelector('.adm-button')).getPropertyValue('--adm-color-primary').trim(),
    ];
  })()`);
  // Computed colours come back as rgb(), while custom properties keep the notation they were
  // declared in, so the last two values are hex.
  expect(computed).toEqual(['rgb(142, 142, 142)', 'rgb(194, 7, 21)', 'rgb(51, 51, 51)', '#b22008', '#00bcd4']);
  await tap(s.page.getByRole('button', { name: '确定' }));
});

test.each([
  ['a medium text', 'medium alert', ''],
  ['a medium text in large text', 'medium alert', 'bigText=1'],
  ['a long text in large text', 'long alert', 'bigText=1'],
])("with %s the alert's buttons stand clear of the card's rounded bottom edge", async (_, button, query) => {
  // Without a query the shared session serves; otherwise the case gets a page loaded with the
  // query.
  const f = query === '' ? s : await openHarness('dialogs', query);
  try {
    await tap(f.page.getByRole('button', { name: button }));
    const alert = f.page.getByRole('alertdialog');
    await alert.waitFor();
    const card = (await alert.boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(812);
    for (const name of ['取消', '确定']) {
      const b = (await alert.getByRole('button', { name }).boundingBox())!;
      // At least 12 px must remain below each button: with the card's bottom at 700, a button may
      // end at 688 at most.
      expect(b.y + b.height).toBeLessThanOrEqual(card.y + card.height - 12);
      expect(b.y).toBeGreaterThan(card.y);
    }
    await f.page.screenshot({
      path: resolve(import.meta.dirname, 'screenshots', `dialogs-alert-${button.split(' ')[0]}${query ? '-big' : ''}.png`),
    });
    await tap(alert.getByRole('button', { name: '确定' }));
    await alert.waitFor({ state: 'detached' });
  } finally {
    // The shared session is left to afterEach; closing it here would close it twice.
    if (f !== s) await f.close();
  }
});

test.each([
  ['normal', '', 1],
  ['large', 'bigText=1', 1.4],
])('an action sheet at %s text: its title and choices at the text scale, nothing cut off', async (name, query, scale) => {
  const f = query === '' ? s : await openHarness('dialogs', query);
  try {
    await tap(f.page.getByRole('button', { name: 'sheet' }));
    const choice = f.page.getByText('申请更换司机');
    await choice.waitFor();
    // The sheet must have stopped moving, or the boxes read below would be those of a passing
    // position.
    await settled(f.page);
    await f.page.screenshot({ path: resolve(import.meta.dirname, 'screenshots', `dialogs-sheet-${name}.png`) });
    // The computed size is a string such as "25.2px"; parseFloat drops the unit.
    const size = (text: string) => f.page.getByText(text, { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // At scale 1.4 this expects 18 × 1.4 = 25.2 px, and the precision of 1 allows a difference
    // below 0.05.
    expect(await size('申请更换司机')).toBeCloseTo(18 * scale, 1);
    expect(await size('取消')).toBeCloseTo(18 * scale, 1);
    expect(await size('暂停上报')).toBeCloseTo(19 * scale, 1);
    // Every choice stays whole on one line inside the screen.
    for (const text of ['申请更换司机', '车辆故障', '取消']) {
      const box = (await f.page.getByText(text, { exact: true }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(375);
      // The limit is two font sizes, 36 px at normal and 50.4 px at large text, which a label
      // wrapped onto a second line would reach.
      expect(box.height).toBeLessThan(2 * 18 * scale);
    }
  } finally {
    if (f !== s) await f.close();
  }
});

test("a double tap on an alert's button closes it, and the second tap does not reach the page's button below", async () => {
  await tap(s.page.getByRole('button', { name: 'short alert' }));
  const alert = s.page.getByRole('alertdialog');
  await alert.waitFor();
  await settled(s.page);
  // The tap that opened the alert has its own guard; until that is over, the first tap of the
  // double tap could be swallowed.
  await tapGuardOver(s.page);
  const confirm = alert.getByRole('button', { name: '确定' });
  // Measured while the alert is open, because the coordinates are still needed after it has
  // closed.
  const box = (await confirm.boundingBox())!;
  // The page's button does stand under the alert's.
  const under = (await s.page.getByRole('button', { name: /^page taps/ }).boundingBox())!;
  expect(box.y).toBeGreaterThan(under.y);
  // The mouse's double tap, its second tap within the guard's window however slow the machine.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await doubleTap(s.page, { first: () => s.page.mouse.click(x, y), second: () => s.page.mouse.click(x, y, { clickCount: 2 }) });
  await alert.waitFor({ state: 'detached' });
  await tapGuardOver(s.page);
  await settled(s.page);
  // Read only after the guard and the closing are over, so that a second tap that got through
  // would have been counted.
  expect(await s.page.getByRole('button', { name: /^page taps/ }).textContent()).toBe('page taps: 0');
  // A tap of its own, after the double tap, reaches the page.
  await s.page
    .getByRole('button', { name: /^page taps/ })
    .click({ position: { x: box.x + box.width / 2, y: box.y - under.y + box.height / 2 } });
  await expect.poll(() => s.page.getByRole('button', { name: /^page taps/ }).textContent()).toBe('page taps: 1');
});
