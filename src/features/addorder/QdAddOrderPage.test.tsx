/*
 * Drives the order form through the real page, router and store against the sandbox server, as a
 * shipper or a carrier. Time is partly faked: tests step the delays with settle, while the
 * sandbox's answers arrive on real I/O and are waited for by condition. Most tests open the form
 * with openForm, act on rows found by their titles, and then check row values, the route on top or
 * the recorded requests. The quotation tests also look at what the sandbox has saved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxSavedOrderBodies } from '../../../sandbox/services/addorder';
import { askJson } from '../../../sandbox/testClient';
import { sandboxUserRecords } from '../../../sandbox/users';
import { consoleLines, fakeHost } from '../../../test/app';
import { advanceTimers, useRealTime } from '../../../test/fakeTime';
import { http } from 'msw';
import { sandboxServer } from '../../../sandbox/node';
import {
  found,
  gate,
  loadingViews,
  openApp,
  photo,
  recordRequests,
  serverMessage,
  settle,
  settleUntil,
  signIn,
  useNodeFormData,
} from '../../../test/http';
import { toastsShown } from '../../../test/toolkitLayers';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { entrustedQuotation, world } from '../../../test/world';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { decodeJson } from '@/base/json';
import { PageRoute } from '@/core/navigation';
import { preloadRoute } from '@/core/routes';
import { QdPickType } from '@/models/QdPickType';
import { optionOf } from '../../../test/codeOptions';
import { AddOrderStore } from './addOrderStore';
import type { QuotationRow } from './quotationSource';
import { NO_CONTACT_PICKER } from './phoneContact';

const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;

function signInAs(userID: string): void {
  signIn(userID);
  // The user record is set beside the sign-in because pages read it directly; the salesman
  // chooser, for one, builds its first row from it.
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
}

const seen = recordRequests();
/**
 * Cuts each address down to what follows its last /api/ or /apiPlat/ segment, so a save reads as
 * "tms/order/orderSave" whatever the host.
 */
