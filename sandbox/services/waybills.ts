import { JsonDouble, isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../src/base/json';
import Decimal from 'decimal.js';
import { dispatchStatusText } from '../../src/models/VwWaybillListModel';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { companyOf, nextNumber, PAGE_REFUSAL, pageOf, paramsOf, serverOf, serverTime, textOf } from '../kit';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { seededDriver } from '../world/drivers';
import { driversOfCompany, sandboxDriver } from './drivers';
import { world } from '../world/ids';
import type { Region } from '../world/goods';
import { orderSeeds } from '../world/orders';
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
  type DispatchGoods,
  type DispatchLoad,
  type DispatchReport,
  type DispatchPlace,
  type SandboxDispatch,
  type SandboxWaybill,
} from '../world/waybills';
import { storedFileName } from './files';
import { contractOfDocument, transportContract } from './sharedPages';
import { decideSpecialLineWaybill, specialLineWaybill } from './specialLine';

/**
 * Waybills: the dispatch batches of the world with their dispatches (sandbox/world/waybills.ts).
 * This service owns their table and exports their look-ups: the orders service lists an order's
 * dispatches and pays a waybill through it, the search and the messages link to waybills and
 * dispatches, quoting files a waybill made straight from a quotation.
 *
 * It answers the waybill list ("tms/tempOrder/dispatch/dispatchBatchList", POST) and a dispatch's
 * detail (the same path by GET with "?dispatchId="),
 * accepting and refusing a waybill, pausing and continuing its
 * reporting, the photo settings of the pickup and sign forms ("photoSettingQry") and the waybills'
 * contracts. Like the platform's server it refuses what the user's part in a waybill does not
 * allow: only the carrying company or the driver accepts or refuses a waiting waybill, only its
 * driver pauses and continues a shipped one, only the dispatching company pays.
 */

export type { DispatchLoad, DispatchReport, ReportedGoods, SandboxDispatch, SandboxWaybill } from '../world/waybills';

const PAUSE_TYPES = [10000011, 10000012, 10000013] as const;

