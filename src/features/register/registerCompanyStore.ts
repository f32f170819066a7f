/*
 * Fills the company form from recognised documents and carries a submit through to the main frame.
 * The base store receives the rows, the photo slots and the recognition function at construction.
 * Submitting checks those same rows and slots, then builds the request body from them. A new login
 * follows only a save that reports success, and the main frame opens only after that login has
 * been accepted while the store is still alive.
 */
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { toast } from '@/widgets/dialogs';
import { enterMainFrame, signIn } from '@/features/login';
import {
  BusinessLicenseRecognition,
  COMPANY_SLOTS,
  COMPANY_VALIDITY,
  companyRegisterBody,
  companyRegisterCheck,
  companyRegisterRows,
} from './companyRegisterForm';
import { DocumentFormStore } from './documentForm';
import { applyBankCard, applyIdCardBack, applyIdCardFront, recognised, rowTitled } from '@/widgets/rows/identityRows';
import { forgetRegistrationLogin } from './registrationLogin';

/** Writes one recognised document into the rows, by its kind (each slot has its own). */
export function applyCompanyRecognition(rows: QdItemShowInfoModel[], read: object): void {
  // The record's class picks the branch, so a plain object with the same fields matches none and
  // leaves the rows as they are.
  if (read instanceof BusinessLicenseRecognition) {
    const code = recognised(read.registration_number);
    const row = rowTitled(rows, '统一社会信用码');
    // An unread code keeps the value the row already holds, and a missing row is skipped.
    if (row && code !== null) row.valueStr = code;
  } else if (read instanceof ZrIdCardFront) applyIdCardFront(rows, read, { name: '法定代表人', number: '法人身份证号' });
  else if (read instanceof ZrIdCardBack) applyIdCardBack(rows, COMPANY_VALIDITY, read);
  else if (read instanceof ZrBankFront) applyBankCard(rows, read, { bank: '开户银行', account: '银行账号' });
}

/**
 * The company registration's state: the rows and photos; "保存" records the company, signs the
 * user in again and enters the main frame. Its steps stop when the page goes.
 */
export class RegisterCompanyStore extends DocumentFormStore {
  constructor(companyName: string) {
    super(
      companyRegisterRows(companyName),
      COMPANY_SLOTS,
      {
        regions: ['办公城市', '注册城市'],
        dates: ['身份证有效开始日期', '身份证有效截止日期'],
        validity: COMPANY_VALIDITY,
        submit: '保存',
      },
      applyCompanyRecognition,
    );
  }

  protected override beforeTap(): void {
    QdKeyboard.resignKeyboard();
  }

  protected async submit(): Promise<void> {
    QdKeyboard.resignKeyboard();
    const wrong = companyRegisterCheck(this.rows, this.slots);
    if (wrong) {
      toast(wrong, 'center');
      return;
    }
    // A gap anywhere in this chain gives null, so the body is built with null rather than
    // undefined.
    const companyID = GlobalApp.userInfo?.companyInfo?.companyID ?? null;
    const body = companyRegisterBody(companyID, this.rows, this.slots);
    if (await this.saveThenWait('companyCreUpd2', body, 2000, () => toast('登记成功', 'center'))) await this.loginAgain();
  }

  private async loginAgain(): Promise<void> {
    // A rejected read falls back instead of throwing, so the login request is still sent.
    const mobile = await ZrSharedPreferencesUtil.get('userName').catch(() => '');
    const password = await ZrSharedPreferencesUtil.get('password').catch(() => '');
    let answer: JsonObject;
    try {
      answer = await api.post('login', { params: { mobile, password }, answerOutOfLog: true });
    } catch {
      return;
    }
    // A failed login or permission request leaves the user on this page, the company recorded.
    if ((await signIn(answer, { remember: false, fetchPermissions: true })) !== 'signedIn' || !this.alive) return;
    // Reached only after a completed sign-in on a live page; on a failed attempt this method
    // leaves the in-memory login untouched.
    forgetRegistrationLogin();
    void enterMainFrame();
  }
}
