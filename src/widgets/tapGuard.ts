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
/** When the double tap's guard ends, on the clock the taps are read with (0: none runs). */
let guardUntil = 0;
/** When the guard of covered views ends (0: none runs). */
let coveredUntil = 0;
/** When the guard of a dialog that has just opened ends, at the spot of the last tap (0: none runs). */
let dialogUntil = 0;
let dialogPoint: { x: number; y: number } | undefined;
/** The spot of the tap that opened a dialog that is not drawn yet: its guard counts from its drawing. */
let undrawnDialogPoint: { x: number; y: number } | undefined;
/** Tells whether a tap's target lies on a view that something opened above it has just covered. */
let isCovered: ((target: EventTarget | null) => boolean) | undefined;
/** Set from a change of the routes until the navigator has drawn them: every tap goes nowhere. */
let drawing = false;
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

/** What the finger last came down on, and when. */
let lastTarget: { element: Element; at: number } | undefined;

function remember(event: Event): void {
  lastPoint = pointOf(event) ?? lastPoint;
  if (event.target instanceof Element) lastTarget = { element: event.target, at: Date.now() };
}

/**
 * The element of the page that the last tap came down on, when that was at most `withinMs` ago
 * and it is still on the page: what a view that a tap opens (the keypad) was opened for.
 */
export function lastTappedElement(withinMs = 1000): Element | undefined {
  if (!lastTarget || Date.now() - lastTarget.at > withinMs || !lastTarget.element.isConnected) return undefined;
  return lastTarget.element;
}

if (typeof window !== 'undefined') {
  // Where the finger last came down: the closing tap's place.
  window.addEventListener('pointerdown', remember, { capture: true, passive: true });
  window.addEventListener('touchstart', remember, { capture: true, passive: true });
}

/** Whether a tap lies beyond a finger's slop from a guarded spot (a tap without a place, or a guard without one, does not). */
function farFrom(point: { x: number; y: number } | undefined, spot: { x: number; y: number } | undefined): boolean {
  return point !== undefined && spot !== undefined && Math.hypot(point.x - spot.x, point.y - spot.y) > SLOP;
}

function stop(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function swallow(event: Event): void {
  const now = Date.now();
  // A busy page may run its timers late: a tap after the guards' time goes through, ended timer or not.
  if (now > guardUntil && now > coveredUntil && now > dialogUntil) {
    endGuard();
    return;
  }
  if (drawing || (now <= coveredUntil && isCovered?.(event.target))) return stop(event);
  const point = pointOf(event);
  // The rest of the double tap that opened a dialog, or a tap again at its spot at once: the dialog
  // has not been seen yet, and its button under the finger is not to be answered.
  if (now <= dialogUntil && !farFrom(point, dialogPoint)) return stop(event);
  if (now > guardUntil) return;
  if (farFrom(point, guardedPoint)) {
    // A tap elsewhere: the double tap is over, this and every later tap at the spot goes through.
    guardUntil = 0;
    if (now > coveredUntil && now > dialogUntil) endGuard();
    return;
  }
  stop(event);
}

function removeGuard(): void {
  for (const type of TAP_EVENTS) window.removeEventListener(type, swallow, true);
  document.documentElement.removeAttribute(TAP_GUARD_ATTRIBUTE);
  guardEnd = undefined;
  guardUntil = 0;
  coveredUntil = 0;
  dialogUntil = 0;
  dialogPoint = undefined;
  isCovered = undefined;
  drawing = false;
}

/** Listens to the taps until the later of the guards ends. */
function guardUntilTheirEnd(): void {
  if (guardEnd === undefined) {
    for (const type of TAP_EVENTS) window.addEventListener(type, swallow, { capture: true, passive: false });
    document.documentElement.setAttribute(TAP_GUARD_ATTRIBUTE, '');
  } else {
    clearTimeout(guardEnd);
  }
  guardEnd = setTimeout(removeGuard, Math.max(guardUntil, coveredUntil, dialogUntil) - Date.now());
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
  guardUntilTheirEnd();
}

/**
 * The navigator's guard, called whenever a page or a dialog opens or closes:
 * - until the navigator has drawn the routes as they now are (`routesDrawn`), every tap goes nowhere;
 * - after an opening, a tap that still reaches a view the new route covers (the rest of a double
 *   tap on the button that opened it) goes nowhere: a tap that opens a page opens it once;
 * - after a dialog opens, a tap at the spot of the last tap (the rest of the double tap that opened
 *   it, or a tap again at once) goes nowhere until the double-tap window has passed since the dialog
 *   was drawn (`dialogDrawn`): the second tap never answers a question the user has not seen, even
 *   when the dialog's view loads late (a tap elsewhere reaches it);
 * - after a closing, the rest of a double tap at the same spot goes nowhere: a second tap on a
 *   closing dialog's or page's button does not reach the button of the page below.
 */
export function swallowTapsWhileRoutesChange(change: {
  opened: boolean;
  /** What opened is a dialog (a route over the page, not a page of its own). */
  dialogOpened?: boolean;
  closed: boolean;
  covered: (target: EventTarget | null) => boolean;
}): void {
  if (typeof window === 'undefined' || windowMs <= 0) return;
  drawing = true;
  if (change.opened) {
    isCovered = change.covered;
    coveredUntil = Date.now() + windowMs;
  }
  // A dialog that a tap has just opened (within the double-tap window: not one that a request's
  // answer brings up long after): the spot of that tap is held for the window.
  if (change.dialogOpened && lastPoint && lastTarget && Date.now() - lastTarget.at <= windowMs) {
    dialogPoint = lastPoint;
    dialogUntil = Date.now() + windowMs;
    undrawnDialogPoint = lastPoint;
  }
  if (change.closed) {
    guardedPoint = lastPoint;
    guardUntil = Date.now() + windowMs;
  }
  guardUntilTheirEnd();
}

/**
 * A dialog is on screen (its view drawn, a view that loads late included): the hold of the spot of
 * the tap that opened it lasts a double-tap window from now, whenever the dialog opened.
 */
export function dialogDrawn(): void {
  const point = undrawnDialogPoint;
  undrawnDialogPoint = undefined;
  if (typeof window === 'undefined' || windowMs <= 0 || !point) return;
  dialogPoint = point;
  dialogUntil = Date.now() + windowMs;
  guardUntilTheirEnd();
}

/** The navigator has drawn its routes: taps reach them again (but for the guards above). */
export function routesDrawn(): void {
  drawing = false;
}

function endGuard(): void {
  if (guardEnd === undefined) return;
  clearTimeout(guardEnd);
  removeGuard();
}

/** Ends a running guard at once and forgets the last tap (tests). */
export function endTapGuard(): void {
  lastTarget = undefined;
  lastPoint = undefined;
  undrawnDialogPoint = undefined;
  endGuard();
}
