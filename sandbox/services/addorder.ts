/*
 * Answers the add-order form from seeded tables and turns an accepted save into a filed order. A
 * save passes three gates in turn: the account's company type, `orderBodyFault` for the body
 * alone, and `entrustedQuotation` for the quotation it names. Nothing is written until all three
 * have passed, so a refused save leaves the tables as they were. The casts in the save handler
 * hold only because `orderBodyFault` ran first. After `fileOrder`, an order from a quotation also
 * marks that quotation and its goods source, and `entrustedQuotation` refuses on that mark.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import divisions from '../../src/widgets/region/data/divisions.json';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok } from '../jsonApi';
import { QdPickType } from '../../src/models/QdPickType';
import { codeName, goodsUnitName, nextNumber, PAGE_REFUSAL, pageOf, paramsOf } from '../kit';
import { defineTable } from '../store';
import { chargeSubjectSeeds, FREIGHT_SUBJECT_ID } from '../world/chargeSubjects';
import { colleagueSeeds } from '../world/colleagues';
import { orderFieldSeeds, orderGoodsFieldSeeds } from '../world/orderFields';
import { sandboxCompanies, type SandboxUser } from '../users';
import { quotationById } from './goods';
import { fileOrder, ORDER_STATUS } from './orders';
import { sandboxMembers } from './pickers';

/*
 * What the add-order form asks the platform for: the goods expansion fields of order goods
 * ("cargo/expansionField/1133070"), the order's own expansion fields ("expansionFieldQry"), the
 * charge subjects ("chargeSubjectQry"), the colleagues ("colleaguesListQry") and the save
 * ("tms/order/orderSave"). The save checks the body as the platform does (keys, kinds, codes,
 * amounts as plain decimal text, required expansion values) and files the order, so that the
 * order list shows it.
 */

/** Goods expansion definitions of order goods, by company: every field type, pictures and choices included. */
export const sandboxGoodsExpansionFields = defineTable<Map<string, JsonObject[]>>('orderGoodsExpansionFields', orderGoodsFieldSeeds);

/** The order's own expansion definitions ("1133000"), by company. */
export const sandboxOrderExpansionFields = defineTable<Map<string, JsonObject[]>>('orderExpansionFields', orderFieldSeeds);

/** Colleagues of the demo companies (the signed-in user is not among them). */
export const sandboxColleagues = defineTable<Map<string, JsonObject[]>>('colleagues', colleagueSeeds);

export { FREIGHT_SUBJECT_ID } from '../world/chargeSubjects';

/** The charge subjects of the platform; "运费" is the freight. */
export const sandboxChargeSubjects = defineTable<JsonObject[]>('chargeSubjects', chargeSubjectSeeds);

/** The bodies the save accepted, last one last (tests read them). */
export const sandboxSavedOrderBodies = defineTable<JsonObject[]>('savedOrderBodies', () => []);

// A company without definitions gets an empty list, not a refusal.
jsonRoute('GET', 'cargo/expansionField/1133070', ({ user }) => ok(sandboxGoodsExpansionFields().get(user!.companyID) ?? []));

formMethod('expansionFieldQry', (req) => {
  const p = paramsOf(req.params);
  if (p.companyID !== req.user!.companyID) return failure('-1', '无权查询该企业的扩展字段');
  // Another document type is no error: it is answered with success and no fields.
  if (p.documentType !== '1133000') return success({ arrExpansionFieldInfo: [] });
  return success({ arrExpansionFieldInfo: sandboxOrderExpansionFields().get(req.user!.companyID) ?? [] });
});

formMethod('chargeSubjectQry', () => success(sandboxChargeSubjects()));

formMethod('colleaguesListQry', (req) => {
  const all = sandboxColleagues().get(req.user!.companyID) ?? [];
  // Only a falsy result of `pageOf` is a refusal; an empty page is a truthy array and is answered
  // as such.
  const shown = pageOf(all, paramsOf(req.params), { numKey: 'pageIndex', fromZero: true });
  if (!shown) return failure('-1', PAGE_REFUSAL);
  return success({ arrUserInfo: shown });
});

// ---- the save ----

