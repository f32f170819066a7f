import { AsyncLocalStorage } from 'node:async_hooks';

/*
 * What a test started may go on after its end: an answer or a module that came late resumes the
 * download or the request chain that awaited it, while the next test runs. So that it reaches no
 * later test, each test (its hooks included) runs as work of its own, whose number every await
 * and callback it starts carries along (`runAsTestWork`, in the shared set-up); the recording host
 * and the request log of the test now running take nothing from the work of an ended one
 * (`workOfEndedTest`): its host calls are neither recorded nor answered, so it ends there.
 */

const testWork = new AsyncLocalStorage<number>();
let testNumber = 0;

/** Runs a test, its hooks included, as work of its own: whatever it starts carries its number. */
export function runAsTestWork(runTest: () => Promise<void>): Promise<void> {
  testNumber += 1;
  return testWork.run(testNumber, runTest);
}

/** The code running now is work that an ended test started, not the current test's nor the set-up's. */
export function workOfEndedTest(): boolean {
  const own = testWork.getStore();
  return own !== undefined && own !== testNumber;
}
