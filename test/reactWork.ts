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
