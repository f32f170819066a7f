import { QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { LocationChannel } from '@/core/host/LocationChannel';
import { describeHostError } from '@/core/host/ChannelConnection';
import { jsonNumberValue } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { WaybillStatus, ZrLocationSDKModel, type VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { readCollectionProtocol } from '@/widgets/contract/QdCollectionProtocolWidget';
import { actionSheet, confirmWithLink, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import {
  amountRowButton,
  amountText,
  applyAuditResult,
  checkAuditBtnStatus,
  coordinatesComplete,
  hasInfoFee,
  isZeroAmount,
  nextBadge,
  pauseMark,
  pauseMenuEntries,
  showsAccept,
  showsPauseMenu,
  showsRefused,
  type CardUser,
} from '../waybillCardRules';
import { acceptWaybill, fetchWaybillContract, fetchWaybillPayDetail, pauseOrRestart, refuseWaybill } from '../waybillRequests';

/** The waits of the accept chain: the question 200 ms after the contract was read, the contract again 100 ms after its name was tapped. */
export const CONFIRM_DELAY_MS = 200;
export const CONTRACT_AGAIN_DELAY_MS = 100;

/** What the card draws on this redraw. */
export interface WaybillCardView {
  code: string;
  time: string;
  driver: string;
  vehicle: string;
  amount: string;
  badge: string;
  pauseMark: string;
  accept: boolean;
  refused: boolean;
  /** The button of the amount row. */
  amountButton: 'audit' | 'pay' | undefined;
  menu: boolean;
  /** The information fee, when there is one (its row shows then). */
  fee: string | undefined;
  feeAudit: boolean;
  /** The buttons are grey (the amount is 0). */
  greyButtons: boolean;
}

function currentUser(): CardUser {
  const company = GlobalApp.userInfo?.companyInfo;
  return {
    companyID: company?.companyID,
    companyType: company?.companyType,
    driversReceiveOrder: company?.companySettingInfo?.driversReceiveOrder,
  };
}

/**
 * The card of one waybill: its texts (taken once), its buttons and the action chains behind them.
 * Each action changes the waybill record the list owns and redraws; the actions run one at a time.
 */
export class WaybillCardStore extends PageStore {
  private readonly texts: Pick<WaybillCardView, 'code' | 'time' | 'driver' | 'vehicle' | 'amount'>;
  private badge = '';

  constructor(readonly model: VwWaybillListInfoModel) {
    super();
    this.texts = {
      code: model.dispatchBatchCode ?? '',
      time: QdTimeUtil.formatterTimeToMDHM(model.createTime),
      driver: model.driverName ?? '',
      vehicle: model.vehicleCode ?? '',
      amount: amountText(model),
    };
  }

  /** The card as it draws now: the texts of its first showing, the rest from the record. */
  view(): WaybillCardView {
    const { model } = this;
    const user = currentUser();
    this.badge = nextBadge(this.badge, model);
    const fee = hasInfoFee(model) ? String(model.infoFee) : undefined;
    return {
      ...this.texts,
      badge: this.badge,
      pauseMark: pauseMark(model),
      accept: showsAccept(model, user),
      refused: showsRefused(model),
      amountButton: amountRowButton(model, user, this.texts.amount),
      menu: showsPauseMenu(model, user, HTTPConfig.IS_DEPARTMENT_PLATFORM),
      fee,
      feeAudit: fee !== undefined && checkAuditBtnStatus(model, user),
      greyButtons: isZeroAmount(this.texts.amount),
    };
  }

  /**
   * A finished payment (112153701), heard while the card is shown: the event names no waybill, so
   * every card on screen marks its waybill settled (the badge, and no 支付). A pickup of its last
   * dispatch from a row (191760, naming the waybill) redraws it.
   */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    // A pickup from a dispatch row shipped this waybill: the row has written its state.
    if (event.code === QdEventCode.waybillPickedUp && event.text === this.model.dispatchBatchId) this.changed();
    if (event.code !== QdEventCode.paySuccess) return;
    this.model.settlementStatus = 1;
    this.changed();
  }

  /** One action at a time: a tap while another action of the card runs does nothing. A failure has been shown; the card stays as it was. */
  private async once(action: () => Promise<void>): Promise<void> {
    await this.exclusive(action, { shown: true });
  }

  // ---- 确认接单 ----

  accept(): Promise<void> {
    return this.once(() => this.showProtocolDialog());
  }

  /** The contract, then the question; a tap on the contract's name in the question starts again. */
  private async showProtocolDialog(): Promise<void> {
    for (;;) {
      const contract = await fetchWaybillContract(this.model.dispatchBatchId);
      if (!this.alive || !contract.content) return;
      if (!(await readCollectionProtocol(contract.content, contract))) return;
      await this.wait(CONFIRM_DELAY_MS);
      if (!this.alive) return;
      const choice = await confirmWithLink({
        alertTitle: '提醒',
        alertDetailText: '请仔细核对运单信息，接单后将视您自愿同意签署运单合同，您是否确认接单？',
        cancelBtnTitle: '拒绝接单',
        confirmBtnTitle: '确认接单',
        type: 1,
        contractModel: contract,
      });
      if (choice === 'confirm') return this.confirmTakeOrder();
      if (choice === 'cancel') return this.refuseTakeOrder();
      if (choice !== 'link') return;
      await this.wait(CONTRACT_AGAIN_DELAY_MS);
      if (!this.alive) return;
    }
  }

  private async confirmTakeOrder(): Promise<void> {
    await acceptWaybill(this.model.dispatchBatchId);
    toast('操作成功', 'center');
    this.model.dispatchBatchStatus = WaybillStatus.accepted;
    this.changed();
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.waybillAccepted, this.model.dispatchBatchId ?? ''));
  }

  private async refuseTakeOrder(): Promise<void> {
    await refuseWaybill(this.model.dispatchBatchId);
    this.model.dispatchBatchStatus = WaybillStatus.refused;
    this.changed();
  }

  // ---- 审核 and 支付 ----

  audit(): Promise<void> {
    if (isZeroAmount(this.texts.amount)) return Promise.resolve();
    return this.once(async () => {
      const { model } = this;
      const result = await openRoute('/QdAuditPage', {
        titleStr: '运单审核',
        params: { dispatchBatchCode: model.dispatchBatchCode, dispatchBatchId: model.dispatchBatchId, totalPrice: model.totalPrice ?? '0' },
      });
      if (result === undefined) return;
      applyAuditResult(model, result);
      this.changed();
    });
  }

  pay(): Promise<void> {
    return this.once(async () => {
      const info = await fetchWaybillPayDetail(this.model.dispatchBatchId);
      if (!this.alive) return;
      if (!((jsonNumberValue(info.payAmount) ?? 0) > 0)) {
        toast('支付金额为0，无需支付');
        return;
      }
      await openRoute('/QdPaymentPage', { paymentInfoModel: info });
    });
  }

  // ---- ". . ." ----

  menu(): Promise<void> {
    return this.once(async () => {
      if (!coordinatesComplete(this.model)) {
        toast('获取经纬度异常', 'center');
        return;
      }
      QdKeyboard.resignKeyboard();
      const chosen = await actionSheet({ actions: pauseMenuEntries(this.model) });
      if (chosen === undefined || !this.alive) return;
      if (chosen === 'continue') await this.continueReporting();
      else await this.pause(Number(chosen));
    });
  }

  private async pause(pauseType: number): Promise<void> {
    await pauseOrRestart(this.model.dispatchBatchId, pauseType);
    this.model.pause = 1;
    this.changed();
    void LocationChannel.pause(this.model, String(pauseType));
  }

  private async continueReporting(): Promise<void> {
    const lifted = await pauseOrRestart(this.model.dispatchBatchId, undefined);
    // Without the kind of the lifted pause the continue ends here: the mark stays, the host hears nothing.
    if (lifted === undefined) return;
    this.model.pause = 0;
    this.changed();
    let answer: unknown;
    try {
      answer = await LocationChannel.restart(this.model, String(lifted));
    } catch (error) {
      consoleLine(`===========restart=====异常=======${describeHostError(error)}`);
      return;
    }
    if (answer === undefined || answer === null || answer === '') return;
    GlobalApp.locationSDKModelList ??= [];
    for (const dispatch of this.model.dispatchResultList ?? []) {
      GlobalApp.locationSDKModelList.push(ZrLocationSDKModel.ofDispatch(dispatch, this.model));
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }
}
