import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { onUnknownCall, UNKNOWN_CALL_LINE } from './unknownCalls';

/** Starts the sandbox server in the browser (`npm start`, browser tests). */
export async function startSandbox(): Promise<void> {
  // The app shows the friendly answer; the console names what is missing (browser tests fail on it).
  onUnknownCall((what) => console.warn(`${UNKNOWN_CALL_LINE} ${what}`));
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
}
