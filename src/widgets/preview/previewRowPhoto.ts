import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/**
 * The tap on a photo row of a detail page: its picture opens in the preview (nothing opens for a
 * row without one). Returns false for a row that is not a photo row, which the page handles itself.
 */
export function previewRowPhoto(row: QdItemShowInfoModel): boolean {
  if (row.itemType !== QdItemType.kItemType_showAndImage) return false;
  if (row.rightImageName) void openRoute('/ZrPhotoPreview', { imageUrls: [row.rightImageName], index: 1 });
  return true;
}
