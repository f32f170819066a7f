import { jsonNumberValue, type JsonValue } from '@/base/json';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { code, defineFields, entryOf, type FieldBody, type FormField, type FieldTake } from '@/widgets/rows/fieldTable';
import type { QdRouteDetailModel, QdSenderInfoModel } from '../records/routeDetailRecords';
import { isMoney, textOf, typedNumberOf } from '../routeNumbers';

/*
 * The field tables of the route form "创建路线" / "修改路线": every field once, with its title (the
 * text its row shows and by which the form finds it), its row kind and looks, what the route record
 * gives it, where it goes in the body of "tms/tempOrder/router/save", its check, and what a tap on
 * it opens. The sender and receiver blocks share two titles ("联系电话", "街道") and the two fee
 * legs all of theirs, so each block has its table (by the row's sign) and the legs one table whose
 * body keys are the leg's own.
 */

const K = QdItemType;
const DECIMAL_KEYS = QdKeyBoardType.kKeyBoardType_numberAndDot;

/** Row signs: the sender and receiver blocks, the dispatch leg and the order leg. */
export const SIGN = { sender: 1005, receiver: 1006, dispatchLeg: 1007, orderLeg: 1008 } as const;

export const VALUATION = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
export const INVOICE = { kInvoiceRequest: '1031010', kInvoiceNotRequest: '1031000' } as const;
export const INVOICE_TEXT = { [INVOICE.kInvoiceRequest]: '开票', [INVOICE.kInvoiceNotRequest]: '不开票' } as const;
export const OVER_TON = { allowed: '4430020', refused: '4430010' } as const;
export const PRICE_TYPE = { whole: '1181000', unit: '1181010' } as const;
/** The charging mode's text. */
export const PRICE_TYPE_TEXT = { [PRICE_TYPE.whole]: '按整单', [PRICE_TYPE.unit]: '按单价' } as const;
/** `modelID` of a leg's price row ("单价" or "总价"). */
export const PRICE_ROW_ID = 110210;
/** The extra rate's unit: with tax, and without ("isTicketTax" "4400020"). */
export const RATE_UNIT = { withTax: '%（含税）', noTax: '%' } as const;
/** The hint of a row whose stored value a modified route keeps unless the user sets one. */
export const KEEP_STORED_HINT = '保持原值';

/** The yes-or-no rows' two choices, as the pick list gives them. */
export const YES = { valueStr: '是', valueKeyStr: '1' } as const;
export const NO = { valueStr: '否', valueKeyStr: '0' } as const;
const yesNo = (on: boolean) => [on ? YES.valueStr : NO.valueStr, on ? YES.valueKeyStr : NO.valueKeyStr] as const;

/** What the page opens for a tapped row. */
export type RowAction =
  | { kind: 'party' | 'unit'; memberType: string }
  | { kind: 'pick'; pickType: QdPickType }
  | { kind: 'keyboard'; type: '1' | '2' | '3' }
  | { kind: 'region' | 'receipts' | 'date' | 'payment' | 'save' | 'switch' | 'strategy' | 'none' };

export const NONE: RowAction = { kind: 'none' };
const pick = (pickType: QdPickType): RowAction => ({ kind: 'pick', pickType });
/** The row opens its action only while it is a picker row (a row fixed by the company shows its value alone). */
const whileArrow = (action: RowAction) => (r: QdItemShowInfoModel) => (r.itemType === K.kItemType_showAndArrow ? action : NONE);

/** What the form knows besides the route record. */
export interface RouteFormContext {
  /** The stored name of the route to modify (the list row has it; the route record does not). */
  routeName: string | null;
}

/** The form's own additions to an entry. */
export interface RouteField extends FormField<QdRouteDetailModel | null, RouteFormContext> {
  /** What a tap on the row opens; none opens nothing. */
  tap?: RowAction | ((row: QdItemShowInfoModel) => RowAction);
}

const text = (value: unknown) => textOf(value);
const DAY_ROW = { leftFlex: 3, rightFlex: 2 } as const;
const FENCE_ROW = { keyBoardType: DECIMAL_KEYS, rightStr: 'km', placeholderStr: '请输入电子围栏半径' } as const;

// ---- the checks of typed numbers ----

/** The phone text of the app's forms, named by its block. */
export const badPhone = (block: string) => `${block}手机号码格式不正确！`;
export const notADecimal = (title: string) => `${title}不是有效的数字`;
export const notAbove0 = (title: string) => `${title}需大于0`;
export const negative = (title: string) => `${title}不能小于0`;
export const tooManyDecimals = (title: string) => `${title}最多两位小数`;
const MOBILE = /^1\d{10}$/;

