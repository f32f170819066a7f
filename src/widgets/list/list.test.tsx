/*
 * Exercises paged lists from the bottom up: first the controller alone against requests that the
 * test settles by hand, then the hook and the list view on top of it, then the windowed rows, and
 * last the plain empty and loading views. Paging tests run under fake time, since the first load
 * waits on a timer; the windowed tests run in real time and poll until the scroll's task has run.
 * Tests of overtaken requests rely on settling promises in a chosen order, so a request has to be
 * taken from the fake server before it can be answered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { LoadingLine, LoadState, LoadStateLayout, NoDataView } from './NoDataView';
import { FormatFailure, Refusal } from '@/core/http';
import { PagedListController } from './pagedList';
import { QdRefreshList } from './QdRefreshList';
import { usePagedList } from './usePagedList';

/** A fake server: every request waits until the test answers or fails it. */
function fakeServer() {
  // Requests not settled yet, in the order they were made; the same page can stand here twice when
  // one refresh overtakes another.
  const pending: { page: number; answer: (rows: string[]) => void; fail: () => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<string[]>((resolve, reject) => {
        // Keeping the promise's own resolve and reject lets a test settle requests late or in
        // reverse order.
        pending.push({ page, answer: resolve, fail: () => reject(new Error('network')) });
      }),
  );
  // Takes the oldest waiting request for a page out of the queue. Removing it matters for retries:
  // after page 2 has failed, the next `take(2)` finds the new request, not the settled one. A page
  // nobody asked for throws, so the test stops with the page number.
  const take = (page: number) => {
    const i = pending.findIndex((p) => p.page === page);
    if (i < 0) throw new Error(`no request for page ${page}`);
    return pending.splice(i, 1)[0]!;
  };
  return { fetch, pending, take };
}

/** The rows of these tests are texts, each its own identity. */
const BY_TEXT = { identityOf: (row: string) => row };

/**
 * `rowsOf(2, 3)` gives 2-0, 2-1 and 2-2. Ten rows count as a full page under the controller's
 * default page size, three as a short one; `tag` tells apart two answers to the same page.
 */
const rowsOf = (page: number, n = 10, tag = '') => Array.from({ length: n }, (_, i) => `${tag}${page}-${i}`);

