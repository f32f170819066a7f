/*
 * Runs the sandbox's waybill endpoints end to end: requests go through the test client as one of
 * three seeded users, and most answers are read back with the app's own record classes, so a field
 * the app cannot read shows up here. The list helpers serve the list tests and also check what an
 * acceptance or a pause left behind. Some tests read the waybill table directly, which works
 * because the handlers change that same table in this process. Expected ids, codes and counts are
 * those of the seeded world, so changing a seed can shift them.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, jsonText } from '../../src/base/json';
import { QdPaymentInfoModel } from '../../src/models/QdPaymentInfoModel';
import { VwDispatchDetailModel, VwOtherPhotoModel } from '../../src/models/VwDispatchDetailModel';
import { VwArrWaybillListModel } from '../../src/models/VwWaybillListModel';
import { ZrContractModel } from '../../src/models/ZrContractModel';
import { askForm, askJson as ask } from '../testClient';
import { world } from '../world/ids';
import { sandboxWaybills } from './waybills';

/**
 * Three views of the same waybills: a user sees those that name its company among their parties,
 * so the expected lists below differ by user.
 */
const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

/** The waybills of one list request, read with the app's own record. */
async function list(userID: string, body: Record<string, unknown>) {
  // The body is spread last, so a test can override the paging. The default of 100 is also the
  // largest page accepted, and it holds the longest list expected here, 24 waybills, in one
  // answer.
  const answer = await ask(userID, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 100, pageNum: 1, ...body });
  expect(answer.code).toBe(200);
  return VwArrWaybillListModel.fromJson(answer.data).list ?? [];
}
/**
 * Keeps the order of the answer, so comparing with an array also checks the sorting.
 */
const ids = async (userID: string, body: Record<string, unknown> = {}) => (await list(userID, body)).map((w) => w.dispatchBatchId);

