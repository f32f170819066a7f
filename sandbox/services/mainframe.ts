import { encodeJson } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok } from '../jsonApi';
import { companyOf, paramsOf, textOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxUserRecords, sandboxUsers } from '../users';
import { PLATFORM_COMPANY_ID, world } from '../world/ids';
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

const SHIPPER = world.shipper.companyID;
const CARRIER = world.carrier.companyID;
const DRIVER = world.driver.companyID;

/** The permissions of a sandbox user, as the login would set them (the login road's table, by company type). */
export function permissionsOf(userID: string): string[] {
  const user = sandboxUsers().find((u) => u.userID === userID);
  return user ? sandboxPermissionsOf(user.companyType) : [];
}

const STATISTICS: Record<string, Record<string, string>> = {
  [SHIPPER]: { dispatchBatchCount: '36', unpaidAmount: '0', paidAmount: '0', turnover: '2356800.5', vehicleCount: '18' },
  [CARRIER]: { dispatchBatchCount: '128', unpaidAmount: '45600', paidAmount: '1203000', turnover: '8860000', vehicleCount: '42' },
  [DRIVER]: { dispatchBatchCount: '23', unpaidAmount: '6850.5', paidAmount: '48620', turnover: '55470.5', vehicleCount: '1' },
};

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
  return success(STATISTICS[companyOf(req.user)] ?? {});
});

formMethod('platformCompanyDtlQry', (req) => {
  const p = paramsOf(req.params);
  const record = typeof p.companyId === 'string' ? sandboxCompanyRecords().get(p.companyId) : undefined;
  if (!record) return failure('-1', '企业不存在');
  return success(record.toJson());
});

/** The monitoring-platform configuration of a company, as the server's text {"code", "data"}. */
export const sandboxSupervision = defineTable<Map<string, unknown>>(
  'mainframeSupervision',
  () =>
    new Map<string, unknown>([
      [
        DRIVER,
        {
          code: 200,
          data: {
            authUrl: 'https://jg.sandbox.test/auth',
            targetUrl: 'https://jg.sandbox.test/target',
            userId: 'sbx-jg-user',
            password: 'sbx-jg-password-7731',
            publicKey: 'sbx-public-key',
            senderCode: '33SBX0001',
            resourceId: '1',
            androidAppSecurity: 'sbx-sdk-secret-40f1a9',
          },
        },
      ],
    ]),
);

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
export const sandboxOverTon = defineTable<Map<string, string>>('overTon', () => new Map([[PLATFORM_COMPANY_ID, '1']]));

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
