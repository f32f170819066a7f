import { HTTPException, HTTPManager, QdParamType, QdRequestType } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { ZrContractModel } from '@/models/ZrContractModel';
import { QdArrOrderListItemModel, type QdOrderListItemModel } from './records/QdOrderListItemModel';
import { QdFunctionItemModel } from './records/QdFunctionItemModel';
import { ZrOrderDetailModel } from './records/ZrOrderDetailModel';

/*
 * The orders' requests, by server path family. Ids placed into a path are encoded as one path
 * segment. Order, contract and payment answers carry identity and bank data: they are not written
 * to the console.
 */

const GET = QdRequestType.kRequestType_get;
const ignore = () => {};

/** A path of a family followed by one identifier, encoded as one segment. */
export function pathWithId(prefix: string, id: string): string {
  return prefix + encodeURIComponent(id);
}

/** What became of a request: its data, a refusal the interface has shown, or no answer at all. */
export type Answer<T> = { ok: true; value: T } | { ok: false; transport: boolean };

async function ask(run: (success: (data: JsonObject) => void) => Promise<unknown>): Promise<Answer<JsonObject>> {
  let data: JsonObject | undefined;
  try {
    await run((d) => {
      data = d;
    });
  } catch (e) {
    if (!(e instanceof HTTPException)) consoleLine(`order request failed: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, transport: true };
  }
  return data === undefined ? { ok: false, transport: false } : { ok: true, value: data };
}

/**
 * An order answer as the detail page accepts it: readable as a whole, with a first goods line that
 * carries its amounts. Anything else is the page's "数据解析错误".
 */
export function acceptOrderDetail(data: unknown): ZrOrderDetailModel | null {
  const read = ZrOrderDetailModel.tryFromJson(data);
  if (!read.ok) return null;
  const first = read.value.orderDetailsGoods?.[0];
  return first?.orderGoodsMeasuring ? read.value : null;
}

/** Thrown for a list page that was refused, had no answer or could not be read: the page is asked for again. */
export class OrderListPageFailed extends Error {}

/** One page of the order list; rejects when the page failed, so that the list asks for it again. */
export async function fetchOrderListPage(body: Record<string, unknown>, hideHUD: boolean): Promise<QdOrderListItemModel[]> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, 'tms/order/orderList', { params: body, hideHUD, onError: ignore, quietAnswer: true }),
  );
  if (!answer.ok) throw new OrderListPageFailed('order list page failed');
  const read = QdArrOrderListItemModel.tryFromJson(answer.value);
  if (!read.ok) {
    consoleLine(`order list answer unreadable at ${read.error.path}`);
    throw new OrderListPageFailed('order list answer unreadable');
  }
  return read.value.list ?? [];
}

/** The order in full: the record, null when the answer cannot be used, or the failed request. */
export async function fetchOrderDetail(recordID: string): Promise<Answer<ZrOrderDetailModel | null>> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, pathWithId('tms/order/orderDetails/', recordID), {
      requestType: GET,
      onError: ignore,
      quietAnswer: true,
    }),
  );
  return answer.ok ? { ok: true, value: acceptOrderDetail(answer.value) } : answer;
}

/** The buttons the server permits on the order; an unreadable answer permits none. */
export async function fetchOrderButtons(orderId: string): Promise<Answer<QdFunctionItemModel[]>> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, pathWithId('tms/page/order/detail/', orderId), { requestType: GET, onError: ignore }),
  );
  if (!answer.ok) return answer;
  const list = answer.value.dataArr;
  if (!Array.isArray(list)) return { ok: true, value: [] };
  const buttons: QdFunctionItemModel[] = [];
  for (const item of list) {
    const read = QdFunctionItemModel.tryFromJson(item);
    if (!read.ok) return { ok: true, value: [] };
    buttons.push(read.value);
  }
  return { ok: true, value: buttons };
}

/** The contract of a document: the record, null when it cannot be read, or the failed request. */
export async function fetchContract(documentId: string): Promise<Answer<ZrContractModel | null>> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, pathWithId('contract/detail/queryByDocumentId/', documentId), {
      requestType: GET,
      onError: ignore,
      quietAnswer: true,
    }),
  );
  if (!answer.ok) return answer;
  const read = ZrContractModel.tryFromJson(answer.value);
  return { ok: true, value: read.ok ? read.value : null };
}

/** The ratings and complaints of an order; null when there are none or they cannot be read. */
export async function fetchOrderRatings(recordID: string): Promise<Answer<QdRatingInfoModel[] | null>> {
  const answer = await ask((success) => HTTPManager.post(success, 'ratingQry', { params: { busiType: '1', recordID }, onError: ignore }));
  if (!answer.ok) return answer;
  const list = answer.value.arrRatingInfo;
  if (!Array.isArray(list) || list.length === 0) return { ok: true, value: null };
  const ratings: QdRatingInfoModel[] = [];
  for (const item of list) {
    const read = QdRatingInfoModel.tryFromJson(item);
    if (!read.ok) return { ok: true, value: null };
    ratings.push(read.value);
  }
  return { ok: true, value: ratings };
}

/** Voids or deletes an order: true once the server has done it. */
export async function postOrderAction(path: 'tms/order/orderInvalid' | 'tms/order/orderDelete', orderId: string): Promise<boolean> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, path, { params: { list: [orderId] }, paramType: QdParamType.kParamType_list, onError: ignore }),
  );
  return answer.ok;
}

/** The payable detail of an order, with the payable lines as received; null when it failed or cannot be read. */
export async function fetchPayDetail(orderId: string): Promise<QdPaymentInfoModel | null> {
  const answer = await ask((success) =>
    HTTPManager.fireRequest(success, 'tms/receivePayDetail/getPayDetail', {
      params: { documentId: orderId },
      onError: ignore,
      quietAnswer: true,
    }),
  );
  if (!answer.ok) return null;
  const read = QdPaymentInfoModel.tryFromJson(answer.value);
  if (!read.ok) {
    consoleLine(`pay detail unreadable at ${read.error.path}`);
    return null;
  }
  const info = read.value;
  info.receivePayDetailInfoLst = isJsonObject(answer.value) ? (answer.value.receivePayDetailInfoLst ?? null) : null;
  return info;
}
