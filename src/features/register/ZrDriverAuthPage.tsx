import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { useEffect, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { EventBus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { useNavigator } from '@/core/navigationContext';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { toast } from '@/widgets/dialogs';
import { QdPage } from '@/widgets/page';
import { PICTURES_ROW, slotsOf } from './companyRegisterForm';
import { DRIVER_SLOTS, DRIVER_VALIDITY, driverAuthBody, driverAuthCheck, driverAuthRows } from './driverAuthForm';
import { FormRows, PhotoCard, useFormTaps, useRecognition } from './formPieces';
import { applyIdCardBack, applyIdCardFront } from '@/widgets/rows/identityRows';
import { requestCameraAndMicrophone } from './mediaPermission';
import { useSubmitGuard } from './useSubmitGuard';
import { ZrIdCardPicker } from './ZrIdCardPicker';

/** The title of the outside face-verification page. */
export const FACE_PAGE_TITLE = 'e签宝';

/** Writes an identity-card recognition into the driver's rows (only values that were read). */
export function applyDriverRecognition(rows: QdItemShowInfoModel[], slotTitle: string, answer: JsonObject): void {
  if (slotTitle === '身份证正面') {
    const read = ZrIdCardFront.tryFromJson(answer);
    if (read.ok) applyIdCardFront(rows, read.value, { number: '身份证号码', gender: '性别' });
  } else if (slotTitle === '身份证反面') {
    const read = ZrIdCardBack.tryFromJson(answer);
    if (read.ok) applyIdCardBack(rows, DRIVER_VALIDITY, read.value);
  }
}

/**
 * "司机认证": the first step of a driver's self-certification. The identity card is photographed
 * and recognised; "提交身份信息" saves the identity data and opens the outside face verification
 * ("e签宝") in the app's web page, which goes on to the driver form after a passed check.
 */
export default function ZrDriverAuthPage() {
  const navigator = useNavigator();
  const [bus] = useState(() => new EventBus());
  const [rows] = useState(() => driverAuthRows(GlobalApp.userInfo?.userName ?? ''));
  const [slots] = useState(() => slotsOf(DRIVER_SLOTS));

  useEffect(() => requestCameraAndMicrophone(), []);

  const doGetWeb = async () => {
    let answer: JsonObject;
    try {
      answer = await api.post('getPersonalAuthenticationUrl');
    } catch {
      return;
    }
    const url = typeof answer.url === 'string' ? answer.url : '';
    if (url === '') {
      toast('未获取到认证地址，请稍后重试');
      return;
    }
    void openRoute('/WebViewPage', { titleStr: FACE_PAGE_TITLE, url, backToFirstPage: false });
  };

  const storeUserInfo = useSubmitGuard(async () => {
    const wrong = driverAuthCheck(rows, slots);
    if (wrong) {
      toast(wrong);
      return;
    }
    const user = GlobalApp.userInfo;
    try {
      await api.post('userInfoUpd', {
        params: driverAuthBody({ mobile: user?.mobile ?? null, userName: user?.userName ?? null }, rows, slots),
        answerOutOfLog: true,
      });
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await doGetWeb();
  });

  const { tapItem, repaint } = useFormTaps(
    rows,
    {
      gender: '性别',
      dates: ['身份证有效开始日期', '身份证有效结束日期'],
      validity: DRIVER_VALIDITY,
      submit: ['提交身份信息', storeUserInfo],
    },
    () => bus.fire(''),
  );
  const onSlotChanged = useRecognition(rows, DRIVER_SLOTS, applyDriverRecognition, repaint);

  const back = (
    <LeftOutline
      role="button"
      aria-label="返回"
      style={{ fontSize: 25, color: argb(palette.black87) }}
      onClick={() => navigator.popToFirst()}
    />
  );

  const pictures = (
    <div style={{ paddingTop: 15 }}>
      <PhotoCard count={slots.length} aspect={1.1} rowHeight={(w) => w / 2 / 1.51}>
        {slots.map((slot) => (
          <ZrIdCardPicker key={slot.titleStr} model={slot} onChanged={(s) => void onSlotChanged(s)} />
        ))}
      </PhotoCard>
    </div>
  );

  return (
    <QdPage title="司机认证" leftBtn={back} background={color.pageBackground}>
      <FormRows rows={rows} bus={bus} onTap={(r) => void tapItem(r)} special={{ [PICTURES_ROW]: pictures }} />
    </QdPage>
  );
}
