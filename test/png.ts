/*
 * Turns PNG bytes into RGBA pixels in three passes: walk the chunks for the header and compressed
 * data, inflate and undo each row's filter, then widen every pixel to four channels. Unsupported
 * formats throw.
 */
import { inflateSync } from 'node:zlib';
import type { Pixels } from '../src/widgets/qr/qrDecode';

/**
 * Reads a PNG file into RGBA pixels, as a browser's image decoding would (tests run without a
 * canvas). Handles 8-bit grey, grey with alpha, RGB and RGBA pictures without interlacing.
 */
export function decodePng(bytes: Uint8Array): Pixels {
  // The offset matters when the bytes are a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Chunks start after the 8-byte signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Uint8Array[] = [];
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit pictures without interlacing');
      colourType = data[9]!;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // Length, type and checksum take 4 bytes each: a 13-byte IHDR at 8 leads to 33.
    at += 12 + length;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType];
  if (!channels) throw new Error(`colour type ${colourType} is not read here`);
  // The IDAT chunks form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours outside the picture count as 0; the others must already be unfiltered.
      const a = x >= channels ? rows[y * stride + x - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      // Sums wrap at 256: 250 + 10 gives 4.
      rows[y * stride + x] = (line[x]! + predictor) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    // Grey fills all three colours.
    const [r, g, b] = channels >= 3 ? [px[0]!, px[1]!, px[2]!] : [px[0]!, px[0]!, px[0]!];
    const alpha = channels === 4 ? px[3]! : channels === 2 ? px[1]! : 255;
    rgba.set([r, g, b, alpha], i * 4);
  }
  return { data: rgba, width, height };
}

/** Pictures are read from their bytes as PNG files. */
export async function readPngPicture(picture: Blob): Promise<Pixels> {
  return decodePng(new Uint8Array(await picture.arrayBuffer()));
}
