import { formMethod, success } from '../formApi';
import { defineTable } from '../store';

/** The platform's notices, newest first. */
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

export const sandboxNotices = defineTable<SandboxNotice[]>('notices', () =>
  Array.from({ length: 23 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    return {
      noticeID: `N${String(1000 + i)}`,
      issuerId: '100001',
      issuer: '平台运营中心',
      content: `${TOPICS[i % TOPICS.length]}（第${23 - i}期）`,
      issueTime: `2026-01-${day} 09:30:00`,
    };
  }),
);

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

// One page of notices; "pageIndex" counts from 0.
formMethod('noticeListQry', (req) => {
  const p = (typeof req.params === 'object' && req.params !== null ? req.params : {}) as Record<string, unknown>;
  const size = Math.min(count(p.pageSize, 10), 100) || 10;
  const index = count(p.pageIndex, 0);
  const all = sandboxNotices();
  return success({ arrNoticeInfo: all.slice(index * size, index * size + size), total: all.length });
});
