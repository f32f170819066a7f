import { lazy, Suspense } from 'react';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import { AppRoute } from '@/core/navigation';
import { followDownloadProgress } from './downloadProgress';

// The ring loads with the first update download, not with the first screen.
const QdShow = lazy(() => import('./QdShow').then((m) => ({ default: m.QdShow })));

/** The progress dialog's route: a darker barrier that a tap does not close. */
class ProgressDialogRoute extends AppRoute {
  readonly opaque = false;
  override readonly barrierColor = argb(palette.progressBarrier);
  override readonly absorbsBack = true;
  build() {
    return (
      <Suspense fallback={null}>
        <QdShow />
      </Suspense>
    );
  }
}

export class QdProgressIndicator {
  /** Opens the progress dialog over the page; the handle closes it. */
  showProgressIndicator(navigator: NavigatorApi): RouteHandle {
    const stop = followDownloadProgress();
    const handle = navigator.open(new ProgressDialogRoute());
    void handle.popped.then(stop);
    return handle;
  }
}
