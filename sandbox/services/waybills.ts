import { companyOf, nextNumber, PAGE_REFUSAL, pageOf, paramsOf, serverTime, textOf } from '../kit';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { seededDriver } from '../world/drivers';
import type { Region } from '../world/goods';
import { orderSeeds } from '../world/orders';
import { vehicleSeeds } from '../world/vehicles';
import type { SandboxOrder } from '../world/orders';
import {
  BATCH_STATUS,
  DISPATCH_STATUS,
  placeOf as orderPlaceOf,
  RECEIVE,
  SEND,
  waybillSeeds,
  type DispatchLoad,
  type SandboxDispatch,
  type SandboxWaybill,
} from '../world/waybills';

/*
 * Waybills: the dispatch batches with their dispatches (sandbox/world/waybills.ts). This service
 * owns their table and exports their look-ups: the orders service lists an order's dispatches, the
 * search and the messages link to waybills and dispatches, quoting files a waybill made straight
 * from a quotation.
 *
 * It answers the list of batches (the home page's latest waybills, the driver's shipped batches)
 * and the detail of one dispatch that position reporting reads.
 */

export type { DispatchLoad, SandboxDispatch, SandboxWaybill } from '../world/waybills';

export const sandboxWaybills = defineTable<SandboxWaybill[]>('waybills', waybillSeeds);

const plateOf = (vehicleID: string) => vehicleSeeds().find((v) => v.vehicleId === vehicleID)?.vehicleCode ?? '';
const driverNameOf = (driverID: string | null) => seededDriver(driverID)?.name ?? '';

/** The batches a user's company sees, newest first as seeded. */
export function waybillsOf(user: SandboxUser | undefined): SandboxWaybill[] {
  return sandboxWaybills().filter((b) => b.parties.includes(companyOf(user)));
}

/** The dispatches a user's company sees. */
export function dispatchesOf(user: SandboxUser | undefined): SandboxDispatch[] {
  return waybillsOf(user).flatMap((b) => b.dispatches);
}

const STATUS_TEXT: Record<number, string> = {
  [DISPATCH_STATUS.waiting]: '待执行',
  [DISPATCH_STATUS.shipped]: '已装运',
  [DISPATCH_STATUS.signed]: '已签收',
};

/** An order's dispatches, as its detail lists them: code, vehicle, driver and state. */
export function dispatchesOfOrder(
  orderId: string,
): { dispatchId: string; dispatchCode: string; vehiclesCode: string; driverName: string; status: string }[] {
  return sandboxWaybills().flatMap((b) =>
    b.dispatches
      .filter((d) => d.orderId === orderId)
      .map((d) => ({
        dispatchId: d.dispatchId,
        dispatchCode: d.dispatchCode,
        vehiclesCode: plateOf(b.vehicleID),
        driverName: driverNameOf(b.driverID),
        status: STATUS_TEXT[d.dispatchStatus] ?? '',
      })),
  );
}

const placeOf = (r: Region, address: string, coordinate: string) => ({
  city: r[3] === '市辖区' ? r[1] : r[3],
  region: r[5],
  regionCode: Number(r[4]),
  address,
  coordinate,
});

/** Files a waybill of one dispatch made straight from a quotation, under an upstream order; its code comes fresh. */
export function fileWaybill(w: {
  dispatchBatchId: string;
  codePrefix: string;
  parties: string[];
  vehicleID: string;
  driverID: string | null;
  orderId: string;
  from: Region;
  to: Region;
}): SandboxWaybill {
  const n = nextNumber(`waybill ${w.codePrefix}`, 1);
  const batch: SandboxWaybill = {
    dispatchBatchId: w.dispatchBatchId,
    dispatchBatchCode: `${w.codePrefix}${String(n).padStart(3, '0')}`,
    createTime: serverTime(new Date()),
    dispatchBatchStatus: BATCH_STATUS.waiting,
    pause: null,
    vehicleID: w.vehicleID,
    driverID: w.driverID,
    parties: [...new Set(w.parties)],
    dispatches: [],
  };
  const dispatchId = `D${w.dispatchBatchId}`;
  batch.dispatches.push({
    dispatchId,
    dispatchCode: `DP${batch.dispatchBatchCode}`,
    orderId: w.orderId,
    dispatchStatus: DISPATCH_STATUS.waiting,
    from: placeOf(w.from, '', '120.1301,30.2795'),
    to: placeOf(w.to, '', '121.5440,29.8683'),
  });
  sandboxWaybills().unshift(batch);
  return batch;
}

/**
 * Files a batch of new dispatches on one vehicle and driver, one dispatch per order with what it
 * loads of the order's goods; its code comes fresh. The parties of the orders and the driver's own
 * company see it.
 */
