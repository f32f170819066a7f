/*
 * Builds the seed data for the standing routes and for the settlement rule of each listed pair of
 * carrier and trustor. routeSeeds stores the caller's company lookup in the module variable party,
 * then makes each route through route, which fills in a complete default and lays the given
 * differences over it. The variables party and counter are shared by these calls, so routeSeeds
 * sets both before it builds the first route. place and pay make the nested parts. settleRuleSeeds
 * uses none of that state, but its rule ids agree with the settleRule values of the routes between
 * the same pairs.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { daysAgo, timeAgo } from '../kit';
import { world } from './ids';

/*
 * The standing routes of the world: the demo companies' routes in every state and channel, and the
 * settlement rules of the pairs of carrier and trustor. The routes service
 * (sandbox/services/routes.ts) keeps them in its tables and answers them.
 */

const SHIPPER = world.shipper.companyID;
/**
 * Appears on both sides of a route: it is the default carrier, and it is the trustor of R3006,
 * where THIRD_CARRIER carries.
 */
const CARRIER = world.carrier.companyID;
const OTHER_CARRIER = world.outsideCarriers.tongda;
const THIRD_CARRIER = world.outsideCarriers.hongyun;
/** 北京华联建材有限公司, a partner shipper of the member list. */
const OTHER_SHIPPER = '810002';

export const ROUTE_STATUS = { running: '3028010', expired: '3028020' } as const;
/**
 * The audit state is independent of ROUTE_STATUS: R3002 is running while its audit is pending, and
 * the failed R3003 keeps its reason in auditDesc.
 */
export const AUDIT = { pending: '2522100', passed: '2522200', failed: '2522201' } as const;
export const APP_CHANNEL = '4350010';
const WEB_CHANNEL = '4350020';
/**
 * Numeric literal keys become strings in JavaScript, so pay can look up '2413010' directly and get
 * 银行.
 */
export const VOUCHERS: Record<string, string> = {
  2413000: '现金',
  2413010: '银行',
  2413020: '加油卡',
  2413030: '消耗品',
  2413040: '维保费',
  2413050: '消费卡',
  2413060: '保险',
  2413090: '其他',
};

/** A party of the route: its company and contact. */
export interface Party {
  id: string;
  name: string;
  contact: string;
  mobile: string;
}

/** A sending or receiving unit with its contact and place. */
export interface Place {
  companyId: string;
  companyName: string;
  contactsUserName: string;
  contactsUserMobile: string;
  districtsCode: string;
  streetName: string;
}

/** A payment of a leg's schedule, as the route keeps it. */
export type Payment = JsonObject;

/** A leg's price: by unit ("price") or whole order ("subtotal"). */
export interface LegPrice {
  unit: boolean;
  amount: string;
}

/**
 * Measures, prices and rates are kept as text, so code that calculates with them has to parse them
 * first.
 */
export interface SandboxRoute {
  routeId: string;
  routeCode: string;
  routeName: string;
  status: string;
  auditStatus: string;
  auditDesc: string;
  channelType: string;
  /**
   * A flag of its own beside status: R3007 is voided and still has the running status and a passed
   * audit.
   */
  voided: boolean;
  transportMode: string;
  trustor: Party;
  carrier: Party;
  sender: Place;
  receiver: Place;
  goods: {
    goodsCode: string;
    goodsName: string;
    goodsDesc: string;
    weight: string;
    volume: string;
    quantity: string;
    goodsType: string;
  };
  valuationMode: string;
  duration: string;
  overTon: string;
  tonnage: string;
  invoice: string;
  pods: number[];
  nowLoading: string;
  originSwitch: string;
  basis: string;
  /**
   * Null when the route has no such leg, so readers must check before using the price. R3006 has
   * only the dispatch leg and R3005 only the order leg.
   */
  orderLeg: { price: LegPrice; schedule: Payment[]; goodsValue: string; lossType: string; lossValue: string } | null;
  dispatchLeg: { price: LegPrice; schedule: Payment[]; goodsValue: string; lossType: string; lossValue: string } | null;
  cargoDamage: boolean;
  strategyId: string;
  /**
   * Null where the pair has no rule id. In the seeds it equals the settleRuleId that
   * settleRuleSeeds gives for the route's carrier and trustor, so change both together.
   */
  settleRule: string | null;
  additionalRate: string;
  loadingKm: string;
  signKm: string;
  validStartTime: string;
  validEndTime: string;
  remark: string;
  createTime: string;
  creatorId: string;
  creatorName: string;
  creatorCompanyId: string;
  /**
   * This text and the two after it are set by hand and not calculated from goods. The defaults fit
   * together as 600 − 96 = 504.
   */
  total: string;
  shipped: string;
  waiting: string;
  batchCount: number;
}

