import dayjs from 'dayjs';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { api } from '@/core/http';
import { AnLianChannel } from '@/core/host/AnLianChannel';
import type { QdEventBusInfoClass } from '@/core/eventBus';
import { CompanyInfo } from '@/models/ZrUserInfo';
import { VwArrWaybillListModel, type VwDispatchInfoModel, type VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { DriverDuties } from './driverDuties';
import { checkFaceAuth, needsCertificationPrompt } from './faceCheck';
import { openRoute } from '@/core/routes';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { QdArrGoodsListItemModel, type QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { QdItemPositionType } from '@/models/enums';
import { QdArrOrderListItemModel, type QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { PageStore } from '@/widgets/page';
import { homeModeOf, statisticsFigures, type HomeMode, type StatisticsFigure } from './roles';

/** Where a row stands in its card. */
export type RowPosition = 'middle' | 'bottom';

export type HomeRow =
  | { kind: 'top' }
  | { kind: 'sectionTitle'; title: string }
  | { kind: 'loadMore'; title: '查看所有订单' | '查看所有运单' | '查看所有货源' }
  | { kind: 'noData' }
  | { kind: 'order'; model: QdOrderListItemModel; position: RowPosition }
  | { kind: 'goods'; model: QdGoodsListItemModel; position: RowPosition }
  | { kind: 'dispatch'; model: VwDispatchInfoModel; batch: VwWaybillListInfoModel; position: RowPosition };

export interface HomeSnapshot {
  readonly mode: HomeMode;
  readonly rows: readonly HomeRow[];
  readonly figures: readonly StatisticsFigure[];
}

/** Events that reload the home page: an order made from a quotation, a quotation made. */
export const RELOAD_EVENTS = [116000, 11231429];

export const FIRST_LOAD_MS = 300;
export const FACE_CHECK_MS = 2000;
export const FIRST_UPLOAD_MS = 3000;
export const DRIVER_CHAIN_MS = 3000;
export const CERT_PROMPT_MS = 300;
const MAX_DISPATCHES = 5;

/** The local date 30 days ago at midnight: "yyyy-MM-dd 00:00:00". */
export function thirtyDaysAgo(now: Date = new Date()): string {
  return `${dayjs(now).subtract(30, 'day').format('YYYY-MM-DD')} 00:00:00`;
}

/** The latest-orders section. */
export function orderSection(list: readonly QdOrderListItemModel[] | null): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'sectionTitle', title: '最新订单' }];
  if (!list || list.length === 0) return [...rows, { kind: 'noData' }];
  list.forEach((model, i) => rows.push({ kind: 'order', model, position: i === list.length - 1 ? 'bottom' : 'middle' }));
  return [...rows, { kind: 'loadMore', title: '查看所有订单' }];
}

/** The latest-goods section. */
export function goodsSection(list: readonly QdGoodsListItemModel[] | null): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'sectionTitle', title: '最新货源' }];
  if (!list || list.length === 0) return [...rows, { kind: 'noData' }];
  list.forEach((model, i) => {
    const last = i === list.length - 1;
    // The card gives only its top corners a radius on the last row, which joins the link below.
    if (last) model.positionType = QdItemPositionType.kPositionType_bottom;
    rows.push({ kind: 'goods', model, position: last ? 'bottom' : 'middle' });
  });
  return [...rows, { kind: 'loadMore', title: '查看所有货源' }];
}

/** The latest-waybills section: the dispatches of the newest batches first, five at most. */
export function analyzeSpecialLineData(batches: readonly VwWaybillListInfoModel[] | null): HomeRow[] {
  const sorted = [...(batches ?? [])].sort((a, b) => {
    const ta = a.createTime ?? '';
    const tb = b.createTime ?? '';
    return ta < tb ? 1 : ta > tb ? -1 : 0;
  });
  const dispatches: { model: VwDispatchInfoModel; batch: VwWaybillListInfoModel }[] = [];
  for (const batch of sorted) {
    // The rows need the waybill's fee flags: a pickup that needs the delegate agreement opens the dispatch detail first.
    for (const model of batch.linkDispatches().dispatchResultList ?? []) dispatches.push({ model, batch });
  }
  const shown = dispatches.slice(0, MAX_DISPATCHES);
  const rows: HomeRow[] = [{ kind: 'sectionTitle', title: '最新运单' }];
  if (shown.length === 0) return [...rows, { kind: 'noData' }];
  shown.forEach(({ model, batch }, i) =>
    rows.push({ kind: 'dispatch', model, batch, position: i === shown.length - 1 ? 'bottom' : 'middle' }),
  );
  return [...rows, { kind: 'loadMore', title: '查看所有运单' }];
}

const quiet = () => {};

/** The key of the page's loads: the newest one's sections are shown. */
const LOAD = 'load';

/**
 * The state of the home page and its work: the role's mode, the rows in the order their answers
 * arrive, the statistics, the timers of the first load, the face check and the first upload, the
 * driver chain, and the reloads on events. `start` (when the page is there) and `requestData` (its
 * first request) begin it; the store's disposal ends everything it started.
 */
export class HomeController extends PageStore {
  readonly mode: HomeMode;
  private snapshot: HomeSnapshot;
  readonly duties = new DriverDuties();
  private started = false;

  constructor() {
    super();
    this.mode = homeModeOf(GlobalApp.userInfo);
    this.snapshot = { mode: this.mode, rows: [{ kind: 'top' }], figures: statisticsFigures(this.mode, undefined) };
  }

