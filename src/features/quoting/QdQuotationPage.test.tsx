/*
 * Drives the quoting form against the sandbox service and checks its rows, derived prices,
 * refusals and what it sends. A typical test signs a user in, opens the form on a goods source,
 * types and taps by row title, then looks at the toasts, the recorded PUT requests and the value
 * the page closes with. The page's timeouts run on a faked clock, so a test has to settle for long
 * enough before it looks at a result. The two edit points of the opening helper matter: one
 * changes the goods source, the other the form's input just before the page opens.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxGoods, sandboxTradeSetting } from '../../../sandbox/services/goods';
import { alerts, recordRequests, serverMessage, settle } from '../../../test/http';
import { askJson } from '../../../sandbox/testClient';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { JsonDouble } from '@/base/json';
import { type QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { loadTradeFee } from '@/features/goods';
import { openPageNow } from '../../../test/render';
import {
  CARRIER,
  DRIVER,
  goodsDetail,
  inputOf,
  newQuotationRequire,
  preloadQuotingPages,
  SHIPPER,
  signInAs,
  spyToasts,
  standIns,
  titles,
  userEvents,
  valueOf,
} from '../../../test/quotingKit';

/**
 * Shared by the whole file. Checks such as "no PUT was sent" hold only when a test starts with
 * this list empty.
 */
const seen = recordRequests();
// Runs before any beforeEach, so this loading still happens on the real clock.
beforeAll(() => Promise.all([preloadQuotingPages(), loadTradeFee()]));
// Only the pages' delays are faked: toasts and dialogs animate on the real clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Unmounting comes first, while the clock is still faked, so a timeout the page clears on its way
// out belongs to the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Filters anew on each call, so it can be asked again after a further submit. The path part
 * matches both the insert and the modify request.
 */
const puts = () => seen.filter((r) => r.method === 'PUT' && r.url.includes('/cargo/goodssupply/quotation/'));
/**
 * A request body can be read only once; the clone leaves the recorded request readable.
 */
const bodyOf = async (r: Request) => (await r.clone().json()) as Record<string, unknown>;

/** The form for a new quotation on a goods source, as the goods-source detail opens it. */
async function openForm(
  userID: string,
  id: string,
  change?: Parameters<typeof goodsDetail>[1],
  edit?: (r: QdQuotationRequireInfoModel) => void,
) {
  // The order matters: the page hands GlobalApp.userInfo to its store when it opens, so the user
  // must be signed in by then. Because edit also runs after signing in, it may change the
  // signed-in user as well as the form's input.
  signInAs(userID);
  const detail = await goodsDetail(id, change);
  const requireInfo = newQuotationRequire(detail, id);
  edit?.(requireInfo);
  const user = userEvents();
  const result = openPageNow('/QdQuotationPage', { requireInfo });
  // The form loads its defaults 300 ms after opening; the second, short wait lets the answers
  // reach the rows.
  await settle(300);
  await settle(10);
  // The result is pending until the page closes. It is wrapped in an object because an async
  // function returning it bare would make openForm wait for that close too.
  return { user, result, requireInfo };
}

