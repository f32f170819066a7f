import type { LocalFile } from '@/core/http';
import { openRoute } from '@/core/routes';

/**
 * The photo confirmation: the picture with its watermark; settles with the watermarked PNG after
 * "保存", with nothing after back.
 */
export function confirmPhoto(image: Blob, watermarkText: string): Promise<LocalFile | undefined> {
  return openRoute('/QdSaveImage', { image, watermarkText });
}
