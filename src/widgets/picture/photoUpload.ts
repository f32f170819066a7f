import { api, type LocalFile } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { toast } from '../dialogs/confirm';
import { photoForUpload } from './photoQuality';
import type { PictureSheetLook } from './pictureSource';

export const UPLOAD_FAILED = '图片上传失败，请稍等再试';

/**
 * Lets the user take or choose one picture after the source sheet of `look` (`usePickedFile().pick`):
 * the picked picture, or nothing when the sheet or the picker was dismissed.
 */
export type PickPhoto = (look: PictureSheetLook) => Promise<File | undefined>;

/** The answer's fields an upload may need. */
export type UploadedField = 'fileID' | 'fileUrl';

export interface PhotoUploadOptions {
  /** true: the picture goes up re-encoded as the photo tiles send theirs (`photoForUpload`); false: as picked (or prepared). */
  compress: boolean;
  /** Turns the picked picture into the one that goes up (the photo confirmation's stamped picture); nothing ends the step. */
  prepare?: (picked: File) => Promise<LocalFile | undefined>;
  /** The answer's fields without which the upload has failed; "fileID" unless given. */
  needs?: readonly UploadedField[];
  /**
   * A refused or broken request is told by the upload's own dialog or toast, and by nothing else.
   * "unaccepted": an answer without the needed fields is told with the toast `UPLOAD_FAILED` in the
   * middle of the screen (the web page's picture, whose page would hear nothing otherwise); "never"
   * (unless given): it ends the step without a word.
   */
  failureToast?: 'unaccepted' | 'never';
  /** How long the toast shows; 1500 ms unless given. */
  failureToastMs?: number;
  /** The owner is still there; once it is gone the step ends without a word. */
  alive?: () => boolean;
}

/** The upload of a form's picture row (an extra field, a profile picture): as picked, accepted with the file's address. */
export const FIELD_UPLOAD: PhotoUploadOptions = { compress: false, needs: ['fileUrl'] };

/** An accepted upload. */
export interface UploadedPhoto {
  /** The picture as the user picked it. */
  picked: File;
  /** The file that went up (re-encoded or prepared). */
  sent: LocalFile;
  /** The answer's file id and address ("" where the answer has none and the step did not need it). */
  fileID: string;
  fileUrl: string;
  /** The server's whole file record. */
  answer: JsonObject;
}

/** A text field of the answer: a text, or a number written as text; "" for anything else. */
function fieldText(answer: JsonObject, field: UploadedField): string {
  const value = answer[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Uploads one picked picture (prepared and re-encoded as asked) under the loading view. Resolves
 * with the accepted upload, or with nothing: the owner gone, the preparation dismissed, or the upload
 * failed (a failed request told by the request layer alone, an answer without the needed fields as
 * `failureToast` says). Never rejects for a failed request.
 */
export async function uploadPhoto(picked: File, options: PhotoUploadOptions): Promise<UploadedPhoto | undefined> {
  const alive = options.alive ?? (() => true);
  const needs = options.needs ?? ['fileID'];
  const report = options.failureToast ?? 'never';
  const failed = () => {
    if (alive()) toast(UPLOAD_FAILED, 'center', options.failureToastMs ?? 1500);
    return undefined;
  };
  if (!alive()) return undefined;
  const prepared = options.prepare ? await options.prepare(picked) : picked;
  if (!prepared || !alive()) return undefined;
  const sent = options.compress && prepared instanceof File ? await photoForUpload(prepared) : prepared;
  let answer: JsonObject;
  try {
    answer = await api.upload(sent);
  } catch {
    // The request has shown its dialog or toast: that is the one report of the failure.
    return undefined;
  }
  if (!alive()) return undefined;
  const uploaded: UploadedPhoto = { picked, sent, fileID: fieldText(answer, 'fileID'), fileUrl: fieldText(answer, 'fileUrl'), answer };
  if (needs.some((field) => uploaded[field] === '')) return report === 'never' ? undefined : failed();
  return uploaded;
}

/**
 * The one way of the app to take or choose a photo and upload it: the source sheet of `look`, the
 * camera or the gallery (`pick`, the page's `usePickedFile().pick`), then `uploadPhoto`. Nothing
 * when the user dismissed a step or the upload failed.
 */
export async function pickAndUploadPhoto(
  pick: PickPhoto,
  look: PictureSheetLook,
  options: PhotoUploadOptions,
): Promise<UploadedPhoto | undefined> {
  const picked = await pick(look);
  if (!picked) return undefined;
  return uploadPhoto(picked, options);
}
