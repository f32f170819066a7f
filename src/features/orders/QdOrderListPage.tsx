/*
 * Shows a paged list of orders and turns each filter, tab and row action into a change of the
 * store followed, where needed, by a reload. The store holds the conditions and fetches the pages,
 * the paged list holds the rows, and restart joins them by clearing the rows and asking from page
 * 1. Regions, the audit state and the tabs reload at once, whereas times, texts and chips in the
 * panel are only noted until 确定. A condition has to be stored before restart is called, because
 * the request is built from the store.
 */
import { useState } from 'react';
import { color } from '@/core/tokens';
import { AddOutline } from 'antd-mobile-icons';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { useLoginState } from '@/core/loginState';
import type { CommonItemInfo } from '@/core/utils/Constant';
import { QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import {
  QdFilterPanel,
  QdPickConditionItem,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdTimeCondition,
  type QdPickConditionItemModel,
} from '@/widgets/filters';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { QdPage, usePageStore } from '@/widgets/page';
import { usePagedList } from '@/widgets/list/usePagedList';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { PickerTools } from '@/widgets/pickers/QdWheelSheet';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdOrderListItem } from './components/QdOrderListItem';
import { openAddOrder, openWaybillList } from './orderOpeners';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { openOrderDetail } from './detailOpener';
import { OrderListStore } from './orderListStore';

export interface QdOrderListPageProps {
  /** Order tracking: a row opens the order's waybills on the track map instead of its detail. */
  isTrack?: boolean;
}

/** Rows without an id are told apart by their place. */
const rowKey = (row: QdOrderListItemModel, i: number) => row.orderId ?? `#${i}`;

/**
 * The orders of the signed-in user's company, ten a page, with the condition strip (regions, the
 * audit state for drivers, "更多"), the order-state tabs, and one card per order (each order once,
 * however the pages shift). The list opens an order's detail and drops the row when the order was
 * voided or deleted there; it reloads when an order was audited, and when an order made from its
 * "新增订单" was saved.
 */
