import { api, QdParamType, QdRequestType, requireId, requireIdPath } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdArrRatingInfoModel, type QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { VwArrWaybillListModel } from '@/models/VwWaybillListModel';

/*
 * The dispatch detail's calls of the server besides the detail and the contract (in the waybill
 * requests): its ratings, the delegate agreement, the waybills of its order, the co-driver, the
 * photos and the extra fields. Answers that carry people's names, mobiles or identity stay out of
 * the console. Ids placed into a path are encoded; a call whose id is empty is not sent.
 */

/** The id a call needs; an empty one rejects with `UnusableId` before anything is sent. */
function required(id: string | null | undefined, what: string): string {
  return requireId(what, id);
}

/** The ratings and complaints of a dispatch (raters with their mobiles). */
export async function fetchDispatchRatings(dispatchId: string | null | undefined): Promise<QdRatingInfoModel[]> {
  const answer = await api.post('ratingQry', {
    params: { busiType: '2', recordID: required(dispatchId, 'dispatch id') },
    record: QdArrRatingInfoModel,
    answerOutOfLog: true,
  });
  return answer.arrRatingInfo ?? [];
}

/** The delegate agreement of a waybill: its text as HTML ("res"), "" when the answer has none. */
export async function fetchDelegateAgreement(dispatchBatchId: string | null | undefined): Promise<string> {
  const answer = await api.fireRequest(
    requireIdPath('tms/tempOrder/dispatchBatch/delegateAgreementQry/', required(dispatchBatchId, 'waybill id')),
    {
      requestType: QdRequestType.kRequestType_get,
      quietAnswer: true,
      htmlText: true,
    },
  );
  return typeof answer.res === 'string' ? answer.res : '';
}

/** Signs the delegate agreement of a waybill: true when the answer names the signed document ("url"). */
export async function signDelegateAgreement(dispatchBatchId: string | null | undefined): Promise<boolean> {
  const path = requireIdPath('tms/tempOrder/dispatchBatch/delegateAgreementSign/', required(dispatchBatchId, 'waybill id'));
  const answer = await api.fireRequest(path, { params: {}, quietAnswer: true });
  return typeof answer.url === 'string' && answer.url !== '';
}

/** How many waybills the order has on its first page of 10 (the track picks the map or the list by it). */
export async function countOrderWaybills(orderId: string): Promise<number> {
  const page = await api.fireRequest('tms/tempOrder/dispatch/dispatchBatchList', {
    params: { orderId: required(orderId, 'order id'), pageSize: 10, pageNum: 1 },
    record: VwArrWaybillListModel,
    quietAnswer: true,
  });
  return page.list?.length ?? 0;
}

/** Binds a driver of the company as the waybill's co-driver. */
export async function bindSlaveDriver(dispatchBatchId: string | null | undefined, driverID: string | null | undefined): Promise<void> {
  const batch = required(dispatchBatchId, 'waybill id');
  const driver = required(driverID, 'driver id');
  await api.fireRequest(requireIdPath('tms/tempOrder/dispatch/bindSlaveDriver/', batch, driver), {
    params: { dispatchBatchId: batch, slaveDriverId: driver },
    quietAnswer: true,
  });
}

/** Attaches an uploaded photo to the dispatch: the entry is sent as the one element of a list. */
export async function updateDispatchPhoto(entry: JsonObject): Promise<void> {
  await api.fireRequest('tms/tempOrder/dispatch/updateDispatchPhotoFile', {
    params: { list: [entry] },
    paramType: QdParamType.kParamType_list,
  });
}

/** The configuration of every dispatch extra field with its options. */
export async function fetchDispatchFieldConfiguration(): Promise<QdExpansionFieldModel[]> {
  const answer = await api.fireRequest('cargo/expansionField/1133020', {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  return answer.dataArr ?? [];
}

/** Saves the dispatch's extra fields. */
export async function modifyDispatchFields(dispatchId: string | null | undefined, expansionFieldParams: JsonObject[]): Promise<void> {
  await api.fireRequest('tms/tempOrder/dispatch/expansion/modify', {
    params: { dispatchId: required(dispatchId, 'dispatch id'), expansionFieldParams },
  });
}
