/*
 * Drives the sandbox server's payment, audit and rating interfaces and checks both the answers and
 * the tables behind them. The payment and audit tests post JSON straight to the server with a
 * token for the chosen user, then read sandboxPayments, sandboxOrder or sandboxWaybills to see
 * what changed. The rating tests send their queries through the app's own client, so they open the
 * app and sign in first. The cases need fresh sandbox data per test: O1001 is paid in full in two
 * of them, and a payment left over from the first would turn the second into a refusal.
 */
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../../src/base/json';
import { api } from '../../src/core/http';
import { openApp, signIn } from '../../test/http';
import { serverEditions } from '../editions';
import { issueToken } from '../users';
import { sandboxOrder } from './orders';
import { sandboxWaybills } from './waybills';
import { BANK_CASHIER, SANDBOX_PAY_PASSWORD, sandboxPayments } from './payment';

const SHIPPER = '900001';
const CARRIER = '900002';
const DRIVER = '900003';
/**
 * The payment handler derives the expected return address from whatever precedes "/apiPlat/" in
 * the request URL, so requests and the jumpUrl of an order must share this prefix.
 */
const SERVER = serverEditions[0]!.serverDomain;

/**
 * Issues a token per call, so one test can act as several parties in turn. It returns the whole
 * envelope (code, message, data), because a refusal is told by its code and message.
 */
async function ask(userID: string, path: string, body: unknown) {
  const response = await fetch(`${SERVER}/apiPlat/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: issueToken(userID) },
    body: encodeJson(body),
  });
  const answer = decodeJson(await response.text());
  if (!isJsonObject(answer)) throw new Error('not an answer');
  return answer;
}

/** The payment order of O1001 as the app sends it: freight 12800.0, fee 25.6, compensation 15.5 deducted. */
const order = (change: JsonObject = {}): JsonObject => ({
  arrReceivePayDetailId: ['RPO1001'],
  bankType: '1',
  jumpUrl: `${SERVER}/quorvelh5/#/paySuccess/DD20261001`,
  payPassword: SANDBOX_PAY_PASSWORD,
  platId: '700000',
  receivePayDetailInfoLst: [],
  remark: '',
  arrServiceReceivePayId: ['SFO1001'],
  totalAmount: '12810.1',
  arrCargoDamageReceivePayId: ['CDO1001'],
  ...change,
});

