/*
 * Exercises the app bar, the bottom action panel, the dashed decoration and the vehicle standard
 * card, partly through the rendered DOM and partly by calling their helpers directly. The app bar
 * cases need a navigator, so they go through `renderPage`; the other components are rendered
 * alone. The panel does not own its visibility, so a small stateful page plays the caller and logs
 * the requests to hide.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { PageRoute } from '@/core/navigation';
import { renderPage } from '../../../test/render';
import { setTapGuardWindow, TAP_GUARD_ATTRIBUTE, TAP_GUARD_MS } from '../tapGuard';
import { buildAppBarWithTitle } from './buildAppBarWithTitle';
import { DashedBox, DashedDecoration, dashesAlong } from './DashedDecoration';
import { QdBottomFunctionView, QdBottomItemModel, QdBottomItemType } from './QdBottomFunctionView';
import { QdVehicleStandardView, ruleStep } from './QdVehicleStandardView';
import { resolved } from '../../../test/theme';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';

describe('app bar', () => {
  test('the back button pops the page', async () => {
    const { navigator } = renderPage(<p>首页</p>);
    let popped!: Promise<unknown>;
    act(() => {
      // The promise of `push` settles when the page is popped, so it is kept for later; awaiting
      // it here would wait for a tap that has not been made.
      popped = navigator.push(new PageRoute(() => <div>{buildAppBarWithTitle('车辆详情')}</div>));
    });
    expect(screen.getByText('车辆详情')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('返回'));
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['/test']);
  });

  // Both cases start from three routes, /test, /list and /detail. One accepted tap leaves two of
  // them, two accepted taps leave only /test.
  test.each([
    ['within the guard: the second tap is dropped, one page is left', 0, ['/test', '/list']],
    // The clock moves on while the busy page has not yet run the guard's timer.
    ["after the guard's time: the second tap goes through, though the guard's timer has not run", TAP_GUARD_MS + 1, ['/test']],
  ])('a double tap on the back arrow %s', async (_, gapMs, routes) => {
    // The gaps in the table are measured in TAP_GUARD_MS, so the guard's window must have that
    // same length.
    setTapGuardWindow(TAP_GUARD_MS);
    // Fake time: the two taps of the double tap come within the guard however busy the machine is.
    useFakeTime();
    try {
      // user-event waits on timers between its steps; these options let the waits finish while
      // time is faked.
      const user = userEvent.setup(advanceTimers);
      const { navigator } = renderPage(<p>首页</p>);
      act(() => {
        void navigator.push(new PageRoute(() => <div>{buildAppBarWithTitle('车辆列表')}</div>, { name: '/list' }));
        void navigator.push(new PageRoute(() => <div>{buildAppBarWithTitle('车辆详情')}</div>, { name: '/detail' }));
      });
      // The test DOM does no hit testing: the second tap goes to the arrow now under the finger.
      await user.click(screen.getAllByLabelText('返回').at(-1)!);
      // Setting the system time changes what `Date.now()` returns but fires no timer. Advancing
      // the timers instead would run the guard's own timer and lose the case under test.
      if (gapMs > 0) vi.setSystemTime(Date.now() + gapMs);
      // The arrow is looked up again because the first tap removed the page that held the earlier
      // one; the last match belongs to the topmost page.
      await user.click(screen.getAllByLabelText('返回').at(-1)!);
      expect(navigator.routeNames).toEqual(routes);
      if (gapMs > 0) return;
      // The page shows the guard while it runs (the browser tests wait for its end).
      expect(document.documentElement).toHaveAttribute(TAP_GUARD_ATTRIBUTE);
      act(() => void vi.advanceTimersByTime(TAP_GUARD_MS));
      expect(document.documentElement).not.toHaveAttribute(TAP_GUARD_ATTRIBUTE);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock running for
      // the later tests.
      useRealTime();
    }
  });

  // Without a left button the title decides: 消息中心 gets no arrow, 订单详情 gets one. A given left
  // button shows in place of the arrow for both titles tried.
  test.each([
    ['消息中心', undefined, false, false],
    ['司机认证', <button key="l">自定义返回</button>, false, true],
    ['消息中心', <button key="l">自定义返回</button>, false, true],
    ['订单详情', undefined, true, false],
  ])('%s with leftBtn %s: back arrow %s, own left button %s', (title, leftBtn, back, own) => {
    renderPage(<div>{buildAppBarWithTitle(title, { leftBtn, rightActions: [<span key="r">筛选</span>] })}</div>);
    expect(screen.queryByLabelText('返回') !== null).toBe(back);
    expect(screen.queryByText('自定义返回') !== null).toBe(own);
    expect(screen.getByText('筛选')).toBeInTheDocument();
  });
});

describe('bottom function bar', () => {
  const titles = ['评价', '投诉', '作废', '修改', '调度', '装车发运'];
  // Titles and kinds are paired by position, so the order of `titles` must follow the declaration
  // order of `QdBottomItemType`: the fifth, 调度, gets the dispatch kind.
  const items = titles.map((t, i) => new QdBottomItemModel(`icon${i}.png`, t, Object.values(QdBottomItemType)[i]!));

  function Page({ count, onItemTap, log }: { count: number; onItemTap?: (m: QdBottomItemModel) => void; log: string[] }) {
    const [shown, setShown] = useState(false);
    return (
      <div>
        <button onClick={() => setShown(true)}>更多</button>
        <QdBottomFunctionView
          items={items.slice(0, count)}
          isShow={shown}
          onItemTap={onItemTap}
          onHide={() => {
            log.push('hide');
            setShown(false);
          }}
        />
      </div>
    );
  }

  // Searches the whole document, so the panel is found wherever the popup mounts it.
  const panel = () => document.querySelector('.qd-bottom-function-view');
  const visible = () => panel() !== null;

  // The view slices the items in steps of four: 5 items give slices of 4 and 1. With 0 items the
  // loop never runs, so there are no rows.
  test.each([
    [5, [4, 1]],
    [6, [4, 2]],
    [4, [4]],
    [0, []],
  ])('%i actions make rows of %j', async (count, rows) => {
    render(<Page count={count} log={[]} />);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect([...document.querySelectorAll('.qd-bottom-row')].map((r) => r.children.length)).toEqual(rows);
  });

  test('hidden, there is no backdrop and the page takes the taps; a tile reports its action, then asks to hide', async () => {
    const log: string[] = [];
    render(<Page count={6} log={log} onItemTap={(m) => log.push(m.title)} />);
    expect(visible()).toBe(false);
    expect(document.querySelector('.adm-mask')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(visible()).toBe(true);
    // A pattern rather than the exact title, since the icon may add its own label to the button's
    // accessible name.
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: /调度/ }));
    // The order matters: the page learns the action before it is asked to hide the panel.
    expect(log).toEqual(['调度', 'hide']);
  });

  // The mask comes with the panel's opening, which on a loaded machine can be after the tap on 更多 has returned.
  const mask = () =>
    waitFor(() => {
      const found = document.querySelector('.adm-mask-aria-button') ?? document.querySelector('.adm-mask');
      // `waitFor` tries again as long as its callback throws, so throwing here is what keeps it
      // polling.
      if (!found) throw new Error('no mask yet');
      return found;
    });
  // The targets are functions because their elements do not exist until the panel has been opened
  // inside the test.
  test.each([
    ['"取消"', () => screen.findByRole('button', { name: '取消' })],
    ['the darkened page', mask],
  ])('%s only asks to hide', async (_, target) => {
    const log: string[] = [];
    const onItemTap = vi.fn();
    render(<Page count={3} log={log} onItemTap={onItemTap} />);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    const tapped = await target();
    act(() => void fireEvent.click(tapped));
    expect(log).toEqual(['hide']);
    expect(onItemTap).not.toHaveBeenCalled();
  });

  test('without onItemTap a tile still asks to hide', async () => {
    const log: string[] = [];
    render(<Page count={2} log={log} />);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: /投诉/ }));
    expect(log).toEqual(['hide']);
  });
});

// For length 20 and dashes of 3, the starts are 3, 9 and 15; the next, 21, would end at 24, past
// the corner. At length 30 the last dash ends exactly on the corner and is kept. At length 9 with
// dashes of 5, the first would end at 10, so none is drawn.
describe('dashed decoration', () => {
  test.each([
    [
      20,
      3,
      [
        [3, 6],
        [9, 12],
        [15, 18],
      ],
    ],
    [
      30,
      3,
      [
        [3, 6],
        [9, 12],
        [15, 18],
        [21, 24],
        [27, 30],
      ],
    ],
    [10, 5, [[5, 10]]],
    [9, 5, []],
  ])('an edge %i long with dashes of %i', (length, dash, dashes) => {
    expect(dashesAlong(length, dash)).toEqual(dashes);
  });

  test('the photo tile frame draws the four dashed edges in its colour', () => {
    const { container } = render(
      <DashedBox decoration={new DashedDecoration({ dashLength: 3, dashColor: 0xffd5d7d5 })} width={20} height={20} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('stroke')).toBe('#d5d7d5');
    // Each edge of 20 holds three dashes of 3, and four edges make 12 lines. The top edge is added
    // first, so the first three lines are its dashes.
    expect(svg.querySelectorAll('line')).toHaveLength(12);
    expect([...svg.querySelectorAll('line')].slice(0, 3).map((l) => [l.getAttribute('x1'), l.getAttribute('x2')])).toEqual([
      ['3', '6'],
      ['9', '12'],
      ['15', '18'],
    ]);
  });

  test.each([
    [{}, [5, 5], true, [0, 0], true],
    [{ borderRadius: 10 }, [1, 1], false, [10, 10], true],
    [{ shape: 'circle' as const }, [1, 1], false, [50, 30], true],
  ])('%j: corner point hits %s', (init, corner, cornerHits, inside, insideHits) => {
    const d = new DashedDecoration(init);
    // With radius 10, the point (1, 1) lies about 12.7 from the arc's centre (10, 10), so it
    // misses. The circle has radius 30, half the shorter side, around (50, 30).
    expect(d.hitTest([100, 60], corner as [number, number])).toBe(cornerHits);
    expect(d.hitTest([100, 60], inside as [number, number])).toBe(insideHits);
  });

  test('complex only with shadows; equal by radius and shadows; lerp ends and scale', () => {
    const shadow = { color: 0x33000000, offset: [0, 2] as const, blurRadius: 4, spreadRadius: 0 };
    const plain = new DashedDecoration({ borderRadius: 4 });
    const shaded = new DashedDecoration({ borderRadius: 4, boxShadow: [shadow] });
    expect([plain.isComplex, shaded.isComplex]).toEqual([false, true]);
    // Equality compares only radius and shadows, so a different dash colour still counts as equal.
    expect(plain.equals(new DashedDecoration({ borderRadius: 4, dashColor: 0xff000000 }))).toBe(true);
    expect(plain.equals(shaded)).toBe(false);
    expect(plain.hashCode()).toBe(new DashedDecoration({ borderRadius: 4 }).hashCode());
    // `toBe` checks identity: at 0 and 1 `lerp` returns the given object itself, not a copy.
    expect(DashedDecoration.lerp(plain, shaded, 0)).toBe(plain);
    expect(DashedDecoration.lerp(plain, shaded, 1)).toBe(shaded);
    // Scaling starts from nothing, so halfway the radius 4 becomes 2 and the blur 4 becomes 2. The
    // dash length and colour are not carried over but take the constructor's defaults, 5 and null.
    const half = shaded.scale(0.5)!;
    expect([half.borderRadius, half.dashLength, half.dashColor, half.boxShadow?.[0]?.blurRadius]).toEqual([[2, 2, 2, 2], 5, null, 2]);
    expect([plain.clipPath(), new DashedDecoration().clipPath()]).toEqual(['inset(0 round 4px 4px 4px 4px)', null]);
  });
});

describe('vehicle standard card', () => {
  // Lines are judged singly: three of 10 characters keep the step at 40 though they total 30.
  test.each([
    [['厢式货车'], 375, 40],
    [['a'.repeat(10), 'b'.repeat(10), 'c'.repeat(10)], 375, 40],
    [['a'.repeat(21)], 375, 60],
    [['a'.repeat(21)], 414, 40],
  ])('%j on a %i-wide screen steps %i', (lines, width, step) => {
    expect(ruleStep(lines, width)).toBe(step);
  });

  test('one line has an invisible rule; three lines a visible one three steps high', () => {
    const { container, rerender } = render(<QdVehicleStandardView titleStr="载具要求" contentList={['厢式货车']} />);
    // A function, so that the element and its style are read afresh after the rerender.
    const rule = () => container.querySelector<HTMLElement>('.qd-vehicle-standard-rule')!.style;
    expect(resolved(rule().background)).toBe('#ffffff');
    rerender(<QdVehicleStandardView titleStr="常跑城市" contentList={['杭州', '宁波', '温州']} />);
    expect([rule().height, resolved(rule().background)]).toEqual(['120px', '#f0f2f0']);
  });
});
