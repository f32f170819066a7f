/*
 * Shows the driver's current collection type and, when that type has a setting, a second row
 * leading to it. The type name is the source of everything: the first answer or the type page's
 * result passes through one function that stores the name and rebuilds the rows, and a tap is
 * routed by the row's title.
 */
import { useState } from 'react';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useFirstRequest } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { fetchChargeType, ownDriverID } from './chargeCollectionRequests';
import { chargeCollectionRows, chargeEntryOf, TYPE_ROW } from './chargeCollectionRows';

/** "运费代收": the driver's charge collection type and the setting of that type. */
export default function VwChargeCollectionPage() {
  const [typeName, setTypeName] = useState<string>();
  const [rows, setRows] = useState<QdItemShowInfoModel[]>([]);
  /** Whether there is an answer to show: until then (and after a failed request) the body stays blank. */
  const [answered, setAnswered] = useState(false);
  // Name and rows must change together, because a tap derives the type code from the name while
  // the screen shows the rows.
  const show = (name: string) => {
    setTypeName(name);
    setRows(chargeCollectionRows(name));
  };
  useFirstRequest(
    async (alive) => {
      const driverID = ownDriverID();
      if (!driverID) {
        setAnswered(true);
        return;
      }
      const answer = await fetchChargeType(driverID);
      if (!alive()) return;
      setAnswered(true);
      // Without a driver record the rows stay empty, and since the answer is already marked as
      // received, the empty view appears.
      if (!answer.driverInfo) return;
      show(answer.driverInfo.chargeCollectionTypeName ?? '车辆代收');
    },
    { delay: 300 },
  );
  const didSelect = async (row: QdItemShowInfoModel) => {
    if (typeName === undefined) return;
    const entry = chargeEntryOf(typeName);
    if (row.titleStr === TYPE_ROW) {
      const name = await openRoute('/VwChargeCollectionType');
      if (name) show(name);
    } else if (row.titleStr === '订单代收') {
      void openRoute('/QdWorkbenchPage');
    } else if (row.titleStr === '根据车辆设定运费代收' || row.titleStr === '根据货主设定运费代收') {
      // These two titles are the ones chargeEntryOf builds, so they have to change together. For
      // "车辆代收" the page opens with "4380020", for "货主代收" with "4380010".
      void openRoute('/VwChargeCollectionAdd', { chargeCollectionType: entry.typeCode });
    }
  };
  return (
    <QdPage title="运费代收" className="qd-charge-collection-page" background={color.pageBackground} empty={answered && rows.length === 0}>
      {rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void didSelect(r)} />
      ))}
    </QdPage>
  );
}