describe('the sandbox payments', () => {
  test("the payer's detail carries the fee and the compensation; a payment is taken once, with the bank's page", async () => {
    const detail = (await ask(SHIPPER, 'tms/receivePayDetail/getPayDetail', { documentId: 'O1001' })).data as JsonObject;
    // A payment has to send these id lists back with the same length and order, since the handler
    // compares them element by element.
    expect(detail).toMatchObject({ arrServiceReceivePayId: ['SFO1001'], arrCargoDamageReceivePayId: ['CDO1001'] });
    // Compared as text to pin the decimal form: a plain JavaScript number would print 12800, not
    // 12800.0.
    expect([String(detail.payAmount), String(detail.serviceFeeAmount), String(detail.cargoDamageAmount)]).toEqual([
      '12800.0',
      '25.6',
      '15.5',
    ]);

    const paid = await ask(SHIPPER, 'finance/api/bank/payment', order());
    expect(paid.code).toBe(200);
    // The envelope's code says the request was handled; this inner one belongs to the payment
    // answer carried in data.
    expect((paid.data as JsonObject).code).toBe(200);
    expect(String((paid.data as JsonObject).jumpUrl)).toMatch(new RegExp(`^${BANK_CASHIER}\\?payOrderNo=`));
    // Due 12800.0 plus fee 25.6 makes 12825.6; less 15.5 that is 12810.1, which matches the sent
    // total and so marks the payment as deducted.
    expect(sandboxPayments()).toMatchObject([{ documentCode: 'DD20261001', totalAmount: '12810.1', deducted: true }]);
    expect(JSON.stringify(sandboxPayments())).not.toContain(SANDBOX_PAY_PASSWORD);
    expect(sandboxOrder('O1001')!.settlementStatus).toBe(4950020);
    expect(String(((await ask(SHIPPER, 'tms/receivePayDetail/getPayDetail', { documentId: 'O1001' })).data as JsonObject).payAmount)).toBe(
      '0.0',
    );
    // The identical order is refused the second time because the first one settled the document
    // and nothing is due any more.
    expect((await ask(SHIPPER, 'finance/api/bank/payment', order())).message).toBe('该单据无待支付款项');
  });

  test("the compensation is one amount: the order's list row, its detail and its payable detail agree", async () => {
    const get = async (path: string) => {
      const response = await fetch(`${SERVER}/apiPlat/${path}`, { headers: { token: issueToken(SHIPPER) } });
      return decodeJson(await response.text()) as JsonObject;
    };
    const list = (await ask(SHIPPER, 'tms/order/orderList', { pageNum: 1, pageSize: 10 })).data as JsonObject;
    // The order has to be on the first page of ten, otherwise the lookup yields undefined and the
    // next reads throw.
    const row = (list.list as JsonObject[]).find((o) => o.orderId === 'O1001')!;
    const detail = (await get('tms/order/orderDetails/O1001')).data as JsonObject;
    const payable = (await ask(SHIPPER, 'tms/receivePayDetail/getPayDetail', { documentId: 'O1001' })).data as JsonObject;
    expect([row.cargoDamagePrice, (detail.cargoDamageInfo as JsonObject).damagePrice, payable.cargoDamageAmount].map(String)).toEqual([
      '15.5',
      '15.5',
      '15.5',
    ]);
  });

  test('the amount without the deduction is taken too', async () => {
    // 12800.0 + 25.6 = 12825.6 is accepted although compensation is open: the handler tries the
    // deducted amount first, then the full one.
    expect((await ask(SHIPPER, 'finance/api/bank/payment', order({ totalAmount: '12825.6' }))).code).toBe(200);
    expect(sandboxPayments()[0]!.deducted).toBe(false);
  });

  // Each row changes one thing in an otherwise valid order, so the message shows which check
  // stopped it. The order of checks matters: the amount's format is tested before its sign, and
  // its sign before the comparison with 12825.6 and 12810.1, so "-40" is refused for its sign and
  // "12800" for the mismatch.
  test.each([
    ['a wrong password', SHIPPER, { payPassword: '654321' }, '支付密码错误'],
    ['the carrier', CARRIER, {}, '只有托运方可以支付'],
    ['another amount', SHIPPER, { totalAmount: '12800' }, '支付金额与应付金额不符'],
    ['an amount as a number', SHIPPER, { totalAmount: 12810.1 }, '支付金额格式错误'],
    ['an amount of 0 or below', SHIPPER, { totalAmount: '-40' }, '支付金额必须大于0'],
    ['no service-fee ids', SHIPPER, { arrServiceReceivePayId: undefined }, '服务费明细不正确'],
    ['another return address', SHIPPER, { jumpUrl: 'https://evil.example/paySuccess/DD20261001' }, '支付返回地址不正确'],
    ['an unknown key', SHIPPER, { token: 'x' }, '参数错误'],
    ['ids of no payable detail', SHIPPER, { arrReceivePayDetailId: ['RPO1002'] }, '该单据无待支付款项'],
  ])('refuses %s', async (_, userID, change, message) => {
    const body = order(change as JsonObject);
    // The handler detects a missing list with the "in" operator, so a key set to undefined is
    // removed to make it really absent.
    for (const [k, v] of Object.entries(body)) if (v === undefined) delete body[k];
    const answer = await ask(userID, 'finance/api/bank/payment', body);
    expect([answer.code, answer.message]).toEqual([500, message]);
    // A refusal must come before the payment is stored, so the table stays empty.
    expect(sandboxPayments()).toEqual([]);
  });
});

describe('the sandbox order audits', () => {
  test('a party audits a waiting order and may audit a failed one again; a passed one is refused by its state, an outsider as for an unknown order', async () => {
    // The key order of this body is part of the contract: the route joins the keys and compares
    // them with "orderId,auditStatus,auditRemark", so reordering them gives a parameter error.
    const audit = (userID: string, orderId: string, auditStatus: string) =>
      ask(userID, 'tms/order/app/orderBusinessAudit', { orderId, auditStatus, auditRemark: '' });
    expect((await audit(DRIVER, 'O1002', '2522200')).message).toBe('订单不存在');
    expect((await audit(CARRIER, 'O1002', '2522201')).code).toBe(200);
    expect(sandboxOrder('O1002')!.businessStatus).toBe(2522201);
    // The order card offers 审核 to either party of an order whose audit waits or failed.
    expect((await audit(SHIPPER, 'O1002', '2522200')).code).toBe(200);
    // Passing the business audit moves the financial audit to the same value.
    expect(sandboxOrder('O1002')).toMatchObject({ businessStatus: 2522200, financialAudit: 2522200 });
    expect((await audit(CARRIER, 'O1002', '2522200')).message).toBe('订单已审核通过，不能重复审核');
    // 2522100 is neither of the two accepted statuses, so the route refuses it before the order is
    // looked at.
    expect((await audit(CARRIER, 'O1005', '2522100')).message).toBe('参数错误');
    expect((await ask(CARRIER, 'tms/order/app/orderBusinessAudit', { orderId: 'O1005', auditStatus: '2522200' })).message).toBe('参数错误');
  });
});

