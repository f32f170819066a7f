import { useRef, useState } from 'react';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm } from '@/widgets/dialogs';
import { QdPage, useClosePage } from '@/widgets/page';
import { isField } from '@/widgets/rows/fieldTable';
import { QdShowInfoItem } from '@/widgets/rows/QdShowInfoItem';
import type { QdVehicleQueueInfoModel } from '../records/vehicleRecords';
import { withdrawEmptyVehicle } from '../vehicleRequests';
import { EMPTY_ROW, emptyVehicleDetailRows } from './emptyVehicle';

export interface QdEmptyVehicleDetailPageProps {
  vehicleQueueInfoModel?: QdVehicleQueueInfoModel | null;
}

/**
 * "运力详情": one empty-vehicle posting read-only; "取消发布" asks "确认取消？", then withdraws by the
 * vehicle's id, which takes the vehicle's first posting in the list's order and keeps its others, and
 * closes with "cancelSuccess". Opened without a posting it shows nothing to withdraw.
 */
export default function QdEmptyVehicleDetailPage({ vehicleQueueInfoModel }: QdEmptyVehicleDetailPageProps) {
  const close = useClosePage<'cancelSuccess'>();
  const [rows] = useState(() => (vehicleQueueInfoModel ? emptyVehicleDetailRows(vehicleQueueInfoModel) : []));
  const busy = useRef(false);

  const tap = async (row: QdItemShowInfoModel) => {
    if (!isField(row, EMPTY_ROW.cancel) || busy.current || !vehicleQueueInfoModel?.vehicleID) return;
    busy.current = true;
    try {
      if (!(await confirm({ alertTitle: '确认取消？', confirmBtnTitle: '确定' }))) return;
      await withdrawEmptyVehicle(vehicleQueueInfoModel.vehicleID);
    } catch {
      return;
    } finally {
      busy.current = false;
    }
    close('cancelSuccess');
  };

  return (
    <QdPage title="运力详情" background={argb(palette.greyF2F3F2)}>
      <div style={{ paddingTop: 5 }}>
        {rows.map((row) => (
          <QdShowInfoItem key={row.titleStr} model={row} onTap={(r) => void tap(r)} />
        ))}
      </div>
    </QdPage>
  );
}
