/**
 * The first screen as the built page carries it: the login form (and the first-run notice), made
 * into markup when the app is built, so that the browser paints it with the page before the app's
 * scripts have run. It takes no taps (its page has no handlers yet) and is left out of the
 * accessibility tree; the app's own first render takes its place in one task, with whatever was
 * typed into it.
 */

/** The class of the built page's first screen inside the root element. */
export const FIRST_SCREEN_CLASS = 'qd-first-screen';

/**
 * The app's language by the phone's preferred ones: Chinese (China) first, then English (United
 * States), whichever comes first; Chinese without either. Self-contained (the first screen's
 * script carries its source text).
 */
export function appLanguage(preferred: readonly string[]): 'zh-CN' | 'en-US' {
  for (const tag of preferred) {
    if (/^zh\b/i.test(tag)) return 'zh-CN';
    if (/^en\b/i.test(tag)) return 'en-US';
  }
  return 'zh-CN';
}

/**
 * Run by the page's inline script in its head, before anything of the body is parsed or painted:
 * the page's language (`lang`, which picks the fonts the app draws with), the classes of the root
 * element by which the page's styles (app.css) hide the copy's notice after a first start
 * ("qd-first-screen-agreed") or the whole copy with the large text ("qd-first-screen-off"),
 * and the remembered mobile, put into its row as soon as the parser has made it. Self-contained:
 * it is written into the page as its source text.
 */
export function fitFirstScreen(doc: Document, storage: Pick<Storage, 'getItem'> | undefined, lang: string): void {
  doc.documentElement.lang = lang;
  const stored = (key: string): { b?: unknown; s?: unknown } => {
    try {
      const text = storage ? storage.getItem('qd.pref.' + key) : null;
      const value: unknown = text ? JSON.parse(text) : null;
      return typeof value === 'object' && value !== null ? (value as { b?: unknown; s?: unknown }) : {};
    } catch {
      return {};
    }
  };
  const classes = doc.documentElement.classList;
  if (stored('openScale').b === true) {
    classes.add('qd-first-screen-off');
    return;
  }
  if (stored('isShowSecretDialog').b === false) classes.add('qd-first-screen-agreed');
  const mobile = stored('userName').s;
  if (typeof mobile !== 'string' || mobile === '' || typeof MutationObserver === 'undefined') return;
  const fill = () => {
    const row = doc.querySelector<HTMLInputElement>('.qd-first-screen input[placeholder="手机号码"]');
    if (row) row.value = mobile;
    return row !== null;
  };
  // Called at the end of the parser's task that made the row, before the browser paints.
  const observer = new MutationObserver(() => {
    if (fill()) observer.disconnect();
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  doc.addEventListener('DOMContentLoaded', () => observer.disconnect());
}

/** What was typed into the built page's first screen, by the rows' placeholders, and the row that had the focus. */
interface FirstScreenInput {
  values: ReadonlyMap<string, string>;
  focused: string | undefined;
}

let carried: FirstScreenInput | undefined;

/**
 * Takes the built page's first screen off the page (called in the task that renders the app's own
 * first screen, so that no frame falls between): what was typed into its rows is kept for the
 * app's rows (`typedIntoFirstScreen`).
 */
export function takeOverFirstScreen(doc: Document = document): void {
  const screen = doc.querySelector<HTMLElement>(`.${FIRST_SCREEN_CLASS}`);
  if (!screen) return;
  const values = new Map<string, string>();
  let focused: string | undefined;
  for (const input of screen.querySelectorAll('input')) {
    if (input.placeholder === '') continue;
    values.set(input.placeholder, input.value);
    if (doc.activeElement === input) focused = input.placeholder;
  }
  carried = { values, focused };
  screen.remove();
}

/** The text typed into the first screen's row of this placeholder; undefined when there was none. */
export function typedIntoFirstScreen(placeholder: string): string | undefined {
  return carried?.values.get(placeholder);
}

/** The placeholder of the first screen's row that had the focus when the app took over. */
export function focusedInFirstScreen(): string | undefined {
  return carried?.focused;
}

/** Forgets what the first screen carried (tests). */
export function resetFirstScreen(): void {
  carried = undefined;
}
