import { api } from '@/core/http';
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

/** The business audit of an order ("auditStatus" "2522200" passed, "2522201" failed). */
export function postOrderAudit(body: { orderId: unknown; auditStatus: string; auditRemark: string }): Promise<JsonObject> {
  return api.fireRequest('tms/order/app/orderBusinessAudit', { params: body });
}

/** The business audit of a waybill (a dispatch batch). */
export function postWaybillAudit(body: { dispatchBatchId: unknown; auditStatus: string; remark: string }): Promise<JsonObject> {
  return api.fireRequest('tms/tempOrder/dispatchBatch/app/businessApproval', { params: body });
}

/** Up to 100 ratings that a company received. */
export function fetchCompanyRatings(ratingTargetID: string): Promise<VwArrRatingInfoModel> {
  return api.post('ratingQry', {
    params: { ratingTargetID, busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 },
    record: VwArrRatingInfoModel,
  });
}
