import type { ReactNode } from 'react';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { AppRoute, type NavigatorApi, type RouteHandle } from '@/core/navigation';

export interface WidgetRouteOptions {
  /** ARGB colour laid over the page below; transparent when absent. */
  barrierColor?: number;
  name?: string;
}

/**
 * A dialog route for the pickers and sheets: it lays its widget over the current page, a tap on
 * the barrier does nothing (the widget handles taps beside its card itself), and the back button
 * closes it with no result.
 */
export class QdWidgetRoute<T = unknown> extends AppRoute<T> {
  readonly opaque = false;
  override readonly barrierColor: string | undefined;
  override readonly barrierDismissible = false;

  constructor(
    private readonly builder: () => ReactNode,
    options: WidgetRouteOptions = {},
  ) {
    super({ name: options.name });
    this.barrierColor = options.barrierColor === undefined ? undefined : argb(options.barrierColor);
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** Where pickers open when the caller names no navigator: the app's current context. */
export function contextNavigator(navigator?: NavigatorApi): NavigatorApi | undefined {
  const nav = navigator ?? GlobalApp.context?.navigator;
  if (!nav) consoleLine('a picker was asked to open before the app had a navigator; nothing opened');
  return nav;
}

/**
 * Opens `builder`'s widget in a dialog route; the widget closes exactly that route with `close`.
 * Settles with the result given to `close`, or with nothing when the route went otherwise (back).
 */
export function openWidgetDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: WidgetRouteOptions = {},
  navigator?: NavigatorApi,
): Promise<T | undefined> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  const holder: { handle?: RouteHandle<T> } = {};
  const close = (result?: T) => holder.handle?.remove(result);
  holder.handle = nav.open(new QdWidgetRoute<T>(() => builder(close), options));
  return holder.handle.popped;
}
