import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { NavigatorContext, useRouteEntry } from '@/core/navigationContext';

/**
 * The state of one page: its rows, rules, requests (`api.*`) and action sequences, apart from the
 * screen, so that they can be tested without the DOM. A store calls `changed()` after every change
 * it wants drawn; the page subscribes to it with `usePageStore`, which disposes it when the page
 * goes. A store's constructor starts no work (React may call the page's first render twice in
 * development): requests start from the page's first request or from a tap.
 */
export interface ExclusiveOptions {
  /** Also refuses to start while this holds (a page that is leaving, a form that is not loaded). */
  blocked?: () => boolean;
  /** Every failure of the action has been shown already: it settles with undefined. */
  shown?: boolean;
}

/** The options of `exclusive` for an action that settles with `T`. */
export interface ExclusiveRun<T> extends ExclusiveOptions {
  /**
   * true for the result of an action that has done the page's work for good (a form saved, its page
   * closing): no further action starts and `busy` stays true until the store is disposed.
   */
  hold?: (result: T) => boolean;
}

export abstract class PageStore {
  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly runs = new Map<string, number>();
  private acting = false;
  private held = false;
  private endEvents: (() => void) | undefined;

  /** Bumps the version and re-renders every subscribed page (nothing once the store is disposed). */
  protected changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The `useSyncExternalStore` pair. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** false once the page has gone (after `dispose`); a request checks it before it writes its answer. */
  get alive(): boolean {
    return !this.disposed;
  }

  /**
   * `fn` after `ms`, unless the store is disposed first; the returned function cancels it. Nothing
   * is scheduled on a disposed store.
   */
  protected later(fn: () => void, ms: number): () => void {
    if (this.disposed) return () => {};
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /**
   * Starts the newest run of `key` (a load, a reload, a search): `run` gets `current()`, true while
   * the store is alive and no newer run of the same key has started, so that an answer that comes
   * after a newer request changes nothing. Settles as `run` does.
   */
  protected latest<T>(key: string, run: (current: () => boolean) => Promise<T>): Promise<T> {
    const mine = (this.runs.get(key) ?? 0) + 1;
    this.runs.set(key, mine);
    return run(() => !this.disposed && this.runs.get(key) === mine);
  }

  /**
   * One action at a time (a tap's request, its dialogs, the page it opens): `run` starts unless an
   * action of this store runs, the store is disposed or `options.blocked()` holds; a call meanwhile
   * does nothing and settles with undefined. `busy` is true while it runs, and the store redraws
   * when it turns. A failure rejects as `run` did, so that it reaches the caller's catch; with
   * `options.shown` every failure of `run` has been shown already (the request layer's dialog or
   * toast): the step then settles with undefined and the page stays as it was. A result for which
   * `options.hold` is true keeps the store busy for good (a submit blocked until its page closes).
   */
  protected async exclusive<T>(run: () => Promise<T>, options: ExclusiveRun<T> = {}): Promise<T | undefined> {
    if (this.disposed || this.acting || this.held || options.blocked?.() === true) return undefined;
    this.acting = true;
    this.changed();
    try {
      const result = await run();
      if (options.hold?.(result) === true) this.held = true;
      return result;
    } catch (failure) {
      if (options.shown === true) return undefined;
      throw failure;
    } finally {
      this.acting = false;
      this.changed();
    }
  }

  /** An `exclusive` action runs, or one has done the page's work for good (`hold`). */
  get busy(): boolean {
    return this.acting || this.held;
  }

  /**
   * The app's events (`QdEventBus`) while the page is there: a store that overrides this hears them
   * from its page's first mount until the store is disposed, through one subscription that ends
   * with it (a store that a first render made and dropped never subscribes).
   */
  protected onAppEvent(event: QdEventBusInfoClass): void {
    void event;
  }

  /** Subscribes an `onAppEvent` store to the app's events (its page has mounted); once, never after disposal. */
  listenToAppEvents(): void {
    if (this.disposed || this.endEvents || this.onAppEvent === PageStore.prototype.onAppEvent) return;
    this.endEvents = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
      if (!this.disposed) this.onAppEvent(event);
    });
  }

  /** The page has gone for good: timers are cleared, listeners dropped, `alive` turns false; once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.endEvents?.();
    this.endEvents = undefined;
    this.onDispose();
  }

  /** A store's own clean-up (a bus subscription, an open request to cancel). */
  protected onDispose(): void {}
}

/**
 * The page's store: created once per page (the first call's `create`), the component subscribed to
 * its `changed()`, and disposed when the page really goes: as soon as its route leaves the
 * navigator's stack (a page closing by back is still drawn while it slides out, but its steps
 * stop), or when the component unmounts. React's development double mount (the effect's clean-up
 * and set-up run once more at once) leaves the store alive: the disposal on unmounting waits for
 * the end of the current task and is called off when the component mounts again.
 */
export function usePageStore<S extends PageStore>(create: () => S): S {
  const [holder] = useState(() => ({ store: create(), mounted: 0 }));
  const store = holder.store;
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  useEffect(() => {
    holder.mounted += 1;
    store.listenToAppEvents();
    return () => {
      holder.mounted -= 1;
      void Promise.resolve().then(() => {
        if (holder.mounted === 0) store.dispose();
      });
    };
  }, [holder, store]);
  const entry = useRouteEntry();
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!entry || !navigator) return undefined;
    let seen = navigator.stackIds.includes(entry.id);
    return navigator.subscribe(() => {
      const there = navigator.stackIds.includes(entry.id);
      if (seen && !there) store.dispose();
      seen ||= there;
    });
  }, [entry, navigator, store]);
  return store;
}
