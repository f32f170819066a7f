/*
 * The unit keypad covers the lower part of the page: the row being typed is scrolled above it while
 * it is open, with room added below the page's content so that a row near the end can rise too.
 */

const KEYPAD = '.qd-number-keyboard';
/** Room between the row and the keypad. */
const GAP_PX = 8;
/** Frames to wait for the keypad to be laid out before giving up. */
const MAX_FRAMES = 60;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * Once the keypad is shown, scrolls `element` (the row being typed) above it; the returned function
 * gives back the room added below the content (call it when the keypad has closed).
 */
export function keepAboveKeypad(element: HTMLElement): () => void {
  let undone = false;
  let undo = () => {};
  void (async () => {
    let keypad: HTMLElement | null = null;
    for (let i = 0; i < MAX_FRAMES && !undone; i++) {
      keypad = document.querySelector<HTMLElement>(KEYPAD);
      if (keypad && keypad.offsetHeight > 0) break;
      await nextFrame();
    }
    if (undone || !keypad || !element.isConnected) return;
    const scroller = scrollParentOf(element);
    if (!scroller) return;
    // The keypad stands at the bottom of the screen; its open animation may still move it.
    const keypadTop = window.innerHeight - keypad.offsetHeight;
    const overlap = element.getBoundingClientRect().bottom + GAP_PX - keypadTop;
    if (overlap <= 0) return;
    const before = scroller.style.paddingBottom;
    scroller.style.paddingBottom = `${keypad.offsetHeight}px`;
    undo = () => {
      scroller.style.paddingBottom = before;
    };
    scroller.scrollTop += overlap;
  })();
  return () => {
    undone = true;
    undo();
  };
}
