import { jsonNumberValue } from '@/base/json';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdDispatchPaymentScheduleParamModel, QdRouteDetailModel } from '../records/routeDetailRecords';
import type { QdTicketBusinessModel } from '../records/ticketBusiness';
import { decimalOf, textOf } from '../routeNumbers';

/*
 * The two fee legs of a route: sign 1008 the order leg (what the shipper pays the carrier) and sign
 * 1007 the dispatch leg (what the carrier pays the driver). Each is a card of 计费方式, the price and
 * 付款方式 (its payment schedule in `dataList`); while cargo damage is compensated, a card of
 * 合理损耗 and 货值申明 follows it. The settlement rule of the two parties decides which legs stand.
 */

const K = QdItemType;
const P = QdItemPositionType;
const DECIMAL_KEYS = QdKeyBoardType.kKeyBoardType_numberAndDot;

export const DISPATCH_LEG = 1007;
export const ORDER_LEG = 1008;
export const LEG_TITLE: Readonly<Record<number, string>> = {
  [ORDER_LEG]: '托运人支付给承运人的运费',
  [DISPATCH_LEG]: '承运人支付给司机的运费',
};
/** `modelID` of a leg's price row ("单价" or "总价"). */
export const PRICE_ROW_ID = 110210;
export const PRICE_TYPE = { whole: '1181000', unit: '1181010' } as const;
export const RULE = { dispatchOnly: '4510010', orderOnly: '4510020' } as const;
export const CARGO_TITLES = ['货损策略', '合理损耗', '货值申明'] as const;
/** The hint of a row whose stored value a modified route keeps unless the user sets one. */
export const KEEP_STORED_HINT = '保持原值';
/** The toast of a leg that a settlement answer took out while it held a price or a schedule. */
export const legDropped = (sign: number) => `结算规则不含${LEG_TITLE[sign] ?? ''}，已移除其填写内容`;
const STAGE_TEXT: Readonly<Record<string, string>> = { '1021000': '现付', '1021040': '到付', '1021020': '回单付', '1021030': '月结' };

const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1]) => new QdItemShowInfoModel(title, init);

/** The stored schedule of a leg. */
function scheduleOf(sign: number, model: QdRouteDetailModel | null): QdDispatchPaymentScheduleParamModel[] {
  return (sign === DISPATCH_LEG ? model?.dispatchPaymentScheduleParamList : model?.orderPaymentScheduleParamList) ?? [];
}

/** The summary of a stored schedule: its first entry's stage and amount, "等" for more. */
export function scheduleSummary(schedule: readonly QdDispatchPaymentScheduleParamModel[]): string {
  const first = schedule[0];
  if (!first) return '';
  let amount = '';
  if (first.money !== null) amount = `${textOf(first.money)}元`;
  else if (first.priceRatio !== null) amount = `${textOf(first.priceRatio)}%`;
  return (STAGE_TEXT[textOf(first.paymentMode)] ?? '') + amount + (schedule.length > 1 ? '等' : '');
}

/**
 * The cargo rows of a leg. A modified route keeps what it has: the dispatch leg's reasonable loss
 * and goods value, the order leg's goods value (its loss is not read back; the stored one stands
 * unless one is typed).
 */
export function cargoRows(sign: number, model: QdRouteDetailModel | null): QdItemShowInfoModel[] {
  const loss = row('合理损耗', {
    itemType: K.kItemType_inputAndArrow,
    keyBoardType: DECIMAL_KEYS,
    isRequire: true,
    rightStr: '‰',
    // A loss typed by hand is the rate its unit shows, until a strategy says otherwise.
    valueKeyStr: '0',
    sign,
    positionType: P.kPositionType_top,
  });
  const value = row('货值申明', {
    itemType: K.kItemType_inputAndStr,
    keyBoardType: DECIMAL_KEYS,
    isRequire: true,
    rightStr: '元/吨',
    sign,
    positionType: P.kPositionType_bottom,
  });
  if (model && sign === DISPATCH_LEG) {
    if (model.waybillCalculateRuleValue !== null) {
      const tons = jsonNumberValue(model.waybillCalculateRuleType) === 1;
      Object.assign(loss, {
        valueStr: textOf(model.waybillCalculateRuleValue),
        rightStr: tons ? '吨' : '‰',
        valueKeyStr: tons ? '1' : '0',
      });
    }
    value.valueStr = textOf(model.waybillGoodsValue);
  }
  if (model && sign === ORDER_LEG) {
    value.valueStr = textOf(model.goodsValue);
    // The order leg's loss is not read back: a route that compensates keeps its stored loss unless
    // one is typed (the save then leaves it out).
    if (compensates(model)) Object.assign(loss, { isRequire: false, placeholderStr: KEEP_STORED_HINT });
  }
  return [loss, value];
}

