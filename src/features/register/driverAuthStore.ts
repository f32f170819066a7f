import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { toast } from '@/widgets/dialogs';
import { DocumentFormStore } from './documentForm';
import { DRIVER_SLOTS, DRIVER_VALIDITY, driverAuthBody, driverAuthCheck, driverAuthRows } from './driverAuthForm';
import { applyIdCardBack, applyIdCardFront } from '@/widgets/rows/identityRows';

/** The title of the outside face-verification page. */
export const FACE_PAGE_TITLE = 'e签宝';

/** Writes a recognised identity card into the driver's rows (only values that were read). */
export function applyDriverRecognition(rows: QdItemShowInfoModel[], read: object): void {
  if (read instanceof ZrIdCardFront) applyIdCardFront(rows, read, { number: '身份证号码', gender: '性别' });
  else if (read instanceof ZrIdCardBack) applyIdCardBack(rows, DRIVER_VALIDITY, read);
}

/**
 * The driver verification's state: the identity rows and photos; "提交身份信息" saves them and, a
 * second later, opens the face verification. Its steps stop when the page goes.
 */
export class DriverAuthStore extends DocumentFormStore {
  constructor(userName: string) {
    super(
      driverAuthRows(userName),
      DRIVER_SLOTS,
      {
        gender: '性别',
        dates: ['身份证有效开始日期', '身份证有效结束日期'],
        validity: DRIVER_VALIDITY,
        submit: '提交身份信息',
      },
      applyDriverRecognition,
    );
  }

  protected async submit(): Promise<void> {
    const wrong = driverAuthCheck(this.rows, this.slots);
    if (wrong) {
      toast(wrong, 'center');
      return;
    }
    const user = GlobalApp.userInfo;
    const body = driverAuthBody({ mobile: user?.mobile ?? null, userName: user?.userName ?? null }, this.rows, this.slots);
    if (await this.saveThenWait('userInfoUpd', body, 1000)) await this.openFaceCheck();
  }

  private async openFaceCheck(): Promise<void> {
    let answer: JsonObject;
    try {
      answer = await api.post('getPersonalAuthenticationUrl');
    } catch {
      return;
    }
    if (!this.alive) return;
    const url = typeof answer.url === 'string' ? answer.url : '';
    if (url === '') {
      toast('未获取到认证地址，请稍后重试', 'center');
      return;
    }
    void openRoute('/WebViewPage', { titleStr: FACE_PAGE_TITLE, url, backToFirstPage: false });
  }
}
