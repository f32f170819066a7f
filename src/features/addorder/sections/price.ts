import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { FREIGHT_SUBJECT } from '@/models/chargeSubjects';
import { fessParam, FreightInfo } from '../records/addOrderModels';
import { moneyText, readRequiredDecimal, sumPieces, sumVolumes, sumWeights, type SumResult } from '../orderAmounts';
import { AMOUNT_COLOUR, has, K, MESSAGES, P, PRICE_TYPE, SHIPPER_PRICED, text, VALUATION, ZrInvoiceEnum, type AddOrderForm } from './form';
import { GOODS, ORDER, orderRow } from './orderFields';

/**
 * The price and the amounts: the order amount (from the quotation, the set-price page, or the
 * weights at the quotation's unit price), the freight charge subject, and the other terms card
 * (回单要求, 发票, 付款方式, 结算量依据) with the invoice the company setting may fix.
 */
export class PriceSection {
  /** The order amount as plain decimal text with two decimals ("1250.00"). */
  orderAmount: string | null = null;
  /** The id of the charge subject "运费". */
  yunFeiId: string | null = null;
  valuationMode = '';

  constructor(private readonly f: AddOrderForm) {}

  /** The amount row "订单金额"; from a quotation it starts at the quotation's total. */
  amountRow(): QdItemShowInfoModel {
    const amount = orderRow(ORDER.amount, {
      positionType: P.kPositionType_singleLine,
      sectionTitle: '金额',
      valueStrColor: AMOUNT_COLOUR,
      itemType: K.kItemType_showAndArrow,
    });
    if (this.f.isFromQuotation) {
      const q = this.f.quotationRow;
      amount.valueKeyStr = text(q?.priceTypeId);
      const money = readRequiredDecimal(q?.totalPrice);
      if (money === null) {
        // A price the server withholds is no amount: the row starts empty, for the user to fill in.
        amount.itemType = K.kItemType_showAndArrow;
        return amount;
      }
      amount.valueStr = `￥${QdNumberUtil.moneyFormat(text(q?.totalPrice))}`;
      amount.itemType =
        q?.goodsDetailInfo?.priceModeId === SHIPPER_PRICED ? (this.f.showItemType ?? K.kItemType_show) : K.kItemType_showAndArrow;
      this.orderAmount = moneyText(money);
      const freight = new FreightInfo();
      freight.totalPrice = this.orderAmount;
      this.f.orderParams.fessParam = freight;
    }
    return amount;
  }

  /** The card "其它信息": from a quotation, its invoice and payment mode, shown only. */
  otherInfoRows(): readonly QdItemShowInfoModel[] {
    const show = this.f.showItemType ?? K.kItemType_show;
    const other = [orderRow(ORDER.receipts), orderRow(ORDER.invoice), orderRow(ORDER.paymentMode), orderRow(ORDER.basis)];
    const [, invoice, payment] = other as [QdItemShowInfoModel, QdItemShowInfoModel, QdItemShowInfoModel, QdItemShowInfoModel];
    if (this.f.isFromQuotation) {
      const goods = this.f.quotationRow?.goodsDetailInfo;
      if (has(goods?.invoiceRequestName)) {
        invoice.valueStr = text(goods?.invoiceRequestName);
        invoice.valueKeyStr = text(goods?.invoiceRequestId);
      }
      if (has(goods?.paymentModeName)) {
        payment.valueStr = text(goods?.paymentModeName);
        payment.valueKeyStr = text(goods?.paymentModeId);
      }
      invoice.itemType = show;
      payment.itemType = show;
    } else {
      const fixed = this.isTrustorInvoiceFixed();
      if (fixed === 1) Object.assign(invoice, { itemType: show, valueStr: '开票', valueKeyStr: ZrInvoiceEnum.kInvoiceRequest });
      if (fixed === 2) Object.assign(invoice, { itemType: show, valueStr: '不开票', valueKeyStr: ZrInvoiceEnum.kInvoiceNotRequest });
    }
    return QdHandlePositionUtil.formatterPosition(other, '其它信息');
  }

  /** From a quotation: the weight entrusted is readable and no more than the goods source has free. */
  checkEntrustedWeight(): boolean {
    if (!this.f.isFromQuotation) return true;
    const weight = sumWeights(this.f.goods.amounts(GOODS.weight));
    if (!weight.ok) {
      this.f.fail(weight.message, 'center');
      return false;
    }
    if (weight.value.gt(0)) {
      const freeInfo = this.f.quotationRow?.goodsDetailInfo?.goodsDetailVo?.goodsTotalFreeInfo ?? null;
      const free = freeInfo
        ? sumWeights([{ text: text(freeInfo.weight), unitCode: freeInfo.weightUnitId, unitName: freeInfo.weightUnitName }])
        : null;
      if (!freeInfo || !has(freeInfo.weight) || !free?.ok) {
        this.f.fail(MESSAGES.freeWeight, 'center');
        return false;
      }
      if (weight.value.gt(free.value)) {
        this.f.fail(MESSAGES.overFree, 'center');
        return false;
      }
    }
    return true;
  }

