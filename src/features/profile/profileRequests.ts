import type { JsonObject } from '@/base/json';
import { api } from '@/core/http';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdArrTruckInfoModel } from '@/models/QdTruckInfoModel';
import { ZrUserInfo, type UserInfo } from '@/models/ZrUserInfo';
import { QdCompanyIndexQueryModel, QdProfileDriverListModel, VwBankBalanceModel, VwConsumeModel } from './records/profileRecords';

/** The user's calls of the server for the profile, the settings, the profile editing and the cancellation. */

export const fetchBankBalance = () => api.post('common/bank/queryBalance', { params: {}, hideHUD: true, record: VwBankBalanceModel });

export const fetchConsumeAccount = () => api.post('vasBalanceQry', { params: {}, hideHUD: true, record: VwConsumeModel });

export const fetchOwnDrivers = () =>
  api.post('driverListQry2', { params: { pageIndex: '0', pageSize: '10' }, hideHUD: true, record: QdProfileDriverListModel });

/** The user's vehicles (ships for ship crew), first page. */
export const fetchOwnVehicles = (ships: boolean) =>
  api.fireRequest(ships ? 'motorcade/vehicle/listShipsPage' : 'motorcade/vehicle/listTrucksPage', {
    params: { pageSize: 10, isAgent: 0, pageNum: 1 },
    record: QdArrTruckInfoModel,
  });

/** The operator's index settings, with the raw answer (the QR address is read from it). */
export async function fetchCompanyIndex(agentID: string | null): Promise<{ model: QdCompanyIndexQueryModel; raw: JsonObject }> {
  const raw = await api.post('companyIndexQry', { params: { agentID } });
  return { model: QdCompanyIndexQueryModel.fromJson(raw), raw };
}

/** Ends the login on the server (the interface sends the user's id as the body). */
export const postLogout = () => api.post('logout', { params: {} });

export const postAccountCancel = (userId: string | null) => api.post('cancel', { params: { userId } });

/** Saves the user's own record; the answer's user record, when it carries one. */
export async function saveUserInfo(body: JsonObject): Promise<UserInfo | null> {
  const answer = await api.post('userInfoUpd', { params: body });
  const read = ZrUserInfo.tryFromJson(answer);
  return read.ok ? read.value.userInfo : null;
}

/** The web addresses of the user's own area, under the edition's server. */
export const profileAddresses = {
  fundAccount: (mobile: string | null | undefined) =>
    `${HTTPConfig.serverDomain}/quorvelh5/#/fundAccount/${encodeURIComponent(mobile ?? '')}/`,
  consume: (consumeUrl: string) => `${HTTPConfig.serverDomain}/api/${consumeUrl}`,
  complaint: (userID: string | null | undefined) =>
    `${HTTPConfig.serverDomain}/api/appApi/complaint/manage/${encodeURIComponent(userID ?? '')}`,
  privacy: () =>
    `${HTTPConfig.serverDomain}/api/appApi/platAgreementHtmlQry?app_key=${encodeURIComponent(HTTPConfig.appKey)}&agreementType=4360020`,
  publicity: (page: 'carrierEvaluate' | 'consultComplaint' | 'freight') => `${HTTPConfig.serverDomain}/api/appApi/publicity/${page}`,
};
