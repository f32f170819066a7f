import { act, fireEvent } from '@testing-library/react';
import { settle } from './http';
import { toastsShown } from './toolkitLayers';
import { decodeJson } from '@/base/json';
import { preloadRoute, type RouteName } from '@/core/routes';

/* What the dispatch tests share: the pages, taps and typing, the requests' bodies, the toasts. */

export const DISPATCH_PAGES: RouteName[] = [
  '/ChooseGoodsPage',
  '/GoodsShipCountPage',
  '/AddNewDispatchPage',
  '/ChooseVehiclePage',
  '/ChooseDriverPage',
  '/ChooseSettlePage',
  '/QdPickInfoPage',
];

export const preloadDispatchPages = () => Promise.all(DISPATCH_PAGES.map((n) => preloadRoute(n)));

export async function tap(el: Element): Promise<void> {
  act(() => fireEvent.click(el));
  await settle(10);
}

/** The row of a title on the top page (the first row of that title). */
export function rowOf(title: string): HTMLElement {
  const pages = document.querySelectorAll('.qd-page');
  const top = pages[pages.length - 1]!;
  const el = [...top.querySelectorAll('.qd-row-title')].find((e) => e.textContent === title);
  if (!el) throw new Error(`no row ${title} on the top page`);
  return el.closest('.qd-editable-item') as HTMLElement;
}

export const valueOf = (title: string) => {
  const row = rowOf(title);
  const input = row.querySelector('input');
  if (input) return input.value;
  return row.querySelector('.qd-row-value')?.textContent ?? '';
};

/** Types into an input row of the top page. */
export async function type(title: string, text: string, index = 0): Promise<void> {
  const pages = document.querySelectorAll('.qd-page');
  const top = pages[pages.length - 1]!;
  const inputs = [...top.querySelectorAll<HTMLInputElement>(`input[aria-label="${title}"]`)];
  act(() => {
    fireEvent.change(inputs[index]!, { target: { value: text } });
  });
  await settle();
}

/** The titles of the top page's rows, in order (buttons by their text). */
export function titlesOnTop(): string[] {
  const pages = document.querySelectorAll('.qd-page');
  const top = pages[pages.length - 1]!;
  return [...top.querySelectorAll('.qd-row-title, .qd-row-button button')].map((e) => e.textContent ?? '');
}

/** The title of the top page. */
export function topTitle(): string {
  const bars = document.querySelectorAll('.qd-page .adm-nav-bar-title');
  return bars[bars.length - 1]?.textContent ?? '';
}

/** The texts of the toasts shown in this test so far. */
export function spyToasts(): () => string[] {
  return () => [...toastsShown()];
}

/** The body of a JSON-interface request, keys in the order sent (reals kept as sent). */
export async function jsonBody(r: Request): Promise<unknown> {
  return decodeJson(await r.clone().text());
}

/** The parameters of a signed-form request, keys in the order sent. */
export async function formParams(r: Request): Promise<Record<string, unknown>> {
  return JSON.parse((await r.clone().formData()).get('param') as string).body as Record<string, unknown>;
}

/** Lets answers arrive until the condition holds (the sandbox answers on real I/O). */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await settle(5);
}

/** The page on top of the navigator. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.qd-page');
  return pages[pages.length - 1]!;
}
