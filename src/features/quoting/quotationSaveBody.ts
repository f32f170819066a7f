import type { JsonObject } from '@/base/json';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { amountFault } from '@/widgets/rows/amountRule';
import { decimalOf, greaterThan, limitOf, PriceMode, Valuation } from './quotePrice';
import { FormTitle, text, type QuotationRowsInput } from './quotationRows';

/*
 * The send of the quotation form: the check of the prices and planned amounts, the payment-term
 * question, and the request body.
 */

/** What the check and the body read. */
export type QuotationSaveInput = QuotationRowsInput & {
  readonly rows: readonly QdItemShowInfoModel[];
  readonly isModify: boolean;
  readonly carriesVehicleInfo: boolean;
};

const empty = (v: string | null | undefined) => v === null || v === undefined || v === '';

const firstTitled = (rows: readonly QdItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title);

/** The first failed check's message; null when the form may be sent. */
export function checkParam(form: QuotationSaveInput): string | null {
  const info = form.requireInfo;
  const quoting = info.priceModeId === PriceMode.carriersQuote && limitOf(info.highestPrice) !== null;
  // A price that is no non-negative number ("-1") is refused before any comparison with it.
  const amount = amountFault(form.rows);
  if (amount !== null) return amount;
  // A price or a planned amount of 0 quotes nothing: free carriage, or a price per nothing.
  const zero = (v: string | null, title: string) => (decimalOf(v)?.isZero() ? `${title}必须大于0` : null);
  if (form.isTotalType) {
    if (empty(form.totalPrice)) return '请填写总价';
    if (quoting && greaterThan(form.totalPrice, info.highestPrice)) return '报价超过最高限价';
    const none = zero(form.totalPrice, FormTitle.total);
    if (none) return none;
  } else {
    if (empty(form.unitPrice)) return '请填写单价';
    if (quoting && greaterThan(form.unitPrice, info.highestPrice)) return '报价超过最高限价';
    const none = zero(form.unitPrice, FormTitle.unit);
    if (none) return none;
  }
  switch (info.valuationModeId) {
    case Valuation.weight:
      if (empty(form.planWeight)) return '请填写重量';
      if (greaterThan(form.planWeight, info.totalWeight)) return '拟承运重量不能大于总量';
      return zero(form.planWeight, FormTitle.weight) ?? requiredMissing(form.rows);
    case Valuation.volume:
      if (empty(form.planVolume)) return '请填写体积';
      if (greaterThan(form.planVolume, info.totalVolume)) return '拟承运体积不能大于总量';
      return zero(form.planVolume, FormTitle.volume) ?? requiredMissing(form.rows);
    case Valuation.pieces:
      if (empty(form.planQuantity)) return '请填写数量';
      if (greaterThan(form.planQuantity, info.totalQuantity)) return '拟承运数量不能大于总量';
      return zero(form.planQuantity, FormTitle.quantity) ?? requiredMissing(form.rows);
    default:
  }
  return requiredMissing(form.rows);
}

/** The first required row left empty, in row order. */
function requiredMissing(rows: readonly QdItemShowInfoModel[]): string | null {
  const missing = rows.find((r) => r.isRequire && empty(r.valueStr));
  return missing ? `"${missing.titleStr}"必填，不能为空` : null;
}

/** The payment-term question asked before sending; null when the goods source has no term. */
export function confirmText(form: Pick<QuotationSaveInput, 'requireInfo' | 'totalPrice'>): string | null {
  const term = form.requireInfo.accountingPeriodDesc;
  return term ? `当前报价为：￥${text(form.totalPrice)}，账期为：${term}，是否确认报价？` : null;
}

export function buildBody(form: QuotationSaveInput): JsonObject {
  const info = form.requireInfo;
  const body: JsonObject = {
    id: info.goodsId,
    groupOrSingle: 0,
    priceType: info.priceTypeId,
    totalPrice: form.totalPrice,
    unitPrice: form.unitPrice,
    channelType: '1',
    comment: form.comment,
    planVolume: form.planVolume,
    planWeight: form.planWeight,
    planQuantity: form.planQuantity,
  };
  if (form.isModify) body.quotationId = info.quotationId;
  if (form.carriesVehicleInfo) {
    const driverRow = firstTitled(form.rows, FormTitle.driver);
    body.driverId = form.quoteMode === 1 && form.isDriver ? text(form.user?.driverID) : (driverRow?.valueKeyStr ?? '');
    body.vehicleId = firstTitled(form.rows, FormTitle.vehicle)?.valueKeyStr ?? '';
    const settle = firstTitled(form.rows, FormTitle.settle);
    if (settle) {
      body.settlementObjId = settle.valueKeyStr;
      // A target without a type has none to send.
      body.settlementType = /^-?\d+$/.test(settle.valueInfoStr) ? Number(settle.valueInfoStr) : null;
    }
  }
  return body;
}
