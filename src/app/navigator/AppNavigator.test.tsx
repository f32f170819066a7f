/*
 * Exercises AppNavigator at three levels: the bare stack without rendering, the stack drawn on
 * screen through `renderPage`, and taps that arrive around the opening or closing of a route. The
 * first group reads route names and the promises that pushes return. The second counts renders and
 * checks visibility. The third runs on a faked clock that each test moves by hand, because whether
 * a tap lands depends on its spot and on the time since a route opened, was drawn or closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageRoute, type RouteHandle } from '@/core/navigation';
import { useNavigator, useRouteState } from '@/core/navigationContext';
import { QdLoadingRouter } from '@/widgets/dialogs/QdLoadingRouter';
import { confirm } from '@/widgets/dialogs';
import { preloadDialogViews } from '@/widgets/dialogs/dialogService';
import { setTapGuardWindow, TAP_GUARD_MS } from '@/widgets/tapGuard';
import { useRealTime } from '../../../test/fakeTime';
import { consoleLines } from '../../../test/app';
import { renderPage } from '../../../test/render';
import { AppNavigator } from './AppNavigator';

/**
 * The name doubles as the visible text, so a page can be found by its route name.
 */
const page = (name: string) => new PageRoute(() => <p>{name}</p>, { name });

function stackOf(...names: string[]) {
  // The table here resolves names that start with "/", which makes "QdNoSuchPage" an unknown name
  // in the test below.
  const nav = new AppNavigator((n) => (n.startsWith('/') ? page(n) : undefined));
  for (const n of names) void nav.push(page(n));
  return nav;
}