/** A clock time `days` days from today (back for negative days). */
const daysFromNow = (days: number, hour = 9) => daysAgo(-days, hour);
/**
 * Keeps the first ten characters of the clock text, dropping the time. The sign is the reverse of
 * daysAgo: day(-30) asks for daysAgo(30), a past day, and day(60) for daysAgo(-60), a coming one.
 */
export const day = (days: number) => daysFromNow(days).slice(0, 10);
export const hoursAgo = (hours: number) => timeAgo({ hours });
/** How the seeds name a company of a route: set by `routeSeeds`. */
let party: (companyId: string) => Party = (id) => ({ id, name: '', contact: '', mobile: '' });

/**
 * R3002 refers to this object itself, not to a copy, so it must stay unchanged for later calls of
 * routeSeeds to give the same sender. The same holds for SUZHOU.
 */
const HANGZHOU: Place = {
  companyId: '820001',
  companyName: '嘉兴宏达钢结构有限公司',
  contactsUserName: '吴刚',
  contactsUserMobile: '13900000021',
  districtsCode: '330402',
  streetName: '东栅街道1号',
};
const SUZHOU: Place = {
  companyId: '820002',
  companyName: '苏州工业园区物流中心',
  contactsUserName: '郑洁',
  contactsUserMobile: '13900000022',
  districtsCode: '320571',
  streetName: '星湖街328号',
};
/**
 * Derives the company id from the district when a company name is given: '330106' yields U330106.
 * Two named units in one district would therefore share an id.
 */
const place = (
  districtsCode: string,
  streetName: string,
  contactsUserName: string,
  contactsUserMobile: string,
  companyName = '',
): Place => ({
  companyId: companyName === '' ? '' : `U${districtsCode}`,
  companyName,
  contactsUserName,
  contactsUserMobile,
  districtsCode,
  streetName,
});

/**
 * A share is a percentage or a fixed sum, and the one left out becomes null. P1 carries a ratio of
 * 30 and no money, while P7 carries 800 and no ratio. A voucher code that VOUCHERS lacks gets an
 * empty name instead of failing.
 */
const pay = (paymentMode: string, share: { ratio?: string; money?: string }, voucherType = '2413010', id = ''): Payment => ({
  money: share.money ?? null,
  paymentMode,
  voucherType,
  voucherTypeName: VOUCHERS[voucherType] ?? '',
  priceRatio: share.ratio ?? null,
  id: id === '' ? null : id,
  settleDate: '',
});

/**
 * Counts the calls of route within one run of routeSeeds, which dates each default createTime one
 * day further back than the last.
 */
let counter = 0;

/**
 * The merge is shallow: an override of goods, orderLeg or another nested object replaces all of
 * it, so it must be given complete. An override of null also wins, which is how a leg is removed.
 */
