import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { usePhotoUpload } from '@/widgets/picture/usePhotoUpload';
import { useRowModel } from '@/widgets/useRowModel';

export interface ZrIdCardPickerProps {
  /** The slot, shared with the owning page. */
  model: QdPictureItemModel;
  /** Told the slot after each upload the server accepted. */
  onChanged?: ((model: QdPictureItemModel) => void) | null;
}

const SAMPLES: Record<string, string> = {
  身份证正面: 'assets/images/driver_idcard_font.png',
  身份证反面: 'assets/images/driver_idcard_back.png',
};

/**
 * The photo tile of one side of the identity card: a sample of that side until a photo is there,
 * the caption always under the picture. A tap always opens the source sheet; the photo is
 * uploaded at once, as picked.
 */
export function ZrIdCardPicker({ model, onChanged }: ZrIdCardPickerProps) {
  useRowModel(model);
  const photo = usePhotoUpload(model, onChanged ?? undefined, { keepQuality: true });
  const title = model.titleStr ?? '';
  const sample = SAMPLES[title];
  let picture;
  if (model.fileUrl !== null) {
    picture = (
      <img
        src={model.localPath ?? model.fileUrl}
        alt={title}
        style={{ height: 88, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
    );
  } else if (sample) {
    picture = <QdAssetImage name={sample} width={140} height={88} style={{ maxWidth: '100%' }} />;
  } else {
    picture = <QdAssetImage name="assets/images/addImage.png" width={30} height={30} />;
  }
  return (
    <div
      className="zr-idcard-picker"
      role="button"
      aria-label={title}
      onClick={() => void photo.pick()}
      style={{
        margin: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {picture}
      <div style={{ marginTop: 15, whiteSpace: 'nowrap' }}>
        {model.isRequire === true && <span style={{ color: argb(palette.redFF0000), fontSize: 15 }}>*</span>}
        <span style={{ fontSize: 15 }}> </span>
        <span style={{ color: argb(palette.grey84868B), fontSize: 14 }}>{title}</span>
      </div>
      {photo.inputs}
    </div>
  );
}
