import { GlobalApp } from '@/core/GlobalApp';
import { api, Refusal } from '@/core/http';
import type { JsonObject } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { enterMainFrame, signIn } from '@/features/login';
import { DocumentFormStore } from './documentForm';
import { applyBankCard, applyIdCardBack, applyIdCardFront } from '@/widgets/rows/identityRows';
import { PERSON_SLOTS, PERSON_VALIDITY, personAuthBody, personAuthCheck, personAuthRows } from './personAuthForm';
import { forgetRegistrationLogin } from './registrationLogin';

/** Writes one recognised document into the person's rows, by its kind (only values that were read). */
export function applyPersonRecognition(rows: QdItemShowInfoModel[], read: object): void {
  if (read instanceof ZrIdCardFront) applyIdCardFront(rows, read, { number: '身份证号码', gender: '性别' });
  else if (read instanceof ZrIdCardBack) applyIdCardBack(rows, PERSON_VALIDITY, read);
  else if (read instanceof ZrBankFront) applyBankCard(rows, read, { bank: '开户银行', account: '银行账号' });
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
