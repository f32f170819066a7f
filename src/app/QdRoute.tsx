import { lazy, type ComponentType, type ReactNode } from 'react';
import { FirstRoutePlaceholder } from './FirstRoutePlaceholder';
import { mainframeRoutes } from '@/features/mainframe';

/** A page that is loaded with its route, so that the first route carries only what it needs. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): () => ReactNode {
  const Page = lazy(load) as unknown as ComponentType<Record<string, never>>;
  return () => <Page />;
}

/**
 * The named routes: route name → builder of a fresh page. A page opened by name is built exactly
 * as its entry builds it; names outside the table open nothing.
 */
const table: [string, () => ReactNode][] = [
  ['/QdLoginPage', () => <FirstRoutePlaceholder />],
  [
    '/QdPickInfoPage',
    lazyPage(async () => {
      const { QdPickInfoPage } = await import('@/widgets/pick/QdPickInfoPage');
      return { default: () => <QdPickInfoPage showSearch={false} /> };
    }),
  ],
  ['/QdQRScanPage', lazyPage(() => import('@/widgets/qr/QdQRScanPage'))],
  ['/QdRatingOrComplainPage', lazyPage(() => import('@/widgets/rating/QdRatingOrComplainPage'))],
  ...mainframeRoutes,
];

export class QdRoute {
  private constructor() {}
  private static map?: Map<string, () => ReactNode>;

  static get routes(): ReadonlyMap<string, () => ReactNode> {
    QdRoute.map ??= new Map(table);
    return QdRoute.map;
  }
}
