import { pagedRequest } from '@/core/http';
import { PagedListController, type FetchPage } from '@/widgets/list/pagedList';
import { EventBus, QdEventCode, QdResignFocus, type QdEventBusInfoClass } from '@/core/eventBus';
import { consoleLine } from '@/core/log/console';
import { PageStore } from '@/widgets/page';
import { filterTimesAccepted, QdItemConditionModel, QdPickConditionItemModel, QdSearchConditionItemModel } from '@/widgets/filters';
import type { PagedList } from '@/widgets/list/usePagedList';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { fetchGoodsRow, requestGoodsPage } from '../goodsRequests';
import type { QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { goodsNavigation, type GoodsDetailResult } from '../goodsNavigation';

/** The status tabs with the "statusId" each sends (none for "全部"). */
export const STATUS_TABS: readonly [string, string | null][] = [
  ['全部', null],
  ['报价中', '2131000'],
  ['已完成', '2131010'],
  ['已完结', '2131050'],
];

/** The chip groups of the filter panel: title, the filter each writes, and its chips with their codes. */
export const CHIP_GROUPS = [
  [
    '审核状态',
    'auditStatusId',
    [
      ['全部', ''],
      ['待审核', '2141000'],
      ['审核通过', '2141010'],
      ['不通过', '2141020'],
    ],
  ],
  [
    '货源类型',
    'goodsCondition',
    [
      ['全部', ''],
      ['我发布的', '1'],
      ['我报价的', '2'],
      ['已转发布', '3'],
      ['未转发布', '4'],
    ],
  ],
  [
    '出价方式',
    'priceModeId',
    [
      ['全部', ''],
      ['物流商报价', '1171010'],
      ['货主定价', '1171000'],
    ],
  ],
] as const;

type ChipParam = (typeof CHIP_GROUPS)[number][1];

/** The filter values of the page; unset values are not sent, an empty text is. */
export interface GoodsListFilters {
  deliveryCityCode?: string;
  destinationCityCode?: string;
  statusId?: string;
  startTime?: string;
  endTime?: string;
  goodsSupplyCodeOrOuterCode?: string;
  goodsName?: string;
  auditStatusId?: string;
  goodsCondition?: string;
  priceModeId?: string;
}

const FILTER_ORDER: (keyof GoodsListFilters)[] = [
  'deliveryCityCode',
  'destinationCityCode',
  'statusId',
  'startTime',
  'endTime',
  'goodsSupplyCodeOrOuterCode',
  'goodsName',
  'auditStatusId',
  'goodsCondition',
  'priceModeId',
];

/** The body of one page: "pageSize" 10, "pageNum", then every filter that is set, in order. */
export function listParams(pageNum: number, filters: GoodsListFilters): Record<string, unknown> {
  const params: Record<string, unknown> = { pageSize: 10, pageNum };
  for (const key of FILTER_ORDER) {
    const value = filters[key];
    if (value !== undefined) params[key] = value;
  }
  return params;
}

const makeChips = () => CHIP_GROUPS.map(([, , chips]) => chips.map(([title, code], i) => new QdItemConditionModel(title, code, i === 0)));

/** What the list's store does with the page's paged rows. */
export type GoodsRows = Pick<PagedList<QdGoodsListItemModel>, 'refresh' | 'updateRows'>;

/** The filters of the panel, which "重置" clears: every one from the times on. */
const PANEL_FILTERS = FILTER_ORDER.slice(FILTER_ORDER.indexOf('startTime'));

/** The list's filters, condition cells, tabs and chips, and the actions that change them. */
export class GoodsListStore extends PageStore {
  readonly filters: GoodsListFilters = {};
  readonly cells = [
    new QdPickConditionItemModel('发货地', 1),
    new QdPickConditionItemModel('收货地', 2),
    new QdPickConditionItemModel('更多'),
  ];
  readonly tabs: QdSearchConditionItemModel[];
  readonly chips = makeChips();
  readonly drawerBus = new EventBus();
  drawerShown = false;
  clearTextInputs = false;

  /** One page with the filters as they are when it is asked for. */
  readonly fetchPage: FetchPage<QdGoodsListItemModel> = pagedRequest(
    (pageNum) => requestGoodsPage(listParams(pageNum, this.filters), pageNum > 1),
    (page) => page.list,
  );
  /** The paged rows, which the app bus reloads as well as the page. */
  readonly list: PagedListController<QdGoodsListItemModel>;

  constructor(conditionSelectedType: number) {
    super();
    this.tabs = STATUS_TABS.map(([title], i) => new QdSearchConditionItemModel(title, i + 1 === conditionSelectedType));
    const start = STATUS_TABS[conditionSelectedType - 1];
    if (start?.[1]) this.filters.statusId = start[1];
    this.list = new PagedListController(this.fetchPage, { identityOf: (row) => row.id });
  }

  /** A quotation became an order, or a quotation was made: the list loads again. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.orderFromQuotation || event.code === QdEventCode.quotationDone) this.reload(this.list);
  }

  reload(rows: GoodsRows): void {
    if (this.alive) void rows.refresh({ clear: true });
  }

  tapTab(tab: QdSearchConditionItemModel, rows: GoodsRows): void {
    const entry = STATUS_TABS.find(([title]) => title === tab.titleStr);
    if (entry?.[1]) this.filters.statusId = entry[1];
    else delete this.filters.statusId;
    this.reload(rows);
  }

  tapCell(cell: QdPickConditionItemModel, rows: GoodsRows): void {
    if (cell.type === 1 || cell.type === 2) void this.pickRegion(cell, rows);
    else this.setDrawerShown(!this.drawerShown);
  }

  private async pickRegion(cell: QdPickConditionItemModel, rows: GoodsRows): Promise<void> {
    const nodes = await new QdSelectProvCityAreaView().showAddressView();
    const last = nodes?.at(-1);
    if (!last || !this.alive) return;
    if (cell.type === 1) this.filters.deliveryCityCode = last.keyStr ?? '';
    else this.filters.destinationCityCode = last.keyStr ?? '';
    cell.titleStr = last.nameStr ?? '';
    this.changed();
    this.reload(rows);
  }

  setDrawerShown(shown: boolean): void {
    this.drawerShown = shown;
    this.changed();
  }

  async pickTime(which: 1 | 2): Promise<void> {
    const value = await showTimePicker(MyPickerMode.minute);
    if (value === undefined || !this.alive) return;
    if (which === 1) this.filters.startTime = value;
    else this.filters.endTime = value;
    consoleLine(`${which === 1 ? '=====开始时间====' : '=====结束时间===='}${value}`);
    this.changed();
  }

  /** A text of the panel typed. */
  typed(key: 'goodsSupplyCodeOrOuterCode' | 'goodsName', text: string): void {
    this.filters[key] = text;
    if (this.clearTextInputs) {
      this.clearTextInputs = false;
      this.changed();
    }
  }

  pickChip(param: ChipParam, chip: QdItemConditionModel): void {
    this.filters[param] = chip.code;
  }

  reset(): void {
    this.drawerBus.fire(new QdResignFocus());
    for (const key of PANEL_FILTERS) delete this.filters[key];
    this.clearTextInputs = true;
    for (const group of this.chips) group.forEach((chip, i) => (chip.isSelected = i === 0));
    this.changed();
  }

  confirm(rows: GoodsRows): void {
    this.drawerBus.fire(new QdResignFocus());
    const { startTime, endTime } = this.filters;
    if (!filterTimesAccepted(startTime, endTime)) return;
    this.setDrawerShown(false);
    this.reload(rows);
  }

  /** The detail of a row; when it closes the row is fetched again or, after a voiding, removed. */
  async openDetail(row: QdGoodsListItemModel, rows: GoodsRows): Promise<void> {
    const result: GoodsDetailResult | undefined = await goodsNavigation.openGoodsDetail({
      id: row.id ?? '',
      goodsCode: row.code,
      listItem: row,
    });
    if (!this.alive || !result?.goodsCode) return;
    const { goodsCode } = result;
    if (result.action === 'invalidAction') {
      rows.updateRows((list) => {
        const at = list.findIndex((r) => r.code === goodsCode);
        return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      });
      return;
    }
    try {
      const fresh = await fetchGoodsRow(goodsCode);
      if (!fresh || !this.alive) return;
      rows.updateRows((list) => {
        const at = list.findIndex((r) => r.code === fresh.code);
        return at < 0 ? list : list.map((r, i) => (i === at ? fresh : r));
      });
    } catch {
      // Shown already; the row stays as it was.
    }
  }

  /** The publishing form; a goods source published there shows after a moment. */
  async publish(rows: GoodsRows): Promise<void> {
    const result = await goodsNavigation.openPublishForm();
    if (result !== undefined && result !== null && this.alive) this.later(() => void rows.refresh(), 150);
  }
}
