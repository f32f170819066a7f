import { encodeJson } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxUserRecords, sandboxUsers, type SandboxUser } from '../users';
import { sandboxPermissionsOf } from './login';
import { FACE_SERVICE_HOST } from './host';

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

interface SandboxDispatch {
  dispatchId: string;
  dispatchCode: string;
  dispatchStatus: number;
  dispatchStatusDesc: string;
  sendCity: string;
  receiveCity: string;
  sendAddress: string;
  receiveAddress: string;
  sendCoordinate: string;
  receiveCoordinat: string;
  senderRegionCode: number;
  receiverRegionCode: number;
}

interface SandboxBatch {
  companyIDs: string[];
  dispatchBatchStatus: string;
  batch: {
    dispatchBatchCode: string;
    createTime: string;
    pause: number | null;
    vehicleCode: string;
    driverName: string;
    dispatchResultList: SandboxDispatch[];
  };
}

function dispatch(id: number, status: number, fromAt: number, toAt: number): SandboxDispatch {
  const from = PLACES[fromAt % PLACES.length]!;
  const to = PLACES[toAt % PLACES.length]!;
  return {
    dispatchId: `D${id}`,
    dispatchCode: `DP2026${id}`,
    dispatchStatus: status,
    dispatchStatusDesc: status === 1141010 ? '已装运' : status === 1141000 ? '待执行' : '已签收',
    sendCity: from[0],
    receiveCity: to[0],
    sendAddress: `${from[0]}${from[1]}物流园`,
    receiveAddress: `${to[0]}${to[1]}仓库`,
    sendCoordinate: '120.1301,30.2795',
    receiveCoordinat: '121.5440,29.8683',
    senderRegionCode: Number(from[2]),
    receiverRegionCode: Number(to[2]),
  };
}

export const sandboxBatches = defineTable<SandboxBatch[]>('mainframeBatches', () => [
  {
    companyIDs: [CARRIER, DRIVER],
    dispatchBatchStatus: '1142020',
    batch: {
      dispatchBatchCode: 'PC20260001',
      createTime: ago(1),
      pause: null,
      vehicleCode: '浙A12345',
      driverName: '王磊',
      dispatchResultList: [dispatch(5001, 1141010, 0, 1), dispatch(5002, 1141010, 0, 2)],
    },
  },
  {
    companyIDs: [CARRIER, DRIVER],
    dispatchBatchStatus: '1142020',
    batch: {
      dispatchBatchCode: 'PC20260002',
      createTime: ago(3),
      pause: 1,
      vehicleCode: '浙A12345',
      driverName: '王磊',
      dispatchResultList: [dispatch(5003, 1141010, 1, 3)],
    },
  },
  {
    companyIDs: [CARRIER, SHIPPER],
    dispatchBatchStatus: '1142010',
    batch: {
      dispatchBatchCode: 'PC20260003',
      createTime: ago(5),
      pause: null,
      vehicleCode: '浙B66789',
      driverName: '赵刚',
      dispatchResultList: [dispatch(5004, 1141000, 2, 4), dispatch(5005, 1141000, 2, 5)],
    },
  },
  {
    companyIDs: [CARRIER, SHIPPER, DRIVER],
    dispatchBatchStatus: '1142030',
    batch: {
      dispatchBatchCode: 'PC20260004',
      createTime: ago(9),
      pause: null,
      vehicleCode: '浙A12345',
      driverName: '王磊',
      dispatchResultList: [dispatch(5006, 1141020, 3, 0), dispatch(5007, 1141020, 4, 0)],
    },
  },
]);

const STATISTICS: Record<string, Record<string, string>> = {
  [SHIPPER]: { dispatchBatchCount: '36', unpaidAmount: '0', paidAmount: '0', turnover: '2356800.5', vehicleCount: '18' },
  [CARRIER]: { dispatchBatchCount: '128', unpaidAmount: '45600', paidAmount: '1203000', turnover: '8860000', vehicleCount: '42' },
  [DRIVER]: { dispatchBatchCount: '23', unpaidAmount: '6850.5', paidAmount: '48620', turnover: '55470.5', vehicleCount: '1' },
};

