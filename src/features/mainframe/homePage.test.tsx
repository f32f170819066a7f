/*
 * Exercises the home page as shipper, carrier and driver: its entries, figures and sections, the
 * requests behind them, reloads, permissions and the pages its entries open. Most tests sign a
 * user in, render the page and move fake time past the 300 ms before the first load; the recorded
 * requests and the DOM then show the result. Held answers let a test decide which response arrives
 * first. The last group calls the waybill section's builder directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import { addRoutes, eagerPage } from '@/core/routes';
import { useClosePage } from '@/widgets/page';
import { consoleLines } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { heldJsonAnswer, recordRequests, settle } from '../../../test/http';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { analyzeSpecialLineData, thirtyDaysAgo } from './homeController';
import { QdHomePage } from './QdHomePage';
import { CARRIER, DRIVER, SHIPPER, showSignedIn, signInAs } from '../../../test/signedIn';

const requests = recordRequests();
/**
 * Cuts everything up to and including the "api" or "apiPlat" segment, so
 * ".../api/tms/order/orderList" becomes "tms/order/orderList". Using the pathname also drops any
 * query.
 */
const paths = () => requests.map((r) => new URL(r.url).pathname.replace(/^.*\/(apiPlat|api)\//, ''));

// The date is fixed because the 30-day window depends on it: 20 March 2026 less 30 days is 18
// February, as February has 28 days that year.
beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

/**
 * Anchored at both ends, so only a bare section title matches. The result keeps DOM order, which
 * the arrival-order test relies on.
 */
const headings = () => screen.queryAllByText(/^最新(订单|运单|货源)$/).map((e) => e.textContent);
const entries = () => [...document.querySelectorAll('.qd-function-area [role="button"]')].map((e) => e.getAttribute('aria-label'));
const figures = () => [...document.querySelectorAll('.qd-statistics-item')].map((e) => e.textContent);
/**
 * Must equal the router's console line character for character, since `opened` looks for the whole
 * line and not a part of it.
 */
const notFound = (name: string) => `Could not find a route named "${name}" in the route table; nothing opened.`;
/** The page was opened: a built page is on the stack, a planned one wrote its name. */
const opened = (name: string) => consoleLines.includes(notFound(name)) || (GlobalApp.context?.navigator.routeNames.includes(name) ?? false);

describe('the home page by role', () => {
  // The last list of each row is in sending order: the role's two section requests, then the
  // statistics, then the platform company. A changed order in `sendLoad` fails here even if the
  // page looks the same.
  test.each([
    [
      'shipper',
      SHIPPER,
      ['查看货源', '查看订单', '查看运单', '订单跟踪', '发布货源', '快捷下单', '创建路线'],
      ['￥235.68万交易额', '18车辆数', '36车次数'].sort(),
      ['最新货源', '最新订单'],
      ['cargo/goodssupply/list', 'tms/order/orderList', 'desktopStatistics', 'platformCompanyDtlQry'],
    ],
    [
      'carrier',
      CARRIER,
      ['查看订单', '调度配载', '查看运单', '订单跟踪', '发布货源', '创建路线', '快捷下单', '专线运单'],
      ['￥886.00万交易额', '42车辆数', '128车次数'].sort(),
      ['最新订单', '最新运单'],
      ['tms/order/orderList', 'tms/tempOrder/dispatch/dispatchBatchList', 'desktopStatistics', 'platformCompanyDtlQry'],
    ],
    [
      'driver',
      DRIVER,
      ['运单执行', '货源抢单', '运力排队', '专线运单'],
      ['23车次数', '￥48,620.00已结算', '￥6,850.50待结算'].sort(),
      ['最新货源', '最新运单'],
      ['cargo/goodssupply/list', 'tms/tempOrder/dispatch/dispatchBatchList', 'desktopStatistics', 'platformCompanyDtlQry'],
    ],
  ])('a %s sees the entries, figures and sections of the role', async (_, userID, titles, stats, sections, sent) => {
    signInAs(userID);
    showSignedIn(<QdHomePage />);
    // Before any answer the figures are built from undefined statistics, so each one has to start
    // with 0.
    expect(figures().every((f) => f?.startsWith('0'))).toBe(true);
    await settle(300);
    await settle(50);
    expect(paths().slice(0, 4)).toEqual(sent);
    expect(entries()).toEqual(titles);
    expect(figures().sort()).toEqual(stats);
    // Sorted on both sides because sections are appended as their answers arrive, and this test
    // does not control that order.
    expect(headings().sort()).toEqual([...sections].sort());
    expect(GlobalApp.platformCompanyInfoModel?.companyID).toBe('700000');
    // The latest requests ask for five rows of the last 30 days.
    const body = requests.find((r) => r.url.endsWith('orderList') || r.url.endsWith('dispatchBatchList'));
    // Reads a clone because a request body can be consumed only once. The goods request is left
    // out of the search above: it sends its page values as numbers, not as text.
    expect(await body!.clone().json()).toMatchObject({ pageSize: '5', pageNum: '1' });
    expect(thirtyDaysAgo()).toBe('2026-02-18 00:00:00');
  });

  test.each([
    ['orders first', ['tms/order/orderList', 'cargo/goodssupply/list'], ['最新订单', '最新货源']],
    ['goods first', ['cargo/goodssupply/list', 'tms/order/orderList'], ['最新货源', '最新订单']],
  ])("a shipper's sections stand in the order their answers arrive (%s)", async (_, order, expected) => {
    signInAs(SHIPPER);
    const empty = { code: 200, message: '成功', data: { list: [] } };
    // The answers are held before the page is shown, so neither can slip through early. They are
    // then released one by one, with 20 ms between them for the first section to be appended
    // before the second answer comes.
    const gates = order.map((path) => heldJsonAnswer(path, empty));
    showSignedIn(<QdHomePage />);
    await settle(300);
    for (const g of gates) {
      g.open();
      await settle(20);
    }
    expect(headings()).toEqual(expected);
    // An empty section: its heading and "暂无数据", no link to the full list.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.queryByText('查看所有订单')).toBeNull();
  });

  test('a refresh by event keeps the top part and replaces the sections, never doubling one', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdHomePage />);
    await settle(350);
    expect(headings()).toEqual(['最新订单', '最新运单']);
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(116000)));
    await settle(0);
    // The refresh empties the sections at once, while the new load waits another 300 ms. The eight
    // entries belong to the top row, which stays.
    expect(headings()).toEqual([]);
    expect(entries()).toHaveLength(8);
    await settle(350);
    expect(headings().sort()).toEqual(['最新订单', '最新运单'].sort());
    expect(screen.getAllByText('查看所有订单')).toHaveLength(1);
  });

  test('the sections of a load that a refresh has overtaken are dropped when they answer late', async () => {
    signInAs(CARRIER);
    // Holds the first load's order answer, with an empty list as its mark. After the refresh the
    // second load shows real orders; if the late answer were still accepted, it would add a second
    // order heading and a "暂无数据" card. The load's `current()` check drops it.
    const first = heldJsonAnswer('tms/order/orderList', { code: 200, message: '成功', data: { list: [] } });
    showSignedIn(<QdHomePage />);
    await settle(350);
    expect(headings()).toEqual(['最新运单']);
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(116000)));
    await settle(350);
    expect(headings().sort()).toEqual(['最新订单', '最新运单'].sort());
    first.open();
    await settle(20);
    expect(headings().sort()).toEqual(['最新订单', '最新运单'].sort());
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('function entries and permissions', () => {
  test.each([
    ['without its permission', ['Q040010'], '查看订单', '暂无权限', null],
    ['with its permission', ['Q020010'], '查看订单', null, '/QdOrderListPage'],
    ['that needs none (运力排队 is not a carrier entry, 创建路线 is)', [], '创建路线', null, '/QdAddRoutePage'],
  ])('a carrier tapping an entry %s', async (_, permissions, title, toast, page) => {
    signInAs(CARRIER, permissions);
    showSignedIn(<QdHomePage />);
    act(() => fireEvent.click(within(document.querySelector('.qd-function-area')!).getByRole('button', { name: title })));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The `else` below belongs to this `if`: in the row without a page, no attempt to open an
    // unknown route may have been written to the console.
    if (page) await waitFor(() => expect(opened(page)).toBe(true));
    else expect(consoleLines.some((l) => l.startsWith('Could not find a route'))).toBe(false);
  });

  test.each([
    ['"success"', 'success', 1],
    ['nothing', undefined, 0],
  ])('the publishing form opened here closes with %s: the latest goods are asked for again that often', async (_, result, again) => {
    signInAs(SHIPPER);
    function StandIn() {
      const close = useClosePage<'success'>();
      return <button onClick={() => close(result as 'success')}>关闭发布</button>;
    }
    onTestFinished(addRoutes({ '/QdAddGoodsPage': eagerPage(StandIn) }));
    showSignedIn(<QdHomePage />);
    await settle(350);
    const goodsLoads = () => paths().filter((p) => p === 'cargo/goodssupply/list').length;
    // Counted after the first load has gone out, so that only a reload caused by closing the form
    // can raise the number: by 1 for "success", by 0 for no result.
    const before = goodsLoads();
    act(() => fireEvent.click(within(document.querySelector('.qd-function-area')!).getByRole('button', { name: '发布货源' })));
    const closeButton = await screen.findByRole('button', { name: '关闭发布' });
    act(() => fireEvent.click(closeButton));
    await settle(350);
    expect(goodsLoads()).toBe(before + again);
    expect(headings()).toContain('最新货源');
  });

  test("a driver's 运力排队 opens the vehicle list without any permission", async () => {
    // The empty permission list matters: the entry has to open without one, unlike the carrier's
    // 查看订单 above.
    signInAs(DRIVER, []);
    showSignedIn(<QdHomePage />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '运力排队' })));
    await waitFor(() => expect(GlobalApp.context?.navigator.routeNames).toContain('/QdVehicleListPage'));
  });

  test('the search entry opens the document search page', async () => {
    signInAs(SHIPPER);
    showSignedIn(<QdHomePage />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '订单号/运单号' })));
    expect(await screen.findByText('搜索')).toBeInTheDocument();
  });
});

