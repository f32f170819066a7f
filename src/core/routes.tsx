import { lazy, type ComponentType, type ReactNode } from 'react';
import { GlobalApp } from './GlobalApp';
import { loadOnce } from './lateModules';
import { consoleLine } from './log/console';
import { PageRoute, type AppRoute, type NavigatorApi, type RoutePredicate } from './navigation';
import type { RouteOf } from './routeTypes';

export type { RouteOf } from './routeTypes';

/**
 * The typed table of route names: each feature adds its pages next to them,
 *
 *   declare module '@/core/routes' {
 *     interface RouteTable { '/QdOrderDetailPage': RouteOf<{ orderID: string }, 'success'> }
 *   }
 *
 * so that `openRoute('/QdOrderDetailPage', { orderID })` is checked for its name, its arguments
 * and its result.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

export type RouteName = keyof RouteTable;
export type ArgsOf<N extends RouteName> = RouteTable[N] extends RouteOf<infer A, unknown> ? A : never;
export type ResultOf<N extends RouteName> = RouteTable[N] extends RouteOf<unknown, infer R> ? R : never;

/** The props a route's page receives: its arguments, none for `void`. */
export type PagePropsOf<A> = [A] extends [void] ? object : A;

/** Builds a fresh page from its arguments. Opened by bare name, the builder gets none (`{}`). */
export interface PageBuilder<P> {
  (props: P): ReactNode;
  /** Loads the page's module ahead of its first opening (lazy pages). */
  preload?: () => Promise<unknown>;
}

/** The arguments of `openRoute`: optional when the page takes none or only optional ones. */
export type RouteArgs<N extends RouteName> = [ArgsOf<N>] extends [void]
  ? [args?: undefined]
  : object extends ArgsOf<N>
    ? [args?: ArgsOf<N>]
    : [args: ArgsOf<N>];

/** A table of page builders, each checked against its declared arguments. */
export type RouteDefinitions = { [N in RouteName]?: PageBuilder<PagePropsOf<ArgsOf<N>>> };

/** Checks a feature's builders against the route table (an identity at run time). */
export function defineRoutes<const T extends RouteDefinitions>(routes: T & Record<Exclude<keyof T, RouteName>, never>): T {
  return routes;
}

/**
 * A page that is loaded with its route, so that the first route carries only what it needs. The
 * module's default export is the page; the route's arguments are its props.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PageBuilder<P> {
  let loaded: ComponentType<P> | undefined;
  const loadModule = loadOnce(() =>
    load().then((module) => {
      loaded = module.default;
      return module;
    }),
  );
  const Page = lazy(loadModule) as unknown as ComponentType<P>;
  // Once the module is there, a page opens without suspending.
  const builder: PageBuilder<P> = (props) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Page {...props} />;
  };
  builder.preload = loadModule;
  return builder;
}

/** A page that is already loaded (the first route). */
export function eagerPage<P extends object>(Page: ComponentType<P>): PageBuilder<P> {
  return (props) => <Page {...props} />;
}

type AnyBuilder = PageBuilder<Record<string, unknown>>;
let installed = new Map<string, AnyBuilder>();
/** Set while the rest of the app's tables are on their way (start-up installs the first route's table alone). */
let arriving: Promise<void> | undefined;

/**
 * The app's other tables are loading (start-up draws the first route with its own table, then
 * loads the others): until `loading` settles, opening a name that has no page yet waits for them.
 */
