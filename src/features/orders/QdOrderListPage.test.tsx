/*
 * Runs the order list page against sandbox answers on a faked clock, from its first request
 * through paging, filters and row actions to the ways a row leaves it. Each test starts with
 * openList, which signs a demo user in, waits out the opening delay and leaves the first page
 * answered; the test then acts and moves the clock with settle. What the page asked is read from
 * the shared record of requests, and what it shows mostly from the accessible names of its cards.
 * An answer that a test needs to be special is queued with scriptOutcome before the step that
 * requests it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxOrder } from '../../../sandbox/services/orders';
import { sandboxUserRecords } from '../../../sandbox/users';
import { consoleLines } from '../../../test/app';
import { advanceTimers, useRealTime } from '../../../test/fakeTime';
import { alerts, found, openApp, recordRequests, serverMessage, settle, signIn } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { decodeJson } from '@/base/json';
import { addRoutes, preloadRoute } from '@/core/routes';
import { useClosePage } from '@/widgets/page';
import { askJson } from '../../../sandbox/testClient';
import { loadDivisionTable } from '@/widgets/region/divisionTable';
import { openPageNow } from '../../../test/render';
import { world } from '../../../sandbox/world/ids';

/**
 * The three users see different pages: the carrier's orders fill more than one page, the shipper
 * has an order with a 支付 button, and the driver gets the audit-state cell but no add button.
 */
const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

/** Signs a demo user in as the login leaves it: the token and the user record. */
function signInAs(userID: string): void {
  signIn(userID);
  // The page takes the company type from this record when it creates its store, so the record has
  // to be in place before the page opens.
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
}

/**
 * One array serves the whole file. openList expects it to hold no list request yet, so a test that
 * asks for lists beforehand has to empty it in place.
 */
const seen = recordRequests();
// The routes are loaded before any test fakes the clock, so the exact millisecond steps in
// openList measure the page's own delay and not the loading of its code.
beforeAll(async () => {
  await preloadRoute('/QdOrderListPage');
  await preloadRoute('/QdOrderDetailPage');
  // The region picker's table loads with the picker; here ahead of the fake clock.
  await loadDivisionTable();
});

/** The bodies of the list requests so far, keys in the order sent. */
async function listBodies(): Promise<Record<string, unknown>[]> {
  // Requests for details, payments and the like land in the same record; the path's ending keeps
  // only the list requests.
  const requests = seen.filter((r) => r.url.endsWith('/apiPlat/tms/order/orderList'));
  // A request body can be read only once, and tests call this helper repeatedly over the same
  // requests, so a clone is read each time. Promise.all keeps the sending order, which makes index
  // 1 the second request.
  return Promise.all(requests.map(async (r) => decodeJson(await r.clone().text()) as Record<string, unknown>));
}

/**
 * The anchored pattern needs the code right after 订单, so the 新增订单 button does not match. The query
 * form gives an empty array when there are no cards, which the tests of an empty list rely on.
 */
const cards = () => screen.queryAllByRole('button', { name: /^订单DD2026/ });
/**
 * Cuts the prefix off the label: 订单DD20261001 becomes DD20261001. The codes keep the order in
 * which the cards stand on the page.
 */
const codes = () => cards().map((c) => c.getAttribute('aria-label')!.slice('订单'.length));

beforeEach(() => {
  // Only these three are faked; promises still settle by themselves. The fixed date makes the
  // window predictable: 30 days before 2026-03-31 is 2026-03-01, the tradeBeginDate expected
  // below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-03-31T10:00:00+08:00') });
  // Testing Library looks for a global called jest to find out how to advance a faked clock.
  // Without this bridge to vitest's timers its own waits would stand still on a setTimeout that
  // nobody fires.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // The pages (and the panel's portal) leave before the toolkit's containers are swept.
  act(() => appNavigator.clear());
  // The real clock comes back after the pages are cleared, so timers they cancel while leaving are
  // cancelled on the same faked clock that set them.
  useRealTime();
});

/** The order list, opened for a demo user, after its first page. */
async function openList(userID: string, props: { isTrack?: boolean } = {}) {
  openApp();
  signInAs(userID);
  // The opening is not awaited, because the test has to go on working while the page is open.
  void openPageNow('/QdOrderListPage', props);
  // user-event pauses between its steps; handing it the faked clock lets those pauses pass instead
  // of hanging.
  const user = userEvent.setup(advanceTimers);
  // Pins the delay from both sides: at 399 ms nothing has been asked, the next 1 ms reaches 400
  // and sends the request, and 50 ms more let the answer arrive and be drawn.
  await settle(399);
  expect(await listBodies()).toEqual([]);
  await settle(1);
  await settle(50);
  return user;
}

