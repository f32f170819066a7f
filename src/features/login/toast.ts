import { afterLoading, loadOnce } from '@/core/lateModules';

const dialogs = loadOnce(() => import('@/widgets/dialogs'));

/** A toast in the middle of the screen (one second unless said otherwise); the toolkit loads with the first one. */
export function toast(text: string, durationMs = 1000): void {
  afterLoading(dialogs, (d) => d.toast(text, 'center', durationMs));
}
