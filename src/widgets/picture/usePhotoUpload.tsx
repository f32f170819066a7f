import { useRef, type ReactNode } from 'react';
import { api } from '@/core/http';
import { jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { toast } from '../dialogs/confirm';
import type { QdPictureItemModel } from './QdPictureItemModel';
import { photoForUpload } from './photoQuality';
import { DOCUMENT_SHEET, type PictureSource } from './pictureSource';
import { usePickedFile } from './usePickedFile';

export const UPLOAD_FAILED = '图片上传失败，请稍等再试';
export { NOT_A_PICTURE } from './usePickedFile';
export { DOCUMENT_SHEET, showDemoActionSheet, type PictureSheetLook, type PictureSource } from './pictureSource';

const textOf = (value: JsonValue | undefined): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : jsonText(value);

/** Object addresses this tile made for picked files, so that a replaced one can be released. */
const madeAddresses = new Set<string>();

function localAddress(file: File): string | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  const address = URL.createObjectURL(file);
  madeAddresses.add(address);
  return address;
}

function release(address: string | null): void {
  if (address !== null && madeAddresses.delete(address)) URL.revokeObjectURL(address);
}

export interface PhotoUpload {
  /** Opens the source sheet, then the camera or the gallery; the picked photo is uploaded at once. */
  pick(): Promise<void>;
  /** Opens the camera or the gallery directly. */
  pickFrom(source: PictureSource): void;
  /** The hidden file inputs behind the camera and the gallery; render them inside the tile. */
  inputs: ReactNode;
}

/**
 * Picking and uploading one photo slot's picture. The slot changes only when the server has
 * accepted the upload with a file id: a failed upload leaves the slot, its picture and its
 * earlier file id as they were. `onChanged` hears of every accepted upload.
 */
export function usePhotoUpload(
  model: QdPictureItemModel,
  onChanged?: (model: QdPictureItemModel) => void,
  options: { keepQuality?: boolean } = {},
): PhotoUpload {
  const title = model.titleStr ?? '';
  const files = usePickedFile({ camera: `${title}拍照`, gallery: `${title}照片` });
  const latest = useRef(onChanged);
  latest.current = onChanged;

  const uploadImage = async (file: File) => {
    const photo = options.keepQuality ? file : await photoForUpload(file);
    let record: JsonObject | undefined;
    try {
      record = await api.upload(photo);
    } catch {
      record = undefined;
    }
    const fileID = textOf(record?.fileID);
    if (!record || fileID === null || fileID === '') {
      toast(UPLOAD_FAILED, 'center', 1500);
      return;
    }
    const fileUrl = textOf(record.fileUrl);
    const previous = model.localPath;
    model.localPath = localAddress(file);
    release(previous);
    if (fileUrl !== null) model.fileUrl = fileUrl;
    model.fileID = fileID;
    model.localFile = photo;
    model.refresh();
    latest.current?.(model);
  };

  const pickFrom = (source: PictureSource) => {
    void files.choose(source).then((file) => file && uploadImage(file));
  };
  const pick = async () => {
    const file = await files.pick(DOCUMENT_SHEET);
    if (file) await uploadImage(file);
  };

  const inputs = files.inputs;
  return { pick, pickFrom, inputs };
}
