/**
 * How long after a tap that closed a view (or changed what stands under the finger) the rest of a
 * double tap is dropped: longer than the gap between the two taps of a double tap.
 */
export const TAP_GUARD_MS = 300;
/** How far from the closing tap a later tap still counts as the same double tap (a finger's slop). */
const SLOP = 30;
/** Stands on the document element while a guard runs, so that a browser test can wait for its end. */
export const TAP_GUARD_ATTRIBUTE = 'data-tap-guard';

/** Events of a tap, as the browser sends them for touch and for the mouse. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick'] as const;

let guardEnd: ReturnType<typeof setTimeout> | undefined;
/** When the running guard ends, on the clock the taps are read with. */
let guardUntil = 0;
let windowMs = TAP_GUARD_MS;
let lastPoint: { x: number; y: number } | undefined;
let guardedPoint: { x: number; y: number } | undefined;

/** Sets how long the guard lasts; 0 switches it off (component tests that tap quickly on purpose). */
export function setTapGuardWindow(ms: number): void {
  windowMs = ms;
}

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ('touches' in event) {
    const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return undefined;
}

function remember(event: Event): void {
  lastPoint = pointOf(event) ?? lastPoint;
}

if (typeof window !== 'undefined') {
  // Where the finger last came down: the closing tap's place.
  window.addEventListener('pointerdown', remember, { capture: true, passive: true });
  window.addEventListener('touchstart', remember, { capture: true, passive: true });
}

function swallow(event: Event): void {
  // A busy page may run its timers late: a tap after the guard's time goes through, ended timer or not.
  if (Date.now() > guardUntil) {
    endTapGuard();
    return;
  }
  const point = pointOf(event);
  if (point && guardedPoint && Math.hypot(point.x - guardedPoint.x, point.y - guardedPoint.y) > SLOP) {
    // A tap elsewhere: the double tap is over, this and every later tap goes through.
    endTapGuard();
    return;
  }
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function removeGuard(): void {
  for (const type of TAP_EVENTS) window.removeEventListener(type, swallow, true);
  document.documentElement.removeAttribute(TAP_GUARD_ATTRIBUTE);
  guardEnd = undefined;
}

/**
 * Call from the tap that closes a page or an overlay, or that replaces the cells under the finger
 * (the next level of a picker): the rest of a double tap then lands nowhere instead of on the row
 * or cell that has just appeared beneath it. A double tap acts once; a tap elsewhere goes through.
 */
export function swallowFollowingTaps(ms: number = windowMs): void {
  if (typeof window === 'undefined' || ms <= 0) return;
  guardedPoint = lastPoint;
  guardUntil = Date.now() + ms;
  if (guardEnd === undefined) {
    for (const type of TAP_EVENTS) window.addEventListener(type, swallow, { capture: true, passive: false });
    document.documentElement.setAttribute(TAP_GUARD_ATTRIBUTE, '');
  } else {
    clearTimeout(guardEnd);
  }
  guardEnd = setTimeout(removeGuard, ms);
}

/** Ends a running guard at once (tests). */
export function endTapGuard(): void {
  if (guardEnd === undefined) return;
  clearTimeout(guardEnd);
  removeGuard();
}
