import Decimal from 'decimal.js';
import { JsonDouble, isJsonObject, jsonNumberValue, type JsonObject } from '../../src/base/json';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { ORDER_STATUS, sandboxOrders, type SandboxOrder } from './orders';
import { saveQuotationWaybill, settleTargetsOf } from './quoting';

/*
 * Dispatching: the orders a carrier may still dispatch, with what of their goods is still waiting
 * ("tms/getDispatchOrderList"), the company's extra fields of dispatches ("cargo/expansionField/
 * 1133020"), the vehicles and drivers offered for a dispatch ("vehicleListForDispatchQry4",
 * "driverSelectListQry") and the save "tms/tempOrder/dispatch/save", which takes both the quotation
 * form's waybill (quoting checks it) and a new dispatch. Like the platform, the save refuses a body
 * out of shape, an order the company may not dispatch, amounts above what is still waiting, a
 * trailer, a driver or a settlement party the vehicle does not have, and missing required fields.
 */

const CARRIER = '700002';
const DRIVER = '700003';

/** The goods line units the orders are measured in. */
const UNITS = { weight: [1002000, '吨'], volume: [1001000, 'm³'], quantity: [1003000, '件'] } as const;

/** A driver offered for a dispatch. */
interface DispatchDriver {
  driverID: string;
  userID: string | null;
  name: string;
  mobile: string;
  idNumber: string;
  /** The companies the driver drives for. */
  companyIDs: string[];
}

const DRIVERS: DispatchDriver[] = [
  {
    driverID: '800003',
    userID: '900003',
    name: '王磊',
    mobile: '13800000003',
    idNumber: '330782199002145618',
    companyIDs: [DRIVER, CARRIER],
  },
  { driverID: '800021', userID: null, name: '赵刚', mobile: '13900000041', idNumber: '330206198603127715', companyIDs: [CARRIER] },
];

/** A vehicle as the dispatch picker offers it. */
interface DispatchVehicle {
  vehicleID: string;
  plate: string;
  companyID: string;
  /** "1071000" a truck, "1071010" a ship. */
  vehicleMode: string;
  type: string;
  length: string | null;
  tonnage: string | null;
  isFree: boolean;
  certified: boolean;
  driverID: string | null;
}

const VEHICLES: DispatchVehicle[] = [
  vehicle('V700021', '浙B5K201', '重型厢式货车', '9.6米', '18', null),
  vehicle('V700022', '浙B8H662', '重型半挂牵引车', '13米', '30.5', null, { isFree: false }),
  vehicle('V700023', '浙A12345', '重型厢式货车', '7.6米', '15', '800003'),
  vehicle('V700024', '浙B66789', '重型自卸货车', null, '20', '800021', { certified: false }),
  vehicle('V700110', '浙B2T63挂', '重型半挂车', '13米', '32', null),
  vehicle('V700041', '浙舟货1201', '散货船', null, '1200', null, { vehicleMode: '1071010' }),
  { ...vehicle('V700003', '浙G7M318', '重型厢式货车', '6.8米', '12', '800003'), companyID: DRIVER },
];

function vehicle(
  vehicleID: string,
  plate: string,
  type: string,
  length: string | null,
  tonnage: string | null,
  driverID: string | null,
  more: Partial<DispatchVehicle> = {},
): DispatchVehicle {
  return {
    vehicleID,
    plate,
    companyID: CARRIER,
    vehicleMode: '1071000',
    type,
    length,
    tonnage,
    isFree: true,
    certified: true,
    driverID,
    ...more,
  };
}

const driverOf = (id: string | null | undefined) => DRIVERS.find((d) => d.driverID === id);

/** The company's dispatch extra fields. */
export const sandboxDispatchFields = defineTable<Map<string, JsonObject[]>>(
  'dispatchFields',
  () =>
    new Map([
      [
        CARRIER,
        [
          field('DX1', '预计装货时间', '2521004'),
          field('DX2', '预计卸货时间', '2521004'),
          field('DX3', '装车要求', '2521007', [
            ['1', '防雨'],
            ['2', '加固'],
            ['3', '禁烟火'],
          ]),
          field('DX4', '磅单照片', '2521006'),
          { ...field('DX5', '调度备注', '2521000'), maxSize: 50 },
        ],
      ],
    ]),
);

