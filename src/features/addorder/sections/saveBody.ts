/*
 * Turns the form's rows into the request body and decides whether it may be sent. prepareSave
 * drives the sequence: the weight check, then getData, then the fee check. getData walks the rows
 * once, hands each goods section to setGoods and the payment row to setPayMode, and writes into
 * the shared orderParams. Its outcome is read from the form's isDataValid, because it returns no
 * value. logBody and logSave produce a reduced copy for the log and leave the body alone.
 */
import { encodeJson, type JsonObject } from '@/base/json';
import { fieldBody } from '@/widgets/rows/fieldTable';
import { QdResignFocus } from '@/core/eventBus';
import { LogUtil } from '@/core/log/LogUtil';
import { parseServerTime, QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdExpansionFieldModel, QdIdValuesModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { AddOrderPaymentModeInfo, ConsigneeInfo, GoodsInfo } from '../records/addOrderModels';
import { MESSAGES, PAYMENT_MODES, rowValue, SIGN, text, type AddOrderForm } from './form';
import { COUNTERPART, fieldOf, GOODS, ORDER, RECEIVER, SENDER } from './orderFields';

/**
 * The save body: the rows collected into the request body by their fields (orderFields.ts), checked
 * in the order the form shows them.
 */
export class SaveBodySection {
  /**
   * Emptied at the start of each getData, so a repeated save does not send the same goods twice.
   */
  goodsList: GoodsInfo[] = [];

  constructor(private readonly f: AddOrderForm) {}

  /** Collects the rows into the body and checks them; the verdict is left in `isDataValid`. */
  getData(): void {
    this.f.isDataValid = true;
    this.goodsList = [];
    this.f.expansion.expansionFieldParams = [];
    const consignor = new ConsigneeInfo();
    const consignee = new ConsigneeInfo();
    // This is the form's own parameter object, not a copy: values stored by the pickers are still
    // in it, and a run that stops early leaves what it has written so far.
    const p = this.f.orderParams;
    if (this.f.isFromQuotation) p.originId = this.f.quotationRow?.quotationId ?? null;
    p.orderOrigin = this.f.isFromQuotation ? '2201010' : '2201160';
    p.tradeTime = QdTimeUtil.getTimeNow();
    // Sender and receiver rows go through the same call below; the row's sign picks which of the
    // two records receives the value.
    const parts: Record<number, JsonObject> = {
      [SIGN.sender]: consignor as unknown as JsonObject,
      [SIGN.receiver]: consignee as unknown as JsonObject,
    };
    const body = p as JsonObject;
    for (const r of this.f.dataSource) {
      // The first problem ends the run, so the user sees one message at a time, and it belongs to
      // the topmost faulty row.
      if (r.isRequire && rowValue(r) === '') return this.f.fail(`${r.titleStr}未填写`, 'bottom');
      const field = fieldOf(r);
      const problem = field?.entry.check?.(r);
      if (problem) return this.f.fail(problem, 'center');
      // Has to come before the skip below, since an expansion row need not belong to a field
      // table.
      if (this.f.expansion.isOrderExpansionRow(r) && rowValue(r) !== '') this.f.expansion.addOrderExpansion(r);
      if (!field) continue;
      const { table, entry } = field;
      // Goods rows are not written one by one. The name row of a section triggers setGoods, which
      // gathers the whole section, giving one record per name row.
      if (table === SENDER || table === RECEIVER) fieldBody(table, [r], parts[r.sign]);
      else if (table === ORDER || table === COUNTERPART) fieldBody(table, [r], body);
      else if (entry === GOODS.name) this.setGoods(r.sign);
      if (entry === ORDER.paymentMode) this.setPayMode(r);
    }
    // Readable only after the loop, which copies the date rows into the body. The comparison needs
    // both dates; equal times pass, and an arrival one day before the delivery fails.
    const delivery = text(p.deliveryDate);
    const arrival = text(p.arrivalDate);
    if (delivery !== '' && arrival !== '') {
      const from = parseServerTime(delivery);
      if (!from) return this.f.fail(MESSAGES.badDate(ORDER.deliveryDate.title), 'bottom');
      const to = parseServerTime(arrival);
      if (!to) return this.f.fail(MESSAGES.badDate(ORDER.arrivalDate.title), 'bottom');
      if (to.getTime() < from.getTime()) return this.f.fail(MESSAGES.dates, 'bottom');
    }
    // Attached only after every check above has passed.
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
        // A new model takes over just the id, name and type, so attaching a value does not alter
        // the row's own model.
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
          // Empty values are left out of the list instead of being sent as empty strings.
          if (r.valueStr !== '') values.push(Object.assign(made, { value: r.valueStr }));
        } else if (type === QdEnumUtil.kFieldTypeEnum) {
          if (r.valueStr !== '')
            values.push(Object.assign(made, { idValues: [QdIdValuesModel.create({ id: r.valueKeyStr, value: r.valueStr })] }));
        } else if (type === QdEnumUtil.kFieldTypeMultipleEnum) {
          // The shown text decides whether the field is sent, while the ids come from the
          // selection; a missing selection gives an empty list.
          if (r.valueStr !== '')
            values.push(
              Object.assign(made, {
                idValues: (r.selectedIdValues ?? []).map((v) => QdIdValuesModel.create({ id: v.id, value: v.value })),
              }),
            );
        } else if (type === QdEnumUtil.kFieldTypeImage) {
          // For an image field the row keeps its value in rightImageName, not in valueStr.
          if (r.rightImageName) values.push(Object.assign(made, { value: r.rightImageName }));
        }
      }
    }
    fieldBody(
      GOODS,
      this.f.dataSource.filter((r) => r.sign === sign),
      goods as unknown as JsonObject,
    );
    if (values.length > 0) goods.expansionFieldParams = values;
    this.goodsList.push(goods);
  }

  /** The four payment modes; the chosen one carries the order amount. */
  setPayMode(r: QdItemShowInfoModel): void {
    // Every mode is sent, not just the chosen one. With an order amount of "1250.00" the mode
    // matching the row's key gets "1250.00" and the others get "0.00". The amount is read at this
    // moment, so it must be settled before getData runs.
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
    // Fired before any row is read, so that listeners can give up input focus first.
    this.f.eventBus.fire(new QdResignFocus());
    this.f.isDataValid = true;
    if (!this.f.price.checkEntrustedWeight()) return false;
    this.getData();
    // Runs after getData even when that found a problem, and replaces fessParam for a quotation
    // order. The flag is therefore read last.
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
    // Builds new arrays and plain objects on the way down, so the body being sent is not modified.
    const walk = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) {
          if (HIDDEN.has(k)) continue;
          // Keeps the first three and last two characters around six fixed asterisks:
          // "12345678901" becomes "123******01".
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
