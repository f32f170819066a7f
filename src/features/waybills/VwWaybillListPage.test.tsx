/*
 * Drives the waybill list page through a signed-in demo user and checks three things: the bodies
 * it posts, the waybills it draws and the routes it opens. The helpers share one recorder of
 * requests, so a test notes the request count before an action, acts, waits until that count is
 * passed, and then reads the newest bodies. Time is faked around each test with a fixed clock,
 * which makes the first load's delay and the 30-day window exact. Two tests also build the list's
 * store directly, to reach state that the drawn page does not show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { askJson } from '../../../sandbox/testClient';
import { sandboxWaybills } from '../../../sandbox/services/waybills';
import { consoleLines, loadEdition } from '../../../test/app';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../test/fakeTime';
import { alerts, loadingViews, openApp, recordRequests, settle, settleUntil } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow, renderPage } from '../../../test/render';
import { closingStandIns } from '../../../test/standIns';
import { CARRIER, DRIVER, SHIPPER, signInAs } from '../../../test/signedIn';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { WaybillListArgs } from './waybillListConditions';

/**
 * Shared by every helper below. Tests that expect an exact number of bodies, such as the double
 * mount one with its single request, depend on this record starting empty for each test.
 */
const seen = recordRequests();
// openList measures the first request to the millisecond, so the route is loaded beforehand and
// its loading does not fall inside that measurement.
beforeAll(() => preloadRoute('/VwWaybillListPage'));

/** The bodies of one path's requests so far, keys in the order sent. */
async function bodies(path = 'tms/tempOrder/dispatch/dispatchBatchList'): Promise<Record<string, unknown>[]> {
  const requests = seen.filter((r) => r.method === 'POST' && r.url.endsWith(`/apiPlat/${path}`));
  // A request's body stream can be read once. Reading a clone leaves the recorded request
  // untouched, so a test may call this again after each step.
  return Promise.all(requests.map(async (r) => decodeJson(await r.clone().text()) as Record<string, unknown>));
}
const LIST = 'tms/tempOrder/dispatch/dispatchBatchList';
/**
 * Counts without reading bodies and so stays synchronous, which lets `answered` use it inside a
 * condition that is polled.
 */
const requestCount = (path = LIST) => seen.filter((r) => r.method === 'POST' && r.url.endsWith(`/apiPlat/${path}`)).length;
/** Waits until more than `before` list requests went out and their answers are drawn (the loading view has closed). */
async function answered(before: number, path = LIST) {
  // `before` must be read ahead of the action that triggers the request; read afterwards, it may
  // already include that request and the wait would not end. The count alone is not enough either,
  // because it rises when the request is sent, while the loading view is still up.
  await settleUntil(() => requestCount(path) > before && loadingViews().length === 0, { step: 1 });
  await settle(0);
}
/**
 * Reads the drawn cards in screen order: "运单PC20260003" loses its first two characters and becomes
 * "PC20260003". Dispatch rows are left out because their labels start with 调度单, and so are
 * waybills with a ZX number.
 */
const codes = () => screen.queryAllByLabelText(/^运单(PC|YD)2026/).map((c) => c.getAttribute('aria-label')!.slice('运单'.length));

// The page must open after the clock is set, because its default begin time is counted from now:
// 31 March less 30 days gives the 2026-03-01 00:00:00 that the first test expects.
beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
afterEach(() => {
  // Pages are taken down while the fake clock is still in place, and inside `act` so that React
  // finishes the unmounting before real time returns.
  act(() => appNavigator.clear());
  useRealTime();
});

/** The waybill list, opened for a demo user, after its first page. */
async function openList(userID: string, args: WaybillListArgs = { initialTab: 1 }) {
  openApp();
  signInAs(userID);
  // The special-line list posts to another path. For the ordinary list this stays undefined, which
  // makes the helpers fall back to their default path.
  const path = args.specialLine ? 'dlo/dispatchBatchListQry' : undefined;
  const before = requestCount(path);
  void openPageNow('/VwWaybillListPage', args);
  // Pins the delay from both sides: at 399 ms nothing has been sent, and one more millisecond
  // brings the request. A changed delay fails here, in each test that opens the page through this
  // helper.
  await settle(399);
  expect(requestCount(path)).toBe(before);
  await settle(1);
  await answered(before, path);
  // user-event waits between its steps with timers of its own. Without being told how to advance
  // the fake clock, its clicks and typing would hang.
  return userEvent.setup(advanceTimers);
}

