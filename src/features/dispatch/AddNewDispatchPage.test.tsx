/*
 * Drives the new-dispatch form through the running app, from the goods chooser to the save and the
 * return to the page it started from. The tests tap rows and pickers as a user would, then check
 * the screen, the toasts, the recorded requests, the bus events and the sandbox's waybills. Time
 * is a fake clock that the tests move themselves, so the waits in milliseconds are part of what is
 * checked. Most form tests begin with openForm, which needs the hooks' clock and preloaded pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { dispatchesOfOrder, sandboxWaybills } from '../../../sandbox/services/waybills';
import { advanceTimers, useRealTime } from '../../../test/fakeTime';
import { found, openApp, photo, recordRequests, settle, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow, renderPage } from '../../../test/render';
import { loadEdition } from '../../../test/app';
import { CARRIER, signInAs } from '../../../test/signedIn';
import { toastPlaces } from '../../../test/toolkitLayers';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { addRoutes, eagerPage, preloadRoute, type RouteName } from '@/core/routes';
import { JsonDouble } from '@/base/json';
import {
  jsonBody,
  preloadDispatchPages,
  rowOf,
  spyToasts,
  tap,
  titlesOnTop,
  topPage,
  topTitle,
  type,
  until,
  valueOf,
} from '../../../test/dispatchKit';

/**
 * Filled while the tests run and shared by all of them; the exact counts below rely on it being
 * empty when a test starts.
 */
const seen = recordRequests();
// Lazy pages are loaded beforehand, so that no import has to finish within the fixed waits of a
// test.
beforeAll(() => Promise.all([preloadDispatchPages(), preloadRoute('/QdAddRoutePage')]));
beforeEach(() => {
  // 00:30 at night: a minute picked now reads 00:30, never 24:30.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 11, 27, 0, 30) });
  // Testing Library moves fake time only when it finds a global named jest; without this its
  // waiting queries would stand still on the faked setTimeout.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
// The navigator is cleared while the fake clock is still in place, so clean-up that cancels timers
// meets the clock that made them.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
  vi.restoreAllMocks();
});

/**
 * Filters anew at each call, so a count taken after a tap includes the requests sent since.
 */
const saves = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/dispatch/save'));
const fieldAsks = () => seen.filter((r) => r.url.endsWith('/apiPlat/cargo/expansionField/1133020'));
const submit = () => tap(screen.getByRole('button', { name: '生成调度单' }));

/** A stand-in for the page the dispatch starts from, under its route name. */
function startingPage(name: RouteName) {
  // The result takes the route away again; tests that replaced a route call it at their end.
  return addRoutes({
    [name]: eagerPage(function StartingPage() {
      useState(() => null);
      // The route name is in the text so that a test can tell which page it came back to.
      return <p>起点{name}</p>;
    }),
  });
}

/** The form of one order's goods, as the order detail reaches it: the detail (a stand-in), the chooser, then "下一步". */
async function openForm(code = 'DD20261003', from: RouteName = '/QdOrderDetailPage') {
  // Order matters: the app and the signed-in user come first, then the starting page, then the
  // chooser on top of it. The form later returns to that starting page.
  openApp();
  signInAs(CARRIER);
  const toasts = spyToasts();
  // user-event waits between its steps; given advanceTimers, those waits move the fake clock
  // instead of hanging on it.
  const user = userEvent.setup(advanceTimers);
  const remove = startingPage(from);
  // The cast serves the type checker only, which needs one route name to check the parameters; the
  // page opened is the one in "from".
  void openPageNow(from as '/QdOrderDetailPage', {});
  void openPageNow('/ChooseGoodsPage', { code });
  await settle(320);
  await tap(screen.getByRole('button', { name: '下一步' }));
  expect(topTitle()).toBe('新增调度');
  // The form asks for its extra fields 400 ms after opening; the further 20 ms let the answer
  // reach the screen.
  await settle(400);
  await settle(20);
  return { toasts, user, remove };
}