function field(id: string, name: string, type: string, options?: [string, string][]): JsonObject {
  return {
    expansionFieldId: id,
    fieldName: name,
    idValues: options ? options.map(([oid, value]) => ({ id: oid, value })) : null,
    value: null,
    fieldTypeId: type,
    maxSize: null,
    isEmpty: '0',
  };
}

/** What the seeded and the saved dispatches carry of each goods line of an order. */
interface Load {
  line: number;
  weight: Decimal;
  volume: Decimal;
  quantity: Decimal;
}

/** The seeded dispatches each carry an order's first goods line in full. */
export const sandboxDispatchLoads = defineTable<Map<string, Load[]>>('dispatchLoads', () => {
  const loads = new Map<string, Load[]>();
  for (const o of sandboxOrders()) {
    const first = o.goods[0];
    if (!first) continue;
    loads.set(
      o.orderId,
      o.dispatches.map(() => ({
        line: 0,
        weight: new Decimal(first.weight),
        volume: new Decimal(first.volume),
        quantity: new Decimal(first.quantity),
      })),
    );
  }
  return loads;
});

const goodsIdOf = (o: SandboxOrder, line: number) => `G${o.orderId}${line}`;

/** What of each goods line of an order is still waiting to be dispatched. */
function remainingOf(o: SandboxOrder): { weight: Decimal; volume: Decimal; quantity: Decimal }[] {
  const loads = sandboxDispatchLoads().get(o.orderId) ?? [];
  return o.goods.map((g, i) => {
    const mine = loads.filter((l) => l.line === i);
    const less = (total: Decimal, key: 'weight' | 'volume' | 'quantity') =>
      Decimal.max(
        0,
        mine.reduce((left, l) => left.minus(l[key]), total),
      );
    return {
      weight: less(new Decimal(g.weight), 'weight'),
      volume: less(new Decimal(g.volume), 'volume'),
      quantity: less(new Decimal(g.quantity), 'quantity'),
    };
  });
}

/** The company carries the order, its audit has passed, and it is neither voided nor signed. */
const dispatchable = (o: SandboxOrder, user: SandboxUser) =>
  o.carryCompanyId === user.companyID &&
  o.businessStatus === 2522200 &&
  o.orderStatus !== ORDER_STATUS.voided &&
  o.orderStatus !== ORDER_STATUS.signed;

const real = (d: Decimal) => new JsonDouble(d.toNumber());

function chooseRow(o: SandboxOrder): JsonObject {
  const left = remainingOf(o);
  const total = left.reduce((sum, l) => sum.plus(l.weight), new Decimal(0));
  const place = (p: SandboxOrder['sender']) => `${p.prov}${p.city === p.prov ? '' : p.city}${p.region}${p.street}`;
  return {
    urgentLevel: 1,
    urgentLevelDesc: '普通',
    orderId: o.orderId,
    orderCode: o.orderCode,
    outCode: o.outCode,
    principalCompanyName: o.sender.company,
    principalCompanyId: o.principalCompanyId,
    sendPeople: `${o.sender.name},${o.sender.mobile}`,
    sendAddress: place(o.sender),
    receiverPeople: `${o.consignee.name},${o.consignee.mobile}`,
    receiverAddress: place(o.consignee),
    arrivalDate: null,
    transportMode: Number(o.transportMode),
    transportModeDesc: o.transportMode === '1041010' ? '零担' : '整车',
    valuationMode: 1131000,
    valuationModeDesc: '按重量',
    list: o.goods.map((g, i) => ({
      goodsId: goodsIdOf(o, i),
      goodsName: g.name,
      orderAmount: `${g.weight}${UNITS.weight[1]}`,
      orderWait: `${left[i]!.weight.toFixed()}${UNITS.weight[1]}`,
      weight: real(left[i]!.weight),
      weightUnit: UNITS.weight[0],
      weightUnitName: UNITS.weight[1],
      volume: real(left[i]!.volume),
      volumeUnit: UNITS.volume[0],
      volumeUnitName: UNITS.volume[1],
      quantity: left[i]!.quantity.toNumber(),
      quantityUnit: UNITS.quantity[0],
      quantityUnitName: UNITS.quantity[1],
    })),
    sendCityCode: o.sender.cityCode,
    totalOrderAmount: `${total.toFixed()}吨`,
    totalorderWait: `${total.toFixed()}吨`,
    desc: o.comment,
  };
}

