import { clearOutcomes } from '../sandbox/outcomes';
import { resetStore } from '../sandbox/store';
import { onUnknownCall } from '../sandbox/unknownCalls';

export function resetSandbox(): void {
  resetStore();
  clearOutcomes();
}

const unknownCalls: string[] = [];

/** From now on the sandbox reports every path or method it does not serve (tests only). */
export function watchUnknownSandboxCalls(): void {
  onUnknownCall((what) => unknownCalls.push(what));
}

/** The unknown calls of the current test so far, taken (a test that makes one on purpose takes it). */
export function takeUnknownSandboxCalls(): string[] {
  return unknownCalls.splice(0);
}

/** Fails the test when it called the sandbox on a path or method that the sandbox does not serve. */
export function failOnUnknownSandboxCalls(): void {
  const unknown = takeUnknownSandboxCalls();
  if (unknown.length > 0) {
    throw new Error(
      `The sandbox does not serve ${unknown.join(', ')}: add its answer to sandbox/services/<feature>.ts, or script an outcome in the test.`,
    );
  }
}
