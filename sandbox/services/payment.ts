import Decimal from 'decimal.js';
import { isJsonObject, jsonText, type JsonObject } from '../../src/base/json';
import { failure, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import type { SandboxUser } from '../users';
import { world } from '../world/ids';
import { auditOrder, orderPayable, settleOrderPayment, ratedRecordOf, type OrderPayable } from './orders';
import { auditWaybill } from './waybills';
import { raterInfo, ratingQueries, sandboxRatings, starsOf, type SandboxRating } from './sharedPages';

/*
 * Payments, audits and a company's ratings: the bank payment of a payable detail
 * ("finance/api/bank/payment"), the business audits of orders and waybills, and the ratings a
 * company received ("ratingQry" asked with "ratingTargetID"). Like the platform's server it takes
 * a payment only from the payer, with the company's payment password, for exactly the amount that
 * is due, once; and an audit only of a document that waits for it, from a party of the order or
 * the company that dispatched the waybill. The orders and the waybills services own the documents
 * and their audit states.
 */

/** The payment password of each demo company (a fake value of the sandbox). */
export const SANDBOX_PAY_PASSWORD = '123456';

/** The bank's cashier page, which the payment answer hands out for channel "1". */
export const BANK_CASHIER = 'https://bank.sandbox.test/cashier';

export interface SandboxPayment {
  payOrderNo: string;
  documentCode: string;
  totalAmount: string;
  deducted: boolean;
  remark: string;
  userID: string;
}

/** The payment orders the sandbox has taken (without their passwords). */
export const sandboxPayments = defineTable<SandboxPayment[]>('payments', () => []);

const PAYMENT_KEYS = [
  'arrReceivePayDetailId',
  'bankType',
  'jumpUrl',
  'payPassword',
  'platId',
  'receivePayDetailInfoLst',
  'remark',
  'arrServiceReceivePayId',
  'totalAmount',
  'arrCargoDamageReceivePayId',
];

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** Scheme, host and any prefix in front of "/apiPlat/" of a JSON-interface request. */
function serverOf(request: Request): string {
  const url = new URL(request.url);
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/apiPlat/'));
}

/** The document whose payable lines the ids name (the first id is the freight line "RP" + document id). */
function documentOf(ids: readonly string[]): string | undefined {
  const first = ids[0];
  return first?.startsWith('RP') ? first.slice(2) : undefined;
}

/** Checks a payment order against what is due; the refusal, or the amount and whether it deducts. */
function checkPayment(body: JsonObject, p: OrderPayable, server: string): ReturnType<typeof fail> | { amount: string; deducted: boolean } {
  if (!sameList(body.arrReceivePayDetailId as string[], p.payDetailIds) || p.due <= 0) return fail(500, '该单据无待支付款项');
  if (body.bankType !== p.payChannel || body.platId !== world.platform.companyID) return fail(500, '支付渠道不正确');
  if (body.jumpUrl !== `${server}/quorvelh5/#/paySuccess/${encodeURIComponent(p.documentCode)}`) return fail(500, '支付返回地址不正确');
  if (typeof body.remark !== 'string' || !Array.isArray(body.receivePayDetailInfoLst)) return fail(500, '参数错误');
  const withFee = p.serviceFee > 0;
  if (withFee !== 'arrServiceReceivePayId' in body) return fail(500, '服务费明细不正确');
  if (withFee && !sameList(body.arrServiceReceivePayId as string[], p.serviceIds)) return fail(500, '服务费明细不正确');
  const asked = p.cargoDamage > 0 && p.total !== null && p.cargoDamage <= p.total;
  if (asked !== 'arrCargoDamageReceivePayId' in body) return fail(500, '货损赔偿明细不正确');
  if (asked && !sameList(body.arrCargoDamageReceivePayId as string[], p.cargoDamageIds)) return fail(500, '货损赔偿明细不正确');
  if (typeof body.totalAmount !== 'string' || !DECIMAL_TEXT.test(body.totalAmount)) return fail(500, '支付金额格式错误');
  const sent = new Decimal(body.totalAmount);
  if (!sent.greaterThan(0)) return fail(500, '支付金额必须大于0');
  const base = new Decimal(String(p.due)).plus(String(p.serviceFee));
  const deductible = asked && p.total !== null && p.total > p.cargoDamage;
  const deductedAmount = base.minus(String(p.cargoDamage));
  if (deductible && sent.equals(deductedAmount)) return { amount: body.totalAmount, deducted: true };
  if (sent.equals(base)) return { amount: body.totalAmount, deducted: false };
  return fail(500, '支付金额与应付金额不符');
}

// A payment order: the bank's cashier page for channel "1", else the bank processes it without one.
jsonRoute('POST', 'finance/api/bank/payment', ({ body, user, request }: JsonRequest) => {
  if (!isJsonObject(body) || Object.keys(body).some((k) => !PAYMENT_KEYS.includes(k))) return fail(500, '参数错误');
  for (const key of ['arrReceivePayDetailId', 'arrServiceReceivePayId', 'arrCargoDamageReceivePayId']) {
    if (key in body && !isTextList(body[key])) return fail(500, '参数错误');
  }
  if (!isTextList(body.arrReceivePayDetailId) || body.arrReceivePayDetailId.length === 0) return fail(500, '缺少付款明细');
  const documentId = documentOf(body.arrReceivePayDetailId);
  const p = orderPayable(documentId, user!);
  if (!('due' in p)) return p;
  if (typeof body.payPassword !== 'string' || body.payPassword === '') return fail(500, '请输入支付密码');
  if (body.payPassword !== SANDBOX_PAY_PASSWORD) return fail(500, '支付密码错误');
  const checked = checkPayment(body, p, serverOf(request));
  if ('code' in checked) return checked;
  const payOrderNo = `PO${p.documentCode}${sandboxPayments().length + 1}`;
  sandboxPayments().push({
    payOrderNo,
    documentCode: p.documentCode,
    totalAmount: checked.amount,
    deducted: checked.deducted,
    remark: body.remark as string,
    userID: user!.userID,
  });
  settleOrderPayment(documentId!);
  const jumpUrl = p.payChannel === '1' ? `${BANK_CASHIER}?payOrderNo=${encodeURIComponent(payOrderNo)}` : '';
  return ok({ code: 200, message: '支付订单已提交', jumpUrl });
});

type Audit = (id: unknown, user: SandboxUser, status: 2522200 | 2522201) => ReturnType<typeof fail> | null;

/**
 * A business audit: the body's keys exactly (the document's id, "auditStatus" "2522200" or
 * "2522201", the remark), then the owning service's rule and change.
 */
function auditRoute(path: string, idKey: string, remarkKey: string, audit: Audit): void {
  jsonRoute('POST', path, ({ body, user }: JsonRequest) => {
    if (!isJsonObject(body) || Object.keys(body).join() !== `${idKey},auditStatus,${remarkKey}`) return fail(500, '参数错误');
    const status = body.auditStatus === '2522200' ? 2522200 : body.auditStatus === '2522201' ? 2522201 : undefined;
    if (status === undefined || typeof body[remarkKey] !== 'string') return fail(500, '参数错误');
    return audit(body[idKey], user!, status) ?? ok(null);
  });
}

// The business audit of an order by a party of it, and of a waybill (a dispatch batch) by the company that dispatched it.
auditRoute('tms/order/app/orderBusinessAudit', 'orderId', 'auditRemark', auditOrder);
auditRoute('tms/tempOrder/dispatchBatch/app/businessApproval', 'dispatchBatchId', 'remark', auditWaybill);

/** A rated business as the company's rating list carries it. */
function companyRatingRecord(r: SandboxRating): JsonObject | undefined {
  const rated = ratedRecordOf(r.busiType, r.recordID);
  if (!rated) return undefined;
  const stars = (code: string | undefined) => (code ? starsOf(code) || null : null);
  const aspects = ['transportEfficiencyScore', 'transportSecurityScore', 'serviceQualityScore', 'consumerSatisfactionScore'] as const;
  const aspectStars = aspects.map((k) => stars(r.scores[k]));
  const score =
    stars(r.scores.score) ??
    (aspectStars.every((s) => s !== null) ? Math.round(aspectStars.reduce((a, b) => a + b!, 0) / aspectStars.length) : null);
  return {
    ratingID: r.ratingID,
    ratingType: Number(r.ratingType),
    busiType: Number(r.busiType),
    recordID: r.recordID,
    recordCode: rated.recordCode,
    score,
    transportEfficiencyScore: aspectStars[0] ?? null,
    transportSecurityScore: aspectStars[1] ?? null,
    serviceQualityScore: aspectStars[2] ?? null,
    consumerSatisfactionScore: aspectStars[3] ?? null,
    ext1: null,
    ext2: null,
    comment: r.comment,
    ratingTime: r.ratingTime,
    ratingUserAbstractInfo: raterInfo(r),
    countRating: sandboxRatings().filter((x) => x.ratingTargetID === r.ratingTargetID && x.ratingType === '1').length,
    deliveryCityInfo: rated.from,
    destinationCityInfo: rated.to,
    tradeDate: rated.tradeDate,
    contractPrice: rated.contractPrice,
    fcPrice: rated.fcPrice,
    recordStatus: rated.recordStatus,
    cargoInfo: {
      cargoName: rated.goods.map((g) => g.name).join('，'),
      // The rated order's amount, as its own pages show it.
      arrAmountInfo: [
        { amountBizType: '2', quantity: null, quantityUnit: null, weight: rated.weight, weightUnit: '吨', volume: null, volumeUnit: null },
      ],
      isContainer: false,
    },
  };
}

const isWholeNumber = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The ratings a company received, in pages; the numbers of the query are JSON numbers. */
function companyRatings({ params }: FormRequest) {
  if (!isJsonObject(params) || !('ratingTargetID' in params)) return undefined;
  const { ratingTargetID, busiType, ratingType, pageIndex, pageSize } = params;
  if (typeof ratingTargetID !== 'string' || ratingTargetID === '') return failure('-1', '缺少评价对象');
  if (busiType !== 0 || ratingType !== 1 || !isWholeNumber(pageIndex, 0, 10_000) || !isWholeNumber(pageSize, 1, 100)) {
    return failure('-1', '参数错误');
  }
  const size = pageSize as number;
  const from = (pageIndex as number) * size;
  const received = sandboxRatings()
    .filter((r) => r.ratingTargetID === ratingTargetID && r.ratingType === '1')
    .map(companyRatingRecord)
    .filter((r) => r !== undefined)
    .sort((a, b) => jsonText(b.ratingTime).localeCompare(jsonText(a.ratingTime)));
  return success({ arrRatingInfo: received.slice(from, from + size) });
}

ratingQueries.push(companyRatings);
