import userEvent from '@testing-library/user-event';

/*
 * A test that times out is failed, but its function keeps running: it may still be tapping and
 * typing when the next test has drawn its own page, and it would then drive that page. The user
 * that a test sets up (`userEvent.setup`) belongs to that test: once the test has ended, every
 * call of it fails at once, so a timed-out test stops at its next tap instead of poisoning the tests
 * after it.
 */

let current = 0;
let running = false;

/** A test starts: users set up from now on are its own. */
export function openTestFence(): void {
  current += 1;
  running = true;
}

/** The test has ended: the users it set up act no more. */
export function closeTestFence(): void {
  current += 1;
  running = false;
}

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
