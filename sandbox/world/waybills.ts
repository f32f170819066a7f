import { timeAgo } from '../kit';
import { driverSeeds } from './drivers';
import { WAYBILL_OF_GS000110 } from './goods';
import { world } from './ids';
import { orderSeeds, type Place as OrderPlace, type SandboxOrder } from './orders';
import { vehicleSeeds } from './vehicles';

/*
 * The waybills of the world: dispatch batches, one vehicle and driver each, with their dispatches,
 * each dispatch carrying goods of one order. The waybills service (sandbox/services/waybills.ts)
 * keeps them in its table and owns their look-ups; the orders service lists an order's dispatches
 * from there.
 *
 * Only what the built pages ask for is seeded: codes, states, places, vehicle and driver. The
 * waybills service grows the seed here (amounts, photos, pickup and signing, tracks) as its pages
 * land.
 */

/** Dispatch states: 1141000 to be carried out, 1141010 shipped, 1141020 signed. */
export const DISPATCH_STATUS = { waiting: 1141000, shipped: 1141010, signed: 1141020 } as const;
/** Batch states: 1142010 to be carried out, 1142020 under way, 1142030 done. */
export const BATCH_STATUS = { waiting: '1142010', underWay: '1142020', done: '1142030' } as const;

/** A place of a dispatch: city, district and its code, the street and the coordinate ("lng,lat"). */
export interface DispatchPlace {
  city: string;
  region: string;
  regionCode: number;
  address: string;
  coordinate: string;
}

/** What a dispatch loads of one goods line of its order, as exact decimal texts (none: not measured so). */
export interface DispatchLoad {
  goodsId: string;
  weight: string | null;
  volume: string | null;
  quantity: string | null;
}

export interface SandboxDispatch {
  dispatchId: string;
  dispatchCode: string;
  /** The order whose goods it carries; none for a waybill made straight from a quotation. */
  orderId: string | null;
  dispatchStatus: number;
  from: DispatchPlace;
  to: DispatchPlace;
  /** What it loads of the order's goods lines; a seeded dispatch without them carries its order's first line in full. */
  loads?: DispatchLoad[];
}

export interface SandboxWaybill {
  dispatchBatchId: string;
  dispatchBatchCode: string;
  createTime: string;
  dispatchBatchStatus: string;
  /** 1 while the batch is paused. */
  pause: number | null;
  vehicleID: string;
  driverID: string | null;
  /** The companies that see the batch: the parties of its orders and the driver's own company. */
  parties: string[];
  dispatches: SandboxDispatch[];
  /** The business audit of a done batch by the company that dispatched it: 2522100 waiting, 2522201 failed; passed when absent. */
  busiAuditStatus?: number;
}

export const SEND = '120.1301,30.2795';
export const RECEIVE = '121.5440,29.8683';

const PLACES: [city: string, region: string, code: number][] = [
  ['杭州市', '西湖区', 330106],
  ['宁波市', '北仑区', 330206],
  ['上海市', '浦东新区', 310115],
  ['苏州市', '工业园区', 320571],
  ['金华市', '义乌市', 330782],
  ['南京市', '江宁区', 320115],
];

const sendAt = (at: number): DispatchPlace => {
  const [city, region, regionCode] = PLACES[at % PLACES.length]!;
  return { city, region, regionCode, address: `${city}${region}物流园`, coordinate: SEND };
};
const receiveAt = (at: number): DispatchPlace => {
  const [city, region, regionCode] = PLACES[at % PLACES.length]!;
  return { city, region, regionCode, address: `${city}${region}仓库`, coordinate: RECEIVE };
};
/** A dispatch's place at an order's sender or consignee. */
export const placeOf = (p: OrderPlace, coordinate: string): DispatchPlace => ({
  city: p.city,
  region: p.region,
  regionCode: Number(p.regionCode),
  address: `${p.city}${p.region}${p.street}`,
  coordinate,
});

const dispatchCodeOf = (dispatchId: string) => `DP2026${dispatchId.replace(/\D/g, '')}`;

/** The companies that see a batch of these orders driven by this driver. */
function partiesOf(seeded: SandboxOrder[], orderIds: (string | null)[], driverID: string | null): string[] {
  const orders = seeded.filter((o) => orderIds.includes(o.orderId));
  const driverCompany = driverSeeds().find((d) => d.driverID === driverID)?.companyIDs[0];
  const all = [...orders.flatMap((o) => [o.principalCompanyId, o.carryCompanyId]), ...(driverCompany ? [driverCompany] : [])];
  return [...new Set(all)];
}

interface BatchSeed {
  n: number;
  createTime: string;
  dispatchBatchStatus: string;
  pause?: number;
  vehicleID: string;
  dispatches: SandboxDispatch[];
}