describe('the route stack', () => {
  test('push returns the result the route is popped with', async () => {
    const nav = stackOf('/a');
    // The result is held before the pop because it stays pending while the route is on the stack;
    // awaiting it first would hang the test.
    const result = nav.push(page('/b'));
    nav.pop('success');
    await expect(result).resolves.toBe('success');
    expect(nav.routeNames).toEqual(['/a']);
  });

  test('the first route is never popped', () => {
    const nav = stackOf('/a');
    // `pop` reports false when it removes nothing, and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames).toEqual(['/a']);
  });

  test('push-replacement completes the replaced route with the given result', async () => {
    const nav = stackOf('/a');
    const b = nav.push(page('/b'));
    // The second argument is the result for "/b", the route being replaced, not for "/c".
    void nav.pushReplacement(page('/c'), 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(nav.routeNames).toEqual(['/a', '/c']);
  });

  // Removal runs from the top until `keep` accepts a route. With "/b" named, "/d" and "/c" go,
  // "/b" stays and "/login" lands on it. A predicate that accepts nothing empties the stack, the
  // first route included, which a plain `pop` refuses to do.
  test.each([
    ['everything', () => false, ['/login']],
    ['down to a named route', { withName: '/b' }, ['/a', '/b', '/login']],
  ] as const)('push-and-remove-until %s', (_, keep, names) => {
    const nav = stackOf('/a', '/b', '/c', '/d');
    void nav.pushNamedAndRemoveUntil('/login', keep);
    expect(nav.routeNames).toEqual(names);
  });

  test('pop to the first route; removed routes settle with nothing', async () => {
    const nav = stackOf('/a', '/b');
    const c = nav.push(page('/c'));
    // Takes away "/c" and then "/b"; the promise for "/c" must still settle, or a caller awaiting
    // it would wait forever.
    nav.popToFirst();
    await expect(c).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/a']);
  });

  test('a name outside the table writes a console line and opens nothing', async () => {
    const nav = stackOf('/a');
    // An unknown name resolves with undefined instead of rejecting, so callers that drop the
    // promise cause no unhandled rejection.
    await expect(nav.pushNamed('QdNoSuchPage')).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/a']);
    expect(consoleLines.some((l) => l.includes('QdNoSuchPage'))).toBe(true);
  });

  test('a handle removes exactly its own route, wherever it stands', () => {
    const nav = stackOf('/a');
    // `open` returns a handle instead of a result promise. The loading route lies under "/alert"
    // when it is removed, so popping the top would close the wrong route.
    const loading = nav.open(page('/loading'));
    void nav.push(page('/alert'));
    loading.remove();
    expect(nav.routeNames).toEqual(['/a', '/alert']);
    expect(loading.isActive).toBe(false);
    // Removing a second time must change nothing; the alert now on top has to survive it.
    loading.remove();
    expect(nav.routeNames).toEqual(['/a', '/alert']);
  });

  test('the back button pops an alert but not a loading view', () => {
    const nav = stackOf('/a');
    void nav.push(new QdLoadingRouter(<p>alert</p>));
    expect(nav.back()).toBe(true);
    expect(nav.routeNames).toEqual(['/a']);
    // With `absorbsBack` the route stays through a back press, so "/a" and the loading view are
    // both left.
    void nav.push(new QdLoadingRouter(<p>loading</p>, { absorbsBack: true }));
    nav.back();
    expect(nav.stack).toHaveLength(2);
  });
});

describe('the navigator on screen', () => {
  function Opener() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.push(new PageRoute(() => <p>second page</p>))}>
        open
      </button>
    );
  }

  test('a page covers the page below, which keeps its state; a dialog route leaves it visible', async () => {
    const { navigator } = renderPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('second page')).toBeVisible();
    // The covered button is still mounted but out of the accessibility tree, so the query needs
    // `hidden: true` to find it.
    expect(screen.getByRole('button', { name: 'open', hidden: true })).not.toBeVisible();
    // The second page goes before the dialog comes, so the dialog lies directly over the first
    // page and its button can be seen again.
    act(() => {
      navigator.pop();
      void navigator.push(new QdLoadingRouter(<p>over the page</p>));
    });
    expect(screen.getByText('over the page')).toBeVisible();
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });

  test('each route is built once; a loading view opening and closing re-renders no page', () => {
    const renders = { first: 0, second: 0 };
    let builds = 0;
    function First() {
      renders.first += 1;
      // Reading the route state subscribes this page to its place in the stack, which is why a
      // push over it costs one more render.
      const { isCurrent } = useRouteState();
      return <p>first {String(isCurrent)}</p>;
    }
    function Second() {
      renders.second += 1;
      return <p>second page</p>;
    }
    const { navigator } = renderPage(<First />);
    act(() => {
      void navigator.push(
        new PageRoute(() => {
          builds += 1;
          return <Second />;
        }),
      );
    });
    // The first page hears once that it is no longer the top route.
    expect(renders).toEqual({ first: 2, second: 1 });
    for (let i = 0; i < 3; i++) {
      // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
      let loading!: RouteHandle;
      act(() => {
        loading = navigator.open(new QdLoadingRouter(<p>loading</p>, { absorbsBack: true }));
      });
      expect(screen.getByText('loading')).toBeVisible();
      act(() => loading.remove());
    }
    expect(screen.queryByText('loading')).toBeNull();
    // Three rounds of opening and closing leave the counts at 2 and 1. The first page was already
    // covered, so its `isCurrent` did not change.
    expect(renders).toEqual({ first: 2, second: 1 });
    expect(builds).toBe(1);
    act(() => void navigator.pop());
    expect(screen.getByText('first true')).toBeVisible();
    // Popping makes the first page current again, which is its third render; the leaving page is
    // not drawn once more.
    expect(renders).toEqual({ first: 3, second: 1 });
  });

  test('a tap on the barrier of a dialog route does nothing', async () => {
    const { navigator } = renderPage(<p>page</p>);
    act(() => void navigator.push(new QdLoadingRouter(<p>dialog</p>)));
    await userEvent.click(screen.getByTestId('dialog-route'));
    // The two routes are the test page and the dialog, so the tap closed nothing.
    expect(navigator.stack).toHaveLength(2);
  });

  test('the browser back button pops the top route', async () => {
    const { navigator } = renderPage(<p>page</p>);
    act(() => void navigator.push(page('/second')));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // `renderPage` puts its content on a route named "/test", the one left after the pop.
    expect(navigator.routeNames).toEqual(['/test']);
  });
});

