import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import { sandboxCompanyRecords, type SandboxUser } from '../users';

/*
 * Goods sources: the list with its filters, the detail with what the signed-in company may see,
 * the detail's permitted actions (stop quotations, void), the trade setting and the public company
 * profile. The answers withhold what the platform withholds: other companies' contact data until
 * the user's company may see them, other companies' quotations and, before the closing time,
 * their prices; other companies' bank and identity data.
 */

const SHIPPER = '700001';
const CARRIER = '700002';
const DRIVER = '700003';

type Region = [provinceCode: string, provinceDesc: string, urbanCode: string, urbanDesc: string, areaCode: string, areaDesc: string];

const REGIONS: Record<string, Region> = {
  hzXihu: ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区'],
  nbBeilun: ['330000', '浙江省', '330200', '宁波市', '330206', '北仑区'],
  szKunshan: ['320000', '江苏省', '320500', '苏州市', '320583', '昆山市'],
  bjChaoyang: ['110000', '北京市', '110100', '市辖区', '110105', '朝阳区'],
  shPudong: ['310000', '上海市', '310100', '市辖区', '310115', '浦东新区'],
  whJiangan: ['420000', '湖北省', '420100', '武汉市', '420102', '江岸区'],
  jhYiwu: ['330000', '浙江省', '330700', '金华市', '330782', '义乌市'],
};

const STATUS_NAMES: Record<string, string> = {
  '2131000': '报价中',
  '2131010': '已完成',
  '2131050': '已完结',
  '2131060': '待委托',
};
const AUDIT_NAMES: Record<string, string> = { '2141000': '待审核', '2141010': '审核通过', '2141020': '不通过' };

export interface SandboxQuotation {
  quotationId: string;
  companyId: string;
  companyName: string;
  userId: string;
  userName: string;
  mobile: string;
  driverQuotation: boolean;
  totalPrice: number | JsonDouble;
  unitPrice: number | JsonDouble;
  quotationGoods: string;
  quotationDate: string;
  orderId: string | null;
  dispatchBatchCode: string | null;
  delegationAbility: boolean;
  /** The upstream order under which the quoting company carries goods passed down (quoting). */
  parentGoodsSupplyCarryOrderId?: string | null;
}

export interface SandboxGoods {
  id: string;
  code: string;
  outerCode: string | null;
  ownerCompanyID: string;
  status: string;
  auditStatusId: string;
  bidType: number;
  priceModeId: string;
  priceTypeId: string;
  publishDate: string;
  closingTime: string | null;
  from: Region;
  to: Region;
  sender: { name: string; mobile: string; companyName: string; street: string };
  receiver: { name: string; mobile: string; companyName: string; street: string };
  goods: { name: string; weight: string; volume: string; quantity: string; containerNo?: string }[];
  entrustedWeight: string | null;
  trustorTotalPrice: number | JsonDouble | null;
  trustorUnitPrice: number | JsonDouble | null;
  highestPrice: JsonDouble | null;
  publicGoods: number;
  targets: { companies: [string, string][]; teams: [string, string][]; drivers: [string, string][] };
  quotations: SandboxQuotation[];
  /** A subcontract was made of it (已转发布). */
  subcontractCode: string | null;
  desc: string | null;
  accountingPeriodDesc: string | null;
  vehicleNeeds: { typeName: string; lengthName: string; widthName: string }[];
  expansion: { fieldName: string; fieldTypeId: string; value: string | null; idValues?: { id: string; value: string }[] }[];
  voided: boolean;
}

const companyName = (id: string) => sandboxCompanyRecords().get(id)?.companyName ?? '';
const contactOf = (id: string) => sandboxCompanyRecords().get(id)?.linkmanInfo;

function quotation(id: string, companyId: string, totalPrice: number, extra: Partial<SandboxQuotation> = {}): SandboxQuotation {
  const contact = contactOf(companyId);
  return {
    quotationId: id,
    companyId,
    companyName: companyName(companyId),
    userId: contact?.userID ?? '',
    userName: contact?.name ?? '',
    mobile: contact?.mobile ?? '',
    driverQuotation: companyId === DRIVER,
    totalPrice,
    unitPrice: new JsonDouble(Math.round(totalPrice / 30)),
    quotationGoods: '30吨',
    quotationDate: '2026-12-20 10:00:00',
    orderId: null,
    dispatchBatchCode: null,
    delegationAbility: true,
    ...extra,
  };
}