/** The dispatch detail (closing with `detail`) and the track map as stand-ins. */
const standIns = (results: { detail?: 'dispatchInvalid' } = {}) =>
  closingStandIns({ '/VwWaybillDetail': results.detail, '/QdOrderTrackPage': undefined });

describe('the waybill list', () => {
  test('opens on 全部 and asks for page 1 of 10 after 400 ms with the 30-day window, with the loading view; each waybill a card and its rows', async () => {
    await openList(CARRIER);
    const [first] = await bodies();
    // Comparing entries instead of the object checks the key order as well, and shows that 全部
    // sends no status key at all.
    expect(Object.entries(first!)).toEqual([
      ['pageSize', 10],
      ['pageNum', 1],
      ['beginTime', '2026-03-01 00:00:00'],
    ]);
    expect(screen.getByText('全部运单')).toBeInTheDocument();
    expect(codes()).toHaveLength(10);
    // The answer carries the drivers' mobiles: it is never written to the console.
    expect(consoleLines.join('\n')).not.toContain('13900000041');
    expect(codes()[0]).toBe('PC20260003');
    const firstBlock = screen.getAllByLabelText(/^运单PC2026/)[0]!.closest('.qd-waybill-block')!;
    expect(
      within(firstBlock as HTMLElement)
        .getAllByRole('group', { name: /^调度单/ })
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['调度单DP20265004', '调度单DP20265005']);
    expect(screen.getAllByRole('button', { name: /^(发货地|收货地|审核状态|更多)$/ }).map((b) => b.textContent)).toEqual([
      '发货地',
      '收货地',
      '审核状态',
      '更多',
    ]);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['待执行', 'false'],
      ['已装运', 'false'],
      ['已签收', 'false'],
    ]);
  });

  test("under React's development double mount the list asks once and still hears the app bus", async () => {
    loadEdition();
    // Rendered by hand, not through openApp, because strict mode has to be switched on. React then
    // runs the mount effects, cleans them up and runs them again, so a load started twice would
    // show as two bodies, and a bus subscription lost in the cleanup would leave the event below
    // without a request.
    renderPage(<p>首页</p>, { strict: true });
    signInAs(CARRIER);
    void openPageNow('/VwWaybillListPage', { initialTab: 1 });
    await settle(400);
    await answered(0);
    expect(await bodies()).toHaveLength(1);
    expect(codes()).toHaveLength(10);
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToWaybills)));
    await answered(1);
    expect(await bodies()).toHaveLength(2);
  });

  test.each([
    [2, '待执行', { dispatchBatchStatus: 1142000 }],
    [3, '已装运', { dispatchBatchStatus: 1142020 }],
  ])('opened on tab %s it selects %s and sends its status', async (initialTab, tab, sent) => {
    // `initialTab` counts from 1, with 全部 as 1, so 2 lands on 待执行 and sends 1142000.
    await openList(DRIVER, { initialTab });
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect((await bodies())[0]).toMatchObject(sent);
    // The title stays "全部运单" whichever tab it opens on (the workbench's 运单执行 opens 待执行).
    expect(screen.getByText('全部运单')).toBeInTheDocument();
  });

  test('a tab asks for page 1 again with its status; the driver sees only the waybills it drives', async () => {
    const user = await openList(DRIVER);
    expect(codes()).toEqual([
      'PC20260014',
      'PC20260001',
      'PC20260015',
      'PC20260002',
      'PC20260021',
      'PC20260017',
      'PC20260004',
      'PC20260006',
    ]);
    // Taken before the click, so that `answered` waits for the tab's own request and not for the
    // one that opened the list.
    const before = requestCount();
    await user.click(screen.getByRole('tab', { name: '已装运' }));
    await answered(before);
    expect((await bodies()).at(-1)).toMatchObject({ pageNum: 1, dispatchBatchStatus: 1142020 });
    expect(codes()).toEqual(['PC20260001', 'PC20260002', 'PC20260021']);
  });

  test('the next page is asked for without the loading view; a failed one is asked for again, not skipped', async () => {
    const user = await openList(CARRIER);
    expect(codes()).toHaveLength(10);
    // Scripted after page 1 has arrived, so the failure hits page 2. It is used up by that one
    // request: the retry further down gets real rows.
    scriptOutcome('tms/tempOrder/dispatch/dispatchBatchList', { json: { code: 500, message: '查询失败' } });
    // The list's end comes into view (jsdom lays nothing out).
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      // jsdom gives null for `offsetParent`, which reads as an element that is not displayed.
      // Returning the parent makes the list's end count as visible, so the scroll event can ask
      // for the next page.
      return this.parentElement;
    });
    // The getter sits on the prototype shared by all elements, so it is put back even when an
    // assertion fails; otherwise later tests would load further pages unasked.
    onTestFinished(() => offsetParent.mockRestore());
    fireEvent.scroll(document.querySelector('.qd-refresh-list')!);
    await settleUntil(() => alerts().length === 1, { step: 1 });
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    expect(codes()).toHaveLength(10);
    await user.click(screen.getByText('加载失败'));
    // 23 in the 30-day window: two pages of ten and one of three.
    await settleUntil(() => codes().length === 23, { step: 1 });
    // Page 2 appears twice, once failed and once retried, before page 3. Had the page number moved
    // on with the failure, this would read 1, 2, 3 and ten waybills would be missing.
    expect((await bodies()).map((b) => b.pageNum)).toEqual([1, 2, 2, 3]);
    expect(loadingViews()).toEqual([]);
  });

  test('a waybill that a shifted next page repeats is shown once', async () => {
    await openList(CARRIER);
    const [body] = await bodies();
    // Page 2 as the server answers it after a new waybill pushed the list on: page 1's last waybill comes again.
    const page = async (pageNum: number) =>
      ((await askJson(CARRIER, 'POST', LIST, { ...body, pageNum })).data as { list: { dispatchBatchCode: string }[] }).list;
    // Both pages are fetched with the body that the page itself sent, so they have the same window
    // and order as the list on screen.
    const [first, second] = [await page(1), await page(2)];
    // The scripted answer holds eleven rows, the repeated one and ten new ones. With ten already
    // shown, dropping the repeat gives 20 cards; keeping it would give 21.
    scriptOutcome(LIST, { json: { code: 200, data: { list: [first.at(-1), ...second] } } });
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    onTestFinished(() => offsetParent.mockRestore());
    fireEvent.scroll(document.querySelector('.qd-refresh-list')!);
    await settleUntil(() => codes().length === 20, { step: 1 });
    expect(codes()).toEqual([...first, ...second].map((w) => w.dispatchBatchCode));
  });

  test('the panel: chips, texts and times go with 确定; an end not after the begin is refused; 重置 drops the 30-day window', async () => {
    const user = await openList(CARRIER, { initialTab: 2 });
    await user.click(screen.getByRole('button', { name: '更多' }));
    // The same element serves all the openings below, so this test also relies on the panel
    // staying mounted while it is closed.
    const panel = screen.getByRole('dialog', { name: '筛选' });
    await user.click(within(panel).getAllByText('已签收')[0]!);
    await user.type(within(panel).getByPlaceholderText('车船号/司机'), '赵刚');
    let before = requestCount();
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    await answered(before);
    // The chip's status goes out as a string and takes the place of the number 1142000 that the
    // 待执行 tab would send.
    expect((await bodies()).at(-1)).toMatchObject({ pageNum: 1, dispatchBatchStatus: '1142040', vehicleCodeAndDriver: '赵刚' });
    expect(codes()).toEqual(['PC20260018', 'PC20260019', 'PC20260022', 'PC20260007', 'PC20260009', 'PC20260011']);

    await user.click(screen.getByRole('button', { name: '更多' }));
    // 全部 can stand in more than one group of chips; the first match belongs to the status group,
    // which comes first in the panel.
    await user.click(within(panel).getAllByText('全部')[0]!);
    await user.click(within(panel).getByRole('button', { name: '重置' }));
    before = requestCount();
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    await answered(before);
    const last = (await bodies()).at(-1)!;
    // With the chip back on 全部, the tab's own 1142000 returns. 重置 clears the typed driver and the
    // begin time but leaves the tab alone, so three keys remain.
    expect(Object.entries(last)).toEqual([
      ['pageSize', 10],
      ['pageNum', 1],
      ['dispatchBatchStatus', 1142000],
    ]);
    expect(screen.getByPlaceholderText('车船号/司机')).toHaveValue('');
    // After 重置 a text row takes what is typed again, whole.
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.type(within(panel).getByPlaceholderText('车船号/司机'), 'AB');
    expect(within(panel).getByPlaceholderText('车船号/司机')).toHaveValue('AB');
  });

  test('确定 refuses an end time that is not a second after the begin time', async () => {
    // `findByText` below polls on timers, so this test goes back to real time and hands the store
    // its date as an argument instead.
    useRealTime();
    const { WaybillListStore } = await import('./waybillListStore');
    openApp();
    const store = new WaybillListStore({}, new Date('2026-03-31T10:00:00+08:00'));
    // The store's window already begins at 2026-03-01 00:00:00, so this end time equals it
    // exactly: the boundary case, which must be refused just like an earlier end.
    store.setTime(2, '2026-03-01 00:00:00');
    const reload = vi.spyOn(store, 'reload');
    // Opens the panel, so that `panelShown` being true after the refused 确定 means that it stayed
    // open for the user to correct the time.
    store.togglePanel();
    act(() => store.confirmPanel());
    expect(await screen.findByText('结束时间不能小于开始时间')).toBeInTheDocument();
    expect(store.panelShown).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    store.dispose();
  });

  test('the special-line list sends its own request with "-1" for every unset choice and shows its converted rows; it has no "+"', async () => {
    const user = await openList(CARRIER, { specialLine: true, initialTab: 3 });
    expect(screen.getByText('专线运单')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增调度' })).toBeNull();
    expect((await bodies('dlo/dispatchBatchListQry'))[0]).toMatchObject({
      businessType: 4680020,
      dispatchBatchStatus: '-1',
      isSettled: '-1',
      isMyDispatch: 0,
      dispatchStatus: 1141010,
    });
    // The ordinary list's path must stay unused; otherwise a special-line page could mix both
    // kinds of waybill.
    expect(await bodies()).toEqual([]);
    // The shipped special-line waybill, with its dispatch from 杭州 to 北京 (the "市辖区" left out).
    const card = screen.getByLabelText('运单ZX20260002').closest('.qd-waybill-block') as HTMLElement;
    const row = within(within(card).getByRole('group', { name: '调度单ZXD20260002' }));
    expect(row.getByText(/杭州市/)).toBeInTheDocument();
    expect(row.getByText(/东城区/)).toBeInTheDocument();
    // Its button comes from the user's permissions and party: the carrier signs a shipped dispatch.
    const opened = closingStandIns({ '/VwWaybillSign': undefined });
    await user.click(row.getByRole('button', { name: '签收' }));
    // The button's work is asynchronous and the row does not wait for it, so the sign page may
    // open some time after the click has returned.
    await settleUntil(() => opened.length > 0, { step: 1 });
    const [sign] = opened;
    expect(sign!.name).toBe('/VwWaybillSign');
    expect(sign!.args.specialLine).toBe(true);
    const detail = sign!.args.dispatchDetail as VwDispatchDetailModel;
    expect([detail.dispatchId, detail.orderCode, detail.vehicleCode, detail.execResult]).toEqual([
      'SD2',
      'ZXO20260002',
      '浙A12345',
      '已装车,已发运',
    ]);
    expect(detail.senderContact?.addressName).toBe('浙江杭州西湖文三路90号');
  });

  test('114204 and a finished payment reload page 1; 143052 marks the agreement of its waybill and its dispatches', async () => {
    await openList(CARRIER);
    const before = requestCount();
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToWaybills)));
    await answered(before);
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.paySuccess)));
    // The first event has already added one request, so the second wait starts from `before + 1`;
    // with plain `before` it would end at once on the earlier answer.
    await answered(before + 1);
    expect((await bodies()).slice(before).map((b) => b.pageNum)).toEqual([1, 1]);

    const { WaybillListStore } = await import('./waybillListStore');
    // The agreement mark is checked on a separate store's rows. No page drives this store, so the
    // test itself subscribes it to the bus, loads its first page and disposes it at the end.
    const store = new WaybillListStore({});
    store.listenToAppEvents();
    await act(() => store.list.refresh());
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.waybillDocumentSigned, 'B1')));
    await settle(0);
    const rows = store.list.state.rows;
    // B1 alone may be marked; the filter would list any other waybill that the event touched by
    // mistake.
    expect(rows.filter((r) => r.feetSetIsSign === true).map((r) => r.dispatchBatchId)).toEqual(['B1']);
    expect(rows.find((r) => r.dispatchBatchId === 'B1')!.dispatchResultList!.map((d) => d.feetSetIsSign)).toEqual([true, true]);
    store.dispose();
  });

  test('once the list has been left, 114204 and a finished payment ask for nothing', async () => {
    await openList(CARRIER);
    const before = requestCount();
    act(() => void appNavigator.back());
    // Makes sure that the page has really gone before the events are fired, since otherwise the
    // unchanged count would prove nothing about leaving.
    expect(appNavigator.routeNames).not.toContain('/VwWaybillListPage');
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToWaybills)));
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.paySuccess)));
    // Gives a reload that is still wrongly subscribed 50 ms to send its request before the count
    // is compared.
    await settle(50);
    expect(requestCount()).toBe(before);
  });

  test('a dispatch opens its detail, which closing with "dispatchInvalid" reloads the list', async () => {
    const opened = standIns({ detail: 'dispatchInvalid' });
    const user = await openList(CARRIER);
    const before = requestCount();
    await user.click(screen.getByRole('group', { name: '调度单DP20265004' }));
    expect(opened).toEqual([{ name: '/VwWaybillDetail', args: { dispatchId: 'D5004', specialLine: false } }]);
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillDetail' }));
    await answered(before);
    expect((await bodies()).slice(before).map((b) => b.pageNum)).toEqual([1]);
  });

  test('in track mode a dispatch opens the track map with its addresses; the request carries the order', async () => {
    const opened = standIns();
    await openList(SHIPPER, { orderId: 'O1014', trackMode: true, initialTab: 1 });
    expect((await bodies()).at(-1)).toMatchObject({ orderId: 'O1014' });
    expect(codes()[0]).toBe('PC20260003');
    // The same carrier list fills a page of ten, so fewer than five cards shows that the order
    // really narrowed the answer.
    expect(codes().length).toBeLessThan(5);
    await userEvent.setup(advanceTimers).click(screen.getByRole('group', { name: '调度单DP20265004' }));
    expect(opened.at(-1)).toEqual({
      name: '/QdOrderTrackPage',
      args: { dispatchID: 'D5004', sendAddress: '上海市浦东新区物流园', receiveAddress: '浙江省金华市义乌市仓库' },
    });
  });

  test('"+" opens the goods choice; with popToRoot the back arrow returns to the first route', async () => {
    const user = await openList(CARRIER, { popToRoot: true, initialTab: 1 });
    const opened = closingStandIns({ '/ChooseGoodsPage': undefined });
    // The "+" icon is 33 high (an icon is 1em).
    expect(screen.getByRole('button', { name: '新增调度' }).querySelector('svg')!.style.fontSize).toBe('33px');
    await user.click(screen.getByRole('button', { name: '新增调度' }));
    expect(opened).toEqual([{ name: '/ChooseGoodsPage', args: { code: '' } }]);
    await user.click(screen.getByRole('button', { name: '关闭/ChooseGoodsPage' }));
    void openPageNow('/VwWaybillListPage', { popToRoot: true });
    // Far below the 400 ms load delay: the second list is on screen but has not asked for anything
    // yet.
    await settle(10);
    expect(appNavigator.routeNames).toEqual(['/test', '/VwWaybillListPage', '/VwWaybillListPage']);
    // Both lists are mounted and each may have a back button, so the last one, on the topmost
    // page, is pressed. It must skip the list beneath and land on /test, not go back a single
    // step.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(appNavigator.routeNames).toEqual(['/test']);
    expect(sandboxWaybills()).toHaveLength(24);
  });
});
