import type { ZrContractModel } from '@/models/ZrContractModel';
import type { NavigatorApi, RouteHandle } from './navigation';

/** The props of the alert view (`QdAlertView`), which is also what an alert is opened with. */
export interface AlertOptions {
  alertTitle: string;
  alertDetailText?: string;
  /** ARGB colour of the detail text. */
  alertDetailTextColor?: number;
  /** The grey button at the left; none when empty or absent. */
  cancelBtnTitle?: string;
  /** The red button; "确定" unless given. */
  confirmBtnTitle?: string;
  /** 1: the waybill-acceptance sentence with the tappable contract name replaces the detail. */
  type?: number;
  cancelAction?: () => void;
  confirmAction?: () => void;
  tapAction?: () => void;
  contractModel?: ZrContractModel;
}

export interface AlertRouteOptions {
  /** A tap beside the card closes the alert (with nothing). */
  barrierDismissible?: boolean;
}

/** The modal views that code without a page of its own opens on the current navigator. */
export interface DialogService {
  /**
   * Pushes a loading view; the handle closes exactly that view. The back key does nothing while it
   * is up, unless `closesOnBack` (a wait the user may give up, such as a file picker's).
   */
  showLoading(options?: { closesOnBack?: boolean }): RouteHandle;
  /** Pushes an alert view; its buttons only run their callbacks. */
  showAlert(options: AlertOptions, route?: AlertRouteOptions): RouteHandle;
}

/** What code without a page uses to reach the screen: the navigator and the dialogs on it. */
export interface AppContext {
  readonly navigator: NavigatorApi;
  readonly dialogs: DialogService;
  /** Opens the update download's progress dialog (its module loads with the first download); the handle closes it. */
  readonly showDownloadProgress?: () => Promise<RouteHandle>;
}
