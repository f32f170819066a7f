import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/*
 * Stand-in for the shared page store until it lands in the page kit: the same names and
 * behaviour, so that the stores move over by changing one import.
 */

export abstract class PageStore {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  protected changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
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
      fn();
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
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}

export function usePageStore<S extends PageStore>(create: () => S): S {
  const [store] = useState(create);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The development double mount unmounts and mounts again at once: dispose only for good.
      queueMicrotask(() => {
        if (!mounted.current) store.dispose();
      });
    };
  }, [store]);
  return store;
}
