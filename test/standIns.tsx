import { onTestFinished } from 'vitest';
import { addRoutes, type RouteDefinitions, type RouteName } from '../src/core/routes';
import { appNavigator } from '../src/app/appNavigator';

/** A page opened by the page under test: its route name and its arguments. */
export interface OpenedPage {
  name: RouteName;
  args: Record<string, unknown>;
}

/**
 * Stand-ins, for the rest of the test, for the pages that the page under test opens: each records
 * what it was opened with and shows a button "关闭" + its name that closes it with the given result
 * (nothing for `undefined`).
 */
export function closingStandIns(results: { [N in RouteName]?: unknown }): OpenedPage[] {
  const opened: OpenedPage[] = [];
  const table: Record<string, (args: object) => React.ReactNode> = {};
  for (const name of Object.keys(results) as RouteName[]) {
    table[name] = (args: object) => {
      opened.push({ name, args: args as Record<string, unknown> });
      return (
        <button type="button" onClick={() => appNavigator.pop(results[name])}>
          关闭{name}
        </button>
      );
    };
  }
  onTestFinished(addRoutes(table as RouteDefinitions));
  return opened;
}
