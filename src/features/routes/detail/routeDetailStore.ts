import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { openRoute } from '@/core/routes';
import { QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { confirm, toast } from '@/widgets/dialogs';
import type { ClosePage } from '@/widgets/page';
import { PageStore } from '@/widgets/page/PageStore';
import { showQRCodeImage } from '@/widgets/qr/QdQRCodeImage';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { deleteRoute, fetchRouteButtons, fetchRouteDetail, voidRoute } from '../routeRequests';
import { actionsOf, detailQrInfo, detailRows, MODIFY_ELSEWHERE, modifiableInApp, type RouteSwitches } from './routeDetailRows';

export type RouteEnding = 'voided' | 'deleted';

/** The wait after "操作成功" before the page closes. */
export const CLOSE_DELAY_MS = 1000;

/**
 * The state of the route detail: the route, its rows, the actions the server switches on and the
 * panel, and the actions' sequences (one at a time). The switches are asked for only after the
 * route has been read. A void or deletion that the server took is told to the route list when the
 * page has gone.
 */
export class RouteDetailStore extends PageStore {
  detailModel: QdRouteDetailModel | null = null;
  dataSource: QdItemShowInfoModel[] = [];
  bottomItems: QdBottomItemModel[] = [];
  switches: RouteSwitches = {};
  isShowBottom = false;
  /** The route was voided or deleted: the page is leaving. */
  ending: RouteEnding | null = null;

  /**
   * @param routeName the route's name as the list row has it (the route record carries none); a
   *   change saved in the route form replaces it.
   * @param close closes the page (after a void or a deletion).
   */
  constructor(
    readonly routeId: string | null,
    public routeName: string | null,
    private readonly close: ClosePage<void>,
  ) {
    super();
  }

  /** The route and then its action switches; a route that cannot be read shows nothing. */
  async requestApi(): Promise<void> {
    if (!this.routeId) return;
    let model: QdRouteDetailModel;
    try {
      model = await fetchRouteDetail(this.routeId);
    } catch {
      return;
    }
    if (!this.alive) return;
    this.detailModel = model;
    this.dataSource = detailRows(model, this.switches);
    this.changed();
    await this.requestBtnCondition();
  }

  /** The action switches; an empty answer leaves the actions as they were. */
  async requestBtnCondition(): Promise<void> {
    const model = this.detailModel;
    if (!model?.routeId) return;
    let switches: Record<string, unknown>;
    try {
      switches = await fetchRouteButtons(model.routeId);
    } catch {
      return;
    }
    if (!this.alive || Object.keys(switches).length === 0) return;
    this.switches = switches;
    this.bottomItems = actionsOf(switches, model, GlobalApp.userInfo?.companyInfo?.companyID);
    this.dataSource = detailRows(model, switches);
    this.changed();
  }

  /** After a change of the route: the rows go at once, then the route and its switches are asked for again. */
  async reload(): Promise<void> {
    this.dataSource = [];
    this.changed();
    await this.requestApi();
  }

  showPanel(shown: boolean): void {
    this.isShowBottom = shown;
    this.changed();
  }

  /** A tap in the panel. */
  clickFunctionItem(item: QdBottomItemModel): Promise<void> {
    switch (item.type) {
      case QdBottomItemType.kBottomItemType_audit:
        return this.act(() => this.auditAction());
      case QdBottomItemType.kBottomItemType_modify:
        return this.act(() => this.modifyAction());
      case QdBottomItemType.kBottomItemType_invalid:
        return this.act(() => this.endAction('voided'));
      case QdBottomItemType.kBottomItemType_del:
        return this.act(() => this.endAction('deleted'));
      case QdBottomItemType.kBottomItemType_qrCode:
        return this.showQrCode();
      default:
        return Promise.resolve();
    }
  }

  /** A tap on a row of the cards: 派车码 shows the QR card, 修改 opens the form. */
  tapRow(row: QdItemShowInfoModel): Promise<void> {
    if (row.titleStr === '派车码') return this.showQrCode();
    if (row.titleStr === '修改') return this.act(() => this.modifyAction());
    return Promise.resolve();
  }

  /**
   * One action of the page at a time, none once the page is leaving. A failure has been shown; the
   * page stays as it was.
   */
  private async act(action: () => Promise<void>): Promise<void> {
    await this.exclusive(action, { blocked: () => this.ending !== null, shown: true });
  }

  private async showQrCode(): Promise<void> {
    if (this.detailModel) void showQRCodeImage(detailQrInfo(this.detailModel));
  }

  /** The route form with the route; after its save the route and its switches are asked for again. */
  private async modifyAction(): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    if (!modifiableInApp(model)) {
      toast(MODIFY_ELSEWHERE, 'center');
      return;
    }
    const result = await openRoute('/QdAddRoutePage', {
      model,
      routeName: this.routeName,
      nameSaved: (name) => (this.routeName = name),
    });
    if (result === 'success' && this.alive) await this.reload();
  }

  /** The audit page; after an audit the switches are asked for again. */
  private async auditAction(): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    const result = await openRoute('/QdRouteAuditPage', { routeId: model.routeId ?? '', routeCode: model.routeCode ?? '' });
    if (result !== undefined && result !== null && this.alive) await this.requestBtnCondition();
  }

  /** 作废 or 删除 after the question; once the server took it, the toast and the page closes. */
  private async endAction(kind: RouteEnding): Promise<void> {
    const yes = await confirm({
      alertTitle: '提醒',
      alertDetailText: kind === 'voided' ? '您确定作废当前路线吗？' : '您确定删除当前路线吗？',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!yes || !this.alive) return;
    if (!(await this.end(kind))) return;
    toast('操作成功', 'center');
    // The list hears of it when the page has gone, also when it is left by back meanwhile.
    this.close.after(CLOSE_DELAY_MS, undefined);
  }

  /** Voids or deletes the route; true when the server took it (the page then leaves). */
  async end(kind: RouteEnding): Promise<boolean> {
    const id = this.detailModel?.routeId;
    if (!id) return false;
    try {
      await (kind === 'voided' ? voidRoute(id) : deleteRoute(id));
    } catch {
      return false;
    }
    this.ending = kind;
    return true;
  }

  protected override onDispose(): void {
    const id = this.detailModel?.routeId ?? '';
    if (this.ending === 'voided') QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeVoided, id));
    if (this.ending === 'deleted') QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeDeleted, id));
  }
}