const hasWaiting = (o: SandboxOrder) => remainingOf(o).some((l) => l.weight.gt(0) || l.volume.gt(0) || l.quantity.gt(0));

jsonRoute('POST', 'tms/getDispatchOrderList', ({ body, user }) => {
  if (!isJsonObject(body) || !('code' in body) || (body.code !== null && typeof body.code !== 'string')) return fail(500, '参数错误');
  const code = body.code;
  const rows = sandboxOrders()
    .filter((o) => dispatchable(o, user!) && hasWaiting(o))
    .filter((o) => !code || o.orderCode === code)
    .map(chooseRow);
  return ok(rows);
});

jsonRoute('GET', 'cargo/expansionField/1133020', ({ user }) => ok(sandboxDispatchFields().get(user!.companyID) ?? []));

const paramsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The keys of a parameter map, in order; a page of the pickers counts from "pageIndex" 0. */
function pageParams(p: Record<string, unknown>, keys: readonly string[], withSize: boolean): { index: number; size: number } | null {
  if (Object.keys(p).join() !== keys.join()) return null;
  const index = p.pageIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null;
  if (!withSize) return { index, size: 10 };
  const size = p.pageSize;
  return typeof size === 'number' && Number.isInteger(size) && size > 0 && size <= 100 ? { index, size } : null;
}

const pageOf = <T>(rows: T[], { index, size }: { index: number; size: number }) => rows.slice(index * size, (index + 1) * size);

const VEHICLE_KEYS = [
  'pageIndex',
  'pageSize',
  'isPlatForm',
  'isMyVehicle',
  'enableStatus',
  'orderCode',
  'arrDeliveryCityCode',
  'arrDestinationCityCode',
];

formMethod('vehicleListForDispatchQry4', (req) => {
  const p = paramsOf(req.params);
  const searched = 'vehicleCode' in p;
  const page = pageParams(p, searched ? [...VEHICLE_KEYS, 'vehicleCode'] : VEHICLE_KEYS, true);
  if (!page || p.isPlatForm !== '1' || p.isMyVehicle !== true || p.enableStatus !== 1) return failure('-1', '参数错误');
  if (searched && typeof p.vehicleCode !== 'string') return failure('-1', '参数错误');
  const all = VEHICLES.filter((v) => v.companyID === req.user!.companyID && (!searched || v.plate.includes(p.vehicleCode as string)));
  const rows = pageOf(all, page).map((v) => {
    const driver = driverOf(v.driverID);
    return {
      vehicleID: v.vehicleID,
      vehicleMode: v.vehicleMode,
      isFree: v.isFree,
      isCertification: v.certified,
      carInfo2: {
        carID: `C${v.vehicleID}`,
        vehicleCode: v.plate,
        typeID: null,
        type: v.type,
        lengthID: null,
        length: v.length,
        widthID: null,
        width: null,
        volume: null,
        tonnage: v.tonnage,
      },
      locationCityInfo: { cityName: '杭州市' },
      vehicleRelationType: 2711020,
      ...(driver
        ? {
            defaultDriverInfo: {
              driverID: driver.driverID,
              userID: driver.userID,
              name: driver.name,
              mobile: driver.mobile,
              certificationStatus: '2522200',
              idNumber: driver.idNumber,
              userCompanyID: driver.companyIDs[0]!,
            },
          }
        : {}),
      driverID: driver?.driverID ?? null,
      driverName: driver?.name ?? null,
      driverEnableStatus: driver ? 1 : null,
      settleCompanyID: null,
      settleCompanyName: null,
      settleCompanyEnableStatus: null,
      myVehicle: true,
      certification: v.certified,
    };
  });
  return success({
    pageSize: page.size,
    currentPage: page.index,
    totalPage: Math.ceil(all.length / page.size),
    totalCount: all.length,
    arrVehicleAbstractInfo: rows,
  });
});

