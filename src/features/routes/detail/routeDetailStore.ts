import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { PageStore } from '@/widgets/page/PageStore';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { deleteRoute, fetchRouteButtons, fetchRouteDetail, voidRoute } from '../routeRequests';
import { actionsOf, detailRows, type RouteSwitches } from './routeDetailRows';

export type RouteEnding = 'voided' | 'deleted';

/**
 * The state of the route detail: the route, its rows, the actions the server switches on and the
 * panel. The switches are asked for only after the route has been read. A void or deletion that
 * the server took is told to the route list when the page has gone.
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
   */
  constructor(
    readonly routeId: string | null,
    public routeName: string | null = null,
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

  /**
   * One action of the page at a time, none once the page is leaving. A failure has been shown; the
   * page stays as it was.
   */
  act(action: () => Promise<void>): Promise<void | undefined> {
    return this.exclusive(action, { blocked: () => this.ending !== null, shown: true });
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
