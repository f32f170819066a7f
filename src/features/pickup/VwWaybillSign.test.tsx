/*
 * Drives the sign form from opening to closing against the sandbox services and a faked host. Each
 * test opens dispatch D5001 as the driver, fills the form through the screen, and judges the
 * outcome by what left the page: recorded requests, toasts, host calls and the state kept by the
 * sandbox. The clock is faked before each test, so the form's delays pass as the helpers advance
 * it, and the real clock comes back once the open pages are cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { findDispatch, sandboxWaybills } from '../../../sandbox/services/waybills';
import { sandboxUsers } from '../../../sandbox/users';
import { consoleLines } from '../../../test/app';
import { jsonBody, rowOf, spyToasts, tap, titlesOnTop, type, valueOf } from '../../../test/dispatchKit';
import { useRealTime } from '../../../test/fakeTime';
import { recordRequests, settleUntil } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openForm, pass, preloadPickupPages, takePhoto } from '../../../test/pickupKit';
import { DRIVER } from '../../../test/signedIn';
import { HTTPConfig } from '@/core/HTTPConfig';
import { hostText } from '../../../test/fakeHost';
import { AppPlatform } from '@/core/platform';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';

const seen = recordRequests();
// Runs ahead of the beforeEach below, so the page modules load while the real clock is still in
// place.
beforeAll(() => preloadPickupPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2026, 11, 27, 16, 10) });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // Cleared before the real clock returns, and inside act so that the React updates this causes
  // are flushed here rather than in the next test.
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * A function rather than a stored list: the requests are filtered afresh on each call, which lets
 * settleUntil poll the count.
 */
const signings = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/dispatchBatch/sign'));
const shippedAsks = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/dispatch/dispatchBatchList') && r.method === 'POST');
const confirmButton = () => screen.getByRole('button', { name: '确认' });
const driverUser = () => sandboxUsers().find((u) => u.userID === DRIVER);

/** The driver's shipped dispatch D5001 of PC20260001 (its sister D5002 stays shipped). */
const openSign = (options?: Parameters<typeof openForm>[3]) => openForm('/VwWaybillSign', 'D5001', DRIVER, options);

/**
 * One photo is awaited before the next is taken, so the slots fill in the order the body is later
 * checked in.
 */
async function fillPhotos(user: Awaited<ReturnType<typeof openSign>>['user']) {
  await takePhoto(user, '卸货照片');
  await takePhoto(user, '回单照片');
}

