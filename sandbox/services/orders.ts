import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { QdPickType } from '../../src/models/QdPickType';
import { codeName, PAGE_REFUSAL, pageOf } from '../kit';
import { defineTable } from '../store';
import { companyNameOf, sandboxCompanies, type SandboxUser } from '../users';
import { world } from '../world/ids';
import { ORDER_STATUS, orderSeeds, type Place, type SandboxOrder, type Goods } from '../world/orders';
import { ratingRules } from './sharedPages';
import { dispatchesOfOrder, waybillOfDispatch, waybillPayDetail } from './waybills';

/**
 * The orders of the demo companies: the order list ("tms/order/orderList"), an order's detail
 * ("tms/order/orderDetails/" + id), the actions a user may take on it ("tms/page/order/detail/" +
 * id), voiding and deleting ("tms/order/orderInvalid", "tms/order/orderDelete"), the payable detail
 * ("tms/receivePayDetail/getPayDetail", also of the waybills through the waybill service). Like
 * the platform's server it shows a company only the orders it entrusted or carries, and refuses an
 * action the user may not take on an order in its present state. The orders' contracts are
 * answered by orderContracts.ts.
 */

const SHIPPER = world.shipper.companyID;

export { ORDER_STATUS, type SandboxOrder } from '../world/orders';
const STATUS_TEXT: Record<number, string> = { 1121010: '待执行', 1121020: '执行中', 1121030: '已签收', 1121050: '已作废' };
const AUDIT_TEXT: Record<number, string> = { 2522100: '待审核', 2522200: '审核通过', 2522201: '审核不通过' };
const TRANSPORT_TEXT: Record<string, string> = {
  '1041000': '整车',
  '1041010': '零担',
  '1041020': '内河',
  '1041030': '海运',
  '1041040': '空运',
  '1041050': '快递',
  '1041060': '铁路',
};
const RESULT_TEXT: Record<string, string> = {
  '1123000': '正常',
  '1123010': '延误',
  '1123020': '破损',
  '1123030': '缺失',
  '1123040': '拒收',
};

export const sandboxOrders = defineTable<SandboxOrder[]>('orders', orderSeeds);

/** An order's dispatches, as the waybills service holds them. */
const dispatchesOf = (o: SandboxOrder) => dispatchesOfOrder(o.orderId);

export const companyContact = (id: string) => sandboxCompanies().find((c) => c.companyID === id);

/** The user's company takes part in the order. */
const isParty = (o: SandboxOrder, user: SandboxUser) => o.principalCompanyId === user.companyID || o.carryCompanyId === user.companyID;
const visible = (user: SandboxUser) => sandboxOrders().filter((o) => isParty(o, user));

/** The orders a user's company takes part in, in the table's order. */
export const ordersOf = visible;

/** The orders of a search, as the order list shows them: those whose order code holds the text. */
export function orderRowsFound(user: SandboxUser, code: string): JsonObject[] {
  return visible(user)
    .filter((o) => o.orderCode.includes(code))
    .map((o) => listRow(o, user));
}

/** Files a new order (the add-order form's save). */
export function fileOrder(o: SandboxOrder): void {
  sandboxOrders().push(o);
}

/**
 * Whether an order still has goods waiting to be dispatched: the dispatch service, which answers
 * the goods to dispatch, tells (`answerGoodsWaiting`).
 */
let goodsWaiting: (o: SandboxOrder) => boolean = () => true;
export function answerGoodsWaiting(test: (o: SandboxOrder) => boolean): void {
  goodsWaiting = test;
}

/** The order's state, as a refusal names it. */
const STATE_NAME: Record<number, string> = { 1121010: '订单待执行', 1121020: '订单执行中', 1121030: '订单已签收', 1121050: '订单已作废' };

/**
 * Why the user may not rate ("1") or complain about ("2") the order, or null when they may: a party
 * of an order under way or signed (its detail offers both then). Whom the rating is about is the
 * other party.
 */
function ratingRefusal(o: SandboxOrder, user: SandboxUser, ratingType: string): string | null {
  const what = ratingType === '2' ? '投诉' : '评价';
  if (!isParty(o, user)) return `无权${what}该订单`;
  if (o.orderStatus !== ORDER_STATUS.running && o.orderStatus !== ORDER_STATUS.signed)
    return `${STATE_NAME[o.orderStatus] ?? '订单状态不明'}，不能${what}`;
  return null;
}

/**
 * Why the user may not audit the order, or null when they may. The order card offers 审核 to
 * whoever sees an order whose business audit waits or failed, whatever else holds: so a party of
 * the order audits it then, in any state of its execution.
 */
function auditRefusal(o: SandboxOrder, user: SandboxUser): string | null {
  if (!isParty(o, user)) return '订单不存在';
  if (o.businessStatus === 2522100 || o.businessStatus === 2522201) return null;
  return o.businessStatus === 2522200
    ? '订单已审核通过，不能重复审核'
    : `订单审核状态为${AUDIT_TEXT[o.businessStatus] ?? '未知'}，不能审核`;
}

