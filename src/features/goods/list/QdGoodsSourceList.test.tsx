/*
 * Runs the goods-source list as a user sees it and checks two things side by side: the request
 * bodies the page sends and the row codes it shows. Requests gather in `seen`, which
 * `listRequests` and `bodies` read afresh at each call, while expected rows are worked out from
 * the sandbox goods, so the tests name goods by id and compare by code. Time is faked, so each
 * test has to let time pass with `settle` before it looks at an answer. Failures, late answers and
 * the detail page's result are scripted, which lets a test choose the exact order of events.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../../sandbox/outcomes';
import { sandboxGoods } from '../../../../sandbox/services/goods';
import { useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { heldJsonAnswer, recordRequests, serverMessage, settle } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { CARRIER, openList, preloadGoodsPages, rowCodes, rowOf, seeListEnd, SHIPPER } from '../../../../test/goodsKit';
import { goodsNavigation, type GoodsDetailResult } from '../goodsNavigation';

const seen = recordRequests();
// Vitest runs this before the first `beforeEach` and waits for the returned promise, so the
// preload finishes while the real clock still runs.
beforeAll(() => preloadGoodsPages());
beforeEach(() => useFakeTime(new Date('2026-12-26T10:00:00')));
afterEach(() => {
  useRealTime();
  // Puts back `goodsNavigation.openGoodsDetail`, which one test below replaces on the shared
  // object; otherwise the stub would carry over into the tests after it.
  vi.restoreAllMocks();
});

const listRequests = () => seen.filter((r) => r.url.endsWith('/apiPlat/cargo/goodssupply/list'));
/**
 * A request body can be read only once, and several tests call `bodies()` more than once, so each
 * read works on a clone and leaves the recorded request unread.
 */
const bodies = () => Promise.all(listRequests().map(async (r) => (await r.clone().json()) as Record<string, unknown>));
/**
 * Looks the code up at the time of the call. An unknown id fails here with a TypeError instead of
 * yielding an undefined code that a comparison might hide.
 */
const codeOf = (id: string) => sandboxGoods().find((g) => g.id === id)!.code;

