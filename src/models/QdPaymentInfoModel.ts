import { isJsonObject, type JsonValue } from '@/base/json';
import { defineRecord, f } from '@/base/kit';

/**
 * The payable detail of an order or a dispatch batch ("tms/receivePayDetail/getPayDetail"). The
 * three id lists must be there: an answer without one of them is not a payable detail.
 */
export class QdPaymentInfoModel extends defineRecord('QdPaymentInfoModel', {
  documentCode: f.text(),
  totalAmount: f.any(),
  /** Amount to pay now. */
  payAmount: f.number(),
  balance: f.any(),
  otherOpeningBank: f.text(),
  otherBankAccount: f.text(),
  otherAccountName: f.text(),
  payChannel: f.text(),
  platId: f.text(),
  arrReceivePayDetailId: f.list(f.text(), { required: true }),
  arrCargoDamageReceivePayId: f.list(f.text(), { required: true }),
  arrServiceReceivePayId: f.list(f.text(), { required: true }),
  cargoDamageAmount: f.number(),
  serviceFeeAmount: f.number(),
}) {
  /** The payable lines; the list rows copy the answer's "receivePayDetailInfoLst" here after reading. */
  receivePayDetailInfoLst: JsonValue = null;
}

/**
 * The answer of "tms/receivePayDetail/getPayDetail" as the payment page takes it: the record, with
 * the payable lines copied in as received (the record itself does not read them). A reader for
 * `api.*`'s `record`.
 */
export class QdPaymentInfoAnswer {
  static readonly recordName = 'QdPaymentInfoModel';
  info = new QdPaymentInfoModel();

  static tryFromJson(json: unknown): { ok: true; value: QdPaymentInfoAnswer } | { ok: false; error: Error } {
    const read = QdPaymentInfoModel.tryFromJson(json);
    if (!read.ok) return read;
    read.value.receivePayDetailInfoLst = isJsonObject(json) ? (json.receivePayDetailInfoLst ?? null) : null;
    return { ok: true, value: Object.assign(new QdPaymentInfoAnswer(), { info: read.value }) };
  }
}