// A new rating or complaint of an order: by a party of it (about the other party) while the order
// is under way or signed, as its detail offers them.
ratingRules.push((asked, user) => {
  if (asked.busiType !== '1') return undefined;
  const o = sandboxOrders().find((x) => x.orderId === asked.recordID);
  if (!o) return { refusal: '订单不存在' };
  const refusal = ratingRefusal(o, user, asked.ratingType);
  if (refusal !== null) return { refusal };
  const other = o.principalCompanyId === user.companyID ? o.carryCompanyId : o.principalCompanyId;
  return asked.ratingTargetID === other ? { target: other } : { refusal: '评价对象不是该订单的另一方' };
});

/** The actions the server lets the user take on the order now, as "show" or "hide". */
function permittedButtons(o: SandboxOrder, user: SandboxUser): Record<string, boolean> {
  const own = user.companyID;
  const carries = o.carryCompanyId === own;
  const live = o.orderStatus !== ORDER_STATUS.voided;
  return {
    rating: ratingRefusal(o, user, '1') === null,
    complaint: ratingRefusal(o, user, '2') === null,
    // 调度 opens the goods still waiting: an order with none has nothing to dispatch.
    dispatch: live && carries && o.businessStatus === 2522200 && o.orderStatus !== ORDER_STATUS.signed && goodsWaiting(o),
    businessAudit: auditRefusal(o, user) === null,
    orderInvalid: invalidRefusal(o, user) === null,
    orderDel: deleteRefusal(o, user) === null,
  };
}

/** Why the user may not void the order, or null: its maker voids it while it waits, undispatched. */
function invalidRefusal(o: SandboxOrder, user: SandboxUser): string | null {
  if (o.creatorCompanyId !== user.companyID) return '只有下单方可以作废订单';
  if (o.orderStatus !== ORDER_STATUS.waiting) return `${STATE_NAME[o.orderStatus] ?? '订单状态不明'}，不能作废`;
  return dispatchesOf(o).length === 0 ? null : '订单已有调度单，不能作废';
}

/** Why the user may not delete the order, or null: its maker deletes it once voided. */
function deleteRefusal(o: SandboxOrder, user: SandboxUser): string | null {
  if (o.creatorCompanyId !== user.companyID) return '只有下单方可以删除订单';
  return o.orderStatus === ORDER_STATUS.voided ? null : `${STATE_NAME[o.orderStatus] ?? '订单状态不明'}，不能删除`;
}

const BUTTON_NAMES: Record<string, string> = {
  rating: '评价',
  complaint: '投诉',
  dispatch: '调度',
  businessAudit: '审核',
  orderInvalid: '作废',
  orderDel: '删除',
};

const weightTotal = (o: SandboxOrder) => o.goods.reduce((sum, g) => sum + Number(g.weight), 0);
const totalText = (o: SandboxOrder) => `${Number(weightTotal(o).toFixed(3))}吨`;
const real = (n: number | null) => (n === null ? null : new JsonDouble(n));

/** The payable amount of an order whose freight the shipper pays through the platform. */
function payable(o: SandboxOrder, user: SandboxUser): boolean {
  return (
    o.principalCompanyId === user.companyID &&
    o.financialAudit === 2522200 &&
    o.settlementStatus === 4950010 &&
    o.businessStatus === 2522200 &&
    o.isCapitalAccount !== null
  );
}

