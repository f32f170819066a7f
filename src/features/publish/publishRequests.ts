import { api, QdRequestType } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { ZrExpansionEnum } from '@/models/QdEnumUtil';
import { QdArrPostTargetItemModel, type QdPostTargetItemModel } from './target/QdPostTargetItemModel';

/*
 * The publishing requests. Every failure has been shown by the request layer when a promise
 * rejects; callers catch only to stay usable.
 */

export const PUBLISH_PATH = 'cargo/goodssupply/';
export const EDIT_PATH = 'cargo/goodssupply/edit';

/** The configured extra fields of goods sources; none when the answer has none. */
export async function fetchGoodsExpansionFields(): Promise<QdExpansionFieldModel[]> {
  const answer = await api.fireRequest(`cargo/expansionField/${ZrExpansionEnum.kExpansionGoods}`, {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  return answer.dataArr ?? [];
}

/** Publishes a new goods source (POST) or saves a changed one (PUT). */
export async function saveGoods(body: JsonObject, edit: boolean): Promise<void> {
  await api.fireRequest(edit ? EDIT_PATH : PUBLISH_PATH, {
    requestType: edit ? QdRequestType.kRequestType_put : QdRequestType.kRequestType_post,
    params: body,
    quietParams: true,
  });
}

const ownCompanyId = (): string | null => GlobalApp.userInfo?.companyInfo?.companyID ?? null;

/** The member logistics companies of the signed-in company, by name when given. */
export async function fetchMemberCompanies(companyName?: string): Promise<QdPostTargetItemModel[]> {
  const params: Record<string, unknown> = { companyId: ownCompanyId() };
  if (companyName !== undefined) params.companyName = companyName;
  const answer = await api.fireRequest('cargo/goodssupply/common/getMemberCompanies', {
    params,
    record: QdArrPostTargetItemModel,
    quietAnswer: true,
  });
  return answer.dataArr ?? [];
}

/** The drivers of the signed-in company, by name when given. */
export async function fetchTargetDrivers(driverName?: string): Promise<QdPostTargetItemModel[]> {
  const params: Record<string, unknown> = { channelType: 1, companyId: ownCompanyId() };
  if (driverName !== undefined) params.driverName = driverName;
  const answer = await api.fireRequest('cargo/goodssupply/common/getDriver', {
    params,
    record: QdArrPostTargetItemModel,
    quietAnswer: true,
  });
  return answer.dataArr ?? [];
}
