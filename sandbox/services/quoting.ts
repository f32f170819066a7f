/*
 * Lets companies quote on published goods and turns an accepted quotation into order lines or a
 * waybill. Quotations live inside the goods sources, so inserting, modifying and filing change
 * those shared records in place. Both saves run refusalOf first, then extraOf and applyPrices,
 * which count on its checks. The detail, the order lines and the waybill find their record through
 * findQuotation, which also decides who may see it. Once an order or batch code is set on a
 * quotation, it can no longer be modified or filed again.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { nextNumber, paramsOf } from '../kit';
import { defineTable } from '../store';
import { settlementRuleSeeds } from '../world/settlementRules';
import { sandboxCompanyRecords, type SandboxUser } from '../users';
import { priceWithheld, quotationById, sandboxGoods, type SandboxGoods, type SandboxQuotation } from './goods';
import { settlementTargetsOf, vehicleOfCompany } from './vehicles';
import { fileWaybill } from './waybills';

/*
 * Quoting: saving and modifying a quotation, the quotation detail, the consignment lines of an
 * order made from a quotation, the settlement rules and a direct waybill under an upstream order (the
 * orders service answers the upstream order, the waybills service files the waybill; the vehicles
 * service lists the user's vehicles and their settlement targets). Like the platform, the
 * server refuses quotations from shippers, on goods not open for quotations, above the highest
 * price or the goods' amount, and a second waybill for one quotation. The quotations themselves
 * are records of the goods service.
 */

/** What a quotation carries beyond its price: amounts, remark, vehicle, driver, settlement. */
type QuotationExtra = Pick<
  SandboxQuotation,
  | 'planWeight'
  | 'planVolume'
  | 'planQuantity'
  | 'comment'
  | 'vehicleId'
  | 'vehicleCode'
  | 'driverId'
  | 'driverName'
  | 'settlementObjId'
  | 'settlementObjName'
  | 'settlementMobile'
  | 'settlementType'
>;

const NUMBER = /^\d+(\.\d+)?$/;
const numberText = (v: unknown): v is string => typeof v === 'string' && NUMBER.test(v);
/**
 * Missing, null and empty all count as not given; anything else has to be number text, so a plain
 * number such as 5 is refused.
 */
const optionalNumberText = (v: unknown) => v === null || v === undefined || v === '' || numberText(v);
/**
 * Keeps whole and decimal amounts apart by how they were written: '5900' becomes the number 5900,
 * while '5900.5' and even '5900.0' become a JsonDouble.
 */
const asNumber = (v: string) => (v.includes('.') ? new JsonDouble(Number(v)) : Number(v));
const amountOf = (v: unknown): JsonValue => (numberText(v) ? asNumber(v) : null);

/**
 * Blank lines are left out of the sum, and null means that no line states this amount. Weights
 * '32' and '' give 32; two blanks give null, not 0, so that a missing total is not taken for a
 * limit of nothing.
 */
function totalOf(g: SandboxGoods, key: 'weight' | 'volume' | 'quantity'): number | null {
  const values = g.goods.map((l) => l[key]).filter((v) => v !== '');
  return values.length === 0 ? null : values.reduce((s, v) => s + Number(v), 0);
}

const amountText = (v: JsonValue) => (v === null ? '' : String(v));

/**
 * Weight is written in any case, volume and quantity only when given: 32, null and 5 give 32吨5件.
 */
function quotationGoodsOf(weight: JsonValue, volume: JsonValue, quantity: JsonValue): string {
  let text = `${amountText(weight)}吨`;
  if (amountText(volume) !== '') text += `${amountText(volume)}m³`;
  if (amountText(quantity) !== '') text += `${amountText(quantity)}件`;
  return text;
}

/**
 * Company type 2541020 may also publish, so one company can be on both sides; the insert route
 * therefore refuses quotations on its own goods.
 */
const isQuoter = (user: SandboxUser) => user.companyType === '2541020' || user.companyType === '2541030';

