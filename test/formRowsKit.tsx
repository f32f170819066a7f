import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { advanceTimers } from './fakeTime';
import { openApp, settle } from './http';
import { signInAs as signUserIn } from './signedIn';

/* What the form and list tests of the vehicle and driver pages share: the demo users, the screen's rows and toasts, stand-ins for pages. */

export const SHIPPER = '900001';
export const CARRIER = '900002';
export const DRIVER = '900003';

/** A demo user signed in, on an app of its own. */
export function signInAs(userID: string) {
  const app = openApp();
  signUserIn(userID);
  return app;
}

/** The "param" bodies of a signed-form method's calls among the requests seen, in order. */
export async function formBodies(seen: readonly Request[], method: string): Promise<Record<string, unknown>[]> {
  const params = await Promise.all(
    seen
      .filter((r) => r.method === 'POST' && r.url.includes('/api/'))
      .map(
        async (r) =>
          JSON.parse(((await r.clone().formData()).get('param') as string | null) ?? '{}') as {
            header?: { serviceName: string };
            body: Record<string, unknown>;
          },
      ),
  );
  // Uploads and recognitions post to the form path too, without a signed form.
  return params.filter((p) => p.header?.serviceName === method).map((p) => p.body);
}

export const userEvents = () => (vi.isFakeTimers() ? userEvent.setup(advanceTimers) : userEvent.setup());

/** Lets answers arrive until the condition holds (the sandbox answers on real I/O). */
export async function until(condition: () => boolean, what = 'the condition') {
  for (let i = 0; i < 600 && !condition(); i++) await settle(5);
  if (!condition()) throw new Error(`gave up waiting for ${what}`);
}

export const rowOf = (title: string, n = 0) =>
  screen.getAllByText(title, { selector: '.qd-row-title' })[n]!.closest('.qd-editable-item') as HTMLElement;
export const hasRow = (title: string) => screen.queryAllByText(title, { selector: '.qd-row-title' }).length > 0;
export const valueOf = (title: string, n = 0) =>
  (rowOf(title, n).querySelector('input') as HTMLInputElement | null)?.value ??
  rowOf(title, n).querySelector('.qd-row-value')?.textContent ??
  '';
export const titles = () => [...document.querySelectorAll('.qd-row-title, .qd-row-button button')].map((e) => e.textContent ?? '');
export const tapRow = (title: string, n = 0) => act(() => fireEvent.click(rowOf(title, n)));
export const tapButton = (title: string) => act(() => fireEvent.click(screen.getByRole('button', { name: title })));

/**
 * jsdom lays nothing out: with this, the end of a list counts as in view once it stands in the
 * page, so that the shared list asks for every next page (call in `beforeAll`; undo in `afterAll`).
 */
export function listEndsInView(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}

export { spyToasts, standInPages as standIns } from './standIns';
