import Decimal from 'decimal.js';
import { GlobalApp } from '@/core/GlobalApp';
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '@/base/json';
import { openRoute } from '@/core/routes';
import { FREIGHT_SUBJECT } from '@/models/chargeSubjects';
import type { QdSettlementRuleModel } from '@/models/QdSettlementRuleModel';
import { QdGoodsTotalModel, type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { type QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { loadTradeFee } from '@/features/goods';
import { confirm, toast } from '@/widgets/dialogs';
import { BidType } from './quotationRows';
import { decimalOf, shipperFeeText, type FeeRule } from './quotePrice';
import { pickedText } from './picked';
import type { QdUpstreamOrderDetailModel } from './quotingRecords';
import { fetchConsignment, fetchOrderDetail, fetchSettlementRules, saveDispatch } from './quotingRequests';

/** The page an entrust runs on: the two differ in the matchmaking decision and the price type. */
export type EntrustPage = 'list' | 'detail';

export interface EntrustContext {
  page: EntrustPage;
  goods: QdGoodsDetailInfoModel;
  /** The page's trade setting; none while pending or after a failed request. */
  tradeSetting: () => QdTradeSettingModel | null | undefined;
  /** false once the page has gone. */
  alive: () => boolean;
  /** The quotation's order state changed: draw it again. */
  redraw: () => void;
}

/** Order-form modes: 1 a matchmaking order, 2 an ordinary order from a quotation. */
export type OrderMode = 1 | 2;

const ORDER_FORM_DELAY = 400;
const WRITE_DELAY = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The fee text of the entrust confirmation for a quotation's total price. */
export function tradeInfo(rule: FeeRule | null, setting: QdTradeSettingModel | null | undefined, totalPrice: unknown): string {
  return shipperFeeText(rule, setting, totalPrice);
}

/**
 * Which order-form mode a quotation gets on a page, and whether the fee alert is asked first;
 * null: the alert is asked, "确定" gives mode 1.
 */
export function matchmakingDecision(
  page: EntrustPage,
  setting: QdTradeSettingModel | null | undefined,
  quotationCompanyId: string | null,
): OrderMode | null {
  if (!setting || Number(setting.openFlag) !== 1) return 2;
  const company = GlobalApp.userInfo?.companyInfo;
  const opt = company?.companySettingInfo?.optCompanyID ?? null;
  const neither = opt === null || (quotationCompanyId !== opt && company?.companyID !== opt);
  if (neither) return null;
  return page === 'list' ? 1 : 2;
}

/** Copies the consignment amounts into the goods lines they were made from. */
export function copyConsignmentAmounts(
  goods: QdGoodsDetailInfoModel,
  lines: { orderGoodsMeasuring: { originId: string | null; weight: string; quantity: string; volume: string } | null }[] | null,
): void {
  for (const line of lines ?? []) {
    const m = line.orderGoodsMeasuring;
    if (!m || m.originId === null) continue;
    for (const row of goods.goodsDetailVo?.goodsRow ?? []) {
      if (row.goodsMeasuringId !== m.originId) continue;
      row.free ??= new QdGoodsTotalModel();
      row.free.weight = m.weight;
      row.free.quantity = m.quantity;
      row.free.volume = m.volume;
    }
  }
}

const orNull = (v: JsonValue | null | undefined): JsonValue => (v === undefined ? null : v);
const orEmpty = (v: JsonValue | null | undefined): JsonValue => (v === undefined || v === null ? '' : v);

/** The body of the direct waybill of a quotation under the upstream order. */
export function waybillBody(
  goods: QdGoodsDetailInfoModel,
  quotation: QdQuotationRowsModel,
  rule: QdSettlementRuleModel,
  order: QdUpstreamOrderDetailModel,
): JsonObject {
  const orderId = orNull(order.orderId);
  const goodsMeasuringList: JsonValue[] = (order.orderDetailsGoods ?? []).map((line) => {
    const m = line.orderGoodsMeasuring;
    return {
      orderId,
      cargoId: orNull(line.goodsId),
      amountBizType: '6',
      weight: orNull(m?.weight),
      weightUnit: orEmpty(m?.weightUnitName),
      weightUnitId: orEmpty(m?.weightUnit),
      quantity: orNull(m?.quantity),
      quantityUnit: orEmpty(m?.quantityUnitName),
      quantityUnitId: orEmpty(m?.quantityUnit),
      volume: orNull(m?.volume),
      volumeUnit: orEmpty(m?.volumeUnitName),
      volumeUnitId: orEmpty(m?.volumeUnit),
    };
  });
  const total = decimalOf(pickedText(quotation.totalPrice)) ?? new Decimal(0);
  const paymentList: JsonValue[] = [];
  for (const step of rule.arrUpSettlementTypeInfo ?? []) {
    const percent = decimalOf(pickedText(step.payPercent));
    // A step without a share (absent, 0 or no number) asks for no payment.
    if (percent === null || percent.isZero()) continue;
    const money = total.mul(percent.div(100));
    paymentList.push({ money: new JsonDouble(money.toNumber()), autoAdjust: true, paymentMode: orNull(step.paySchedual) });
  }
  return {
    goodsMeasuringList,
    vehicleList: [
      {
        masterDriverId: quotation.driverId,
        vehicleId: quotation.vehicleId,
        vehicleCode: quotation.vehicleCode,
        settlementType: orNull(quotation.settlementType),
        settlementPersonId: quotation.settlementObjId,
      },
    ],
    paymentList,
    orderList: [{ orderId }],
    goodsSupplyId: goods.id,
    goodsSupplyQuotationId: quotation.quotationId,
    settlementRuleId: rule.ruleID ?? '',
    costsList: [
      {
        algorithm: '1132010',
        costsDesc: FREIGHT_SUBJECT,
        price: pickedText(quotation.unitPrice),
        subtotal: pickedText(quotation.totalPrice),
      },
    ],
  };
}

/**
 * Entrusting a quotation, shared by the quotation list and the quotation detail. One entrust
 * runs at a time: taps while one runs (its requests, the alert and the waits up to the order
 * form or up to the written order state) are ignored, so no second waybill is posted.
 */
export class QdEntrustFlow {
  private running = false;

  constructor(private readonly ctx: EntrustContext) {}

  get busy(): boolean {
    return this.running;
  }

  async pushToWeiTuo(quotation: QdQuotationRowsModel): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.decide(quotation);
    } finally {
      this.running = false;
    }
  }

  private async decide(quotation: QdQuotationRowsModel): Promise<void> {
    const goods = this.ctx.goods;
    if (Number(goods.bidType) === BidType.application) {
      toast('请至Web端委托', 'center');
      return;
    }
    if (!goods.subcontractCode) {
      await this.createOrder(quotation);
      return;
    }
    // A quotation already carried as a waybill is not entrusted a second time.
    if (quotation.orderId || quotation.dispatchBatchCode) return;
    if (pickedText(quotation.parentGoodsSupplyCarryOrderId) !== '') {
      await this.requestMoneyRule(quotation);
      return;
    }
    toast('请先与上游货主达成交易，再操作向下委托', 'center');
  }

  private async createOrder(quotation: QdQuotationRowsModel): Promise<void> {
    const setting = this.ctx.tradeSetting();
    const mode = matchmakingDecision(this.ctx.page, setting, quotation.companyId);
    if (mode !== null) {
      await this.pushToAddOrder(quotation, mode);
      return;
    }
    const rule = await loadTradeFee();
    if (!this.ctx.alive()) return;
    const yes = await confirm({
      alertTitle: tradeInfo(rule, setting, quotation.totalPrice),
      confirmBtnTitle: '确定',
      cancelBtnTitle: '取消',
    });
    if (yes && this.ctx.alive()) await this.pushToAddOrder(quotation, 1);
  }

  private async pushToAddOrder(quotation: QdQuotationRowsModel, mode: OrderMode): Promise<void> {
    const goods = this.ctx.goods;
    quotation.goodsDetailInfo = goods;
    if (this.ctx.page === 'list') quotation.priceTypeId = goods.priceTypeId;
    let answer;
    try {
      answer = await fetchConsignment(goods.id, quotation.quotationId);
    } catch {
      return; // Shown already.
    }
    copyConsignmentAmounts(goods, answer.orderDetailsGoods);
    await wait(ORDER_FORM_DELAY);
    // A page closed meanwhile opens no order form.
    if (!this.ctx.alive()) return;
    void openRoute('/QdAddOrderPage', { quotationRow: quotation, mode });
  }

  private async requestMoneyRule(quotation: QdQuotationRowsModel): Promise<void> {
    let rules;
    try {
      rules = await fetchSettlementRules(GlobalApp.userInfo?.companyInfo?.companyID ?? null);
    } catch {
      return;
    }
    const rule = rules[0];
    if (!rule) {
      toast('未获取到结算规则', 'center');
      return;
    }
    await this.requestOriginGoodsOrderInfo(quotation, rule);
  }

  private async requestOriginGoodsOrderInfo(quotation: QdQuotationRowsModel, rule: QdSettlementRuleModel): Promise<void> {
    let order;
    try {
      order = await fetchOrderDetail(pickedText(quotation.parentGoodsSupplyCarryOrderId));
    } catch {
      return;
    }
    if (pickedText(order.orderId) === '') {
      toast('上游单据错误', 'center');
      return;
    }
    await this.makeWaybill(rule, quotation, order);
  }

  private async makeWaybill(
    rule: QdSettlementRuleModel,
    quotation: QdQuotationRowsModel,
    order: QdUpstreamOrderDetailModel,
  ): Promise<void> {
    let batches;
    try {
      batches = await saveDispatch(waybillBody(this.ctx.goods, quotation, rule, order));
    } catch {
      return;
    }
    const first = batches[0];
    const batch = isJsonObject(first) ? first : undefined;
    if (!batch || pickedText(batch.dispatchBatchId) === '') {
      toast('操作失败', 'center');
      return;
    }
    await this.handleSuccess(quotation, order, batch);
  }

  private async handleSuccess(quotation: QdQuotationRowsModel, order: QdUpstreamOrderDetailModel, batch: JsonObject): Promise<void> {
    toast('操作成功', 'center');
    await wait(WRITE_DELAY);
    // The waybill exists: its order state is written into the shared quotation even when the page has gone.
    quotation.orderId = pickedText(order.orderId);
    quotation.dispatchBatchCode = pickedText(batch.dispatchBatchCode);
    if (this.ctx.alive()) this.ctx.redraw();
  }
}
