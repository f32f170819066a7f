import type { CSSProperties, ReactNode } from 'react';
import type { QdAppBarProps } from '../bar/buildAppBarWithTitle';
import type { NoDataViewProps } from '../list/EmptyListView';
import { color } from '@/core/tokens';
import { lazyPage } from '@/core/routes';

/**
 * The app bar and the empty view load after the first screen, which draws neither (the login page);
 * start-up loads them with the other route tables, so that a page draws them at once. A page that
 * comes before them waits for them as a page loading with its route does.
 */
const appBarView = lazyPage<QdAppBarProps>(() => import('../bar/buildAppBarWithTitle').then((m) => ({ default: m.QdAppBar })));
const noDataView = lazyPage<NoDataViewProps>(() => import('../list/EmptyListView').then((m) => ({ default: m.NoDataView })));

/** Loads the app bar and the empty view ahead of the first page that draws them. */
export function preloadPageFrame(): Promise<unknown> {
  return Promise.all([appBarView.preload?.(), noDataView.preload?.()]);
}

export interface QdPageProps {
  /** The app bar's title; `appBar={false}` leaves the bar out. */
  title?: string;
  appBar?: boolean;
  /** Replaces the app bar's back button. */
  leftBtn?: ReactNode;
  /** The page's own actions at the right of the app bar. */
  rightActions?: ReactNode[];
  /** Fixed below the app bar (a search bar, tabs). */
  header?: ReactNode;
  /** Fixed at the bottom, above the phone's safe area (the page's main button). */
  footer?: ReactNode;
  /** The body scrolls (true unless given); false: a fixed body that lays out its own children. */
  scroll?: boolean;
  /** CSS background of the page. */
  background?: string;
  /** CSS background of the body when it differs from the page's. */
  bodyBackground?: string;
  /** true: the empty view ("暂无相关数据") instead of the children; a node: that view instead. */
  empty?: boolean | ReactNode;
  /** Text of the default empty view. */
  emptyText?: string;
  className?: string;
  style?: CSSProperties;
  bodyStyle?: CSSProperties;
  /** A tap anywhere on the page (a page that dismisses its keyboard). */
  onClick?: (e: React.MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

/**
 * The frame of every page: the app bar, an optional fixed header, the body (scrolling or fixed),
 * an optional footer and the page's background; an empty body shows the shared empty view.
 */
export function QdPage({
  title = '',
  appBar = true,
  leftBtn,
  rightActions,
  header,
  footer,
  scroll = true,
  background = color.surface,
  bodyBackground,
  empty,
  emptyText = '暂无相关数据',
  className,
  style,
  bodyStyle,
  onClick,
  children,
}: QdPageProps) {
  const emptyView = empty === true ? noDataView({ text: emptyText, onTap: () => {} }) : empty || null;
  return (
    <div
      className={['qd-page', className].filter(Boolean).join(' ')}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, ...style }}
      onClick={onClick}
    >
      {appBar && appBarView({ title, leftBtn, rightActions })}
      {header}
      <div
        className="qd-page-body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(scroll ? { overflowY: 'auto', WebkitOverflowScrolling: 'touch' } : { overflow: 'hidden' }),
          ...(bodyBackground ? { background: bodyBackground } : {}),
          ...bodyStyle,
        }}
      >
        {emptyView ?? children}
      </div>
      {footer !== undefined && footer !== null && footer !== false && (
        <div className="qd-page-footer" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {footer}
        </div>
      )}
    </div>
  );
}
