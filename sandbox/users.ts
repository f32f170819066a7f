import { ZrUserInfo, type CompanyInfo, type UserInfo } from '../src/models/ZrUserInfo';
import type { JsonObject } from '../src/base/json';
import { defineTable } from './store';
import { companySeeds } from './world/companies';
import { userRecordSeeds, userSeeds, type SandboxUser } from './world/users';

/*
 * The accounts: the users and companies of the world (sandbox/world), their full records as the
 * login answers carry them, and the login tokens the sandbox issued. Registration adds users and
 * companies here; every other service looks them up here.
 */

export type { SandboxUser } from './world/users';
export { DEMO_PASSWORD, PLATFORM_COMPANY_ID } from './world/ids';

export interface SandboxCompany {
  companyID: string;
  companyName: string;
  companyType: string;
  contactName: string;
  contactMobile: string;
}

export const sandboxUsers = defineTable<SandboxUser[]>('users', userSeeds);

/** The full company records, by company id. Pages that change a company change it here. */
export const sandboxCompanyRecords = defineTable<Map<string, CompanyInfo>>(
  'companyRecords',
  () => new Map(companySeeds().map((r) => [r.companyID!, r])),
);

/** The companies with their names and contacts, as lists and documents name them. */
export const sandboxCompanies = defineTable<SandboxCompany[]>('companies', () =>
  [...sandboxCompanyRecords().values()].map((c) => ({
    companyID: c.companyID!,
    companyName: c.companyName ?? '',
    companyType: String(c.companyType ?? ''),
    contactName: c.linkmanInfo?.name ?? '',
    contactMobile: c.linkmanInfo?.mobile ?? '',
  })),
);

/** The name of a company; the empty text for an unknown one. */
export const companyNameOf = (companyID: string): string => sandboxCompanies().find((c) => c.companyID === companyID)?.companyName ?? '';

/** The full user records, by user id: what every sign-in answer carries. Pages that change a user change it here. */
export const sandboxUserRecords = defineTable<Map<string, UserInfo>>('userRecords', () =>
  userRecordSeeds(sandboxUsers(), sandboxCompanyRecords()),
);

/** The content of a sign-in answer for a user: the full user record with its company and settings. */
export function loginAnswerOf(user: SandboxUser): JsonObject {
  return ZrUserInfo.create({ userInfo: sandboxUserRecords().get(user.userID) ?? null }).toJson();
}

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
