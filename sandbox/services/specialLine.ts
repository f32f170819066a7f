import { isJsonObject, jsonNumberValue, type JsonObject, type JsonValue } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { PAGE_REFUSAL, pageOf, paramsOf, timeAgo } from '../kit';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { world } from '../world/ids';
import { vehicleSeeds } from '../world/vehicles';
import { contractOfDocument, ratingRules, transportContract } from './sharedPages';

/*
 * The special-line ("专线") waybills of the carrier, in the special-line server's own shape: the
 * list "dlo/dispatchBatchListQry" (its rows "arrDispatchBatchInfo") and a dispatch's detail
 * "dispatchDtlQry3". The shipper is the consignor and trustor, the carrier carries, the demo driver
 * drives 浙A12345. A company sees the waybills it is a party of, a driver those he drives.
 */

interface Amount {
  kind: '6' | '7' | '8';
  weight: string;
  weightUnit: string;
  volume: string;
  volumeUnit: string;
  quantity: string;
  unit: string;
}

interface SpecialLineDispatch {
  dispatchID: string;
  dispatchCode: string;
  orderID: string;
  orderCode: string;
  dispatchStatus: string;
  from: { city: string; short: string; address: string; code: string };
  to: { city: string; short: string; address: string; code: string };
  cargo: { cargoID: string; cargoName: string; amounts: Amount[] }[];
  createTime: string;
  deliveryDate: string | null;
  destinationDate: string | null;
  execResult: string[];
}

interface SpecialLineWaybill {
  dispatchBatchID: string;
  dispatchBatchCode: string;
  dispatchBatchStatus: number;
  createTime: string;
  money: string[];
  dispatches: SpecialLineDispatch[];
}

const HANGZHOU = { city: '浙江省,杭州市,西湖区', short: '浙江,杭州,西湖', address: '文三路90号', code: '330106' };
const SUZHOU = { city: '江苏省,苏州市,吴中区', short: '江苏,苏州,吴中', address: '吴中大道1188号', code: '320506' };
const BEIJING = { city: '北京市,市辖区,东城区', short: '北京,东城', address: '东直门南大街3号', code: '110101' };

const steel = (kind: Amount['kind'], weightKg: string, pieces: string): Amount => ({
  kind,
  weight: weightKg,
  weightUnit: 'kg',
  volume: '',
  volumeUnit: 'm³',
  quantity: pieces,
  unit: '件',
});

function seeds(): SpecialLineWaybill[] {
  return [
    {
      dispatchBatchID: 'SB1',
      dispatchBatchCode: 'ZX20260001',
      dispatchBatchStatus: 1142000,
      createTime: timeAgo({ hours: 3 }),
      money: ['3200.50', '', '800'],
      dispatches: [
        {
          dispatchID: 'SD1',
          dispatchCode: 'ZXD20260001',
          orderID: 'SO1',
          orderCode: 'ZXO20260001',
          dispatchStatus: '1141000',
          from: HANGZHOU,
          to: SUZHOU,
          cargo: [
            { cargoID: 'SC1', cargoName: '热轧卷板', amounts: [steel('6', '12500', '5')] },
            { cargoID: 'SC2', cargoName: '冷轧薄板', amounts: [steel('6', '8000', '4')] },
          ],
          createTime: timeAgo({ hours: 3 }),
          deliveryDate: null,
          destinationDate: null,
          execResult: [],
        },
      ],
    },
    {
      dispatchBatchID: 'SB2',
      dispatchBatchCode: 'ZX20260002',
      dispatchBatchStatus: 1142020,
      createTime: timeAgo({ days: 1 }),
      money: ['5600'],
      dispatches: [
        {
          dispatchID: 'SD2',
          dispatchCode: 'ZXD20260002',
          orderID: 'SO2',
          orderCode: 'ZXO20260002',
          dispatchStatus: '1141010',
          from: HANGZHOU,
          to: BEIJING,
          cargo: [{ cargoID: 'SC3', cargoName: '镀锌板', amounts: [steel('6', '20000', '10'), steel('7', '19800', '10')] }],
          createTime: timeAgo({ days: 1 }),
          deliveryDate: timeAgo({ hours: 20 }),
          destinationDate: null,
          execResult: ['已装车', '已发运'],
        },
      ],
    },
  ];
}

