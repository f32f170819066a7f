import { argb } from '@/core/color';
import { QdKeyboard } from '@/core/eventBus';
import { palette } from '@/core/tokens';
import { QdAssetImage } from '../assets/QdAssetImage';
import { DashedBox, DashedDecoration } from '../bar/DashedDecoration';
import { useScreenWidth } from '../layout';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { useRowModel } from '../useRowModel';
import type { QdPictureItemModel } from './QdPictureItemModel';
import { usePhotoUpload } from './usePhotoUpload';

export { NOT_A_PICTURE, UPLOAD_FAILED, showDemoActionSheet, type PictureSheetLook, type PictureSource } from './usePhotoUpload';

const DASHES = new DashedDecoration({ dashLength: 3, dashColor: palette.greyD5D7D5 });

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
  const photo = usePhotoUpload(model, onChanged);
  const width = (useScreenWidth() - 80) / 2;
  const height = width / 1.51;

  const tapAction = async () => {
    if (model.canEdit !== true) return;
    QdKeyboard.resignKeyboard();
    await photo.pick();
  };

  const title = model.titleStr ?? '';
  const filled = model.fileUrl !== null;
  return (
    <div
      className={classNames('qd-picture-item', className)}
      role="button"
      aria-label={title}
      onClick={() => void tapAction()}
      style={{ width, height, padding: 2, boxSizing: 'border-box', ...style }}
    >
      <DashedBox decoration={DASHES} width={width - 4} height={height - 4}>
        {filled ? (
          <img
            src={model.localPath ?? model.fileUrl ?? ''}
            alt={title}
            decoding="async"
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ) : (
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QdAssetImage name="assets/images/addImage.png" width={30} height={30} />
            <div style={{ marginTop: 15, whiteSpace: 'nowrap' }}>
              {model.isRequire === true && <span style={{ color: argb(palette.redFF0000), fontSize: 15 }}>*</span>}
              <span style={{ fontSize: 15 }}> </span>
              <span style={{ color: argb(palette.grey84868B), fontSize: 14 }}>{title}</span>
            </div>
          </div>
        )}
      </DashedBox>
      {photo.inputs}
    </div>
  );
}
