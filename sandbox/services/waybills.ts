import { JsonDouble, jsonText, type JsonObject } from '../../src/base/json';
import Decimal from 'decimal.js';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { companyOf, PAGE_REFUSAL, pageOf, paramsOf, serverOf, textOf } from '../kit';
import type { SandboxUser } from '../users';
import { orderSeeds } from '../world/orders';
import { vehicleSeeds } from '../world/vehicles';
import {
  AUDIT,
  BATCH_STATUS,
  DISPATCH_STATUS,
  type DispatchGoods,
  type DispatchReport,
  type DispatchPlace,
  type SandboxDispatch,
  type SandboxWaybill,
} from '../world/waybills';
import { contractOfDocument, transportContract } from './sharedPages';
import { decideSpecialLineWaybill, specialLineWaybill } from './specialLine';
import {
  DRIVER_TYPE,
  driverCompanyOf,
  driverOf,
  extrasOf,
  findDispatch,
  isLoaded,
  isWaybill,
  objectBody,
  plateOf,
  sandboxWaybills,
  slaveOf,
  waybillsOf,
  weighbridgeOf,
} from './waybillStore';
import { buttonsOf, carriesOrDrives } from './waybillActions';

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
 *
 * Its table and look-ups stand in waybillStore.ts, the rules of the dispatch actions and the
 * dispatch detail's actions in waybillActions.ts; this module exports what other services use.
 */

export type { DispatchLoad, DispatchReport, ReportedGoods, SandboxDispatch, SandboxWaybill } from '../world/waybills';
export {
  dispatchesOf,
  dispatchesOfOrder,
  dispatchOfBatch,
  fileDispatchBatch,
  fileWaybill,
  findDispatch,
  goodsIdsOf,
  sandboxWaybills,
  waybillOfDispatch,
  waybillsOf,
  weighbridgeOf,
} from './waybillStore';
export { dispatchRoleRefusal, pickupRefusal, recordAdjustment, recordPickup, recordSigning, signRefusal } from './waybillActions';

const PAUSE_TYPES = [10000011, 10000012, 10000013] as const;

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
  const planned = plannedTimes(w, d);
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
    planDepartureDate: planned.departure,
    planArrivalDate: planned.arrival,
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
  const loaded = isLoaded(d);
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
  const planned = plannedTimes(w, d);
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
    planDepartureDate: planned.departure,
    realDepartureDate: loaded ? (d.loaded?.time ?? w.createTime) : null,
    planArrivalDate: planned.arrival,
    realArrivalDate: signed ? (d.signed?.time ?? w.createTime) : null,
    dispatchGoodsList: d.goods.map((g, i) => {
      const weighed = weighbridgeOf(d.dispatchId, i);
      return {
        weigh: weighed === undefined ? null : real(weighed),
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
      };
    }),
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

/** The batches of a search, as the list answers them: those whose batch or dispatch code holds the text. */
export function waybillRowsFound(user: SandboxUser | undefined, code: string): JsonObject[] {
  return waybillsOf(user)
    .filter((w) => w.dispatchBatchCode.includes(code) || w.dispatches.some((d) => d.dispatchCode.includes(code)))
    .map((w) => waybillRow(w, user));
}
