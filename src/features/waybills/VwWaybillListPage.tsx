/*
 * Draws the waybill list and turns taps and typing into calls on one page store, which holds the
 * conditions, the panel's open state and the list controller. The store supplies the fetch
 * function, the paged list hook runs it, and the rows come back through `block` as one card for
 * each waybill with its dispatches. Pickers are awaited here and their results handed to the
 * store, so the component keeps no filter state of its own. The route arguments choose between the
 * ordinary and the special-line look.
 */
import { useState } from 'react';
import { AddOutline, LeftOutline } from 'antd-mobile-icons';
import { BackHandlers } from '@/core/backHandlers';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdKeyBoardType } from '@/models/enums';
import type { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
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
import { QdCard } from '@/widgets/layout';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { PickerTools } from '@/widgets/pickers/QdWheelSheet';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { VwDispatchItem } from './components/VwDispatchItem';
import { VwWaybillListItem } from './components/VwWaybillListItem';
import { pauseState } from './waybillCardRules';
import type { WaybillListArgs } from './waybillListConditions';
import { WaybillListStore } from './waybillListStore';

/**
 * "全部运单" (or "专线运单"): the waybills with their dispatches, ten a page, narrowed by the
 * condition bar, the status tabs and the filter panel. Each waybill is a white block of its card
 * and one row per dispatch.
 */
export default function VwWaybillListPage(args: WaybillListArgs) {
  const store = usePageStore(() => new WaybillListStore(args));
  const close = useClosePage();
  // Created once per mounted page, so the panel's text fields and the confirm button keep talking
  // over the same bus across renders. It is separate from the app's bus, which keeps the focus
  // event inside this panel.
  const [panelBus] = useState(() => new EventBus());
  // The hook works on the store's own controller, so a reload started by the store, for instance
  // after an app event, acts on the very list drawn below. The first load waits for the app's
  // delay; later ones do not go through it.
  const list = usePagedList(store.fetchPage, { controller: store.list, initialDelay: GlobalApp.delayTime });
  const { conditions } = store;

  const tapCondition = async (cell: QdPickConditionItemModel) => {
    if (cell.type === 1 || cell.type === 2) {
      const levels = await new QdSelectProvCityAreaView().showAddressView();
      const last = levels?.at(-1);
      // The picker returns the chosen levels from the widest to the narrowest, and the last one is
      // the filter: province, city and district give the district. A cancelled or empty choice
      // leaves the condition as it was.
      if (last) store.chooseRegion(cell.type, last.nameStr ?? '', last.keyStr ?? '');
    } else if (cell.type === 3) {
      await PickerTools.showStringPicker((_, option) => store.chooseAudit(option), conditions.auditOptions, -1);
    } else {
      store.togglePanel();
    }
  };

  // 1 is the begin time and 2 the end time. Closing the picker without a choice gives undefined
  // and changes nothing; the order of the two times is checked on 确定, not here.
  const pickTime = async (which: 1 | 2) => {
    const time = await showTimePicker(MyPickerMode.minute);
    if (time !== undefined) store.setTime(which, time);
  };

  const back = (
    <span
      role="button"
      aria-label="返回"
      style={{ display: 'inline-flex' }}
      onClick={() => {
        // An open layer that wants the back step gets it first, and the page is left only when
        // none has taken it. The store receives `close` as a callback and decides how far back to
        // go.
        if (!BackHandlers.handle()) store.back(() => close());
      }}
    >
      <LeftOutline style={{ fontSize: 25, color: color.text }} />
    </span>
  );
  const add = (
    <span
      key="add"
      role="button"
      aria-label="新增调度"
      style={{ display: 'inline-flex' }}
      onClick={() => void openRoute('/ChooseGoodsPage', { code: '' })}
    >
      <AddOutline style={{ fontSize: 33, color: color.text }} />
    </span>
  );

  // The pause state belongs to the waybill, so it is worked out from the row and passed to each of
  // its dispatches. A waybill without dispatches is drawn as its header card alone, and a dispatch
  // without an id falls back to its position as key.
  const block = (row: VwWaybillListInfoModel) => (
    <QdCard padding={0} className="qd-waybill-block">
      <VwWaybillListItem model={row} />
      {(row.dispatchResultList ?? []).map((dispatch, i) => (
        <VwDispatchItem key={dispatch.dispatchId ?? i} model={dispatch} pause={pauseState(row)} onTap={(d) => void store.openDispatch(d)} />
      ))}
    </QdCard>
  );

  // Page scrolling is off because the list scrolls by itself inside the flexible box, whose
  // `minHeight: 0` lets it shrink below its content. The panel shares that box, which leaves the
  // condition bar and the tabs outside it.
  return (
    <QdPage
      title={args.specialLine ? '专线运单' : '全部运单'}
      className="qd-waybill-list-page"
      leftBtn={args.popToRoot ? back : undefined}
      rightActions={args.specialLine ? [] : [add]}
      scroll={false}
      background={color.pageBackground}
      header={
        <>
          <QdPickConditionItem items={conditions.conditionItems} onTap={(cell) => void tapCondition(cell)} />
          <QdSearchConditionItem items={conditions.statusTabs} onSelected={(tab) => store.chooseTab(tab.titleStr)} />
        </>
      }
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <QdRefreshList list={list} renderItem={block} style={{ paddingBottom: 15 }} />
        <QdFilterPanel open={store.panelShown} onClose={() => store.hidePanel()}>
          <QdTimeCondition startTime={conditions.beginTime} endTime={conditions.endTime} onTap={(which) => void pickTime(which)} />
          <QdSearchBarCondition
            hint="订单号/运单号/调度单号/外部单号"
            clear={conditions.clearSearch}
            eventBus={panelBus}
            keyBoardType={QdKeyBoardType.kKeyBoardType_number}
            onChanged={(text) => store.setSearchText('code', text)}
          />
          <QdSearchBarCondition
            hint="车船号/司机"
            clear={conditions.clearSearch}
            eventBus={panelBus}
            keyBoardType={QdKeyBoardType.kKeyBoardType_normal}
            onChanged={(text) => store.setSearchText('vehicle', text)}
          />
          <QdPickItemCondition
            title="全部状态"
            items={conditions.statusChips}
            onSelected={(chip) => store.chooseChip('status', chip.code)}
          />
          <QdPickItemCondition
            title="结算状态"
            items={conditions.settlementChips}
            onSelected={(chip) => store.chooseChip('settlement', chip.code)}
          />
          <QdResetConfirmButton
            onReset={() => store.resetPanel()}
            onConfirm={() => {
              // The text fields give up focus before the conditions are confirmed, so the keyboard
              // is not left open over the reloaded list or over the message of a refused time.
              panelBus.fire(new QdResignFocus());
              store.confirmPanel();
            }}
          />
        </QdFilterPanel>
      </div>
    </QdPage>
  );
}
