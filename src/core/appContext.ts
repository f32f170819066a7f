import type { NavigatorApi, RouteHandle } from './navigation';

export interface AlertOptions {
  alertTitle: string;
  alertDetailText?: string;
  alertDetailTextColor?: number;
  cancelBtnTitle?: string;
  confirmBtnTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

/** The modal views that code without a page of its own opens on the current navigator. */
export interface DialogService {
  /** Pushes a loading view; the handle closes exactly that view. */
  showLoading(): RouteHandle;
  /** Pushes an alert view; its buttons only run their callbacks. */
  showAlert(options: AlertOptions): RouteHandle;
}

/** What code without a page uses to reach the screen: the navigator and the dialogs on it. */
export interface AppContext {
  readonly navigator: NavigatorApi;
  readonly dialogs: DialogService;
  /** Opens the update download's progress dialog; the handle closes it. */
  readonly showDownloadProgress?: () => RouteHandle;
}
