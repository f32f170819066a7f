import type { JsonObject } from '../../src/base/json';
import { daysAgo as clockDaysAgo } from '../kit';
import { ORDER_OF_GS000104, ORDER_OF_GS000109, UPSTREAM_ORDER_OF_GS000201 } from './goods';
import { world } from './ids';

/*
 * The orders of the world. The orders service (sandbox/services/orders.ts) keeps them in its table
 * and answers for them; the add-order form files new ones there; the waybills service holds their
 * dispatches.
 *
 * O1001 shipper → carrier, running, one dispatch, frame contract, cargo-damage terms. O1002 waiting
 * for the carrier's audit. O1003 made by the carrier, web contract. O1004 signed, two dispatches.
 * O1005 refused by the audit. O1006, O1007 carrier → driver. O1008 voided. O1011 … O1020 older
 * ones. O1030, O1031 and DDUP20261218001 lie outside the list's 30-day window: the orders the
 * seeded quotations were entrusted under.
 */

const SHIPPER = world.shipper.companyID;
const CARRIER = world.carrier.companyID;
const DRIVER = world.driver.companyID;

/** Order states. */
export const ORDER_STATUS = { waiting: 1121010, running: 1121020, signed: 1121030, voided: 1121050 } as const;

/** A day `days` days back, at the hour given and a minute that varies with the day. */
const daysAgo = (days: number, hour = 9) => clockDaysAgo(days, hour, 15 + (days % 40));

export interface Place {
  provCode: string;
  prov: string;
  cityCode: string;
  city: string;
  regionCode: string;
  region: string;
  street: string;
  company: string;
  name: string;
  mobile: string;
}

/** A place's full address: province (once, where it is the city), city, district and street. */
export const placeText = (p: Place) => `${p.prov}${p.city === p.prov ? '' : p.city}${p.region}${p.street}`;

export interface Goods {
  name: string;
  quantity: number;
  weight: string;
  volume: string;
  /** The goods type as the goods-type picker offers it (code and text). */
  goodsType?: string;
  goodsTypeDesc?: string;
  /** The line's own id, where another document names it (the upstream order's lines). */
  goodsId?: string;
  /** The units (code and name) where they are not 吨, m³ and 件. */
  units?: { weight: [string, string]; volume: [string, string]; quantity: [string, string] };
  /** The line's 货物编号 and 规格型号 as saved. */
  code?: string;
  model?: string;
  /** The line's extra fields as saved. */
  expansion?: JsonObject[];
}

/**
 * The terms an order was saved with (the add-order form's body); a seeded order has none and
 * answers the world's fixed terms.
 */
export interface OrderTerms {
  valuationMode: string;
  orderAmountType: string;
  invoiceReqest: string;
  settlementMeasuringType: string;
  /** The payment mode that carries the amount. */
  paymentMode: string;
  salesUserId: string;
  salesUserName: string | null;
  carryName: string;
  carryMobile: string;
  cargoDamageFlag: number;
  cargoDamageStrategyId: string;
  reasonableLoss: string;
  reasonableLossType: number;
  valueInsured: string;
  /** The order's extra fields as saved. */
  expansion: JsonObject[];
}

export interface SandboxOrder {
  orderId: string;
  orderCode: string;
  /** 1191000 entrusted by the shipper, 1191010 made by the carrier. */
  orderType: number;
  principalCompanyId: string;
  carryCompanyId: string;
  /** The company that made the order: it may void and delete it. */
  creatorCompanyId: string;
  orderStatus: number;
  businessStatus: number;
  financialAudit: number;
  settlementStatus: number;
  isCapitalAccount: boolean | null;
  transportMode: string;
  execResult: string;
  settleState: '0' | '1';
  outCode: string | null;
  tradeTime: string;
  sender: Place;
  consignee: Place;
  goods: Goods[];
  /** The planned loading and unloading times the order was made with; the detail shows the trade day without them. */
  deliveryDate: string | null;
  arrivalDate: string | null;
  /** The documents to return ("回单要求", codes of the receipt table). */
  podTypes: string[];
  /** The quotation the order was entrusted from. */
  quotationId: string | null;
  settlePrice: number | null;
  contractPrice: number | null;
  cargoDamagePrice: number | string | null;
  /** The order's own contract document: a PDF, a web page, or none. */
  contract: 'pdf' | 'html' | 'none';
  /** The frame contract the order was made under ("contractCode"), if any. */
  frameContractCode: string | null;
  comment: string;
  terms?: OrderTerms;
}

