import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/base/json';
import { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { orderCardData } from './orderCard';
import { actionsOf, ratingTarget, withoutRatingEntrances } from './orderDetailRows';
import { QdOrderFunctionItemModel } from './records/QdOrderFunctionItemModel';
import { ZrOrderDetailModel } from './records/ZrOrderDetailModel';
import { signInAs } from '../../../test/signedIn';
import { resetStore } from '../../../sandbox/store';
import { askForm, askJson } from '../../../sandbox/testClient';
import { sandboxUsers } from '../../../sandbox/users';

/*
 * Every action the order card and the order detail offer a user, the sandbox then carries out for
 * that user, and nothing the detail withholds: for each demo user and each order the user's list
 * shows, the card's button and the detail's panel (its permitted buttons, less 评价 and 投诉 once
 * the user's company rated) against the answer to the action itself, each tried on freshly seeded
 * data.
 */

const USERS = sandboxUsers().map((u) => [u.userName, u.userID] as const);

async function ordersSeenBy(userID: string): Promise<JsonObject[]> {
  const answer = await askJson(userID, 'POST', 'tms/order/orderList', { pageSize: 100, pageNum: '1' });
  return (answer.data as { list: JsonObject[] }).list;
}

const detailOf = async (userID: string, orderId: string) =>
  ZrOrderDetailModel.fromJson((await askJson(userID, 'GET', `tms/order/orderDetails/${orderId}`)).data);

/** The detail's panel for the user: its titles. */
async function panelOf(user: UserInfo, orderId: string, detail: ZrOrderDetailModel): Promise<Set<string>> {
  const userID = user.userID!;
  const buttons = ((await askJson(userID, 'GET', `tms/page/order/detail/${orderId}`)).data as unknown[]).map((b) =>
    QdOrderFunctionItemModel.fromJson(b),
  );
  const ratings = (await askForm(userID, 'ratingQry', { busiType: '1', recordID: orderId })).content as { arrRatingInfo: unknown[] };
  const companyID = user.companyInfo?.companyID;
  const items = withoutRatingEntrances(
    actionsOf(buttons).items,
    ratings.arrRatingInfo.map((r) => QdRatingInfoModel.fromJson(r)),
    companyID,
  );
  const titles = new Set(items.map((i) => i.title));
  // 评价 and 投诉 open the form only with a party to rate.
  if (ratingTarget(detail, companyID) === null) for (const t of ['评价', '投诉']) titles.delete(t);
  return titles;
}

interface Tried {
  /** Accepted by the sandbox. */
  done: boolean;
  message: string;
}

const json = (a: JsonObject): Tried => ({ done: a.code === 200, message: String(a.message ?? 'ok') });
const form = (a: Record<string, unknown>): Tried => ({ done: a.code === '0', message: String(a.desc ?? '') });

/** Each action of an order as the app asks for it. */
type Action = (userID: string, row: QdOrderListItemModel, detail: ZrOrderDetailModel, user: UserInfo) => Promise<Tried>;

const rate = (ratingType: '1' | '2'): Action => {
  return async (userID, row, detail, user) =>
    form(
      await askForm(userID, 'ratingCre', {
        score: ratingType === '1' ? '2171040' : '',
        ratingTargetID: ratingTarget(detail, user.companyInfo?.companyID) ?? '',
        ratingType,
        busiType: '1',
        recordID: row.orderId,
        comment: ratingType === '1' ? '准时到达，货物完好。' : '货物晚到两天。',
      }),
    );
};

const ACTIONS: Record<string, Action> = {
  // 审核 (the card's button, the detail's panel item): a pass.
  audit: async (userID, row) =>
    json(
      await askJson(userID, 'POST', 'tms/order/app/orderBusinessAudit', { orderId: row.orderId, auditStatus: '2522200', auditRemark: '' }),
    ),
  // 调度配载 and 调度 open the goods to dispatch: the order must be among them, with goods still waiting.
  dispatch: async (userID, row) => {
    const answer = await askJson(userID, 'POST', 'tms/getDispatchOrderList', { code: row.orderCode });
    const listed = answer.code === 200 && (answer.data as JsonObject[]).some((o) => o.orderId === row.orderId);
    return { done: listed, message: listed ? 'ok' : answer.code === 200 ? '没有可调度的货物' : String(answer.message) };
  },
  // 支付 asks for what is due; with nothing due the card only says so ("支付金额为0，无需支付").
  pay: async (userID, row) => {
    const answer = await askJson(userID, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: row.orderId });
    const due = answer.code === 200 ? Number((answer.data as JsonObject).payAmount) : 0;
    return { done: due > 0, message: due > 0 ? 'ok' : String(answer.message ?? '支付金额为0') };
  },
  rating: rate('1'),
  complaint: rate('2'),
  invalid: async (userID, row) => json(await askJson(userID, 'POST', 'tms/order/orderInvalid', [row.orderId])),
  del: async (userID, row) => json(await askJson(userID, 'POST', 'tms/order/orderDelete', [row.orderId])),
};

