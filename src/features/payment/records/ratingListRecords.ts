import { defineRecord, f } from '@/base/kit';

/*
 * The ratings a company received, as the rating list asks for them ("ratingQry" with
 * "ratingTargetID"). These records are the rating list's own: the shared rating record of the
 * order and waybill details (`@/models/QdRatingInfoModel`) carries some of the same class names
 * with other keys and kinds, and the two families are never mixed.
 */

/** The rater's company. */
export class CompanyAbstractInfo extends defineRecord('CompanyAbstractInfo', {
  companyID: f.text(),
  companyName: f.text(),
  orgType: f.text(),
}) {}

/** The rater. */
export class RatingUserAbstractInfo extends defineRecord('RatingUserAbstractInfo', {
  userID: f.text(),
  userName: f.text(),
  mobile: f.text(),
  portraitPhotoUrl: f.text(),
  isRealname: f.flag(),
  companyAbstractInfo: f.record(() => CompanyAbstractInfo),
}) {}

/** A loading or unloading city. */
export class DeliveryCityInfo extends defineRecord('DeliveryCityInfo', {
  cityCode: f.text(),
  cityName: f.text(),
}) {}

/** One amount line of the rated goods ("amountBizType" "2" is the line the card shows). */
export class ArrAmountInfo extends defineRecord('ArrAmountInfo', {
  amountBizType: f.text(),
  quantity: f.text(),
  quantityUnit: f.text(),
  weight: f.text(),
  weightUnit: f.text(),
  volume: f.text(),
  volumeUnit: f.text(),
}) {}

/** The rated goods. */
export class CargoInfo extends defineRecord('CargoInfo', {
  cargoName: f.text(),
  arrAmountInfo: f.list(f.record(() => ArrAmountInfo)),
  isContainer: f.flag(),
}) {}

/**
 * One rating a company received. "busiType" 1 rates an order, any other value a dispatch; the
 * overall score and the two prices are kept as they come (a number, or a text).
 */
export class QdRatingInfoModel extends defineRecord('QdRatingInfoModel', {
  ratingID: f.text(),
  ratingType: f.integer(),
  busiType: f.integer(),
  recordID: f.text(),
  recordCode: f.text(),
  score: f.any(),
  transportEfficiencyScore: f.integer(),
  transportSecurityScore: f.integer(),
  serviceQualityScore: f.integer(),
  consumerSatisfactionScore: f.integer(),
  ext1: f.integer(),
  ext2: f.integer(),
  comment: f.text(),
  ratingTime: f.text(),
  ratingUserAbstractInfo: f.record(() => RatingUserAbstractInfo),
  countRating: f.integer(),
  deliveryCityInfo: f.record(() => DeliveryCityInfo),
  destinationCityInfo: f.record(() => DeliveryCityInfo),
  tradeDate: f.text(),
  contractPrice: f.any(),
  fcPrice: f.any(),
  recordStatus: f.text(),
  cargoInfo: f.record(() => CargoInfo),
}) {}

/** The answer of the company's ratings: the list in the server's order (null when the key is absent). */
export class VwArrRatingInfoModel extends defineRecord('VwArrRatingInfoModel', {
  arrRatingInfo: f.list(f.record(() => QdRatingInfoModel)),
}) {}