/** The file the seeded photos show. */
const SAMPLE_PHOTO = 'sample.png';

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
function extrasOf(dispatchId: string, w: SandboxWaybill): DispatchExtras {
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
const sandboxSlaveDrivers = defineTable<Map<string, string>>('slaveDrivers', () => new Map());
const slaveOf = (w: SandboxWaybill) => sandboxDriver(sandboxSlaveDrivers().get(w.dispatchBatchId));
const DRIVER_TYPE = '2541030';

export const sandboxWaybills = defineTable<SandboxWaybill[]>('waybills', waybillSeeds);

const plateOf = (vehicleID: string) => vehicleSeeds().find((v) => v.vehicleId === vehicleID)?.vehicleCode ?? '';
const driverOf = (driverID: string | null) => seededDriver(driverID);
/** The company of the waybill's driver (its own driver company). */
const driverCompanyOf = (w: SandboxWaybill) => driverOf(w.driverID)?.companyIDs[0] ?? '';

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

/** The batches of a search, as the list answers them: those whose batch or dispatch code holds the text. */
export function waybillRowsFound(user: SandboxUser | undefined, code: string): JsonObject[] {
  return waybillsOf(user)
    .filter((w) => w.dispatchBatchCode.includes(code) || w.dispatches.some((d) => d.dispatchCode.includes(code)))
    .map((w) => waybillRow(w, user));
}

/** The user carries or drives the waybill (accepts or refuses it). */
const carriesOrDrives = (w: SandboxWaybill, user: SandboxUser) =>
  user.companyID === w.dispatchUserCompanyId || user.companyID === driverCompanyOf(w);

/** The dispatch actions that the button roles offer and the action paths carry out. */
export type DispatchAction = 'load' | 'sign' | 'updateInfo' | 'adjustLoaded' | 'adjustSigned' | 'bindSlaveDriver';

/**
 * Who may take an action on a dispatch (with the refusal of anyone else) and in which states (the
 * refusal naming the state the dispatch is in): the one rule by which a dispatch's button roles
 * offer the action and its path accepts it.
 */
const ACTION_RULES: Record<DispatchAction, { who: (w: SandboxWaybill, user: SandboxUser) => boolean; refusal: string; when: StateRule }> = {
  // The driver picks up and signs, or the dispatching company for its driver (the waybill card
  // offers the pickup to whoever accepted the waybill).
  load: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以操作', when: (w, d) => pickupRefusal(w, d) },
  sign: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以操作', when: (w, d) => signRefusal(w, d) },
  // The detail's 更新信息 stands beside 装车发运 (on the same switch): whoever loads updates the
  // dispatch's extra fields, in any state.
  updateInfo: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以更新调度信息', when: () => null },
  // Every party the dispatch detail shows its amounts to corrects them (the detail offers the
  // correction by the dispatch's state alone).
  adjustLoaded: {
    who: (w, user) => w.parties.includes(user.companyID),
    refusal: '无权修改该调度单',
    when: (_, d) => loadedAdjustRefusal(d),
  },
  adjustSigned: {
    who: (w, user) => w.parties.includes(user.companyID),
    refusal: '无权修改该调度单',
    when: (_, d) => signedAdjustRefusal(d),
  },
  // The dispatching company binds one of its own drivers as co-driver, until the dispatch is signed.
  bindSlaveDriver: {
    who: (w, user) => user.companyID === w.dispatchUserCompanyId,
    refusal: '只有派车方可以绑定副驾驶',
    when: (w, d) => bindRefusal(w, d),
  },
};

type StateRule = (w: SandboxWaybill, d: SandboxDispatch) => string | null;

/** Why the user may not take the action on the waybill's dispatches at all (their part in it), or null. */
export function dispatchRoleRefusal(action: DispatchAction, w: SandboxWaybill, user: SandboxUser | undefined): string | null {
  const rule = ACTION_RULES[action];
  return user && rule.who(w, user) ? null : rule.refusal;
}

/** Why the user may not take the action on the dispatch now (their part in it, then its state), or null when they may. */
export function dispatchActionRefusal(
  action: DispatchAction,
  w: SandboxWaybill,
  d: SandboxDispatch,
  user: SandboxUser | undefined,
): string | null {
  return dispatchRoleRefusal(action, w, user) ?? ACTION_RULES[action].when(w, d);
}

/** The action switches the server gives a user for a dispatch, "show" or "hide". */
function buttonsOf(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined): JsonObject {
  const done = d.dispatchStatus === DISPATCH_STATUS.signed;
  const under = d.dispatchStatus === DISPATCH_STATUS.shipped || d.dispatchStatus === DISPATCH_STATUS.arrived;
  const show = (on: boolean) => (on ? 'show' : 'hide');
  const may = (action: DispatchAction) => show(dispatchActionRefusal(action, w, d, user) === null);
  return {
    canceled: 'hide',
    btnLoaded: may('load'),
    loadAdjustment: may('adjustLoaded'),
    complaint: show(done),
    rating: show(done),
    signed: may('sign'),
    receiptAdjustment: may('adjustSigned'),
    other_log: 'hide',
    btnPosition: show(under || done),
    saveSupply: 'hide',
    bindSlaveDriver: may('bindSlaveDriver'),
  };
}

const real = (n: number) => new JsonDouble(n);

/** The unit names of the unit codes the pickup, sign and adjust requests send. */
const UNIT_NAMES: Record<number, string> = { 1002000: '吨', 1002010: 'kg', 1001000: 'm³', 1001010: '升', 1003000: '件', 1003020: '箱' };

/**
 * The totals a pickup or a signing reported (weights in 吨, kg ÷ 1000): each line as reported, a
 * line the report leaves out or does not measure so, as planned.
 */
function reportedTotals(d: SandboxDispatch, report: DispatchReport | undefined): { weight: number; quantity: number; volume: number } {
  const plan = totals(d);
  if (!report) return plan;
  return d.goods.reduce(
    (t, g, i) => {
      const r = report.goods.find((x) => x.goodsId === `G${d.dispatchId}${i + 1}`);
      const weight = r ? new Decimal(r.weight).div(r.weightUnit === 1002010 ? 1000 : 1).toNumber() : g.weight;
      const volume = r && r.volume !== null ? Number(r.volume) : g.volume;
      const quantity = r && r.quantity !== null ? Number(r.quantity) : g.quantity;
      return {
        weight: new Decimal(t.weight).plus(weight).toNumber(),
        quantity: t.quantity + quantity,
        volume: new Decimal(t.volume).plus(volume).toNumber(),
      };
    },
    { weight: 0, quantity: 0, volume: 0 },
  );
}

function totals(d: SandboxDispatch): { weight: number; quantity: number; volume: number } {
  return d.goods.reduce((t, g) => ({ weight: t.weight + g.weight, quantity: t.quantity + g.quantity, volume: t.volume + g.volume }), {
    weight: 0,
    quantity: 0,
    volume: 0,
  });
}

/**
 * The planned loading and unloading times of a dispatch: its 预计装货时间 and 预计卸货时间 fields
 * (DX1, DX2 of the carrier's configuration) where they are filled, else the dispatch's time.
 */
function plannedTimes(w: SandboxWaybill, d: SandboxDispatch): { departure: string; arrival: string } {
  const fields = extrasOf(d.dispatchId, w).expansionFields;
  const entered = (id: string) => {
    const value = fields.find((f) => f.expansionFieldId === id)?.value;
    return typeof value === 'string' && value !== '' ? value : w.createTime;
  };
  return { departure: entered('DX1'), arrival: entered('DX2') };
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
    planDepartureDate: plannedTimes(w, d).departure,
    planArrivalDate: plannedTimes(w, d).arrival,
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
    createTime: w.createTime,
    reason: null,
    receiveCity: d.to.city,
    receiveReginName: d.to.region,
    sendAddressCity: d.from.city,
    senderReginName: d.from.region,
    sendCoordinate: d.coordinates ? d.from.coordinate : null,
    receiveCoordinat: d.coordinates ? d.to.coordinate : null,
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
    vehicleCode: plateOf(w.vehicleID),
    vehicleId: w.vehicleID,
    vehicleType: 1,
    vehiclesMode: 1,
    vehicleTonnage: '32',
    driverId: w.driverID,
    driverName: driverOf(w.driverID)?.name ?? null,
    driverMobile: driverOf(w.driverID)?.mobile ?? null,
    referencePrice: real(150),
    referenceUnit: 1002000,
    referenceUnitName: '元/吨',
    dispatchUserId: '900002',
    dispatchUserName: '林远',
    dispatchUserMobile: '13800000002',
    dispatchUserCompanyId: w.dispatchUserCompanyId,
    loadingRate: '100%',
    createTime: w.createTime,
    totalPrice: w.totalPrice,
    pauseType: w.pauseType,
    infoFee: w.infoFee,
    pause: w.pause,
    dispatchResultList: w.dispatches.map((d) => dispatchRow(w, d, user)),
    principalCompanyId: w.principalCompanyId,
    carryCompanyId: w.dispatchUserCompanyId,
    senderCompanyId: w.principalCompanyId,
    consigneeCompanyId: w.principalCompanyId,
  };
}

