import { color } from '@/core/tokens';
import { useState } from 'react';
import { EventBus, QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { toast } from '@/widgets/dialogs';
import { QdPage } from '@/widgets/page';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { enterMainFrame, signIn } from '@/features/login';
import {
  COMPANY_SLOTS,
  COMPANY_VALIDITY,
  PICTURES_ROW,
  companyRegisterBody,
  companyRegisterCheck,
  companyRegisterRows,
  slotsOf,
} from './companyRegisterForm';
import { FormRows, PhotoCard, useFormTaps, useRecognition } from './formPieces';
import { applyBankCard, applyIdCardBack, applyIdCardFront, recognised, rowTitled } from '@/widgets/rows/identityRows';
import { forgetRegistrationLogin } from './registrationLogin';
import { useSubmitGuard } from './useSubmitGuard';

export interface RegisterCompanyPageProps {
  /** The company name typed on the join-company page. */
  companyNameStr?: string;
}

/** Writes one recognition answer into the rows, by the slot it came from. */
export function applyCompanyRecognition(rows: QdItemShowInfoModel[], slotTitle: string, answer: Record<string, unknown>): void {
  switch (slotTitle) {
    case '营业执照': {
      const code = typeof answer.registration_number === 'string' ? recognised(answer.registration_number) : null;
      const row = rowTitled(rows, '统一社会信用码');
      if (row && code !== null) row.valueStr = code;
      break;
    }
    case '法人身份证正面': {
      const read = ZrIdCardFront.tryFromJson(answer);
      if (read.ok) applyIdCardFront(rows, read.value, { name: '法定代表人', number: '法人身份证号' });
      break;
    }
    case '法人身份证反面': {
      const read = ZrIdCardBack.tryFromJson(answer);
      if (read.ok) applyIdCardBack(rows, COMPANY_VALIDITY, read.value);
      break;
    }
    case '银行卡正面': {
      const read = ZrBankFront.tryFromJson(answer);
      if (read.ok) applyBankCard(rows, read.value, { bank: '开户银行', account: '银行账号' });
      break;
    }
    default:
      break;
  }
}

/**
 * "登记公司": the company of a user whose company the platform does not know yet. The photographs
 * are uploaded at once and four of them recognised into the rows; "保存" records the company,
 * signs the user in again and enters the main frame.
 */
export default function RegisterCompanyPage({ companyNameStr = '' }: RegisterCompanyPageProps) {
  const [bus] = useState(() => new EventBus());
  const [rows] = useState(() => companyRegisterRows(companyNameStr));
  const [slots] = useState(() => slotsOf(COMPANY_SLOTS));

  const loginAction = async () => {
    const mobile = await ZrSharedPreferencesUtil.get('userName').catch(() => '');
    const password = await ZrSharedPreferencesUtil.get('password').catch(() => '');
    let answer: JsonObject;
    try {
      answer = await api.post('login', { params: { mobile, password }, answerOutOfLog: true });
    } catch {
      return;
    }
    // A failed login or permission request leaves the user on this page, the company recorded.
    if ((await signIn(answer, { remember: false, fetchPermissions: true })) !== 'signedIn') return;
    forgetRegistrationLogin();
    void enterMainFrame();
  };

  const companyRegister = useSubmitGuard(async () => {
    QdKeyboard.resignKeyboard();
    const wrong = companyRegisterCheck(rows, slots);
    if (wrong) {
      toast(wrong);
      return;
    }
    const companyID = GlobalApp.userInfo?.companyInfo?.companyID ?? null;
    try {
      await api.post('companyCreUpd2', { params: companyRegisterBody(companyID, rows, slots), answerOutOfLog: true });
    } catch {
      return;
    }
    toast('登记成功');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await loginAction();
  });

  const { tapItem, repaint } = useFormTaps(
    rows,
    {
      regions: ['办公城市', '注册城市'],
      dates: ['身份证有效开始日期', '身份证有效截止日期'],
      validity: COMPANY_VALIDITY,
      submit: ['保存', companyRegister],
    },
    () => QdKeyboard.resignKeyboard(),
  );
  const onSlotChanged = useRecognition(rows, COMPANY_SLOTS, (r, title, answer) => applyCompanyRecognition(r, title, answer), repaint);

  const pictures = (
    <PhotoCard count={slots.length} aspect={1.51}>
      {slots.map((slot) => (
        <QdPictureItem key={slot.titleStr} model={slot} onChanged={(s) => void onSlotChanged(s)} />
      ))}
    </PhotoCard>
  );

  return (
    <QdPage title="登记公司" background={color.pageBackground}>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div onTouchMove={() => bus.fire('')} onWheel={() => bus.fire('')}>
        <FormRows rows={rows} bus={bus} onTap={(r) => void tapItem(r)} special={{ [PICTURES_ROW]: pictures }} />
      </div>
    </QdPage>
  );
}
