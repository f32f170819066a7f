import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { DispatchStatus, dispatchStatusText, type VwDispatchInfoModel } from '@/models/VwWaybillListModel';
import { PageStore } from '@/widgets/page';
import { PICKUP_LABEL, SIGN_LABEL, rowButton, rowTexts, type DispatchRowButton, type DispatchRowTexts } from '../dispatchRowRules';
import { driversMustAccept } from '../waybillCardRules';
import { fetchDispatchDetail, fetchSpecialLineDetail } from '../waybillRequests';

/** Whether a flag the server sends as any JSON value is true (null counts as false). */
const isTrue = (value: unknown) => value === true;

/**
 * The waybill's fee settings pay the freight to the driver automatically and its delegate agreement
 * is not signed yet: the agreement comes before the pickup (the dispatch detail's pickup step).
 */
export function needsDelegateAgreement(dispatch: VwDispatchInfoModel): boolean {
  return isTrue(dispatch.feeSetIsAutoDriver) && !isTrue(dispatch.feetSetIsSign);
}

/**
 * One dispatch row: its texts, taken when the row is made, and its one button (装车发运 or 签收),
 * which loads the dispatch detail and opens the pickup or the sign form. The row follows the
 * acceptance of its waybill (191750) and the success of the form it opened.
 */
export class DispatchRowStore extends PageStore {
  readonly texts: DispatchRowTexts;
  button: DispatchRowButton;
  private busy = false;

  constructor(
    readonly model: VwDispatchInfoModel,
    pause: number | undefined,
  ) {
    super();
    this.texts = rowTexts(model);
    const settings = GlobalApp.userInfo?.companyInfo?.companySettingInfo;
    this.button = rowButton(model, pause, driversMustAccept(settings?.driversReceiveOrder));
  }

  /** Listens for the acceptance of the row's waybill; returns the end of the subscription. */
  listen(): () => void {
    return QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
      if (event.code !== QdEventCode.waybillAccepted || !this.alive) return;
      const waybillId = this.model.waybillModel?.dispatchBatchId;
      if (waybillId === undefined || waybillId === null || event.text !== waybillId) return;
      this.button = { ...this.button, shown: true };
      this.setStatus(DispatchStatus.accepted);
    });
  }

  private setStatus(code: number): void {
    this.model.dispatchStatus = code;
    this.texts.statusText = dispatchStatusText(code);
    this.changed();
  }

  /** The button: the dispatch detail, then the form of the label. One tap at a time. */
  async tapButton(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.pushToDetail();
    } catch {
      // The request layer has shown the failure; the row stays as it was.
    } finally {
      this.busy = false;
    }
  }

  private async pushToDetail(): Promise<void> {
    const { model } = this;
    const specialLine = model.isSpecialLine === true;
    if (specialLine) {
      // A special-line dispatch's detail comes in the special-line shape; the row goes straight to the form.
      const detail = await fetchSpecialLineDetail(model.dispatchId);
      if (detail && this.alive) await this.openForm(detail, specialLine);
      return;
    }
    if (this.button.label === PICKUP_LABEL && needsDelegateAgreement(model)) {
      // The delegate agreement is signed on the dispatch detail before its pickup: the row never skips it.
      consoleLine(`dispatch ${model.dispatchCode ?? ''}: the delegate agreement comes first; the dispatch detail opens`);
      await openRoute('/VwWaybillDetail', { dispatchId: model.dispatchId, specialLine });
      return;
    }
    const detail: VwDispatchDetailModel = await fetchDispatchDetail(model.dispatchId);
    if (this.alive) await this.openForm(detail, specialLine);
  }

  /** The pickup or the sign form of the button's label, with the dispatch detail. */
  private async openForm(detail: VwDispatchDetailModel, specialLine: boolean): Promise<void> {
    if (this.button.label === PICKUP_LABEL) {
      if ((await openRoute('/VwWaybillDelivery', { dispatchDetail: detail, specialLine })) === 'deliverySuccess') this.deliverSuccess();
    } else if ((await openRoute('/VwWaybillSign', { dispatchDetail: detail, specialLine })) === 'signSuccess') {
      this.signSuccess();
    }
  }

  /** After a pickup: shipped, and the same button signs. */
  deliverSuccess(): void {
    this.button = { label: SIGN_LABEL, shown: true };
    this.setStatus(DispatchStatus.shipped);
  }

  /** After signing: signed, and no button. */
  signSuccess(): void {
    this.button = { label: '', shown: false };
    this.setStatus(DispatchStatus.signed);
  }
}