const DRIVER_KEYS = ['pageIndex', 'pageSize', 'transportCapacityOpen', 'name', 'mobile'];

formMethod('driverSelectListQry', (req) => {
  const p = paramsOf(req.params);
  const page = pageParams(p, DRIVER_KEYS, true);
  if (!page || p.transportCapacityOpen !== 0 || (p.name !== null && typeof p.name !== 'string') || p.mobile !== null)
    return failure('-1', '参数错误');
  const name = p.name;
  const all = DRIVERS.filter((d) => d.companyIDs.includes(req.user!.companyID) && (!name || d.name.includes(name)));
  return success({
    pageSize: page.size,
    currentPage: page.index,
    totalPage: Math.ceil(all.length / page.size),
    totalCount: all.length,
    arrDriverInfo: pageOf(all, page).map((d) => ({
      driverID: d.driverID,
      userID: d.userID,
      name: d.name,
      mobile: d.mobile,
      certificationStatus: '2522200',
      relationType: d.companyIDs[0] === req.user!.companyID ? '2' : '1',
      idNumber: d.idNumber,
      desc: null,
      relationTime: '2026-01-05 09:00:00',
      createUserID: '900002',
      userCompanyID: d.companyIDs[0]!,
      userCompanyName: null,
      serviceStar: new JsonDouble(5),
      transportEfficiencyRatingScore: new JsonDouble(4.8),
      transportSecurityRatingScore: new JsonDouble(5),
      serviceQualityRatingScore: new JsonDouble(4.9),
      consumerSatisfactionRatingScore: new JsonDouble(4.9),
      ext1: null,
      ext2: null,
      driverLicenceExpiryDate: '2030-06-30',
      driverLicenceStartDate: '2018-07-01',
      gender: '1',
      qualificationCerrificateNumber: null,
      createTime: '2026-01-05 09:00:00',
      displayName: d.name,
    })),
  });
});

/** The batches made by new dispatches: batch id → what it carries. */
export interface SandboxNewDispatch {
  dispatchBatchId: string;
  dispatchBatchCode: string;
  orderIds: string[];
  vehicleID: string;
  driverID: string;
  settlementPersonId: string;
  payments: { paymentMode: number; money: number }[];
  expansion: JsonObject[];
}

export const sandboxNewDispatches = defineTable<SandboxNewDispatch[]>('newDispatches', () => []);

const SAVE_KEYS = ['expansionFieldParams', 'goodsMeasuringList', 'vehicleList', 'paymentList', 'orderList', 'channelType'];
const ORDER_KEYS = ['destinationDate', 'money', 'orderId', 'paymentMode', 'voucherType'];
const MEASURING_KEYS = [
  'amountBizType',
  'orderId',
  'cargoId',
  'quantity',
  'quantityUnit',
  'quantityUnitId',
  'volume',
  'volumeUnit',
  'volumeUnitId',
  'weight',
  'weightUnit',
  'weightUnitId',
];
const VEHICLE_RECORD_KEYS = [
  'masterDriverId',
  'settlementPersonId',
  'settlementPersonName',
  'settlementType',
  'slaveDriverId',
  'vehicleCode',
  'vehicleId',
];
const PAYMENT_KEYS = ['autoAdjust', 'money', 'paymentMode', 'settleDate', 'voucherType'];
const PAYMENT_MODES = new Set([1021000, 1021040, 1021020, 1021030]);

