import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, usePageStore } from '@/widgets/page';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { usePhotoUpload } from '@/widgets/picture/usePhotoUpload';
import { useRowModel } from '@/widgets/useRowModel';
import { PICTURES_ROW } from './companyRegisterForm';
import { FormRows, PhotoCard } from './formPieces';
import { PORTRAIT_ROW } from './personAuthForm';
import { PersonAuthStore } from './personAuthStore';

/** The portrait band: a round picture, and "* 头像" under it; a tap takes a photo with the camera. */
function PortraitBand({ portrait }: { portrait: QdPictureItemModel }) {
  useRowModel(portrait);
  const photo = usePhotoUpload(portrait, undefined, { keepQuality: true });
  return (
    <div style={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="button"
        aria-label="头像"
        onClick={() => photo.pickFrom('Camera')}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
      >
        {(portrait.localPath ?? portrait.fileUrl) ? (
          <img
            src={portrait.localPath ?? portrait.fileUrl ?? ''}
            alt="头像"
            style={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <QdAssetImage name="assets/images/cameraImage.png" width={60} height={60} />
        )}
        <div style={{ marginTop: 8, fontSize: 17 }}>
          <span style={{ color: argb(palette.redFF0000) }}>*</span>头像
        </div>
      </div>
      {photo.inputs}
    </div>
  );
}

/**
 * "个人认证": a newly registered user who is not a driver completes the personal record (portrait,
 * identity card, bank card). "保存" sends it and signs the user in again with what the registration
 * kept (the joining page, below this one, keeps it until the user leaves the registration); the
 * main frame then takes the page's place.
 */
export default function ZrPersonAuthPage() {
  const store = usePageStore(() => new PersonAuthStore(GlobalApp.userInfo?.userName ?? ''));
  const pictures = (
    <PhotoCard count={store.slots.length} aspect={1.51}>
      {store.slots.map((slot) => (
        <QdPictureItem key={slot.titleStr} model={slot} onChanged={(s) => void store.slotChanged(s)} />
      ))}
    </PhotoCard>
  );

  return (
    <QdPage title="个人认证" background={color.pageBackground}>
      <FormRows
        rows={store.rows}
        bus={store.bus}
        onTap={(r) => void store.tapItem(r)}
        special={{ [PORTRAIT_ROW]: <PortraitBand portrait={store.portrait} />, [PICTURES_ROW]: pictures }}
      />
    </QdPage>
  );
}
