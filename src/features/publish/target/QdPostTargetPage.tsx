/*
 * Shows the publish-target picker and passes every tap on to a PostTargetStore, which holds the
 * tab, the rows, the search text and the selection. The page keeps no state of its own: title,
 * placeholder, count line and list are worked out from the store at each render. Companies and
 * drivers share one selection, so switching tabs changes what is listed but not what is counted.
 * Confirming asks the store for the selection and closes the page with it.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { NoDataView } from '@/widgets/list/NoDataView';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import type { QdTargetTypeVoModel } from '@/models/goods/goodsDetailRecords';
import { PostTargetStore, type Tab } from './postTargetStore';
import type { QdPostTargetItemModel } from './QdPostTargetItemModel';

export interface QdPostTargetPageProps {
  /** The targets of the goods source being edited; none for a new one. */
  targetTypeVo?: QdTargetTypeVoModel | null;
}

/**
 * Who may see a goods source: member logistics companies ("物流商") and drivers ("驾驶员") of the
 * signed-in company, searched by name, in one selection. Closes with the selection.
 */
export default function QdPostTargetPage({ targetTypeVo }: QdPostTargetPageProps) {
  const close = useClosePage<QdPostTargetItemModel[]>();
  // The stored targets go in when the store is made, so the count line is right before any answer
  // arrives.
  const s = usePageStore(() => new PostTargetStore(targetTypeVo));
  // Only the companies are requested on opening, 300 ms later; the drivers wait until their tab is
  // tapped.
  useFirstRequest(() => s.request('company'), { delay: 300 });
  const tapTab = (tab: Tab) => s.tapTab(tab);
  // The page stays open when the store returns nothing. An empty array would pass this check and
  // close the page, so an empty selection must come back as a falsy value.
  const pickedConfirm = () => {
    const picked = s.picked();
    if (picked) close(picked);
  };

  // Drivers are counted as the remainder, so the two parts add up to the total: 3 chosen with 2 of
  // type 1 gives 2 companies and 1 driver. The model's type starts as 1, so a driver must have
  // been given 2 or it counts as a company.
  const companies = s.selection.filter((e) => e.type === 1).length;
  const title = s.companiesActive ? '选择物流商' : '选择驾驶员';
  const half = (tab: Tab, label: string) => (
    <div
      role="tab"
      aria-selected={s.tab === tab}
      onClick={() => tapTab(tab)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(s.tab === tab ? palette.greyDCDCDC : palette.greyF0F0F0),
        fontSize: 15,
        color: color.text,
      }}
    >
      {label}
    </div>
  );

  // Tabs and count line stand outside the no-data branch, so an empty list on one tab never blocks
  // the other. Row keys join type and id, which keeps a company and a driver with the same id
  // apart; within one tab the ids must be unique.
  return (
    <QdPage
      title={title}
      background={color.pageBackground}
      rightActions={[
        <span
          key="ok"
          role="button"
          aria-label="确认"
          onClick={pickedConfirm}
          style={{ display: 'inline-flex', width: 50, height: 30, alignItems: 'center', justifyContent: 'center' }}
        >
          <CheckOutline fontSize={22} />
        </span>,
      ]}
      header={<QdSearchBar placeholder={s.companiesActive ? '公司名称' : '驾驶员姓名'} onSearch={(text) => s.search(text)} />}
      footer={
        <div className="qd-target-count" style={{ padding: '12px 15px', fontSize: 14, color: color.text, background: color.surface }}>
          {`共指定了${s.selection.length}家可见，物流商${companies}家，驾驶员${s.selection.length - companies}家`}
        </div>
      }
    >
      <div
        style={{
          margin: '10px 15px 0',
          background: color.surface,
          borderRadius: '8px 8px 0 0',
          padding: '12px 0',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div role="tablist" style={{ width: 210, height: 38, display: 'flex', borderRadius: 4, overflow: 'hidden' }}>
          {half('company', '物流商')}
          {half('driver', '驾驶员')}
        </div>
      </div>
      {s.noData ? (
        <NoDataView text={`没有搜索到${s.searchText}相关数据`} style={{ height: 'auto', minHeight: 300 }} />
      ) : (
        <div role="list">
          {s.shown.map((model) => (
            <QdPostTargetItem key={`${model.type}-${model.id}`} model={model} onTap={(m) => s.toggle(m)} />
          ))}
        </div>
      )}
    </QdPage>
  );
}

/** One candidate row: the red mark when chosen, the name, and the administrator and phone (a company) or the phone (a driver). */
export function QdPostTargetItem({ model, onTap }: { model: QdPostTargetItemModel; onTap: (model: QdPostTargetItemModel) => void }) {
  // A missing name or phone becomes empty text, never "null". The four spaces survive on screen
  // only because the line is styled with white-space "pre".
  const sub = model.type === 1 ? `${model.adminName ?? ''}    ${model.mobile ?? ''}` : (model.mobile ?? '');
  // The mark is always drawn and merely turns transparent when the row is not chosen, so names do
  // not shift on a tap.
  return (
    <div style={{ margin: '0 15px' }}>
      <div style={{ borderTop: `0.5px solid ${color.divider}` }} />
      <div
        role="listitem"
        aria-label={model.name ?? ''}
        aria-selected={model.isSelected}
        onClick={() => onTap(model)}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: color.surface,
          padding: '10px 10px',
          borderRadius: model.isLast ? '0 0 8px 8px' : 0,
        }}
      >
        <CheckOutline fontSize={30} style={{ color: model.isSelected ? color.brandRed : 'transparent', flexShrink: 0, marginRight: 10 }} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 15, color: color.text }}>{model.name ?? ''}</div>
          <div style={{ fontSize: 13, color: color.textSecondary, marginTop: 4, whiteSpace: 'pre' }}>{sub}</div>
        </div>
      </div>
    </div>
  );
}