describe('the latest waybills', () => {
  // `from` numbers the dispatches, so an id reveals its batch: count 3 from 10 gives D10, D11 and
  // D12.
  const batch = (createTime: string | null, count: number, from: number) =>
    VwWaybillListInfoModel.fromJson({
      createTime,
      dispatchResultList: Array.from({ length: count }, (_, i) => ({ dispatchId: `D${from + i}`, dispatchCode: `C${from + i}` })),
    });

  test("eight dispatches in three batches: the newest batch's first, five shown, the fifth at the bottom", () => {
    // The batches are passed out of order. Creation times compare as text, newest first, and a
    // null time counts as empty text and goes last. That gives D10 to D12, D1 to D3, D20, D21;
    // cutting at five leaves D10, D11, D12, D1, D2.
    const rows = analyzeSpecialLineData([batch('2026-03-01 10:00:00', 3, 1), batch('2026-03-05 10:00:00', 3, 10), batch(null, 2, 20)]);
    const shown = rows.filter((r) => r.kind === 'dispatch');
    expect(shown.map((r) => r.kind === 'dispatch' && r.model.dispatchId)).toEqual(['D10', 'D11', 'D12', 'D1', 'D2']);
    expect(shown.map((r) => r.kind === 'dispatch' && r.position)).toEqual(['middle', 'middle', 'middle', 'middle', 'bottom']);
    expect(rows.at(-1)).toEqual({ kind: 'loadMore', title: '查看所有运单' });
  });

  test("each dispatch row carries its waybill and the waybill's fee flags (the pickup's delegate agreement needs them)", () => {
    // The flags are set on the batch alone and the dispatch has just an id, so finding them on the
    // row's model proves that the builder linked the two.
    const b = VwWaybillListInfoModel.fromJson({
      feeSetIsAutoDriver: true,
      feetSetIsSign: false,
      dispatchResultList: [{ dispatchId: 'D1' }],
    });
    const [row] = analyzeSpecialLineData([b]).filter((r) => r.kind === 'dispatch');
    const model = row!.kind === 'dispatch' ? row!.model : undefined;
    expect([model?.waybillModel, model?.feeSetIsAutoDriver, model?.feetSetIsSign]).toEqual([b, true, false]);
  });

  test('no batches: the heading and the empty card', () => {
    // Null is treated like an empty list. The whole array is compared, which also rules out a link
    // to the full list.
    expect(analyzeSpecialLineData(null)).toEqual([{ kind: 'sectionTitle', title: '最新运单' }, { kind: 'noData' }]);
  });
});
