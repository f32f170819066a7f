/*
 * Ties a mutable store object to the life of a React component. A subclass alters its own fields
 * and then calls changed(), which raises the version; useSyncExternalStore compares versions and
 * renders again, so a change without that call stays unseen on screen. Disposal is final: later
 * changed() calls do nothing and pending timers are cancelled.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

/*
 * Stand-in for the shared page store that the page kit is getting: the same names and behaviour,
 * so that the route pages move onto it by changing one import.
 */

export abstract class PageStore {
  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected changed(): void {
    if (this.disposed) return;
    this.version += 1;
    // Runs over a copy, so listeners that subscribe or unsubscribe meanwhile leave this round
    // unaffected.
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get alive(): boolean {
    return !this.disposed;
  }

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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}

export function usePageStore<S extends PageStore>(create: () => S): S {
  const [holder] = useState(() => ({ store: create(), mounted: 0 }));
  const store = holder.store;
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  useEffect(() => {
    holder.mounted += 1;
    return () => {
      holder.mounted -= 1;
      // Waits one microtask before checking: under StrictMode the count goes 1, 0, 1 before this
      // runs, so the store survives the remount.
      void Promise.resolve().then(() => {
        if (holder.mounted === 0) store.dispose();
      });
    };
  }, [holder, store]);
  return store;
}
