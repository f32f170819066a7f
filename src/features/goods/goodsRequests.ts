import { api, QdRequestType, requireId, requireIdPath } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { isJsonObject } from '@/base/json';
import { ZrCompanyDetailModel } from './records/companyDetailRecords';
import { QdFunctionItemModel, QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { QdArrGoodsListItemModel, type QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { QdTradeSettingModel, TRADE_SETTING_PATH } from '@/models/goods/quotationRecords';

/*
 * The goods-source requests. Every failure has been shown by the request layer when a promise
 * rejects; callers catch only to stay usable.
 */

export const GOODS_LIST_PATH = 'cargo/goodssupply/list';

/** One page of goods sources; an answer without "list" is a page without rows. */
export function requestGoodsPage(params: Record<string, unknown>, hideHUD: boolean): Promise<QdArrGoodsListItemModel> {
  return api.fireRequest(GOODS_LIST_PATH, { params, hideHUD, record: QdArrGoodsListItemModel });
}

/** The one row of a goods code, fetched again after its detail closed; none when the server has none. */
export async function fetchGoodsRow(goodsCode: string): Promise<QdGoodsListItemModel | undefined> {
  const page = await requestGoodsPage({ pageSize: 1, pageNum: 1, goodsSupplyCodeOrOuterCode: goodsCode }, false);
  return page.list?.[0];
}

/** A detail answer read as its record, with the data map it was read from (the button request passes it on). */
class QdGoodsDetailAnswer {
  static readonly recordName = 'QdGoodsDetailInfoModel';
  detail = new QdGoodsDetailInfoModel();
  map: JsonObject = {};

  static tryFromJson(json: unknown): { ok: true; value: QdGoodsDetailAnswer } | { ok: false; error: Error } {
    const read = QdGoodsDetailInfoModel.tryFromJson(json);
    if (!read.ok) return read;
    return { ok: true, value: Object.assign(new QdGoodsDetailAnswer(), { detail: read.value, map: json as JsonObject }) };
  }
}

/**
 * The detail of a goods source with its data map. Neither is written to the console: they carry
 * people's names, numbers and addresses.
 */
export async function fetchGoodsDetail(id: string): Promise<QdGoodsDetailAnswer> {
  return api.fireRequest('cargo/goodssupply/detail', {
    params: { channelType: 0, goodsSupplyId: requireId('goods id', id) },
    quietAnswer: true,
    record: QdGoodsDetailAnswer,
  });
}

/** The action buttons the server permits on a goods source, asked with the detail's own data. */
export async function fetchDetailButtons(detailMap: JsonObject): Promise<QdFunctionItemModel[]> {
  const answer = await api.fireRequest('tms/page/cargo/detail', { params: { ...detailMap }, quietParams: true, quietAnswer: true });
  const list = Array.isArray(answer.dataArr) ? answer.dataArr : [];
  return list.filter(isJsonObject).map((item) => QdFunctionItemModel.fromJson(item));
}

/** Stops accepting quotations; its "channelType" is the page's own. */
export async function stopQuotations(id: string | null): Promise<void> {
  await api.fireRequest('cargo/goodssupply/quotation/notAcceptOffer', {
    requestType: QdRequestType.kRequestType_put,
    params: { channelType: '1', id, flag: '0' },
  });
}

/** Voids one goods source. */
export async function voidGoods(id: string | null): Promise<void> {
  await api.fireRequest('cargo/goodssupply/disuse', {
    requestType: QdRequestType.kRequestType_put,
    params: { channelType: '1', ids: [{ id, groupRow: false }] },
  });
}

/** The public profile of a company (never logged: bank and identity data); the id goes into the path encoded. */
export function fetchCompanyDetail(companyId: string): Promise<ZrCompanyDetailModel> {
  return api.fireRequest(requireIdPath('company/api/company/operate/detail/', companyId), {
    requestType: QdRequestType.kRequestType_get,
    record: ZrCompanyDetailModel,
    quietAnswer: true,
  });
}

/** The platform's matchmaking fee setting; none when it cannot be had. */
export async function fetchTradeSetting(): Promise<QdTradeSettingModel | undefined> {
  try {
    return await api.fireRequest(TRADE_SETTING_PATH, {
      requestType: QdRequestType.kRequestType_get,
      params: {},
      record: QdTradeSettingModel,
    });
  } catch {
    return undefined;
  }
}
