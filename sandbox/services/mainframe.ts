import { encodeJson } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok } from '../jsonApi';
import { companyOf, paramsOf, textOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxUserRecords, sandboxUsers } from '../users';
import { overTonSeeds, statisticsSeeds, supervisionSeeds } from '../world/companySettings';
import { orderRowsFound } from './orders';
import { waybillRowsFound } from './waybills';
import { sandboxPermissionsOf } from './login';
import { FACE_SERVICE_HOST } from './host';

/**
 * What the main frame asks of the server: the home page's statistics and the platform company; the
 * driver's monitoring configuration; the face-verification link configuration, company setting and
 * result; the document search over the orders and waybills of the world. Per role: the shipper,
 * the carrier and the driver of `world`.
 */

/** The permissions of a sandbox user, as the login would set them (the login road's table, by company type). */
export function permissionsOf(userID: string): string[] {
  const user = sandboxUsers().find((u) => u.userID === userID);
  return user ? sandboxPermissionsOf(user.companyType) : [];
}

/** The home page's statistics of each company. */
export const sandboxStatistics = defineTable<Record<string, Record<string, string>>>('homeStatistics', statisticsSeeds);

// The latest orders, waybills and goods sources of the home page come from the orders
// ("tms/order/orderList"), waybills ("tms/tempOrder/dispatch/dispatchBatchList") and goods
// ("cargo/goodssupply/list") services; the document search finds the records of the same services.

jsonRoute('POST', 'tms/documentCodeQry', (req) => {
  const code = (textOf(paramsOf(req.body).documentCode) ?? '').trim();
  if (code === '') return fail(400, '单号不能为空');
  return ok({ waybillListResultList: waybillRowsFound(req.user, code), orderListRes: orderRowsFound(req.user!, code) });
});

// ---- Signed-form interface ----

formMethod('desktopStatistics', (req) => {
  const p = paramsOf(req.params);
  if (p.companyID !== companyOf(req.user)) return failure('-1', '无权查看该企业的统计');
  return success(sandboxStatistics()[companyOf(req.user)] ?? {});
});

formMethod('platformCompanyDtlQry', (req) => {
  const p = paramsOf(req.params);
  const record = typeof p.companyId === 'string' ? sandboxCompanyRecords().get(p.companyId) : undefined;
  if (!record) return failure('-1', '企业不存在');
  return success(record.toJson());
});

/** The monitoring-platform configuration of a company, as the server's text {"code", "data"}. */
export const sandboxSupervision = defineTable<Map<string, unknown>>('mainframeSupervision', supervisionSeeds);

formMethod('getUploadCompanyConfToApp', (req) => {
  const config = sandboxSupervision().get(companyOf(req.user)) ?? { code: 200 };
  return success(encodeJson(config));
});

formMethod('linkPlatConfigQry', (req) => {
  const p = paramsOf(req.params);
  if (p.platCode !== '4249211') return success({ configList: [] });
  if (p.agentCode !== 'ZJKYT') return success({ configList: [] });
  const configValue = encodeJson({
    host: FACE_SERVICE_HOST,
    loginKey: 'sbx-login-key',
    loginSecret: 'sbx-login-secret',
    enterpriseCode: 'SBX',
  });
  return success({ configList: [{ configValue }] });
});

/**
 * Each company's overload setting "overTon" (the pickup form asks the operating company's): "0"
 * refuses a load above the vehicle's tonnage, anything else lets the driver go on after a question.
 */
export const sandboxOverTon = defineTable<Map<string, string>>('overTon', overTonSeeds);

formMethod('companySettingQry', (req: FormRequest) => {
  const p = paramsOf(req.params);
  const record = typeof p.companyId === 'string' ? sandboxCompanyRecords().get(p.companyId) : undefined;
  if (!record) return failure('-1', '企业不存在');
  const setting = record.companySettingInfo;
  return success({
    checkDriverFace: setting?.checkDriverFace ?? false,
    settlementMeasuringType: setting?.settlementMeasuringType ?? null,
    overTon: sandboxOverTon().get(p.companyId as string) ?? '1',
  });
});

formMethod('aisino/faceRecognize', (req) => {
  const p = paramsOf(req.params);
  const user = req.user ? sandboxUserRecords().get(req.user.userID) : undefined;
  if (!user || p.idcardNo !== user.idNumber) return failure('-1', '身份证号与登录用户不符');
  return success(1);
});
