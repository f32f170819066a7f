import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxTradeSetting } from '../../../sandbox/services/goods';
import { sandboxSettlementRules } from '../../../sandbox/services/quoting';
import { world } from '../../../sandbox/world/ids';
import { alerts, recordRequests, settle, settleUntil } from '../../../test/http';
import { openPageNow } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { loadTradeFee } from '@/features/goods';
import {
  CARRIER,
  DRIVER,
  goodsDetail,
  preloadQuotingPages,
  SHIPPER,
  signInAs,
  spyToasts,
  standIns,
  titles,
} from '../../../test/quotingKit';

/**
 * Shared by the whole module, while the counts below are meant per test: a test that expects no
 * consignment request follows tests that sent one, so the list must start empty each time.
 */
const seen = recordRequests();
// The fee rule loads with the first fee; it is loaded ahead, as the pages are.
beforeAll(() => Promise.all([preloadQuotingPages(), loadTradeFee()]));
// Only the two timeout functions are faked. Promises and the clock stay real, so request answers
// still arrive by themselves while the flow's waits stand still until a test advances them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let toasts: () => string[];
let s: ReturnType<typeof standIns>;
beforeEach(() => {
  toasts = spyToasts();
  s = standIns();
});
afterEach(() => s.remove());

/**
 * The 10 ms let answers come in and the page redraw, yet stay far below the 400 and 1000 ms waits,
 * so a test can look at the state in between.
 */
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await settle(10);
};
/**
 * The slash put before the path makes the match start at a whole path segment, so the last segment
 * alone, as in 'settlementRuleListQry', is enough to find a request.
 */
const posts = (path: string) => seen.filter((r) => r.url.endsWith(`/${path}`));
/**
 * A request body can be read once; reading a clone leaves the recorded request usable for another
 * look.
 */
const bodyOf = async (r: Request) => (await r.clone().json()) as Record<string, unknown>;
const card = (quotationId: string) => screen.getByRole('listitem', { name: quotationId });
/**
 * null means the card has no action element at all, which is how the tests tell "no action" from a
 * label.
 */
const action = (quotationId: string) => card(quotationId).querySelector('.qd-quotation-action')?.textContent ?? null;
const orderForms = () => s.once('/QdAddOrderPage').map((o) => o.args as { quotationRow: { quotationId: string }; mode: number });

/** The quotation list of a goods source, as its detail opens it, with the trade setting loaded. */
async function openList(
  userID: string,
  id: string,
  change?: Parameters<typeof goodsDetail>[1],
  edit?: (g: QdGoodsDetailInfoModel) => void,
) {
  signInAs(userID);
  const goods = await goodsDetail(id, change);
  // The two hooks act at different stages: `change` goes into goodsDetail and works on the sandbox
  // record with its `quotations`, while `edit` works on the loaded model with its `quotationRows`,
  // which the page then receives.
  edit?.(goods);
  // Not awaited, since the promise of an opened page settles when the page closes; waiting here
  // would hang the test.
  void openPageNow('/QdQuotationListPage', { goods });
  await settle(300);
  await settle(10);
  return goods;
}

/** A goods source open for entrusting. */
const entrustable = (g: { status: string }) => (g.status = '2131060');

