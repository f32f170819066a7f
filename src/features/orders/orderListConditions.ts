import dayjs from 'dayjs';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemConditionModel, QdPickConditionItemModel, QdSearchConditionItemModel } from '@/widgets/filters';

/** The order-state tabs and the "orderStatus" each sends. */
export const ORDER_STATUS_TABS: readonly (readonly [string, string | null])[] = [
  ['全部', null],
  ['待执行', '1121010'],
  ['执行中', '1121020'],
  ['已签收', '1121030'],
];

const chips = (...entries: [string, string][]) => entries.map(([title, code], i) => new QdItemConditionModel(title, code, i === 0));

/** The start of the list's time window: the local day 30 × 24 hours before `now`, at midnight. */
export function windowStart(now: Date = new Date()): string {
  return `${dayjs(now.getTime() - 30 * 86_400_000).format('YYYY-MM-DD')} 00:00:00`;
}

/** The text conditions that are copied into the request before each request, in this order. */
const COPIED = [
  'senderAddress',
  'consigneeAddress',
  'tradeBeginDate',
  'tradeEndDate',
  'orderCode',
  'principalCompanyName',
  'carrierCompanyName',
  'transportMode',
  'execResult',
] as const;
type Copied = (typeof COPIED)[number];

/**
 * The conditions of one order list page and the body of its requests. The body is kept for the
 * page's whole life and changed in place: a key once written stays until it is written again, so
 * every request carries every condition chosen so far.
 */
export class OrderListConditions {
  /** The body of the list requests; null until the first request. */
  params: Record<string, unknown> | null = null;
  readonly fields: Record<Copied, string | null> = {
    senderAddress: null,
    consigneeAddress: null,
    tradeBeginDate: null,
    tradeEndDate: null,
    orderCode: null,
    principalCompanyName: null,
    carrierCompanyName: null,
    transportMode: null,
    execResult: null,
  };
  /** The settlement chip; no key of the request carries it (the server has none). */
  settlementState: string | null = null;
  /** While true the panel's text rows empty themselves when redrawn. */
  clearSearchText = false;
  readonly conditionItems: QdPickConditionItemModel[];
  readonly statusTabs = ORDER_STATUS_TABS.map(([title], i) => new QdSearchConditionItemModel(title, i === 0));
  readonly transportModeItems = chips(
    ['整车', '1041000'],
    ['零担', '1041010'],
    ['内河', '1041020'],
    ['海运', '1041030'],
    ['铁路', '1041060'],
    ['空运', '1041040'],
    ['快递', '1041050'],
  );
  readonly execResultItems = chips(['正常', '1123000'], ['延误', '1123010'], ['破损', '1123020'], ['缺失', '1123030'], ['拒收', '1123040']);
  readonly settlementItems = chips(['全部', ''], ['已结算', '1'], ['待结算', '0']);

  constructor(companyType: unknown, now: Date = new Date()) {
    this.fields.tradeBeginDate = windowStart(now);
    this.conditionItems = [new QdPickConditionItemModel('发货地', 1), new QdPickConditionItemModel('收货地', 2)];
    if (companyType !== null && companyType !== undefined && String(companyType) === QdEnumUtil.kCompanyTypeDriver) {
      this.conditionItems.push(new QdPickConditionItemModel('审核状态', 3));
    }
    this.conditionItems.push(new QdPickConditionItemModel('更多'));
  }

  /**
   * The body of the request for `pageNum`: made at the first request with "pageNum" and "pageSize"
   * as texts, afterwards "pageNum" as an integer; then every set condition is copied in.
   */
  bodyFor(pageNum: number): Record<string, unknown> {
    if (this.params === null) this.params = { pageNum: '1', pageSize: '10', ...this.early };
    else this.params.pageNum = pageNum;
    for (const key of COPIED) {
      const value = this.fields[key];
      if (value !== null) this.params[key] = value;
    }
    return { ...this.params };
  }

  /** A tab: its "orderStatus" (null for "全部"). */
  chooseTab(title: string | null): void {
    const entry = ORDER_STATUS_TABS.find(([t]) => t === title);
    this.setParam('orderStatus', entry ? entry[1] : null);
  }

  /** An audit choice of the driver's wheel: its code (null for "全部"); the cell shows its title. */
  chooseAudit(title: string, code: string | null): void {
    const cell = this.conditionItems.find((c) => c.type === 3);
    if (cell) cell.titleStr = title;
    this.setParam('orderAuditorStatus', code);
  }

  /** A picked region (the last node of the pick): its code, and its name in the cell. */
  chooseRegion(which: 1 | 2, name: string, code: string): void {
    if (which === 1) this.fields.senderAddress = code;
    else this.fields.consigneeAddress = code;
    const cell = this.conditionItems.find((c) => c.type === which);
    if (cell) cell.titleStr = name;
  }

  /** "确定" of the panel after its time check: unset chips take their first choice. */
  confirmPanel(): void {
    this.fields.transportMode ??= '1041000';
    this.fields.execResult ??= '1123000';
    this.settlementState ??= '';
  }

  /** "重置" of the panel: the panel's conditions are unset and sent as null; regions, tab and audit stay. */
  resetPanel(): void {
    for (const key of [
      'tradeBeginDate',
      'tradeEndDate',
      'orderCode',
      'principalCompanyName',
      'carrierCompanyName',
      'transportMode',
      'execResult',
    ] as const) {
      this.fields[key] = null;
      this.setParam(key, null);
    }
    this.settlementState = null;
    this.clearSearchText = true;
    for (const group of [this.transportModeItems, this.execResultItems, this.settlementItems]) {
      group.forEach((chip, i) => (chip.isSelected = i === 0));
    }
  }

  /** Keys chosen before the first request; it carries them. */
  private readonly early: Record<string, unknown> = {};

  private setParam(key: string, value: unknown): void {
    if (this.params === null) this.early[key] = value;
    else this.params[key] = value;
  }
}
