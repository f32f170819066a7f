/**
 * The one paging mechanism of every list page: refresh from the first page, load more from the
 * next. A page that fails is asked for again next time (never skipped); an answer that arrives
 * after a newer request (another filter, another refresh) is dropped; the refresh and load-more
 * indicators always end, also when a request is superseded.
 */

import { FormatFailure, type ShownPage } from '@/core/http';

/**
 * Asks the server for one page of rows; the caller wraps its request (`pagedRequest`). A page
 * that shows only some of the rows it received says how many came (`ShownPage`).
 */
export type FetchPage<T> = (pageNum: number) => Promise<readonly T[] | ShownPage<T>>;

/** The rows to show of a page, and how many rows the page brought. */
function pageRows<T>(page: readonly T[] | ShownPage<T>): { rows: readonly T[]; received: number } {
  return Array.isArray(page) ? { rows: page, received: page.length } : (page as ShownPage<T>);
}

export interface PagedListOptions<T = unknown> {
  /** Rows a full page holds; a shorter page is the last one. 10 unless given. */
  pageSize?: number;
  /** The number of the first page ("pageNum" 1 for most lists; 0 for lists that count from 0). */
  firstPage?: number;
  /**
   * A row's identity (an order's id), which every paged list names: a row whose identity is listed
   * already (paging shifted while new rows arrived, or a page that names a row twice) is dropped,
   * so that every row is listed once, and the identity is the row's key on the screen. Rows without
   * one are all kept.
   */
  identityOf: RowIdentity<T>;
}

/** A row's identity; null or undefined for a row that has none. */
export type RowIdentity<T> = (row: T) => string | number | null | undefined;

export interface PagedListState<T> {
  readonly rows: readonly T[];
  /** A refresh is running (the pull-to-refresh indicator). */
  readonly refreshing: boolean;
  /** A load-more is running (the footer indicator). */
  readonly loadingMore: boolean;
  /** Another page may follow. */
  readonly hasMore: boolean;
  /** At least one first page has arrived since the list was made or cleared. */
  readonly loaded: boolean;
  readonly refreshFailed: boolean;
  /**
   * The failed first page was an answer that could not be read (not the record asked for: a text, a
   * portal's page). "未获取到数据" has said so; the list does not pretend to be empty.
   */
  readonly refreshUnreadable: boolean;
  readonly loadMoreFailed: boolean;
  /** The page that the next load-more asks for. */
  readonly nextPage: number;
}

interface Run {
  readonly generation: number;
  readonly done: Promise<boolean>;
  finish(ok: boolean): void;
}

function run(generation: number): Run {
  let finish!: (ok: boolean) => void;
  let settled = false;
  const done = new Promise<boolean>((resolve) => {
    finish = (ok) => {
      if (settled) return;
      settled = true;
      resolve(ok);
    };
  });
  return { generation, done, finish };
}

export class PagedListController<T> {
  private generation = 0;
  private current: PagedListState<T>;
  private readonly listeners = new Set<() => void>();
  private refreshRun: Run | undefined;
  private moreRun: Run | undefined;
  private readonly pageSize: number;
  private readonly firstPage: number;
  private disposed = false;
  private refreshAsked = false;
  private readonly identityOf: RowIdentity<T>;

  constructor(
    private fetch: FetchPage<T>,
    options: PagedListOptions<T>,
  ) {
    this.identityOf = options.identityOf;
    this.pageSize = options.pageSize ?? 10;
    this.firstPage = options.firstPage ?? 1;
    this.current = {
      rows: [],
      refreshing: false,
      loadingMore: false,
      hasMore: false,
      loaded: false,
      refreshFailed: false,
      refreshUnreadable: false,
      loadMoreFailed: false,
      nextPage: this.firstPage,
    };
  }

  get state(): PagedListState<T> {
    return this.current;
  }

