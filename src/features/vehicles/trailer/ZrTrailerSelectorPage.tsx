import { useCallback, useRef } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { useRouteState } from '@/core/navigationContext';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { fetchTrailerPage } from '../vehicleRequests';

/** A trailer's row: its plate as the title, its vehicle id behind it. */
function trailerRow(plate: string, vehicleID: string): QdItemShowInfoModel {
  return new QdItemShowInfoModel(plate, { valueKeyStr: vehicleID, itemType: QdItemType.kItemType_show, leftFlex: 4, rightFlex: 1 });
}

/** The rows as one card: the first on top, the last at the bottom (a lone row too), the others between. */
function placeRows(rows: readonly QdItemShowInfoModel[]): void {
  rows.forEach((row, i) => {
    row.positionType = QdItemPositionType.kPositionType_middle;
    if (i === 0) row.positionType = QdItemPositionType.kPositionType_top;
    if (i === rows.length - 1) row.positionType = QdItemPositionType.kPositionType_bottom;
  });
}

/**
 * "挂车列表": the trailers the platform lists for the user, page by page from "pageIndex" 0, searched
 * by plate (the search holds for every page of it). A tap closes the page with "plate.vehicleId";
 * "+" adds a vehicle, after which the list starts again from its first page.
 */
export default function ZrTrailerSelectorPage() {
  const close = useClosePage<string>();
  const { isCurrent } = useRouteState();
  const plate = useRef<string | null>(null);
  const fetchPage = useCallback(async (pageIndex: number) => {
    const trailers = await fetchTrailerPage(pageIndex, plate.current);
    return trailers.map((t) => trailerRow(t.vehicleCode ?? '', t.vehicleID ?? ''));
  }, []);
  const list = usePagedList<QdItemShowInfoModel>(fetchPage, { firstPage: 0, identityOf: (row) => row.valueKeyStr });
  const listRef = useRef(list);
  listRef.current = list;
  placeRows(list.rows);

  const onSearch = (text: string) => {
    plate.current = text === '' ? null : text;
    void list.refresh({ clear: true });
  };

  const pushToAddVehicle = async () => {
    const result = await openRoute('/QdAddOrModifyVehiclePage', { title: '添加车船', fromDriverAuth: false });
    if (result === 'success') void listRef.current.refresh({ clear: true });
  };

  const pick = (row: QdItemShowInfoModel) => {
    if (isCurrent) close(`${row.titleStr}.${row.valueKeyStr}`);
  };

  return (
    <QdPage
      title="挂车列表"
      background={color.pageBackground}
      scroll={false}
      rightActions={[
        <AddOutline key="add" role="button" aria-label="添加载具" style={{ fontSize: 30 }} onClick={() => void pushToAddVehicle()} />,
      ]}
      header={<QdSearchBar placeholder="车牌号" onSearch={onSearch} />}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          keyOf={(row, i) => `${row.valueKeyStr}-${i}`}
          renderItem={(row) => <QdEditableItem model={row} onTap={pick} />}
        />
      </div>
    </QdPage>
  );
}
