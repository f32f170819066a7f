import { vi } from 'vitest';

/**
 * A browser that could re-encode a picture smaller (a canvas that answers, as on Android), and a
 * picked JPEG: a picture that goes up as picked is uploaded as this very file. `upload` answers
 * with the file's address "https://files.example.com/f1.jpg".
 */
export function reencodingBrowserAndPicture(api: { upload: (...args: never[]) => Promise<unknown> }) {
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 2, height: 2, close: () => {} }));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => {}, drawImage: () => {} } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([1])])));
  const upload = vi.spyOn(api, 'upload').mockResolvedValue({ fileID: 'F1', fileUrl: 'https://files.example.com/f1.jpg' } as never);
  const picked = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5])], 'weighbridge.jpg', { type: 'image/jpeg' });
  return { upload, picked };
}