describe('the quotation list', () => {
  test('cards in the order received, with price, amount and contact; no action while the goods are quoting', async () => {
    await openList(SHIPPER, 'GS000102');
    expect(screen.getAllByRole('listitem').map((c) => c.getAttribute('aria-label'))).toEqual(['QT000103', 'QT000104', 'QT000105']);
    const first = card('QT000103');
    expect(within(first).getByText('浙江远航物流有限公司')).toBeInTheDocument();
    expect(within(first).getByText('￥4,800.00')).toBeInTheDocument();
    expect(within(first).getByText('30吨')).toBeInTheDocument();
    expect(within(first).getByText('成交（-）投诉（-）')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: '联系林远' })).toBeInTheDocument();
    expect(action('QT000103')).toBeNull();
  });

  test.each<[string, Parameters<typeof goodsDetail>[1], string, string | null]>([
    ['open for entrusting and audited', entrustable, 'QT000101', '委托'],
    [
      'waiting for audit',
      (g) => {
        entrustable(g);
        g.auditStatusId = '2141000';
      },
      'QT000101',
      null,
    ],
    [
      'passed on to a subcontractor',
      (g) => {
        entrustable(g);
        g.subcontractCode = 'HY1';
      },
      'QT000101',
      null,
    ],
    [
      'with an order, whatever the state',
      (g) => {
        // The status is left as it was, without entrustable, so the label has to come from the
        // order id alone.
        g.quotations[0]!.orderId = 'DD1';
      },
      'QT000101',
      '查看订单',
    ],
  ])('the card’s action: %s', async (_, change, id, label) => {
    await openList(SHIPPER, 'GS000101', change);
    expect(action(id)).toBe(label);
  });

  // The first row carries an order id as well as a batch code, which pins the precedence: with
  // both present the waybill list opens, not the order detail.
  test.each([
    ['a dispatch batch opens the waybill list', { orderId: 'DD1', dispatchBatchCode: 'YD1' }, '/VwWaybillListPage'],
    ['an order opens the order detail', { orderId: 'DD1', dispatchBatchCode: null }, '/QdOrderDetailPage'],
  ])('"查看订单": %s', async (_, q, page) => {
    await openList(SHIPPER, 'GS000101', (g) => Object.assign(g.quotations[0]!, q));
    await tap(card('QT000101').querySelector('.qd-quotation-action')!);
    expect(s.opened.map((o) => o.name)).toEqual([page]);
  });

  test('the card opens the detail with mode 1 when the quotation may be entrusted', async () => {
    const goods = await openList(SHIPPER, 'GS000101', (g) => (g.auditStatusId = '2141010'));
    await tap(card('QT000101').querySelector('.qd-quotation-upper')!);
    await settle(300);
    await settle(10);
    // No entrust has run here, so this price type does not come from pushToAddOrder; the detail
    // needs it on the quotation as soon as the card opens it.
    expect(goods.quotationRows![0]!.priceTypeId).toBe('1181000');
    expect(titles().at(-1)).toBe('委托');
  });
});