const OUTSIDE_QUOTERS: [string, string, string, string][] = [
  ['700101', '上海通达物流有限公司', '孙强', '13900000021'],
  ['700102', '江苏宏运物流有限公司', '吴刚', '13900000022'],
];

function outsideQuotation(id: string, which: 0 | 1, totalPrice: number): SandboxQuotation {
  const [companyId, name, userName, mobile] = OUTSIDE_QUOTERS[which]!;
  return { ...quotation(id, companyId, totalPrice), companyName: name, userName, mobile, userId: `U${companyId}` };
}

const FAR_FUTURE = '2030-12-31 18:00:00';
/** Stands for the address of a stored picture; answers put the server's own origin before it. */
const SAMPLE_PICTURE = '/api/files/sample.png';
const pictureAt = (req: JsonRequest, path: string) => `${new URL(req.request.url).origin}${path}`;
const PAST = '2026-03-01 18:00:00';

type Seed = Partial<SandboxGoods> & Pick<SandboxGoods, 'id' | 'ownerCompanyID' | 'status' | 'auditStatusId'>;

function goods(seed: Seed): SandboxGoods {
  return {
    code: `HY20261226${seed.id.slice(-3)}`,
    outerCode: null,
    bidType: 2527010,
    priceModeId: '1171010',
    priceTypeId: '1181000',
    publishDate: '',
    closingTime: null,
    from: REGIONS.hzXihu!,
    to: REGIONS.szKunshan!,
    sender: { name: '周海', mobile: '13800000001', companyName: '杭州顺达钢材贸易有限公司', street: '文一西路998号' },
    receiver: { name: '赵敏', mobile: '13900000012', companyName: '昆山华联建材有限公司', street: '前进东路88号' },
    goods: [{ name: '热轧卷板', weight: '32', volume: '12', quantity: '8' }],
    entrustedWeight: null,
    trustorTotalPrice: null,
    trustorUnitPrice: null,
    highestPrice: new JsonDouble(6800),
    publicGoods: 1,
    targets: { companies: [], teams: [], drivers: [] },
    quotations: [],
    subcontractCode: null,
    desc: '请带好篷布，雨天注意防水',
    accountingPeriodDesc: null,
    vehicleNeeds: [{ typeName: '重型平板货车', lengthName: '13米', widthName: '' }],
    expansion: [],
    voided: false,
    ...seed,
  };
}

/** Filler goods of the shipper, so that its list pages; statuses and regions vary. */
function filler(i: number): SandboxGoods {
  const statuses = ['2131000', '2131010', '2131050'];
  const regions = Object.values(REGIONS);
  const names = ['冷轧钢板', '螺纹钢', '镀锌板', '建筑钢管', '不锈钢卷'];
  const status = statuses[i % 3]!;
  return goods({
    id: `GS${String(300 + i).padStart(6, '0')}`,
    ownerCompanyID: SHIPPER,
    status,
    auditStatusId: '2141010',
    from: regions[i % regions.length]!,
    to: regions[(i + 3) % regions.length]!,
    goods: [{ name: names[i % names.length]!, weight: String(20 + i), volume: String(8 + (i % 5)), quantity: String(4 + (i % 3)) }],
    quotations: status === '2131000' && i % 2 === 0 ? [outsideQuotation(`QF${i}`, 0, 4200 + i * 10)] : [],
  });
}

