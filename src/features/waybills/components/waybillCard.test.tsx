/*
 * Plays the actions of a waybill card through the waybill list page: accepting or refusing after
 * the contract, audit, payment, and the pause menu that talks to the host app. Each test signs in
 * a demo user, opens the list narrowed to a waybill, taps, and compares the screen with the
 * recorded requests, the opened pages and the host calls. The clock is faked, so the delays of the
 * accept chain can be checked to the millisecond. Sign-in and the reporting switch must be set
 * before the page opens, because the card chooses its buttons from them. Several cases also follow
 * the card and its dispatch rows keeping in step through the event bus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxWaybills } from '../../../../sandbox/services/waybills';
import { consoleLines, fakeHost } from '../../../../test/app';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../../test/fakeTime';
import { loadingViews, openApp, recordRequests, settle, settleUntil } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { closingStandIns } from '../../../../test/standIns';
import { CARRIER, DRIVER, signInAs } from '../../../../test/signedIn';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';

/**
 * Filled as the app sends; the helpers below read it by path, in sending order, so index 0 is the
 * first such request of the test.
 */
const seen = recordRequests();
// Runs before the fake timeouts are installed, so the page and the action sheet load in real time
// and no test has to wait for a module.
beforeAll(async () => {
  await preloadRoute('/VwWaybillListPage');
  await import('@/widgets/dialogs/ActionSheetView');
});

/**
 * Compares the end of the path without the query, so the full path is needed, with its closing
 * slash where there is one (accept/) and the id where it is part of it (queryByDocumentId/B3).
 */
const requestsTo = (path: string) => seen.filter((r) => new URL(r.url).pathname.endsWith(`/apiPlat/${path}`));
/**
 * A request body can be read once only; the clone leaves the recorded request readable for a later
 * check.
 */
const bodyOf = async (r: Request) => decodeJson(await r.clone().text());
const card = (code: string) => screen.getByLabelText(`运单${code}`);
/**
 * The block holds the card together with its dispatch rows. Queries for 装车发运 or a row's status go
 * through the block, those for the card's own buttons through the card.
 */
const block = (code: string) => card(code).closest('.qd-waybill-block') as HTMLElement;

beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
// The reporting switch is a global of the app, so it is put back here; otherwise a test that
// turned it on would show the menu in the next one.
afterEach(() => {
  act(() => appNavigator.clear());
  HTTPConfig.IS_DEPARTMENT_PLATFORM = false;
  useRealTime();
});

/**
 * Lets a test call openWaybill twice, for another user or waybill, while the app itself is opened
 * once.
 */
let appOpen = false;
/**
 * The default for openWaybill's third argument, read at each call. A describe block can turn it on
 * in its own beforeEach, which runs after the reset below.
 */
let reporting = false;
beforeEach(() => {
  appOpen = false;
  reporting = false;
});

/** The waybill list of a demo user, narrowed to one waybill by its code. */
async function openWaybill(userID: string, code: string, departmentPlatform = reporting) {
  // On a second call in the same test the caller has cleared the navigator first, so just one list
  // page is mounted.
  if (!appOpen) openApp();
  appOpen = true;
  signInAs(userID);
  // Reporting to the monitoring platform, which the edition and the company configuration switch in the app.
  HTTPConfig.IS_DEPARTMENT_PLATFORM = departmentPlatform;
  void openPageNow('/VwWaybillListPage', { dispatchBatchCode: code, initialTab: 1 });
  await settle(400);
  // The card's label alone is not enough: a loading view may still lie over the page.
  await settleUntil(() => screen.queryByLabelText(`运单${code}`) !== null && loadingViews().length === 0, { step: 1 });
  return userEvent.setup(advanceTimers);
}

/** 确认接单 on PC20260003, the contract read, and 200 ms later the question. */
async function readContractThenAsk(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(card('PC20260003')).getByRole('button', { name: '确认接单' }));
  await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
  await user.click(within(screen.getByRole('dialog', { name: '合同' })).getByRole('button', { name: '已阅读' }));
  // The store waits CONFIRM_DELAY_MS, 200 ms, between the reading and the question.
  await settle(200);
  await settleUntil(() => screen.queryByRole('alertdialog', { name: '提醒' }) !== null, { step: 1 });
}

