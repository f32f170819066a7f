import { actionSheet } from '../dialogs/actionSheet';

/** Where a picture comes from. */
export type PictureSource = 'Camera' | 'Gallery';

/** The texts of a source sheet; a sheet without `title` has no title line, one without `gallery` offers the camera only. */
export interface PictureSheetLook {
  title?: string;
  camera: string;
  gallery?: string;
}

/** The document forms' sheet: "获取图片" with "拍照", "照片" and "取消". */
export const DOCUMENT_SHEET: PictureSheetLook = { title: '获取图片', camera: '拍照', gallery: '照片' };

/** The forms' picture rows' sheet: "相机", "相册" and "取消", without a title. */
export const FIELD_SHEET: PictureSheetLook = { camera: '相机', gallery: '相册' };

/** The source lines of a sheet of `look`: the camera, then the gallery where the look has one. */
export function pictureSourceActions(look: PictureSheetLook): { key: PictureSource; text: string }[] {
  return [{ key: 'Camera', text: look.camera }, ...(look.gallery === undefined ? [] : [{ key: 'Gallery' as const, text: look.gallery }])];
}

/**
 * The photo source sheet (the app's action sheet with the camera, the gallery and "取消"), by default
 * the document forms' texts. Settles with the choice, or with nothing when dismissed.
 */
export function showDemoActionSheet(look: PictureSheetLook = DOCUMENT_SHEET): Promise<PictureSource | undefined> {
  return actionSheet<PictureSource>({ title: look.title, actions: pictureSourceActions(look) });
}
