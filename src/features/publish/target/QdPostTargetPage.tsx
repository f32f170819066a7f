import { CheckOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { LogUtil } from '@/core/log/LogUtil';
import { color, palette } from '@/core/tokens';
import { toast } from '@/widgets/dialogs';
import { NoDataView } from '@/widgets/list/NoDataView';
import { PageStore, QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import type { QdTargetTypeVoModel } from '@/models/goods/goodsDetailRecords';
import { fetchMemberCompanies, fetchTargetDrivers } from '../publishRequests';
import { QdPostTargetItemModel } from './QdPostTargetItemModel';

export interface QdPostTargetPageProps {
  /** The targets of the goods source being edited; none for a new one. */
  targetTypeVo?: QdTargetTypeVoModel | null;
}

export const NO_TARGET = '未选择发布范围';

type Tab = 'company' | 'driver';

const SEARCH_DELAY = 100;

/** The picker's rows per tab, the selection and the requests; the newest request of a tab decides. */
export class PostTargetStore extends PageStore {
  shown: QdPostTargetItemModel[] = [];
  companyRows: QdPostTargetItemModel[] = [];
  driverRows: QdPostTargetItemModel[] = [];
  selection: QdPostTargetItemModel[] = [];
  companiesActive = true;
  searchText = '';
  noData = false;
  private readonly asked: Record<Tab, number> = { company: 0, driver: 0 };
  private cancelSearch: () => void = () => {};

  constructor(vo: QdTargetTypeVoModel | null | undefined) {
    super();
    const pre = (list: QdTargetTypeVoModel['targetCompanyList'] | undefined, type: number) =>
      (list ?? []).map((t) =>
        Object.assign(QdPostTargetItemModel.create({ id: t.companyId, name: t.companyName }), { type, isSelected: true }),
      );
    this.selection = [...pre(vo?.targetCompanyList, 1), ...pre(vo?.targetDriverList, 2)];
  }

  get tab(): Tab {
    return this.companiesActive ? 'company' : 'driver';
  }

  rowsOf(tab: Tab): QdPostTargetItemModel[] {
    return tab === 'company' ? this.companyRows : this.driverRows;
  }

  /** Asks for a tab's candidates; an answer to an older request of the same tab is dropped. */
  async request(tab: Tab, name?: string): Promise<void> {
    const mine = ++this.asked[tab];
    try {
      const items = tab === 'company' ? await fetchMemberCompanies(name) : await fetchTargetDrivers(name);
      if (this.alive && mine === this.asked[tab]) this.answer(tab, items);
    } catch {
      /* shown already */
    }
  }

  /** An answer for a tab: its rows, each listed once, are kept for that tab and shown only while that tab is active. */
  answer(tab: Tab, items: readonly QdPostTargetItemModel[]): void {
    const rows: QdPostTargetItemModel[] = [];
    for (const item of items) {
      if (rows.some((r) => r.id === item.id)) continue;
      item.type = tab === 'company' ? 1 : 2;
      item.isSelected = this.selection.some((s) => s.id === item.id);
      rows.push(item);
    }
    if (tab === 'company') {
      this.companyRows = rows;
      for (const r of rows) LogUtil.d(`-------------${r.name}---------${r.id}-------${r.isSelected}`);
    } else this.driverRows = rows;
    if (tab !== this.tab) return;
    rows.forEach((r, i) => (r.isLast = i === rows.length - 1));
    this.shown = [...rows];
    this.noData = this.shown.length === 0;
    this.changed();
  }

  tapTab(tab: Tab): void {
    if (tab === this.tab) return;
    this.companiesActive = tab === 'company';
    if (tab === 'driver' && this.driverRows.length === 0) void this.request('driver');
    this.shown = [...this.rowsOf(this.tab)];
    this.changed();
  }

  /** "查询": the tab's rows go, and its candidates of that name are asked for a moment later. */
  search(text: string): void {
    this.searchText = text;
    const tab = this.tab;
    this.shown = [];
    if (tab === 'company') this.companyRows = [];
    else this.driverRows = [];
    // Until the new request goes out, a late answer of an earlier one is dropped.
    this.asked[tab] += 1;
    this.changed();
    this.cancelSearch();
    this.cancelSearch = this.later(() => void this.request(tab, text), SEARCH_DELAY);
  }

  toggle(model: QdPostTargetItemModel): void {
    if (model.isSelected) {
      model.isSelected = false;
      this.selection = this.selection.filter((e) => e.id !== model.id);
    } else {
      model.isSelected = true;
      if (!this.selection.some((e) => e.id === model.id)) this.selection.push(model);
    }
    this.changed();
  }

  /** The selection to close with; none (with the toast) when nothing is chosen. */
  picked(): QdPostTargetItemModel[] | null {
    if (this.selection.length === 0) {
      toast(NO_TARGET);
      return null;
    }
    return [...this.selection];
  }
}

/**
 * Who may see a goods source: member logistics companies ("物流商") and drivers ("驾驶员") of the
 * signed-in company, searched by name, in one selection. Closes with the selection.
 */
export default function QdPostTargetPage({ targetTypeVo }: QdPostTargetPageProps) {
  const close = useClosePage<QdPostTargetItemModel[]>();
  const s = usePageStore(() => new PostTargetStore(targetTypeVo));
  useFirstRequest(() => s.request('company'), { delay: 300 });
  const tapTab = (tab: Tab) => s.tapTab(tab);
  const pickedConfirm = () => {
    const picked = s.picked();
    if (picked) close(picked);
  };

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
  const sub = model.type === 1 ? `${model.adminName ?? ''}    ${model.mobile ?? ''}` : (model.mobile ?? '');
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
