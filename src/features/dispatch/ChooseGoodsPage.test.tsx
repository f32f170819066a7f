/*
 * Drives the goods chooser in the rendered app, with requests recorded and the timers moved by
 * hand. Each test opens the page through openChooser, which signs in, steps past the request delay
 * and hands back a reader of the toasts shown. From there the tests tap cards, compare the summary
 * line with the amounts, and follow the ways on to the quantity page and the form. The recorded
 * requests and the navigator are shared by all tests, so the navigator is cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { openApp, recordRequests, settle } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { CARRIER, signInAs } from '../../../test/signedIn';
import { jsonBody, preloadDispatchPages, rowOf, spyToasts, tap, titlesOnTop, topTitle, type, valueOf } from '../../../test/dispatchKit';
import { setTapGuardWindow, TAP_GUARD_MS } from '@/widgets/tapGuard';

/**
 * One record serves the whole file; openChooser expects no order request before the delay ends, so
 * it has to be empty of them when a test begins.
 */
const seen = recordRequests();
beforeAll(() => preloadDispatchPages());
// Only the pages' delays are faked: toasts and dialogs animate on the real clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// The pages are cleared while setTimeout and clearTimeout are still the fake pair, so a timer a
// page started is cancelled on the clock it was started on; the real clock comes back afterwards.
afterEach(() => {
  act(() => appNavigator.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asked = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/getDispatchOrderList'));
/**
 * Matches by the start of the label, which leaves out the arrow strip: it is a button inside the
 * card but is named 配载数量.
 */
const cards = () => screen.queryAllByRole('button', { name: /^订单DD/ });
const card = (code: string) => screen.getByRole('button', { name: `订单${code}` });
const summary = () => document.querySelector('.qd-choose-goods-summary')!.textContent;
/**
 * Reads the pick from aria-pressed on the card's heading row, so the colour and the tick picture
 * can change without touching the tests.
 */
const picked = (code: string) => card(code).querySelector('[aria-pressed]')!.getAttribute('aria-pressed') === 'true';

/**
 * Without a code the page gets no code property at all, which is how the home page or the waybill
 * list opens it.
 */
async function openChooser(code?: string) {
  openApp();
  signInAs(CARRIER);
  const toasts = spyToasts();
  void openPageNow('/ChooseGoodsPage', code === undefined ? {} : { code });
  // The wait is split to pin the delay: after 299 ms nothing may have been asked, 1 ms more
  // reaches the 300 of ORDERS_DELAY_MS, and the last 20 let the answer arrive and render.
  await settle(299);
  expect(asked()).toHaveLength(0);
  await settle(1);
  await settle(20);
  return toasts;
}

describe('choosing goods', () => {
  test('the app-bar pictures of the chooser and of the goods-count page are 25 in their boxes (30 by 30, 50 by 30); the goods-count ground is FFF1F3F1', async () => {
    await openChooser('DD20261003');
    // Compares inline styles, as width and height of the button and then of the picture that must
    // be its first child.
    const box = (button: Element) => {
      const s = (button as HTMLElement).style;
      const picture = button.firstElementChild as HTMLElement;
      return [s.width, s.height, picture.style.width, picture.style.height];
    };
    expect(box(screen.getByRole('button', { name: '下一步' }))).toEqual(['30px', '30px', '25px', '25px']);
    await tap(card('DD20261003').querySelector('[aria-label="配载数量"]')!);
    expect(topTitle()).toBe('配载数量');
    // The last match in document order is taken, so another button of the same name earlier in the
    // document does not disturb the lookup.
    expect(box(screen.getAllByRole('button', { name: '确定' }).at(-1)!)).toEqual(['50px', '30px', '25px', '25px']);
    // Hex F1, F3 and F1 are 241, 243 and 241; the alpha FF is opaque, so the style reads back as
    // rgb and not rgba.
    expect((document.querySelector('.qd-ship-count') as HTMLElement).style.background).toBe('rgb(241, 243, 241)');
  });

  test("an order's chooser asks for its code 300 ms after opening and shows the one order picked, with its places, goods and amounts", async () => {
    await openChooser('DD20261003');
    expect(await jsonBody(asked()[0]!)).toEqual({ code: 'DD20261003' });
    expect(topTitle()).toBe('选择货物');
    expect(cards()).toHaveLength(1);
    // Nothing was tapped: the store picks an order by itself when it is the single one in the
    // answer.
    expect(picked('DD20261003')).toBe(true);
    expect(card('DD20261003').textContent).toContain('/外部单号   DD20261003');
    expect(card('DD20261003').textContent).toContain('陈立');
    expect(card('DD20261003').textContent).toContain('江苏省苏州市虎丘区长江路211号');
    expect(card('DD20261003').textContent).not.toContain('13900000021');
    // Enclosing divs repeat the text of their children, but they begin with the heading or the
    // sender, so the anchored pattern leaves just the three goods lines.
    expect([...card('DD20261003').querySelectorAll('div')].map((d) => d.textContent).filter((t) => /^(货物|待配|配载)：/.test(t!))).toEqual(
      ['货物：镀锌钢管', '待配：18吨', '配载：18吨'],
    );
    expect(summary()).toBe('选择1票：18吨6m³40件');
  });

  test('opened by name: every order still to dispatch, none picked; picks recount the summary, and going on needs one', async () => {
    const toasts = await openChooser();
    // The store turns a missing code into null, and the key is still sent.
    expect(await jsonBody(asked()[0]!)).toEqual({ code: null });
    // DD20261001 waits with its second line only (the first went with its dispatch).
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      '订单DD20261001',
      '订单DD20261003',
      '订单DD20261012',
      '订单DD20261015',
      '订单DD20261018',
      '订单DD20261218001',
    ]);
    // The comma marks the initial text, because several orders arrive without a recount; once a
    // pick has been flipped the recounted text has a colon, as in the zero summary further down.
    expect(summary()).toBe('选择0票，0吨');
    await tap(screen.getByRole('button', { name: '下一步' }));
    expect(toasts()).toEqual(['请先选择货物']);
    await tap(card('DD20261001'));
    await tap(card('DD20261003'));
    // DD20261003 brings 18吨, 6m³ and 40件, so the other order adds 10吨, 1.5m³ and 6件.
    expect(summary()).toBe('选择2票：28吨7.5m³46件');
    await tap(card('DD20261001'));
    await tap(card('DD20261003'));
    expect(summary()).toBe('选择0票：0吨');
    // An unpicked card's arrow does nothing.
    await tap(card('DD20261012').querySelector('[aria-label="配载数量"]')!);
    expect(topTitle()).toBe('选择货物');
  });

  test('the arrow of a picked card sets the amounts to load: above what waits, empty or no number is refused; lowered amounts count', async () => {
    const toasts = await openChooser('DD20261003');
    await tap(card('DD20261003').querySelector('[aria-label="配载数量"]')!);
    expect(topTitle()).toBe('配载数量');
    expect(titlesOnTop()).toEqual(['重量', '体积', '件数']);
    // The fields keep the decimal point of the amounts, 18.0, where the card and the summary write
    // 18.
    expect([valueOf('重量'), valueOf('体积'), valueOf('件数')]).toEqual(['18.0', '6.0', '40']);
    const confirm = async () => {
      await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await settle(300);
    };
    // Each case spoils one field: 18.5 is above the 18 waiting, then come an empty weight, letters
    // for a volume and a fraction of a piece.
    for (const [title, text, refusal] of [
      ['重量', '18.5', '您输入的拟配载量不能大于实际的待配载量'],
      ['重量', '', '镀锌钢管重量未填写'],
      ['体积', 'abc', '镀锌钢管体积不是有效的数字'],
      ['件数', '12.5', '镀锌钢管件数须为整数'],
    ] as const) {
      await type(title, text);
      await confirm();
      expect(toasts().at(-1)).toBe(refusal);
      expect(topTitle()).toBe('配载数量');
      // All three amounts are put back after a refusal, so the next case fails for its own field
      // and not for one left over.
      await type('重量', '18');
      await type('体积', '6');
      await type('件数', '40');
    }
    await type('重量', '12.5');
    await type('件数', '0');
    await confirm();
    await settle(10);
    expect(topTitle()).toBe('选择货物');
    expect(card('DD20261003').textContent).toContain('配载：12.5吨');
    // The waiting amount comes from the order's own total, which confirming does not touch; the
    // loaded amount above is summed from the lines.
    expect(card('DD20261003').textContent).toContain('待配：18吨');
    // Zero is an accepted amount, and a count of 0 drops the 件 part from the summary.
    expect(summary()).toBe('选择1票：12.5吨6m³');
    // The maximums stay what the order waits with: back up to 18 passes.
    await tap(card('DD20261003').querySelector('[aria-label="配载数量"]')!);
    expect(valueOf('重量')).toBe('12.5');
    await type('重量', '18');
    await confirm();
    await settle(10);
    expect(summary()).toBe('选择1票：18吨6m³');
  });
});

describe('a double tap on a way on opens its page once', () => {
  // Lists the routes above the chooser, so a page opened twice would show as a repeated name.
  const onTop = () => appNavigator.routeNames.slice(appNavigator.routeNames.indexOf('/ChooseGoodsPage') + 1);
  // Targets are functions because the elements exist only once the chooser, or the form after it,
  // is on screen.
  test.each([
    ['"下一步"', () => screen.getByRole('button', { name: '下一步' }), ['/AddNewDispatchPage']],
    ['the arrow strip of a picked card', () => card('DD20261003').querySelector('[aria-label="配载数量"]')!, ['/GoodsShipCountPage']],
    ['a pick row of the form it opens', () => rowOf('选择驾驶员'), ['/AddNewDispatchPage', '/ChooseDriverPage']],
  ])('%s', async (what, target, pages) => {
    await openChooser('DD20261003');
    if (what.startsWith('a pick row')) {
      await tap(screen.getByRole('button', { name: '下一步' }));
      await settle(420);
    }
    // The guard gets its window here, after the set-up taps, so the tap on 下一步 that opens the form
    // is not the one being measured.
    setTapGuardWindow(TAP_GUARD_MS);
    // The clock stands still between the two taps: they come within the double tap however busy the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Looked up once, before the first tap, so that both taps go to the same element whatever the
    // opened page adds to the document.
    const el = target();
    // The test page does no hit testing: the second tap goes to the same button, now under the page it opened.
    await tap(el);
    await tap(el);
    expect(onTop()).toEqual(pages);
  });
});
