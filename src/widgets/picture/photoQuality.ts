import { AppPlatform } from '@/core/platform';

/** The image quality at which Android phones hand over picked photos. */
const ANDROID_QUALITY = 0.5;

/**
 * The photo as it is uploaded. On Android a picked photo is taken at image quality 50 (JPEG); on
 * iOS, and wherever the browser cannot re-encode the picture, the photo goes up as it was picked.
 * A re-encoding that would not make the file smaller is dropped.
 */
export async function photoForUpload(file: File): Promise<File> {
  if (!AppPlatform.isAndroid || !/^image\/(jpeg|png|webp|heic|heif)$/.test(file.type)) return file;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', ANDROID_QUALITY));
    if (!blob || blob.size >= file.size) return file;
    const name = file.name.replace(/\.[^./\\]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}
