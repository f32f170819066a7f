import { isOwnServerAddress } from './links';

/**
 * How the web page shows an address: in its frame, as a document the app was handed in its place
 * (the sandbox's stand-in for a platform page), or as a page that cannot be loaded.
 */
export type WebPageLoad = { kind: 'frame' } | { kind: 'document'; html: string } | { kind: 'failed' };

export type WebPageLoader = (url: string) => Promise<WebPageLoad>;

/**
 * Whether the platform's page can be reached before the frame is pointed at it: a page of the
 * edition's server that no answer reaches (no network, no such host) is a page that cannot load,
 * shown as such in the app instead of the browser's error page. Other hosts are not asked (the
 * app's content policy lets it reach only the editions' hosts): their pages go to the frame.
 */
export async function probeWebPage(url: string): Promise<WebPageLoad> {
  if (import.meta.env.MODE === 'test' || !isOwnServerAddress(url)) return { kind: 'frame' };
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return { kind: 'frame' };
  } catch {
    return { kind: 'failed' };
  }
}

let loader: WebPageLoader = probeWebPage;

/** Puts another loader in place (the sandbox's stand-in pages, tests); returns the undo, which brings back the one before. */
export function installWebPageLoader(next: WebPageLoader): () => void {
  const before = loader;
  loader = next;
  return () => {
    if (loader === next) loader = before;
  };
}

/** How to show `url`; a loader that fails counts as a page that cannot load. */
export function loadWebPage(url: string): Promise<WebPageLoad> {
  return loader(url).catch((): WebPageLoad => ({ kind: 'failed' }));
}