describe('the sandbox waybills', () => {
  test('each company sees the waybills it entrusted, carries or drives, newest first, as the list record reads them', async () => {
    expect(await ids(SHIPPER)).toHaveLength(21);
    expect(await ids(CARRIER)).toHaveLength(24);
    const driver = await ids(DRIVER);
    // B3 is absent, as the driver's company is no party to it; the refusal cases below rely on
    // that when the driver asks for D5004 or refuses B3.
    expect(driver).toEqual(['B14', 'B1', 'B15', 'B2', 'B21', 'B17', 'B4', 'B6']);
    const [first] = await list(CARRIER, {});
    expect(first).toMatchObject({ dispatchBatchId: 'B3', dispatchBatchStatus: 1142000, dispatchUserCompanyId: '700002' });
    // One waybill may carry several dispatches, and the list nests them: B3 holds two.
    expect(first!.dispatchResultList!.map((d) => d.dispatchId)).toEqual(['D5004', 'D5005']);
    expect(first!.dispatchResultList![0]!.dispatchGoodMearsingCount!.totalWeight).toBeInstanceOf(JsonDouble);
  });

  test('the status filter takes an integer (the tabs) and its text (the chips); the empty text filters nothing', async () => {
    // This needs B3 and B14 still waiting; the acceptance test below moves both out of this
    // status.
    const byInteger = await ids(CARRIER, { dispatchBatchStatus: 1142000 });
    expect(byInteger).toEqual(['B3', 'B14', 'B23']);
    expect(await ids(CARRIER, { dispatchBatchStatus: '1142000' })).toEqual(byInteger);
    // The same 24 as without a filter, so the empty text is not compared as a status.
    expect(await ids(CARRIER, { dispatchBatchStatus: '' })).toHaveLength(24);
    expect(await ids(CARRIER, { isSettled: '1' })).toEqual(['B6', 'B7', 'B9', 'B11', 'B24']);
  });

  test('pages of ten, the time window, the code and vehicle searches, the regions and the audit state narrow the list', async () => {
    const page = async (n: number) =>
      VwArrWaybillListModel.fromJson(
        (await ask(CARRIER, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 10, pageNum: n })).data,
      ).list!.length;
    // 24 waybills in pages of ten: two full pages and a last one of four.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 10, 4]);
    // The window opens 30 days before the run, not at a fixed date, so the check does not age. B24
    // is older than that, and the settled list above shows that the carrier does see it otherwise.
    const lastMonth = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    expect(await ids(CARRIER, { beginTime: `${lastMonth} 00:00:00` })).not.toContain('B24');
    expect(await ids(CARRIER, { documentCode: 'PC20260004' })).toEqual(['B4']);
    // The same field also searches dispatch codes: DP20265008 belongs to a dispatch, and its
    // waybill B14 is returned.
    expect(await ids(CARRIER, { documentCode: 'DP20265008' })).toEqual(['B14']);
    const zhao = await list(CARRIER, { vehicleCodeAndDriver: '赵刚' });
    expect(zhao).toHaveLength(16);
    expect(new Set(zhao.map((w) => w.driverName))).toEqual(new Set(['赵刚']));
    expect(await ids(CARRIER, { deliveryCode: '330200', receiptCode: '320571' })).toEqual(['B2']);
    // Sorted as text so the check ignores list order; B18 comes before B7 because "1" sorts before
    // "7".
    expect((await ids(CARRIER, { businessAuditStatus: '2522201' })).sort()).toEqual(['B18', 'B7']);
  });

  // Each row holds the title, user, method, path, body and expected code. Only the missing login
  // gives 401; the other refusals share 500, so the code alone does not tell which rule refused.
  test.each([
    ['no login', null, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 10, pageNum: 1 }, 401],
    ['a page size beyond 100', CARRIER, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 500, pageNum: 1 }, 500],
    [
      'a status that is no code',
      CARRIER,
      'POST',
      'tms/tempOrder/dispatch/dispatchBatchList',
      { pageSize: 10, pageNum: 1, dispatchBatchStatus: 'x' },
      500,
    ],
    [
      'the detail of a dispatch the driver does not drive',
      DRIVER,
      'GET',
      'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=D5004',
      undefined,
      500,
    ],
    ['the detail without a dispatch id', DRIVER, 'GET', 'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=', undefined, 500],
    ['an acceptance by the shipper', SHIPPER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B3' }, 500],
    ['an acceptance of a shipped waybill', CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B1' }, 500],
    ['a refusal of a waybill of other companies', DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B3' }, 500],
    [
      'a pause by the carrier',
      CARRIER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B1', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of a waybill not shipped',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B15', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of a paused waybill',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B2', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of an unknown kind',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B1', pause: 1, pauseType: 1 },
      500,
    ],
    [
      'a pause flag as text',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B1', pause: '1', pauseType: 10000012 },
      500,
    ],
    ['a continue of a running waybill', DRIVER, 'POST', 'tms/tempOrder/supervise/pauseOrRestart', { dispatchBatchId: 'B1', pause: 0 }, 500],
    ['a payment by the shipper', SHIPPER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B17' }, 500],
  ])('refuses %s', async (_, userID, method, path, body, code) => {
    expect((await ask(userID, method, path, body)).code).toBe(code);
  });

  test('an acceptance turns the waybill and its dispatches accepted and lets them load; a second one is refused', async () => {
    // Found by code rather than by status, since the acceptance changes the status and a status
    // filter would lose the waybill.
    const before = (await list(CARRIER, { documentCode: 'PC20260003' }))[0]!;
    expect(before.dispatchResultList!.map((d) => [d.dispatchStatus, d.buttonResult!.btnLoaded])).toEqual([
      [1141000, 'show'],
      [1141000, 'show'],
    ]);
    expect((await ask(CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B3' })).code).toBe(200);
    const after = (await list(CARRIER, { documentCode: 'PC20260003' }))[0]!;
    expect(after.dispatchBatchStatus).toBe(1142080);
    expect(after.dispatchResultList!.map((d) => d.dispatchStatus)).toEqual([1141080, 1141080]);
    expect(await ids(CARRIER, { dispatchBatchStatus: 1142000 })).not.toContain('B3');
    // The second reply tried is a refusal: once accepted, B3 no longer takes one. B14 is still
    // waiting, so its driver can refuse it.
    expect((await ask(CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B3' })).code).toBe(500);
    expect((await ask(DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B14' })).code).toBe(200);
    expect(sandboxWaybills().find((w) => w.dispatchBatchId === 'B14')!.dispatchBatchStatus).toBe(1142090);
  });

  test('the driver pauses a shipped waybill with the kind of change; the continue names the kind it lifts', async () => {
    // B1 must be running here and is running again at the end; a paused waybill refuses a pause
    // and a running one refuses a continue.
    const pause = await ask(DRIVER, 'POST', 'tms/tempOrder/supervise/pauseOrRestart', {
      dispatchBatchId: 'B1',
      pause: 1,
      pauseType: 10000013,
    });
    expect(pause.code).toBe(200);
    expect((await list(DRIVER, { documentCode: 'PC20260001' }))[0]).toMatchObject({ pause: 1, pauseType: 10000013 });
    // No kind is sent: the answer takes it from the waybill, 10000013 as paused above, and the
    // waybill's own kind is then cleared to null.
    const go = await ask(DRIVER, 'POST', 'tms/tempOrder/supervise/pauseOrRestart', { dispatchBatchId: 'B1', pause: 0 });
    expect(go).toMatchObject({ code: 200, data: { pauseType: 10000013 } });
    expect((await list(DRIVER, { documentCode: 'PC20260001' }))[0]).toMatchObject({ pause: 0, pauseType: null });
  });

  test('a dispatch detail reads as the detail record; the contract, the payable detail and the photo settings as theirs', async () => {
    // The path is the list's own; GET with a dispatch id gives the detail, while POST gives the
    // list.
    const detail = VwDispatchDetailModel.fromJson(
      (await ask(DRIVER, 'GET', 'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=D5001')).data,
    );
    expect(detail).toMatchObject({ dispatchCode: 'DP20265001', dispatchBatchId: 'B1', vehilceTonnage: '12', dispatchStatus: 1141010 });
    expect(detail.senderContact!.areaCode).toBe(330106);
    expect(detail.buttonRole!.signed).toBe('show');
    expect(detail.dispatchGoodsList![0]!.dispatchBatchMearsing!.weight).toBeInstanceOf(JsonDouble);

    const contract = ZrContractModel.fromJson((await ask(CARRIER, 'GET', 'contract/detail/queryByDocumentId/B3')).data);
    expect(contract.content).toContain('道路货物运输合同');
    // It names the waybill's own goods and freight, not a seeded example's.
    const b3 = sandboxWaybills().find((w) => w.dispatchBatchId === 'B3')!;
    for (const g of b3.dispatches.flatMap((d) => d.goods)) expect(contract.content).toContain(`<td>${g.name}</td>`);
    expect(contract.content).toContain(`运费：￥${jsonText(b3.totalPrice)}元`);
    // A waybill without a contract still gets an answer; the fallback lets missing data and null
    // pass alike.
    expect((await ask(CARRIER, 'GET', 'contract/detail/queryByDocumentId/B23')).data ?? null).toBeNull();

    const pay = QdPaymentInfoModel.fromJson((await ask(CARRIER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B17' })).data);
    // Converted first, so the check compares the amount and not the type that carries it.
    expect(Number(pay.payAmount)).toBe(12800);
    expect(pay.arrReceivePayDetailId).toEqual(['RPB17']);
    // With nothing to pay, the answer is an amount of zero, not a refusal.
    const nothingDue = QdPaymentInfoModel.fromJson(
      (await ask(CARRIER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B4' })).data,
    );
    expect(Number(nothingDue.payAmount)).toBe(0);

    const pickup = await askForm(DRIVER, 'photoSettingQry', { documentType: '4550010', companyId: world.driver.companyID });
    // Form endpoints answer with a text code, "0" for success, unlike the numeric 200 of the JSON
    // ones.
    expect(pickup.code).toBe('0');
    const slots = VwOtherPhotoModel.fromJson(pickup.content).arrPhotoInfo!;
    // Hidden slots are dropped before comparing; of the two shown, only the first is required.
    expect(slots.filter((p) => p.isShow).map((p) => [p.field, p.type, p.isRequired])).toEqual([
      ['装货照片', '4930020', true],
      ['装货单据', '4930010', false],
    ]);
    // Two refusals: the driver asking with the carrier's company id, then with its own company but
    // document type 4550030.
    expect((await askForm(DRIVER, 'photoSettingQry', { documentType: '4550020', companyId: world.carrier.companyID })).code).toBe('-1');
    expect((await askForm(DRIVER, 'photoSettingQry', { documentType: '4550030', companyId: world.driver.companyID })).code).toBe('-1');
  });
});
