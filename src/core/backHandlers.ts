/**
 * What the back action (the browser's back, the host's back key, the app bar's back arrow) asks
 * first, before it pops the top route: an open panel of a page closes instead, a page that has
 * saved hands its result. The newest handler is asked first; one that returns true has handled it.
 */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export const BackHandlers = {
  /** Adds a handler; the returned function removes it again. */
  add(handler: BackHandler): () => void {
    handlers.push(handler);
    changed();
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i < 0) return;
      handlers.splice(i, 1);
      changed();
    };
  },

  /** Asks the handlers, newest first; true when one of them handled the back action. */
  handle(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]!()) return true;
    }
    return false;
  },

  /** Some handler is waiting for the back action. */
  get waiting(): boolean {
    return handlers.length > 0;
  },

  /** Told whenever a handler comes or goes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
