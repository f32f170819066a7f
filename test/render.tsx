import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, attachAppContext } from '../src/app/appNavigator';
import { NavigatorHost } from '../src/app/navigator/NavigatorHost';
import { PageRoute, type AppRoute } from '../src/core/navigation';

/**
 * Renders the app's navigator with `page` as its only route (or with a route name of the table),
 * as the app would show it, and makes it the context of app-wide dialogs.
 */
export function renderPage(page: ReactNode | string): RenderResult & { navigator: typeof appNavigator } {
  appNavigator.clear();
  attachAppContext();
  const result = render(<NavigatorHost navigator={appNavigator} />);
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