const table = defineTable<SpecialLineWaybill[]>('specialLineWaybills', seeds);

const party = (
  userID: string | null,
  name: string,
  mobile: string,
  companyName: string,
  place: SpecialLineDispatch['from'],
): JsonObject => ({
  pageIndex: null,
  pageSize: null,
  linkmanID: null,
  userID,
  name,
  mobile,
  tel: null,
  companyName,
  unifiedSocialCreditIdentifier: null,
  addressInfo: { addressID: null, address: place.address, cityCode: place.code, cityName: place.city, cityShortName: place.short },
});

const company = (companyID: string, companyName: string): JsonObject => ({ companyInfo: { companyID, orgType: null, companyName } });

const chiefDriver = (): JsonObject => ({
  driverID: world.driver.driverID,
  userID: world.driver.userID,
  name: '王磊',
  mobile: world.driver.mobile,
});

/** The truck of the special-line waybills (浙A12345), described as the vehicle pages and the dispatches describe it. */
const vehicle = (): JsonObject => {
  const seed = vehicleSeeds().find((v) => v.vehicleId === world.carrier.vehicleIDs[2])!;
  return {
    vehicleID: seed.vehicleId,
    vehicleMode: '1',
    isCertification: true,
    carInfo: {
      carID: 'C700023',
      vehicleCode: seed.vehicleCode,
      typeID: null,
      type: seed.truckType,
      lengthID: null,
      length: seed.length,
      tonnage: seed.tonnage,
    },
    isMyVehicle: false,
    isFree: false,
    locationMode: '1',
    createTime: null,
  };
};

const cargoJson = (d: SpecialLineDispatch): JsonObject[] =>
  d.cargo.map((c) => ({
    orderID: d.orderID,
    cargoID: c.cargoID,
    cargoName: c.cargoName,
    valuationMode: '1131000',
    valuationModeDesc: '按重量',
    arrAmountInfo: c.amounts.map((a) => ({
      amountBizType: a.kind,
      quantity: a.quantity,
      quantityUnitID: null,
      quantityUnit: a.unit,
      quantityUnitName: a.unit,
      weight: a.weight,
      weightUnitID: null,
      weightUnit: a.weightUnit,
      volume: a.volume,
      volumeUnitID: null,
      volumeUnit: a.volumeUnit,
    })),
  }));

const consignor = (d: SpecialLineDispatch) => party(world.shipper.userID, '周海', world.shipper.mobile, '杭州顺达钢材贸易有限公司', d.from);
const consignee = (d: SpecialLineDispatch) => party(null, '刘洋', '13900000021', '苏州华鑫金属制品有限公司', d.to);

function dispatchRow(w: SpecialLineWaybill, d: SpecialLineDispatch): JsonObject {
  return {
    dispatchID: d.dispatchID,
    dispatchCode: d.dispatchCode,
    orderID: d.orderID,
    orderCode: d.orderCode,
    dispatchBatchID: w.dispatchBatchID,
    dispatchBatchCode: w.dispatchBatchCode,
    consignorInfo: consignor(d),
    consigneeInfo: consignee(d),
    arrCargoInfo: cargoJson(d),
    dispatchStatus: d.dispatchStatus,
    trustorInfo: company(world.shipper.companyID, '杭州顺达钢材贸易有限公司'),
    carrierInfo: company(world.carrier.companyID, '浙江远航物流有限公司'),
    chiefDriverAbstractInfo: chiefDriver(),
    vehicleAbstractInfo: vehicle(),
    createTime: d.createTime,
  };
}

function waybillRow(w: SpecialLineWaybill): JsonObject {
  return {
    dispatchBatchID: w.dispatchBatchID,
    dispatchBatchCode: w.dispatchBatchCode,
    dispatcher: {
      userID: world.carrier.userID,
      userName: '林远',
      idNumber: null,
      companyID: world.carrier.companyID,
      companyName: '浙江远航物流有限公司',
      mobile: null,
      orgType: null,
    },
    chiefDriver: chiefDriver(),
    arrPaymentModeInfo: w.money.map((money) => ({
      paymentMode: '1',
      paymentModeDesc: '现付',
      money,
      whetherMoney: true,
      isAutoAdjust: false,
      examine: false,
    })),
    arrFeesInfo: [],
    vehicleAbstractInfo: vehicle(),
    createTime: w.createTime,
    dispatchBatchStatus: w.dispatchBatchStatus,
    pause: 0,
    pauseType: null,
    arrDispatchAbstractInfo: w.dispatches.map((d) => dispatchRow(w, d)),
  };
}

