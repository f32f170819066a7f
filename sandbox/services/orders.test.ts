/*
 * Calls the order service's routes as shipper, carrier and driver and checks the answers, reading
 * the orders table directly where a change of state must be proved. The expectations rest on the
 * seeded orders, so changing a seed's maker, state or audit can break them. One test voids and
 * deletes O1003, and the last one asks for that order's contract, which the contract responder
 * finds only if the table is back to its seeds.
 */
import { describe, expect, test } from 'vitest';
import { askJson } from '../testClient';
import { sandboxOrder } from './orders';
import { world } from '../world/ids';

const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

const ask = askJson;

describe('the sandbox orders', () => {
  test.each([
    [SHIPPER, ['O1001', 'O1002', 'O1003', 'O1004', 'O1005', 'O1008']],
    [DRIVER, ['O1006', 'O1007']],
  ])('%s sees the orders its company entrusted or carries', async (userID, some) => {
    // A page size of 100 keeps the expected orders on the first page.
    const answer = await ask(userID, 'POST', 'tms/order/orderList', { pageNum: '1', pageSize: '100' });
    const ids = (answer.data as { list: { orderId: string }[] }).list.map((r) => r.orderId);
    for (const id of some) expect(ids).toContain(id);
    // For the driver the count is exact, so an order of other companies slipping into the list
    // fails here; the shipper may have more than those named.
    if (userID === DRIVER) expect(ids).toHaveLength(2);
  });

  // Only the code is compared, so a row should be wrong in one respect. The carrier made O1003 and
  // may void it, which leaves the map body as the sole reason for that refusal.
  test.each([
    ['no login', null, 'GET', 'tms/order/orderDetails/O1001', undefined, 401],
    ['an order of other companies', DRIVER, 'GET', 'tms/order/orderDetails/O1001', undefined, 500],
    ['a page number that is no number', CARRIER, 'POST', 'tms/order/orderList', { pageNum: 'x', pageSize: '10' }, 500],
    ['a void by a company that did not make the order', CARRIER, 'POST', 'tms/order/orderInvalid', ['O1002'], 500],
    ['a void of an order under way', SHIPPER, 'POST', 'tms/order/orderInvalid', ['O1001'], 500],
    ['a void with a map instead of the list', CARRIER, 'POST', 'tms/order/orderInvalid', { orderId: 'O1003' }, 500],
    ['a deletion of an order that is not void', CARRIER, 'POST', 'tms/order/orderDelete', ['O1003'], 500],
    ['a payment by the carrier', CARRIER, 'POST', 'tms/receivePayDetail/getPayDetail', { documentId: 'O1001' }, 500],
  ])('refuses %s', async (_, userID, method, path, body, code) => {
    const answer = await ask(userID, method, path, body);
    expect(answer.code).toBe(code);
  });

  test("the permitted actions follow the order's state and the user's part in it", async () => {
    // The route lists each action as "show" or "hide". The shown ones keep the key order of
    // permittedButtons, and the arrays below depend on it.
    const buttons = async (userID: string, id: string) =>
      ((await ask(userID, 'GET', `tms/page/order/detail/${id}`)).data as { buttonId: string; status: string }[])
        .filter((b) => b.status === 'show')
        .map((b) => b.buttonId);
    // O1003 waits, is approved and has no dispatch, and the carrier both made and carries it;
    // rating needs an order under way or signed.
    expect(await buttons(CARRIER, 'O1003')).toEqual(['dispatch', 'orderInvalid']);
    expect(await buttons(SHIPPER, 'O1003')).toEqual([]);
    // An order still open to audit cannot be dispatched, and the carrier did not make this one, so
    // voiding is hidden too.
    expect(await buttons(CARRIER, 'O1002')).toEqual(['businessAudit']);
    expect(await buttons(SHIPPER, 'O1008')).toEqual(['orderDel']);
    expect((await ask(CARRIER, 'POST', 'tms/order/orderInvalid', ['O1003'])).code).toBe(200);
    expect(sandboxOrder('O1003')!.orderStatus).toBe(1121050);
    // Voiding hides dispatch and a second void, and opens deletion to the maker.
    expect(await buttons(CARRIER, 'O1003')).toEqual(['orderDel']);
    expect((await ask(CARRIER, 'POST', 'tms/order/orderDelete', ['O1003'])).code).toBe(200);
    expect(sandboxOrder('O1003')).toBeUndefined();
  });
});

describe("the sandbox's frame contract", () => {
  test("an order's frame contract is a web page of the platform, served as the order's own web contract is", async () => {
    const detail = (await ask(SHIPPER, 'GET', 'tms/order/orderDetails/O1001')).data as Record<string, unknown>;
    expect(detail.ecContractPdfUrl).toBeNull();
    const page = await fetch(String(detail.ecContractPathUrl));
    expect([page.status, page.headers.get('Content-Type')]).toEqual([200, 'text/html;charset=UTF-8']);
    const html = await page.text();
    expect(html).toContain('<h3>年度运输框架合同</h3>');
    expect(html).toContain('框架合同编号：KJHT-2026-001');
    const own = (await ask(SHIPPER, 'GET', 'contract/detail/queryByDocumentId/O1003')).data as Record<string, unknown>;
    // With the order id swapped for the frame code the two paths must be equal, which ties both
    // links to the same route.
    expect(new URL(String(own.ecContractPathUrl)).pathname.replace(/O1003/, 'KJHT-2026-001')).toBe(
      new URL(String(detail.ecContractPathUrl)).pathname,
    );
  });
});
