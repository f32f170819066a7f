import { QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { confirm, toast } from '@/widgets/dialogs';
import type { ClosePage } from '@/widgets/page';
import { FormTitle, isOperatorCompany, QuotationForm, SHIP_CREW } from './quotationForm';
import { fetchOwnTrucks, fetchSettleTargets, saveQuotation } from './quotingRequests';
import { pickedText } from './picked';

export const CLOSE_DELAY = 1500;

/** A text field of a picker's record; null when the picker closed without one. */
function pickedField(picked: unknown, key: string): string | null {
  if (picked === null || typeof picked !== 'object' || !(key in picked)) return null;
  return pickedText((picked as Record<string, unknown>)[key]);
}

/**
 * The quotation page's store: the form with its defaults, pickers and the send. Answers that
 * arrive after the page went are dropped.
 */
export class QuotationStore extends QuotationForm {
  // A send in progress, or done: no second quotation goes out from this page.
  private sending = false;

  /** The driver's own vehicle and settlement target, and the fee setting, once the page shows. */
  async loadDefaults(): Promise<void> {
    const defaults = this.loadDefaultData();
    if (!isOperatorCompany(GlobalApp.userInfo)) {
      const [setting, rule] = await Promise.all([fetchTradeSetting(), loadTradeFee()]);
      if (setting && this.alive) this.applyTradeSetting(setting, rule);
    }
    await defaults;
  }

  private async loadDefaultData(): Promise<void> {
    if (!this.isDriver || (this.quoteMode !== 1 && this.quoteMode !== 2)) return;
    this.chiefDriverID = GlobalApp.userInfo?.driverID ?? '';
    let trucks;
    try {
      trucks = await fetchOwnTrucks();
    } catch {
      return;
    }
    if (!this.alive || trucks.length !== 1) return;
    const truck = trucks[0]!;
    this.setDefaultVehicle(truck.vehicleId ?? '', truck.vehicleCode ?? '');
    let targets;
    try {
      targets = await fetchSettleTargets(this.vehiclesID, this.chiefDriverID);
    } catch {
      return;
    }
    const first = targets[0];
    if (!this.alive || !first) return;
    this.setSettleTarget(
      pickedText(first.settlementTargetID),
      first.settlementTargetName ?? '',
      pickedText(first.settlementTargetType),
      true,
    );
  }

  private async pushToDriverList(): Promise<void> {
    const picked = await openRoute('/ChooseDriverPage');
    const driverID = pickedField(picked, 'driverID');
    if (!this.alive || driverID === null) return;
    this.pickedDriver(driverID, pickedField(picked, 'name') ?? '');
  }

  private async pushToVehicleList(): Promise<void> {
    const crew = Number(GlobalApp.userInfo?.driverType) === SHIP_CREW;
    const requestParams = crew ? { pageSize: 10, pageNum: 1 } : { pageSize: 10, pageNum: 1, trailerQueryType: 2 };
    const picked = await openRoute('/QdVehicleListPage', { requestParams, pickMode: true });
    const vehicleId = pickedField(picked, 'vehicleId');
    if (!this.alive || vehicleId === null) return;
    this.pickedVehicle(vehicleId, pickedField(picked, 'vehicleCode') ?? '');
  }

  private async pushToSettleList(): Promise<void> {
    if (this.chiefDriverID === '') return toast('请先选择驾驶员');
    if (this.vehiclesID === '') return toast('请先选择载具');
    const picked = await openRoute('/ChooseSettlePage', { vehiclesID: this.vehiclesID, chiefDriverID: this.chiefDriverID });
    const id = pickedField(picked, 'settlementTargetID');
    if (!this.alive || id === null) return;
    this.setSettleTarget(id, pickedField(picked, 'settlementTargetName') ?? '', pickedField(picked, 'settlementTargetType') ?? '');
  }

  /**
   * Checks, asks about the payment term and sends. After the saved answer the page closes with
   * "success" 1500 ms later, or at once when left by back, and then announces the quotation.
   */
  async confirmPrice(close: ClosePage<'success'>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let sent = false;
    try {
      this.pageEventBus.fire('');
      const failure = this.checkParam();
      if (failure) {
        toast(failure, 'center');
        return;
      }
      const question = this.confirmText;
      if (question !== null) {
        const yes = await confirm({ alertTitle: '提示', alertDetailText: question, cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
        if (!yes || !this.alive) return;
      }
      try {
        await saveQuotation(this.buildBody(), this.isModify);
      } catch {
        return; // Shown already; the form keeps its content and can be sent again.
      }
      if (!this.alive) return;
      sent = true;
      toast(this.isModify ? '修改成功' : '报价成功', 'center');
      const goodsId = this.requireInfo.goodsId ?? '';
      close.after(CLOSE_DELAY, 'success', () => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.quotationDone, goodsId)));
    } finally {
      if (!sent) this.sending = false;
    }
  }

  /** A tap on a row. */
  tap(row: QdItemShowInfoModel, close: ClosePage<'success'>): void {
    QdKeyboard.resignKeyboard();
    switch (row.titleStr) {
      case FormTitle.submit:
        void this.confirmPrice(close);
        return;
      case FormTitle.driver:
        if (row.itemType === QdItemType.kItemType_showAndArrow) void this.pushToDriverList();
        return;
      case FormTitle.vehicle:
        void this.pushToVehicleList();
        return;
      case FormTitle.settle:
        void this.pushToSettleList();
        return;
      default:
    }
  }
}