function batchOf(orders: SandboxOrder[], seed: BatchSeed): SandboxWaybill {
  const driverID = vehicleSeeds().find((v) => v.vehicleId === seed.vehicleID)?.driverID ?? null;
  return {
    dispatchBatchId: `B${seed.n}`,
    dispatchBatchCode: `PC2026${String(seed.n).padStart(4, '0')}`,
    createTime: seed.createTime,
    dispatchBatchStatus: seed.dispatchBatchStatus,
    pause: seed.pause ?? null,
    vehicleID: seed.vehicleID,
    driverID,
    parties: partiesOf(
      orders,
      seed.dispatches.map((d) => d.orderId),
      driverID,
    ),
    dispatches: seed.dispatches,
  };
}

function dispatch(dispatchId: string, orderId: string | null, dispatchStatus: number, from: number, to: number): SandboxDispatch {
  return { dispatchId, dispatchCode: dispatchCodeOf(dispatchId), orderId, dispatchStatus, from: sendAt(from), to: receiveAt(to) };
}

/** One batch of one dispatch for an order, made when the order was dispatched. */
function orderBatchOf(orders: SandboxOrder[], n: number, orderId: string, vehicleID: string, dispatchId: string): SandboxWaybill {
  const o = orders.find((x) => x.orderId === orderId)!;
  const signed = o.orderStatus === 1121030;
  return batchOf(orders, {
    n,
    createTime: o.tradeTime,
    dispatchBatchStatus: signed ? BATCH_STATUS.done : BATCH_STATUS.underWay,
    vehicleID,
    dispatches: [
      {
        dispatchId,
        dispatchCode: dispatchCodeOf(dispatchId),
        orderId,
        dispatchStatus: signed ? DISPATCH_STATUS.signed : DISPATCH_STATUS.shipped,
        from: placeOf(o.sender, SEND),
        to: placeOf(o.consignee, RECEIVE),
      },
    ],
  });
}

/**
 * PC20260001 and PC20260002 (paused) the driver's own truck under way for the carrier's order
 * O1006; PC20260003 to be carried out, PC20260004 done and waiting for the carrier's business audit;
 * PC20260005 … one batch for each other dispatched order (PC20260007 failed its audit); YD20261222001 the batch GS000110's quotation was carried as.
 */
export function waybillSeeds(): SandboxWaybill[] {
  const own = world.driver.vehicleID;
  const [, , withDriver, withZhao] = world.carrier.vehicleIDs;
  const shipped = DISPATCH_STATUS.shipped;
  const orders = orderSeeds();
  const batch = (seed: BatchSeed) => batchOf(orders, seed);
  const orderBatch = (n: number, orderId: string, vehicleID: string, dispatchId: string) =>
    orderBatchOf(orders, n, orderId, vehicleID, dispatchId);
  return [
    batch({
      n: 1,
      createTime: timeAgo({ days: 1 }),
      dispatchBatchStatus: BATCH_STATUS.underWay,
      vehicleID: own,
      dispatches: [dispatch('D5001', 'O1006', shipped, 0, 1), dispatch('D5002', 'O1006', shipped, 0, 2)],
    }),
    batch({
      n: 2,
      createTime: timeAgo({ days: 3 }),
      dispatchBatchStatus: BATCH_STATUS.underWay,
      pause: 1,
      vehicleID: own,
      dispatches: [dispatch('D5003', 'O1006', shipped, 1, 3)],
    }),
    batch({
      n: 3,
      createTime: timeAgo({ days: 5 }),
      dispatchBatchStatus: BATCH_STATUS.waiting,
      vehicleID: withZhao,
      dispatches: [dispatch('D5004', 'O1014', DISPATCH_STATUS.waiting, 2, 4), dispatch('D5005', 'O1014', DISPATCH_STATUS.waiting, 2, 5)],
    }),
    {
      ...batch({
        n: 4,
        createTime: timeAgo({ days: 9 }),
        dispatchBatchStatus: BATCH_STATUS.done,
        vehicleID: withDriver,
        dispatches: [dispatch('D5006', 'O1013', DISPATCH_STATUS.signed, 3, 0), dispatch('D5007', 'O1013', DISPATCH_STATUS.signed, 4, 0)],
      }),
      busiAuditStatus: 2522100,
    },
    orderBatch(5, 'O1001', withZhao, 'D1001'),
    orderBatch(6, 'O1004', withDriver, 'D1004'),
    { ...orderBatch(7, 'O1004', withZhao, 'D1005'), busiAuditStatus: 2522201 },
    ...['O1011', 'O1016', 'O1017', 'O1019', 'O1020'].map((orderId, i) => orderBatch(8 + i, orderId, withZhao, `D${orderId.slice(1)}`)),
    {
      ...batch({
        n: 13,
        createTime: timeAgo({ days: 4 }),
        dispatchBatchStatus: BATCH_STATUS.underWay,
        vehicleID: withZhao,
        dispatches: [dispatch('D6001', null, shipped, 2, 0)],
      }),
      dispatchBatchId: 'BQT000110',
      dispatchBatchCode: WAYBILL_OF_GS000110,
      parties: [world.shipper.companyID, world.carrier.companyID],
    },
  ];
}
