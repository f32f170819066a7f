import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import { DispatchStatus, WaybillStatus } from '../../src/models/VwWaybillListModel';
import type { SandboxUser } from '../users';
import { contractOfDocument } from './sharedPages';

/**
 * The waybills (运单, one dispatch batch each) of the demo companies with their dispatches (调度单):
 * the waybill list ("tms/tempOrder/dispatch/dispatchBatchList", POST) and a dispatch's detail (the
 * same path by GET with "?dispatchId="), the special-line list ("dlo/dispatchBatchListQry"),
 * accepting and refusing a waybill, pausing and continuing its reporting, the photo settings of the
 * pickup and sign forms ("photoSettingQry"), the waybills' contracts and their payable detail (served
 * by the order service's "tms/receivePayDetail/getPayDetail" through `waybillPayDetail`).
 *
 * A company sees the waybills it entrusted (the shipper 700001), carries and dispatched (the carrier
 * 700002) or drives (the driver 700003). The carrier's and the driver's companies make drivers accept
 * a waybill before they load ("driversReceiveOrder" 1). Like the platform's server it refuses what
 * the user's part in a waybill does not allow: only the carrier or the driver accepts or refuses a
 * waiting waybill, only the waybill's driver pauses and continues a shipped one, only the
 * dispatching company pays.
 */

const SHIPPER = '700001';
const CARRIER = '700002';
const DRIVER = '700003';

/** Waybill (batch) and dispatch statuses, as the app reads them. */
export const BATCH = WaybillStatus;
export const DISPATCH = DispatchStatus;
const AUDIT = { pending: 2522100, passed: 2522200, failed: 2522201 } as const;
const PAUSE_TYPES = [10000011, 10000012, 10000013] as const;

interface Place {
  city: string;
  region: string;
  regionCode: number;
  provinceCode: number;
  cityCode: number;
  province: string;
  address: string;
  /** Longitude,latitude. */
  coordinate: string;
}

const PLACES: Place[] = [
  {
    province: '浙江省',
    provinceCode: 330000,
    city: '杭州市',
    cityCode: 330100,
    region: '西湖区',
    regionCode: 330106,
    address: '浙江省杭州市西湖区文三路90号',
    coordinate: '120.1301,30.2795',
  },
  {
    province: '浙江省',
    provinceCode: 330000,
    city: '宁波市',
    cityCode: 330200,
    region: '北仑区',
    regionCode: 330206,
    address: '浙江省宁波市北仑区明州路188号',
    coordinate: '121.8447,29.9012',
  },
  {
    province: '上海市',
    provinceCode: 310000,
    city: '上海市',
    cityCode: 310100,
    region: '浦东新区',
    regionCode: 310115,
    address: '上海市浦东新区张江路88号',
    coordinate: '121.5440,31.2216',
  },
  {
    province: '江苏省',
    provinceCode: 320000,
    city: '苏州市',
    cityCode: 320500,
    region: '工业园区',
    regionCode: 320571,
    address: '江苏省苏州市工业园区长江路211号',
    coordinate: '120.7224,31.3271',
  },
  {
    province: '浙江省',
    provinceCode: 330000,
    city: '金华市',
    cityCode: 330700,
    region: '义乌市',
    regionCode: 330782,
    address: '浙江省金华市义乌市江滨北路66号',
    coordinate: '120.0751,29.3068',
  },
  {
    province: '江苏省',
    provinceCode: 320000,
    city: '南京市',
    cityCode: 320100,
    region: '江宁区',
    regionCode: 320115,
    address: '江苏省南京市江宁区天元中路126号',
    coordinate: '118.8395,31.9535',
  },
];

interface Goods {
  name: string;
  weight: number;
  quantity: number;
  volume: number;
}

export interface SandboxDispatch {
  dispatchId: string;
  dispatchCode: string;
  dispatchStatus: number;
  orderId: string;
  orderCode: string;
  outerCode: string | null;
  from: Place;
  to: Place;
  /** false: the dispatch list gives no coordinates for it. */
  coordinates: boolean;
  goods: Goods[];
  segmentSort: string;
}