const TEXT_KEYS = [
  'orderOrigin',
  'tradeTime',
  'orderType',
  'principalCompanyId',
  'principalCompanyName',
  'carryCompanyId',
  'carryCompanyName',
  'transportMode',
  'deliveryDate',
  'arrivalDate',
  'valuationMode',
  'settlementMeasuringType',
  'orderAmountType',
  'invoiceReqest',
  'salesUserId',
  'outerCode',
  'comment',
  'cargoDamageStrategyId',
  'reasonableLoss',
  'valueInsured',
  'carryMobile',
  'carryName',
] as const;
/**
 * Keys with a closed set of codes. They are compared through `String()`, so a missing key reads as
 * "undefined", is in no list and is refused: these keys are required, although the check of kinds
 * lets them be absent.
 */
const CODES: Record<string, readonly string[]> = {
  orderOrigin: ['2201010', '2201160'],
  orderType: ['1191000', '1191010'],
  transportMode: ['1041000', '1041010', '1041020', '1041030', '1041040', '1041050', '1041060'],
  valuationMode: ['1131000', '1131010', '1131020'],
  settlementMeasuringType: ['4370010', '4370020', '4370030', '4370040'],
  orderAmountType: ['1181000', '1181010'],
  invoiceReqest: ['1031000', '1031010'],
};
/**
 * Checks the shape only. The fixed width, with the largest unit first, is what lets two dates be
 * compared as plain text.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Needs a digit and takes at most two decimals: "12" and "12.50" pass, while "", "12." and "-1" do
 * not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
/**
 * Takes any number of decimals and also the empty text, so a place that requires a value has to
 * test for '' itself.
 */
const AMOUNT = /^(\d+(\.\d+)?)?$/;
const MOBILE = /^1\d{10}$/;