/** The waybills the user is a party of: the shipper's and the carrier's company, the driver who drives them. */
function visibleTo(user: SandboxUser | undefined): SpecialLineWaybill[] {
  const companies: string[] = [world.shipper.companyID, world.carrier.companyID];
  if (!user) return [];
  return user.userID === world.driver.userID || companies.includes(user.companyID) ? table() : [];
}

// The list's keys with "-1" for "all"; a status of "-1" lists every status.
jsonRoute('POST', 'dlo/dispatchBatchListQry', ({ body, user }: JsonRequest): JsonAnswer => {
  const p = paramsOf(body);
  if (p.businessType !== 4680020) return fail(500, '业务类型错误');
  let rows = visibleTo(user);
  const status = p.dispatchStatus;
  if (status !== undefined && status !== '-1') rows = rows.filter((w) => w.dispatches.some((d) => d.dispatchStatus === String(status)));
  const batchStatus = p.dispatchBatchStatus;
  if (batchStatus !== undefined && batchStatus !== '-1') rows = rows.filter((w) => String(w.dispatchBatchStatus) === String(batchStatus));
  if (typeof p.documentCode === 'string' && p.documentCode !== '') {
    const code = p.documentCode;
    rows = rows.filter(
      (w) => w.dispatchBatchCode.includes(code) || w.dispatches.some((d) => d.dispatchCode.includes(code) || d.orderCode.includes(code)),
    );
  }
  const page = pageOf(rows, p);
  if (!page) return fail(500, PAGE_REFUSAL);
  return ok({ arrDispatchBatchInfo: page.map(waybillRow), total: String(rows.length) });
});

formMethod('dispatchDtlQry3', ({ params, user }: FormRequest) => {
  const p = paramsOf(params);
  if (typeof p.dispatchID !== 'string' || p.dispatchID === '') return failure('-1', '调度单ID不能为空');
  for (const w of visibleTo(user)) {
    const d = w.dispatches.find((x) => x.dispatchID === p.dispatchID);
    if (!d) continue;
    return success({
      ...dispatchRow(w, d),
      destinationDate: d.destinationDate,
      deliveryDate: d.deliveryDate,
      signedUserName: null,
      planDeliveryDate: d.createTime,
      planDestinationDate: null,
      arrExecResult: d.execResult,
      createrInfo: company(world.carrier.companyID, '浙江远航物流有限公司'),
    });
  }
  return failure('-1', '调度单不存在');
});

// ---- Accepting a special-line waybill from its card ----

/** The special-line waybill of an id, or undefined when the id is none of them. */
export function specialLineWaybill(id: string): SpecialLineWaybill | undefined {
  return table().find((w) => w.dispatchBatchID === id);
}

/**
 * "确认接单"/"拒绝接单" on a special-line waybill (the card asks the same paths as for any waybill):
 * the carrier or the driver decides a waiting waybill once. The acceptance is the waybill's: its
 * dispatches stay waiting (1141000), from which they are picked up.
 */
export function decideSpecialLineWaybill(w: SpecialLineWaybill, user: SandboxUser | undefined, accept: boolean): JsonAnswer {
  if (!user || (user.companyID !== world.carrier.companyID && user.userID !== world.driver.userID)) return fail(500, '无权处理该运单');
  if (w.dispatchBatchStatus !== 1142000) return fail(500, '运单已处理，不能重复操作');
  w.dispatchBatchStatus = accept ? 1142080 : 1142090;
  if (!accept) for (const d of w.dispatches) d.dispatchStatus = '1141090';
  return ok(null);
}

