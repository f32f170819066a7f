import { api, QdRequestType, requireIdPath } from '@/core/http';
import type { JsonObject, JsonValue } from '@/base/json';
import { QdArrSettlementRuleModel, type QdSettlementRuleModel } from '@/models/QdSettlementRuleModel';
import { QdArrTruckInfoModel, type QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { QdOrderDetailsGoodsModel, QdQuotationInfoModel } from '@/models/goods/quotationRecords';
import { ZrChooseSettleModel, type SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { QdUpstreamOrderDetailModel } from './quotingRecords';

/*
 * The quoting requests. Every failure has been shown by the request layer when a promise
 * rejects; callers catch only to stay usable.
 */

export const QUOTATION_INSERT_PATH = 'cargo/goodssupply/quotation/insert';
export const QUOTATION_MODIFY_PATH = 'cargo/goodssupply/quotation/';

/** The user's vehicles, first page, trailers left out. */
export async function fetchOwnTrucks(): Promise<QdTruckInfoModel[]> {
  const page = await api.fireRequest('motorcade/vehicle/listTrucksPage', {
    params: { pageSize: 10, pageNum: 1, trailerQueryType: 2 },
    record: QdArrTruckInfoModel,
  });
  return page.list ?? [];
}

/** The settlement targets of a vehicle and its chief driver. */
export async function fetchSettleTargets(vehiclesID: string, chiefDriverID: string): Promise<SettlemtTargetInfo[]> {
  const content = await api.post('settlemtTargetQry', {
    params: { vehiclesID, chiefDriverID, deputyDriverID: null, pageIndex: 0 },
    record: ZrChooseSettleModel,
  });
  return content.arrSettlemtTargetInfo ?? [];
}

/** Saves a new quotation, or modifies one when the body carries "quotationId". */
export async function saveQuotation(body: JsonObject, modify: boolean): Promise<void> {
  await api.fireRequest(modify ? QUOTATION_MODIFY_PATH : QUOTATION_INSERT_PATH, {
    requestType: QdRequestType.kRequestType_put,
    params: body,
  });
}

/** One quotation; it names people and numbers, so it stays out of the console. */
export function fetchQuotationInfo(quotationId: string): Promise<QdQuotationInfoModel> {
  return api.fireRequest('cargo/goodssupply/quotation/detail', {
    params: { channelType: '1', quotationId },
    record: QdQuotationInfoModel,
    quietAnswer: true,
  });
}

/** The goods lines, with their amounts, of an order made from a quotation. */
export function fetchConsignment(goodsSupplyId: string | null, quotationId: string | null): Promise<QdOrderDetailsGoodsModel> {
  return api.fireRequest('cargo/interfacedocking/order/consignmentAccordingQuotation', {
    params: { goodsSupplyId, quotationId },
    record: QdOrderDetailsGoodsModel,
  });
}

/** The settlement rules of a company. */
export async function fetchSettlementRules(companyID: string | null): Promise<QdSettlementRuleModel[]> {
  const content = await api.post('settlementRuleListQry', { params: { companyID }, record: QdArrSettlementRuleModel });
  return content.dataArr ?? [];
}

/** An order with its goods lines; the id goes into the path encoded. */
export function fetchOrderDetail(orderId: string): Promise<QdUpstreamOrderDetailModel> {
  return api.fireRequest(requireIdPath('tms/order/orderDetails/', orderId), {
    requestType: QdRequestType.kRequestType_get,
    record: QdUpstreamOrderDetailModel,
    quietAnswer: true,
  });
}

/** Saves a waybill; the answer's list of batches (its first one is the new batch). */
export async function saveDispatch(body: JsonObject): Promise<JsonValue[]> {
  const answer = await api.fireRequest('tms/tempOrder/dispatch/save', { params: body });
  return Array.isArray(answer.dataArr) ? answer.dataArr : [];
}