/** Checks a quotation body against its goods source; the refusal text, or null. */
function refusalOf(g: SandboxGoods, p: Record<string, unknown>): string | null {
  if (p.channelType !== '1' || p.groupOrSingle !== 0) return '参数错误';
  // Fixing the price type to that of the goods makes sure the price is later compared with a
  // highest price of the same kind, total with total or unit with unit.
  if (p.priceType !== g.priceTypeId) return '报价方式错误';
  if (!numberText(p.totalPrice) || !optionalNumberText(p.unitPrice)) return '报价金额错误';
  if (!optionalNumberText(p.planWeight) || !optionalNumberText(p.planVolume) || !optionalNumberText(p.planQuantity)) return '拟承运量错误';
  if (typeof p.comment !== 'string') return '备注错误';
  // The total is required in any case, but the goods' price type decides which amount is judged.
  // With a unit price type and no unitPrice this is NaN, and the negated test below refuses NaN as
  // well as 0.
  const price = g.priceTypeId === '1181000' ? Number(p.totalPrice) : Number(p.unitPrice);
  // A price or a planned amount of 0 quotes nothing.
  if (!(price > 0)) return '报价金额错误';
  // Picks the planned amount that belongs to the valuation mode. For 1131010 that is planVolume,
  // where '0', '' and null count as 0 and are refused even if planWeight is filled.
  const planned = { '1131000': p.planWeight, '1131010': p.planVolume, '1131020': p.planQuantity }[g.valuationModeId];
  if (planned !== undefined && !(Number(planned) > 0)) return '拟承运量错误';
  // Only tendered goods have a limit, and a highest price of null or 0 sets none. The limit itself
  // may be quoted: with 6000, a price of 6000 passes and 6000.5 is refused.
  if (g.priceModeId === '1171010' && g.highestPrice !== null && g.highestPrice.value > 0 && price > g.highestPrice.value)
    return '报价超过最高限价';
  // Compares with the sum over all goods lines, and the full amount is allowed: of 32 in total,
  // '32' passes and '32.5' is over. Where the goods state no total, or no amount was planned,
  // there is nothing to compare.
  const over = (key: 'weight' | 'volume' | 'quantity', value: unknown) => {
    const total = totalOf(g, key);
    return numberText(value) && total !== null && Number(value) > total;
  };
  if (over('weight', p.planWeight) || over('volume', p.planVolume) || over('quantity', p.planQuantity)) return '拟承运量不能大于总量';
  if ('settlementType' in p && p.settlementType !== null && typeof p.settlementType !== 'number') return '结算对象类型错误';
  return null;
}

function extraOf(p: Record<string, unknown>, user: SandboxUser): QuotationExtra {
  // Turns empty text into null, so that a cleared form field and a missing one are stored alike.
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const vehicleId = text(p.vehicleId);
  const vehicle = vehicleId ? vehicleOfCompany(user.companyID, vehicleId) : undefined;
  const settleId = text(p.settlementObjId);
  // The settlement name is looked up among the targets of the chosen vehicle and not taken from
  // the body. Without a vehicle found for the user's company there is no list to search, and the
  // name stays null.
  const target = settleId && vehicle ? settlementTargetsOf(vehicleId!).find((t) => t.settlementTargetID === settleId) : undefined;
  const driverId = text(p.driverId);
  return {
    planWeight: amountOf(p.planWeight),
    planVolume: amountOf(p.planVolume),
    planQuantity: amountOf(p.planQuantity),
    comment: text(p.comment),
    vehicleId,
    vehicleCode: vehicle ? (vehicle.detail.vehicleCode as string) : null,
    driverId,
    driverName: driverId ? (user.companyType === '2541030' ? user.userName : '司机') : null,
    settlementObjId: settleId,
    settlementObjName: target?.settlementTargetName ?? null,
    settlementMobile: null,
    settlementType: typeof p.settlementType === 'number' ? p.settlementType : null,
  };
}

/**
 * Shared by insert and modify, so prices, amounts and the goods text are derived in one way. Since
 * extra carries each of its keys even when null, a value left out of a modification is cleared.
 * refusalOf must have passed, as totalPrice is converted without a test.
 */
function applyPrices(q: SandboxQuotation, p: Record<string, unknown>, extra: QuotationExtra): void {
  Object.assign(q, extra);
  q.totalPrice = asNumber(p.totalPrice as string);
  q.unitPrice = numberText(p.unitPrice) ? new JsonDouble(Number(p.unitPrice)) : new JsonDouble(0);
  q.quotationGoods = quotationGoodsOf(extra.planWeight, extra.planVolume, extra.planQuantity);
}

