import type { ReactNode } from 'react';

/**
 * Routes of the app-wide navigator. Pages and dialog routes share one stack; every push returns a
 * promise of the route's result, settled when the route is popped (with its result) or removed
 * (with nothing).
 */
export interface RouteOptions {
  /** The route's name in the route table, when it was opened by name. */
  name?: string;
}

export abstract class AppRoute<T = unknown> {
  /** false: the routes below stay visible (dialogs). */
  abstract readonly opaque: boolean;
  /** Colour of the barrier over the routes below; none for pages. */
  readonly barrierColor: string | undefined = undefined;
  /** A tap on the barrier pops the route. */
  readonly barrierDismissible: boolean = false;
  /** The back button does not pop this route (a loading view waits for its request). */
  readonly absorbsBack: boolean = false;
  /**
   * Opening or closing this route holds back the taps that follow at once (see the navigator);
   * false for a loading view, which comes and goes with requests rather than with taps.
   */
  readonly guardsTaps: boolean = true;
  readonly name: string | undefined;

  constructor(options?: RouteOptions) {
    this.name = options?.name;
  }

  abstract build(): ReactNode;

  /** Type marker only. */
  declare readonly resultType?: T;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly opaque = true;

  constructor(
    private readonly builder: () => ReactNode,
    options?: RouteOptions,
  ) {
    super(options);
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A route on the stack, as its pusher can hold it. */
export interface RouteHandle<T = unknown> {
  readonly route: AppRoute<T>;
  /** Settles when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  /** The route is still on the stack. */
  readonly isActive: boolean;
  /** Takes this route (and only this route) off the stack, wherever it stands. */
  remove(result?: T): void;
}

/** Which routes `pushAndRemoveUntil` keeps: none, or everything up to the topmost route of a name. */
export type RoutePredicate = ((route: AppRoute) => boolean) | { withName: string };

export interface NavigatorApi {
  /** Opens a page by its route name; a name outside the table writes a console line and opens nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined>;
  /** Pushes and hands back the route's handle, so that the pusher can close exactly that route. */
  open<T = unknown>(route: AppRoute<T>): RouteHandle<T>;
  /** Pops the top route with a result; false when only the first route is left. */
  pop<T = unknown>(result?: T): boolean;
  canPop(): boolean;
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined>;
  /** Pushes, then removes the routes below until the predicate holds (`() => false`: all of them). */
  pushAndRemoveUntil<T = unknown>(route: AppRoute<T>, keep: RoutePredicate): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate): Promise<T | undefined>;
  popUntil(keep: RoutePredicate): void;
  /** Pops every route above the first one. */
  popToFirst(): void;
  /** Names of the routes on the stack, bottom first (unnamed routes as undefined). */
  readonly routeNames: (string | undefined)[];
}
