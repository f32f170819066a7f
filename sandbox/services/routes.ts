/*
 * Holds the routes in one shared array that the route endpoints read or change in place, so an
 * audit or void shows in the next request. Reads pass the party check and then routeDetail or
 * routeListRow, which turn the mostly textual record into wire values. The may* predicates serve
 * both the switches and the handlers, which keeps what is shown and what is accepted in step. A
 * save goes the other way: routeOfBody returns a record or a message, and the handler adds ids,
 * state and counters. The settlement rules decide which price legs a saved route must have.
 */
import { JsonDouble, isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../src/base/json';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { nextNumber, pageOf, PAGE_REFUSAL, paramsOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanyRecords, type SandboxUser } from '../users';
import {
  APP_CHANNEL,
  AUDIT,
  day,
  hoursAgo,
  ROUTE_STATUS,
  routeSeeds,
  settleRuleSeeds,
  VOUCHERS,
  type LegPrice,
  type PairRule,
  type Party,
  type Payment,
  type Place,
  type SandboxRoute,
} from '../world/routes';
import { demoCompanyId, FREIGHT_SUBJECT_ID, placeOf } from './addorder';
import { sandboxMembers } from './pickers';

/*
 * The standing routes of the demo companies, seeded in sandbox/world/routes.ts: the list
 * ("tms/tempOrder/router/list"), a route's detail and the actions its user may take ("tms/tempOrder/router/detail/" and "roulButton/" + id),
 * the save of a new or changed route, the audit by the route's carrier, voiding and deleting, and
 * the settlement rule of a pair of trustor and carrier ("tms/common/getTicketBusiness"). Like the
 * platform's server it shows a company only the routes it is a party of, and refuses an action the
 * user may not take on a route in its present state. The QR pictures are drawn under
 * "/api/qrcode/route/<code>.png".
 */

const AUDIT_TEXT: Record<string, string> = { 2522100: '待审核', 2522200: '审核通过', 2522201: '审核不通过' };
const STATUS_TEXT: Record<string, string> = { 3028010: '执行中', 3028020: '已过期' };
/**
 * Also the list of accepted valuation modes: routeOfBody refuses a code that has no text here.
 */
const VALUATION_TEXT: Record<string, string> = { 1131000: '按重量', 1131010: '按体积', 1131020: '按件数' };
/**
 * Serves as the accepted set for the settlement basis too, so a new code needs an entry here
 * before a save can use it.
 */
const BASIS_TEXT: Record<string, string> = {
  4370010: '按装运量计算',
  4370020: '按签收量计算',
  4370030: '按装运量和签收量两者取小',
  4370040: '按装运量和签收量两者取大',
};
/**
 * The keys are compared as numbers when a save is checked. 2001020 means that no receipt is
 * needed, so it cannot be combined with another entry.
 */
const POD_TEXT: Record<number, string> = { 2001000: '发货单（客户文件）', 2001010: '货物托运单', 2001020: '不需要回单' };
/**
 * The payment stages a schedule may name. Each may occur once, which is why readLeg allows at most
 * four entries.
 */
const STAGES = ['1021000', '1021040', '1021020', '1021030'];
const TRANSPORT = ['1041000', '1041010', '1041020', '1041030', '1041040', '1041050', '1041060'];
/**
 * Codes from 4590100 to 4590280 in steps of ten. Their positions match the name list in
 * goodsTypeName, so both must keep the same length and order.
 */
const GOODS_TYPES = Array.from({ length: 19 }, (_, i) => String(4590100 + i * 10));

/** A party of a route: a company of the world, or a partner company of the member list. */
function party(id: string): Party {
  // Company records win over the member list, so a company found in both shows its record's
  // contact.
  const company = sandboxCompanyRecords().get(id);
  if (company)
    return { id, name: company.companyName ?? '', contact: company.linkmanInfo?.name ?? '', mobile: company.linkmanInfo?.mobile ?? '' };
  const member = sandboxMembers().find((m) => m.companyAbstractInfo.companyID === id);
  // An id found in neither place still gives a party, with the id kept and the texts empty;
  // callers get no error for it.
  return {
    id,
    name: member?.companyAbstractInfo.companyName ?? '',
    contact: member?.linkmanInfo.name ?? '',
    mobile: member?.linkmanInfo.mobile ?? '',
  };
}
/** The routes of the demo companies; newest first. */
export const sandboxRoutes = defineTable<SandboxRoute[]>('routes', () => routeSeeds(party));

/**
 * Hands out the live record, not a copy: the void, audit and save handlers change the table by
 * writing to it.
 */
export const sandboxRoute = (routeId: string) => sandboxRoutes().find((r) => r.routeId === routeId);

/** The bodies the save accepted, last one last (tests read them). */
export const sandboxSavedRouteBodies = defineTable<JsonObject[]>('savedRouteBodies', () => []);

// ---- the settlement rules of pairs ----
/** The settlement rules by carrier and trustor; a pair without one answers no data. */
export const sandboxSettleRules = defineTable<Map<string, PairRule>>('routeSettleRules', settleRuleSeeds);

/**
 * The key is carrier first, trustor second, as in "700002|700001"; swapping the arguments looks up
 * a different pair.
 */
const ruleOf = (carry: string, consign: string) => sandboxSettleRules().get(`${carry}|${consign}`);

// ---- reading ----

function serverOf(request: Request): string {
  const url = new URL(request.url);
  // Keeps any path in front of /apiPlat/, so a server reached under /x builds its picture
  // addresses under /x as well. The request path must contain that marker.
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/apiPlat/'));
}

const isParty = (r: SandboxRoute, user: SandboxUser) => r.trustor.id === user.companyID || r.carrier.id === user.companyID;

function addressOf(code: string): string {
  const p = placeOf({ cityCode: code });
  // Where province and city carry the same name it is written once, not doubled.
  return p.prov + (p.city === p.prov ? '' : p.city) + p.region;
}

/**
 * Used for the receiver as well. Here streetName holds the street and detailAddress the region's
 * name, whereas a save sends the street in detailAddress; readPlace makes that switch.
 */
function senderInfo(p: Place): JsonObject {
  return {
    companyId: p.companyId,
    companyName: p.companyName,
    contactsUserId: null,
    contactsUserName: p.contactsUserName,
    contactsUserMobile: p.contactsUserMobile,
    districtsCode: Number(p.districtsCode),
    districtsName: placeOf({ cityCode: p.districtsCode }).region,
    streetName: p.streetName,
    detailAddress: addressOf(p.districtsCode),
  };
}

/**
 * The amount fills just one of two fields: price for a leg priced by unit, subtotal for a leg with
 * a total. The other stays null, and so does the cost subject for a total. readLeg reads the
 * amount by the same split.
 */
const costItem = (price: LegPrice): JsonObject => ({
  costsId: price.unit ? FREIGHT_SUBJECT_ID : null,
  costsDesc: price.unit ? '运费' : null,
  algorithm: '1132010',
  algorithmName: '按吨计费',
  price: price.unit ? real(price.amount) : null,
  subtotal: price.unit ? null : real(price.amount),
  orderPrice: null,
  orderSubtotal: null,
  batchPrice: null,
  batchSubtotal: null,
});

/** A number as the server writes it: whole numbers as integers, others (and "6.0") as reals; none for "". */
const real = (text: string): JsonValue => {
  // Number('') would be 0, so an amount that was not given has to be caught before the conversion.
  if (text === '') return null;
  const n = Number(text);
  // The dot is looked for in the text because Number("6.0") is already the integer 6. So "6" goes
  // out as 6, while "6.0" and "3.5" become JsonDouble.
  return Number.isInteger(n) && !text.includes('.') ? n : new JsonDouble(n);
};
/** A leg's schedule as the detail answers it: the seven keys in order, amounts as numbers. */
const scheduleOut = (schedule: Payment[]): JsonValue[] =>
  schedule.map((p) => ({
    money: has(p.money) ? real(jsonText(p.money)) : null,
    paymentMode: p.paymentMode ?? null,
    voucherType: p.voucherType ?? null,
    voucherTypeName: p.voucherTypeName ?? null,
    priceRatio: has(p.priceRatio) ? real(jsonText(p.priceRatio)) : null,
    id: p.id ?? null,
    settleDate: p.settleDate ?? null,
  }));

/** The route as its detail answers it: every key of the route record, in order. */
export function routeDetail(r: SandboxRoute, serverDomain: string): JsonObject {
  const goods = r.goods;
  // Either leg can be null, depending on the pair's settlement rule. The fields derived from a
  // missing leg then come out as null or as empty lists.
  const d = r.dispatchLeg;
  const o = r.orderLeg;
  // The waybill fields come from the dispatch leg and goodsValue from the order leg. The order
  // leg's loss type and value are not part of the answer, which is why keptOnModify restores them
  // on a change. An empty volume or quantity goes out as 0, and routeOfBody reads that 0 back as
  // empty.
  return {
    routeId: r.routeId,
    dispatchAmountType: d ? (d.price.unit ? 1181010 : 1181000) : null,
    cargoDamageFlag: r.cargoDamage ? 1 : 0,
    waybillGoodsValue: r.cargoDamage && d ? real(d.goodsValue) : null,
    goodsValue: r.cargoDamage && o ? real(o.goodsValue) : null,
    waybillCalculateRuleType: r.cargoDamage && d && d.lossType !== '' ? Number(d.lossType) : null,
    waybillCalculateRuleValue: r.cargoDamage && d ? real(d.lossValue) : null,
    routeCode: r.routeCode,
    status: r.voided ? null : Number(r.status),
    statusName: r.voided ? '已作废' : (STATUS_TEXT[r.status] ?? ''),
    auditStatus: Number(r.auditStatus),
    auditStatusName: AUDIT_TEXT[r.auditStatus] ?? '',
    auditDesc: r.auditDesc,
    trustorCompanyId: r.trustor.id,
    trustorCompanyName: r.trustor.name,
    trustorConcatUserName: r.trustor.contact,
    trustorConcatUserMobile: r.trustor.mobile,
    carrierConcatUserName: r.carrier.contact,
    carrierConcatUserMobile: r.carrier.mobile,
    carrierCompanyId: r.carrier.id,
    carrierCompanyName: r.carrier.name,
    senderInfo: senderInfo(r.sender),
    receiveInfo: senderInfo(r.receiver),
    senderContactsId: null,
    senderCompanyId: r.sender.companyId,
    receiveCompanyId: r.receiver.companyId,
    receiveContactsId: null,
    duration: real(r.duration),
    valuationMode: Number(r.valuationMode),
    valuationModeDesc: VALUATION_TEXT[r.valuationMode] ?? '',
    goodsId: `G${r.routeId}`,
    goodsMeasuringId: `M${r.routeId}`,
    goodsInfo: {
      goodsId: `G${r.routeId}`,
      goodsCode: goods.goodsCode,
      goodsName: goods.goodsName,
      goodsDesc: goods.goodsDesc,
      weight: real(goods.weight),
      weightUnit: '1002000',
      weightUnitName: '吨',
      volume: goods.volume === '' ? 0 : real(goods.volume),
      volumeUnit: '1001000',
      volumeUnitName: 'm³',
      quantity: goods.quantity === '' ? 0 : Number(goods.quantity),
      quantityUnit: '1003000',
      quantityUnitName: '件',
      goodsType: goods.goodsType,
      goodsTypeName: goodsTypeName(goods.goodsType),
    },
    overTon: Number(r.overTon),
    tonnage: real(r.tonnage),
    transportationInvoices: r.invoice,
    podTypeList: r.pods.map((key) => ({ key: String(key), name: POD_TEXT[key] ?? '' })),
    nowLoading: Number(r.nowLoading),
    originSwitch: Number(r.originSwitch),
    settlementMeasuringType: r.basis,
    settlementMeasuringTypeName: BASIS_TEXT[r.basis] ?? '',
    orderChargeId: o ? `OC${r.routeId}` : null,
    batchChargeId: d ? `BC${r.routeId}` : null,
    orderCostsParamList: o ? [costItem(o.price)] : [],
    orderCostTemplateId: null,
    orderCostTotal: null,
    bathCostTotal: null,
    batchCostTemplateId: null,
    dispatchCostsParamList: d ? [costItem(d.price)] : [],
    dispatchPaymentScheduleParamList: d ? scheduleOut(d.schedule) : [],
    dispatchTimeStepCostList: d ? [{ costsParams: [costItem(d.price)], totalPrice: real(d.price.amount), chargeTemplateId: null }] : [],
    orderPaymentScheduleParamList: o ? scheduleOut(o.schedule) : [],
    loadingEcFenceKm: real(r.loadingKm),
    signEcFenceKm: real(r.signKm),
    validStartTime: r.validStartTime,
    validEndTime: r.validEndTime,
    remark: r.remark,
    signQrcode: null,
    batchQrcode: qrAddress(r, serverDomain),
    createTime: r.createTime,
    routeGoodsCountInfo: {
      total: r.total,
      waitTransported: r.waiting,
      waitTransportedWeight: null,
      waitTransportedVolume: null,
      waitTransportedQuantity: null,
      waitTransportedWeightUnit: null,
      waitTransportedVolumeUnit: null,
      waitTransportedQuantityUnit: null,
      batchInfo: r.shipped,
      signInfo: '0吨',
      sumTradePrice: null,
      sumTrainPrice: null,
    },
    batchCount: r.batchCount,
    customDocumentPhotos: [{ seq: '1', field: 'loadPhoto', isShow: true, isRequired: false, isConfigurable: true, type: 1 }],
    createrId: r.creatorId,
    createName: r.creatorName,
    isDelete: 0,
    createrCompanyId: r.creatorCompanyId,
    createrCompanyName: party(r.creatorCompanyId).name,
    deliverDate: null,
    arrivalDate: null,
    additionalRate: real(r.additionalRate),
    capitalPrepaidFlag: false,
    includedTaxFlag: true,
    settleRule: r.settleRule,
    channelType: Number(r.channelType),
  };
}

function goodsTypeName(code: string): string {
  // The position is the key: the first name belongs to 4590100, the second to 4590110 and so on.
  const names = [
    '煤炭及制品',
    '石油、天然气及制品',
    '金属矿石',
    '钢铁',
    '矿建材料',
    '水泥',
    '木材',
    '非金属矿石',
    '化肥及农药',
    '盐',
    '粮食',
    '机械、设备、电器',
    '轻工原料及制品',
    '有色金属',
    '轻工医药产品',
    '鲜活农产品',
    '冷藏冷冻货物',
    '商品汽车',
    '其他',
  ];
  // An unknown code gives index -1, which finds no name and falls back to the empty text.
  return names[GOODS_TYPES.indexOf(code)] ?? '';
}

/**
 * The code becomes one path segment, so characters such as a slash have to be escaped.
 */
const qrAddress = (r: SandboxRoute, serverDomain: string) => `${serverDomain}/api/qrcode/route/${encodeURIComponent(r.routeCode)}.png`;

/** The route as a row of the list. */
export function routeListRow(r: SandboxRoute, serverDomain: string): JsonObject {
  const s = placeOf({ cityCode: r.sender.districtsCode });
  const c = placeOf({ cityCode: r.receiver.districtsCode });
  // Some types differ from the detail on purpose of the wire format: status and valuationMode stay
  // texts here but are numbers there, and an empty company id or name of a place becomes null.
  // Sharing one mapper between the two would change an answer.
  return {
    assignorNames: null,
    routeName: r.routeName === '' ? null : r.routeName,
    assignorIds: null,
    orgNames: null,
    orgIds: null,
    routeId: r.routeId,
    auditStatus: Number(r.auditStatus),
    auditStatusName: AUDIT_TEXT[r.auditStatus] ?? '',
    auditDesc: r.auditDesc,
    status: r.voided ? null : r.status,
    statusName: r.voided ? '已作废' : (STATUS_TEXT[r.status] ?? ''),
    routeCode: r.routeCode,
    senderProv: s.prov,
    senderProvCode: s.provCode,
    senderCity: s.city,
    senderCityCode: s.cityCode,
    senderRegion: s.region,
    senderRegionCode: s.regionCode,
    senderStreetName: r.sender.streetName,
    consigneeProv: c.prov,
    consigneeProvCode: c.provCode,
    consigneeCity: c.city,
    consigneeCityCode: c.cityCode,
    consigneeRegion: c.region,
    consigneeRegionCode: c.regionCode,
    consigneeStreetName: r.receiver.streetName,
    trustorCompanyId: r.trustor.id,
    trustorCompanyName: r.trustor.name,
    carrierCompanyId: r.carrier.id,
    carrierCompanyName: r.carrier.name,
    senderAddress: addressOf(r.sender.districtsCode) + r.sender.streetName,
    senderDistrictsCode: Number(r.sender.districtsCode),
    receiveAddress: addressOf(r.receiver.districtsCode) + r.receiver.streetName,
    receiveDistrictsCode: Number(r.receiver.districtsCode),
    senderCompanyId: r.sender.companyId || null,
    senderCompanyName: r.sender.companyName || null,
    senderContactsUserName: r.sender.contactsUserName,
    senderContactsUserMobile: r.sender.contactsUserMobile,
    receiveCompanyId: r.receiver.companyId || null,
    receiveCompanyName: r.receiver.companyName || null,
    receiveContactsUserName: r.receiver.contactsUserName,
    receiveContactsUserMobile: r.receiver.contactsUserMobile,
    duration: real(r.duration),
    goodsName: r.goods.goodsName,
    valuationMode: r.valuationMode,
    goodsId: `G${r.routeId}`,
    goodsMeasuringId: `M${r.routeId}`,
    total: r.total,
    waitTransported: r.waiting,
    tonnage: real(r.tonnage),
    batchCount: r.batchCount,
    batchInfo: r.shipped,
    signInfo: '0吨',
    sumTradePrice: null,
    sumTrainPrice: null,
    validStartTime: r.validStartTime,
    validEndTime: r.validEndTime,
    createName: r.creatorName,
    createrId: r.creatorId,
    createTime: r.createTime,
    signQrcode: null,
    batchQrcode: qrAddress(r, serverDomain),
    createrCompanyId: r.creatorCompanyId,
    comment: r.remark,
    additionalRate: real(r.additionalRate),
    additionalCost: null,
    faceTaxRate: null,
    includedTaxFlag: true,
  };
}

// ---- the actions a user may take ----

const mayModify = (r: SandboxRoute, user: SandboxUser) => isParty(r, user) && !r.voided && r.auditStatus !== AUDIT.passed;
/**
 * Either party may void, but the route must be in force and have passed its audit; a pending,
 * failed or expired one is refused.
 */
const mayVoid = (r: SandboxRoute, user: SandboxUser) =>
  isParty(r, user) && !r.voided && r.status === ROUTE_STATUS.running && r.auditStatus === AUDIT.passed;
/**
 * Tied to the company that created the route, not to being trustor or carrier. Voiding is enough
 * by itself, so a route in force can be removed in two steps: void, then delete.
 */
const mayDelete = (r: SandboxRoute, user: SandboxUser) =>
  r.creatorCompanyId === user.companyID && (r.voided || r.status === ROUTE_STATUS.expired || r.auditStatus === AUDIT.failed);
/**
 * Passing or failing ends the pending state, so a result cannot be changed by a second audit. A
 * modification sets the route back to pending and opens it again.
 */
const mayAudit = (r: SandboxRoute, user: SandboxUser) => r.carrier.id === user.companyID && !r.voided && r.auditStatus === AUDIT.pending;

/** The action switches of a route for a user, in the server's order. */
export function routeButtons(r: SandboxRoute, user: SandboxUser): JsonObject {
  const show = (on: boolean) => (on ? 'show' : 'hide');
  // A switch that is off is sent as "hide" and not left out, so the answer has the same keys in
  // every state.
  return {
    routeAudit_btn: show(mayAudit(r, user)),
    routeModify: show(mayModify(r, user)),
    toVoidRoute: show(mayVoid(r, user)),
    routeDelete: show(mayDelete(r, user)),
    routeQrCode: show(!r.voided && r.status === ROUTE_STATUS.running && r.auditStatus === AUDIT.passed),
  };
}

// ---- the list ----

const params = paramsOf;
/**
 * Anything that is not a string counts as empty, so a number sent in a text field is treated as
 * not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The empty string counts as present here, so callers that want to ignore it test for it
 * separately.
 */
const has = (v: unknown) => v !== undefined && v !== null;

/** The state filter: the tabs send the state codes, the panel "1" in force, "2" expired, "3" voided, "" all. */
function statusFilter(value: unknown): ((r: SandboxRoute) => boolean) | null {
  // Without a filter voided routes are left out; they appear under "3" alone.
  if (!has(value) || value === '') return (r) => !r.voided;
  switch (value) {
    case ROUTE_STATUS.running:
    case '1':
      return (r) => !r.voided && r.status === ROUTE_STATUS.running;
    case ROUTE_STATUS.expired:
    case '2':
      return (r) => !r.voided && r.status === ROUTE_STATUS.expired;
    case '3':
      return (r) => r.voided;
    default:
      // Null marks an unknown value, which the list handler refuses; a predicate matching nothing
      // would hide the mistake behind an empty list.
      return null;
  }
}

jsonRoute('POST', 'tms/tempOrder/router/list', ({ body, user, request }: JsonRequest) => {
  const p = params(body);
  const byStatus = statusFilter(p.routeStatus);
  if (!byStatus) return fail(500, '路线状态参数错误');
  if (has(p.auditStatus) && p.auditStatus !== '' && !Object.values(AUDIT).includes(p.auditStatus as never))
    return fail(500, '审核状态参数错误');
  const start = text(p.startTime);
  const end = text(p.endTime);
  // Comparing as text works because the zero-padded form runs from year to second. Equal times are
  // refused too.
  if (start !== '' && end !== '' && end <= start) return fail(500, '结束时间不能小于开始时间');
  const inPlace = (code: unknown, place: Place) => {
    if (!has(code) || code === '') return true;
    const where = placeOf({ cityCode: place.districtsCode });
    // A filter code may name a province, a city or a district: 320000 matches a place whose
    // province code it is, whatever its district.
    return [where.provCode, where.cityCode, where.regionCode].includes(String(code));
  };
  // An empty filter matches everything, since every text includes the empty string.
  const contains = (value: string, filter: unknown) => !has(filter) || value.includes(String(filter));
  // The first filter creates a new array, so the sort at the end of the chain does not reorder the
  // shared table. Being a party is tested before the caller's filters, which can therefore only
  // narrow what the company may see.
  const rows = sandboxRoutes()
    .filter((r) => isParty(r, user!))
    .filter(byStatus)
    .filter((r) => !has(p.auditStatus) || p.auditStatus === '' || r.auditStatus === p.auditStatus)
    .filter((r) => inPlace(p.senderCityCode, r.sender) && inPlace(p.receiveCityCode, r.receiver))
    .filter(
      (r) =>
        contains(r.routeCode, p.routeCode) &&
        contains(r.trustor.name, p.trustorCompanyName) &&
        contains(r.carrier.name, p.carrierCompanyName),
    )
    // A validity window keeps the routes valid at some time inside it.
    .filter(
      (r) =>
        (start === '' || r.validEndTime.slice(0, 10) >= start.slice(0, 10)) &&
        (end === '' || r.validStartTime.slice(0, 10) <= end.slice(0, 10)),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  // Paging comes after filtering and sorting. A falsy result means the page values were refused,
  // while a page past the end is an empty list and passes.
  const page = pageOf(rows, p, { texts: true });
  if (!page) return fail(500, PAGE_REFUSAL);
  // The total counts all matches, not the page: with 17 matches the second page of ten carries 7
  // rows and a total of 17.
  return ok({ list: page.map((r) => routeListRow(r, serverOf(request))), total: rows.length });
});

// ---- one route ----

/** The route of an id, as the user may see it; or the refusal. */
function routeOfId(routeId: string, user: SandboxUser): { route: SandboxRoute } | { refusal: ReturnType<typeof fail> } {
  const r = sandboxRoute(routeId);
  if (!r) return { refusal: fail(500, '路线不存在') };
  // Kept separate from the unknown id, so a route of other companies gets its own message.
  if (!isParty(r, user)) return { refusal: fail(500, '无权查看该路线') };
  return { route: r };
}

jsonRoute('GET', 'tms/tempOrder/router/detail/:routeId', ({ params: { routeId }, user, request }) => {
  const found = routeOfId(routeId!, user!);
  // The key that is present tells the two results apart, and a refusal is already a finished
  // answer.
  return 'route' in found ? ok(routeDetail(found.route, serverOf(request))) : found.refusal;
});

jsonRoute('GET', 'tms/tempOrder/router/roulButton/:routeId', ({ params: { routeId }, user }) => {
  const found = routeOfId(routeId!, user!);
  return 'route' in found ? ok(routeButtons(found.route, user!)) : found.refusal;
});

/** The one route id of a void or delete body (a JSON list holding it). */
function idOfList(body: unknown): string | null {
  // ["R3001"] gives "R3001"; an empty list, two ids or a map give null, so one request never
  // touches several routes.
  return Array.isArray(body) && body.length === 1 && typeof body[0] === 'string' ? body[0] : null;
}

jsonRoute('POST', 'tms/tempOrder/router/invalid', ({ body, user }) => {
  const id = idOfList(body);
  const r = id === null ? undefined : sandboxRoute(id);
  // A malformed body and an unknown id end in the same message.
  if (!r) return fail(500, '参数错误');
  if (!mayVoid(r, user!)) return fail(500, '当前路线不能作废');
  // Sets the flag alone. Status and audit state keep their former values, so code that reads them
  // has to look at voided first, as the predicates and both mappers do.
  r.voided = true;
  return ok();
});

jsonRoute('POST', 'tms/tempOrder/router/delete', ({ body, user }) => {
  const id = idOfList(body);
  const r = id === null ? undefined : sandboxRoute(id);
  if (!r) return fail(500, '参数错误');
  if (!mayDelete(r, user!)) return fail(500, '当前路线不能删除');
  const all = sandboxRoutes();
  // Removes in place from the shared array. The record was found in this same array a moment
  // before with no await in between, so indexOf finds it.
  all.splice(all.indexOf(r), 1);
  return ok();
});

jsonRoute('POST', 'tms/tempOrder/router/audit', ({ body, user }) => {
  const p = params(body);
  const r = typeof p.routeId === 'string' ? sandboxRoute(p.routeId) : undefined;
  if (!r) return fail(500, '路线不存在');
  // Tested ahead of mayAudit, although that covers it too, to give the wrong company its own
  // message. What is left for mayAudit to refuse is a voided or no longer pending route.
  if (r.carrier.id !== user!.companyID) return fail(500, '只有承运人可以审核该路线');
  if (!mayAudit(r, user!)) return fail(500, '该路线不是待审核状态');
  // The pending code is a known audit state but not a result, so it is refused here.
  if (p.auditStatus !== AUDIT.passed && p.auditStatus !== AUDIT.failed) return fail(500, '审核结果参数错误');
  // An empty remark is accepted, also for a failed audit, but the key has to be there as a text.
  if (typeof p.auditDesc !== 'string') return fail(500, '审核备注参数错误');
  r.auditStatus = p.auditStatus;
  r.auditDesc = p.auditDesc;
  return ok();
});

jsonRoute('POST', 'tms/common/getTicketBusiness', ({ body, user }) => {
  const p = params(body);
  if (p.documentType !== '2522010' || typeof p.carryCompanyId !== 'string' || typeof p.consignCompanyId !== 'string')
    return fail(500, '参数错误');
  // Both ids go through the mapping routeOfBody uses, so this query and a save arrive at the same
  // rule for the same pair.
  const carry = demoCompanyId(p.carryCompanyId, undefined);
  const consign = demoCompanyId(p.consignCompanyId, undefined);
  if (carry !== user!.companyID && consign !== user!.companyID) return fail(500, '无权查询该结算规则');
  const rule = ruleOf(carry, consign);
  // Having no rule is a valid answer, not a failure; a save for such a pair must carry both legs.
  if (!rule) return ok(null);
  return ok({
    id: `TB${carry}${consign}`,
    platCompanyId: '700000',
    companyId: consign,
    isDelete: 0,
    userId: '900000',
    ticketRate: rule.ticketRate,
    ticketCollectionRate: null,
    isTicketTax: rule.isTicketTax,
    settleRuleId: rule.settleRuleId,
    settleDocumentType: '2522010',
    isTaxAdvance: 0,
    mercantileAgentId: null,
    taxSourceId: null,
    modifier: null,
    modifyTime: null,
    creater: '900000',
    createTime: '2026-01-01 09:00:00',
  });
});

// ---- the save ----

const DECIMAL = /^\d+(\.\d+)?$/;
const MOBILE = /^1\d{10}$/;
/**
 * The time part is optional, so validity dates are cut to ten characters before they are compared.
 */
const DAY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
/**
 * Accepts texts alone: "3.5" passes, while the number 3.5, "-1", ".5" and "1e3" do not.
 */
const isDecimal = (v: unknown) => typeof v === 'string' && DECIMAL.test(v);
const above0 = (v: unknown) => isDecimal(v) && Number(v) > 0;

/** A leg of the body: its mode, price and schedule; a message for the first fault. */
function readLeg(
  costsKey: 'orderTimeStepCostsParam' | 'dispatchTimeCostsParamList',
  typeKey: 'orderAmountType' | 'dispatchAmountType',
  scheduleKey: 'orderPaymentScheduleParamList' | 'dispatchPaymentScheduleParamList',
  b: Record<string, unknown>,
): { price: LegPrice; schedule: Payment[] } | string | null {
  // Null means that the leg is absent, which takes all three keys missing. One key is enough to
  // have the whole leg checked. Callers must test for a message text before using the result.
  if (!has(b[costsKey]) && !has(b[typeKey]) && !has(b[scheduleKey])) return null;
  const type = b[typeKey];
  if (type !== '1181000' && type !== '1181010') return '计费方式参数错误';
  const steps = b[costsKey];
  // Takes exactly one time step, and below exactly one cost item in it, because the stored leg has
  // room for a single price.
  const step = Array.isArray(steps) && steps.length === 1 && isJsonObject(steps[0]) ? steps[0] : null;
  const cost =
    step && Array.isArray(step.costsParams) && step.costsParams.length === 1 && isJsonObject(step.costsParams[0])
      ? step.costsParams[0]
      : null;
  // A found cost implies a found step, so the non-null marks on step hold once the first test has
  // passed.
  if (!cost || step!.startTime !== '' || step!.endTime !== '' || cost.algorithm !== '1132010' || !Array.isArray(cost.stepPrices))
    return '费用参数错误';
  const unit = type === '1181010';
  if (unit && (cost.costsId !== FREIGHT_SUBJECT_ID || cost.costsDesc !== '运费')) return '运费科目错误';
  // The field that counts depends on the mode, mirroring costItem: price by unit, subtotal for a
  // total.
  const amount = unit ? cost.price : cost.subtotal;
  if (!above0(amount)) return unit ? '单价须为大于0的数字' : '总价须为大于0的数字';
  const schedule = b[scheduleKey];
  if (!Array.isArray(schedule) || schedule.length === 0 || schedule.length > 4) return '付款方式参数错误';
  // Adds up the ratios in millionths of a percent, as whole numbers, so that fractions cannot
  // drift: 33.3, 33.3 and 33.4 add up to exactly 100000000.
  let sum = 0;
  let proportional = false;
  const seen = new Set<unknown>();
  for (const entry of schedule) {
    // A stage named twice is refused along with an unknown one; seen remembers the stages of this
    // schedule.
    if (!isJsonObject(entry) || !STAGES.includes(entry.paymentMode as string) || seen.has(entry.paymentMode)) return '付款进度参数错误';
    seen.add(entry.paymentMode);
    // Looks at own keys, so an inherited name such as "toString" is not taken for a voucher type.
    if (!Object.hasOwn(VOUCHERS, String(entry.voucherType))) return '支付类型参数错误';
    if (typeof entry.settleDate !== 'string' || (entry.settleDate !== '' && !DAY.test(entry.settleDate))) return '付款日期参数错误';
    const ratio = entry.priceRatio;
    const money = entry.money;
    // A ratio takes precedence: if an entry has both, its money is not checked and the ratio
    // counts.
    if (has(ratio)) {
      const r = jsonText(ratio);
      if (!above0(r)) return '付款比例须大于0';
      proportional = true;
      sum += Math.round(Number(r) * 1e6);
    } else if (!above0(has(money) ? jsonText(money) : '')) return '付款金额须大于0';
  }
  // 100e6 is 100 percent in the scaled unit, so 30 and 70 pass as 30000000 plus 70000000. A
  // schedule made of amounts alone leaves proportional false and is refused.
  if (!proportional || sum !== 100e6) return '按比例付款总和需等于100%';
  return { price: { unit, amount: String(amount) }, schedule: schedule as Payment[] };
}

function readPlace(v: unknown, label: string): Place | string {
  if (!isJsonObject(v)) return `${label}参数错误`;
  if (text(v.contactsUserName) === '') return `${label}联系人不能为空`;
  if (!MOBILE.test(text(v.contactsUserMobile))) return `${label}联系电话格式不正确`;
  const code = text(v.districtsCode);
  // A code that placeOf cannot resolve shows as an empty province code.
  if (placeOf({ cityCode: code }).provCode === '') return `${label}城市参数错误`;
  if (text(v.detailAddress) === '') return `${label}街道不能为空`;
  if (has(v.streetName)) return `${label}参数错误`;
  // The street arrives as detailAddress and is stored as streetName, which is why a body that
  // fills streetName itself was refused above.
  return {
    companyId: text(v.companyId),
    companyName: text(v.companyName),
    contactsUserName: text(v.contactsUserName),
    contactsUserMobile: text(v.contactsUserMobile),
    districtsCode: code,
    streetName: text(v.detailAddress),
  };
}

/** The route a body describes, or the first fault as the platform words it. */
export function routeOfBody(
  body: unknown,
  user: SandboxUser,
):
  | Omit<
      SandboxRoute,
      | 'routeId'
      | 'routeCode'
      | 'createTime'
      | 'creatorId'
      | 'creatorName'
      | 'creatorCompanyId'
      | 'status'
      | 'auditStatus'
      | 'auditDesc'
      | 'channelType'
      | 'voided'
      | 'total'
      | 'shipped'
      | 'waiting'
      | 'batchCount'
    >
  | string {
  if (!isJsonObject(body)) return '参数错误';
  const b = body as Record<string, unknown>;
  // The ids are mapped before any comparison, because the user's company and the rule keys are
  // matched against the mapped form.
  const trustorId = demoCompanyId(text(b.trustorCompanyId), b.trustorCompanyName);
  const carrierId = demoCompanyId(text(b.carrierCompanyId), b.carrierCompanyName);
  if (trustorId === '' || carrierId === '') return '托运人和承运人不能为空';
  if (trustorId !== user.companyID && carrierId !== user.companyID) return '托运人和承运人两者需有一个为当前公司';
  if (trustorId === carrierId) return '托运人和承运人不能为同一公司';
  if (!TRANSPORT.includes(text(b.transportMode))) return '运输方式参数错误';
  const sender = readPlace(b.senderInfo, '发货');
  if (typeof sender === 'string') return sender;
  const receiver = readPlace(b.receiveInfo, '收货');
  if (typeof receiver === 'string') return receiver;
  const valuation = text(b.valuationMode);
  if (!VALUATION_TEXT[valuation]) return '计价方式参数错误';
  const g = isJsonObject(b.goodsInfo) ? (b.goodsInfo as Record<string, unknown>) : null;
  if (!g || text(g.goodsName) === '') return '货物名称不能为空';
  if (!above0(g.weight) || !['1002000', '1002010'].includes(text(g.weightUnit))) return '重量参数错误';
  // The number 0 means not given, as the detail writes it. Any other value must be a text above 0,
  // and a missing key is refused.
  const volume = g.volume === 0 ? '' : g.volume;
  const quantity = g.quantity === 0 ? '' : g.quantity;
  // The volume is optional unless the route is valued by volume (1131010); the quantity follows
  // the same pattern for 1131020.
  if ((volume !== '' && !above0(volume)) || (valuation === '1131010' && volume === '')) return '体积参数错误';
  if ((quantity !== '' && !above0(quantity)) || (valuation === '1131020' && quantity === '')) return '件数参数错误';
  if (!GOODS_TYPES.includes(text(g.goodsType))) return '货物类型参数错误';
  if (!isDecimal(b.duration)) return '预设在途时长须为数字';
  if (b.overTon !== '4430010' && b.overTon !== '4430020') return '允许超吨参数错误';
  // The load per vehicle may be empty for 4430020 alone; a value that is given must be above 0 in
  // both cases.
  if (!(b.overTon === '4430020' && b.tonnage === '') && !above0(b.tonnage)) return '单车配载量须为大于0的数字';
  if ((b.nowLoading !== '0' && b.nowLoading !== '1') || (b.originSwitch !== '0' && b.originSwitch !== '1')) return '扫码参数错误';
  if (b.transportationInvoices !== '1031000' && b.transportationInvoices !== '1031010') return '发票要求参数错误';
  const pods = b.podTypeList;
  if (
    !Array.isArray(pods) ||
    pods.length === 0 ||
    !pods.every((k) => typeof k === 'number' && POD_TEXT[k]) ||
    (pods.length > 1 && pods.includes(2001020))
  )
    return '回单要求参数错误';
  if (!BASIS_TEXT[text(b.settlementMeasuringType)]) return '结算量依据参数错误';
  if (b.cargoDamageFlag !== 0 && b.cargoDamageFlag !== 1) return '货损赔偿参数错误';
  const damage = b.cargoDamageFlag === 1;
  const order = readLeg('orderTimeStepCostsParam', 'orderAmountType', 'orderPaymentScheduleParamList', b);
  if (typeof order === 'string') return order;
  const dispatch = readLeg('dispatchTimeCostsParamList', 'dispatchAmountType', 'dispatchPaymentScheduleParamList', b);
  if (typeof dispatch === 'string') return dispatch;
  // A pair without a rule and a rule with a null id both come out as null, which asks for both
  // legs.
  const rule = ruleOf(carrierId, trustorId)?.settleRuleId ?? null;
  // Refuses a leg too many as well as one too few. With 4510020, a body holding both legs fails on
  // dispatch, and one holding neither fails on the missing order.
  if (rule === '4510010' ? order || !dispatch : rule === '4510020' ? dispatch || !order : !order || !dispatch) return '费用与结算规则不符';
  // The damage values are demanded for the legs that exist, so a route with the order leg alone
  // need not send the waybill ones.
  if (damage) {
    if (order && (!above0(b.goodsValue) || !isDecimal(b.calculateRuleValue) || !['0', '1'].includes(text(b.calculationRulesType))))
      return '托运人货损参数错误';
    if (
      dispatch &&
      (!above0(b.waybillGoodsValue) || !isDecimal(b.waybillCalculateRuleValue) || !['0', '1'].includes(text(b.waybillCalculateRuleType)))
    )
      return '承运人货损参数错误';
  }
  // Both radius keys must be sent, if only as an empty text; the additional rate below may be left
  // out altogether.
  for (const key of ['loadingEcFenceKm', 'signEcFenceKm'] as const) if (b[key] !== '' && !isDecimal(b[key])) return '电子围栏半径须为数字';
  if (has(b.additionalRate) && b.additionalRate !== '' && !isDecimal(b.additionalRate)) return '附加费率须为数字';
  const start = text(b.validStartTime);
  const end = text(b.validEndTime);
  if (!DAY.test(start) || !DAY.test(end)) return '路线有效期参数错误';
  // A route may start and end on the same day, unlike the list's time window, which refuses equal
  // times.
  if (end.slice(0, 10) < start.slice(0, 10)) return '结束时间不能小于开始时间';
  // With damage cover off the three values are stored empty whatever the body holds, so leftovers
  // from a form do not reach the record.
  const legOf = (leg: { price: LegPrice; schedule: Payment[] } | null, goodsValue: unknown, lossType: unknown, lossValue: unknown) =>
    leg
      ? {
          ...leg,
          goodsValue: damage ? text(goodsValue) : '',
          lossType: damage ? text(lossType) : '',
          lossValue: damage ? text(lossValue) : '',
        }
      : null;
  // A company name sent in the body wins over the one on record, while contact and mobile come
  // from party. The ids, state and counters are left to the save handler, since a change must not
  // reset them.
  return {
    routeName: text(b.routeName),
    transportMode: text(b.transportMode),
    trustor: { ...party(trustorId), name: text(b.trustorCompanyName) || party(trustorId).name },
    carrier: { ...party(carrierId), name: text(b.carrierCompanyName) || party(carrierId).name },
    sender,
    receiver,
    goods: {
      goodsCode: text(g.goodsCode),
      goodsName: text(g.goodsName),
      goodsDesc: text(g.goodsDesc),
      weight: text(g.weight),
      volume: text(volume),
      quantity: text(quantity),
      goodsType: text(g.goodsType),
    },
    valuationMode: valuation,
    duration: text(b.duration),
    overTon: text(b.overTon),
    tonnage: text(b.tonnage),
    invoice: text(b.transportationInvoices),
    pods: pods as number[],
    nowLoading: text(b.nowLoading),
    originSwitch: text(b.originSwitch),
    basis: text(b.settlementMeasuringType),
    orderLeg: legOf(order, b.goodsValue, b.calculationRulesType, b.calculateRuleValue),
    dispatchLeg: legOf(dispatch, b.waybillGoodsValue, b.waybillCalculateRuleType, b.waybillCalculateRuleValue),
    cargoDamage: damage,
    strategyId: text(b.cargoDamageStrategyId),
    settleRule: rule,
    additionalRate: text(b.additionalRate),
    loadingKm: text(b.loadingEcFenceKm),
    signKm: text(b.signEcFenceKm),
    validStartTime: start,
    validEndTime: end,
    remark: text(b.remark),
  };
}

/**
 * What a modification keeps when its body leaves it out: the values the route's detail does not
 * answer (the transport mode, the cargo-damage strategy, the order leg's reasonable loss), which
 * the app cannot send back unless the user sets them again.
 */
function keptOnModify(r: SandboxRoute): JsonObject {
  const kept: JsonObject = { transportMode: r.transportMode, cargoDamageStrategyId: r.strategyId };
  // Limited to a covered order leg; otherwise the stored loss values are empty or there is no leg
  // to take them from.
  if (r.cargoDamage && r.orderLeg)
    Object.assign(kept, { calculationRulesType: r.orderLeg.lossType, calculateRuleValue: r.orderLeg.lossValue });
  return kept;
}

jsonRoute('POST', 'tms/tempOrder/router/save', ({ body, user }) => {
  const u = user!;
  if (u.companyType === '2541030') return fail(500, '司机不能创建路线');
  const b = isJsonObject(body) ? body : null;
  // A routeId turns the save into a modification; without one, or with a null, a new route is
  // made.
  if (b && has(b.routeId)) {
    const r = typeof b.routeId === 'string' ? sandboxRoute(b.routeId) : undefined;
    if (!r) return fail(500, '路线不存在');
    if (r.channelType !== APP_CHANNEL) return fail(500, '请至web端修改');
    if (!mayModify(r, u)) return fail(500, '当前路线不能修改');
    // The body is spread last, so a kept value fills in just for an absent key; a key sent as an
    // empty text still overrides it. The merged body then passes the same checks as a new route.
    const read = routeOfBody({ ...keptOnModify(r), ...b }, u);
    if (typeof read === 'string') return fail(500, read);
    // Logged after the checks and as it was sent, without the kept values.
    sandboxSavedRouteBodies().push(b);
    // A changed route is audited again.
    Object.assign(r, read, { auditStatus: AUDIT.pending, auditDesc: '' });
    return ok();
  }
  // A body that is not an object also ends up here and gets its refusal from routeOfBody.
  const read = routeOfBody(body, u);
  if (typeof read === 'string') return fail(500, read);
  sandboxSavedRouteBodies().push(body as JsonObject);
  // A counter value of 7 becomes "007", which gives the id R9007 and, on 2026-03-04, the code
  // LX202603049007.
  const n = String(nextNumber('route', 1)).padStart(3, '0');
  const now = hoursAgo(0);
  // Put at the front to keep the table newest first. The status is settled by day, so a route
  // whose last day is day(0) is still in force. Nothing has been shipped yet, so the whole weight
  // is waiting: a weight of "30" gives 30吨 for both total and waiting.
  sandboxRoutes().unshift({
    ...read,
    routeId: `R9${n}`,
    routeCode: `LX${now.slice(0, 10).replaceAll('-', '')}9${n}`,
    createTime: hoursAgo(0),
    creatorId: u.userID,
    creatorName: u.userName,
    creatorCompanyId: u.companyID,
    status: read.validEndTime.slice(0, 10) < day(0) ? ROUTE_STATUS.expired : ROUTE_STATUS.running,
    auditStatus: AUDIT.pending,
    auditDesc: '',
    channelType: APP_CHANNEL,
    voided: false,
    total: `${read.goods.weight}吨`,
    shipped: '0吨',
    waiting: `${read.goods.weight}吨`,
    batchCount: 0,
  });
  return ok();
});
