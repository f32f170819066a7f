import dayjs from 'dayjs';
import { Constant, type CommonItemInfo } from '@/core/utils/Constant';
import { WaybillStatus } from '@/models/VwWaybillListModel';
import { QdItemConditionModel, QdPickConditionItemModel, QdSearchConditionItemModel } from '@/widgets/filters/conditionModels';

/*
 * The conditions of one waybill list and the bodies of its two requests (the normal list and the
 * special-line list). Plain state without a screen: the list page's store owns one.
 */

/** What the opener of the waybill list sets. */
export interface WaybillListArgs {
  /** Preset code search: when not empty it becomes the code search text. */
  dispatchBatchCode?: string;
  /** The order whose waybills are listed (with `filterByOrder` or `trackMode`). */
  orderId?: string;
  /** A dispatch tap opens the track map; the request carries the order id. */
  trackMode?: boolean;
  /** The back arrow returns to the first route. */
  popToRoot?: boolean;
  /** The request filters by `orderId` instead of the code search text. */
  filterByOrder?: boolean;
  /** The special-line variant: another title, no "+", its own request. */
  specialLine?: boolean;
  /** The tab at opening: 1 全部, 2 待执行, 3 已装运. */
  initialTab?: number;
}

/** The status tabs and the waybill status each sends (none for 全部). */
export const WAYBILL_TABS: readonly (readonly [string, number | undefined])[] = [
  ['全部', undefined],
  ['待执行', WaybillStatus.waiting],
  ['已装运', WaybillStatus.shipped],
  ['已签收', WaybillStatus.signed],
];

/** The special-line list's dispatch status for a tab's waybill status ("-1" for 全部). */
const SPECIAL_LINE_DISPATCH_STATUS: Readonly<Record<number, number>> = {
  [WaybillStatus.waiting]: 1141000,
  [WaybillStatus.shipped]: 1141010,
  [WaybillStatus.signed]: 1141030,
};

const chips = (...entries: [string, string][]) => entries.map(([title, code], i) => new QdItemConditionModel(title, code, i === 0));

/** The start of the list's time window: the local day 30 × 24 hours before `now`, at midnight. */
export function windowStart(now: Date = new Date()): string {
  return `${dayjs(now.getTime() - 30 * 86_400_000).format('YYYY-MM-DD')} 00:00:00`;
}

export const PAGE_SIZE = 10;

export class WaybillListConditions {
  readonly conditionItems = [
    new QdPickConditionItemModel('发货地', 1),
    new QdPickConditionItemModel('收货地', 2),
    new QdPickConditionItemModel('审核状态', 3),
    new QdPickConditionItemModel('更多'),
  ];
  readonly statusTabs = WAYBILL_TABS.map(([title]) => new QdSearchConditionItemModel(title, false));
  readonly auditOptions: CommonItemInfo[] = Constant.getExamineState();
  readonly statusChips = chips(
    ['全部', ''],
    ['待执行', '1142000'],
    ['执行中', '1142010'],
    ['已接单', '1142080'],
    ['已拒接', '1142090'],
    ['已装运', '1142020'],
    ['已签收', '1142040'],
    ['已作废', '1143050'],
  );
  readonly settlementChips = chips(['全部', ''], ['已结算', '1'], ['待结算', '0']);

  originCode: string | undefined;
  destinationCode: string | undefined;
  auditCode: string | undefined;
  tabStatus: number | undefined;
  beginTime: string | undefined;
  endTime: string | undefined;
  codeSearch: string | undefined;
  vehicleOrDriver: string | undefined;
  statusChip: string | undefined;
  settlementChip: string | undefined;
  /** While true the panel's text rows empty themselves when drawn. */
  clearSearch = false;

  constructor(
    readonly args: WaybillListArgs,
    now: Date = new Date(),
  ) {
    this.beginTime = windowStart(now);
    const initial = args.initialTab === 2 ? 1 : args.initialTab === 3 ? 2 : 0;
    this.statusTabs[initial]!.isSelected = true;
    this.tabStatus = WAYBILL_TABS[initial]![1];
    if (args.dispatchBatchCode) this.codeSearch = args.dispatchBatchCode;
  }

