import { formMethod, success } from '../formApi';
import { timeAgo } from '../kit';
import { defineTable } from '../store';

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

/** The notices of the world, one a day back from today: the message centre's "平台公告" are these. */
export const sandboxNotices = defineTable<SandboxNotice[]>('notices', () =>
  Array.from({ length: 23 }, (_, i) => ({
    noticeID: `N${String(1000 + i)}`,
    issuerId: '100001',
    issuer: '平台运营中心',
    content: `${TOPICS[i % TOPICS.length]}（第${23 - i}期）`,
    issueTime: timeAgo({ days: i, minutes: 5 }),
  })),
);

/** The notices newest first, as the server lists them (a notice published later heads the list). */
export function noticesNewestFirst(): SandboxNotice[] {
  return [...sandboxNotices()].sort((a, b) => b.issueTime.localeCompare(a.issueTime));
}

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

// One page of notices; "pageIndex" counts from 0.
formMethod('noticeListQry', (req) => {
  const p = (typeof req.params === 'object' && req.params !== null ? req.params : {}) as Record<string, unknown>;
  const size = Math.min(count(p.pageSize, 10), 100) || 10;
  const index = count(p.pageIndex, 0);
  const all = noticesNewestFirst();
  return success({ arrNoticeInfo: all.slice(index * size, index * size + size), total: all.length });
});