const HANGZHOU = (street: string): Omit<Place, 'company' | 'name' | 'mobile'> => ({
  provCode: '330000',
  prov: '浙江省',
  cityCode: '330100',
  city: '杭州市',
  regionCode: '330106',
  region: '西湖区',
  street,
});
const NINGBO = (street: string): Omit<Place, 'company' | 'name' | 'mobile'> => ({
  provCode: '330000',
  prov: '浙江省',
  cityCode: '330200',
  city: '宁波市',
  regionCode: '330203',
  region: '海曙区',
  street,
});
const SHANGHAI = (street: string): Omit<Place, 'company' | 'name' | 'mobile'> => ({
  provCode: '310000',
  prov: '上海市',
  cityCode: '310100',
  city: '上海市',
  regionCode: '310115',
  region: '浦东新区',
  street,
});
const SUZHOU = (street: string): Omit<Place, 'company' | 'name' | 'mobile'> => ({
  provCode: '320000',
  prov: '江苏省',
  cityCode: '320500',
  city: '苏州市',
  regionCode: '320505',
  region: '虎丘区',
  street,
});

const shipperSender = (where = HANGZHOU('文三路90号')): Place => ({
  ...where,
  company: '杭州顺达钢材贸易有限公司',
  name: '周海',
  mobile: world.shipper.mobile,
});
const receiver = (where = SHANGHAI('张江路88号'), company = '上海宝联钢材加工有限公司'): Place => ({
  ...where,
  company,
  name: '陈立',
  mobile: '13900000021',
});

function order(seed: Partial<SandboxOrder> & Pick<SandboxOrder, 'orderId'>): SandboxOrder {
  const n = seed.orderId.slice(1);
  return {
    orderCode: `DD2026${n}`,
    orderType: 1191000,
    principalCompanyId: SHIPPER,
    carryCompanyId: CARRIER,
    creatorCompanyId: seed.orderType === 1191010 ? (seed.carryCompanyId ?? CARRIER) : (seed.principalCompanyId ?? SHIPPER),
    orderStatus: ORDER_STATUS.waiting,
    businessStatus: 2522200,
    financialAudit: 2522100,
    settlementStatus: 4950000,
    isCapitalAccount: null,
    transportMode: '1041000',
    execResult: '1123000',
    settleState: '0',
    outCode: null,
    tradeTime: daysAgo(2),
    sender: shipperSender(),
    consignee: receiver(),
    deliveryDate: null,
    arrivalDate: null,
    podTypes: ['2001000', '2001010'],
    quotationId: null,
    settlePrice: 12800,
    contractPrice: 13000,
    cargoDamagePrice: null,
    contract: 'pdf',
    frameContractCode: null,
    comment: '',
    ...seed,
    goods: (seed.goods ?? [{ name: '热轧卷板', quantity: 12, weight: '32.5', volume: '4.2' }]).map((g) => ({ ...STEEL, ...g })),
  };
}

/** What a seeded goods line is unless it says otherwise. */
const STEEL = { goodsType: '4590130', goodsTypeDesc: '钢铁' };