/**
 * What is wrong with a typed number: none, below 0, not above 0 where it must be, more than two
 * decimals for money; null when nothing is (or nothing is typed).
 */
export function amountProblem(r: QdItemShowInfoModel, rule: { above0?: boolean; money?: boolean } = {}): string | null {
  if (r.valueStr === '') return null;
  const amount = typedNumberOf(r.valueStr);
  if (amount === null) return notADecimal(r.titleStr);
  if (rule.above0 && !amount.greaterThan(0)) return notAbove0(r.titleStr);
  if (amount.isNegative()) return negative(r.titleStr);
  if (rule.money && !isMoney(amount)) return tooManyDecimals(r.titleStr);
  return null;
}
const above0 = (r: QdItemShowInfoModel) => amountProblem(r, { above0: true });
const money = (r: QdItemShowInfoModel) => amountProblem(r, { above0: true, money: true });

/** The stored value of a modified route stands in a row: the route compensates cargo damage. */
export const compensates = (model: QdRouteDetailModel | null) => model !== null && jsonNumberValue(model.cargoDamageFlag) === 1;

/** A goods amount that is only read when the route holds one above 0. */
const positive = (v: unknown) => {
  const n = Number(text(v));
  return text(v) !== '' && Number.isFinite(n) && n > 0;
};
/** An amount the server takes as the number 0 when none is given. */
const amountOrZero: FieldTake = (r) => (r.valueStr === '' ? 0 : r.valueStr);
const unit: FieldTake = (r) => r.rightStr;

