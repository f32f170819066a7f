import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { CustomDocumentType, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore } from '@/widgets/page';
import { previewRowPhoto } from '@/widgets/preview/previewRowPhoto';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';
import { fetchFormConfiguration, fetchVehicleDetail } from '../vehicleRequests';
import { DETAIL_TITLES, vehicleDetailRows } from './vehicleDetailRows';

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
    if (previewRowPhoto(row)) return;
    if (row.titleStr === DETAIL_TITLES.modify) void this.modify().catch(() => {});
    else if (row.titleStr === DETAIL_TITLES.report && this.vehicle) {
      void openRoute('/QdEmptyVehicleListPage', { vehicleID: valueText(this.vehicle.vehicleId), vehicleInfoModel: this.vehicle });
    }
  }
}