const paths = () => seen.map((r) => new URL(r.url).pathname.replace(/^.*\/(apiPlat|api)\//, ''));

beforeAll(async () => {
  // The page modules are loaded up front, before a test fakes the clock, so that opening a page
  // does not have to wait for an import.
  for (const name of [
    '/QdAddOrderPage',
    '/QdPickInfoPage',
    '/QdTrustorOrCarrierListPage',
    '/ChooseSalesmanPage',
    '/QdSetOrderPricePage',
  ] as const)
    await preloadRoute(name);
});
beforeEach(() => {
  // Just these three are faked. Other timing functions stay real, because the sandbox needs them
  // to answer. The date is fixed so that checks against "now" give the same result on each run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-03-31T10:00:00+08:00') });
  // Testing Library looks for a global named jest when it has to move a faked clock forward, so
  // vitest's clock is offered under that name.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // The pages are closed before the real clock returns, and inside act because closing them
  // updates React state.
  act(() => appNavigator.clear());
  useRealTime();
});

/** Lets answers arrive until the condition holds (the sandbox answers on real I/O). */
async function until(condition: () => boolean) {
  // Gives up after 400 rounds without failing by itself, so the expectations after a call have to
  // check the outcome.
  for (let i = 0; i < 400 && !condition(); i++) await settle(5);
}

/**
 * Titles can repeat on the form (联系电话 belongs to more than one contact), so n picks the
 * occurrence, counted from 0 in document order.
 */
const rowOf = (title: string, n = 0) =>
  screen.getAllByText(title, { selector: '.qd-row-title' })[n]!.closest('.qd-editable-item') as HTMLElement;
/**
 * A row shows its value either as text or in an input. The text element wins when there is one,
 * even if it is empty; a row with neither gives ''.
 */
const valueOf = (title: string, n = 0) =>
  rowOf(title, n).querySelector('.qd-row-value')?.textContent ??
  (rowOf(title, n).querySelector('input') as HTMLInputElement | null)?.value ??
  '';
const titles = () => [...document.querySelectorAll('.qd-add-order-page .qd-row-title')].map((e) => e.textContent);

/** Opens the form; `store` is the page's own store, the one that starts its rows. */
async function openForm(userID: string, args?: { quotationRow?: QuotationRow; mode?: number }) {
  openApp();
  signInAs(userID);
  // The spy has to be in place before the page opens, since the page creates its store and starts
  // it on its own. It still runs the real start and only records the store it was called on.
  const started = vi.spyOn(AddOrderStore.prototype, 'start');
  const result = openPageNow('/QdAddOrderPage', args);
  // user-event pauses between its actions with setTimeout, which is faked here; without these
  // options a click would never finish.
  const user = userEvent.setup(advanceTimers);
  // The form fills in stages: each long wait passes a delay of the page, and each short one lets
  // the answers to its requests arrive and render.
  await settle(300);
  await settle(50);
  await settle(400);
  await settle(50);
  // The last recorded `this` of start is the store of the page just opened. It is read before
  // mockRestore, which may clear the record.
  const store = started.mock.contexts.at(-1) as AddOrderStore;
  started.mockRestore();
  return { user, result, store };
}

/**
 * Fills the 回单要求 and the 结算量依据 of a quotation form, the two rows the quotation leaves open,
 * on the page's store as their pick lists hand them back (the full walk through the pickers is
 * "completed and saved with a double tap").
 */
function fillReturnAndSettlement(store: AddOrderStore, returned: string, settlement: string) {
  act(() => {
    // The receipt row takes a list of options and the settlement row a single one, hence the two
    // different calls. Both rows must already exist, so the form has to be open and started.
    store.handleResultListData(store.find('回单要求')!, [optionOf(QdPickType.kPickType_receipt, returned)]);
    store.takePicked(store.find('结算量依据')!, optionOf(QdPickType.kPickType_settleReason, settlement));
  });
}

/** The carrier's quotation of the world that waits to be entrusted, as the quotation pages hand it over. */
const quotation = (): QuotationRow => entrustedQuotation();

describe('the empty form', () => {
  test('after 300 ms the goods definitions, the rows and then the order definitions before 备注; unknown field types give no row', async () => {
    await openForm(SHIPPER);
    // The order matters here, not just the presence: goods definitions first, then the order's own
    // definitions, then the charge subject.
    expect(paths().slice(0, 3)).toEqual(['cargo/expansionField/1133070', 'expansionFieldQry', 'chargeSubjectQry']);
    const t = titles();
    expect(t.slice(0, 4)).toEqual(['订单类型', '托运人', '承运人', '运输方式']);
    expect(t).toEqual(expect.arrayContaining(['炉号', '包装件数', '生产日期', '包装方式', '货物照片', '随货单据']));
    expect(t).not.toContain('未知类型');
    // Cutting the titles between 业务员 and 备注 pins both the place and the order of the five defined
    // rows; an additional or missing row would fail it.
    expect(t.slice(t.indexOf('业务员') + 1, t.indexOf('备注'))).toEqual(['合同编号', '运输要求', '随车资料', '交货日期', '装货照片']);
    expect(valueOf('订单类型')).toBe('委托订单');
    expect(valueOf('业务员')).toBe('周海');
  });

  test('a shipper cannot change 订单类型 or 托运人; 承运人 opens the carriers, and the pick fills the row', async () => {
    const { user } = await openForm(SHIPPER);
    await user.click(rowOf('订单类型'));
    await user.click(rowOf('托运人'));
    await settle(50);
    // One check covers both taps: had either row opened a page, another route would be on top.
    expect(appNavigator.routeNames.at(-1)).toBe('/QdAddOrderPage');
    await user.click(rowOf('承运人'));
    await settle(350);
    expect(screen.getByText('承运人管理')).toBeInTheDocument();
    await user.click(await found(() => screen.getByText('上海通达物流有限公司')));
    await settle(50);
    expect(valueOf('承运人')).toBe('上海通达物流有限公司');
  });

  test('a carrier picks 委托订单: 托运人 becomes its own company and the counterpart rows appear after 承运人', async () => {
    const { user } = await openForm(CARRIER);
    await user.click(rowOf('订单类型'));
    await settle(50);
    await user.click(await found(() => screen.getByText('委托订单')));
    await settle(50);
    // 对方联系人 and 联系电话 are the counterpart rows; they push 运输方式 from fourth to sixth place.
    expect(titles().slice(0, 6)).toEqual(['订单类型', '托运人', '承运人', '对方联系人', '联系电话', '运输方式']);
    expect(valueOf('托运人')).toBe('浙江远航物流有限公司');
  });

  test('the salesman chooser lists the signed-in user first and hands back the tapped colleague', async () => {
    const { user } = await openForm(SHIPPER);
    await user.click(rowOf('业务员'));
    // The chooser's list waits 300 ms before it asks for its first page, so 350 ms gets past that
    // delay.
    await settle(350);
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => ['周海', '陈静', '刘洋', '何晨'].includes(n ?? ''));
    // The server's rows do not decide the first place: the page puts the signed-in user, 周海, in
    // front of the first page's colleagues.
    expect(names).toEqual(['周海', '陈静', '刘洋', '何晨']);
    await user.click(screen.getByRole('button', { name: '刘洋' }));
    await settle(50);
    expect(valueOf('业务员')).toBe('刘洋');
    // The colleagues' mobile numbers stay out of the console.
    expect(consoleLines.join('\n')).not.toContain('13900000112');
  });

  test('the price page needs a weight first; then a total comes back as plain decimal text', async () => {
    const { user } = await openForm(SHIPPER);
    // The spy is there for the toast's position, which the text on the screen does not tell.
    const toasts = vi.spyOn(Toast, 'show');
    await user.click(rowOf('订单金额'));
    await settle(50);
    expect(await found(() => screen.getByText('请填写重量'))).toBeInTheDocument();
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ content: '请填写重量', position: 'bottom' }));
    toasts.mockRestore();
    await user.click(rowOf('重量'));
    await settle(50);
    // The weight is entered on the page's own keypad, one key at a time, and the 吨 key adds the
    // unit, giving "12.5 吨".
    for (const key of ['1', '2', '.', '5']) await user.click(screen.getByRole('button', { name: key }));
    await user.click(screen.getByRole('button', { name: '吨' }));
    await settle(50);
    expect(valueOf('重量')).toBe('12.5 吨');
    await user.click(rowOf('订单金额'));
    await settle(50);
    const input = rowOf('总价').querySelector('input')!;
    fireEvent.change(input, { target: { value: '1250' } });
    await settle(10);
    // The unit price follows from the total and the weight: 1250 / 12.5 = 100.
    expect(valueOf('单价')).toBe('100.00');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle(50);
    // The form shows the amount without a thousands separator, unlike the "￥1,250.00" of a
    // quotation's form.
    expect(valueOf('订单金额')).toBe('1250.00');
  });

  test("the order's own choice fields: a tap takes one option; several are ticked and confirmed in list order", async () => {
    const { user } = await openForm(SHIPPER);
    await user.click(rowOf('运输要求'));
    await settle(50);
    await user.click(screen.getByText('防潮'));
    await settle(50);
    expect(valueOf('运输要求')).toBe('防潮');
    await user.click(rowOf('随车资料'));
    await settle(50);
    // Ticked in the reverse of the list's order on purpose: the value must read 合格证 first,
    // whichever was ticked first.
    await user.click(screen.getByText('检验报告'));
    await user.click(screen.getByText('合格证'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(50);
    expect(valueOf('随车资料')).toBe('合格证，检验报告');
  });

  test('a picture field takes a photo from 相册, uploads it at once and shows it; 取消 changes nothing', async () => {
    await useNodeFormData();
    const { user } = await openForm(SHIPPER);
    const picture = () => rowOf('货物照片').querySelector('img, [aria-label]') as HTMLElement;
    await user.click(rowOf('货物照片'));
    await settle(50);
    // The sheet's own drag handling needs pointer capture, which the test DOM lacks: plain taps.
    fireEvent.click(await found(() => screen.getByText('取消')));
    await settle(400);
    // The wait before this check gives an upload started by mistake the time to show up among the
    // requests.
    expect(paths()).not.toContain('fileUpload');
    await user.click(rowOf('货物照片'));
    await settle(50);
    fireEvent.click(await found(() => screen.getByText('相册')));
    await settle(400);
    await user.upload(screen.getByLabelText('相册上传'), photo('goods.jpg'));
    // The upload runs on real I/O, so the image is waited for by condition and not by a fixed
    // time.
    await until(() => rowOf('货物照片').querySelector('img') !== null);
    expect(paths()).toContain('fileUpload');
    // The picture must come from the server's file address, which shows that the row holds the
    // uploaded file and not a local preview.
    expect(rowOf('货物照片').querySelector('img')?.getAttribute('src')).toMatch(/^https?:.*\/api\/files\//);
    expect(picture()).toBeTruthy();
  });

  test('a picked photo is uploaded as it was taken, not encoded again', async () => {
    await useNodeFormData();
    // A browser that could draw the photo on a canvas and encode it smaller.
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 2, height: 2, close: () => {} }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => {}, drawImage: () => {} } as never);
    // An encoded photo would come out as the single byte 1, so it could not be mistaken for the
    // nine bytes picked below.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([1])])));
    const { user } = await openForm(SHIPPER);
    await user.click(rowOf('货物照片'));
    await settle(50);
    fireEvent.click(await found(() => screen.getByText('相册')));
    await settle(400);
    const taken = [0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5];
    await user.upload(screen.getByLabelText('相册上传'), photo('goods.jpg', taken));
    await until(() => rowOf('货物照片').querySelector('img') !== null);
    const upload = seen.find((r) => r.url.includes('fileUpload'))!;
    // The file is found as the one form value that is not a string, so the test does not depend on
    // the name of its field.
    const sent = [...(await upload.formData()).values()].find((v) => typeof v !== 'string') as File;
    expect(sent.name).toBe('goods.jpg');
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual(taken);
  });

  test('the freight charge subject is asked under the loading view', async () => {
    // The gate holds back the charge subject's answer, so the loading view can be observed for as
    // long as the test needs.
    const held = gate();
    sandboxServer.use(
      http.post(/.*/, async ({ request }) => {
        // The body is read from a clone because it can be read only once and the sandbox's handler
        // still needs it. Returning undefined passes the request on to that handler.
        if (!(await request.clone().text()).includes('chargeSubjectQry')) return undefined;
        await held.opened;
        return undefined; // then the sandbox answers
      }),
    );
    openApp();
    signInAs(SHIPPER);
    openPageNow('/QdAddOrderPage');
    await settle(300);
    // Waits until the definitions are in and their loading view is gone. A loading view seen after
    // this point then belongs to the charge subject's request.
    await until(() => titles().includes('合同编号') && loadingViews().length === 0);
    expect(paths()).not.toContain('chargeSubjectQry');
    await settle(100);
    await settleUntil(() => paths().includes('chargeSubjectQry') && loadingViews().length > 0, { ms: 10000 });
    held.open();
    await settleUntil(() => loadingViews().length === 0);
  });

  // Each case names a source, sets it up, and gives the name and phone the rows should show.
  // Phones are reduced to the bare mobile number: "+86 139-0000-0021" gives 13900000021. Where no
  // contact comes back, both rows stay empty.
  test.each<[string, () => void, string, string]>([
    [
      "the host's picker",
      () => void fakeHost.answer('pickPhoneContact', { name: '李四', phone: '+86 139-0000-0021' }),
      '李四',
      '13900000021',
    ],
    ['the host refusing the permission', () => void fakeHost.fail('pickPhoneContact', 'permissionDenied'), '', ''],
    [
      "the browser's contact picker",
      () => {
        // The browser's picker is used only when the host has none, so the host's method is
        // removed first.
        fakeHost.missing('pickPhoneContact');
        vi.stubGlobal(
          'navigator',
          Object.assign(Object.create(navigator) as object, {
            contacts: { select: () => Promise.resolve([{ name: ['王五'], tel: ['139 0000 0033'] }]) },
          }),
        );
      },
      '王五',
      '13900000033',
    ],
    ['a browser without one', () => void fakeHost.missing('pickPhoneContact'), '', ''],
  ])("the sender's contact from %s", async (_, arrange, name, phone) => {
    const { user } = await openForm(SHIPPER);
    // Set up after the form has opened and before the tap, because the picker is asked only at the
    // tap.
    arrange();
    await user.click(rowOf('发货联系人'));
    await settle(50);
    expect(valueOf('发货联系人')).toBe(name);
    expect(valueOf('联系电话')).toBe(phone);
    if (!name) expect(consoleLines).toContain('-权限不通过----');
    // Where nothing can be picked at all, the user is told so.
    expect(toastsShown().includes(NO_CONTACT_PICKER)).toBe(_ === 'a browser without one');
  });

  test('saving an unfilled form shows the first missing row and sends nothing', async () => {
    const { user } = await openForm(SHIPPER);
    await user.click(screen.getByRole('button', { name: '保存订单' }));
    await settle(10);
    // Many rows are still empty, but only the first missing one, 承运人, is reported.
    expect(await found(() => screen.getByText('承运人未填写'))).toBeInTheDocument();
    expect(paths()).not.toContain('tms/order/orderSave');
  });
});