const objectBody = (value: unknown): Record<string, unknown> | undefined => (isJsonObject(value) ? value : undefined);
const trimmed = (value: unknown) => textOf(value)?.trim();

/** A status filter: an integer (the tabs) or its digits as text (the chips); "" and absent filter nothing. */
function statusFilter(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 'bad';
}

/** A region code matches a place when the place's district, city or province has that code. */
const inRegion = (place: DispatchPlace, code: unknown) =>
  typeof code !== 'string' || [place.regionCode, place.cityCode, place.provinceCode].map(String).includes(code);

// ---- JSON interface ----

jsonRoute('POST', 'tms/tempOrder/dispatch/dispatchBatchList', ({ body, user }: JsonRequest): JsonAnswer => {
  const p = paramsOf(body);
  const status = statusFilter(p.dispatchBatchStatus);
  if (status === 'bad') return fail(500, '运单状态参数错误');
  const settled = p.isSettled === undefined || p.isSettled === '' ? null : p.isSettled;
  if (settled !== null && settled !== '0' && settled !== '1') return fail(500, '结算状态参数错误');
  const since = trimmed(p.beginTime) ?? '';
  const until = trimmed(p.endTime);
  const code = trimmed(p.documentCode);
  const who = trimmed(p.vehicleCodeAndDriver);
  const audit = trimmed(p.businessAuditStatus);
  const rows = waybillsOf(user).filter((w) => {
    const created = w.createTime;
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
        w.dispatches.some((d) => [d.dispatchCode, d.orderCode ?? '', d.outerCode ?? ''].some((c) => c.includes(code)))
      )
    ) {
      return false;
    }
    if (who && !(plateOf(w.vehicleID).includes(who) || (driverOf(w.driverID)?.name ?? '').includes(who))) return false;
    return true;
  });
  const shown = pageOf(rows, p, { texts: true });
  if (!shown) return fail(500, PAGE_REFUSAL);
  return ok({ list: shown.map((w) => waybillRow(w, user)), total: String(rows.length) });
});

