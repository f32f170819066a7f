import { api, QdRequestType, requireId, requireIdPath } from '@/core/http';
import { jsonNumberValue, type JsonObject } from '@/base/json';
import { QdPaymentInfoAnswer, type QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { VwArrWaybillListModel, type VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { ZrContractModel } from '@/models/ZrContractModel';
import { QdTransferData } from './specialLine/QdTransferData';
import { QdDispatchDetailModel } from './specialLine/specialLineRecords';

/*
 * The waybill feature's calls of the server. The waybill lists, the dispatch detail, the contract
 * and the payable detail carry drivers' and contacts' mobiles, identity and bank data: their
 * answers are never written to the console. Ids placed into a path are encoded; a call whose id
 * is empty is not sent (it rejects at once, and nothing is shown).
 */

/** The id a call needs; an empty one rejects with `UnusableId` before anything is sent. */
function required(id: string | null | undefined, what: string): string {
  return requireId(what, id);
}

// ---- The waybill lists ----

/**
 * One page of waybills. Each dispatch points to its waybill and gets the waybill's two fee flags,
 * which the pickup step needs for the delegate agreement.
 */
export async function fetchWaybillPage(body: Record<string, unknown>, hideHUD: boolean): Promise<VwArrWaybillListModel> {
  const page = await api.fireRequest('tms/tempOrder/dispatch/dispatchBatchList', {
    params: body,
    record: VwArrWaybillListModel,
    hideHUD,
    quietAnswer: true,
  });
  for (const row of page.list ?? []) row.linkDispatches();
  return page;
}

/**
 * One page of the special-line list ("dlo/dispatchBatchListQry"). Its rows ("arrDispatchBatchInfo")
 * come in the special-line shape, which the special-line converter turns into waybills; their
 * dispatches are linked to their waybills as in the normal list.
 */
export async function fetchSpecialLinePage(body: Record<string, unknown>): Promise<VwArrWaybillListModel> {
  const answer = await api.fireRequest('dlo/dispatchBatchListQry', { params: body, quietAnswer: true });
  return VwArrWaybillListModel.create({ list: analyzeSpecialLineData(answer) });
}

/** The special-line rows of an answer as waybills; none when the answer has no "arrDispatchBatchInfo" list. */
export function analyzeSpecialLineData(answer: JsonObject): VwWaybillListInfoModel[] {
  const rows = answer.arrDispatchBatchInfo;
  return Array.isArray(rows) ? QdTransferData.qdArrTovwArr(rows).map((row) => row.linkDispatches()) : [];
}

/**
 * The detail of a special-line dispatch ("dispatchDtlQry3"), converted into a dispatch detail;
 * undefined when the answer names no dispatch.
 */
export async function fetchSpecialLineDetail(dispatchId: string | null | undefined): Promise<VwDispatchDetailModel | undefined> {
  const id = required(dispatchId, 'dispatch id');
  const detail = await api.post('dispatchDtlQry3', { params: { dispatchID: id }, record: QdDispatchDetailModel, answerOutOfLog: true });
  return detail.dispatchID === null ? undefined : QdTransferData.transferAction(detail);
}

// ---- The waybill card ----

/** The contract of a waybill (its HTML text and the template's name). */
export async function fetchWaybillContract(dispatchBatchId: string | null | undefined): Promise<ZrContractModel> {
  const id = required(dispatchBatchId, 'waybill id');
  return api.fireRequest(requireIdPath('contract/detail/queryByDocumentId/', id), {
    requestType: QdRequestType.kRequestType_get,
    record: ZrContractModel,
    quietAnswer: true,
  });
}

/** Accepts a waybill. */
export async function acceptWaybill(dispatchBatchId: string | null | undefined): Promise<void> {
  await api.fireRequest('tms/tempOrder/dispatchBatch/accept/', { params: { dispatchBatchId: required(dispatchBatchId, 'waybill id') } });
}

/** Refuses a waybill. */
export async function refuseWaybill(dispatchBatchId: string | null | undefined): Promise<void> {
  await api.fireRequest('tms/tempOrder/dispatchBatch/refuse/', { params: { dispatchBatchId: required(dispatchBatchId, 'waybill id') } });
}

/** The payable detail of a waybill, with its payable lines and their ids as received. */
export async function fetchWaybillPayDetail(dispatchBatchId: string | null | undefined): Promise<QdPaymentInfoModel> {
  const answer = await api.fireRequest('tms/receivePayDetail/getPayDetail', {
    params: { documentId: required(dispatchBatchId, 'waybill id') },
    record: QdPaymentInfoAnswer,
    quietAnswer: true,
  });
  return answer.info;
}

/**
 * Pauses (with the kind of change) or continues the reporting of a waybill. Settles with the kind of
 * pause the answer names ("pauseType", the one a continue lifted) as an integer, or undefined when
 * it names none.
 */
export async function pauseOrRestart(
  dispatchBatchId: string | null | undefined,
  pauseType: number | undefined,
): Promise<number | undefined> {
  const params: Record<string, unknown> = {
    dispatchBatchId: required(dispatchBatchId, 'waybill id'),
    pause: pauseType === undefined ? 0 : 1,
  };
  if (pauseType !== undefined) params.pauseType = pauseType;
  const answer = await api.fireRequest('tms/tempOrder/supervise/pauseOrRestart', { params });
  const lifted = answer.pauseType;
  const n = typeof lifted === 'string' && /^\d+$/.test(lifted.trim()) ? Number(lifted) : jsonNumberValue(lifted);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

// ---- The dispatch row ----

/** The full record of one dispatch (GET with the id in the query). */
export async function fetchDispatchDetail(dispatchId: string | null | undefined): Promise<VwDispatchDetailModel> {
  const id = required(dispatchId, 'dispatch id');
  return api.fireRequest(`tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${encodeURIComponent(id)}`, {
    requestType: QdRequestType.kRequestType_get,
    record: VwDispatchDetailModel,
    quietAnswer: true,
  });
}
