import { timeAgo } from '../kit';

/*
 * The platform's notices ("平台公告"). The notices service (sandbox/services/notice.ts) keeps and
 * answers them.
 */

/** A notice of the platform. */
export interface SandboxNotice {
  noticeID: string;
  issuerId: string;
  issuer: string;
  content: string;
  issueTime: string;
}

const TOPICS = [
  '春节期间平台运营时间调整通知',
  '关于规范运单签收照片上传的通知',
  '网络货运监管平台位置上报说明',
  '司机实名认证流程优化公告',
  '运费结算周期调整通知',
];

/** 23 notices, one a day back from today, the newest first. */
export function noticeSeeds(): SandboxNotice[] {
  return Array.from({ length: 23 }, (_, i) => ({
    noticeID: `N${String(1000 + i)}`,
    issuerId: '100001',
    issuer: '平台运营中心',
    content: `${TOPICS[i % TOPICS.length]}（第${23 - i}期）`,
    issueTime: timeAgo({ days: i, minutes: 5 }),
  }));
}