/** The detail of one dispatch, as "tms/tempOrder/dispatch/dispatchBatchList?dispatchId=" answers it. */
function dispatchDetail(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined, server: string): JsonObject {
  const t = totals(d);
  const contact = (place: DispatchPlace, company: string, name: string, mobile: string) => {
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
  const amounts = (g: DispatchGoods, id: string) => ({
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
  // The amounts a pickup or a signing reported for a goods line, over the planned ones.
  const reported = (report: DispatchReport | undefined, goodsId: string, g: DispatchGoods, id: string) => {
    const plan = amounts(g, id);
    const r = report?.goods.find((x) => x.goodsId === goodsId);
    if (!r) return plan;
    return {
      ...plan,
      weight: real(Number(r.weight)),
      weightUnit: r.weightUnit,
      weightUnitName: UNIT_NAMES[r.weightUnit] ?? '吨',
      ...(r.volume !== null
        ? { volume: real(Number(r.volume)), volumeUnit: r.volumeUnit, volumeUnitName: UNIT_NAMES[r.volumeUnit ?? 0] ?? 'm³' }
        : {}),
      ...(r.quantity !== null
        ? { quantity: Number(r.quantity), quantityUnit: r.quantityUnit, quantityUnitName: UNIT_NAMES[r.quantityUnit ?? 0] ?? '件' }
        : {}),
    };
  };
  const latestValues = (goodsId: string) => (d.signed ?? d.loaded)?.goods.find((x) => x.goodsId === goodsId)?.expansion ?? [];
  const loaded =
    d.dispatchStatus !== DISPATCH_STATUS.waiting &&
    d.dispatchStatus !== DISPATCH_STATUS.accepted &&
    d.dispatchStatus !== DISPATCH_STATUS.refused;
  const signed = d.dispatchStatus === DISPATCH_STATUS.signed;
  const summary = (on: boolean, report?: DispatchReport) => {
    if (!on) return null;
    const sum = report ? reportedTotals(d, report) : t;
    return {
      totalVolume: real(sum.volume),
      totalWeight: real(sum.weight),
      totalQuantityUnitName: '件',
      totalWeightUnitName: '吨',
      totalVolumeUnitName: 'm³',
      totalQuantity: sum.quantity,
    };
  };
  const vehicle = vehicleSeeds().find((v) => v.vehicleId === w.vehicleID);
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
    planDepartureDate: plannedTimes(w, d).departure,
    realDepartureDate: loaded ? (d.loaded?.time ?? w.createTime) : null,
    planArrivalDate: plannedTimes(w, d).arrival,
    realArrivalDate: signed ? (d.signed?.time ?? w.createTime) : null,
    dispatchGoodsList: d.goods.map((g, i) => ({
      weigh: loaded && !d.loaded ? real(g.weight) : null,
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
      dispatchBatchMearsing: loaded ? reported(d.loaded, `G${d.dispatchId}${i + 1}`, g, `L${d.dispatchId}${i + 1}`) : null,
      signMearsingId: signed ? `S${d.dispatchId}${i + 1}` : null,
      signMearsing: signed ? reported(d.signed, `G${d.dispatchId}${i + 1}`, g, `S${d.dispatchId}${i + 1}`) : null,
      departureWeigh: null,
      signWeigh: null,
      containerNo: null,
      sealNumber: null,
      containerWeight: null,
      containerOwner: null,
      containerSize: null,
      expansionFieldInfo: latestValues(`G${d.dispatchId}${i + 1}`),
    })),
    dispatchGoodMearsingCount: summary(true),
    dispatchBatchGoodMearsingCount: summary(loaded, d.loaded),
    signGoodMearsingCount: summary(signed, d.signed),
    nameValues: extrasOf(d.dispatchId, w).nameValues,
    expansionFields: extrasOf(d.dispatchId, w).expansionFields,
    orderCode: d.orderCode,
    orderId: d.orderId,
    outerCode: d.outerCode,
    logisticsOrderId: d.orderId,
    orderRemark: '卸货前请提前一小时联系收货人。',
    vehicleCode: plateOf(w.vehicleID),
    dispatchCreateTime: w.createTime,
    // The truck's data are the vehicle's, as the vehicle picker and the vehicle pages show them.
    vehicleType: 1,
    vehicleTypeName: vehicle?.truckType ?? null,
    vehilceTonnage: vehicle?.tonnage ?? null,
    vehicleLength: vehicle?.length ?? null,
    vehicleWidth: '2.5',
    masterDriverId: w.driverID,
    masterDriverUserId: driverOf(w.driverID)?.userID ?? null,
    masterDriverName: driverOf(w.driverID)?.name ?? null,
    masterDriverMobile: driverOf(w.driverID)?.mobile ?? null,
    masterDriverCompanyId: driverCompanyOf(w) || null,
    slaveDriverUserId: slaveOf(w)?.userID ?? null,
    slaveDriverId: slaveOf(w)?.driverID ?? null,
    slaveDriverName: slaveOf(w)?.name ?? null,
    contractId: w.contract ? `C${w.dispatchBatchId}` : '',
    contractCode: w.contract ? `HT-${w.dispatchBatchId}` : null,
    signedUserName: signed ? (d.signed?.signer?.name ?? '陈立') : null,
    signedUserMobile: signed ? (d.signed?.signer?.mobile ?? '13900000021') : null,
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
    otherPhotoList: extrasOf(d.dispatchId, w).photos.map((p): JsonObject => ({
      dispatchId: d.dispatchId,
      fileId: p.fileId ?? null,
      photoUrl: `${server}/api/files/${String(p.file)}`,
      fileName: p.fileName ?? null,
      photoCategory: p.photoCategory ?? null,
      otherPhotoId: p.otherPhotoId ?? null,
      bizType: p.bizType ?? null,
      fileType: p.fileType ?? null,
      fileSeqNo: p.fileSeqNo ?? null,
    })),
    carryCompanyId: w.dispatchUserCompanyId,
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

jsonRoute('GET', 'tms/tempOrder/dispatch/dispatchBatchList', ({ query, user, request }: JsonRequest): JsonAnswer => {
  const id = query.get('dispatchId');
  if (!id) return fail(500, '调度单ID不能为空');
  const found = findDispatch(user, id);
  if (!found) return fail(500, '调度单不存在');
  return ok(dispatchDetail(found.waybill, found.dispatch, user, serverOf(request)));
});

/** The waybill of a body's "dispatchBatchId" that the user sees, or the refusal. */
function waybillOfBody(body: unknown, user: SandboxUser | undefined): SandboxWaybill | JsonAnswer {
  const p = objectBody(body);
  const id = p && typeof p.dispatchBatchId === 'string' ? p.dispatchBatchId : undefined;
  if (!id) return fail(500, '运单ID不能为空');
  const w = waybillsOf(user).find((x) => x.dispatchBatchId === id);
  return w ?? fail(500, '运单不存在');
}

const isWaybill = (v: SandboxWaybill | JsonAnswer): v is SandboxWaybill => 'dispatchBatchId' in v;

function decide(body: unknown, user: SandboxUser | undefined, batch: number, dispatchStatus: number): JsonAnswer {
  const p = objectBody(body);
  const special = p && typeof p.dispatchBatchId === 'string' ? specialLineWaybill(p.dispatchBatchId) : undefined;
  if (special) return decideSpecialLineWaybill(special, user, batch === BATCH_STATUS.accepted);
  const w = waybillOfBody(body, user);
  if (!isWaybill(w)) return w;
  if (!carriesOrDrives(w, user!)) return fail(500, '无权处理该运单');
  if (w.dispatchBatchStatus !== BATCH_STATUS.waiting) return fail(500, '运单已处理，不能重复操作');
  w.dispatchBatchStatus = batch;
  for (const d of w.dispatches) d.dispatchStatus = dispatchStatus;
  return ok(null);
}

jsonRoute('POST', 'tms/tempOrder/dispatchBatch/accept/', ({ body, user }) =>
  decide(body, user, BATCH_STATUS.accepted, DISPATCH_STATUS.accepted),
);
jsonRoute('POST', 'tms/tempOrder/dispatchBatch/refuse/', ({ body, user }) =>
  decide(body, user, BATCH_STATUS.refused, DISPATCH_STATUS.refused),
);

jsonRoute('POST', 'tms/tempOrder/supervise/pauseOrRestart', ({ body, user }: JsonRequest): JsonAnswer => {
  const w = waybillOfBody(body, user);
  if (!isWaybill(w)) return w;
  const p = body as Record<string, unknown>;
  if (user?.companyID !== driverCompanyOf(w) || user.companyType !== DRIVER_TYPE) return fail(500, '只有本运单的司机可以暂停或继续');
  if (w.dispatchBatchStatus !== BATCH_STATUS.shipped) return fail(500, '运单未装运，不能暂停或继续');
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
  const w = waybillsOf(user).find((x) => x.dispatchBatchId === documentId);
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
    otherAccountName: driverOf(w.driverID)?.name ?? null,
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
contractOfDocument.push((id, server) => {
  const w = sandboxWaybills().find((x) => x.dispatchBatchId === id);
  if (!w) return undefined;
  if (!w.contract) return null;
  // The dispatched goods and the waybill's freight, as its card shows them.
  return transportContract(id, server, {
    template: '道路货物运输合同（整车）',
    reference: `运单号：${w.dispatchBatchCode}`,
    goods: w.dispatches.flatMap((d) => d.goods.map((g) => ({ name: g.name, weight: g.weight }))),
    amount: w.totalPrice === null ? null : jsonText(w.totalPrice),
  });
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
  if (dispatcher !== companyOf(user) || w.dispatchBatchStatus !== BATCH_STATUS.signed || w.busiAuditStatus === AUDIT.passed) {
    return fail(500, '当前运单不可审核');
  }
  w.busiAuditStatus = status;
  return null;
}

// ---- The dispatch detail's actions ----

/** A waybill of the path's id that the user sees, or the refusal. */
function waybillOfPath(id: string | undefined, user: SandboxUser | undefined): SandboxWaybill | JsonAnswer {
  if (!id) return fail(500, '运单ID不能为空');
  return waybillsOf(user).find((x) => x.dispatchBatchId === id) ?? fail(500, '运单不存在');
}

/** The delegate agreement of a waybill that pays its driver automatically, as HTML. */
jsonRoute('GET', 'tms/tempOrder/dispatchBatch/delegateAgreementQry/:id', ({ params, user }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.id, user);
  if (!isWaybill(w)) return w;
  if (!w.feeSetIsAutoDriver) return fail(500, '该运单无需签署委托协议');
  return ok({
    res:
      `<h3>运费代收委托协议</h3><p>运单号：${w.dispatchBatchCode}</p>` +
      '<p>本人委托平台将本运单运费直接支付至本人账户，并确认已核对运单信息。</p>',
  });
});

/** Signing the agreement: only the waybill's driver, once. */
jsonRoute('POST', 'tms/tempOrder/dispatchBatch/delegateAgreementSign/:id', ({ params, user, body }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.id, user);
  if (!isWaybill(w)) return w;
  if (!isJsonObject(body) || Object.keys(body).length > 0) return fail(500, '参数错误');
  if (user?.companyID !== driverCompanyOf(w)) return fail(500, '只有本运单的司机可以签署委托协议');
  if (!w.feeSetIsAutoDriver) return fail(500, '该运单无需签署委托协议');
  if (w.feetSetIsSign) return fail(500, '委托协议已签署');
  w.feetSetIsSign = true;
  return ok({ url: `https://sandbox.example.com/api/files/agreement-${w.dispatchBatchId}.pdf` });
});

/** Binding a co-driver: the dispatching company, a driver of its own, a waybill not done. */
jsonRoute('POST', 'tms/tempOrder/dispatch/bindSlaveDriver/:batch/:driver', ({ params, user, body }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.batch, user);
  if (!isWaybill(w)) return w;
  const p = objectBody(body);
  if (!p || p.dispatchBatchId !== params.batch || p.slaveDriverId !== params.driver) return fail(500, '参数错误');
  const refusal = w.dispatches.map((d) => dispatchActionRefusal('bindSlaveDriver', w, d, user)).find((r) => r !== null);
  if (refusal) return fail(500, refusal);
  // Any driver the company works with, as its driver list offers them.
  const driver = sandboxDriver(params.driver);
  if (!driver || !driver.companyIDs.includes(user!.companyID)) return fail(500, '司机不存在');
  if (driver.driverID === w.driverID) return fail(500, '副驾驶不能是主驾驶');
  sandboxSlaveDrivers().set(w.dispatchBatchId, driver.driverID);
  return ok(null);
});

/** The dispatch of a body's "dispatchId" that the user sees, with its waybill. */
function dispatchOfBody(p: Record<string, unknown>, user: SandboxUser | undefined) {
  return typeof p.dispatchId === 'string' ? findDispatch(user, p.dispatchId) : undefined;
}

/** An uploaded file's stored name by its id, or undefined when the server keeps no such file. */
function uploadedFile(fileId: unknown): string | undefined {
  return typeof fileId === 'string' && fileId !== '' ? storedFileName(fileId) : undefined;
}

/** The photo update: a list of one entry; a supplementary photo or the replacement of one; only the driver or the dispatcher. */
jsonRoute('POST', 'tms/tempOrder/dispatch/updateDispatchPhotoFile', ({ body, user }: JsonRequest): JsonAnswer => {
  if (!Array.isArray(body) || body.length !== 1 || !isJsonObject(body[0])) return fail(500, '参数错误');
  const entry = body[0];
  const found = dispatchOfBody(entry, user);
  if (!found) return fail(500, '调度单不存在');
  const { waybill: w, dispatch: d } = found;
  const drives = user?.companyID === driverCompanyOf(w) && user.companyType === DRIVER_TYPE;
  if (!drives && user?.companyID !== w.dispatchUserCompanyId) return fail(500, '无权修改该调度单的照片');
  if (w.busiAuditStatus === AUDIT.passed) return fail(500, '调度单已审核通过，不能修改照片');
  const url = uploadedFile(entry.fileId);
  if (!url) return fail(500, '文件不存在');
  const photos = extrasOf(d.dispatchId, w).photos;
  if ('id' in entry) {
    const photo = photos.find((x) => x.otherPhotoId === entry.id);
    if (!photo) return fail(500, '照片不存在');
    photo.fileId = entry.fileId as string;
    photo.file = url;
    return ok(null);
  }
  if (entry.bizType !== '4' || entry.photoCategory !== '4560020' || entry.fileType !== '4930030' || entry.seqNo !== '1') {
    return fail(500, '补充照片参数错误');
  }
  photos.push({
    fileId: entry.fileId as string,
    file: url,
    fileName: '补充照片',
    photoCategory: '4560020',
    otherPhotoId: `OP${d.dispatchId}${photos.length + 1}`,
    bizType: 4,
    fileType: '4930030',
    fileSeqNo: '1',
  });
  return ok(null);
});

/** The extra fields of a dispatch: whoever may load it changes those the dispatch has. */
jsonRoute('POST', 'tms/tempOrder/dispatch/expansion/modify', ({ body, user }: JsonRequest): JsonAnswer => {
  const p = objectBody(body);
  if (!p || !Array.isArray(p.expansionFieldParams) || p.expansionFieldParams.length === 0) return fail(500, '参数错误');
  const found = dispatchOfBody(p, user);
  if (!found) return fail(500, '调度单不存在');
  const { waybill: w, dispatch: d } = found;
  const refusal = dispatchActionRefusal('updateInfo', w, d, user);
  if (refusal) return fail(500, refusal);
  const fields = extrasOf(d.dispatchId, w).expansionFields;
  const changes: [JsonObject, JsonObject][] = [];
  for (const sent of p.expansionFieldParams) {
    const field = isJsonObject(sent) ? fields.find((f) => f.expansionFieldId === sent.expansionFieldId) : undefined;
    if (!field || !isJsonObject(sent)) return fail(500, '扩展字段不存在');
    if (typeof sent.value === 'string' && typeof field.maxSize === 'number' && sent.value.length > field.maxSize) {
      return fail(500, `"${String(field.fieldName)}"超过设置长度`);
    }
    changes.push([field, sent]);
  }
  for (const [field, sent] of changes) {
    field.value = sent.value ?? null;
    if ('idValues' in sent) field.idValues = sent.idValues ?? null;
  }
  return ok(null);
});

// ---- Pickup, signing and the corrections of their amounts ----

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

const PICKUP_STATES: readonly number[] = [DISPATCH_STATUS.waiting, DISPATCH_STATUS.accepted];
const SIGN_STATES: readonly number[] = [DISPATCH_STATUS.shipped, DISPATCH_STATUS.arrived];

/** The state of a dispatch as a refusal names it ("调度单已签收"). */
const stateOf = (d: SandboxDispatch) => `调度单${dispatchStatusText(d.dispatchStatus) || '当前状态'}`;

/** The refusal of a pickup in the dispatch's state, or null. */
export function pickupRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.dispatchBatchStatus === BATCH_STATUS.voided || w.dispatchBatchStatus === BATCH_STATUS.refused)
    return '运单已作废或已拒接，不能装车';
  if (PICKUP_STATES.includes(d.dispatchStatus)) return null;
  return SIGN_STATES.includes(d.dispatchStatus) ? `${stateOf(d)}，不能重复装车` : `${stateOf(d)}，不能装车`;
}

/** The refusal of a signing in the dispatch's state, or null. */
export function signRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.pause === 1) return '运单已暂停，不能签收';
  if (SIGN_STATES.includes(d.dispatchStatus)) return null;
  if (d.dispatchStatus === DISPATCH_STATUS.signed) return `${stateOf(d)}，不能重复签收`;
  return PICKUP_STATES.includes(d.dispatchStatus) || d.dispatchStatus === DISPATCH_STATUS.arrivedAtLoading
    ? '调度单未装运，不能签收'
    : `${stateOf(d)}，不能签收`;
}

