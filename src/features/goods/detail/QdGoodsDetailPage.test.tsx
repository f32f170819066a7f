/*
 * Drives the goods-source detail through the app's own navigation, with the sandbox giving the
 * answers. One group checks what the page shows to the owner, to other companies and to a driver;
 * another asks for the record without a page, to pin what the answer itself withholds. The last
 * opens the detail from the list, runs the actions of the slide-up panel and checks what becomes
 * of the page and of the row beneath it. The groups share the recorded requests, which the tests
 * search by the end of the URL.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxGoods } from '../../../../sandbox/services/goods';
import { advanceTimers, useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { consoleLines } from '../../../../test/app';
import { alerts, recordRequests, serverMessage, settle } from '../../../../test/http';
import { scriptOutcome } from '../../../../sandbox/outcomes';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { appNavigator } from '../../../../test/navigator';
import { goodsNavigation } from '../goodsNavigation';
import { fetchGoodsDetail } from '../goodsRequests';
import { textOf } from '@/models/goods/valueText';
import { CARRIER, DRIVER, openList, preloadGoodsPages, rowCodes, rowOf, SHIPPER, signInAs } from '../../../../test/goodsKit';

/**
 * Bodies are read from a clone of the recorded request, because a request body can be consumed
 * only once.
 */
const seen = recordRequests();
// Runs before the first beforeEach fakes the clock, so this loading happens in real time.
beforeAll(() => preloadGoodsPages());
// The fixed date decides which side of the closing time a goods source is on: GS000101 closes on
// 2030-12-31 and is still open, while GS000102 counts as closed.
beforeEach(() => useFakeTime(new Date('2026-12-26T10:00:00')));
// Restoring the mocks gives goodsNavigation its real openPublishForm back after the tests that spy
// on it.
afterEach(() => {
  useRealTime();
  vi.restoreAllMocks();
});

const codeOf = (id: string) => sandboxGoods().find((g) => g.id === id)!.code;

/** Opens the detail as the list does and waits for both answers. */
async function openDetail(userID: string, id: string) {
  signInAs(userID);
  const user = userEvent.setup(advanceTimers);
  // Not awaited, because this promise settles only when the page is closed again.
  const result = goodsNavigation.openGoodsDetail({ id, goodsCode: codeOf(id) });
  await settle();
  // The page waits this long before its first request, so it has to be mounted by the settle above
  // before the delay can run out here.
  await settle(GlobalApp.delayTime);
  await settle(10);
  // The promise travels inside an object. Returned bare from an async function it would be waited
  // for, and openDetail would not finish until the page closed.
  return { user, result };
}

/** The value shown in the row of a title. */
const valueOf = (title: string) => {
  // The title is looked for inside rows only, and the value is the row's text with the first
  // occurrence of the title taken out: '单价185.5' gives '185.5'.
  const row = screen.getByText(title, { selector: '.qd-editable-item *' }).closest('.qd-editable-item')!;
  return row.textContent!.replace(title, '').trim();
};

