import { afterLoading } from '@/core/lateModules';

/** A toast in the middle of the screen (one second unless said otherwise); the toolkit loads with the first one. */
export function toast(text: string, durationMs = 1000): void {
  afterLoading(
    () => import('@/widgets/dialogs'),
    (dialogs) => dialogs.toast(text, 'center', durationMs),
  );
}