function listRow(o: SandboxOrder, user: SandboxUser): JsonObject {
  const buttons = permittedButtons(o, user);
  return {
    isCapitalAccount: o.isCapitalAccount,
    goodsNameList: o.goods.map((g) => g.name).join('，'),
    cargoDamagePrice: typeof o.cargoDamagePrice === 'number' ? new JsonDouble(o.cargoDamagePrice) : o.cargoDamagePrice,
    orderTotal: totalText(o),
    senderProvCode: o.sender.provCode,
    senderProv: o.sender.prov,
    senderCityCode: o.sender.cityCode,
    senderCity: o.sender.city,
    senderRegionCode: o.sender.regionCode,
    senderRegion: o.sender.region,
    consigneeProvCode: o.consignee.provCode,
    consigneeProv: o.consignee.prov,
    consigneeCityCode: o.consignee.cityCode,
    consigneeCity: o.consignee.city,
    consigneeRegionCode: o.consignee.regionCode,
    consigneeRegion: o.consignee.region,
    settlementPrice: real(o.settlePrice),
    settleAmount: null,
    urgentLevel: 1,
    urgentLevelDesc: '普通',
    orderStatus: o.orderStatus,
    orderStatusDesc: STATUS_TEXT[o.orderStatus] ?? '',
    orderId: o.orderId,
    orderCode: o.orderCode,
    lft: 0,
    businessType: 1,
    businessTypeDesc: '普通运输',
    orderType: o.orderType,
    principalCompanyId: o.principalCompanyId,
    principalCompanyName: companyNameOf(o.principalCompanyId),
    carryCompanyId: o.carryCompanyId,
    carryCompanyName: companyNameOf(o.carryCompanyId),
    deliveryDate: (o.deliveryDate ?? o.tradeTime).slice(0, 10),
    arrivalDate: o.arrivalDate?.slice(0, 10) ?? null,
    planDepartureDate: null,
    planArrivalDate: null,
    realDepartureDate: null,
    realArrivalDate: null,
    sendPeople: o.sender.name,
    senderCompanyName: o.sender.company,
    senderName: o.sender.name,
    senderMobile: o.sender.mobile,
    deptCityName: o.sender.city,
    deptAddr: o.sender.street,
    sendAddress: `${o.sender.prov}${o.sender.city}${o.sender.street}`,
    receiverPeople: o.consignee.name,
    consigeeCompanyName: o.consignee.company,
    consigeeName: o.consignee.name,
    consigneeMobile: o.consignee.mobile,
    arriveCityName: o.consignee.city,
    arriveAddr: o.consignee.street,
    receiverAddress: `${o.consignee.prov}${o.consignee.city}${o.consignee.street}`,
    goodsName: o.goods[0]?.name ?? null,
    orderTotalNum: String(weightTotal(o)),
    orderSendNum: dispatchesOf(o).length > 0 ? String(weightTotal(o)) : '0',
    orderSignNum: o.orderStatus === ORDER_STATUS.signed ? String(weightTotal(o)) : '0',
    orderRemainingNum: dispatchesOf(o).length > 0 ? '0' : String(weightTotal(o)),
    contractAmount: real(o.contractPrice),
    transportMode: Number(o.transportMode),
    transportModeDesc: TRANSPORT_TEXT[o.transportMode] ?? '',
    referencePrice: null,
    referenceUnit: null,
    contractPriceId: null,
    unitDesc: '吨',
    paymentModeInfo: [
      { paymentMode: 1021000, paymentModeDesc: '现付', money: real(o.settlePrice), voucherType: 1, voucherTypeDesc: '发票' },
    ],
    result: RESULT_TEXT[o.execResult] ?? null,
    createrName: o.creatorCompanyId === SHIPPER ? '周海' : '林远',
    createrId: o.creatorCompanyId === SHIPPER ? world.shipper.userID : world.carrier.userID,
    salesman: o.terms?.salesUserName ?? null,
    salesManId: o.terms?.salesUserId || null,
    tradeTime: o.tradeTime,
    createDate: o.tradeTime,
    outCode: o.outCode,
    orderOrigin: 1,
    orderOriginDesc: 'APP',
    businessReview: o.businessStatus,
    businessReviewDesc: AUDIT_TEXT[o.businessStatus] ?? '',
    financialAudit: o.financialAudit,
    financialAuditDesc: AUDIT_TEXT[o.financialAudit] ?? '',
    settleStatus: Number(o.settleState),
    settleStatusDesc: o.settleState === '1' ? '已结算' : '待结算',
    isSubcontract: false,
    settlementMethod: 1,
    settlementMethodDesc: '按装运量计算',
    dispatchBtnAuth: buttons.dispatch ? 'show' : 'hide',
    businessStatus: o.businessStatus,
    split: 0,
    delivery: {
      provinceCode: Number(o.sender.provCode),
      provinceDesc: o.sender.prov,
      urbanCode: Number(o.sender.cityCode),
      urbanDesc: o.sender.city,
      areaCode: Number(o.sender.regionCode),
      areaDesc: o.sender.region,
    },
    destination: {
      provinceCode: Number(o.consignee.provCode),
      provinceDesc: o.consignee.prov,
      urbanCode: Number(o.consignee.cityCode),
      urbanDesc: o.consignee.city,
      areaCode: Number(o.consignee.regionCode),
      areaDesc: o.consignee.region,
    },
    settlementStatus: o.settlementStatus,
  };
}

/** A region code matches a place when it is the place's province, city or district. */
function inRegion(code: string, place: Place): boolean {
  return code === place.provCode || code === place.cityCode || code === place.regionCode;
}

