/*
 * Drives the audit page as a user would, against the sandbox server, for order audits and waybill
 * audits. Each test opens the page through openAudit or the navigator, taps the rows, then checks
 * four things: the request body, the toast or server message, the announced event and the result
 * the page closes with. A fake clock makes the delay between announcing and closing exact. The
 * recorded requests and events are shared by the helpers, so the counts hold only when each test
 * starts with none.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxOrder } from '../../../sandbox/services/orders';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { alerts, openApp, recordRequests, serverMessage, settle } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { toastsShown } from '../../../test/toolkitLayers';
import { openPageNow } from '../../../test/render';
import { CARRIER, SHIPPER, signInAs } from '../../../test/signedIn';
import { BackHandlers } from '@/core/backHandlers';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';

const seen = recordRequests();
const events: string[] = [];
/** When the order audit was announced and when the page closed, on the test's clock. */
let announcedAt = 0;
let closedAt = 0;
let stopListening: (() => void) | undefined;

beforeAll(async () => {
  // Loading both pages beforehand keeps their lazy imports from running while a test is on the
  // fake clock.
  await preloadRoute('/QdAuditPage');
  await preloadRoute('/QdPickInfoPage');
});
beforeEach(() => {
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
  events.length = 0;
  stopListening = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => {
    // Other codes arrive on the same bus class and are ignored, so an empty list means that no
    // order audit was announced, not that the bus was silent.
    if (e.code !== QdEventCode.orderAudited) return;
    events.push('6122213');
    announcedAt = Date.now();
  });
});
afterEach(() => {
  stopListening?.();
  // Clearing the routes unmounts the open page, which changes React state, so it is wrapped in
  // act. It comes before the real clock returns.
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Matches both audit addresses, the order's and the waybill's, so a request sent to the wrong one
 * of them still counts; the tests tell them apart by the body.
 */
const audits = () =>
  seen.filter((r) => /\/apiPlat\/tms\/(order\/app\/orderBusinessAudit|tempOrder\/dispatchBatch\/app\/businessApproval)$/.test(r.url));
/**
 * A request body can be read once, so a clone is read and the recorded request stays usable for a
 * second look.
 */
const bodyOf = async (r: Request) => decodeJson(await r.clone().text()) as Record<string, unknown>;
/**
 * Gives undefined when the row has no value element, but throws when the row itself is missing.
 */
const valueOf = (title: string) =>
  screen.getByText(title, { selector: '.qd-row-title' }).closest('.qd-editable-item')!.querySelector('.qd-row-value')?.textContent;
const titles = () =>
  [...document.querySelectorAll('.qd-audit-page .qd-row-title, .qd-audit-page .qd-row-button')].map((e) => e.textContent);

const ORDER = { orderId: 'O1002', orderCode: 'DD20261002', settlementPrice: 12800 };

async function openAudit(titleStr: string, params: Record<string, unknown>, userID = CARRIER) {
  openApp();
  signInAs(userID);
  // Starts as "open" so that a page still showing can be told from one that closed without a
  // result. The caller gets a function because the value changes after openAudit has returned.
  let settled: unknown = 'open';
  // Not awaited: this promise settles when the page closes, so waiting here would block the test
  // before its first tap.
  void openPageNow('/QdAuditPage', { titleStr, params }).then((r) => {
    settled = r;
    closedAt = Date.now();
  });
  await screen.findByText('审核结果');
  return { user: userEvent.setup(advanceTimers), result: () => settled };
}

/** Taps 确定 and waits for the answer to have been handled: the toast, or the server's message. */
const confirmTap = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(toastsShown().includes('操作成功') || alerts().length > 0).toBe(true));
};
/** Picks a result on the pick page. */
const pick = async (user: ReturnType<typeof userEvent.setup>, choice: string) => {
  await user.click(screen.getByText('审核结果'));
  await user.click(await screen.findByText(choice, { selector: '.qd-row-title' }));
  // Waits until the choice shows on the audit page, so that a following tap on 确定 sends it and not
  // the earlier value.
  await waitFor(() => expect(valueOf('审核结果')).toBe(choice));
};

