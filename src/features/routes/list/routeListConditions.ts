import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { pagedRequest } from '@/core/http';
import { QdItemConditionModel, QdPickConditionItemModel, QdSearchConditionItemModel } from '@/widgets/filters/conditionModels';
import { PagedListController } from '@/widgets/list/pagedList';
import { PageStore } from '@/widgets/page/PageStore';
import type { QdRouteListItemModel } from '../records/routeListRecords';
import { fetchRoutePage } from '../routeRequests';

/** The state tabs and the "routeStatus" each sends (none for "全部"). */
export const ROUTE_STATUS_TABS: readonly (readonly [string, string | null])[] = [
  ['全部', null],
  ['执行中', '3028010'],
  ['已过期', '3028020'],
];

/** The conditions that go into a request when set, in this order. */
const SENT = [
  'routeStatus',
  'senderCityCode',
  'receiveCityCode',
  'auditStatus',
  'routeCode',
  'trustorCompanyName',
  'carrierCompanyName',
  'startTime',
  'endTime',
] as const;
type Condition = (typeof SENT)[number];

const PLACE_TITLES = { 1: '发货地', 2: '收货地' } as const;

/**
 * The conditions of the route list and the body of its requests: the four cells of the condition
 * bar, the three state tabs and the filter panel. The tabs and the panel's chips write the same
 * "routeStatus" with different codes; neither follows the other's selection. An empty text is a
 * condition and is sent ("全部" of the panel and of the audit sheet, a text emptied by hand). The
 * list's paged rows are the store's, so that the app bus reaches them while the page is there.
 */
export class RouteListConditions extends PageStore {
  /** The filter panel is open. */
  showMore = false;
  readonly fields: Record<Condition, string | null> = {
    routeStatus: null,
    senderCityCode: null,
    receiveCityCode: null,
    auditStatus: null,
    routeCode: null,
    trustorCompanyName: null,
    carrierCompanyName: null,
    startTime: null,
    endTime: null,
  };
  /** While true the panel's text rows empty themselves when drawn. */
  clearSearchText = false;
  readonly conditionItems = [
    new QdPickConditionItemModel(PLACE_TITLES[1], 1),
    new QdPickConditionItemModel(PLACE_TITLES[2], 2),
    new QdPickConditionItemModel('审核状态'),
    new QdPickConditionItemModel('更多'),
  ];
  readonly statusItems = ROUTE_STATUS_TABS.map(([title], i) => new QdSearchConditionItemModel(title, i === 0));
  readonly routeStatusItems = [
    new QdItemConditionModel('全部', '', true),
    new QdItemConditionModel('执行中', '1'),
    new QdItemConditionModel('已过期', '2'),
    new QdItemConditionModel('已作废', '3'),
  ];

  /** One page with the conditions as they are when it is asked for. */
  readonly fetchPage = pagedRequest(
    (pageNum: number) => fetchRoutePage(this.bodyFor(pageNum)),
    (rows) => rows,
  );
  /** The paged rows, which the app bus changes as well as the page. */
  readonly list = new PagedListController<QdRouteListItemModel>(this.fetchPage, { identityOf: (row) => row.routeId });

  /** A route saved anywhere reloads the list from the first page; a voided or deleted one leaves it. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.routeSaved) void this.list.refresh({ clear: true });
    if (event.code === QdEventCode.routeVoided || event.code === QdEventCode.routeDeleted) {
      this.list.updateRows((rows) => {
        const at = rows.findIndex((r) => r.routeId === event.text);
        return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
      });
    }
  }

  /** The body of the request for a page: "pageNum" as a number, "pageSize" "10", then every set condition. */
  bodyFor(pageNum: number): Record<string, unknown> {
    const body: Record<string, unknown> = { pageNum, pageSize: '10' };
    for (const key of SENT) {
      const value = this.fields[key];
      if (value !== null) body[key] = value;
    }
    return body;
  }

  /** Draws the page again (a cell's title, the panel, a picked time). */
  redraw(): void {
    this.changed();
  }

  /** `fn` after `ms`, unless the page has gone first. */
  afterDelay(fn: () => void, ms: number): void {
    this.later(fn, ms);
  }

  toggleMore(open = !this.showMore): void {
    this.showMore = open;
    this.changed();
  }

  /** A state tab: its code, none for "全部". */
  chooseTab(title: string | null): void {
    for (const tab of this.statusItems) tab.isSelected = tab.titleStr === title;
    this.fields.routeStatus = ROUTE_STATUS_TABS.find(([t]) => t === title)?.[1] ?? null;
  }

  /** A picked place (the deepest division picked): its code, and its name in the cell. */
  chooseRegion(which: 1 | 2, name: string, code: string): void {
    this.fields[which === 1 ? 'senderCityCode' : 'receiveCityCode'] = code;
    const cell = this.conditionItems.find((c) => c.type === which);
    if (cell) cell.titleStr = name;
    this.changed();
  }

  /**
   * "重置": the panel's conditions, the places, the audit state and the state are cleared (the
   * tabs keep their look), the first chip chosen, the text rows emptied; the place cells show their
   * own titles again.
   */
  resetPanel(): void {
    for (const key of SENT) this.fields[key] = null;
    this.clearSearchText = true;
    this.routeStatusItems.forEach((chip, i) => (chip.isSelected = i === 0));
    for (const cell of this.conditionItems) if (cell.type === 1 || cell.type === 2) cell.titleStr = PLACE_TITLES[cell.type];
    this.changed();
  }

  /** A text row of the panel; the first change after "重置" ends the rows' clearing (and redraws them). */
  typeText(key: 'routeCode' | 'trustorCompanyName' | 'carrierCompanyName', text: string): void {
    this.fields[key] = text;
    if (this.clearSearchText) {
      this.clearSearchText = false;
      this.changed();
    }
  }
}
