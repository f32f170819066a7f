/*
 * Serves the choosing and saving of dispatches, with its routes and form methods registered as the
 * module loads. What still waits of an order is worked out from the waybills' loads on each call
 * of remainingOf, and the order list, the offer to dispatch and the save's limits all rest on it.
 * The save of a new dispatch checks first, orders and goods before vehicle, driver, settlement,
 * payments and extra fields, and the first failure ends it with a refusal. Only then does it file
 * the batch and set its waiting orders running.
 */
import Decimal from 'decimal.js';
import { JsonDouble, isJsonObject, jsonNumberValue, type JsonObject } from '../../src/base/json';
import { decimalOf } from '../../src/core/utils/decimals';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { PAGE_REFUSAL, pageOf, paramsOf } from '../kit';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { driverSeeds, seededDriver } from '../world/drivers';
import { world } from '../world/ids';
import { dispatchFieldSeeds } from '../world/dispatchFields';
import { placeText } from '../world/orders';
import { vehicleSeeds, type VehicleSeed } from '../world/vehicles';
import { answerGoodsWaiting, ORDER_STATUS, sandboxOrders, type SandboxOrder } from './orders';
import { saveQuotationWaybill } from './quoting';
import { fileDispatchBatch, sandboxWaybills, type DispatchLoad } from './waybills';

/*
 * Dispatching: the orders a carrier may still dispatch, with what of their goods is still waiting
 * ("tms/getDispatchOrderList"), the company's extra fields of dispatches ("cargo/expansionField/
 * 1133020"), the world's vehicles and drivers as a dispatch is offered them ("vehicleListForDispatchQry4",
 * "driverSelectListQry") and the save "tms/tempOrder/dispatch/save", which takes both the quotation
 * form's waybill (quoting checks it) and a new dispatch, filed as a waybill of the waybills service.
 * Like the platform, the save refuses a body out of shape, an order the company may not dispatch,
 * amounts above what is still waiting, a trailer, a driver or a settlement party the vehicle does
 * not have, and required extra fields left out.
 */

/** The goods line units the orders are measured in (a line may name others). */
const UNITS = { weight: [1002000, '吨'], volume: [1001000, 'm³'], quantity: [1003000, '件'] } as const;

/** A truck's vehicle mode; a trailer is a truck whose type names "挂车". */
const TRUCK_MODE = '1071000';
const isTrailer = (v: VehicleSeed) => v.truckType.includes('挂车');

/**
 * A vehicle has one owning company, while a driver may list several, so the same driver can be
 * offered to, and dispatched by, each of them.
 */
const vehiclesOf = (companyID: string) => vehicleSeeds().filter((v) => v.ownerCompanyID === companyID);
const driversOf = (companyID: string) => driverSeeds().filter((d) => d.companyIDs.includes(companyID));

/** The company's dispatch extra fields. */
export const sandboxDispatchFields = defineTable<Map<string, JsonObject[]>>('dispatchFields', dispatchFieldSeeds);

/** What the order's dispatches load of each of its goods lines (a seeded one: the first line in full). */
function loadsOf(o: SandboxOrder): DispatchLoad[] {
  // An empty list of loads counts as given and takes nothing; the first line stands in only where
  // loads is null or undefined. The batches are flattened before the filter because one batch can
  // carry dispatches of several orders.
  const first = o.goods[0];
  return sandboxWaybills()
    .flatMap((b) => b.dispatches)
    .filter((d) => d.orderId === o.orderId)
    .flatMap(
      (d) =>
        d.loads ??
        (first ? [{ goodsId: goodsIdOf(o, 0), weight: first.weight, volume: first.volume, quantity: String(first.quantity) }] : []),
    );
}

const goodsIdOf = (o: SandboxOrder, line: number) => o.goods[line]?.goodsId ?? `G${o.orderId}${line}`;
const decimalOr0 = (text: string | null) => decimalOf(text) ?? new Decimal(0);

