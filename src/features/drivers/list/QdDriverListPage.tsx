import { useCallback, useRef } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { useRouteState } from '@/core/navigationContext';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { StringUtils } from '@/core/utils/StringUtils';
import type { QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import { confirm, toast } from '@/widgets/dialogs';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { deleteDriver, fetchDriverPage, type DriverFilters } from '../driverRequests';
import { QdDriverListItem } from './QdDriverListItem';

export interface QdDriverListPageProps {
  /** A tap closes the page with the row instead of opening the driver. */
  pickMode?: boolean;
  /** 1: the company's drivers through the JSON interface. */
  mode?: number | null;
}

/** The wait after the confirmation before the deletion is sent. */
export const DELETE_DELAY_MS = 300;

/** The filters after a search: a number searches the mobile, other text the name, an empty one clears both. */
export function searchFilters(filters: DriverFilters, text: string): DriverFilters {
  if (text === '') return { name: '', mobile: '' };
  if (StringUtils.isNumberOnly(text)) {
    consoleLine('============手机号');
    return { ...filters, mobile: text };
  }
  consoleLine('============名字');
  return { ...filters, name: text };
}

/**
 * "司机列表": the company's drivers ten a page from page 0, searched by name or mobile. A tap opens
 * the driver, or in pick mode closes the page with the row; "+" adds one; a card slides to delete.
 */
export default function QdDriverListPage({ pickMode, mode }: QdDriverListPageProps) {
  const close = useClosePage<QdDriverListInfoModel>();
  const { isCurrent } = useRouteState();
  const filters = useRef<DriverFilters>({ name: '', mobile: '' });
  const companyMode = mode === 1;

  const fetchPage = useCallback(
    (pageIndex: number) => fetchDriverPage(pageIndex, companyMode, filters.current, GlobalApp.userInfo?.companyInfo?.companyID ?? null),
    [companyMode],
  );
  const list = usePagedList<QdDriverListInfoModel>(fetchPage, { firstPage: 0, pageSize: 10, identityOf: (row) => row.driverID });
  const listRef = useRef(list);
  listRef.current = list;

  const onSearch = (text: string) => {
    filters.current = searchFilters(filters.current, text.trim());
    void list.refresh({ clear: true });
  };

  const current = useRef(isCurrent);
  current.current = isCurrent;
  const tap = useCallback(
    (row: QdDriverListInfoModel) => {
      if (pickMode) {
        if (current.current) close(row);
        return;
      }
      void openRoute('QdDriverDetailPage', { driverID: row.driverID });
    },
    [pickMode, close],
  );

  const addDriver = async () => {
    const result = await openRoute('/QdAddDriverPage', {});
    // The new driver may stand on any page: the list starts again from its first.
    if (result === 'update') void listRef.current.refresh({ clear: true });
  };

  const deleteItemAction = useCallback(async (row: QdDriverListInfoModel) => {
    const yes = await confirm({ alertTitle: '您确定要删除该司机吗?', cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
    if (!yes) return;
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    try {
      if (!(await deleteDriver(row.driverID))) return;
    } catch {
      return;
    }
    toast('删除成功', 'center');
    listRef.current.updateRows((rows) => {
      const at = rows.findIndex((r) => r.driverID === row.driverID);
      return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
    });
  }, []);
  const onDelete = useCallback((row: QdDriverListInfoModel) => void deleteItemAction(row), [deleteItemAction]);

  return (
    <QdPage
      title="司机列表"
      background={color.pageBackground}
      scroll={false}
      rightActions={[
        <span
          key="add"
          role="button"
          aria-label="添加司机"
          style={{ display: 'inline-flex', width: 50, height: 30, justifyContent: 'center' }}
          onClick={() => void addDriver()}
        >
          <AddOutline style={{ fontSize: 30, color: color.black87 }} />
        </span>,
      ]}
      header={<QdSearchBar placeholder="请输入姓名/手机号" onSearch={onSearch} />}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => `${row.driverID ?? ''}-${i}`}
          rowHeight={() => 110}
          renderItem={(row) => <QdDriverListItem model={row} onTap={tap} onDelete={onDelete} />}
        />
      </div>
    </QdPage>
  );
}
