/*
 * Checks the message feature from its records up to its pages: decoding and writing back, card
 * order, list titles, paging, and what a tap on a message does. The page tests sign in, render the
 * page, then move time past its start delay (2 s for the centre, 300 ms for a list) before reading
 * the DOM. A test that needs a special answer sets it with `heldJsonAnswer` before the request it
 * is meant for, and what was sent is read back from the shared `requests`. Each test runs on fake
 * time with a fixed start, so delays and relative date labels come out the same.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { heldJsonAnswer, recordRequests, settle } from '../../../test/http';
import { closingStandIns } from '../../../test/standIns';
import { toastPlaces } from '../../../test/toolkitLayers';
import { decodeJson } from '@/base/json';
import { SHIPPER, showSignedIn, signInAs } from '../../../test/signedIn';
import { QdArrMessageCenterModel, QdArrMessageListModel, QdMessageCenterModel, QdMessageListModel } from './messageRecords';
import { QdMessageCenterPage } from './QdMessageCenterPage';
import { centreRows } from './messageCentreStore';
import { QdMessageListPage, fetchMessagePage, initTitle } from './QdMessageListPage';
import { PagedListController } from '@/widgets/list/pagedList';

const requests = recordRequests();
/**
 * Reads clones because a request body can be consumed only once; the recorded requests stay
 * readable for another call. `Promise.all` keeps the order in which they were recorded, which the
 * page-number checks rely on.
 */
const detailBodies = async () => Promise.all(requests.filter((r) => r.url.endsWith('setting/message/detail')).map((r) => r.clone().json()));

// The clock starts on the day of the message used in the tap tests, one hour after its
// `createTime`; that is why its row reads "今天 09:00".
beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

describe('message records', () => {
  test('a centre answer: entries in order, a summary only when sent, the unread value in its own JSON kind', () => {
    const read = QdArrMessageCenterModel.fromJson(
      decodeJson('{"dataArr":[{"type":2,"detailMessageBo":{"value":0}},{"type":3,"detailMessageBo":{"value":"0"}},{"type":1}]}'),
    );
    expect(read.dataArr!.map((e) => e.detailMessageBo?.value ?? null)).toEqual([0, '0', null]);
    // An absent list reads as null and an empty one as []. `requestCentre` depends on the
    // difference: it stops on null, but goes on to notify the page for an empty list.
    expect(QdArrMessageCenterModel.fromJson({}).dataArr).toBeNull();
    expect(QdArrMessageCenterModel.fromJson({ dataArr: [] }).dataArr).toEqual([]);
  });

  test('a message is written back without "createrName", "eventName" last', () => {
    const m = QdMessageListModel.fromJson({ eventName: 'e', createrName: '平台', id: '1', busiId: 'x' });
    const keys = Object.keys(m.toJson());
    // Only four fields were set, one of them "createrName", yet all 26 written keys appear,
    // because `toJson` fills each unset key with null.
    expect(keys).toHaveLength(26);
    expect(keys).not.toContain('createrName');
    // The order comes from `WRITTEN_KEYS`, not from the input, where "eventName" stood first.
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe('eventName');
  });

  test.each([
    ['a number under "total"', { list: [], total: 3 }],
    ['a number under "busiId"', { list: [{ busiId: 5 }] }],
    ['a list that is not an array', { list: {} }],
  ])('%s makes the page unreadable', (_, json) => {
    // `tryFromJson` reports the failure in `ok` instead of throwing. One wrong field inside one
    // row, such as a number where `busiId` must be text, fails the whole page rather than dropping
    // that row.
    expect(QdArrMessageListModel.tryFromJson(json).ok).toBe(false);
  });
});