describe('the paging mechanism', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => useRealTime());
  // Moves no time forward, but lets promise callbacks that are already due run.
  const tick = () => vi.advanceTimersByTimeAsync(0);

  test('refresh asks for the first page, load more for the next; a short page is the last', async () => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const refreshed = list.refresh();
    // The flag is up as soon as `refresh()` returns, before the server has answered.
    expect(list.state.refreshing).toBe(true);
    s.take(1).answer(rowsOf(1));
    await expect(refreshed).resolves.toBe(true);
    expect(list.state).toMatchObject({ refreshing: false, loaded: true, hasMore: true, nextPage: 2 });
    const more = list.loadMore();
    expect(list.state.loadingMore).toBe(true);
    s.take(2).answer(rowsOf(2, 3));
    await expect(more).resolves.toBe(true);
    // The next page number moves on even after the last page; it is `hasMore` that ends the list.
    expect(list.state).toMatchObject({ loadingMore: false, hasMore: false, nextPage: 3 });
    expect(list.state.rows).toHaveLength(13);
    // At the end of the list, loading more counts as success and sends nothing: the requests stay
    // 1 and 2.
    await expect(list.loadMore()).resolves.toBe(true);
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  test('a failed page is asked for again, not skipped; the rows stay', async () => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const r = list.refresh();
    s.take(1).answer(rowsOf(1));
    await r;
    const failed = list.loadMore();
    s.take(2).fail();
    // A failure resolves to false instead of rejecting, so callers need no catch. `nextPage` stays
    // at 2, which is what makes the retry below ask for the same page.
    await expect(failed).resolves.toBe(false);
    expect(list.state).toMatchObject({ loadingMore: false, loadMoreFailed: true, nextPage: 2 });
    expect(list.state.rows).toHaveLength(10);
    const again = list.loadMore();
    s.take(2).answer(rowsOf(2));
    await again;
    expect(list.state.rows.at(-1)).toBe('2-9');
    expect(list.state.loadMoreFailed).toBe(false);
  });

  test('a failed refresh keeps the rows and ends its indicator', async () => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const r = list.refresh();
    s.take(1).answer(rowsOf(1));
    await r;
    const again = list.refresh();
    s.take(1).fail();
    // The ten rows of the earlier refresh outlive the failure; just the flags change.
    await expect(again).resolves.toBe(false);
    expect(list.state).toMatchObject({ refreshing: false, refreshFailed: true });
    expect(list.state.rows).toHaveLength(10);
  });

  test.each([
    ['a second refresh (another filter)', { clear: true }],
    ['a second pull', {}],
  ])('an answer that arrives after %s is dropped; the first indicator ends at once', async (_, options) => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const first = list.refresh();
    const second = list.refresh(options);
    // Being overtaken is no failure: the first refresh resolves to true while its request is still
    // unanswered, so a pull indicator waiting on it can close.
    await expect(first).resolves.toBe(true);
    // Both requests are for page 1, so they are picked by position; `take(1)` would hand out the
    // older one first.
    const [old, now] = [s.pending[0]!, s.pending[1]!];
    now.answer(rowsOf(1, 10, 'B'));
    await second;
    // The older answer comes last. If it were applied, the A rows would replace the B rows; the
    // tick below gives it the chance to do so before the rows are checked.
    old.answer(rowsOf(1, 10, 'A'));
    await tick();
    expect(list.state.rows[0]).toBe('B1-0');
    expect(list.state.refreshing).toBe(false);
  });

  test('a load-more overtaken by a refresh is dropped, and its indicator ends with the refresh starting', async () => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const r = list.refresh();
    s.take(1).answer(rowsOf(1));
    await r;
    const more = list.loadMore();
    const again = list.refresh();
    // Starting the refresh ends the load-more at once, with neither request answered yet.
    expect(list.state.loadingMore).toBe(false);
    await expect(more).resolves.toBe(true);
    s.take(1).answer(rowsOf(1, 10, 'N'));
    await again;
    // Were this late page appended, the list would hold 20 rows and `nextPage` would be 3.
    s.take(2).answer(rowsOf(2, 10, 'OLD'));
    await tick();
    expect(list.state.rows).toEqual(rowsOf(1, 10, 'N'));
    expect(list.state.nextPage).toBe(2);
  });

  test('load more waits for a running refresh and joins a running load-more', async () => {
    const s = fakeServer();
    // With pages of two rows counted from 0, the answer a, b is full and the answer c ends the
    // list.
    const list = new PagedListController(s.fetch, { ...BY_TEXT, pageSize: 2, firstPage: 0 });
    const r = list.refresh();
    const waiting = list.loadMore();
    s.take(0).answer(['a', 'b']);
    // The load-more called during the refresh settles here although nobody has answered page 1, so
    // it waits for the refresh and not for a page of its own.
    await Promise.all([r, waiting]);
    const one = list.loadMore();
    const two = list.loadMore();
    // Two calls in a row share a single request for page 1.
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    s.take(1).answer(['c']);
    await Promise.all([one, two]);
    expect(list.state.rows).toEqual(['a', 'b', 'c']);
  });

  test('a request function that throws counts as a failed page', async () => {
    // The error is thrown before any promise exists, so the controller has to catch the call
    // itself and not just a rejection.
    const list = new PagedListController<string>(() => {
      throw new Error('bad parameters');
    }, BY_TEXT);
    await expect(list.refresh()).resolves.toBe(false);
    expect(list.state.refreshing).toBe(false);
  });

  test('after the page went away, late answers change nothing', async () => {
    const s = fakeServer();
    const list = new PagedListController(s.fetch, BY_TEXT);
    const seen = vi.fn();
    list.subscribe(seen);
    const r = list.refresh();
    list.detach();
    // Detaching settles the waiting refresh without its answer, and as true, like an overtaken
    // one.
    await expect(r).resolves.toBe(true);
    expect(list.state.refreshing).toBe(false);
    // Notifications up to this point are forgotten, so the last check counts those the late answer
    // would cause.
    seen.mockClear();
    s.take(1).answer(rowsOf(1));
    await tick();
    expect(list.state.rows).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('each row once, by its identity', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => useRealTime());

  type Row = { id: string | number | null; name: string };
  // The name defaults to the identity as text; a repeated row gets a name such as "a again", which
  // shows that the first copy is the one kept.
  const r = (id: Row['id'], name = String(id)): Row => ({ id, name });

  test.each([
    ['a next page shifted by a new row repeats the last row', [r('a'), r('b')], [r('b'), r('c')], ['a', 'b', 'c']],
    ['a page that names a row twice', [r('a'), r('a', 'a again')], [r('b')], ['a', 'b']],
    ['a next page that repeats a row of the first page only', [r('a'), r('b')], [r('a', 'a again'), r('c')], ['a', 'b', 'c']],
    ['rows without an identity are all kept', [r(null, 'x'), r(null, 'y')], [r(null, 'z')], ['x', 'y', 'z']],
    ['identities that are numbers, beside rows without one', [r(1), r(null, 'x')], [r(0), r(1, '1 again')], ['1', 'x', '0']],
  ])('%s: drawn once each, under keys of their own', async (_, first, second, drawn) => {
    // Two rows fill a page here, so page 2 is asked for. In the case that names a row twice, one
    // row is left of page 1 and page 2 is still loaded: the end is judged by the rows received,
    // not by those kept.
    const pages: Record<number, Row[]> = { 1: first, 2: second };
    // React reports duplicate keys through `console.error`; the spy keeps the output quiet and
    // records it for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => errors.mockRestore());
    // Set again at each render of the page, so the checks below read the latest state.
    let list!: ReturnType<typeof usePagedList<Row>>;
    function Page() {
      list = usePagedList(async (page: number) => pages[page] ?? [], { identityOf: (row) => row.id, pageSize: 2, initialDelay: 0 });
      return <QdRefreshList list={list} renderItem={(row) => <p className="row">{row.name}</p>} />;
    }
    render(<Page />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => void (await list.loadMore()));
    expect([...document.querySelectorAll('.row')].map((p) => p.textContent)).toEqual(drawn);
    const keys = list.rows.map((row, i) => list.keyOf(row, i));
    // Rows with a null identity need distinct keys as well, or the set would be smaller than the
    // list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('same key'));
  });
});

