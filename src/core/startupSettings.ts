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
    () => version,
  );
  return pending === undefined;
}

/**
 * The first screen that start-up draws, painted: what the first screen does not need starts after
 * it. Outside start-up (tests, later screens) it is over already.
 */
let firstPaint: Promise<void> | undefined;
/** Parts of the first screen that are drawn just after its first frame (the first-run notice). */
let heldParts: Promise<unknown>[] | undefined;

/** The longest start-up waits for its first screen (a page that draws no frames, hidden or headless). */
export const FIRST_PAINT_TIMEOUT_MS = 1000;

/** `then` in the first task after the next animation frame, that is once that frame is painted. */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Start-up watches for its first screen from now on (called before the first screen is rendered):
 * resolves once the first frame is painted and, when the first screen holds parts that come just
 * after it (`holdFirstScreen`), once they are there and the frame that draws them is painted.
 */
export function watchFirstPaint(): Promise<void> {
  const parts: Promise<unknown>[] = (heldParts = []);
  firstPaint = new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      heldParts = undefined;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, FIRST_PAINT_TIMEOUT_MS);
    afterNextFrame(() => {
      if (parts.length === 0) return done();
      void Promise.allSettled(parts).then(() => afterNextFrame(done));
    });
  });
  return firstPaint;
}

/**
 * A part of the first screen that is drawn just after its first frame, once `part` settles: what
 * start-up puts off until the first screen is painted waits for it too. Outside start-up, nothing waits.
 */
export function holdFirstScreen(part: Promise<unknown>): void {
  heldParts?.push(part);
}

/** Resolves once start-up's first screen is painted; at once when start-up watches none. */
export function firstScreenPainted(): Promise<void> {
  return firstPaint ?? Promise.resolve();
}