function route(overrides: Partial<SandboxRoute> & Pick<SandboxRoute, 'routeId' | 'routeCode'>): SandboxRoute {
  // The defaults are evaluated before the overrides are spread, so counter advances even when
  // createTime is given. R3001 uses up 1 although it is dated two hours ago, and R3002 falls two
  // days back. The payment ids P1 to P3 repeat in each route that keeps the default legs, so they
  // identify a payment only within its route.
  return {
    routeName: '',
    status: ROUTE_STATUS.running,
    auditStatus: AUDIT.passed,
    auditDesc: '',
    channelType: APP_CHANNEL,
    voided: false,
    transportMode: '1041000',
    trustor: party(SHIPPER),
    carrier: party(CARRIER),
    sender: place('330106', '文三路90号', '周海', '13800000001', '杭州顺达钢材贸易有限公司'),
    receiver: place('310115', '张江路88号', '陈立', '13900000041', '上海宝联钢材加工有限公司'),
    goods: {
      goodsCode: 'HG-01',
      goodsName: '热轧卷板',
      goodsDesc: 'Q235B 5.75*1500',
      weight: '600',
      volume: '',
      quantity: '',
      goodsType: '4590130',
    },
    valuationMode: '1131000',
    duration: '12',
    overTon: '4430010',
    tonnage: '32',
    invoice: '1031010',
    pods: [2001010],
    nowLoading: '0',
    originSwitch: '0',
    basis: '4370010',
    orderLeg: {
      price: { unit: true, amount: '120' },
      schedule: [pay('1021000', { ratio: '30' }, '2413010', 'P1'), pay('1021040', { ratio: '70' }, '2413010', 'P2')],
      goodsValue: '',
      lossType: '',
      lossValue: '',
    },
    dispatchLeg: {
      price: { unit: false, amount: '3200' },
      schedule: [pay('1021000', { ratio: '100' }, '2413000', 'P3')],
      goodsValue: '',
      lossType: '',
      lossValue: '',
    },
    cargoDamage: false,
    strategyId: '',
    settleRule: null,
    additionalRate: '',
    loadingKm: '3',
    signKm: '3',
    validStartTime: day(-30),
    validEndTime: day(60),
    remark: '',
    createTime: daysFromNow(-(counter += 1), 10),
    creatorId: '900001',
    creatorName: '周海',
    creatorCompanyId: SHIPPER,
    total: '600吨',
    shipped: '96吨',
    waiting: '504吨',
    batchCount: 3,
    ...overrides,
  };
}
/**
 * The routes of the demo companies in every state and channel, newest first; `party` names a
 * company of a route as the platform knows it (its name and contact).
 */