// The transport contract of a special-line waybill, which its card shows before the acceptance.
contractOfDocument.push((id, server) => {
  const w = specialLineWaybill(id);
  if (!w) return undefined;
  return transportContract(id, server, {
    template: '道路货物运输合同（专线）',
    reference: `运单号：${w.dispatchBatchCode}`,
    goods: w.dispatches.flatMap((d) =>
      d.cargo.map((c) => {
        const first = c.amounts[0];
        const weight = first ? Number(first.weight) / (first.weightUnit === 'kg' ? 1000 : 1) : 0;
        return { name: c.cargoName, weight };
      }),
    ),
  });
});

// ---- The departure and the signing of a special-line dispatch ----

const SPECIAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const SPECIAL_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The parties of a dispatch that may depart and sign it, as its detail names them (the detail
 * offers each action to these parties): the consignor, the carrier or the driver departs; the
 * consignee, the carrier or the driver signs.
 */
const SPECIAL_ACTIONS = {
  depart: ['consignor', 'carrier', 'driver'],
  sign: ['consignee', 'carrier', 'driver'],
  // 评价 and 投诉, in every state of the dispatch.
  rate: ['trustor', 'carrier', 'driver'],
} as const;

type SpecialParty = (typeof SPECIAL_ACTIONS)[keyof typeof SPECIAL_ACTIONS][number];

/** The parties the user is of a dispatch, read from the detail the user is answered. */
function partiesOfUser(user: SandboxUser, w: SpecialLineWaybill, d: SpecialLineDispatch): Set<SpecialParty> {
  const row = dispatchRow(w, d);
  const userOf = (key: string) => paramsOf(row[key]).userID;
  const companyOf = (key: string) => paramsOf(paramsOf(row[key]).companyInfo).companyID;
  const parties = new Set<SpecialParty>();
  if (userOf('consignorInfo') === user.userID) parties.add('consignor');
  if (userOf('consigneeInfo') === user.userID) parties.add('consignee');
  if (companyOf('carrierInfo') === user.companyID) parties.add('carrier');
  if (userOf('chiefDriverAbstractInfo') === user.userID) parties.add('driver');
  if (companyOf('trustorInfo') === user.companyID) parties.add('trustor');
  return parties;
}

/** The dispatch of a request, of a waybill the user may take the action on; or the refusal. */
function actedDispatch(
  action: keyof typeof SPECIAL_ACTIONS,
  user: SandboxUser | undefined,
  batchID: unknown,
  dispatchID: unknown,
): { w: SpecialLineWaybill; d: SpecialLineDispatch } | string {
  if (typeof dispatchID !== 'string' || dispatchID === '') return '调度单ID不能为空';
  for (const w of visibleTo(user)) {
    if (batchID !== undefined && w.dispatchBatchID !== batchID) continue;
    const d = w.dispatches.find((x) => x.dispatchID === dispatchID);
    if (!d) continue;
    const parties = partiesOfUser(user!, w, d);
    return SPECIAL_ACTIONS[action].some((p) => parties.has(p)) ? { w, d } : '无权操作该专线调度单';
  }
  return '专线调度单不存在';
}

/** The amounts of "arrCargoInfo": one per cargo of the dispatch, the weight a plain number with its unit. */
function reportedAmounts(d: SpecialLineDispatch, list: unknown, kind: '7' | '8'): Map<string, Amount> | string {
  if (!Array.isArray(list) || list.length === 0) return '货物信息不能为空';
  const out = new Map<string, Amount>();
  for (const c of list) {
    if (!isJsonObject(c) || typeof c.cargoID !== 'string' || !d.cargo.some((x) => x.cargoID === c.cargoID)) return '货物不属于该调度单';
    const a = Array.isArray(c.arrAmountInfo) && isJsonObject(c.arrAmountInfo[0]) ? c.arrAmountInfo[0] : undefined;
    if (!a || a.amountBizType !== kind || typeof a.weight !== 'string' || !SPECIAL_AMOUNT.test(a.weight)) return '货物数量格式错误';
    const unit = typeof a.weightUnit === 'string' && a.weightUnit !== '' ? a.weightUnit : '吨';
    out.set(c.cargoID, { kind, weight: a.weight, weightUnit: unit, volume: '', volumeUnit: 'm³', quantity: '', unit: '件' });
  }
  return out;
}

