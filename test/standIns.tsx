import { useState } from 'react';
// The tests read the toasts where they are handed to the toolkit.
import { Toast } from 'antd-mobile';
import { onTestFinished, vi } from 'vitest';
import { addRoutes, eagerPage, type RouteDefinitions, type RouteName } from '../src/core/routes';
import { appNavigator } from '../src/app/appNavigator';
import { useClosePage } from '../src/widgets/page';

/**
 * Stand-in pages for pages a test does not drive (planned ones among them): each records its
 * arguments and closes with `closeWith[name]` on "选择<name>". `remove()` puts the real pages back.
 */
export function standInPages(names: readonly string[], closeWith: Partial<Record<string, unknown>> = {}) {
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string) =>
    eagerPage(function StandIn(props: object) {
      const close = useClosePage<unknown>();
      useState(() => opened.push({ name, args: props }));
      return (
        <button type="button" onClick={() => close(closeWith[name])}>
          选择{name}
        </button>
      );
    });
  const remove = addRoutes(Object.fromEntries(names.map((n) => [n, page(n)])) as RouteDefinitions);
  return { opened, remove, once: (name: string) => opened.filter((o) => o.name === name) };
}

/** The texts of the toasts shown from now on (toasts render a moment later, so they are read at the call). */
export function spyToasts(): () => string[] {
  const spy = vi.spyOn(Toast, 'show');
  const from = spy.mock.calls.length;
  return () => spy.mock.calls.slice(from).map(([props]) => (typeof props === 'string' ? props : String(props.content)));
}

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
