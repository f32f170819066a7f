import { Suspense } from 'react';
import type { AlertOptions, AlertRouteOptions, DialogService } from '@/core/appContext';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import { lazyPage } from '@/core/routes';
import { QdLoadingRouter } from './QdLoadingRouter';
import { QdLoadingView } from './QdLoadingView';
import './dialogs.css';

/**
 * The alert's view loads after the first screen (start-up preloads it, so that the first alert
 * is drawn at once); the loading view is drawn with the first request and loads with the app.
 */
const alertView = lazyPage<AlertOptions>(() => import('./QdAlertView').then((m) => ({ default: m.QdAlertView })));

/** Loads the alert's view ahead of the first alert. */
export function preloadAlertView(): Promise<unknown> {
  return alertView.preload?.() ?? Promise.resolve();
}

/** Alerts and loading views pushed on a navigator through the transparent dialog route. */
export function createDialogService(navigator: () => NavigatorApi): DialogService {
  return {
    showLoading(options = {}): RouteHandle {
      return navigator().open(new QdLoadingRouter(<QdLoadingView />, { absorbsBack: options.closesOnBack !== true, guardsTaps: false }));
    },
    showAlert(options: AlertOptions, route: AlertRouteOptions = {}): RouteHandle {
      return navigator().open(
        new QdLoadingRouter(<Suspense fallback={null}>{alertView(options)}</Suspense>, { barrierDismissible: route.barrierDismissible }),
      );
    },
  };
}
