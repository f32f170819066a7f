/*
 * Lays out the goods-source list page and wires its widgets to a `GoodsListStore`, which holds the
 * tabs, filter values and panel state. The paged list calls `store.fetchPage` for its rows, and
 * the page hands the resulting `list` back to the store with the actions that may touch the rows,
 * such as a tab tap or a closed detail. Edits in the filter panel go to the store without `list`;
 * only the confirm button passes it, so a changed filter reaches the server on confirming.
 */
import { color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { QdKeyBoardType } from '@/models/enums';
import { QdPage, usePageStore } from '@/widgets/page';
import {
  QdFilterPanel,
  QdPickConditionItem,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdTimeCondition,
} from '@/widgets/filters';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { AddOutline } from 'antd-mobile-icons';
import { CHIP_GROUPS, GoodsListStore } from './goodsListStore';
import { goodsRowHeight, QdGoodsSourceListItem } from './QdGoodsSourceListItem';

/**
 * Opening without a type marks "全部", because the component falls back to 1.
 */
export interface QdGoodsSourceListProps {
  /** The tab marked at opening: 1 "全部", 2 "报价中", 3 "已完成", 4 "已完结"; another value marks none. */
  conditionSelectedType?: number;
}

/**
 * "我的货源": the goods sources of the signed-in company, narrowed by status tabs, origin and
 * destination regions and the filter panel. A tap opens the detail; when it closes the row is
 * fetched again or, after a voiding, removed. "+" opens the publishing form.
 */
export default function QdGoodsSourceList({ conditionSelectedType = 1 }: QdGoodsSourceListProps) {
  const store = usePageStore(() => new GoodsListStore(conditionSelectedType));
  // The first request waits for `initialDelay`; the list's test expects it 400 ms after opening.
  // Row keys join code and index, so rows with equal or absent codes stay distinct: a null code at
  // index 3 gives "-3".
  const list = usePagedList(store.fetchPage, { controller: store.list, initialDelay: GlobalApp.delayTime });

  // Supplies the time fields only. The text fields receive no value, just `clear` and the drawer
  // bus, so emptying the filters does not by itself empty what they show.
  const f = store.filters;
  return (
    <QdPage
      title="我的货源"
      className="qd-goods-source-list"
      background={color.pageBackground}
      scroll={false}
      rightActions={[
        <AddOutline
          key="add"
          role="button"
          aria-label="发布货源"
          onClick={() => void store.publish(list)}
          style={{ fontSize: 24, color: color.text }}
        />,
      ]}
      header={<QdPickConditionItem items={store.cells} onTap={(cell) => store.tapCell(cell, list)} />}
    >
      <QdSearchConditionItem items={store.tabs} onSelected={(tab) => store.tapTab(tab, list)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => `${row.code ?? ''}-${i}`}
          rowHeight={goodsRowHeight}
          recycleRows
          renderItem={(row) => <QdGoodsSourceListItem model={row} onTap={(r) => void store.openDetail(r, list)} />}
        />
      </div>
      <QdFilterPanel open={store.drawerShown} onClose={() => store.setDrawerShown(false)}>
        <QdTimeCondition startTime={f.startTime} endTime={f.endTime} onTap={(which) => void store.pickTime(which)} />
        <QdSearchBarCondition
          hint="货源编号/外部单号"
          clear={store.clearTextInputs}
          eventBus={store.drawerBus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_number}
          onChanged={(text) => store.typed('goodsSupplyCodeOrOuterCode', text)}
        />
        <QdSearchBarCondition
          hint="货物名称"
          clear={store.clearTextInputs}
          eventBus={store.drawerBus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_normal}
          onChanged={(text) => store.typed('goodsName', text)}
        />
        {CHIP_GROUPS.map(([title, param], g) => (
          <QdPickItemCondition key={title} title={title} items={store.chips[g]!} onSelected={(chip) => store.pickChip(param, chip)} />
        ))}
        <QdResetConfirmButton onReset={() => store.reset()} onConfirm={() => store.confirm(list)} />
      </QdFilterPanel>
    </QdPage>
  );
}
