import { useSyncExternalStore } from 'react';

/**
 * The package step of start-up (package information, then the edition's settings) runs after the
 * first screen is painted. Until it is done, `settingsLoading()` gives its promise: a request waits
 * for it, and a screen that shows the package's name or version re-renders through
 * `useSettingsLoaded()` when it is done. Outside start-up (tests, later screens) nothing waits.
 */
let pending: Promise<void> | undefined;
let version = 0;
const listeners = new Set<() => void>();

/** Marks the package step as running until `work` settles (failed or not). */
export function trackSettingsLoad(work: Promise<unknown>): Promise<void> {
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  const current = done.then(() => {
    if (pending === current) pending = undefined;
    version += 1;
    for (const l of [...listeners]) l();
  });
  pending = current;
  return current;
}

/** The running package step, or undefined when nothing is to be waited for. */
export function settingsLoading(): Promise<void> | undefined {
  return pending;
}

/** Re-renders the component when the package step is done; true once nothing is pending. */
export function useSettingsLoaded(): boolean {
  useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => version,
  );
  return pending === undefined;
}

/**
 * The first frame that start-up draws, painted: what the first screen does not need starts after it.
 * Outside start-up (tests, later screens) it is over already.
 */
let firstPaint: Promise<void> | undefined;

/** The longest start-up waits for its first frame (a page that draws no frames, hidden or headless). */
export const FIRST_PAINT_TIMEOUT_MS = 1000;

/**
 * Start-up watches for its first frame from now on (called before the first screen is rendered):
 * resolves in the first task after the next animation frame, that is once that frame is painted.
 */
export function watchFirstPaint(): Promise<void> {
  firstPaint = new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, FIRST_PAINT_TIMEOUT_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
  });
  return firstPaint;
}

/** Resolves once start-up's first frame is painted; at once when start-up watches none. */
export function firstScreenPainted(): Promise<void> {
  return firstPaint ?? Promise.resolve();
}
