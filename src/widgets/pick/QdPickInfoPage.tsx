import { argb } from '@/core/color';
import { useRouteState } from '@/core/navigationContext';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '../page';
import { QdEditableItem } from '../rows/QdEditableItem';
import { rowKey } from '../rows/rowKey';
import { QdShowPickedMarkItem } from '../rows/QdShowPickedMarkItem';
import { QdSearchBar } from '../search/QdSearchBar';
import { QdPickInfoState, type QdPickInfoPageProps, type QdPickInfoResult } from './pickInfoState';
import { palette } from '@/core/tokens';
import { QdCheckButton } from '../bar/QdCheckButton';

export type { QdPickInfoPageProps, QdPickInfoResult } from './pickInfoState';

const LIST_BACKGROUND = palette.greyF0F0F0;

/**
 * The page for choosing a coded value: one tap closes it with the option (one choice), or options
 * are ticked and the tick in the app bar closes it with them (several choices). The options come
 * from a built-in code table, from the opener or from a server dictionary. Back closes it with
 * nothing.
 */
export function QdPickInfoPage(props: QdPickInfoPageProps) {
  const closePage = useClosePage<QdPickInfoResult>();
  const { isCurrent } = useRouteState();
  const state = usePageStore(() => new QdPickInfoState(props));
  useFirstRequest(() => state.initData());

  const close = (result: QdPickInfoResult) => {
    if (!isCurrent) return;
    // The navigator holds back the second tap of a double tap: it does not reach the row that opened this page.
    closePage(result);
  };

  const multi = state.isMultiSelect;
  const confirm = (
    <QdCheckButton
      key="confirm"
      label="确定"
      onClick={() => {
        const ticked = state.confirmedRows();
        if (ticked) close(ticked);
      }}
    />
  );

  const rows = state.shownList;
  return (
    <QdPage
      title={state.title}
      className="qd-pick-info-page"
      rightActions={multi ? [confirm] : undefined}
      header={
        props.showSearch === true && <QdSearchBar placeholder="请输入车型查询" onChanged={(text) => state.fuzzySearchWithString(text)} />
      }
      bodyBackground={argb(LIST_BACKGROUND)}
      empty={rows.length === 0}
    >
      <div
        role={multi ? 'listbox' : 'list'}
        aria-multiselectable={multi || undefined}
        aria-label={state.title}
        style={{ paddingBottom: 15 }}
      >
        {rows.map((row) =>
          multi ? (
            <QdShowPickedMarkItem key={rowKey(row)} model={row} onTap={(m) => state.didSelectedItem(m)} />
          ) : (
            <div key={rowKey(row)} role="listitem">
              <QdEditableItem model={row} onTap={(m) => close(m)} />
            </div>
          ),
        )}
      </div>
    </QdPage>
  );
}

QdPickInfoPage.routeName = '/QdPickInfoPage' as const;

export default QdPickInfoPage;
