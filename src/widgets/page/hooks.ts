import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { BackHandlers } from '@/core/backHandlers';
import { NavigatorContext, useRouteEntry } from '@/core/navigationContext';

/** What `useClosePage` returns: closes the page with a result, once. */
export interface ClosePage<R> {
  /** Closes the page with `result`; false when it was closed already or has gone. */
  (result?: R): boolean;
  /**
   * The page has succeeded and waits `ms` before it closes with `result` (the success toast stays
   * readable meanwhile). Left by back during the wait (the back key, the app bar's arrow), it closes
   * at once with that same result, so that its opener hears of the success either way. `closed`
   * runs right after the page has closed this way (an event that announces the success).
   */
  after(ms: number, result: R, closed?: () => void): void;
}

/**
 * Runs `run` once: after `ms`, or at once when the back action comes meanwhile while `isTop()` (a
 * dialog above the page takes the back first). Returns the cancel.
 */
function waitOrBack(ms: number, run: () => void, isTop: () => boolean): () => void {
  let done = false;
  const finish = (go: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    offBack();
    if (go) run();
  };
  const timer = setTimeout(() => finish(true), ms);
  const offBack = BackHandlers.add(() => {
    if (!isTop()) return false;
    finish(true);
    return true;
  });
  return () => finish(false);
}

/** Whether the page of this route entry is the navigator's top route. */
function useIsTop(): () => boolean {
  const entry = useRouteEntry();
  const navigator = useContext(NavigatorContext);
  return useCallback(() => {
    const ids = navigator?.stackIds ?? [];
    return !!entry && ids[ids.length - 1] === entry.id;
  }, [entry, navigator]);
}

/**
 * Closes exactly the page this component belongs to, through its own route entry, with a
 * result; only the first call closes it (later calls, and calls after the page has gone, do
 * nothing and return false).
 */
export function useClosePage<R = void>(): ClosePage<R> {
  const entry = useRouteEntry();
  const isTop = useIsTop();
  const state = useRef<{ closed: boolean; cancelWait?: () => void }>({ closed: false });

  useEffect(
    () => () => {
      // The page has gone (or React's development double mount runs its clean-up): no wait outlives it.
      state.current.cancelWait?.();
      state.current.cancelWait = undefined;
    },
    [],
  );

  return useMemo(() => {
    const s = state.current;
    const close = ((result?: R) => {
      if (s.closed || !entry) return false;
      s.closed = true;
      s.cancelWait?.();
      s.cancelWait = undefined;
      entry.close(result);
      return true;
    }) as ClosePage<R>;
    close.after = (ms: number, result: R, closed?: () => void) => {
      if (s.closed || !entry) return;
      s.cancelWait?.();
      s.cancelWait = waitOrBack(
        ms,
        () => {
          if (close(result)) closed?.();
        },
        isTop,
      );
    };
    return close;
  }, [entry, isTop]);
}

/**
 * For a page that has succeeded and then leaves in its own way (it returns past its openers):
 * `wait(ms, run)` runs `run` after `ms`, or at once when the page is left by back during the wait
 * (the back key, the app bar's arrow), so that the success is carried through either way. A wait
 * still open when the page goes is dropped.
 */
export function useSuccessWait(): (ms: number, run: () => void) => void {
  const isTop = useIsTop();
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = undefined;
    },
    [],
  );
  return useCallback(
    (ms: number, run: () => void) => {
      cancel.current?.();
      cancel.current = waitOrBack(ms, run, isTop);
    },
    [isTop],
  );
}

export interface FirstRequestOptions {
  /** ms after the page's state is created (its first render) before the first run (0 unless given). */
  delay?: number;
}

/** The first request's timer of a page: `due` once its delay is over, `done` once a run has started. */
interface FirstTimer {
  id?: ReturnType<typeof setTimeout>;
  due: boolean;
  done: boolean;
}

/** A run of `useFirstRequest`: `alive()` is false once the page is gone or a newer run started. */
export type RequestRun = (alive: () => boolean) => unknown;

/**
 * The page's first request, `delay` ms after its state is created (the first render, not the commit
 * or the paint that follow it: a page built with others, the main frame's tabs say, keeps its own
 * timing), unless the page has started a run before then; the timer is cleared when the page goes.
 * Returns `again()`, which starts a newer run at once (a search, a retry): an older run's
 * `alive()` turns false, so its late answer is dropped. The latest `run` given is used.
 */
export function useFirstRequest(run: RequestRun, options: FirstRequestOptions = {}): () => void {
  const latest = useRef(run);
  latest.current = run;
  const generation = useRef(0);
  const mounted = useRef(false);
  const first = useRef<FirstTimer | null>(null);

  const again = useCallback(() => {
    if (!mounted.current) return;
    // A run the page started before the delay was over (an event, a search) is the first one.
    if (first.current) first.current.done = true;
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

  // The timer starts with the state. A render that React drops before it commits leaves a timer that
  // finds its page never shown and does nothing; a delay over before the commit runs at the commit.
  if (first.current === null) {
    const timer: FirstTimer = { due: false, done: false };
    timer.id = setTimeout(() => {
      timer.id = undefined;
      timer.due = true;
      if (mounted.current && !timer.done) again();
    }, options.delay ?? 0);
    first.current = timer;
  }

  useEffect(() => {
    mounted.current = true;
    const timer = first.current!;
    if (timer.due && !timer.done) again();
    return () => {
      mounted.current = false;
      generation.current += 1;
      // React's development double mount sets the page up again at once, and the timer runs on; a
      // page that has gone drops it.
      queueMicrotask(() => {
        if (mounted.current || timer.id === undefined) return;
        clearTimeout(timer.id);
        timer.id = undefined;
      });
    };
    // The first request belongs to the page's first showing only.
  }, [again]);
  return again;
}