/** The route's fields outside the two blocks and the two legs, in display order. */
export const ROUTE = defineFields<QdRouteDetailModel | null, RouteFormContext, object, RouteField>()({
  routeName: {
    title: '路线名称',
    kind: K.kItemType_input,
    start: (m, ctx) => (m ? (ctx.routeName ?? '') : ''),
    body: 'routeName',
  },
  // The route record does not carry the transport mode: a modified route keeps its stored one
  // unless another is picked.
  transportMode: {
    title: '运输方式',
    kind: K.kItemType_showAndArrow,
    start: (m) => (m ? KEEP_STORED_HINT : ''),
    body: code('transportMode'),
    tap: pick(QdPickType.kPickType_transportType),
  },
  trustor: {
    title: '托运人',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => (m ? [m.trustorCompanyName ?? '', m.trustorCompanyId ?? ''] : undefined),
    body: [code('trustorCompanyId'), { at: 'trustorCompanyName' }],
    tap: whileArrow({ kind: 'party', memberType: '2505010' }),
  },
  carrier: {
    title: '承运人',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => (m ? [m.carrierCompanyName ?? '', m.carrierCompanyId ?? ''] : undefined),
    body: [code('carrierCompanyId'), { at: 'carrierCompanyName' }],
    tap: whileArrow({ kind: 'party', memberType: '2505030' }),
  },
  valuation: {
    title: '计价方式',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => (m ? [m.valuationModeDesc ?? '', text(m.valuationMode)] : undefined),
    body: [code('valuationMode'), { at: 'valuationModeDesc' }],
    tap: pick(QdPickType.kPickType_valuationMode),
  },
  goodsName: {
    title: '货物名称',
    kind: K.kItemType_input,
    look: { isRequire: true },
    read: (m) => (m?.goodsInfo ? (m.goodsInfo.goodsName ?? '') : undefined),
    body: 'goodsInfo.goodsName',
  },
  goodsDesc: {
    title: '规格型号等描述',
    kind: K.kItemType_input,
    read: (m) => (m?.goodsInfo ? (m.goodsInfo.goodsDesc ?? '') : undefined),
    body: 'goodsInfo.goodsDesc',
  },
  weight: {
    title: '重量',
    kind: K.kItemType_show,
    look: { isRequire: true, rightStr: '吨' },
    read: (m) => (m?.goodsInfo ? [text(m.goodsInfo.weight), text(m.goodsInfo.weightUnit)] : undefined),
    body: [{ at: 'goodsInfo.weight' }, code('goodsInfo.weightUnit'), { at: 'goodsInfo.weightUnitName', take: unit }],
    check: above0,
    tap: { kind: 'keyboard', type: '1' },
  },
  volume: {
    title: '体积',
    kind: K.kItemType_show,
    look: { rightStr: 'm³' },
    start: (m) => {
      const g = m?.goodsInfo;
      return g && positive(g.volume) ? [text(g.volume), text(g.volumeUnit)] : ['', '1001000'];
    },
    body: [{ at: 'goodsInfo.volume', take: amountOrZero }, code('goodsInfo.volumeUnit'), { at: 'goodsInfo.volumeUnitName', take: unit }],
    tap: { kind: 'keyboard', type: '2' },
  },
  pieces: {
    title: '件数',
    kind: K.kItemType_show,
    look: { rightStr: '件' },
    start: (m) => {
      const g = m?.goodsInfo;
      return g && positive(g.quantity) ? [text(g.quantity), text(g.quantityUnit)] : ['', '1003000'];
    },
    body: [
      { at: 'goodsInfo.quantity', take: amountOrZero },
      code('goodsInfo.quantityUnit'),
      { at: 'goodsInfo.quantityUnitName', take: unit },
    ],
    tap: { kind: 'keyboard', type: '3' },
  },
  goodsCode: {
    title: '货物编号',
    kind: K.kItemType_input,
    read: (m) => (m?.goodsInfo ? (m.goodsInfo.goodsCode ?? '') : undefined),
    body: 'goodsInfo.goodsCode',
  },
  goodsType: {
    title: '货物类型',
    kind: K.kItemType_showAndArrow,
    start: (m) => (m?.goodsInfo ? [m.goodsInfo.goodsTypeName ?? '', text(m.goodsInfo.goodsType)] : ['煤炭及制品', '4590100']),
    body: [code('goodsInfo.goodsType'), { at: 'goodsInfo.goodsTypeName' }],
    tap: pick(QdPickType.kPickType_cargoType),
  },
  duration: {
    title: '预设在途时长',
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: DECIMAL_KEYS, isRequire: true, rightStr: '小时' },
    read: (m) => (m ? text(m.duration) : undefined),
    body: 'duration',
  },
  overTon: {
    title: '允许超吨',
    kind: K.kItemType_showAndArrow,
    start: (m) => yesNo(m !== null && text(m.overTon) === OVER_TON.allowed),
    body: {
      at: 'overTon',
      take: (r) => (r.valueKeyStr === YES.valueKeyStr ? OVER_TON.allowed : r.valueKeyStr === NO.valueKeyStr ? OVER_TON.refused : null),
    },
    tap: pick(QdPickType.kPickType_YesOrNo),
  },
  tonnage: {
    title: '单车配载量',
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: DECIMAL_KEYS, isRequire: true, rightStr: '吨/车次' },
    read: (m) => (m ? text(m.tonnage) : undefined),
    body: 'tonnage',
    check: above0,
  },
  nowLoading: {
    title: '扫码立即装运',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    start: (m) => yesNo(m !== null && text(m.nowLoading) === '1'),
    body: code('nowLoading'),
    tap: pick(QdPickType.kPickType_YesOrNo),
  },
  originSwitch: {
    title: '发货地取扫码定位',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true, leftFlex: 2, rightFlex: 1 },
    start: (m) => yesNo(m !== null && text(m.originSwitch) === '1'),
    body: code('originSwitch'),
    tap: pick(QdPickType.kPickType_YesOrNo),
  },
  invoice: {
    title: '发票要求',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => {
      const invoice = text(m?.transportationInvoices);
      return invoice === INVOICE.kInvoiceRequest || invoice === INVOICE.kInvoiceNotRequest ? [INVOICE_TEXT[invoice], invoice] : undefined;
    },
    body: code('transportationInvoices'),
    tap: whileArrow(pick(QdPickType.kPickType_invoiceRequest)),
  },
  receipts: {
    title: '回单要求',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => {
      const pods = m ? (m.podTypeList ?? []) : null;
      return pods ? [pods.map((p) => p.name ?? '').join(','), pods.map((p) => p.key ?? '').join(',')] : undefined;
    },
    body: {
      at: 'podTypeList',
      take: (r): JsonValue => (r.valueStr.includes(',') ? r.valueKeyStr.split(',') : [r.valueKeyStr]).map((c) => Number.parseInt(c, 10)),
    },
    tap: { kind: 'receipts' },
  },
  basis: {
    title: '结算量依据',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    read: (m) => (m ? [m.settlementMeasuringTypeName ?? '', text(m.settlementMeasuringType)] : undefined),
    body: [code('settlementMeasuringType'), { at: 'settlementMeasuringTypeName' }],
    tap: pick(QdPickType.kPickType_settleReason),
  },
  damage: {
    title: '货损赔偿',
    kind: K.kItemType_switch,
    body: { at: 'cargoDamageFlag', take: (r) => (r.switchIsOn ? 1 : 0) },
    tap: { kind: 'switch' },
  },
  // The route record does not carry its strategy: a route that compensates keeps its stored one
  // unless another is picked, and the row says so.
  strategy: {
    title: '货损策略',
    kind: K.kItemType_showAndArrow,
    start: (m) => (compensates(m) ? KEEP_STORED_HINT : ''),
    body: code('cargoDamageStrategyId'),
    tap: { kind: 'strategy' },
  },
  extraRate: {
    title: '附加费率',
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: DECIMAL_KEYS },
    body: 'additionalRate',
  },
  loadingFence: {
    title: '货物装运',
    kind: K.kItemType_inputAndStr,
    look: FENCE_ROW,
    read: (m) => (m ? text(m.loadingEcFenceKm) : undefined),
    body: 'loadingEcFenceKm',
  },
  signingFence: {
    title: '货物签收',
    kind: K.kItemType_inputAndStr,
    look: FENCE_ROW,
    read: (m) => (m ? text(m.signEcFenceKm) : undefined),
    body: 'signEcFenceKm',
  },
  validStart: {
    title: '路线有效起始日期',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true, ...DAY_ROW },
    read: (m) => (m ? (m.validStartTime ?? '') : undefined),
    body: 'validStartTime',
    tap: { kind: 'date' },
  },
  validEnd: {
    title: '路线有效截止日期',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true, ...DAY_ROW },
    read: (m) => (m ? (m.validEndTime ?? '') : undefined),
    body: 'validEndTime',
    tap: { kind: 'date' },
  },
  remark: {
    title: '备注',
    kind: K.kItemType_input,
    read: (m) => m?.remark ?? undefined,
    body: 'remark',
  },
  create: { title: '创建路线', kind: K.kItemType_button, tap: { kind: 'save' } },
  modify: { title: '修改', kind: K.kItemType_button, tap: { kind: 'save' } },
});