function optionalText(body: JsonObject, key: string): string | null | { error: true } {
  const v = body[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : { error: true };
}

jsonRoute('POST', 'tms/order/orderList', ({ body, user }) => {
  if (!isJsonObject(body)) return fail(500, '参数错误');
  const texts: Record<string, string | null> = {};
  for (const key of [
    'senderAddress',
    'consigneeAddress',
    'tradeBeginDate',
    'tradeEndDate',
    'orderCode',
    'principalCompanyName',
    'carrierCompanyName',
    'transportMode',
    'execResult',
    'orderStatus',
    'orderAuditorStatus',
  ]) {
    const v = optionalText(body, key);
    if (v !== null && typeof v === 'object') return fail(500, `参数${key}格式错误`);
    texts[key] = v;
  }
  for (const key of ['tradeBeginDate', 'tradeEndDate']) {
    const v = texts[key];
    if (v && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v)) return fail(500, '时间格式错误');
  }
  const t = texts;
  const rows = visible(user!)
    .filter((o) => !t.orderStatus || String(o.orderStatus) === t.orderStatus)
    .filter((o) => !t.orderAuditorStatus || String(o.businessStatus) === t.orderAuditorStatus)
    .filter((o) => !t.senderAddress || inRegion(t.senderAddress, o.sender))
    .filter((o) => !t.consigneeAddress || inRegion(t.consigneeAddress, o.consignee))
    .filter((o) => !t.tradeBeginDate || o.tradeTime >= t.tradeBeginDate)
    .filter((o) => !t.tradeEndDate || o.tradeTime <= t.tradeEndDate)
    .filter((o) => !t.orderCode || o.orderCode.includes(t.orderCode) || (o.outCode ?? '').includes(t.orderCode))
    .filter((o) => !t.principalCompanyName || companyNameOf(o.principalCompanyId).includes(t.principalCompanyName))
    .filter((o) => !t.carrierCompanyName || companyNameOf(o.carryCompanyId).includes(t.carrierCompanyName))
    .filter((o) => !t.transportMode || o.transportMode === t.transportMode)
    .filter((o) => !t.execResult || o.execResult === t.execResult)
    .sort((a, b) => (a.tradeTime < b.tradeTime ? 1 : a.tradeTime > b.tradeTime ? -1 : 0));
  // The first page comes as the text "1", later pages as integers.
  const slice = pageOf(rows, body, { texts: true });
  if (!slice) return fail(500, PAGE_REFUSAL);
  return ok({ total: rows.length, pageNum: Number(body.pageNum), list: slice.map((o) => listRow(o, user!)) });
});

/** The order of a path's last segment that the user may see, or the refusal. */
function orderOfPath(id: string, user: SandboxUser): SandboxOrder | ReturnType<typeof fail> {
  const o = sandboxOrders().find((x) => x.orderId === id);
  if (!o) return fail(500, '订单不存在');
  if (!isParty(o, user)) return fail(500, '无权查看该订单');
  return o;
}

function serverOf(request: Request): string {
  const url = new URL(request.url);
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/apiPlat/'));
}

const UNITS: NonNullable<Goods['units']> = { weight: ['1002000', '吨'], volume: ['1001000', 'm³'], quantity: ['1003000', '件'] };
const unitsOf = (g: Goods) => g.units ?? UNITS;

/** An extra field as the order keeps it. */
const storedField = (f: JsonObject): JsonObject => ({
  expansionFieldId: f.expansionFieldId ?? null,
  fieldName: f.fieldName ?? null,
  idValues: f.idValues ?? null,
  value: f.value ?? null,
  fieldTypeId: f.fieldTypeId ?? null,
  maxSize: null,
  isEmpty: f.isEmpty ?? null,
});

const PAYMENT_KEYS: Record<string, string> = {
  '1021000': 'cashMode',
  '1021040': 'reachMode',
  '1021020': 'returnMode',
  '1021030': 'monthMode',
};

/** The payment record: the mode that carries the amount. */
function paymentModes(mode: string, price: number | null): JsonObject {
  const modes: JsonObject = { cashMode: null, reachMode: null, returnMode: null, monthMode: null };
  modes[PAYMENT_KEYS[mode] ?? 'cashMode'] = {
    paymentMode: mode,
    paymentModeDesc: codeName(QdPickType.kPickType_paymentMode, mode),
    money: String(price ?? 0),
    voucherType: '1',
    voucherTypeDesc: '发票',
    whetherMoney: true,
    isAutoAdjust: false,
  };
  return { ...modes, total: real(price) };
}

/** The cargo-damage terms of a saved order: the declared goods value per 吨, nothing counted yet. */
function savedDamage(orderId: string, t: NonNullable<SandboxOrder['terms']>): JsonObject | null {
  if (t.cargoDamageFlag !== 1 && t.valueInsured === '' && t.cargoDamageStrategyId === '') return null;
  return {
    id: `CD${orderId}`,
    unit: 1002000,
    goodsUnit: '吨',
    damagePrice: null,
    exceedDamageTotal: null,
    cargoDamageTotal: null,
    reasonableLossTotal: null,
    cargoPrice: t.valueInsured === '' ? null : new JsonDouble(Number(t.valueInsured)),
    dispatchFlag: false,
    busiAuditStatus: false,
  };
}