const keysAre = (v: unknown, keys: readonly string[]): v is JsonObject => isJsonObject(v) && Object.keys(v).join() === keys.join();
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** An amount of a goods line: a number or null (a real may come written as a whole number). */
const amountOf = (v: unknown): Decimal | null | undefined => {
  if (v === null) return null;
  const n = jsonNumberValue(v);
  return n === undefined ? undefined : new Decimal(String(v));
};

/** Checks a new dispatch and files it; the refusal, or the answer. */
function saveNewDispatch(body: JsonObject, user: SandboxUser): JsonAnswer {
  if (Object.keys(body).join() !== SAVE_KEYS.join()) return fail(500, '参数错误');
  const { expansionFieldParams, goodsMeasuringList, vehicleList, paymentList, orderList } = body;
  if (!Array.isArray(orderList) || orderList.length === 0 || !orderList.every((o) => keysAre(o, ORDER_KEYS)))
    return fail(500, '订单不能为空');
  const orders: SandboxOrder[] = [];
  for (const entry of orderList as JsonObject[]) {
    if (entry.destinationDate !== null || entry.money !== null || entry.paymentMode !== null || entry.voucherType !== null)
      return fail(500, '参数错误');
    const o = sandboxOrders().find((x) => x.orderId === entry.orderId);
    if (!o || !dispatchable(o, user)) return fail(500, '订单不存在或不可调度');
    if (orders.includes(o)) return fail(500, '订单重复');
    orders.push(o);
  }
  if (!Array.isArray(goodsMeasuringList) || goodsMeasuringList.length === 0) return fail(500, '货物不能为空');
  const loads = new Map<SandboxOrder, Load[]>();
  for (const m of goodsMeasuringList) {
    if (!keysAre(m, MEASURING_KEYS) || m.amountBizType !== '6') return fail(500, '配载货物参数错误');
    const o = orders.find((x) => x.orderId === m.orderId);
    const line = o ? o.goods.findIndex((_, i) => goodsIdOf(o, i) === m.cargoId) : -1;
    if (!o || line < 0) return fail(500, '货物不属于所选订单');
    const units: [unknown, unknown, readonly [number, string]][] = [
      [m.weightUnitId, m.weightUnit, UNITS.weight],
      [m.volumeUnitId, m.volumeUnit, UNITS.volume],
      [m.quantityUnitId, m.quantityUnit, UNITS.quantity],
    ];
    if (!units.every(([code, name, unit]) => code === unit[0] && name === unit[1])) return fail(500, '计量单位错误');
    const weight = amountOf(m.weight);
    const volume = amountOf(m.volume);
    if (weight === undefined || volume === undefined || (m.quantity !== null && !isInteger(m.quantity))) return fail(500, '配载量格式错误');
    const quantity = m.quantity === null ? null : new Decimal(m.quantity);
    if ([weight, volume, quantity].some((a) => a !== null && a.isNegative())) return fail(500, '配载量不能小于0');
    const list = loads.get(o) ?? [];
    list.push({ line, weight: weight ?? new Decimal(0), volume: volume ?? new Decimal(0), quantity: quantity ?? new Decimal(0) });
    loads.set(o, list);
  }
  for (const [o, list] of loads) {
    const left = remainingOf(o);
    for (const l of list) {
      const waiting = left[l.line]!;
      if (l.weight.gt(waiting.weight) || l.volume.gt(waiting.volume) || l.quantity.gt(waiting.quantity))
        return fail(500, '配载量不能大于待配载量');
    }
  }
  if (!Array.isArray(vehicleList) || vehicleList.length !== 1 || !keysAre(vehicleList[0], VEHICLE_RECORD_KEYS))
    return fail(500, '请选择一辆车辆');
  const chosen = vehicleList[0] as JsonObject;
  const v = VEHICLES.find((x) => x.vehicleID === chosen.vehicleId && x.companyID === user.companyID);
  if (!v || v.plate !== chosen.vehicleCode) return fail(500, '车辆不存在');
  if (v.vehicleMode !== '1071000' || v.type.includes('挂车')) return fail(500, '挂车不能单独执行运输');
  const driver = driverOf(typeof chosen.masterDriverId === 'string' ? chosen.masterDriverId : null);
  if (!driver || !driver.companyIDs.includes(user.companyID)) return fail(500, '请选择驾驶员');
  if (chosen.slaveDriverId !== null) return fail(500, '参数错误');
  const target = settleTargetsOf(v.vehicleID).find((t) => t.settlementTargetID === chosen.settlementPersonId);
  if (!target || target.settlementTargetName !== chosen.settlementPersonName || target.settlementTargetType !== chosen.settlementType)
    return fail(500, '结算对象不存在');
  if (!Array.isArray(paymentList) || !paymentList.every((pay) => keysAre(pay, PAYMENT_KEYS))) return fail(500, '付款方式参数错误');
  const payments: { paymentMode: number; money: number }[] = [];
  for (const pay of paymentList as JsonObject[]) {
    if (pay.autoAdjust !== true || pay.settleDate !== null || pay.voucherType !== null) return fail(500, '付款方式参数错误');
    if (!isInteger(pay.paymentMode) || !PAYMENT_MODES.has(pay.paymentMode)) return fail(500, '付款方式错误');
    if (!isInteger(pay.money) || pay.money < 0) return fail(500, '金额必须为不小于0的整数');
    if (payments.some((x) => x.paymentMode === pay.paymentMode)) return fail(500, '付款方式重复');
    payments.push({ paymentMode: pay.paymentMode, money: pay.money });
  }
  const defs = sandboxDispatchFields().get(user.companyID) ?? [];
  if (
    !Array.isArray(expansionFieldParams) ||
    !expansionFieldParams.every((e) => isJsonObject(e) && defs.some((d) => d.expansionFieldId === e.expansionFieldId))
  )
    return fail(500, '扩展字段错误');
  const missing = defs.find(
    (d) => d.isEmpty === '1' && !expansionFieldParams.some((e) => isJsonObject(e) && e.expansionFieldId === d.expansionFieldId),
  );
  if (missing) return fail(500, `${String(missing.fieldName)}不能为空`);

  const n = sandboxNewDispatches().length + 1;
  const filed: SandboxNewDispatch = {
    dispatchBatchId: `BN${String(n).padStart(4, '0')}`,
    dispatchBatchCode: `PC202612${String(2700 + n)}`,
    orderIds: orders.map((o) => o.orderId),
    vehicleID: v.vehicleID,
    driverID: driver.driverID,
    settlementPersonId: target.settlementTargetID,
    payments,
    expansion: expansionFieldParams as JsonObject[],
  };
  sandboxNewDispatches().push(filed);
  for (const [o, list] of loads) {
    const seen = sandboxDispatchLoads().get(o.orderId) ?? [];
    sandboxDispatchLoads().set(o.orderId, [...seen, ...list]);
    o.dispatches.push({
      dispatchId: `D${filed.dispatchBatchId}${o.orderId}`,
      dispatchCode: `DP${filed.dispatchBatchCode.slice(2)}${o.orderId.slice(1)}`,
      driverName: driver.name,
      vehiclesCode: v.plate,
      status: '待执行',
    });
    if (o.orderStatus === ORDER_STATUS.waiting) o.orderStatus = ORDER_STATUS.running;
  }
  return ok([{ dispatchBatchId: filed.dispatchBatchId, dispatchBatchCode: filed.dispatchBatchCode }]);
}

// The one save of waybills: the quotation form's waybill by its quotation, a new dispatch by its channel.
jsonRoute('POST', 'tms/tempOrder/dispatch/save', (req: JsonRequest) => {
  const body = req.body;
  if (!isJsonObject(body)) return fail(500, '参数错误');
  if ('goodsSupplyQuotationId' in body) return saveQuotationWaybill(req);
  if (body.channelType === '4350010') return saveNewDispatch(body, req.user!);
  return fail(500, '渠道类型错误');
});