/** The form's title in each mode (the create button's title is the create mode's). */
export const FORM_TITLE = { create: ROUTE.create.title, modify: '修改路线' } as const;

/**
 * The fields of a sender or receiver block: their titles, the block's map in the body, and the
 * record's block they are read from. "联系电话" and "街道" stand in both.
 */
function blockFields(
  name: string,
  sign: number,
  part: 'senderInfo' | 'receiveInfo',
  titles: { unit: string; contact: string; city: string },
  infoOf: (m: QdRouteDetailModel) => QdSenderInfoModel | null,
) {
  const info = (m: QdRouteDetailModel | null) => (m ? infoOf(m) : null);
  const read = (get: (i: QdSenderInfoModel) => string) => (m: QdRouteDetailModel | null) => {
    const i = info(m);
    return i ? get(i) : undefined;
  };
  return {
    /** The block's name in messages ("发货人" / "收货人"), also its card's section title. */
    name,
    /** The sign of the block's rows. */
    sign,
    fields: defineFields<QdRouteDetailModel | null, RouteFormContext, object, RouteField>()({
      unit: {
        title: titles.unit,
        kind: K.kItemType_inputAndArrow,
        read: (m) => {
          const i = info(m);
          return i ? [i.companyName ?? '', i.companyId ?? ''] : undefined;
        },
        body: [code(`${part}.companyId`), { at: `${part}.companyName` }],
        tap: { kind: 'unit', memberType: '2505020' },
      },
      contact: {
        title: titles.contact,
        kind: K.kItemType_inputAndImage,
        look: { isRequire: true, rightImageName: 'contactImageIcon.png' },
        read: read((i) => i.contactsUserName ?? ''),
        body: `${part}.contactsUserName`,
      },
      phone: {
        title: '联系电话',
        kind: K.kItemType_input,
        look: { isRequire: true },
        read: read((i) => i.contactsUserMobile ?? ''),
        body: `${part}.contactsUserMobile`,
        check: (r) => (r.valueStr === '' || MOBILE.test(r.valueStr) ? null : badPhone(name)),
      },
      city: {
        title: titles.city,
        kind: K.kItemType_show,
        look: { isRequire: true },
        read: (m) => {
          const i = info(m);
          return i ? [i.detailAddress ?? '', text(i.districtsCode)] : undefined;
        },
        body: code(`${part}.districtsCode`),
        tap: { kind: 'region' },
      },
      street: {
        title: '街道',
        kind: K.kItemType_input,
        look: { isRequire: true },
        read: read((i) => i.streetName ?? ''),
        body: `${part}.detailAddress`,
      },
    }),
  };
}

export const SENDER = blockFields(
  '发货人',
  SIGN.sender,
  'senderInfo',
  { unit: '发货单位', contact: '发货联系人', city: '发货城市' },
  (m) => m.senderInfo,
);
export const RECEIVER = blockFields(
  '收货人',
  SIGN.receiver,
  'receiveInfo',
  { unit: '收货单位', contact: '收货联系人', city: '收货城市' },
  (m) => m.receiveInfo,
);
/** The block of a sign, or none. */
export const blockOf = (sign: number) => [SENDER, RECEIVER].find((b) => b.sign === sign) ?? null;

