/**
 * How long a browser test waits for a state (a page, a text, a dialog gone, the page standing still)
 * before it fails. On a loaded machine (CI beside other clones' runs) a state that comes in a second
 * on a quiet one can take tens of seconds; waiting longer slows no test that passes, and a state
 * that never comes still fails. Every wait of the browser tests has this one limit: the sessions'
 * default (e2e/browser.ts), the page's own looks (e2e/settle.ts) and `expect.poll`
 * (vitest.config.ts), so tests give no limit of their own.
 */
export const STATE_TIMEOUT = 120000;
