import type { AlertOptions, AlertRouteOptions, DialogService } from '@/core/appContext';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import { QdAlertView } from './QdAlertView';
import { QdLoadingRouter } from './QdLoadingRouter';
import { QdLoadingView } from './QdLoadingView';

/** Alerts and loading views pushed on a navigator through the transparent dialog route. */
export function createDialogService(navigator: () => NavigatorApi): DialogService {
  return {
    showLoading(options = {}): RouteHandle {
      return navigator().open(new QdLoadingRouter(<QdLoadingView />, { absorbsBack: options.closesOnBack !== true }));
    },
    showAlert(options: AlertOptions, route: AlertRouteOptions = {}): RouteHandle {
      return navigator().open(new QdLoadingRouter(<QdAlertView {...options} />, { barrierDismissible: route.barrierDismissible }));
    },
  };
}