function detailOf(o: SandboxOrder, server: string): JsonObject {
  const t = o.terms;
  const principal = companyContact(o.principalCompanyId);
  const carrier = companyContact(o.carryCompanyId);
  const signed = o.orderStatus === ORDER_STATUS.signed;
  const measuring = (g: Goods) => ({
    quantity: g.quantity,
    weight: new JsonDouble(Number(g.weight)),
    volume: new JsonDouble(Number(g.volume)),
    weightUnit: unitsOf(g).weight[0],
    quantityUnit: unitsOf(g).quantity[0],
    volumeUnit: unitsOf(g).volume[0],
    weightUnitName: unitsOf(g).weight[1],
    quantityUnitName: unitsOf(g).quantity[1],
    volumeUnitName: unitsOf(g).volume[1],
  });
  const amounts = (g: Goods | undefined) =>
    g
      ? {
          goodsId: `G${o.orderId}`,
          id: null,
          quantity: g.quantity,
          quantityUnit: '1003000',
          quantityUnitName: '件',
          volume: g.volume,
          volumeUnit: '1001000',
          volumeUnitName: 'm³',
          weight: g.weight,
          weightUnit: '1002000',
          weightUnitName: '吨',
        }
      : null;
  const frame = o.frameContractCode;
  return {
    extDocumentFeeInfos:
      o.orderId === 'O1001'
        ? [
            {
              id: 'F1',
              feeAmount: new JsonDouble(200),
              feeType: 2,
              accountDirection: 1,
              accountDirectionDesc: '支出',
              feeTypeDesc: '信息服务费',
              payCompanyId: SHIPPER,
              payCompanyName: companyNameOf(SHIPPER),
              receiveCompanyId: world.platform.companyID,
              receiveCompanyName: '浙江快运通网络货运平台有限公司',
              rateType: 1,
              rateValue: new JsonDouble(1.5),
            },
          ]
        : [],
    isContainer: 0,
    // The frame contract is a web page of the platform (the detail opens it in the web page).
    ecContractPathUrl: frame ? `${server}/api/docs/contract-${encodeURIComponent(frame)}.html` : null,
    ecContractPdfUrl: null,
    frameContractTitle: frame ? '年度运输框架合同' : null,
    frameContractId: frame ? `FC-${frame}` : null,
    frameContractCode: frame,
    orderId: o.orderId,
    orderCode: o.orderCode,
    orderType: o.orderType,
    principalCompanyId: o.principalCompanyId,
    orderTypeDesc: o.orderType === 1191010 ? '承运订单' : '委托订单',
    principalCompanyName: companyNameOf(o.principalCompanyId),
    principalContactName: principal?.contactName ?? null,
    principalContactMobile: principal?.contactMobile ?? null,
    transportMode: o.transportMode,
    transportModeDesc: TRANSPORT_TEXT[o.transportMode] ?? '',
    orderAmountType: t ? t.orderAmountType : '1',
    orderAmountTypeDesc: t ? codeName(QdPickType.kPickType_priceType, t.orderAmountType) : '按重量',
    valuationMode: t?.valuationMode ?? '1131000',
    valuationModeDesc: codeName(QdPickType.kPickType_valuationMode, t?.valuationMode ?? '1131000'),
    sendCompanyId: o.principalCompanyId,
    senderCompanyName: o.sender.company,
    senderCityCode: o.sender.regionCode,
    senderName: o.sender.name,
    senderCompanyId: o.principalCompanyId,
    senderMobile: o.sender.mobile,
    senderCityName: `${o.sender.prov}${o.sender.city === o.sender.prov ? '' : o.sender.city}${o.sender.region}`,
    senderStreetName: o.sender.street,
    consigneeCompanyId: null,
    consigneeCompanyName: o.consignee.company,
    consigneeCityCode: Number(o.consignee.regionCode),
    consigneeName: o.consignee.name,
    receiverId: null,
    consigneeMobile: o.consignee.mobile,
    consigneeCityName: `${o.consignee.prov}${o.consignee.city === o.consignee.prov ? '' : o.consignee.city}${o.consignee.region}`,
    consigneeStreetName: o.consignee.street,
    invoiceReqest: t?.invoiceReqest ?? '1031010',
    invoiceReqestDesc: codeName(QdPickType.kPickType_invoiceRequest, t?.invoiceReqest ?? '1031010'),
    comment: o.comment,
    // An order saved by the form has the vehicle needs it was sent with: none.
    vehicleNeeds: t
      ? []
      : [
          {
            widthId: null,
            widthDesc: null,
            typeId: '1',
            typeDesc: '厢式货车',
            lengthId: '9.6',
            lengthDesc: '9.6米',
            vehicleMode: null,
            vehicleModeDesc: null,
            zoneId: null,
            zoneDesc: null,
          },
        ],
    arrVehicleNeeds: null,
    goodsInfoAndExpansionList: o.goods.map((g, i) => ({
      id: `G${i}`,
      name: g.name,
      code: g.code || null,
      goodsType: g.goodsType ?? null,
      measuring: {
        id: null,
        quantity: g.quantity,
        weight: g.weight,
        volume: g.volume,
        weightUnit: unitsOf(g).weight[0],
        quantityUnit: unitsOf(g).quantity[0],
        volumeUnit: unitsOf(g).volume[0],
        creater: '周海',
        createTime: o.tradeTime,
        modifyTime: null,
        originId: null,
      },
    })),
    totalQuantityUnitDesc: '件',
    totalWeightUnitDesc: '吨',
    totalVolumeUnitDesc: 'm³',
    tlementQuantity: null,
    deliveryDate: o.deliveryDate ?? o.tradeTime.slice(0, 10),
    arrivalDate: o.arrivalDate,
    urgentLevel: 1,
    urgentLevelDesc: '普通',
    // The detail writes the state as text.
    orderStatus: String(o.orderStatus),
    orderStatusDesc: STATUS_TEXT[o.orderStatus] ?? '',
    principalName: principal?.contactName ?? null,
    principalMobile: principal?.contactMobile ?? null,
    carryCompanyId: o.carryCompanyId,
    carryCompanyName: companyNameOf(o.carryCompanyId),
    carryCompanyContactName: carrier?.contactName ?? null,
    carryCompanyContactMobile: carrier?.contactMobile ?? null,
    salesUserName: t?.salesUserName ?? null,
    salesUserId: t?.salesUserId || null,
    carryName: t?.carryName || (carrier?.contactName ?? null),
    carryMobile: t?.carryMobile || (carrier?.contactMobile ?? null),
    orderDetailsGoods: o.goods.map((g, i) => ({
      goodsSteelCodes: o.orderId === 'O1001' && i === 0 ? 'GJ20260301,GJ20260302' : null,
      containerNo: null,
      sealNumber: null,
      containerWeight: null,
      containerOwner: null,
      goodsId: g.goodsId ?? `G${o.orderId}${i}`,
      goodsCode: g.code || null,
      goodsName: g.name,
      goodsModel: g.model || null,
      goodsType: g.goodsType ?? null,
      goodsTypeDesc: g.goodsTypeDesc ?? null,
      orderGoodsMeasuring: measuring(g),
      expansionFields: g.expansion
        ? g.expansion.length > 0
          ? g.expansion.map(storedField)
          : null
        : o.orderId === 'O1001' && i === 0
          ? [
              {
                expansionFieldId: 'E1',
                fieldName: '钢厂',
                idValues: [{ id: '1', value: '宝钢' }],
                value: null,
                fieldTypeId: '2521005',
                maxSize: null,
                isEmpty: '0',
              },
            ]
          : null,
    })),
    deliveryMode: null,
    deliveryModeDesc: null,
    arrPodTypeName: o.podTypes.map((code) => codeName(QdPickType.kPickType_receipt1, code)).join('，'),
    executeResult: RESULT_TEXT[o.execResult] ?? null,
    outerCode: o.outCode,
    contractCode: frame ? `HT-${o.orderId}` : null,
    settleCode: null,
    settleId: null,
    orderFeesInfo: [{ feesDesc: '运费', feesId: 'FY', contractPrice: real(o.contractPrice), settlePrice: real(o.settlePrice) }],
    tradeTime: o.tradeTime,
    contractMoney: real(o.contractPrice),
    settleMoney: real(o.settlePrice),
    orderPaymentMode: paymentModes(t?.paymentMode ?? '1021000', o.settlePrice),
    transportChargeId: null,
    settlementMeasuringType: t?.settlementMeasuringType ?? '4370010',
    businessReview: o.businessStatus,
    isSubcontract: false,
    isSplit: false,
    orderOrigin: 1,
    orderOriginDesc: 'APP',
    totalDispatchMearsing: dispatchesOf(o).length > 0 ? totalText(o) : null,
    totalDispatchBatchMearsing: dispatchesOf(o).length > 0 ? totalText(o) : null,
    totalSignMearsing: signed ? totalText(o) : null,
    orderGoodsTotal: totalText(o),
    dispatchBtnAuth: null,
    goodsValue: null,
    paymentCollection: null,
    advance: null,
    feeAccount: {
      chargeStrategyId: null,
      chargeTemplateId: null,
      contractPrice: real(o.contractPrice),
      fessAccountS: [
        {
          contractPrice: real(o.contractPrice),
          count: 1,
          feesId: 'FY',
          methodType: '1',
          price: real(o.contractPrice),
          subtotal: real(o.contractPrice),
        },
      ],
      totalPrice: real(o.contractPrice),
    },
    paymentSchedules: [],
    priceAdjustmentDesc: null,
    financialSettlementCode: null,
    financialSettlementId: null,
    orderDispatchDetails: dispatchesOf(o).map((d) => ({
      dispatchBatchMearsing: amounts(o.goods[0]),
      dispatchCode: d.dispatchCode,
      dispatchId: d.dispatchId,
      dispatchMearsing: amounts(o.goods[0]),
      dispatchStatus: '1',
      dispatchStatusDesc: d.status,
      driverId: null,
      driverMobile: '13800000003',
      driverName: d.driverName,
      signMearsing: signed ? amounts(o.goods[0]) : null,
      vehiclesCode: d.vehiclesCode,
      vehiclesId: null,
    })),
    businessStatus: o.businessStatus,
    settlePrice: real(o.settlePrice),
    otherPhotos: [],
    expansionFields: null,
    orderExpansionFieldInfo: t
      ? t.expansion.map(storedField)
      : o.orderId === 'O1001'
        ? [
            {
              expansionFieldId: 'X1',
              fieldName: '项目编号',
              idValues: null,
              value: 'XM-2026-017',
              fieldTypeId: '2521000',
              maxSize: 50,
              isEmpty: 1,
            },
            {
              expansionFieldId: 'X2',
              fieldName: '装车要求',
              idValues: [
                { id: 'a', value: '防雨' },
                { id: 'b', value: '加固' },
              ],
              value: null,
              fieldTypeId: 2521007,
              maxSize: null,
              isEmpty: 0,
            },
            {
              expansionFieldId: 'X3',
              fieldName: '现场照片',
              idValues: null,
              value: `${server}/api/docs/photo.png`,
              fieldTypeId: '2521006',
              maxSize: null,
              isEmpty: 0,
            },
          ]
        : [],
    feesInfo: null,
    dispatchInfoVos: dispatchesOf(o).map((d) => ({
      orderId: o.orderId,
      dispatchId: d.dispatchId,
      dispatchStatus: '1',
      dispatchStatusDesc: d.status,
      dispatchCode: d.dispatchCode,
      vehiclesId: null,
      vehiclesCode: d.vehiclesCode,
    })),
    cargoDamageInfo: t
      ? savedDamage(o.orderId, t)
      : o.orderId === 'O1001'
        ? {
            id: 'CD1',
            unit: 1002000,
            goodsUnit: '吨',
            // The compensation that the list row shows and the payment deducts.
            damagePrice: typeof o.cargoDamagePrice === 'number' ? new JsonDouble(o.cargoDamagePrice) : o.cargoDamagePrice,
            exceedDamageTotal: null,
            cargoDamageTotal: null,
            reasonableLossTotal: null,
            cargoPrice: new JsonDouble(4200),
            dispatchFlag: false,
            busiAuditStatus: false,
          }
        : null,
    cargoDamageFlag: t ? t.cargoDamageFlag : o.orderId === 'O1001' ? 1 : 0,
    reasonableLoss: t ? (t.reasonableLoss === '' ? null : new JsonDouble(Number(t.reasonableLoss))) : o.orderId === 'O1001' ? 3 : null,
    reasonableLossType: t ? (t.reasonableLoss === '' ? null : t.reasonableLossType) : o.orderId === 'O1001' ? 0 : null,
  };
}

