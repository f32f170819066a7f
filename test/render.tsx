import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { appNavigator, attachAppContext } from '../src/app/appNavigator';
import { NavigatorHost } from '../src/app/navigator/NavigatorHost';
import { PageRoute, type AppRoute } from '../src/core/navigation';
import { openRoute, preloadRoute, type ResultOf, type RouteArgs, type RouteName } from '../src/core/routes';

/**
 * Renders the app's navigator with `page` as its only route (or with a route name of the table),
 * as the app would show it, and makes it the context of app-wide dialogs. `strict`: under React's
 * StrictMode, as the app runs in development (every effect is set up, cleaned up and set up again).
 */
export function renderPage(
  page: ReactNode | string,
  options: { strict?: boolean } = {},
): RenderResult & { navigator: typeof appNavigator } {
  appNavigator.clear();
  attachAppContext();
  const host = <NavigatorHost navigator={appNavigator} />;
  const result = render(options.strict ? <StrictMode>{host}</StrictMode> : host);
  act(() => {
    if (typeof page === 'string') void appNavigator.pushNamed(page);
    else void appNavigator.push(new PageRoute(() => page, { name: '/test' }));
  });
  return Object.assign(result, { navigator: appNavigator });
}

/** Pushes a route from a test and hands back its result promise. */
export function pushRoute<T>(route: AppRoute<T>): Promise<T | undefined> {
  let p!: Promise<T | undefined>;
  act(() => {
    p = appNavigator.push(route);
  });
  return p;
}

/**
 * Opens a page of the route table by name with its arguments, as the app would, once its module
 * has loaded (so that the page is on screen when this returns); `result` settles when it closes.
 */
export async function openPage<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<{ result: Promise<ResultOf<N> | undefined> }> {
  await act(() => preloadRoute(name));
  let result!: Promise<ResultOf<N> | undefined>;
  act(() => {
    result = openRoute(name, ...args);
  });
  return { result };
}

/**
 * Opens a page by name with its arguments at once and hands back its result promise; the page's
 * module must have loaded already (`beforeAll(() => preloadRoute(name))`), so that the page is on
 * screen when this returns.
 */
export function openPageNow<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<ResultOf<N> | undefined> {
  let result!: Promise<ResultOf<N> | undefined>;
  act(() => {
    result = openRoute(name, ...args);
  });
  return result;
}