describe('entrusting from the list', () => {
  test('fee on, neither party the operator: the fee alert; "确定" copies the amounts and opens the order form in mode 1 400 ms later', async () => {
    const goods = await openList(SHIPPER, 'GS000102', entrustable);
    await tap(card('QT000103').querySelector('.qd-quotation-action')!);
    // The alert appears after the fee rule's promise has resolved, not within the tap. The loop
    // stops at the first alert and gives up after 20 rounds, so a missing alert fails on the next
    // lines instead of hanging.
    for (let i = 0; i < 20 && alerts().length === 0; i++) await settle(10);
    const dialog = alerts()[0]!;
    // The shipper pays a fixed 30 in the sandbox.
    expect(within(dialog).getByText('以上定价不包含服务费30.00元，实际付款金额预计为：4,830.00元')).toBeInTheDocument();
    await tap(within(dialog).getByText('确定'));
    // The request goes out right after "确定", before the 400 ms wait.
    const [consignment] = posts('cargo/interfacedocking/order/consignmentAccordingQuotation');
    expect(await bodyOf(consignment!)).toEqual({ goodsSupplyId: 'GS000102', quotationId: 'QT000103' });
    // Already copied although the order form has not opened: copyConsignmentAmounts runs before
    // the wait, matching the answer's originId to the line's goodsMeasuringId, so the form finds
    // the new amounts in place.
    expect(goods.goodsDetailVo!.goodsRow!.map((r) => [r.free?.weight, r.free?.volume, r.free?.quantity])).toEqual([['32.0', '12.0', '8']]);
    expect(orderForms()).toHaveLength(0);
    await settle(400);
    expect(orderForms().map((o) => [o.quotationRow.quotationId, o.mode])).toEqual([['QT000103', 1]]);
    const row = goods.quotationRows![0]!;
    // Identity, not equality: the order form reads the goods through the quotation, so it must be
    // the same object that just received the amounts.
    expect(row.goodsDetailInfo).toBe(goods);
    expect(row.priceTypeId).toBe('1181000');
  });

  test('once the goods take no more quotations, the card, the detail and the fee alert read the quotation’s own price', async () => {
    // GS000101 closes its quotations in 2030; the shipper stopped taking quotations before that.
    await openList(SHIPPER, 'GS000101', entrustable);
    expect(within(card('QT000102')).getByText('￥5,900.00')).toBeInTheDocument();
    await tap(card('QT000102').querySelector('.qd-quotation-upper')!);
    await settle(300);
    await settle(10);
    expect(screen.getByText('￥5,900.00', { selector: '.qd-quotation-detail-rows *' })).toBeInTheDocument();
    // The card's action lies on the list, so the detail has to close first. The alert then adds
    // the shipper's fixed fee to the quotation's own price: 5,900 + 30 = 5,930.
    await tap(document.querySelector('.qd-quotation-detail-back')!);
    await tap(card('QT000102').querySelector('.qd-quotation-action')!);
    for (let i = 0; i < 20 && alerts().length === 0; i++) await settle(10);
    expect(within(alerts()[0]!).getByText('以上定价不包含服务费30.00元，实际付款金额预计为：5,930.00元')).toBeInTheDocument();
  });

  test('while the goods take quotations their prices are withheld: the card and the detail show "￥-", the fee alert names no figure, the order form gets no price', async () => {
    // GS000101 takes quotations until 2030: the server sends the other companies' prices as null.
    const goods = await openList(SHIPPER, 'GS000101');
    expect(goods.quotationRows![1]!.totalPrice).toBeNull();
    expect(within(card('QT000102')).getByText('￥-')).toBeInTheDocument();
    // A withheld price must not be read as zero, which would look like a real offer.
    expect(within(card('QT000102')).queryByText('￥0')).toBeNull();
    await tap(card('QT000102').querySelector('.qd-quotation-upper')!);
    await settle(300);
    await settle(10);
    const rows = [...document.querySelectorAll('.qd-quotation-detail-rows .qd-editable-item')].map((r) => r.textContent);
    expect(rows).toContain('单价￥-');
    expect(rows).toContain('总价￥-');
    // The page's fee setting has come (its loading view is gone).
    await settleUntil(() => posts('tms/match/making/trade/setting').length === 2 && GlobalApp.hudCount === 0);
    // Tapping before the detail's own setting has come would take the path without a setting,
    // which is mode 2 with no alert. The two setting requests waited for are the list's and the
    // detail's.
    await tap(screen.getByRole('button', { name: '委托' }));
    for (let i = 0; i < 20 && alerts().length === 0; i++) await settle(10);
    const dialog = alerts()[0]!;
    expect(within(dialog).getByText('以上定价不包含服务费，服务费按订单金额计算')).toBeInTheDocument();
    expect(dialog.textContent).not.toContain('30.00元');
    await tap(within(dialog).getByText('确定'));
    await settle(400);
    // The form receives the quotation object itself, so the withheld price arrives as null and is
    // not replaced by a number. The mode is 1 because the alert was confirmed.
    const [form] = orderForms() as unknown as { quotationRow: { quotationId: string; totalPrice: unknown }; mode: number }[];
    expect([form!.quotationRow.quotationId, form!.quotationRow.totalPrice, form!.mode]).toEqual(['QT000102', null, 1]);
  });

  test('"取消" only closes the alert', async () => {
    await openList(SHIPPER, 'GS000102', entrustable);
    await tap(card('QT000103').querySelector('.qd-quotation-action')!);
    for (let i = 0; i < 20 && alerts().length === 0; i++) await settle(10);
    await tap(within(alerts()[0]!).getByText('取消'));
    // Longer than the 400 ms delay, so an order form opened late would still be caught.
    await settle(500);
    expect(posts('cargo/interfacedocking/order/consignmentAccordingQuotation')).toHaveLength(0);
    expect(orderForms()).toHaveLength(0);
  });

  test.each([
    [
      'no trade setting (a failed request): mode 2, no alert',
      () => scriptOutcome('tms/match/making/trade/setting', { json: { code: 500, message: '系统繁忙' } }),
      2,
    ],
    ['the fee off: mode 2', () => (sandboxTradeSetting().openFlag = 0), 2],
    ['the user’s company is the operator: mode 1 at once', () => {}, 1],
  ])('%s', async (name, prepare, mode) => {
    // Has to come before openList, because the page asks for the trade setting while it opens.
    prepare();
    await openList(SHIPPER, 'GS000102', entrustable);
    // Set after openList, which signs the user in. matchmakingDecision reads the operator from
    // GlobalApp at the tap, so the change still counts; with the user's own company as operator
    // the list gives mode 1 without asking.
    if (name.includes('operator')) {
      GlobalApp.userInfo!.companyInfo!.companySettingInfo!.optCompanyID = GlobalApp.userInfo!.companyInfo!.companyID;
    }
    // The failed setting request may have raised an alert of its own. It is closed first, so that
    // the check after the tap speaks of the fee alert alone.
    for (const a of alerts()) fireEvent.click(within(a).getByRole('button'));
    await settle(10);
    await tap(card('QT000103').querySelector('.qd-quotation-action')!);
    expect(alerts()).toHaveLength(0);
    await settle(400);
    expect(orderForms().map((o) => o.mode)).toEqual([mode]);
  });

  // Both rows have a subcontract code, so the first one also pins the order of the checks in
  // decide: application goods are turned away before the upstream branch is looked at.
  test.each([
    ['web-only application goods', (g: { bidType: number }) => (g.bidType = 2527030), 'HY1', '请至Web端委托'],
    [
      'goods from upstream, the quotation without an upstream order',
      (g: { quotations: { parentGoodsSupplyCarryOrderId?: string | null }[] }) => (g.quotations[0]!.parentGoodsSupplyCarryOrderId = null),
      'HY1',
      '请先与上游货主达成交易，再操作向下委托',
    ],
  ])('%s: only a toast', async (_, change, code, message) => {
    await openList(
      CARRIER,
      'GS000201',
      (g) => {
        entrustable(g);
        g.auditStatusId = '2141010';
        change(g as never);
      },
      (goods) => {
        // Written to the loaded model, not the record: a code on the record, as in the case
        // "passed on to a subcontractor" above, leaves the card without an action to tap.
        goods.subcontractCode = code;
        goods.auxiliaryField!.subcontractId = null;
      },
    );
    await tap(card('QT000201').querySelector('.qd-quotation-action')!);
    await settle(500);
    expect(toasts()).toEqual([message]);
    expect(orderForms()).toHaveLength(0);
  });

  test('goods from upstream: the waybill at once, and the card then shows "查看订单"', async () => {
    const goods = await openList(
      CARRIER,
      'GS000201',
      (g) => {
        entrustable(g);
        g.auditStatusId = '2141010';
      },
      (goods) => {
        goods.subcontractCode = 'HY20261226101';
        goods.auxiliaryField!.subcontractId = null;
      },
    );
    await tap(card('QT000201').querySelector('.qd-quotation-action')!);
    expect(posts('tms/tempOrder/dispatch/save')).toHaveLength(1);
    // The waybill is posted but the label has not changed yet: handleSuccess waits 1000 ms before
    // it writes the order id and batch code into the quotation and calls for a redraw.
    expect(action('QT000201')).toBe('委托');
    await settle(1000);
    expect(action('QT000201')).toBe('查看订单');
    expect(goods.quotationRows![0]!.dispatchBatchCode).toBe('YD20261226001');
    expect(orderForms()).toHaveLength(0);
  });

  test('a double tap on "委托" asks the server once', async () => {
    sandboxTradeSetting().openFlag = 0;
    await openList(SHIPPER, 'GS000102', entrustable);
    const button = card('QT000103').querySelector('.qd-quotation-action')!;
    // Both clicks fall into one act, so no redraw lies between them. The second can be stopped
    // only by a flag set synchronously, as pushToWeiTuo does before its first await; a button
    // disabled on redraw would come too late. With the fee off no alert interrupts the run.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle(10);
    await settle(400);
    expect(posts('cargo/interfacedocking/order/consignmentAccordingQuotation')).toHaveLength(1);
    expect(orderForms()).toHaveLength(1);
  });
});

