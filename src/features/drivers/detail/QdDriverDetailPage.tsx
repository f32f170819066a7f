/*
 * Shows the rows a page-owned store holds, in the store's order, after a first load that waits a
 * short delay. Taps on the closing button go to the store's `modify`, taps on other rows to its
 * `tap`.
 */
import { color } from '@/core/tokens';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdShowInfoItem } from '@/widgets/rows/QdShowInfoItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { MODIFY } from './driverDetailRows';
import { DriverDetailStore } from './driverDetailStore';

export interface QdDriverDetailPageProps {
  driverID?: string | null;
}

export const DRIVER_DETAIL_DELAY_MS = 300;

/** "司机详情": one driver read-only, the rows the company's configuration shows, and "修改". */
export default function QdDriverDetailPage({ driverID }: QdDriverDetailPageProps) {
  // A missing id reaches the store as "", and the same missing id turns on the empty view below.
  const store = usePageStore(() => new DriverDetailStore(driverID ?? ''));
  useFirstRequest(() => store.load(), { delay: DRIVER_DETAIL_DELAY_MS });
  // The button is told by title and `justBtn` together, so a row merely titled 修改 stays an
  // ordinary one.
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
