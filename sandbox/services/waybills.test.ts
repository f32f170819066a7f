import { describe, expect, test } from 'vitest';
import { api } from '../../src/core/http';
import { JsonDouble } from '../../src/base/json';
import { QdPaymentInfoModel } from '../../src/models/QdPaymentInfoModel';
import { VwDispatchDetailModel, VwOtherPhotoModel } from '../../src/models/VwDispatchDetailModel';
import { VwArrWaybillListModel } from '../../src/models/VwWaybillListModel';
import { ZrContractModel } from '../../src/models/ZrContractModel';
import { openApp, signIn } from '../../test/http';
import { askSandbox as ask } from '../../test/sandbox';
import { sandboxWaybills } from './waybills';

const SHIPPER = '900001';
const CARRIER = '900002';
const DRIVER = '900003';

/** The waybills of one list request, read with the app's own record. */
async function list(userID: string, body: Record<string, unknown>) {
  const answer = await ask(userID, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 100, pageNum: 1, ...body });
  expect(answer.code).toBe(200);
  return VwArrWaybillListModel.fromJson(answer.data).list ?? [];
}
const ids = async (userID: string, body: Record<string, unknown> = {}) => (await list(userID, body)).map((w) => w.dispatchBatchId);

describe('the sandbox waybills', () => {
  test('each company sees the waybills it entrusted, carries or drives, newest first, as the list record reads them', async () => {
    expect(await ids(SHIPPER)).toHaveLength(16);
    expect(await ids(CARRIER)).toHaveLength(16);
    const driver = await ids(DRIVER);
    expect(driver).toEqual(['B0005', 'B0001', 'B0006', 'B0002', 'B0013', 'B0008', 'B0004', 'B0009', 'B0016']);
    const [first] = await list(CARRIER, {});
    expect(first).toMatchObject({ dispatchBatchId: 'B0003', dispatchBatchStatus: 1142000, dispatchUserCompanyId: '700002' });
    expect(first!.dispatchResultList!.map((d) => d.dispatchId)).toEqual(['D5004', 'D5005']);
    expect(first!.dispatchResultList![0]!.dispatchGoodMearsingCount!.totalWeight).toBeInstanceOf(JsonDouble);
  });

  test('the status filter takes an integer (the tabs) and its text (the chips); the empty text filters nothing', async () => {
    const byInteger = await ids(CARRIER, { dispatchBatchStatus: 1142000 });
    expect(byInteger).toEqual(['B0003', 'B0005', 'B0015']);
    expect(await ids(CARRIER, { dispatchBatchStatus: '1142000' })).toEqual(byInteger);
    expect(await ids(CARRIER, { dispatchBatchStatus: '' })).toHaveLength(16);
    expect(await ids(CARRIER, { isSettled: '1' })).toEqual(['B0009', 'B0016']);
  });

  test('pages of ten, the time window, the code and vehicle searches, the regions and the audit state narrow the list', async () => {
    const page = async (n: number) =>
      VwArrWaybillListModel.fromJson(
        (await ask(CARRIER, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 10, pageNum: n })).data,
      ).list!.length;
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 6, 0]);
    const lastMonth = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    expect(await ids(CARRIER, { beginTime: `${lastMonth} 00:00:00` })).not.toContain('B0016');
    expect(await ids(CARRIER, { documentCode: 'PC20260004' })).toEqual(['B0004']);
    expect(await ids(CARRIER, { documentCode: 'DP20265008' })).toEqual(['B0005']);
    expect(await ids(CARRIER, { vehicleCodeAndDriver: '赵刚' })).toEqual(['B0003', 'B0015', 'B0007', 'B0010', 'B0011', 'B0012', 'B0014']);
    expect(await ids(CARRIER, { deliveryCode: '330100', receiptCode: '310115' })).toEqual(['B0001']);
    expect(await ids(CARRIER, { businessAuditStatus: '2522201' })).toEqual(['B0010']);
  });

  test.each([
    ['no login', null, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 10, pageNum: 1 }, 401],
    ['a page size beyond 100', CARRIER, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 500, pageNum: 1 }, 400],
    [
      'a status that is no code',
      CARRIER,
      'POST',
      'tms/tempOrder/dispatch/dispatchBatchList',
      { pageSize: 10, pageNum: 1, dispatchBatchStatus: 'x' },
      400,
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
    ['an acceptance by the shipper', SHIPPER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B0003' }, 500],
    ['an acceptance of a shipped waybill', CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B0001' }, 500],
    ['a refusal of a waybill of other companies', DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B0003' }, 500],
    [
      'a pause by the carrier',
      CARRIER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0001', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of a waybill not shipped',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0006', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of a paused waybill',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0002', pause: 1, pauseType: 10000012 },
      500,
    ],
    [
      'a pause of an unknown kind',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0001', pause: 1, pauseType: 1 },
      500,
    ],
    [
      'a pause flag as text',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0001', pause: '1', pauseType: 10000012 },
      500,
    ],
    [
      'a continue of a running waybill',
      DRIVER,
      'POST',
      'tms/tempOrder/supervise/pauseOrRestart',
      { dispatchBatchId: 'B0001', pause: 0 },
      500,
    ],
    ['a payment by the shipper', SHIPPER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B0008' }, 500],
  ])('refuses %s', async (_, userID, method, path, body, code) => {
    expect((await ask(userID, method, path, body)).code).toBe(code);
  });

  test('an acceptance turns the waybill and its dispatches accepted and lets them load; a second one is refused', async () => {
    const before = (await list(CARRIER, { documentCode: 'PC20260003' }))[0]!;
    expect(before.dispatchResultList!.map((d) => [d.dispatchStatus, d.buttonResult!.btnLoaded])).toEqual([
      [1141000, 'show'],
      [1141000, 'show'],
    ]);
    expect((await ask(CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: 'B0003' })).code).toBe(200);
    const after = (await list(CARRIER, { documentCode: 'PC20260003' }))[0]!;
    expect(after.dispatchBatchStatus).toBe(1142080);
    expect(after.dispatchResultList!.map((d) => d.dispatchStatus)).toEqual([1141080, 1141080]);
    expect(await ids(CARRIER, { dispatchBatchStatus: 1142000 })).not.toContain('B0003');
    expect((await ask(CARRIER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B0003' })).code).toBe(500);
    expect((await ask(DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: 'B0005' })).code).toBe(200);
    expect(sandboxWaybills().find((w) => w.dispatchBatchId === 'B0005')!.dispatchBatchStatus).toBe(1142090);
  });

  test('the driver pauses a shipped waybill with the kind of change; the continue names the kind it lifts', async () => {
    const pause = await ask(DRIVER, 'POST', 'tms/tempOrder/supervise/pauseOrRestart', {
      dispatchBatchId: 'B0001',
      pause: 1,
      pauseType: 10000013,
    });
    expect(pause.code).toBe(200);
    expect((await list(DRIVER, { documentCode: 'PC20260001' }))[0]).toMatchObject({ pause: 1, pauseType: 10000013 });
    const go = await ask(DRIVER, 'POST', 'tms/tempOrder/supervise/pauseOrRestart', { dispatchBatchId: 'B0001', pause: 0 });
    expect(go).toMatchObject({ code: 200, data: { pauseType: 10000013 } });
    expect((await list(DRIVER, { documentCode: 'PC20260001' }))[0]).toMatchObject({ pause: 0, pauseType: null });
  });

  test('a dispatch detail reads as the detail record; the contract, the payable detail and the photo settings as theirs', async () => {
    const detail = VwDispatchDetailModel.fromJson(
      (await ask(DRIVER, 'GET', 'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=D5001')).data,
    );
    expect(detail).toMatchObject({ dispatchCode: 'DP20265001', dispatchBatchId: 'B0001', vehilceTonnage: '32', dispatchStatus: 1141010 });
    expect(detail.senderContact!.areaCode).toBe(330106);
    expect(detail.buttonRole!.signed).toBe('show');
    expect(detail.dispatchGoodsList![0]!.dispatchBatchMearsing!.weight).toBeInstanceOf(JsonDouble);

    const contract = ZrContractModel.fromJson((await ask(CARRIER, 'GET', 'contract/detail/queryByDocumentId/B0003')).data);
    expect(contract.content).toContain('道路货物运输合同');
    expect((await ask(CARRIER, 'GET', 'contract/detail/queryByDocumentId/B0015')).data ?? null).toBeNull();

    const pay = QdPaymentInfoModel.fromJson(
      (await ask(CARRIER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B0008' })).data,
    );
    expect(Number(pay.payAmount)).toBe(12800);
    expect(pay.arrReceivePayDetailId).toEqual(['RPB0008']);
    const nothingDue = QdPaymentInfoModel.fromJson(
      (await ask(CARRIER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'B0004' })).data,
    );
    expect(Number(nothingDue.payAmount)).toBe(0);

    openApp();
    signIn(DRIVER);
    const pickup = await api.post('photoSettingQry', {
      params: { documentType: '4550010', companyId: '700003' },
      record: VwOtherPhotoModel,
      hideHUD: true,
    });
    expect(pickup.arrPhotoInfo!.filter((p) => p.isShow).map((p) => [p.field, p.type, p.isRequired])).toEqual([
      ['装货照片', '4930020', true],
      ['装货单据', '4930010', false],
    ]);
    await expect(api.post('photoSettingQry', { params: { documentType: '4550020', companyId: '700002' }, hideHUD: true })).rejects.toThrow(
      'refused',
    );
  });
});
