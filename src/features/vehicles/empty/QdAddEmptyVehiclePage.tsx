/*
 * Renders the rows of AddEmptyVehicleStore and hands each tap back to it, so checks, pickers and
 * the request stay in the store.
 */
import { color } from '@/core/tokens';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import type { EmptyVehicleArgs } from '../routes';
import { AddEmptyVehicleStore } from './addEmptyVehicleStore';

/** "上报运力": posts the vehicle's empty capacity and closes with "success". */
export default function QdAddEmptyVehiclePage(args: EmptyVehicleArgs) {
  const close = useClosePage<'success'>();
  // The store closes the page only through this callback, which it runs after the server returned
  // an id.
  const store = usePageStore(() => new AddEmptyVehicleStore(args, () => close('success')));
  return (
    <QdPage title="上报运力" background={color.pageBackground}>
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row) => (
          <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void store.tap(r)} />
        ))}
      </div>
    </QdPage>
  );
}