export const sandboxGoods = defineTable<SandboxGoods[]>('goodsSources', () =>
  [
    // The shipper's: quoting with two quotations and a closing time still ahead.
    goods({
      id: 'GS000101',
      ownerCompanyID: SHIPPER,
      status: '2131000',
      auditStatusId: '2141010',
      outerCode: 'WB-88021',
      closingTime: FAR_FUTURE,
      publicGoods: 0,
      targets: {
        companies: [
          [CARRIER, companyName(CARRIER)],
          ['700101', '上海通达物流有限公司'],
        ],
        teams: [],
        drivers: [[DRIVER, '王磊']],
      },
      goods: [
        { name: '热轧卷板', weight: '32', volume: '12', quantity: '8' },
        { name: '冷轧钢板', weight: '18.5', volume: '6', quantity: '4' },
      ],
      quotations: [quotation('QT000101', CARRIER, 5600), outsideQuotation('QT000102', 1, 5900)],
      accountingPeriodDesc: '月结30天',
      expansion: [
        {
          fieldName: '装货要求',
          fieldTypeId: '2521005',
          value: null,
          idValues: [
            { id: '1', value: '需要吊车' },
            { id: '2', value: '需要叉车' },
          ],
        },
        { fieldName: '货物照片', fieldTypeId: '2521006', value: SAMPLE_PICTURE },
      ],
    }),
    // The shipper's: quoting, the closing time has passed: the prices show.
    goods({
      id: 'GS000102',
      ownerCompanyID: SHIPPER,
      status: '2131000',
      auditStatusId: '2141010',
      closingTime: PAST,
      from: REGIONS.bjChaoyang!,
      to: REGIONS.shPudong!,
      quotations: [quotation('QT000103', CARRIER, 4800), outsideQuotation('QT000104', 0, 5100), quotation('QT000105', DRIVER, 4650)],
    }),
    // The shipper's: fixed price, waiting for audit, no quotation.
    goods({
      id: 'GS000103',
      ownerCompanyID: SHIPPER,
      status: '2131000',
      auditStatusId: '2141000',
      priceModeId: '1171000',
      priceTypeId: '1181010',
      trustorUnitPrice: new JsonDouble(185.5),
      highestPrice: null,
      from: REGIONS.nbBeilun!,
      to: REGIONS.whJiangan!,
      sender: { name: '周海', mobile: '13800000001', companyName: '', street: '' },
      goods: [{ name: '集装箱钢卷', weight: '26', volume: '', quantity: '', containerNo: 'TGHU8823140' }],
    }),
    // The shipper's: completed, entrusted to the carrier.
    goods({
      id: 'GS000104',
      ownerCompanyID: SHIPPER,
      status: '2131010',
      auditStatusId: '2141010',
      outerCode: 'WB-87990',
      entrustedWeight: '32',
      quotations: [quotation('QT000106', CARRIER, 5300, { orderId: 'DD20261220001' }), outsideQuotation('QT000107', 1, 5500)],
    }),
    // The shipper's: closed.
    goods({
      id: 'GS000105',
      ownerCompanyID: SHIPPER,
      status: '2131050',
      auditStatusId: '2141010',
      from: REGIONS.jhYiwu!,
      to: REGIONS.hzXihu!,
    }),
    // The shipper's: refused by the audit.
    goods({ id: 'GS000106', ownerCompanyID: SHIPPER, status: '2131000', auditStatusId: '2141020', subcontractCode: null }),
    // Public, quoting, no quotation yet: carriers and drivers may quote ("我要承运").
    goods({ id: 'GS000107', ownerCompanyID: SHIPPER, status: '2131000', auditStatusId: '2141010', to: REGIONS.bjChaoyang!, outerCode: '' }),
    // Public application goods: the contacts are open to everyone ("竞").
    goods({
      id: 'GS000108',
      ownerCompanyID: SHIPPER,
      status: '2131000',
      auditStatusId: '2141010',
      bidType: 2527030,
      from: REGIONS.szKunshan!,
      to: REGIONS.nbBeilun!,
    }),
    // Public tender goods: the carrier lost (completed without its order).
    goods({
      id: 'GS000109',
      ownerCompanyID: SHIPPER,
      status: '2131010',
      auditStatusId: '2141010',
      bidType: 2527020,
      quotations: [quotation('QT000108', CARRIER, 6100), outsideQuotation('QT000109', 0, 5800)].map((q) =>
        q.companyId === '700101' ? { ...q, orderId: 'DD20261221002' } : q,
      ),
    }),
    // Completed, carried by the carrier as a waybill batch.
    goods({
      id: 'GS000110',
      ownerCompanyID: SHIPPER,
      status: '2131010',
      auditStatusId: '2141010',
      from: REGIONS.shPudong!,
      to: REGIONS.whJiangan!,
      quotations: [quotation('QT000110', CARRIER, 7200, { dispatchBatchCode: 'YD20261222001' })],
    }),
    // The driver's quotation, waiting for the shipper.
    goods({
      id: 'GS000111',
      ownerCompanyID: SHIPPER,
      status: '2131000',
      auditStatusId: '2141010',
      quotations: [quotation('QT000111', DRIVER, 3900)],
    }),
    // The carrier's own goods (a logistics company publishes too): quoting, and a closed one.
    goods({
      id: 'GS000201',
      ownerCompanyID: CARRIER,
      status: '2131000',
      auditStatusId: '2141000',
      from: REGIONS.nbBeilun!,
      to: REGIONS.shPudong!,
      sender: { name: '林远', mobile: '13800000002', companyName: '浙江远航物流有限公司', street: '明州路188号' },
      goods: [{ name: '汽车配件', weight: '12', volume: '40', quantity: '120' }],
      quotations: [quotation('QT000201', DRIVER, 2600, { parentGoodsSupplyCarryOrderId: 'DDUP20261218001' })],
      subcontractCode: 'HY20261226101',
    }),
    goods({
      id: 'GS000202',
      ownerCompanyID: CARRIER,
      status: '2131000',
      auditStatusId: '2141000',
      from: REGIONS.nbBeilun!,
      to: REGIONS.jhYiwu!,
    }),
    goods({
      id: 'GS000203',
      ownerCompanyID: CARRIER,
      status: '2131050',
      auditStatusId: '2141010',
      from: REGIONS.whJiangan!,
      to: REGIONS.nbBeilun!,
    }),
    ...Array.from({ length: 16 }, (_, i) => filler(i)),
  ].map((g, k) => ({ ...g, publishDate: publishedAt(k) })),
);

