import { api, HTTPException, QdParamType, QdRequestType, requireId, requireIdPath } from '@/core/http';
import { isJsonObject } from '@/base/json';
import { defineRecord, f } from '@/base/kit';
import { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { ZrContractModel } from '@/models/ZrContractModel';
import { QdArrOrderListItemModel } from '@/models/QdOrderListItemModel';
import { QdOrderFunctionItemModel } from './records/QdOrderFunctionItemModel';
import { ZrOrderDetailModel } from './records/ZrOrderDetailModel';

/*
 * The orders' requests, by server path family. Ids placed into a path are encoded as one path
 * segment. Order, contract and payment answers carry identity and bank data: they are not written
 * to the console. Every failure has been shown by the request layer.
 */

const GET = QdRequestType.kRequestType_get;

/** A path of a family followed by one identifier, encoded as one segment. */
export function pathWithId(prefix: string, id: string): string {
  return requireIdPath(prefix, id);
}

/**
 * What became of a request of the detail's load sequence: its data, or how it failed (shown
 * already): refused or unreadable (`transport` false: the sequence goes on) or no answer at all
 * (`transport` true: it stops).
 */
export type Answer<T> = { ok: true; value: T } | { ok: false; transport: boolean };

async function answerOf<T>(request: () => Promise<T>): Promise<Answer<T>> {
  try {
    return { ok: true, value: await request() };
  } catch (e) {
    return { ok: false, transport: e instanceof HTTPException };
  }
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

/** One page of the order list, for the shared list (`pagedRequest`). */
export function requestOrderList(body: Record<string, unknown>, hideHUD: boolean): Promise<QdArrOrderListItemModel> {
  return api.fireRequest('tms/order/orderList', { params: body, hideHUD, quietAnswer: true, record: QdArrOrderListItemModel });
}

/** The order in full: the record, or null when the answer cannot be used (the page says "数据解析错误"). */
export async function fetchOrderDetail(recordID: string): Promise<Answer<ZrOrderDetailModel | null>> {
  const answer = await answerOf(() =>
    api.fireRequest(pathWithId('tms/order/orderDetails/', recordID), { requestType: GET, quietAnswer: true }),
  );
  return answer.ok ? { ok: true, value: acceptOrderDetail(answer.value) } : answer;
}

/** The answer of the permitted actions: a list of buttons. */
class QdOrderButtonsAnswer extends defineRecord('QdOrderButtonsAnswer', { dataArr: f.list(f.record(() => QdOrderFunctionItemModel)) }) {}

/** The buttons the server permits on the order. */
export async function fetchOrderButtons(orderId: string): Promise<Answer<QdOrderFunctionItemModel[]>> {
  const answer = await answerOf(() =>
    api.fireRequest(pathWithId('tms/page/order/detail/', orderId), { requestType: GET, record: QdOrderButtonsAnswer }),
  );
  return answer.ok ? { ok: true, value: answer.value.dataArr ?? [] } : answer;
}

/** The contract of a document. */
export function fetchContract(documentId: string): Promise<Answer<ZrContractModel>> {
  return answerOf(() =>
    api.fireRequest(pathWithId('contract/detail/queryByDocumentId/', documentId), {
      requestType: GET,
      quietAnswer: true,
      record: ZrContractModel,
    }),
  );
}

/** The ratings and complaints of a record ("ratingQry"). */
class QdRatingListAnswer extends defineRecord('QdRatingListAnswer', { arrRatingInfo: f.list(f.record(() => QdRatingInfoModel)) }) {}

/** The ratings and complaints of an order; null when there are none. */
export async function fetchOrderRatings(recordID: string): Promise<Answer<QdRatingInfoModel[] | null>> {
  const id = requireId('order id', recordID);
  const answer = await answerOf(() => api.post('ratingQry', { params: { busiType: '1', recordID: id }, record: QdRatingListAnswer }));
  if (!answer.ok) return answer;
  const list = answer.value.arrRatingInfo;
  return { ok: true, value: list && list.length > 0 ? list : null };
}

/** Voids or deletes an order: true once the server has done it; without the order's id nothing is sent. */
export async function postOrderAction(path: 'tms/order/orderInvalid' | 'tms/order/orderDelete', orderId: string): Promise<boolean> {
  const answer = await answerOf(() =>
    api.fireRequest(path, { params: { list: [requireId('order id', orderId)] }, paramType: QdParamType.kParamType_list }),
  );
  return answer.ok;
}

/** The payable detail read as its record, with the payable lines as received (the record itself does not read them). */
class QdPayDetailAnswer {
  static readonly recordName = 'QdPaymentInfoModel';
  info = new QdPaymentInfoModel();

  static tryFromJson(json: unknown): { ok: true; value: QdPayDetailAnswer } | { ok: false; error: Error } {
    const read = QdPaymentInfoModel.tryFromJson(json);
    if (!read.ok) return read;
    read.value.receivePayDetailInfoLst = isJsonObject(json) ? (json.receivePayDetailInfoLst ?? null) : null;
    return { ok: true, value: Object.assign(new QdPayDetailAnswer(), { info: read.value }) };
  }
}

/**
 * The payable detail of an order; null when it failed or cannot be read (shown already). Without
 * the order's id it rejects with `UnusableId` and nothing is sent.
 */
export async function fetchPayDetail(orderId: string): Promise<QdPaymentInfoModel | null> {
  const documentId = requireId('order id', orderId);
  return api
    .fireRequest('tms/receivePayDetail/getPayDetail', { params: { documentId }, quietAnswer: true, record: QdPayDetailAnswer })
    .then(
      (answer) => answer.info,
      () => null,
    );
}