describe('the audit page', () => {
  test('an order audit without a choice passes: the body, "操作成功", 6122213 at once, the result 1.5 s later', async () => {
    const { user, result } = await openAudit('订单审核', ORDER);
    expect(titles()).toEqual(['订单编号', '订单金额', '审核结果', '备注', '确定']);
    expect([valueOf('订单编号'), valueOf('订单金额'), valueOf('审核结果')]).toEqual(['DD20261002', '￥12800', '通过']);
    await confirmTap(user);
    expect(audits()).toHaveLength(1);
    // Comparing entries checks the order of the keys as well, which comparing objects would not.
    expect(Object.entries(await bodyOf(audits()[0]!))).toEqual([
      ['orderId', 'O1002'],
      ['auditStatus', '2522200'],
      ['auditRemark', ''],
    ]);
    expect(toastsShown()).toEqual(['操作成功']);
    await waitFor(() => expect(events).toEqual(['6122213']));
    expect(sandboxOrder('O1002')!.businessStatus).toBe(2522200);
    // The event has been announced, yet the page is still open. The close follows on its own
    // timer, and the difference is exactly 1500 because both times come from the fake clock.
    expect(result()).toBe('open');
    await waitFor(() => expect(result()).toBe('2522200'));
    expect(closedAt - announcedAt).toBe(1500);
  });

  test('不通过 with a remark sends "2522201" and closes with it; 确定 stays blocked from the tap until the close', async () => {
    const { user, result } = await openAudit('订单审核', ORDER);
    await pick(user, '不通过');
    // Typed with a space on either side; the body below must carry the remark trimmed.
    await user.type(document.querySelector<HTMLInputElement>('input[aria-label="备注"]')!, ' 运价有误 ');
    await confirmTap(user);
    // One tap right after the toast and another 500 ms later both fall inside the 1.5 s before
    // closing, and the count must stay at one request.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(500);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(audits()).toHaveLength(1);
    expect(await bodyOf(audits()[0]!)).toEqual({ orderId: 'O1002', auditStatus: '2522201', auditRemark: '运价有误' });
    await settle(1500);
    expect(result()).toBe('2522201');
  });

  test('a waybill audit sends its own body, fires no event and closes with the result', async () => {
    const { user, result } = await openAudit('运单审核', { dispatchBatchCode: 'PC20260004', dispatchBatchId: 'B4', totalPrice: '25600' });
    expect([valueOf('运单编号'), valueOf('订单金额')]).toEqual(['PC20260004', '￥25600']);
    await pick(user, '不通过');
    await confirmTap(user);
    expect(audits()).toHaveLength(1);
    // The waybill body names its remark "remark", whereas the order body uses "auditRemark".
    expect(Object.entries(await bodyOf(audits()[0]!))).toEqual([
      ['dispatchBatchId', 'B4'],
      ['auditStatus', '2522201'],
      ['remark', ''],
    ]);
    expect(toastsShown()).toEqual(['操作成功']);
    expect(events).toEqual([]);
    await settle(1500);
    expect(result()).toBe('2522201');
  });

  test('left by back while it waits to close, the page still hands its result', async () => {
    const { user, result } = await openAudit('订单审核', ORDER);
    await confirmTap(user);
    act(() => void BackHandlers.handle());
    // Ten milliseconds are far short of the 1500 of the timer, so the result must come from
    // leaving the page and not from the delayed close.
    await settle(10);
    expect(result()).toBe('2522200');
    expect(appNavigator.routeNames).toEqual(['/test']);
  });

  test("a refused audit shows the server's message; the page stays and 确定 may be tapped again", async () => {
    const { user, result } = await openAudit('订单审核', { ...ORDER, orderId: 'O1004', orderCode: 'DD20261004' });
    await confirmTap(user);
    expect(serverMessage()).toBe('订单已审核通过，不能重复审核');
    // The alert has to go before the next confirmTap: it has a 确定 button of its own, and a
    // remaining alert would satisfy that helper's wait at once.
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(alerts()).toEqual([]));
    await confirmTap(user);
    expect(audits()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(toastsShown()).toEqual([]);
    // Longer than the 1.5 s closing delay, so a close wrongly scheduled after the refusal would
    // show up here.
    await settle(2000);
    expect(result()).toBe('open');
  });

  // The "0" row shows that a zero price counts as a price: it wins over the totalPrice of "9". The
  // real 8600.0 keeps its decimal because decodeJson preserves how the number was written.
  test.each([
    [
      'a waybill code without an order code',
      { dispatchBatchCode: 'PC20260001', dispatchBatchId: 'B1', totalPrice: '0' },
      '运单编号',
      'PC20260001',
      '￥0',
    ],
    ['a settlement price of "0"', { orderId: 'O1', orderCode: 'DD1', settlementPrice: '0', totalPrice: '9' }, '订单编号', 'DD1', '￥0'],
    ['neither code nor price', { orderId: 'O1' }, '订单编号', '', ''],
    ['a real price', { orderId: 'O1', settlementPrice: decodeJson('8600.0') }, '订单编号', '', '￥8600.0'],
  ])('%s', async (_, params, codeTitle, code, amount) => {
    await openAudit(codeTitle === '运单编号' ? '运单审核' : '订单审核', params);
    expect(titles().slice(0, 2)).toEqual([codeTitle, '订单金额']);
    expect([valueOf(codeTitle), valueOf('订单金额')]).toEqual([code, amount]);
  });

  // An id made of blanks is treated like a missing one, for orders and waybills alike.
  test.each([
    ['opened by name', undefined, undefined],
    ['a title of no audit', '审核', ORDER],
    ['an order audit without the order id', '订单审核', { orderCode: 'DD20261002' }],
    ['an order audit with a blank order id', '订单审核', { ...ORDER, orderId: '   ' }],
    ['a waybill audit with a blank waybill id', '运单审核', { dispatchBatchCode: 'PC20260004', dispatchBatchId: ' ', totalPrice: '25600' }],
  ])('%s: the empty view, and nothing is sent', async (_, titleStr, params) => {
    openApp();
    signInAs(SHIPPER);
    // Opening by name passes no arguments at all, so both props are undefined on this path.
    if (titleStr === undefined) act(() => void appNavigator.pushNamed('/QdAuditPage'));
    else void openPageNow('/QdAuditPage', { titleStr, params: params! });
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(audits()).toEqual([]);
  });
});
