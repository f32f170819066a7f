import { useRef, useState } from 'react';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { ownDriverID, saveChargeType, typeNameOf } from './chargeCollectionRequests';
import { chargeTypeRows } from './chargeCollectionRows';

/** "运费代收类型": a tap saves the type at once and closes with its name. */
export default function VwChargeCollectionType() {
  const [rows] = useState(chargeTypeRows);
  const close = useClosePage<string>();
  const busy = useRef(false);
  const choose = async (row: QdItemShowInfoModel) => {
    const driverID = ownDriverID();
    // One request at a time; the page closes on the first success.
    if (!driverID || busy.current) return;
    busy.current = true;
    try {
      await saveChargeType(row.valueKeyStr, driverID);
      close(typeNameOf(row.valueKeyStr));
    } catch {
      busy.current = false; // shown already; another tap may try again
    }
  };
  return (
    <QdPage title="运费代收类型" className="qd-charge-type-page" background={color.pageBackground}>
      {rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void choose(r)} />
      ))}
    </QdPage>
  );
}
