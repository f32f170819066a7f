import { encodeJson } from '@/base/json';
import { QdResignFocus } from '@/core/eventBus';
import { LogUtil } from '@/core/log/LogUtil';
import { parseServerTime, QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdExpansionFieldModel, QdIdValuesModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { AddOrderPaymentModeInfo, ConsigneeInfo, GoodsInfo } from '../records/addOrderModels';
import { MESSAGES, PAYMENT_MODES, rowValue, SIGN, text, type AddOrderForm } from './form';

/** The save body: the rows collected into the request body, checked in the order the form shows them. */
export class SaveBodySection {
  goodsList: GoodsInfo[] = [];

  constructor(private readonly f: AddOrderForm) {}

  /** Collects the rows into the body and checks them; the verdict is left in `isDataValid`. */
  getData(): void {
    this.f.isDataValid = true;
    this.goodsList = [];
    this.f.expansion.expansionFieldParams = [];
    const consignor = new ConsigneeInfo();
    const consignee = new ConsigneeInfo();
    const p = this.f.orderParams;
    if (this.f.isFromQuotation) p.originId = this.f.quotationRow?.quotationId ?? null;
    p.orderOrigin = this.f.isFromQuotation ? '2201010' : '2201160';
    p.tradeTime = QdTimeUtil.getTimeNow();
    for (const r of this.f.dataSource) {
      const value = r.valueStr;
      if (r.isRequire && rowValue(r) === '') return this.f.fail(`${r.titleStr}未填写`, 'bottom');
      if (r.titleStr === '外部单号' && value !== '' && !/^[A-Za-z0-9]+$/.test(value)) return this.f.fail(MESSAGES.outerCode, 'center');
      if (this.f.expansion.isOrderExpansionRow(r) && rowValue(r) !== '') this.f.expansion.addOrderExpansion(r);
      if (r.sign === SIGN.counterpart) p.carryName = value ?? '';
      if (r.sign === SIGN.counterpartPhone) p.carryMobile = value ?? '';
      switch (r.titleStr) {
        case '订单类型':
          p.orderType = r.valueKeyStr;
          break;
        case '托运人':
          p.principalCompanyId = r.valueKeyStr;
          p.principalCompanyName = value;
          break;
        case '承运人':
          p.carryCompanyId = r.valueKeyStr;
          p.carryCompanyName = value;
          break;
        case '运输方式':
          p.transportMode = r.valueKeyStr;
          break;
        case '发货单位':
          consignor.companyName = value;
          consignor.contactCompanyId = r.valueKeyStr;
          break;
        case '发货城市':
          consignor.cityCode = r.valueKeyStr;
          break;
        case '发货联系人':
          consignor.name = value;
          break;
        case '预计发货时间':
          p.deliveryDate = value;
          break;
        case '联系电话': {
          // An optional counterpart phone left empty is no wrong number.
          const optionalEmpty = r.sign === SIGN.counterpartPhone && !r.isRequire && value.trim() === '';
          if (!optionalEmpty && value.trim().length !== 11) return this.f.fail(MESSAGES.phone, 'center');
          if (r.sign === SIGN.sender) consignor.mobile = value;
          if (r.sign === SIGN.receiver) consignee.mobile = value;
          break;
        }
        case '街道':
          if (r.sign === SIGN.sender) consignor.streetName = value;
          if (r.sign === SIGN.receiver) consignee.streetName = value;
          break;
        case '收货单位':
          consignee.companyName = value;
          consignee.contactCompanyId = r.valueKeyStr;
          break;
        case '收货城市':
          consignee.cityCode = r.valueKeyStr;
          break;
        case '收货联系人':
          consignee.name = value;
          break;
        case '预计到货时间':
          p.arrivalDate = value;
          break;
        case '外部单号':
          p.outerCode = value;
          break;
        case '业务员':
          p.salesUserId = r.valueKeyStr;
          break;
        case '备注':
          p.comment = value;
          break;
        case '付款方式':
          this.setPayMode(r);
          break;
        case '结算量依据':
          p.settlementMeasuringType = r.valueKeyStr;
          break;
        case '计价方式':
          p.valuationMode = r.valueKeyStr;
          break;
        case '开启货损':
          p.cargoDamageFlag = r.valueKeyStr === '0' ? 0 : 1;
          break;
        case '货损策略':
          p.cargoDamageStrategyId = r.valueKeyStr;
          break;
        case '合理损耗':
          p.reasonableLoss = value;
          p.reasonableLossType = r.valueKeyStr === '0' ? 0 : 1;
          break;
        case '货值申明':
          p.valueInsured = value;
          break;
        case '订单金额':
          p.orderAmountType = r.valueKeyStr;
          break;
        case '发票':
          p.invoiceReqest = r.valueKeyStr;
          break;
        case '货物名称':
          this.setGoods(r.sign);
          break;
        default:
      }
    }
    const delivery = text(p.deliveryDate);
    const arrival = text(p.arrivalDate);
    if (delivery !== '' && arrival !== '') {
      const from = parseServerTime(delivery);
      if (!from) return this.f.fail(MESSAGES.badDate('预计发货时间'), 'bottom');
      const to = parseServerTime(arrival);
      if (!to) return this.f.fail(MESSAGES.badDate('预计到货时间'), 'bottom');
      if (to.getTime() < from.getTime()) return this.f.fail(MESSAGES.dates, 'bottom');
    }
    p.consignorInfo = consignor;
    p.consigneeInfo = consignee;
    p.goodsList = this.goodsList;
    p.expansionFieldParams = this.f.expansion.expansionFieldParams;
    if (this.f.mode === 1) {
      p.goodsSupplyQuotationId = this.f.quotationRow?.quotationId ?? null;
      p.isMatchmaking = true;
    }
  }

  /** The goods record of one section. */
  setGoods(sign: number): void {
    const goods = new GoodsInfo();
    const values: QdExpansionFieldModel[] = [];
    for (const r of this.f.dataSource) {
      if (r.sign !== sign) continue;
      const m = r.expansionFieldModel;
      if (m) {
        const made = QdExpansionFieldModel.create({
          expansionFieldId: m.expansionFieldId,
          fieldName: m.fieldName,
          fieldTypeId: m.fieldTypeId,
        });
        const type = m.fieldType();
        if (
          [
            QdEnumUtil.kFieldTypeText,
            QdEnumUtil.kFieldTypeInteger,
            QdEnumUtil.kFieldTypeFloat,
            QdEnumUtil.kFieldTypeDate,
            QdEnumUtil.kFieldTypeDatetime,
          ].includes(type)
        ) {
          if (r.valueStr !== '') values.push(Object.assign(made, { value: r.valueStr }));
        } else if (type === QdEnumUtil.kFieldTypeEnum) {
          if (r.valueStr !== '')
            values.push(Object.assign(made, { idValues: [QdIdValuesModel.create({ id: r.valueKeyStr, value: r.valueStr })] }));
        } else if (type === QdEnumUtil.kFieldTypeMultipleEnum) {
          if (r.valueStr !== '')
            values.push(
              Object.assign(made, {
                idValues: (r.selectedIdValues ?? []).map((v) => QdIdValuesModel.create({ id: v.id, value: v.value })),
              }),
            );
        } else if (type === QdEnumUtil.kFieldTypeImage) {
          if (r.rightImageName) values.push(Object.assign(made, { value: r.rightImageName }));
        }
      }
      switch (r.titleStr) {
        case '货物名称':
          goods.goodsName = r.valueStr;
          goods.goodsOriginId = r.valueKeyStr;
          break;
        case '规格型号等描述':
          goods.model = r.valueStr;
          break;
        case '重量':
          goods.weight = r.valueStr;
          goods.weightUnit = r.valueKeyStr;
          break;
        case '体积':
          goods.volume = r.valueStr;
          goods.volumeUnit = r.valueKeyStr || '1001000';
          break;
        case '件数':
          goods.quantity = r.valueStr;
          goods.quantityUnit = r.valueKeyStr || '1003000';
          break;
        case '货物编号':
          goods.goodsCode = r.valueStr;
          break;
        case '货物类型':
          goods.goodsType = r.valueKeyStr;
          break;
        default:
      }
    }
    if (values.length > 0) goods.expansionFieldParams = values;
    this.goodsList.push(goods);
  }

  /** The four payment modes; the chosen one carries the order amount. */
  setPayMode(r: QdItemShowInfoModel): void {
    this.f.orderParams.paymentModeParams = PAYMENT_MODES.map((mode) => {
      const share = new AddOrderPaymentModeInfo();
      share.paymentMode = mode;
      share.price = mode === r.valueKeyStr ? this.f.price.orderAmount : '0.00';
      return share;
    });
  }

  /**
   * The checks before the request, in their order (the entrusted amount, the form, the freight
   * subject). True when the body may be sent.
   */
  prepareSave(): boolean {
    this.f.eventBus.fire(new QdResignFocus());
    this.f.isDataValid = true;
    if (!this.f.price.checkEntrustedWeight()) return false;
    this.getData();
    if (!this.f.price.checkFees()) return false;
    return this.f.isDataValid;
  }

  /** The body for the debug line: mobile numbers masked, names and addresses left out. */
  logBody(json: unknown): unknown {
    const HIDDEN = new Set([
      'name',
      'principalName',
      'carryName',
      'streetName',
      'companyName',
      'principalCompanyName',
      'carryCompanyName',
      'comment',
    ]);
    const walk = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) {
          if (HIDDEN.has(k)) continue;
          out[k] = /mobile/i.test(k) && typeof x === 'string' && x.length > 0 ? x.replace(/^(.{3}).*(.{2})$/, '$1******$2') : walk(x);
        }
        return out;
      }
      return v;
    };
    return walk(json);
  }

  logSave(json: unknown): void {
    LogUtil.d(encodeJson(this.logBody(json)));
  }
}
