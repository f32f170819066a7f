import { promisify } from 'node:util';

/*
 * The real timers that the app starts during a test (its pages, its request layer, the sandbox, the
 * test itself) are followed from the test's start to its end; those still pending then are cleared,
 * so that none of them fires into the next test or after the test environment is gone. Timers that
 * a library starts for itself (jsdom's animation frames, the toolkit's, Testing Library's waits)
 * are the library's business, and fake timers the fake clock's (the shared set-up clears and
 * uninstalls it).
 */

type Handle = ReturnType<typeof setTimeout>;

interface Started {
  kind: 'setTimeout' | 'setInterval';
  /** Where it was started, when QD_TIMER_LEAKS is set. */
  stack?: string;
}

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

const pending = new Map<Handle, Started>();
let following = false;
const withStacks = process.env.QD_TIMER_LEAKS === '1';

/** The file of the code that called the timer function `fn` (read from the call site, without a stack text). */
function callerFile(fn: (...args: never[]) => unknown): string {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  Error.prepareStackTrace = (_, sites) => sites;
  Error.stackTraceLimit = 1;
  const at: { stack?: unknown } = {};
  Error.captureStackTrace(at, fn);
  const sites = at.stack as NodeJS.CallSite[] | undefined;
  Error.prepareStackTrace = prepare;
  Error.stackTraceLimit = limit;
  return sites?.[0]?.getFileName() ?? '';
}

function remember(handle: Handle, kind: Started['kind'], fn: (...args: never[]) => unknown): void {
  if (!following || callerFile(fn).includes('/node_modules/')) return;
  pending.set(handle, withStacks ? { kind, stack: new Error().stack?.split('\n').slice(3, 12).join('\n') } : { kind });
}

type TimerCallback = (...args: unknown[]) => void;

/** Puts the following timer functions in place (once per test file, after the environment is set up). */
export function installTimerFollowing(): void {
  function setTimeout(callback: TimerCallback, ms?: number, ...args: unknown[]): Handle {
    if (typeof callback !== 'function') return real.setTimeout(callback, ms, ...args);
    const handle: Handle = real.setTimeout(
      (...a: unknown[]) => {
        pending.delete(handle);
        callback(...a);
      },
      ms,
      ...args,
    );
    remember(handle, 'setTimeout', setTimeout);
    return handle;
  }
  Object.defineProperty(setTimeout, promisify.custom, {
    get: () => (real.setTimeout as unknown as Record<symbol, unknown>)[promisify.custom],
  });
  function setInterval(callback: TimerCallback, ms?: number, ...args: unknown[]): Handle {
    const handle: Handle = real.setInterval(callback, ms, ...args);
    remember(handle, 'setInterval', setInterval);
    return handle;
  }
  function clearTimeout(handle: Handle | string | number | undefined): void {
    if (handle !== undefined) pending.delete(handle as Handle);
    real.clearTimeout(handle as Handle);
  }
  function clearInterval(handle: Handle | string | number | undefined): void {
    if (handle !== undefined) pending.delete(handle as Handle);
    real.clearInterval(handle as Handle);
  }
  Object.assign(globalThis, { setTimeout, setInterval, clearTimeout, clearInterval });
}

/** From now on the timers that start are the current test's. */
export function followTestTimers(): void {
  pending.clear();
  following = true;
}

/**
 * Clears the current test's timers that are still pending and stops following; with QD_TIMER_LEAKS=1
 * it names where each of them was started.
 */
export function clearTestTimers(testName: string): void {
  following = false;
  for (const [handle, started] of pending) {
    if (started.stack) console.warn(`[timer left by "${testName}"] ${started.kind}\n${started.stack}`);
    real.clearTimeout(handle);
    real.clearInterval(handle);
  }
  pending.clear();
}
