import { palette } from '@/core/tokens';
import { argb } from '@/core/color';
/**
 * The watermark of the photo confirmation, laid out once for the screen and for the picture: the
 * box (screen width − 60) wide with 8 of inner space, 10 from the photo's left and bottom edges,
 * its text white at 14 (never enlarged), wrapped inside the box.
 */
export const WATERMARK = {
  left: 10,
  bottom: 10,
  padding: 8,
  radius: 4,
  fontSize: 14,
  lineHeight: 20,
  /** Dark grey, about 30 % opaque. */
  background: argb(palette.overlayGrey),
  font: '14px sans-serif',
} as const;

/** The pixel ratio of the saved picture. */
export const CAPTURE_PIXEL_RATIO = 2;

export interface WatermarkLayout {
  width: number;
  height: number;
  lines: string[];
}

/** Wraps the text character by character (Chinese has no blanks to break at) into lines of `maxWidth`. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of paragraph) {
      if (line !== '' && measure(line + char) > maxWidth) {
        lines.push(line);
        line = char;
      } else {
        line += char;
      }
    }
    lines.push(line);
  }
  return lines;
}

export function watermarkLayout(text: string, screenWidth: number, measure: (s: string) => number): WatermarkLayout {
  const width = Math.max(0, screenWidth - 60);
  const lines = wrapText(text, Math.max(1, width - 2 * WATERMARK.padding), measure);
  return { width, height: lines.length * WATERMARK.lineHeight + 2 * WATERMARK.padding, lines };
}

/** A text measurer with the watermark's font. */
export function canvasMeasure(): (s: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return (s) => [...s].length * WATERMARK.fontSize;
  context.font = WATERMARK.font;
  return (s) => context.measureText(s).width;
}

/**
 * Burns the photo and its watermark into a PNG at `ratio` times the on-screen size (`width` ×
 * `height` logical pixels); what lies outside the photo is cut off.
 */
export async function burnWatermark(
  image: HTMLImageElement,
  width: number,
  height: number,
  layout: WatermarkLayout,
  ratio = CAPTURE_PIXEL_RATIO,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.scale(ratio, ratio);
  context.beginPath();
  context.rect(0, 0, width, height);
  context.clip();
  context.drawImage(image, 0, 0, width, height);
  const top = height - WATERMARK.bottom - layout.height;
  context.fillStyle = WATERMARK.background;
  context.beginPath();
  context.roundRect(WATERMARK.left, top, layout.width, layout.height, WATERMARK.radius);
  context.fill();
  context.fillStyle = '#fff';
  context.font = WATERMARK.font;
  context.textBaseline = 'middle';
  layout.lines.forEach((line, i) => {
    context.fillText(
      line,
      WATERMARK.left + WATERMARK.padding,
      top + WATERMARK.padding + WATERMARK.lineHeight * i + WATERMARK.lineHeight / 2,
    );
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/png'),
  );
}

let saveCounter = 0;

/** A file name no other saved picture has. */
export function uniqueImageName(): string {
  saveCounter += 1;
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().slice(0, 8) : Math.random().toString(36).slice(2, 10);
  return `${Date.now()}-${saveCounter}-${random}.png`;
}