/** The first fault of a body, as the platform words it; null for a body it accepts. */
export function orderBodyFault(body: unknown, user: SandboxUser): string | null {
  if (!isJsonObject(body)) return '参数错误';
  // Looks at the kind alone; absent and null pass here and are caught further down where a value
  // is required. The order of all these checks decides which message a body with several faults
  // gets.
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return `参数${key}格式错误`;
  }
  for (const [key, codes] of Object.entries(CODES)) {
    if (!codes.includes(String(body[key]))) return `参数${key}不正确`;
  }
  if (!DATE_TIME.test(String(body.tradeTime))) return '交易时间格式错误';
  for (const key of ['deliveryDate', 'arrivalDate']) if (!DATE_TIME.test(String(body[key]))) return `参数${key}格式错误`;
  // A comparison of text, valid because both dates have just passed `DATE_TIME`. Equal times are
  // accepted.
  if (String(body.arrivalDate) < String(body.deliveryDate)) return '预计到货时间不得早于预计发货时间';
  if (!body.principalCompanyId || !body.carryCompanyId) return '托运人和承运人不能为空';
  const own = user.companyID;
  // The order type decides which side must be the user's own company: the principal for 1191000,
  // the carrier for 1191010. The other side is not checked here.
  if (body.orderType === '1191000' && body.principalCompanyId !== own) return '委托订单的托运人须为本企业';
  if (body.orderType === '1191010' && body.carryCompanyId !== own) return '承运订单的承运人须为本企业';
  // Only the presence of the id is checked; whether the quotation exists and is still free is left
  // to `entrustedQuotation`.
  if (body.orderOrigin === '2201010' && (typeof body.originId !== 'string' || body.originId === '')) return '缺少报价信息';
  for (const key of ['cargoDamageFlag', 'reasonableLossType']) {
    const v = body[key];
    // Strict numbers: the text "1" and the boolean true are both refused.
    if (v !== 0 && v !== 1) return `参数${key}须为0或1`;
  }
  // With the flag at 1 both values must be there. Absent or null reads as "undefined" or "null"
  // and fails the pattern, while '' would pass it and is therefore tested separately. With the
  // flag at 0 neither amount is looked at.
  if (
    body.cargoDamageFlag === 1 &&
    (!AMOUNT.test(String(body.reasonableLoss)) ||
      body.reasonableLoss === '' ||
      !AMOUNT.test(String(body.valueInsured)) ||
      body.valueInsured === '')
  )
    return '开启货损须填写合理损耗和货值申明';
  for (const key of ['consignorInfo', 'consigneeInfo']) {
    const p = body[key];
    if (!isJsonObject(p)) return `参数${key}格式错误`;
    if (!p.cityCode || !p.streetName || !p.name) return '收发货信息不完整';
    // Spaces around the number are tolerated here, and `placeOf` trims them again before the
    // number is stored.
    if (!MOBILE.test(String(p.mobile).trim())) return '手机号码格式不正确';
  }
  const goods = body.goodsList;
  if (!Array.isArray(goods) || goods.length === 0) return '货物不能为空';
  for (const g of goods) {
    if (!isJsonObject(g) || !g.goodsName) return '货物名称不能为空';
    // Null and '' both mean that no amount was given. A missing key is refused, since it reads as
    // "undefined".
    for (const key of ['weight', 'volume', 'quantity']) if (g[key] !== null && !AMOUNT.test(String(g[key]))) return `货物${key}格式错误`;
    if (!g.goodsType) return '货物类型不能为空';
    // Goods without expansion values must leave the key out; an empty list under it is refused.
    if ('expansionFieldParams' in g && (!Array.isArray(g.expansionFieldParams) || g.expansionFieldParams.length === 0))
      return '货物扩展字段格式错误';
  }
  const fess = body.fessParam;
  if (!isJsonObject(fess)) return '请填写订单金额';
  if (typeof fess.totalPrice !== 'string' || !MONEY.test(fess.totalPrice)) return '订单金额格式错误';
  const lines = fess.fessAccountParams;
  // Exactly one charge line is taken, the freight. Its subtotal is compared with the total as
  // text, so "100" against "100.00" is refused although the amounts are equal.
  if (!Array.isArray(lines) || lines.length !== 1 || !isJsonObject(lines[0])) return '费用明细格式错误';
  if (lines[0].feesId !== FREIGHT_SUBJECT_ID) return '运费科目不正确';
  if (lines[0].subtotal !== fess.totalPrice) return '费用小计与订单金额不符';
  const modes = body.paymentModeParams;
  if (!Array.isArray(modes) || modes.length !== 4) return '付款方式格式错误';
  // All four payment modes are sent, and the one in use is the one whose price is not "0.00". For
  // a total of "350.00", one mode at "350.00" and three at "0.00" pass; a split into "200.00" and
  // "150.00" leaves two paying modes and is refused.
  const paying = modes.filter((m) => isJsonObject(m) && m.price !== '0.00');
  if (paying.length !== 1 || !isJsonObject(paying[0]) || paying[0].price !== fess.totalPrice) return '付款金额与订单金额不符';
  if (!Array.isArray(body.arrPodType) || body.arrPodType.length === 0) return '请选择回单要求';
  if (!body.salesUserId) return '请选择业务员';
  if (body.outerCode && !/^[A-Za-z0-9]+$/.test(String(body.outerCode))) return '外部单号不能包含中文或特殊字符';
  const expansions = Array.isArray(body.expansionFieldParams) ? body.expansionFieldParams : null;
  if (!expansions) return '扩展字段格式错误';
  for (const def of sandboxOrderExpansionFields().get(own) ?? []) {
    // Despite its name, `isEmpty` at 1 marks a field that must be filled; other definitions are
    // skipped.
    if (def.isEmpty !== 1) continue;
    const filled = expansions.find((e) => isJsonObject(e) && e.expansionFieldId === def.expansionFieldID);
    // A null or empty `value` still counts as filled when `idValues` is an array.
    if (!filled || !isJsonObject(filled) || ((filled.value === null || filled.value === '') && !Array.isArray(filled.idValues)))
      return `${String(def.fieldName)}未填写`;
  }
  return null;
}

/**
 * The imported JSON is cast to just the fields that `placeOf` reads.
 */
const provinces = (
  divisions as {
    provinces: {
      provinceName: string;
      provinceID: number;
      city: { cityName: string; cityID: number; county: { countyName: string; countyID: number }[] }[];
    }[];
  }
).provinces;

