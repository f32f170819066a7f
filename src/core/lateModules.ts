import { consoleLine } from './log/console';

/*
 * Modules that the first screen does not carry and that a road needs only at a later moment (the
 * toolkit for a toast, say). A use of one waits for its module and then runs; until then it is
 * counted, so that whoever must know when everything asked for has been done (a test that ends,
 * say) can wait for it.
 */

const arriving = new Set<Promise<void>>();

/**
 * A loader that asks for its module once: every later call gets the same promise, which is settled
 * at once when the module is there. A new dynamic import of a module that is already loaded still
 * goes through the browser's module loading, whose tasks wait behind the input and the frames that
 * follow a tap (130-190 ms at CPU ×4 before a login request could be sent); a road that starts
 * with a tap must not wait for that. A load that failed is tried again at the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * Loads a module and uses it once it is there. A module that cannot be loaded writes a console
 * line (the use is then lost, as it would be offline); nothing is thrown at the caller.
 */
export function afterLoading<M>(load: () => Promise<M>, use: (module: M) => void): void {
  const done = load().then(use, (e: unknown) => {
    consoleLine(`a module could not be loaded (${e instanceof Error ? e.message : String(e)})`);
  });
  // A use that throws is an error of the app: it is thrown again, not kept quiet.
  const followed = done.then(
    () => undefined,
    (e: unknown) =>
      queueMicrotask(() => {
        throw e;
      }),
  );
  arriving.add(followed);
  void followed.then(() => arriving.delete(followed));
}

/** Settles once every use asked for by `afterLoading` so far (and by those uses) has run. */
export async function lateModulesArrived(): Promise<void> {
  while (arriving.size > 0) await Promise.all([...arriving]);
}