describe('taps while a page or a dialog opens or closes', () => {
  // The dialog views load before the clock is faked, so an alert can be drawn without waiting for
  // its module. The tap window is set to `TAP_GUARD_MS` because the tests reckon their times from
  // that constant.
  beforeEach(async () => {
    await preloadDialogViews();
    setTapGuardWindow(TAP_GUARD_MS);
    // The clock and the frames stand still unless the test moves them: the taps come when the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => useRealTime());

  /** A tap as the browser sends it, at a spot of the screen. */
  function tapAt(el: Element, x: number, y: number) {
    // `fireEvent` sends the events to the given element whatever covers it, so each test picks the
    // element that the finger would reach. The coordinates matter, as the spot is part of what is
    // tested.
    act(() => {
      fireEvent.pointerDown(el, { clientX: x, clientY: y });
      fireEvent.pointerUp(el, { clientX: x, clientY: y });
      fireEvent.click(el, { clientX: x, clientY: y });
    });
  }
  // Moves the clock's reading without firing timers that are due.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  // Records the label of each tap that reaches a button, so an empty list means that the taps were
  // held back.
  function PayCard({ taps }: { taps: string[] }) {
    return (
      <>
        <button type="button" onClick={() => taps.push('支付')}>
          支付
        </button>
        <button type="button" onClick={() => taps.push('详情')}>
          详情
        </button>
      </>
    );
  }

  test("the second tap on a dialog's confirm does not reach the button of the page below; a tap after the double tap does", async () => {
    const taps: string[] = [];
    renderPage(<PayCard taps={taps} />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm({ alertTitle: '提示', alertDetailText: '确认接单？', cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
    });
    // Flushes pending promises and renders, so that the alert is on screen before it is tapped.
    await act(async () => {});
    // The alert is drawn, and the tap that opened it long over.
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '确定' }), 250, 400);
    await expect(answer).resolves.toBe(true);
    // The test page does no hit testing: the second tap goes where the page below has its button.
    tapAt(screen.getByRole('button', { name: '支付' }), 252, 402);
    // No time has passed since the confirming tap and the spot is 2 px off, so this counts as the
    // rest of a double tap.
    expect(taps).toEqual([]);
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '支付' }), 250, 400);
    expect(taps).toEqual(['支付']);
  });

  // Each row gives the wait after the opening tap, the shift of the second tap in px on both axes,
  // and whether the dialog is answered. In the second row the tap lands at (253, 403), still near
  // enough to be held back.
  test.each<[string, number, number, boolean]>([
    ['the rest of a double tap on the button that opened it', 0, 0, false],
    ['a tap again at that spot right after it opened', TAP_GUARD_MS - 50, 3, false],
    ['a tap at that spot once the double-tap window is over', TAP_GUARD_MS + 1, 0, true],
  ])('a dialog just opened takes no tap at the spot of the tap that opened it: %s', async (_, after, offset, answered) => {
    // 立即注册 opens the role's irreversible confirmation, whose "我已确认" lies under the finger.
    let answer: Promise<boolean> | undefined;
    // Collects answers instead of awaiting one, because in the refused rows the promise never
    // settles within the test.
    const settledTo: boolean[] = [];
    renderPage(
      <button
        type="button"
        onClick={() => {
          // `??=` keeps the first dialog's promise, so another click on the button would not open
          // a second dialog.
          answer ??= confirm({
            alertTitle: '您选择的身份为 司机',
            alertDetailText: '请进行确认，确认后无法再次修改',
            confirmBtnTitle: '我已确认',
          });
          void answer.then((yes) => settledTo.push(yes));
        }}
      >
        立即注册
      </button>,
    );
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '立即注册' }), 250, 400);
    await act(async () => {});
    expect(screen.getByText('请进行确认，确认后无法再次修改')).toBeInTheDocument();
    later(after);
    tapAt(screen.getByRole('button', { name: '我已确认' }), 250 + offset, 400 + offset);
    await act(async () => {});
    expect(settledTo).toEqual(answered ? [true] : []);
  });

  test('a dialog whose view is drawn late takes no tap at that spot until the double-tap window has passed since it was drawn', async () => {
    // The view of the role's irreversible confirmation loads after the tap that opened it.
    let loaded!: (view: { default: ComponentType }) => void;
    // The view stays suspended until the test calls `loaded`, which separates the moment the route
    // opens from the moment its view is drawn.
    const RoleDialog = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (loaded = resolve)));
    const confirmed: string[] = [];
    function Opener() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(new QdLoadingRouter(<RoleDialog />))}>
          立即注册
        </button>
      );
    }
    renderPage(<Opener />);
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '立即注册' }), 250, 400);
    await act(async () => {});
    later(TAP_GUARD_MS - 50);
    await act(async () => {
      loaded({
        default: () => (
          <button type="button" onClick={() => confirmed.push('我已确认')}>
            我已确认
          </button>
        ),
      });
    });
    // 300 ms after the opening tap, 50 ms after the dialog was drawn: the same spot answers nothing.
    later(50);
    tapAt(screen.getByRole('button', { name: '我已确认' }), 250, 400);
    expect(confirmed).toEqual([]);
    // Together with the 50 ms above, exactly `TAP_GUARD_MS` has passed since the drawing, and the
    // tap is still refused.
    later(TAP_GUARD_MS - 50);
    tapAt(screen.getByRole('button', { name: '我已确认' }), 250, 400);
    expect(confirmed).toEqual([]);
    // Now 51 ms past the window counted from the drawing. The tap refused just before did not
    // start a new window, or this one would be refused too.
    later(51);
    tapAt(screen.getByRole('button', { name: '我已确认' }), 250, 400);
    expect(confirmed).toEqual(['我已确认']);
  });

  test('a dialog just opened takes a tap elsewhere at once', async () => {
    let answer!: Promise<boolean>;
    renderPage(
      <button
        type="button"
        onClick={() => void (answer = confirm({ alertTitle: '提示', cancelBtnTitle: '返回修改', confirmBtnTitle: '我已确认' }))}
      >
        立即注册
      </button>,
    );
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '立即注册' }), 250, 400);
    await act(async () => {});
    // The clock has not moved since the opening tap; 130 px of distance alone lets this one
    // through, and the cancel button answers false.
    tapAt(screen.getByRole('button', { name: '返回修改' }), 120, 400);
    await expect(answer).resolves.toBe(false);
  });

  test('a page that closes by itself (after its answer) takes the next tap at the spot along; a tap elsewhere lands', () => {
    const taps: string[] = [];
    const { navigator } = renderPage(<PayCard taps={taps} />);
    tapAt(screen.getByRole('button', { name: '支付' }), 250, 400);
    act(() => void navigator.push(page('/QdPaymentPage')));
    later(TAP_GUARD_MS + 1);
    // Drops whatever the first tap recorded, so that the list shows just the taps after the page
    // closes.
    taps.length = 0;
    // The payment is taken: the page closes after its answer, with the finger on its "支付".
    act(() => void navigator.pop());
    // The window since the first tap is over, so it is the closing that holds this one back, at
    // the spot last tapped.
    tapAt(screen.getByRole('button', { name: '支付' }), 250, 400);
    expect(taps).toEqual([]);
    tapAt(screen.getByRole('button', { name: '详情' }), 100, 100);
    expect(taps).toEqual(['详情']);
  });

  test('a tap that opens a page opens it once; the page it opened takes taps at once', () => {
    const taps: string[] = [];
    function Opener() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(new PageRoute(() => <PayCard taps={taps} />, { name: '/next' }))}>
          下一步
        </button>
      );
    }
    const { navigator } = renderPage(<Opener />);
    later(TAP_GUARD_MS + 1);
    tapAt(screen.getByRole('button', { name: '下一步' }), 340, 20);
    // The test page does no hit testing: the second tap still reaches the covered button.
    tapAt(screen.getByRole('button', { name: '下一步', hidden: true }), 340, 20);
    // A single "/next" shows that the second tap pushed nothing.
    expect(navigator.routeNames).toEqual(['/test', '/next']);
    // Same spot and same instant as the opening tap, yet it lands: unlike a dialog, a newly opened
    // page does not hold back taps on itself.
    tapAt(screen.getByRole('button', { name: '支付' }), 340, 20);
    expect(taps).toEqual(['支付']);
  });

  test('a loading view coming and going holds back no tap', () => {
    const taps: string[] = [];
    const { navigator } = renderPage(<PayCard taps={taps} />);
    later(TAP_GUARD_MS + 1);
    let loading!: RouteHandle;
    act(() => {
      // `guardsTaps: false` exempts this route. The clock stands still from its opening to the tap
      // below, so a window started by its coming or going would still be running.
      loading = navigator.open(new QdLoadingRouter(<p>loading</p>, { absorbsBack: true, guardsTaps: false }));
    });
    act(() => loading.remove());
    tapAt(screen.getByRole('button', { name: '支付' }), 250, 400);
    expect(taps).toEqual(['支付']);
  });
});
