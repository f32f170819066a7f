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
