import { fail, jsonRoute, ok } from '../jsonApi';
import { defineTable } from '../store';

/**
 * The in-app messages: the summary of each message type ("setting/message/index") and the pages of
 * one type's messages ("setting/message/detail"), per user.
 */

export interface SandboxMessage {
  receiveUserId: string;
  type: number;
  row: Record<string, unknown>;
}

const two = (n: number) => String(n).padStart(2, '0');
function ago(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

const EVENTS: Record<number, { eventName: string; appHref: string; busi: string; text: (i: number) => string }[]> = {
  1: [
    {
      eventName: '平台公告',
      appHref: 'disable',
      busi: '',
      text: (i) => `平台服务升级公告（第${i + 1}期）：本周六凌晨系统维护，期间暂停下单。`,
    },
  ],
  2: [
    {
      eventName: '货源报价',
      appHref: 'cargo_detail',
      busi: 'G400',
      text: (i) => `您的货源HY2026${1001 + (i % 7)}收到新的报价，请及时查看。`,
    },
    { eventName: '调度派车', appHref: 'dispatch_detail', busi: 'D500', text: (i) => `调度单DP2026${5001 + (i % 7)}已派车，车牌浙A12345。` },
    { eventName: '订单创建', appHref: 'order_detail', busi: 'O200', text: (i) => `订单DD2026${3001 + (i % 8)}已创建，请安排运输。` },
  ],
  3: [
    { eventName: '认证通知', appHref: 'disable', busi: '', text: () => '您的实名认证已通过审核。' },
    { eventName: '运单签收', appHref: 'dispatch_detail', busi: 'D500', text: (i) => `调度单DP2026${5001 + (i % 7)}已签收。` },
  ],
  4: [{ eventName: '运费到账', appHref: 'disable', busi: '', text: (i) => `运费${(1200 + i * 35).toFixed(2)}元已到账。` }],
};

/** How many messages each type holds per user; the logistics notices of each user run long. */
const COUNTS: Record<number, number> = { 1: 8, 2: 1000, 3: 12, 4: 3 };
/** Unread messages per type (the type-3 summary has none). */
const UNREAD: Record<number, number> = { 1: 2, 2: 5, 3: 0, 4: 1 };

export const sandboxMessages = defineTable<SandboxMessage[]>('messages', () => {
  const all: SandboxMessage[] = [];
  for (const userID of ['900001', '900002', '900003']) {
    for (const type of [1, 2, 3, 4]) {
      const kinds = EVENTS[type]!;
      for (let i = 0; i < COUNTS[type]!; i += 1) {
        const kind = kinds[i % kinds.length]!;
        const time = ago(i * 37 + type * 5);
        all.push({
          receiveUserId: userID,
          type,
          row: {
            eventName: kind.eventName,
            id: `M${userID}${type}${String(i).padStart(4, '0')}`,
            createTime: time,
            msgTemplateId: `T${type}0${i % kinds.length}`,
            creater: '100001',
            createrName: type === 1 ? '平台运营中心' : null,
            modifier: null,
            modifyTime: time,
            ver: 1,
            sendUserId: '100001',
            receiveUserId: userID,
            receiveMobile: null,
            receiveEmail: null,
            sendUserName: '平台运营中心',
            status: 1,
            type,
            comment: null,
            code: null,
            pushMethod: 'app',
            agentCode: 'ZJKYT',
            appKey: null,
            isReaded: i < UNREAD[type]! ? 0 : 1,
            isDelete: 0,
            busiId: kind.busi === '' ? null : `${kind.busi}${1 + (i % 7)}`,
            msgContent: kind.text(i),
            appHref: kind.appHref,
            pcHref: null,
          },
        });
      }
    }
  }
  return all;
});

const bodyOf = (body: unknown) =>
  (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;

// One entry per type with its unread count and latest message; the server lists type 1 first.
jsonRoute('POST', 'setting/message/index', (req) => {
  const mine = sandboxMessages().filter((m) => m.receiveUserId === req.user?.userID);
  const entries = [1, 2, 3, 4].map((type) => {
    const ofType = mine.filter((m) => m.type === type);
    const latest = ofType[0]?.row;
    return {
      type,
      detailMessageBo: latest
        ? { value: ofType.filter((m) => m.row.isReaded === 0).length, msgContent: latest.msgContent, maxTime: latest.createTime }
        : null,
    };
  });
  return ok(entries);
});

jsonRoute('POST', 'setting/message/detail', (req) => {
  const p = bodyOf(req.body);
  const { pageNum, pageSize, type } = p;
  if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1) return fail(400, '页码错误');
  if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return fail(400, '每页条数错误');
  if (typeof type !== 'number' || ![1, 2, 3, 4].includes(type)) return fail(400, '消息类型错误');
  const rows = sandboxMessages()
    .filter((m) => m.receiveUserId === req.user?.userID && m.type === type)
    .map((m) => m.row);
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const totalPage = Math.ceil(rows.length / pageSize);
  return ok({ list, total: String(rows.length), pageSize, currentPage: pageNum, totalPage });
});
