import { jsonNumberValue } from '@/base/json';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fieldRow, isField } from '@/widgets/rows/fieldTable';
import type { QdDispatchPaymentScheduleParamModel, QdRouteDetailModel } from '../records/routeDetailRecords';
import type { QdTicketBusinessModel } from '../records/ticketBusiness';
import { MORE_STEPS, STAGES } from '../payment/paymentScheduleStore';
import { decimalOf, textOf } from '../routeNumbers';
import {
  compensates,
  KEEP_STORED_HINT,
  LEG,
  PRICE_ROW_ID,
  RATE_UNIT,
  PRICE_TYPE,
  PRICE_TYPE_TEXT,
  ROUTE,
  SIGN,
  type RouteFormContext,
} from './routeFields';

/*
 * The two fee legs of a route: sign 1008 the order leg (what the shipper pays the carrier) and sign
 * 1007 the dispatch leg (what the carrier pays the driver). Each is a card of 计费方式, the price and
 * 付款方式 (its payment schedule in `dataList`); while cargo damage is compensated, a card of
 * 合理损耗 and 货值申明 follows it. The settlement rule of the two parties decides which legs stand.
 * The legs' fields are `LEG` (routeFields.ts).
 */

const K = QdItemType;
const P = QdItemPositionType;

export const DISPATCH_LEG = SIGN.dispatchLeg;
export const ORDER_LEG = SIGN.orderLeg;
export const LEG_TITLE: Readonly<Record<number, string>> = {
  [ORDER_LEG]: '托运人支付给承运人的运费',
  [DISPATCH_LEG]: '承运人支付给司机的运费',
};
export const RULE = { dispatchOnly: '4510010', orderOnly: '4510020' } as const;
/** The fields that stand only while cargo damage is compensated. */
export const CARGO_FIELDS = [ROUTE.strategy, LEG.loss, LEG.goodsValue] as const;
/** The toast of a leg that a settlement answer took out while it held a price or a schedule. */
export const legDropped = (sign: number) => `结算规则不含${LEG_TITLE[sign] ?? ''}，已移除其填写内容`;

/** The legs' rows read nothing from the record by themselves: the leg builders below do. */
const NO_CONTEXT: RouteFormContext = { routeName: null };
const legField = (entry: (typeof LEG)[keyof typeof LEG], init: Parameters<typeof fieldRow>[3]) => fieldRow(entry, null, NO_CONTEXT, init);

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
  return (STAGES[textOf(first.paymentMode)] ?? '') + amount + (schedule.length > 1 ? MORE_STEPS : '');
}

/**
 * The cargo rows of a leg. A modified route keeps what it has: the dispatch leg's reasonable loss
 * and goods value, the order leg's goods value (its loss is not read back; the stored one stands
 * unless one is typed).
 */
export function cargoRows(sign: number, model: QdRouteDetailModel | null): QdItemShowInfoModel[] {
  const loss = legField(LEG.loss, {
    sign,
    positionType: P.kPositionType_top,
  });
  const value = legField(LEG.goodsValue, {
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
  const mode = legField(LEG.mode, {
    sectionTitle: LEG_TITLE[sign] ?? null,
    sign,
    positionType: P.kPositionType_top,
  });
  const price = legField(LEG.unitPrice, { sign });
  const payment = legField(LEG.payment, { sign, positionType: P.kPositionType_bottom });
  if (model) {
    const cost = (sign === DISPATCH_LEG ? model.dispatchCostsParamList : model.orderCostsParamList)?.[0];
    if (cost && cost.price !== null) {
      price.valueStr = textOf(cost.price);
    } else if (cost && cost.subtotal !== null) {
      Object.assign(mode, { valueStr: PRICE_TYPE_TEXT[PRICE_TYPE.whole], valueKeyStr: PRICE_TYPE.whole });
      Object.assign(price, { titleStr: LEG.wholePrice.title, valueStr: textOf(cost.subtotal) });
    }
    payment.valueStr = scheduleSummary(schedule);
    payment.dataList = schedule.map((item) => item.toJson());
  }
  return [mode, price, payment, ...(withCargo ? cargoRows(sign, model) : [])];
}

/** A charging mode picked in a leg's 计费方式: its price row is "总价" for 按整单, "单价" for 按单价; the typed price stays. */
export function applyPriceType(rows: readonly QdItemShowInfoModel[], sign: number, code: string): void {
  const title = code === PRICE_TYPE.whole ? LEG.wholePrice.title : code === PRICE_TYPE.unit ? LEG.unitPrice.title : null;
  if (!title) return;
  for (const r of rows) if (r.sign === sign && r.modelID === PRICE_ROW_ID) r.titleStr = title;
}

/**
 * The row "货损策略". The route record does not carry its strategy: a route that compensates keeps
 * its stored one unless another is picked, and the row says so.
 */
export function strategyRow(model: QdRouteDetailModel | null): QdItemShowInfoModel {
  return fieldRow(ROUTE.strategy, model, NO_CONTEXT, { positionType: P.kPositionType_bottom });
}

/** Puts the cargo rows in (compensation on) or takes them out (off). */
export function applyCargoDamage(rows: QdItemShowInfoModel[], on: boolean, model: QdRouteDetailModel | null): QdItemShowInfoModel[] {
  if (!on) {
    for (const r of rows) if (isField(r, ROUTE.damage)) r.positionType = P.kPositionType_singleLine;
    return rows.filter((r) => !CARGO_FIELDS.some((entry) => isField(r, entry)));
  }
  const out: QdItemShowInfoModel[] = [];
  for (const r of rows) {
    out.push(r);
    if (isField(r, ROUTE.damage)) {
      r.positionType = P.kPositionType_top;
      out.push(strategyRow(model));
    }
    if (isField(r, LEG.payment) && (r.sign === DISPATCH_LEG || r.sign === ORDER_LEG)) out.push(...cargoRows(r.sign, model));
  }
  return out;
}

/**
 * The row "附加费率" of a rate above 0 (none otherwise): typed into only by the platform company,
 * shown to every other; the top of the card of "货物装运".
 */
export function extraRateRow(rate: string, unit: string, editable: boolean): QdItemShowInfoModel | null {
  if (!decimalOf(rate)?.greaterThan(0)) return null;
  const row = fieldRow(ROUTE.extraRate, null, NO_CONTEXT, {
    itemType: editable ? K.kItemType_inputAndStr : K.kItemType_show,
    rightStr: unit,
    positionType: P.kPositionType_top,
  });
  row.valueStr = rate;
  return row;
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
  out.splice(out.findIndex((r) => isField(r, ROUTE.basis)) + 1, 0, ...legs);

  const rateAt = out.findLastIndex((r) => isField(r, ROUTE.extraRate));
  if (rateAt >= 0) out.splice(rateAt, 1);
  const loading = out.find((r) => isField(r, ROUTE.loadingFence));
  // Without the rate row the fence card starts at "货物装运" again.
  if (loading) loading.positionType = P.kPositionType_top;
  const rateRow = extraRateRow(
    textOf(rule.ticketRate),
    textOf(rule.isTicketTax) === '4400020' ? RATE_UNIT.noTax : RATE_UNIT.withTax,
    ctx.rateEditable,
  );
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
