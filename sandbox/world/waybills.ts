import type { JsonValue } from '../../src/base/json';
import { JsonDouble } from '../../src/base/json';
import { DispatchStatus, WaybillStatus } from '../../src/models/VwWaybillListModel';
import { timeAgo } from '../kit';
import { driverSeeds } from './drivers';
import { WAYBILL_OF_GS000110 } from './goods';
import { world } from './ids';
import { orderSeeds, placeText, type Place as OrderPlace, type SandboxOrder } from './orders';
import { vehicleSeeds } from './vehicles';

/*
 * The waybills of the world: dispatch batches, one vehicle and driver each, with their dispatches,
 * each dispatch carrying goods of one order. The waybills service (sandbox/services/waybills.ts)
 * keeps them in its table and owns their look-ups; the orders service lists an order's dispatches
 * from there.
 *
 * The waybills beyond one per dispatched order carry goods of orders dispatched already, so that
 * what the orders still to dispatch wait with stays as it is. A waybill of each state and each part
 * a demo user plays: waiting for the carrier's or the
 * driver's acceptance, accepted, refused, shipped, paused and changed, signed with its business
 * audit pending, passed, failed or settled, with an information fee, free of charge, without a
 * contract, voided, and one older than the list's 30-day window.
 */

/** Dispatch and batch states, as the app reads them. */
export const DISPATCH_STATUS = DispatchStatus;
export const BATCH_STATUS = WaybillStatus;
/** Business audit states. */
export const AUDIT = { pending: 2522100, passed: 2522200, failed: 2522201 } as const;

/** A place of a dispatch: province, city, district and their codes, the full address (the contact's "addressName") and the coordinate ("lng,lat"). */
export interface DispatchPlace {
  province: string;
  provinceCode: number;
  city: string;
  cityCode: number;
  region: string;
  regionCode: number;
  address: string;
  coordinate: string;
}

/** One goods line of a dispatch: the planned amounts in 吨, m³ and 件. */
export interface DispatchGoods {
  name: string;
  weight: number;
  volume: number;
  quantity: number;
}

/** What a dispatch loads of one goods line of its order, as exact decimal texts (none: not measured so). */
export interface DispatchLoad {
  goodsId: string;
  weight: string | null;
  volume: string | null;
  quantity: string | null;
}

/** One goods line as the driver reported it at pickup or signing (or the carrier corrected it): amounts as typed, unit codes. */
export interface ReportedGoods {
  goodsId: string;
  weight: string;
  weightUnit: number;
  volume: string | null;
  volumeUnit: number | null;
  quantity: string | null;
  quantityUnit: number | null;
  /** The goods line's extra values as sent. */
  expansion: JsonValue[];
}

/** What a pickup or a signing reported: its time, the goods lines, the photos and, at signing, the signer. */
export interface DispatchReport {
  time: string;
  goods: ReportedGoods[];
  photos: { fileId: string; fileName: string; fileType: string }[];
  signer: { name: string; mobile: string } | null;
}

export interface SandboxDispatch {
  dispatchId: string;
  dispatchCode: string;
  /** The order whose goods it carries; none for a waybill made straight from a quotation. */
  orderId: string | null;
  orderCode: string | null;
  /** 外部单号, when the order has one. */
  outerCode: string | null;
  dispatchStatus: number;
  from: DispatchPlace;
  to: DispatchPlace;
  /** false: the list gives no coordinates for it (the pause menu then refuses). */
  coordinates: boolean;
  goods: DispatchGoods[];
  segmentSort: string;
  /** What it loads of the order's goods lines; a seeded dispatch without them carries its order's first line in full. */
  loads?: DispatchLoad[];
  /** The pickup and the signing reported in the app (seeded dispatches have none: their amounts are the planned ones). */
  loaded?: DispatchReport;
  signed?: DispatchReport;
}

export interface SandboxWaybill {
  dispatchBatchId: string;
  dispatchBatchCode: string;
  createTime: string;
  dispatchBatchStatus: number;
  busiAuditStatus: number;
  auditStatus: number;
  /** 1 settled, 0 not. */
  settlementStatus: number;
  /** 0 running, 1 paused, 2 changed. */
  pause: number;
  /** The kind of the pause: 10000011 vehicle, 10000012 driver, 10000013 phone. */
  pauseType: number | null;
  vehicleID: string;
  driverID: string | null;
  /** The companies that see the batch: the parties of its orders and the driver's own company. */
  parties: string[];
  /** The entrusting company of its orders. */
  principalCompanyId: string;
  /** The company that carries and dispatched it: it audits and pays. */
  dispatchUserCompanyId: string;
  totalPrice: JsonValue;
  infoFee: JsonValue;
  feeSetIsAutoDriver: boolean;
  feetSetIsSign: boolean;
  /** The platform's transport contract, or none. */
  contract: boolean;
  dispatches: SandboxDispatch[];
}

