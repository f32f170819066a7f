import { AddOutline } from 'antd-mobile-icons';
import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm, toast } from '@/widgets/dialogs';
import { PageStore, QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { deleteFleet, fetchFleets } from '../driverRequests';
import type { QdVehicleTeamInfoModel } from '../records/fleetRecords';
import { QdFleetListItem } from './QdFleetListItem';

export interface QdFleetListPageProps {
  pageIndex?: number;
  pageSize?: number;
  pickMode?: boolean;
}

export const FLEET_LIST_DELAY_MS = 300;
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
      if (!(await deleteFleet(fleet.teamID))) return;
    } catch {
      return;
    }
    toast('删除成功', 'center');
    if (!this.alive) return;
    const at = this.entries.findIndex((e) => 'fleet' in e && e.fleet.teamID === fleet.teamID);
    if (at < 0) return;
    this.entries = [...this.entries.slice(0, at), ...this.entries.slice(at + 1)];
    this.changed();
  }
}

/** "车队": "所有司机", "所有载具", then the company's fleets; a tap opens a fleet, or in pick mode closes with it. */
export default function QdFleetListPage({ pageSize, pickMode }: QdFleetListPageProps) {
  const close = useClosePage<QdVehicleTeamInfoModel>();
  const store = usePageStore(() => new FleetListStore(pickMode === true));
  useFirstRequest(() => store.load(pageSize ?? 20), { delay: FLEET_LIST_DELAY_MS });

  const addFleet = async () => {
    const result = await openRoute('/QdAddOrModifyFleetPage', {});
    if (result !== undefined) store.reload();
  };
  const tapFleet = (fleet: QdVehicleTeamInfoModel) => {
    if (pickMode) close(fleet);
    else void openRoute('/QdFleetDetailPage', { teamId: fleet.teamID });
  };
  const tapNav = (row: QdItemShowInfoModel) => {
    if (row.titleStr === ALL_DRIVERS) void openRoute('/QdDriverListPage', {});
    else if (row.titleStr === ALL_VEHICLES) void openRoute('/QdVehicleListPage', {});
  };

  return (
    <QdPage
      title="车队"
      background={color.pageBackground}
      rightActions={[
        <span key="add" role="button" aria-label="添加车队" onClick={() => void addFleet()} style={{ display: 'inline-flex' }}>
          <AddOutline style={{ fontSize: 30, color: color.black87 }} />
        </span>,
      ]}
    >
      <div style={{ paddingBottom: 20 }}>
        {store.entries.map((e, i) =>
          'nav' in e ? (
            <QdEditableItem key={e.nav.titleStr} model={e.nav} onTap={tapNav} />
          ) : (
            <QdFleetListItem key={`${e.fleet.teamID ?? ''}-${i}`} model={e.fleet} onTap={tapFleet} onDelete={(f) => void store.delete(f)} />
          ),
        )}
      </div>
    </QdPage>
  );
}
