import { describe, expect, test } from 'vitest';
import { UnusableId } from '@/core/http';
import { fetchGoodsDetail } from '@/features/goods/goodsRequests';
import { fetchOrderRatings, fetchPayDetail } from '@/features/orders/orderRequests';
import { fetchCompanyRatings, postOrderAudit, postWaybillAudit } from '@/features/payment/paymentRequests';
import { fetchVehicleQueue } from '@/features/vehicles/vehicleRequests';
import { countOrderWaybills } from '@/features/waybills/detail/dispatchDetailRequests';
import { openApp, recordRequests, signIn } from './http';

/*
 * The calls that put a record's id into their body, among them the reads that filter by it: an
 * empty or blank id is refused before anything is sent (a server that trims the filter reads it as
 * none, and answers every record), as every call that places an id refuses it.
 */

const seen = recordRequests();

const callers: [string, (id: string) => Promise<unknown>, string][] = [
  ['the audit of an order', (id) => postOrderAudit({ orderId: id, auditStatus: '2522200', auditRemark: '' }), 'orderBusinessAudit'],
  [
    'the audit of a waybill',
    (id) => postWaybillAudit({ dispatchBatchId: id, auditStatus: '2522200', remark: '' }),
    'dispatchBatch/app/businessApproval',
  ],
  ["the count of an order's waybills", countOrderWaybills, 'dispatchBatchList'],
  ["a vehicle's empty-capacity postings", fetchVehicleQueue, 'vehicleQueueListQry'],
  ["an order's ratings", fetchOrderRatings, 'ratingQry'],
  ["an order's payable detail", fetchPayDetail, 'getPayDetail'],
  ["a goods source's detail", fetchGoodsDetail, 'goodssupply/detail'],
  ["a company's ratings", fetchCompanyRatings, 'ratingQry'],
];

describe.each(callers)('%s', (_, call, path) => {
  test.each([
    ['an empty id', ''],
    ['a blank id', '   '],
  ])('%s is refused, and nothing is sent', async (_, id) => {
    openApp();
    signIn();
    await expect(call(id)).rejects.toBeInstanceOf(UnusableId);
    expect(seen).toEqual([]);
  });

  test('an id is sent', async () => {
    openApp();
    signIn();
    await call('ID-7001').catch(() => undefined);
    expect(seen.map((r) => r.url)).toEqual([expect.stringContaining(path)]);
    expect(`${seen[0]!.url} ${await seen[0]!.text()}`).toContain('ID-7001');
  });
});