const objectParams = (req: { params?: unknown; body?: unknown }, key: 'params' | 'body') => {
  const v = req[key];
  return (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
};

/** A positive page number or size sent as text or integer; undefined when malformed. */
function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

const companyOf = (user: SandboxUser | undefined) => user?.companyID ?? '';

function page<T>(rows: T[], p: Record<string, unknown>): T[] | undefined {
  const num = count(p.pageNum);
  const size = count(p.pageSize);
  if (num === undefined || size === undefined || size > 100) return undefined;
  return rows.slice((num - 1) * size, num * size);
}

// ---- JSON interface ----

// The latest orders come from the order feature's own "tms/order/orderList"; the orders here are found by the document search.

function batchesOf(req: JsonRequest): SandboxBatch[] {
  return sandboxBatches().filter((b) => b.companyIDs.includes(companyOf(req.user)));
}

jsonRoute('POST', 'tms/tempOrder/dispatch/dispatchBatchList', (req) => {
  const p = objectParams(req, 'body');
  const since = typeof p.beginTime === 'string' ? p.beginTime : '';
  const status = typeof p.dispatchBatchStatus === 'string' ? p.dispatchBatchStatus : undefined;
  const rows = batchesOf(req)
    .filter((b) => (status === undefined || b.dispatchBatchStatus === status) && b.batch.createTime >= since)
    .map((b) => b.batch);
  const shown = page(rows, p);
  if (!shown) return fail(400, '分页参数错误');
  return ok({ list: shown, total: String(rows.length) });
});

// The detail of one dispatch: GET with "?dispatchId=".
jsonRoute('GET', 'tms/tempOrder/dispatch/dispatchBatchList', (req) => {
  const id = req.query.get('dispatchId');
  for (const b of batchesOf(req)) {
    const d = b.batch.dispatchResultList.find((x) => x.dispatchId === id);
    if (!d) continue;
    const [sendCity] = PLACES.filter((p) => Number(p[2]) === d.senderRegionCode);
    const [receiveCity] = PLACES.filter((p) => Number(p[2]) === d.receiverRegionCode);
    const [sendLng, sendLat] = d.sendCoordinate.split(',');
    const [receiveLng, receiveLat] = d.receiveCoordinat.split(',');
    return ok({
      dispatchCode: d.dispatchCode,
      senderContact: {
        addressName: d.sendAddress,
        provinceCode: null,
        cityCode: null,
        areaCode: sendCity ? d.senderRegionCode : null,
        longitude: sendLng,
        latitude: sendLat,
      },
      consigneeContact: {
        addressName: d.receiveAddress,
        provinceCode: null,
        cityCode: null,
        areaCode: receiveCity ? d.receiverRegionCode : null,
        longitude: receiveLng,
        latitude: receiveLat,
      },
      vehicleCode: b.batch.vehicleCode,
      masterDriverName: b.batch.driverName,
      changeVehicleOrDriver: 0,
      multipleOrdersForOneVehicle: false,
      segmentSort: '0001',
    });
  }
  return fail(500, '调度单不存在');
});

// The latest goods sources come from the goods feature's own "cargo/goodssupply/list".

jsonRoute('POST', 'tms/documentCodeQry', (req) => {
  const p = objectParams(req, 'body');
  const code = typeof p.documentCode === 'string' ? p.documentCode.trim() : '';
  if (code === '') return fail(400, '单号不能为空');
  const company = companyOf(req.user);
  const orders = sandboxOrders()
    .filter((o) => o.companyIDs.includes(company) && String(o.row.orderCode).includes(code))
    .map((o) => o.row);
  const waybills = batchesOf(req)
    .filter((b) => b.batch.dispatchBatchCode.includes(code) || b.batch.dispatchResultList.some((d) => d.dispatchCode.includes(code)))
    .map((b) => b.batch);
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
