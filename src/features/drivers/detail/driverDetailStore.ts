import { openRoute } from '@/core/routes';
import type { QdCustomDocumentInfoModel } from '@/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { PageStore } from '@/widgets/page';
import { previewRowPhoto } from '@/widgets/preview/previewRowPhoto';
import { fetchDriverConfiguration, fetchDriverDetail } from '../driverRequests';
import { driverDetailRows } from './driverDetailRows';

/** The detail's state: the configuration (asked once), the driver and its rows. */
export class DriverDetailStore extends PageStore {
  entries: readonly QdCustomDocumentInfoModel[] = [];
  driver: QdDriverInfoModel | undefined;
  rows: QdItemShowInfoModel[] = [];

  constructor(readonly driverID: string) {
    super();
  }

  /** The configuration, then the driver (nothing is asked for a page without a driver). */
  async load(): Promise<void> {
    if (this.driverID === '') return;
    const { configuration, listed } = await fetchDriverConfiguration();
    if (!this.alive || !listed) return;
    this.entries = configuration.entries;
    await this.loadDriver();
  }

  async loadDriver(): Promise<void> {
    const driver = await fetchDriverDetail(this.driverID);
    if (!driver || !this.alive) return;
    this.driver = driver;
    this.rows = driverDetailRows(this.entries, driver);
    this.changed();
  }

  /** "修改": after an "update" the rows go and the driver is asked for again. */
  async modify(): Promise<void> {
    if (!this.driver) return;
    const result = await openRoute('/QdAddDriverPage', {
      selfAuth: false,
      faceChecked: false,
      checkVehicleAfter: false,
      driverModel: this.driver,
    });
    if (result !== 'update' || !this.alive) return;
    this.rows = [];
    this.changed();
    await this.loadDriver();
  }

  tap(row: QdItemShowInfoModel): void {
    previewRowPhoto(row);
  }
}