const record = (d: SpecialLineDispatch, amounts: Map<string, Amount>) => {
  for (const c of d.cargo) {
    const a = amounts.get(c.cargoID);
    if (!a) continue;
    c.amounts = [...c.amounts.filter((x) => x.kind !== a.kind), a];
  }
};

formMethod('dispatchDeparture2', ({ params, user }: FormRequest) => {
  const p = paramsOf(params);
  const exec = Array.isArray(p.arrDispatchExecInfo) && isJsonObject(p.arrDispatchExecInfo[0]) ? p.arrDispatchExecInfo[0] : undefined;
  const found = actedDispatch('depart', user, p.dispatchBatchID, exec?.dispatchID);
  if (typeof found === 'string') return failure('-1', found);
  const { w, d } = found;
  if (d.dispatchStatus !== '1141000' && d.dispatchStatus !== '1141080') return failure('-1', '调度单当前状态不能发车');
  if (typeof p.time !== 'string' || !SPECIAL_TIME.test(p.time) || p.handoverMode !== 0) return failure('-1', '发车参数错误');
  if (jsonNumberValue(p.latitude as JsonValue) === undefined || jsonNumberValue(p.longitude as JsonValue) === undefined)
    return failure('-1', '定位信息不能为空');
  const amounts = reportedAmounts(d, exec!.arrCargoInfo, '7');
  if (typeof amounts === 'string') return failure('-1', amounts);
  record(d, amounts);
  d.dispatchStatus = '1141010';
  d.deliveryDate = p.time;
  d.execResult = [...d.execResult, '已发运'];
  if (w.dispatches.every((x) => x.dispatchStatus !== '1141000' && x.dispatchStatus !== '1141080')) w.dispatchBatchStatus = 1142020;
  return success(null);
});

formMethod('dispatchSigned2', ({ params, user }: FormRequest) => {
  const p = paramsOf(params);
  const found = actedDispatch('sign', user, undefined, p.dispatchID);
  if (typeof found === 'string') return failure('-1', found);
  const { w, d } = found;
  if (d.dispatchStatus !== '1141010' && d.dispatchStatus !== '1141020') return failure('-1', '调度单未发运，不能签收');
  if (typeof p.signedTime !== 'string' || !SPECIAL_TIME.test(p.signedTime) || p.isAgent !== false) return failure('-1', '签收参数错误');
  if (typeof p.consigneeName !== 'string' || p.consigneeName.trim() === '') return failure('-1', '签收人不能为空');
  if (typeof p.consigneeMobile !== 'string' || !/^1\d{10}$/.test(p.consigneeMobile)) return failure('-1', '签收人手机号格式错误');
  const amounts = reportedAmounts(d, p.arrCargoInfo, '8');
  if (typeof amounts === 'string') return failure('-1', amounts);
  record(d, amounts);
  d.dispatchStatus = '1141030';
  d.destinationDate = p.signedTime;
  d.execResult = [...d.execResult, '已签收'];
  if (w.dispatches.every((x) => x.dispatchStatus === '1141030')) w.dispatchBatchStatus = 1142040;
  return success(null);
});

// ---- Rating a special-line dispatch ----

/**
 * A new rating or complaint of a special-line dispatch, from the parties its detail offers them to.
 * The detail carries no user of the driver, so the app names nobody; the rated party is the
 * dispatch's: the driver rates the carrier, anyone else the driver.
 */
ratingRules.push((asked, user) => {
  if (asked.busiType !== '2' || !table().some((w) => w.dispatches.some((d) => d.dispatchID === asked.recordID))) return undefined;
  const found = actedDispatch('rate', user, undefined, asked.recordID);
  if (typeof found === 'string') return { refusal: found };
  const row = dispatchRow(found.w, found.d);
  const drives = partiesOfUser(user, found.w, found.d).has('driver');
  const rated = String(drives ? paramsOf(paramsOf(row.carrierInfo).companyInfo).companyID : paramsOf(row.chiefDriverAbstractInfo).userID);
  if (asked.ratingTargetID !== '' && asked.ratingTargetID !== rated)
    return { refusal: `${asked.ratingType === '2' ? '投诉' : '评价'}对象不是该专线调度单的${drives ? '承运方' : '司机'}` };
  return { target: rated };
});
