/*
 * Runs the typed route calls, the page frame, the page hooks and the page store, partly through a
 * rendered navigator and partly on bare store objects. The hooks only work inside a component, so
 * small probe pages hand what a hook returned to variables of the test, which then calls it from
 * outside. Time is driven by fake timers and answers by hand-settled promises, so each case fixes
 * exactly what comes first. Several cases run with and without strict mode, because its doubled
 * renders and effects must not double a request, a subscription or a disposal.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { consoleLines } from '../../../test/app';
import { openApp, signIn } from '../../../test/http';
import { openPageNow, pushRoute, renderPage } from '../../../test/render';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute } from '@/core/navigation';
import { openRoute, openRouteAndRemoveUntil, popUntilRoute, preloadRoute, replaceRoute } from '@/core/routes';
import { QdWidgetRoute } from '@/widgets/dialogRoute';
import { PageStore, QdPage, useClosePage, useFirstRequest, usePageStore, type ClosePage, type ExclusiveRun } from '.';

// The page's code has to be loaded beforehand, because the first test reads its title straight
// after opening it, with no wait for an import.
beforeAll(() => preloadRoute('/QdTrustorOrCarrierListPage'));

describe('typed routes', () => {
  test('a page opens by name with its arguments and carries its name; a misspelt or planned name opens nothing', async () => {
    openApp();
    signIn();
    const navigator = GlobalApp.context!.navigator;
    const picked = openPageNow('/QdTrustorOrCarrierListPage', { titleStr: '托运人', memberType: '2505010' });
    expect(navigator.routeNames).toEqual(['/test', '/QdTrustorOrCarrierListPage']);
    expect(screen.getByText('托运人')).toBeInTheDocument();

    // @ts-expect-error a misspelt name is a compile error
    await act(() => openRoute('/QdTrustorOrCarrierListPag'));
    // A length is never below zero, so nothing in this block runs; it is there for the type
    // checker. Each expect-error mark turns into a compile error itself once the line under it
    // type-checks, which is how a loosened route type would be noticed.
    if (navigator.routeNames.length < 0) {
      // @ts-expect-error a page's missing arguments are a compile error
      void openRoute('/QdTrustorOrCarrierListPage');
      // @ts-expect-error replaceRoute requires them too
      void replaceRoute('/QdTrustorOrCarrierListPage');
      // The one call here without a mark: it must compile as written, with the arguments of the
      // new page second and the result for the replaced page in the options.
      void replaceRoute('/QdTrustorOrCarrierListPage', { titleStr: '托运人', memberType: '2505010' }, { result: 'done' });
      // @ts-expect-error a kept route is named by a route name
      void openRouteAndRemoveUntil('/QdTrustorOrCarrierListPage', { titleStr: '', memberType: '' }, { withName: '/QdTabBa' });
      // @ts-expect-error popUntilRoute takes a route name
      popUntilRoute('/QdTabBa');
    }
    // A planned name (declared, not built) takes the same road as a misspelt one; none is planned at present.
    expect(consoleLines.filter((l) => l.startsWith('Could not find a route named'))).toEqual([
      'Could not find a route named "/QdTrustorOrCarrierListPag" in the route table; nothing opened.',
    ]);

    // Gives the next step a page to remove: popping until a name stops at that page and keeps it
    // on the stack.
    void pushRoute(new PageRoute(() => <p>上层</p>, { name: '/above' }));
    act(() => popUntilRoute('/QdTrustorOrCarrierListPage'));
    expect(navigator.routeNames).toEqual(['/test', '/QdTrustorOrCarrierListPage']);
    act(() => navigator.popUntil({ withName: '/test' }));
    expect(navigator.routeNames).toEqual(['/test']);
    // The page was removed by a pop that carried no result, so its opener's promise settles with
    // undefined instead of staying open.
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the page kit', () => {
  test('the frame: title, header, footer, and the empty view instead of the body', () => {
    renderPage(
      <QdPage title="订单列表" header={<p>筛选</p>} footer={<button type="button">新增</button>} empty>
        <p>行</p>
      </QdPage>,
    );
    expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe('订单列表');
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
    // With a bare `empty` the frame picks its default view and default text; the children are
    // passed in but never rendered, as the next check shows.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText('行')).toBeNull();
  });

  test('useClosePage closes exactly its own page, once, with its result, also under another page', async () => {
    const { navigator } = renderPage(<p>首页</p>);
    let close!: (result?: string) => boolean;
    function Detail() {
      close = useClosePage<string>();
      return <p>详情</p>;
    }
    const result = pushRoute(new PageRoute<string>(() => <Detail />, { name: '/detail' }));
    // With another page on top, closing whatever is topmost would remove the wrong one. The hook
    // closes through its own route entry, so `/detail` leaves from under `/above`.
    void pushRoute(new PageRoute(() => <p>上层</p>, { name: '/above' }));
    let first!: boolean;
    let second!: boolean;
    // Both calls come in one go, before React can render again. The second is refused by the flag
    // kept in the hook's ref, so the guard does not depend on a redraw, and the opener gets
    // 'saved', not 'again'.
    act(() => {
      first = close('saved');
      second = close('again');
    });
    expect([first, second]).toEqual([true, false]);
    await expect(result).resolves.toBe('saved');
    expect(navigator.routeNames).toEqual(['/test', '/above']);
  });

  test('useFirstRequest runs after its delay; a newer run and a closed page turn alive() false', async () => {
    vi.useFakeTimers();
    // Keeps the `alive` function of each run rather than its value, so that the same run can be
    // asked again after later events.
    const runs: (() => boolean)[] = [];
    let again!: () => void;
    function Page() {
      again = useFirstRequest((alive) => void runs.push(alive), { delay: 300 });
      return <p>列表</p>;
    }
    const { navigator } = renderPage(<p>首页</p>);
    void pushRoute(new PageRoute(() => <Page />, { name: '/list' }));
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(runs).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(runs.map((alive) => alive())).toEqual([true]);
    act(() => again());
    // The timer's run took generation 1 and this one took 2, so the first run's comparison now
    // fails while the second's holds.
    expect(runs.map((alive) => alive())).toEqual([false, true]);
    act(() => {
      navigator.pop();
    });
    // Unmounting clears the mounted flag and also raises the generation, so even the newest run
    // counts as gone.
    expect(runs.map((alive) => alive())).toEqual([false, false]);
    // On an unmounted page `again` returns before it calls the request, so the list stays at two
    // runs.
    act(() => again());
    expect(runs).toHaveLength(2);
  });

  test('a run the page starts before the delay is over (an event, a search) is the first one: the timer adds none', async () => {
    vi.useFakeTimers();
    let runs = 0;
    let again!: () => void;
    function Page() {
      again = useFirstRequest(() => void (runs += 1), { delay: 300 });
      return <p>列表</p>;
    }
    renderPage(<p>首页</p>);
    void pushRoute(new PageRoute(() => <Page />, { name: '/list' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Marks the first request as done at 100 ms. When the timer comes at 300 ms it finds that mark
    // and starts nothing, so the total stays 1 well past the delay.
    act(() => again());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(runs).toBe(1);
  });

  test.each([false, true])(
    'the delay counts from the state’s creation, not from the commit after the rest of the frame was built (strict %s: one run)',
    async (strict) => {
      vi.useFakeTimers();
      let runs = 0;
      function Page() {
        useFirstRequest(() => void (runs += 1), { delay: 300 });
        return <p>首页</p>;
      }
      // Built after the page in the same render, as the main frame's other tabs are: 200 ms pass
      // before anything commits (once, though strict mode renders twice).
      let built = false;
      // Moves the fake clock during rendering to stand for a slow build. The flag is needed
      // because a second render would add another 200 ms and carry the clock past the 300 ms delay
      // before the first check.
      function Heavy() {
        if (!built) vi.advanceTimersByTime(200);
        built = true;
        return <p>工作台</p>;
      }
      renderPage(<p>登录</p>, { strict });
      void pushRoute(
        new PageRoute(
          () => (
            <>
              <Page />
              <Heavy />
            </>
          ),
          { name: '/QdTabBar' },
        ),
      );
      // The clock stands at 200 + 40 = 240 ms since the state was made, still short of 300. The
      // next 60 ms reach it exactly; a delay counted from the commit would not end before 500 ms.
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(runs).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(runs).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(runs).toBe(1);
    },
  );
});

/**
 * Opens the protected parts of the base class to the tests. `bump` changes the field before it
 * calls `changed()`, since listeners redraw at once and must read the new count.
 */
