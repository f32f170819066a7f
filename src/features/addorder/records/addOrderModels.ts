import type { JsonValue } from '@/base/json';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { FREIGHT_SUBJECT } from '@/models/chargeSubjects';

/*
 * The records of a new order ("tms/order/orderSave"). The app only builds them and writes them;
 * each `toJson` writes its keys in the order the server expects. The order list, the order detail
 * and the dispatch pages have records of the same names with other fields: these are distinct.
 */

type Text = string | null;

/** One goods line of the order, from one goods section of the form. */
export class GoodsInfo {
  goodsId: Text = null;
  goodsOriginId: Text = null;
  goodsCode: Text = null;
  model: Text = null;
  goodsType: Text = null;
  goodsName: Text = null;
  weight: Text = null;
  weightUnit: Text = null;
  volume: Text = null;
  volumeUnit: Text = null;
  quantity: Text = null;
  quantityUnit: Text = null;
  expansionFieldParams: QdExpansionFieldModel[] | null = null;

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      goodsId: this.goodsId,
      goodsCode: this.goodsCode,
      model: this.model,
      goodsType: this.goodsType,
      goodsName: this.goodsName,
      weight: this.weight,
      weightUnit: this.weightUnit,
      volume: this.volume,
      volumeUnit: this.volumeUnit,
      quantity: this.quantity,
      quantityUnit: this.quantityUnit,
      goodsOriginId: this.goodsOriginId,
    };
    if (this.expansionFieldParams !== null) json.expansionFieldParams = this.expansionFieldParams.map((m) => m.toJson());
    return json;
  }
}

/** The sender (consignor) or the receiver (consignee) of the order. */
export class ConsigneeInfo {
  companyName: Text = null;
  contactCompanyId: Text = null;
  idCard: Text = null;
  mobile: Text = null;
  name: Text = null;
  unifiedSocialCreditCode: Text = null;
  contactId: Text = null;
  streetName: Text = null;
  cityCode: Text = null;

  toJson(): Record<string, unknown> {
    return {
      companyName: this.companyName,
      contactCompanyId: this.contactCompanyId,
      idCard: this.idCard,
      mobile: this.mobile,
      name: this.name,
      unifiedSocialCreditCode: this.unifiedSocialCreditCode,
      contactId: this.contactId,
      streetName: this.streetName,
      cityCode: this.cityCode,
    };
  }
}

/** One payment-mode share of the order's freight. */
export class AddOrderPaymentModeInfo {
  isAutoAdjust = true;
  price: Text = null;
  paymentMode: Text = null;
  settleDate: Text = null;
  voucherType: Text = '2413000';

  toJson(): Record<string, unknown> {
    return {
      isAutoAdjust: this.isAutoAdjust,
      price: this.price,
      paymentMode: this.paymentMode,
      settleDate: this.settleDate,
      voucherType: this.voucherType,
    };
  }
}

/** The freight the set-order-price page returns. `price` is not written. */
export class FreightInfo {
  /** "1181000" 按整单 or "1181010" 按单价. */
  chargeStrategyId: Text = null;
  chargeTemplateId: Text = null;
  /** Fixed-point text with two decimals ("1250.00"). */
  totalPrice: Text = null;
  /** The unit price typed in 按单价 mode, always with a fractional part ("12.0"); absent in 按整单 mode. */
  price: Text = null;

  toJson(): Record<string, unknown> {
    return { chargeStrategyId: this.chargeStrategyId, chargeTemplateId: this.chargeTemplateId, totalPrice: this.totalPrice };
  }
}

/** One picked option of an order expansion field of single or multiple choice. */
export class AddOrderIdValues {
  constructor(
    public id: Text = null,
    public value: Text = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, value: this.value };
  }
}

/** The value of one of the order's own expansion fields. */
export class OrderExpansionFields {
  isEmpty: number | null = null;
  expansionFieldId: Text = null;
  fieldName: Text = null;
  idValues: AddOrderIdValues[] | null = null;
  value: Text = null;
  fieldTypeId: number | null = null;
  maxSize: JsonValue = null;

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { isEmpty: this.isEmpty, expansionFieldId: this.expansionFieldId, fieldName: this.fieldName };
    if (this.idValues !== null) json.idValues = this.idValues.map((v) => v.toJson());
    json.value = this.value;
    json.fieldTypeId = this.fieldTypeId;
    json.maxSize = null;
    return json;
  }
}

/** The freight map "fessParam" of the body: the total, and one fee line of the subject 运费. */
export function fessParam(totalPrice: unknown, feesId: string | null | undefined, price: unknown): Record<string, unknown> {
  return {
    totalPrice: totalPrice ?? null,
    fessAccountParams: [
      {
        feesDesc: FREIGHT_SUBJECT,
        feesId: feesId ?? null,
        count: 1,
        methodType: '1132010',
        subtotal: totalPrice ?? null,
        price: price ?? null,
        stepPrices: [],
      },
    ],
  };
}

/** The body as JSON: every record in it turned into its `toJson` map, in place order. */
export function bodyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(bodyJson);
  if (value !== null && typeof value === 'object') {
    const withToJson = value as { toJson?: () => unknown };
    if (typeof withToJson.toJson === 'function' && !(value instanceof Map)) return bodyJson(withToJson.toJson());
    if (Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bodyJson(v)]));
    }
  }
  return value;
}
