import { useRef } from 'react';
import { ActionSheet } from 'antd-mobile';
import { argb } from '@/core/color';
import { QdKeyboard } from '@/core/eventBus';
import { HTTPManager } from '@/core/http';
import { jsonText, type JsonObject, type JsonValue } from '@/core/json';
import type { NavigatorApi } from '@/core/navigation';
import { QdAssetImage } from '../assets/QdAssetImage';
import { DashedBox, DashedDecoration } from '../bar/DashedDecoration';
import { openWidgetDialog } from '../dialogRoute';
import { useScreenWidth } from '../layout';
import { useRowModel } from '../useRowModel';
import type { QdPictureItemModel } from './QdPictureItemModel';
import { photoForUpload } from './photoQuality';
import { toast } from '../dialogs/confirm';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

/** The source sheet's answers. */
export type PictureSource = 'Camera' | 'Gallery' | 'Cancel';

const DASHES = new DashedDecoration({ dashLength: 3, dashColor: palette.greyD5D7D5 });
export const UPLOAD_FAILED = '图片上传失败，请稍等再试';

/** The source sheet "获取图片": "拍照", "照片" and "取消". Settles with the choice, or with nothing when dismissed. */
export function showDemoActionSheet(navigator?: NavigatorApi): Promise<PictureSource | undefined> {
  return openWidgetDialog<PictureSource>(
    (close) => (
      <ActionSheet
        visible
        extra={<span style={{ fontSize: 19, color: color.text }}>获取图片</span>}
        actions={[
          { key: 'Camera', text: '拍照' },
          { key: 'Gallery', text: '照片' },
        ]}
        cancelText="取消"
        onAction={(action) => close(action.key as PictureSource)}
        onClose={() => close('Cancel')}
      />
    ),
    { name: 'QdPictureSourceSheet' },
    navigator,
  );
}

const textOf = (value: JsonValue | undefined): string | null => (value === undefined || value === null ? null : typeof value === 'string' ? value : jsonText(value));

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

export interface QdPictureItemProps extends WidgetStyleProps {
  /** The slot, shared with the owning page. */
  model: QdPictureItemModel;
  /** Told the slot after each upload the server accepted. */
  onChanged?: (model: QdPictureItemModel) => void;
}

/**
 * The photo tile of the document forms. A tap (where the slot may be edited) lets the user take a
 * photo or choose one from the gallery; it is uploaded at once. The slot changes only when the
 * server has accepted the upload with a file id: a failed upload leaves the slot, its picture and
 * its earlier file id as they were.
 */
export function QdPictureItem({ model, onChanged, className, style }: QdPictureItemProps) {
  useRowModel(model);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const width = (useScreenWidth() - 80) / 2;
  const height = width / 1.51;

  const uploadImage = async (file: File) => {
    const photo = await photoForUpload(file);
    let record: JsonObject | undefined;
    try {
      await HTTPManager.upload(photo, () => {}, (answer) => {
        record = answer;
      });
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
    model.refresh();
    onChanged?.(model);
  };

  const tapAction = async () => {
    if (model.canEdit !== true) return;
    QdKeyboard.resignKeyboard();
    const source = await showDemoActionSheet();
    if (source === 'Camera') camera.current?.click();
    else if (source === 'Gallery') gallery.current?.click();
  };

  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (file) void uploadImage(file);
  };

  const title = model.titleStr ?? '';
  const filled = model.fileUrl !== null;
  return (
    <div className={classNames('qd-picture-item', className)} role="button" aria-label={title} onClick={() => void tapAction()} style={{ width, height, padding: 2, boxSizing: 'border-box', ...style }}>
      <DashedBox decoration={DASHES} width={width - 4} height={height - 4}>
        {filled ? (
          <img src={model.localPath ?? model.fileUrl ?? ''} alt={title} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
        ) : (
          <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <QdAssetImage name="assets/images/addImage.png" width={30} height={30} />
            <div style={{ marginTop: 15, whiteSpace: 'nowrap' }}>
              {model.isRequire === true && <span style={{ color: argb(palette.redFF0000), fontSize: 15 }}>*</span>}
              <span style={{ fontSize: 15 }}> </span>
              <span style={{ color: argb(palette.grey84868B), fontSize: 14 }}>{title}</span>
            </div>
          </div>
        )}
      </DashedBox>
      <input ref={camera} type="file" accept="image/*" capture="environment" aria-label={`${title}拍照`} style={{ display: 'none' }} onClick={(e) => e.stopPropagation()} onChange={(e) => picked(e.currentTarget)} />
      <input ref={gallery} type="file" accept="image/*" aria-label={`${title}照片`} style={{ display: 'none' }} onClick={(e) => e.stopPropagation()} onChange={(e) => picked(e.currentTarget)} />
    </div>
  );
}
