import { createRequire } from 'node:module';

/*
 * React's scheduler runs rendering work in later macrotasks (`setImmediate` under Node). Work still
 * queued when the test file ends would run after jsdom has gone and fail with "window is not
 * defined"; the shared set-up lets it run first. The scheduler is the one that react-dom loads.
 */

interface Scheduler {
  unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}

const fromReactDom = createRequire(createRequire(import.meta.url).resolve('react-dom'));
const scheduler = fromReactDom('scheduler') as Scheduler;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/**
 * Lets React's queued work run: a task of the lowest priority runs only once every task queued
 * before it has run. Throws when that has not happened within `limitMs`.
 */
export async function flushReactWork(limitMs = 5000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      new Promise<void>((resolve) => scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, () => resolve())),
      new Promise<never>((_, reject) => {
        timer = realSetTimeout(
          () => reject(new Error(`React still had work queued ${limitMs} ms after the last test of the file`)),
          limitMs,
        );
      }),
    ]);
  } finally {
    realClearTimeout(timer);
  }
}

interface ReactTestApi {
  act(callback: () => void): void;
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: {
    /** The queue of React work inside `act()`; React empties it when its outermost scope ends. */
    actQueue: unknown[] | null;
  };
}

const react = createRequire(import.meta.url)('react') as ReactTestApi;

/** Whether an `act()` scope is still open: an empty scope then leaves React's queue in place. */
function actScopeOpen(): boolean {
  react.act(() => {});
  return react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue !== null;
}

/**
 * A test that timed out may still be inside an `act()` scope; while one is open, React keeps every
 * later render in its queue, and the next test would draw nothing. Waits (within `limitMs`) for the
 * ended test's function to leave it (test/testFence.ts ends its scopes and its taps).
 */
export async function waitForActScopes(limitMs = 5000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (actScopeOpen()) {
    if (Date.now() > deadline) {
      throw new Error(`An act() scope of the ended test is still open after ${limitMs} ms: the tests after it in this file cannot draw`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