export const SEND = '120.1301,30.2795';
export const RECEIVE = '121.5440,29.8683';

const PLACES: [province: string, provinceCode: number, city: string, cityCode: number, region: string, code: number][] = [
  ['浙江省', 330000, '杭州市', 330100, '西湖区', 330106],
  ['浙江省', 330000, '宁波市', 330200, '北仑区', 330206],
  ['上海市', 310000, '上海市', 310100, '浦东新区', 310115],
  ['江苏省', 320000, '苏州市', 320500, '工业园区', 320571],
  ['浙江省', 330000, '金华市', 330700, '义乌市', 330782],
  ['江苏省', 320000, '南京市', 320100, '江宁区', 320115],
];

function placeAt(at: number, kind: 'send' | 'receive'): DispatchPlace {
  const [province, provinceCode, city, cityCode, region, regionCode] = PLACES[at % PLACES.length]!;
  const address = `${province === city ? '' : province}${city}${region}${kind === 'send' ? '物流园' : '仓库'}`;
  return { province, provinceCode, city, cityCode, region, regionCode, address, coordinate: kind === 'send' ? SEND : RECEIVE };
}

/** A dispatch's place at an order's sender or consignee. */
export const placeOf = (p: OrderPlace, coordinate: string): DispatchPlace => ({
  province: p.prov,
  provinceCode: Number(p.provCode),
  city: p.city,
  cityCode: Number(p.cityCode),
  region: p.region,
  regionCode: Number(p.regionCode),
  address: placeText(p),
  coordinate,
});

const GOODS = ['热轧卷板', '冷轧钢板', '螺纹钢', '镀锌管', '不锈钢带', 'H型钢', '线材'];

/** The goods of a dispatch: its order's lines, else two lines of the steel trade. */
function goodsOf(order: SandboxOrder | undefined, n: number): DispatchGoods[] {
  if (order && order.goods.length > 0) {
    return order.goods.map((g) => ({ name: g.name, weight: Number(g.weight), volume: Number(g.volume), quantity: g.quantity }));
  }
  return [
    { name: GOODS[n % GOODS.length]!, weight: 16 + (n % 5) * 2.5, volume: 3.5, quantity: 8 },
    ...(n % 2 === 0 ? [{ name: GOODS[(n + 3) % GOODS.length]!, weight: 6, volume: 1.2, quantity: 4 }] : []),
  ];
}

const dispatchCodeOf = (dispatchId: string) => `DP2026${dispatchId.replace(/\D/g, '')}`;

/** The companies that see a batch of these orders driven by this driver. */
function partiesOf(orders: SandboxOrder[], driverID: string | null): string[] {
  const driverCompany = driverSeeds().find((d) => d.driverID === driverID)?.companyIDs[0];
  const all = [...orders.flatMap((o) => [o.principalCompanyId, o.carryCompanyId]), ...(driverCompany ? [driverCompany] : [])];
  return [...new Set(all)];
}

interface DispatchSeed {
  id: string;
  orderId: string | null;
  status: number;
  from?: number;
  to?: number;
  coordinates?: boolean;
}

type BatchSeed = Partial<Omit<SandboxWaybill, 'dispatches' | 'createTime'>> & {
  n: number;
  age: { days?: number; hours?: number };
  dispatchBatchStatus: number;
  vehicleID: string;
  dispatches: DispatchSeed[];
};