  /** The request function of later requests (a page's filters change it). */
  setFetch(fetch: FetchPage<T>): void {
    this.fetch = fetch;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(patch: Partial<PagedListState<T>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private request(page: number): Promise<{ rows: readonly T[]; received: number }> {
    try {
      return Promise.resolve(this.fetch(page)).then(pageRows);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Asks for the first page again; its rows replace the list. Requests still running are
   * superseded: their answers will be dropped and their indicators end now. `clear` empties the
   * list at once (a new filter). Settles with false when the page failed (the rows stay).
   */
  refresh(options: { clear?: boolean } = {}): Promise<boolean> {
    this.refreshAsked = true;
    const generation = ++this.generation;
    this.refreshRun?.finish(true);
    this.moreRun?.finish(true);
    this.moreRun = undefined;
    const mine = run(generation);
    this.refreshRun = mine;
    this.set({
      refreshing: true,
      loadingMore: false,
      refreshFailed: false,
      refreshUnreadable: false,
      loadMoreFailed: false,
      ...(options.clear ? { rows: [], hasMore: false, loaded: false, nextPage: this.firstPage } : {}),
    });
    this.request(this.firstPage).then(
      ({ rows, received }) => {
        if (generation !== this.generation) return mine.finish(true);
        this.refreshRun = undefined;
        this.set({
          rows: this.once([], rows),
          refreshing: false,
          loaded: true,
          hasMore: received >= this.pageSize,
          nextPage: this.firstPage + 1,
        });
        mine.finish(true);
      },
      (e: unknown) => {
        if (generation !== this.generation) return mine.finish(true);
        this.refreshRun = undefined;
        this.set({ refreshing: false, refreshFailed: true, refreshUnreadable: e instanceof FormatFailure });
        mine.finish(false);
      },
    );
    return mine.done;
  }

  /**
   * The list's first load: the first page, unless a refresh has been asked for already (a tab or
   * filter chosen before the first load was due). Asking again would load the same page twice and
   * make every row anew under a user who is already using it.
   */
  firstRefresh(): Promise<boolean> {
    return this.refreshAsked ? Promise.resolve(true) : this.refresh();
  }

  /**
   * The key of a row on the screen: its identity, or its place for a row without one (the two kinds
   * never meet: an identity key starts with "=", a place with "#").
   */
  keyOf(row: T, index: number): string {
    const id = this.identityOf(row);
    return id === null || id === undefined ? `#${index}` : `=${String(id)}`;
  }

  /** `rows` followed by the rows of `page` whose identity neither lists yet. */
  private once(rows: readonly T[], page: readonly T[]): readonly T[] {
    const seen = new Set<string | number>();
    for (const row of rows) {
      const id = this.identityOf(row);
      if (id !== null && id !== undefined) seen.add(id);
    }
    const fresh = page.filter((row) => {
      const id = this.identityOf(row);
      if (id === null || id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return [...rows, ...fresh];
  }

  /**
   * Asks for the next page and appends it (each row once). While a refresh runs it waits for that
   * refresh; while a load-more runs it joins it. Settles with false when the page failed: the same
   * page is asked for next time.
   */
  loadMore(): Promise<boolean> {
    if (this.refreshRun) return this.refreshRun.done.then(() => true);
    if (this.moreRun) return this.moreRun.done;
    if (!this.current.hasMore) return Promise.resolve(true);
    const generation = this.generation;
    const page = this.current.nextPage;
    const mine = run(generation);
    this.moreRun = mine;
    this.set({ loadingMore: true, loadMoreFailed: false });
    this.request(page).then(
      ({ rows, received }) => {
        if (generation !== this.generation || this.moreRun !== mine) return mine.finish(true);
        this.moreRun = undefined;
        this.set({
          rows: this.once(this.current.rows, rows),
          loadingMore: false,
          hasMore: received >= this.pageSize,
          nextPage: page + 1,
        });
        mine.finish(true);
      },
      () => {
        if (generation !== this.generation || this.moreRun !== mine) return mine.finish(true);
        this.moreRun = undefined;
        this.set({ loadingMore: false, loadMoreFailed: true });
        mine.finish(false);
      },
    );
    return mine.done;
  }

  /** Changes the shown rows in place (a row removed or replaced after its detail page). */
  updateRows(change: (rows: readonly T[]) => readonly T[]): void {
    this.set({ rows: [...change(this.current.rows)] });
  }

  /** The list's page went away: answers still to come are dropped and the state no longer changes. */
  detach(): void {
    this.generation += 1;
    this.refreshRun?.finish(true);
    this.moreRun?.finish(true);
    this.refreshRun = undefined;
    this.moreRun = undefined;
    if (this.current.refreshing || this.current.loadingMore) this.set({ refreshing: false, loadingMore: false });
    this.disposed = true;
  }

  /** The list's page is shown (again). */
  attach(): void {
    this.disposed = false;
  }
}
