import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { pagedRequest } from '@/core/http';
import { openRoute, popToFirstRoute } from '@/core/routes';
import type { CommonItemInfo } from '@/core/utils/Constant';
import type { VwDispatchInfoModel, VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { filterTimesAccepted } from '@/widgets/filters';
import { PagedListController } from '@/widgets/list/pagedList';
import { PageStore } from '@/widgets/page';
import { WaybillListConditions, type WaybillListArgs } from './waybillListConditions';
import { fetchSpecialLinePage, fetchWaybillPage } from './waybillRequests';

/**
 * The state of one waybill list: its conditions, the filter panel, the paged rows and what the
 * list does on the app bus. The page only draws it and hands it the taps.
 */
export class WaybillListStore extends PageStore {
  readonly conditions: WaybillListConditions;
  readonly list: PagedListController<VwWaybillListInfoModel>;
  panelShown = false;

  constructor(
    readonly args: WaybillListArgs,
    now: Date = new Date(),
  ) {
    super();
    this.conditions = new WaybillListConditions(args, now);
    this.list = new PagedListController(this.fetchPage, { identityOf: (row) => row.dispatchBatchId });
  }

  /** One page: the first with the loading view, the next ones without; the special-line list always with it. */
  readonly fetchPage = pagedRequest(
    (pageNum: number) =>
      this.args.specialLine
        ? fetchSpecialLinePage(this.conditions.specialLineBody(pageNum))
        : fetchWaybillPage(this.conditions.normalBody(pageNum), pageNum > 1),
    (page) => page.list,
  );

  /**
   * The app bus while the page is shown: a dispatch made from the list (114204) and a finished
   * payment (112153701) reload it from the first page; a signed delegate agreement (143052) marks
   * its waybill and the waybill's dispatches. The payment event names no waybill, so the list asks
   * the server instead of guessing which card is settled.
   */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.dispatchCreatedToWaybills || event.code === QdEventCode.paySuccess) this.reload();
    else if (event.code === QdEventCode.waybillDocumentSigned) this.markAgreementSigned(event.text);
  }

  /** Rows emptied, then the first page again with the loading view. */
  reload(): void {
    void this.list.refresh({ clear: true });
  }

  private markAgreementSigned(dispatchBatchId: string | undefined): void {
    for (const row of this.list.state.rows) {
      if (dispatchBatchId === undefined || row.dispatchBatchId !== dispatchBatchId) continue;
      row.feetSetIsSign = true;
      for (const dispatch of row.dispatchResultList ?? []) dispatch.feetSetIsSign = true;
    }
  }

  chooseTab(title: string | null): void {
    this.conditions.chooseTab(title);
    this.changed();
    this.reload();
  }

  chooseRegion(which: 1 | 2, name: string, code: string): void {
    this.conditions.chooseRegion(which, name, code);
    this.changed();
    this.reload();
  }

  chooseAudit(option: CommonItemInfo): void {
    this.conditions.chooseAudit(option);
    this.changed();
    this.reload();
  }

  togglePanel(): void {
    this.panelShown = !this.panelShown;
    this.changed();
  }

  hidePanel(): void {
    this.panelShown = false;
    this.changed();
  }

  setTime(which: 1 | 2, time: string): void {
    if (which === 1) this.conditions.beginTime = time;
    else this.conditions.endTime = time;
    this.changed();
  }

  setSearchText(which: 'code' | 'vehicle', text: string): void {
    if (which === 'code') this.conditions.codeSearch = text;
    else this.conditions.vehicleOrDriver = text;
    // The first change after 重置 ends the rows' clearing, and they draw again without it.
    if (this.conditions.clearSearch) {
      this.conditions.clearSearch = false;
      this.changed();
    }
  }

  /** A chip of "全部状态" or "结算状态": its code goes with the next request ("" for 全部). */
  chooseChip(group: 'status' | 'settlement', code: string): void {
    if (group === 'status') this.conditions.statusChip = code;
    else this.conditions.settlementChip = code;
  }

  resetPanel(): void {
    this.conditions.resetPanel();
    this.changed();
  }

  /** "确定": refused with a toast when the end is not after the begin; otherwise the panel closes and page 1 is asked for. */
  confirmPanel(): void {
    if (!filterTimesAccepted(this.conditions.beginTime, this.conditions.endTime)) return;
    this.panelShown = false;
    this.changed();
    this.reload();
  }

  /** A tap on a dispatch row: the track map in track mode, else the dispatch detail (a voided dispatch reloads the list). */
  async openDispatch(dispatch: VwDispatchInfoModel): Promise<void> {
    if (!dispatch.dispatchId) return;
    if (this.args.trackMode) {
      void openRoute('/QdOrderTrackPage', {
        dispatchID: dispatch.dispatchId,
        sendAddress: dispatch.sendAddress ?? undefined,
        receiveAddress: dispatch.receiveAddress ?? undefined,
      });
      return;
    }
    const result = await openRoute('/VwWaybillDetail', { dispatchId: dispatch.dispatchId, specialLine: this.args.specialLine ?? false });
    if (result === 'dispatchInvalid' && this.alive) this.reload();
  }

  /** The app bar's back: to the first route when the opener asked for it; `close` closes this page alone. */
  back(close: () => void): void {
    if (this.args.popToRoot) popToFirstRoute();
    else close();
  }

  protected override onDispose(): void {
    this.list.detach();
  }
}
