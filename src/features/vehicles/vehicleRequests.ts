import { api, idPath, QdRequestType, requireId } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { ZrExpansionEnum } from '@/models/QdEnumUtil';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdArrTruckInfoModel, type QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { QdArrVehicleModeModel, type QdVehicleModeModel } from '@/models/QdVehicleModeModel';
import type { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import { QdVehicleInfoModel } from './records/QdVehicleInfoModel';
import {
  QdArrCompanyInfoModel,
  QdArrVehicleQueueInfoModel,
  ZrArrTrailerModel,
  ZrArrVehicleModel,
  type QdVehicleQueueInfoModel,
  type ZrTrailerModel,
  type ZrVehicleModel,
} from './records/vehicleRecords';
import { VehicleRelation } from './vehicleCodes';

/*
 * The vehicle requests. Every failure has been shown by the request layer when a promise
 * rejects; callers catch only to stay usable. Vehicle answers and save bodies carry the owner's
 * identity number, mobile and bank account, so they are kept out of the console.
 */

/** The company's form configuration of a document type (vehicles "1133200", drivers "1133210"). */
export async function fetchFormConfiguration(documentType: string): Promise<{ configuration: QdFormConfiguration; listed: boolean }> {
  const answer = await api.post('customDocumentQry', { params: { documentType }, record: QdArrCustomDocumentInfoModel });
  return { configuration: QdFormConfiguration.of(answer), listed: answer.arrCustomDocumentInfo !== null };
}

/** The path of one vehicle; none for a vehicle without an id (nothing is asked then). */
export function vehicleDetailPath(vehicleId: string): string | null {
  return idPath('motorcade/vehicle/truck/detail/', vehicleId);
}

/** One vehicle with its parts; undefined for an empty id, which is not sent. */
export async function fetchVehicleDetail(vehicleId: string): Promise<QdVehicleInfoModel | undefined> {
  const path = vehicleDetailPath(vehicleId);
  if (path === null) return undefined;
  return api.fireRequest(path, { requestType: QdRequestType.kRequestType_get, quietAnswer: true, record: QdVehicleInfoModel });
}

/** The configurable extra fields of vehicles. */
export async function fetchVehicleExpansionFields(): Promise<QdExpansionFieldModel[]> {
  const answer = await api.fireRequest(`cargo/expansionField/${ZrExpansionEnum.kExpansionVehicle}`, {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  return answer.dataArr ?? [];
}

/** One page of the company's trucks, or ships for a ship operator. */
export async function fetchVehiclePage(ships: boolean, body: Record<string, unknown>): Promise<QdTruckInfoModel[]> {
  const page = await api.fireRequest(ships ? 'motorcade/vehicle/listShipsPage' : 'motorcade/vehicle/listTrucksPage', {
    params: body,
    quietAnswer: true,
    record: QdArrTruckInfoModel,
  });
  return page.list ?? [];
}

/** Deletes one vehicle of the company; without its id nothing is sent. */
export async function deleteVehicle(vehicleId: string): Promise<void> {
  await api.fireRequest('/motorcade/vehicle/delete', { params: { isOperate: false, vehicleIds: [requireId('vehicle id', vehicleId)] } });
}

/** The vehicle the platform knows under a plate, or none: the plate is new. */
export async function checkVehiclePlate(plate: string, companyID: string | null): Promise<ZrVehicleModel | undefined> {
  const answer = await api.fireRequest('motorcade/vehicle/listTrucks', {
    params: { vehicleCodes: [plate], isAgent: 1, vehicleCompanyId: companyID },
    quietAnswer: true,
  });
  // An answer that is no list of vehicles counts as none.
  const read = ZrArrVehicleModel.tryFromJson(answer);
  return read.ok ? (read.value.dataArr?.[0] ?? undefined) : undefined;
}

/** Joins a vehicle the platform knows as an outsourced one; its id, or "" when the answer has none. */
export async function joinVehicle(vehicleCode: string): Promise<string> {
  const answer = await api.fireRequest('motorcade/vehicle/truck/add', {
    params: { relationType: VehicleRelation.outsourced, vehicleCode },
  });
  return typeof answer.dataArr === 'string' ? answer.dataArr : '';
}

/** Adds (POST) or changes (PUT) a vehicle with the form's body. */
export async function saveVehicle(path: string, modify: boolean, body: JsonObject): Promise<JsonObject> {
  return api.fireRequest(path, {
    requestType: modify ? QdRequestType.kRequestType_put : QdRequestType.kRequestType_post,
    params: body,
    quietParams: true,
    quietAnswer: true,
  });
}

/** The server's vehicle types ("car_type"); none without "arrDicts". */
export async function fetchVehicleTypes(): Promise<QdVehicleModeModel[]> {
  const answer = await api.post('getDictForType', { params: { type: 'car_type' }, record: QdArrVehicleModeModel });
  return answer.arrDicts ?? [];
}

/** One page of trailers (counted from 0); `vehicleCode` narrows them to a plate. */
export async function fetchTrailerPage(pageIndex: number, vehicleCode: string | null): Promise<ZrTrailerModel[]> {
  const answer = await api.post('qryVehicleList', {
    params: { isPlatForm: '1', vehicleMode: '1071000', isOnlyTrailer: '1', pageIndex, pageSize: 10, vehicleCode },
    answerOutOfLog: true,
    record: ZrArrTrailerModel,
  });
  return answer.dataArr ?? [];
}

/** The settlement companies whose name contains the text; null when the answer lists none at all. */
export async function searchSettleCompanies(companyName: string): Promise<QdCompanyInfoModel[] | null> {
  const answer = await api.post('companySettlemtTargetQry', {
    params: { companyName },
    answerOutOfLog: true,
    record: QdArrCompanyInfoModel,
  });
  return answer.arrCompanyInfo;
}

/** The postings of one vehicle, at most 100; without its id nothing is sent. */
export async function fetchVehicleQueue(vehicleID: string): Promise<QdVehicleQueueInfoModel[]> {
  const answer = await api.post('vehicleQueueListQry', {
    params: { pageIndex: 0, pageSize: 100, vehicleID: requireId('vehicle id', vehicleID) },
    record: QdArrVehicleQueueInfoModel,
  });
  return answer.arrVehicleQueueInfo ?? [];
}

/** Posts a vehicle's empty capacity; the new posting's id, or "" when the answer has none. */
export async function postEmptyVehicle(body: JsonObject): Promise<string> {
  const content = await api.post('vehicleQueueCre', { params: body });
  return typeof content.id === 'string' ? content.id : '';
}

/** Withdraws the postings of a vehicle; without its id nothing is sent. */
export async function withdrawEmptyVehicle(vehicleID: string): Promise<void> {
  await api.post('vehicleQueueDel', { params: { vehicleID: requireId('vehicle id', vehicleID) } });
}
