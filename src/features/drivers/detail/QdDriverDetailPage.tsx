import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdCustomDocumentInfoModel } from '@/models/QdCustomDocumentInfoModel';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { PageStore, QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdShowInfoItem } from '@/widgets/rows/QdShowInfoItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { fetchDriverConfiguration, fetchDriverDetail } from '../driverRequests';
import { driverDetailRows, MODIFY } from './driverDetailRows';

export interface QdDriverDetailPageProps {
  driverID?: string | null;
}

export const DRIVER_DETAIL_DELAY_MS = 300;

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
    if (row.itemType === QdItemType.kItemType_showAndImage) {
      if (row.rightImageName) void openRoute('/ZrPhotoPreview', { imageUrls: [row.rightImageName], index: 1 });
    }
  }
}

/** "司机详情": one driver read-only, the rows the company's configuration shows, and "修改". */
export default function QdDriverDetailPage({ driverID }: QdDriverDetailPageProps) {
  const store = usePageStore(() => new DriverDetailStore(driverID ?? ''));
  useFirstRequest(() => store.load(), { delay: DRIVER_DETAIL_DELAY_MS });
  return (
    <QdPage title="司机详情" background={color.pageBackground} empty={driverID ? undefined : true}>
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row) =>
          row.titleStr === MODIFY && row.justBtn ? (
            <QdShowInfoItem key={rowKey(row)} model={row} onTap={() => void store.modify().catch(() => {})} />
          ) : (
            <QdEditableItem key={rowKey(row)} model={row} onTap={(r) => store.tap(r)} />
          ),
        )}
      </div>
    </QdPage>
  );
}
