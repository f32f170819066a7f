/**
 * The host's entry point into the app, `window.QdNativeHostCall(channel, method, argsJson)`. It is
 * defined at start-up, before any other script of the page runs, neither writable nor
 * configurable, so that no script can replace it or define it first; the channel that answers the
 * calls loads after the first screen and takes them over when it is there (calls made before wait
 * for it, ten seconds at most).
 */
type Receiver = (channel: string, method: string, argsJson: string) => Promise<string>;

const NOT_IMPLEMENTED = '{"notImplemented":true}';
const WAIT_MS = 10_000;

let receiver: Receiver | undefined;
let arrived: (() => void) | undefined;
const ready = new Promise<void>((resolve) => {
  arrived = resolve;
});

async function entryPoint(channel: string, method: string, argsJson: string): Promise<string> {
  if (!receiver) {
    const late = new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS));
    await Promise.race([ready, late]);
  }
  return receiver ? receiver(channel, method, argsJson) : NOT_IMPLEMENTED;
}

function defineEntryPoint(): void {
  if (Object.getOwnPropertyDescriptor(window, 'QdNativeHostCall')?.value === entryPoint) return;
  // Neither writable nor configurable: a later script can neither assign nor redefine it.
  Object.defineProperty(window, 'QdNativeHostCall', { value: entryPoint, writable: false, configurable: false, enumerable: false });
}

/** Defines the entry point once, when the page runs inside the native host. */
export function reserveHostEntryPoint(): void {
  if (typeof window !== 'undefined' && (window as { QdNativeHost?: unknown }).QdNativeHost) defineEntryPoint();
}

/** The channel that answers the host's calls (the one created last). */
export function receiveHostCalls(next: Receiver): void {
  receiver = next;
  defineEntryPoint();
  arrived?.();
}
