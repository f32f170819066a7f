import type { ReactNode } from 'react';
import { installRoutes, installedRouteNames, namedPageRoute } from '@/core/routes';
import { routeTables } from './routes';

installRoutes(routeTables);

/**
 * The named routes: route name → builder of a fresh page, called without arguments. A page opened
 * by name is built exactly as its entry builds it; names outside the table open nothing.
 */
export class QdRoute {
  private constructor() {}
  private static map?: Map<string, () => ReactNode>;

  static get routes(): ReadonlyMap<string, () => ReactNode> {
    QdRoute.map ??= new Map(installedRouteNames().map((name) => [name, () => namedPageRoute(name)?.build()]));
    return QdRoute.map;
  }
}
