import type { JsonObject } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import { type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { amountFault } from '@/widgets/rows/amountRule';
import { fieldBody, isField } from '@/widgets/rows/fieldTable';
import { PriceMode, PriceType, Sign, type GoodsFormRows, type PriceLine, type PublishTarget } from './addGoodsRows';
import { BODY_PARTS, GOODS, LOADING_END, PUBLISH, RECEIVING_END, VEHICLE, VEHICLE_MODE } from './publishFields';

/*
 * The save of the goods publishing form: the check of the rows, then the request body made from the
 * form's field tables (publishFields.ts), its keys in the order in which the rows first set them,
 * the goods and vehicle sections by their numbers.
 */

export const TIME_ORDER = '发货时间需要早于到货时间';
export const REQUIRED = '必填，不能为空';

/** What the body is built from. */
export interface GoodsSaveInput extends GoodsFormRows, PriceLine {
  /** The goods source being changed; none for a new one. */
  readonly detail: QdGoodsDetailInfoModel | null;
  targetCompanyList: readonly PublishTarget[];
}

/** The toast of the first fault, or null when the rows may be sent. */
export function checkParam(rows: readonly QdItemShowInfoModel[]): string | null {
  // A price that is no non-negative number is refused first: it would be sent as it stands.
  const amount = amountFault(rows);
  if (amount !== null) return amount;
  let loading = '';
  let arrival = '';
  for (const r of rows) {
    // A picture field holds its address, never a text.
    const isPicture = r.expansionFieldModel?.fieldType() === QdEnumUtil.kFieldTypeImage;
    const empty = isPicture ? !r.rightImageName : !r.valueStr;
    if (r.isRequire && empty) return `${r.titleStr}${REQUIRED}`;
    if (isField(r, PUBLISH.deliveryDate)) loading = r.valueStr;
    if (isField(r, PUBLISH.arrivalDate)) arrival = r.valueStr;
  }
  let later = false;
  try {
    later = QdTimeUtil.time1BiggerThanTime2(arrival, loading);
  } catch {
    later = false;
  }
  return later ? null : TIME_ORDER;
}

/** The table of a row outside the sections: an end's, or the form's own. */
function tableOf(r: QdItemShowInfoModel) {
  if (isField(r, LOADING_END.city) || (isField(r, LOADING_END.street) && r.sign === Sign.loadStreet)) return LOADING_END;
  if (isField(r, RECEIVING_END.city) || (isField(r, RECEIVING_END.street) && r.sign === Sign.receiveStreet)) return RECEIVING_END;
  return PUBLISH;
}

/**
 * The body: the rows' fields in display order, the price with the price type and the targets with
 * the switch (both from the form's state), then the extra fields, the two ends, the goods lines and
 * the vehicle needs.
 */
export function handleApiParam(form: GoodsSaveInput): JsonObject {
  const body: JsonObject = {};
  if (form.detail) body.id = form.detail.id;
  const sender: JsonObject = { cityId: '', street: '' };
  const receiver: JsonObject = { cityId: '', street: '' };
  const expansionRows: QdItemShowInfoModel[] = [];
  for (const r of form.rows) {
    if (r.expansionFieldModel) {
      expansionRows.push(r);
      continue;
    }
    const table = tableOf(r);
    if (table !== PUBLISH) {
      fieldBody(table, [r], table === LOADING_END ? sender : receiver);
      continue;
    }
    fieldBody(PUBLISH, [r], body);
    if (isField(r, PUBLISH.priceType)) Object.assign(body, priceObject(form));
    if (isField(r, PUBLISH.directed) && r.switchIsOn)
      body.targetCompanyList = form.targetCompanyList.map((t) => ({ id: t.id, name: t.name, type: t.type }));
  }
  const expansion = expansionFieldValues(expansionRows);
  if (expansion.length > 0) body[BODY_PARTS.expansion] = expansion;
  body[BODY_PARTS.loadingEnd] = sender;
  body[BODY_PARTS.receivingEnd] = receiver;
  body[BODY_PARTS.goods] = handleCargoData(form);
  const vehicles = handleVehicleStandardData(form);
  if (vehicles.length > 0) body[BODY_PARTS.vehicles] = vehicles;
  return body;
}

function priceObject(line: PriceLine): JsonObject {
  const whole = line.priceType === PriceType.whole;
  const priceType = whole ? PriceType.whole : PriceType.unit;
  if (line.priceMode === PriceMode.tender) return { priceFromTenderMode: { priceType, hightestPrice: line.priceText } };
  return { priceFromConsignorMode: whole ? { priceType, totalPrice: line.priceText } : { priceType, unitPrice: line.priceText } };
}

/** One goods line per goods section, in the order the sections were made. */
export function handleCargoData(form: GoodsFormRows): JsonObject[] {
  const out: JsonObject[] = [];
  for (const sign of form.goodsGroupIds) {
    const line = fieldBody(
      GOODS,
      form.rows.filter((r) => r.sign === sign),
    );
    if (Object.keys(line).length > 0) out.push(line);
  }
  return out;
}

/** One vehicle need per vehicle-requirement section, with the codes picked in it. */
export function handleVehicleStandardData(form: GoodsFormRows): JsonObject[] {
  const out: JsonObject[] = [];
  for (const sign of form.vehicleGroupIds) {
    const rows = form.rows.filter((r) => r.sign === sign);
    if (rows.length === 0) continue;
    out.push(fieldBody(VEHICLE, rows, { ...VEHICLE_MODE }));
  }
  return out;
}
