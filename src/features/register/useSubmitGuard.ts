import { useCallback, useRef } from 'react';

/**
 * Wraps an async action so that a second tap while it runs does nothing (a form never posts twice).
 * An action that resolves with "keep" has succeeded and leaves its page: it stays blocked for good.
 */
export function useSubmitGuard<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let keep = false;
    try {
      keep = (await latest.current(...args)) === 'keep';
    } finally {
      running.current = keep;
    }
  }, []);
}