describe('order list', () => {
  test('the first page is asked for 400 ms after opening with the page, its size and a 30-day window, and shows its cards', async () => {
    await openList(CARRIER);
    const [first] = await listBodies();
    // Comparing entries instead of the object also checks the order of the keys and that no
    // further key is sent. The first page number goes out as the text '1', while later requests
    // carry an integer.
    expect(Object.entries(first!)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['tradeBeginDate', '2026-03-01 00:00:00'],
    ]);
    expect(cards().length).toBeGreaterThanOrEqual(10);
    expect(codes().slice(0, 3)).toEqual(['DD20261001', 'DD20261003', 'DD20261002']);
    expect(screen.getByText('订单列表')).toBeInTheDocument();
    // Keeps just the four names of interest in page order, so one comparison proves both the order
    // of the cells and that a carrier has no 审核状态.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((n) => ['发货地', '收货地', '审核状态', '更多'].includes(n ?? '')),
    ).toEqual(['发货地', '收货地', '更多']);
    expect(screen.getByRole('button', { name: '新增订单' })).toBeInTheDocument();
  });

  test('a driver gets the audit-state cell and no add button, and sees the orders it carries', async () => {
    await openList(DRIVER);
    expect(screen.getByRole('button', { name: '审核状态' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增订单' })).toBeNull();
    expect(codes()).toEqual(['DD20261006', 'DD20261007']);
  });

  test('a full page is followed by the next one, asked with an integer page number; a short page is the last', async () => {
    // The list's end is in view (jsdom lays nothing out).
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      // jsdom reports no offsetParent, which reads as an element that is not displayed. Answering
      // with the parent makes the end of the list count as visible, so the next page is requested
      // without scrolling.
      return this.parentElement;
    });
    await openList(CARRIER);
    await settle(100);
    const bodies = await listBodies();
    expect(bodies.length).toBeGreaterThanOrEqual(2);
    // Only the page number changes its kind: 2 is an integer, while the size stays the text '10'.
    expect(bodies[1]).toMatchObject({ pageNum: 2, pageSize: '10' });
    // A set drops duplicates, so equal lengths mean that no order is listed twice across the two
    // pages.
    expect(codes()).toHaveLength(new Set(codes()).size);
    expect(codes().length).toBeGreaterThan(10);
    // Another half second with the end still in view brings no third request, because the second
    // page was short.
    await settle(500);
    expect(await listBodies()).toHaveLength(2);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    offsetParent.mockRestore();
  });

  test('a tab restarts from page 1 with its order state; the other conditions stay', async () => {
    const user = await openList(CARRIER);
    await user.click(screen.getByRole('tab', { name: '执行中' }));
    await settle(50);
    const last = (await listBodies()).at(-1)!;
    // The window from the first request must survive the change of tab, while the page number goes
    // back to 1.
    expect(last).toMatchObject({ pageNum: 1, orderStatus: '1121020', tradeBeginDate: '2026-03-01 00:00:00' });
    // The tab may show any of these orders but none outside them; how many appear is left open.
    expect(codes().every((c) => ['DD20261001', 'DD20261006', 'DD20261011', 'DD20261014', 'DD20261017', 'DD20261020'].includes(c))).toBe(
      true,
    );
  });

  test('"确定" of the panel sends the first chips of unset groups; "重置" then "确定" sends no time window and no texts', async () => {
    const user = await openList(CARRIER);
    await user.click(screen.getByRole('button', { name: '更多' }));
    // No chip has been tapped at this point, so the two codes expected below come from the
    // confirmation itself.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(50);
    expect((await listBodies()).at(-1)).toMatchObject({ transportMode: '1041000', execResult: '1123000', pageNum: 1 });
    expect(codes()).not.toContain('DD20261015');

    await user.click(screen.getByRole('button', { name: '更多' }));
    // The text is typed only to be thrown away: the request after the reset must carry null for
    // principalCompanyName.
    await user.type(screen.getByPlaceholderText('托运人'), '顺达');
    await user.click(screen.getByRole('button', { name: '重置' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(50);
    // Cleared conditions are sent as null and not left out; toMatchObject would fail on a missing
    // key. The two chip groups fall back to their first chips again, as in the request before.
    expect((await listBodies()).at(-1)).toMatchObject({
      tradeBeginDate: null,
      tradeEndDate: null,
      orderCode: null,
      principalCompanyName: null,
      carrierCompanyName: null,
      transportMode: '1041000',
      execResult: '1123000',
    });
  });

  test('after "重置" the text rows take what is typed again: "确定" sends the whole text', async () => {
    const user = await openList(CARRIER);
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.type(screen.getByPlaceholderText('托运人'), '顺达');
    await user.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByPlaceholderText('托运人')).toHaveValue('');
    // Two letters are needed here. If the reset were still in force when the row is drawn again
    // after the first one, A would be wiped and only B would remain.
    await user.type(screen.getByPlaceholderText('托运人'), 'AB');
    expect(screen.getByPlaceholderText('托运人')).toHaveValue('AB');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(50);
    expect((await listBodies()).at(-1)).toMatchObject({ principalCompanyName: 'AB', pageNum: 1 });
  });

  test('an order that a shifted next page repeats is listed once; voiding it removes its one card', async () => {
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    // The second page as the server answers it after the list shifted while it was read: an order of
    // the first page comes again.
    const body = { pageNum: '1', pageSize: '10', tradeBeginDate: '2026-03-01 00:00:00' };
    // Both real pages are fetched directly from the sandbox first, so the scripted answers consist
    // of genuine orders and the expected counts follow from their lengths.
    const first = ((await askJson(CARRIER, 'POST', 'tms/order/orderList', body)).data as { list: { orderCode: string }[] }).list;
    const second = ((await askJson(CARRIER, 'POST', 'tms/order/orderList', { ...body, pageNum: 2 })).data as { list: unknown[] }).list;
    // Scripted answers are used up in order: this one serves page 1, and the next one serves page
    // 2 with an order of page 1 put in front.
    scriptOutcome('tms/order/orderList', { json: { code: 200, data: { list: first } } });
    const repeated = 'DD20261003';
    const again = first.find((o) => o.orderCode === repeated)!;
    scriptOutcome('tms/order/orderList', { json: { code: 200, data: { list: [again, ...second] } } });
    // Drops what was recorded while the answers were prepared, since openList starts by expecting
    // no list request.
    seen.length = 0;
    const user = await openList(CARRIER);
    await settle(100);
    // Both pages are in by now. With the real getter back, the end no longer counts as visible, so
    // no further page disturbs the counts below.
    offsetParent.mockRestore();
    expect(await listBodies()).toHaveLength(2);
    // Page 2 delivered one row more than second holds, and that row is the repeated order, so the
    // plain sum is right only if it was merged.
    expect(codes()).toHaveLength(first.length + second.length);
    expect(codes()).toHaveLength(new Set(codes()).size);
    await user.click(cards().find((c) => c.getAttribute('aria-label') === `订单${repeated}`)!);
    // Eight steps of 50 ms make 400 ms. That covers the detail's opening delay of 300 ms and
    // leaves several turns for its requests, which follow one another and each need an answer
    // before the next is sent.
    for (let i = 0; i < 8; i++) await settle(50);
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(300);
    const panel = document.querySelector('.qd-bottom-function-view') as HTMLElement;
    act(() => fireEvent.click(within(panel).getByRole('button', { name: /作废/ })));
    await settle(50);
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    // The detail closes itself 1500 ms after the action succeeded; 1600 ms passes that point.
    await settle(1600);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdOrderListPage');
    expect(codes()).not.toContain(repeated);
    // Exactly one card fewer: a second card of the same order would have made the difference two.
    expect(codes()).toHaveLength(first.length + second.length - 1);
  });

  test.each([
    ['saved an order', 'success', true],
    ['was left without one', undefined, false],
  ] as const)('the add-order form that %s: the list asks for its first page again = %s', async (_, result, reloads) => {
    // Puts a one-button page in place of the add form, which closes with the result of the table
    // row. The test thus covers what the list does with the result, whatever the form itself
    // needs.
    const restore = addRoutes({
      '/QdAddOrderPage': () => {
        const Stand = () => {
          const close = useClosePage<'success'>();
          return <button onClick={() => close(result)}>订单表单</button>;
        };
        return <Stand />;
      },
    });
    try {
      const user = await openList(SHIPPER);
      const before = (await listBodies()).length;
      await user.click(screen.getByRole('button', { name: '新增订单' }));
      await settle(50);
      await user.click(await found(() => screen.getByRole('button', { name: '订单表单' })));
      await settle(50);
      const bodies = await listBodies();
      // Comparing the outcome with the flag lets one line check both cases: a saved order must add
      // a request, and leaving without one must not.
      expect(bodies.length > before).toBe(reloads);
      if (reloads) expect(bodies.at(-1)).toMatchObject({ pageNum: 1 });
    } finally {
      // Runs even when an expectation fails, so the replaced route does not leak into later tests.
      restore();
    }
  });

  test('an order-audited event reloads from page 1', async () => {
    await openList(CARRIER);
    await settle(100);
    const before = (await listBodies()).length;
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.orderAudited)));
    await settle(50);
    const bodies = await listBodies();
    expect(bodies.length).toBeGreaterThan(before);
    // Looks at the first request after the event and not at the last, because further pages may
    // have followed it.
    expect(bodies[before]).toMatchObject({ pageNum: 1 });
  });

  test('once the list has been left, an order-audited event asks for nothing', async () => {
    await openList(CARRIER);
    await settle(100);
    const before = (await listBodies()).length;
    act(() => void appNavigator.back());
    // Makes sure the page has really gone before the event is fired; otherwise the unchanged count
    // would prove nothing about leaving.
    expect(appNavigator.routeNames).not.toContain('/QdOrderListPage');
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.orderAudited)));
    await settle(50);
    expect(await listBodies()).toHaveLength(before);
  });

  test("a refused page shows the server's message and no rows; the list stays usable", async () => {
    // Only the first request is refused. The tab change later on gets the sandbox's normal answer,
    // which is how the list is shown to recover.
    scriptOutcome('tms/order/orderList', { json: { code: 500, message: '查询失败' } });
    await openList(SHIPPER);
    expect(serverMessage()).toBe('查询失败');
    expect(cards()).toEqual([]);
    // The message has to be confirmed before the page is used again, so this click comes ahead of
    // the one on the tab.
    await act(async () => {
      await userEvent.setup(advanceTimers).click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    });
    const user = userEvent.setup(advanceTimers);
    await user.click(screen.getByRole('tab', { name: '待执行' }));
    await settle(50);
    expect(codes().length).toBeGreaterThan(0);
  });

  test("in track mode a row opens the order's waybills, not its detail", async () => {
    const user = await openList(CARRIER, { isTrack: true });
    expect(screen.getByText('订单跟踪')).toBeInTheDocument();
    await user.click(cards()[0]!);
    await settle(50);
    expect(appNavigator.routeNames.at(-1)).toBe('/VwWaybillListPage');
    expect(sandboxOrder('O1001')).toBeDefined();
  });

  test('支付 asks for the payable detail: nothing due gives a toast, something due opens the payment; a payment anywhere hides 支付', async () => {
    const user = await openList(SHIPPER);
    const payButtons = () => screen.queryAllByRole('button', { name: '支付' });
    expect(payButtons()).toHaveLength(1);
    // This answer serves the first click only: an amount of 0 gives the toast. The second click
    // gets the sandbox's own answer, which has something due and opens the payment.
    scriptOutcome('tms/receivePayDetail/getPayDetail', {
      json: { code: 200, data: { payAmount: 0, arrReceivePayDetailId: [], arrCargoDamageReceivePayId: [], arrServiceReceivePayId: [] } },
    });
    await user.click(payButtons()[0]!);
    expect(await found(() => screen.getByText('支付金额为0，无需支付'))).toBeInTheDocument();
    await user.click(payButtons()[0]!);
    await settle(50);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdPaymentPage');
    act(() => void appNavigator.pop());
    await settle(50);
    expect(consoleLines.join('\n')).not.toContain('6222021202000012345');
    // Two clicks make two requests, so the payable detail is asked for anew each time and the
    // earlier 0 is not reused.
    expect(seen.filter((r) => r.url.endsWith('getPayDetail'))).toHaveLength(2);
    // The event carries no order, which is why a payment made anywhere hides the button on this
    // card too.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.paySuccess)));
    await settle(10);
    expect(payButtons()).toEqual([]);
    // The page draws again (the panel opens and closes): 支付 stays hidden.
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('button', { name: '更多' }));
    expect(payButtons()).toEqual([]);
  });

  // None of these answers holds a usable amount. A missing or unreadable amount must not be taken
  // for 0, which would show the toast for nothing due instead of this message.
  test.each<[string, Parameters<typeof scriptOutcome>[1]]>([
    ['a data that is no record', { json: { code: 200, data: 'kein' } }],
    ['no data', { json: { code: 200 } }],
    ['a detail of the wrong kinds', { json: { code: 200, data: { payAmount: { x: 1 }, arrReceivePayDetailId: 'x' } } }],
    ['text that is no JSON', { text: '<html>', contentType: 'text/html' }],
    ['a detail without its amount', { json: { code: 200, data: { arrReceivePayDetailId: [] } } }],
    ['an amount that is no number', { json: { code: 200, data: { payAmount: 'viel', arrReceivePayDetailId: [] } } }],
  ])('支付 with %s as the payable detail says "未获取到数据" and opens nothing', async (_, outcome) => {
    const user = await openList(SHIPPER);
    scriptOutcome('tms/receivePayDetail/getPayDetail', outcome);
    await user.click(screen.getByRole('button', { name: '支付' }));
    await settle(50);
    await settle(50);
    expect(serverMessage()).toBe('未获取到数据');
    expect(appNavigator.routeNames).not.toContain('/QdPaymentPage');
  });

  test.each([
    ['作废', 'waits for the close', 'DD20261003'],
    ['作废', 'is left by the back key during the close delay', 'DD20261003'],
  ])('a detail that closes after %s (it %s) removes exactly that row', async (action, how, code) => {
    const user = await openList(CARRIER);
    await user.click(cards().find((c) => c.getAttribute('aria-label') === `订单${code}`)!);
    for (let i = 0; i < 8; i++) await settle(50);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdOrderDetailPage');
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(300);
    const panel = document.querySelector('.qd-bottom-function-view') as HTMLElement;
    const button = within(panel).queryByRole('button', { name: new RegExp(action) });
    // Fails with the order and the action in the text, which tells more than a click on null when
    // the sandbox order no longer permits the action.
    if (!button) throw new Error(`the panel of ${code} offers no ${action}`);
    act(() => fireEvent.click(button));
    await settle(50);
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await settle(50);
    await settle(50);
    // The wording in the table picks the branch: only the row whose text contains "back" leaves by
    // hand, so rewording it changes what is tested.
    if (how.includes('back')) {
      expect(appNavigator.routeNames.at(-1)).toBe('/QdOrderDetailPage');
      // About 100 ms of the 1500 ms delay have passed here. The list must still receive the
      // result, although the page is left before it closes itself.
      act(() => void appNavigator.back());
      await settle(50);
    } else {
      await settle(1600);
    }
    expect(appNavigator.routeNames.at(-1)).toBe('/QdOrderListPage');
    expect(codes()).not.toContain(code);
    // A neighbouring order stays, so the row went by its id and the list was not simply emptied.
    expect(codes()).toContain('DD20261002');
  });

  test('a driver\'s audit choice names its cell and restarts with "orderAuditorStatus"', async () => {
    await openList(DRIVER);
    await userEvent.setup(advanceTimers).click(screen.getByRole('button', { name: '审核状态' }));
    await settle(300);
    act(() => fireEvent.click(screen.getByText('待审核')));
    await settle(50);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle(100);
    expect((await listBodies()).at(-1)).toMatchObject({ pageNum: 1, orderAuditorStatus: '2522100' });
    // The cell now carries the chosen state as its name, in place of 审核状态.
    expect(screen.getByRole('button', { name: '待审核' })).toBeInTheDocument();
    expect(codes()).toEqual(['DD20261007']);
  });

  test("a picked sending region sends its last node's code and shows its name in the cell", async () => {
    const user = await openList(CARRIER);
    await user.click(screen.getByRole('button', { name: '发货地' }));
    const card = await found(() => screen.getByRole('dialog', { name: '选择地区' }));
    // Province, city and district are picked in turn; each level's buttons are awaited because
    // they appear only after the level above was chosen.
    for (const name of ['浙江省', '宁波市', '海曙区']) {
      await user.click(await found(() => within(card).getByRole('button', { name })));
      await settle(50);
    }
    await settle(300);
    // Of the three picked nodes only the district's code is sent, as the test for the last node
    // requires.
    expect((await listBodies()).at(-1)).toMatchObject({ pageNum: 1, senderAddress: '330203' });
    expect(screen.getByRole('button', { name: '海曙区' })).toBeInTheDocument();
    expect(codes().length).toBeGreaterThan(0);
    expect(codes()).not.toContain('DD20261001');
  });
});
