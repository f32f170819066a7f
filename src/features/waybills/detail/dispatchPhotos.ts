import type { JsonObject, JsonValue } from '@/base/json';
import { jsonText } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { DetailTitle } from './dispatchDetailRows';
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
