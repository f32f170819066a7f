import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { nameBrowserPositions } from '../src/core/host/location/BrowserGeolocation';
import { serverEditions } from './editions';
import { addressAt } from './geocoder';
import { handlers } from './handlers';
import { onUnknownCall, UNKNOWN_CALL_LINE } from './unknownCalls';
import { installWebPageLoader, probeWebPage, type WebPageLoad } from '@/features/web';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const serverOrigins = new RegExp(`^(${[...new Set(serverEditions.map((e) => new URL(e.serverDomain).origin))].map(escaped).join('|')})/`);

/**
 * An address of an edition's server that nothing of the sandbox serves is answered as the real
 * server answers it, "404 Not Found", instead of going out to a host that does not exist.
 */
const notServed = http.all(serverOrigins, () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }));

/**
 * The platform's pages that the sandbox serves (the agreements, the publicity pages, the notices):
 * a frame's own load is no request of the app's, so the sandbox cannot answer it; the web page is
 * handed the page instead. Any other address goes to the frame as it would.
 */
async function sandboxWebPage(url: string): Promise<WebPageLoad> {
  if (serverOrigins.test(url)) {
    const answer = await fetch(url, { credentials: 'omit' }).catch(() => undefined);
    if (answer?.ok && /^text\/html\b/i.test(answer.headers.get('Content-Type') ?? ''))
      return { kind: 'document', html: await answer.text() };
  }
  return probeWebPage(url);
}

/** Starts the sandbox server in the browser (`npm start`, browser tests). */
export async function startSandbox(): Promise<void> {
  // The app shows the friendly answer; the console names what is missing (browser tests fail on it).
  onUnknownCall((what) => console.warn(`${UNKNOWN_CALL_LINE} ${what}`));
  // The browser's positions get the address the sandbox's geocoding gives, as the host's location service would.
  nameBrowserPositions(addressAt);
  const worker = setupWorker(...handlers, notServed);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  installWebPageLoader(sandboxWebPage);
}