jsonRoute('GET', 'tms/order/orderDetails/:orderId', ({ params, user, request }) => {
  const o = orderOfPath(params.orderId!, user!);
  if (!('orderId' in o)) return o;
  return ok(detailOf(o, serverOf(request)));
});

jsonRoute('GET', 'tms/page/order/detail/:orderId', ({ params, user }) => {
  const o = orderOfPath(params.orderId!, user!);
  if (!('orderId' in o)) return o;
  const buttons = permittedButtons(o, user!);
  return ok(
    Object.entries(buttons).map(([buttonId, show], i) => ({
      id: `B${i + 1}`,
      module: 'order',
      page: 'orderDetail',
      buttonId,
      buttonName: BUTTON_NAMES[buttonId] ?? buttonId,
      status: show ? 'show' : 'hide',
    })),
  );
});

/** The one order id of a list body, or the refusal. */
function orderOfList(body: unknown, user: SandboxUser): SandboxOrder | ReturnType<typeof fail> {
  if (!Array.isArray(body) || body.length !== 1 || typeof body[0] !== 'string') return fail(500, '参数错误');
  const o = sandboxOrders().find((x) => x.orderId === body[0]);
  if (!o || !isParty(o, user)) return fail(500, '订单不存在');
  return o;
}

jsonRoute('POST', 'tms/order/orderInvalid', ({ body, user }) => {
  const o = orderOfList(body, user!);
  if (!('orderId' in o)) return o;
  const refusal = invalidRefusal(o, user!);
  if (refusal !== null) return fail(500, refusal);
  o.orderStatus = ORDER_STATUS.voided;
  return ok(null);
});

