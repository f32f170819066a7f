import { vi } from 'vitest';

/**
 * Fake timers (and the clock, at `now`) for a component test. Testing Library waits for React by
 * a timer of its own; it advances that timer only when it sees jest's fake timers, so the faked
 * clock is announced to it under that name. `userEvent.setup({ advanceTimers })` completes it.
 */
export function useFakeTime(now?: Date): void {
  vi.useFakeTimers(now ? { now } : undefined);
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/**
 * Fake time-outs and clock only (intervals, animation frames and microtasks stay real), announced
 * to Testing Library as `useFakeTime` does: for page tests whose widgets animate.
 */
export function useFakeTimeouts(now: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/** Back to real timers. */
export function useRealTime(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** The option for `userEvent.setup` under fake timers. */
export const advanceTimers = { advanceTimers: (ms: number) => vi.advanceTimersByTime(ms) };
