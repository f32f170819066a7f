/*
 * Pictures the user takes or picks: the photo tile (`QdPictureItem`), the slot upload (`usePhotoUpload`),
 * the one pick-and-upload step of every photo row (`pickAndUploadPhoto`, `uploadPhoto`), the camera and
 * gallery fields (`usePickedFile`) and the source sheet (`showDemoActionSheet`, on the app's action sheet;
 * `pictureSourceActions` for a sheet that has lines of its own before the camera and the gallery).
 */
export { QdPictureItem, type QdPictureItemProps } from './QdPictureItem';
export { QdPictureItemModel } from './QdPictureItemModel';
export { usePhotoUpload, type PhotoUpload } from './usePhotoUpload';
export {
  FIELD_UPLOAD,
  pickAndUploadPhoto,
  uploadPhoto,
  UPLOAD_FAILED,
  type PhotoUploadOptions,
  type PickPhoto,
  type UploadedPhoto,
  type UploadedField,
} from './photoUpload';
export { usePickedFile, NOT_A_PICTURE, type PickedFile } from './usePickedFile';
export {
  DOCUMENT_SHEET,
  FIELD_SHEET,
  pictureSourceActions,
  showDemoActionSheet,
  type PictureSheetLook,
  type PictureSource,
} from './pictureSource';
export { photoForUpload, isDecodablePicture } from './photoQuality';
export { PICKER_FOCUS_GRACE_MS, pickPictureFile } from './filePick';
export { confirmPhoto } from './confirmPhoto';
