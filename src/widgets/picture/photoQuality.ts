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

/** The first bytes of the picture formats phones hand over. */
function looksLikePicture(head: Uint8Array): boolean {
  const at = (offset: number, ...bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
  const text = (offset: number, s: string) => at(offset, ...[...s].map((c) => c.charCodeAt(0)));
  if (at(0, 0xff, 0xd8, 0xff)) return true; // JPEG
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true; // PNG
  if (text(0, 'GIF8')) return true;
  if (text(0, 'RIFF') && text(8, 'WEBP')) return true;
  if (text(0, 'BM')) return true;
  // HEIC, HEIF and AVIF: an ISO media file of a picture brand.
  return text(4, 'ftyp') && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'].some((brand) => text(8, brand));
}

/**
 * Whether the file is a picture the browser can show: where the browser can decode pictures, it
 * must decode; elsewhere its first bytes must be those of a picture format.
 */
export async function isDecodablePicture(file: Blob): Promise<boolean> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  } catch {
    return false;
  }
  if (typeof createImageBitmap !== 'function') return looksLikePicture(head);
  try {
    const bitmap = await createImageBitmap(file);
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}