describe('the list view as a page uses it', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => useRealTime());

  function Page({ fetch, empty }: { fetch: (page: number) => Promise<string[]>; empty?: boolean }) {
    // No `initialDelay` is given, so these pages wait the hook's own 300 ms before the first
    // request.
    const list = usePagedList(fetch, BY_TEXT);
    return (
      <div style={{ height: 600 }}>
        <QdRefreshList
          list={list}
          renderItem={(row) => <p>{row}</p>}
          empty={empty ? <NoDataView text="没有搜索到“x”相关的数据" /> : undefined}
        />
      </div>
    );
  }

  test('the first page is asked for 300 ms after the page shows; its rows appear', async () => {
    const s = fakeServer();
    render(<Page fetch={s.fetch} />);
    // One millisecond short of the delay, then the last one: this pins the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(s.fetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(s.fetch).toHaveBeenCalledExactlyOnceWith(1);
    // Two rows are a short page, so the footer goes straight to its end text.
    await act(async () => s.take(1).answer(rowsOf(1, 2)));
    expect(screen.getByText('1-0')).toBeInTheDocument();
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  test('an empty first page shows the empty view', async () => {
    const s = fakeServer();
    render(<Page fetch={s.fetch} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () => s.take(1).answer([]));
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // The footer is drawn inside the pull-to-refresh, which the empty view replaces, so its end
    // text must be gone too.
    expect(screen.queryByText('没有更多')).toBeNull();
    // While the empty view shows the list cannot be pulled: it stands outside the pull-to-refresh.
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  test('a refused first page shows the empty view, which cannot be pulled either; rows bring the pull back', async () => {
    const s = fakeServer();
    let list!: ReturnType<typeof usePagedList<string>>;
    function Page() {
      // The list is kept outside the component because nothing on the empty view can start a
      // refresh; the test calls it directly.
      list = usePagedList(s.fetch, { ...BY_TEXT, initialDelay: 0 });
      return <QdRefreshList list={list} renderItem={(row) => <p>{row}</p>} />;
    }
    render(<Page />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => s.take(1).fail());
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    // Not awaited yet: the refresh settles once page 1 is answered on the next line, so awaiting
    // it here would hang.
    const again = act(() => list.refresh());
    await act(async () => s.take(1).answer(rowsOf(1, 2)));
    await again;
    expect(screen.getByText('1-0')).toBeInTheDocument();
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
  });

  // A refused first page leaves the list as empty as an empty answer; an answer that could not be
  // read (a text for a list page: "未获取到数据" has said so) shows no empty view.
  test.each<[string, Error, boolean]>([
    ['refused', new Refusal('tms/tempOrder/router/list', '500', '查询失败'), true],
    ['unreadable', new FormatFailure('tms/tempOrder/router/list', 'the data is no map'), false],
  ])('a first page that was %s: the empty view shows %s', async (_, failure, empty) => {
    // Both failures leave no rows and a failed refresh; what differs for the view is
    // `refreshUnreadable`, which keeps the empty view away.
    render(<Page fetch={() => Promise.reject(failure)} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('暂无相关数据') !== null).toBe(empty);
  });

  test('a page that refreshes before the first load is due (a tab chosen at once) asks for the first page once', async () => {
    const s = fakeServer();
    let list!: ReturnType<typeof usePagedList<string>>;
    function Tabbed() {
      list = usePagedList(s.fetch, BY_TEXT);
      return <QdRefreshList list={list} renderItem={(row) => <p>{row}</p>} />;
    }
    render(<Tabbed />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Comes 100 ms in, before the first load is due at 300 ms, and has to take its place. The
    // promise is dropped on purpose, as the request is answered on the next line.
    await act(async () => void list.refresh({ clear: true }));
    await act(async () => s.take(1).answer(rowsOf(1, 2)));
    const shown = screen.getByText('1-0');
    // Runs well past the moment the first load was due, so a timer still alive would show as a
    // second request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(s.fetch).toHaveBeenCalledOnce();
    // The rows are the ones first shown, not made anew by a second load.
    expect(screen.getByText('1-0')).toBe(shown);
  });

  test('a page that goes away before its first load asks for nothing', async () => {
    const s = fakeServer();
    const { unmount } = render(<Page fetch={s.fetch} />);
    // Unmounting has to cancel the waiting first load, or it would ask for a page nobody shows.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(s.fetch).not.toHaveBeenCalled();
  });

  test('a failed next page shows "加载失败"; a tap asks for the same page again', async () => {
    const s = fakeServer();
    function Manual() {
      // The next page is asked for with a button, so the test does not depend on the scroller
      // noticing its end.
      const list = usePagedList(s.fetch, { ...BY_TEXT, initialDelay: 0 });
      return (
        <>
          <button onClick={() => void list.loadMore()}>more</button>
          <QdRefreshList list={list} renderItem={(row) => <p>{row}</p>} />
        </>
      );
    }
    render(<Manual />);
    // user-event pauses on timers between its steps, so under fake time its setup is told how to
    // move them on.
    const user = userEvent.setup(advanceTimers);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => s.take(1).answer(rowsOf(1)));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'more' }));
    await act(async () => s.take(2).fail());
    // After a failure the view gives the scroller `hasMore` false, so there is no automatic retry;
    // this tap makes the second request for page 2.
    await user.click(screen.getByRole('button', { name: '加载失败' }));
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    await act(async () => s.take(2).answer(rowsOf(2, 1)));
    expect(screen.getByText('2-0')).toBeInTheDocument();
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });
});