/** The refusal of a correction of the loaded amounts in the dispatch's state, or null. */
function loadedAdjustRefusal(d: SandboxDispatch): string | null {
  return SIGN_STATES.includes(d.dispatchStatus) ? null : '调度单未装运或已签收，不能修改装运量';
}

/** The refusal of a correction of the signed amounts in the dispatch's state, or null. */
function signedAdjustRefusal(d: SandboxDispatch): string | null {
  return d.dispatchStatus === DISPATCH_STATUS.signed ? null : '调度单未签收，不能修改签收量';
}

/** The refusal of binding a co-driver in the waybill's and the dispatch's state, or null. */
function bindRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.dispatchBatchStatus === BATCH_STATUS.voided || w.dispatchBatchStatus === BATCH_STATUS.refused)
    return '运单已作废或已拒接，不能绑定副驾驶';
  if (d.dispatchStatus === DISPATCH_STATUS.signed) return `${stateOf(d)}，不能绑定副驾驶`;
  // The co-driver is one of the dispatching company's drivers other than the dispatch's own.
  return driversOfCompany(w.dispatchUserCompanyId).some((x) => x.driverID !== w.driverID) ? null : '没有可绑定的副驾驶';
}

/** A pickup taken: the dispatch is shipped, its waybill shipped once every dispatch of it is (under way before). */
export function recordPickup(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  attachPhotos(w, d, report);
  d.loaded = report;
  d.dispatchStatus = DISPATCH_STATUS.shipped;
  const all = w.dispatches.every((x) => x.dispatchStatus !== DISPATCH_STATUS.waiting && x.dispatchStatus !== DISPATCH_STATUS.accepted);
  w.dispatchBatchStatus = all ? BATCH_STATUS.shipped : BATCH_STATUS.running;
}

