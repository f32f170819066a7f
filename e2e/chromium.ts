import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LaunchOptions } from 'playwright-core';

/** The chromium to drive: QD_CHROMIUM, else the first chromium on PATH. */
function chromiumPath(): string {
  const fromEnv = process.env.QD_CHROMIUM;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`QD_CHROMIUM points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not this one */
    }
  }
  throw new Error("No chromium found: install Debian's chromium (.ci/run does) or set QD_CHROMIUM");
}

/** Flags that keep chromium off the network (this machine's network is closed). */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera that a test grants (the scan page) shows chromium's test pattern.
  '--use-fake-device-for-media-stream',
];

/**
 * Browser UI that nobody sees here: the address bar's two popups, which chromium otherwise loads
 * as web pages in a renderer of their own for every browser context, at about 1.5 s of CPU each
 * time (the tests open a fresh context for every session).
 */
export const DISABLED_BROWSER_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

/**
 * How the tests and the bench start chromium: headless, off the network, without the features
 * above. Chromium starts through e2e/chromium-launcher.sh, which adds them to the features that
 * Playwright itself switches off (a second --disable-features would replace Playwright's list).
 */
export function chromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: resolve(import.meta.dirname, 'chromium-launcher.sh'),
    headless: true,
    args: CHROMIUM_ARGS,
    env: { ...process.env, QD_CHROMIUM_BINARY: chromiumPath(), QD_CHROMIUM_DISABLE_FEATURES: DISABLED_BROWSER_FEATURES.join(',') },
  };
}