export interface SandboxWaybill {
  dispatchBatchId: string;
  dispatchBatchCode: string;
  dispatchBatchStatus: number;
  busiAuditStatus: number;
  auditStatus: number;
  /** 1 settled, 0 not. */
  settlementStatus: number;
  principalCompanyId: string;
  carryCompanyId: string;
  /** The company that dispatched the waybill (it audits and pays). */
  dispatchUserCompanyId: string;
  /** The company of the driver (the driver demo company for 王磊, else the carrier's). */
  driverCompanyId: string;
  driverId: string;
  driverName: string;
  driverMobile: string;
  vehicleId: string;
  vehicleCode: string;
  /** Days (and hours) before now when the waybill was made. */
  age: [number, number];
  totalPrice: JsonValue;
  infoFee: JsonValue;
  /** 0 running, 1 paused, 2 changed. */
  pause: number;
  pauseType: number | null;
  feeSetIsAutoDriver: boolean;
  feetSetIsSign: boolean;
  /** The waybill's contract: the platform's text, or none. */
  contract: boolean;
  dispatches: SandboxDispatch[];
}

const two = (n: number) => String(n).padStart(2, '0');
/** A time before now, as the server writes times. */
function ago(days: number, hours = 0): string {
  const d = new Date(Date.now() - days * 86_400_000 - hours * 3_600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

const GOODS = ['热轧卷板', '冷轧钢板', '螺纹钢', '镀锌管', '不锈钢带', 'H型钢', '线材'];

function dispatch(n: number, status: number, fromAt: number, toAt: number, extra: Partial<SandboxDispatch> = {}): SandboxDispatch {
  return {
    dispatchId: `D${n}`,
    dispatchCode: `DP2026${n}`,
    dispatchStatus: status,
    orderId: `O${2000 + (n % 8) + 1}`,
    orderCode: `DD2026${3000 + (n % 8) + 1}`,
    outerCode: n % 3 === 0 ? `WB-${n}` : null,
    from: PLACES[fromAt % PLACES.length]!,
    to: PLACES[toAt % PLACES.length]!,
    coordinates: true,
    goods: [
      { name: GOODS[n % GOODS.length]!, weight: 16 + (n % 5) * 2.5, quantity: 8, volume: 3.5 },
      ...(n % 2 === 0 ? [{ name: GOODS[(n + 3) % GOODS.length]!, weight: 6, quantity: 4, volume: 1.2 }] : []),
    ],
    segmentSort: '0001',
    ...extra,
  };
}

type Seed = Partial<SandboxWaybill> & Pick<SandboxWaybill, 'dispatchBatchId' | 'dispatchBatchStatus' | 'age' | 'dispatches'>;

const WANG = {
  driverCompanyId: DRIVER,
  driverId: '800003',
  driverName: '王磊',
  driverMobile: '13800000003',
  vehicleId: 'V9001',
  vehicleCode: '浙A12345',
};
const ZHAO = {
  driverCompanyId: CARRIER,
  driverId: '800011',
  driverName: '赵刚',
  driverMobile: '13900000011',
  vehicleId: 'V9002',
  vehicleCode: '浙B66789',
};

function waybill(seed: Seed): SandboxWaybill {
  const n = seed.dispatchBatchId.slice(1);
  return {
    dispatchBatchCode: `PC2026${n.padStart(4, '0').slice(-4)}`,
    busiAuditStatus: AUDIT.pending,
    auditStatus: AUDIT.pending,
    settlementStatus: 0,
    principalCompanyId: SHIPPER,
    carryCompanyId: CARRIER,
    dispatchUserCompanyId: CARRIER,
    ...WANG,
    totalPrice: new JsonDouble(4800),
    infoFee: new JsonDouble(0),
    pause: 0,
    pauseType: null,
    feeSetIsAutoDriver: false,
    feetSetIsSign: false,
    contract: true,
    ...seed,
  };
}

/** The seeded waybills, newest first; ids B0001 to B0016, dispatches D5001 on. */
export const sandboxWaybills = defineTable<SandboxWaybill[]>('waybills', () => [
  // The driver's two shipped dispatches, reported to the monitoring platform.
  waybill({
    dispatchBatchId: 'B0001',
    dispatchBatchStatus: BATCH.shipped,
    age: [1, 0],
    feeSetIsAutoDriver: true,
    dispatches: [dispatch(5001, DISPATCH.shipped, 0, 1), dispatch(5002, DISPATCH.shipped, 0, 2)],
  }),
  // Paused for a change of driver.
  waybill({
    dispatchBatchId: 'B0002',
    dispatchBatchStatus: BATCH.shipped,
    age: [3, 0],
    pause: 1,
    pauseType: 10000012,
    dispatches: [dispatch(5003, DISPATCH.shipped, 1, 3)],
  }),
  // Waiting for the carrier's acceptance (its own driver).
  waybill({
    dispatchBatchId: 'B0003',
    dispatchBatchStatus: BATCH.waiting,
    age: [0, 2],
    ...ZHAO,
    totalPrice: new JsonDouble(6250.5),
    dispatches: [dispatch(5004, DISPATCH.waiting, 2, 4), dispatch(5005, DISPATCH.waiting, 2, 5)],
  }),
  // Signed, its audit pending: the carrier audits it.
  waybill({
    dispatchBatchId: 'B0004',
    dispatchBatchStatus: BATCH.signed,
    age: [9, 0],
    totalPrice: new JsonDouble(9600),
    dispatches: [dispatch(5006, DISPATCH.signed, 3, 0), dispatch(5007, DISPATCH.signed, 4, 0)],
  }),
  // Waiting for the driver's acceptance.
  waybill({
    dispatchBatchId: 'B0005',
    dispatchBatchStatus: BATCH.waiting,
    age: [0, 5],
    dispatches: [dispatch(5008, DISPATCH.waiting, 0, 3)],
  }),
  // Accepted: the driver picks up.
  waybill({
    dispatchBatchId: 'B0006',
    dispatchBatchStatus: BATCH.accepted,
    age: [2, 3],
    dispatches: [dispatch(5009, DISPATCH.accepted, 1, 2)],
  }),
  // Refused by its driver.
  waybill({
    dispatchBatchId: 'B0007',
    dispatchBatchStatus: BATCH.refused,
    age: [4, 0],
    ...ZHAO,
    dispatches: [dispatch(5010, DISPATCH.refused, 5, 1)],
  }),
  // Audit passed, not settled: the carrier pays.
  waybill({
    dispatchBatchId: 'B0008',
    dispatchBatchStatus: BATCH.signed,
    age: [6, 0],
    busiAuditStatus: AUDIT.passed,
    auditStatus: AUDIT.passed,
    totalPrice: new JsonDouble(12800),
    dispatches: [dispatch(5011, DISPATCH.signed, 2, 0)],
  }),
  // Audit passed and settled.
  waybill({
    dispatchBatchId: 'B0009',
    dispatchBatchStatus: BATCH.signed,
    age: [12, 0],
    busiAuditStatus: AUDIT.passed,
    auditStatus: AUDIT.passed,
    settlementStatus: 1,
    totalPrice: new JsonDouble(358000),
    dispatches: [dispatch(5012, DISPATCH.signed, 3, 1)],
  }),
  // Audit failed: audited again.
  waybill({
    dispatchBatchId: 'B0010',
    dispatchBatchStatus: BATCH.signed,
    age: [7, 0],
    busiAuditStatus: AUDIT.failed,
    auditStatus: AUDIT.failed,
    ...ZHAO,
    dispatches: [dispatch(5013, DISPATCH.signed, 4, 2)],
  }),
  // An information fee: the audit stands on the fee row.
  waybill({
    dispatchBatchId: 'B0011',
    dispatchBatchStatus: BATCH.signed,
    age: [8, 0],
    infoFee: new JsonDouble(200),
    totalPrice: new JsonDouble(5300),
    ...ZHAO,
    dispatches: [dispatch(5014, DISPATCH.signed, 5, 3)],
  }),
  // Voided.
  waybill({
    dispatchBatchId: 'B0012',
    dispatchBatchStatus: BATCH.voided,
    age: [10, 0],
    ...ZHAO,
    dispatches: [dispatch(5015, DISPATCH.voided, 1, 5)],
  }),
  // Changed vehicle: paused with the mark "已更换"; its dispatch list has no coordinates.
  waybill({
    dispatchBatchId: 'B0013',
    dispatchBatchStatus: BATCH.shipped,
    age: [5, 0],
    pause: 2,
    pauseType: 10000011,
    dispatches: [dispatch(5016, DISPATCH.shipped, 4, 1, { coordinates: false })],
  }),
  // A free transport: the audit button is greyed.
  waybill({
    dispatchBatchId: 'B0014',
    dispatchBatchStatus: BATCH.signed,
    age: [11, 0],
    totalPrice: '0.00',
    ...ZHAO,
    dispatches: [dispatch(5017, DISPATCH.signed, 0, 4)],
  }),
  // Waiting, but no contract has been made for it: it cannot be accepted from the card.
  waybill({
    dispatchBatchId: 'B0015',
    dispatchBatchStatus: BATCH.waiting,
    age: [1, 6],
    contract: false,
    ...ZHAO,
    dispatches: [dispatch(5018, DISPATCH.waiting, 3, 2)],
  }),
  // Older than the list's 30-day window.
  waybill({
    dispatchBatchId: 'B0016',
    dispatchBatchStatus: BATCH.signed,
    age: [40, 0],
    busiAuditStatus: AUDIT.passed,
    auditStatus: AUDIT.passed,
    settlementStatus: 1,
    dispatches: [dispatch(5019, DISPATCH.signed, 5, 0)],
  }),
]);

/** The waybill's parties: entrusting, carrying, dispatching and driving companies. */
const partyOf = (w: SandboxWaybill, company: string) =>
  [w.principalCompanyId, w.carryCompanyId, w.dispatchUserCompanyId, w.driverCompanyId].includes(company);

/** The waybills a user's company sees, newest first. */
export function waybillsVisibleTo(user: SandboxUser | undefined): SandboxWaybill[] {
  const company = user?.companyID ?? '';
  return sandboxWaybills()
    .filter((w) => partyOf(w, company))
    .sort((a, b) => a.age[0] * 24 + a.age[1] - (b.age[0] * 24 + b.age[1]));
}

/** A waybill and a dispatch of it that the user sees. */
export function findDispatch(
  user: SandboxUser | undefined,
  dispatchId: string | null,
): { waybill: SandboxWaybill; dispatch: SandboxDispatch } | undefined {
  for (const w of waybillsVisibleTo(user)) {
    const d = w.dispatches.find((x) => x.dispatchId === dispatchId);
    if (d) return { waybill: w, dispatch: d };
  }
  return undefined;
}

/** The user carries or drives the waybill (accepts, loads, signs). */
const carriesOrDrives = (w: SandboxWaybill, user: SandboxUser) =>
  user.companyID === w.carryCompanyId || user.companyID === w.driverCompanyId;

/** The action switches the server gives a user for a dispatch, "show" or "hide". */
function buttonsOf(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined): JsonObject {
  const own = user !== undefined && carriesOrDrives(w, user);
  const live = w.dispatchBatchStatus !== BATCH.voided && w.dispatchBatchStatus !== BATCH.refused;
  const under = d.dispatchStatus === DISPATCH.shipped || d.dispatchStatus === DISPATCH.arrived;
  const done = d.dispatchStatus === DISPATCH.signed;
  const show = (on: boolean) => (on ? 'show' : 'hide');
  return {
    canceled: 'hide',
    btnLoaded: show(own && live && (d.dispatchStatus === DISPATCH.waiting || d.dispatchStatus === DISPATCH.accepted)),
    loadAdjustment: show(own && under),
    complaint: show(done),
    rating: show(done),
    signed: show(own && live && under),
    receiptAdjustment: show(own && done),
    other_log: 'hide',
    btnPosition: show(under || done),
    saveSupply: 'hide',
    bindSlaveDriver: show(user?.companyID === w.carryCompanyId && live && !done),
  };
}

const coordinate = (place: Place) => place.coordinate;
const real = (n: number) => new JsonDouble(n);

function totals(d: SandboxDispatch): { weight: number; quantity: number; volume: number } {
  return d.goods.reduce((t, g) => ({ weight: t.weight + g.weight, quantity: t.quantity + g.quantity, volume: t.volume + g.volume }), {
    weight: 0,
    quantity: 0,
    volume: 0,
  });
}

/** A dispatch as the waybill list answers it. */
function dispatchRow(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined): JsonObject {
  const t = totals(d);
  return {
    dispatchId: d.dispatchId,
    dispatchCode: d.dispatchCode,
    dispatchBatchId: w.dispatchBatchId,
    logisticsOrderId: d.orderId,
    dispatchStatus: d.dispatchStatus,
    logisticsOrderCode: d.orderCode,
    logisticsOrderType: 1191000,
    businessType: 4680010,
    sendAddress: d.from.address,
    receiveAddress: d.to.address,
    planDepartureDate: ago(w.age[0] - 1),
    planArrivalDate: ago(w.age[0] - 3),
    goodNameList: d.goods.map((g) => g.name),
    dispatchQuantity: t.quantity,
    dispatchVolume: real(t.volume),
    dispatchWeight: real(t.weight),
    quantityUnit: 1003000,
    volumeUnit: 1001000,
    weightUnit: 1002000,
    outerCode: d.outerCode,
    dispathUserName: '林远',
    dispatchUser: '900002',
    createTime: ago(w.age[0], w.age[1]),
    reason: null,
    receiveCity: d.to.city,
    receiveReginName: d.to.region,
    sendAddressCity: d.from.city,
    senderReginName: d.from.region,
    sendCoordinate: d.coordinates ? coordinate(d.from) : null,
    receiveCoordinat: d.coordinates ? coordinate(d.to) : null,
    senderRegionCode: d.from.regionCode,
    receiverRegionCode: d.to.regionCode,
    buttonResult: buttonsOf(w, d, user),
    dispatchGoodMearsingCount: {
      totalVolume: real(t.volume),
      totalWeight: real(t.weight),
      totalQuantity: t.quantity,
      totalVolumeUnitName: 'm³',
      totalWeightUnitName: '吨',
      totalQuantityUnitName: '件',
    },
    segmentSort: d.segmentSort,
  };
}

/** A waybill as the waybill list (and the document search) answers it. */
export function waybillRow(w: SandboxWaybill, user: SandboxUser | undefined): JsonObject {
  return {
    feeSetIsAutoDriver: w.feeSetIsAutoDriver,
    feetSetIsSign: w.feetSetIsSign,
    dispatchBatchId: w.dispatchBatchId,
    dispatchBatchCode: w.dispatchBatchCode,
    dispatchBatchStatus: w.dispatchBatchStatus,
    busiAuditStatus: w.busiAuditStatus,
    auditStatus: w.auditStatus,
    businessType: 4680010,
    settlementStatus: w.settlementStatus,
    vehicleCode: w.vehicleCode,
    vehicleId: w.vehicleId,
    vehicleType: 1,
    vehiclesMode: 1,
    vehicleTonnage: '32',
    driverId: w.driverId,
    driverName: w.driverName,
    driverMobile: w.driverMobile,
    referencePrice: real(150),
    referenceUnit: 1002000,
    referenceUnitName: '元/吨',
    dispatchUserId: '900002',
    dispatchUserName: '林远',
    dispatchUserMobile: '13800000002',
    dispatchUserCompanyId: w.dispatchUserCompanyId,
    loadingRate: '100%',
    createTime: ago(w.age[0], w.age[1]),
    totalPrice: w.totalPrice,
    pauseType: w.pauseType,
    infoFee: w.infoFee,
    pause: w.pause,
    dispatchResultList: w.dispatches.map((d) => dispatchRow(w, d, user)),
    principalCompanyId: w.principalCompanyId,
    carryCompanyId: w.carryCompanyId,
    senderCompanyId: w.principalCompanyId,
    consigneeCompanyId: w.principalCompanyId,
  };
}

const objectBody = (value: unknown): Record<string, unknown> | undefined => (isJsonObject(value) ? value : undefined);

/** A positive whole number sent as an integer or as digits; undefined otherwise. */
function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A status filter: an integer (the tabs) or its digits as text (the chips); "" and absent filter nothing. */
function statusFilter(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 'bad';
}

/** A region code matches a place when the place's district, city or province has that code. */
const inRegion = (place: Place, code: unknown) =>
  typeof code !== 'string' || [place.regionCode, place.cityCode, place.provinceCode].map(String).includes(code);

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

// ---- JSON interface ----

jsonRoute('POST', 'tms/tempOrder/dispatch/dispatchBatchList', ({ body, user }: JsonRequest): JsonAnswer => {
  const p = objectBody(body);
  if (!p) return fail(500, '参数错误');
  const pageNum = count(p.pageNum);
  const pageSize = count(p.pageSize);
  if (pageNum === undefined || pageSize === undefined || pageSize > 100) return fail(400, '分页参数错误');
  const status = statusFilter(p.dispatchBatchStatus);
  if (status === 'bad') return fail(400, '运单状态参数错误');
  const settled = p.isSettled === undefined || p.isSettled === '' ? null : p.isSettled;
  if (settled !== null && settled !== '0' && settled !== '1') return fail(400, '结算状态参数错误');
  const since = textOf(p.beginTime) ?? '';
  const until = textOf(p.endTime);
  const code = textOf(p.documentCode);
  const who = textOf(p.vehicleCodeAndDriver);
  const audit = textOf(p.businessAuditStatus);
  const rows = waybillsVisibleTo(user).filter((w) => {
    const created = ago(w.age[0], w.age[1]);
    if (created < since || (until && created > until)) return false;
    if (status !== null && w.dispatchBatchStatus !== status) return false;
    if (settled !== null && String(w.settlementStatus) !== settled) return false;
    if (audit && String(w.busiAuditStatus) !== audit) return false;
    if (!w.dispatches.some((d) => inRegion(d.from, p.deliveryCode) && inRegion(d.to, p.receiptCode))) return false;
    if (typeof p.orderId === 'string' && !w.dispatches.some((d) => d.orderId === p.orderId)) return false;
    if (
      code &&
      !(
        w.dispatchBatchCode.includes(code) ||
        w.dispatches.some((d) => [d.dispatchCode, d.orderCode, d.outerCode ?? ''].some((c) => c.includes(code)))
      )
    ) {
      return false;
    }
    if (who && !(w.vehicleCode.includes(who) || w.driverName.includes(who))) return false;
    return true;
  });
  const shown = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((w) => waybillRow(w, user));
  return ok({ list: shown, total: String(rows.length) });
});

/** The detail of one dispatch, as "tms/tempOrder/dispatch/dispatchBatchList?dispatchId=" answers it. */
function dispatchDetail(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined): JsonObject {
  const t = totals(d);
  const contact = (place: Place, company: string, name: string, mobile: string) => {
    const [longitude, latitude] = place.coordinate.split(',');
    return {
      id: `C${d.dispatchId}${place.regionCode}`,
      mobile,
      addressName: place.address,
      company,
      name,
      provinceCode: place.provinceCode,
      provinceName: place.province,
      cityCode: place.cityCode,
      cityName: place.city,
      areaCode: place.regionCode,
      areaName: place.region,
      longitude: longitude ?? null,
      latitude: latitude ?? null,
    };
  };
  const amounts = (g: Goods, id: string) => ({
    id,
    quantity: g.quantity,
    weight: real(g.weight),
    volume: real(g.volume),
    weightUnit: 1002000,
    weightUnitName: '吨',
    quantityUnit: 1003000,
    quantityUnitName: '件',
    volumeUnit: 1001000,
    volumeUnitName: 'm³',
  });
  const loaded = d.dispatchStatus !== DISPATCH.waiting && d.dispatchStatus !== DISPATCH.accepted && d.dispatchStatus !== DISPATCH.refused;
  const signed = d.dispatchStatus === DISPATCH.signed;
  const summary = (on: boolean) =>
    on
      ? {
          totalVolume: real(t.volume),
          totalWeight: real(t.weight),
          totalQuantityUnitName: '件',
          totalWeightUnitName: '吨',
          totalVolumeUnitName: 'm³',
          totalQuantity: t.quantity,
        }
      : null;
  return {
    feeSetIsAutoDriver: w.feeSetIsAutoDriver,
    feetSetIsSign: w.feetSetIsSign,
    dispatchCode: d.dispatchCode,
    dispatchId: d.dispatchId,
    valuationMode: 1131000,
    dispatchBatchId: w.dispatchBatchId,
    dispatchStatus: d.dispatchStatus,
    senderContact: contact(d.from, '杭州顺达钢材贸易有限公司', '周海', '13800000001'),
    consigneeContact: contact(d.to, '上海宝联钢材加工有限公司', '陈立', '13900000021'),
    planDepartureDate: ago(w.age[0] - 1),
    realDepartureDate: loaded ? ago(w.age[0] - 1, 2) : null,
    planArrivalDate: ago(w.age[0] - 3),
    realArrivalDate: signed ? ago(w.age[0] - 3, 1) : null,
    dispatchGoodsList: d.goods.map((g, i) => ({
      weigh: loaded ? real(g.weight) : null,
      goodsSteelCodes: null,
      dispatchId: d.dispatchId,
      dispatchBatchId: w.dispatchBatchId,
      logisticsOrderId: d.orderId,
      goodsId: `G${d.dispatchId}${i + 1}`,
      goodsName: g.name,
      goodsType: 2401010,
      goodsTypeName: '普通货物',
      goodsCode: `HW${d.dispatchId.slice(1)}${i + 1}`,
      dispatchMearsingId: `M${d.dispatchId}${i + 1}`,
      dispatchMearsing: amounts(g, `M${d.dispatchId}${i + 1}`),
      dispatchBatchMearsingId: loaded ? `L${d.dispatchId}${i + 1}` : null,
      dispatchBatchMearsing: loaded ? amounts(g, `L${d.dispatchId}${i + 1}`) : null,
      signMearsingId: signed ? `S${d.dispatchId}${i + 1}` : null,
      signMearsing: signed ? amounts(g, `S${d.dispatchId}${i + 1}`) : null,
      departureWeigh: null,
      signWeigh: null,
      containerNo: null,
      sealNumber: null,
      containerWeight: null,
      containerOwner: null,
      containerSize: null,
      expansionFieldInfo: [],
    })),
    dispatchGoodMearsingCount: summary(true),
    dispatchBatchGoodMearsingCount: summary(loaded),
    signGoodMearsingCount: summary(signed),
    nameValues: [],
    expansionFields: [],
    orderCode: d.orderCode,
    orderId: d.orderId,
    outerCode: d.outerCode,
    logisticsOrderId: d.orderId,
    orderRemark: '卸货前请提前一小时联系收货人。',
    vehicleCode: w.vehicleCode,
    dispatchCreateTime: ago(w.age[0], w.age[1]),
    vehicleType: 1,
    vehicleTypeName: '重型半挂牵引车',
    vehilceTonnage: '32',
    vehicleLength: '13',
    vehicleWidth: '2.5',
    masterDriverId: w.driverId,
    masterDriverUserId: w.driverCompanyId === DRIVER ? '900003' : null,
    masterDriverName: w.driverName,
    masterDriverMobile: w.driverMobile,
    masterDriverCompanyId: w.driverCompanyId,
    slaveDriverUserId: null,
    slaveDriverId: null,
    slaveDriverName: null,
    contractId: w.contract ? `C${w.dispatchBatchId}` : '',
    contractCode: w.contract ? `HT-${w.dispatchBatchId}` : null,
    signedUserName: signed ? '陈立' : null,
    signedUserMobile: signed ? '13900000021' : null,
    execResult: signed ? '正常' : null,
    settleCode: null,
    settleId: null,
    dispatchUserId: '900002',
    dispatchUserName: '林远',
    containerGoodsList: null,
    busiAuditStatus: w.busiAuditStatus,
    buttonRole: buttonsOf(w, d, user),
    dispatchCompanyId: w.dispatchUserCompanyId,
    podTypeList: [{ key: '4560010', name: '纸质回单' }],
    otherPhotoList: [],
    carryCompanyId: w.carryCompanyId,
    carryCompanyName: '浙江远航物流有限公司',
    principalCompanyName: '杭州顺达钢材贸易有限公司',
    principalCompanyId: w.principalCompanyId,
    changeVehicleOrDriver: w.pause === 2 ? 1 : 0,
    multipleOrdersForOneVehicle: false,
    pause: w.pause,
    segmentSort: d.segmentSort,
    isContainer: 0,
  };
}

jsonRoute('GET', 'tms/tempOrder/dispatch/dispatchBatchList', ({ query, user }: JsonRequest): JsonAnswer => {
  const id = query.get('dispatchId');
  if (!id) return fail(500, '调度单ID不能为空');
  const found = findDispatch(user, id);
  if (!found) return fail(500, '调度单不存在');
  return ok(dispatchDetail(found.waybill, found.dispatch, user));
});

// The special-line list: the demo companies have no special-line waybills.
jsonRoute('POST', 'dlo/dispatchBatchListQry', ({ body }: JsonRequest): JsonAnswer => {
  const p = objectBody(body);
  if (!p || count(p.pageNum) === undefined || count(p.pageSize) === undefined) return fail(400, '分页参数错误');
  if (p.businessType !== 4680020) return fail(400, '业务类型错误');
  return ok({ arrDispatchBatchInfo: [], total: '0' });
});

/** The waybill of a body's "dispatchBatchId" that the user sees, or the refusal. */
function waybillOfBody(body: unknown, user: SandboxUser | undefined): SandboxWaybill | JsonAnswer {
  const p = objectBody(body);
  const id = p && typeof p.dispatchBatchId === 'string' ? p.dispatchBatchId : undefined;
  if (!id) return fail(500, '运单ID不能为空');
  const w = waybillsVisibleTo(user).find((x) => x.dispatchBatchId === id);
  return w ?? fail(500, '运单不存在');
}

const isWaybill = (v: SandboxWaybill | JsonAnswer): v is SandboxWaybill => 'dispatchBatchId' in v;

function decide(body: unknown, user: SandboxUser | undefined, batch: number, dispatchStatus: number): JsonAnswer {
  const w = waybillOfBody(body, user);
  if (!isWaybill(w)) return w;
  if (!carriesOrDrives(w, user!)) return fail(500, '无权处理该运单');
  if (w.dispatchBatchStatus !== BATCH.waiting) return fail(500, '运单已处理，不能重复操作');
  w.dispatchBatchStatus = batch;
  for (const d of w.dispatches) d.dispatchStatus = dispatchStatus;
  return ok(null);
}

jsonRoute('POST', 'tms/tempOrder/dispatchBatch/accept/', ({ body, user }) => decide(body, user, BATCH.accepted, DISPATCH.accepted));
jsonRoute('POST', 'tms/tempOrder/dispatchBatch/refuse/', ({ body, user }) => decide(body, user, BATCH.refused, DISPATCH.refused));

jsonRoute('POST', 'tms/tempOrder/supervise/pauseOrRestart', ({ body, user }: JsonRequest): JsonAnswer => {
  const w = waybillOfBody(body, user);
  if (!isWaybill(w)) return w;
  const p = body as Record<string, unknown>;
  if (user?.companyID !== w.driverCompanyId || user.companyType !== '2541030') return fail(500, '只有本运单的司机可以暂停或继续');
  if (w.dispatchBatchStatus !== BATCH.shipped) return fail(500, '运单未装运，不能暂停或继续');
  if (p.pause === 1) {
    if (w.pause !== 0) return fail(500, '运单已暂停');
    if (!PAUSE_TYPES.includes(p.pauseType as (typeof PAUSE_TYPES)[number])) return fail(500, '暂停类型错误');
    w.pause = 1;
    w.pauseType = p.pauseType as number;
    return ok({ dispatchBatchId: w.dispatchBatchId, pause: 1, pauseType: w.pauseType });
  }
  if (p.pause === 0) {
    if (w.pause === 0) return fail(500, '运单未暂停');
    if ('pauseType' in p) return fail(500, '继续时不能带暂停类型');
    const lifted = w.pauseType;
    w.pause = 0;
    w.pauseType = null;
    return ok({ dispatchBatchId: w.dispatchBatchId, pause: 0, pauseType: lifted });
  }
  return fail(500, '暂停参数错误');
});

/**
 * The payable detail of a waybill for "tms/receivePayDetail/getPayDetail" (the order service serves
 * the path): undefined when the id is no waybill the user sees; only the dispatching company pays.
 */
export function waybillPayDetail(documentId: string, user: SandboxUser): JsonAnswer | undefined {
  const w = waybillsVisibleTo(user).find((x) => x.dispatchBatchId === documentId);
  if (!w) return undefined;
  if (w.dispatchUserCompanyId !== user.companyID) return fail(500, '只有派车方可以支付');
  const due = w.auditStatus === AUDIT.passed && w.settlementStatus === 0 && typeof w.totalPrice !== 'string' ? Number(w.totalPrice) : 0;
  return ok({
    documentCode: w.dispatchBatchCode,
    totalAmount: w.totalPrice,
    payAmount: real(due),
    balance: real(86000),
    otherOpeningBank: '中国农业银行义乌分行',
    otherBankAccount: '6228480328001234567',
    otherAccountName: w.driverName,
    payChannel: '1',
    platId: '700000',
    arrReceivePayDetailId: due > 0 ? [`RP${w.dispatchBatchId}`] : [],
    arrCargoDamageReceivePayId: [],
    arrServiceReceivePayId: [],
    cargoDamageAmount: 0,
    serviceFeeAmount: real(0),
    receivePayDetailInfoLst: due > 0 ? [{ receivePayDetailId: `RP${w.dispatchBatchId}`, amount: real(due), feeName: '运费' }] : [],
  });
}

/** The waybills' contracts: the platform's text for a waybill that has one, none for the others. */
contractOfDocument.push((id) => {
  const w = sandboxWaybills().find((x) => x.dispatchBatchId === id);
  if (!w) return undefined;
  return w.contract ? undefined : null;
});

// ---- Signed-form interface ----

/** The photo slots of the pickup form ("4550010") and of the sign form ("4550020"). */
const PHOTO_SETTINGS: Record<string, JsonObject[]> = {
  '4550010': [
    { seq: '1', field: '装货照片', isRequired: true, isConfigurable: false, type: '4930020', isShow: true },
    { seq: '2', field: '装货单据', isRequired: false, isConfigurable: true, type: '4930010', isShow: true },
    { seq: '3', field: '车头照片', isRequired: false, isConfigurable: true, type: '4930030', isShow: false },
  ],
  '4550020': [
    { seq: '1', field: '卸货照片', isRequired: true, isConfigurable: false, type: '4930020', isShow: true },
    { seq: '2', field: '回单照片', isRequired: true, isConfigurable: true, type: '4930010', isShow: true },
  ],
};

formMethod('photoSettingQry', ({ params, user }: FormRequest) => {
  const p = objectBody(params);
  if (!p || typeof p.documentType !== 'string' || !(p.documentType in PHOTO_SETTINGS)) return failure('-1', '单据类型错误');
  if (p.companyId !== user?.companyID) return failure('-1', '无权查看该企业的照片设置');
  return success({ arrPhotoInfo: PHOTO_SETTINGS[p.documentType]! });
});
