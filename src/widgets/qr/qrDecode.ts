import type jsQRFunction from 'jsqr';
import { loadOnce } from '@/core/lateModules';

/**
 * Reading QR codes from pictures and camera frames with jsQR, which is loaded with the first
 * picture that is read (never with the app's first route).
 */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Turns a picture file into its pixels (RGBA). */
export type PictureReader = (picture: Blob) => Promise<Pixels>;

/** Pictures are scaled down to this longest side before they are searched: phone photos are large. */
const MAX_SIDE = 1600;

type JsQR = typeof jsQRFunction;
const loadJsQR = loadOnce((): Promise<JsQR> => import('jsqr').then((m) => m.default));

async function imageOf(picture: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; release: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  const img = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('the picture cannot be read'));
      img.src = url;
    });
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

/** The browser's own image decoding, drawn into a canvas. */
const readWithCanvas: PictureReader = async (picture) => {
  const image = await imageOf(picture);
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(image.width, image.height, 1));
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to read the picture');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image.source, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { data, width, height };
  } finally {
    image.release();
  }
};

let reader: PictureReader = readWithCanvas;

/** Replaces how pictures become pixels (tests, where no canvas exists); without an argument, the browser's way. */
export function setPictureReader(next?: PictureReader): void {
  reader = next ?? readWithCanvas;
}

/** The text of the QR code in pixels, or null when they hold none. */
export async function decodePixels(pixels: Pixels, thorough = true): Promise<string | null> {
  const jsQR = await loadJsQR();
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return code && code.data !== '' ? code.data : null;
}

/** The text of the QR code in a picture (a gallery photo), or null when it holds none or cannot be read. */
export async function decodeQRPicture(picture: Blob): Promise<string | null> {
  let pixels: Pixels;
  try {
    pixels = await reader(picture);
  } catch {
    return null;
  }
  return decodePixels(pixels);
}
