import { timeAgo } from '../kit';
import { world } from './ids';

/*
 * The ratings the demo companies gave each other. The shared pages service
 * (sandbox/services/sharedPages.ts) keeps and answers them; the companies' rating lists show them.
 */

export interface SandboxRating {
  ratingID: string;
  ratingTargetID: string;
  ratingType: string;
  busiType: string;
  recordID: string;
  /** Star codes as sent: "score" for an ordinary rating, the four aspects for a driver's. */
  scores: Record<string, string>;
  comment: string;
  ratingTime: string;
  /** The rater. */
  userID: string;
}

/** The ratings of the world: of the shipper for a signed order, and of the carrier for signed orders and a dispatch. */
export function ratingSeeds(): SandboxRating[] {
  return [
    {
      ratingID: 'RT1001',
      ratingTargetID: world.shipper.companyID,
      ratingType: '1',
      busiType: '1',
      recordID: 'O1001',
      scores: { score: '2171040' },
      comment: '货物交接清楚，装货及时。',
      ratingTime: timeAgo({ minutes: 30 }),
      userID: world.carrier.userID,
    },
    // Ratings of signed orders and of a dispatch, which the companies' rating lists show.
    {
      ratingID: 'RT1002',
      ratingTargetID: world.carrier.companyID,
      ratingType: '1',
      busiType: '1',
      recordID: 'O1004',
      scores: { score: '2171050' },
      comment: '准时到达，货物完好，回单及时。',
      ratingTime: timeAgo({ days: 2, hours: 3 }),
      userID: world.shipper.userID,
    },
    {
      ratingID: 'RT1003',
      ratingTargetID: world.carrier.companyID,
      ratingType: '1',
      busiType: '1',
      recordID: 'O1013',
      scores: { score: '2171030' },
      comment: '比约定晚到半天，沟通还算及时。',
      ratingTime: timeAgo({ days: 9, hours: 5 }),
      userID: world.shipper.userID,
    },
    {
      ratingID: 'RT1004',
      ratingTargetID: world.shipper.companyID,
      ratingType: '1',
      busiType: '1',
      recordID: 'O1004',
      scores: { score: '2171050' },
      comment: '运费结算爽快，装货现场组织有序。',
      ratingTime: timeAgo({ days: 2, hours: 1 }),
      userID: world.carrier.userID,
    },
    {
      ratingID: 'RT1005',
      ratingTargetID: world.driver.companyID,
      ratingType: '1',
      busiType: '2',
      recordID: 'D5001',
      scores: {
        transportEfficiencyScore: '2171050',
        transportSecurityScore: '2171040',
        serviceQualityScore: '2171050',
        consumerSatisfactionScore: '2171040',
      },
      comment: '司机师傅很专业，全程轨迹清楚。',
      ratingTime: timeAgo({ days: 1, hours: 2 }),
      userID: world.carrier.userID,
    },
  ];
}
