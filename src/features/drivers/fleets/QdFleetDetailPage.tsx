/*
 * Shows the rows that FleetDetailStore builds for one fleet and passes taps back to it.
 */
import { color } from '@/core/tokens';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { FleetDetailStore } from './fleetDetailStore';

export const FLEET_DETAIL_DELAY_MS = 300;

/** "车队详情": one fleet with its captain, and "修改"; it reloads when a fleet is saved. */
export default function QdFleetDetailPage({ teamId }: { teamId?: string | null }) {
  // A missing id becomes an empty string, for which fetchFleetDetail sends nothing; the page then
  // shows its empty state.
  const store = usePageStore(() => new FleetDetailStore(teamId ?? ''));
  // The delay holds back the first load only; reloads after a save are started by the store
  // itself.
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