describe('the direct waybill of goods from upstream (detail page)', () => {
  /** The carrier's goods passed down from upstream, its driver's quotation open on the detail page (mode 1). */
  async function openDetail(change?: Parameters<typeof goodsDetail>[1], subcontractCode: string | null = 'HY20261226101') {
    signInAs(CARRIER);
    const goods = await goodsDetail('GS000201', change);
    // The code decides the branch: with one the flow makes a direct waybill, with null it goes on
    // to createOrder and the order form.
    goods.subcontractCode = subcontractCode;
    const quotation = goods.quotationRows![0]!;
    // Done by hand because the detail is opened without the list; the flow itself copies the price
    // type only when it runs on the list.
    quotation.priceTypeId = goods.priceTypeId;
    void openPageNow('/QdQuotationDetailPage', { goodsDetail: goods, quotationRow: quotation, mode: 1 });
    await settle(300);
    await settle(10);
    return { goods, quotation };
  }
  const entrust = () => tap(screen.getByRole('button', { name: '委托' }));

  test('posts one waybill under the upstream order; the action row becomes "查看订单" once the order state is written', async () => {
    const { quotation } = await openDetail();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '委托' }));
      fireEvent.click(screen.getByRole('button', { name: '委托' }));
    });
    // Long enough for the chain of three requests, each needing the answer before it: settlement
    // rules, upstream order, waybill.
    await settle(10);
    const saves = posts('tms/tempOrder/dispatch/save');
    expect(saves).toHaveLength(1);
    // The body joins three sources: goods lines and order id from the upstream order, vehicle and
    // freight cost from the quotation, payment steps from the first settlement rule. Price and
    // subtotal stay text as quoted, while the payment money is a number.
    expect(await bodyOf(saves[0]!)).toEqual({
      goodsMeasuringList: [
        {
          orderId: 'DDUP20261218001',
          cargoId: 'G20261218001',
          amountBizType: '6',
          weight: 12,
          weightUnit: '吨',
          weightUnitId: '1301000',
          quantity: 120,
          quantityUnit: '件',
          quantityUnitId: '1303000',
          volume: 40,
          volumeUnit: '方',
          volumeUnitId: '1302000',
        },
      ],
      vehicleList: [
        {
          masterDriverId: world.driver.driverID,
          vehicleId: world.driver.vehicleID,
          vehicleCode: '浙G7M318',
          settlementType: null,
          settlementPersonId: null,
        },
      ],
      // 30 and 70 per cent of 2600; the step of 0 asks for nothing.
      paymentList: [
        { money: 780, autoAdjust: true, paymentMode: 1 },
        { money: 1820, autoAdjust: true, paymentMode: 3 },
      ],
      orderList: [{ orderId: 'DDUP20261218001' }],
      goodsSupplyId: 'GS000201',
      goodsSupplyQuotationId: 'QT000201',
      settlementRuleId: 'R700002',
      costsList: [{ algorithm: '1132010', costsDesc: '运费', price: '87.0', subtotal: '2600' }],
    });
    // The toast comes before the 1000 ms wait, so success is announced while the button still
    // reads "委托".
    expect(toasts()).toContain('操作成功');
    // Taps during the wait start nothing.
    await entrust();
    // The rules are the first request of the direct waybill, so a count of one shows that the
    // extra tap was dropped at the start and not somewhere along the chain.
    expect(posts('settlementRuleListQry')).toHaveLength(1);
    await settle(1000);
    expect(quotation.orderId).toBe('DDUP20261218001');
    expect(quotation.dispatchBatchCode).toBe('YD20261226001');
    expect(screen.queryByRole('button', { name: '委托' })).toBeNull();
    await tap(screen.getByRole('button', { name: '查看订单' }));
    // The written batch code sends the user to the waybill list, although the quotation now has an
    // order id too.
    expect(s.opened.map((o) => o.name)).toEqual(['/VwWaybillListPage']);
    expect(posts('tms/tempOrder/dispatch/save')).toHaveLength(1);
  });

  // One row per stage of the chain: the rules, the upstream order, the waybill. A stage that lacks
  // what the next one needs ends the run with its own toast.
  test.each<[string, () => void, string]>([
    ['no settlement rule', () => (sandboxSettlementRules()['700002'] = []), '未获取到结算规则'],
    [
      'an upstream order without its id',
      () => scriptOutcome(/^tms\/order\/orderDetails\//, { json: { code: 200, message: '成功', data: {} } }),
      '上游单据错误',
    ],
    [
      'a waybill answer without a batch id',
      () => scriptOutcome('tms/tempOrder/dispatch/save', { json: { code: 200, message: '成功', data: [{ dispatchBatchId: '' }] } }),
      '操作失败',
    ],
  ])('%s: a toast and nothing changes', async (_, prepare, message) => {
    prepare();
    const { quotation } = await openDetail();
    await entrust();
    expect(toasts()).toContain(message);
    // Passes the full write delay, so an order state written late in spite of the failure would
    // show in the next check.
    await settle(1000);
    expect(quotation.orderId).toBeNull();
    expect(screen.getByRole('button', { name: '委托' })).toBeInTheDocument();
  });

  test('goods from upstream whose quotation has no upstream order only says so', async () => {
    await openDetail((g) => (g.quotations[0]!.parentGoodsSupplyCarryOrderId = null));
    await entrust();
    expect(toasts()).toEqual(['请先与上游货主达成交易，再操作向下委托']);
    // The missing upstream order is noticed from the quotation alone, before any request is sent.
    expect(posts('settlementRuleListQry')).toHaveLength(0);
  });

  test('application goods are entrusted on the web only, even from upstream', async () => {
    // The quotation keeps its upstream order and the goods get the default code, so without the
    // earlier check on the bid type this tap would post a waybill.
    await openDetail((g) => (g.bidType = 2527030));
    await entrust();
    expect(toasts()).toEqual(['请至Web端委托']);
  });

  test('detail page, fee on, the user’s company the operator: mode 2 without an alert', async () => {
    await openDetail(undefined, null);
    // The same operator setting gives mode 1 on the list and mode 2 here: matchmakingDecision lets
    // the page choose once a party is the operator.
    GlobalApp.userInfo!.companyInfo!.companySettingInfo!.optCompanyID = GlobalApp.userInfo!.companyInfo!.companyID;
    await entrust();
    expect(alerts()).toHaveLength(0);
    await settle(400);
    expect(orderForms().map((o) => o.mode)).toEqual([2]);
  });
});