class CounterStore extends PageStore {
  count = 0;
  ticks: string[] = [];
  cleaned = false;
  bump() {
    this.count += 1;
    this.changed();
  }
  /**
   * The label carries the delay, so the list tells which timer fired; the caller gets the cancel
   * function that `later` returns.
   */
  tickLater(ms: number) {
    return this.later(() => {
      this.ticks.push(`tick ${ms}`);
      this.bump();
    }, ms);
  }
  protected override onDispose() {
    this.cleaned = true;
  }
}

describe('the page store', () => {
  class SearchStore extends PageStore {
    shown: string[] = [];
    search(key: string, answer: Promise<string>): Promise<void> {
      return this.latest(key, async (current) => {
        const text = await answer;
        // The question has to come after the await: before it no newer search could have started,
        // so an outdated answer would pass.
        if (current()) this.shown.push(text);
      });
    }
  }
  // A promise settled by hand. The executor runs at once inside the constructor, so `settle` is
  // assigned before it is returned.
  const deferred = () => {
    let settle!: (text: string) => void;
    const promise = new Promise<string>((resolve) => (settle = resolve));
    return { promise, settle };
  };

  test("a store hears the app's events once while its page is there, under the double mount too, and none after the page has gone", async () => {
    const heard: number[] = [];
    class SavedStore extends PageStore {
      protected override onAppEvent(event: QdEventBusInfoClass): void {
        heard.push(event.code);
      }
    }
    function Page() {
      usePageStore(() => new SavedStore());
      return <p>车队详情</p>;
    }
    // Strict mode mounts the effects twice, so the page asks to listen twice; the second request
    // returns early because a subscription is already open. Without that guard the one event would
    // be heard as two.
    const { navigator } = renderPage(<p>车队</p>, { strict: true });
    await act(async () => void pushRoute(new PageRoute(() => <Page />, { name: '/detail' })));
    await act(async () => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved)));
    expect(heard).toEqual([QdEventCode.fleetSaved]);
    await act(async () => void navigator.pop());
    // Disposal ended the subscription, so this second event adds nothing and the list keeps its
    // single code.
    await act(async () => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved)));
    expect(heard).toEqual([QdEventCode.fleetSaved]);
  });

  test('the newest run of a key wins: an older answer that comes later is dropped, other keys stand apart, none after disposal', async () => {
    const store = new SearchStore();
    // Runs are numbered per key: `older` is 1 and `newer` is 2 under 'list', while `other` is 1
    // under 'detail' and outdates neither.
    const [older, newer, other, late] = [deferred(), deferred(), deferred(), deferred()];
    const runs = [store.search('list', older.promise), store.search('list', newer.promise), store.search('detail', other.promise)];
    newer.settle('newer');
    other.settle('detail');
    older.settle('older');
    await Promise.all(runs);
    // The order is that of settling. `older` settles too, but its number 1 no longer matches the 2
    // stored for 'list', so its text is not added.
    expect(store.shown).toEqual(['newer', 'detail']);
    // This is run 3, the newest of its key, so only the disposal can drop its answer. Its promise
    // still settles; just the write is skipped.
    const last = store.search('list', late.promise);
    store.dispose();
    late.settle('late');
    await last;
    expect(store.shown).toEqual(['newer', 'detail']);
  });

  // Makes `exclusive` callable from the tests, with `leaving` as the blocking condition. It is
  // read through a function at each call, so a change made after construction counts.
  class ActionStore extends PageStore {
    leaving = false;
    act<T>(run: () => Promise<T>, options: ExclusiveRun<T> = {}) {
      return this.exclusive(run, { blocked: () => this.leaving, ...options });
    }
  }
  type ActionCase = {
    /** What happens to the first action before a second tap comes (the first still runs unless it settled). */
    first: 'runs' | 'done' | 'fails' | 'fails, shown';
    before?: (store: ActionStore) => void;
    /** What the first call settles with, whether the second tap ran, the busy flag seen in between. */
    settled: string;
    second: boolean;
  };
  // Outcomes are compared as text, so 'pending' (not settled yet) and 'undefined' (settled with
  // nothing) stay apart.
  test.each<[string, ActionCase]>([
    ['a tap while an action runs does nothing', { first: 'runs', settled: 'pending', second: false }],
    ['a tap after the action ended runs', { first: 'done', settled: 'ok', second: true }],
    ["a failure reaches the caller's catch and frees the next tap", { first: 'fails', settled: 'rejected: refused', second: true }],
    ['a failure shown already settles with nothing and frees the next tap', { first: 'fails, shown', settled: 'undefined', second: true }],
    ['while blocked nothing starts', { first: 'done', before: (s) => (s.leaving = true), settled: 'undefined', second: false }],
    ['once the store is disposed nothing starts', { first: 'done', before: (s) => s.dispose(), settled: 'undefined', second: false }],
  ])('one action at a time: %s', async (_, { first, before, settled, second }) => {
    const store = new ActionStore();
    const redraws = vi.fn();
    store.subscribe(redraws);
    before?.(store);
    const gate = deferred();
    const started: string[] = [];
    const call = store.act(
      async () => {
        started.push('first');
        if (first === 'runs') await gate.promise;
        if (first.startsWith('fails')) throw new Error('refused');
        return 'ok';
      },
      { shown: first === 'fails, shown' },
    );
    let outcome = 'pending';
    call.then(
      (value) => (outcome = String(value)),
      (e: Error) => (outcome = `rejected: ${e.message}`),
    );
    // Read before any promise turn has passed: `exclusive` runs synchronously up to its first
    // await, so the flag is already up, even for an action that ends at once.
    const busyMeanwhile = store.busy;
    // A few microtask turns let a finished action pass through `exclusive` and reach the handlers
    // above. An action waiting at the gate stays pending however many turns pass.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(outcome).toBe(settled);
    // Settles with undefined whether it ran or was refused, because the action itself returns
    // nothing; `started` is what tells the two apart.
    const again = await store.act(async () => void started.push('second'));
    expect(again).toBeUndefined();
    expect(started).toEqual([...(store.alive && !store.leaving ? ['first'] : []), ...(second ? ['second'] : [])]);
    // busy while the first runs; the store redraws when busy turns (never once disposed).
    expect(busyMeanwhile).toBe(store.alive && !store.leaving);
    expect(store.busy).toBe(first === 'runs');
    gate.settle('');
    // In the failing case this promise has already rejected, and the failure was recorded above,
    // so it is swallowed here.
    await call.catch(() => undefined);
    expect(store.busy).toBe(false);
    // Each action that runs redraws twice, once when busy rises and once when it falls: 4 for two
    // actions, 2 when the second was refused, 0 when neither started.
    expect(redraws.mock.calls.length).toBe(!store.alive || store.leaving ? 0 : second ? 4 : 2);
  });

  test('an action whose result holds (a form saved, its page closing) keeps the store busy: no action starts after it', async () => {
    const store = new ActionStore();
    const started: string[] = [];
    const run = (name: string, result: boolean) => async () => {
      started.push(name);
      return result;
    };
    expect(await store.act(run('refused', false), { hold: (saved) => saved })).toBe(false);
    expect(store.busy).toBe(false);
    expect(await store.act(run('saved', true), { hold: (saved) => saved })).toBe(true);
    // The action has ended, but its result met `hold`, so the held flag keeps the store busy. The
    // first call returned false and freed it.
    expect(store.busy).toBe(true);
    expect(await store.act(run('again', true))).toBeUndefined();
    expect(started).toEqual(['refused', 'saved']);
  });

  test('without the DOM: changed() tells its listeners; dispose clears its timers, drops its listeners and runs onDispose once', () => {
    vi.useFakeTimers();
    const store = new CounterStore();
    const heard = vi.fn();
    store.subscribe(heard);
    store.bump();
    expect([store.getVersion(), heard.mock.calls.length]).toEqual([1, 1]);
    const cancel = store.tickLater(100);
    store.tickLater(200);
    cancel();
    // At 150 ms the cancelled 100 ms timer would have fired and the 200 ms one is still open, so
    // an empty list proves the cancel.
    vi.advanceTimersByTime(150);
    expect(store.ticks).toEqual([]);
    store.dispose();
    store.dispose();
    // Takes the clock to 250 ms, past the 200 ms timer that disposal cleared. The bump after it
    // reaches no listener, so the count of calls stays at 1.
    vi.advanceTimersByTime(100);
    store.bump();
    expect([store.ticks, store.alive, store.cleaned, heard.mock.calls.length]).toEqual([[], false, true, 1]);
    // `later` schedules nothing on a disposed store, and its no-op cancel still lets callers treat
    // the return value alike.
    store.tickLater(10);
    vi.advanceTimersByTime(10);
    expect(store.ticks).toEqual([]);
  });

  test.each([false, true])(
    'usePageStore (strict mode %s): one live store per page, redrawn on changed(), disposed when the page goes',
    async (strict) => {
      vi.useFakeTimers();
      const stores: CounterStore[] = [];
      let seen!: CounterStore;
      function Page() {
        const store = usePageStore(() => {
          const s = new CounterStore();
          stores.push(s);
          return s;
        });
        seen = store;
        return (
          <button type="button" onClick={() => store.bump()}>
            {`已点 ${store.count}`}
          </button>
        );
      }
      // As the app runs in development: the whole navigator under StrictMode (its effects mount twice).
      const { navigator } = renderPage(<p>首页</p>, { strict });
      void pushRoute(new PageRoute(() => <Page />, { name: '/form' }));
      // Lets the disposal queued by strict mode's extra clean-up run. By then the component has
      // mounted again, so it finds a mounted count of 1 and leaves the store alive.
      await act(async () => {});
      const store = seen;
      expect(store.alive).toBe(true);
      act(() => screen.getByRole('button', { name: '已点 0' }).click());
      expect(screen.getByRole('button', { name: '已点 1' })).toBeInTheDocument();
      // The change comes from a timer rather than a tap, so the redraw to 2 shows that `changed()`
      // alone is enough.
      store.tickLater(1000);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('button', { name: '已点 2' })).toBeInTheDocument();
      // React may make a second store in the strict first render and drop it; the page keeps one.
      expect(stores.filter((s) => s === store)).toHaveLength(1);
      // Left open on purpose when the page goes: the 500 ms that pass afterwards must add no
      // second tick.
      store.tickLater(500);
      act(() => void navigator.pop());
      await act(async () => {});
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect([store.alive, store.cleaned, store.ticks]).toEqual([false, true, ['tick 1000']]);
    },
  );
});

