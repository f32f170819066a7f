/*
 * Keeps one fleet and its rows for the detail page. Loading fetches the fleet, builds the rows and
 * announces the change; the app's fleet-saved event clears the rows and runs the same load again.
 */
import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore } from '@/widgets/page';
import { previewRowPhoto } from '@/widgets/preview/previewRowPhoto';
import { fetchFleetDetail } from '../driverRequests';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { fleetDetailRows, MODIFY } from './fleetDetailRows';

export class FleetDetailStore extends PageStore {
  /**
   * Kept beside the rows because the form is opened with the whole fleet, not with its rows.
   */
  detail: QdFleetDetailModel | undefined;
  rows: QdItemShowInfoModel[] = [];

  constructor(readonly teamId: string) {
    super();
  }

  load(hideHUD = false): Promise<void> {
    return this.latest('detail', async (current) => {
      const detail = await fetchFleetDetail(this.teamId, hideHUD);
      // Checked after the await: an answer without a fleet, or one that is no longer current,
      // leaves the state untouched.
      if (!detail || !current()) return;
      this.detail = detail;
      this.rows = fleetDetailRows(detail);
      this.changed();
    });
  }

  protected override onAppEvent(event: QdEventBusInfoClass): void {
    // The event's fleet is not compared with teamId, so saving another fleet reloads this one too.
    if (event.code === QdEventCode.fleetSaved) this.modifySuccess();
  }

  /** A fleet was saved: the rows go and come again without the loading view. */
  modifySuccess(): void {
    this.rows = [];
    this.changed();
    // The request layer has already shown the failure, so the rejection is dropped here.
    void this.load(true).catch(() => {});
  }

  tap(row: QdItemShowInfoModel): void {
    if (row.titleStr === MODIFY && row.itemType === QdItemType.kItemType_button) {
      // Before the first answer there is no fleet to change, and the tap does nothing.
      if (this.detail) void openRoute('/QdAddOrModifyFleetPage', { detailModel: this.detail });
      return;
    }
    previewRowPhoto(row);
  }
}