/** The goods are published one after another, the first seeded the latest (the list shows the latest first). */
function publishedAt(k: number): string {
  const at = new Date(2026, 11, 26, 9, 30 - k * 7 * 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
}

/** The matchmaking fee setting of the platform. */
export const sandboxTradeSetting = defineTable<JsonObject>('tradeSetting', () => ({
  id: 'TS700000',
  companyId: '700000',
  openFlag: 1,
  principalSettleType: 5011010,
  principalSettleValue: new JsonDouble(30),
  carrierSettleType: 5011000,
  carrierSettleValue: new JsonDouble(5),
}));

const paramsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const regionJson = ([provinceCode, provinceDesc, urbanCode, urbanDesc, areaCode, areaDesc]: Region): JsonObject => ({
  provinceCode,
  provinceDesc,
  urbanCode,
  urbanDesc,
  areaCode,
  areaDesc,
});

const own = (g: SandboxGoods, user: SandboxUser) => g.ownerCompanyID === user.companyID;
const quotedBy = (g: SandboxGoods, user: SandboxUser) => g.quotations.some((q) => q.companyId === user.companyID);
const targeted = (g: SandboxGoods, user: SandboxUser) =>
  [...g.targets.companies, ...g.targets.drivers].some(([id]) => id === user.companyID);

/** The goods sources a company may see: its own; for carriers and drivers also audited published ones. */
function visibleTo(g: SandboxGoods, user: SandboxUser): boolean {
  if (g.voided) return false;
  if (own(g, user)) return true;
  if (user.companyType === '2541010') return false;
  if (quotedBy(g, user)) return true;
  return g.auditStatusId === '2141010' && (g.publicGoods === 1 || targeted(g, user));
}

const inRegion = (r: Region, code: unknown) => typeof code !== 'string' || code === '' || [r[0], r[2], r[4]].includes(code);
const totalWeight = (g: SandboxGoods) => g.goods.reduce((sum, line) => sum + Number(line.weight || 0), 0);

export function listRow(g: SandboxGoods): JsonObject {
  const names = g.goods.map((l) => l.name).join('、');
  return {
    isContainer: g.goods.some((l) => l.containerNo),
    statusId: g.status,
    statusName: STATUS_NAMES[g.status] ?? '',
    auditStatusId: g.auditStatusId,
    auditStatusName: AUDIT_NAMES[g.auditStatusId] ?? '',
    id: g.id,
    code: g.code,
    subcontractId: g.subcontractCode ? `S${g.id}` : null,
    subcontractCode: g.subcontractCode,
    trustorCompanyId: g.ownerCompanyID,
    trustorCompanyName: companyName(g.ownerCompanyID),
    senderCityName: g.from[3],
    consigneeCityName: g.to[3],
    goodsNames: names,
    goodsVolume: `${totalWeight(g)}吨`,
    priceModeName: g.priceModeId === '1171000' ? '货主定价' : '物流商报价',
    priceModeId: g.priceModeId,
    priceTypeName: g.priceTypeId === '1181000' ? '按整单' : '按单价',
    priceTypeId: g.priceTypeId,
    trustorUserName: contactOf(g.ownerCompanyID)?.name ?? null,
    publishDate: g.publishDate,
    isQuotation: g.quotations.length > 0,
    outerCode: g.outerCode,
    delivery: regionJson(g.from),
    destination: regionJson(g.to),
    bidType: g.bidType,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function listAnswer(req: JsonRequest) {
  const user = req.user!;
  const p = paramsOf(req.body);
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  const { pageSize, pageNum } = p;
  if (typeof pageSize !== 'number' || typeof pageNum !== 'number' || pageSize < 1 || pageNum < 1) return fail(500, '分页参数错误');
  const start = text(p.startTime);
  const end = text(p.endTime);
  const codeOrOuter = text(p.goodsSupplyCodeOrOuterCode);
  const goodsName = text(p.goodsName);
  const condition = text(p.goodsCondition);
  const rows = sandboxGoods()
    .filter((g) => visibleTo(g, user))
    .filter((g) => !text(p.statusId) || g.status === p.statusId)
    .filter((g) => !text(p.auditStatusId) || g.auditStatusId === p.auditStatusId)
    .filter((g) => !text(p.priceModeId) || g.priceModeId === p.priceModeId)
    .filter((g) => inRegion(g.from, p.deliveryCityCode) && inRegion(g.to, p.destinationCityCode))
    .filter((g) => !start || g.publishDate >= start)
    .filter((g) => !end || g.publishDate <= end)
    .filter((g) => !codeOrOuter || g.code.includes(codeOrOuter) || (g.outerCode ?? '').includes(codeOrOuter))
    .filter((g) => !goodsName || g.goods.some((l) => l.name.includes(goodsName)))
    .filter((g) => {
      switch (condition) {
        case '1':
          return own(g, user);
        case '2':
          return quotedBy(g, user);
        case '3':
          return own(g, user) && g.subcontractCode !== null;
        case '4':
          return own(g, user) && g.subcontractCode === null;
        default:
          return true;
      }
    })
    .sort((a, b) => (a.publishDate === b.publishDate ? a.id.localeCompare(b.id) : b.publishDate.localeCompare(a.publishDate)));
  const from = (pageNum - 1) * pageSize;
  return ok({ list: rows.slice(from, from + pageSize).map(listRow), total: rows.length });
}

jsonRoute('POST', 'cargo/goodssupply/list', listAnswer);

/** The closing time of quotations has not passed yet. */
function beforeClosing(g: SandboxGoods): boolean {
  if (!g.closingTime) return false;
  return new Date(g.closingTime.replace(' ', 'T')).getTime() > Date.now();
}

function total(weight: string, volume: string, quantity: string): JsonObject {
  const parts = [weight && `${weight}吨`, volume && `${volume}方`, quantity && `${quantity}件`].filter(Boolean);
  return {
    weightUnitId: '1301000',
    weightUnitName: '吨',
    weight,
    volumeUnitId: volume ? '1302000' : null,
    volumeUnitName: volume ? '方' : null,
    volume: volume || null,
    quantityUnitId: quantity ? '1303000' : null,
    quantityUnitName: quantity ? '件' : null,
    quantity: quantity || null,
    descriptionName: parts.join('/'),
  };
}

const sum = (values: string[]) => {
  const n = values.filter((v) => v !== '').reduce((s, v) => s + Number(v), 0);
  return values.every((v) => v === '') ? '' : String(n);
};

function detailAnswer(g: SandboxGoods, user: SandboxUser, req: JsonRequest): JsonObject {
  const mine = own(g, user);
  const userCompany = sandboxCompanyRecords().get(user.companyID);
  const carried = g.quotations.some((q) => q.companyId === user.companyID && (q.orderId || q.dispatchBatchCode));
  const contactsOpen = mine || carried || g.bidType === 2527030 || userCompany?.isNoCarCarrierPlatform === true;
  const party = (p: SandboxGoods['sender'], region: Region, id: string): JsonObject => ({
    id,
    name: contactsOpen ? p.name : null,
    mobile: contactsOpen ? p.mobile : null,
    companyId: contactsOpen ? g.ownerCompanyID : null,
    companyName: contactsOpen ? p.companyName : null,
    cityCode: Number(region[4]),
    street: contactsOpen ? p.street : null,
    fullAddress: `${region[1]}${region[3] === '市辖区' ? '' : region[3]}${region[5]}`,
  });
  const pricesHidden = beforeClosing(g);
  const quotations = g.quotations
    .filter((q) => mine || q.companyId === user.companyID)
    .map((q) => {
      const hide = pricesHidden && q.companyId !== user.companyID;
      return {
        dispatchBatchId: q.dispatchBatchCode ? `B${q.quotationId}` : null,
        dispatchBatchCode: q.dispatchBatchCode,
        parentGoodsSupplyCarryOrderId: q.parentGoodsSupplyCarryOrderId ?? null,
        vehicleId: q.driverQuotation ? 'V700003' : null,
        vehicleCode: q.driverQuotation ? '浙G7M318' : null,
        driverId: q.driverQuotation ? 'D700003' : null,
        settlementObjId: null,
        settlementType: null,
        driverQuotation: q.driverQuotation,
        quotationId: q.quotationId,
        companyId: q.companyId,
        companyName: q.companyName,
        userId: q.userId,
        userName: q.userName,
        mobile: q.mobile,
        quotationDate: q.quotationDate,
        totalPrice: hide ? null : q.totalPrice,
        unitPrice: hide ? null : q.unitPrice,
        quotationGoods: q.quotationGoods,
        modifyTimes: 0,
        quotationList: [],
        quotationStatus: true,
        remark: null,
        orderId: q.orderId,
        delegationAbility: q.delegationAbility,
      };
    });
  const owner = sandboxCompanyRecords().get(g.ownerCompanyID);
  const lines = g.goods.map((l, i) => ({
    containerSize: l.containerNo ? '40GP' : null,
    containerNo: l.containerNo ?? null,
    sealNumber: l.containerNo ? 'SL0093312' : null,
    containerWeight: l.containerNo ? new JsonDouble(3.8) : null,
    containerOwner: l.containerNo ? '中远海运' : null,
    code: `${g.code}-${i + 1}`,
    name: l.name,
    model: 'Q235B',
    total: total(l.weight, l.volume, l.quantity),
    deleagted: total(g.entrustedWeight ? l.weight : '0', '', ''),
    free: total(g.entrustedWeight ? '0' : l.weight, l.volume, l.quantity),
    goodsTypeName: '钢材',
    goodsMeasuringId: `M${g.id}${i + 1}`,
    goodsTypeId: 1,
  }));
  const sumOf = (k: 'weight' | 'volume' | 'quantity') => sum(g.goods.map((l) => l[k]));
  return {
    isContainer: g.goods.some((l) => l.containerNo) ? 1 : 0,
    bidType: g.bidType,
    accountingPeriodDesc: g.accountingPeriodDesc,
    id: g.id,
    trustorTotalPrice: g.trustorTotalPrice,
    trustorUnitPrice: g.trustorUnitPrice,
    code: g.code,
    status: g.status,
    statusName: STATUS_NAMES[g.status] ?? '',
    auditStatusId: g.auditStatusId,
    auditStatusName: AUDIT_NAMES[g.auditStatusId] ?? '',
    publishDate: g.publishDate,
    trustorInfo: {
      userId: owner?.linkmanInfo?.userID ?? null,
      userName: owner?.linkmanInfo?.name ?? null,
      userMobile: owner?.linkmanInfo?.mobile ?? null,
      companyId: g.ownerCompanyID,
      companyName: owner?.companyName ?? null,
    },
    senderContact: party(g.sender, g.from, `SC${g.id}`),
    consigeenContact: party(g.receiver, g.to, `RC${g.id}`),
    deliveryDate: '2026-12-28 08:00:00',
    arrivalDate: '2026-12-30 18:00:00',
    invoiceRequestName: '开票',
    invoiceRequestId: '1031010',
    priceModeName: g.priceModeId === '1171000' ? '货主定价' : '物流商报价',
    priceModeId: g.priceModeId,
    priceTypeName: g.priceTypeId === '1181000' ? '按整单' : '按单价',
    priceTypeId: g.priceTypeId,
    quotationHightestPrice: g.highestPrice,
    goodsValuationModeName: '按重量',
    goodsValuationModeId: '1131000',
    transportModeName: '整车',
    transportModeId: '1041000',
    paymentModeName: '回单付',
    paymentModeId: '1021020',
    arrVehicleNeedsInfo: g.vehicleNeeds.map((v) => ({
      vehicleModeId: 'H13',
      vehicleModeName: v.typeName,
      typeId: 'H13',
      typeName: v.typeName,
      lengthId: v.lengthName ? 'L13' : null,
      lengthName: v.lengthName,
      widthId: null,
      widthName: v.widthName,
    })),
    quotationRows: quotations,
    targetTypeVo: mine
      ? {
          targetCompanyList: g.targets.companies.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 2541020 })),
          targetTeamList: g.targets.teams.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 0 })),
          targetDriverList: g.targets.drivers.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 2541030 })),
        }
      : null,
    publicGoods: g.publicGoods,
    goodsDetailVo: {
      goodsRow: lines,
      goodsTotalInfo: total(sumOf('weight'), sumOf('volume'), sumOf('quantity')),
      goodsTotalDelgatedInfo: g.entrustedWeight ? total(g.entrustedWeight, '', '') : null,
      goodsTotalFreeInfo: total(g.entrustedWeight ? '0' : sumOf('weight'), '', ''),
    },
    desc: g.desc,
    auxiliaryField: {
      subcontractId: g.subcontractCode ? `S${g.id}` : null,
      currentCompanyHasCarried: carried,
      parentPriceMode: null,
      parentPriceType: null,
      parentQuotationId: null,
      exitOrderId: g.quotations.some((q) => q.orderId),
    },
    outerCode: g.outerCode,
    quotationClosingTime: g.closingTime,
    goodsSupplyExpansionFields: g.expansion.map((e, i) => ({
      expansionFieldId: `EF${i + 1}`,
      fieldName: e.fieldName,
      idValues: e.idValues ?? null,
      value: e.value === SAMPLE_PICTURE ? pictureAt(req, SAMPLE_PICTURE) : e.value,
      fieldTypeId: e.fieldTypeId,
      maxSize: null,
      isEmpty: '0',
    })),
  };
}

