import Decimal from 'decimal.js';
import { jsonText } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import type { ArrAmountInfo, QdRatingInfoModel } from './records/ratingListRecords';
import { decimalOf } from '@/core/utils/decimals';

/** What one rating card shows, derived once from its record. */
export interface RatingCardValues {
  company: string;
  ratingTime: string;
  comment: string;
  /** "订单号" for a rated order, "调度单号" for a dispatch. */
  codeLabel: string;
  recordCode: string;
  tradeTime: string;
  startCity: string;
  recordStatus: string;
  endCity: string;
  goodsName: string;
  goodsAmount: string;
  /** The settlement price with exactly two decimals ("800.00"). */
  price: string;
  /** The lit stars (a value above 5 shows five). */
  stars: number;
}

/** A city name as the card shows it: "河北省,石家庄市" reads "河北省-石家庄市", "北京市,市辖区" reads "北京市". */
export function cityText(name: string | null | undefined): string {
  return (name ?? '').replaceAll(',', '-').replaceAll('-市辖区', '');
}

/**
 * The goods amount: of the lines with "amountBizType" "2", the last one with a complete pair
 * decides, and within a line the quantity goes before the volume, the volume before the weight.
 * Number and unit are written together ("3件"); amounts of several lines are never added up.
 */
export function goodsAmountText(lines: readonly ArrAmountInfo[] | null | undefined): string {
  let amount = '';
  for (const line of lines ?? []) {
    if (line.amountBizType !== '2') continue;
    if (line.weight !== null && line.weightUnit !== null) amount = `${line.weight}${line.weightUnit}`;
    if (line.volume !== null && line.volumeUnit !== null) amount = `${line.volume}${line.volumeUnit}`;
    if (line.quantity !== null && line.quantityUnit !== null) amount = `${line.quantity}${line.quantityUnit}`;
  }
  return amount;
}

/**
 * The stars of an overall score: 5 for no score; otherwise the score raised to the next whole
 * number (4.2 gives 5), and 5 again for a result of 0 or less or a score that is no number.
 */
export function starsOfRatingScore(score: unknown): number {
  if (score === null || score === undefined || jsonText(score) === '') return 5;
  const value = decimalOf(score);
  const whole = value === null ? 5 : value.ceil().toNumber();
  const stars = whole <= 0 ? 5 : whole;
  consoleLine(`====================================================星级======${stars}`);
  return stars;
}

/** The price with exactly two decimals, rounded in decimal (0 when there is none; a text that is no number as it came). */
export function priceText(price: unknown): string {
  if (price === null || price === undefined) return '0.00';
  const value = decimalOf(price);
  return value === null ? jsonText(price) : value.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The card's texts; a rater without a company, goods without amounts and the like leave their texts empty. */
export function ratingCardValues(info: QdRatingInfoModel): RatingCardValues {
  const isOrder = info.busiType !== null && Number(info.busiType) === 1;
  return {
    company: info.ratingUserAbstractInfo?.companyAbstractInfo?.companyName ?? '',
    ratingTime: QdTimeUtil.formatterTimeToMDHM(info.ratingTime),
    comment: info.comment ?? '',
    codeLabel: isOrder ? '订单号' : '调度单号',
    recordCode: info.recordCode ?? '',
    tradeTime: QdTimeUtil.formatterTimeToMDHM(info.tradeDate),
    startCity: cityText(info.deliveryCityInfo?.cityName),
    recordStatus: info.recordStatus ?? '',
    endCity: cityText(info.destinationCityInfo?.cityName),
    goodsName: info.cargoInfo?.cargoName ?? '',
    goodsAmount: goodsAmountText(info.cargoInfo?.arrAmountInfo),
    price: priceText(isOrder ? info.contractPrice : info.fcPrice),
    stars: starsOfRatingScore(info.score),
  };
}
