import { useCallback, useEffect, useRef } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { pagedRequest } from '@/core/http';
import { useRouteState } from '@/core/navigationContext';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { confirm, toast } from '@/widgets/dialogs';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { SHIP_OPERATOR } from '../vehicleCodes';
import { deleteVehicle, fetchVehiclePage } from '../vehicleRequests';
import { QdVehicleListItem } from './QdVehicleListItem';
import { isTrailerRow } from './vehicleListRow';

export interface QdVehicleListPageProps {
  /** A picking caller's body of the list request; when set at all, a tap closes the page with the row. */
  requestParams?: Record<string, unknown> | null;
  /** Leaves trailers out (ship operators see all their ships). */
  pickMode?: boolean;
}

/** The wait after the confirmation before the deletion is sent. */
export const DELETE_DELAY_MS = 300;

/** The body of one page: the picking caller's parameters or the list's own, the page number and the searched plate. */
export function vehicleListBody(requestParams: Record<string, unknown> | null | undefined, pageNum: number, search: string) {
  const base = requestParams && Object.keys(requestParams).length > 0 ? { ...requestParams } : { pageSize: 10, isAgent: 0 };
  return { ...base, pageNum, ...(search === '' ? {} : { vehicleCode: search }) };
}

/**
 * "载具列表": the company's vehicles (ships for a ship operator), page by page from "pageNum" 1,
 * searched by plate. A tap opens the vehicle, or closes the page with it for a picking caller;
 * "+" adds one; a row slides to delete.
 */
export default function QdVehicleListPage({ requestParams, pickMode }: QdVehicleListPageProps) {
  const close = useClosePage<QdTruckInfoModel>();
  const { isCurrent } = useRouteState();
  const ship = Number(GlobalApp.userInfo?.driverType) === SHIP_OPERATOR;
  const picking = requestParams !== undefined && requestParams !== null;
  const search = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPage = useCallback(
    (pageNum: number) => {
      const request = (n: number) => fetchVehiclePage(ship, vehicleListBody(requestParams, n, search.current));
      // A picking truck list leaves trailers out; a page of trailers alone still leads to the next.
      return pickMode === true && !ship
        ? pagedRequest(request, (rows) => rows, { keep: (row) => !isTrailerRow(row) })(pageNum)
        : request(pageNum);
    },
    [ship, requestParams, pickMode],
  );
  const list = usePagedList<QdTruckInfoModel>(fetchPage, { identityOf: (row) => row.vehicleId });
  const listRef = useRef(list);
  listRef.current = list;

  const onSearch = (text: string) => {
    search.current = text;
    void list.refresh({ clear: true });
  };

  const current = useRef(isCurrent);
  current.current = isCurrent;
  const tap = useCallback(
    (row: QdTruckInfoModel) => {
      if (picking) {
        if (current.current) close(row);
        return;
      }
      void openRoute('/QdVehicleDetailPage', { vehicleId: row.vehicleId });
    },
    [picking, close],
  );

  const pushToAddVehicle = async () => {
    const result = await openRoute('/QdAddOrModifyVehiclePage', { title: '添加车船', fromDriverAuth: false });
    if (result === 'success') void listRef.current.refresh({ clear: true });
  };

  const deleteItemAction = useCallback(async (row: QdTruckInfoModel) => {
    const yes = await confirm({
      alertTitle: '提示',
      alertDetailText: '此操作不可逆，是否确定删除载具？',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!yes || !row.vehicleId) return;
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    try {
      await deleteVehicle(row.vehicleId);
    } catch {
      return;
    }
    toast('删除成功', 'center');
    if (!mounted.current) return;
    listRef.current.updateRows((rows) => {
      const at = rows.findIndex((r) => r.vehicleId === row.vehicleId);
      return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
    });
  }, []);
  const onDelete = useCallback((row: QdTruckInfoModel) => void deleteItemAction(row), [deleteItemAction]);

  return (
    <QdPage
      title="载具列表"
      background={color.pageBackground}
      scroll={false}
      rightActions={[
        <AddOutline key="add" role="button" aria-label="添加载具" style={{ fontSize: 30 }} onClick={() => void pushToAddVehicle()} />,
      ]}
      header={<QdSearchBar placeholder="请输入车牌号/船舶号" onSearch={onSearch} />}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => `${row.vehicleId ?? ''}-${i}`}
          renderItem={(row) => <QdVehicleListItem model={row} ship={ship} onTap={tap} onDelete={onDelete} />}
        />
      </div>
    </QdPage>
  );
}
