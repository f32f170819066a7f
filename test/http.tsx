import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { sandboxServer } from '../sandbox/node';
import { issueToken } from '../sandbox/users';
import { GlobalApp } from '../src/core/GlobalApp';
import { loadEdition } from './app';
import { workOfEndedTest } from './testWork';
import { renderPage } from './render';

/** An edition loaded and a page on screen, so that the request layer has a context for its views. */
export function openApp(buildNumber = '1058', options: { strict?: boolean } = {}) {
  loadEdition(buildNumber);
  return renderPage(<p>货源列表</p>, options);
}

/** Signs a sandbox user in: a token the sandbox knows, as the login answer would have set it. */
export function signIn(userID = '900001'): string {
  const token = issueToken(userID);
  GlobalApp.token = token;
  return token;
}

/**
 * Requests that reached the sandbox during the current test, in order (clones: their bodies can
 * still be read); a request that the work of an ended test sends now is not the test's.
 */
export function recordRequests(): Request[] {
  const seen: Request[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (workOfEndedTest()) return;
    seen.push(request.clone());
  };
  beforeEach(() => {
    seen.length = 0;
    sandboxServer.events.on('request:start', listener);
  });
  afterEach(() => sandboxServer.events.removeListener('request:start', listener));
  return seen;
}

/** A gate that holds a one-off answer until the test opens it. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open: () => act(() => open()), opened };
}

/** A one-off JSON interface route that answers once the gate opens. */
export function heldJsonAnswer(path: string, body: unknown, g = gate()) {
  sandboxServer.use(
    http.all(
      new RegExp(`/apiPlat/${path}$`),
      async () => {
        await g.opened;
        return HttpResponse.json(body as never);
      },
      { once: true },
    ),
  );
  return g;
}

/** Lets pending answers and their handling run. */
export async function settle(ms = 0) {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

// Taken before any test fakes the clock: real time and a real turn of the event loop.
const realNow = performance.now.bind(performance);
const realImmediate = globalThis.setImmediate;

/**
 * Lets answers arrive and be handled until `check` holds: real time passes (the sandbox answers in
 * real time, slowly on a loaded machine) while fake timers move by `step` ms a turn (0: only what
 * is due at once), but never more than `lead` ms ahead of the real time this wait has taken: the
 * request layer's time-outs (20 s) and the app's other long delays do not run out on the fake clock
 * while an answer or a module is still on its way. Fails after `ms` of real time.
 */
export async function settleUntil(
  check: () => boolean,
  { step = 0, lead = 5000, ms = 60000 }: { step?: number; lead?: number; ms?: number } = {},
): Promise<void> {
  const start = realNow();
  const end = start + ms;
  let moved = 0;
  while (!check()) {
    if (realNow() > end) throw new Error('the awaited state did not come');
    await act(async () => {
      await new Promise((r) => realImmediate(r));
      if (!vi.isFakeTimers()) return;
      const by = moved + step <= realNow() - start + lead ? step : 0;
      moved += by;
      await vi.advanceTimersByTimeAsync(by);
    });
  }
}

/**
 * Waits until the assertion holds, then asserts it: `settleUntil` with the fake clock, where a test
 * set it, moved 50 ms a turn as Testing Library's `waitFor` moves it, up to 5 s ahead of real time.
 * Use it instead of `waitFor` and `findBy…` under a fake clock: their limit is counted on the fake
 * clock, 600 turns that a quiet machine runs in 70 ms of real time, so on a loaded one they give up
 * before the sandbox's answer or a module loaded on demand has come.
 */
export async function until(assertion: () => unknown): Promise<void> {
  const holds = () => {
    try {
      assertion();
      return true;
    } catch {
      return false;
    }
  };
  await settleUntil(holds, { step: 50 });
  assertion();
}

/**
 * The element with `text`, waited for in real time while a faked clock stands still: for a test that
 * then counts a delay from the moment the text came (a page that closes 1.5 s after its toast). A
 * `findBy…` moves a faked clock 50 ms at each look, so on a loaded machine part of the delay would
 * already be gone once the text is found.
 */
export async function shownWithClockStill(text: string | RegExp): Promise<HTMLElement> {
  await settleUntil(() => screen.queryAllByText(text).length > 0);
  return screen.getByText(text);
}

/** What `get` finds once it is there (for `findBy…` under a fake clock). */
export async function found<T>(get: () => T): Promise<T> {
  await until(get);
  return get();
}

export const loadingViews = () => screen.queryAllByRole('status', { name: '加载中' });
export const alerts = () => screen.queryAllByRole('alertdialog');

/** The one server-message dialog on screen, with its text. */
export function serverMessage(): string | null {
  const dialogs = alerts();
  if (dialogs.length === 0) return null;
  expect(dialogs).toHaveLength(1);
  return within(dialogs[0]!).getByText((_, el) => el?.classList.contains('qd-alert-detail') ?? false).textContent;
}

/** Tests of uploads use Node's multipart classes: jsdom's cannot hand a file to the sandbox. */
export async function useNodeFormData(): Promise<void> {
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  vi.stubGlobal('FormData', NodeFormData);
}

export function photo(name = 'pickup.jpg', bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]): File {
  return new NodeFile([new Uint8Array(bytes)], name, { type: 'image/jpeg' }) as unknown as File;
}
