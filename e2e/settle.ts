import type { Page } from 'playwright-core';
import { TAP_GUARD_ATTRIBUTE } from '../src/widgets/tapGuard';
import { STATE_TIMEOUT } from './stateTimeout';

/*
 * Waits for states of the page instead of fixed times. Scripts are strings: Playwright's page calls
 * get them through tsx.
 */

/**
 * One animation frame's look of the page: whether a finite CSS animation or transition runs, and
 * the place, opacity and transform of every element with a style of its own (the toolkit animates
 * those: popups slide, masks fade, wheels turn). Spinners turn for ever and are left out.
 */
const SETTLED = `(() => {
  const running = document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().endTime !== Infinity);
  const parts = [document.body.getElementsByTagName('*').length];
  for (const el of document.body.querySelectorAll('[style]')) {
    if (el.closest('.adm-spin-loading, .adm-dot-loading, .qd-spinner, [role="progressbar"]')) continue;
    const r = el.getBoundingClientRect();
    parts.push(Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), el.style.opacity, el.style.transform, el.style.display);
  }
  const look = parts.join(',');
  const seen = (window.__qdSettle ??= { look: '', frames: 0 });
  if (running || look !== seen.look) {
    seen.look = look;
    seen.frames = 0;
    return false;
  }
  seen.frames += 1;
  if (seen.frames < 3) return false;
  window.__qdSettle = undefined;
  return true;
})()`;

/** One look a frame from now (evaluated from the test, so that the app's content policy, which allows no eval, does not stop it). */
const NEXT_FRAME = `new Promise((resolve) => requestAnimationFrame(() => resolve(${SETTLED})))`;

/** Waits until the page stands still: no animation runs and nothing moves for three frames. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate('window.__qdSettle = undefined');
  const deadline = Date.now() + STATE_TIMEOUT;
  while (!(await page.evaluate(NEXT_FRAME))) {
    if (Date.now() > deadline) throw new Error(`the page did not stand still within ${STATE_TIMEOUT / 1000} s`);
  }
}

/**
 * Waits until the double-tap guard of the last tap that closed a view has ended: a tap at the same
 * spot before then would be dropped as the second tap of a double tap.
 */
export async function tapGuardOver(page: Page): Promise<void> {
  // Looked at from the test a frame at a time, as `settled` does (the app's page allows no eval).
  const over = `new Promise((resolve) => requestAnimationFrame(() => resolve(!document.documentElement.hasAttribute('${TAP_GUARD_ATTRIBUTE}'))))`;
  const deadline = Date.now() + STATE_TIMEOUT;
  while (!(await page.evaluate(over))) {
    if (Date.now() > deadline) throw new Error(`the double-tap guard did not end within ${STATE_TIMEOUT / 1000} s`);
  }
}

/** A double tap is over: its guard has ended and whatever its taps did has been drawn. */
export async function doubleTapOver(page: Page): Promise<void> {
  await tapGuardOver(page);
  await settled(page);
}

/**
 * Waits until no loading view is on screen. Two requests of a page can each show one at once (the
 * detail's ratings beside its contract), so this waits for none rather than for one to go.
 */
export async function noLoadingView(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="status"][aria-label="加载中"]') === null);
}