jsonRoute('POST', 'tms/order/orderDelete', ({ body, user }) => {
  const o = orderOfList(body, user!);
  if (!('orderId' in o)) return o;
  const refusal = deleteRefusal(o, user!);
  if (refusal !== null) return fail(500, refusal);
  const all = sandboxOrders();
  all.splice(all.indexOf(o), 1);
  return ok(null);
});

/** What the payer owes on an order: the freight, the platform's service fee and the compensation to deduct. */
export interface OrderPayable {
  documentCode: string;
  total: number | null;
  due: number;
  serviceFee: number;
  cargoDamage: number;
  payDetailIds: string[];
  serviceIds: string[];
  cargoDamageIds: string[];
  payChannel: string;
}

/** The service fee on an order paid from a capital account: 0.2 % of the freight. */
const SERVICE_FEE_RATE = 0.002;

/** The payable detail of an order for the user: the payer's, or the refusal. */
export function orderPayable(documentId: unknown, user: SandboxUser): OrderPayable | ReturnType<typeof fail> {
  if (typeof documentId !== 'string') return fail(500, '参数错误');
  const o = sandboxOrders().find((x) => x.orderId === documentId);
  if (!o || !isParty(o, user)) return fail(500, '单据不存在');
  if (o.principalCompanyId !== user.companyID) return fail(500, '只有托运方可以支付');
  const due = payable(o, user) ? (o.settlePrice ?? 0) : 0;
  const serviceFee = due > 0 && o.isCapitalAccount ? Math.round(due * SERVICE_FEE_RATE * 100) / 100 : 0;
  const cargoDamage = due > 0 && typeof o.cargoDamagePrice === 'number' ? o.cargoDamagePrice : 0;
  return {
    documentCode: o.orderCode,
    total: o.settlePrice,
    due,
    serviceFee,
    cargoDamage,
    payDetailIds: due > 0 ? [`RP${o.orderId}`] : [],
    serviceIds: serviceFee > 0 ? [`SF${o.orderId}`] : [],
    cargoDamageIds: cargoDamage > 0 ? [`CD${o.orderId}`] : [],
    payChannel: '1',
  };
}

