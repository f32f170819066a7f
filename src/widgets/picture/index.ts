/*
 * Pictures the user takes or picks: the photo tile (`QdPictureItem`), the slot upload (`usePhotoUpload`),
 * the camera and gallery fields (`usePickedFile`) and the source sheet (`showDemoActionSheet`, on the
 * app's action sheet).
 */
export { QdPictureItem, type QdPictureItemProps } from './QdPictureItem';
export { QdPictureItemModel } from './QdPictureItemModel';
export { usePhotoUpload, UPLOAD_FAILED, type PhotoUpload } from './usePhotoUpload';
export { usePickedFile, NOT_A_PICTURE, type PickedFile } from './usePickedFile';
export { DOCUMENT_SHEET, showDemoActionSheet, type PictureSheetLook, type PictureSource } from './pictureSource';
export { photoForUpload, isDecodablePicture } from './photoQuality';
export { PICKER_FOCUS_GRACE_MS, pickPictureFile } from './filePick';
