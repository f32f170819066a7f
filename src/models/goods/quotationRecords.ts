import type { JsonValue } from '@/base/json';
import { defineRecord, dropped, f } from '@/base/kit';
import type { QdGoodsDetailInfoModel } from './goodsDetailRecords';
import { textOf, valueTextField } from './valueText';

/**
 * What the quotation form needs, handed over by the goods-source detail (a new quotation) or the
 * quotation detail (a modification). The opener owns it; the form only reads it.
 */
export class QdQuotationRequireInfoModel {
  /** Sent by the form as "id". */
  goodsId: string | null = null;
  /** Set when an existing quotation is modified (insert or modify depends on it). */
  quotationId: string | null = null;
  valuationModeId: string | null = null;
  priceTypeName: string | null = null;
  priceTypeId: string | null = null;
  totalPrice: string | null = null;
  unitPrice: string | null = null;
  comment: string | null = null;
  planWeight: string | null = null;
  planVolume: string | null = null;
  planQuantity: string | null = null;
  totalWeight: string | null = null;
  totalVolume: string | null = null;
  totalQuantity: string | null = null;
  priceModeId: string | null = null;
  highestPrice: string | null = null;
  vehicleId: string | null = null;
  vehicleCode: string | null = null;
  driverId: string | null = null;
  driverName: string | null = null;
  settlementObjId: string | null = null;
  settlementObjName: string | null = null;
  settlementType: number | null = null;
  bidType: number | null = null;
  accountingPeriodDesc: string | null = null;
}

/** Settle types of the matchmaking fee. */
export const QdSettleType = { percentage: 5011000, fixed: 5011010 } as const;

/** The platform's matchmaking fee setting ("tms/match/making/trade/setting"). */
export class QdTradeSettingModel extends defineRecord('QdTradeSettingModel', {
  id: dropped(f.text()),
  companyId: dropped(f.text()),
  /** 1: the fee is on. */
  openFlag: f.integer(),
  principalSettleType: f.integer(),
  /** A whole number is taken as well. */
  principalSettleValue: f.decimal(),
  carrierSettleType: f.integer(),
  carrierSettleValue: f.decimal(),
}) {}

/** The path of the trade setting (GET, empty parameters). */
export const TRADE_SETTING_PATH = 'tms/match/making/trade/setting';

/**
 * One quotation of "cargo/goodssupply/quotation/detail"; the last five fields are copied by the
 * quotation detail page from the row it was opened with.
 */
export class QdQuotationInfoModel extends defineRecord('QdQuotationInfoModel', {
  quotationId: f.text(),
  totalPrice: f.number(),
  unitPrice: f.number(),
  planWeight: f.any(),
  planVolume: f.any(),
  planQuantity: f.any(),
  comment: f.text(),
  vehicleId: f.text(),
  /** The vehicle's plate. */
  vehicleCode: f.text(),
  driverId: f.text(),
  driverName: f.text(),
  settlementObjId: f.text(),
  settlementObjName: f.text(),
  settlementMobile: f.text(),
  settlementType: f.integer(),
}) {
  companyName: string | null = null;
  userName: string | null = null;
  mobile: string | null = null;
  priceTypeId: string | null = null;
  quotationGoods: string | null = null;
}

/**
 * The amount text of a quotation: the planned weight with "吨", then the volume with "m³" and the
 * pieces with "件" when they are there, without separators (12.5吨30m³).
 */
export function quotationGoodsText(planWeight: JsonValue | null, planVolume: JsonValue | null, planQuantity: JsonValue | null): string {
  let text = `${textOf(planWeight)}吨`;
  if (textOf(planVolume) !== '') text += `${textOf(planVolume)}m³`;
  if (textOf(planQuantity) !== '') text += `${textOf(planQuantity)}件`;
  return text;
}

/** The amounts of one consignment goods line, each as its text. */
export class QuotationGoodsMeasuring extends defineRecord('QuotationGoodsMeasuring', {
  quantity: valueTextField(),
  weight: valueTextField(),
  volume: valueTextField(),
  weightUnit: valueTextField(),
  quantityUnit: valueTextField(),
  volumeUnit: valueTextField(),
  weightUnitName: f.text(),
  quantityUnitName: f.text(),
  volumeUnitName: f.text(),
  /** The `goodsMeasuringId` of the goods-source line this line was made from. */
  originId: f.text(),
}) {}

/** One goods line of an order made from a quotation. */
export class OrderDetailsGoodsModel extends defineRecord('OrderDetailsGoodsModel', {
  goodsCode: f.text(),
  goodsName: f.text(),
  goodsModel: f.text(),
  goodsType: f.integer(),
  orderGoodsMeasuring: f.record(() => QuotationGoodsMeasuring),
}) {}

/** The answer of "cargo/interfacedocking/order/consignmentAccordingQuotation". */
export class QdOrderDetailsGoodsModel extends defineRecord('QdOrderDetailsGoodsModel', {
  orderDetailsGoods: f.list(f.record(() => OrderDetailsGoodsModel)),
}) {}

/** The hand-over record of a new quotation ("我要承运"). */
export function newQuotationRequire(detail: QdGoodsDetailInfoModel, goodsId: string): QdQuotationRequireInfoModel {
  const total = detail.goodsDetailVo?.goodsTotalInfo;
  const info = new QdQuotationRequireInfoModel();
  info.goodsId = goodsId;
  info.valuationModeId = detail.goodsValuationModeId;
  info.priceTypeName = detail.priceTypeName;
  info.priceTypeId = detail.priceTypeId;
  info.planWeight = info.totalWeight = total?.weight ?? null;
  info.planVolume = info.totalVolume = total?.volume ?? null;
  info.planQuantity = info.totalQuantity = total?.quantity ?? null;
  info.priceModeId = detail.priceModeId;
  info.highestPrice = detail.quotationHightestPrice === null ? null : textOf(detail.quotationHightestPrice);
  info.totalPrice = detail.trustorTotalPrice === null ? null : textOf(detail.trustorTotalPrice);
  info.unitPrice = detail.trustorUnitPrice === null ? null : textOf(detail.trustorUnitPrice);
  info.bidType = detail.bidType === null || detail.bidType === undefined ? null : Number(detail.bidType);
  info.accountingPeriodDesc = detail.accountingPeriodDesc;
  return info;
}
