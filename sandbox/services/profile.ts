import type { JsonObject } from '../../src/base/json';
import { HttpResponse } from 'msw';
import { failure, formMethod, formRawRoute, success, type FormRequest, type RawRequest } from '../formApi';
import { qrPng } from '../png';
import { paramsOf, textOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxSessions, sandboxUserRecords, sandboxUsers } from '../users';
import { world } from '../world/ids';

/*
 * The user's own area: the bank and consumption balances of the profile header, the operator's
 * index settings of the settings page, logout and account cancellation. The driver list of the
 * profile's certification rows ("driverListQry2") is the drivers service's.
 */

/** The bank balance of each company's account (the shipper has no bank account). */
const BALANCES: Record<string, string> = {
  [world.carrier.companyID]: '128650.50',
  [world.driver.companyID]: '6850.50',
};

/** The consumption accounts: the carrier's and the driver's. */
const CONSUMPTION: Record<string, { totalConsumableBalance: string; totalAccountBalance: string }> = {
  [world.carrier.companyID]: { totalConsumableBalance: '300.00', totalAccountBalance: '520.00' },
  [world.driver.companyID]: { totalConsumableBalance: '50.00', totalAccountBalance: '88.00' },
};

/** What the sandbox has been sent by the profile pages, for tests that check what the server read. */
export const sandboxProfileLog = defineTable<{ method: string; params: unknown; userID: string }[]>('profileLog', () => []);

const log = (req: FormRequest) => sandboxProfileLog().push({ method: req.method, params: req.params, userID: req.user!.userID });

formMethod('common/bank/queryBalance', (req) => {
  const balance = BALANCES[req.user!.companyID];
  return success(balance === undefined ? { balance: null, url: null } : { balance, url: 'https://bank.sandbox.qd/account' });
});

formMethod('vasBalanceQry', (req) => {
  const account = CONSUMPTION[req.user!.companyID];
  return success(account === undefined ? {} : { ...account, url: `appApi/vas/consume/${encodeURIComponent(req.user!.companyID)}` });
});

/** The index settings of the platform operator (every company of the world belongs to the platform company). */
function companyIndexOf(agentID: string, serverDomain: string): JsonObject | undefined {
  if (agentID !== world.platform.companyID) return undefined;
  return {
    id: 'IDX700000',
    platImgFile: 'F700000',
    platImgFileURL: null,
    platImgLink: null,
    companyName: '快运通网络货运平台有限公司',
    platName: '快运通',
    agentCode: 'ZJKYT',
    showCapacity: true,
    showAdv: false,
    showSummary: true,
    showNoticeInformation: true,
    showConsultationComplaintPublicity: true,
    summaryCoe: 1,
    showRate: true,
    showGoodssupply: true,
    showDocumentQeuery: true,
    showPartner: true,
    showAboutus: false,
    aboutusContent: null,
    showBottom: true,
    companyLink: null,
    companyTel: '400-800-1234',
    companyWx: null,
    companyQq: null,
    companyMail: null,
    companyQrcodeFile: 'F700001',
    companyQrcodeFileURL: `${serverDomain}/api/qrcode/app/${agentID}.png`,
    companyCopyright: '© 2026 快运通',
    companyRecordNo: '浙ICP备20260001号',
    publicSecurityRecordNo: null,
    publicSecurityLink: null,
    showRatingPublicity: true,
    officialTemplateColor: null,
    arrPartnerImage: [{ fileId: 'F700002', fileURL: null, linkUrl: null, type: 1, sort: 1 }],
  };
}

formMethod('companyIndexQry', (req) => {
  const agentID = textOf(paramsOf(req.params).agentID) ?? '';
  const url = new URL(req.request.url);
  const index = companyIndexOf(agentID, `${url.origin}${url.pathname.slice(0, url.pathname.indexOf('/api/'))}`);
  return index ? success(index) : failure('-1', '平台不存在');
});

// The operator's QR code for downloading the app, drawn by the server.
formRawRoute('GET', 'qrcode/app/:agentID.png', ({ params, serverDomain }: RawRequest) => {
  const bytes = qrPng(`${serverDomain}/download/app?agent=${encodeURIComponent(params.agentID!)}`);
  return new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'image/png' } });
});

/** Ends the signed-in session: the envelope's body is the user's id, which must be the token's user. */
formMethod('logout', (req) => {
  log(req);
  if (req.params !== req.user!.userID) return failure('-1', '用户不一致');
  sandboxSessions().delete(req.token);
  return success();
});

/**
 * Closes the signed-in user's account, whatever "userId" says: an administrator of a company that
 * is not a natural person's own is refused; afterwards the account and its sessions are gone.
 */
formMethod('cancel', (req) => {
  log(req);
  const user = req.user!;
  const company = sandboxCompanyRecords().get(user.companyID);
  if (company?.companyAdmin === user.userID && company.orgType !== '2091000') return failure('-1', '请先移交公司管理员身份，再注销账号。');
  for (const [token, userID] of [...sandboxSessions()]) if (userID === user.userID) sandboxSessions().delete(token);
  const users = sandboxUsers();
  users.splice(users.indexOf(user), 1);
  sandboxUserRecords().delete(user.userID);
  return success();
});