describe('a windowed list (rows of known height)', () => {
  const rows = Array.from({ length: 200 }, (_, i) => `row-${i}`);
  function Windowed({ recycleRows = false }: { recycleRows?: boolean }) {
    // The page size is one more than the 200 rows, so the single answer is short and no further
    // page is asked for.
    const list = usePagedList(async () => rows, { ...BY_TEXT, initialDelay: 0, pageSize: rows.length + 1 });
    return (
      <QdRefreshList list={list} rowHeight={() => 100} keyOf={(row) => row} recycleRows={recycleRows} renderItem={(row) => <p>{row}</p>} />
    );
  }

  /** jsdom lays nothing out: the box gets a height; no animation frame ever comes. */
  function phoneBox() {
    // The callback is never run, so a window that waited for an animation frame would not move and
    // the scroll tests would time out.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // A height of 0 would make the list draw all 200 rows, so every element reports 800 px.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    onTestFinished(() => {
      frames.mockRestore();
      height.mockRestore();
    });
  }

  test('draws the rows in and near the view, and follows a scroll in a task of its own, with no animation frame', async () => {
    phoneBox();
    render(<Windowed />);
    await screen.findByText('row-0');
    const drawn = () => screen.queryAllByText(/^row-/).map((p) => p.textContent);
    // The view (800 px) and 800 px beyond it, at 100 px a row.
    await waitFor(() => expect(drawn()).toEqual(rows.slice(0, 16)));
    const box = document.querySelector<HTMLElement>('.qd-refresh-list')!;
    // The window reaches from 10,000 - 800 = 9,200 to 10,000 + 800 + 800 = 11,600. Row 91 ends
    // exactly at 9,200 and is left out; row 115 starts at 11,500 and is the last one in, hence 92
    // up to but not including 116.
    box.scrollTop = 10_000;
    // Setting `scrollTop` in jsdom raises no event, so the scroll is fired by hand.
    fireEvent.scroll(box);
    await waitFor(() => expect(drawn()).toEqual(rows.slice(92, 116)));
  });

  test('a list of rows without state of their own hands the elements of a row scrolled out to the row scrolled in', async () => {
    phoneBox();
    render(<Windowed recycleRows />);
    // As many rows as 800 px of view and 800 px on each side hold at 100 px a row, and one more.
    const capacity = 25;
    // At the top the plain window would end after 16 rows; a recycling list draws its full
    // capacity from the first row on.
    await waitFor(() => expect(screen.queryAllByText(/^row-/)).toHaveLength(capacity));
    // Holds the DOM elements themselves, so the last check compares identity, not text.
    const elements = new Set(screen.queryAllByText(/^row-/));
    const box = document.querySelector<HTMLElement>('.qd-refresh-list')!;
    box.scrollTop = 1_000;
    fireEvent.scroll(box);
    // The number of rows stays 25 before and after the scroll, so the wait goes by the first row.
    // From 1,000 - 800 = 200 px on, that is row 2. Keys are the index modulo 25, so row 25 takes
    // slot 0 and row 26 slot 1.
    await waitFor(() => expect(screen.queryAllByText(/^row-/)[0]).toHaveTextContent('row-2'));
    const drawn = screen.queryAllByText(/^row-/);
    expect(drawn.map((p) => p.textContent)).toEqual(rows.slice(2, 2 + capacity));
    // Rows 0 and 1 went out, 25 and 26 came in: in the elements that rows 0 and 1 had.
    expect(drawn.every((p) => elements.has(p))).toBe(true);
  });
});