/** The orders of the world, as the order list finds them (their dispatches are the waybills service's). */
export function orderSeeds(): SandboxOrder[] {
  return [
    order({
      orderId: 'O1001',
      orderStatus: ORDER_STATUS.running,
      financialAudit: 2522200,
      settlementStatus: 4950010,
      isCapitalAccount: true,
      tradeTime: daysAgo(0, 8),
      cargoDamagePrice: 15.5,
      frameContractCode: 'KJHT-2026-001',
      goods: [
        { name: '热轧卷板', quantity: 12, weight: '32.5', volume: '4.2' },
        { name: '冷轧薄板', quantity: 6, weight: '10', volume: '1.5' },
      ],
      comment: '卸货前请提前一小时联系收货人。',
    }),
    order({
      orderId: 'O1002',
      businessStatus: 2522100,
      tradeTime: daysAgo(1),
      contract: 'none',
      sender: shipperSender(NINGBO('中山西路18号')),
    }),
    order({
      orderId: 'O1003',
      orderType: 1191010,
      tradeTime: daysAgo(1, 14),
      contract: 'html',
      settlePrice: 8600,
      contractPrice: 8600,
      consignee: receiver(SUZHOU('长江路211号'), '苏州恒通机械有限公司'),
      goods: [{ name: '镀锌钢管', quantity: 40, weight: '18', volume: '6' }],
    }),
    order({
      orderId: 'O1004',
      orderStatus: ORDER_STATUS.signed,
      tradeTime: daysAgo(6),
      settleState: '1',
      settlementStatus: 4950020,
      financialAudit: 2522200,
    }),
    order({ orderId: 'O1005', businessStatus: 2522201, outCode: 'WB-88001', tradeTime: daysAgo(3), cargoDamagePrice: '0.00' }),
    order({
      orderId: 'O1006',
      principalCompanyId: CARRIER,
      carryCompanyId: DRIVER,
      orderStatus: ORDER_STATUS.running,
      tradeTime: daysAgo(2, 16),
      consignee: receiver(NINGBO('望春工业园7号'), '宁波港城物流仓储有限公司'),
      contract: 'none',
    }),
    order({
      orderId: 'O1007',
      principalCompanyId: CARRIER,
      carryCompanyId: DRIVER,
      businessStatus: 2522100,
      tradeTime: daysAgo(4),
      contract: 'none',
    }),
    order({ orderId: 'O1008', orderStatus: ORDER_STATUS.voided, tradeTime: daysAgo(9), contract: 'none' }),
    ...Array.from({ length: 10 }, (_, i) =>
      order({
        orderId: `O10${String(11 + i)}`,
        orderStatus: i % 3 === 0 ? ORDER_STATUS.running : i % 3 === 1 ? ORDER_STATUS.waiting : ORDER_STATUS.signed,
        transportMode: i === 4 ? '1041010' : '1041000',
        execResult: i === 7 ? '1123010' : '1123000',
        tradeTime: daysAgo(10 + i),
        goods: [{ name: i % 2 === 0 ? '螺纹钢' : '中厚板', quantity: 10 + i, weight: String(20 + i), volume: '3' }],
        sender: i % 2 === 0 ? shipperSender() : shipperSender(NINGBO('中山西路18号')),
        contract: 'none',
      }),
    ),
    // Outside the 30-day window of the list's first request: the quotation QT000106 of GS000104 entrusted.
    order({
      orderId: ORDER_OF_GS000104,
      orderStatus: ORDER_STATUS.signed,
      tradeTime: daysAgo(45),
      contract: 'none',
      quotationId: 'QT000106',
    }),
    // The tender GS000109, won by 上海通达.
    order({
      orderId: ORDER_OF_GS000109,
      carryCompanyId: world.outsideCarriers.tongda,
      orderStatus: ORDER_STATUS.signed,
      tradeTime: daysAgo(40),
      contract: 'none',
      quotationId: 'QT000109',
    }),
    // The upstream order under which the carrier carries the goods of GS000101 that it passed down as GS000201.
    order({
      orderId: UPSTREAM_ORDER_OF_GS000201,
      orderCode: 'DD20261218001',
      orderStatus: ORDER_STATUS.running,
      tradeTime: daysAgo(42),
      contract: 'none',
      sender: shipperSender(NINGBO('明州路188号')),
      goods: [
        {
          name: '汽车配件',
          quantity: 120,
          weight: '12',
          volume: '40',
          goodsId: 'G20261218001',
          units: { weight: ['1301000', '吨'], volume: ['1302000', '方'], quantity: ['1303000', '件'] },
        },
      ],
    }),
  ];
}