export function routeSeeds(partyOf: (companyId: string) => Party): SandboxRoute[] {
  // Must come before the first route, because both the defaults and overrides such as
  // party(OTHER_CARRIER) call it at once. Otherwise the first run would give companies without
  // names or contacts.
  party = partyOf;
  // Without the reset, a second call would continue at 20 after the 19 routes of the first, and
  // the default dates would slide back.
  counter = 0;
  // The position in this list sets the age, so inserting a route moves the later default dates
  // back by one day each. R3007, the seventh, is seven days old.
  const seeded = [
    route({ routeId: 'R3001', routeCode: 'LX20260301001', routeName: '杭沪钢材专线', createTime: hoursAgo(2) }),
    route({
      routeId: 'R3002',
      routeCode: 'LX20260302002',
      routeName: '嘉兴-苏州冷轧',
      auditStatus: AUDIT.pending,
      sender: HANGZHOU,
      receiver: SUZHOU,
      goods: { goodsCode: '', goodsName: '冷轧薄板', goodsDesc: '', weight: '300', volume: '', quantity: '', goodsType: '4590130' },
      total: '300吨',
      shipped: '0吨',
      waiting: '300吨',
      batchCount: 0,
    }),
    route({
      routeId: 'R3003',
      routeCode: 'LX20260303003',
      routeName: '杭州-南京 镀锌管',
      auditStatus: AUDIT.failed,
      auditDesc: '货值申明过低',
      receiver: place('320106', '中山北路100号', '李娜', '13900000033', '江苏捷运冷链运输有限公司'),
      goods: {
        goodsCode: 'DX-50',
        goodsName: '镀锌钢管',
        goodsDesc: 'DN50',
        weight: '180',
        volume: '40',
        quantity: '',
        goodsType: '4590130',
      },
      valuationMode: '1131010',
      overTon: '4430020',
      nowLoading: '1',
      pods: [2001000, 2001010],
      cargoDamage: true,
      strategyId: '1801',
      orderLeg: {
        price: { unit: true, amount: '150' },
        schedule: [
          pay('1021000', { ratio: '30' }, '2413010', 'P4'),
          pay('1021040', { ratio: '40' }, '2413010', 'P5'),
          pay('1021020', { ratio: '30' }, '2413010', 'P6'),
        ],
        goodsValue: '4200',
        lossType: '0',
        lossValue: '3',
      },
      dispatchLeg: {
        price: { unit: true, amount: '110' },
        schedule: [pay('1021000', { money: '800' }, '2413000', 'P7'), pay('1021040', { ratio: '100' }, '2413010', 'P8')],
        goodsValue: '4000',
        lossType: '1',
        lossValue: '0.5',
      },
      additionalRate: '6.0',
    }),
    route({
      routeId: 'R3004',
      routeCode: 'LX20260304004',
      routeName: '杭州-合肥 钢坯',
      status: ROUTE_STATUS.expired,
      channelType: WEB_CHANNEL,
      validStartTime: day(-120),
      validEndTime: day(-10),
    }),
    route({
      routeId: 'R3005',
      routeCode: 'LX20260305005',
      routeName: '杭沪快线',
      auditStatus: AUDIT.pending,
      channelType: WEB_CHANNEL,
      carrier: party(OTHER_CARRIER),
      settleRule: '4510020',
      dispatchLeg: null,
    }),
    route({
      routeId: 'R3006',
      routeCode: 'LX20260306006',
      routeName: '宁波-南京 冷链',
      auditStatus: AUDIT.pending,
      trustor: party(CARRIER),
      carrier: party(THIRD_CARRIER),
      sender: place('330206', '新碶街道明州路188号', '林远', '13800000002', '浙江远航物流有限公司'),
      receiver: place('320106', '中山北路100号', '李娜', '13900000033'),
      goods: { goodsCode: '', goodsName: '冷冻水产', goodsDesc: '', weight: '20', volume: '', quantity: '800', goodsType: '4590260' },
      valuationMode: '1131020',
      settleRule: '4510010',
      orderLeg: null,
      creatorId: '900002',
      creatorName: '林远',
      creatorCompanyId: CARRIER,
    }),
    route({ routeId: 'R3007', routeCode: 'LX20260307007', routeName: '杭州-无锡 线材', voided: true }),
  ];
  // District code, street and the city name used in the route's name.
  const cities: [string, string, string][] = [
    ['320205', '锡山区东亭路18号', '无锡'],
    ['320411', '新北区太湖东路9号', '常州'],
    ['330203', '海曙区中山西路2号', '宁波'],
    ['330302', '鹿城区人民路8号', '温州'],
    ['330602', '越城区解放北路6号', '绍兴'],
    ['330702', '婺城区八一南街3号', '金华'],
    ['340104', '蜀山区长江西路5号', '合肥'],
    ['360102', '东湖区八一大道7号', '南昌'],
    ['320115', '江宁区双龙大道9号', '南京'],
    ['321002', '广陵区文昌中路11号', '扬州'],
    ['320505', '虎丘区狮山路22号', '苏州'],
    ['310112', '闵行区七莘路66号', '上海'],
  ];
  // The index makes ids and codes distinct: i = 0 gives R3101 and LX20260201100, i = 11 gives
  // R3112 and LX20260212111. Every fourth route is expired (i = 3, 7 and 11), and the phone suffix
  // runs from 3100 to 3111, which keeps the number at eleven digits.
  const filler = cities.map(([code, street, name], i) =>
    route({
      routeId: `R31${String(i + 1).padStart(2, '0')}`,
      routeCode: `LX202602${String(i + 1).padStart(2, '0')}1${String(i).padStart(2, '0')}`,
      routeName: `杭州-${name} 钢材`,
      receiver: place(code, street, '收货员', `1390000${String(3100 + i)}`),
      status: i % 4 === 3 ? ROUTE_STATUS.expired : ROUTE_STATUS.running,
      createTime: daysFromNow(-10 - i, 9),
    }),
  );
  // Nothing is sorted here. The order newest first holds because the fillers are 10 to 21 days old
  // and the last route before them is 7 days old.
  return [...seeded, ...filler];
}

/**
 * The rate may be a plain number or a JsonDouble, so a reader of ticketRate has to handle both
 * forms.
 */
export interface PairRule {
  settleRuleId: string | null;
  ticketRate: JsonValue;
  isTicketTax: string;
}
/** The settlement rules by carrier and trustor ("carrier|trustor"); a pair without one has none. */
export function settleRuleSeeds(): Map<string, PairRule> {
  // The order inside the key matters: the carrier comes first, so CARRIER is the trustor in the
  // last entry and the carrier in the first. Looking up an absent pair, or a pair the wrong way
  // round, yields undefined, unlike the first entry, which exists with a null rule id and a rate
  // of 6.
  return new Map([
    [`${CARRIER}|${SHIPPER}`, { settleRuleId: null, ticketRate: 6, isTicketTax: '4400010' }],
    [`${OTHER_CARRIER}|${SHIPPER}`, { settleRuleId: '4510020', ticketRate: new JsonDouble(3.5), isTicketTax: '4400020' }],
    [`${CARRIER}|${OTHER_SHIPPER}`, { settleRuleId: '4510010', ticketRate: 0, isTicketTax: '4400010' }],
    [`${THIRD_CARRIER}|${CARRIER}`, { settleRuleId: '4510010', ticketRate: 2, isTicketTax: '4400020' }],
  ]);
}
