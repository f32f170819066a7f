/*
 * Checks what opening a route does while some route tables are still on their way.
 * tablesOnTheirWay takes names out of the table and registers a pending promise, and the function
 * it returns ends the wait, so each test decides when the tables are in. Results are read from the
 * shared appNavigator's stack.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { appNavigator, attachAppContext } from './appNavigator';
import { consoleLines } from '../../test/app';
import { addRoutes, eagerPage, hasRoute, openRoute, routesArriving, withoutRoutes, type RouteName } from '@/core/routes';

/** The tables arrive when `arrive` is called: the page named stays out until then. */
function tablesOnTheirWay(names: Parameters<typeof withoutRoutes>[0]) {
  const putBack = withoutRoutes(names);
  let arrive!: () => void;
  routesArriving(
    new Promise<void>((resolve) => {
      arrive = () => {
        // The pages go back before the promise settles, so whatever waits on it finds them.
        putBack();
        resolve();
      };
    }),
  );
  // A Promise runs its executor at once, so arrive is already set here.
  return () => arrive();
}

describe('the route tables that arrive after the first route', () => {
  test('a page opened before its table has arrived opens once it is there', async () => {
    attachAppContext();
    const restore = addRoutes({ '/noticeList': eagerPage(() => <p>通知</p>) });
    try {
      const arrive = tablesOnTheirWay(['/noticeList']);
      expect(hasRoute('/noticeList')).toBe(false);
      void openRoute('/noticeList');
      // One microtask turn, so that an open that did not wait could show itself.
      await Promise.resolve();
      expect(appNavigator.routeNames).not.toContain('/noticeList');
      arrive();
      await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/noticeList'));
    } finally {
      restore();
    }
  });

  test('a name that no table builds still opens nothing, with its console line, once the tables are in', async () => {
    attachAppContext();
    // No name is withheld; only the wait itself is simulated.
    const arrive = tablesOnTheirWay([]);
    // A name outside every table (as a link from a message may carry one).
    const opened = openRoute('/QdNoSuchPage' as RouteName);
    arrive();
    await expect(opened).resolves.toBeUndefined();
    expect(consoleLines.join('\n')).toContain('Could not find a route named "/QdNoSuchPage"');
    expect(appNavigator.routeNames).toEqual([]);
  });
});
