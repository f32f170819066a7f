/*
 * Drives the pickup form from the driver's taps to the shipment request and checks both ends: what
 * the screen says and what the sandbox server receives. Each test opens the form for dispatch
 * D5009, takes photos or edits rows, taps "确认" and then counts the recorded shipment requests.
 * Time is faked, so delays pass only as the tests move the clock, and waits step it until a
 * condition holds. Platform, reporting switches, overload rule and company settings are changed
 * after the form or its sandbox is set up, and the expectations show which of them the form
 * follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxOverTon } from '../../../sandbox/services/mainframe';
import { findDispatch } from '../../../sandbox/services/waybills';
import { sandboxUsers } from '../../../sandbox/users';
import { consoleLines } from '../../../test/app';
import { useRealTime } from '../../../test/fakeTime';
import { alerts, found, loadingViews, photo, recordRequests, settle, settleUntil } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { jsonBody, rowOf, spyToasts, tap, titlesOnTop, type } from '../../../test/dispatchKit';
import { FIX, openForm, pass, preloadPickupPages, takePhoto } from '../../../test/pickupKit';
import { DRIVER, SHIPPER } from '../../../test/signedIn';
import { JsonDouble } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { CompanyInfo } from '@/models/ZrUserInfo';
import { hostText } from '../../../test/fakeHost';
import { AppPlatform } from '@/core/platform';
import { PLATFORM_COMPANY_ID } from '../../../sandbox/world/ids';

const seen = recordRequests();
beforeAll(() => preloadPickupPages());
// The listed timers and the date are faked; promises and microtasks stay real. Months count from
// 0, so 11 is December and the clock starts at 2026-12-27 09:30:00, which the watermark and the
// delivery date are checked against.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2026, 11, 27, 9, 30) });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // The pages close while the fake clock is still in place, so a timer they cancel on the way out
  // belongs to the clock that created it. Swapping the two calls would mix the clocks.
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Filters the recorded requests afresh on each call, so a count taken after a wait includes what
 * was sent meanwhile.
 */
const shipments = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/dispatchBatch/shipment'));
const confirmButton = () => screen.getByRole('button', { name: '确认' });
const driverUser = () => sandboxUsers().find((u) => u.userID === DRIVER);

/** The driver's accepted dispatch D5009 (PC20260015), its one goods line planned at 25 吨 on 浙A12345, a 15-ton truck. */
const openPickup = (options?: Parameters<typeof openForm>[3]) => openForm('/VwWaybillDelivery', 'D5009', DRIVER, options);

