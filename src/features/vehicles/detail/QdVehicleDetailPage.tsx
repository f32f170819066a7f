import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { CustomDocumentType, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdVehicleStandardView } from '@/widgets/bar/QdVehicleStandardView';
import { PageStore, QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';
import { fetchFormConfiguration, fetchVehicleDetail } from '../vehicleRequests';
import { DETAIL_TITLES, vehicleDetailRows } from './vehicleDetailRows';

export interface QdVehicleDetailPageProps {
  vehicleId?: string | null;
}

/** The delay after opening before the configuration is asked for. */
export const VEHICLE_DETAIL_DELAY_MS = 300;

/** The detail's state: the configuration (asked once), the vehicle and its rows. */
export class VehicleDetailStore extends PageStore {
  configuration = new QdFormConfiguration([]);
  vehicle: QdVehicleInfoModel | undefined;
  rows: QdItemShowInfoModel[] = [];

  constructor(readonly vehicleId: string) {
    super();
  }

  /** The configuration, then the vehicle, when at least one entry is shown (and the page has a vehicle). */
  async load(): Promise<void> {
    const { configuration } = await fetchFormConfiguration(CustomDocumentType.vehicle);
    if (!this.alive || configuration.isEmpty) return;
    this.configuration = configuration;
    await this.loadVehicle();
  }

  /** The vehicle again, with the same configuration; the rows stay cleared when it fails. */
  async loadVehicle(): Promise<void> {
    const vehicle = await fetchVehicleDetail(this.vehicleId);
    if (!vehicle || !this.alive) return;
    this.vehicle = vehicle;
    const user = GlobalApp.userInfo;
    const company = user?.companyInfo;
    this.rows = vehicleDetailRows(this.configuration, vehicle, {
      userID: user?.userID ?? null,
      companyID: company?.companyID ?? null,
      optCompanyID: company?.companySettingInfo?.optCompanyID ?? null,
    });
    this.changed();
  }

  /** After a saved modification the rows go and the vehicle is asked for again. */
  async modify(): Promise<void> {
    if (!this.vehicle) return;
    const result = await openRoute('/QdAddOrModifyVehiclePage', { model: this.vehicle, title: '修改车船', fromDriverAuth: false });
    if (result !== 'success' || !this.alive) return;
    this.rows = [];
    this.changed();
    await this.loadVehicle();
  }

  tap(row: QdItemShowInfoModel): void {
    if (row.itemType === QdItemType.kItemType_showAndImage) {
      if (row.rightImageName) void openRoute('/ZrPhotoPreview', { imageUrls: [row.rightImageName], index: 1 });
      return;
    }
    if (row.titleStr === DETAIL_TITLES.modify) void this.modify().catch(() => {});
    else if (row.titleStr === DETAIL_TITLES.report && this.vehicle) {
      void openRoute('/QdEmptyVehicleListPage', { vehicleID: valueText(this.vehicle.vehicleId), vehicleInfoModel: this.vehicle });
    }
  }
}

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