function findVisible(req: JsonRequest, id: unknown): SandboxGoods | undefined {
  return typeof id === 'string' ? sandboxGoods().find((g) => g.id === id && visibleTo(g, req.user!)) : undefined;
}

jsonRoute('POST', 'cargo/goodssupply/detail', (req) => {
  const p = paramsOf(req.body);
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  const g = findVisible(req, p.goodsSupplyId);
  return g ? ok(detailAnswer(g, req.user!, req)) : fail(500, '货源不存在或已失效');
});

// The buttons the user may see on a goods-source detail, from the detail's own data.
jsonRoute('POST', 'tms/page/cargo/detail', (req) => {
  const p = paramsOf(req.body);
  const g = findVisible(req, p.id);
  if (!g) return fail(500, '货源不存在或已失效');
  const mine = own(g, req.user!);
  const ordered = g.quotations.some((q) => q.orderId);
  const button = (n: number, buttonId: string, buttonName: string, shown: boolean) => ({
    id: `BTN${n}`,
    module: 'cargo',
    page: 'goodsSupplyDetail',
    buttonId,
    buttonName,
    status: shown ? 'show' : 'hide',
  });
  return ok([
    button(1, 'goodsFinish', '不再接受报价', mine && g.status === '2131000'),
    button(2, 'goodsInvalid', '作废', mine && !ordered && g.status !== '2131010'),
    button(3, 'goodsUpdate', '修改', mine && g.status === '2131000'),
  ]);
});