describe('the quotation form', () => {
  test('completed and saved with a double tap: one request, "订单创建成功", back to the goods-source list with 116000', async () => {
    openApp();
    signInAs(SHIPPER);
    // A page named like the goods-source list is put beneath the form, because after the save the
    // form goes back to the route of that name.
    act(() => void appNavigator.push(new PageRoute(() => <p>货源列表页</p>, { name: '/QdGoodsSourceList' })));
    const heard: number[] = [];
    // The listener is added before the form opens, so no event is missed; the codes are counted at
    // the end to show that the event came once.
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => heard.push(e.code));
    void openPageNow('/QdAddOrderPage', { quotationRow: quotation(), mode: 2 });
    const user = userEvent.setup(advanceTimers);
    await settle(300);
    await settle(50);
    await settle(400);
    await settle(50);
    expect(valueOf('订单金额')).toBe('￥1,250.00');
    // Shipper-priced: the amount cannot be changed.
    await user.click(rowOf('订单金额'));
    await settle(50);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdAddOrderPage');
    await user.click(rowOf('回单要求'));
    await settle(50);
    await user.click(await found(() => screen.getByText('货物托运单')));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle(50);
    await user.click(rowOf('结算量依据'));
    await settle(50);
    await user.click(await found(() => screen.getByText('按签收量计算')));
    await settle(50);
    const save = screen.getByRole('button', { name: '保存订单' });
    // fireEvent sends the three taps in a row with no waiting between them, so the later ones
    // arrive before the first save can be answered. The 创建订单 button is tapped too, as it must not
    // start a second request either.
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.click(screen.getByRole('button', { name: '创建订单' }));
    // The toast may be gone by the time the form has closed, so having seen it once is remembered
    // across the rounds.
    let toastSeen = false;
    await until(() => {
      toastSeen ||= screen.queryByText('订单创建成功') !== null;
      return toastSeen && appNavigator.routeNames.at(-1) === '/QdGoodsSourceList';
    });
    expect(serverMessage()).toBeNull();
    expect(toastSeen).toBe(true);
    expect(paths().filter((p) => p === 'tms/order/orderSave')).toHaveLength(1);
    const sent = decodeJson(
      await seen
        .find((r) => r.url.endsWith('tms/order/orderSave'))!
        .clone()
        .text(),
    ) as Record<string, unknown>;
    // The options picked by name go out as codes, 回单要求 as a list and 结算量依据 as a single value. The
    // price is plain text, "1250.00", without the currency sign and separator the row shows.
    expect(sent).toMatchObject({
      originId: entrustedQuotation().quotationId,
      orderOrigin: '2201010',
      arrPodType: ['2001010'],
      settlementMeasuringType: '4370020',
      paymentModeParams: expect.arrayContaining([expect.objectContaining({ paymentMode: '1021020', price: '1250.00' })]),
    });
    // Counts what the sandbox filed, next to the count of requests above: one tap sequence, one
    // order.
    expect(sandboxSavedOrderBodies()).toHaveLength(1);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdGoodsSourceList');
    await settle(10);
    expect(heard.filter((c) => c === QdEventCode.orderFromQuotation)).toHaveLength(1);
    // The debug line of the body masks mobile numbers and leaves names out.
    const line = consoleLines.find((l) => l.includes('orderOrigin')) ?? '';
    expect(line).not.toContain('13800000001');
    expect(line).not.toContain('周海');
    // The bus is shared by the whole program, so the listener is taken off before the next test.
    off();
  });

  test('a quotation is entrusted once: its card then offers the order, and a second order of it is refused', async () => {
    const { user, store } = await openForm(SHIPPER, { quotationRow: quotation(), mode: 2 });
    fillReturnAndSettlement(store, '货物托运单', '按签收量计算');
    await user.click(screen.getByRole('button', { name: '保存订单' }));
    // Waits for the sandbox to have filed the order, because the checks below read the quotation
    // from its changed data.
    await until(() => sandboxSavedOrderBodies().length > 0);
    await settle(50);
    expect(serverMessage()).toBeNull();
    // The goods source's detail now shows the quotation with its order (the card's "查看订单"), the goods completed.
    const entrusted = entrustedQuotation();
    expect(entrusted.orderId).toMatch(/^O\d+$/);
    expect(entrusted.goodsDetailInfo?.status).toBe('2131010');
    // The same order sent again (a second entrusting) is refused and files nothing.
    const again = await askJson(SHIPPER, 'POST', 'tms/order/orderSave', sandboxSavedOrderBodies()[0]);
    // This request goes straight to the sandbox with the body it has already saved, past the page,
    // so the refusal tested is the server's own.
    expect(again).toMatchObject({ code: 500, message: '该报价已生成订单' });
    expect(sandboxSavedOrderBodies()).toHaveLength(1);
  });

  test('a goods source whose arrival lies before its delivery stops the save before any request', async () => {
    const row = quotation();
    // Only the delivery is moved, to a time after the arrival the goods source already has. The
    // two open rows are filled below, so the order of the times is what stops the save.
    row.goodsDetailInfo!.deliveryDate = '2026-04-03 08:00:00';
    const { user, store } = await openForm(SHIPPER, { quotationRow: row, mode: 2 });
    fillReturnAndSettlement(store, '不需要回单', '按装运量计算');
    await user.click(screen.getByRole('button', { name: '保存订单' }));
    await settle(100);
    expect(await found(() => screen.getByText('预计到货时间不得早于预计发货时间'))).toBeInTheDocument();
    // The reason on the screen comes from the form's own check: no save request went out and no
    // server message is shown.
    expect(paths()).not.toContain('tms/order/orderSave');
    expect(serverMessage()).toBeNull();
  });
});
