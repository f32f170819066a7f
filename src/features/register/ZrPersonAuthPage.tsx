import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { api, Refusal } from '@/core/http';
import type { JsonObject } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, usePageStore } from '@/widgets/page';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { usePhotoUpload } from '@/widgets/picture/usePhotoUpload';
import { useRowModel } from '@/widgets/useRowModel';
import { enterMainFrame, signIn } from '@/features/login';
import { PICTURES_ROW } from './companyRegisterForm';
import { DocumentFormStore } from './documentForm';
import { FormRows, PhotoCard } from './formPieces';
import { applyBankCard, applyIdCardBack, applyIdCardFront } from '@/widgets/rows/identityRows';
import { PERSON_SLOTS, PERSON_VALIDITY, PORTRAIT_ROW, personAuthBody, personAuthCheck, personAuthRows } from './personAuthForm';
import { forgetRegistrationLogin } from './registrationLogin';

/** Writes one recognised document into the person's rows, by its kind (only values that were read). */
export function applyPersonRecognition(rows: QdItemShowInfoModel[], read: object): void {
  if (read instanceof ZrIdCardFront) applyIdCardFront(rows, read, { number: '身份证号码', gender: '性别' });
  else if (read instanceof ZrIdCardBack) applyIdCardBack(rows, PERSON_VALIDITY, read);
  else if (read instanceof ZrBankFront) applyBankCard(rows, read, { bank: '开户银行', account: '银行账号' });
}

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
 * The person verification's state: the rows, the photos and the portrait; "保存" sends the record
 * and signs the user in again with what the registration kept. Its steps stop when the page goes.
 */
export class PersonAuthStore extends DocumentFormStore {
  readonly portrait = new QdPictureItemModel({ canEdit: true });

  constructor(userName: string) {
    super(
      personAuthRows(userName),
      PERSON_SLOTS,
      { gender: '性别', dates: ['身份证有效期开始日期', '身份证有效期结束日期'], validity: PERSON_VALIDITY, submit: '保存' },
      applyPersonRecognition,
    );
  }

  protected async submit(): Promise<void> {
    const toasts = personAuthCheck(this.rows);
    if (toasts.length > 0) {
      this.toastEach(toasts);
      return;
    }
    const body = personAuthBody(GlobalApp.userInfo?.mobile ?? null, this.portrait.fileID, this.rows, this.slots);
    if (await this.saveThenWait('userInfoUpd', body, 300)) await this.loginAgain();
  }

  /** The login with the registration's mobile and password; the main frame then takes the page's place. */
  private async loginAgain(): Promise<void> {
    const mobile = GlobalApp.accountStr ?? '';
    const password = GlobalApp.pwd ?? '';
    let answer: JsonObject;
    try {
      answer = await api.post('login', { params: { mobile, password }, answerOutOfLog: true });
    } catch (e) {
      // A refusal has been answered: the kept password is of no further use. A transport failure keeps it for another try.
      if (e instanceof Refusal) forgetRegistrationLogin();
      return;
    }
    forgetRegistrationLogin();
    const signedIn = await signIn(answer, { remember: false, fetchPermissions: true });
    if (signedIn === 'unreadable' || signedIn === 'permissionsFailed' || !this.alive) return;
    void enterMainFrame();
  }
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