/** The user's own visible goods source, or the refusal to answer with. */
function ownGoods(req: JsonRequest, id: unknown): SandboxGoods | JsonAnswer {
  const g = findVisible(req, id);
  if (!g) return fail(500, '货源不存在或已失效');
  if (!own(g, req.user!)) return fail(500, '无权操作该货源');
  return g;
}

const isGoods = (v: SandboxGoods | JsonAnswer): v is SandboxGoods => 'ownerCompanyID' in v;

jsonRoute('PUT', 'cargo/goodssupply/quotation/notAcceptOffer', (req) => {
  const p = paramsOf(req.body);
  if (p.channelType !== '1' || p.flag !== '0') return fail(500, '参数错误');
  const g = ownGoods(req, p.id);
  if (!isGoods(g)) return g;
  if (g.status !== '2131000') return fail(500, '当前货源不在报价中');
  g.status = '2131060';
  return ok();
});

jsonRoute('PUT', 'cargo/goodssupply/disuse', (req) => {
  const p = paramsOf(req.body);
  const ids = p.ids;
  if (p.channelType !== '1' || !Array.isArray(ids) || ids.length === 0) return fail(500, '参数错误');
  const found: SandboxGoods[] = [];
  for (const entry of ids as JsonValue[]) {
    const g = ownGoods(req, paramsOf(entry).id);
    if (!isGoods(g)) return g;
    if (g.quotations.some((q) => q.orderId)) return fail(500, '货源已生成订单，不可作废');
    found.push(g);
  }
  for (const g of found) g.voided = true;
  return ok();
});

