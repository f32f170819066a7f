import { createRequire } from 'node:module';
import userEvent from '@testing-library/user-event';

/*
 * A test that times out is failed, but its function keeps running: it may still be tapping and
 * typing when the next test has drawn its own page, and it would then drive that page; and while it
 * waits inside an `act()` scope, React keeps every later render in that scope's queue, so that the
 * next tests draw nothing at all. So what a test does belongs to that test:
 * - the user that it sets up (`userEvent.setup`) fails every call once the test has ended, so a
 *   timed-out test stops at its next tap;
 * - every `act()` scope that it opens ends when the test ends, with an error for whatever in the
 *   ended test still waits in it.
 * This module replaces React's `act` before Testing Library takes it: the shared set-up imports it
 * first.
 */

let current = 0;
let running = false;

type Ending = { promise: Promise<never>; end: (reason: Error) => void };

function newEnding(): Ending {
  let end!: (reason: Error) => void;
  const promise = new Promise<never>((_, reject) => {
    end = reject;
  });
  // Only the scopes that still wait take the error; the ending itself is never left unhandled.
  promise.catch(() => {});
  return { promise, end };
}

/** Outside a test (the shared set-up's own clean-up, `beforeAll`), `act()` scopes end as they would. */
const NEVER: Ending = { promise: new Promise<never>(() => {}), end: () => {} };
let ending = NEVER;

/** A test starts: users set up and `act()` scopes opened from now on are its own. */
export function openTestFence(): void {
  current += 1;
  running = true;
  ending = newEnding();
}

/** The test has ended: the users it set up act no more, and its `act()` scopes that still wait end. */
export function closeTestFence(testName: string): void {
  current += 1;
  running = false;
  ending.end(new Error(`"${testName}" has ended (it timed out or failed): what it still awaited inside act() is dropped`));
  ending = NEVER;
}

type Act = <T>(callback: () => T | Promise<T>) => Promise<T>;
const react = createRequire(import.meta.url)('react') as { act: Act };
const ORIGINAL_ACT = Symbol.for('qd.test.reactAct');
const actHolder = react as unknown as Record<symbol, Act | undefined>;
// React's module lives as long as the worker, across test files: wrap its own function once.
actHolder[ORIGINAL_ACT] ??= react.act;
const originalAct = actHolder[ORIGINAL_ACT]!;
react.act = ((callback: () => unknown) => {
  const own = ending;
  return originalAct(() => {
    const result = callback();
    const thenable = result !== null && typeof result === 'object' && typeof (result as PromiseLike<unknown>).then === 'function';
    return thenable ? Promise.race([result as PromiseLike<unknown>, own.promise]) : result;
  });
}) as Act;

type Setup = typeof userEvent.setup;
type User = ReturnType<Setup>;

const ORIGINAL_SETUP = Symbol.for('qd.test.userEventSetup');
const holder = userEvent as unknown as Record<symbol, Setup | undefined>;

function fenced(user: User, own: number, name: string): User {
  return new Proxy(user, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (current !== own) {
          throw new Error(`"${name}" has ended (it timed out or failed): the user it set up no longer taps or types`);
        }
        const result = (value as (...a: unknown[]) => unknown).apply(target, args);
        // `setup()` of a user hands back a user of the same test.
        return key === 'setup' ? fenced(result as User, own, name) : result;
      };
    },
  });
}

/** Makes `userEvent.setup` hand out users fenced to the test that set them up. */
export function fenceUserEvents(currentTestName: () => string | undefined): void {
  // The library's module lives as long as the worker, across test files: wrap its own function once.
  holder[ORIGINAL_SETUP] ??= userEvent.setup;
  const original = holder[ORIGINAL_SETUP]!;
  (userEvent as { setup: Setup }).setup = (options) => {
    const user = original(options);
    return running ? fenced(user, current, currentTestName() ?? 'the test') : user;
  };
}
