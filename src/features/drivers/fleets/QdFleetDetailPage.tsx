import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore, QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { fetchFleetDetail } from '../driverRequests';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { fleetDetailRows, MODIFY } from './fleetDetailRows';

export const FLEET_DETAIL_DELAY_MS = 300;

export class FleetDetailStore extends PageStore {
  detail: QdFleetDetailModel | undefined;
  rows: QdItemShowInfoModel[] = [];

  constructor(readonly teamId: string) {
    super();
  }

  load(hideHUD = false): Promise<void> {
    return this.latest('detail', async (current) => {
      const detail = await fetchFleetDetail(this.teamId, hideHUD);
      if (!detail || !current()) return;
      this.detail = detail;
      this.rows = fleetDetailRows(detail);
      this.changed();
    });
  }

  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.fleetSaved) this.modifySuccess();
  }

  /** A fleet was saved: the rows go and come again without the loading view. */
  modifySuccess(): void {
    this.rows = [];
    this.changed();
    void this.load(true).catch(() => {});
  }

  tap(row: QdItemShowInfoModel): void {
    if (row.titleStr === MODIFY && row.itemType === QdItemType.kItemType_button) {
      if (this.detail) void openRoute('/QdAddOrModifyFleetPage', { detailModel: this.detail });
      return;
    }
    if (row.itemType === QdItemType.kItemType_showAndImage && row.rightImageName) {
      void openRoute('/ZrPhotoPreview', { imageUrls: [row.rightImageName], index: 1 });
    }
  }
}

/** "车队详情": one fleet with its captain, and "修改"; it reloads when a fleet is saved. */
export default function QdFleetDetailPage({ teamId }: { teamId?: string | null }) {
  const store = usePageStore(() => new FleetDetailStore(teamId ?? ''));
  useFirstRequest(() => store.load(), { delay: FLEET_DETAIL_DELAY_MS });
  return (
    <QdPage title="车队详情" background={color.pageBackground} empty={teamId ? undefined : true}>
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row) => (
          <QdEditableItem key={rowKey(row)} model={row} onTap={(r) => store.tap(r)} />
        ))}
      </div>
    </QdPage>
  );
}