jsonRoute('GET', 'tms/match/making/trade/setting', () => ok(sandboxTradeSetting()));

// The public profile of a company; bank and identity data only for the user's own company.
jsonRoute('GET', /^company\/api\/company\/operate\/detail\/[^/]+$/, (req) => {
  const id = decodeURIComponent(req.path.slice('company/api/company/operate/detail/'.length));
  const c = sandboxCompanyRecords().get(id);
  if (!c) return fail(500, '企业不存在');
  const mine = id === req.user!.companyID;
  const owned = sandboxGoods().filter((g) => g.ownerCompanyID === id && !g.voided).length;
  const address = c.addressInfo;
  const addressJson = (a: typeof address) =>
    a
      ? {
          addressId: a.addressID,
          address: a.address,
          cityCode: a.cityCode === null ? null : Number(a.cityCode),
          cityName: a.cityName,
          cityShortName: a.cityShortName,
          realDistance: null,
          lon: '120.1',
          lat: '30.2',
        }
      : null;
  return ok({
    companyId: c.companyID,
    organizationType: Number(c.orgType),
    companyName: c.companyName,
    companyType: Number(c.companyType),
    registerTel: c.registerTel,
    unifiedSocialCreditIdentifier: c.unifiedSocialCreditIdentifier,
    openingBank: c.openingBank,
    bankAccount: mine ? c.bankAccount : null,
    bankAccountName: mine ? c.bankAccountName : null,
    reserveMobile: mine ? (c.linkmanInfo?.mobile ?? null) : null,
    evaluationCount: Number(c.evaluationCount ?? 0),
    complainCount: Number(c.complainCount ?? 0),
    colleagueCount: Number(c.colleagueCount ?? 0),
    logoPhotoUrl: null,
    addressInfo: addressJson(address),
    officeAddressInfo: addressJson(c.officeAddressInfo),
    companyCode: `C${c.companyID}`,
    businessLicensePhotoUrl: pictureAt(req, SAMPLE_PICTURE),
    idCardFrontPhotoUrl: null,
    idCardBackPhotoUrl: null,
    holdingIdCardPhotoUrl: null,
    bankCardPhotoUrl: null,
    companyPhotoUrl: c.companyID === SHIPPER ? null : pictureAt(req, SAMPLE_PICTURE),
    roadTransportBusinessLicensePhotoUrl: null,
    arrOtherPhotoInfo: [],
    roadTransportBusinessLicenseNo: c.roadBusinessLicenseCode,
    userId: c.adminUserInfo?.userID ?? null,
    userName: c.adminUserInfo?.userName ?? null,
    mobile: c.adminUserInfo?.mobile ?? null,
    idNumber: null,
    legalRepresentative: c.legalRepresentative,
    legalRepresentativeTel: mine ? c.legalRepresentativeTel : null,
    goodsCount: owned,
    vehicleTeamCount: Number(c.vehicleTeamCount ?? 0),
    taxationAuthorities: null,
    taxationOrgType: null,
    foundationDate: c.regisDate,
    businessScope: '道路普通货物运输；货物仓储',
    registeredCapital: new JsonDouble(500),
    certificationState: c.certificationStatus === '1' ? 1 : 0,
    rating: 5,
  });
});
