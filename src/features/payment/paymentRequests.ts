import { api, requireId } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { VwArrRatingInfoModel } from './records/ratingListRecords';

/*
 * The requests of the payment, audit and rating pages. Every failure has been shown by the request
 * layer when a call rejects.
 */

/**
 * Sends a payment order; resolves with the answer's data. The body carries the payment password:
 * it is not written to the console.
 */
export function postPayment(body: JsonObject): Promise<JsonObject> {
  return api.fireRequest('finance/api/bank/payment', { params: body, quietParams: true });
}

/** The audited document's id as the page was handed it; anything but a text id rejects with `UnusableId`, and nothing is sent. */
const documentId = (what: string, id: unknown): string => requireId(what, typeof id === 'string' ? id : null);

/** The business audit of an order ("auditStatus" "2522200" passed, "2522201" failed). */
export async function postOrderAudit(body: { orderId: unknown; auditStatus: string; auditRemark: string }): Promise<JsonObject> {
  return api.fireRequest('tms/order/app/orderBusinessAudit', { params: { ...body, orderId: documentId('order id', body.orderId) } });
}

/** The business audit of a waybill (a dispatch batch). */
export async function postWaybillAudit(body: { dispatchBatchId: unknown; auditStatus: string; remark: string }): Promise<JsonObject> {
  return api.fireRequest('tms/tempOrder/dispatchBatch/app/businessApproval', {
    params: { ...body, dispatchBatchId: documentId('waybill id', body.dispatchBatchId) },
  });
}

/** Up to 100 ratings that a company received; without the company's id nothing is sent. */
export async function fetchCompanyRatings(ratingTargetID: string): Promise<VwArrRatingInfoModel> {
  return api.post('ratingQry', {
    params: { ratingTargetID: requireId('company id', ratingTargetID), busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 },
    record: VwArrRatingInfoModel,
  });
}
