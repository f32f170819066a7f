import { showToast } from '@/core/http/hud';

/** A toast in the middle of the screen (one second unless said otherwise). */
export function toast(text: string, durationMs = 1000): void {
  showToast(text, durationMs);
}