export function fileDispatchBatch(w: {
  vehicleID: string;
  driverID: string;
  dispatches: { order: SandboxOrder; loads: DispatchLoad[] }[];
}): SandboxWaybill {
  const n = nextNumber('dispatch batch', 101);
  const code = `PC2026${String(n).padStart(4, '0')}`;
  const dispatchBatchId = `B${n}`;
  const driverCompany = seededDriver(w.driverID)?.companyIDs[0];
  const parties = [
    ...w.dispatches.flatMap(({ order }) => [order.principalCompanyId, order.carryCompanyId]),
    ...(driverCompany ? [driverCompany] : []),
  ];
  const batch: SandboxWaybill = {
    dispatchBatchId,
    dispatchBatchCode: code,
    createTime: serverTime(new Date()),
    dispatchBatchStatus: BATCH_STATUS.waiting,
    pause: null,
    vehicleID: w.vehicleID,
    driverID: w.driverID,
    parties: [...new Set(parties)],
    dispatches: w.dispatches.map(({ order, loads }, i) => ({
      dispatchId: `D${dispatchBatchId}${i + 1}`,
      dispatchCode: `DP${code.slice(2)}${i + 1}`,
      orderId: order.orderId,
      dispatchStatus: DISPATCH_STATUS.waiting,
      from: orderPlaceOf(order.sender, SEND),
      to: orderPlaceOf(order.consignee, RECEIVE),
      loads,
    })),
  };
  sandboxWaybills().unshift(batch);
  return batch;
}

/** A batch as the lists answer it. */
function batchRow(b: SandboxWaybill) {
  return {
    dispatchBatchCode: b.dispatchBatchCode,
    createTime: b.createTime,
    pause: b.pause,
    vehicleCode: plateOf(b.vehicleID),
    driverName: driverNameOf(b.driverID),
    dispatchResultList: b.dispatches.map((d) => ({
      dispatchId: d.dispatchId,
      dispatchCode: d.dispatchCode,
      dispatchStatus: d.dispatchStatus,
      dispatchStatusDesc: STATUS_TEXT[d.dispatchStatus] ?? '',
      sendCity: d.from.city,
      receiveCity: d.to.city,
      sendAddress: d.from.address,
      receiveAddress: d.to.address,
      sendCoordinate: d.from.coordinate,
      receiveCoordinat: d.to.coordinate,
      senderRegionCode: d.from.regionCode,
      receiverRegionCode: d.to.regionCode,
    })),
  };
}

/** The batches of a search: those whose batch or dispatch code holds the text. */
export function waybillRowsFound(user: SandboxUser | undefined, code: string) {
  return waybillsOf(user)
    .filter((b) => b.dispatchBatchCode.includes(code) || b.dispatches.some((d) => d.dispatchCode.includes(code)))
    .map(batchRow);
}

// The batches of the user's company since a time, newest first, optionally of one state.
jsonRoute('POST', 'tms/tempOrder/dispatch/dispatchBatchList', (req) => {
  const p = paramsOf(req.body);
  const since = textOf(p.beginTime) ?? '';
  const status = textOf(p.dispatchBatchStatus);
  const rows = waybillsOf(req.user)
    .filter((b) => (status === undefined || b.dispatchBatchStatus === status) && b.createTime >= since)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map(batchRow);
  const shown = pageOf(rows, p, { texts: true });
  if (!shown) return fail(500, PAGE_REFUSAL);
  return ok({ list: shown, total: String(rows.length) });
});

// The detail of one dispatch: GET with "?dispatchId=".
jsonRoute('GET', 'tms/tempOrder/dispatch/dispatchBatchList', (req: JsonRequest) => {
  const id = req.query.get('dispatchId');
  for (const b of waybillsOf(req.user)) {
    const d = b.dispatches.find((x) => x.dispatchId === id);
    if (!d) continue;
    const [sendLng, sendLat] = d.from.coordinate.split(',');
    const [receiveLng, receiveLat] = d.to.coordinate.split(',');
    const contact = (address: string, areaCode: number, longitude?: string, latitude?: string) => ({
      addressName: address,
      provinceCode: null,
      cityCode: null,
      areaCode,
      longitude,
      latitude,
    });
    return ok({
      dispatchCode: d.dispatchCode,
      senderContact: contact(d.from.address, d.from.regionCode, sendLng, sendLat),
      consigneeContact: contact(d.to.address, d.to.regionCode, receiveLng, receiveLat),
      vehicleCode: plateOf(b.vehicleID),
      masterDriverName: driverNameOf(b.driverID),
      changeVehicleOrDriver: 0,
      multipleOrdersForOneVehicle: false,
      segmentSort: '0001',
    });
  }
  return fail(500, '调度单不存在');
});

/**
 * The business audit of a done batch by the company that dispatched it (the carrier of its
 * orders), while the audit waits or failed. The refusal, or null once done.
 */
export function auditWaybill(dispatchBatchId: unknown, user: SandboxUser, status: 2522200 | 2522201): ReturnType<typeof fail> | null {
  if (typeof dispatchBatchId !== 'string' || dispatchBatchId === '') return fail(500, '参数错误');
  const w = waybillsOf(user).find((b) => b.dispatchBatchId === dispatchBatchId);
  if (!w) return fail(500, '运单不存在');
  const orderIds = w.dispatches.map((d) => d.orderId);
  const dispatcher = orderSeeds().find((o) => orderIds.includes(o.orderId))?.carryCompanyId;
  const audit = w.busiAuditStatus ?? 2522200;
  if (dispatcher !== companyOf(user) || w.dispatchBatchStatus !== BATCH_STATUS.done || audit === 2522200) {
    return fail(500, '当前运单不可审核');
  }
  w.busiAuditStatus = status;
  return null;
}