describe('a page that waits to close after a success', () => {
  // Hands the close function to the test on each render, since the hook can only be called inside
  // a component.
  function Saved({ onClose }: { onClose: (close: ClosePage<'success'>) => void }) {
    const close = useClosePage<'success'>();
    onClose(close);
    return <p>已保存</p>;
  }

  test.each(['waits', 'back key', 'dialog above, then back twice'] as const)('hands its result to its opener: %s', async (how) => {
    vi.useFakeTimers();
    const { navigator } = renderPage(<p>列表</p>);
    let close!: ClosePage<'success'>;
    const result = pushRoute(new PageRoute<'success'>(() => <Saved onClose={(c) => (close = c)} />, { name: '/form' }));
    const closed = vi.fn();
    act(() => close.after(1500, 'success', closed));
    // Nobody goes back here, so the wait's own timer closes the page after the full 1500 ms.
    if (how === 'waits') await act(() => vi.advanceTimersByTimeAsync(1500));
    if (how === 'back key') act(() => void navigator.back());
    if (how === 'dialog above, then back twice') {
      // While the dialog is on top the page's back handler declines, so the first back removes the
      // dialog and the wait goes on. The second back finds the page on top and ends the wait at
      // once with the same result.
      void pushRoute(new QdWidgetRoute(() => <p>弹层</p>));
      act(() => void navigator.back());
      expect(navigator.routeNames).toEqual(['/test', '/form']);
      act(() => void navigator.back());
    }
    await expect(result).resolves.toBe('success');
    expect(navigator.routeNames).toEqual(['/test']);
    expect(closed).toHaveBeenCalledOnce();
    // Passes the moment at which a timer left over from an early back would fire; it was cleared
    // when the wait ended, so nothing more closes and `closed` is not called again.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(navigator.routeNames).toEqual(['/test']);
    expect(closed).toHaveBeenCalledOnce();
    // The back handler went with the page: the next back is the navigator's own.
    expect(navigator.back()).toBe(false);
  });
});