function batchOf(orders: SandboxOrder[], seed: BatchSeed): SandboxWaybill {
  const { n, age, dispatches, ...rest } = seed;
  const driverID = vehicleSeeds().find((v) => v.vehicleId === seed.vehicleID)?.driverID ?? null;
  const ordersOfBatch = orders.filter((o) => dispatches.some((d) => d.orderId === o.orderId));
  const first = ordersOfBatch[0];
  return {
    dispatchBatchId: `B${n}`,
    dispatchBatchCode: `PC2026${String(n).padStart(4, '0')}`,
    createTime: timeAgo(age),
    busiAuditStatus: AUDIT.pending,
    auditStatus: AUDIT.pending,
    settlementStatus: 0,
    pause: 0,
    pauseType: null,
    driverID,
    parties: partiesOf(ordersOfBatch, driverID),
    principalCompanyId: first?.principalCompanyId ?? world.shipper.companyID,
    dispatchUserCompanyId: first?.carryCompanyId ?? world.carrier.companyID,
    totalPrice: new JsonDouble(4800),
    infoFee: new JsonDouble(0),
    feeSetIsAutoDriver: false,
    feetSetIsSign: false,
    contract: true,
    ...rest,
    dispatches: dispatches.map((d, i) => {
      const order = orders.find((o) => o.orderId === d.orderId);
      const at = d.from ?? n + i;
      return {
        dispatchId: d.id,
        dispatchCode: dispatchCodeOf(d.id),
        orderId: d.orderId,
        orderCode: order?.orderCode ?? null,
        outerCode: order?.outCode ?? null,
        dispatchStatus: d.status,
        from: d.from === undefined && order ? placeOf(order.sender, SEND) : placeAt(at, 'send'),
        to: d.to === undefined && order ? placeOf(order.consignee, RECEIVE) : placeAt(d.to ?? at + 2, 'receive'),
        coordinates: d.coordinates ?? true,
        goods: goodsOf(order, Number(d.id.replace(/\D/g, ''))),
        segmentSort: '0001',
      };
    }),
  };
}

/**
 * PC20260001 and PC20260002 (paused) the driver's own truck under way for the carrier's order
 * O1006; PC20260003 waiting for the carrier (赵刚's truck), PC20260004 signed with its audit
 * pending; PC20260005 … one batch for each other dispatched order; PC20260013 … the other states; PC20260007 failed its audit;
 * YD20261222001 the batch GS000110's quotation was carried as.
 */
