import type { JsonObject } from '@/base/json';
import { FREIGHT_SUBJECT } from '@/models/chargeSubjects';
import { QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fieldBody, isField, type FieldBody } from '@/widgets/rows/fieldTable';
import {
  amountProblem,
  fieldOf,
  isLeg,
  LEG,
  LEG_KEYS,
  legPlaces,
  PRICE_ROW_ID,
  PRICE_TYPE,
  ROUTE,
  tableOf,
  type LegField,
} from './routeFields';

/*
 * The checks and the body of "tms/tempOrder/router/save", made from the form's field tables
 * (routeFields.ts). Where the body names the route's data otherwise than the route record it was
 * read from:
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
export const isEmptyMessage = (title: string) => `${title}不能为空`;

const DAY = /^(\d{4}-\d{2}-\d{2})/;

/** What is wrong with a row's typed text; null when nothing is (or nothing is typed). */
function problemOf(r: QdItemShowInfoModel): string | null {
  if (r.valueStr === '') return null;
  const check = fieldOf(r)?.check;
  if (check) return check(r) ?? null;
  // Every other typed number: a number, not below 0.
  return r.keyBoardType === QdKeyBoardType.kKeyBoardType_numberAndDot ? amountProblem(r) : null;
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
  const dayOf = (entry: { title: string }) => DAY.exec(rows.find((r) => isField(r, entry))?.valueStr ?? '')?.[1];
  const start = dayOf(ROUTE.validStart);
  const end = dayOf(ROUTE.validEnd);
  if (start && end && end < start) problems.add(END_BEFORE_START);
  return [...problems];
}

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
  freightSubjectId: string | null;
}

function legCosts(mode: string, price: string, freightSubjectId: string | null): JsonObject {
  let costs: JsonObject = {};
  if (mode === PRICE_TYPE.whole) costs = { subtotal: price };
  if (mode === PRICE_TYPE.unit) costs = { costsDesc: FREIGHT_SUBJECT, costsId: freightSubjectId, price };
  return { ...costs, algorithm: '1132010', stepPrices: [] };
}

/** A row whose stored value the route record does not carry, left as the form opened it: nothing picked or typed. */
const unsetStoredValue = (r: QdItemShowInfoModel) =>
  isField(r, ROUTE.transportMode) || isField(r, ROUTE.strategy)
    ? r.valueKeyStr === ''
    : isField(r, LEG.loss) && r.sign === LEG_KEYS[1].sign && r.valueStr === '';

/** A leg row's value under its places in the leg's keys. */
function putLeg(body: JsonObject, r: QdItemShowInfoModel, places: readonly FieldBody[]): void {
  for (const { at, take = 'text' } of places) body[at] = take === 'text' ? r.valueStr : take === 'code' ? r.valueKeyStr : take(r);
}

/** A leg's fields that follow its costs in the body (the schedule goes in display order with the rows). */
const LEG_TAIL: readonly LegField[] = [LEG.loss, LEG.goodsValue];

/**
 * The body of the save, keys in the order the server reads them: the head, every row's field in
 * display order (a block's rows into its map, a leg's schedule under the leg's key), then each leg's
 * costs and cargo values, the dispatch leg's first.
 */
export function saveBody({ rows: all, routeId, keepStored = false, freightSubjectId }: SaveSource): JsonObject {
  const rows = keepStored ? all.filter((r) => !unsetStoredValue(r)) : all;
  const body: JsonObject = {};
  if (routeId !== null) body.routeId = routeId;
  body.cargoDamageFlag = '0';
  body.senderInfo = {};
  body.receiveInfo = {};
  body.goodsInfo = {};
  const keysOf = (sign: number) => LEG_KEYS.find((k) => k.sign === sign)!;
  for (const r of rows) {
    if (!isLeg(r.sign)) {
      fieldBody(tableOf(r) as typeof ROUTE, [r], body);
      continue;
    }
    if (isField(r, LEG.payment)) putLeg(body, r, legPlaces(LEG.payment, keysOf(r.sign)));
  }
  const amountType = (mode: string) => (mode === PRICE_TYPE.whole || mode === PRICE_TYPE.unit ? mode : null);
  for (const keys of LEG_KEYS) {
    const legRows = rows.filter((r) => r.sign === keys.sign);
    const mode = legRows.find((r) => isField(r, LEG.mode))?.valueKeyStr ?? '';
    if (mode === '') continue;
    const price = legRows.find((r) => r.modelID === PRICE_ROW_ID)?.valueStr ?? '';
    body[keys.costs] = [{ costsParams: [legCosts(mode, price, freightSubjectId)], endTime: '', startTime: '' }];
    body[keys.amountType] = amountType(mode);
    for (const entry of LEG_TAIL) {
      const r = legRows.find((x) => isField(x, entry));
      if (r) putLeg(body, r, legPlaces(entry, keys));
    }
  }
  return body;
}
