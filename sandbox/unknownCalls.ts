/**
 * Paths and methods the sandbox does not serve. `npm start` answers them in a friendly way (a
 * "接口不存在" answer the app shows); under the tests each one is also reported here, and the test
 * set-up fails the test that made the call, naming it.
 */
type Reporter = (what: string) => void;

let reporter: Reporter | undefined;

/** Installs the reporter of unknown calls (the tests' set-up); `undefined` takes it away again. */
export function onUnknownCall(report: Reporter | undefined): void {
  reporter = report;
}

export function reportUnknownCall(what: string): void {
  reporter?.(what);
}

/** The start of the console line that the sandbox in the browser writes for an unknown call. */
export const UNKNOWN_CALL_LINE = '[sandbox] does not serve';
