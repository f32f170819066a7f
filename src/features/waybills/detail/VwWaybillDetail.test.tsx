/*
 * Opens the dispatch detail page as different demo users against the sandbox and checks which
 * rows, buttons and panel items appear and what the actions send. The helpers read the rendered
 * page through its CSS classes and sort one recorded request list by method and URL. Pages reached
 * from the detail are replaced by substitutes that log their arguments and close with a chosen
 * result, so a test can follow the round trip back to the reload. A test opens the app once, then
 * signs in and opens a dispatch, and clears the navigator before opening another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { scriptOutcome } from '../../../../sandbox/outcomes';
import { sandboxWaybills } from '../../../../sandbox/services/waybills';
import { openApp, photo, recordRequests, serverMessage, settle, useNodeFormData } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { closingStandIns } from '../../../../test/standIns';
import { CARRIER, DRIVER, SHIPPER, signInAs } from '../../../../test/signedIn';
import { toastsShown } from '../../../../test/toolkitLayers';
import { GlobalApp } from '@/core/GlobalApp';
import { Refusal } from '@/core/http';
import { preloadRoute } from '@/core/routes';
import { QdTargetType } from '@/models/enums';
import { CompanyInfo } from '@/models/ZrUserInfo';
import { UPLOAD_FAILED } from '@/widgets/picture';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { UnusableId } from '@/core/http';
import { bindSlaveDriver, updateDispatchPhoto } from './dispatchDetailRequests';

const seen = recordRequests();
beforeAll(() => preloadRoute('/VwWaybillDetail'));
/**
 * Remembers whether this test has opened the app, so that a second `openDetail` reuses the same
 * navigator. It is reset after each test.
 */
let appOpen = false;
afterEach(() => {
  appOpen = false;
  act(() => appNavigator.clear());
});

const user = () => userEvent.setup();

/**
 * Polls for at most 800 rounds. The condition is checked once more after the loop, so one that
 * comes true in the last round still passes, and `what` names the thing that never came.
 */
async function until(condition: () => boolean, what = 'the condition') {
  for (let i = 0; i < 800 && !condition(); i++) await settle(5);
  if (!condition()) throw new Error(`gave up waiting for ${what}`);
}

/**
 * One selector list returns row titles and main button captions together in document order, so a
 * main button at the end of the page appears as the last entry.
 */
const titles = () => [...document.querySelectorAll('.qd-row-title, .qd-row-button button')].map((e) => e.textContent ?? '');
/**
 * The same text can also stand in a value or a button, so the search is limited to title elements.
 * With several equal titles, the first row is taken.
 */
const rowOf = (title: string) => screen.getAllByText(title, { selector: '.qd-row-title' })[0]!.closest('.qd-editable-item') as HTMLElement;
const valueOf = (title: string) => rowOf(title).querySelector('.qd-row-value')?.textContent ?? '';
const hasRow = (title: string) => titles().includes(title);
/**
 * The waybill list uses the same `dispatchBatchList` name but is sent as a POST, so the method and
 * the query part are both needed to count detail loads alone.
 */
const detailRequests = () => seen.filter((r) => r.method === 'GET' && r.url.includes('dispatchBatchList?dispatchId='));
const posts = (path: string) => seen.filter((r) => r.method === 'POST' && r.url.includes(path));
const jsonOf = async (r: Request) => JSON.parse(await r.clone().text()) as unknown;
const panelItems = () => [...document.querySelectorAll('.qd-bottom-item')].map((e) => e.textContent ?? '');

/** A demo user opens a dispatch; resolves once its rows stand. */
async function openDetail(userID: string, dispatchId: string | null, specialLine = false) {
  // One app a test: a second page opens on the navigator the test began with.
  if (!appOpen) openApp();
  appOpen = true;
  signInAs(userID);
  // The promise settles when the page closes, so it is not awaited here; doing so would block the
  // test before it could act on the page.
  void openPageNow('/VwWaybillDetail', { dispatchId, specialLine });
  // A page without an id has no rows to wait for, and an unknown special-line dispatch never gets
  // one, so those callers wait for their own sign.
  if (dispatchId && !specialLine) await until(() => hasRow('订单'), 'the rows');
  return user();
}

