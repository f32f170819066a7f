import type { JsonObject } from '@/base/json';
import { api, idPath, QdRequestType, requireIdPath } from '@/core/http';
import { fetchFormConfiguration } from '@/features/vehicles';
import { CustomDocumentType } from '@/models/QdCustomDocumentInfoModel';
import { ZrExpansionEnum } from '@/models/QdEnumUtil';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdArrVehicleListModel } from '@/models/QdVehicleListModel';
import { QdDriverDetailModel, type QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { QdArrDriverInfoModel, QdCompanyDriverPageModel, type QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import { UserInfo } from '@/models/ZrUserInfo';
import {
  QdArrChargeModel,
  QdArrDepartmentModel,
  QdFleetDetailModel,
  QdFleetListItemModel,
  type QdChargeModel,
  type QdDepartmentModel,
  type QdVehicleTeamInfoModel,
} from './records/fleetRecords';

/*
 * The requests of the driver and fleet pages. Every failure has been shown by the request layer
 * when a promise rejects; callers catch only to stay usable. Driver and captain answers and save
 * bodies carry identity numbers, mobiles and bank accounts: they are kept out of the console.
 */

/** The company's driver form configuration ("1133210"); `listed` false when the answer has no list at all. */
export const fetchDriverConfiguration = () => fetchFormConfiguration(CustomDocumentType.driver);

/** The configurable extra fields of drivers. */
export async function fetchDriverExpansionFields(): Promise<QdExpansionFieldModel[]> {
  const answer = await api.fireRequest(`cargo/expansionField/${ZrExpansionEnum.kExpansionDriver}`, {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  return answer.dataArr ?? [];
}

/** One driver; undefined for an empty id (nothing is sent) or an answer without a driver. */
export async function fetchDriverDetail(driverID: string): Promise<QdDriverInfoModel | undefined> {
  if (driverID === '') return undefined;
  const answer = await api.post('driverDtlQry3', { params: { driverID }, answerOutOfLog: true, record: QdDriverDetailModel });
  return answer.driverInfo ?? undefined;
}

/** The filters of the driver list; an empty one is not sent. */
export interface DriverFilters {
  name: string;
  mobile: string;
}

/** One page of drivers (counted from 0): the company's through the JSON interface in mode 1, else the signed-form query. */
export async function fetchDriverPage(
  pageIndex: number,
  companyMode: boolean,
  filters: DriverFilters,
  companyId: string | null,
): Promise<QdDriverListInfoModel[]> {
  if (companyMode) {
    const answer = await api.fireRequest('company/api/driver/list', {
      params: { pageSize: 10, pageNum: pageIndex, driverType: '4740010', companyId },
      quietAnswer: true,
      record: QdCompanyDriverPageModel,
    });
    return answer.list ?? [];
  }
  const params: Record<string, unknown> = { pageIndex, pageSize: 10 };
  if (filters.name !== '') params.name = filters.name;
  if (filters.mobile !== '') params.mobile = filters.mobile;
  const answer = await api.post('driverListQry2', { params, answerOutOfLog: true, record: QdArrDriverInfoModel });
  return answer.arrDriverInfo ?? [];
}

/** Ends the company's relation with a driver; false when there was no id to send. */
export async function deleteDriver(driverID: string | null): Promise<boolean> {
  const path = idPath('company/api/driver/delete/', driverID);
  if (path === null) return false;
  await api.fireRequest(path, { requestType: QdRequestType.kRequestType_delete, params: {} });
  return true;
}

/** Saves a driver; the answer's content. */
export async function saveDriver(params: JsonObject): Promise<JsonObject> {
  return api.post('driverCreUpd4', { params, paramsOutOfLog: true, answerOutOfLog: true });
}

/** The signed-in user's own vehicles; null when the answer lists none at all. */
export async function fetchMyVehicles(): Promise<unknown[] | null> {
  const answer = await api.post('vehicleListQry3', {
    params: { isMyVehicle: true, pageIndex: '0', pageSize: '10' },
    record: QdArrVehicleListModel,
  });
  return answer.arrVehicleAbstractInfo;
}

/** The company's fleets of the first page. */
export async function fetchFleets(pageSize: number): Promise<QdVehicleTeamInfoModel[]> {
  const answer = await api.post('transportTeamQry', {
    params: { pageIndex: 0, pageSize },
    answerOutOfLog: true,
    record: QdFleetListItemModel,
  });
  return answer.arrVehicleTeamInfo ?? [];
}

export async function deleteFleet(teamID: string | null): Promise<boolean> {
  const path = idPath('company/api/team/delete/', teamID);
  if (path === null) return false;
  await api.fireRequest(path, { requestType: QdRequestType.kRequestType_delete, params: {} });
  return true;
}

/** One fleet with its captain; undefined for an empty id (nothing is sent). */
export async function fetchFleetDetail(teamId: string, hideHUD = false): Promise<QdFleetDetailModel | undefined> {
  const path = idPath('company/api/team/detail/', teamId);
  if (path === null) return undefined;
  return api.fireRequest(path, {
    requestType: QdRequestType.kRequestType_get,
    params: {},
    hideHUD,
    quietAnswer: true,
    record: QdFleetDetailModel,
  });
}

/** The company's departments; null when the answer lists none at all. */
export async function fetchDepartments(companyID: string | null): Promise<QdDepartmentModel[] | null> {
  const answer = await api.post('getArrOrgInfoByCompanyId', { params: { companyID, arrOrgType: ['2'] }, record: QdArrDepartmentModel });
  return answer.arrOrgInfo;
}

/** The people of a department who may lead a fleet; null when the answer lists none at all. */
export async function fetchPersonsInCharge(orgId: string): Promise<QdChargeModel[] | null> {
  const answer = await api.post('getArrUserSimpleInfoByOrgId', { params: { orgId }, answerOutOfLog: true, record: QdArrChargeModel });
  return answer.arrUserSimpleInfo;
}

/** A platform user by an 11-digit mobile (anything else is not asked). */
export async function lookUpCaptain(mobile: string): Promise<UserInfo | undefined> {
  if (!/^\d{11}$/.test(mobile)) return undefined;
  return api.fireRequest(requireIdPath('company/api/user/queryUserByMobile/', mobile), {
    requestType: QdRequestType.kRequestType_get,
    params: {},
    quietAnswer: true,
    record: UserInfo,
  });
}

/** Saves a fleet; the answer's data (a text on success). */
export async function saveFleet(body: JsonObject): Promise<unknown> {
  const answer = await api.fireRequest('company/api/team/save', { params: body, quietParams: true, quietAnswer: true });
  return answer.dataArr;
}