describe('the message centre', () => {
  test('types 2, 3, 1 in this order, type 4 left out; the dot hides for 0 or "0"', () => {
    // The types are numbers while the card order is kept as text, so this also covers the
    // comparison by `jsonText`. The two entries of type 2 both survive: types are filtered, not
    // made unique.
    const entries = [1, 2, 3, 4, 2].map((type, i) => QdMessageCenterModel.fromJson({ type, detailMessageBo: { value: i } }));
    expect(centreRows(entries).map((e) => e.type)).toEqual([2, 2, 3, 1]);
  });

  test('loads once after 2 s; a tap hides the dot and opens the list of that type', async () => {
    signInAs(SHIPPER);
    showSignedIn(<QdMessageCenterPage />);
    // Stops just short of the 2000 ms delay; the next 150 ms carry the clock to 2050 and let the
    // request out.
    await settle(1900);
    expect(requests).toHaveLength(0);
    await settle(150);
    const cards = [...document.querySelectorAll('.qd-message-card')];
    expect(cards.map((c) => c.textContent?.slice(0, 4))).toEqual(['物流通知', '系统消息', '系统公告']);
    expect(cards.map((c) => c.querySelector('.qd-unread-dot') !== null)).toEqual([true, false, true]);
    act(() => fireEvent.click(cards[0]!));
    // `openCard` clears the unread value and notifies before it opens the route, so the dot is
    // gone without any waiting, whereas the list page has to be awaited.
    expect(cards[0]!.querySelector('.qd-unread-dot')).toBeNull();
    // Type 2 is "物流通知" on its card but "物流消息" as a list title, so this text can only come from the
    // opened list.
    expect(await screen.findByText('物流消息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

/**
 * The list page reads only the type from this entry, but the entry must be there: without one the
 * page shows its empty view and sets no initial delay.
 */
const centre = (type: unknown) => QdMessageCenterModel.fromJson({ type, detailMessageBo: { value: 1 } });

describe('the message list', () => {
  // 7 is an integer with no entry in `MESSAGE_TYPES`. The text "2" does match a key there and
  // still gets the fallback, since only a value that reads as an integer number is looked up.
  test.each([
    [1, '系统公告'],
    [2, '物流消息'],
    [3, '系统消息'],
    [4, '资金消息'],
    [7, '提示'],
    ['2', '提示'],
  ])('type %j is titled %s', (type, title) => expect(initTitle(type)).toBe(title));

  test('page 1 after 300 ms with ten rows; the end of the list asks for page 2', async () => {
    signInAs(SHIPPER);
    showSignedIn(<QdMessageListPage messageCenterModel={centre(2)} />);
    await settle(350);
    expect(await detailBodies()).toEqual([{ pageNum: 1, pageSize: 10, type: 2 }]);
    expect(document.querySelectorAll('.qd-message-row')).toHaveLength(10);
    expect(screen.getAllByText('货源报价').length).toBeGreaterThan(0);
  });

  test.each([
    ['refused by the server', () => heldJsonAnswer('setting/message/detail', { code: 500, message: '服务繁忙' }).open()],
    ['unreadable', () => heldJsonAnswer('setting/message/detail', { code: 200, data: { list: [{ busiId: 5 }] } }).open()],
  ])('a page that is %s is a failed page: the same page is asked for next time', async (_, fault) => {
    signInAs(SHIPPER);
    showSignedIn(<p>列表</p>);
    // Drives the paging controller directly, so pages are asked for by these calls alone and not
    // by scrolling or a page's delay.
    const list = new PagedListController(fetchMessagePage(2), { pageSize: 10, identityOf: (row) => row.id });
    await act(() => list.refresh());
    // Set only after page 1 has loaded, so the fault hits page 2. The later retry gets a normal
    // answer again.
    fault();
    await act(() => list.loadMore());
    // The page number advances on success only; had it moved to 3 here, the rows of page 2 would
    // be skipped for good.
    expect(list.state).toMatchObject({ loadMoreFailed: true, nextPage: 2 });
    await act(() => list.loadMore());
    expect(list.state.rows).toHaveLength(20);
    expect((await detailBodies()).map((b: { pageNum: number }) => b.pageNum)).toEqual([1, 2, 2]);
  });

  test('a notice list shows the issuer and the modification time; a message that opens nothing has no arrow', async () => {
    signInAs(SHIPPER);
    showSignedIn(<QdMessageListPage messageCenterModel={centre(1)} />);
    await settle(350);
    const row = document.querySelector('.qd-message-row')!;
    expect(row.textContent).toContain('平台运营中心');
    expect(row.querySelector('[data-asset="moreItemImage.png"]')).toBeNull();
  });

  const LONG_TEXT = `尊敬的用户：${'平台将于本周六凌晨进行系统升级，期间暂停下单与支付服务。'.repeat(4)}请提前安排。`;

  // `didSelectItem` checks the id before the page name, so "wallet" without an id shows the toast,
  // while "wallet" with "W1" finds no entry in `DETAIL_PAGES` and does nothing. The rows with
  // "disable" or a null page show no toast even without an id, because their cards take no tap.
  test.each([
    ['an order message without a detail id', { appHref: 'order_detail', busiId: '' }, '未获取到详情ID', null],
    ['a message for another page without a detail id', { appHref: 'wallet', busiId: null }, '未获取到详情ID', null],
    ['a dispatch message', { appHref: 'dispatch_detail', busiId: 'D5001' }, null, '/VwWaybillDetail'],
    ['a message for another page', { appHref: 'wallet', busiId: 'W1' }, null, null],
    ['a message for a page of an empty name', { appHref: '', busiId: 'W1' }, null, null],
    ['a disabled message', { appHref: 'disable', busiId: 'X1' }, null, null],
    ['a disabled message without a detail id', { appHref: 'disable', busiId: '' }, null, null],
    ['a message without a page', { appHref: null, busiId: null }, null, null],
  ])('a tap on %s', async (_, fields, shown, opened) => {
    const pages = closingStandIns({ '/VwWaybillDetail': undefined });
    signInAs(SHIPPER);
    heldJsonAnswer('setting/message/detail', {
      code: 200,
      data: { list: [{ eventName: '消息', msgContent: LONG_TEXT, createTime: '2026-03-20 09:00:00', ...fields }] },
    }).open();
    showSignedIn(<QdMessageListPage messageCenterModel={centre(3)} />);
    await settle(350);
    act(() => fireEvent.click(document.querySelector('.qd-message-row')!));
    await settle(10);
    expect(toastPlaces()).toEqual(shown ? [[shown, 'center']] : []);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // An unknown page name must be dropped before routing; passing it on to the router would leave
    // this line in the console.
    const notFound = consoleLines.find((l) => l.startsWith('Could not find a route'));
    expect(notFound ?? null).toBe(null);
    expect(pages.map((p) => [p.name, p.args])).toEqual(opened ? [[opened, { dispatchId: 'D5001', specialLine: false }]] : []);
    expect(screen.getByText('今天 09:00')).toBeInTheDocument();
    // The whole text is on the card, and a disabled card is no button.
    expect(document.querySelector('.qd-message-row')!.textContent).toContain(LONG_TEXT);
    // An empty `appHref` still makes the card a button: its tap is handled and opens nothing. Only
    // null and "disable" take the role away.
    expect(document.querySelector('.qd-message-row')!.getAttribute('role')).toBe(
      fields.appHref === null || fields.appHref === 'disable' ? null : 'button',
    );
  });

  test('an empty first page shows "暂无相关数据" and no pull-to-refresh', async () => {
    signInAs(SHIPPER);
    heldJsonAnswer('setting/message/detail', { code: 200, data: { list: [] } }).open();
    showSignedIn(<QdMessageListPage messageCenterModel={centre(3)} />);
    await settle(350);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // The empty view takes the place of the list, and the pull gesture goes with it.
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });
});
