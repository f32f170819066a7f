import { HTTPManager, QdRequestType } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { isJsonObject } from '@/core/json';
import { ZrCompanyDetailModel } from './records/companyDetailRecords';
import { QdFunctionItemModel, QdGoodsDetailInfoModel } from './records/goodsDetailRecords';
import { QdArrGoodsListItemModel, type QdGoodsListItemModel } from './records/goodsListRecords';
import { QdTradeSettingModel, TRADE_SETTING_PATH } from './records/quotationRecords';

/** A request that ended without data: refused (the server's dialog has shown it) or unreadable. */
export class NoAnswer extends Error {
  override readonly name = 'NoAnswer';
}

/** One JSON request as a promise of its data; refusals and transport failures reject (already shown). */
async function data(path: string, options: Parameters<typeof HTTPManager.fireRequest>[2] = {}): Promise<JsonObject> {
  const answer = await HTTPManager.fireRequest(() => {}, path, { onError: () => {}, ...options });
  if (answer === undefined) throw new NoAnswer(path);
  return answer;
}

function readOrThrow<T>(result: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!result.ok) throw result.error;
  return result.value;
}

export const GOODS_LIST_PATH = 'cargo/goodssupply/list';

/**
 * One page of goods sources. An answer without "list" counts as a page without rows; one that
 * cannot be read fails the page (the list asks for it again).
 */
export async function fetchGoodsPage(params: Record<string, unknown>, hideHUD: boolean): Promise<QdGoodsListItemModel[]> {
  const page = readOrThrow(QdArrGoodsListItemModel.tryFromJson(await data(GOODS_LIST_PATH, { params, hideHUD })));
  return page.list ?? [];
}

/** The one row of a goods code, fetched again after its detail closed; none when the server has none. */
export async function fetchGoodsRow(goodsCode: string): Promise<QdGoodsListItemModel | undefined> {
  const rows = await fetchGoodsPage({ pageSize: 1, pageNum: 1, goodsSupplyCodeOrOuterCode: goodsCode }, false);
  return rows[0];
}

/** The detail of a goods source (never logged: it carries people's names, numbers and addresses) with the data map of the answer (the button request passes it on). */
export async function fetchGoodsDetail(id: string): Promise<{ detail: QdGoodsDetailInfoModel; map: JsonObject }> {
  const map = await data('cargo/goodssupply/detail', { params: { channelType: 0, goodsSupplyId: id }, quietLog: true });
  return { detail: readOrThrow(QdGoodsDetailInfoModel.tryFromJson(map)), map };
}

/** The action buttons the server permits on a goods source, asked with the detail's own data. */
export async function fetchDetailButtons(detailMap: JsonObject): Promise<QdFunctionItemModel[]> {
  const answer = await data('tms/page/cargo/detail', { params: { ...detailMap }, quietLog: true });
  const list = Array.isArray(answer.dataArr) ? answer.dataArr : [];
  return list.filter(isJsonObject).map((item) => QdFunctionItemModel.fromJson(item));
}

/** Stops accepting quotations; its "channelType" is the page's own. */
export async function stopQuotations(id: string | null): Promise<void> {
  await data('cargo/goodssupply/quotation/notAcceptOffer', {
    requestType: QdRequestType.kRequestType_put,
    params: { channelType: '1', id, flag: '0' },
  });
}

/** Voids one goods source. */
export async function voidGoods(id: string | null): Promise<void> {
  await data('cargo/goodssupply/disuse', {
    requestType: QdRequestType.kRequestType_put,
    params: { channelType: '1', ids: [{ id, groupRow: false }] },
  });
}

/** The public profile of a company; the id goes into the path encoded. */
export async function fetchCompanyDetail(companyId: string): Promise<ZrCompanyDetailModel> {
  const map = await data(`company/api/company/operate/detail/${encodeURIComponent(companyId)}`, { requestType: QdRequestType.kRequestType_get, quietLog: true });
  return readOrThrow(ZrCompanyDetailModel.tryFromJson(map));
}

/** The platform's matchmaking fee setting; none when it cannot be had. */
export async function fetchTradeSetting(): Promise<QdTradeSettingModel | undefined> {
  try {
    const map = await data(TRADE_SETTING_PATH, { requestType: QdRequestType.kRequestType_get, params: {} });
    const read = QdTradeSettingModel.tryFromJson(map);
    return read.ok ? read.value : undefined;
  } catch {
    return undefined;
  }
}
