import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { serverTime } from '../kit';
import { companySeeds } from './companies';
import { world } from './ids';
import { vehicleSeeds } from './vehicles';

/*
 * The goods sources of the world with the quotations made on them. The goods service
 * (sandbox/services/goods.ts) keeps them in its table and answers for them; quoting and publishing
 * change them there.
 *
 * GS000101 the shipper's, quoting, closing time ahead, directed to the carrier, 上海通达 and the
 *   driver, two quotations (QT000101 the carrier's).
 * GS000102 the shipper's, closing time passed: the prices show (the driver's QT000105 among them).
 * GS000103 fixed price, waiting for audit. GS000104 completed, entrusted to the carrier (order
 *   O1030). GS000105 closed. GS000106 refused by the audit. GS000107 public, no quotation yet.
 * GS000108 public application goods ("竞"). GS000109 a tender the carrier lost (order O1031 of
 *   上海通达). GS000110 carried by the carrier as waybill YD20261222001. GS000111 the driver's
 *   quotation waiting. GS000201 the carrier's goods passed down from GS000101, the driver's
 *   quotation under the upstream order DDUP20261218001; GS000202, GS000203 the carrier's own.
 * GS000300 … the shipper's filler goods, so that its list pages. GS000112 (the oldest) takes no more
 *   quotations: the carrier's QT000112 waits to be entrusted.
 */

/** The shipper's goods source whose carrier quotation is ready to be entrusted, and that quotation. */
export const ENTRUSTED_GOODS = 'GS000112';
export const ENTRUSTED_QUOTATION = 'QT000112';

/** Orders and waybills that seeded quotations were entrusted or carried under (seeded by their services). */
export const ORDER_OF_GS000104 = 'O1030';
export const ORDER_OF_GS000109 = 'O1031';
export const WAYBILL_OF_GS000110 = 'YD20261222001';
export const UPSTREAM_ORDER_OF_GS000201 = 'DDUP20261218001';

export type Region = [provinceCode: string, provinceDesc: string, urbanCode: string, urbanDesc: string, areaCode: string, areaDesc: string];

export const REGIONS: Record<string, Region> = {
  hzXihu: ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区'],
  nbBeilun: ['330000', '浙江省', '330200', '宁波市', '330206', '北仑区'],
  szKunshan: ['320000', '江苏省', '320500', '苏州市', '320583', '昆山市'],
  bjChaoyang: ['110000', '北京市', '110100', '市辖区', '110105', '朝阳区'],
  shPudong: ['310000', '上海市', '310100', '市辖区', '310115', '浦东新区'],
  whJiangan: ['420000', '湖北省', '420100', '武汉市', '420102', '江岸区'],
  jhYiwu: ['330000', '浙江省', '330700', '金华市', '330782', '义乌市'],
};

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
  /** What the quotation offers beyond its price: the amounts (values as sent), the remark, the vehicle, driver and settlement party. */
  planWeight: JsonValue;
  planVolume: JsonValue;
  planQuantity: JsonValue;
  comment: string | null;
  vehicleId: string | null;
  vehicleCode: string | null;
  driverId: string | null;
  driverName: string | null;
  settlementObjId: string | null;
  settlementObjName: string | null;
  settlementMobile: string | null;
  settlementType: number | null;
}

/** One goods line of a goods source: the amounts as texts, its type as the goods-type picker offers it. */
export interface SandboxGoodsLine {
  name: string;
  weight: string;
  volume: string;
  quantity: string;
  containerNo?: string;
  model?: string;
  goodsTypeId?: number;
  goodsTypeName?: string;
  /** The line's own 货物编号 as sent ('' when none was typed); seeded lines without one get the goods source's code with their place. */
  code?: string;
  /** The units as sent; seeded lines are in 吨, 方 and 件 (1301000, 1302000, 1303000). */
  weightUnitId?: string;
  volumeUnitId?: string;
  quantityUnitId?: string;
}

