import { openRoute } from '@/core/routes';
import { toast } from '@/widgets/dialogs';
import type { DetailActionHost } from './detailActionHost';
import { countOrderWaybills } from './dispatchDetailRequests';
import { coordinateOf } from './dispatchDetailRows';
import { deliveryGoods } from './pickupStep';

/* The dispatch detail's way through the transport: pickup, signing, the track and the information update. */

export async function pickup(host: DetailActionHost): Promise<void> {
  const record = host.detail;
  if (!record) return;
  if ((await deliveryGoods(record, host.specialLine)) === 'deliverySuccess' && host.alive) await host.reloadAll();
}

export async function signGoods(host: DetailActionHost): Promise<void> {
  const record = host.detail;
  if (!record) return;
  const result = await openRoute('/VwWaybillSign', { dispatchDetail: record, specialLine: host.specialLine });
  if (result === 'signSuccess' && host.alive) await host.reloadAll();
}

/** One waybill (or none listed): this dispatch's map; several: the order's waybills in track mode. */
export async function pushToTrackPage(host: DetailActionHost): Promise<void> {
  const record = host.detail;
  if (!record) return;
  // Without an order there is no list to filter: the map of this dispatch.
  const waybills = record.orderId ? await countOrderWaybills(record.orderId) : 0;
  if (!host.alive) return;
  if (waybills >= 2 && record.orderId) {
    await openRoute('/VwWaybillListPage', {
      orderId: record.orderId,
      trackMode: true,
      popToRoot: false,
      filterByOrder: false,
      specialLine: false,
      initialTab: 1,
    });
    return;
  }
  await openRoute('/QdOrderTrackPage', {
    dispatchID: record.dispatchId ?? '',
    sendAddress: record.senderContact?.addressName ?? '',
    receiveAddress: record.consigneeContact?.addressName ?? '',
    sendCoordinate: coordinateOf(record.senderContact),
    receiveCoordinate: coordinateOf(record.consigneeContact),
  });
}

/** The extra fields' update page; after a saved update the dispatch is loaded again. */
export async function updateInfo(host: DetailActionHost): Promise<void> {
  const record = host.detail;
  if (!record) return;
  if ((record.expansionFields ?? []).length === 0) {
    toast('没有可更新的数据', 'center');
    return;
  }
  const result = await openRoute('/QdExpUpdatePage', { dispatchDetail: record });
  if (result !== 'success' || !host.alive) return;
  host.reloadSoon();
}
