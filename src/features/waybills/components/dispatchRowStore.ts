import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { DispatchStatus, dispatchStatusText, WaybillStatus, type VwDispatchInfoModel } from '@/models/VwWaybillListModel';
import { PageStore } from '@/widgets/page';
import { PICKUP_LABEL, SIGN_LABEL, rowButton, rowTexts, type DispatchRowButton, type DispatchRowTexts } from '../dispatchRowRules';
import { driversMustAccept, everyDispatchLoaded } from '../waybillCardRules';
import { deliveryGoods } from '../detail/pickupStep';
import { fetchDispatchDetail, fetchSpecialLineDetail } from '../waybillRequests';

/**
 * One dispatch row: its texts, taken when the row is made, and its one button (装车发运 or 签收),
 * which loads the dispatch detail and opens the pickup or the sign form. The row follows the
 * acceptance of its waybill (191750) and the success of the form it opened.
 */
export class DispatchRowStore extends PageStore {
  readonly texts: DispatchRowTexts;
  button: DispatchRowButton;

  constructor(
    readonly model: VwDispatchInfoModel,
    pause: number | undefined,
  ) {
    super();
    this.texts = rowTexts(model);
    const settings = GlobalApp.userInfo?.companyInfo?.companySettingInfo;
    this.button = rowButton(model, pause, driversMustAccept(settings?.driversReceiveOrder));
  }

  /** The acceptance of the row's waybill, heard while the row is shown. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code !== QdEventCode.waybillAccepted) return;
    const waybillId = this.model.waybillModel?.dispatchBatchId;
    if (waybillId === undefined || waybillId === null || event.text !== waybillId) return;
    this.button = { ...this.button, shown: true };
    this.setStatus(DispatchStatus.accepted);
  }

  private setStatus(code: number): void {
    this.model.dispatchStatus = code;
    this.texts.statusText = dispatchStatusText(code);
    this.changed();
  }

  /** The button: the dispatch detail, then the form of the label. One tap at a time. */
  async tapButton(): Promise<void> {
    // A failure has been shown by the request layer; the row stays as it was.
    await this.exclusive(() => this.pushToDetail(), { shown: true });
  }

  private async pushToDetail(): Promise<void> {
    const { model } = this;
    const specialLine = model.isSpecialLine === true;
    if (specialLine) {
      // A special-line dispatch's detail comes in the special-line shape.
      const detail = await fetchSpecialLineDetail(model.dispatchId);
      if (detail && this.alive) await this.openForm(detail, specialLine);
      return;
    }
    const detail: VwDispatchDetailModel = await fetchDispatchDetail(model.dispatchId);
    if (this.alive) await this.openForm(detail, specialLine);
  }

  /** The pickup or the sign form of the button's label, with the dispatch detail. */
  private async openForm(detail: VwDispatchDetailModel, specialLine: boolean): Promise<void> {
    if (this.button.label === PICKUP_LABEL) {
      // The pickup step of the dispatch detail: a delegate agreement still to sign comes first.
      if ((await deliveryGoods(detail, specialLine)) === 'deliverySuccess' && this.alive) this.deliverSuccess();
    } else if ((await openRoute('/VwWaybillSign', { dispatchDetail: detail, specialLine })) === 'signSuccess') {
      this.signSuccess();
    }
  }

  /**
   * After a pickup: shipped, and the same button signs. Once every dispatch of the waybill is
   * loaded the waybill is shipped too, and its card redraws with what a shipped waybill offers.
   */
  deliverSuccess(): void {
    this.button = { label: SIGN_LABEL, shown: true };
    this.setStatus(DispatchStatus.shipped);
    const waybill = this.model.waybillModel;
    if (!waybill || !everyDispatchLoaded(waybill)) return;
    waybill.dispatchBatchStatus = WaybillStatus.shipped;
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.waybillPickedUp, waybill.dispatchBatchId ?? ''));
  }

  /** After signing: signed, and no button. */
  signSuccess(): void {
    this.button = { label: '', shown: false };
    this.setStatus(DispatchStatus.signed);
  }
}