async function openPanelItem(u: ReturnType<typeof user>, title: string) {
  await u.click(screen.getByRole('button', { name: '更多操作' }));
  await until(() => document.querySelector('.qd-bottom-function-view .qd-bottom-item') !== null, 'the panel');
  const panel = document.querySelector('.qd-bottom-function-view') as HTMLElement;
  // The search stays inside the panel because a caption such as 装车发运 can also be the page's main
  // button. The title is used as a pattern, so it may match part of the button's name.
  act(() => fireEvent.click(within(panel).getByRole('button', { name: new RegExp(title) })));
}

/** The texts of the photo sheet "获取图片", once it shows. */
async function sheetTexts() {
  await screen.findByText('获取图片');
  return [...document.querySelectorAll('.adm-action-sheet-button-item')].map((e) => e.textContent ?? '');
}
/**
 * The search is limited to the open sheet, so an equal text elsewhere on the page cannot be tapped
 * by mistake.
 */
const tapSheet = (text: string) =>
  act(() => fireEvent.click(within(document.querySelector('.adm-action-sheet') as HTMLElement).getByText(text)));

/** The watermarked picture the photo confirmation hands back. */
const png = () => photo('mark.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

describe('the dispatch detail of each role and state', () => {
  // Each expected list is the complete sequence of titles, so an extra, absent or displaced row
  // fails the case. For D5006 the shipper's list equals the carrier's without 合同详情 and 补充照片.
  test.each([
    [
      "the carrier's signed dispatch: contract, signer, photo, supplementary photo, extra fields, no main button",
      CARRIER,
      'D5006',
      [
        '订单',
        '托运人',
        '调度单号：DP20265006',
        '合同详情',
        '调度时间',
        '物流跟踪',
        '王磊',
        '浙A12345',
        '查看货物明细',
        '签收人',
        '执行结果',
        '回单照片',
        '补充照片',
        '调度员',
        '预计装货时间',
        '预计卸货时间',
        '装车要求',
        '磅单照片',
        '调度备注',
      ],
    ],
    [
      "the driver's shipped dispatch: no signing rows, the main button 签收",
      DRIVER,
      'D5001',
      [
        '订单',
        '托运人',
        '调度单号：DP20265001',
        '合同详情',
        '调度时间',
        '物流跟踪',
        '王磊',
        '浙G7M318',
        '查看货物明细',
        '补充照片',
        '签收',
      ],
    ],
    [
      'a waiting dispatch: no track row, the main button 装车发运',
      CARRIER,
      'D5004',
      [
        '订单',
        '托运人',
        '调度单号：DP20265004',
        '合同详情',
        '调度时间',
        '赵刚',
        '浙B66789',
        '查看货物明细',
        '补充照片',
        '调度员',
        '预计装货时间',
        '预计卸货时间',
        '装车要求',
        '磅单照片',
        '调度备注',
        '装车发运',
      ],
    ],
    [
      'the shipper: neither contract nor supplementary photo (no party of either)',
      SHIPPER,
      'D5006',
      [
        '订单',
        '托运人',
        '调度单号：DP20265006',
        '调度时间',
        '物流跟踪',
        '王磊',
        '浙A12345',
        '查看货物明细',
        '签收人',
        '执行结果',
        '回单照片',
        '调度员',
        '预计装货时间',
        '预计卸货时间',
        '装车要求',
        '磅单照片',
        '调度备注',
      ],
    ],
  ])('%s', async (_, userID, dispatchId, expected) => {
    await openDetail(userID, dispatchId);
    // The contract row arrives after the other rows, so comparing at once could miss it. Where no
    // contract row is expected there is nothing to wait for on the page, and the ratings request
    // serves as the sign instead.
    if (expected.includes('合同详情')) await until(() => hasRow('合同详情'), 'the contract row');
    else await until(() => seen.some((r) => r.url.includes('/api/')), 'the ratings');
    expect(titles()).toEqual(expected);
    expect(detailRequests()[0]!.url).toMatch(/dispatchBatchList\?dispatchId=D500\d$/);
  });

  test('the blocks: both ends in one card, the goods with their three stages and the weighbridge sum; the ratings before the main button', async () => {
    await openDetail(DRIVER, 'D5001');
    // The first two address blocks are the sending and the receiving end, in that order. The
    // receiving end ends in 未到达 because this dispatch is still on its way.
    const [send, receive] = [...document.querySelectorAll('.qd-transport-address')] as HTMLElement[];
    expect(send!.textContent).toMatch(/^发.*物流园杭州顺达钢材贸易有限公司周海计划：.*实际：/);
    expect(receive!.textContent).toMatch(/^收.*上海宝联钢材加工有限公司陈立计划：.*实际：未到达$/);
    const badge = (end: HTMLElement) => end.querySelector<HTMLElement>('.qd-transport-badge')!.style.background;
    expect([badge(send!), badge(receive!)]).toEqual(['rgb(43, 39, 40)', 'rgb(176, 34, 22)']);
    const goods = document.querySelector('.qd-cargo-info-item') as HTMLElement;
    // The 签收 line is present but has no amount before signing, and the weighbridge sum follows the
    // three stages.
    expect([...goods.querySelectorAll('.qd-cargo-line')].map((l) => l.textContent)).toEqual([
      '配载32.5吨',
      '运载32.5吨',
      '签收',
      '过磅量32.5吨',
    ]);
    // The loaded amount can be corrected in this state, while the signed amount, which does not
    // exist yet, has no change mark.
    expect(within(goods).getByRole('button', { name: '修改运载' })).toBeInTheDocument();
    expect(within(goods).queryByRole('button', { name: '修改签收' })).toBeNull();
    await until(() => screen.queryByText('司机师傅很专业，全程轨迹清楚。') !== null, 'the rating');
    const rating = screen.getByText('司机师傅很专业，全程轨迹清楚。');
    const button = screen.getByRole('button', { name: '签收' });
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is singled out. It is set
    // when the button comes after the rating in the document.
    expect(rating.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('without an id: no request, the empty view', async () => {
    await openDetail(DRIVER, null);
    await screen.findByText('暂无相关数据');
    // An absence proves something only after a pause: a request sent shortly after the empty view
    // appeared would otherwise go unnoticed.
    await settle(50);
    expect(seen.filter((r) => r.url.includes('dispatchBatchList') || r.url.includes('/api/'))).toEqual([]);
  });

  test('a special-line dispatch: its special-line detail through the converter, the same rows; an unknown one the empty view', async () => {
    await openDetail(CARRIER, 'SD1', true);
    await until(() => hasRow('订单'), 'the rows');
    expect(titles().slice(0, 3)).toEqual(['订单', '托运人', expect.stringMatching(/^调度单号：/)]);
    // The rows look the same as for an ordinary dispatch, so this is what shows that the ordinary
    // detail request was not used.
    expect(detailRequests()).toEqual([]);
    // The first page has to go before the next one opens; otherwise the document-wide selectors
    // could still find its rows.
    act(() => appNavigator.clear());
    // A shipped one shows its loaded amounts, which the platform's corrections do not take: no change marks.
    await openDetail(CARRIER, 'SD2', true);
    await until(() => document.querySelector('.qd-cargo-info-item') !== null, 'the goods');
    const goods = document.querySelector('.qd-cargo-info-item') as HTMLElement;
    expect(goods.querySelector('[data-line="运载"]')).toHaveTextContent('19.8吨');
    expect(within(goods).queryByRole('button', { name: '修改运载' })).toBeNull();
    act(() => appNavigator.clear());
    await openDetail(CARRIER, 'SD404', true);
    // The server's message is awaited first, which shows that the empty view comes from a refused
    // load and not from a page that has yet to ask.
    await until(() => serverMessage() === '调度单不存在');
    await screen.findByText('暂无相关数据');
  });

  test('the panel offers what buttonRole shows, in order; without a flag there is no panel button', async () => {
    let u = await openDetail(CARRIER, 'D5004');
    await u.click(screen.getByRole('button', { name: '更多操作' }));
    expect(panelItems()).toEqual(['装车发运', '更新信息', '绑定副驾驶']);
    act(() => appNavigator.clear());
    u = await openDetail(SHIPPER, 'D5004');
    // The shipper looks at the same dispatch D5004, so the difference comes from the user's role
    // and not from the dispatch's state.
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
  });
});

test('the back key on the "…" panel closes the panel only; the next one leaves the page', async () => {
  const u = await openDetail(CARRIER, 'D5004');
  await u.click(screen.getByRole('button', { name: '更多操作' }));
  await until(() => document.querySelector('.qd-bottom-function-view .qd-bottom-item') !== null, 'the panel');
  // The panel stands up while it shows, and slides down once it closes.
  const panelShown = () =>
    parseFloat(
      /translate\(0(?:px)?, ([\d.]+)%\)/.exec(document.querySelector<HTMLElement>('.qd-bottom-function-view')!.style.transform)?.[1] ??
        '100',
    ) < 50;
  // The helper reads the vertical offset from the panel's inline transform, where a small
  // percentage means shown. An offset of 12% is below 50 and counts as shown; a style that does
  // not match falls back to 100 and counts as closed.
  await until(panelShown, 'the panel shown');
  act(() => void appNavigator.back());
  // The panel slides down over time, so its closing is awaited before the route is checked. The
  // page must still be on top at that moment, and the second back then removes it.
  await until(() => !panelShown(), 'the panel closed');
  expect(appNavigator.routeNames.at(-1)).toBe('/VwWaybillDetail');
  act(() => void appNavigator.back());
  expect(appNavigator.routeNames).not.toContain('/VwWaybillDetail');
});

describe('the actions', () => {
  test('评价 rates the main driver with the dispatch as record; after "success" the ratings again; a second one is refused', async () => {
    // The substitute page logs its name and arguments in `opened` and offers a button 关闭 plus its
    // route name, which closes it with the result given here.
    const opened = closingStandIns({ '/QdRatingOrComplainPage': 'success' });
    const u = await openDetail(CARRIER, 'D5006');
    await until(() => posts('/api/').length > 0, 'the ratings');
    await openPanelItem(u, '评价');
    await until(() => opened.length === 1);
    expect(opened[0]!.args).toEqual({
      targetType: QdTargetType.kTargetType_ratingDriver,
      params: { ratingTargetID: DRIVER, busiType: '2', recordID: 'D5006', ratingType: '1' },
      ratingInfo: null,
    });
    // The count is taken before the page closes, so the reload can be checked as exactly one
    // further request however many came before.
    const before = posts('/api/').length;
    // The rating the page would have saved: the carrier's.
    const { sandboxRatings } = await import('../../../../sandbox/services/sharedPages');
    // The substitute page saves nothing, so the new rating is put into the sandbox by hand. It
    // copies an existing entry and changes id, record and comment, and the unique comment is what
    // the page is then searched for.
    sandboxRatings().push({ ...sandboxRatings()[4]!, ratingID: 'RT9', recordID: 'D5006', comment: '准时到达。' });
    await u.click(screen.getByRole('button', { name: '关闭/QdRatingOrComplainPage' }));
    await until(() => screen.queryByText('准时到达。') !== null, 'the new rating');
    expect(posts('/api/').length).toBe(before + 1);
    // The refusal happens before navigation: the toast appears and `opened` still holds the one
    // rating page.
    await openPanelItem(u, '投诉');
    await until(() => toastsShown().includes('已添加过投诉'));
    expect(opened).toHaveLength(1);
  });

  test('the driver of the dispatch rates the carrier company', async () => {
    const opened = closingStandIns({ '/QdRatingOrComplainPage': undefined });
    const u = await openDetail(DRIVER, 'D5006');
    await openPanelItem(u, '评价');
    await until(() => opened.length === 1);
    // The target depends on who is rating: the carrier's rating of this dispatch names the driver,
    // while the driver's names the company 700002 under another target type.
    expect(opened[0]!.args).toMatchObject({
      targetType: QdTargetType.kTargetType_NormalRating,
      params: { ratingTargetID: '700002', busiType: '2', recordID: 'D5006', ratingType: '1' },
    });
  });

  test('绑定副驾驶 binds the picked driver and shows one 副驾驶 row under the driver; back or a driver without an id binds nothing', async () => {
    // Back, and a driver without an id, bind nothing.
    const picks: unknown[] = [{ driverID: '800003', name: '王磊' }, undefined, { name: '无编号' }, { driverID: '800003', name: '王磊' }];
    const opened = closingStandIns({ '/QdDriverListPage': undefined });
    const u = await openDetail(CARRIER, 'D5004');
    for (const pick of picks) {
      await openPanelItem(u, '绑定副驾驶');
      await until(() => screen.queryByRole('button', { name: '关闭/QdDriverListPage' }) !== null);
      // The result differs from round to round, so the page is popped directly with the current
      // pick instead of through its close button, whose result is fixed.
      act(() => appNavigator.pop(pick));
      await settle(50);
      // The row is awaited just for picks that carry a driver id. The other two rounds rely on the
      // pause above to let an unwanted request appear.
      if (pick && (pick as { name: string }).name !== '无编号') await until(() => hasRow('副驾驶'));
    }
    expect(opened.at(-1)!.args).toEqual({ pickMode: true, mode: 1 });
    // Four picks lead to two requests, both for the picks with an id. The last two path segments
    // are the batch id and the driver id.
    expect(posts('bindSlaveDriver').map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/'))).toEqual(['B3/800003', 'B3/800003']);
    expect(await jsonOf(posts('bindSlaveDriver')[0]!)).toEqual({ dispatchBatchId: 'B3', slaveDriverId: '800003' });
    expect(toastsShown().filter((t) => t === '设置成功')).toHaveLength(2);
    const t = titles();
    // The same driver was bound twice, so a single row shows that a repeated binding replaces the
    // row instead of adding another. It stands directly after the main driver 赵刚.
    expect(t.filter((x) => x === '副驾驶')).toHaveLength(1);
    expect(t[t.indexOf('赵刚') + 1]).toBe('副驾驶');
    expect(valueOf('副驾驶')).toBe('王磊');
  });

  test('the binding encodes each segment of its path and is not sent without the driver id', async () => {
    openApp();
    signInAs(CARRIER);
    // The sandbox refuses these ids, but the request was sent and recorded, so its URL can be
    // examined.
    await expect(bindSlaveDriver('B/3', '8 0?')).rejects.toBeInstanceOf(Refusal);
    // `B/3` becomes `B%2F3` and `8 0?` becomes `8%200%3F`. Unencoded, the slash would add a path
    // segment and the question mark would start a query.
    expect(posts('bindSlaveDriver').at(-1)!.url).toMatch(/bindSlaveDriver\/B%2F3\/8%200%3F$/);
    // An empty id is rejected with a different error before sending, so the count below stays at
    // the one request made above.
    await expect(bindSlaveDriver('B3', '')).rejects.toBeInstanceOf(UnusableId);
    await expect(bindSlaveDriver('', '800003')).rejects.toBeInstanceOf(UnusableId);
    expect(posts('bindSlaveDriver')).toHaveLength(1);
  });

  test('a driver row opens the driver detail; 查看货物明细 the breakdown with its total', async () => {
    // The driver detail route has no leading slash, unlike the others here, so the name of its
    // close button has none either.
    const opened = closingStandIns({ QdDriverDetailPage: undefined, '/GoodsDetailPage': undefined });
    const u = await openDetail(CARRIER, 'D5006');
    await u.click(rowOf('王磊'));
    await until(() => opened.length === 1);
    expect(opened[0]).toEqual({ name: 'QdDriverDetailPage', args: { driverID: '800003' } });
    await u.click(screen.getByRole('button', { name: '关闭QdDriverDetailPage' }));
    await u.click(rowOf('查看货物明细'));
    await until(() => opened.length === 2);
    const list = opened[1]!.args.list as ZrGoodsCountModel[];
    // The last entry is the total. Its `quantityUnitName` carries the finished text 22.0吨, whereas
    // a goods entry has just its unit there.
    expect(list.map((g) => [g.goodsName, g.quantityUnitName])).toEqual([
      ['螺纹钢', '件'],
      ['合计', '22.0吨'],
    ]);
  });

  test('tracking: an order with several waybills opens its waybill list in track mode; a dispatch without an order its own map', async () => {
    const opened = closingStandIns({ '/VwWaybillListPage': undefined, '/QdOrderTrackPage': undefined });
    let u = await openDetail(DRIVER, 'D5001');
    await u.click(rowOf('物流跟踪'));
    await until(() => opened.length === 1);
    expect(opened[0]).toEqual({
      name: '/VwWaybillListPage',
      args: { orderId: 'O1006', trackMode: true, popToRoot: false, filterByOrder: false, specialLine: false, initialTab: 1 },
    });
    // The page asks for the order's waybills before it chooses a destination, and this order has
    // several, so the list opens instead of a map.
    expect(await jsonOf(posts('tms/tempOrder/dispatch/dispatchBatchList')[0]!)).toEqual({ orderId: 'O1006', pageSize: 10, pageNum: 1 });
    act(() => appNavigator.clear());
    u = await openDetail(CARRIER, 'D6001');
    await u.click(rowOf('物流跟踪'));
    await until(() => opened.length === 2);
    expect(opened[1]!.name).toBe('/QdOrderTrackPage');
    expect(opened[1]!.args).toMatchObject({
      dispatchID: 'D6001',
      sendCoordinate: '120.1301,30.2795',
      receiveCoordinate: '121.5440,29.8683',
    });
    // The count is still the one from the first dispatch: without an order there is no waybill
    // list to ask for, and the map opens directly.
    expect(posts('tms/tempOrder/dispatch/dispatchBatchList')).toHaveLength(1);
  });

  test('the contract row opens a PDF in the viewer; an address that is no well-formed https one opens nothing', async () => {
    const opened = closingStandIns({ '/PDFViewerPage': undefined, '/WebViewPage': undefined });
    let u = await openDetail(CARRIER, 'D5006');
    await until(() => hasRow('合同详情'));
    await u.click(rowOf('合同详情'));
    await until(() => opened.length === 1);
    expect(opened[0]!.name).toBe('/PDFViewerPage');
    expect(opened[0]!.args).toMatchObject({ currentRegSignUrl: expect.stringMatching(/contract-B4\.pdf$/), titleStr: '合同详情' });
    act(() => appNavigator.clear());
    // This address ends in `.pdf` but does not use https, so the ending alone must not be enough
    // to open the viewer.
    scriptOutcome('contract/detail/queryByDocumentId/B4', { json: { code: 200, data: { ecContractPdfUrl: 'javascript:alert(1)//.pdf' } } });
    u = await openDetail(CARRIER, 'D5006');
    await until(() => hasRow('合同详情'));
    await u.click(rowOf('合同详情'));
    await until(() => toastsShown().includes('合同地址无效，无法打开'));
    // The one entry is the PDF from the first half of the test; neither the viewer nor the web
    // page was opened for the second address.
    expect(opened).toHaveLength(1);
  });

  test('更新信息 opens the update page with the record; after "success" the rows go and the dispatch loads again', async () => {
    const opened = closingStandIns({ '/QdExpUpdatePage': 'success' });
    const u = await openDetail(CARRIER, 'D5004');
    await openPanelItem(u, '更新信息');
    await until(() => opened.length === 1);
    expect((opened[0]!.args.dispatchDetail as { dispatchId: string }).dispatchId).toBe('D5004');
    await u.click(screen.getByRole('button', { name: '关闭/QdExpUpdatePage' }));
    // The first detail request came from opening the page, so the second one is the reload after
    // the update page closed with "success".
    await until(() => detailRequests().length === 2, 'the reload');
    await until(() => hasRow('订单'));
  });

  test('装车发运 with the delegate agreement to sign: read, signed, then the pickup form; after "deliverySuccess" everything again', async () => {
    // The sandbox record is changed before the dispatch is opened, because the page works from
    // what it has loaded. For this dispatch an agreement then has to be read before the pickup
    // form opens.
    sandboxWaybills().find((w) => w.dispatchBatchId === 'B15')!.feeSetIsAutoDriver = true;
    const opened = closingStandIns({ '/VwWaybillDelivery': 'deliverySuccess' });
    const u = await openDetail(DRIVER, 'D5009');
    await u.click(screen.getByRole('button', { name: '装车发运' }));
    await screen.findByRole('dialog', { name: '合同' });
    await u.click(screen.getByRole('button', { name: '已阅读' }));
    await until(() => opened.length === 1);
    await u.click(screen.getByRole('button', { name: '关闭/VwWaybillDelivery' }));
    await until(() => detailRequests().length === 2, 'the reload');
    // Signed now: straight to the form.
    await until(() => hasRow('装车发运'));
    await u.click(screen.getByRole('button', { name: '装车发运' }));
    await until(() => opened.length === 2);
    // Two pickups led to one agreement query: after the reload the dispatch counts as signed, and
    // the second click goes straight to the form.
    expect(seen.filter((r) => r.url.includes('delegateAgreementQry'))).toHaveLength(1);
  });
});

describe('the photos', () => {
  test('a supplementary photo: camera only without the platform record, watermarked, uploaded, attached as the one entry; the new photo shows', async () => {
    await useNodeFormData();
    // The substitute for the watermark page closes with a small PNG, which then takes the place of
    // the chosen photo in the upload.
    const marks = closingStandIns({ '/QdSaveImage': png() });
    const u = await openDetail(CARRIER, 'D5006');
    await u.click(rowOf('补充照片'));
    expect(await sheetTexts()).toEqual(['拍照', '取消']);
    tapSheet('拍照');
    await u.upload(screen.getByLabelText('拍照'), photo('receipt.jpg'));
    await until(() => marks.length === 1, 'the watermark page');
    const text = marks[0]!.args.watermarkText as string;
    // The watermark has three parts on separate lines: user, place and time. Without a position
    // the place is still written, with a text saying that none was obtained.
    expect(text.split('\n')).toEqual([
      '上传用户：林远',
      '上传位置：未获取到定位',
      expect.stringMatching(/^上传时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
    await u.click(screen.getByRole('button', { name: '关闭/QdSaveImage' }));
    await until(() => posts('updateDispatchPhotoFile').length === 1, 'the photo update');
    const body = (await jsonOf(posts('updateDispatchPhotoFile')[0]!)) as Record<string, unknown>[];
    expect(body).toEqual([
      { dispatchId: 'D5006', fileId: expect.stringMatching(/^F/), bizType: '4', photoCategory: '4560020', fileType: '4930030', seqNo: '1' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the entry is sent is compared
    // separately.
    expect(Object.keys(body[0]!)).toEqual(['dispatchId', 'fileId', 'bizType', 'photoCategory', 'fileType', 'seqNo']);
    // The page began with one 补充照片 row for adding a photo. The second is the new picture, which
    // shows that the dispatch was refreshed after the update.
    await until(() => titles().filter((t) => t === '补充照片').length === 2, 'the new photo row');
  });

  test.each([
    ['a photo row with the gallery allowed: view, camera, gallery', CARRIER, 'D5006', '0', ['查看大图', '拍照', '照片', '取消']],
    ['a photo of an audit-passed dispatch: only the view', CARRIER, 'D5011', '0', ['查看大图', '取消']],
    ['an extra-field picture carries no photo record: only the view', CARRIER, 'D5006', '0', ['查看大图', '取消'], '磅单照片'],
  ])('%s', async (_, userID, dispatchId, shippingSign, expected, rowTitle = '回单照片') => {
    // With `shippingSign` at 0 the sheet also offers the gallery, as the first case shows. The
    // other two cases have the same setting and still get just the view, so the dispatch's state
    // and the kind of picture take precedence.
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companyID: '700000', companySettingInfo: { shippingSign } });
    const u = await openDetail(userID, dispatchId);
    if (dispatchId === 'D5011') expect(hasRow('补充照片')).toBe(false);
    await u.click(rowOf(rowTitle));
    expect(await sheetTexts()).toEqual(expected);
    tapSheet('取消');
  });

  test('replacing a photo sends its own id and kinds; an upload answer without "fileID" attaches nothing', async () => {
    await useNodeFormData();
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companyID: '700000', companySettingInfo: { shippingSign: '0' } });
    closingStandIns({ '/QdSaveImage': png() });
    const u = await openDetail(CARRIER, 'D5006');
    // The whole replacement is run twice with the same steps, so the two runs differ in the upload
    // answer alone.
    const replace = async () => {
      await u.click(rowOf('回单照片'));
      await sheetTexts();
      tapSheet('照片');
      await u.upload(screen.getByLabelText('照片'), photo('receipt.jpg'));
      await u.click(await screen.findByRole('button', { name: '关闭/QdSaveImage' }));
    };
    const { formAnswer } = await import('../../../../sandbox/outcomes');
    // The first upload answers with a URL but no `fileID`. There is then nothing to attach, so no
    // photo update may follow, and the page does not report a failed upload either.
    scriptOutcome('fileUpload', formAnswer.success({ fileUrl: 'https://sandbox.example.com/api/files/x.png' }));
    await replace();
    await settle(300);
    expect(posts('updateDispatchPhotoFile')).toEqual([]);
    expect(toastsShown()).not.toContain(UPLOAD_FAILED);
    // The scripted answer has been used up, so this upload gets the sandbox's normal answer with
    // an id and the update is sent.
    await replace();
    await until(() => posts('updateDispatchPhotoFile').length === 1, 'the photo update');
    const [entry] = (await jsonOf(posts('updateDispatchPhotoFile')[0]!)) as Record<string, unknown>[];
    // A replacement carries the id and the kinds of the existing photo, here with `bizType` as the
    // number 4. A newly added photo has no `id` and sends its `bizType` as the text 4.
    expect(entry).toEqual({
      dispatchId: 'D5006',
      fileId: expect.any(String),
      id: 'OPD5006',
      bizType: 4,
      photoCategory: '4560010',
      fileType: '4930010',
      seqNo: '1',
    });
  });

  test('the server refuses a photo update of a user who neither drives nor dispatched the dispatch', async () => {
    openApp();
    appOpen = true;
    signInAs(SHIPPER);
    // The request is called directly, because the page gives the shipper no supplementary photo
    // row to start from. This checks the server's own rule rather than what the page hides.
    await expect(updateDispatchPhoto({ dispatchId: 'D5006', fileId: 'F1' })).rejects.toBeInstanceOf(Refusal);
    await until(() => serverMessage() !== null);
    expect(serverMessage()).toBe('无权修改该调度单的照片');
  });
});