describe('the quotation detail', () => {
  async function openDetail(userID: string, id: string, quotationId: string, mode?: number, change?: Parameters<typeof goodsDetail>[1]) {
    signInAs(userID);
    const goods = await goodsDetail(id, change);
    const quotation = goods.quotationRows!.find((q) => q.quotationId === quotationId)!;
    const result = openPageNow('/QdQuotationDetailPage', { goodsDetail: goods, quotationRow: quotation, mode });
    await settle(300);
    await settle(10);
    // Wrapped in an object on purpose: an async function that returns a promise adopts it, so the
    // caller's await would last until the page closes.
    return { result };
  }
  const rowTexts = () => [...document.querySelectorAll('.qd-quotation-detail-rows .qd-editable-item')].map((r) => r.textContent);

  // The total agrees with the unit price and the amount: 155.00 × 30.0 = 4,650.00.
  test('a driver sees its driver, vehicle and settlement party; the amount text is built from the answer', async () => {
    await openDetail(DRIVER, 'GS000102', 'QT000105');
    expect(rowTexts()).toEqual([
      '承运人王磊',
      '联系人王磊',
      '单价￥155.00',
      '拟承运量30.0吨',
      '总价￥4,650.00',
      '司机王磊',
      '载具浙G7M318',
      '结算对象王磊',
      '备注司机自有车辆，随时可装',
      '修改报价',
    ]);
  });

  test("its rows stand in cards: the carrier's, the prices', the driver's three and the remark, each its own", async () => {
    await openDetail(DRIVER, 'GS000102', 'QT000105');
    // Rows without a position are left out by the selector, which is why "修改报价" is missing here
    // though the test above lists it. Top, middle and bottom mark rows sharing one card;
    // singleLine is a card of its own.
    const placed = [...document.querySelectorAll('.qd-quotation-detail-rows .qd-editable-item[data-position]')].map(
      (r) =>
        `${r.querySelector('.qd-row-title')?.textContent ?? ''} ${r.getAttribute('data-position')!.replace('QdItemPositionType.kPositionType_', '')}`,
    );
    expect(placed).toEqual([
      '承运人 top',
      '联系人 bottom',
      '单价 top',
      '拟承运量 middle',
      '总价 bottom',
      '司机 singleLine',
      '载具 singleLine',
      '结算对象 singleLine',
      '备注 singleLine',
    ]);
  });

  test.each([
    ['mode 2', SHIPPER, 2, undefined, '查看订单'],
    ['mode 3', SHIPPER, 3, undefined, null],
    ['no mode on completed goods', CARRIER, undefined, (g: { status: string }) => (g.status = '2131010'), null],
  ])('%s: its action row', async (_, userID, mode, change, label) => {
    await openDetail(userID, 'GS000101', 'QT000101', mode, change);
    // A row's text is its title followed by its value, so this exact match finds a driver row that
    // was left blank.
    expect(rowTexts().some((t) => t === '司机')).toBe(false);
    const last = rowTexts().at(-1);
    if (label) expect(last).toBe(label);
    else expect(last).toBe('备注');
  });

  test('修改报价: the form opens with the quotation; after saving the page reloads and back closes with the new quotation', async () => {
    const { result } = await openDetail(CARRIER, 'GS000101', 'QT000101');
    await tap(screen.getByRole('button', { name: '修改报价' }));
    const form = document.querySelector('.qd-quotation-page')!;
    expect(form).not.toBeNull();
    const input = form.querySelector('input')!;
    expect(input.value).toBe('5600');
    act(() => {
      fireEvent.change(input, { target: { value: '5500' } });
    });
    // Searched within the form, as the detail page stays in the document beneath it.
    await tap(within(form as HTMLElement).getByRole('button', { name: '提交' }));
    // The payment term of the goods is asked for.
    await tap(within(alerts()[0]!).getByText('确定'));
    expect(toasts()).toContain('修改成功');
    await settle(1500);
    await settle(300);
    await settle(10);
    expect(document.querySelector('.qd-quotation-page')).toBeNull();
    expect(rowTexts()).toContain('总价￥5,500.00');
    await tap(document.querySelector('.qd-quotation-detail-back')!);
    // The page's promise settles on closing and must carry the quotation as reloaded after saving,
    // with 5500 in place of 5600, so that the opener can show the new price.
    const info = await result;
    expect(info?.quotationGoods).toBe('30.0吨');
    expect(String(info?.totalPrice)).toBe('5500');
  });
});