  get state(): HomeSnapshot {
    return this.snapshot;
  }

  private update(patch: Partial<HomeSnapshot>): void {
    if (this.duties.isDisposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    this.changed();
  }

  private appendSection(rows: HomeRow[], current: () => boolean): void {
    if (!current()) return;
    this.update({ rows: [...this.snapshot.rows, ...rows] });
  }

  /** Creation: the host's handler, AnLian, the events, and the timers of the face check and the first upload. */
  start(): void {
    if (this.started || !this.alive) return;
    this.started = true;
    this.duties.installHostHandler();
    if (HTTPConfig.HAVE_ALCT) void AnLianChannel.register();
    this.duties.later(FACE_CHECK_MS, () => void checkFaceAuth(GlobalApp.userInfo, () => !this.duties.isDisposed));
    this.duties.later(FIRST_UPLOAD_MS, () => this.duties.uploadCurrentLocation());
  }

  /** The first load (the page's first request, 300 ms after it opened), then the certification prompt. */
  async requestData(): Promise<void> {
    // Nothing once the login it worked for is over.
    if (this.duties.isDisposed) return;
    await this.requestApi(true);
    if (this.duties.isDisposed) return;
    const user = GlobalApp.userInfo;
    if (!needsCertificationPrompt(user, this.mode === 3)) return;
    this.duties.later(CERT_PROMPT_MS, () => {
      // Self-certification, going on to the vehicle when the driver has none.
      void openRoute('/QdAddDriverPage', {
        selfAuth: true,
        driverModel: QdDriverInfoModel.skeleton(GlobalApp.userInfo),
        checkVehicleAfter: true,
      });
    });
  }

  /**
   * Pull-down and reload events: the sections go at once, the new load follows 300 ms later with the
   * loading view. From now on the sections of an earlier load are dropped when they answer.
   */
  headerRefresh(): void {
    void this.latest(LOAD, (current) => {
      this.update({ rows: [{ kind: 'top' }] });
      this.duties.later(FIRST_LOAD_MS, () => {
        if (current()) void this.sendLoad(false, current);
      });
      return Promise.resolve();
    });
  }

  /** One load: the requests of the mode, sent one after the other; resolves when the platform company has answered. */
  requestApi(hideHUD: boolean): Promise<void> {
    return this.latest(LOAD, (current) => this.sendLoad(hideHUD, current));
  }

  /** The requests of one load; their sections are added only while `current()` holds. */
  private sendLoad(hideHUD: boolean, current: () => boolean): Promise<void> {
    if (this.mode === 1) {
      this.requestOrderInfo(hideHUD, current);
      this.requestDispatchData(hideHUD, current);
    } else if (this.mode === 2) {
      this.requestGoodsData(hideHUD, current);
      this.requestOrderInfo(hideHUD, current);
    } else {
      this.requestGoodsData(hideHUD, current);
      this.requestDispatchData(hideHUD, current);
      this.duties.later(DRIVER_CHAIN_MS, () => void this.duties.runChain());
    }
    this.requestCalculateData(hideHUD);
    return this.requestPlatformInfo(hideHUD);
  }

  private requestOrderInfo(hideHUD: boolean, current: () => boolean): void {
    api
      .fireRequest('tms/order/orderList', {
        params: { pageSize: '5', pageNum: '1', tradeBeginDate: thirtyDaysAgo() },
        hideHUD,
        record: QdArrOrderListItemModel,
      })
      .then((answer) => this.appendSection(orderSection(answer.list), current))
      .catch(quiet);
  }

  private requestDispatchData(hideHUD: boolean, current: () => boolean): void {
    api
      .fireRequest('tms/tempOrder/dispatch/dispatchBatchList', {
        params: { pageSize: '5', pageNum: '1', beginTime: thirtyDaysAgo() },
        hideHUD,
        record: VwArrWaybillListModel,
        // Drivers' mobiles and identity data: never written to the console.
        quietAnswer: true,
      })
      .then((answer) => this.appendSection(analyzeSpecialLineData(answer.list), current))
      .catch(quiet);
  }

  private requestGoodsData(hideHUD: boolean, current: () => boolean): void {
    api
      .fireRequest('cargo/goodssupply/list', { params: { pageSize: 5, pageNum: 1 }, hideHUD, record: QdArrGoodsListItemModel })
      .then((answer) => this.appendSection(goodsSection(answer.list), current))
      .catch(quiet);
  }

  requestCalculateData(hideHUD: boolean): void {
    const companyID = GlobalApp.userInfo?.companyInfo?.companyID ?? null;
    api
      .post('desktopStatistics', { params: { companyID }, hideHUD })
      .then((content) => this.update({ figures: statisticsFigures(this.mode, content) }))
      .catch(quiet);
  }

  async requestPlatformInfo(hideHUD: boolean): Promise<void> {
    const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID ?? null;
    try {
      GlobalApp.platformCompanyInfoModel = await api.post('platformCompanyDtlQry', { params: { companyId }, hideHUD, record: CompanyInfo });
    } catch {
      // The request layer has shown the failure.
    }
  }

  /** The events that reload the page (heard from the page's first mount, as the page kit gives them). */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (RELOAD_EVENTS.includes(event.code)) this.headerRefresh();
  }

  protected override onDispose(): void {
    this.duties.dispose();
  }
}
