import { BackHandlers } from '@/core/backHandlers';
import { consoleLine } from '@/core/log/console';
import type { AppRoute, RouteHandle, RoutePredicate } from '@/core/navigation';
import type { ObservableNavigator } from '@/core/navigationContext';
import { swallowTapsWhileRoutesChange } from '@/widgets/tapGuard';

export interface StackEntry {
  readonly id: number;
  readonly route: AppRoute;
  settle(result: unknown): void;
}

/** Stands on each route's layer with its entry's id. */
export const ROUTE_ID_ATTRIBUTE = 'data-route-id';

type Resolver = (name: string) => AppRoute | undefined;

function matches(keep: RoutePredicate, route: AppRoute): boolean {
  return typeof keep === 'function' ? keep(route) : route.name === keep.withName;
}

/** The app-wide route stack. Pages and dialog routes live on it alike. */
export class AppNavigator implements ObservableNavigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly resolve: Resolver) {}

  /** The stack, bottom first (a new array after every change). */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  private ids: readonly number[] = [];

  get stackIds(): readonly number[] {
    return this.ids;
  }

  get routeNames(): (string | undefined)[] {
    return this.entries.map((e) => e.route.name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(next: StackEntry[]): void {
    // One guard for every page and dialog: the taps that follow an opening or a closing at once
    // (the rest of a double tap, a tap while the routes are not drawn yet) go nowhere.
    const before = this.entries;
    const gone = (from: StackEntry[], to: StackEntry[], which = (_: StackEntry) => true) =>
      from.some((e) => e.route.guardsTaps && !to.includes(e) && which(e));
    const opened = gone(next, before);
    const dialogOpened = gone(next, before, (e) => !e.route.opaque);
    const closed = gone(before, next);
    if (opened || closed) swallowTapsWhileRoutesChange({ opened, dialogOpened, closed, covered: (target) => this.covers(target) });
    this.entries = next;
    this.ids = next.map((e) => e.id);
    for (const l of [...this.listeners]) l();
  }

  /** Whether a tap's target lies on a route that another route now stands above. */
  private covers(target: EventTarget | null): boolean {
    const layer = target instanceof Element ? target.closest<HTMLElement>(`[${ROUTE_ID_ATTRIBUTE}]`) : null;
    if (!layer) return false;
    return Number(layer.getAttribute(ROUTE_ID_ATTRIBUTE)) !== this.entries[this.entries.length - 1]?.id;
  }

  private named(name: string): AppRoute | undefined {
    const route = this.resolve(name);
    if (!route) consoleLine(`Could not find a route named "${name}" in the route table; nothing opened.`);
    return route;
  }

  open<T>(route: AppRoute<T>): RouteHandle<T> {
    let settle!: (result: unknown) => void;
    const popped = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    const entry: StackEntry = { id: this.nextId++, route: route as AppRoute, settle };
    this.changed([...this.entries, entry]);
    const isActive = () => this.entries.includes(entry);
    return {
      route,
      popped,
      get isActive() {
        return isActive();
      },
      remove: (result?: T) => this.removeEntry(entry, result),
    };
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    return this.open(route).popped;
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    const route = this.named(name);
    return route ? this.push(route as AppRoute<T>) : Promise.resolve(undefined);
  }

  /** Takes one entry off the stack with a result (nothing when it has gone already). */
  removeEntry(entry: StackEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.changed(this.entries.filter((e) => e !== entry));
    entry.settle(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop<T>(result?: T): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !this.canPop()) return false;
    this.removeEntry(top, result);
    return true;
  }

  /** The back button: pops the top route unless it waits for something (a loading view). */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.route.absorbsBack) return true;
    // An open panel of the page, or a page that hands a result of its own, takes the back first.
    if (BackHandlers.handle()) return true;
    if (top.route.barrierDismissible || this.canPop()) return this.pop();
    return false;
  }

  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const top = this.entries[this.entries.length - 1];
    const handle = this.open(route);
    if (top) this.removeEntry(top, result);
    return handle.popped;
  }

  pushReplacementNamed<T>(name: string, result?: unknown): Promise<T | undefined> {
    const route = this.named(name);
    return route ? this.pushReplacement(route as AppRoute<T>, result) : Promise.resolve(undefined);
  }

  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: RoutePredicate): Promise<T | undefined> {
    const below = [...this.entries];
    const handle = this.open(route);
    for (let i = below.length - 1; i >= 0; i--) {
      const e = below[i];
      if (!e || matches(keep, e.route)) break;
      this.removeEntry(e);
    }
    return handle.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: RoutePredicate): Promise<T | undefined> {
    const route = this.named(name);
    return route ? this.pushAndRemoveUntil(route as AppRoute<T>, keep) : Promise.resolve(undefined);
  }

  popUntil(keep: RoutePredicate): void {
    for (;;) {
      const top = this.entries[this.entries.length - 1];
      if (!top || matches(keep, top.route) || !this.canPop()) return;
      this.removeEntry(top);
    }
  }

  popToFirst(): void {
    while (this.canPop()) this.pop();
  }

  /** Empties the stack (tests). */
  clear(): void {
    const all = this.entries;
    this.entries = [];
    this.ids = [];
    for (const l of [...this.listeners]) l();
    for (const e of all) e.settle(undefined);
  }
}
