import { act } from '@testing-library/react';
import { Dialog, Toast, unstableSetRender } from 'antd-mobile';

/*
 * The toolkit's imperative layers (toasts, dialogs, action sheets) render into React roots of their
 * own, beside the test's root, through the app's render shim (src/app/antdRender.ts). Testing
 * Library's cleanup does not know them: a toast that a test left would close after its duration,
 * animate and unmount on timers that outlive the test, and once jsdom is gone that React work fails
 * with "window is not defined". Every such root is followed here and unmounted after each test.
 */

type Unmount = () => Promise<void>;

const live = new Map<Element | DocumentFragment, Unmount>();

/** Follows every root the toolkit renders through the app's shim (call after the shim is installed). */
export function followToolkitRoots(): void {
  const appRender = unstableSetRender();
  unstableSetRender((node, container) => {
    const unmount = appRender(node, container);
    const followed: Unmount = () => {
      live.delete(container);
      return unmount();
    };
    live.set(container, followed);
    return followed;
  });
}

/** How many toolkit roots are mounted now. */
export function toolkitRootCount(): number {
  return live.size;
}

/**
 * Closes the toolkit's toasts and dialogs, then unmounts every toolkit root at once, closing
 * animations included, and takes their containers out of the page.
 */
export async function closeToolkitLayers(): Promise<void> {
  act(() => {
    Toast.clear();
    Dialog.clear();
  });
  const containers = [...live.keys()];
  await act(async () => {
    for (const unmount of [...live.values()]) await unmount();
  });
  for (const container of containers) if (container instanceof Element) container.remove();
}
