import { LogUtil } from '@/core/log/LogUtil';
import type { QdTargetTypeVoModel } from '@/models/goods/goodsDetailRecords';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { fetchMemberCompanies, fetchTargetDrivers } from '../publishRequests';
import { QdPostTargetItemModel } from './QdPostTargetItemModel';

export const NO_TARGET = '未选择发布范围';

/** The picker's two tabs. */
export type Tab = 'company' | 'driver';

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
  request(tab: Tab, name?: string): Promise<void> {
    return this.latest(tab, (current) => this.ask(tab, name, current));
  }

  private async ask(tab: Tab, name: string | undefined, current: () => boolean): Promise<void> {
    try {
      const items = tab === 'company' ? await fetchMemberCompanies(name) : await fetchTargetDrivers(name);
      if (current()) this.answer(tab, items);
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
    this.changed();
    this.cancelSearch();
    // From now on, and until the new request goes out, a late answer of an earlier one is dropped.
    void this.latest(tab, (current) => {
      this.cancelSearch = this.later(() => void this.ask(tab, text, current), SEARCH_DELAY);
      return Promise.resolve();
    });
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
