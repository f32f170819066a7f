/*
 * Shows one vehicle's empty-capacity postings as cards and keeps them in step with the two pages
 * it opens. The first request runs after a short delay and fills the state; the posting page and
 * the detail page each report back through the result of openRoute. Only their success results
 * clear the cards and call reload, so going back without a change leaves the list as it was.
 */
import { useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { openRoute } from '@/core/routes';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage, useFirstRequest } from '@/widgets/page';
import type { QdVehicleQueueInfoModel } from '../records/vehicleRecords';
import type { EmptyVehicleArgs } from '../routes';
import { fetchVehicleQueue } from '../vehicleRequests';
import { routePlace } from './emptyVehicle';

/** The delay after opening before the postings are asked for. */
export const EMPTY_VEHICLE_DELAY_MS = 300;

/**
 * "空车上报": the empty-capacity postings of one vehicle, at most 100. "+" posts one; a card opens
 * its posting, and after a withdrawal the list is asked for again. Opened without a vehicle it
 * asks for nothing and shows the empty picture.
 */
export default function QdEmptyVehicleListPage({ vehicleID, vehicleInfoModel }: EmptyVehicleArgs) {
  // Also empty until the first answer arrives, so the empty picture is handed to the page during
  // that wait too.
  const [postings, setPostings] = useState<QdVehicleQueueInfoModel[]>([]);
  const id = vehicleID ?? '';
  const reload = useFirstRequest(
    async (alive) => {
      // A missing id was folded to an empty string above, and stopping here keeps a request from
      // being sent without a vehicle.
      if (id === '') return;
      const found = await fetchVehicleQueue(id);
      // The page may have closed while the request ran; its answer is then dropped.
      if (alive()) setPostings(found);
    },
    { delay: EMPTY_VEHICLE_DELAY_MS },
  );

  const add = async () => {
    const result = await openRoute('/QdAddEmptyVehiclePage', { vehicleID, vehicleInfoModel });
    if (result !== 'success') return;
    // Clearing first keeps outdated cards from staying on screen: if the reload fails, the list is
    // left empty and does not show the old state.
    setPostings([]);
    reload();
  };

  const open = async (posting: QdVehicleQueueInfoModel) => {
    const result = await openRoute('/QdEmptyVehicleDetailPage', { vehicleQueueInfoModel: posting });
    // Leaving the detail page without withdrawing gives another result, and the cards stay.
    if (result !== 'cancelSuccess') return;
    setPostings([]);
    // The whole list is read again rather than the tapped card removed, because the withdrawal is
    // sent with the vehicle's id and not with this posting.
    reload();
  };

  const empty = (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
      <QdAssetImage name="assets/images/emptyResult.png" width={200} height={260} />
    </div>
  );

  return (
    <QdPage
      title="空车上报"
      background={color.pageBackground}
      rightActions={[<AddOutline key="add" role="button" aria-label="上报运力" style={{ fontSize: 30 }} onClick={() => void add()} />]}
      empty={postings.length === 0 ? empty : undefined}
    >
      <div role="list" aria-label="运力" style={{ paddingBottom: 15 }}>
        {postings.map((p, i) => (
          <div role="listitem" key={`${p.vehicleID ?? ''}-${i}`}>
            <QdCard padding={10} label={`运力${p.vehicleCode ?? ''}`} onClick={() => void open(p)}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ fontSize: sp(17), color: argb(palette.grey505050) }}>{p.vehicleCode ?? ''}</span>
                <span
                  style={{
                    fontSize: sp(14),
                    color: color.textOnBrand,
                    background: argb(palette.orangeF09D3A),
                    borderRadius: 4,
                    padding: '2px 8px',
                  }}
                >
                  {p.queueStatusDesc ?? ''}
                </span>
              </div>
              <div style={{ marginTop: 10, display: 'flex', alignItems: 'center' }}>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: sp(17),
                    color: argb(palette.grey7C7C7C),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {`${routePlace(p.planDeliveryAddressInfo)} ~ ${routePlace(p.destinationAddressInfo)}`}
                </span>
                <QdAssetImage name="assets/images/rightArrow.png" width={25} height={25} />
              </div>
              <div
                style={{ marginTop: 10, fontSize: sp(14), color: color.text }}
              >{`${p.planDeliveryDate ?? ''} ~ ${p.validEndTime ?? ''}`}</div>
            </QdCard>
          </div>
        ))}
      </div>
    </QdPage>
  );
}