jsonRoute('PUT', 'cargo/goodssupply/quotation/insert', (req) => {
  const user = req.user!;
  const p = paramsOf(req.body);
  if (!isQuoter(user)) return fail(500, '当前用户不能报价');
  // A quotationId belongs to a modification, which has its own route; here it is refused before
  // anything is looked up.
  if ('quotationId' in p) return fail(500, '参数错误');
  const g = sandboxGoods().find((x) => x.id === p.id && !x.voided);
  if (!g) return fail(500, '货源不存在或已失效');
  if (g.ownerCompanyID === user.companyID) return fail(500, '不能对自己的货源报价');
  // Quoting needs an audited goods source, the very state in which the publishing service refuses
  // edits. Goods can therefore not change under their quotations by an edit while quoting is open.
  if (g.status !== '2131000' || g.auditStatusId !== '2141010') return fail(500, '当前货源不在报价中');
  // A company has at most one quotation per goods source, whichever of its users made it; a second
  // attempt is pointed to modifying.
  if (g.quotations.some((q) => q.companyId === user.companyID)) return fail(500, '您已报价，请修改报价');
  const refusal = refusalOf(g, p);
  if (refusal) return fail(500, refusal);
  const company = sandboxCompanyRecords().get(user.companyID);
  const extra = extraOf(p, user);
  // The zero prices and the empty goods text only complete the type. applyPrices overwrites them
  // before the record joins the list, so no reader meets them.
  const q: SandboxQuotation = {
    ...extra,
    quotationId: `QT${nextNumber('quotation', 900001)}`,
    companyId: user.companyID,
    companyName: company?.companyName ?? '',
    userId: user.userID,
    userName: user.userName,
    mobile: user.mobile,
    driverQuotation: user.companyType === '2541030',
    totalPrice: 0,
    unitPrice: new JsonDouble(0),
    quotationGoods: '',
    quotationDate: '2026-12-26 10:00:00',
    orderId: null,
    dispatchBatchCode: null,
    delegationAbility: true,
  };
  applyPrices(q, p, extra);
  g.quotations.push(q);
  return ok();
});

jsonRoute('PUT', 'cargo/goodssupply/quotation/', (req) => {
  const user = req.user!;
  const p = paramsOf(req.body);
  if (typeof p.quotationId !== 'string' || p.quotationId === '') return fail(500, '报价不存在');
  const g = sandboxGoods().find((x) => x.id === p.id && !x.voided);
  // Searched inside the goods source named by the body, so a quotation id paired with the wrong
  // goods id is answered as not existing.
  const q = g?.quotations.find((x) => x.quotationId === p.quotationId);
  if (!g || !q) return fail(500, '报价不存在');
  if (q.companyId !== user.companyID) return fail(500, '无权修改该报价');
  // An order, a waybill batch or the goods status 2131010 each freezes the quotation on its own,
  // because later documents build on its price and amounts.
  if (q.orderId || q.dispatchBatchCode || g.status === '2131010') return fail(500, '报价已委托，不可修改');
  const refusal = refusalOf(g, p);
  if (refusal) return fail(500, refusal);
  // Changes the record inside the goods source, so the id, the company and the original quotation
  // date stay as they were.
  applyPrices(q, p, extraOf(p, user));
  return ok();
});

/** The goods source and quotation of an id that the user may see: the goods' owner or the quoting company. */
function findQuotation(req: JsonRequest, quotationId: unknown): { g: SandboxGoods; q: SandboxQuotation } | undefined {
  const user = req.user!;
  const found = quotationById(quotationId);
  if (!found || found.g.voided) return undefined;
  // No permission gives undefined just like an unknown id or voided goods, so callers answer all
  // three with the same message and do not reveal that the quotation exists.
  return found.g.ownerCompanyID === user.companyID || found.q.companyId === user.companyID ? found : undefined;
}

jsonRoute('POST', 'cargo/goodssupply/quotation/detail', (req) => {
  const p = paramsOf(req.body);
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  const found = findQuotation(req, p.quotationId);
  if (!found) return fail(500, '报价不存在');
  const { g, q } = found;
  // The same record, with the same prices, as the goods source's detail lists it.
  const hide = priceWithheld(g, q, req.user!);
  // Only the two prices are withheld, as null with their keys still present; amounts, remark,
  // vehicle and driver are shown either way.
  return ok({
    quotationId: q.quotationId,
    totalPrice: hide ? null : q.totalPrice,
    unitPrice: hide ? null : q.unitPrice,
    planWeight: q.planWeight,
    planVolume: q.planVolume,
    planQuantity: q.planQuantity,
    comment: q.comment,
    vehicleId: q.vehicleId,
    vehicleCode: q.vehicleCode,
    driverId: q.driverId,
    driverName: q.driverName,
    settlementObjId: q.settlementObjId,
    settlementObjName: q.settlementObjName,
    settlementMobile: q.settlementMobile,
    settlementType: q.settlementType,
  });
});

