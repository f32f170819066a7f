import Decimal from 'decimal.js';
import type { JsonInteger } from '@/base/kit';
import { QdSettleType, type QdTradeSettingModel } from '@/models/goods/quotationRecords';

const isOn = (setting: QdTradeSettingModel | null | undefined): setting is QdTradeSettingModel => Number(setting?.openFlag) === 1;

/** A fee of a percentage is rounded half-up to the cent, before the amount after the fee is formed from it. */
function fee(type: JsonInteger | null, value: { valueOf(): number } | null, amount: Decimal.Value): Decimal | null {
  const v = new Decimal(value === null ? 0 : value.valueOf());
  if (Number(type) === QdSettleType.percentage) return v.div(100).mul(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (Number(type) === QdSettleType.fixed) return v;
  return null;
}

/** A fee and the amount after it; null when the fee is off or its settle type is unknown. */
export interface QdFee {
  fee: Decimal;
  amount: Decimal;
}

/**
 * The matchmaking fee rule. The shipper pays the amount plus its fee; the carrier receives the
 * amount minus its fee. Percentages are of the amount, computed in decimals and rounded half-up to
 * the cent, so that the fee and the amount after it add up to the amount.
 */
export const QdTradeFee = {
  shipper(setting: QdTradeSettingModel | null | undefined, amount: Decimal.Value): QdFee | null {
    if (!isOn(setting)) return null;
    const f = fee(setting.principalSettleType, setting.principalSettleValue, amount);
    return f === null ? null : { fee: f, amount: new Decimal(amount).plus(f) };
  },
  carrier(setting: QdTradeSettingModel | null | undefined, amount: Decimal.Value): QdFee | null {
    if (!isOn(setting)) return null;
    const f = fee(setting.carrierSettleType, setting.carrierSettleValue, amount);
    return f === null ? null : { fee: f, amount: new Decimal(amount).minus(f) };
  },
};
