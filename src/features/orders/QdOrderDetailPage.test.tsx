/*
 * Drives the order detail page inside the app against the sandbox's orders: which requests it
 * sends and in what order, the rows it builds, and what its action panel offers and does. Every
 * test opens the page through `openDetail` and then reads the recorded requests, the DOM, the
 * navigator or the sandbox order itself. Scripted answers have to be set before that call, because
 * the page starts loading as soon as it opens. Timeouts are faked while promises are not, so the
 * tests alternate between moving the clock and letting answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxOrder } from '../../../sandbox/services/orders';
import { advanceTimers, useRealTime } from '../../../test/fakeTime';
import { alerts, found, openApp, recordRequests, serverMessage, settle } from '../../../test/http';
import { consoleLines } from '../../../test/app';
import { appNavigator } from '../../../test/navigator';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { addRoutes, preloadRoute } from '@/core/routes';
import { useClosePage } from '@/widgets/page';
import { openPageNow } from '../../../test/render';
import { sandboxUserRecords } from '../../../sandbox/users';
import { signIn } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { world } from '../../../sandbox/world/ids';

const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

/**
 * Signing in alone does not fill `GlobalApp.userInfo` with the sandbox's record here, so it is set
 * by hand. An id the sandbox does not know leaves it undefined.
 */
