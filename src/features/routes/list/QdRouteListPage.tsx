/*
 * Builds the route list page from shared widgets and ties them to one `RouteListConditions` store,
 * which holds the conditions and makes the request body from them. A place, an audit state or a
 * tab is written to the store first and `restart` then loads from page 1; the panel's edits also
 * go to the store, but ask for nothing until "确定". The rows belong to the store's controller, so
 * the paging here and the store's answers to app events work on the same list.
 */
import { useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdKeyBoardType } from '@/models/enums';
import {
  QdFilterPanel,
  QdPickConditionItem,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdTimeCondition,
  filterTimesAccepted,
  type QdPickConditionItemModel,
} from '@/widgets/filters';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, usePageStore } from '@/widgets/page';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdActionSheetType, QdActionSheetWidget } from '@/widgets/pickers/QdWheelSheet';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { FORM_TITLE, ROUTE } from '../form/routeFields';
import { QdRouteListItem } from './QdRouteListItem';
import { RouteListConditions } from './routeListConditions';

/** The wait after the route form closed with a result before the list loads again. */
const AFTER_FORM_MS = 150;

/**
 * "路线列表": the standing routes of the user's company, ten a page, with the condition bar (places,
 * audit state, "更多"), the state tabs and the filter panel. A card opens the route's detail; "+"
 * opens the route form. The list loads again after a save and drops a route that was voided or
 * deleted in its detail.
 */
export default function QdRouteListPage() {
  const c = usePageStore(() => new RouteListConditions());
  // A bus of this page alone, apart from the app's, by which the panel's buttons reach its text
  // rows. State keeps it the same at every draw, so rows and handlers share one bus.
  const [bus] = useState(() => new EventBus());
  // The first load waits for `initialDelay`, which the tests pin at 400 ms.
  const list = usePagedList(c.fetchPage, { controller: c.list, initialDelay: GlobalApp.delayTime });
  // Used after a change of conditions: the rows found under the old ones are dropped, not added
  // to.
  const restart = () => void list.refresh({ clear: true });

  const selectProvCityArea = async (which: 1 | 2) => {
    const nodes = await new QdSelectProvCityAreaView().showAddressView();
    const last = nodes?.at(-1);
    // A picker closed without a choice, or with an empty one, changes nothing and sends nothing.
    if (!last) return;
    c.chooseRegion(which, last.nameStr ?? '', last.keyStr ?? '');
    restart();
  };

  // The place cells are told by type because their title becomes the picked place's name; the
  // other two keep their titles and are told by them.
  const tapCondition = (cell: QdPickConditionItemModel) => {
    if (cell.type === 1 || cell.type === 2) void selectProvCityArea(cell.type);
    else if (cell.titleStr === '审核状态') {
      void QdActionSheetWidget.show(QdActionSheetType.kActionSheetType_audit, (option) => {
        // The code has to be in place before `restart`, since the body is made from the fields
        // when the page is asked for.
        c.fields.auditStatus = option.code;
        restart();
      });
    } else if (cell.titleStr === '更多') c.toggleMore();
  };

  const pickTime = async (which: 1 | 2) => {
    const time = await showTimePicker(MyPickerMode.minute);
    // Undefined means that no time was chosen; the earlier one stays.
    if (time === undefined) return;
    c.fields[which === 1 ? 'startTime' : 'endTime'] = time;
    // The fields are plain values, so the picked time would not show without this.
    c.redraw();
  };

  const confirmPanel = () => {
    bus.fire(new QdResignFocus());
    // Times that are not accepted leave the panel open and the list as it is.
    if (!filterTimesAccepted(c.fields.startTime, c.fields.endTime)) return;
    // The explicit false matters: without an argument `toggleMore` flips the state.
    c.toggleMore(false);
    restart();
  };

  // Clears the conditions but loads nothing; the panel stays open and the list keeps its rows
  // until "确定".
  const resetPanel = () => {
    bus.fire(new QdResignFocus());
    c.resetPanel();
  };

  // The row is given no value, only `clear`: it keeps its own text, so the store can empty it but
  // not set it.
  const textRow = (hint: string, key: 'routeCode' | 'trustorCompanyName' | 'carrierCompanyName', keyBoardType: QdKeyBoardType) => (
    <QdSearchBarCondition
      hint={hint}
      clear={c.clearSearchText}
      eventBus={bus}
      keyBoardType={keyBoardType}
      onChanged={(text) => c.typeText(key, text)}
    />
  );

  const pushToAddRoute = async () => {
    const result = await openRoute('/QdAddRoutePage');
    // Leaving the form without a result asks for nothing. The wait runs through the store, so it
    // ends with the page.
    if (result !== undefined && result !== null) c.afterDelay(() => void list.refresh({ clear: true }), AFTER_FORM_MS);
  };

  const addButton = (
    <span
      key="add"
      role="button"
      aria-label={FORM_TITLE.create}
      onClick={() => void pushToAddRoute()}
      style={{ display: 'inline-flex', padding: '0 6px' }}
    >
      <AddOutline style={{ fontSize: 30, color: color.text }} />
    </span>
  );

  // A row without an id is keyed by its position. The detail gets just the route's id and name,
  // not the row.
  return (
    <QdPage
      title="路线列表"
      className="qd-route-list-page"
      rightActions={[addButton]}
      header={<QdPickConditionItem items={c.conditionItems} onTap={tapCondition} />}
      scroll={false}
      background={color.pageBackground}
    >
      <QdSearchConditionItem
        items={c.statusItems}
        onSelected={(tab) => {
          // The tab's code is stored before the reload: "执行中" sends "3028010", while "全部" stores
          // null and leaves "routeStatus" out of the body.
          c.chooseTab(tab.titleStr);
          restart();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => row.routeId ?? i}
          renderItem={(row) => (
            <QdRouteListItem
              model={row}
              onTap={(r) => void openRoute('/QdRouteDetailPage', { routeId: r.routeId, routeName: r.routeName })}
            />
          )}
        />
      </div>
      <QdFilterPanel open={c.showMore} height={400} onClose={() => c.toggleMore(false)}>
        <QdTimeCondition
          startTime={c.fields.startTime}
          endTime={c.fields.endTime}
          startHint="路线有效开始时间"
          endHint="路线有效结束时间"
          onTap={(which) => void pickTime(which)}
        />
        {textRow('路线编号', 'routeCode', QdKeyBoardType.kKeyBoardType_number)}
        {textRow(ROUTE.trustor.title, 'trustorCompanyName', QdKeyBoardType.kKeyBoardType_normal)}
        {textRow(ROUTE.carrier.title, 'carrierCompanyName', QdKeyBoardType.kKeyBoardType_normal)}
        <QdPickItemCondition title="路线状态" items={c.routeStatusItems} onSelected={(chip) => (c.fields.routeStatus = chip.code)} />
        <QdResetConfirmButton onReset={resetPanel} onConfirm={confirmPanel} />
      </QdFilterPanel>
    </QdPage>
  );
}
