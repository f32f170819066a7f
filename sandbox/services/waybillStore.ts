import { isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { dispatchStatusText } from '../../src/models/VwWaybillListModel';
import type { JsonAnswer } from '../jsonApi';
import { companyOf, nextNumber, serverTime } from '../kit';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { seededDriver } from '../world/drivers';
import { sandboxDriver } from './drivers';
import { world } from '../world/ids';
import type { Region } from '../world/goods';
import { vehicleSeeds } from '../world/vehicles';
import type { SandboxOrder } from '../world/orders';
import {
  AUDIT,
  BATCH_STATUS,
  DISPATCH_STATUS,
  placeOf as orderPlaceOf,
  RECEIVE,
  SEND,
  waybillSeeds,
  type DispatchLoad,
  type DispatchPlace,
  type SandboxDispatch,
  type SandboxWaybill,
} from '../world/waybills';

/*
 * The waybills' table and its look-ups, owned by the waybills service (waybills.ts, which exports
 * them): the dispatch batches of the world with their dispatches (sandbox/world/waybills.ts), their
 * extras (extra fields, photos) and co-drivers, and the filing of new waybills and dispatches.
 */

/** The file the seeded photos show. */
export const SAMPLE_PHOTO = 'sample.png';

/** What a dispatch carries besides its seed: its extra fields, their read-only values and its extra photos. */
interface DispatchExtras {
  nameValues: JsonObject[];
  expansionFields: JsonObject[];
  photos: JsonObject[];
}

/** A dispatch extra field of the carrier's configuration (the ids of "cargo/expansionField/1133020"), with a value. */
function extraField(id: string, name: string, type: string, value: string | null, idValues: [string, string][] | null = null): JsonObject {
  return {
    expansionFieldId: id,
    fieldName: name,
    idValues: idValues ? idValues.map(([oid, v]) => ({ id: oid, value: v })) : null,
    value,
    fieldTypeId: type,
    maxSize: id === 'DX5' ? 50 : null,
    isEmpty: '0',
  };
}

/** The carrier's dispatches carry its five extra fields, some filled; a signed one its receipt photo. */
function extrasSeed(w: SandboxWaybill, d: SandboxDispatch): DispatchExtras {
  const carriers = w.dispatchUserCompanyId === world.carrier.companyID;
  return {
    nameValues: carriers ? [extraField('NV1', '调度员', '2521000', '林远')] : [],
    expansionFields: carriers
      ? [
          extraField('DX1', '预计装货时间', '2521004', w.createTime),
          extraField('DX2', '预计卸货时间', '2521004', null),
          extraField('DX3', '装车要求', '2521007', '防雨', [['1', '防雨']]),
          extraField('DX4', '磅单照片', '2521006', null),
          extraField('DX5', '调度备注', '2521000', '轻装轻卸'),
        ]
      : [],
    photos:
      d.dispatchStatus === DISPATCH_STATUS.signed
        ? [
            {
              fileId: `FP${d.dispatchId}`,
              file: SAMPLE_PHOTO,
              fileName: '回单照片',
              photoCategory: '4560010',
              otherPhotoId: `OP${d.dispatchId}`,
              bizType: 4,
              fileType: '4930010',
              fileSeqNo: '1',
            },
          ]
        : [],
  };
}

const sandboxDispatchExtras = defineTable<Map<string, DispatchExtras>>('dispatchExtras', () => new Map());

/** A dispatch's extras, seeded on first use. */
export function extrasOf(dispatchId: string, w: SandboxWaybill): DispatchExtras {
  const table = sandboxDispatchExtras();
  let extras = table.get(dispatchId);
  if (!extras) {
    const d = w.dispatches.find((x) => x.dispatchId === dispatchId)!;
    extras = extrasSeed(w, d);
    table.set(dispatchId, extras);
  }
  return extras;
}

/** The co-drivers bound to waybills, by waybill id. */
export const sandboxSlaveDrivers = defineTable<Map<string, string>>('slaveDrivers', () => new Map());
export const slaveOf = (w: SandboxWaybill) => sandboxDriver(sandboxSlaveDrivers().get(w.dispatchBatchId));
export const DRIVER_TYPE = '2541030';

export const sandboxWaybills = defineTable<SandboxWaybill[]>('waybills', waybillSeeds);

/** The dispatch is on its way or further: its goods are loaded. */
export const isLoaded = (d: SandboxDispatch) =>
  d.dispatchStatus !== DISPATCH_STATUS.waiting &&
  d.dispatchStatus !== DISPATCH_STATUS.accepted &&
  d.dispatchStatus !== DISPATCH_STATUS.refused;

/**
 * The weighbridge weights (吨) of the goods lines, by dispatch: the seeded dispatches that were
 * loaded without a pickup the sandbox recorded were weighed at their planned weights. A weighing is
 * a record of its own: a correction of the loaded or signed amounts leaves it as it was.
 */
const sandboxWeighbridge = defineTable<Map<string, number[]>>(
  'weighbridge',
  () =>
    new Map(
      waybillSeeds()
        .flatMap((w) => w.dispatches)
        .filter((d) => isLoaded(d) && !d.loaded)
        .map((d) => [d.dispatchId, d.goods.map((g) => g.weight)]),
    ),
);

/** The weighbridge weight of a dispatch's goods line, in 吨; none where it was not weighed. */
export const weighbridgeOf = (dispatchId: string, line: number): number | undefined => sandboxWeighbridge().get(dispatchId)?.[line];

export const plateOf = (vehicleID: string) => vehicleSeeds().find((v) => v.vehicleId === vehicleID)?.vehicleCode ?? '';
export const driverOf = (driverID: string | null) => seededDriver(driverID);
/** The company of the waybill's driver (its own driver company). */
export const driverCompanyOf = (w: SandboxWaybill) => driverOf(w.driverID)?.companyIDs[0] ?? '';

/** The batches a user's company sees, newest first. */
export function waybillsOf(user: SandboxUser | undefined): SandboxWaybill[] {
  return sandboxWaybills()
    .filter((w) => w.parties.includes(companyOf(user)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** The dispatches a user's company sees. */
export function dispatchesOf(user: SandboxUser | undefined): SandboxDispatch[] {
  return waybillsOf(user).flatMap((w) => w.dispatches);
}

/** The waybill that carries a dispatch, whoever asks. */
export function waybillOfDispatch(dispatchId: string): SandboxWaybill | undefined {
  return sandboxWaybills().find((w) => w.dispatches.some((d) => d.dispatchId === dispatchId));
}

/** A waybill and a dispatch of it that the user sees. */
export function findDispatch(
  user: SandboxUser | undefined,
  dispatchId: string | null,
): { waybill: SandboxWaybill; dispatch: SandboxDispatch } | undefined {
  for (const w of waybillsOf(user)) {
    const d = w.dispatches.find((x) => x.dispatchId === dispatchId);
    if (d) return { waybill: w, dispatch: d };
  }
  return undefined;
}

/** An order's dispatches, as its detail lists them: code, vehicle, driver and state. */
export function dispatchesOfOrder(
  orderId: string,
): { dispatchId: string; dispatchCode: string; vehiclesCode: string; driverName: string; status: string }[] {
  return sandboxWaybills().flatMap((w) =>
    w.dispatches
      .filter((d) => d.orderId === orderId)
      .map((d) => ({
        dispatchId: d.dispatchId,
        dispatchCode: d.dispatchCode,
        vehiclesCode: plateOf(w.vehicleID),
        driverName: driverOf(w.driverID)?.name ?? '',
        status: dispatchStatusText(d.dispatchStatus),
      })),
  );
}

const regionPlaceOf = (r: Region, coordinate: string): DispatchPlace => ({
  province: r[1],
  provinceCode: Number(r[0]),
  city: r[3] === '市辖区' ? r[1] : r[3],
  cityCode: Number(r[2]),
  region: r[5],
  regionCode: Number(r[4]),
  address: '',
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
    ...NEW_WAYBILL,
    createTime: serverTime(new Date()),
    vehicleID: w.vehicleID,
    driverID: w.driverID,
    parties: [...new Set(w.parties)],
    principalCompanyId: w.parties[0] ?? '',
    dispatchUserCompanyId: w.parties[1] ?? '',
    dispatches: [],
  };
  batch.dispatches.push({
    dispatchId: `D${w.dispatchBatchId}`,
    dispatchCode: `DP${batch.dispatchBatchCode}`,
    orderId: w.orderId,
    orderCode: null,
    outerCode: null,
    dispatchStatus: DISPATCH_STATUS.waiting,
    from: regionPlaceOf(w.from, '120.1301,30.2795'),
    to: regionPlaceOf(w.to, '121.5440,29.8683'),
    coordinates: true,
    goods: [],
    segmentSort: '0001',
  });
  sandboxWaybills().unshift(batch);
  return batch;
}

/** A new waybill's states and settings: waiting, its audit pending, nothing settled, paused or priced. */
const NEW_WAYBILL = {
  dispatchBatchStatus: BATCH_STATUS.waiting,
  busiAuditStatus: AUDIT.pending,
  auditStatus: AUDIT.pending,
  settlementStatus: 0,
  pause: 0,
  pauseType: null,
  totalPrice: null,
  infoFee: null,
  feeSetIsAutoDriver: false,
  feetSetIsSign: false,
  contract: true,
} as const;

/**
 * Files a batch of new dispatches on one vehicle and driver, one dispatch per order with what it
 * loads of the order's goods; its code comes fresh. The parties of the orders and the driver's own
 * company see it; the carrier of the first order dispatched it.
 */
export function fileDispatchBatch(w: {
  vehicleID: string;
  driverID: string;
  dispatches: { order: SandboxOrder; loads: DispatchLoad[] }[];
  /** The amount the dispatch's payments come to (the card's 结算金额). */
  totalPrice?: JsonValue;
  /** The dispatch extra fields with the values the new dispatch gave them, kept for each of its dispatches. */
  expansionFields?: JsonObject[];
}): SandboxWaybill {
  const n = nextNumber('dispatch batch', 101);
  const code = `PC2026${String(n).padStart(4, '0')}`;
  const dispatchBatchId = `B${n}`;
  const driverCompany = seededDriver(w.driverID)?.companyIDs[0];
  const parties = [
    ...w.dispatches.flatMap(({ order }) => [order.principalCompanyId, order.carryCompanyId]),
    ...(driverCompany ? [driverCompany] : []),
  ];
  const first = w.dispatches[0]?.order;
  const batch: SandboxWaybill = {
    ...NEW_WAYBILL,
    dispatchBatchId,
    dispatchBatchCode: code,
    createTime: serverTime(new Date()),
    vehicleID: w.vehicleID,
    driverID: w.driverID,
    parties: [...new Set(parties)],
    principalCompanyId: first?.principalCompanyId ?? '',
    dispatchUserCompanyId: first?.carryCompanyId ?? '',
    dispatches: w.dispatches.map(({ order, loads }, i) => ({
      dispatchId: `D${dispatchBatchId}${i + 1}`,
      dispatchCode: `DP${code.slice(2)}${i + 1}`,
      orderId: order.orderId,
      orderCode: order.orderCode,
      outerCode: order.outCode,
      dispatchStatus: DISPATCH_STATUS.waiting,
      from: orderPlaceOf(order.sender, SEND),
      to: orderPlaceOf(order.consignee, RECEIVE),
      coordinates: true,
      goods: loads.map((l) => {
        const line = order.goods.find((g, at) => (g.goodsId ?? `G${order.orderId}${at}`) === l.goodsId);
        return { name: line?.name ?? '', weight: Number(l.weight ?? 0), volume: Number(l.volume ?? 0), quantity: Number(l.quantity ?? 0) };
      }),
      segmentSort: '0001',
      loads,
    })),
  };
  if (w.totalPrice !== undefined) batch.totalPrice = w.totalPrice;
  const fields = w.expansionFields;
  if (fields) {
    for (const d of batch.dispatches) {
      sandboxDispatchExtras().set(d.dispatchId, { nameValues: [], expansionFields: fields.map((f) => ({ ...f })), photos: [] });
    }
  }
  sandboxWaybills().unshift(batch);
  return batch;
}

/** The goods ids of a dispatch as its detail gives them. */
export function goodsIdsOf(d: SandboxDispatch): string[] {
  return d.goods.map((_, i) => `G${d.dispatchId}${i + 1}`);
}

/** The dispatch of a batch that the user sees, with its waybill; undefined when either is unknown. */
export function dispatchOfBatch(
  user: SandboxUser | undefined,
  dispatchBatchId: unknown,
  dispatchId: unknown,
): { waybill: SandboxWaybill; dispatch: SandboxDispatch } | undefined {
  const w = waybillsOf(user).find((x) => x.dispatchBatchId === dispatchBatchId);
  const d = w?.dispatches.find((x) => x.dispatchId === dispatchId);
  return w && d ? { waybill: w, dispatch: d } : undefined;
}

export const objectBody = (value: unknown): Record<string, unknown> | undefined => (isJsonObject(value) ? value : undefined);

/** Whether a look-up found its waybill (else it holds the refusal). */
export const isWaybill = (v: SandboxWaybill | JsonAnswer): v is SandboxWaybill => 'dispatchBatchId' in v;