  /** From a quotation: the freight subject and the unit price are known; the fees go into the body. */
  checkFees(): boolean {
    if (!this.f.isFromQuotation) return true;
    if (!this.yunFeiId) {
      this.f.fail(MESSAGES.noYunFei, 'center');
      return false;
    }
    const unit = this.f.quotationRow?.unitPrice;
    if (unit !== null && unit !== undefined && readRequiredDecimal(unit) === null) {
      this.f.fail(MESSAGES.unitPrice, 'center');
      return false;
    }
    this.f.orderParams.fessParam = fessParam(this.orderAmount, this.yunFeiId, unit ?? null);
    return true;
  }

  /** The quotation's prices are withheld by the server (sent as null until the quotations close). */
  withheld(): boolean {
    const q = this.f.quotationRow;
    return !!q && (q.totalPrice === null || q.totalPrice === undefined);
  }

  isTrustorInvoiceFixed(): 1 | 2 | null {
    const setting = this.f.company?.companySettingInfo?.isInvoiceRequest;
    if (typeof setting === 'number' || typeof setting === 'bigint') {
      if (Number(setting) === 1) return 1;
      if (Number(setting) === 2) return 2;
    }
    return null;
  }

  /** 发票 may be picked: the company setting does not fix it (absent, or neither the number 1 nor 2). */
  invoiceChoosable(): boolean {
    return this.isTrustorInvoiceFixed() === null;
  }

  /** The quotation's goods source prices per unit: the order amount follows the weights. */
  calculatePrice(): void {
    if (this.f.quotationRow?.goodsDetailInfo?.priceTypeId !== PRICE_TYPE.unit) return;
    // A unit price the server withholds gives no amount: the user fills 订单金额 in.
    if (this.withheld()) return;
    const weight = sumWeights(this.f.goods.amounts(GOODS.weight));
    if (!weight.ok) return this.f.showToast(weight.message);
    const unit = readRequiredDecimal(this.f.quotationRow.unitPrice);
    if (unit === null) return this.f.showToast(MESSAGES.unitPrice);
    const amount = moneyText(weight.value.mul(unit));
    this.orderAmount = amount;
    const target = this.f.field(ORDER.amount);
    if (target) {
      target.valueStr = QdNumberUtil.moneyFormat(amount);
      target.refresh();
    }
  }

  /** What the set-order-price page is opened with, or the message that stops it. */
  priceInputs():
    | { ok: true; valuationMode: string; fixedPriceType?: string; weight: string; volume: string; quantity: string }
    | { ok: false; message: string } {
    this.valuationMode = this.f.field(ORDER.valuation)?.valueKeyStr ?? '';
    const weight = sumWeights(this.f.goods.amounts(GOODS.weight));
    const volume = sumVolumes(this.f.goods.amounts(GOODS.volume));
    const quantity = sumPieces(this.f.goods.amounts(GOODS.pieces));
    const needed: Record<string, [SumResult, string]> = {
      [VALUATION.weight]: [weight, '请填写重量'],
      [VALUATION.volume]: [volume, '请填写体积'],
      [VALUATION.pieces]: [quantity, '请填写数量'],
    };
    const need = needed[this.valuationMode];
    if (need) {
      const [sum, empty] = need;
      if (!sum.ok) return { ok: false, message: sum.message };
      if (sum.value.isZero()) return { ok: false, message: empty };
    }
    const t = (s: SumResult) => (s.ok ? s.value.toString() : '0');
    const fixed = this.f.isFromQuotation ? text(this.f.quotationRow?.goodsDetailInfo?.priceTypeId) : '';
    return {
      ok: true,
      valuationMode: this.valuationMode,
      ...(fixed ? { fixedPriceType: fixed } : {}),
      weight: t(weight),
      volume: t(volume),
      quantity: t(quantity),
    };
  }

  takeFreight(target: QdItemShowInfoModel, freight: FreightInfo): void {
    target.valueStr = this.f.isFromQuotation ? `￥${freight.totalPrice ?? ''}` : (freight.totalPrice ?? '');
    target.valueKeyStr = freight.chargeStrategyId ?? '';
    this.orderAmount = freight.totalPrice;
    this.f.orderParams.fessParam = fessParam(freight.totalPrice, this.yunFeiId, freight.price);
    this.f.changed();
  }

  takeYunFeiSubjects(list: readonly unknown[]): void {
    for (const entry of list) {
      if (entry !== null && typeof entry === 'object' && (entry as Record<string, unknown>).subjectName === FREIGHT_SUBJECT) {
        const id = (entry as Record<string, unknown>).subjectID;
        if (id !== null && id !== undefined) this.yunFeiId = text(id);
      }
    }
  }
}
