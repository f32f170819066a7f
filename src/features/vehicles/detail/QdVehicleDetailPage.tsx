import { color } from '@/core/tokens';
import { QdVehicleStandardView } from '@/widgets/bar/QdVehicleStandardView';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { DETAIL_TITLES } from './vehicleDetailRows';
import { VehicleDetailStore } from './vehicleDetailStore';

export interface QdVehicleDetailPageProps {
  vehicleId?: string | null;
}

/** The delay after opening before the configuration is asked for. */
export const VEHICLE_DETAIL_DELAY_MS = 300;

/**
 * "载具详情": one vehicle read-only, with the rows the company's configuration shows, section by
 * section, then "修改" (for its creator or the operating company) and "空车上报". Opened without a
 * vehicle it asks for none and shows no rows.
 */
export default function QdVehicleDetailPage({ vehicleId }: QdVehicleDetailPageProps) {
  const store = usePageStore(() => new VehicleDetailStore(vehicleId ?? ''));
  useFirstRequest(() => store.load(), { delay: VEHICLE_DETAIL_DELAY_MS });
  return (
    <QdPage title="载具详情" background={color.pageBackground}>
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row, i) =>
          row.titleStr === DETAIL_TITLES.cities && row.dataList ? (
            <QdVehicleStandardView key={i} titleStr={DETAIL_TITLES.cities} contentList={row.dataList as string[]} />
          ) : (
            <QdEditableItem key={i} model={row} onTap={(r) => store.tap(r)} />
          ),
        )}
      </div>
    </QdPage>
  );
}
