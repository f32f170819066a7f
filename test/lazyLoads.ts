import { createRequire } from 'node:module';
import { lateModulesArrived } from '../src/core/lateModules';

/*
 * A lazily loaded component (a route's page, a card a feature exports lazily) renders once its
 * module has loaded. On a busy machine that load may end after the test file's last test: React
 * would then render and schedule its effects after jsdom has gone ("window is not defined"). The
 * shared set-up follows every load that `lazy` starts and lets the loads end before the file ends.
 * This module wraps React's `lazy` before any product module takes it: the shared set-up imports it
 * first.
 */

type Lazy = (factory: () => Promise<unknown>) => unknown;
interface ReactWithLazy {
  lazy: Lazy;
  [key: symbol]: unknown;
}

const react = createRequire(import.meta.url)('react') as ReactWithLazy;
// React's module lives as long as the worker, across test files: wrap its own function once, and
// keep the loads under way where every file's set-up finds them.
const ORIGINAL = Symbol.for('qd.test.reactLazy');
const PENDING = Symbol.for('qd.test.lazyLoads');
react[ORIGINAL] ??= react.lazy;
react[PENDING] ??= new Set<Promise<unknown>>();
const original = react[ORIGINAL] as Lazy;
const pending = react[PENDING] as Set<Promise<unknown>>;

react.lazy = (factory) =>
  original(() => {
    const load = factory();
    const followed = load.then(
      () => undefined,
      () => undefined,
    );
    pending.add(followed);
    void followed.then(() => pending.delete(followed));
    return load;
  });

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Waits until every load that `lazy` started has ended; throws when one is still under way after `limitMs`. */
export async function settleLazyLoads(limitMs = 30000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (pending.size > 0) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`A lazily loaded module was still loading ${limitMs} ms after the last test of the file`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all([...pending]), new Promise((resolve) => (timer = realSetTimeout(resolve, left)))]);
    realClearTimeout(timer);
  }
}

/**
 * Waits until every late module use (`afterLoading`: a toast whose toolkit loads with it, say) that
 * the test asked for has run, so that what it shows is the test's and goes with it; throws when one
 * is still waiting after `limitMs`.
 */
export async function settleLateModules(limitMs = 30000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      lateModulesArrived(),
      new Promise<never>((_, reject) => {
        timer = realSetTimeout(() => reject(new Error(`A late module was still loading ${limitMs} ms after the test`)), limitMs);
      }),
    ]);
  } finally {
    realClearTimeout(timer);
  }
}