/** What of each goods line of an order is still waiting to be dispatched. */
function remainingOf(o: SandboxOrder): { weight: Decimal; volume: Decimal; quantity: Decimal }[] {
  const loads = loadsOf(o);
  // The result has one entry per goods line at the same index, which callers rely on. The entries
  // are new on each call, so a caller may count them down without touching the order.
  return o.goods.map((g, i) => {
    const mine = loads.filter((l) => l.goodsId === goodsIdOf(o, i));
    // Takes the loads of this line off its total one after another, then stops at zero: 18 with a
    // load of 12.5 leaves 5.5, while loads above the total leave 0 and not a negative amount.
    const less = (total: string, key: 'weight' | 'volume' | 'quantity') =>
      Decimal.max(
        0,
        mine.reduce((left, l) => left.minus(decimalOr0(l[key])), decimalOr0(total)),
      );
    return { weight: less(g.weight, 'weight'), volume: less(g.volume, 'volume'), quantity: less(String(g.quantity), 'quantity') };
  });
}

/** The company carries the order, its audit has passed, and it is neither voided nor signed. */
const dispatchable = (o: SandboxOrder, user: SandboxUser) =>
  o.carryCompanyId === user.companyID &&
  o.businessStatus === 2522200 &&
  o.orderStatus !== ORDER_STATUS.voided &&
  o.orderStatus !== ORDER_STATUS.signed;

/**
 * Keeps weights and volumes reals in the answer even when whole, such as a volume of 0, where
 * quantities go out as plain numbers.
 */
const real = (d: Decimal) => new JsonDouble(d.toNumber());

/** A goods line's units, code and name; the order's own where it names them. */
function unitsOf(g: SandboxOrder['goods'][number]): Record<'weight' | 'volume' | 'quantity', [number, string]> {
  const u = g.units;
  if (!u) return { weight: [...UNITS.weight], volume: [...UNITS.volume], quantity: [...UNITS.quantity] };
  // The codes are made numbers because the save compares them with strict equality. The order list
  // sends out these same pairs, so what a client was shown is what it must send back.
  return {
    weight: [Number(u.weight[0]), u.weight[1]],
    volume: [Number(u.volume[0]), u.volume[1]],
    quantity: [Number(u.quantity[0]), u.quantity[1]],
  };
}

function chooseRow(o: SandboxOrder): JsonObject {
  const left = remainingOf(o);
  const total = left.reduce((sum, l) => sum.plus(l.weight), new Decimal(0));
  return {
    urgentLevel: 1,
    urgentLevelDesc: '普通',
    orderId: o.orderId,
    orderCode: o.orderCode,
    outCode: o.outCode,
    principalCompanyName: o.sender.company,
    principalCompanyId: o.principalCompanyId,
    sendPeople: `${o.sender.name},${o.sender.mobile}`,
    sendAddress: placeText(o.sender),
    receiverPeople: `${o.consignee.name},${o.consignee.mobile}`,
    receiverAddress: placeText(o.consignee),
    arrivalDate: o.arrivalDate,
    transportMode: Number(o.transportMode),
    transportModeDesc: o.transportMode === '1041010' ? '零担' : '整车',
    valuationMode: 1131000,
    valuationModeDesc: '按重量',
    list: o.goods.map((g, i) => {
      const units = unitsOf(g);
      return {
        goodsId: goodsIdOf(o, i),
        goodsName: g.name,
        orderAmount: `${g.weight}${units.weight[1]}`,
        orderWait: `${left[i]!.weight.toFixed()}${units.weight[1]}`,
        weight: real(left[i]!.weight),
        weightUnit: units.weight[0],
        weightUnitName: units.weight[1],
        volume: real(left[i]!.volume),
        volumeUnit: units.volume[0],
        volumeUnitName: units.volume[1],
        quantity: left[i]!.quantity.toNumber(),
        quantityUnit: units.quantity[0],
        quantityUnitName: units.quantity[1],
      };
    }),
    sendCityCode: o.sender.cityCode,
    totalOrderAmount: `${total.toFixed()}吨`,
    totalorderWait: `${total.toFixed()}吨`,
    desc: o.comment,
  };
}

