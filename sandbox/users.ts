import { defineTable } from './store';

/** A user account of the sandbox, with the company it belongs to. */
export interface SandboxUser {
  userID: string;
  mobile: string;
  password: string;
  userName: string;
  /** "2541010" shipper, "2541020" carrier, "2541030" driver. */
  companyType: string;
  companyID: string;
}

export interface SandboxCompany {
  companyID: string;
  companyName: string;
  companyType: string;
  contactName: string;
  contactMobile: string;
}

/** The demo accounts that the README lists. */
export const DEMO_PASSWORD = 'Demo@2026';

export const sandboxUsers = defineTable<SandboxUser[]>('users', () => [
  { userID: '900001', mobile: '13800000001', password: DEMO_PASSWORD, userName: '周海', companyType: '2541010', companyID: '700001' },
  { userID: '900002', mobile: '13800000002', password: DEMO_PASSWORD, userName: '林远', companyType: '2541020', companyID: '700002' },
  { userID: '900003', mobile: '13800000003', password: DEMO_PASSWORD, userName: '王磊', companyType: '2541030', companyID: '700003' },
]);

export const sandboxCompanies = defineTable<SandboxCompany[]>('companies', () => [
  { companyID: '700001', companyName: '杭州顺达钢材贸易有限公司', companyType: '2541010', contactName: '周海', contactMobile: '13800000001' },
  { companyID: '700002', companyName: '浙江远航物流有限公司', companyType: '2541020', contactName: '林远', contactMobile: '13800000002' },
  { companyID: '700003', companyName: '王磊', companyType: '2541030', contactName: '王磊', contactMobile: '13800000003' },
]);

/** Login tokens the sandbox has issued: token → user id. */
export const sandboxSessions = defineTable<Map<string, string>>('sessions', () => new Map());

let tokenCounter = 0;

/** Issues a new login token for a user. */
export function issueToken(userID: string): string {
  tokenCounter += 1;
  const token = `sbx${userID}${Date.now().toString(36)}${tokenCounter.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  sandboxSessions().set(token, userID);
  return token;
}

export function userOfToken(token: string | null | undefined): SandboxUser | undefined {
  if (!token) return undefined;
  const id = sandboxSessions().get(token);
  return id === undefined ? undefined : sandboxUsers().find((u) => u.userID === id);
}
