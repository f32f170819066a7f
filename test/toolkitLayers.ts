import { createRequire } from 'node:module';
import { act } from '@testing-library/react';
import { Dialog, Toast, unstableSetRender } from 'antd-mobile';

/*
 * The toolkit's imperative layers (toasts, dialogs, action sheets) render into React roots of their
 * own, beside the test's root, through the app's render shim (src/core/antdRender.ts). Testing
 * Library's cleanup does not know them: a toast that a test left would close after its duration,
 * animate and unmount on timers that outlive the test, and once jsdom is gone that React work fails
 * with "window is not defined". Every such root is followed here and unmounted after each test.
 */

type Unmount = () => Promise<void>;

const live = new Map<Element | DocumentFragment, Unmount>();
let ended = false;

/** Follows every root the toolkit renders through the app's shim (call after the shim is installed). */
export function followToolkitRoots(): void {
  const appRender = unstableSetRender();
  unstableSetRender((node, container) => {
    // After the file's last test nothing draws any more (a toast after a late failure, say).
    if (ended) return () => Promise.resolve();
    const unmount = appRender(node, container);
    const followed: Unmount = () => {
      live.delete(container);
      return unmount();
    };
    live.set(container, followed);
    return followed;
  });
}

type ShowToast = typeof Toast.show;
const ORIGINAL_SHOW = Symbol.for('qd.test.toastShow');
const shown: string[] = [];
const places: { text: string; position: string }[] = [];

/**
 * Under jsdom a toast stays on screen until the next toast takes its place or the test ends, instead
 * of for its duration: on a loaded machine the toolkit may take longer to draw a toast than the toast
 * is shown, and a test looking for it would miss it. Its text is recorded as well.
 */
export function holdToasts(): void {
  // The toolkit's module lives as long as the worker, across test files: wrap its own function once.
  const holder = Toast as unknown as Record<symbol, ShowToast | undefined>;
  holder[ORIGINAL_SHOW] ??= Toast.show;
  const original = holder[ORIGINAL_SHOW]!;
  Toast.show = (p) => {
    const props = typeof p === 'string' ? { content: p } : p;
    shown.push(String(props.content));
    places.push({ text: String(props.content), position: props.position ?? 'center' });
    return original({ ...props, duration: 0 });
  };
}

/** The texts of the toasts shown since the test started, in order. */
export function toastsShown(): readonly string[] {
  return shown;
}

/** Where each toast of the test stood ('top', 'center' or 'bottom'), in order: `[text, position]`. */
export function toastPlaces(): [string, string][] {
  return places.map((p) => [p.text, p.position]);
}

/** A new test: no toast shown yet. */
export function forgetToasts(): void {
  shown.length = 0;
  places.length = 0;
}

/**
 * The file's tests are over: the toolkit draws no new layer from now on, so that a road of the last
 * test that goes on (a request failing once the sandbox has closed shows a toast) starts no React
 * work that would run after jsdom has gone. Call before the last `closeToolkitLayers`.
 */
export function endToolkitLayers(): void {
  ended = true;
}

/**
 * Closes the toolkit's toasts and dialogs, then unmounts every toolkit root at once, closing
 * animations included, and takes their containers out of the page.
 */
export async function closeToolkitLayers(): Promise<void> {
  // A layer that opens while others close (a toast at the end of a dialog's road) is closed too.
  for (let round = 0; round < 5; round++) {
    act(() => {
      Toast.clear();
      Dialog.clear();
    });
    const containers = [...live.keys()];
    await act(async () => {
      for (const unmount of [...live.values()]) await unmount();
    });
    for (const container of containers) if (container instanceof Element) container.remove();
    if (live.size === 0) return;
  }
}

/*
 * The toolkit animates with react-spring, whose frame loop asks for one animation frame at a time
 * and asks for none while it waits for one. Under fake timers that frame is the fake clock's; a test
 * that ends (or times out) with an animation running uninstalls the clock with the frame still
 * pending, and from then on the frame loop would wait forever: every later toast, popup and dialog
 * of the file would stay invisible. The loop here takes its frames from whichever clock is installed
 * when it asks, and a frame left pending on a clock that has gone is asked for again on the clock
 * now installed.
 */

/** The frame loop that the toolkit's react-spring runs on (resolved as the toolkit resolves it). */
function toolkitFrameLoop(): { use(impl: (callback: FrameRequestCallback) => number): void } {
  const resolveFrom = (path: string, name: string) => createRequire(path).resolve(name);
  const web = resolveFrom(resolveFrom(import.meta.url, 'antd-mobile'), '@react-spring/web');
  const shared = resolveFrom(web, '@react-spring/shared');
  return (createRequire(shared)('@react-spring/rafz') as { raf: { use(impl: (callback: FrameRequestCallback) => number): void } }).raf;
}

/** The frame the loop waits for, with the clock it was asked of. */
let waitingFor: { callback: FrameRequestCallback; clock: typeof requestAnimationFrame } | undefined;

function nextFrame(callback: FrameRequestCallback): number {
  const clock = globalThis.requestAnimationFrame;
  const entry = { callback, clock };
  waitingFor = entry;
  return clock((time) => {
    if (waitingFor === entry) waitingFor = undefined;
    callback(time);
  });
}

/** The toolkit's animations take their frames from the clock installed at each frame (once per test file). */
export function followFrameClock(): void {
  toolkitFrameLoop().use(nextFrame);
}

/** A frame that the toolkit waits for on a clock that is no longer installed is asked for again. */
export function reviveWaitingFrame(): void {
  const entry = waitingFor;
  if (entry && entry.clock !== globalThis.requestAnimationFrame) nextFrame(entry.callback);
}
