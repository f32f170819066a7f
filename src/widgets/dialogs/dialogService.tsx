import type { AlertOptions, AlertRouteOptions, DialogService } from '@/core/appContext';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import { lazyPage } from '@/core/routes';
import { QdLoadingRouter } from './QdLoadingRouter';
import './dialogs.css';

/**
 * The alert's and the loading view's views load after the first screen (start-up preloads them,
 * so that the first alert and the first request's loading view are drawn at once).
 */
const alertView = lazyPage<AlertOptions>(() => import('./QdAlertView').then((m) => ({ default: m.QdAlertView })));
const loadingView = lazyPage<object>(() => import('./QdLoadingView').then((m) => ({ default: m.QdLoadingView })));

/** Loads the alert's and the loading view's views ahead of the first of them. */
export function preloadDialogViews(): Promise<unknown> {
  return Promise.all([alertView.preload?.(), loadingView.preload?.()]);
}

/**
 * Alerts and loading views pushed on a navigator through the transparent dialog route. A view that
 * is still loading suspends the route's own boundary, which draws nothing meanwhile: the alert
 * counts as drawn (for the tap guard) once its view is.
 */
export function createDialogService(navigator: () => NavigatorApi): DialogService {
  return {
    showLoading(options = {}): RouteHandle {
      return navigator().open(
        new QdLoadingRouter(loadingView({}), {
          absorbsBack: options.closesOnBack !== true,
          guardsTaps: false,
        }),
      );
    },
    showAlert(options: AlertOptions, route: AlertRouteOptions = {}): RouteHandle {
      return navigator().open(new QdLoadingRouter(alertView(options), { barrierDismissible: route.barrierDismissible }));
    },
  };
}