/**
 * One measure above zero on one line is enough, so an order whose volume and pieces are gone stays
 * listed while weight is left. An order without goods lines never waits.
 */
const hasWaiting = (o: SandboxOrder) => remainingOf(o).some((l) => l.weight.gt(0) || l.volume.gt(0) || l.quantity.gt(0));
// The order's 调度 is offered only while goods of it wait.
answerGoodsWaiting(hasWaiting);

jsonRoute('POST', 'tms/getDispatchOrderList', ({ body, user }) => {
  if (!isJsonObject(body) || !('code' in body) || (body.code !== null && typeof body.code !== 'string')) return fail(500, '参数错误');
  const code = body.code;
  // A null or empty code filters nothing; another must equal the order code in full, unlike the
  // pickers, which match part of a name or plate.
  const rows = sandboxOrders()
    .filter((o) => dispatchable(o, user!) && hasWaiting(o))
    .filter((o) => !code || o.orderCode === code)
    .map(chooseRow);
  return ok(rows);
});

jsonRoute('GET', 'cargo/expansionField/1133020', ({ user }) => ok(sandboxDispatchFields().get(user!.companyID) ?? []));

/** The keys of a picker's parameters must come in order; an unknown key or kind is refused. */
const keysIn = (p: Record<string, unknown>, keys: readonly string[]) => Object.keys(p).join() === keys.join();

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

/** The picker's counts of a page. */
const pageCounts = (total: number, p: Record<string, unknown>) => ({
  pageSize: p.pageSize,
  currentPage: p.pageIndex,
  totalPage: Math.ceil(total / Number(p.pageSize)),
  totalCount: total,
});

