import { formMethod, success } from '../formApi';
import { defineTable } from '../store';
import { noticeSeeds, type SandboxNotice } from '../world/notices';

/** The notices of the world, one a day back from today: the message centre's "平台公告" are these. */
export const sandboxNotices = defineTable<SandboxNotice[]>('notices', noticeSeeds);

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