/**
 * The rows of one leg; in modify mode carrying the route's price, mode and schedule. Null for a
 * leg that a modified route has no schedule for (it is left out). With `withCargo` the leg's cargo
 * rows follow its card.
 */
export function legRows(sign: number, model: QdRouteDetailModel | null, withCargo: boolean): QdItemShowInfoModel[] | null {
  const schedule = scheduleOf(sign, model);
  if (model && schedule.length === 0) return null;
  const mode = row('计费方式', {
    itemType: K.kItemType_showAndArrow,
    isRequire: true,
    valueStr: '按单价',
    valueKeyStr: PRICE_TYPE.unit,
    sectionTitle: LEG_TITLE[sign] ?? null,
    sign,
    positionType: P.kPositionType_top,
  });
  const price = row('单价', { itemType: K.kItemType_input, keyBoardType: DECIMAL_KEYS, isRequire: true, modelID: PRICE_ROW_ID, sign });
  const payment = row('付款方式', { itemType: K.kItemType_showAndArrow, isRequire: true, sign, positionType: P.kPositionType_bottom });
  if (model) {
    const cost = (sign === DISPATCH_LEG ? model.dispatchCostsParamList : model.orderCostsParamList)?.[0];
    if (cost && cost.price !== null) {
      price.valueStr = textOf(cost.price);
    } else if (cost && cost.subtotal !== null) {
      Object.assign(mode, { valueStr: '按整单', valueKeyStr: PRICE_TYPE.whole });
      Object.assign(price, { titleStr: '总价', valueStr: textOf(cost.subtotal) });
    }
    payment.valueStr = scheduleSummary(schedule);
    payment.dataList = schedule.map((item) => item.toJson());
  }
  return [mode, price, payment, ...(withCargo ? cargoRows(sign, model) : [])];
}

/** A charging mode picked in a leg's 计费方式: its price row is "总价" for 按整单, "单价" for 按单价; the typed price stays. */
export function applyPriceType(rows: readonly QdItemShowInfoModel[], sign: number, code: string): void {
  const title = code === PRICE_TYPE.whole ? '总价' : code === PRICE_TYPE.unit ? '单价' : null;
  if (!title) return;
  for (const r of rows) if (r.sign === sign && r.modelID === PRICE_ROW_ID) r.titleStr = title;
}

/** The stored value of a modified route stands in a row: the route compensates cargo damage. */
const compensates = (model: QdRouteDetailModel | null) => model !== null && jsonNumberValue(model.cargoDamageFlag) === 1;

/**
 * The row "货损策略". The route record does not carry its strategy: a route that compensates keeps
 * its stored one unless another is picked, and the row says so.
 */
export function strategyRow(model: QdRouteDetailModel | null): QdItemShowInfoModel {
  return row('货损策略', {
    itemType: K.kItemType_showAndArrow,
    positionType: P.kPositionType_bottom,
    valueStr: compensates(model) ? KEEP_STORED_HINT : '',
  });
}

/** Puts the cargo rows in (compensation on) or takes them out (off). */
export function applyCargoDamage(rows: QdItemShowInfoModel[], on: boolean, model: QdRouteDetailModel | null): QdItemShowInfoModel[] {
  if (!on) {
    for (const r of rows) if (r.titleStr === '货损赔偿') r.positionType = P.kPositionType_singleLine;
    return rows.filter((r) => !(CARGO_TITLES as readonly string[]).includes(r.titleStr));
  }
  const out: QdItemShowInfoModel[] = [];
  for (const r of rows) {
    out.push(r);
    if (r.titleStr === '货损赔偿') {
      r.positionType = P.kPositionType_top;
      out.push(strategyRow(model));
    }
    if (r.titleStr === '付款方式' && (r.sign === DISPATCH_LEG || r.sign === ORDER_LEG)) out.push(...cargoRows(r.sign, model));
  }
  return out;
}