describe('the goods-source detail', () => {
  test('another company’s audited goods without quotations: contacts withheld, "我要承运" last, no actions', async () => {
    await openDetail(CARRIER, 'GS000107');
    const body = seen.find((r) => r.url.endsWith('/cargo/goodssupply/detail'))!;
    expect(await body.clone().json()).toEqual({ channelType: '1', goodsSupplyId: 'GS000107' });
    expect(valueOf('委托人')).toBe('杭州顺达钢材贸易有限公司');
    const sender = screen.getByLabelText('发');
    expect(within(sender).getAllByText('联系人委托后公开')).toHaveLength(2);
    expect(within(sender).getByText('浙江省杭州市西湖区')).toBeInTheDocument();
    expect(within(sender).queryByRole('img', { name: 'phoneIcon.png' })).toBeNull();
    expect(screen.getByText('最高价').closest('.qd-editable-item')!.textContent).toContain('6,800.00');
    const last = document.querySelector('.qd-goods-detail-rows')!.lastElementChild!;
    expect(last.textContent).toBe('我要承运');
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
  });

  test('application goods show their contacts to everyone', async () => {
    await openDetail(DRIVER, 'GS000108');
    const sender = screen.getByLabelText('发');
    expect(within(sender).queryByText('联系人委托后公开')).toBeNull();
    expect(within(sender).getByText('周海')).toBeInTheDocument();
    expect(within(sender).getByRole('img', { name: 'phoneIcon.png' })).toBeInTheDocument();
  });

  test('the shipper’s own goods before the closing time: scope, closing time, quotations without prices, actions', async () => {
    await openDetail(SHIPPER, 'GS000101');
    expect(screen.getByText(/^共指定3家，已报价2家：/).textContent).toBe(
      '共指定3家，已报价2家：浙江远航物流有限公司、上海通达物流有限公司、王磊',
    );
    expect(valueOf('竞价截止时间')).toBe('2030-12-31 18:00:00');
    // The closing time lies ahead, so the owner's answer carries the two quotations with empty
    // prices. There is no range to build from them, and the row shows '-'.
    expect(valueOf('共收到2报价')).toBe('-');
    expect(valueOf('装货要求')).toBe('需要吊车，需要叉车');
    expect(valueOf('账期')).toBe('月结30天');
    expect(screen.queryByText('我要承运')).toBeNull();
    expect(within(screen.getByLabelText('发')).getByText('周海')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多操作' })).toBeInTheDocument();
    // Neither the answer nor the button request that carries it is written to the console.
    expect(consoleLines.filter((l) => l.includes('13900000012') || l.includes('周海'))).toEqual([]);
    // Guards the check above: the request path must appear in the console, or an empty result
    // would only show that nothing was logged at all.
    expect(consoleLines.some((l) => l.includes('cargo/goodssupply/detail'))).toBe(true);
  });

  test('the back key on the "…" panel closes the panel only; the next one leaves the page', async () => {
    const { user, result } = await openDetail(SHIPPER, 'GS000101');
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(500);
    // The panel stands up while it shows, and slides down once it closes.
    const panelShown = () =>
      parseFloat(
        /translate\(0(?:px)?, ([\d.]+)%\)/.exec(document.querySelector<HTMLElement>('.qd-bottom-function-view')!.style.transform)?.[1] ??
          '100',
      ) < 50;
    // panelShown reads the vertical share of the panel's translate: 'translate(0px, 100%)' gives
    // 100 and counts as hidden, and a value below 50 counts as shown. A style without such a
    // translate falls back to 100, which is hidden.
    expect(panelShown()).toBe(true);
    // void makes the callback return nothing, so act stays synchronous and does not wait for the
    // promise of back().
    act(() => void appNavigator.back());
    await settle(500);
    expect(panelShown()).toBe(false);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdGoodsDetailPage');
    act(() => void appNavigator.back());
    // The first back was used up by the panel, so the page's promise settles only now. It gives
    // undefined because nothing was changed that the opener would have to hear of.
    await expect(result).resolves.toBeUndefined();
  });

  test('after the closing time the quotations show the lowest and highest price', async () => {
    await openDetail(SHIPPER, 'GS000102');
    // The prices come in the order 4800, 5100, 4650. Taking the first and the last would give
    // 4,800 and 4,650, so this holds only if the lowest and highest are really searched for.
    expect(valueOf('共收到3报价')).toBe('￥4,650.00 - ￥5,100.00');
  });

  test('a quotation changed from a price written as a whole number (1000, not 1000.0) leaves the detail whole', async () => {
    signInAs(SHIPPER);
    // The sandbox's own answer, with an earlier version of the first quotation priced 1000.
    const data = await api.fireRequest('cargo/goodssupply/detail', { params: { channelType: 0, goodsSupplyId: 'GS000102' } });
    const rows = data.quotationRows as JsonObject[];
    // Only the first row is replaced, by a copy with an earlier price added. Its current price
    // stays, so the 1000 must not turn up in the range checked below.
    rows[0] = { ...rows[0], modifyTimes: 1, quotationList: [{ quotationDate: '2026-12-20 10:00:00', totalPrice: 1000 }] };
    scriptOutcome('cargo/goodssupply/detail', { json: { code: 200, message: '成功', data } });
    cleanup();
    await openDetail(SHIPPER, 'GS000102');
    expect(serverMessage()).toBeNull();
    expect(valueOf('共收到3报价')).toBe('￥4,650.00 - ￥5,100.00');
  });

  // One case for each text of the band. The first column serves the test title alone, and the
  // price is given without the currency sign, which the card puts in front.
  test.each([
    ['a carrier’s own waiting quotation', CARRIER, 'GS000101', '等待货主委托', '5,600.00'],
    ['an entrusted one', CARRIER, 'GS000104', '查看订单', '5,300.00'],
    ['one carried as waybills', CARRIER, 'GS000110', '查看运单', '7,200.00'],
    ['one that lost', CARRIER, 'GS000109', '未中标', '6,100.00'],
  ])('the own-quotation card of %s', async (_, userID, id, band, price) => {
    await openDetail(userID, id);
    const card = screen.getByRole('button', { name: '报价信息' });
    expect(within(card).getByText(band)).toBeInTheDocument();
    expect(within(card).getByText(`￥${price}`)).toBeInTheDocument();
    expect(within(card).getByText('浙江远航物流有限公司')).toBeInTheDocument();
    // For these bidders the card stands in place of the row that counts the quotations, so the two
    // never show together here.
    expect(screen.queryByText(/^共收到/)).toBeNull();
    // Remark before the card, the card last.
    expect(document.querySelector('.qd-goods-detail-rows')!.lastElementChild).toBe(card);
  });

  test('the goods breakdown lists each line with its amounts and the total last', async () => {
    const { user } = await openDetail(SHIPPER, 'GS000101');
    // The count leaves the total out: two goods lines are announced, while the list opened below
    // has three rows.
    expect(valueOf('查看货物明细')).toBe('2');
    await user.click(screen.getByText('查看货物明细'));
    await settle(10);
    const page = document.querySelector('.qd-goods-breakdown')!;
    const rows = [...page.querySelectorAll('.qd-editable-item')].map((r) => r.textContent);
    // The first two values are put together by goodsLineValue, for example 32吨, then /12方, then
    // /8件. The last row shows its quantityUnitName as it came, and agrees with the lines: 32 +
    // 18.5 = 50.5, 12 + 6 = 18 and 8 + 4 = 12.
    expect(rows).toEqual(['热轧卷板32吨/12方/8件', '冷轧钢板18.5吨/6方/4件', '合计50.5吨/18方/12件']);
  });

  test('the trustor row opens the company detail; its answer is not written to the console', async () => {
    const { user } = await openDetail(CARRIER, 'GS000107');
    await user.click(screen.getByText('委托人'));
    await settle();
    // Covers the 300 ms the company page waits before it asks for the profile.
    await settle(300);
    await settle(10);
    // The queries are kept to the company page, since the goods detail shows the same company name
    // in its trustor row.
    const page = document.querySelector('.qd-company-detail-page') as HTMLElement;
    expect(within(page).getByText('杭州顺达钢材贸易有限公司')).toBeInTheDocument();
    expect(seen.some((r) => r.url.endsWith('/company/api/company/operate/detail/700001'))).toBe(true);
    const value = (t: string) => within(page).getByText(t).closest('.qd-editable-item')!.textContent!.replace(t, '').trim();
    expect([value('实名认证'), value('成交量'), value('交易额'), value('银行帐号'), value('城市')]).toEqual([
      '已认证',
      '56',
      '￥4800',
      '暂无',
      '西湖区',
    ]);
    expect(consoleLines.some((l) => l.includes('91330106MA27Y8QW3N') || l.includes('文一西路998号'))).toBe(false);
  });
});

// These cases draw no page, so a text that the page merely hides cannot pass for one that the
// answer leaves out.
describe('what the sandbox withholds, as the platform does', () => {
  // The first two cases read the same goods and differ only in the user. The carrier gets its own
  // quotation with the price of 5600 and no contact name; the owner gets both quotations with
  // empty prices, and the contact.
  test.each([
    [
      'a carrier: other companies’ quotations, contacts of goods it does not carry',
      CARRIER,
      'GS000101',
      { quotations: ['700002'], prices: ['5600'], sender: null },
    ],
    [
      'the owner before the closing time: the prices of the quotations',
      SHIPPER,
      'GS000101',
      { quotations: ['700002', '700102'], prices: ['', ''], sender: '周海' },
    ],
    [
      'the owner after the closing time: nothing',
      SHIPPER,
      'GS000102',
      { quotations: ['700002', '700101', '700003'], prices: ['4800', '5100', '4650'], sender: '周海' },
    ],
  ])('%s', async (_, userID, id, expected) => {
    signInAs(userID);
    const { detail } = await fetchGoodsDetail(id);
    // textOf brings the prices to text, so a withheld one can be compared with ''.
    expect({
      quotations: detail.quotationRows!.map((q) => q.companyId),
      prices: detail.quotationRows!.map((q) => textOf(q.totalPrice)),
      sender: detail.senderContact!.name,
    }).toEqual(expected);
  });
});

describe('the goods-source detail actions', () => {
  // Only the pages' delays are faked: the panel and the toasts animate on the real clock.
  beforeEach(() => {
    // The outer beforeEach has run already and faked the clock. Going back to real timers first
    // clears that, so that only the two functions named next are faked.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  // The panel's portal is unmounted before the shared clean-up takes the toolkit's containers away.
  afterEach(() => cleanup());
  /** The list with the detail of one of its rows open. */
  async function fromList(id: string) {
    // The list is opened first so that the detail has a row beneath it, which the tests look at
    // again once the page has closed.
    const user = await openList(SHIPPER);
    await user.click(rowOf(codeOf(id)));
    await settle();
    await settle(GlobalApp.delayTime);
    await settle(10);
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(10);
    return user;
  }
  /** A tap on a tile of the panel (its slide-in animation is not waited for). */
  const tapTile = async (title: string) => {
    act(() => fireEvent.click(screen.getByText(title, { selector: '.qd-bottom-item span' })));
    await settle(10);
  };
  const tiles = () => [...document.querySelectorAll('.qd-bottom-item')].map((t) => t.textContent);

  test('不再接受报价: confirmed, the page closes one second after "操作成功" and the list shows the row again', async () => {
    const user = await fromList('GS000101');
    expect(tiles()).toEqual(['不再接受报价', '作废', '修改']);
    await tapTile('不再接受报价');
    expect(screen.getByText('当前货源将结束报价，是否继续该操作？')).toBeInTheDocument();
    await user.click(within(alerts()[0]!).getByText('确定'));
    await settle(10);
    const put = seen.find((r) => r.url.endsWith('/cargo/goodssupply/quotation/notAcceptOffer'))!;
    expect(put.method).toBe('PUT');
    expect(await put.clone().json()).toEqual({ channelType: '1', id: 'GS000101', flag: '0' });
    // Success alone does not close the page: it stays while the message shows, and is gone only
    // after the 1000 ms waited for below.
    expect(document.querySelector('.qd-goods-detail-page')).not.toBeNull();
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    await settle(1000);
    expect(document.querySelector('.qd-goods-detail-page')).toBeNull();
    // The row now shows 待委托, the state that follows once quotations are no longer accepted.
    expect(within(rowOf(codeOf('GS000101'))).getByText('待委托')).toBeInTheDocument();
  });

  test('作废: confirmed, the page closes after 1.5 s and the row leaves the list', async () => {
    const user = await fromList('GS000106');
    await tapTile('作废');
    expect(screen.getByText('您确定作废当前的货源吗？')).toBeInTheDocument();
    await user.click(within(alerts()[0]!).getByText('确定'));
    await settle(10);
    const put = seen.find((r) => r.url.endsWith('/cargo/goodssupply/disuse'))!;
    expect(await put.clone().json()).toEqual({ channelType: '1', ids: [{ id: 'GS000106', groupRow: false }] });
    // Counted before the page closes. The same number afterwards shows that the row was taken out
    // of the list at hand and the list was not loaded again.
    const lists = seen.filter((r) => r.url.endsWith('/cargo/goodssupply/list')).length;
    await settle(1510);
    expect(document.querySelector('.qd-goods-detail-page')).toBeNull();
    expect(rowCodes()).not.toContain(codeOf('GS000106'));
    expect(seen.filter((r) => r.url.endsWith('/cargo/goodssupply/list')).length).toBe(lists);
  });

  // The third column only tells the reader what to expect; the test function takes the first two.
  test.each([
    ['不再接受报价', 'GS000101', 'the row is fetched again'],
    ['作废', 'GS000106', 'the row leaves the list'],
  ])('%s of %s, then back during the wait: the page closes at once and the list hears of it', async (tile, id) => {
    const user = await fromList(id);
    await tapTile(tile);
    await user.click(within(alerts()[0]!).getByText('确定'));
    await settle(10);
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    // The list lies under the detail and may have a back button too, so the last one found is that
    // of the page on top.
    await user.click(screen.getAllByLabelText('返回').at(-1)!);
    await settle(10);
    expect(document.querySelector('.qd-goods-detail-page')).toBeNull();
    if (tile === '作废') expect(rowCodes()).not.toContain(codeOf(id));
    else expect(within(rowOf(codeOf(id))).getByText('待委托')).toBeInTheDocument();
    // The wait that was cut short closes nothing more.
    await settle(1600);
    // The 1600 ms outlast both waits, 1000 and 1500. Had the pending close still fired, it would
    // have taken the list away as the page now on top.
    expect(document.querySelector('.qd-goods-source-list')).not.toBeNull();
  });

  test('"取消" sends nothing; 修改 of audited goods only says so', async () => {
    const user = await fromList('GS000101');
    await tapTile('作废');
    await user.click(within(alerts()[0]!).getByText('取消'));
    await settle(10);
    expect(alerts()).toHaveLength(0);
    expect(seen.some((r) => r.url.includes('disuse'))).toBe(false);
    // The button toggles the panel, so this tap opens it only because the panel was closed after
    // the first tile.
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(10);
    // The spy lets calls through and only records them. The tile 修改 is offered for audited goods
    // as well, so the refusal has to come after the tap and before any navigation.
    const opened = vi.spyOn(goodsNavigation, 'openPublishForm');
    await tapTile('修改');
    expect(await screen.findByText('货源已审核，不可修改')).toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
  });

  test('修改 of goods waiting for audit opens the publishing form; "success" loads the detail again', async () => {
    await fromList('GS000103');
    // The form itself is not opened; the mock only plays the result it would hand back.
    const opened = vi.spyOn(goodsNavigation, 'openPublishForm').mockResolvedValue('success');
    const details = () => seen.filter((r) => r.url.endsWith('/cargo/goodssupply/detail')).length;
    // Taken once the page has loaded, so exactly one more request means that the detail was asked
    // for again.
    const before = details();
    await tapTile('修改');
    expect(opened).toHaveBeenCalledOnce();
    expect(details()).toBe(before + 1);
    expect(valueOf('单价')).toBe('185.5');
  });

  test('a refused action shows the server’s message and leaves the page open', async () => {
    const user = await fromList('GS000101');
    // Set after the page has opened, and for this path only, so the detail loads as usual and just
    // the action is refused.
    scriptOutcome('cargo/goodssupply/quotation/notAcceptOffer', { json: { code: 500, message: '当前货源不在报价中' } });
    await tapTile('不再接受报价');
    await user.click(within(alerts()[0]!).getByText('确定'));
    await settle(10);
    expect(serverMessage()).toBe('当前货源不在报价中');
    // Longer than the second after which the accepted action closes the page, so a page still open
    // here was not merely seen too early.
    await settle(2000);
    expect(document.querySelector('.qd-goods-detail-page')).not.toBeNull();
    expect(screen.queryByText('操作成功')).toBeNull();
  });
});