/** The audit and payment pages as stand-ins; the audit closes with `auditResult`. */
const standIns = (auditResult?: string) => closingStandIns({ '/QdAuditPage': auditResult, '/QdPaymentPage': undefined });

describe('确认接单', () => {
  test('contract, 已阅读, 200 ms, 确认接单: accepted once with "操作成功"; the button goes and the rows offer 装车发运 as 已接单', async () => {
    const user = await openWaybill(CARRIER, 'PC20260003');
    const rows = within(block('PC20260003'));
    // The company has its drivers accept first, so the rows hold their button back until the
    // acceptance.
    expect(rows.queryByRole('button', { name: '装车发运' })).toBeNull();
    await user.click(within(card('PC20260003')).getByRole('button', { name: '确认接单' }));
    // The second tap falls into the running chain and is dropped by the store's one-at-a-time
    // rule, which is why a single contract request follows.
    await user.click(within(card('PC20260003')).getByRole('button', { name: '确认接单' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
    expect(requestsTo('contract/detail/queryByDocumentId/B3')).toHaveLength(1);
    const contract = screen.getByRole('dialog', { name: '合同' });
    expect(within(contract).getByText('道路货物运输合同（整车）')).toBeInTheDocument();
    await user.click(within(contract).getByRole('button', { name: '已阅读' }));
    // One millisecond short of the 200: the question must not be there yet. The next millisecond
    // brings it.
    await settle(199);
    expect(screen.queryByRole('alertdialog', { name: '提醒' })).toBeNull();
    await settle(1);
    const question = await screen.findByRole('alertdialog', { name: '提醒' });
    expect(question).toHaveTextContent('请仔细核对运单信息，接单后将视您自愿同意签署《道路货物运输合同（整车）》，您是否确认接单？');
    await user.click(within(question).getByRole('button', { name: '确认接单' }));
    await settleUntil(() => screen.queryByText('操作成功') !== null, { step: 1 });
    // The rows are not reloaded. The card fires waybillAccepted with the waybill id, and both
    // rows, hearing their own waybill named, show their button.
    await settleUntil(() => rows.queryAllByRole('button', { name: '装车发运' }).length === 2, { step: 1 });
    expect(requestsTo('tms/tempOrder/dispatchBatch/accept/')).toHaveLength(1);
    expect(await bodyOf(requestsTo('tms/tempOrder/dispatchBatch/accept/')[0]!)).toEqual({ dispatchBatchId: 'B3' });
    expect(within(card('PC20260003')).queryByRole('button', { name: '确认接单' })).toBeNull();
    expect(rows.getAllByRole('button', { name: '装车发运' })).toHaveLength(2);
    expect(rows.getAllByText('已接单')).toHaveLength(2);
    // Read from the sandbox's record and not from the screen, so the acceptance is known to have
    // reached the server side.
    expect(sandboxWaybills().find((w) => w.dispatchBatchId === 'B3')!.dispatchBatchStatus).toBe(1142080);
  });

  test('拒绝接单 refuses at once without a second question or a toast; 已拒接 shows', async () => {
    const user = await openWaybill(CARRIER, 'PC20260003');
    await readContractThenAsk(user);
    await user.click(within(screen.getByRole('alertdialog', { name: '提醒' })).getByRole('button', { name: '拒绝接单' }));
    // Checked right after the tap, with no time let pass: the question has closed and no other has
    // taken its place.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await settleUntil(() => within(card('PC20260003')).queryByText('已拒接') !== null, { step: 1 });
    // The status changes after the refuse request has succeeded; unlike the acceptance, this path
    // shows no toast.
    expect(requestsTo('tms/tempOrder/dispatchBatch/refuse/')).toHaveLength(1);
    expect(within(card('PC20260003')).getByText('已拒接')).toBeInTheDocument();
    expect(within(card('PC20260003')).queryByRole('button', { name: '确认接单' })).toBeNull();
    expect(screen.queryByText('操作成功')).toBeNull();
  });

  test("the contract's name in the question closes it and shows the contract again 100 ms later; 取消 ends the chain", async () => {
    const user = await openWaybill(CARRIER, 'PC20260003');
    await readContractThenAsk(user);
    // The link makes the question answer "link", which sends the store's loop back to its start
    // after 100 ms.
    await user.click(within(screen.getByRole('alertdialog', { name: '提醒' })).getByRole('link'));
    // At 99 ms there is still just the first contract request; the loop fetches the contract anew
    // at 100.
    await settle(99);
    expect(requestsTo('contract/detail/queryByDocumentId/B3')).toHaveLength(1);
    await settle(1);
    await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
    expect(requestsTo('contract/detail/queryByDocumentId/B3')).toHaveLength(2);
    await user.click(within(screen.getByRole('dialog', { name: '合同' })).getByRole('button', { name: '取消' }));
    // Longer than the 200 ms delay, so a question that was wrongly still to come would have
    // appeared by now.
    await settle(300);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestsTo('tms/tempOrder/dispatchBatch/accept/')).toHaveLength(0);
    // The chain has ended: the button works again.
    await user.click(within(card('PC20260003')).getByRole('button', { name: '确认接单' }));
    // A third contract request shows that the cancelled chain has released the card for the next
    // action.
    await settleUntil(() => requestsTo('contract/detail/queryByDocumentId/B3').length === 3, { step: 1 });
  });

  test('a special-line waybill: its rows know their waybill, so 确认接单 offers 装车发运 on them, also after a reload, and it opens the special-line pickup', async () => {
    // Opened by hand and not through openWaybill, which narrows by code and does not ask for the
    // special-line list.
    openApp();
    signInAs(CARRIER);
    void openPageNow('/VwWaybillListPage', { specialLine: true, initialTab: 1 });
    await settle(400);
    await settleUntil(() => screen.queryByLabelText('运单ZX20260001') !== null && loadingViews().length === 0, { step: 1 });
    const user = userEvent.setup(advanceTimers);
    // A function, because the reload further down replaces the records, and cards keyed by record
    // are made anew. A block kept from before would be a detached element.
    const rows = () => within(block('ZX20260001'));
    // Drivers accept first (the carrier's company setting): no pickup before the acceptance.
    expect(rows().queryByRole('button', { name: '装车发运' })).toBeNull();
    await user.click(within(card('ZX20260001')).getByRole('button', { name: '确认接单' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
    await user.click(within(screen.getByRole('dialog', { name: '合同' })).getByRole('button', { name: '已阅读' }));
    await settle(200);
    const question = await screen.findByRole('alertdialog', { name: '提醒' });
    await user.click(within(question).getByRole('button', { name: '确认接单' }));
    // This waybill has a single dispatch, hence one button where PC20260003 has two.
    await settleUntil(() => rows().queryAllByRole('button', { name: '装车发运' }).length === 1, { step: 1 });
    expect(rows().getByText('已接单')).toBeInTheDocument();
    expect(await bodyOf(requestsTo('tms/tempOrder/dispatchBatch/accept/')[0]!)).toEqual({ dispatchBatchId: 'SB1' });
    // Drawn again from the server: the accepted waybill still offers the pickup.
    await user.click(screen.getByRole('tab', { name: '待执行' }));
    // Leaving the tab and coming back loads the list again, so the rows are now built from the
    // server's status and not from the event heard earlier.
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await settleUntil(() => loadingViews().length === 0 && screen.queryByLabelText('运单ZX20260001') !== null, { step: 1 });
    expect(within(card('ZX20260001')).queryByRole('button', { name: '确认接单' })).toBeNull();
    const opened = closingStandIns({ '/VwWaybillDelivery': undefined });
    await user.click(rows().getByRole('button', { name: '装车发运' }));
    await settleUntil(() => opened.length > 0, { step: 1 });
    // The special-line flag must travel from the row to the form, which is the same route as for
    // an ordinary waybill.
    expect(opened[0]!.args).toMatchObject({ specialLine: true });
  });

  test('a waybill without a contract opens nothing, so it cannot be accepted from the card', async () => {
    const user = await openWaybill(CARRIER, 'PC20260023');
    await user.click(within(card('PC20260023')).getByRole('button', { name: '确认接单' }));
    // Waits for the answer as well as the request, so the empty contract has been handled when the
    // checks begin.
    await settleUntil(() => requestsTo('contract/detail/queryByDocumentId/B23').length === 1 && loadingViews().length === 0, { step: 1 });
    // The chain stops at a contract without content, before the reading. The 300 ms would cover
    // the delay before a question.
    await settle(300);
    expect(screen.queryByRole('dialog', { name: '合同' })).toBeNull();
    expect(requestsTo('tms/tempOrder/dispatchBatch/accept/')).toHaveLength(0);
  });
});

describe('审核, 支付 and the badges', () => {
  test.each([
    ['PC20260006', 'settledIcon.png'],
    ['PC20260018', 'examine_no_pass.png'],
    ['PC20260017', 'examine_pass.png'],
  ])('%s shows the badge %s', async (code, badge) => {
    await openWaybill(CARRIER, code);
    expect(within(card(code)).getByRole('img', { name: badge })).toBeInTheDocument();
  });

  test('审核 opens the audit with the code, the id and the total; "2522200" passes the audit and stamps the card', async () => {
    const opened = standIns('2522200');
    const user = await openWaybill(CARRIER, 'PC20260004');
    await user.click(within(card('PC20260004')).getByRole('button', { name: '审核' }));
    // The match is partial, since totalPrice is compared as text in the next check.
    expect(opened).toEqual([
      {
        name: '/QdAuditPage',
        args: { titleStr: '运单审核', params: expect.objectContaining({ dispatchBatchCode: 'PC20260004', dispatchBatchId: 'B4' }) },
      },
    ]);
    // The total keeps its written form: a plain JavaScript number would print as 9600, without the
    // decimal.
    expect(String(opened[0]!.args.params && (opened[0]!.args.params as Record<string, unknown>).totalPrice)).toBe('9600.0');
    await user.click(screen.getByRole('button', { name: '关闭/QdAuditPage' }));
    await settle(10);
    expect(within(card('PC20260004')).getByRole('img', { name: 'examine_pass.png' })).toBeInTheDocument();
    // Audit passed, not settled, the user's company dispatched it: 支付 now.
    expect(within(card('PC20260004')).getByRole('button', { name: '支付' })).toBeInTheDocument();
  });

  test('with a positive fee 审核 stands on the fee row; with a total of 0 it is grey and does nothing', async () => {
    const opened = standIns();
    const user = await openWaybill(CARRIER, 'PC20260019');
    expect(within(card('PC20260019')).getByText(/^信息费/)).toHaveTextContent('信息费￥200.00');
    // Exactly one 审核: the fee row takes the button over, and the amount row must not offer a
    // second.
    expect(within(card('PC20260019')).getAllByRole('button', { name: '审核' })).toHaveLength(1);
    act(() => appNavigator.clear());
    await openWaybill(CARRIER, 'PC20260022');
    const audit = within(card('PC20260022')).getByRole('button', { name: '审核' });
    // The button is drawn grey but remains tappable; the store itself returns early when the
    // amount is zero, so the tap opens nothing.
    expect(audit.style.color).toBe('rgb(153, 153, 153)');
    await user.click(audit);
    expect(opened).toEqual([]);
  });

  test('支付 opens the payment with the payable lines when something is due, else "支付金额为0，无需支付"', async () => {
    const opened = standIns();
    const user = await openWaybill(CARRIER, 'PC20260017');
    await user.click(within(card('PC20260017')).getByRole('button', { name: '支付' }));
    // The payment page opens only after the payable detail has come and its amount is above 0.
    await settleUntil(() => opened.length > 0, { step: 1 });
    expect(opened.map((o) => o.name)).toEqual(['/QdPaymentPage']);
    const info = opened[0]!.args.paymentInfoModel as {
      payAmount: unknown;
      arrReceivePayDetailId: string[];
      receivePayDetailInfoLst: unknown;
    };
    // Converted first, so the check does not depend on how the decoded amount is held.
    expect(Number(info.payAmount)).toBe(12800);
    expect(info.arrReceivePayDetailId).toEqual(['RPB17']);
    expect(info.receivePayDetailInfoLst).toHaveLength(1);
    // The payable detail carries bank accounts: never in a console line.
    expect(consoleLines.join('\n')).not.toContain('6228480328001234567');
    await user.click(screen.getByRole('button', { name: '关闭/QdPaymentPage' }));
    // Changed on the sandbox's side alone. The card is not reloaded and still offers 支付, but the
    // next pay detail comes back with nothing due.
    sandboxWaybills().find((w) => w.dispatchBatchId === 'B17')!.auditStatus = 2522100;
    await user.click(within(card('PC20260017')).getByRole('button', { name: '支付' }));
    await settleUntil(() => screen.queryByText('支付金额为0，无需支付') !== null, { step: 1 });
    // Still the one payment from before: a zero amount ends in the toast.
    expect(opened).toHaveLength(1);
  });
});

describe('". . ." through the host', () => {
  // Runs after the outer reset, so reporting stays on for this block. The restart answer must not
  // be empty, because the store adds to the reporting list only after a real answer.
  beforeEach(() => {
    reporting = true;
    fakeHost.answer('locationSDKPause', 'success').answer('locationSDKRestart', 'success');
  });

  test('a driver pauses a shipped waybill for a change of driver, and continues it: the mark, the host and the reporting list follow', async () => {
    const user = await openWaybill(DRIVER, 'PC20260001');
    // The list is global to the app; emptied here, its later length counts just what this test's
    // continue adds.
    GlobalApp.locationSDKModelList = [];
    await user.click(within(card('PC20260001')).getByRole('button', { name: '更多操作' }));
    await settleUntil(() => screen.queryByText('申请更换司机') !== null, { step: 1 });
    expect(screen.getByText('申请更换载具')).toBeInTheDocument();
    expect(screen.getByText('更换手机')).toBeInTheDocument();
    // A running waybill is offered the kinds of change, a paused one 继续. The two menus are told
    // apart by this entry here and again after the pause.
    expect(screen.queryByText('继续')).toBeNull();
    fireEvent.click(screen.getByText('申请更换司机'));
    await settleUntil(() => within(card('PC20260001')).queryByText('已暂停') !== null, { step: 1 });
    // The server gets the chosen kind as a number, together with the pause flag.
    expect(await bodyOf(requestsTo('tms/tempOrder/supervise/pauseOrRestart')[0]!)).toEqual({
      dispatchBatchId: 'B1',
      pause: 1,
      pauseType: 10000012,
    });
    // Waited for separately: the store redraws the card first and then calls the host without
    // awaiting it.
    await settleUntil(() => fakeHost.callsOf('locationSDKPause').length === 1, { step: 1 });
    // One entry for each of the waybill's two dispatches, with the kind now as text.
    expect((fakeHost.callsOf('locationSDKPause')[0] as { list: { pauseType: string }[] }).list.map((e) => e.pauseType)).toEqual([
      '10000012',
      '10000012',
    ]);

    await user.click(within(card('PC20260001')).getByRole('button', { name: '更多操作' }));
    await settleUntil(() => screen.queryByText('继续') !== null, { step: 1 });
    expect(screen.queryByText('申请更换司机')).toBeNull();
    fireEvent.click(screen.getByText('继续'));
    // Adding to the list is the last step of the continue, so once it holds two entries the
    // request, the redraw and the host call are done.
    await settleUntil(() => (GlobalApp.locationSDKModelList?.length ?? 0) === 2, { step: 1 });
    // The continue sends pause 0 and no kind. The kind of the lifted pause comes back in the
    // answer, and the store passes it to the host.
    expect(await bodyOf(requestsTo('tms/tempOrder/supervise/pauseOrRestart')[1]!)).toEqual({ dispatchBatchId: 'B1', pause: 0 });
    expect(within(card('PC20260001')).queryByText('已暂停')).toBeNull();
    expect(fakeHost.callsOf('locationSDKRestart')).toHaveLength(1);
    // One entry per dispatch, in the order of the waybill. The start, vehicle and driver agree;
    // the code and the destination differ.
    expect(GlobalApp.locationSDKModelList.map((m) => m.toJson())).toEqual([
      {
        dispatchCode: 'DP20265001',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '330206',
        vehicleNumber: '浙G7M318',
        driverName: '王磊',
      },
      {
        dispatchCode: 'DP20265002',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '310115',
        vehicleNumber: '浙G7M318',
        driverName: '王磊',
      },
    ]);
  });

  test('"已更换" offers only 继续; a dispatch without coordinates gives "获取经纬度异常" and no menu; 取消 sends nothing', async () => {
    const user = await openWaybill(DRIVER, 'PC20260021');
    expect(within(card('PC20260021')).getByText('已更换')).toBeInTheDocument();
    await user.click(within(card('PC20260021')).getByRole('button', { name: '更多操作' }));
    // The coordinates are checked before the menu is built, so the toast stands in its place.
    await settleUntil(() => screen.queryByText('获取经纬度异常') !== null, { step: 1 });
    expect(screen.queryByText('继续')).toBeNull();
    act(() => appNavigator.clear());
    // A second waybill, one whose menu does open, to try leaving it.
    await openWaybill(DRIVER, 'PC20260002');
    await user.click(within(card('PC20260002')).getByRole('button', { name: '更多操作' }));
    await settleUntil(() => screen.queryByText('继续') !== null, { step: 1 });
    // Leaving the sheet gives no choice, and the store returns before any request.
    fireEvent.click(screen.getByText('取消'));
    await settle(50);
    // Covers both waybills: neither the refused menu nor the cancelled one reached the server.
    expect(requestsTo('tms/tempOrder/supervise/pauseOrRestart')).toHaveLength(0);
  });

  test("a pickup from the row of an accepted waybill's one dispatch shows the menu on its card at once", async () => {
    // The pickup form closes with its success, which makes the row report its dispatch as loaded.
    const opened = closingStandIns({ '/VwWaybillDelivery': 'deliverySuccess' });
    const user = await openWaybill(DRIVER, 'PC20260015', true);
    // The waybill is accepted but not yet shipped, so the menu is held back even for a driver with
    // reporting on.
    expect(within(card('PC20260015')).queryByRole('button', { name: '更多操作' })).toBeNull();
    await user.click(within(block('PC20260015')).getByRole('button', { name: '装车发运' }));
    await settleUntil(() => opened.length === 1, { step: 1 });
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillDelivery' }));
    await settle(10);
    expect(within(block('PC20260015')).getByText('已装运')).toBeInTheDocument();
    // The one dispatch was the last to load, so the row marks the whole waybill shipped and fires
    // waybillPickedUp. The card hears its own id and redraws, without a reload.
    expect(within(card('PC20260015')).getByRole('button', { name: '更多操作' })).toBeInTheDocument();
  });

  test('the menu is offered only to drivers, on shipped waybills, with reporting on', async () => {
    // The waybill that shows the menu to a driver above, with reporting on from the block: the
    // user alone makes the difference.
    await openWaybill(CARRIER, 'PC20260001');
    expect(within(card('PC20260001')).queryByRole('button', { name: '更多操作' })).toBeNull();
    act(() => appNavigator.clear());
    // The driver again, now with reporting switched off by the explicit argument, which overrides
    // the block's default.
    await openWaybill(DRIVER, 'PC20260001', false);
    expect(within(card('PC20260001')).queryByRole('button', { name: '更多操作' })).toBeNull();
  });
});