/** One vehicle need of a goods source: the codes as sent ("car_type" id, length and width codes) and their names. */
export interface SandboxVehicleNeed {
  typeId: string;
  typeName: string;
  lengthId: string;
  lengthName: string;
  widthId: string;
  widthName: string;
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
  /** The loading and unloading times, and the terms the publishing form picked (codes). */
  deliveryDate: string;
  arrivalDate: string;
  valuationModeId: string;
  transportModeId: string;
  paymentModeId: string;
  invoiceRequestId: string;
  from: Region;
  to: Region;
  sender: { name: string; mobile: string; companyName: string; street: string };
  receiver: { name: string; mobile: string; companyName: string; street: string };
  goods: SandboxGoodsLine[];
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
  vehicleNeeds: SandboxVehicleNeed[];
  expansion: { fieldName: string; fieldTypeId: string; value: string | null; idValues?: { id: string; value: string }[] }[];
  voided: boolean;
}

const SHIPPER = world.shipper.companyID;
const CARRIER = world.carrier.companyID;
const DRIVER = world.driver.companyID;

/** The company records by id, built once for a seeding. */
let seeding: Map<string, ReturnType<typeof companySeeds>[number]> | undefined;
const companies = () => (seeding ??= new Map(companySeeds().map((c) => [c.companyID!, c])));
const companyName = (id: string) => companies().get(id)?.companyName ?? '';
const contactOf = (id: string) => companies().get(id)?.linkmanInfo;

function quotation(id: string, companyId: string, totalPrice: number, extra: Partial<SandboxQuotation> = {}): SandboxQuotation {
  const contact = contactOf(companyId);
  const byDriver = companyId === DRIVER;
  const truck = byDriver ? vehicleSeeds().find((v) => v.vehicleId === world.driver.vehicleID) : undefined;
  return {
    quotationId: id,
    companyId,
    companyName: companyName(companyId),
    userId: contact?.userID ?? '',
    userName: contact?.name ?? '',
    mobile: contact?.mobile ?? '',
    driverQuotation: byDriver,
    totalPrice,
    unitPrice: new JsonDouble(Math.round(totalPrice / 30)),
    quotationGoods: '30吨',
    quotationDate: '2026-12-20 10:00:00',
    orderId: null,
    dispatchBatchCode: null,
    delegationAbility: true,
    planWeight: new JsonDouble(30),
    planVolume: null,
    planQuantity: null,
    comment: null,
    // A driver quotes with its own truck.
    vehicleId: truck?.vehicleId ?? null,
    vehicleCode: truck?.vehicleCode ?? null,
    driverId: byDriver ? world.driver.driverID : null,
    driverName: byDriver ? (contact?.name ?? null) : null,
    settlementObjId: null,
    settlementObjName: null,
    settlementMobile: null,
    settlementType: null,
    ...extra,
  };
}

const OUTSIDE_QUOTERS = [world.outsideCarriers.tongda, world.outsideCarriers.hongyun] as const;

function outsideQuotation(id: string, which: 0 | 1, totalPrice: number): SandboxQuotation {
  return quotation(id, OUTSIDE_QUOTERS[which], totalPrice);
}

const FAR_FUTURE = '2030-12-31 18:00:00';
/** Stands for the address of a stored picture; answers put the server's own origin before it. */
export const SAMPLE_PICTURE = '/api/files/sample.png';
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
    deliveryDate: '2026-12-28 08:00:00',
    arrivalDate: '2026-12-30 18:00:00',
    valuationModeId: '1131000',
    transportModeId: '1041000',
    paymentModeId: '1021020',
    invoiceRequestId: '1031010',
    from: REGIONS.hzXihu!,
    to: REGIONS.szKunshan!,
    sender: { name: '周海', mobile: world.shipper.mobile, companyName: '杭州顺达钢材贸易有限公司', street: '文一西路998号' },
    receiver: { name: '赵敏', mobile: '13900000012', companyName: '昆山华联建材有限公司', street: '前进东路88号' },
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
    vehicleNeeds: [{ typeId: '4', typeName: '重型平板货车', lengthId: '1101390', lengthName: '13米', widthId: '', widthName: '' }],
    expansion: [],
    voided: false,
    ...seed,
    goods: (seed.goods ?? [{ name: '热轧卷板', weight: '32', volume: '12', quantity: '8' }]).map((l) => ({ ...STEEL, ...l })),
  };
}