// The goods lines of an order made from a quotation: the goods source's lines with what is still free.
jsonRoute('POST', 'cargo/interfacedocking/order/consignmentAccordingQuotation', (req) => {
  const p = paramsOf(req.body);
  const found = findQuotation(req, p.quotationId);
  if (!found || found.g.id !== p.goodsSupplyId) return fail(500, '报价不存在');
  const { g } = found;
  // findQuotation also lets the quoting company through, so ownership is tested again: only the
  // owner of the goods makes an order from a quotation.
  if (g.ownerCompanyID !== req.user!.companyID) return fail(500, '无权操作该货源');
  if (found.q.orderId) return fail(500, '该报价已生成订单');
  // Codes count lines from 1, so the second line of goods gets its code with -2 and an origin id
  // ending in 2. A blank volume or quantity turns its amount, unit and unit name to null together,
  // so no unit stands without an amount.
  return ok({
    orderDetailsGoods: g.goods.map((l, i) => ({
      goodsCode: `${g.code}-${i + 1}`,
      goodsName: l.name,
      goodsModel: 'Q235B',
      goodsType: 1,
      orderGoodsMeasuring: {
        quantity: l.quantity === '' ? null : Number(l.quantity),
        weight: new JsonDouble(Number(l.weight)),
        volume: l.volume === '' ? null : new JsonDouble(Number(l.volume)),
        weightUnit: 1301000,
        quantityUnit: l.quantity === '' ? null : 1303000,
        volumeUnit: l.volume === '' ? null : 1302000,
        weightUnitName: '吨',
        quantityUnitName: l.quantity === '' ? null : '件',
        volumeUnitName: l.volume === '' ? null : '方',
        originId: `M${g.id}${i + 1}`,
      },
    })),
  });
});

/** The settlement rules of each company. */
export const sandboxSettlementRules = defineTable<Record<string, JsonObject[]>>('settlementRules', settlementRuleSeeds);

formMethod('settlementRuleListQry', (req) => {
  const p = paramsOf(req.params);
  // Rules are given out for the user's own company only; one without any gets an empty list, not a
  // failure.
  if (p.companyID !== req.user!.companyID) return failure('-1', '无权查询该企业的结算规则');
  return success({ dataArr: sandboxSettlementRules()[req.user!.companyID] ?? [] });
});

/** The waybill of an entrusted quotation of goods passed down (the dispatch service takes the path and hands such bodies here). */
export function saveQuotationWaybill(req: JsonRequest): JsonAnswer {
  const p = paramsOf(req.body);
  const found = findQuotation(req, p.goodsSupplyQuotationId);
  if (!found || found.g.id !== p.goodsSupplyId) return fail(500, '报价不存在');
  const { g, q } = found;
  if (g.ownerCompanyID !== req.user!.companyID) return fail(500, '无权操作该货源');
  if (q.orderId || q.dispatchBatchCode) return fail(500, '该报价已生成运单');
  const orders = Array.isArray(p.orderList) ? p.orderList.map(paramsOf) : [];
  const orderId = orders[0]?.orderId;
  // The first order has to be the one this quotation hangs under. Testing for text first matters:
  // a missing orderId would otherwise equal a quotation that has no upstream order.
  if (typeof orderId !== 'string' || orderId !== q.parentGoodsSupplyCarryOrderId) return fail(500, '上游单据错误');
  const vehicles = Array.isArray(p.vehicleList) ? p.vehicleList.map(paramsOf) : [];
  // Exactly one vehicle is accepted, since the waybill below takes its vehicle and driver from the
  // first entry.
  if (vehicles.length !== 1 || !vehicles[0]!.vehicleId) return fail(500, '请选择车辆');
  if (!Array.isArray(p.goodsMeasuringList) || p.goodsMeasuringList.length === 0) return fail(500, '货物不能为空');
  if (!Array.isArray(p.paymentList) || !Array.isArray(p.costsList)) return fail(500, '参数错误');
  // Both the owner of the goods and the quoting company are parties. The batch id is derived from
  // the quotation id, so QT000102 gives BQT000102.
  const batch = fileWaybill({
    dispatchBatchId: `B${q.quotationId}`,
    codePrefix: 'YD20261226',
    parties: [g.ownerCompanyID, q.companyId],
    vehicleID: String(vehicles[0]!.vehicleId),
    driverID: typeof vehicles[0]!.masterDriverId === 'string' ? vehicles[0]!.masterDriverId : null,
    orderId,
    from: g.from,
    to: g.to,
  });
  // Set together once the waybill is filed. From here a second waybill, an order from this
  // quotation and a modification of it are all refused.
  q.orderId = orderId;
  q.dispatchBatchCode = batch.dispatchBatchCode;
  return ok([{ dispatchBatchId: batch.dispatchBatchId, dispatchBatchCode: batch.dispatchBatchCode }]);
}
