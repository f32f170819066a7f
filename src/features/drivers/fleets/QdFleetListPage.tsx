/*
 * Lists the company's fleets under two navigation rows and serves two purposes: browsing, where a
 * tap opens the fleet, and picking, where a tap closes the page with the fleet as its result.
 * FleetListStore holds the entries and does the loading and deleting; the page decides where each
 * tap leads.
 */
import { AddOutline } from 'antd-mobile-icons';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import type { QdVehicleTeamInfoModel } from '../records/fleetRecords';
import { ALL_DRIVERS, ALL_VEHICLES, FleetListStore } from './fleetListStore';
import { QdFleetListItem } from './QdFleetListItem';

export interface QdFleetListPageProps {
  pageIndex?: number;
  /**
   * How many fleets the one request asks for; 20 when it is not given.
   */
  pageSize?: number;
  pickMode?: boolean;
}

export const FLEET_LIST_DELAY_MS = 300;

/** "车队": "所有司机", "所有载具", then the company's fleets; a tap opens a fleet, or in pick mode closes with it. */
export default function QdFleetListPage({ pageSize, pickMode }: QdFleetListPageProps) {
  const close = useClosePage<QdVehicleTeamInfoModel>();
  const store = usePageStore(() => new FleetListStore(pickMode === true));
  useFirstRequest(() => store.load(pageSize ?? 20), { delay: FLEET_LIST_DELAY_MS });

  const addFleet = async () => {
    // The promise settles when the form closes. Undefined means it was left without a result, so
    // the list is reloaded only when there is one.
    const result = await openRoute('/QdAddOrModifyFleetPage', {});
    if (result !== undefined) store.reload();
  };
  // Closing hands the whole model to the page that opened this one; browsing passes on just the
  // id, and the detail page fetches the fleet itself.
  const tapFleet = (fleet: QdVehicleTeamInfoModel) => {
    if (pickMode) close(fleet);
    else void openRoute('/QdFleetDetailPage', { teamId: fleet.teamID });
  };
  // Navigation rows are told apart by title, so the store's rows and this handler must share the
  // two constants; another title does nothing.
  const tapNav = (row: QdItemShowInfoModel) => {
    if (row.titleStr === ALL_DRIVERS) void openRoute('/QdDriverListPage', {});
    else if (row.titleStr === ALL_VEHICLES) void openRoute('/QdVehicleListPage', {});
  };

  // An entry is either a navigation row or a fleet, told apart by its "nav" key. The index in the
  // fleet's key keeps keys distinct when ids are null or repeated.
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
