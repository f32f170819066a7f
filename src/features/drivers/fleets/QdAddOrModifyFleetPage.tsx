/*
 * Draws the fleet form and wires it to the rest of the app, while FleetFormStore owns the rows,
 * the photo slots, the title and the save. The page hands the store three functions for what it
 * cannot do itself: asking the picker page for a row, closing this page with a result, and reading
 * the company id. Row taps go back to the store, and so does the check icon.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { PhotoCard } from '@/widgets/picture/PhotoCard';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { isField } from '@/widgets/rows/fieldTable';
import { rowKey } from '@/widgets/rows/rowKey';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { fleetFields } from './fleetFields';
import { CAPTAIN_SECTION } from './fleetFormRows';
import { FleetFormStore } from './fleetFormStore';

/**
 * The picker's result is untyped, so it is narrowed to a single row: undefined (nothing picked)
 * and an array both become undefined. Anything else is cast without a check.
 */
const oneOf = (result: unknown): QdItemShowInfoModel | undefined =>
  result === undefined || Array.isArray(result) ? undefined : (result as QdItemShowInfoModel);

/** "添加车队" / "修改车队": the fleet's rows, the captain's ID card photographs, and "保存" (or the check icon). */
export default function QdAddOrModifyFleetPage({ detailModel }: { detailModel?: QdFleetDetailModel | null }) {
  const close = useClosePage<'success'>();
  // A missing detailModel becomes null, the value the field table's start functions read as a new
  // fleet with blank fields. The company id is passed as a function, so it is read when the store
  // asks for it.
  const store = usePageStore(
    () =>
      new FleetFormStore(
        detailModel ?? null,
        {
          option: async (pickType, rows) =>
            oneOf(await openRoute('/QdPickInfoPage', { pickType, outsideData: rows, multiSelect: false, showSearch: false })),
        },
        { closeAfter: (ms, result) => close.after(ms, result) },
        () => GlobalApp.userInfo?.companyInfo?.companyID ?? null,
      ),
  );
  // The photos field has no row widget of its own: a card with one picture per slot stands in its
  // place. The captain heading is drawn here only when that row carries it, as it does for an
  // outsourced fleet, where the photos come first in the captain section. Scrolling by touch or
  // wheel fires an empty text on the bus that the editable rows share.
  return (
    <QdPage
      title={store.title}
      background={color.pageBackground}
      rightActions={[
        <CheckOutline key="save" role="button" aria-label="保存车队" style={{ fontSize: 24 }} onClick={() => void store.storageAction()} />,
      ]}
    >
      <div style={{ paddingBottom: 20 }} onTouchMove={() => store.rowBus.fire('')} onWheel={() => store.rowBus.fire('')}>
        {store.rows.map((row) =>
          isField(row, fleetFields.photos) ? (
            <div key={rowKey(row)} style={{ paddingTop: 10 }}>
              {row.sectionTitle === CAPTAIN_SECTION && (
                <div style={{ fontSize: 16, color: color.text, margin: '5px 15px 10px' }}>{CAPTAIN_SECTION}</div>
              )}
              <PhotoCard count={store.slots.length} aspect={1.51}>
                {store.slots.map((slot) => (
                  <QdPictureItem key={slot.titleStr} model={slot} onChanged={() => {}} />
                ))}
              </PhotoCard>
            </div>
          ) : (
            <QdEditableItem key={rowKey(row)} model={row} eventBus={store.rowBus} onTap={(r) => void store.tap(r)} />
          ),
        )}
      </div>
    </QdPage>
  );
}