/** The order has been paid: nothing is due on it any more. */
export function settleOrderPayment(orderId: string): void {
  const o = sandboxOrders().find((x) => x.orderId === orderId);
  if (o) o.settlementStatus = 4950020;
}

jsonRoute('POST', 'tms/receivePayDetail/getPayDetail', ({ body, user }: JsonRequest) => {
  if (!isJsonObject(body)) return fail(500, '参数错误');
  // A waybill's payable detail comes from the waybill service.
  const ofWaybill = typeof body.documentId === 'string' ? waybillPayDetail(body.documentId, user!) : undefined;
  if (ofWaybill) return ofWaybill;
  const p = orderPayable(body.documentId, user!);
  if (!('due' in p)) return p;
  const carrier = companyNameOf(sandboxOrder(body.documentId as string)!.carryCompanyId);
  const data: Record<string, JsonValue> = {
    documentCode: p.documentCode,
    totalAmount: real(p.total),
    payAmount: new JsonDouble(p.due),
    balance: new JsonDouble(50000),
    otherOpeningBank: '中国工商银行杭州分行',
    otherBankAccount: '6222021202000012345',
    otherAccountName: carrier,
    payChannel: p.payChannel,
    platId: world.platform.companyID,
    arrReceivePayDetailId: p.payDetailIds,
    arrCargoDamageReceivePayId: p.cargoDamageIds,
    arrServiceReceivePayId: p.serviceIds,
    cargoDamageAmount: new JsonDouble(p.cargoDamage),
    serviceFeeAmount: new JsonDouble(p.serviceFee),
    receivePayDetailInfoLst: [
      ...p.payDetailIds.map((id) => ({ receivePayDetailId: id, amount: new JsonDouble(p.due), feeName: '运费' })),
      ...p.serviceIds.map((id) => ({ receivePayDetailId: id, amount: new JsonDouble(p.serviceFee), feeName: '服务费' })),
      ...p.cargoDamageIds.map((id) => ({ receivePayDetailId: id, amount: new JsonDouble(p.cargoDamage), feeName: '货损赔偿' })),
    ],
  };
  return ok(data);
});

/**
 * The business audit of an order by a party of it, while the order waits for it or failed it: a
 * pass sets both audit states, a failure the business state. The refusal, or null once done.
 */
export function auditOrder(orderId: unknown, user: SandboxUser, status: 2522200 | 2522201): ReturnType<typeof fail> | null {
  if (typeof orderId !== 'string' || orderId === '') return fail(500, '参数错误');
  const o = sandboxOrders().find((x) => x.orderId === orderId);
  if (!o || !isParty(o, user)) return fail(500, '订单不存在');
  const refusal = auditRefusal(o, user);
  if (refusal !== null) return fail(500, refusal);
  o.businessStatus = status;
  if (status === 2522200) o.financialAudit = 2522200;
  return null;
}

/** What a rating list shows of a rated order or dispatch (the order's own data), or nothing. */
export function ratedRecordOf(busiType: string, recordID: string) {
  const dispatchOf = (o: SandboxOrder) => dispatchesOf(o).find((d) => d.dispatchId === recordID);
  const o = sandboxOrders().find((x) => (busiType === '1' ? x.orderId === recordID : dispatchOf(x) !== undefined));
  if (!o) return undefined;
  const d = busiType === '1' ? undefined : dispatchOf(o);
  return {
    recordCode: d?.dispatchCode ?? o.orderCode,
    from: { cityCode: o.sender.cityCode, cityName: `${o.sender.prov},${o.sender.city}` },
    to: { cityCode: o.consignee.cityCode, cityName: `${o.consignee.prov},${o.consignee.city}` },
    tradeDate: o.tradeTime,
    /** The rated order's price: its settlement amount, as its card shows it ("结算金额"). */
    contractPrice: o.settlePrice,
    /** The dispatch's freight: its waybill's settlement amount, as the waybill card shows it. */
    fcPrice: d ? (waybillOfDispatch(d.dispatchId)?.totalPrice ?? null) : null,
    recordStatus: d ? d.status : (STATUS_TEXT[o.orderStatus] ?? ''),
    goods: o.goods,
    /** The order's amount in 吨, as its list row and its detail show it ("订单量"). */
    weight: String(Number(weightTotal(o).toFixed(3))),
  };
}

/** For tests: an order's state as the server holds it. */
export function sandboxOrder(id: string): SandboxOrder | undefined {
  return sandboxOrders().find((o) => o.orderId === id);
}
