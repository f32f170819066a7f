import { fail, jsonRoute, ok } from '../jsonApi';
import { PAGE_REFUSAL, pageOf, paramsOf, timeAgo } from '../kit';
import { defineTable } from '../store';
import { sandboxUsers, type SandboxUser } from '../users';
import { world } from '../world/ids';
import { DISPATCH_STATUS } from '../world/waybills';
import { goodsVisibleTo } from './goods';
import { noticesNewestFirst } from './notice';
import { ordersOf } from './orders';
import { dispatchesOf } from './waybills';

/**
 * The in-app messages: the summary of each message type ("setting/message/index") and the pages of
 * one type's messages ("setting/message/detail"), per user. A message that opens a record names one
 * that the user may open: goods, dispatches and orders of the world, looked up in their services.
 */

export interface SandboxMessage {
  receiveUserId: string;
  type: number;
  row: Record<string, unknown>;
}

/** A record a message names: its id (the message's "busiId") and its number (in the text). */
interface Linked {
  id: string;
  code: string;
}

/** The records a user's messages link to, from the services that own them: each opens for that user. */
function linksOf(user: SandboxUser): Record<'goods' | 'dispatch' | 'signed' | 'order', Linked[]> {
  const goods = goodsVisibleTo(user)
    .filter(
      (g) => g.quotations.length > 0 && (g.ownerCompanyID === user.companyID || g.quotations.some((q) => q.companyId === user.companyID)),
    )
    .map((g) => ({ id: g.id, code: g.code }));
  const dispatches = dispatchesOf(user);
  const dispatch = dispatches.map((d) => ({ id: d.dispatchId, code: d.dispatchCode }));
  const signed = dispatches
    .filter((d) => d.dispatchStatus === DISPATCH_STATUS.signed)
    .map((d) => ({ id: d.dispatchId, code: d.dispatchCode }));
  const order = ordersOf(user).map((o) => ({ id: o.orderId, code: o.orderCode }));
  return { goods, dispatch, signed: signed.length > 0 ? signed : dispatch, order };
}

interface MessageKind {
  eventName: string;
  appHref: string;
  /** The records the message links to; none for a message that opens nothing. */
  links?: keyof ReturnType<typeof linksOf>;
  text: (i: number, record: Linked | undefined) => string;
}

const EVENTS: Record<number, MessageKind[]> = {
  1: [
    // The platform's notices themselves, newest first.
    { eventName: '平台公告', appHref: 'disable', text: (i) => noticesNewestFirst()[i]?.content ?? '' },
  ],
  2: [
    { eventName: '货源报价', appHref: 'cargo_detail', links: 'goods', text: (_, g) => `货源${g?.code ?? ''}有新的报价动态，请及时查看。` },
    { eventName: '调度派车', appHref: 'dispatch_detail', links: 'dispatch', text: (_, d) => `调度单${d?.code ?? ''}已派车，请及时查看。` },
    { eventName: '订单创建', appHref: 'order_detail', links: 'order', text: (_, o) => `订单${o?.code ?? ''}已创建，请安排运输。` },
  ],
  3: [
    {
      eventName: '认证通知',
      appHref: 'disable',
      // A long text, as the platform's notices of this kind run: the card shows it whole.
      text: () =>
        '您的实名认证已通过审核。认证信息将用于运单签收、运费结算和监管平台上报；如需修改姓名、身份证号或银行卡，请在“我的资料”中重新提交，审核期间不影响已派车运单的执行。',
    },
    { eventName: '运单签收', appHref: 'dispatch_detail', links: 'signed', text: (_, d) => `调度单${d?.code ?? ''}已签收。` },
  ],
  4: [{ eventName: '运费到账', appHref: 'disable', text: (i) => `运费${(1200 + i * 35).toFixed(2)}元已到账。` }],
};

/** How many messages each type holds per user; the logistics notices of each user run long. */
const COUNTS: Record<number, number> = { 1: 8, 2: 1000, 3: 12, 4: 3 };
/** Unread messages per type (the type-3 summary has none). */
const UNREAD: Record<number, number> = { 1: 2, 2: 5, 3: 0, 4: 1 };

export const sandboxMessages = defineTable<SandboxMessage[]>('messages', () => {
  const all: SandboxMessage[] = [];
  const demo: string[] = [world.shipper.userID, world.carrier.userID, world.driver.userID];
  for (const user of sandboxUsers().filter((u) => demo.includes(u.userID))) {
    const userID = user.userID;
    const links = linksOf(user);
    for (const type of [1, 2, 3, 4]) {
      const kinds = EVENTS[type]!;
      for (let i = 0; i < COUNTS[type]!; i += 1) {
        const kind = kinds[i % kinds.length]!;
        const pool = kind.links ? links[kind.links] : [];
        const record = pool.length > 0 ? pool[Math.floor(i / kinds.length) % pool.length] : undefined;
        const time = type === 1 ? (noticesNewestFirst()[i]?.issueTime ?? '') : timeAgo({ minutes: i * 37 + type * 5 });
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
            busiId: record?.id ?? null,
            msgContent: kind.text(i, record),
            appHref: kind.appHref,
            pcHref: null,
          },
        });
      }
    }
  }
  return all;
});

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
  const p = paramsOf(req.body);
  const { pageNum, pageSize, type } = p;
  if (typeof type !== 'number' || ![1, 2, 3, 4].includes(type)) return fail(400, '消息类型错误');
  const rows = sandboxMessages()
    .filter((m) => m.receiveUserId === req.user?.userID && m.type === type)
    .map((m) => m.row);
  const list = pageOf(rows, p);
  if (!list || typeof pageSize !== 'number') return fail(400, PAGE_REFUSAL);
  const totalPage = Math.ceil(rows.length / pageSize);
  return ok({ list, total: String(rows.length), pageSize, currentPage: pageNum, totalPage });
});
