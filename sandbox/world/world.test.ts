/*
 * Checks, for each of the three demo roles, that the records shown to that user can be opened by
 * the same user. Each test gathers links, pairs of a kind and an id, from message pages, document
 * searches or the home page's lists, and hands them to a shared check that asks the service behind
 * each kind and expects code 200. Goods sources are followed one step further: their details yield
 * links to the orders and waybills that quotations became. Nothing is stored between tests; every
 * link is read afresh through the test client.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../src/base/json';
import { askJson } from '../testClient';
import { world } from './ids';

/*
 * The world holds together: every record a demo user is shown a link to (a message, a search
 * result, a row of the home page, a quotation's order or waybill) is one the owning service opens
 * for that user.
 */

type Link = [kind: 'goods' | 'order' | 'dispatch' | 'waybill', id: string];

const ROLES = [
  ['shipper', world.shipper.userID],
  ['carrier', world.carrier.userID],
  ['driver', world.driver.userID],
] as const;

const data = (answer: JsonObject) => {
  expect(answer.code, String(answer.message)).toBe(200);
  return answer.data as JsonObject;
};
/**
 * A missing list reads as empty here, so a test notices it only through a later check on the links
 * gathered.
 */
const list = (answer: JsonObject) => (data(answer).list ?? []) as JsonObject[];

/** What the owning service answers when the user opens a link. */
async function open(userID: string, [kind, id]: Link): Promise<JsonObject> {
  switch (kind) {
    case 'goods':
      return askJson(userID, 'POST', 'cargo/goodssupply/detail', { channelType: '1', goodsSupplyId: id });
    case 'order':
      return askJson(userID, 'GET', `tms/order/orderDetails/${encodeURIComponent(id)}`);
    case 'dispatch':
      return askJson(userID, 'GET', `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${encodeURIComponent(id)}`);
    case 'waybill': {
      const found = data(await askJson(userID, 'POST', 'tms/documentCodeQry', { documentCode: id, number: 10 }));
      // The search also takes partial codes such as "PC2026", so only an exact match counts. No
      // match, or two batches sharing the code, becomes 404.
      const batches = (found.waybillListResultList as JsonObject[]).filter((b) => b.dispatchBatchCode === id);
      return { code: batches.length === 1 ? 200 : 404, message: `waybill ${id}` };
    }
  }
}

async function expectAllOpen(userID: string, links: Link[]) {
  // With no links the loop below would check nothing and the test would pass, so an empty list
  // fails here.
  expect(links.length).toBeGreaterThan(0);
  // Keyed by kind and id together: two messages about one order cost one request, while an order
  // and a dispatch with equal ids stay apart.
  const unique = [...new Map(links.map((l) => [l.join(' '), l])).values()];
  for (const link of unique) expect((await open(userID, link)).code, `${userID} opens ${link.join(' ')}`).toBe(200);
}

const PAGE_HREFS: Record<string, Link[0]> = { cargo_detail: 'goods', order_detail: 'order', dispatch_detail: 'dispatch' };

describe.each(ROLES)('the %s', (_, userID) => {
  test('every message that names a record opens it', async () => {
    const links: Link[] = [];
    for (const type of [1, 2, 3, 4]) {
      // A page shorter than 100 rows ends the loop: 250 messages take pages of 100, 100 and 50,
      // and exactly 100 take a second, empty page.
      for (let pageNum = 1; ; pageNum++) {
        const rows = list(await askJson(userID, 'POST', 'setting/message/detail', { pageNum, pageSize: 100, type }));
        for (const m of rows) {
          const kind = PAGE_HREFS[String(m.appHref)];
          if (!kind) continue;
          // Checked before the conversion below, since String(undefined) would give a link with
          // the id "undefined".
          expect(m.busiId, String(m.msgContent)).toEqual(expect.any(String));
          links.push([kind, String(m.busiId)]);
        }
        if (rows.length < 100) break;
      }
    }
    // Each role needs at least one message of each of these kinds.
    expect(new Set(links.map(([kind]) => kind))).toEqual(new Set(['goods', 'order', 'dispatch']));
    await expectAllOpen(userID, links);
  });

  test('every search result opens its order or dispatch', async () => {
    const links: Link[] = [];
    for (const documentCode of ['DD2026', 'PC2026', 'DP2026', 'YD2026']) {
      const found = data(await askJson(userID, 'POST', 'tms/documentCodeQry', { documentCode, number: 10 }));
      for (const o of found.orderListRes as JsonObject[]) links.push(['order', String(o.orderId)]);
      for (const b of found.waybillListResultList as JsonObject[]) {
        for (const d of b.dispatchResultList as JsonObject[]) links.push(['dispatch', String(d.dispatchId)]);
      }
    }
    expect(links.some(([kind]) => kind === 'order')).toBe(true);
    expect(links.some(([kind]) => kind === 'dispatch')).toBe(true);
    await expectAllOpen(userID, links);
  });

  test('every row of the home page opens its record, and every quotation its order or waybill', async () => {
    const since = '2000-01-01 00:00:00';
    const links: Link[] = [
      ...list(await askJson(userID, 'POST', 'tms/order/orderList', { pageSize: '5', pageNum: '1', tradeBeginDate: since })).map(
        (o): Link => ['order', String(o.orderId)],
      ),
      ...list(await askJson(userID, 'POST', 'cargo/goodssupply/list', { pageSize: 100, pageNum: 1, channelType: '1' })).map((g): Link => [
        'goods',
        String(g.id),
      ]),
      ...list(
        await askJson(userID, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: '5', pageNum: '1', beginTime: since }),
      ).flatMap((b) => (b.dispatchResultList as JsonObject[]).map((d): Link => ['dispatch', String(d.dispatchId)])),
    ];
    await expectAllOpen(userID, links);
    const quotationLinks: Link[] = [];
    for (const [kind, id] of links.filter(([k]) => k === 'goods')) {
      const detail = data(await open(userID, [kind, id]));
      for (const q of (detail.quotationRows ?? []) as JsonObject[]) {
        // The waybill wins when a quotation row carries both a batch code and an order id; the
        // order is then not followed.
        if (typeof q.dispatchBatchCode === 'string') quotationLinks.push(['waybill', q.dispatchBatchCode]);
        else if (typeof q.orderId === 'string') quotationLinks.push(['order', q.orderId]);
      }
    }
    // A user's quotations may have led to no order or waybill, and expectAllOpen refuses an empty
    // list.
    if (quotationLinks.length > 0) await expectAllOpen(userID, quotationLinks);
  });
});