export function routesArriving(loading: Promise<unknown>): void {
  const mine: Promise<void> = loading.then(
    () => {
      if (arriving === mine) arriving = undefined;
    },
    (e: unknown) => {
      if (arriving === mine) arriving = undefined;
      consoleLine(`the route tables could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    },
  );
  arriving = mine;
}

/** Settles when `name` has its page, or when no more tables are coming. */
function whenInstalled(name: string): Promise<void> | undefined {
  return arriving && !installed.has(name) ? arriving : undefined;
}

/**
 * Installs the app's routes (the app merges every feature's table at start-up). A name given
 * twice keeps the later builder, so a feature's page replaces a placeholder of the app.
 */
export function installRoutes(tables: readonly RouteDefinitions[]): void {
  const next = new Map<string, AnyBuilder>();
  for (const table of tables) {
    for (const [name, builder] of Object.entries(table)) {
      if (builder) next.set(name, builder as AnyBuilder);
    }
  }
  installed = next;
}

/** Adds (or replaces) pages for a while (tests, harness pages); the returned function takes them back out. */
export function addRoutes(table: RouteDefinitions): () => void {
  const before = installed;
  installRoutes([Object.fromEntries(before), table]);
  return () => {
    installed = before;
  };
}

/** Takes pages out for a while (tests of what happens without them); the returned function puts them back. */
export function withoutRoutes(names: readonly RouteName[]): () => void {
  const before = installed;
  installed = new Map([...before].filter(([name]) => !(names as readonly string[]).includes(name)));
  return () => {
    installed = before;
  };
}

/** The names that have a page. */
export function installedRouteNames(): string[] {
  return [...installed.keys()];
}

/** Whether a page is installed under this name. */
export function hasRoute(name: RouteName): boolean {
  return installed.has(name);
}

/**
 * The page route of a name with its arguments, carrying the name (so that `popUntil` and
 * `pushAndRemoveUntil` by name find it); undefined for a name without a page.
 * Untyped on purpose: the navigator's bare-name opening uses it too.
 */
export function namedPageRoute<T = unknown>(name: string, args?: object): PageRoute<T> | undefined {
  const builder = installed.get(name);
  if (!builder) return undefined;
  const props = (args ?? {}) as Record<string, unknown>;
  // The page's element is built once, with the route.
  let element: ReactNode;
  let built = false;
  return new PageRoute<T>(
    () => {
      if (!built) {
        element = builder(props);
        built = true;
      }
      return element;
    },
    { name },
  );
}

/** Loads a lazy page's module ahead of its opening (nothing for a page without one). */
export async function preloadRoute(name: RouteName): Promise<void> {
  await whenInstalled(name);
  await installed.get(name)?.preload?.();
}

/** The page route of a typed name (for code that pushes routes itself, such as tests). */
export function pageRouteOf<N extends RouteName>(name: N, ...args: RouteArgs<N>): PageRoute<ResultOf<N>> | undefined {
  return namedPageRoute<ResultOf<N>>(name, args[0] as object | undefined);
}

function routeOrLine<T>(name: string, args: object | undefined): PageRoute<T> | undefined {
  const route = namedPageRoute<T>(name, args);
  if (!route) consoleLine(`Could not find a route named "${name}" in the route table; nothing opened.`);
  return route;
}

function appNavigator(): NavigatorApi | undefined {
  const nav = GlobalApp.context?.navigator;
  if (!nav) consoleLine('a page was asked to open before the app had a navigator; nothing opened');
  return nav;
}

/**
 * Opens a page by name with its arguments; settles with the page's result when it closes (nothing
 * when it went back). A name without a page writes a console line and opens nothing.
 */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<ResultOf<N> | undefined> {
  const waiting = whenInstalled(name);
  if (waiting) return waiting.then(() => openRoute(name, ...args));
  const nav = appNavigator();
  const route = nav && routeOrLine<ResultOf<N>>(name, args[0] as object | undefined);
  return nav && route ? nav.push(route) : Promise.resolve(undefined);
}

/** Which routes `openRouteAndRemoveUntil` keeps: none (`() => false`), or every route up to the topmost one of a name. */
export type KeepRoutes = ((route: AppRoute) => boolean) | { withName: RouteName };

/** What `replaceRoute` takes after the page's arguments. */
export interface ReplaceOptions {
  /** The result the replaced page closes with. */
  result?: unknown;
}

/**
 * Opens a page in place of the top one, with the page's arguments as `openRoute` takes them;
 * the replaced page closes with `options.result`.
 */
export function replaceRoute<N extends RouteName>(
  name: N,
  ...rest: [...RouteArgs<N>, options?: ReplaceOptions]
): Promise<ResultOf<N> | undefined> {
  const waiting = whenInstalled(name);
  if (waiting) return waiting.then(() => replaceRoute(name, ...rest));
  const nav = appNavigator();
  const [args, options] = rest as unknown as [object | undefined, ReplaceOptions | undefined];
  const route = nav && routeOrLine<ResultOf<N>>(name, args);
  return nav && route ? nav.pushReplacement(route, options?.result) : Promise.resolve(undefined);
}

/** Opens a page and removes the routes below it down to `keep` (`() => false`: all of them). */
export function openRouteAndRemoveUntil<N extends RouteName>(name: N, args: ArgsOf<N>, keep: KeepRoutes): Promise<ResultOf<N> | undefined> {
  const waiting = whenInstalled(name);
  if (waiting) return waiting.then(() => openRouteAndRemoveUntil(name, args, keep));
  const nav = appNavigator();
  const route = nav && routeOrLine<ResultOf<N>>(name, args as object | undefined);
  return nav && route ? nav.pushAndRemoveUntil(route, keep as RoutePredicate) : Promise.resolve(undefined);
}

/**
 * Closes the routes above the topmost page of this name (pages and dialogs alike) and tells whether
 * there was one; with no such page, every route above the first one closes (false).
 */
export function popUntilRoute(name: RouteName): boolean {
  const nav = appNavigator();
  if (!nav) return false;
  const found = nav.routeNames.includes(name);
  nav.popUntil({ withName: name });
  return found;
}

/**
 * Opens a page that has no name in the route table (a form's own chooser, built by its caller);
 * settles with the page's result when it closes.
 */
export function openUnnamedPage<T>(route: PageRoute<T>): Promise<T | undefined> {
  const nav = appNavigator();
  return nav ? nav.push(route) : Promise.resolve(undefined);
}

/** Closes every route above the first one (pages and dialogs alike). */
export function popToFirstRoute(): void {
  appNavigator()?.popToFirst();
}

/**
 * Closes the routes above the nearest page, from the top, that bears one of the names, and tells
 * which name it was; with none of them on the stack, every route above the first one closes.
 */
export function popUntilNearestRoute(names: readonly RouteName[]): RouteName | undefined {
  const nav = appNavigator();
  if (!nav) return undefined;
  const stack = nav.routeNames;
  for (let i = stack.length - 1; i >= 0; i--) {
    const name = names.find((n) => n === stack[i]);
    if (name === undefined) continue;
    nav.popUntil({ withName: name });
    return name;
  }
  nav.popToFirst();
  return undefined;
}