/** A place of the order list from a region code and a street. */
export function placeOf(info: JsonObject) {
  // A code that matches nothing is not an error: the names and codes it could not resolve stay
  // empty text.
  const code = String(info.cityCode ?? '');
  let prov = { name: '', code: '' };
  let city = { name: '', code: '' };
  let region = { name: '', code: '' };
  for (const p of provinces) {
    // The first two digits pick the province, so 330702 looks only into the province whose id
    // starts with 33.
    if (String(p.provinceID).slice(0, 2) !== code.slice(0, 2)) continue;
    prov = { name: p.provinceName, code: String(p.provinceID) };
    for (const c of p.city) {
      // A development-zone code outside the table belongs to the city of its first four digits.
      if (String(c.cityID) === code || String(c.cityID) === `${code.slice(0, 4)}00` || c.county.some((k) => String(k.countyID) === code)) {
        // A city entry whose name ends in 城区 is shown under the province's name, while its own
        // code is kept.
        city = { name: c.cityName === '北京城区' || c.cityName.endsWith('城区') ? p.provinceName : c.cityName, code: String(c.cityID) };
        // The region needs an exact county match. A code that found its city only through its
        // first four digits leaves the region empty.
        const county = c.county.find((k) => String(k.countyID) === code);
        if (county) region = { name: county.countyName, code: String(county.countyID) };
      }
    }
  }
  return {
    provCode: prov.code,
    prov: prov.name,
    cityCode: city.code,
    city: city.name,
    regionCode: region.code,
    region: region.name,
    street: String(info.streetName ?? ''),
    company: String(info.companyName ?? ''),
    name: String(info.name ?? ''),
    mobile: String(info.mobile ?? '').trim(),
  };
}

/** A picked partner company is one of the demo companies when the names agree. */
export function demoCompanyId(id: string, name: unknown): string {
  // An id that is already a demo company's wins. Otherwise the member's name, or the given name
  // when no member has the id, is looked up among the demo companies. Without a match the id comes
  // back unchanged, so an outside partner keeps its own.
  if (sandboxCompanies().some((c) => c.companyID === id)) return id;
  const member = sandboxMembers().find((m) => m.companyAbstractInfo.companyID === id);
  const byName = sandboxCompanies().find((c) => c.companyName === (member?.companyAbstractInfo.companyName ?? name));
  return byName?.companyID ?? id;
}

/**
 * Turns null, absent and non-text values into '', so that `||` can supply a fallback after it.
 */
const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');

/** The quotation an order from a quotation entrusts, or the refusal: it must be a quotation on the user's own goods, entrusted once. */
function entrustedQuotation(b: JsonObject, user: SandboxUser) {
  // The result has three forms: undefined for an order without a quotation, a text for a refusal,
  // and otherwise the quotation `q` with its goods source `g`. The caller tells them apart by
  // `typeof`.
  if (b.orderOrigin !== '2201010') return undefined;
  const found = quotationById(b.originId);
  // Missing, voided and another company's goods share one message, so the reply does not tell
  // which it was.
  if (!found || found.g.voided || found.g.ownerCompanyID !== user.companyID) return '报价不存在';
  // A quotation is used up by an order or by a dispatch batch, whichever came first.
  if (found.q.orderId || found.q.dispatchBatchCode) return '该报价已生成订单';
  return found;
}