function signInAs(userID: string): void {
  signIn(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
}

const seen = recordRequests();
// Loads the lazy page modules up front. Otherwise the first test to open one would also wait for
// its import, which the fixed `settle` steps do not allow for.
beforeAll(async () => {
  await preloadRoute('/QdOrderDetailPage');
  await preloadRoute('/QdRatingOrComplainPage');
  await preloadRoute('/PDFViewerPage');
});
/**
 * Cuts each path after its last "apiPlat/" or "api/" segment, so ".../api/tms/order/orderInvalid"
 * becomes "tms/order/orderInvalid". A path with neither segment stays whole, and a query is never
 * part of it.
 */
const paths = () => seen.map((r) => new URL(r.url).pathname.replace(/^.*\/(apiPlat|api)\//, ''));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Testing Library moves fake timers by itself only when it finds a global `jest`. This gives it
  // one that advances Vitest's clock; without it, its `findBy` and `waitFor` polling would wait on
  // timers that never fire.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // The page (and its panel's portal) leaves before the toolkit's containers are swept.
  act(() => appNavigator.clear());
  useRealTime();
});

/** The titles of the page's rows and blocks, in order. */
function titles(): string[] {
  // The container has to exist, or this throws. When an order fails to load the container is still
  // there without children, which gives [].
  const page = document.querySelector('.qd-order-detail-rows')!;
  return [...page.children].map((el) => {
    if (el.classList.contains('qd-rating-item')) return '[rating]';
    if (el.classList.contains('zr-order-cargo-item')) return '货物行';
    if (el.classList.contains('qd-transport-info-item')) return el.querySelector('.qd-transport-mark')!.textContent!;
    // A block without a row title falls back to its whole text: the carrier's dispatch button
    // reads "调度配载", and a block with no text at all reads "".
    return el.querySelector('.qd-row-title')?.textContent ?? el.textContent ?? '';
  });
}
/**
 * Takes the first row whose title matches exactly, so for a title that occurs twice, such as
 * "联系人", the second row is out of reach. A missing title throws; a row without value or badge
 * gives "".
 */
const valueOf = (title: string) => {
  const row = [...document.querySelectorAll('.qd-editable-item')].find((el) => el.querySelector('.qd-row-title')?.textContent === title)!;
  return row.querySelector('.qd-row-value, .qd-row-badge')?.textContent ?? '';
};

async function openDetail(userID: string, recordID: string | null = 'O1001') {
  openApp();
  signInAs(userID);
  const result = openPageNow('/QdOrderDetailPage', { recordID });
  await settle(300);
  // The page's requests run in turn, each sent after the one before it has been answered, so a
  // single step would not reach the last of them.
  for (let i = 0; i < 6; i++) await settle(20);
  // `result` is the promise of the page's closing value. It is wrapped in an object because an
  // async function that returned it bare would not resolve until the page had closed.
  return { result, user: userEvent.setup(advanceTimers) };
}

const panelIcon = () => screen.queryByRole('button', { name: '更多操作' });
/** Opens the action panel and reads its actions; without `keepOpen` it is closed again with "取消". */
async function panelTitles(user: ReturnType<typeof userEvent.setup>, keepOpen = false) {
  // Needs the icon to be present; with no action left the page shows none and this throws. Tests
  // that expect an empty panel ask `panelIcon` instead.
  await user.click(panelIcon()!);
  await settle(300);
  const panel = document.querySelector('.qd-bottom-function-view')!;
  const titles = [...panel.querySelectorAll('.qd-bottom-item')].map((b) => b.textContent);
  if (!keepOpen) act(() => fireEvent.click(within(panel as HTMLElement).getByRole('button', { name: '取消' })));
  await settle(300);
  return titles;
}
/** Taps an action of the open panel (the panel takes taps before its animation has ended). */
function tapAction(title: string) {
  const panel = document.querySelector('.qd-bottom-function-view') as HTMLElement;
  // The pattern matches part of the button's name, so the title may be accompanied by other text.
  // Two buttons containing it would make the lookup throw.
  act(() => fireEvent.click(within(panel).getByRole('button', { name: new RegExp(title) })));
}

describe('order detail', () => {
  test('loads the order, its actions, its contract and its ratings in turn, and builds its cards in order', async () => {
    await openDetail(SHIPPER);
    // The exact list also proves that nothing is asked twice and that no request overtakes
    // another.
    expect(paths()).toEqual([
      'tms/order/orderDetails/O1001',
      'tms/page/order/detail/O1001',
      'contract/detail/queryByDocumentId/O1001',
      'ratingQry',
    ]);
    // The two "联系人" rows belong to the party above each: first "委托人", then "承运人". The closing ""
    // is a block without text, in the place where the carrier gets the dispatch button.
    expect(titles()).toEqual([
      'DD20261001',
      '运输方式',
      '下单时间',
      '框架合同',
      '合同详情',
      '物流跟踪',
      '委托人',
      '联系人',
      '承运人',
      '联系人',
      '发',
      '收',
      '货物行',
      '查看货物明细',
      '调度配载单',
      '回单要求',
      '执行结果',
      '合同金额',
      '结算金额',
      '开启货损',
      '货值申明',
      '合理损耗',
      '货损量',
      '超出合理损耗量',
      '货损赔偿金额',
      '信息服务费',
      '发票要求',
      '备注',
      '项目编号',
      '装车要求',
      '[rating]',
      '',
    ]);
    expect(valueOf('DD20261001')).toBe('执行中');
    expect(valueOf('框架合同')).toBe('KJHT-2026-001');
    expect(valueOf('调度配载单')).toBe('1');
    expect(valueOf('查看货物明细')).toBe('2');
    expect(valueOf('合同金额')).toBe('￥13,000.00');
    expect(valueOf('结算金额')).toBe('￥12,800.00');
    expect(valueOf('开启货损')).toBe('开启');
    // Every amount after "￥" in the fee card is written in the money format.
    expect(valueOf('货值申明')).toBe('￥4,200.00/吨');
    // Accepts "无" or an amount with grouped thousands and two decimals: "￥1,234.50" passes,
    // "￥1234.5" does not.
    expect(valueOf('货损赔偿金额')).toMatch(/^(￥\d{1,3}(,\d{3})*\.\d{2}|无)$/);
    expect(valueOf('合理损耗')).toBe('装运量的3‰');
    expect(valueOf('货损量')).toBe('无');
    expect(valueOf('信息服务费')).toBe('￥200.00');
    expect(valueOf('装车要求')).toBe('防雨，加固');
    const cargo = document.querySelector('.zr-order-cargo-item')!;
    expect(cargo.textContent).toContain('热轧卷板，冷轧薄板');
    expect(cargo.textContent).toContain('订单量42.5吨');
    expect(await panelTitles(userEvent.setup(advanceTimers))).toEqual(['评价', '投诉']);
  });

  test('the carrier, who rated the order, gets the dispatch button and no 评价 or 投诉', async () => {
    const { user } = await openDetail(CARRIER);
    expect(titles().at(-1)).toBe('调度配载');
    expect(screen.getByRole('button', { name: '调度配载' })).toBeInTheDocument();
    expect(await panelTitles(user)).toEqual(['调度']);
  });

  test('an order the user may only view shows its rows without a panel; its web contract sits behind "下单时间"', async () => {
    await openDetail(SHIPPER, 'O1003');
    expect(panelIcon()).toBeNull();
    // This order has no framework contract row, so "合同详情" follows "下单时间" directly, unlike in the
    // full list above.
    expect(titles().slice(0, 5)).toEqual(['DD20261003', '运输方式', '下单时间', '合同详情', '委托人']);
    expect(titles()).not.toContain('物流跟踪');
    expect(titles().at(-1)).toBe('');
  });

  test('a failed actions request leaves the panel empty, not the page', async () => {
    scriptOutcome(/^tms\/page\/order\/detail\//, 'drop');
    // The carrier is offered "调度" and "作废" on this same order when the request succeeds, so the
    // missing icon comes from the failure and not from the user's rights.
    await openDetail(CARRIER, 'O1003');
    expect(panelIcon()).toBeNull();
    expect(titles()[0]).toBe('DD20261003');
    expect(paths()).not.toContain('ratingQry');
  });

  // The first answer is a refusal and carries the server's own message. The other two arrive with
  // code 200 and fail while being read, so they show the app's message instead.
  test.each([
    ['a refused order', { json: { code: 500, message: '订单不存在' } }, '订单不存在'],
    [
      'an order without its goods amounts',
      { json: { code: 200, data: { orderId: 'O1001', orderDetailsGoods: [{ goodsName: 'x' }] } } },
      '数据解析错误',
    ],
    ['an order with a value of the wrong kind', { json: { code: 200, data: { orderId: 'O1001', isSubcontract: 'true' } } }, '数据解析错误'],
  ])('%s shows its message and no rows, and nothing more is asked', async (_, outcome, message) => {
    scriptOutcome(/^tms\/order\/orderDetails\//, outcome);
    await openDetail(SHIPPER);
    if (message === '数据解析错误') expect(await found(() => screen.getByText(message))).toBeInTheDocument();
    else expect(serverMessage()).toBe(message);
    expect(titles()).toEqual([]);
    // The order comes first and the rest depends on it: after its failure the actions, contract
    // and ratings are not requested.
    expect(paths()).toEqual(['tms/order/orderDetails/O1001']);
  });

  test('a page without an order id asks for nothing', async () => {
    // Null is passed on purpose, since leaving the argument out would bring in the default
    // "O1001".
    await openDetail(SHIPPER, null);
    expect(paths()).toEqual([]);
  });

  test('an id goes into the path as one segment', async () => {
    await openDetail(SHIPPER, 'O1001/../x?y');
    // Each "/" must arrive as %2F and the "?" as %3F. Unescaped, "/../" would be resolved away
    // when the URL is parsed and "y" would become a query, so a different path would be requested.
    expect(seen[0]!.url).toMatch(/\/tms\/order\/orderDetails\/O1001%2F..%2Fx%3Fy$/);
  });

  test("neither the order, nor its contract, nor a person's data reach the console", async () => {
    await openDetail(SHIPPER);
    const log = consoleLines.join('\n');
    expect(log).not.toContain('6222021202000012345');
    expect(log).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    expect(log).not.toContain('330106198001011234');
    expect(log).not.toContain('13900000021');
  });

  test('voiding: "取消" only closes the alert; "确定" posts once, shows "操作成功" and closes with "orderInvalid" 1.5 s later', async () => {
    const { user, result } = await openDetail(CARRIER, 'O1003');
    // The panel is kept open because `tapAction` works on the panel currently in the document.
    expect(await panelTitles(user, true)).toEqual(['调度', '作废']);
    tapAction('作废');
    await settle(50);
    expect(within(alerts()[0]!).getByText('您确定作废当前订单吗？')).toBeInTheDocument();
    await user.click(within(alerts()[0]!).getByRole('button', { name: '取消' }));
    await settle(50);
    expect(alerts()).toEqual([]);
    // Reads the order in the sandbox rather than on the page, so it shows that cancelling changed
    // nothing on the server side.
    expect(sandboxOrder('O1003')!.orderStatus).toBe(1121010);

    // The first tap on an action closed the panel, so it has to be opened again for the second
    // attempt.
    await user.click(panelIcon()!);
    await settle(300);
    tapAction('作废');
    await settle(50);
    const ok = within(alerts()[0]!).getByRole('button', { name: '确定' });
    await user.click(ok);
    // A second tap on the same button, held in `ok` since the alert may already be gone. The click
    // itself may then be rejected, which is ignored; what counts is the single request below.
    await user.click(ok).catch(() => {});
    await settle(50);
    expect(paths().filter((p) => p === 'tms/order/orderInvalid')).toHaveLength(1);
    expect(sandboxOrder('O1003')!.orderStatus).toBe(1121050);
    // The page stays open after the success until the 1.5 s have passed, leaving time to read the
    // toast.
    expect(appNavigator.routeNames).toContain('/QdOrderDetailPage');
    expect(await found(() => screen.getByText('操作成功'))).toBeInTheDocument();
    await settle(1500);
    await expect(result).resolves.toBe('orderInvalid');
    expect(appNavigator.routeNames).toEqual(['/test']);
  });

  test('deleting, then back during the close delay: the page closes at once with "orderDelete"', async () => {
    const { user, result } = await openDetail(SHIPPER, 'O1008');
    expect(await panelTitles(user, true)).toEqual(['删除']);
    tapAction('删除');
    await settle(50);
    expect(within(alerts()[0]!).getByText('您确定删除当前订单吗？')).toBeInTheDocument();
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await settle(50);
    expect(await found(() => screen.getByText('操作成功'))).toBeInTheDocument();
    expect(appNavigator.routeNames).toContain('/QdOrderDetailPage');
    // The check above shows that the delayed close has not happened yet, so it is this step back
    // that closes the page. It must still hand over "orderDelete", or the opener would not learn
    // that the order is gone.
    act(() => void appNavigator.back());
    await settle(10);
    await expect(result).resolves.toBe('orderDelete');
    expect(appNavigator.routeNames).toEqual(['/test']);
    expect(sandboxOrder('O1008')).toBeUndefined();
  });

  test('a refused deletion leaves the page open with its actions', async () => {
    scriptOutcome('tms/order/orderDelete', { json: { code: 500, message: '当前订单不可删除' } });
    const { user } = await openDetail(SHIPPER, 'O1008');
    expect(await panelTitles(user, true)).toEqual(['删除']);
    tapAction('删除');
    await settle(50);
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await settle(50);
    expect(serverMessage()).toBe('当前订单不可删除');
    // Waits longer than the 1.5 s close delay, so a close scheduled despite the refusal would show
    // up here.
    await settle(2000);
    expect(appNavigator.routeNames).toContain('/QdOrderDetailPage');
    expect(panelIcon()).not.toBeNull();
  });

  test('a dispatch made from the page reloads it, with each action once', async () => {
    const { user } = await openDetail(CARRIER, 'O1002');
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToOrder)));
    for (let i = 0; i < 6; i++) await settle(20);
    // One request from opening the page and one from the event.
    expect(paths().filter((p) => p.startsWith('tms/order/orderDetails/'))).toHaveLength(2);
    // The reload has to replace the actions; adding the new answer to the old one would list "审核"
    // twice.
    expect(await panelTitles(user)).toEqual(['审核']);
  });

  test('once the page has been left, a dispatch made from the order asks for nothing', async () => {
    await openDetail(CARRIER, 'O1002');
    act(() => void appNavigator.back());
    expect(appNavigator.routeNames).not.toContain('/QdOrderDetailPage');
    // Fired after the page has gone. The count stays at the one request of the opening, so the
    // page no longer listens; the steps that follow give a late reload time to appear.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToOrder)));
    for (let i = 0; i < 6; i++) await settle(20);
    expect(paths().filter((p) => p.startsWith('tms/order/orderDetails/'))).toHaveLength(1);
  });

  test('the driver carrying a running order may rate or complain; with all its goods dispatched it offers no 调度', async () => {
    const { user } = await openDetail(DRIVER, 'O1006');
    expect(await panelTitles(user)).toEqual(['评价', '投诉']);
  });

  // The same title can lead to different pages depending on the order: "合同详情" opens a PDF for
  // O1001 and a web page for O1003, and "物流跟踪" opens the track for O1001 but the waybill list for
  // O1004.
  test.each([
    ['O1001', SHIPPER, '合同详情', '/PDFViewerPage'],
    ['O1003', SHIPPER, '合同详情', '/WebViewPage'],
    ['O1001', SHIPPER, '框架合同', '/WebViewPage'],
    ['O1001', SHIPPER, '物流跟踪', '/QdOrderTrackPage'],
    ['O1004', SHIPPER, '物流跟踪', '/VwWaybillListPage'],
    ['O1004', SHIPPER, '调度配载单', '/VwWaybillListPage'],
    ['O1001', SHIPPER, '查看货物明细', '/GoodsDetailPage'],
    ['O1001', CARRIER, '调度配载', '/ChooseGoodsPage'],
  ])('%s for %s: "%s" opens %s', async (id, userID, title, route) => {
    const { user } = await openDetail(userID, id);
    await user.click(screen.getAllByText(title).at(-1)!);
    await settle(50);
    // A route counts as opened when it is on top of the navigator or when a console line names it.
    // The quotes in the search keep "/GoodsDetailPage" from matching "/QdGoodsDetailPage".
    const opened = appNavigator.routeNames.at(-1) === route || consoleLines.some((l) => l.includes(`"${route}"`));
    expect(opened).toBe(true);
  });

  test.each([
    ['a web contract on another host', 'https://evil.example.test/contract.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s does not open', async (_, url) => {
    scriptOutcome(/^contract\/detail\/queryByDocumentId\//, {
      json: { code: 200, data: { ecContractPathUrl: url, contractCode: 'HT-1' } },
    });
    // O1003 is used because its contract opens in the web view, so the address is what decides
    // whether the tap leads anywhere.
    const { user } = await openDetail(SHIPPER, 'O1003');
    await user.click(screen.getByText('合同详情'));
    expect(await found(() => screen.getByText('合同地址无效，无法打开'))).toBeInTheDocument();
    expect(consoleLines.some((l) => l.includes('"/WebViewPage"'))).toBe(false);
  });

  test('a passed audit removes 审核 from the panel; a failed one keeps it', async () => {
    // Read by the button at the moment of the click, so changing it before each round changes the
    // value the audit page closes with.
    let answer = '2522201';
    const restore = addRoutes({
      '/QdAuditPage': () => {
        // `useClosePage` is a hook and needs a component rendered within the route, so the route's
        // builder returns this one instead of calling the hook itself.
        const Stand = () => {
          const close = useClosePage<string>();
          return <button onClick={() => close(answer)}>审核结果</button>;
        };
        return <Stand />;
      },
    });
    try {
      const { user } = await openDetail(CARRIER, 'O1002');
      // The failing result must come first. It leaves "审核" in place for the second round; after a
      // pass the icon is gone and `panelTitles` would throw.
      for (const result of ['2522201', '2522200']) {
        answer = result;
        await panelTitles(user, true);
        tapAction('审核');
        await settle(50);
        await user.click(screen.getByRole('button', { name: '审核结果' }));
        await settle(300);
      }
      // Kept after the failure, removed after the pass: the panel has no action left.
      expect(panelIcon()).toBeNull();
    } finally {
      // In `finally`, so the route table is put back even when an expectation fails and later
      // tests do not meet this page.
      restore();
    }
  });

  test('a complaint of the shipper opens the rating page with the carrier as its target', async () => {
    const { user } = await openDetail(SHIPPER);
    await panelTitles(user, true);
    tapAction('投诉');
    await settle(50);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRatingOrComplainPage');
    // One route serves both ratings and complaints; this placeholder shows that the page opened
    // for a complaint.
    expect(screen.getByPlaceholderText('写下您投诉的内容')).toBeInTheDocument();
  });
});
