import { GlobalApp } from '../GlobalApp';
import { consoleLine } from '../log/console';
import type { RouteHandle } from '../navigation';
import { showToast as toolkitToast } from '../toast';

/**
 * The request layer's views on the current navigator: the loading view of one request, the
 * server-message dialog and the toasts. Every loading view and server-message dialog counts once
 * in `GlobalApp.hudCount` while it is on screen; the count never goes below 0.
 */

function lowerHudCount(): void {
  if (GlobalApp.hudCount > 0) GlobalApp.hudCount -= 1;
}

/** Counts a view once while it is on the stack, and lowers the count once when it leaves, however it leaves. */
class CountedRoute {
  private counted = true;

  constructor(readonly handle: RouteHandle) {
    GlobalApp.hudCount += 1;
    void handle.popped.then(() => this.release());
  }

  close(): void {
    this.handle.remove();
    this.release();
  }

  private release(): void {
    if (!this.counted) return;
    this.counted = false;
    lowerHudCount();
  }
}

/**
 * The loading view that one request opened. Closing it takes exactly that view off the stack, never
 * another request's view or a dialog above it.
 */
export class LoadingTicket {
  private constructor(private readonly route: CountedRoute) {}

  /** Opens a loading view on `GlobalApp.context`; without a context, writes `missingContextLine` (if any) and opens nothing. */
  static open(missingContextLine?: string): LoadingTicket | undefined {
    const context = GlobalApp.context;
    if (!context) {
      if (missingContextLine !== undefined) consoleLine(missingContextLine);
      return undefined;
    }
    return new LoadingTicket(new CountedRoute(context.dialogs.showLoading()));
  }

  /** Closes this request's loading view (once; later calls do nothing). */
  close(): void {
    this.route.close();
  }

  get isOpen(): boolean {
    return this.route.handle.isActive;
  }
}

/** The server-message dialog: "提示" with the server's text and the button "确定", which closes it. */
export function showErrorDialog(message: string): void {
  const context = GlobalApp.context;
  if (!context) {
    consoleLine(`==GlobalApp.content=为空==== server message: ${message}`);
    return;
  }
  const route: CountedRoute = new CountedRoute(
    context.dialogs.showAlert({
      alertTitle: '提示',
      alertDetailText: message,
      confirmAction: () => route.close(),
    }),
  );
}

/** A short toast in the middle of the screen. */
export function showToast(content: string, durationMs: number): void {
  toolkitToast(content, 'center', durationMs);
}

/**
 * The forced-update dialog of the signed-form interface, an alert route on the navigator (the
 * back key closes it, and it counts in `hudCount`): "更新" with "取消" (only closes it) and "确认"
 * (closes it, then runs `onConfirm`). A tap beside it closes it too.
 */
export function showForcedUpdateDialog(onConfirm: () => void): void {
  const context = GlobalApp.context;
  if (!context) {
    consoleLine('==GlobalApp.content=为空==== forced update');
    return;
  }
  const route: CountedRoute = new CountedRoute(
    context.dialogs.showAlert(
      {
        alertTitle: '更新',
        alertDetailText: '发现新版本，必须更新软件版本才可使用!',
        cancelBtnTitle: '取消',
        confirmBtnTitle: '确认',
        cancelAction: () => route.close(),
        confirmAction: () => {
          route.close();
          onConfirm();
        },
      },
      { barrierDismissible: true },
    ),
  );
}
