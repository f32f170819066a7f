import type { JsonObject, JsonValue } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { expansionFieldValues } from '@/models/QdExpansionFieldModel';
import { type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { amountFault } from '@/widgets/rows/amountRule';
import { PriceMode, PriceType, Sign, type GoodsFormRows, type PriceLine, type PublishTarget } from './addGoodsRows';

/*
 * The save of the goods publishing form: the check of the rows, then the request body, its keys in
 * the order in which the rows first set them, the goods and vehicle sections by their numbers.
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
    if (r.titleStr === '预计发货时间') loading = r.valueStr;
    if (r.titleStr === '预计到货时间') arrival = r.valueStr;
  }
  let later = false;
  try {
    later = QdTimeUtil.time1BiggerThanTime2(arrival, loading);
  } catch {
    later = false;
  }
  return later ? null : TIME_ORDER;
}

export function handleApiParam(form: GoodsSaveInput): JsonObject {
  const body: JsonObject = {};
  if (form.detail) body.id = form.detail.id;
  const sender = { cityId: '', street: '' };
  const receiver = { cityId: '', street: '' };
  const expansionRows: QdItemShowInfoModel[] = [];
  for (const r of form.rows) {
    switch (r.titleStr) {
      case '发货城市':
        sender.cityId = r.valueKeyStr;
        continue;
      case '收货城市':
        receiver.cityId = r.valueKeyStr;
        continue;
      case '预计发货时间':
        body.deliveryDate = r.valueStr;
        continue;
      case '预计到货时间':
        body.arrivalDate = r.valueStr;
        continue;
      case '竞价截止时间':
        body.quotationClosingTime = r.valueStr;
        continue;
      case '计价方式':
        body.valuationModeId = r.valueKeyStr;
        continue;
      case '运输方式':
        body.transportModeId = r.valueKeyStr;
        continue;
      case '付款方式':
        body.paymentModelId = r.valueKeyStr;
        continue;
      case '发票':
        body.invoiceRequestId = r.valueKeyStr;
        continue;
      case '定价类型':
        body.priceMode = r.valueKeyStr;
        continue;
      case '报价方式':
        Object.assign(body, priceObject(form));
        continue;
      case '定向货源':
        if (r.switchIsOn) {
          body.publicGoods = 0;
          body.targetCompanyList = form.targetCompanyList.map((t) => ({ id: t.id, name: t.name, type: t.type }));
        } else body.publicGoods = 1;
        continue;
      case '备注':
        body.remark = r.valueStr;
        continue;
      default:
    }
    if (r.titleStr === '详细地址' && r.sign === Sign.loadStreet) sender.street = r.valueStr;
    else if (r.titleStr === '详细地址' && r.sign === Sign.receiveStreet) receiver.street = r.valueStr;
    else if (r.expansionFieldModel) expansionRows.push(r);
  }
  const expansion = expansionFieldValues(expansionRows);
  if (expansion.length > 0) body.goodsSupplyExpansionFields = expansion;
  body.senderContact = sender;
  body.consigeeContact = receiver;
  body.goodsList = handleCargoData(form);
  const vehicles = handleVehicleStandardData(form);
  if (vehicles.length > 0) body.vechicles = vehicles;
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
    const of = (title: string) => form.rows.find((r) => r.sign === sign && r.titleStr === title);
    const line: Record<string, JsonValue> = {};
    const name = of('货物名称');
    if (name) line.name = name.valueStr;
    const model = of('规格型号等描述');
    if (model) line.model = model.valueStr;
    const amounts: [string, string, string][] = [
      ['重量', 'weight', 'weightUnitId'],
      ['体积', 'volume', 'volumeUnitId'],
      ['件数', 'quantity', 'quantityUnitId'],
    ];
    for (const [title, key, unitKey] of amounts) {
      const r = of(title);
      if (!r) continue;
      line[key] = r.valueStr;
      line[unitKey] = r.valueKeyStr;
    }
    const code = of('货物编号');
    if (code) line.code = code.valueStr;
    const type = of('货物类型');
    if (type) line.goodsType = type.valueKeyStr;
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
    const of = (title: string) => rows.find((r) => r.titleStr === title)?.valueKeyStr;
    const need: Record<string, JsonValue> = { vehicleMode: '1071000' };
    const typeId = of('车辆类型');
    if (typeId !== undefined) need.typeId = typeId;
    const lengthId = of('车长');
    if (lengthId !== undefined) need.lengthId = lengthId;
    const widthId = of('车宽');
    if (widthId !== undefined) need.widthId = widthId;
    out.push(need);
  }
  return out;
}
