import type { JsonValue } from '@/base/json';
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