/** Picks a row's entry on the picker page it opened. */
async function pickOn(title: string, entry: string) {
  await settle(320);
  await settle(20);
  // Checked before the tap, so a picker that did not open fails here by its title and not as a
  // missing entry.
  expect(topTitle()).toBe(title);
  await tap(within(topPage()).getByRole('button', { name: entry }));
}

/**
 * The vehicle has to come first: the form refuses to open the settlement parties until a vehicle
 * or a driver is chosen.
 */
async function chooseVehicleAndTarget(plate: string, target: string) {
  await tap(rowOf('选择车船'));
  await pickOn('载具列表', plate);
  await tap(rowOf('结算对象'));
  await settle(320);
  await settle(20);
  expect(topTitle()).toBe('结算对象');
  // Searched on the top page only, because the form underneath may show the same name, as with a
  // driver who is also a settlement party.
  await tap(within(topPage()).getByText(target));
}

describe('the new-dispatch form', () => {
  test('the picks under the summary, the five payment rows, the extra fields asked 400 ms after opening before the button', async () => {
    await openForm();
    expect(fieldAsks()).toHaveLength(1);
    expect(fieldAsks()[0]!.method).toBe('GET');
    // One order of 18 tonnes, 6 m³ and 40 pieces; the save test below sends the same three
    // amounts.
    expect(rowOf('选择车船').querySelector('.qd-row-section')!.textContent).toBe('选择1票：18吨6m³40件');
    expect(rowOf('现付').querySelector('.qd-row-section')!.textContent).toBe('付款方式');
    expect(titlesOnTop()).toEqual([
      '选择车船',
      '选择驾驶员',
      '结算对象',
      '现付',
      '到付',
      '回单付',
      '月结',
      '费用合计：',
      '预计装货时间',
      '预计卸货时间',
      '装车要求',
      '磅单照片',
      '调度备注',
      '生成调度单',
    ]);
    // With no amount typed the total is the bare unit, not a zero.
    expect(valueOf('费用合计：')).toBe('元');
  });

  test('the running total in decimals; a payment that is not whole 元 is refused, naming its row, before anything is sent', async () => {
    const { toasts } = await openForm();
    // 100 + 50 gives 150.0; emptying the first leaves 50.0; adding 12.5 gives 62.5. The total
    // accepts the fraction that the save then refuses.
    await type('现付', '100');
    await type('到付', '50');
    expect(valueOf('费用合计：')).toBe('150.0 元');
    await type('现付', '');
    expect(valueOf('费用合计：')).toBe('50.0 元');
    await type('回单付', '12.5');
    expect(valueOf('费用合计：')).toBe('62.5 元');
    // Fills the required picks, so that the save gets as far as checking the amounts.
    await chooseVehicleAndTarget('浙A12345', '王磊');
    await submit();
    expect(toasts().at(-1)).toBe('回单付金额请填写不小于0的整数');
    expect(saves()).toHaveLength(0);
  });

  // Each case holds a name, the steps that raise the toast, and the expected pair of text and
  // place.
  test.each([
    [
      'the chooser\'s "下一步" with no order picked',
      async () => {
        openApp();
        signInAs(CARRIER);
        void openPageNow('/ChooseGoodsPage', {});
        await settle(320);
        await tap(screen.getByRole('button', { name: '下一步' }));
      },
      ['请先选择货物', 'bottom'],
    ],
    [
      'the amounts of a picked order with an empty weight',
      async () => {
        openApp();
        signInAs(CARRIER);
        void openPageNow('/ChooseGoodsPage', { code: 'DD20261003' });
        await settle(320);
        await settle(20);
        // This button lies inside the order's own button, so it is looked up by its label within
        // that order.
        await tap(screen.getByRole('button', { name: '订单DD20261003' }).querySelector('[aria-label="配载数量"]')!);
        expect(topTitle()).toBe('配载数量');
        await type('重量', '');
        await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
        await settle(300);
      },
      ['镀锌钢管重量未填写', 'bottom'],
    ],
    [
      '"结算对象" before a vehicle or a driver',
      async () => {
        await openForm();
        await tap(rowOf('结算对象'));
      },
      ['请先选择载具与驾驶员', 'bottom'],
    ],
    [
      '"生成调度单" with an empty required row',
      async () => {
        await openForm();
        await submit();
      },
      ['选择车船未填写', 'bottom'],
    ],
    [
      'the route form\'s "创建路线" with nothing filled in (the route form centres its toasts)',
      async () => {
        openApp();
        signInAs(CARRIER);
        void openPageNow('/QdAddRoutePage', {});
        await settle(450);
        await settle(20);
        await tap(screen.getByRole('button', { name: '创建路线' }));
      },
      ['运输方式不能为空', 'center'],
    ],
  ])("%s: its toast stands at its page's place", async (_, run, place) => {
    // Only the newest toast counts, as a case may pass through several pages first.
    await run();
    expect(toastPlaces().at(-1)).toEqual(place);
  });

  test('nothing chosen: the settlement party waits for a vehicle or a driver, and the save names the first empty pick', async () => {
    const { toasts } = await openForm();
    await tap(rowOf('结算对象'));
    // Compares the whole list: opening the form has raised no toast of its own.
    expect(toasts()).toEqual(['请先选择载具与驾驶员']);
    expect(topTitle()).toBe('新增调度');
    await submit();
    expect(toasts().at(-1)).toBe('选择车船未填写');
    expect(saves()).toHaveLength(0);
  });

  test('a vehicle brings its driver; a party of the own company takes the payments away: the exact save, back to the order detail with 114203', async () => {
    const { remove, toasts } = await openForm();
    const events: unknown[] = [];
    const off = QdEventBus.eventBus.onAny((e) => events.push(e));
    // Typed before the party is chosen: the 300 must vanish with its row, which the empty
    // paymentList in the save confirms.
    await type('现付', '300');
    await chooseVehicleAndTarget('浙A12345', '浙江远航物流有限公司');
    expect(valueOf('选择车船')).toBe('浙A12345');
    // No driver was picked here; the name came with the vehicle.
    expect(valueOf('选择驾驶员')).toBe('王磊');
    expect(titlesOnTop().filter((t) => ['现付', '到付', '回单付', '月结', '费用合计：'].includes(t))).toEqual([]);
    await submit();
    await until(() => saves().length === 1);
    // The whole body is compared, nulls included, so an added or missing key fails. Weight and
    // volume must be JsonDouble, while the quantity is a plain number.
    expect(await jsonBody(saves()[0]!)).toEqual({
      expansionFieldParams: [],
      goodsMeasuringList: [
        {
          amountBizType: '6',
          orderId: 'O1003',
          cargoId: 'GO10030',
          quantity: 40,
          quantityUnit: '件',
          quantityUnitId: 1003000,
          volume: new JsonDouble(6),
          volumeUnit: 'm³',
          volumeUnitId: 1001000,
          weight: new JsonDouble(18),
          weightUnit: '吨',
          weightUnitId: 1002000,
        },
      ],
      vehicleList: [
        {
          masterDriverId: '800003',
          settlementPersonId: 'ST700002',
          settlementPersonName: '浙江远航物流有限公司',
          settlementType: '2',
          slaveDriverId: null,
          vehicleCode: '浙A12345',
          vehicleId: 'V700023',
        },
      ],
      paymentList: [],
      orderList: [{ destinationDate: null, money: null, orderId: 'O1003', paymentMode: null, voucherType: null }],
      channelType: '4350010',
    });
    await until(() => toasts().includes('操作成功'));
    expect(sandboxWaybills()[0]!.dispatches.map((d) => d.loads)).toEqual([
      [{ goodsId: 'GO10030', weight: '18', volume: '6', quantity: '40' }],
    ]);
    // Brackets the closing delay: 1400 ms after the toast was seen the form is still there, and
    // 110 ms later it is gone.
    await settle(1400);
    expect(topTitle()).toBe('新增调度');
    await settle(110);
    expect(screen.getByText('起点/QdOrderDetailPage')).toBeInTheDocument();
    // Both the form and the chooser must have closed, not just the top one.
    expect(document.querySelectorAll('.qd-page')).toHaveLength(0);
    expect(events).toContainEqual(new QdEventBusInfoClass(114203));
    expect(dispatchesOfOrder('O1003').map((d) => [d.vehiclesCode, d.driverName, d.status])).toEqual([['浙A12345', '王磊', '待执行']]);
    off();
    remove();
  });

  test('payments to another party and extra fields of each kind go with the save; back during the wait: at the waybill list with 114204', async () => {
    await useNodeFormData();
    // Starting from the waybill list changes the event announced at the end: 114204 here, 114203
    // from the order detail.
    const { remove, user } = await openForm('DD20261003', '/VwWaybillListPage');
    const events: unknown[] = [];
    const off = QdEventBus.eventBus.onAny((e) => events.push(e));
    await tap(rowOf('选择车船'));
    await pickOn('载具列表', '浙B5K201');
    await tap(rowOf('选择驾驶员'));
    await pickOn('选择驾驶员', '赵刚');
    await tap(rowOf('结算对象'));
    await settle(340);
    await tap(within(topPage()).getByText('浙江远航物流有限公司'));
    // Away with the payments, and back with a fresh section after the extra fields.
    expect(titlesOnTop()).not.toContain('现付');
    // A new vehicle replaces the driver picked by hand: 赵刚 gives way to 王磊. The payment rows come
    // back below the extra fields, not above them as on a fresh form.
    await chooseVehicleAndTarget('浙A12345', '王磊');
    expect(titlesOnTop().slice(-7)).toEqual(['调度备注', '现付', '到付', '回单付', '月结', '费用合计：', '生成调度单']);
    expect(valueOf('选择驾驶员')).toBe('王磊');
    await type('现付', '100');
    // A typed 0 is a payment and is sent as money 0; the two rows left empty do not appear in
    // paymentList.
    await type('月结', '0');
    await tap(rowOf('预计装货时间'));
    // Confirmed without turning the wheels, so the value is the fake clock's own minute.
    await tap(await found(() => screen.getByText('确认')));
    expect(valueOf('预计装货时间')).toBe('2026-12-27 00:30');
    await tap(rowOf('装车要求'));
    await settle(50);
    // Tapped in the reverse of the listed order on purpose: both the row and the saved idValues
    // follow the options' order.
    await tap(screen.getByText('加固'));
    await tap(screen.getByText('防雨'));
    await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    expect(valueOf('装车要求')).toBe('防雨，加固');
    await tap(rowOf('磅单照片'));
    fireEvent.click(await found(() => screen.getByText('相册')));
    await settle(400);
    await user.upload(screen.getByLabelText('相册上传'), photo('weighing.jpg'));
    // Waits for the picture in the row, since the save needs the uploaded file's address.
    await until(() => rowOf('磅单照片').querySelector('img') !== null);
    await type('调度备注', '夜间装车');
    await submit();
    await until(() => saves().length === 1);
    const body = (await jsonBody(saves()[0]!)) as Record<string, unknown>;
    expect(body.paymentList).toEqual([
      { autoAdjust: true, money: 100, paymentMode: 1021000, settleDate: null, voucherType: null },
      { autoAdjust: true, money: 0, paymentMode: 1021030, settleDate: null, voucherType: null },
    ]);
    const sent = body.expansionFieldParams as Record<string, unknown>[];
    // The multiple choice carries its picks in idValues and has no value, hence the fallback.
    expect(sent.map((e) => [e.fieldName, e.value ?? e.idValues])).toEqual([
      ['预计装货时间', '2026-12-27 00:30'],
      [
        '装车要求',
        [
          { id: '1', value: '防雨' },
          { id: '2', value: '加固' },
        ],
      ],
      ['磅单照片', expect.stringMatching(/\/api\/files\//)],
      ['调度备注', '夜间装车'],
    ]);
    // Object.keys is compared because toEqual on an object ignores the order of its keys.
    expect(Object.keys(sent[0]!)).toEqual(['expansionFieldId', 'fieldName', 'value', 'fieldTypeId', 'maxSize', 'isEmpty']);
    expect((body.vehicleList as unknown[])[0]).toMatchObject({
      masterDriverId: '800003',
      settlementPersonId: 'ST700003',
      vehicleId: 'V700023',
    });
    // A tap during the closing wait sends nothing again.
    await submit();
    expect(saves()).toHaveLength(1);
    // Back during the wait returns at once, the event included.
    await settle(50);
    // No 1.5 second wait follows: going back must finish the return at once.
    await tap(within(topPage()).getByRole('button', { name: '返回' }));
    expect(screen.getByText('起点/VwWaybillListPage')).toBeInTheDocument();
    expect(events).toContainEqual(new QdEventBusInfoClass(114204));
    off();
    remove();
  });

  test('a save answer without a waybill shows a failure and keeps the form; meanwhile a second tap sends nothing', async () => {
    const { toasts, remove } = await openForm();
    await chooseVehicleAndTarget('浙A12345', '王磊');
    // Code 200 alone is not a success: the data names no waybill. The outcome serves one request,
    // so the second save below succeeds.
    scriptOutcome('tms/tempOrder/dispatch/save', { json: { code: 200, message: '成功', data: [{ dispatchBatchCode: 'PC1' }] } });
    // Both clicks come without a wait between them, so the second arrives while the first save is
    // unanswered.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '生成调度单' }));
      fireEvent.click(screen.getByRole('button', { name: '生成调度单' }));
    });
    await until(() => toasts().includes('调度单生成失败，请稍后重试'));
    expect(saves()).toHaveLength(1);
    // Longer than the closing delay after a success, so a form that was wrongly closing would be
    // gone by now.
    await settle(2000);
    expect(topTitle()).toBe('新增调度');
    expect(valueOf('选择车船')).toBe('浙A12345');
    await submit();
    await until(() => saves().length === 2);
    await until(() => toasts().includes('操作成功'));
    remove();
  });

  test("under React's development double mount the extra fields are asked once and a saved form returns once", async () => {
    loadEdition();
    // Strict mode runs effects twice on mounting, which would double any request or timer that is
    // not cleaned up or guarded.
    renderPage(<p>起点</p>, { strict: true });
    signInAs(CARRIER);
    const events: unknown[] = [];
    const off = QdEventBus.eventBus.onAny((e) => events.push(e));
    const remove = startingPage('/QdOrderDetailPage');
    void openPageNow('/QdOrderDetailPage', {});
    void openPageNow('/ChooseGoodsPage', { code: 'DD20261003' });
    await settle(320);
    expect(seen.filter((r) => r.url.endsWith('/tms/getDispatchOrderList'))).toHaveLength(1);
    await tap(screen.getByRole('button', { name: '下一步' }));
    await settle(420);
    expect(fieldAsks()).toHaveLength(1);
    await chooseVehicleAndTarget('浙A12345', '王磊');
    await submit();
    await until(() => saves().length === 1);
    await settle(1600);
    expect(screen.getByText('起点/QdOrderDetailPage')).toBeInTheDocument();
    // Filtered by code, because other events may pass over the bus in the meantime.
    expect(events.filter((e) => e instanceof QdEventBusInfoClass && e.code === 114203)).toHaveLength(1);
    off();
    remove();
  });

  test('opened by name, without orders: the empty view, and nothing is asked or sent', async () => {
    openApp();
    signInAs(CARRIER);
    void openPageNow('/AddNewDispatchPage', { code: '', orders: [] });
    // Past the 400 ms at which the form would ask for its extra fields, so the empty request list
    // means something.
    await settle(500);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '生成调度单' })).toBeNull();
    expect(seen).toHaveLength(0);
  });
});