describe('the sign form', () => {
  test('the goods block of the loaded amounts, the exception marks, the consignee as signer, the photo slots', async () => {
    const { detail } = await openSign();
    const line = detail.dispatchGoodsList![0]!;
    expect(titlesOnTop()).toEqual([line.goodsName, '签收重量', '提货时间', '随货单据', '签收人', '签收人手机号', '备注', '确认']);
    // The signer's name and mobile come prefilled from the dispatch's consignee; nothing has been
    // typed at this point.
    expect(valueOf('签收人')).toBe(detail.consigneeContact!.name);
    expect(valueOf('签收人手机号')).toBe(detail.consigneeContact!.mobile);
    expect(screen.getByRole('group', { name: '货物异常' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^照片/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      '照片卸货照片',
      '照片回单照片',
    ]);
  });

  test('with the consent mark off nothing is signed and no position is sent; ticked again, one signing goes', async () => {
    const toasts = spyToasts();
    const { user } = await openSign();
    await fillPhotos(user);
    // The mark starts ticked, so this first click takes the consent away and the second one
    // further down gives it back.
    fireEvent.click(screen.getByRole('checkbox', { name: '同意授权' }));
    await tap(confirmButton());
    expect(toasts()).toContain('请选择底部授权后操作');
    expect(signings()).toHaveLength(0);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意授权' }));
    await tap(confirmButton());
    await settleUntil(() => signings().length === 1, { step: 1 });
  });

  // The last column counts the requests for the shipped list: none on Android, one on iOS. The
  // stops are the same on both.
  test.each([
    ['android', ['locationSDKStop'], 0],
    ['ios', ['locationSDKStop'], 1],
  ] as const)(
    'a driver on %s signs with both photos and two marks: the signing, the reporting stopped, the AnLian chain, closed 1.5 s later',
    async (os, stops, asks) => {
      const toasts = spyToasts();
      const { result, user, host, detail } = await openSign();
      AppPlatform.set(os);
      HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
      HTTPConfig.HAVE_ALCT = true;
      // Answers are laid down before the confirm tap, since the chain calls the host on its own
      // afterwards. 'stopUploadLocation' gets one too although no call is expected: a wrong call
      // would then show in the list of stops instead of failing on a missing answer.
      host
        .answer('locationSDKStop', 'ok')
        .answer('stopUploadLocation', 'ok')
        .answer('uploadPODImage', 'ok')
        .answer('uploadUnloadImage', 'ok')
        .answer('getShipmentStatus', hostText.shipmentStatus('SIGNED'))
        .answer('pod', 'ok');
      await fillPhotos(user);
      fireEvent.click(screen.getByLabelText('破损'));
      fireEvent.click(screen.getByLabelText('延误'));
      await type('签收重量', '31.2');
      await type('签收人', '陈立');
      // Both clicks land in one act, before React renders again, so a button disabled by rendering
      // could not hold back the second. The single signing expected below needs a guard that takes
      // effect within the first click.
      act(() => {
        fireEvent.click(confirmButton());
        fireEvent.click(confirmButton());
      });
      await settleUntil(() => toasts().includes('已经收到您提交的货物签收确认信息，谢谢。'), { step: 1 });
      expect(signings()).toHaveLength(1);
      const body = (await jsonBody(signings()[0]!)) as { dispatchBatchSigns: { dispatchSigns: Record<string, unknown>[] }[] };
      const sign = body.dispatchBatchSigns[0]!.dispatchSigns[0]!;
      // Compares an array of keys, so the order of the fields in the JSON is pinned as well as
      // their names; a reordered body fails here even with equal values.
      expect(Object.keys(sign)).toEqual([
        'signedTime',
        'arrOtherPhotos',
        'damagedGoodsBoList',
        'signGoodsBoList',
        'dispatchId',
        'latitude',
        'longitude',
        'orderId',
        'signUserIdCardNo',
        'signedChannelType',
        'signUserName',
        'signUserMobile',
        'desc',
      ]);
      // The typed signer replaces the prefilled consignee, and damagedGoodsBoList stays empty even
      // though two exception marks were ticked.
      expect(sign).toMatchObject({
        damagedGoodsBoList: [],
        dispatchId: 'D5001',
        signUserIdCardNo: '',
        signedChannelType: 0,
        signUserName: '陈立',
      });
      // The weight travels as the typed text '31.2', not as a number, with its unit code beside
      // it; the entry's id is the line's goodsId.
      expect(sign.signGoodsBoList).toEqual([
        {
          expansionFieldParams: [],
          goodsMeasuring: { weight: '31.2', weightUnit: 1002000 },
          id: detail.dispatchGoodsList![0]!.goodsId,
          goodsSteelCode: '',
        },
      ]);
      // The photos with their settings' sequence numbers, in slot order.
      expect((sign.arrOtherPhotos as Record<string, unknown>[]).map((p) => [p.fileName, p.fileSeqNo, p.fileType])).toEqual([
        ['卸货照片', '1', '4930020'],
        ['回单照片', '2', '4930010'],
      ]);
      // The signer's mobile never reaches the console.
      expect(consoleLines.some((l) => l.includes(detail.consigneeContact!.mobile!))).toBe(false);
      // 'pod' is the last host call of the chain, so once it shows up the order of the earlier
      // ones can be read. The list request is awaited together with it because it need not arrive
      // at the same moment.
      await settleUntil(() => host.methods.includes('pod') && shippedAsks().length === asks, { step: 1 });
      // Keeps the calls in the order made, so this proves both that 'locationSDKStop' came exactly
      // once and that 'stopUploadLocation' never came.
      expect(host.methods.filter((m) => m === 'locationSDKStop' || m === 'stopUploadLocation')).toEqual(stops);
      expect(host.methods.filter((m) => ['uploadPODImage', 'uploadUnloadImage', 'getShipmentStatus', 'pod'].includes(m))).toEqual([
        'uploadPODImage',
        'uploadUnloadImage',
        'getShipmentStatus',
        'pod',
      ]);
      expect(consoleLines).toContain('==4444=d==w===上传回单开始');
      expect(findDispatch(driverUser(), 'D5001')!.dispatch.dispatchStatus).toBe(1141030);
      // D5002 is still shipped: its waybill is too, and on iOS the host's upload goes on.
      expect(sandboxWaybills().find((w) => w.dispatches.some((d) => d.dispatchId === 'D5001'))!.dispatchBatchStatus).toBe(1142020);
      // 'open' marks a page that has not closed yet. The two checks sit on either side of the 1.5
      // s delay: after 1400 ms the result must still be pending, and at 1400 + 150 = 1550 ms it
      // must be there.
      let closed: unknown = 'open';
      void result.then((r) => (closed = r));
      await pass(1400);
      expect(closed).toBe('open');
      await pass(150);
      expect(closed).toBe('signSuccess');
    },
  );

  test('a multiple choice saved at pickup shows its stored choices, and an emptied signer is refused by name', async () => {
    const toasts = spyToasts();
    // The choices sit in idValues while value is null, so the row has to build its text from the
    // list: D1 and D3 give "质保书，装箱单".
    const stored = QdExpansionFieldModel.fromJson({
      expansionFieldId: 'GE22',
      fieldName: '随货单据',
      idValues: [
        { id: 'D1', value: '质保书' },
        { id: 'D3', value: '装箱单' },
      ],
      value: null,
      fieldTypeId: 2521007,
      maxSize: null,
      isEmpty: null,
    });
    const { user } = await openSign({ change: (d) => (d.dispatchGoodsList![0]!.expansionFieldInfo = [stored]) });
    expect(rowOf('随货单据').textContent).toContain('质保书，装箱单');
    // The photos are taken first so that the emptied signer is what the form is left to refuse.
    await fillPhotos(user);
    await type('签收人', '');
    await tap(confirmButton());
    expect(toasts()).toContain('签收人未填写');
    expect(signings()).toHaveLength(0);
  });
});