describe('the sandbox waybill audits', () => {
  test('the dispatching carrier audits a done waybill that waits or failed; nobody else, and no passed one', async () => {
    // The waybill route names its third key "remark" where the order route has "auditRemark"; here
    // too the order of the keys is checked.
    const audit = (userID: string, dispatchBatchId: string, auditStatus: string) =>
      ask(userID, 'tms/tempOrder/dispatchBatch/app/businessApproval', { dispatchBatchId, auditStatus, remark: '' });
    expect((await audit(SHIPPER, 'B4', '2522200')).message).toBe('当前运单不可审核');
    expect((await audit(CARRIER, 'B4', '2522201')).code).toBe(200);
    expect(sandboxWaybills().find((w) => w.dispatchBatchId === 'B4')!.busiAuditStatus).toBe(2522201);
    expect((await audit(CARRIER, 'B4', '2522200')).code).toBe(200);
    expect((await audit(CARRIER, 'B4', '2522200')).message).toBe('当前运单不可审核');
    expect((await audit(CARRIER, 'B7', '2522200')).code).toBe(200);
    expect((await audit(CARRIER, 'B5', '2522200')).message).toBe('当前运单不可审核');
    // B4 has already passed, yet the answer is the parameter error, because the status is
    // validated before the waybill's state.
    expect((await audit(CARRIER, 'B4', '2522100')).message).toBe('参数错误');
  });
});

describe("the sandbox's company ratings", () => {
  const query = (params: Record<string, unknown>) => api.post('ratingQry', { params, hideHUD: true });

  test("a company query answers its ratings with integer kinds, the goods and their amounts: each rated order's or dispatch's own", async () => {
    openApp();
    signIn(SHIPPER);
    // A company query must carry busiType 0 and ratingType 1, while each returned record has its
    // own busiType. Pages count from 0, so index 0 with size 100 takes records 0 to 99.
    const answer = await query({ ratingTargetID: '700002', busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 });
    const list = answer.arrRatingInfo as JsonObject[];
    // Newest first: the server sorts by ratingTime in descending order before it cuts the page.
    expect(list.map((r) => r.ratingID)).toEqual(['RT1002', 'RT1003']);
    // countRating is counted over the target's ratings of type 1, not over the returned page.
    expect(list[0]).toMatchObject({ ratingType: 1, busiType: 1, score: 5, recordCode: 'DD20261004', countRating: 2 });
    expect((list[0]!.cargoInfo as JsonObject).arrAmountInfo).toEqual([
      { amountBizType: '2', quantity: null, quantityUnit: null, weight: '32.5', weightUnit: '吨', volume: null, volumeUnit: null },
    ]);
    // The order's amount and price as the order list's card shows them ("结算金额").
    const rows = ((await ask(SHIPPER, 'tms/order/orderList', { pageNum: 1, pageSize: 10 })).data as JsonObject).list as JsonObject[];
    const row = rows.find((o) => o.orderCode === 'DD20261004')!;
    const amount = (list[0]!.cargoInfo as JsonObject).arrAmountInfo as JsonObject[];
    expect(`${String(amount[0]!.weight)}${String(amount[0]!.weightUnit)}`).toBe(row.orderTotal);
    // Compared as numbers, so a different count of trailing zeros does not matter.
    expect(Number(String(list[0]!.contractPrice))).toBe(Number(String(row.settlementPrice)));
    const driver = (await query({ ratingTargetID: '700003', busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 }))
      .arrRatingInfo as JsonObject[];
    expect(driver).toMatchObject([{ busiType: 2, score: 5, serviceQualityScore: 5, transportSecurityScore: 4 }]);
    // A rated dispatch's price is its waybill's settlement amount, as the waybill card shows it.
    const waybill = sandboxWaybills().find((w) => w.dispatches.some((d) => d.dispatchId === 'D5001'))!;
    expect(Number(String(driver[0]!.fcPrice))).toBe(Number(String(waybill.totalPrice)));
    // The record query of the order detail still answers as before.
    expect(((await query({ busiType: '1', recordID: 'O1001' })).arrRatingInfo as JsonObject[]).map((r) => r.ratingID)).toEqual(['RT1001']);
  });

  test('refuses the numbers of a company query as texts', async () => {
    openApp();
    signIn(SHIPPER);
    // The server compares with strict equality, so "0" is not 0. The promise is kept unawaited
    // here so that its rejection is awaited inside act, which flushes React updates made
    // meanwhile.
    const asked = query({ ratingTargetID: '700002', busiType: '0', ratingType: '1', pageIndex: '0', pageSize: '100' });
    await act(() => expect(asked).rejects.toMatchObject({ code: '-1' }));
  });
});
