import { useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { EventBus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api, Refusal } from '@/core/http';
import type { JsonObject } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { toast } from '@/widgets/dialogs';
import { QdPage } from '@/widgets/page';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { usePhotoUpload } from '@/widgets/picture/usePhotoUpload';
import { useRowModel } from '@/widgets/useRowModel';
import { enterMainFrame, signIn } from '@/features/login';
import { PICTURES_ROW, slotsOf } from './companyRegisterForm';
import { FormRows, PhotoCard, useFormTaps, useRecognition } from './formPieces';
import { applyBankCard, applyIdCardBack, applyIdCardFront } from '@/widgets/rows/identityRows';
import { PERSON_SLOTS, PERSON_VALIDITY, PORTRAIT_ROW, personAuthBody, personAuthCheck, personAuthRows } from './personAuthForm';
import { forgetRegistrationLogin } from './registrationLogin';
import { useSubmitGuard } from './useSubmitGuard';

/** Writes one recognition answer into the person's rows, by the slot it came from (only values that were read). */
export function applyPersonRecognition(rows: QdItemShowInfoModel[], slotTitle: string, answer: JsonObject): void {
  if (slotTitle === '身份证正面') {
    const read = ZrIdCardFront.tryFromJson(answer);
    if (read.ok) applyIdCardFront(rows, read.value, { number: '身份证号码', gender: '性别' });
  } else if (slotTitle === '身份证反面') {
    const read = ZrIdCardBack.tryFromJson(answer);
    if (read.ok) applyIdCardBack(rows, PERSON_VALIDITY, read.value);
  } else if (slotTitle === '银行卡正面') {
    const read = ZrBankFront.tryFromJson(answer);
    if (read.ok) applyBankCard(rows, read.value, { bank: '开户银行', account: '银行账号' });
  }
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
 * "个人认证": a newly registered user who is not a driver completes the personal record (portrait,
 * identity card, bank card). "保存" sends it and signs the user in again with what the registration
 * kept; the main frame then takes the page's place.
 */
export default function ZrPersonAuthPage() {
  const [bus] = useState(() => new EventBus());
  const [rows] = useState(() => personAuthRows(GlobalApp.userInfo?.userName ?? ''));
  const [slots] = useState(() => slotsOf(PERSON_SLOTS));
  const [portrait] = useState(() => new QdPictureItemModel({ canEdit: true }));

  // The registration's password is kept only while the user is in this flow.
  useEffect(() => () => forgetRegistrationLogin(), []);
  // The toasts of the empty rows follow one another; those still to come go with the page.
  const toastTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => toastTimers.current.forEach((t) => clearTimeout(t)), []);

  const loginByToken = async () => {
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
    if (signedIn === 'unreadable' || signedIn === 'permissionsFailed') return;
    void enterMainFrame({ replacing: '/ZrPersonAuthPage' });
  };

  const doCommit = useSubmitGuard(async () => {
    const toasts = personAuthCheck(rows);
    if (toasts.length > 0) {
      toastTimers.current.push(...toasts.map((t, i) => setTimeout(() => toast(t), i * 1100)));
      return;
    }
    try {
      await api.post('userInfoUpd', {
        params: personAuthBody(GlobalApp.userInfo?.mobile ?? null, portrait.fileID, rows, slots),
        answerOutOfLog: true,
      });
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    await loginByToken();
  });

  const { tapItem, repaint } = useFormTaps(
    rows,
    { gender: '性别', dates: ['身份证有效期开始日期', '身份证有效期结束日期'], validity: PERSON_VALIDITY, submit: ['保存', doCommit] },
    () => bus.fire(''),
  );
  const onSlotChanged = useRecognition(rows, PERSON_SLOTS, applyPersonRecognition, repaint);

  const pictures = (
    <PhotoCard count={slots.length} aspect={1.51}>
      {slots.map((slot) => (
        <QdPictureItem key={slot.titleStr} model={slot} onChanged={(s) => void onSlotChanged(s)} />
      ))}
    </PhotoCard>
  );

  return (
    <QdPage title="个人认证" background={color.pageBackground}>
      <FormRows
        rows={rows}
        bus={bus}
        onTap={(r) => void tapItem(r)}
        special={{ [PORTRAIT_ROW]: <PortraitBand portrait={portrait} />, [PICTURES_ROW]: pictures }}
      />
    </QdPage>
  );
}