/** What a seeded goods line is unless it says otherwise. */
const STEEL = { model: 'Q235B', goodsTypeId: 4590130, goodsTypeName: '钢铁' };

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

/** The goods sources of the world, the latest published first. */
export function goodsSeeds(): SandboxGoods[] {
  return [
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
          [world.outsideCarriers.tongda, companyName(world.outsideCarriers.tongda)],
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
      quotations: [
        quotation('QT000103', CARRIER, 4800),
        outsideQuotation('QT000104', 0, 5100),
        quotation('QT000105', DRIVER, 4650, {
          comment: '司机自有车辆，随时可装',
          settlementObjId: 'ST700003',
          settlementObjName: '王磊',
          settlementMobile: world.driver.mobile,
          settlementType: 1,
        }),
      ],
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
      sender: { name: '周海', mobile: world.shipper.mobile, companyName: '', street: '' },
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
      quotations: [quotation('QT000106', CARRIER, 5300, { orderId: ORDER_OF_GS000104 }), outsideQuotation('QT000107', 1, 5500)],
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
        q.companyId === world.outsideCarriers.tongda ? { ...q, orderId: ORDER_OF_GS000109 } : q,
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
      quotations: [quotation('QT000110', CARRIER, 7200, { dispatchBatchCode: WAYBILL_OF_GS000110 })],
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
      sender: { name: '林远', mobile: world.carrier.mobile, companyName: '浙江远航物流有限公司', street: '明州路188号' },
      goods: [{ name: '汽车配件', weight: '12', volume: '40', quantity: '120' }],
      quotations: [quotation('QT000201', DRIVER, 2600, { parentGoodsSupplyCarryOrderId: UPSTREAM_ORDER_OF_GS000201 })],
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
    // The shipper's, taking no more quotations (待委托): the carrier's quotation at the shipper's unit
    // price, as the quotation pages hand it to the order form when it is entrusted.
    goods({
      id: ENTRUSTED_GOODS,
      ownerCompanyID: SHIPPER,
      status: '2131060',
      auditStatusId: '2141010',
      priceModeId: '1171000',
      priceTypeId: '1181010',
      trustorUnitPrice: new JsonDouble(100),
      highestPrice: null,
      deliveryDate: '2026-04-01 08:00:00',
      arrivalDate: '2026-04-02 18:00:00',
      from: REGIONS.hzXihu!,
      to: REGIONS.shPudong!,
      sender: { name: '周海', mobile: world.shipper.mobile, companyName: '杭州顺达钢材贸易有限公司', street: '文三路90号' },
      receiver: { name: '陈立', mobile: '13900000021', companyName: '上海宝联钢材加工有限公司', street: '张江路88号' },
      goods: [{ name: '热轧卷板', weight: '12.5', volume: '', quantity: '', model: 'Q235' }],
      desc: '',
      quotations: [
        quotation(ENTRUSTED_QUOTATION, CARRIER, 1250, {
          unitPrice: new JsonDouble(100),
          quotationGoods: '12.5吨',
          planWeight: new JsonDouble(12.5),
        }),
      ],
    }),
  ].map((g, k) => ({ ...g, publishDate: publishedAt(k) }));
}

/** The goods are published one after another, the first seeded the latest (the list shows the latest first). */
function publishedAt(k: number): string {
  return serverTime(new Date(2026, 11, 26, 9, 30 - k * 7 * 60));
}

/** The platform's matchmaking fee setting: 30 of the shipper's side, 5 of the carrier's. */
export function tradeSettingSeed(): JsonObject {
  return {
    id: 'TS700000',
    companyId: world.platform.companyID,
    openFlag: 1,
    principalSettleType: 5011010,
    principalSettleValue: new JsonDouble(30),
    carrierSettleType: 5011000,
    carrierSettleValue: new JsonDouble(5),
  };
}