jsonRoute('POST', 'tms/order/orderSave', ({ body, user }) => {
  if (user!.companyType === '2541030') return fail(500, '司机账号不能创建订单');
  const fault = orderBodyFault(body, user!);
  if (fault) return fail(500, fault);
  const b = body as JsonObject;
  const entrusted = entrustedQuotation(b, user!);
  if (typeof entrusted === 'string') return fail(500, entrusted);
  // Logged only once the three gates are passed, so tests reading this table see no refused body.
  sandboxSavedOrderBodies().push(b);
  // A fresh number: never one that a voided and deleted order had.
  const n = nextNumber('order', 2001);
  // A line without a unit is in 吨, m³ and 件.
  const unit = (code: JsonValue | undefined, fallback: string): [string, string] => {
    const c = text(code) || fallback;
    return [c, goodsUnitName(c)];
  };
  // Amounts left blank become zero: the quantity as the number 0, weight and volume as the text
  // "0". The sum of weights at the end needs that, as it converts each one with `Number`.
  const goods = (b.goodsList as JsonObject[]).map((g) => ({
    name: text(g.goodsName),
    quantity: Number(text(g.quantity) || 0),
    weight: text(g.weight) || '0',
    volume: text(g.volume) || '0',
    goodsType: text(g.goodsType),
    goodsTypeDesc: codeName(QdPickType.kPickType_cargoType, text(g.goodsType)),
    units: { weight: unit(g.weightUnit, '1002000'), volume: unit(g.volumeUnit, '1001000'), quantity: unit(g.quantityUnit, '1003000') },
    code: text(g.goodsCode),
    model: text(g.model),
    expansion: Array.isArray(g.expansionFieldParams) ? g.expansionFieldParams.filter(isJsonObject) : [],
  }));
  // `orderBodyFault` has made sure that exactly one mode is paying, so this finds the same one it
  // accepted.
  const paying = (b.paymentModeParams as JsonObject[]).find((m) => m.price !== '0.00');
  const salesman = text(b.salesUserId);
  // The colleagues table leaves out the signed-in user, whose name is taken from the session
  // instead. An id that fits neither is stored with a null name.
  const colleague = (sandboxColleagues().get(user!.companyID) ?? []).find((c) => c.userID === salesman);
  const total = Number((b.fessParam as JsonObject).totalPrice);
  const orderType = b.orderType === '1191010' ? 1191010 : 1191000;
  // The id and the order code share one number: 2001 gives "O2001" and "DD20262001".
  const orderId = `O${n}`;
  // Both parties go through `demoCompanyId`, so that a partner picked from the member list is
  // filed under the demo company of the same name. The creator is taken from the session, not from
  // the body.
  fileOrder({
    orderId,
    orderCode: `DD2026${n}`,
    orderType,
    principalCompanyId: demoCompanyId(text(b.principalCompanyId), b.principalCompanyName),
    carryCompanyId: demoCompanyId(text(b.carryCompanyId), b.carryCompanyName),
    creatorCompanyId: user!.companyID,
    orderStatus: ORDER_STATUS.waiting,
    businessStatus: 2522100,
    financialAudit: 2522100,
    settlementStatus: 4950000,
    isCapitalAccount: null,
    transportMode: text(b.transportMode),
    execResult: '1123000',
    settleState: '0',
    outCode: text(b.outerCode) || null,
    tradeTime: text(b.tradeTime),
    sender: placeOf(b.consignorInfo as JsonObject),
    consignee: placeOf(b.consigneeInfo as JsonObject),
    goods,
    deliveryDate: text(b.deliveryDate) || null,
    arrivalDate: text(b.arrivalDate) || null,
    podTypes: (b.arrPodType as JsonValue[]).filter((c): c is string => typeof c === 'string'),
    quotationId: entrusted ? entrusted.q.quotationId : null,
    settlePrice: total,
    contractPrice: total,
    cargoDamagePrice: null,
    contract: 'none',
    frameContractCode: null,
    comment: text(b.comment),
    terms: {
      valuationMode: text(b.valuationMode),
      orderAmountType: text(b.orderAmountType),
      invoiceReqest: text(b.invoiceReqest),
      settlementMeasuringType: text(b.settlementMeasuringType),
      paymentMode: text(paying?.paymentMode),
      salesUserId: salesman,
      salesUserName: salesman === user!.userID ? user!.userName : colleague ? text(colleague.userName) : null,
      carryName: text(b.carryName),
      carryMobile: text(b.carryMobile),
      cargoDamageFlag: b.cargoDamageFlag === 1 ? 1 : 0,
      cargoDamageStrategyId: text(b.cargoDamageStrategyId),
      reasonableLoss: text(b.reasonableLoss),
      reasonableLossType: b.reasonableLossType === 0 ? 0 : 1,
      valueInsured: text(b.valueInsured),
      expansion: (b.expansionFieldParams as JsonValue[]).filter(isJsonObject),
    },
  });
  if (entrusted) {
    // The quotation is entrusted: its card offers the order, and the goods source takes no more.
    entrusted.q.orderId = orderId;
    entrusted.g.status = '2131010';
    // Weights of "12.5" and "7" are stored as "19.5".
    entrusted.g.entrustedWeight = String(goods.reduce((sum, g) => sum + Number(g.weight), 0));
  }
  return ok({ orderId, orderCode: `DD2026${n}` });
});
