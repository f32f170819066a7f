import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import {
  VwArrChargeCollectionAccountModel,
  VwArrChargeCollectionVehicleModel,
  VwArrCompanyQryParamModel,
  VwArrDriverChargeCollectionModel,
  VwChargeCollectionModel,
  type VwChargeCollectionAccountModel,
} from './records/chargeCollectionRecords';

/**
 * The charge collection's calls of the server. Each names the driver by the signed-in user's own
 * driver id; without one nothing is sent (the pages then show their empty state).
 */

/** The signed-in user's driver id, or undefined when the user has none. */
export const ownDriverID = (): string | undefined => GlobalApp.userInfo?.driverID || undefined;

export const TYPE_NAMES: Record<string, string> = { '4380010': '货主代收', '4380020': '车辆代收', '4380030': '订单代收' };
/** The name of a type code: "无" for any other. */
export const typeNameOf = (code: string) => TYPE_NAMES[code] ?? '无';

export const fetchChargeType = (driverID: string) => api.post('driverDtlQry3', { params: { driverID }, record: VwChargeCollectionModel });

export const saveChargeType = (chargeCollectionType: string, driverID: string) =>
  api.post('driverChargeCollectionTypeUpd', { params: { chargeCollectionType, driverID } });

export const fetchAccounts = (queryParam: string) =>
  api.post('chargeCollectionAccountListQry', {
    params: { queryParam, pageIndex: 0, pageSize: 200 },
    record: VwArrChargeCollectionAccountModel,
  });

/** The payee keys of a chosen account, as both the create and the change send them. */
const payeeOf = (a: VwChargeCollectionAccountModel) => ({
  collectionCompanyID: a.companyID,
  collectionAccountType: a.collectionAccountType,
  collectionUserID: a.userID,
});

export function createCollection(
  driverID: string,
  chargeCollectionType: string,
  account: VwChargeCollectionAccountModel,
  target: { companyID?: string | null; vehicleID?: string | null },
) {
  return api.post('driverChargeCollectionCre', {
    params: {
      driverID,
      chargeCollectionType,
      ...payeeOf(account),
      ...(target.companyID ? { companyID: target.companyID } : {}),
      ...(target.vehicleID ? { vehicleID: target.vehicleID } : {}),
    },
  });
}

export const updateCollection = (collectionID: string, account: VwChargeCollectionAccountModel) =>
  api.post('driverChargeCollectionUpd', { params: { collectionID, ...payeeOf(account) } });

export const fetchCollections = (chargeCollectionType: string, driverID: string, companyInfoQueryParam: string) =>
  api.post('driverChargeCollectionListQry', {
    params: { chargeCollectionType, driverID, companyInfoQueryParam, pageIndex: 0, pageSize: 10 },
    record: VwArrDriverChargeCollectionModel,
  });

export const deleteCollection = (collectionID: string) => api.post('driverChargeCollectionDel', { params: { collectionID } });

export const searchVehicles = (vehicleCode: string) =>
  api.post('vehicleListQry3', {
    params: { isMyVehicle: true, pageIndex: 0, pageSize: 10, vehicleCode },
    record: VwArrChargeCollectionVehicleModel,
  });

/** The companies by name. The key literally named "orgType=null" is not sent: no type is chosen here. */
export const searchCompanies = (companyName: string) =>
  api.post('companyCommonListQry', { params: { companyName, pageIndex: 0, pageSize: 200 }, record: VwArrCompanyQryParamModel });
