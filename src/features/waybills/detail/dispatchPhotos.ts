import type { JsonObject, JsonValue } from '@/base/json';
import { jsonText } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { DOCUMENT_SHEET, pictureSourceActions, type PictureSource } from '@/widgets/picture';
import { canEdit, DetailTitle, type Viewer } from './dispatchDetailRows';
import { QdItemType } from '@/models/enums';

/** The phone's position as the location service gave it when the page opened. */
export interface LocationInfo {
  latitude?: unknown;
  longitude?: unknown;
  address?: unknown;
  speed?: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local moment as "yyyy-MM-dd HH:mm:ss". */
export function localTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

const coordinate = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : jsonText(value));

/** The position line's text: the address with its coordinates, or "未获取到定位". */
export function positionText(location: LocationInfo): string {
  const address = location.address;
  if (address === null || address === undefined || address === '') return '未获取到定位';
  return `${jsonText(address)}（${coordinate(location.longitude)},${coordinate(location.latitude)}）`;
}

/** The three lines burnt into a dispatch photo: who uploads it, where and when. */
export function watermarkText(userName: string, location: LocationInfo, at: Date): string {
  return [`上传用户：${userName}`, `上传位置：${positionText(location)}`, `上传时间：${localTime(at)}`].join('\n');
}

/** The row of the supplementary photo (a new photo), as against a picture row (a photo replaced). */
export const isSupplementaryRow = (row: QdItemShowInfoModel) =>
  row.titleStr === DetailTitle.supplementaryPhoto && row.itemType === QdItemType.kItemType_showAndArrow;

/**
 * The photo update's entry for the uploaded file: a supplementary photo with the fixed kind of
 * one, a replaced photo with the photo's own id and kind.
 */
export function photoUpdateEntry(record: VwDispatchDetailModel, row: QdItemShowInfoModel, fileId: string): JsonObject {
  if (isSupplementaryRow(row)) {
    return { dispatchId: record.dispatchId, fileId, bizType: '4', photoCategory: '4560020', fileType: '4930030', seqNo: '1' };
  }
  const photo = row.otherImageModel;
  return {
    dispatchId: record.dispatchId,
    fileId,
    id: photo?.otherPhotoId ?? null,
    bizType: photo?.bizType ?? null,
    photoCategory: (photo?.photoCategory ?? null) as JsonValue,
    fileType: (photo?.fileType ?? null) as JsonValue,
    seqNo: (photo?.fileSeqNo ?? null) as JsonValue,
  };
}

export type PhotoSheetKey = 'view' | PictureSource;

/**
 * The photo sheet's actions: "查看大图" on a picture row, then the source lines of the document
 * forms' sheet ("拍照" and "照片", `pictureSourceActions`) for a user who may change
 * the photos ("照片" only where the platform lets photos come from the gallery: without the platform
 * company's setting the stricter reading holds, the camera only). A picture row of an extra field
 * carries no photo record: it offers only "查看大图".
 */
export function photoSheetActions(
  record: VwDispatchDetailModel,
  row: QdItemShowInfoModel,
  hideView: boolean,
  viewer: Viewer,
  shippingSign: unknown,
): { text: string; key: PhotoSheetKey }[] {
  const editable = canEdit(record, viewer) && (hideView || row.otherImageModel !== null);
  const cameraOnly = String(shippingSign ?? '1') === '1';
  const look = cameraOnly ? { ...DOCUMENT_SHEET, gallery: undefined } : DOCUMENT_SHEET;
  return [...(hideView ? [] : [{ text: '查看大图', key: 'view' as const }]), ...(editable ? pictureSourceActions(look) : [])];
}
