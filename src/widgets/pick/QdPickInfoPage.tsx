import { useEffect, useReducer, useRef, useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { PageRoute } from '@/core/navigation';
import { useNavigator, useRouteState } from '@/core/navigationContext';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAppBar } from '../bar/buildAppBarWithTitle';
import { NoDataView } from '../list/NoDataView';
import { QdEditableItem } from '../rows/QdEditableItem';
import { QdShowPickedMarkItem } from '../rows/QdShowPickedMarkItem';
import { QdSearchBar } from '../search/QdSearchBar';
import { swallowFollowingTaps } from '../tapGuard';
import { QdPickInfoState, type QdPickInfoPageProps, type QdPickInfoResult } from './pickInfoState';

export type { QdPickInfoPageProps, QdPickInfoResult } from './pickInfoState';

const LIST_BACKGROUND = 0xfff0f0f0;

/** Stable list keys for row objects (titles of handed-in rows may repeat). */
const rowKeys = new WeakMap<QdItemShowInfoModel, number>();
let nextRowKey = 1;
function keyOf(row: QdItemShowInfoModel): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * The page for choosing a coded value: one tap closes it with the option (one choice), or options
 * are ticked and the tick in the app bar closes it with them (several choices). The options come
 * from a built-in code table, from the opener or from a server dictionary. Back closes it with
 * nothing.
 */
export function QdPickInfoPage(props: QdPickInfoPageProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRouteState();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new QdPickInfoState(props, rerender));
  const closed = useRef(false);

  useEffect(() => {
    state.initData();
    return () => state.dispose();
  }, [state]);

  const close = (result: QdPickInfoResult) => {
    if (closed.current || !isCurrent) return;
    closed.current = true;
    // The second tap of a double tap must not reach the row that opened this page.
    swallowFollowingTaps();
    navigator.pop(result);
  };

  const multi = state.isMultiSelect;
  const confirm = (
    <button
      key="confirm"
      type="button"
      aria-label="确定"
      onClick={() => {
        const ticked = state.confirmedRows();
        if (ticked) close(ticked);
      }}
      style={{ width: 50, height: 30, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CheckOutline style={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.87)' }} />
    </button>
  );

  const rows = state.shownList;
  return (
    <div className="qd-pick-info-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QdAppBar title={state.title} rightActions={multi ? [confirm] : undefined} />
      {props.showSearch === true && <QdSearchBar placeholder="请输入车型查询" onChanged={(text) => state.fuzzySearchWithString(text)} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', background: argb(LIST_BACKGROUND) }}>
        {rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => {}} />
        ) : (
          <div role={multi ? 'listbox' : 'list'} aria-multiselectable={multi || undefined} aria-label={state.title} style={{ paddingBottom: 15 }}>
            {rows.map((row) =>
              multi ? (
                <QdShowPickedMarkItem key={keyOf(row)} model={row} onTap={(m) => state.didSelectedItem(m)} />
              ) : (
                <div key={keyOf(row)} role="listitem">
                  <QdEditableItem model={row} onTap={(m) => close(m)} />
                </div>
              ),
            )}
          </div>
        )}
      </div>
    </div>
  );
}

QdPickInfoPage.routeName = '/QdPickInfoPage';

/** The pick page as a page route: `const picked = await navigator.push(pickInfoRoute({ pickType }))`. */
export function pickInfoRoute(props: QdPickInfoPageProps): PageRoute<QdPickInfoResult> {
  return new PageRoute<QdPickInfoResult>(() => <QdPickInfoPage {...props} />);
}
