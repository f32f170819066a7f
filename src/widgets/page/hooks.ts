import { useCallback, useEffect, useRef } from 'react';
import { useRouteEntry } from '@/core/navigationContext';

/**
 * Closes exactly the page this component belongs to, through its own route entry, with a
 * result; only the first call closes it (later calls, and calls after the page has gone, do
 * nothing and return false).
 */
export function useClosePage<R = void>(): (result?: R) => boolean {
  const entry = useRouteEntry();
  const closed = useRef(false);
  return useCallback(
    (result?: R) => {
      if (closed.current || !entry) return false;
      closed.current = true;
      entry.close(result);
      return true;
    },
    [entry],
  );
}

export interface FirstRequestOptions {
  /** ms after the page shows before the first run (0 unless given). */
  delay?: number;
}

/** A run of `useFirstRequest`: `alive()` is false once the page is gone or a newer run started. */
export type RequestRun = (alive: () => boolean) => unknown;

/**
 * The page's first request, `delay` ms after it shows; the timer is cleared when the page goes.
 * Returns `again()`, which starts a newer run at once (a search, a retry): an older run's
 * `alive()` turns false, so its late answer is dropped. The latest `run` given is used.
 */
export function useFirstRequest(run: RequestRun, options: FirstRequestOptions = {}): () => void {
  const latest = useRef(run);
  latest.current = run;
  const generation = useRef(0);
  const mounted = useRef(false);

  const again = useCallback(() => {
    if (!mounted.current) return;
    const mine = ++generation.current;
    const alive = () => mounted.current && generation.current === mine;
    try {
      const result = latest.current(alive);
      if (result instanceof Promise)
        result.catch(() => {
          /* the request layer has shown the failure */
        });
    } catch {
      /* the request layer has shown the failure */
    }
  }, []);

  const delay = options.delay ?? 0;
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(again, delay);
    return () => {
      mounted.current = false;
      generation.current += 1;
      clearTimeout(timer);
    };
    // The first request belongs to the page's first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [again]);
  return again;
}
