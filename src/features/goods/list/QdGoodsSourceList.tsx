import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { pagedRequest } from '@/core/http';
import { palette } from '@/core/tokens';
import { argb } from '@/core/color';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { QdKeyBoardType } from '@/models/enums';
import { QdPage } from '@/widgets/page';
import {
  filterTimesAccepted,
  QdFilterPanel,
  QdItemConditionModel,
  QdPickConditionItem,
  QdPickConditionItemModel,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdSearchConditionItemModel,
  QdTimeCondition,
} from '@/widgets/filters';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { AddOutline } from 'antd-mobile-icons';
import { fetchGoodsRow, requestGoodsPage } from '../goodsRequests';
import type { QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { goodsNavigation, type GoodsDetailResult } from '../goodsNavigation';
import { goodsRowHeight, QdGoodsSourceListItem } from './QdGoodsSourceListItem';

export interface QdGoodsSourceListProps {
  /** The tab marked at opening: 1 "全部", 2 "报价中", 3 "已完成", 4 "已完结"; another value marks none. */
  conditionSelectedType?: number;
}

/** The status tabs with the "statusId" each sends (none for "全部"). */
export const STATUS_TABS: readonly [string, string | null][] = [
  ['全部', null],
  ['报价中', '2131000'],
  ['已完成', '2131010'],
  ['已完结', '2131050'],
];

const CHIP_GROUPS = [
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

/**
 * "我的货源": the goods sources of the signed-in company, narrowed by status tabs, origin and
 * destination regions and the filter panel. A tap opens the detail; when it closes the row is
 * fetched again or, after a voiding, removed. "+" opens the publishing form.
 */
export default function QdGoodsSourceList({ conditionSelectedType = 1 }: QdGoodsSourceListProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const filters = useRef<GoodsListFilters>({});
  const [cells] = useState(() => [
    new QdPickConditionItemModel('发货地', 1),
    new QdPickConditionItemModel('收货地', 2),
    new QdPickConditionItemModel('更多'),
  ]);
  const [tabs] = useState(() => {
    const made = STATUS_TABS.map(([title], i) => new QdSearchConditionItemModel(title, i + 1 === conditionSelectedType));
    const start = STATUS_TABS[conditionSelectedType - 1];
    if (start?.[1]) filters.current.statusId = start[1];
    return made;
  });
  const [chips] = useState(makeChips);
  const [drawerBus] = useState(() => new EventBus());
  const [drawerShown, setDrawerShown] = useState(false);
  const [clearTextInputs, setClearTextInputs] = useState(false);
  const alive = useRef(true);

  const fetchPage = useMemo(
    () =>
      pagedRequest(
        (pageNum) => requestGoodsPage(listParams(pageNum, filters.current), pageNum > 1),
        (page) => page.list,
      ),
    [],
  );
  const list = usePagedList<QdGoodsListItemModel>(fetchPage, { initialDelay: GlobalApp.delayTime });
  const listRef = useRef(list);
  listRef.current = list;

  const reload = useCallback(() => void listRef.current.refresh({ clear: true }), []);

  useEffect(() => {
    alive.current = true;
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
      if (event.code === QdEventCode.orderFromQuotation || event.code === QdEventCode.quotationDone) reload();
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [reload]);

  const tapTab = (tab: QdSearchConditionItemModel) => {
    const entry = STATUS_TABS.find(([title]) => title === tab.titleStr);
    if (entry?.[1]) filters.current.statusId = entry[1];
    else delete filters.current.statusId;
    reload();
  };

  const pickRegion = async (cell: QdPickConditionItemModel) => {
    const nodes = await new QdSelectProvCityAreaView().showAddressView();
    const last = nodes?.at(-1);
    if (!last || !alive.current) return;
    if (cell.type === 1) filters.current.deliveryCityCode = last.keyStr ?? '';
    else filters.current.destinationCityCode = last.keyStr ?? '';
    cell.titleStr = last.nameStr ?? '';
    redraw();
    reload();
  };

  const tapCell = (cell: QdPickConditionItemModel) => {
    if (cell.type === 1 || cell.type === 2) void pickRegion(cell);
    else setDrawerShown((shown) => !shown);
  };

  const pickTime = async (which: 1 | 2) => {
    const value = await showTimePicker(MyPickerMode.minute);
    if (value === undefined || !alive.current) return;
    if (which === 1) filters.current.startTime = value;
    else filters.current.endTime = value;
    consoleLine(`${which === 1 ? '=====开始时间====' : '=====结束时间===='}${value}`);
    redraw();
  };

  const reset = () => {
    drawerBus.fire(new QdResignFocus());
    const f = filters.current;
    for (const key of [
      'startTime',
      'endTime',
      'goodsSupplyCodeOrOuterCode',
      'goodsName',
      'auditStatusId',
      'goodsCondition',
      'priceModeId',
    ] as const)
      delete f[key];
    setClearTextInputs(true);
    for (const group of chips) group.forEach((chip, i) => (chip.isSelected = i === 0));
    redraw();
  };

  const confirm = () => {
    drawerBus.fire(new QdResignFocus());
    const { startTime, endTime } = filters.current;
    if (!filterTimesAccepted(startTime, endTime)) return;
    setDrawerShown(false);
    reload();
  };

  const openDetail = async (row: QdGoodsListItemModel) => {
    const result: GoodsDetailResult | undefined = await goodsNavigation.openGoodsDetail({
      id: row.id ?? '',
      goodsCode: row.code,
      listItem: row,
    });
    if (!alive.current || !result?.goodsCode) return;
    const { goodsCode } = result;
    if (result.action === 'invalidAction') {
      listRef.current.updateRows((rows) => {
        const at = rows.findIndex((r) => r.code === goodsCode);
        return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
      });
      return;
    }
    try {
      const fresh = await fetchGoodsRow(goodsCode);
      if (!fresh || !alive.current) return;
      listRef.current.updateRows((rows) => {
        const at = rows.findIndex((r) => r.code === fresh.code);
        return at < 0 ? rows : rows.map((r, i) => (i === at ? fresh : r));
      });
    } catch {
      // Shown already; the row stays as it was.
    }
  };

  const publish = async () => {
    const result = await goodsNavigation.openPublishForm();
    if (result !== undefined && result !== null && alive.current) setTimeout(() => alive.current && void listRef.current.refresh(), 150);
  };

  const f = filters.current;
  return (
    <QdPage
      title="我的货源"
      className="qd-goods-source-list"
      background={argb(QD_PAGE_BACKGROUND)}
      scroll={false}
      rightActions={[
        <AddOutline
          key="add"
          role="button"
          aria-label="发布货源"
          onClick={() => void publish()}
          style={{ fontSize: 24, color: argb(palette.text) }}
        />,
      ]}
      header={<QdPickConditionItem items={cells} onTap={tapCell} />}
    >
      <QdSearchConditionItem items={tabs} onSelected={tapTab} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => `${row.code ?? ''}-${i}`}
          rowHeight={goodsRowHeight}
          renderItem={(row) => <QdGoodsSourceListItem model={row} onTap={(r) => void openDetail(r)} />}
        />
      </div>
      <QdFilterPanel open={drawerShown} onClose={() => setDrawerShown(false)}>
        <QdTimeCondition startTime={f.startTime} endTime={f.endTime} onTap={(which) => void pickTime(which)} />
        <QdSearchBarCondition
          hint="货源编号/外部单号"
          clear={clearTextInputs}
          eventBus={drawerBus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_number}
          onChanged={(text) => {
            setClearTextInputs(false);
            filters.current.goodsSupplyCodeOrOuterCode = text;
          }}
        />
        <QdSearchBarCondition
          hint="货物名称"
          clear={clearTextInputs}
          eventBus={drawerBus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_normal}
          onChanged={(text) => {
            setClearTextInputs(false);
            filters.current.goodsName = text;
          }}
        />
        {CHIP_GROUPS.map(([title, param], g) => (
          <QdPickItemCondition
            key={title}
            title={title}
            items={chips[g]!}
            onSelected={(chip) => {
              filters.current[param as ChipParam] = chip.code;
            }}
          />
        ))}
        <QdResetConfirmButton onReset={reset} onConfirm={confirm} />
      </QdFilterPanel>
    </QdPage>
  );
}
