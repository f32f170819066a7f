import {
  cloneElement,
  Component,
  isValidElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Spinner } from '@/widgets/Spinner';
import { NavigatorContext, RouteEntryContext } from '@/core/navigationContext';
import { BackHandlers } from '@/core/backHandlers';
import { consoleLine } from '@/core/log/console';
import { color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { dialogDrawn, routesDrawn } from '@/widgets/tapGuard';
import { ROUTE_ID_ATTRIBUTE, type AppNavigator, type StackEntry } from './AppNavigator';

/** Marks the moment the first route is on screen (read by the start-up benchmark). */
function RouteShown({ first }: { first: boolean }) {
  useEffect(() => {
    if (first && typeof performance !== 'undefined' && performance.getEntriesByName('qd-first-route').length === 0) {
      performance.mark('qd-first-route');
    }
  }, [first]);
  return null;
}

/** Tells the tap guard that a dialog's view is on screen; it stands beside the view, so it is drawn with it. */
function DialogDrawn() {
  useLayoutEffect(dialogDrawn, []);
  return null;
}

function PageFallback() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#f5f5f5' }}>
      <span role="status" aria-label="加载中">
        <Spinner size={32} color={color.primary} />
      </span>
    </div>
  );
}

/** A page that fails while rendering shows a message and a way back instead of a blank screen. */
class RouteErrorBoundary extends Component<{ children: ReactNode; onBack: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    consoleLine(`page failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ position: 'absolute', inset: 0, background: '#fff', padding: 30, textAlign: 'center' }}>
        <p style={{ marginTop: 120, color: '#333', fontSize: 16 }}>页面出错了</p>
        <button type="button" onClick={this.props.onBack} style={{ marginTop: 20, padding: '8px 24px' }}>
          返回
        </button>
      </div>
    );
  }
}

/**
 * The text scale, followed: a page above the main frame draws again (with its state) when the
 * settings switch the large text, as the frame's own tabs do.
 */
function useFontScale(): number {
  const [scale, setScale] = useState(GlobalApp.fontScale);
  useEffect(
    () =>
      QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
        if (event.code === QdEventCode.fontScaleChanged) setScale(GlobalApp.fontScale);
      }),
    [],
  );
  return scale;
}

/**
 * One route of the stack. Its element is built once, when the route comes onto the stack, and the
 * layer re-renders only when its own props change (covered or uncovered by a page): opening or
 * closing a route above it, such as a loading view, leaves the page below as it was.
 */
const RouteLayer = memo(function RouteLayer({ entry, hidden, navigator }: { entry: StackEntry; hidden: boolean; navigator: AppNavigator }) {
  const { route } = entry;
  const dialog = !route.opaque;
  const info = useMemo(
    () => ({ id: entry.id, name: route.name, close: (result?: unknown) => navigator.removeEntry(entry, result) }),
    [entry, route.name, navigator],
  );
  const [element] = useState(() => route.build());
  const scale = useFontScale();
  const [firstScale] = useState(scale);
  // A new scale: the same page element anew, so that the page draws again and keeps its state.
  const shown = useMemo(
    () => (scale !== firstScale && isValidElement(element) ? cloneElement(element) : element),
    [element, scale, firstScale],
  );
  const onBack = useCallback(() => navigator.pop(), [navigator]);
  return (
    <div
      className={dialog ? 'qd-route qd-route-dialog' : 'qd-route qd-route-page'}
      data-route={route.name ?? ''}
      {...{ [ROUTE_ID_ATTRIBUTE]: entry.id }}
      data-testid={dialog ? 'dialog-route' : 'page-route'}
      hidden={hidden}
      style={{ position: 'fixed', inset: 0, background: dialog ? (route.barrierColor ?? 'transparent') : undefined }}
      onClick={
        dialog
          ? (e) => {
              // Only a tap on the barrier itself, beside the dialog's own surface.
              if (e.target === e.currentTarget && route.barrierDismissible) navigator.pop();
            }
          : undefined
      }
    >
      <RouteEntryContext.Provider value={info}>
        <RouteErrorBoundary onBack={onBack}>
          {/* A dialog whose view loads late shows nothing meanwhile; a page shows the spinner. */}
          <Suspense fallback={dialog ? null : <PageFallback />}>
            {shown}
            <RouteShown first={entry.id === 1} />
            {dialog && route.guardsTaps ? <DialogDrawn /> : null}
          </Suspense>
        </RouteErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
});

/**
 * Keeps one history entry above the app's own, so that the browser's back button (and the host's
 * back key, which the host delivers as a history back) pops the top route instead of leaving.
 */
function useBackButton(navigator: AppNavigator) {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const TRAP = { qdBackTrap: true };
    let armed = false;
    const arm = () => {
      if (!armed && (navigator.canPop() || BackHandlers.waiting)) {
        window.history.pushState(TRAP, '');
        armed = true;
      }
    };
    const onPop = () => {
      armed = false;
      navigator.back();
      arm();
    };
    window.addEventListener('popstate', onPop);
    const unsubscribe = navigator.subscribe(arm);
    const unsubscribeHandlers = BackHandlers.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
      unsubscribeHandlers();
    };
  }, [navigator]);
}

export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
    () => navigator.stack,
  );
  useBackButton(navigator);
  // The routes as they now stand are on screen: taps may reach them again.
  useLayoutEffect(routesDrawn, [stack]);
  let topOpaque = -1;
  stack.forEach((e, i) => {
    if (e.route.opaque) topOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qd-navigator">
        {stack.map((entry, i) => (
          <RouteLayer key={entry.id} entry={entry} hidden={i < topOpaque} navigator={navigator} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