/** The keys of each leg in the body: the dispatch leg's first, then the order leg's. */
export const LEG_KEYS = [
  {
    sign: SIGN.dispatchLeg,
    costs: 'dispatchTimeCostsParamList',
    amountType: 'dispatchAmountType',
    schedule: 'dispatchPaymentScheduleParamList',
    lossType: 'waybillCalculateRuleType',
    lossValue: 'waybillCalculateRuleValue',
    goodsValue: 'waybillGoodsValue',
  },
  {
    sign: SIGN.orderLeg,
    costs: 'orderTimeStepCostsParam',
    amountType: 'orderAmountType',
    schedule: 'orderPaymentScheduleParamList',
    lossType: 'calculationRulesType',
    lossValue: 'calculateRuleValue',
    goodsValue: 'goodsValue',
  },
] as const;
export type LegKeys = (typeof LEG_KEYS)[number];
/** The body keys of a leg's costs (written from its charging mode and price together). */
export type LegCostKey = 'costs' | 'amountType';

/** A leg's field: its body keys are the leg's (`LEG_KEYS`), named by their role. */
export interface LegField extends RouteField {
  legBody?: readonly (readonly [role: Exclude<keyof LegKeys, 'sign' | LegCostKey>, take: FieldTake])[];
}

const PRICE_ROW = { keyBoardType: DECIMAL_KEYS, isRequire: true, modelID: PRICE_ROW_ID } as const;

/** The fields of a fee leg (both legs alike, told apart by their sign). */
export const LEG = defineFields<QdRouteDetailModel | null, RouteFormContext, object, LegField>()({
  mode: {
    title: '计费方式',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    start: () => [PRICE_TYPE_TEXT[PRICE_TYPE.unit], PRICE_TYPE.unit],
    tap: pick(QdPickType.kPickType_priceType),
  },
  // The price row is "单价" or "总价" by the charging mode; the same row, retitled.
  unitPrice: { title: '单价', kind: K.kItemType_input, look: PRICE_ROW, check: money },
  wholePrice: { title: '总价', kind: K.kItemType_input, look: PRICE_ROW, check: money },
  payment: {
    title: '付款方式',
    kind: K.kItemType_showAndArrow,
    look: { isRequire: true },
    legBody: [['schedule', (r) => (r.dataList ?? []) as JsonValue[]]],
    tap: { kind: 'payment' },
  },
  loss: {
    title: '合理损耗',
    kind: K.kItemType_inputAndArrow,
    look: { keyBoardType: DECIMAL_KEYS, isRequire: true, rightStr: '‰' },
    // A loss typed by hand is the rate its unit shows, until a strategy says otherwise.
    start: () => ['', '0'],
    legBody: [
      ['lossType', 'code'],
      ['lossValue', 'text'],
    ],
  },
  goodsValue: {
    title: '货值申明',
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: DECIMAL_KEYS, isRequire: true, rightStr: '元/吨' },
    legBody: [['goodsValue', 'text']],
    check: money,
  },
});
export const isLeg = (sign: number) => sign === SIGN.dispatchLeg || sign === SIGN.orderLeg;

/** The body places of a leg field in one leg. */
export const legPlaces = (entry: LegField, keys: LegKeys): FieldBody[] =>
  (entry.legBody ?? []).map(([role, take]) => ({ at: keys[role], take }));

/** The table a row's field is in, by the row's sign. */
export function tableOf(row: QdItemShowInfoModel) {
  if (isLeg(row.sign)) return LEG;
  return blockOf(row.sign)?.fields ?? ROUTE;
}

/** The entry of a row, in the table of its sign; none for a row no table holds. */
export const fieldOf = (row: QdItemShowInfoModel): RouteField | undefined =>
  entryOf(tableOf(row) as Parameters<typeof entryOf>[0], row) as RouteField | undefined;

/** The action of a tapped row, by its title (in whichever table holds it: the legs' by title alone). */
export function tapOf(row: QdItemShowInfoModel): RowAction {
  const tables = [ROUTE, SENDER.fields, RECEIVER.fields, LEG] as Parameters<typeof entryOf>[0][];
  const entry = tables.map((t) => entryOf(t, row)).find((e) => e !== undefined) as RouteField | undefined;
  const tap = entry?.tap;
  if (!tap) return NONE;
  return typeof tap === 'function' ? tap(row) : tap;
}
