import type { JsonObject, JsonValue } from '@/base/json';
import { QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { decimalOf, isMoney } from '../routeNumbers';
import { DISPATCH_LEG, ORDER_LEG, PRICE_ROW_ID, PRICE_TYPE } from './feeLegs';
import { SIGN } from './routeFormRows';

/*
 * The checks and the body of "tms/tempOrder/router/save". Where the body names the route's data
 * otherwise than the route record it was read from:
 *
 *   route record (reader)                               save body (writer)
 *   dispatchCostsParamList, dispatchTimeStepCostList    dispatchTimeCostsParamList ({costsParams, startTime, endTime})
 *   orderCostsParamList                                 orderTimeStepCostsParam
 *   dispatchAmountType (integer, dispatch leg only)     dispatchAmountType, orderAmountType (texts)
 *   -                                                   calculationRulesType, calculateRuleValue (order leg's loss)
 *   podTypeList ({key, name})                           podTypeList (integer codes)
 *   senderInfo/receiveInfo streetName, detailAddress    detailAddress = the street row, districtsCode = the city code
 *   -                                                   routeName (the list row's), transportMode
 *   payment schedule items (seven keys)                 the same seven keys
 */

export const END_BEFORE_START = '结束时间不能小于开始时间';
export const notADecimal = (title: string) => `${title}不是有效的数字`;
export const notAbove0 = (title: string) => `${title}需大于0`;
export const negative = (title: string) => `${title}不能小于0`;
export const tooManyDecimals = (title: string) => `${title}最多两位小数`;
export const isEmptyMessage = (title: string) => `${title}不能为空`;
/** The phone text of the app's forms, named by its block. */
export const badPhone = (sign: number) => `${sign === SIGN.sender ? '发货人' : '收货人'}手机号码格式不正确！`;

const DAY = /^(\d{4}-\d{2}-\d{2})/;
const MOBILE = /^1\d{10}$/;
/** Rows whose number the server takes only above 0, by title (the legs' price rows by `modelID`). */
const ABOVE_0 = new Set(['单车配载量', '货值申明', '重量']);
/** Money rows, in yuan: the legs' prices and the declared goods value. */
const MONEY = new Set(['货值申明']);

/** What is wrong with a row's typed text; null when nothing is (or nothing is typed). */
function problemOf(r: QdItemShowInfoModel): string | null {
  const text = r.valueStr;
  if (text === '') return null;
  if (r.titleStr === '联系电话' && (r.sign === SIGN.sender || r.sign === SIGN.receiver)) return MOBILE.test(text) ? null : badPhone(r.sign);
  const price = r.modelID === PRICE_ROW_ID;
  if (r.keyBoardType !== QdKeyBoardType.kKeyBoardType_numberAndDot && !price && !ABOVE_0.has(r.titleStr)) return null;
  const amount = decimalOf(text);
  if (amount === null) return notADecimal(r.titleStr);
  if ((price || ABOVE_0.has(r.titleStr)) && !amount.greaterThan(0)) return notAbove0(r.titleStr);
  if (amount.isNegative()) return negative(r.titleStr);
  if ((price || MONEY.has(r.titleStr)) && !isMoney(amount)) return tooManyDecimals(r.titleStr);
  return null;
}

/**
 * The save's checks, in display order: the first required row without a value; then every typed
 * value the server would refuse (a phone that is no mobile number, a number that is none, below 0,
 * or not above 0 where it must be, money with more than two decimals) and a validity that ends
 * before it starts, all of them at once. Empty when the route may be sent.
 */
export function checkParam(rows: readonly QdItemShowInfoModel[]): string[] {
  const missing = rows.find((r) => r.isRequire && r.valueStr === '');
  if (missing) return [isEmptyMessage(missing.titleStr)];
  const problems = new Set<string>();
  for (const r of rows) {
    const problem = problemOf(r);
    if (problem) problems.add(problem);
  }
  const start = DAY.exec(rows.find((r) => r.titleStr === '路线有效起始日期')?.valueStr ?? '')?.[1];
  const end = DAY.exec(rows.find((r) => r.titleStr === '路线有效截止日期')?.valueStr ?? '')?.[1];
  if (start && end && end < start) problems.add(END_BEFORE_START);
  return [...problems];
}

/** Where a row's value goes: its text, its code, its unit, or an amount (the number 0 when not given). */
type Source = 'value' | 'code' | 'unit' | 'amount';
type Copy = readonly [to: 'body' | 'goods' | 'block', ...keys: (readonly [key: string, source: Source])[]];

/** The rows copied into the body as they are, by title; "block" is the sender's or the receiver's map by the row's sign. */
const COPIED: Readonly<Record<string, Copy>> = {
  路线名称: ['body', ['routeName', 'value']],
  运输方式: ['body', ['transportMode', 'code']],
  托运人: ['body', ['trustorCompanyId', 'code'], ['trustorCompanyName', 'value']],
  承运人: ['body', ['carrierCompanyId', 'code'], ['carrierCompanyName', 'value']],
  发货单位: ['block', ['companyId', 'code'], ['companyName', 'value']],
  收货单位: ['block', ['companyId', 'code'], ['companyName', 'value']],
  发货联系人: ['block', ['contactsUserName', 'value']],
  收货联系人: ['block', ['contactsUserName', 'value']],
  联系电话: ['block', ['contactsUserMobile', 'value']],
  发货城市: ['block', ['districtsCode', 'code']],
  收货城市: ['block', ['districtsCode', 'code']],
  街道: ['block', ['detailAddress', 'value']],
  计价方式: ['body', ['valuationMode', 'code'], ['valuationModeDesc', 'value']],
  货物名称: ['goods', ['goodsName', 'value']],
  规格型号等描述: ['goods', ['goodsDesc', 'value']],
  重量: ['goods', ['weight', 'value'], ['weightUnit', 'code'], ['weightUnitName', 'unit']],
  体积: ['goods', ['volume', 'amount'], ['volumeUnit', 'code'], ['volumeUnitName', 'unit']],
  件数: ['goods', ['quantity', 'amount'], ['quantityUnit', 'code'], ['quantityUnitName', 'unit']],
  货物编号: ['goods', ['goodsCode', 'value']],
  货物类型: ['goods', ['goodsType', 'code'], ['goodsTypeName', 'value']],
  预设在途时长: ['body', ['duration', 'value']],
  单车配载量: ['body', ['tonnage', 'value']],
  扫码立即装运: ['body', ['nowLoading', 'code']],
  发货地取扫码定位: ['body', ['originSwitch', 'code']],
  发票要求: ['body', ['transportationInvoices', 'code']],
  结算量依据: ['body', ['settlementMeasuringType', 'code'], ['settlementMeasuringTypeName', 'value']],
  货损策略: ['body', ['cargoDamageStrategyId', 'code']],
  附加费率: ['body', ['additionalRate', 'value']],
  货物装运: ['body', ['loadingEcFenceKm', 'value']],
  货物签收: ['body', ['signEcFenceKm', 'value']],
  路线有效起始日期: ['body', ['validStartTime', 'value']],
  路线有效截止日期: ['body', ['validEndTime', 'value']],
  备注: ['body', ['remark', 'value']],
};

function read(r: QdItemShowInfoModel, source: Source): JsonValue {
  if (source === 'code') return r.valueKeyStr;
  if (source === 'unit') return r.rightStr;
  if (source === 'amount' && r.valueStr === '') return 0;
  return r.valueStr;
}

/** The keys of each leg in the body: the dispatch leg's first, then the order leg's. */
const LEG_KEYS = [
  {
    sign: DISPATCH_LEG,
    costs: 'dispatchTimeCostsParamList',
    amountType: 'dispatchAmountType',
    lossType: 'waybillCalculateRuleType',
    lossValue: 'waybillCalculateRuleValue',
    goodsValue: 'waybillGoodsValue',
  },
  {
    sign: ORDER_LEG,
    costs: 'orderTimeStepCostsParam',
    amountType: 'orderAmountType',
    lossType: 'calculationRulesType',
    lossValue: 'calculateRuleValue',
    goodsValue: 'goodsValue',
  },
] as const;

export interface SaveSource {
  rows: readonly QdItemShowInfoModel[];
  /** The route's id in modify mode. */
  routeId: string | null;
  /**
   * A modification: a row whose stored value the route record does not carry (the transport mode,
   * the cargo-damage strategy, the order leg's loss), left as it came, sends nothing, so that the
   * server keeps the stored value.
   */
  keepStored?: boolean;
  cargoDamageOn: boolean;
  freightSubjectId: string | null;
}

function legCosts(mode: string, price: string, freightSubjectId: string | null): JsonObject {
  let costs: JsonObject = {};
  if (mode === PRICE_TYPE.whole) costs = { subtotal: price };
  if (mode === PRICE_TYPE.unit) costs = { costsDesc: '运费', costsId: freightSubjectId, price };
  return { ...costs, algorithm: '1132010', stepPrices: [] };
}

/** A row whose stored value the route record does not carry, left as the form opened it: nothing picked or typed. */
const unsetStoredValue = (r: QdItemShowInfoModel) =>
  r.titleStr === '运输方式' || r.titleStr === '货损策略'
    ? r.valueKeyStr === ''
    : r.titleStr === '合理损耗' && r.sign === ORDER_LEG && r.valueStr === '';

/** The body of the save, keys in the order the server reads them. */
export function saveBody({ rows: all, routeId, keepStored = false, cargoDamageOn, freightSubjectId }: SaveSource): JsonObject {
  const rows = keepStored ? all.filter((r) => !unsetStoredValue(r)) : all;
  const body: JsonObject = {};
  if (routeId !== null) body.routeId = routeId;
  body.cargoDamageFlag = '0';
  const sender: JsonObject = {};
  const receiver: JsonObject = {};
  const goods: JsonObject = {};
  body.senderInfo = sender;
  body.receiveInfo = receiver;
  body.goodsInfo = goods;
  const legs: Record<number, { mode: string; price: string }> = {
    [DISPATCH_LEG]: { mode: '', price: '' },
    [ORDER_LEG]: { mode: '', price: '' },
  };
  for (const r of rows) {
    const value = r.valueStr;
    const code = r.valueKeyStr;
    const block = r.sign === SIGN.sender ? sender : r.sign === SIGN.receiver ? receiver : null;
    const leg = legs[r.sign];
    if (leg && r.titleStr === '计费方式') leg.mode = code;
    if (leg && r.modelID === PRICE_ROW_ID) leg.price = value;
    const copied = COPIED[r.titleStr];
    if (copied) {
      const [to, ...keys] = copied;
      const target = to === 'body' ? body : to === 'goods' ? goods : block;
      if (target) for (const [key, source] of keys) target[key] = read(r, source);
      continue;
    }
    switch (r.titleStr) {
      case '允许超吨':
        body.overTon = code === '1' ? '4430020' : code === '0' ? '4430010' : null;
        break;
      case '回单要求':
        body.podTypeList = (value.includes(',') ? code.split(',') : [code]).map((c) => Number.parseInt(c, 10));
        break;
      case '货损赔偿':
        body.cargoDamageFlag = cargoDamageOn ? 1 : 0;
        break;
      case '付款方式':
        if (r.sign === ORDER_LEG) body.orderPaymentScheduleParamList = (r.dataList ?? []) as JsonValue[];
        if (r.sign === DISPATCH_LEG) body.dispatchPaymentScheduleParamList = (r.dataList ?? []) as JsonValue[];
        break;
    }
  }
  const cargo = (sign: number, title: string) => rows.find((r) => r.sign === sign && r.titleStr === title);
  const amountType = (mode: string) => (mode === PRICE_TYPE.whole || mode === PRICE_TYPE.unit ? mode : null);
  for (const keys of LEG_KEYS) {
    const leg = legs[keys.sign]!;
    if (leg.mode === '') continue;
    body[keys.costs] = [{ costsParams: [legCosts(leg.mode, leg.price, freightSubjectId)], endTime: '', startTime: '' }];
    body[keys.amountType] = amountType(leg.mode);
    const loss = cargo(keys.sign, '合理损耗');
    if (loss) Object.assign(body, { [keys.lossType]: loss.valueKeyStr, [keys.lossValue]: loss.valueStr });
    const value = cargo(keys.sign, '货值申明');
    if (value) body[keys.goodsValue] = value.valueStr;
  }
  return body;
}
