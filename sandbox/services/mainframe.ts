import { encodeJson } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok } from '../jsonApi';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxUserRecords, sandboxUsers, type SandboxUser } from '../users';
import { sandboxPermissionsOf } from './login';
import { FACE_SERVICE_HOST } from './host';
import { waybillRow, waybillsVisibleTo } from './waybills';

/**
 * What the main frame asks of the server: the home page's latest orders, waybills and goods sources,
 * its statistics and the platform company; the driver's monitoring configuration, shipped batches and
 * dispatch details; the face-verification link configuration, company setting and result; the
 * document search. Seeded per role: the shipper (700001), the carrier (700002) and the driver (700003).
 */

const SHIPPER = '700001';
const CARRIER = '700002';
const DRIVER = '700003';

/** The permissions of a sandbox user, as the login would set them (the login road's table, by company type). */
export function permissionsOf(userID: string): string[] {
  const user = sandboxUsers().find((u) => u.userID === userID);
  return user ? sandboxPermissionsOf(user.companyType) : [];
}

const two = (n: number) => String(n).padStart(2, '0');
/** A time `days` days (and `hours` hours) before now, as the server writes times. */
function ago(days: number, hours = 0): string {
  const d = new Date(Date.now() - days * 86_400_000 - hours * 3_600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

interface SandboxOrder {
  companyIDs: string[];
  row: Record<string, unknown>;
}

const PLACES = [
  ['杭州市', '西湖区', '330106'],
  ['宁波市', '北仑区', '330206'],
  ['上海市', '浦东新区', '310115'],
  ['苏州市', '工业园区', '320571'],
  ['金华市', '义乌市', '330782'],
  ['南京市', '江宁区', '320115'],
] as const;
const GOODS = ['热轧卷板', '冷轧钢板', '螺纹钢', '镀锌管', '不锈钢带', 'H型钢', '线材'];

export const sandboxOrders = defineTable<SandboxOrder[]>('mainframeOrders', () =>
  Array.from({ length: 8 }, (_, i) => {
    const from = PLACES[i % PLACES.length]!;
    const to = PLACES[(i + 2) % PLACES.length]!;
    return {
      companyIDs: i < 6 ? [SHIPPER, CARRIER] : [CARRIER, DRIVER],
      row: {
        goodsNameList: GOODS[i % GOODS.length],
        orderTotal: `${30 + i * 2}吨`,
        senderCity: from[0],
        senderRegion: from[1],
        consigneeCity: to[0],
        consigneeRegion: to[1],
        orderStatus: [1121010, 1121020, 1121030][i % 3],
        orderStatusDesc: ['待执行', '执行中', '已签收'][i % 3],
        orderId: `O${2001 + i}`,
        orderCode: `DD2026${String(3001 + i)}`,
        createTime: ago(i * 4 + 1),
      },
    };
  }),
);

const STATISTICS: Record<string, Record<string, string>> = {
  [SHIPPER]: { dispatchBatchCount: '36', unpaidAmount: '0', paidAmount: '0', turnover: '2356800.5', vehicleCount: '18' },
  [CARRIER]: { dispatchBatchCount: '128', unpaidAmount: '45600', paidAmount: '1203000', turnover: '8860000', vehicleCount: '42' },
  [DRIVER]: { dispatchBatchCount: '23', unpaidAmount: '6850.5', paidAmount: '48620', turnover: '55470.5', vehicleCount: '1' },
};

const objectParams = (req: { params?: unknown; body?: unknown }, key: 'params' | 'body') => {
  const v = req[key];
  return (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
};

const companyOf = (user: SandboxUser | undefined) => user?.companyID ?? '';

// ---- JSON interface ----

// The latest orders come from the order feature's own "tms/order/orderList"; the orders here are found by the document search.

// The waybills and their dispatches come from the waybill service.

// The latest goods sources come from the goods feature's own "cargo/goodssupply/list".

jsonRoute('POST', 'tms/documentCodeQry', (req) => {
  const p = objectParams(req, 'body');
  const code = typeof p.documentCode === 'string' ? p.documentCode.trim() : '';
  if (code === '') return fail(400, '单号不能为空');
  const company = companyOf(req.user);
  const orders = sandboxOrders()
    .filter((o) => o.companyIDs.includes(company) && String(o.row.orderCode).includes(code))
    .map((o) => o.row);
  const waybills = waybillsVisibleTo(req.user)
    .filter((w) => w.dispatchBatchCode.includes(code) || w.dispatches.some((d) => d.dispatchCode.includes(code)))
    .map((w) => waybillRow(w, req.user));
  return ok({ waybillListResultList: waybills, orderListRes: orders });
});

// ---- Signed-form interface ----

formMethod('desktopStatistics', (req) => {
  const p = objectParams(req, 'params');
  if (p.companyID !== companyOf(req.user)) return failure('-1', '无权查看该企业的统计');
  return success(STATISTICS[companyOf(req.user)] ?? {});
});

formMethod('platformCompanyDtlQry', (req) => {
  const p = objectParams(req, 'params');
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
  const p = objectParams(req, 'params');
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

formMethod('companySettingQry', (req: FormRequest) => {
  const p = objectParams(req, 'params');
  const record = typeof p.companyId === 'string' ? sandboxCompanyRecords().get(p.companyId) : undefined;
  if (!record) return failure('-1', '企业不存在');
  return success({ checkDriverFace: record.companySettingInfo?.checkDriverFace ?? false });
});

formMethod('aisino/faceRecognize', (req) => {
  const p = objectParams(req, 'params');
  const user = req.user ? sandboxUserRecords().get(req.user.userID) : undefined;
  if (!user || p.idcardNo !== user.idNumber) return failure('-1', '身份证号与登录用户不符');
  return success(1);
});