describe('empty and load-state views', () => {
  test('a long text stays on one line; a tap calls onTap when given', async () => {
    const onTap = vi.fn();
    render(<NoDataView text={'没有搜索到'.repeat(20)} onTap={onTap} />);
    const line = screen.getByText('没有搜索到'.repeat(20));
    // jsdom does not lay text out, so the cut is checked through the styles that cause it.
    expect([line.style.whiteSpace, line.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    // The view has the button role here because `onTap` is given.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  test.each([
    [LoadState.State_Success, '内容'],
    [LoadState.State_Error, '加载失败，请轻触重试!'],
    [LoadState.State_Loading, '加载中'],
    [LoadState.State_Empty, '暂无相关数据'],
  ])('%s shows %s', (state, text) => {
    // The empty state has no case of its own in the switch: it is reached through the default
    // branch.
    render(<LoadStateLayout state={state} successWidget={<p>内容</p>} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('the loading views turn the ring spinner, no SVG animation that the page would redraw in every frame', () => {
    const { container } = render(
      <>
        <LoadStateLayout state={LoadState.State_Loading} successWidget={<p>内容</p>} />
        <LoadingLine text="正在加载..." />
      </>,
    );
    // One ring comes from the loading card, the other from the footer line.
    expect(container.querySelectorAll('.qd-spinner')).toHaveLength(2);
    expect(container.querySelector('svg')).toBeNull();
  });
});
