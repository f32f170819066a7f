import type { ReactNode } from 'react';
import { AppRoute, type RouteOptions } from '@/core/navigation';
import { argb } from '@/core/color';

/**
 * The transparent dialog route: lays a widget over the current page behind a faint black barrier.
 * A tap beside the widget does nothing; there is no transition.
 */
export class QdLoadingRouter<T = unknown> extends AppRoute<T> {
  readonly opaque = false;
  override readonly barrierColor = argb(0x1f000000);
  override readonly barrierDismissible = false;
  override readonly absorbsBack: boolean;

  constructor(
    private readonly widget: ReactNode,
    options?: RouteOptions & { absorbsBack?: boolean },
  ) {
    super(options);
    this.absorbsBack = options?.absorbsBack ?? false;
  }

  build(): ReactNode {
    return this.widget;
  }
}
