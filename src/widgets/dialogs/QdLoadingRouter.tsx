import type { ReactNode } from 'react';
import { AppRoute, type RouteOptions } from '@/core/navigation';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';

/**
 * The transparent dialog route: lays a widget over the current page behind a faint black barrier.
 * A tap beside the widget does nothing (unless the route is dismissible); there is no transition.
 */
export class QdLoadingRouter<T = unknown> extends AppRoute<T> {
  readonly opaque = false;
  override readonly barrierColor = argb(palette.barrierLight);
  override readonly barrierDismissible: boolean;
  override readonly absorbsBack: boolean;
  override readonly guardsTaps: boolean;

  constructor(
    private readonly widget: ReactNode,
    options?: RouteOptions & { absorbsBack?: boolean; barrierDismissible?: boolean; guardsTaps?: boolean },
  ) {
    super(options);
    this.absorbsBack = options?.absorbsBack ?? false;
    this.barrierDismissible = options?.barrierDismissible ?? false;
    this.guardsTaps = options?.guardsTaps ?? true;
  }

  build(): ReactNode {
    return this.widget;
  }
}