/** Where each action is offered: the card's button, the detail's panel item. */
const OFFERS: Record<string, { card?: string; panel?: string }> = {
  audit: { card: '审核', panel: '审核' },
  dispatch: { card: '调度配载', panel: '调度' },
  pay: { card: '支付' },
  rating: { panel: '评价' },
  complaint: { panel: '投诉' },
  invalid: { panel: '作废' },
  del: { panel: '删除' },
};

describe('the sandbox offers on an order what it then accepts', () => {
  test.each(USERS)('for %s, on every order the list shows', async (_, userID) => {
    resetStore();
    const user = signInAs(userID);
    const rows = await ordersSeenBy(userID);
    expect(rows.length).toBeGreaterThan(0);
    const mismatches: string[] = [];
    let tried = 0;
    for (const { orderId } of rows) {
      for (const [action, run] of Object.entries(ACTIONS)) {
        resetStore();
        signInAs(userID);
        const row = QdOrderListItemModel.fromJson((await ordersSeenBy(userID)).find((r) => r.orderId === orderId));
        const detail = await detailOf(userID, orderId as string);
        const card = orderCardData(row, user, false).button;
        const panel = await panelOf(user, orderId as string, detail);
        const where = OFFERS[action]!;
        const onCard = where.card !== undefined && card === where.card;
        const onPanel = where.panel !== undefined && panel.has(where.panel);
        const answer = await run(userID, row, detail, user);
        tried += 1;
        const code = row.orderCode ?? String(orderId);
        // What either place offers is carried out; what the place that decides by the sandbox's
        // answer (the panel, or the card for 审核 and 支付) withholds is refused.
        const decides = where.panel !== undefined && action !== 'audit' ? onPanel : onCard;
        if ((onCard || onPanel) && !answer.done) mismatches.push(`${code} ${action}: offered, answered ${answer.message}`);
        if (!decides && answer.done && !(onCard || onPanel)) mismatches.push(`${code} ${action}: withheld, carried out`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(tried).toBe(rows.length * Object.keys(ACTIONS).length);
  });

  const byRole = Object.fromEntries(
    sandboxUsers()
      .slice(0, 3)
      .map((u) => [u.companyType, u.userID]),
  );
  const [SHIPPER, CARRIER, DRIVER] = [byRole['2541010']!, byRole['2541020']!, byRole['2541030']!];

  test.each([
    ['审核 of DD20261007 by the carrier that entrusted it', CARRIER, 'audit', 'O1007', null],
    ['审核 of DD20261002 by the shipper that entrusted it', SHIPPER, 'audit', 'O1002', null],
    ['审核 of a passed order', CARRIER, 'audit', 'O1001', '订单已审核通过，不能重复审核'],
    ['评价 of a waiting order', SHIPPER, 'rating', 'O1002', '订单待执行，不能评价'],
    ['投诉 of a voided order', SHIPPER, 'complaint', 'O1008', '订单已作废，不能投诉'],
    ['评价 by a company that rated the order', SHIPPER, 'rating', 'O1004', '本企业已评价过该订单'],
    ['投诉 by a company that rated the order', CARRIER, 'complaint', 'O1001', '本企业已评价过该订单'],
    ['作废 of an order under way', SHIPPER, 'invalid', 'O1001', '订单执行中，不能作废'],
    ['作废 by the carrier of an order the shipper made', CARRIER, 'invalid', 'O1002', '只有下单方可以作废订单'],
    ['删除 of an order that is not void', CARRIER, 'del', 'O1003', '订单待执行，不能删除'],
    ['调度 of an order whose goods are all dispatched', DRIVER, 'dispatch', 'O1006', '没有可调度的货物'],
  ] as const)('%s: answered as the order stands', async (_, userID, action, orderId, message) => {
    const user = signInAs(userID);
    const row = QdOrderListItemModel.fromJson((await ordersSeenBy(userID)).find((r) => r.orderId === orderId));
    const answer = await ACTIONS[action]!(userID, row, await detailOf(userID, orderId), user);
    expect(answer.done ? null : answer.message).toBe(message);
  });
});