const type = async (title: string, text: string) => {
  // Sets the whole text in one change event, not key by key, and so replaces what the field held;
  // an empty text clears it.
  const input = inputOf(title);
  act(() => {
    fireEvent.change(input, { target: { value: text } });
  });
  await settle();
};
/** A toast or dialog text on screen (they render a moment later). */
let toasts: () => string[];
// Set up again for each test, since afterEach restores all mocks.
beforeEach(() => {
  toasts = spyToasts();
});
const shown = async (text: string) => {
  await settle(10);
  // Compares whole texts: part of a message is not enough.
  expect(toasts()).toContain(text);
};
const tap = async (el: HTMLElement) => {
  act(() => fireEvent.click(el));
  await settle(10);
};
const submit = async () => {
  act(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  await settle(10);
};
/** The titles between the derived price (and its fee row) and the remark. */
const optionalTitles = () => {
  // Expects both 单价 and 备注 on screen. The fee row is left out because it appears only when the fee
  // is on: 单价, 以上报价…, 载具, 结算对象, 备注 gives 载具 and 结算对象.
  const all = titles();
  return all.slice(all.indexOf('单价') + 1, all.indexOf('备注')).filter((t) => !t!.startsWith('以上报价'));
};

describe('quote modes and roles', () => {
  // The extra rows depend on bid type and role together: in these cases the driver row comes only
  // with application goods, and a shipper gets no extra row even there.
  test.each([
    ['ordinary goods, a logistics company', 2527010, CARRIER, []],
    ['ordinary goods, a driver', 2527010, DRIVER, ['载具', '结算对象']],
    ['application goods, a logistics company', 2527030, CARRIER, ['驾驶员', '载具', '结算对象']],
    ['application goods, a driver', 2527030, DRIVER, ['驾驶员', '载具', '结算对象']],
    ['tender goods, a driver', 2527020, DRIVER, []],
    ['application goods, a shipper', 2527030, SHIPPER, []],
  ])('%s', async (_, bidType, userID, rows) => {
    await openForm(userID, 'GS000107', (g) => (g.bidType = bidType));
    expect(titles().slice(0, 3)).toEqual(['报价方式', '总价', '拟承运（重量）']);
    expect(optionalTitles()).toEqual(rows);
    expect(titles().slice(-2)).toEqual(['备注', '提交']);
  });

  test('a driver on ordinary goods with one vehicle gets it and its first settlement target after 300 ms', async () => {
    await openForm(DRIVER, 'GS000107');
    expect(valueOf('载具')).toBe('浙G7M318');
    expect(valueOf('结算对象')).toBe('王磊');
    const query = seen.find((r) => r.url.endsWith('/motorcade/vehicle/listTrucksPage'))!;
    expect(await bodyOf(query)).toEqual({ pageSize: 10, pageNum: 1, trailerQueryType: 2 });
  });

  test('a driver on application goods: the driver row is the user and not tappable', async () => {
    standIns();
    await openForm(DRIVER, 'GS000107', (g) => (g.bidType = 2527030));
    expect(valueOf('驾驶员')).toBe('王磊');
    await tap(screen.getByText('驾驶员'));
    await settle(10);
    expect(screen.queryByText('选择/ChooseDriverPage')).toBeNull();
  });

  test('a logistics company picks a driver and a vehicle; each pick empties the settlement target', async () => {
    const s = standIns({
      '/ChooseDriverPage': { driverID: 'D1', name: '李强' },
      '/QdVehicleListPage': { vehicleId: 'V700021', vehicleCode: '浙B5K201' },
      '/ChooseSettlePage': { settlementTargetID: 'ST700002', settlementTargetName: '浙江远航物流有限公司', settlementTargetType: '2' },
    });
    await openForm(CARRIER, 'GS000107', (g) => (g.bidType = 2527030));
    // The settlement target depends on both other rows, so tapping it too early names the missing
    // one: first the driver, then the vehicle.
    await tap(screen.getByText('结算对象'));
    await shown('请先选择驾驶员');
    await tap(screen.getByText('驾驶员'));
    await settle(10);
    await tap(screen.getByText('选择/ChooseDriverPage'));
    await settle(10);
    expect(valueOf('驾驶员')).toBe('李强');
    await tap(screen.getByText('结算对象'));
    await shown('请先选择载具');
    await tap(screen.getByText('载具'));
    await settle(10);
    await tap(screen.getByText('选择/QdVehicleListPage'));
    await settle(10);
    expect(s.once('/QdVehicleListPage')[0]!.args).toEqual({
      requestParams: { pageSize: 10, pageNum: 1, trailerQueryType: 2 },
      pickMode: true,
    });
    await tap(screen.getByText('结算对象'));
    await settle(10);
    await tap(screen.getByText('选择/ChooseSettlePage'));
    await settle(10);
    // The settlement chooser is opened with the ids of the two earlier picks, which is why a new
    // pick makes the old target stale.
    expect(s.once('/ChooseSettlePage')[0]!.args).toEqual({ vehiclesID: 'V700021', chiefDriverID: 'D1' });
    expect(valueOf('结算对象')).toBe('浙江远航物流有限公司');
    await tap(screen.getByText('驾驶员'));
    await settle(10);
    await tap(screen.getByText('选择/ChooseDriverPage'));
    await settle(10);
    expect(valueOf('结算对象')).toBe('');
    s.remove();
  });
});

describe('prices and the fee', () => {
  test('a total of 1000 on 3 t gives the unit price 333.33, the fee row follows; the body carries both as texts', async () => {
    const { result } = await openForm(CARRIER, 'GS000107');
    // The carrier's fee is 5 per cent in the sandbox.
    expect(screen.getByText('以上报价不包含服务费0.00元，实际付款金额预计为：0.00元')).toBeInTheDocument();
    expect(screen.getByText('最高价限制：最高总价6800.0元')).toBeInTheDocument();
    await type('拟承运（重量）', '3');
    await type('总价', '1000');
    // 1000 / 3 is rounded to two decimals. The fee is taken from the total: 5 per cent of 1000 is
    // 50.00, which leaves 950.00.
    expect(valueOf('单价')).toBe('333.33');
    expect(screen.getByText('以上报价不包含服务费50.00元，实际收款金额预计为：950.00元')).toBeInTheDocument();
    await submit();
    await shown('报价成功');
    const [put] = puts();
    expect(put!.url).toMatch(/\/cargo\/goodssupply\/quotation\/insert$/);
    // An exact match, so an added or dropped field fails. Volume and quantity travel with the
    // request although only the weight was typed.
    expect(await bodyOf(put!)).toEqual({
      id: 'GS000107',
      groupOrSingle: 0,
      priceType: '1181000',
      totalPrice: '1000',
      unitPrice: '333.33',
      channelType: '1',
      comment: '',
      planVolume: '12',
      planWeight: '3',
      planQuantity: '8',
    });
    const events: unknown[] = [];
    // Listening starts before the wait, because the announcement is expected only as the form
    // closes.
    const off = QdEventBus.eventBus.onAny((e) => events.push(e));
    // After a success the form stays open for a while; without this wait the result below would
    // still be pending.
    await settle(1500);
    expect(await result).toBe('success');
    await settle();
    expect(events).toContainEqual(new QdEventBusInfoClass(11231429, 'GS000107'));
    off();
  });

  test('unit price 12.5 on 4 t gives 50; 5 t gives 62.50 and the fee follows the new total', async () => {
    // This price type makes the unit price the typed one and the total the derived one.
    await openForm(CARRIER, 'GS000107', (g) => (g.priceTypeId = '1181010'));
    await type('单价', '12.5');
    await type('拟承运（重量）', '4');
    // 12.5 × 4 is a whole number and shows without decimals, while 12.5 × 5 = 62.5 shows with two.
    expect(valueOf('总价')).toBe('50');
    await type('拟承运（重量）', '5');
    expect(valueOf('总价')).toBe('62.50');
    // 5 % of 62.50 is 3.125: the fee of 3.13 and the 59.37 received add up to the total.
    expect(screen.getByText('以上报价不包含服务费3.13元，实际收款金额预计为：59.37元')).toBeInTheDocument();
  });

  test('fixed price: read-only with the shipper’s price, no limit title; the operator company asks no fee setting', async () => {
    await openForm(
      CARRIER,
      'GS000103',
      (g) => (g.auditStatusId = '2141010'),
      () => {
        // Makes the user's own company the operator company. This has to happen between signing in
        // and opening the page, hence the edit callback that ignores its argument.
        GlobalApp.userInfo!.companyInfo!.companySettingInfo!.optCompanyID = GlobalApp.userInfo!.companyInfo!.companyID;
      },
    );
    expect(inputOf('单价')).toBeNull();
    expect(valueOf('单价')).toBe('185.5');
    expect(screen.queryByText(/最高价限制/)).toBeNull();
    expect(seen.some((r) => r.url.endsWith('/tms/match/making/trade/setting'))).toBe(false);
    expect(screen.queryByText(/以上报价/)).toBeNull();
  });

  test('the fee off: no fee row', async () => {
    // Set before the form opens, as the form asks for the setting while loading.
    sandboxTradeSetting().openFlag = 0;
    await openForm(CARRIER, 'GS000107');
    expect(screen.queryByText(/以上报价/)).toBeNull();
  });
});

describe('the checks', () => {
  // The common starting point of the checks: 32 t available and both prices empty. Cases call it
  // first and then override single fields.
  const weightGoods = (r: QdQuotationRequireInfoModel) => {
    r.totalWeight = '32';
    r.totalPrice = '';
    r.unitPrice = '';
  };
  // Each case lists the edit, the texts typed and the refusal expected. Submitting stops at the
  // first failed check, so later cases must satisfy the earlier ones: the weight cases, for
  // example, first type a total of 1000, which stays under the limit of 6800.
  test.each<[string, (r: QdQuotationRequireInfoModel) => void, [string, string][], string]>([
    ['1: no total', weightGoods, [], '请填写总价'],
    ['2: a total above the highest price', weightGoods, [['总价', '6800.5']], '报价超过最高限价'],
    [
      '3: no unit price',
      (r) => {
        weightGoods(r);
        r.priceTypeId = '1181010';
      },
      [],
      '请填写单价',
    ],
    [
      '4: a unit price above the highest',
      (r) => {
        // With the limit lowered to 200, a unit price of 201 is just over it.
        weightGoods(r);
        r.priceTypeId = '1181010';
        r.highestPrice = '200';
      },
      [['单价', '201']],
      '报价超过最高限价',
    ],
    [
      '5: no weight',
      weightGoods,
      [
        ['总价', '1000'],
        ['拟承运（重量）', ''],
      ],
      '请填写重量',
    ],
    [
      '6: more weight than there is',
      weightGoods,
      [
        ['总价', '1000'],
        ['拟承运（重量）', '32.01'],
      ],
      '拟承运重量不能大于总量',
    ],
    [
      '7: no volume',
      (r) => {
        // This valuation mode swaps the planned weight row for a volume row, so the volume is what
        // gets checked against its total of 12.
        weightGoods(r);
        r.valuationModeId = '1131010';
        r.totalVolume = '12';
      },
      [
        ['总价', '1000'],
        ['拟承运（体积）', ''],
      ],
      '请填写体积',
    ],
    [
      '8: more volume',
      (r) => {
        weightGoods(r);
        r.valuationModeId = '1131010';
        r.totalVolume = '12';
      },
      [
        ['总价', '1000'],
        ['拟承运（体积）', '13'],
      ],
      '拟承运体积不能大于总量',
    ],
    [
      '9: no pieces',
      (r) => {
        // Here the planned amount is counted in pieces, and 9 is one more than the 8 available.
        weightGoods(r);
        r.valuationModeId = '1131020';
        r.totalQuantity = '8';
      },
      [
        ['总价', '1000'],
        ['拟承运（数量）', ''],
      ],
      '请填写数量',
    ],
    [
      '10: more pieces',
      (r) => {
        weightGoods(r);
        r.valuationModeId = '1131020';
        r.totalQuantity = '8';
      },
      [
        ['总价', '1000'],
        ['拟承运（数量）', '9'],
      ],
      '拟承运数量不能大于总量',
    ],
    [
      '11: a required row left empty',
      (r) => {
        // This bid type adds driver, vehicle and settlement rows for a logistics company; the
        // driver comes first and is the one named.
        weightGoods(r);
        r.bidType = 2527030;
      },
      [['总价', '1000']],
      '"驾驶员"必填，不能为空',
    ],
  ])('check %s', async (_, edit, typing, message) => {
    await openForm(CARRIER, 'GS000107', undefined, edit);
    // The form opens with a planned amount filled in. That is why the "no weight" case must type
    // an empty text, and why the last case gets past the amount checks with only a total.
    for (const [title, text] of typing) await type(title, text);
    await submit();
    await shown(message);
    expect(puts()).toHaveLength(0);
  });

  test('a highest price of 0 sets no limit', async () => {
    await openForm(CARRIER, 'GS000107', (g) => (g.highestPrice = new JsonDouble(0)));
    expect(screen.queryByText(/最高价限制/)).toBeNull();
    // Far above the 6800 that limits this goods source elsewhere, so an ordinary limit would have
    // refused it.
    await type('总价', '99999');
    await submit();
    await shown('报价成功');
  });
});

describe('sending', () => {
  test('the payment term is shown and asked for: "取消" sends nothing, "确定" sends', async () => {
    await openForm(CARRIER, 'GS000107', (g) => (g.accountingPeriodDesc = '月结30天'));
    expect(screen.getByText('账期提醒：月结30天')).toBeInTheDocument();
    await type('总价', '5200');
    await submit();
    const dialog = alerts()[0]!;
    expect(within(dialog).getByText('当前报价为：￥5200，账期为：月结30天，是否确认报价？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('取消'));
    await settle(10);
    expect(puts()).toHaveLength(0);
    // Submitting again after cancelling must work: a declined question may not leave the form
    // marked as already sending.
    await submit();
    fireEvent.click(within(alerts()[0]!).getByText('确定'));
    await settle(10);
    expect(puts()).toHaveLength(1);
  });

  test('sent, then back during the wait: the form closes at once with "success" and announces the quotation once', async () => {
    const { result } = await openForm(CARRIER, 'GS000107');
    await type('拟承运（重量）', '3');
    await type('总价', '1000');
    const events: unknown[] = [];
    // Attached before submitting, so an announcement made too early or twice is counted as well.
    const off = QdEventBus.eventBus.onAny((e) => events.push(e));
    await submit();
    await shown('报价成功');
    // Other pages may carry a back button too; the last one in the document is taken as the
    // form's.
    act(() => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
    await settle();
    expect(await result).toBe('success');
    expect(document.querySelector('.qd-quotation-page')).toBeNull();
    // Runs past the moment the form would have closed by itself, so a leftover timeout that
    // announced the quotation again would show up in the next check.
    await settle(1500);
    expect(events.filter((e) => (e as QdEventBusInfoClass).code === 11231429)).toEqual([new QdEventBusInfoClass(11231429, 'GS000107')]);
    off();
  });

  // 1e3 is a number to JavaScript, yet it is refused like -1: the whole text is dropped, not
  // trimmed to its valid part. The field is then empty, so submitting reports a missing price.
  test.each([
    ['总价', '-1'],
    ['总价', '1e3'],
  ])('a %s of %j is refused as it is typed, and the empty price is named at submit; nothing is sent', async (title, price) => {
    await openForm(CARRIER, 'GS000107');
    await type('拟承运（重量）', '3');
    await type(title, price);
    await shown('只支持输入数字，请重新输入');
    expect(inputOf(title)).toHaveValue('');
    await submit();
    await shown(`请填写${title}`);
    expect(puts()).toHaveLength(0);
  });

  // A zero is not an empty field, so it passes the "please fill in" checks and needs a refusal of
  // its own; 0.00 shows that the value is compared, not the text.
  test.each([
    ['a total of 0', '3', '0', '总价必须大于0'],
    ['a total of 0.00', '3', '0.00', '总价必须大于0'],
    ['a planned weight of 0', '0', '1000', '拟承运（重量）必须大于0'],
  ])('%s quotes nothing: "%s"; nothing is sent', async (_, weight, total, message) => {
    await openForm(CARRIER, 'GS000107');
    await type('拟承运（重量）', weight);
    await type('总价', total);
    await submit();
    await shown(message);
    expect(puts()).toHaveLength(0);
  });

  test.each([
    ['a total of 0', { totalPrice: '0', planWeight: '3' }, '报价金额错误'],
    ['a planned weight of 0', { totalPrice: '1000', planWeight: '0' }, '拟承运量错误'],
  ])('the platform refuses %s too', async (_, amounts, message) => {
    // Goes to the service directly, past the form's own checks. Each case has one zero and one
    // valid amount, so the message can only come from the zero.
    const body = { id: 'GS000107', groupOrSingle: 0, priceType: '1181000', unitPrice: '', channelType: '1', comment: '', ...amounts };
    expect(await askJson(CARRIER, 'PUT', 'cargo/goodssupply/quotation/insert', body)).toMatchObject({ code: 500, message });
  });

  test('a double tap on "提交" sends one quotation', async () => {
    await openForm(CARRIER, 'GS000107');
    await type('总价', '5200');
    // Both clicks share one act, so React doesn't redraw between them; a button disabled by the
    // next render would come too late to stop the second.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
    });
    await settle(10);
    // A third try after the waiting time must not send either.
    await submit();
    expect(puts()).toHaveLength(1);
    expect(sandboxGoods().find((g) => g.id === 'GS000107')!.quotations).toHaveLength(1);
  });

  test('a refused quotation leaves the form open to send again', async () => {
    // The refusal comes from the service, not from a check in the form, so the request does go out
    // and is counted below.
    const { result } = await openForm(CARRIER, 'GS000107', (g) => (g.status = '2131060'));
    await type('总价', '5200');
    await submit();
    await settle(10);
    expect(serverMessage()).toBe('当前货源不在报价中');
    fireEvent.click(within(alerts()[0]!).getByRole('button'));
    // Longer than the 1500 ms after which a successful form has closed, so a refusal treated as a
    // success would be noticed here.
    await settle(1600);
    expect(document.querySelector('.qd-quotation-page')).not.toBeNull();
    await submit();
    // One PUT per submit: the refusal has released the block on sending twice.
    expect(puts()).toHaveLength(2);
    // The form is still open, so awaiting this would never finish.
    void result;
  });

  test('a driver’s modification sends its quotation id, vehicle and settlement target to the modify path', async () => {
    await openForm(DRIVER, 'GS000102', undefined, (r) => {
      // A quotation id turns the form into a modification: the path then ends without "insert" and
      // the toast reads 修改成功.
      r.quotationId = 'QT000105';
      r.totalPrice = '4650';
      r.planWeight = '30';
    });
    await type('总价', '4600');
    await submit();
    await shown('修改成功');
    const [put] = puts();
    expect(put!.url).toMatch(/\/cargo\/goodssupply\/quotation\/$/);
    // A partial match. The edit above sets neither vehicle nor settlement target, so this also
    // shows that they are sent without the driver picking them.
    expect(await bodyOf(put!)).toMatchObject({
      totalPrice: '4600',
      quotationId: 'QT000105',
      driverId: '800003',
      vehicleId: 'V700003',
      settlementObjId: 'ST700003',
      settlementType: 1,
    });
  });
});