describe('the goods-source list', () => {
  test('asks for the first ten 400 ms after opening, with no status under "全部"; the rows show code, route, status and goods', async () => {
    await openList(SHIPPER);
    // `toEqual` on the whole body also proves absence: a `statusId` key, even an empty one, would
    // fail here.
    expect(await bodies()).toEqual([{ pageSize: 10, pageNum: 1, channelType: '1' }]);
    expect(rowCodes()).toHaveLength(10);
    const row = within(rowOf(codeOf('GS000101')));
    expect(row.getByText('货源编号：HY20261226101')).toBeInTheDocument();
    expect(row.getByText('杭州市-西湖区')).toBeInTheDocument();
    expect(row.getByText('苏州市-昆山市')).toBeInTheDocument();
    expect(row.getByText('报价中')).toBeInTheDocument();
    expect(row.getByText('热轧卷板、冷轧钢板：50.5吨')).toBeInTheDocument();
    expect(row.getByText('外部单号：WB-88021')).toBeInTheDocument();
  });

  test('at the end of the list the next page is appended; a failed page is asked for again with a tap', async () => {
    // Scripted before the list is opened, so that the very first page request is the one refused.
    scriptOutcome('cargo/goodssupply/list', { json: { code: 500, message: '系统繁忙' } }, 1);
    const user = await openList(SHIPPER);
    expect(rowCodes()).toHaveLength(0);
    expect(serverMessage()).toBe('系统繁忙');
    // The refused first page leaves an empty list that says so, not a blank page.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    seeListEnd();
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await settle(10);
    expect(rowCodes()).toHaveLength(10);
    scriptOutcome('cargo/goodssupply/list', { status: 502 });
    await settle(200);
    expect(screen.getByRole('button', { name: '加载失败' })).toBeInTheDocument();
    // A failed further page leaves the ten rows already loaded in place; only the end of the list
    // changes into the retry button.
    expect(rowCodes()).toHaveLength(10);
    await user.click(screen.getByRole('button', { name: '加载失败' }));
    await settle(500);
    const pages = (await bodies()).map((b) => b.pageNum);
    // Read in order: page 1 refused, page 1 again after the tab tap, page 2 answered with 502,
    // page 2 again after the retry tap, then page 3. A failure therefore must not advance the page
    // number, or the retry would skip ten rows.
    expect(pages).toEqual([1, 1, 2, 2, 3]);
    const all = sandboxGoods().filter((g) => g.ownerCompanyID === '700001');
    expect(rowCodes()).toHaveLength(all.length);
    // The count alone would still pass if one row came twice and another were lost; the set rules
    // that out.
    expect(new Set(rowCodes()).size).toBe(all.length);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  test.each([
    [2, '报价中', '2131000'],
    [3, '已完成', '2131010'],
    [4, '已完结', '2131050'],
  ])('opened with tab %i marks "%s" and sends its status', async (type, title, statusId) => {
    await openList(SHIPPER, type);
    expect(screen.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    // Looks at the first body on purpose: the status has to go out with the opening request, not
    // with a later reload.
    expect((await bodies())[0]).toMatchObject({ statusId });
    // Needed for the check below, because `every` is true for an empty array and would pass on a
    // list without rows.
    expect(rowCodes().length).toBeGreaterThan(0);
    const shown = sandboxGoods().filter((g) => rowCodes().includes(g.code));
    expect(shown.every((g) => g.status === statusId)).toBe(true);
  });

  test('a tab tap reloads from page 1 with its status; "全部" sends none; an answer to an older request is dropped', async () => {
    const user = await openList(SHIPPER);
    // The answer with the row "STALE" is kept back until `held.open()`. By then the second tab tap
    // has sent a newer request, so the older answer arrives last, which is the order that would
    // overwrite the right rows if it were not dropped.
    const held = heldJsonAnswer('cargo/goodssupply/list', { code: 200, data: { list: [{ code: 'STALE' }] } });
    await user.click(screen.getByRole('tab', { name: '已完结' }));
    await user.click(screen.getByRole('tab', { name: '已完成' }));
    await settle(10);
    held.open();
    await settle(10);
    expect(rowCodes()).not.toContain('STALE');
    const last = (await bodies()).at(-1)!;
    expect(last).toEqual({ pageSize: 10, pageNum: 1, statusId: '2131010', channelType: '1' });
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await settle(10);
    // Back under the "全部" tab the key is gone altogether, unlike the "全部" chip of the filter
    // panel, which sends an empty string.
    expect((await bodies()).at(-1)).toEqual({ pageSize: 10, pageNum: 1, channelType: '1' });
  });

  test('the filter panel: chips and texts are sent on "确定"; "全部" sends an empty code, "重置" sends nothing', async () => {
    const user = await openList(SHIPPER);
    await user.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByRole('dialog', { name: '筛选' });
    // This choice is replaced by the next tap. The "全部" chip at index 0 belongs to the same group,
    // so the body below carries `auditStatusId` as '' and no trace of "待审核".
    await user.click(within(panel).getByText('待审核'));
    await user.click(within(panel).getAllByText('全部')[0]!);
    await user.click(within(panel).getByText('货主定价'));
    await user.type(within(panel).getByRole('textbox', { name: '货物名称' }), '集装箱');
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    await settle(10);
    expect((await bodies()).at(-1)).toEqual({
      pageSize: 10,
      pageNum: 1,
      goodsName: '集装箱',
      auditStatusId: '',
      priceModeId: '1171000',
      channelType: '1',
    });
    expect(rowCodes()).toEqual([codeOf('GS000103')]);
    // Confirming also closes the panel, so the next step has to open it again.
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();

    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '重置' }));
    // Resetting empties the text field while the panel stays open; nothing has been confirmed yet.
    expect(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('textbox', { name: '货物名称' })).toHaveValue('');
    await user.type(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('textbox', { name: '货源编号/外部单号' }), '88021');
    await user.click(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '确定' }));
    await settle(10);
    // The goods name and both chip choices of the first round must be missing here, which shows
    // that the reset cleared the stored filters and not just the visible inputs. The text "88021"
    // is only part of the outer number "WB-88021" and still finds GS000101.
    expect((await bodies()).at(-1)).toEqual({ pageSize: 10, pageNum: 1, goodsSupplyCodeOrOuterCode: '88021', channelType: '1' });
    expect(rowCodes()).toEqual([codeOf('GS000101')]);
  });

  test.each([
    [
      '"goodsCondition" 2 for a carrier: the goods it quoted on',
      CARRIER,
      '我报价的',
      ['GS000101', 'GS000102', 'GS000104', 'GS000109', 'GS000110', 'GS000112'],
    ],
    ['"goodsCondition" 1 for a carrier: its own goods', CARRIER, '我发布的', ['GS000201', 'GS000202', 'GS000203']],
  ])('%s', async (_, userID, chip, ids) => {
    const user = await openList(userID);
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(within(screen.getByRole('dialog', { name: '筛选' })).getByText(chip));
    await user.click(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '确定' }));
    await settle(10);
    // The table holds ids because it is built while the tests are collected; the codes are looked
    // up here, inside the running test. Both sides are sorted, since membership is checked and not
    // order.
    expect([...rowCodes()].sort()).toEqual(ids.map(codeOf).sort());
  });

  test.each([
    ['a result with the action "invalidAction" removes the row without asking', 'invalidAction' as const, 0],
    ['a result with the code alone asks for that row again and replaces it in place', undefined, 1],
  ])('%s', async (_, action, requests) => {
    const user = await openList(SHIPPER);
    // Takes the third row, so that a row put back at the top or the end would show up as a changed
    // order.
    const code = rowCodes()[2]!;
    const before = rowCodes();
    const goods = sandboxGoods().find((g) => g.code === code)!;
    // Changes the goods behind the list's back. The page still shows the old status, so "待委托" can
    // appear only if the row is really fetched again.
    goods.status = '2131060';
    let close!: (r: GoodsDetailResult) => void;
    // Stands in for the detail page with a promise that stays pending. `close` is assigned when
    // the page calls `openGoodsDetail`, so it can be used only after the row has been tapped.
    vi.spyOn(goodsNavigation, 'openGoodsDetail').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await user.click(rowOf(code));
    // Counted after the tap and before the close, so the difference holds just the requests that
    // the result causes: 0 for a removal, 1 for a replacement.
    const asked = listRequests().length;
    close(action ? { goodsCode: code, action } : { goodsCode: code });
    await settle(10);
    expect(listRequests().length - asked).toBe(requests);
    if (action) {
      expect(rowCodes()).toEqual(before.filter((c) => c !== code));
    } else {
      expect((await bodies()).at(-1)).toEqual({ pageSize: 1, pageNum: 1, goodsSupplyCodeOrOuterCode: code, channelType: '1' });
      // The same codes in the same order: the fetched row takes the old one's place.
      expect(rowCodes()).toEqual(before);
      expect(within(rowOf(code)).getByText('待委托')).toBeInTheDocument();
    }
  });

  test('a finished quotation elsewhere reloads page 1', async () => {
    await openList(SHIPPER);
    const asked = listRequests().length;
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(11231429, 'GS000101'));
    await settle(10);
    expect(listRequests().length).toBe(asked + 1);
    expect((await bodies()).at(-1)).toMatchObject({ pageNum: 1 });
  });

  test('once the list has been left, a finished quotation asks for nothing', async () => {
    await openList(SHIPPER);
    const asked = listRequests().length;
    // `act` lets React finish the unmount and its effect clean-ups before the event is fired;
    // fired earlier, the event could still reach a listening page.
    act(() => appNavigator.clear());
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(11231429, 'GS000101'));
    await settle(10);
    expect(listRequests()).toHaveLength(asked);
  });
});