export function waybillSeeds(): SandboxWaybill[] {
  const own = world.driver.vehicleID;
  const [, , withDriver, withZhao] = world.carrier.vehicleIDs;
  const { shipped, waiting, signed, accepted, refused, voided } = DISPATCH_STATUS;
  const orders = orderSeeds();
  const batch = (seed: BatchSeed) => batchOf(orders, seed);
  const orderBatch = (n: number, orderId: string, vehicleID: string, dispatchId: string) => {
    const o = orders.find((x) => x.orderId === orderId)!;
    const done = o.orderStatus === 1121030;
    return batch({
      n,
      age: { days: 6 + n },
      dispatchBatchStatus: done ? BATCH_STATUS.signed : BATCH_STATUS.shipped,
      ...(done ? { busiAuditStatus: AUDIT.passed, auditStatus: AUDIT.passed, settlementStatus: 1 } : {}),
      vehicleID,
      dispatches: [{ id: dispatchId, orderId, status: done ? signed : shipped }],
    });
  };
  return [
    // The driver's two shipped dispatches, reported to the monitoring platform.
    batch({
      n: 1,
      age: { days: 1 },
      dispatchBatchStatus: BATCH_STATUS.shipped,
      vehicleID: own,
      feeSetIsAutoDriver: true,
      feetSetIsSign: true,
      dispatches: [
        { id: 'D5001', orderId: 'O1006', status: shipped, from: 0, to: 1 },
        { id: 'D5002', orderId: 'O1006', status: shipped, from: 0, to: 2 },
      ],
    }),
    // Paused for a change of driver.
    batch({
      n: 2,
      age: { days: 3 },
      dispatchBatchStatus: BATCH_STATUS.shipped,
      pause: 1,
      pauseType: 10000012,
      vehicleID: own,
      dispatches: [{ id: 'D5003', orderId: 'O1006', status: shipped, from: 1, to: 3 }],
    }),
    // Waiting for the carrier's acceptance (赵刚 drives).
    batch({
      n: 3,
      age: { hours: 2 },
      dispatchBatchStatus: BATCH_STATUS.waiting,
      vehicleID: withZhao,
      totalPrice: new JsonDouble(6250.5),
      dispatches: [
        { id: 'D5004', orderId: 'O1014', status: waiting, from: 2, to: 4 },
        { id: 'D5005', orderId: 'O1014', status: waiting, from: 2, to: 5 },
      ],
    }),
    // Signed, its audit pending: the carrier audits it.
    batch({
      n: 4,
      age: { days: 9 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      vehicleID: withDriver,
      totalPrice: new JsonDouble(9600),
      dispatches: [
        { id: 'D5006', orderId: 'O1013', status: signed, from: 3, to: 0 },
        { id: 'D5007', orderId: 'O1013', status: signed, from: 4, to: 0 },
      ],
    }),
    orderBatch(5, 'O1001', withZhao, 'D1001'),
    orderBatch(6, 'O1004', withDriver, 'D1004'),
    { ...orderBatch(7, 'O1004', withZhao, 'D1005'), busiAuditStatus: 2522201 },
    ...['O1011', 'O1016', 'O1017', 'O1019', 'O1020'].map((orderId, i) => orderBatch(8 + i, orderId, withZhao, `D${orderId.slice(1)}`)),
    // Waiting for the driver's acceptance (王磊 drives the carrier's truck).
    batch({
      n: 14,
      age: { hours: 5 },
      dispatchBatchStatus: BATCH_STATUS.waiting,
      vehicleID: withDriver,
      dispatches: [{ id: 'D5008', orderId: 'O1016', status: waiting, from: 0, to: 3 }],
    }),
    // Accepted by the driver: he picks up.
    batch({
      n: 15,
      age: { days: 2, hours: 3 },
      dispatchBatchStatus: BATCH_STATUS.accepted,
      vehicleID: withDriver,
      dispatches: [{ id: 'D5009', orderId: 'O1016', status: accepted, from: 1, to: 2 }],
    }),
    // Refused by its driver.
    batch({
      n: 16,
      age: { days: 4 },
      dispatchBatchStatus: BATCH_STATUS.refused,
      vehicleID: withZhao,
      dispatches: [{ id: 'D5010', orderId: 'O1017', status: refused, from: 5, to: 1 }],
    }),
    // Audit passed, not settled: the carrier pays.
    batch({
      n: 17,
      age: { days: 6 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      busiAuditStatus: AUDIT.passed,
      auditStatus: AUDIT.passed,
      totalPrice: new JsonDouble(12800),
      vehicleID: withDriver,
      dispatches: [{ id: 'D5011', orderId: 'O1013', status: signed, from: 2, to: 0 }],
    }),
    // Audit failed: audited again.
    batch({
      n: 18,
      age: { days: 7 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      busiAuditStatus: AUDIT.failed,
      auditStatus: AUDIT.failed,
      vehicleID: withZhao,
      dispatches: [{ id: 'D5013', orderId: 'O1017', status: signed, from: 4, to: 2 }],
    }),
    // An information fee: the audit stands on the fee row.
    batch({
      n: 19,
      age: { days: 8 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      infoFee: new JsonDouble(200),
      totalPrice: new JsonDouble(5300),
      vehicleID: withZhao,
      dispatches: [{ id: 'D5014', orderId: 'O1019', status: signed, from: 5, to: 3 }],
    }),
    // Voided.
    batch({
      n: 20,
      age: { days: 10 },
      dispatchBatchStatus: BATCH_STATUS.voided,
      vehicleID: withZhao,
      dispatches: [{ id: 'D5015', orderId: 'O1019', status: voided, from: 1, to: 5 }],
    }),
    // A changed vehicle: paused with the mark "已更换"; its dispatch has no coordinates in the list.
    batch({
      n: 21,
      age: { days: 5 },
      dispatchBatchStatus: BATCH_STATUS.shipped,
      pause: 2,
      pauseType: 10000011,
      vehicleID: own,
      dispatches: [{ id: 'D5016', orderId: 'O1006', status: shipped, from: 4, to: 1, coordinates: false }],
    }),
    // Free of charge: the audit button is greyed.
    batch({
      n: 22,
      age: { days: 11 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      totalPrice: '0.00',
      vehicleID: withZhao,
      dispatches: [{ id: 'D5017', orderId: 'O1020', status: signed, from: 0, to: 4 }],
    }),
    // Waiting, but no contract was made for it: it cannot be accepted from the card.
    batch({
      n: 23,
      age: { days: 1, hours: 6 },
      dispatchBatchStatus: BATCH_STATUS.waiting,
      contract: false,
      vehicleID: withZhao,
      dispatches: [{ id: 'D5018', orderId: 'O1020', status: waiting, from: 3, to: 2 }],
    }),
    // Older than the list's 30-day window.
    batch({
      n: 24,
      age: { days: 40 },
      dispatchBatchStatus: BATCH_STATUS.signed,
      busiAuditStatus: AUDIT.passed,
      auditStatus: AUDIT.passed,
      settlementStatus: 1,
      vehicleID: withZhao,
      dispatches: [{ id: 'D5019', orderId: 'O1011', status: signed, from: 5, to: 0 }],
    }),
    // The batch a quotation of GS000110 was carried as (straight from the quotation, no order).
    {
      ...batch({
        n: 13,
        age: { days: 4 },
        dispatchBatchStatus: BATCH_STATUS.shipped,
        vehicleID: withZhao,
        dispatches: [{ id: 'D6001', orderId: null, status: shipped, from: 2, to: 0 }],
      }),
      dispatchBatchId: 'BQT000110',
      dispatchBatchCode: WAYBILL_OF_GS000110,
      parties: [world.shipper.companyID, world.carrier.companyID],
    },
  ];
}
