import { jsonText, type JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { api, QdRequestType } from '@/core/http';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { VwOtherPhotoModel, type VwPhotoInfoModel } from '@/models/VwDispatchDetailModel';
import { VwArrWaybillListModel } from '@/models/VwWaybillListModel';

/*
 * The pickup, sign and adjust forms' calls of the server. The sign bodies carry the signer's name and
 * mobile: they are never written to the console.
 */

/** The goods extra-field definitions ("1133070"); none when the list is empty. */
export async function fetchGoodsExpansionFields(): Promise<QdExpansionFieldModel[] | null> {
  const answer = await api.fireRequest('cargo/expansionField/1133070', {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  const fields = answer.dataArr ?? [];
  return fields.length > 0 ? fields : null;
}

/** The company's photo slots of the pickup ("4550010") or the sign form ("4550020"). */
export async function fetchPhotoSettings(documentType: string): Promise<VwPhotoInfoModel[]> {
  const answer = await api.post('photoSettingQry', {
    params: { documentType, companyId: GlobalApp.userInfo?.companyInfo?.companyID ?? null },
    record: VwOtherPhotoModel,
  });
  return answer.arrPhotoInfo ?? [];
}

/** Longitude-latitude texts of the addresses, in their order. */
export async function geocode(addressList: string[]): Promise<unknown[]> {
  const answer = await api.fireRequest('cargo/amap/getLatitudeAndLongitudeByAddress', { params: { addressList } });
  return Array.isArray(answer.dataArr) ? answer.dataArr : [];
}

/** The operating company's overload setting "overTon" as text ("" when absent). */
export async function fetchOverTon(): Promise<string> {
  const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID ?? null;
  const answer = await api.post('companySettingQry', { params: { companyId } });
  const value = answer.overTon;
  return value === undefined || value === null ? '' : jsonText(value);
}

export function postShipment(body: JsonObject): Promise<JsonObject> {
  return api.fireRequest('tms/tempOrder/dispatchBatch/shipment', { params: body });
}

export function postSpecialLineDeparture(params: JsonObject): Promise<JsonObject> {
  return api.post('dispatchDeparture2', { params });
}

export function postSigning(body: JsonObject): Promise<JsonObject> {
  return api.fireRequest('tms/tempOrder/dispatchBatch/sign', { params: body, quietParams: true });
}

export function postSpecialLineSigning(params: JsonObject): Promise<JsonObject> {
  return api.post('dispatchSigned2', { params, paramsOutOfLog: true });
}

/** Whether the driver still has a shipped waybill (the background upload then goes on). */
export async function hasShippedWaybill(): Promise<boolean> {
  const page = await api.fireRequest('tms/tempOrder/dispatch/dispatchBatchList', {
    params: { pageSize: '1', pageNum: '1', dispatchBatchStatus: '1142020' },
    record: VwArrWaybillListModel,
    hideHUD: true,
    quietAnswer: true,
  });
  return (page.list ?? []).length > 0;
}

export function postAdjustment(
  path: 'tms/tempOrder/dispatch/adjustShipment' | 'tms/tempOrder/dispatch/adjustDisaptchSign',
  body: JsonObject,
) {
  return api.fireRequest(path, { params: body });
}
