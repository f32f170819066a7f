import { useRef, type ReactNode } from 'react';
import type { QdPictureItemModel } from './QdPictureItemModel';
import { pickAndUploadPhoto, uploadPhoto, type PhotoUploadOptions, type UploadedPhoto } from './photoUpload';
import { DOCUMENT_SHEET, type PictureSource } from './pictureSource';
import { usePickedFile } from './usePickedFile';

export { UPLOAD_FAILED } from './photoUpload';
export { NOT_A_PICTURE } from './usePickedFile';
export { DOCUMENT_SHEET, showDemoActionSheet, type PictureSheetLook, type PictureSource } from './pictureSource';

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

  // A failure is told by the upload itself; the slot's own photos are re-encoded unless the slot keeps their quality.
  const upload: PhotoUploadOptions = { compress: options.keepQuality !== true };

  const take = (uploaded: UploadedPhoto | undefined) => {
    if (!uploaded) return;
    const previous = model.localPath;
    model.localPath = localAddress(uploaded.picked);
    release(previous);
    if (uploaded.fileUrl !== '') model.fileUrl = uploaded.fileUrl;
    model.fileID = uploaded.fileID;
    model.localFile = uploaded.sent;
    model.refresh();
    latest.current?.(model);
  };

  const pickFrom = (source: PictureSource) => {
    void files.choose(source).then(async (file) => file && take(await uploadPhoto(file, upload)));
  };
  const pick = async () => take(await pickAndUploadPhoto(files.pick, DOCUMENT_SHEET, upload));

  const inputs = files.inputs;
  return { pick, pickFrom, inputs };
}