/** A signing taken: the dispatch is signed, its waybill signed (its business audit pending) once every dispatch of it is. */
export function recordSigning(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  attachPhotos(w, d, report);
  d.signed = report;
  d.dispatchStatus = DISPATCH_STATUS.signed;
  if (w.dispatches.every((x) => x.dispatchStatus === DISPATCH_STATUS.signed)) {
    w.dispatchBatchStatus = BATCH_STATUS.signed;
    w.busiAuditStatus = AUDIT.pending;
  }
}

/**
 * The photos a pickup or a signing sent become photos of the dispatch, which its detail shows (and
 * which may be replaced there). Taken before the state changes: a dispatch first looked at once
 * signed is seeded with a sample receipt.
 */
function attachPhotos(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  const photos = extrasOf(d.dispatchId, w).photos;
  for (const p of report.photos) {
    photos.push({
      fileId: p.fileId,
      file: uploadedFile(p.fileId) ?? SAMPLE_PHOTO,
      fileName: p.fileName,
      photoCategory: 0,
      otherPhotoId: `OP${d.dispatchId}${photos.length + 1}`,
      bizType: 4,
      fileType: p.fileType,
      fileSeqNo: '1',
    });
  }
}

/** A correction of the loaded or the signed amounts; the refusal, or null once done. */
export function recordAdjustment(
  w: SandboxWaybill,
  d: SandboxDispatch,
  stage: 'loaded' | 'signed',
  goods: DispatchReport['goods'],
): string | null {
  const refusal = stage === 'loaded' ? loadedAdjustRefusal(d) : signedAdjustRefusal(d);
  if (refusal) return refusal;
  const before = d[stage];
  // A correction changes the amounts; the time of the pickup or the signing stays the one reported.
  // (a seeded dispatch's, the time its detail shows).
  d[stage] = { time: before?.time ?? w.createTime, goods, photos: before?.photos ?? [], signer: before?.signer ?? null };
  return null;
}
