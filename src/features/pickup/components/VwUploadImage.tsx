import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { jsonText, type JsonValue } from '@/base/json';
import { argb } from '@/core/color';
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import type { LocalFile } from '@/core/http';
import { color, palette } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { confirmPhoto, DOCUMENT_SHEET, pickAndUploadPhoto, usePickedFile } from '@/widgets/picture';
import { useRowModel } from '@/widgets/useRowModel';
import type { PositionInfo, UploadedPicture } from '../dispatchFormStore';

const text = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : jsonText(value));

/** The three lines stamped on a photo slot's picture: who took it, where and when. */
export function photoWatermark(position: PositionInfo, at: Date = new Date()): string {
  const address = position.address ?? '';
  const place = address === '' ? '未获取到定位' : `${address}（${text(position.longitude) || '0'},${text(position.latitude) || '0'}）`;
  return [
    `上传用户：${GlobalApp.userInfo?.userName ?? ''}`,
    `上传位置：${place}`,
    `上传时间：${dayjs(at).format('YYYY-MM-DD HH:mm:ss')}`,
  ].join('\n');
}

/**
 * The gallery is hidden only where the platform company says so ("shippingSign" "1"); settings
 * without the sign offer it. Without the platform company's record the camera is the only source.
 */
export function gallerySourceAllowed(): boolean {
  const company = GlobalApp.platformCompanyInfoModel;
  if (!company) return false;
  const sign = company.companySettingInfo?.shippingSign;
  return sign === undefined || sign === null || String(sign) !== '1';
}

/** Where the stamped picture is shown from on this device (its object address; its name where the browser has none). */
function localAddress(file: LocalFile): string {
  const kept = 'path' in file && 'data' in file ? file : undefined;
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(kept ? kept.data : (file as Blob));
  return kept ? kept.path : (file as File).name;
}

export interface VwUploadImageProps {
  /** The photo row: its title, whether it is required, the picture of an earlier upload (`valueKeyStr`). */
  model: QdItemShowInfoModel;
  positionInfo: PositionInfo;
  onUploaded: (picture: UploadedPicture) => void;
}

/**
 * One photo slot of the pickup and sign forms: the empty slot with its title, or the photo taken.
 * A tap offers the camera (and the gallery where allowed); the picture is stamped on the photo
 * confirmation, uploaded, shown and handed to the form. An upload the server did not answer with
 * the file's id and address leaves the slot as it was.
 */
export function VwUploadImage({ model, positionInfo, onUploaded }: VwUploadImageProps) {
  useRowModel(model);
  const title = model.titleStr;
  const files = usePickedFile({ camera: `${title}拍照`, gallery: `${title}照片` });
  const [shown, setShown] = useState(model.valueKeyStr);
  const busy = useRef(false);
  const latest = useRef({ positionInfo, onUploaded });
  latest.current = { positionInfo, onUploaded };

  const pick = async () => {
    QdKeyboard.resignKeyboard();
    const look = { ...DOCUMENT_SHEET, gallery: gallerySourceAllowed() ? DOCUMENT_SHEET.gallery : undefined };
    // Stamped on the photo confirmation and sent as stamped; a failed request is told by the upload
    // itself, and an answer without the file's id and address leaves the slot as it was.
    const uploaded = await pickAndUploadPhoto(files.pick, look, {
      compress: false,
      prepare: (file) => confirmPhoto(file, photoWatermark(latest.current.positionInfo)),
      needs: ['fileID', 'fileUrl'],
    });
    if (!uploaded) return;
    const localPath = localAddress(uploaded.sent);
    setShown(localPath);
    latest.current.onUploaded({ titleStr: title, fileID: uploaded.fileID, fileUrl: uploaded.fileUrl, localPath });
  };

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    void pick().finally(() => {
      busy.current = false;
    });
  };

  return (
    <div
      role="button"
      aria-label={`照片${title}`}
      className="qd-upload-image"
      onClick={tap}
      style={{
        position: 'relative',
        height: 254,
        margin: '10px 15px 0',
        borderRadius: 8,
        overflow: 'hidden',
        background: color.surface,
        cursor: 'pointer',
      }}
    >
      {shown !== '' ? (
        <img src={shown} alt={title} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <>
          <QdAssetImage name="assets/images/uploadIcon.png" width={345} height={254} style={{ width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', top: 30, left: 0, right: 0, textAlign: 'center', fontSize: 18, color: color.text }}>
            {model.isRequire && <span style={{ color: argb(palette.redFF0000), fontSize: 20 }}>*</span>}
            {title}
          </div>
        </>
      )}
      {files.inputs}
    </div>
  );
}