formMethod('vehicleListForDispatchQry4', (req) => {
  const p = paramsOf(req.params);
  // The plate search is optional, but when it is sent, vehicleCode has to be the last key.
  const searched = 'vehicleCode' in p;
  if (!keysIn(p, searched ? [...VEHICLE_KEYS, 'vehicleCode'] : VEHICLE_KEYS)) return failure('-1', '参数错误');
  // The kinds count as well as the values: isPlatForm is the string 1, isMyVehicle a boolean and
  // enableStatus a number.
  if (p.isPlatForm !== '1' || p.isMyVehicle !== true || p.enableStatus !== 1 || (searched && typeof p.vehicleCode !== 'string'))
    return failure('-1', '参数错误');
  // Filtering comes before paging so that the counts cover every match: 25 matches at a page size
  // of 10 give a totalPage of 3, whichever page is shown.
  const all = vehiclesOf(req.user!.companyID).filter((v) => !searched || v.vehicleCode.includes(p.vehicleCode as string));
  const shown = pageOf(all, p, { numKey: 'pageIndex', fromZero: true });
  if (!shown) return failure('-1', PAGE_REFUSAL);
  const rows = shown.map((v) => {
    // A vehicle whose driver is not found leaves defaultDriverInfo out altogether, while driverID,
    // driverName and driverEnableStatus stay as keys with null.
    const driver = seededDriver(v.driverID);
    return {
      vehicleID: v.vehicleId,
      vehicleMode: TRUCK_MODE,
      isFree: v.isFree,
      isCertification: v.certificationState === 1,
      carInfo2: {
        carID: `C${v.vehicleId}`,
        vehicleCode: v.vehicleCode,
        typeID: null,
        type: v.truckType,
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
              idNumber: null,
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
      certification: v.certificationState === 1,
    };
  });
  return success({ ...pageCounts(all.length, p), arrVehicleAbstractInfo: rows });
});

const DRIVER_KEYS = ['pageIndex', 'pageSize', 'transportCapacityOpen', 'name', 'mobile'];

formMethod('driverSelectListQry', (req) => {
  const p = paramsOf(req.params);
  if (!keysIn(p, DRIVER_KEYS) || p.transportCapacityOpen !== 0 || (p.name !== null && typeof p.name !== 'string') || p.mobile !== null)
    return failure('-1', '参数错误');
  const name = p.name;
  const all = driversOf(req.user!.companyID).filter((d) => !name || d.name.includes(name));
  const shown = pageOf(all, p, { numKey: 'pageIndex', fromZero: true });
  if (!shown) return failure('-1', PAGE_REFUSAL);
  // relationType depends on the first company a driver lists: 2 where it is the asking user's, 1
  // for a driver who has that company further down.
  return success({
    ...pageCounts(all.length, p),
    arrDriverInfo: shown.map((d) => ({
      driverID: d.driverID,
      userID: d.userID,
      name: d.name,
      mobile: d.mobile,
      certificationStatus: '2522200',
      relationType: d.companyIDs[0] === req.user!.companyID ? '2' : '1',
      idNumber: null,
      desc: null,
      relationTime: '2026-01-05 09:00:00',
      createUserID: world.carrier.userID,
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
/**
 * A dispatch may use each of these modes once, so a valid payment list has at most four entries;
 * it may also be empty.
 */
const PAYMENT_MODES = new Set([1021000, 1021040, 1021020, 1021030]);

const keysAre = (v: unknown, keys: readonly string[]): v is JsonObject => isJsonObject(v) && keysIn(v, keys);
/**
 * A JsonDouble is an object, not a number, so it fails here even when whole: 40 passes, new
 * JsonDouble(40) does not. Quantities and payment money depend on this.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** An amount of a goods line: a number (a real may come as a whole number) or null; undefined for another kind. */
const amountOf = (v: unknown): Decimal | null | undefined =>
  v === null ? null : jsonNumberValue(v) === undefined ? undefined : new Decimal(String(v));

/** The goods lines one order loads, checked against the order; the refusal, or the loads. */
function loadsOfBody(entries: JsonObject[], o: SandboxOrder): DispatchLoad[] | JsonAnswer {
  // This copy of what waits is counted down as entries are accepted, so several entries for one
  // goods line share it. With 18 waiting, a first entry of 12.5 leaves 5.5 and a second of 12.5 is
  // refused.
  const left = remainingOf(o);
  const loads: DispatchLoad[] = [];
  for (const m of entries) {
    const line = o.goods.findIndex((_, i) => goodsIdOf(o, i) === m.cargoId);
    if (line < 0) return fail(500, '货物不属于所选订单');
    const units = unitsOf(o.goods[line]!);
    const named: [unknown, unknown, [number, string]][] = [
      [m.weightUnitId, m.weightUnit, units.weight],
      [m.volumeUnitId, m.volumeUnit, units.volume],
      [m.quantityUnitId, m.quantityUnit, units.quantity],
    ];
    if (!named.every(([code, name, unit]) => code === unit[0] && name === unit[1])) return fail(500, '计量单位错误');
    const weight = amountOf(m.weight);
    const volume = amountOf(m.volume);
    if (weight === undefined || volume === undefined || (m.quantity !== null && !isInteger(m.quantity))) return fail(500, '配载量格式错误');
    const quantity = m.quantity === null ? null : new Decimal(m.quantity);
    // Has to come before the comparison with what waits: a negative amount would pass as not above
    // the limit, and subtracting it would raise what is left for the next entry.
    if ([weight, volume, quantity].some((a) => a !== null && a.isNegative())) return fail(500, '配载量不能小于0');
    const waiting = left[line]!;
    const over = (a: Decimal | null, max: Decimal) => a !== null && a.gt(max);
    // Loading exactly what waits is allowed; of 18 waiting, 18 passes and 18.01 does not.
    if (over(weight, waiting.weight) || over(volume, waiting.volume) || over(quantity, waiting.quantity))
      return fail(500, '配载量不能大于待配载量');
    waiting.weight = waiting.weight.minus(weight ?? 0);
    waiting.volume = waiting.volume.minus(volume ?? 0);
    waiting.quantity = waiting.quantity.minus(quantity ?? 0);
    // Amounts are recorded as plain decimal text, which remainingOf parses again when it next
    // works out what waits; a measure that was not loaded stays null.
    loads.push({
      goodsId: goodsIdOf(o, line),
      weight: weight?.toFixed() ?? null,
      volume: volume?.toFixed() ?? null,
      quantity: quantity?.toFixed() ?? null,
    });
  }
  return loads;
}

/** Checks a new dispatch and files it as a waybill; the refusal, or the answer. */
function saveNewDispatch(body: JsonObject, user: SandboxUser): JsonAnswer {
  if (!keysIn(body, SAVE_KEYS)) return fail(500, '参数错误');
  const { expansionFieldParams, goodsMeasuringList, vehicleList, paymentList, orderList } = body;
  if (!Array.isArray(orderList) || orderList.length === 0 || !orderList.every((o) => keysAre(o, ORDER_KEYS)))
    return fail(500, '订单不能为空');
  const orders: SandboxOrder[] = [];
  for (const entry of orderList as JsonObject[]) {
    if (entry.destinationDate !== null || entry.money !== null || entry.paymentMode !== null || entry.voucherType !== null)
      return fail(500, '参数错误');
    const o = sandboxOrders().find((x) => x.orderId === entry.orderId);
    if (!o || !dispatchable(o, user)) return fail(500, '订单不存在或不可调度');
    // The same order twice has to be refused here, because each order's goods are checked against
    // a freshly computed remainder: both passes would accept the same lines and the loads would be
    // filed twice.
    if (orders.includes(o)) return fail(500, '订单重复');
    orders.push(o);
  }
  if (!Array.isArray(goodsMeasuringList) || goodsMeasuringList.length === 0) return fail(500, '货物不能为空');
  if (!goodsMeasuringList.every((m) => keysAre(m, MEASURING_KEYS) && m.amountBizType === '6')) return fail(500, '配载货物参数错误');
  const measured = goodsMeasuringList as JsonObject[];
  // The loop below picks lines by order, so a line naming an order outside orderList would
  // otherwise be dropped without a word.
  if (measured.some((m) => !orders.some((o) => o.orderId === m.orderId))) return fail(500, '货物不属于所选订单');
  const dispatches: { order: SandboxOrder; loads: DispatchLoad[] }[] = [];
  for (const o of orders) {
    const loads = loadsOfBody(
      measured.filter((m) => m.orderId === o.orderId),
      o,
    );
    if (!Array.isArray(loads)) return loads;
    dispatches.push({ order: o, loads });
  }

  if (!Array.isArray(vehicleList) || vehicleList.length !== 1 || !keysAre(vehicleList[0], VEHICLE_RECORD_KEYS))
    return fail(500, '请选择一辆车辆');
  const chosen = vehicleList[0] as JsonObject;
  const v = vehiclesOf(user.companyID).find((x) => x.vehicleId === chosen.vehicleId);
  // The id finds the vehicle among the company's own, and the plate sent with it must be that
  // vehicle's; a mismatch is answered like an unknown vehicle.
  if (!v || v.vehicleCode !== chosen.vehicleCode) return fail(500, '车辆不存在');
  if (isTrailer(v)) return fail(500, '挂车不能单独执行运输');
  const driver = driversOf(user.companyID).find((d) => d.driverID === chosen.masterDriverId);
  if (!driver) return fail(500, '请选择驾驶员');
  if (chosen.slaveDriverId !== null) return fail(500, '参数错误');
  // Settlement parties belong to the chosen vehicle, so the vehicle has to be settled first. Id,
  // name and type must all agree with the same party.
  const target = v.settlementTargets.find((t) => t.settlementTargetID === chosen.settlementPersonId);
  if (!target || target.settlementTargetName !== chosen.settlementPersonName || target.settlementTargetType !== chosen.settlementType)
    return fail(500, '结算对象不存在');

  if (!Array.isArray(paymentList) || !paymentList.every((pay) => keysAre(pay, PAYMENT_KEYS))) return fail(500, '付款方式参数错误');
  const modes = new Set<number>();
  for (const pay of paymentList as JsonObject[]) {
    if (pay.autoAdjust !== true || pay.settleDate !== null || pay.voucherType !== null) return fail(500, '付款方式参数错误');
    if (!isInteger(pay.paymentMode) || !PAYMENT_MODES.has(pay.paymentMode)) return fail(500, '付款方式错误');
    if (!isInteger(pay.money) || pay.money < 0) return fail(500, '金额必须为不小于0的整数');
    if (modes.has(pay.paymentMode)) return fail(500, '付款方式重复');
    modes.add(pay.paymentMode);
  }

  const defs = sandboxDispatchFields().get(user.companyID) ?? [];
  // A field is known only when its id and its type both match one definition; for a company
  // without definitions just an empty list passes.
  const known = (e: unknown) =>
    isJsonObject(e) && defs.some((d) => d.expansionFieldId === e.expansionFieldId && d.fieldTypeId === e.fieldTypeId);
  if (!Array.isArray(expansionFieldParams) || !expansionFieldParams.every(known)) return fail(500, '扩展字段错误');
  // An isEmpty of 1 makes the field required. The first one missing in the definitions' order
  // gives its name to the refusal.
  const missing = defs.find(
    (d) => d.isEmpty === '1' && !expansionFieldParams.some((e) => isJsonObject(e) && e.expansionFieldId === d.expansionFieldId),
  );
  if (missing) return fail(500, `${String(missing.fieldName)}不能为空`);

  // What was entered is what the dispatch shows: each field with its sent value (none where it was left empty).
  const expansionFields = defs.map((def): JsonObject => {
    // Only value and idValues are taken from the entry; name, type and the rest come from the
    // definition. Replacing idValues matters for a field that was not sent, which would otherwise
    // show all its offered options as if picked.
    const sent = (expansionFieldParams as JsonObject[]).find((e) => e.expansionFieldId === def.expansionFieldId);
    return { ...def, idValues: sent && Array.isArray(sent.idValues) ? sent.idValues : null, value: sent?.value ?? null };
  });
  // Summed over all modes, so 800 and 1200 give 2000; an empty payment list gives 0.
  const totalPrice = new JsonDouble(
    (paymentList as JsonObject[]).reduce((sum, pay) => sum.plus(pay.money as number), new Decimal(0)).toNumber(),
  );
  // The first write, placed after the last check so that a refusal leaves nothing behind.
  // Afterwards remainingOf counts these loads, and only orders still waiting change status; one
  // already running keeps it.
  const batch = fileDispatchBatch({ vehicleID: v.vehicleId, driverID: driver.driverID, dispatches, totalPrice, expansionFields });
  // A dispatched order is under way.
  for (const o of orders) if (o.orderStatus === ORDER_STATUS.waiting) o.orderStatus = ORDER_STATUS.running;
  return ok([{ dispatchBatchId: batch.dispatchBatchId, dispatchBatchCode: batch.dispatchBatchCode }]);
}

// The one save of waybills: the quotation form's waybill by its quotation, a new dispatch by its channel.
jsonRoute('POST', 'tms/tempOrder/dispatch/save', (req: JsonRequest) => {
  const body = req.body;
  if (!isJsonObject(body)) return fail(500, '参数错误');
  // The key's presence decides, not its value, and it is looked at before channelType. The
  // quotation path gets the whole request instead of the body.
  if ('goodsSupplyQuotationId' in body) return saveQuotationWaybill(req);
  if (body.channelType === '4350010') return saveNewDispatch(body, req.user!);
  return fail(500, '渠道类型错误');
});