export function QdOrderListPage({ isTrack = false }: QdOrderListPageProps) {
  // The company type is handed over once, when the store is created, so the user record must be
  // set before the page opens.
  const store = usePageStore(() => new OrderListStore(GlobalApp.userInfo?.companyInfo?.companyType));
  const { conditions } = store;
  // A bus of the page's own, kept across renders by the lazy initial state; the text rows of the
  // panel listen on it for the call to give up focus.
  const [bus] = useState(() => new EventBus());

  const list = usePagedList(store.fetchPage, { controller: store.list, initialDelay: GlobalApp.delayTime });
  const restart = () => void list.refresh({ clear: true });

  const { userInfo } = useLoginState();
  // String() makes a numeric and a textual company type compare alike, and a missing one becomes
  // ''.
  const isDriver = String(userInfo?.companyInfo?.companyType ?? '') === QdEnumUtil.kCompanyTypeDriver;

  // The numbers are the types of the two region cells, 1 and 2, passed through to tell the store
  // which end of the route was chosen.
  const selectProvCityArea = async (which: 1 | 2) => {
    const nodes = await new QdSelectProvCityAreaView().showAddressView();
    const last = nodes?.at(-1);
    // A picker left without a choice gives no last node; the conditions stay as they were and
    // nothing is requested.
    if (!last) return;
    store.chooseRegion(which, last.nameStr ?? '', last.keyStr ?? '');
    restart();
  };

  // The first three cells are told apart by type, 更多 by its title. That cell toggles, so tapping
  // it again closes the panel without sending anything.
  const tapCondition = (cell: QdPickConditionItemModel) => {
    if (cell.type === 1 || cell.type === 2) {
      void selectProvCityArea(cell.type);
    } else if (cell.type === 3) {
      void PickerTools.showStringPicker<CommonItemInfo>(
        (_, item) => {
          store.chooseAudit(item);
          restart();
        },
        store.examineStateList,
        -1,
        { titleOf: (item) => item.name },
      );
    } else if (cell.titleStr === '更多') {
      store.setShowMore(!store.showMore);
    }
  };

  const pickTime = async (which: 1 | 2) => {
    const time = await showTimePicker(MyPickerMode.minute);
    // Only undefined counts as no choice. A picked time is stored without a reload, since it takes
    // effect with 确定.
    if (time !== undefined) store.setTime(which, time);
  };

  const confirmPanel = () => {
    bus.fire(new QdResignFocus());
    // The store decides whether the conditions can be used; when it answers false, the list keeps
    // its rows and no request goes out.
    if (store.confirmPanel()) restart();
  };

  const resetPanel = () => {
    bus.fire(new QdResignFocus());
    store.resetPanel();
  };

  // Builds one text row whose key names the condition it writes. The shared clear flag empties all
  // three rows on a reset, and each change goes straight to the store.
  const textRow = (hint: string, key: 'orderCode' | 'principalCompanyName' | 'carrierCompanyName', keyBoardType: QdKeyBoardType) => (
    <QdSearchBarCondition
      hint={hint}
      clear={conditions.clearSearchText}
      eventBus={bus}
      keyBoardType={keyBoardType}
      onChanged={(text) => store.typeText(key, text)}
    />
  );

  const openRow = async (row: QdOrderListItemModel) => {
    // A row without an id is opened with ''. It is also never removed below, because a missing id
    // does not equal ''.
    const orderId = row.orderId ?? '';
    if (isTrack) {
      await openWaybillList(orderId, 'track');
      return;
    }
    // Resolves when the detail closes. Other results, such as none after a plain return, leave the
    // rows alone.
    const result = await openOrderDetail(orderId);
    if (result === 'orderInvalid' || result === 'orderDelete') {
      // Filters the rows as they are at that moment, not those of the render in which the row was
      // tapped, and saves a reload that would lose the scroll position.
      list.updateRows((rows) => rows.filter((r) => r.orderId !== orderId));
    }
  };

  const addOrder = async () => {
    // Leaving the form without saving gives another result, and the list then asks for nothing.
    if ((await openAddOrder()) === 'success') restart();
  };

  const addButton = (
    <span
      key="add"
      role="button"
      aria-label="新增订单"
      onClick={() => void addOrder()}
      style={{ display: 'inline-flex', padding: '0 6px' }}
    >
      <AddOutline style={{ fontSize: 24, color: color.text }} />
    </span>
  );

  return (
    <QdPage
      title={isTrack ? '订单跟踪' : '订单列表'}
      className="qd-order-list-page"
      rightActions={isDriver ? [] : [addButton]}
      header={<QdPickConditionItem items={conditions.conditionItems} onTap={tapCondition} />}
      scroll={false}
      background={color.pageBackground}
    >
      <QdSearchConditionItem
        items={conditions.statusTabs}
        onSelected={(tab) => {
          conditions.chooseTab(tab.titleStr);
          restart();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
        <QdRefreshList list={list} keyOf={rowKey} renderItem={(row) => <QdOrderListItem model={row} onTap={(r) => void openRow(r)} />} />
      </div>
      <QdFilterPanel open={store.showMore} onClose={() => store.setShowMore(false)}>
        <QdTimeCondition
          startTime={conditions.fields.tradeBeginDate}
          endTime={conditions.fields.tradeEndDate}
          onTap={(which) => void pickTime(which)}
        />
        {textRow('订单号/外部单号', 'orderCode', QdKeyBoardType.kKeyBoardType_number)}
        {textRow('托运人', 'principalCompanyName', QdKeyBoardType.kKeyBoardType_normal)}
        {textRow('承运人', 'carrierCompanyName', QdKeyBoardType.kKeyBoardType_normal)}
        <QdPickItemCondition
          title="运输方式"
          items={conditions.transportModeItems}
          onSelected={(chip) => (conditions.fields.transportMode = chip.code)}
        />
        <QdPickItemCondition
          title="全部结果"
          items={conditions.execResultItems}
          onSelected={(chip) => (conditions.fields.execResult = chip.code)}
        />
        <QdPickItemCondition
          title="结算状态"
          items={conditions.settlementItems}
          onSelected={(chip) => (conditions.settlementState = chip.code)}
        />
        <QdResetConfirmButton onReset={resetPanel} onConfirm={confirmPanel} />
      </QdFilterPanel>
    </QdPage>
  );
}

export default QdOrderListPage;
