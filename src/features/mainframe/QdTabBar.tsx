import { Suspense, createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { QdMessageCenterTab } from '@/features/messages';
import { QdProfileTab } from '@/features/profile';
import { onLifecycleChange } from './faceCheck';
import { QdHomePage } from './QdHomePage';
import { QdWorkbenchPage } from './QdWorkbenchPage';

/** The settings page switched the large text: everything inside the frame is drawn again. */
export const FONT_SCALE_EVENT = 302334;

const RED = palette.tabRed;
const GREY = palette.tabGrey;

const TABS = [
  { label: '首页', selected: 'homePage_selected.png', unselected: 'homePage_unselected.png' },
  { label: '消息', selected: 'selectMessageCenterImage.png', unselected: 'unselectMessageCenterImage.png' },
  { label: '工作台', selected: 'workbench_selected.png', unselected: 'workbench_unselected.png' },
  { label: '我', selected: 'myInfo_selected.png', unselected: 'myInfo_unselected.png' },
] as const;

/** One bar item: the icon of its state over its label. */
export function buildBottomBarItem(selectedIcon: string, label: string, unselectedIcon: string, active: boolean, onTap: () => void) {
  return (
    <div
      key={label}
      role="tab"
      aria-selected={active}
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        color: argb(active ? RED : GREY),
        fontSize: sp(12),
      }}
    >
      <QdAssetImage name={`assets/images/${active ? selectedIcon : unselectedIcon}`} width={25} />
      <span>{label}</span>
    </div>
  );
}

/**
 * One tab's page, kept alive: it is only hidden while another tab shows, so its state, scroll
 * position and timers stay. It draws again only when it is shown or hidden.
 */
const TabRenderReport = createContext<(index: number) => void>(() => {});

/** The four tabs' pages; the shown tab's pane bears its page's key (as a route's element bears its name). */
const TAB_PAGES = ['home', 'messages', 'workbench', 'me'] as const;

const TabPane = memo(function TabPane({ index, active, children }: { index: number; active: boolean; children: ReactNode }) {
  useContext(TabRenderReport)(index);
  return (
    <div
      className="qd-tab-pane"
      role="tabpanel"
      hidden={!active}
      data-tab-page={active ? TAB_PAGES[index] : undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
});

export interface QdTabBarProps {
  /** The four pages (tests give their own); the app's tabs unless given. */
  pages?: readonly ReactNode[];
  /** Told each time a tab's pane is drawn (the render counter of the tests). */
  onTabRender?: (index: number) => void;
}

/**
 * The main frame: four tabs kept alive side by side over the bottom bar. Pages opened from the tabs
 * are pushed on the app's navigator above the frame, so they cover the bar; going back to the first
 * page returns to the frame with every tab as it was.
 */
export function QdTabBar({ pages, onTabRender }: QdTabBarProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [fontScale, setFontScale] = useState(GlobalApp.fontScale);
  const reportTo = useRef(onTabRender);
  reportTo.current = onTabRender;
  const [report] = useState(() => (index: number) => reportTo.current?.(index));

  useEffect(() => {
    const end = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
      if (event.code === FONT_SCALE_EVENT) setFontScale(GlobalApp.fontScale);
    });
    const onVisibility = () => onLifecycleChange(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      end();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  useEffect(() => {
    document.documentElement.style.setProperty('--qd-font-scale', String(fontScale));
  }, [fontScale]);

  // Made once, and made again (same pages, kept state) only for a new text scale, which every page
  // must draw with; a tab switch reuses them, so no page draws again.
  const tabPages = useMemo(
    () =>
      (fontScale > 0 ? pages : undefined) ?? [
        <QdHomePage key="home" />,
        <Suspense key="messages" fallback={null}>
          <QdMessageCenterTab />
        </Suspense>,
        <QdWorkbenchPage key="workbench" />,
        <Suspense key="me" fallback={null}>
          <QdProfileTab />
        </Suspense>,
      ],
    [pages, fontScale],
  );

  return (
    <div className="qd-tab-bar" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', userSelect: 'none' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabRenderReport.Provider value={report}>
          {tabPages.map((page, i) => (
            <TabPane key={i} index={i} active={i === currentIndex}>
              {page}
            </TabPane>
          ))}
        </TabRenderReport.Provider>
      </div>
      <div
        role="tablist"
        className="qd-bottom-bar"
        style={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          background: color.surface,
          borderTop: `1px solid ${argb(palette.greyE5E5E5)}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {TABS.map((t, i) =>
          buildBottomBarItem(t.selected, t.label, t.unselected, i === currentIndex, () => {
            if (i !== currentIndex) setCurrentIndex(i);
          }),
        )}
      </div>
    </div>
  );
}

export default QdTabBar;
