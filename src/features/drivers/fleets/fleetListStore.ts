/*
 * Holds what the fleet list shows and keeps it in step with saves and deletions. Loaded fleets are
 * appended to the entries, so a fresh start goes through reload, which first resets them to the
 * navigation rows; the fleetSaved event triggers that. A deletion takes its single row out locally
 * without asking for the list again. Each change after construction puts a new array in place and
 * then calls changed().
 */
import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { deleteFleet, fetchFleets } from '../driverRequests';
import type { QdVehicleTeamInfoModel } from '../records/fleetRecords';

export const DELETE_DELAY_MS = 300;
/** The fleets asked for after a save. */
export const RELOAD_PAGE_SIZE = 50;

export const ALL_DRIVERS = '所有司机';
export const ALL_VEHICLES = '所有载具';

type Entry = { nav: QdItemShowInfoModel } | { fleet: QdVehicleTeamInfoModel };

/** The list's state: the two navigation rows (not in pick mode) and the fleets of the last load. */
export class FleetListStore extends PageStore {
  entries: Entry[] = [];
  /** Counts the loads: an answer of an older one is dropped. */

  constructor(readonly pickMode: boolean) {
    super();
    this.entries = this.defaultRows();
  }

  private defaultRows(): Entry[] {
    if (this.pickMode) return [];
    return [
      {
        nav: new QdItemShowInfoModel(ALL_DRIVERS, {
          itemType: QdItemType.kItemType_showAndArrow,
          positionType: QdItemPositionType.kPositionType_top,
        }),
      },
      {
        nav: new QdItemShowInfoModel(ALL_VEHICLES, {
          itemType: QdItemType.kItemType_showAndArrow,
          positionType: QdItemPositionType.kPositionType_bottom,
        }),
      },
    ];
  }

  load(pageSize: number): Promise<void> {
    return this.latest('fleets', async (current) => {
      const fleets = await fetchFleets(pageSize);
      // A superseded answer must not be appended, or two quick reloads would list the fleets
      // twice. An empty answer leaves the entries as they are, without changed().
      if (!current() || fleets.length === 0) return;
      this.entries = [...this.entries, ...fleets.map((fleet) => ({ fleet }))];
      this.changed();
    });
  }

  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.fleetSaved) this.reload();
  }

  /** After a save: everything goes, and the first 50 fleets come again. */
  reload(): void {
    this.entries = this.defaultRows();
    this.changed();
    void this.load(RELOAD_PAGE_SIZE).catch(() => {});
  }

  async delete(fleet: QdVehicleTeamInfoModel): Promise<void> {
    const yes = await confirm({
      alertTitle: '如果该运输队存在司机或载具，将解除它们与该运输队的关系，是否确定删除运输队？',
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!yes) return;
    await new Promise((resolve) => this.later(() => resolve(undefined), DELETE_DELAY_MS));
    try {
      // A false answer and a thrown error end alike: the row stays and no success toast appears.
      if (!(await deleteFleet(fleet.teamID))) return;
    } catch {
      return;
    }
    toast('删除成功', 'center');
    if (!this.alive) return;
    // The position is sought only now, by teamID, because a reload during the waits may have
    // replaced the entries; -1 means the row is already gone. With both navigation rows, the third
    // fleet sits at index 4.
    const at = this.entries.findIndex((e) => 'fleet' in e && e.fleet.teamID === fleet.teamID);
    if (at < 0) return;
    this.entries = [...this.entries.slice(0, at), ...this.entries.slice(at + 1)];
    this.changed();
  }
}