/**
 * The row "附加费率" of a rate above 0 (none otherwise): typed into only by the platform company,
 * shown to every other; the top of the card of "货物装运".
 */
export function extraRateRow(rate: string, unit: string, editable: boolean): QdItemShowInfoModel | null {
  if (!decimalOf(rate)?.greaterThan(0)) return null;
  return row('附加费率', {
    itemType: editable ? K.kItemType_inputAndStr : K.kItemType_show,
    keyBoardType: DECIMAL_KEYS,
    valueStr: rate,
    rightStr: unit,
    positionType: P.kPositionType_top,
  });
}

export interface SettlementContext {
  model: QdRouteDetailModel | null;
  cargoDamageOn: boolean;
  /** The "附加费率" row may be typed into (the user's company is the platform company). */
  rateEditable: boolean;
}

/** What a settlement answer leaves: the rows, and the legs it took out that held a price or a schedule. */
export interface SettlementOutcome {
  rows: QdItemShowInfoModel[];
  dropped: number[];
}

/** The leg of a sign held something the user gave (or the route had): a price or a schedule. */
const heldValues = (rows: readonly QdItemShowInfoModel[], sign: number) =>
  rows.some((r) => r.sign === sign && ((r.modelID === PRICE_ROW_ID && r.valueStr !== '') || (r.dataList?.length ?? 0) > 0));

/**
 * The legs and the extra-rate row that a settlement answer gives: "4510010" only the dispatch leg,
 * "4510020" only the order leg, any other rule both, directly after "结算量依据". A leg that stands
 * before and after keeps its rows as they are (mode, price, schedule and cargo rows typed so far);
 * only a missing leg is built, carrying its cargo rows while compensation is on. A rate above 0
 * adds "附加费率" above "货物装运".
 */
export function applySettlementRule(
  rows: readonly QdItemShowInfoModel[],
  rule: QdTicketBusinessModel,
  ctx: SettlementContext,
): SettlementOutcome {
  const ruleId = textOf(rule.settleRuleId);
  const kept = ruleId === RULE.dispatchOnly ? [DISPATCH_LEG] : ruleId === RULE.orderOnly ? [ORDER_LEG] : [ORDER_LEG, DISPATCH_LEG];
  const dropped = [ORDER_LEG, DISPATCH_LEG].filter((sign) => !kept.includes(sign) && heldValues(rows, sign));
  const legOf = (sign: number) => {
    const standing = rows.filter((r) => r.sign === sign);
    if (standing.length > 0) return standing;
    return legRows(sign, ctx.model, ctx.cargoDamageOn) ?? legRows(sign, null, ctx.cargoDamageOn)!;
  };
  const legs = kept.flatMap(legOf);
  const out = rows.filter((r) => r.sign !== ORDER_LEG && r.sign !== DISPATCH_LEG);
  out.splice(out.findIndex((r) => r.titleStr === '结算量依据') + 1, 0, ...legs);

  const rateAt = out.findLastIndex((r) => r.titleStr === '附加费率');
  if (rateAt >= 0) out.splice(rateAt, 1);
  const loading = out.find((r) => r.titleStr === '货物装运');
  // Without the rate row the fence card starts at "货物装运" again.
  if (loading) loading.positionType = P.kPositionType_top;
  const rateRow = extraRateRow(textOf(rule.ticketRate), textOf(rule.isTicketTax) === '4400020' ? '%' : '%（含税）', ctx.rateEditable);
  if (rateRow) {
    if (loading) {
      loading.positionType = P.kPositionType_middle;
      out.splice(out.indexOf(loading), 0, rateRow);
    } else {
      out.unshift(rateRow);
    }
  }
  return { rows: out, dropped };
}
