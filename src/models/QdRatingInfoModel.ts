import { defineRecord, f } from '@/base/kit';

/*
 * A rating or complaint left on an order or a waybill ("ratingQry", list "arrRatingInfo"). The
 * company and city records here are this answer's own.
 */

/** The rater's company. */
export class QdRatingCompanyAbstractInfo extends defineRecord('QdRatingCompanyAbstractInfo', {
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
  /** The rater's identity is verified. */
  isRealname: f.flag(),
  companyAbstractInfo: f.record(() => QdRatingCompanyAbstractInfo),
}) {}

/** A loading or unloading city. */
export class DeliveryCityInfo extends defineRecord('DeliveryCityInfo', {
  cityCode: f.text(),
  cityName: f.text(),
}) {}

/**
 * One rating. "ratingType" "1" rating, "2" complaint; "busiType" "1" order, "2" waybill. Scores and
 * prices are kept as sent (a number stays a number, a text stays text).
 */
export class QdRatingInfoModel extends defineRecord('QdRatingInfoModel', {
  ratingID: f.text(),
  ratingTargetID: f.text(),
  ratingType: f.any(),
  busiType: f.any(),
  recordID: f.text(),
  recordCode: f.text(),
  score: f.any(),
  transportEfficiencyScore: f.any(),
  transportSecurityScore: f.any(),
  serviceQualityScore: f.any(),
  consumerSatisfactionScore: f.any(),
  goodsCompleteScore: f.any(),
  ext1: f.any(),
  ext2: f.any(),
  comment: f.text(),
  ratingTime: f.text(),
  ratingUserAbstractInfo: f.record(() => RatingUserAbstractInfo),
  countRating: f.any(),
  deliveryCityInfo: f.record(() => DeliveryCityInfo),
  destinationCityInfo: f.record(() => DeliveryCityInfo),
  tradeDate: f.text(),
  contractPrice: f.any(),
  fcPrice: f.any(),
  recordStatus: f.text(),
}) {}

/** The answer of "ratingQry": the ratings of one record. */
export class QdArrRatingInfoModel extends defineRecord('QdArrRatingInfoModel', {
  arrRatingInfo: f.list(f.record(() => QdRatingInfoModel)),
}) {}
