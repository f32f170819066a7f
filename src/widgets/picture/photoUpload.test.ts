/*
 * Checks the pick-and-upload step with the option sets its callers use, replacing `api.upload` so
 * that no request goes out. The tables cover which file is sent, which answers count as accepted
 * and when a toast shows, and the ways the step ends before anything is sent. The last test lets
 * the owner disappear while the upload is running. Toast calls are recorded by a module mock and
 * cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reencodingBrowserAndPicture } from '../../../test/pictures';
import { api, Refusal } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { toast } from '../dialogs/confirm';
import { FIELD_UPLOAD, pickAndUploadPhoto, UPLOAD_FAILED, uploadPhoto, type PhotoUploadOptions } from './photoUpload';
import { DOCUMENT_SHEET, FIELD_SHEET } from './pictureSource';

// Only `toast` is replaced; the module's other exports stay real. The upload step imports the same
// module, so its calls land in this mock.
vi.mock('../dialogs/confirm', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The mock is made once for the whole file, so its calls are cleared here for the next test to
  // count from none.
  vi.mocked(toast).mockClear();
});

/**
 * Recognised by identity in the assertions.
 */
const stamped = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'stamped.png', { type: 'image/png' });

/* How each kind of caller sets the step up. */
const TILE: PhotoUploadOptions = { compress: true };
const TILE_KEEPING_QUALITY: PhotoUploadOptions = { compress: false };
/**
 * Needs both fields, so an answer with the file id alone fails, unlike for the tiles, which need
 * just the id.
 */
const PICKUP_SLOT: PhotoUploadOptions = {
  compress: false,
  prepare: () => Promise.resolve(stamped),
  needs: ['fileID', 'fileUrl'],
};
/**
 * Gives no `needs`, so the default file id applies. Its 1000 ms replaces the default of 1500 in
 * the expected toast call.
 */
const WEB_PAGE: PhotoUploadOptions = {
  compress: false,
  prepare: () => Promise.resolve(stamped),
  failureToast: 'unaccepted',
  failureToastMs: 1000,
};

const FULL = { fileID: 'F1', fileUrl: 'https://files.example.com/f1.jpg' };
/**
 * "refused" makes the mocked request reject; an object is what it resolves with.
 */
type Answer = JsonObject | 'refused';

describe('the pick-and-upload step', () => {
  test.each<[string, PhotoUploadOptions, 'picked' | 'reencoded' | 'stamped']>([
    ['the photo tile re-encodes', TILE, 'reencoded'],
    ['a tile keeping the quality (registration) sends as picked', TILE_KEEPING_QUALITY, 'picked'],
    ['a picture row sends as picked', FIELD_UPLOAD, 'picked'],
    ['the publishing form re-encodes its picture row', { ...FIELD_UPLOAD, compress: true }, 'reencoded'],
    ['the pickup slot sends the stamped picture as it is', PICKUP_SLOT, 'stamped'],
  ])('%s', async (_, options, sent) => {
    const { upload, picked } = reencodingBrowserAndPicture(api);
    const uploaded = await pickAndUploadPhoto(() => Promise.resolve(picked), FIELD_SHEET, options);
    expect(upload).toHaveBeenCalledOnce();
    const file = upload.mock.calls[0]![0] as unknown as File;
    if (sent === 'picked') expect(file).toBe(picked);
    if (sent === 'stamped') expect(file).toBe(stamped);
    // The extension is swapped for ".jpg", and the one-byte result is kept because it is smaller
    // than the picked file; otherwise the original would have gone up.
    if (sent === 'reencoded') expect([file.name, file.type, file.size]).toEqual(['weighbridge.jpg', 'image/jpeg', 1]);
    // `picked` remains the user's own file even where a stamped or re-encoded one was sent.
    expect(uploaded).toMatchObject({ picked, sent: file, fileID: 'F1', fileUrl: FULL.fileUrl });
  });

  // The last two columns are whether the upload is accepted and how long the toast lasts, null for
  // no toast. In the web page's first row the missing id reads as "", which fails the default need
  // and leads to the toast of 1000 ms. The number 42 reads as "42" and is accepted.
  test.each<[string, PhotoUploadOptions, Answer, boolean, number | null]>([
    ['the tile: a whole answer', TILE, FULL, true, null],
    ['the tile: no file id, nothing more said', TILE, { fileUrl: FULL.fileUrl }, false, null],
    ['the tile: an empty file id, nothing more said', TILE, { fileID: '', fileUrl: FULL.fileUrl }, false, null],
    ['the tile: a refused upload, only its own dialog', TILE, 'refused', false, null],
    ['a picture row: the address alone is enough', FIELD_UPLOAD, { fileUrl: FULL.fileUrl }, true, null],
    ['a picture row: no address, nothing more said', FIELD_UPLOAD, { fileID: 'F1' }, false, null],
    ['a picture row: a refused upload, nothing more said', FIELD_UPLOAD, 'refused', false, null],
    ['the pickup slot: no address, nothing more said', PICKUP_SLOT, { fileID: 'F1' }, false, null],
    ['the pickup slot: a refused upload, only its own dialog', PICKUP_SLOT, 'refused', false, null],
    ['the web page: no file id, its toast', WEB_PAGE, { fileUrl: FULL.fileUrl }, false, 1000],
    ['the web page: a refused upload, only its own dialog', WEB_PAGE, 'refused', false, null],
    ['a number as file id is read as text', TILE, { fileID: 42, fileUrl: FULL.fileUrl }, true, null],
  ])('%s', async (_, options, answer, accepted, toastMs) => {
    const upload = vi.spyOn(api, 'upload');
    if (answer === 'refused') upload.mockRejectedValue(new Refusal('fileUpload', '-1', '文件过大'));
    else upload.mockResolvedValue(answer);
    const uploaded = await uploadPhoto(stamped, options);
    expect(uploaded !== undefined).toBe(accepted);
    // Compares the whole list of calls, so a second toast or another duration fails as well. The
    // request layer's own dialog cannot appear here, since `api.upload` itself is replaced.
    expect(vi.mocked(toast).mock.calls).toEqual(toastMs === null ? [] : [[UPLOAD_FAILED, 'center', toastMs]]);
  });

  // Each row stops at a different point: before `uploadPhoto` is entered, after `prepare` gives
  // nothing, and at the first `alive` check.
  test.each<[string, Partial<PhotoUploadOptions>, () => Promise<File | undefined>]>([
    ['the sheet or the picker dismissed', {}, () => Promise.resolve(undefined)],
    ['the photo confirmation left without a picture', { prepare: () => Promise.resolve(undefined) }, () => Promise.resolve(stamped)],
    ['the owner gone before the upload', { alive: () => false }, () => Promise.resolve(stamped)],
  ])('%s: nothing is sent and nothing said', async (_, options, pick) => {
    const upload = vi.spyOn(api, 'upload');
    const look = vi.fn(pick);
    expect(await pickAndUploadPhoto(look, DOCUMENT_SHEET, { ...TILE, ...options })).toBeUndefined();
    expect(look).toHaveBeenCalledWith(DOCUMENT_SHEET);
    expect(upload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The flag flips inside the mocked request, so the checks before it pass and the one after the
  // answer finds the owner gone, before any field is read.
  test('an owner gone during the upload hears nothing, and no toast shows over the next page', async () => {
    let alive = true;
    vi.spyOn(api, 'upload').mockImplementation(() => {
      alive = false;
      return Promise.resolve({});
    });
    expect(await uploadPhoto(stamped, { ...TILE, alive: () => alive })).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