  /** A tab: it alone is selected, and its status is sent. */
  chooseTab(title: string | null): void {
    for (const tab of this.statusTabs) tab.isSelected = tab.titleStr === title;
    this.tabStatus = WAYBILL_TABS.find(([t]) => t === title)?.[1];
  }

  /** A picked region (its last level): the code is sent, the cell shows the name. */
  chooseRegion(which: 1 | 2, name: string, code: string): void {
    if (which === 1) this.originCode = code;
    else this.destinationCode = code;
    const cell = this.conditionItems.find((c) => c.type === which);
    if (cell) cell.titleStr = name;
  }

  /** An audit option: the cell shows its title, its code is sent (none for 全部). */
  chooseAudit(option: CommonItemInfo): void {
    const cell = this.conditionItems.find((c) => c.type === 3);
    if (cell) cell.titleStr = option.name;
    this.auditCode = option.code ?? undefined;
  }

  /** "重置": the panel's conditions go (the 30-day window too), the chips start over; regions, audit and tab stay. */
  resetPanel(): void {
    this.beginTime = undefined;
    this.endTime = undefined;
    this.codeSearch = undefined;
    this.vehicleOrDriver = undefined;
    this.statusChip = undefined;
    this.settlementChip = undefined;
    this.clearSearch = true;
    for (const group of [this.statusChips, this.settlementChips]) group.forEach((chip, i) => (chip.isSelected = i === 0));
  }

  /** The body of "tms/tempOrder/dispatch/dispatchBatchList" for a page, keys in the order the server takes them. */
  normalBody(pageNum: number): Record<string, unknown> {
    const { args } = this;
    const body: Record<string, unknown> = { pageSize: PAGE_SIZE, pageNum };
    set(body, 'deliveryCode', this.originCode);
    set(body, 'receiptCode', this.destinationCode);
    set(body, 'businessAuditStatus', this.auditCode);
    set(body, 'dispatchBatchStatus', this.tabStatus);
    set(body, 'beginTime', this.beginTime);
    set(body, 'endTime', this.endTime);
    if (args.filterByOrder) set(body, 'orderId', args.orderId);
    else set(body, 'documentCode', this.codeSearch);
    if (args.trackMode) body.orderId = args.orderId ?? null;
    set(body, 'vehicleCodeAndDriver', this.vehicleOrDriver);
    set(body, 'dispatchBatchStatus', this.statusChip);
    set(body, 'isSettled', this.settlementChip);
    return body;
  }

  /** The body of "dlo/dispatchBatchListQry" for a page. */
  specialLineBody(pageNum: number): Record<string, unknown> {
    const { args } = this;
    const body: Record<string, unknown> = {
      pageSize: PAGE_SIZE,
      pageNum,
      businessType: 4680020,
      dispatchBatchStatus: '-1',
      isSettled: '-1',
      isMyDispatch: 0,
      dispatchStatus: this.tabStatus === undefined ? '-1' : (SPECIAL_LINE_DISPATCH_STATUS[this.tabStatus] ?? '-1'),
    };
    set(body, 'afterTime', this.beginTime);
    set(body, 'beforeTime', this.endTime);
    set(body, 'deliveryCityCode', this.originCode);
    if (args.filterByOrder) set(body, 'orderId', args.orderId);
    else set(body, 'documentCode', this.codeSearch);
    set(body, 'vehicleRelate', this.vehicleOrDriver);
    set(body, 'dispatchBatchStatus', this.statusChip);
    set(body, 'isSettled', this.settlementChip);
    if (args.trackMode) body.orderID = args.orderId ?? null;
    set(body, 'destinationCityCode', this.destinationCode);
    set(body, 'orderAuditorStatus', this.auditCode);
    return body;
  }
}

/** A key sent only when its value is set; a key set twice keeps its first place and takes the later value. */
function set(body: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}
