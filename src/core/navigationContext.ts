import { createContext, useContext, useSyncExternalStore } from 'react';
import type { NavigatorApi } from './navigation';

/** What a route layer knows of itself. */
export interface RouteEntryInfo {
  readonly id: number;
  readonly name: string | undefined;
  /** Takes this route (and only this route) off the stack with a result, wherever it stands. */
  readonly close: (result?: unknown) => void;
}

/** A navigator that can tell its listeners when the stack changes. */
export interface ObservableNavigator extends NavigatorApi {
  subscribe(listener: () => void): () => void;
  readonly stackIds: readonly number[];
}

export const NavigatorContext = createContext<ObservableNavigator | null>(null);
export const RouteEntryContext = createContext<RouteEntryInfo | null>(null);

/** The app-wide navigator, from inside any route. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside the navigator');
  return nav;
}

/**
 * The route that this component is part of, and whether it is the top route. The component
 * re-renders when its route becomes or stops being the top one, not at every change of the stack.
 */
export function useRouteState(): { name: string | undefined; isCurrent: boolean } {
  const entry = useContext(RouteEntryContext);
  const nav = useContext(NavigatorContext);
  const current = () => {
    const ids = nav?.stackIds ?? EMPTY;
    return entry !== null && ids[ids.length - 1] === entry.id;
  };
  const isCurrent = useSyncExternalStore((cb) => nav?.subscribe(cb) ?? (() => {}), current, current);
  return { name: entry?.name, isCurrent };
}

const EMPTY: readonly number[] = [];

/** The route entry of the component (null outside a route). */
export function useRouteEntry(): RouteEntryInfo | null {
  return useContext(RouteEntryContext);
}