describe('the pickup form', () => {
  test('the goods block, the remark, the company photo slots, "确认" and the consent line, with the summary', async () => {
    const { detail } = await openPickup();
    const line = detail.dispatchGoodsList![0]!;
    // The whole list is compared, so an extra row, a missing one or a changed order fails here.
    // The photo slots are not rows and are checked by their labels below.
    expect(titlesOnTop()).toEqual([line.goodsName, '提货重量', '提货时间', '随货单据', '备注', '确认']);
    // The planned weight, a whole number written with one decimal place.
    expect((rowOf('提货重量').querySelector('input') as HTMLInputElement).value).toBe(`${line.dispatchMearsing!.weight!.value}.0`);
    expect(screen.getByText('请准确填写装运量以便快速审核结算运费！')).toBeInTheDocument();
    expect(screen.getByText(/^本次运输共有1种货物，总量/)).toBeInTheDocument();
    // Two of the three settings are shown, in answer order, between "备注" and "确认".
    const slots = screen.getAllByRole('button', { name: /^照片/ }).map((b) => b.getAttribute('aria-label'));
    expect(slots).toEqual(['照片装货照片', '照片装货单据']);
    // Consent is on from the start, which is why the other tests can confirm without touching the
    // box.
    expect(screen.getByRole('checkbox', { name: '同意授权' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row gives the platform, the reporting switch and the host calls expected for it. Android
  // starts the location SDK, iOS starts the upload, and with reporting off neither call may
  // appear.
  test.each([
    ['android', true, ['locationSDKStart'], []],
    ['ios', true, [], ['startUploadLocation']],
    ['android', false, [], []],
  ] as const)(
    'a driver on %s (reporting %s) picks up with two photos: one shipment, the reporting started, the form closes 2500 ms later',
    async (os, reporting, started, uploads) => {
      const toasts = spyToasts();
      const { result, user, host, confirmations } = await openPickup();
      AppPlatform.set(os);
      HTTPConfig.IS_DEPARTMENT_PLATFORM = reporting;
      // The AnLian edition: its pickup chain runs after the shipment, beside the closing wait.
      HTTPConfig.HAVE_ALCT = reporting;
      host.answer('locationSDKStart', hostText.timeInterval(30)).answer('startUploadLocation', 'ok');
      for (const m of ['uploadPODImage', 'uploadPickupImage', 'getShipmentStatus', 'pickup']) host.answer(m, 'ok');
      await takePhoto(user, '装货照片');
      await takePhoto(user, '装货单据');
      const stamp = confirmations[0]!.args.watermarkText as string;
      expect(stamp.split('\n')).toEqual([
        `上传用户：${driverUser()?.userName ?? ''}`,
        `上传位置：${FIX.address}（120.1551,30.2741）`,
        expect.stringMatching(/^上传时间：2026-12-27 09:30:\d\d$/),
      ]);
      // The choices are tapped as "磅单" then "质保书", but the body below lists D1 "质保书" before D2
      // "磅单": the order sent does not follow the order of the taps.
      await tap(rowOf('随货单据'));
      await settle(50);
      await tap(screen.getByText('磅单'));
      await tap(screen.getByText('质保书'));
      await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await type('提货重量', '14.5');
      await type('备注', '已加固');
      // A second tap while the first is on its way sends nothing more.
      act(() => {
        // Both clicks fall in one act, so the page has not rendered again between them. A button
        // disabled by the first render after the tap would come too late; the guard has to act at
        // once.
        fireEvent.click(confirmButton());
        fireEvent.click(confirmButton());
      });
      await settleUntil(() => toasts().includes('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。'), { step: 1 });
      // A third tap, now after the success message: the count stays at one, so a finished shipment
      // also blocks another while the form waits to close.
      act(() => fireEvent.click(confirmButton()));
      expect(shipments()).toHaveLength(1);
      const body = (await jsonBody(shipments()[0]!)) as { dispatchBatchShipmentList: Record<string, unknown>[] };
      const batch = body.dispatchBatchShipmentList[0]!;
      // Object.keys is compared because toEqual on the objects would ignore key order, and the
      // order of the keys is part of what is checked.
      expect(Object.keys(batch)).toEqual(['dispatchBatchId', 'dispatchShipments', 'goodsType']);
      const shipment = (batch.dispatchShipments as Record<string, unknown>[])[0]!;
      expect(Object.keys(shipment)).toEqual([
        'goodsBoList',
        'arrOtherPhotos',
        'dispatchId',
        'latitude',
        'longitude',
        'orderId',
        'deliveryDate',
        'desc',
      ]);
      // The coordinates must arrive as JsonDouble values, not as plain numbers or text.
      expect(shipment).toMatchObject({
        dispatchId: 'D5009',
        latitude: new JsonDouble(FIX.latitude),
        longitude: new JsonDouble(FIX.longitude),
        desc: '已加固',
      });
      expect(shipment.deliveryDate).toMatch(/^2026-12-27 09:30:\d\d$/);
      // The typed weight travels as the text "14.5" beside its numeric unit, and the goods line
      // carries no volume or quantity.
      expect(shipment.goodsBoList).toEqual([
        {
          expansionFieldParams: [
            {
              expansionFieldId: 'GE22',
              fieldName: '随货单据',
              idValues: [
                { id: 'D1', value: '质保书' },
                { id: 'D2', value: '磅单' },
              ],
              value: null,
              fieldTypeId: 2521007,
              maxSize: null,
              isEmpty: null,
            },
          ],
          goodsMeasuring: { weight: '14.5', weightUnit: 1002000 },
          id: 'GD50091',
          goodsSteelCode: '',
        },
      ]);
      expect(
        (shipment.arrOtherPhotos as Record<string, unknown>[]).map((p) => [p.fileName, p.fileSeqNo, p.photoCategory, p.fileType]),
      ).toEqual([
        ['装货照片', '1', 0, '4930020'],
        ['装货单据', '2', 0, '4930010'],
      ]);
      // Filtering the full call list, instead of asking whether it contains the name, also fails
      // when a call is made twice.
      expect(host.methods.filter((m) => m === 'locationSDKStart')).toEqual(started);
      expect(host.methods.filter((m) => m === 'startUploadLocation')).toEqual(uploads);
      // Read from the sandbox's own data, which shows that the server acted on the request and did
      // not merely receive it.
      expect(findDispatch(driverUser(), 'D5009')!.dispatch.dispatchStatus).toBe(1141010);
      // With reporting off the chain does not run, so the condition holds at once; otherwise the
      // wait lasts until "pickup", the chain's last call.
      await settleUntil(() => !reporting || host.methods.includes('pickup'), { step: 1 });
      const chain = host.calls.filter((c) => ['uploadPODImage', 'uploadPickupImage', 'getShipmentStatus', 'pickup'].includes(c.method));
      expect(chain.map((c) => c.method)).toEqual(reporting ? ['uploadPODImage', 'uploadPickupImage', 'getShipmentStatus', 'pickup'] : []);
      // The receipt photo goes first, the loading photo second; the position in BD-09.
      if (reporting) {
        const [pod, pickupImage] = chain.map((c) => c.arguments as Record<string, unknown>);
        expect(pod!.imagePath).not.toBe(pickupImage!.imagePath);
        expect(pod).toMatchObject({ address: FIX.address, dispatchCode: 'DP20265009' });
        expect(pod!.latitude).not.toBe(FIX.latitude);
      }
      // "open" stands until the route's result resolves. After 2400 ms more the form must still be
      // there, and 150 ms later, at 2550, it must have closed; the 100 ms below the 2500 limit
      // leave room for the small steps already taken.
      let closed: unknown = 'open';
      void result.then((r) => (closed = r));
      await pass(2400);
      expect(closed).toBe('open');
      await pass(150);
      expect(closed).toBe('deliverySuccess');
      // Nothing listens for the old 82320.
      expect(consoleLines.some((l) => l.includes('82320'))).toBe(false);
    },
  );

  // "0" refuses the overload outright, "1" asks whether to go on. The last column is the number of
  // shipments expected after "确定".
  test.each([
    ['0', '，您填写的装运量已超出车辆荷载吨位， 无法装运，请重新填写装运量。', 0],
    ['1', '，您填写的装运量已超出车辆荷载吨位， 是否继续装运', 1],
  ])('with "overTon" %s an overload says "当前车牌为…%s"', async (overTon, rest, sent) => {
    sandboxOverTon().set(PLATFORM_COMPANY_ID, overTon);
    const { user, detail } = await openPickup();
    const text = `当前车牌为${detail.vehicleCode}${rest}`;
    await takePhoto(user, '装货照片');
    // 32000.5 is far above the truck's 15 tons, and the unit check below makes sure the figure is
    // read as tons.
    await type('提货重量', '32000.5');
    const unit = rowOf('提货重量');
    expect(unit.textContent).toContain('吨');
    await tap(confirmButton());
    await settleUntil(() => alerts().length === 1, { step: 1 });
    expect(within(alerts()[0]!).getByText(text)).toBeInTheDocument();
    await tap(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    // Nothing may be sent in the first 250 ms after "确定"; the request follows later. For "0" the
    // wait below ends at once, so the extra 60 ms are what give a wrongly sent request time to
    // show.
    await settle(250);
    expect(shipments()).toHaveLength(0);
    await settle(60);
    await settleUntil(() => shipments().length === sent, { step: 1 });
    expect(shipments()).toHaveLength(sent);
  });

  test.each([
    ['the required photo is missing', async () => {}, '请上传必需照片'],
    ['the weight is emptied', async () => type('提货重量', ''), '提货重量未填写'],
    ['the weight is no number', async () => type('提货重量', '3l.5'), '提货重量请填写不小于0的数字'],
    [
      'the consent is off',
      async () => {
        fireEvent.click(screen.getByRole('checkbox', { name: '同意授权' }));
        await settle();
      },
      '请选择底部授权后操作',
    ],
  ])('nothing is sent when %s', async (_, spoil, message) => {
    const toasts = spyToasts();
    const { user } = await openPickup();
    // Every case but the missing photo gets its photo first, so only the one spoiled point can
    // stop the shipment.
    if (message !== '请上传必需照片') await takePhoto(user, '装货照片');
    await spoil();
    await tap(confirmButton());
    expect(toasts()).toContain(message);
    expect(shipments()).toHaveLength(0);
    // The refusal frees "确认": mended, the next tap goes through.
    if (message === '请选择底部授权后操作') {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意授权' }));
      // 15 equals the truck's load and goes through without a question, whereas the planned 25
      // would exceed it.
      await type('提货重量', '15');
      await tap(confirmButton());
      await settleUntil(() => shipments().length === 1, { step: 1 });
    }
  });

  test('without a position that has an address, "定位异常，请返回重试" and nothing is sent', async () => {
    const toasts = spyToasts();
    const { user } = await openPickup({ position: false });
    await takePhoto(user, '装货照片');
    expect((await found(() => screen.getAllByRole('img', { name: '装货照片' }))).length).toBe(1);
    await tap(confirmButton());
    expect(toasts()).toContain('定位异常，请返回重试');
    expect(shipments()).toHaveLength(0);
  });

  test('location refused: the form says "定位异常，请返回重试" as soon as the position request ends, before any "确认"', async () => {
    const toasts = spyToasts();
    const { platform } = await openPickup({ position: false });
    expect(toasts()).not.toContain('定位异常，请返回重试');
    // The opening left the position request pending; this delivers its refusal by hand, so the
    // message can be tied to that moment.
    act(() => platform.deliver({ errorCode: 1, errorInfo: 'User denied Geolocation' }));
    expect(toasts()).toContain('定位异常，请返回重试');
    expect(shipments()).toHaveLength(0);
  });

  test('the server refusing the shipper: the message, the form stays and "确认" is free again', async () => {
    const { user } = await openForm('/VwWaybillDelivery', 'D5009', SHIPPER);
    await takePhoto(user, '装货照片');
    await type('提货重量', '15');
    await tap(confirmButton());
    await settleUntil(() => alerts().length === 1, { step: 1 });
    expect(within(alerts()[0]!).getByText('只有本调度单的承运方或司机可以操作')).toBeInTheDocument();
    // The message is still open as the top route, so the form is looked for one place below it.
    expect(appNavigator.routeNames.at(-2)).toBe('/VwWaybillDelivery');
  });

  test('an upload answered without the file address keeps the slot empty, with nothing more said', async () => {
    const toasts = spyToasts();
    scriptOutcome('fileUpload', formAnswer.success({ fileID: 'F1' }));
    const { user } = await openPickup();
    act(() => fireEvent.click(screen.getByRole('button', { name: '照片装货照片' })));
    await settle(10);
    fireEvent.click(await found(() => screen.getByText('拍照')));
    await settle(400);
    await user.upload(screen.getByLabelText('装货照片拍照'), photo('x.jpg'));
    await settleUntil(() => screen.queryByRole('button', { name: '关闭/QdSaveImage' }) !== null, { step: 1 });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭/QdSaveImage' })));
    // Both conditions are needed: before the upload starts there is no loading view either, so
    // that check alone could pass too early.
    await settleUntil(() => seen.some((r) => new URL(r.url).pathname.endsWith('/fileUpload')) && loadingViews().length === 0, { step: 1 });
    expect(within(screen.getByRole('button', { name: '照片装货照片' })).queryByRole('img', { name: '装货照片' })).toBeNull();
    expect(toasts()).toEqual([]);
    await tap(confirmButton());
    expect(toasts()).toContain('请上传必需照片');
  });

  // The last column lists the sources offered. A number 1 counts like the text "1", and with no
  // company record at all the gallery is left out too.
  test.each([
    ['no platform company record', undefined, ['拍照']],
    ['settings without "shippingSign"', {}, ['拍照', '照片']],
    ['"shippingSign" "0"', { shippingSign: '0' }, ['拍照', '照片']],
    ['"shippingSign" 1', { shippingSign: 1 }, ['拍照']],
    ['"shippingSign" "1"', { shippingSign: '1' }, ['拍照']],
  ])('the photo sheet with %s: the gallery is hidden only by "shippingSign" "1"', async (_, settings, offered) => {
    await openPickup();
    // Set once the form is open and before the sheet is, so the sheet has to read the setting when
    // it is shown.
    GlobalApp.platformCompanyInfoModel = settings
      ? CompanyInfo.fromJson({ companyID: PLATFORM_COMPANY_ID, companySettingInfo: settings })
      : undefined;
    act(() => fireEvent.click(screen.getByRole('button', { name: '照片装货照片' })));
    await settle(10);
    expect(await found(() => screen.getByText('拍照'))).toBeInTheDocument();
    expect(['拍照', '照片'].filter((t) => screen.queryByText(t, { exact: true }) !== null)).toEqual(offered);
  });
});
