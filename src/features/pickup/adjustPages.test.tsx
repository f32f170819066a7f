/*
 * Runs both adjust pages against the sandbox services under a faked clock: the driver corrects a
 * loaded amount, the carrier a signed one. The tests type into rows found by their titles, tap
 * save, step time across the save delay, and then check the posted body, the refusal toast or the
 * sandbox's record. Row titles carry the recorded amount, so they are computed or read from the
 * screen before anything is typed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { findDispatch, sandboxWaybills } from '../../../sandbox/services/waybills';
import { sandboxUsers } from '../../../sandbox/users';
import { jsonBody, spyToasts, titlesOnTop, type } from '../../../test/dispatchKit';
import { useRealTime } from '../../../test/fakeTime';
import { recordRequests, settle, settleUntil } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { dispatchDetailOf, openForm, preloadPickupPages } from '../../../test/pickupKit';
import { CARRIER, DRIVER } from '../../../test/signedIn';
import { decimalOf, decimalText } from './goodsRows';

const seen = recordRequests();
beforeAll(() => preloadPickupPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 11, 27, 18, 0) });
  // Lets Testing Library recognise the fake timers and advance them, as it looks for a global
  // `jest` to do so.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Takes the last path segment, so one helper serves both endpoints; filtered anew on each call.
 */
const posts = (path: string) => seen.filter((r) => r.url.endsWith(`/apiPlat/tms/tempOrder/dispatch/${path}`));
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const carrier = () => sandboxUsers().find((u) => u.userID === CARRIER);
/** The signed dispatch of PC20260004, whose business audit waits. */
const signedDispatch = () => sandboxWaybills().find((w) => w.dispatchBatchCode === 'PC20260004')!.dispatches[0]!.dispatchId;

describe('the adjust pages', () => {
  test('修改装运量: the loaded weight under its recorded amount, decimals typed, saved once 400 ms after the tap, closed with "success"', async () => {
    const { detail, result } = await openForm('/VwChangeDispatchDelivery', 'D5001', DRIVER);
    const line = detail.dispatchGoodsList![0]!;
    // Formats the recorded weight with the page's own helpers, because the row title contains that
    // text and is the key used to find the row.
    const loaded = decimalText(decimalOf(line.dispatchBatchMearsing!.weight));
    expect(titlesOnTop()).toEqual([line.goodsName, `重量（待配${loaded}）`, '提货时间', '随货单据']);
    await type(`重量（待配${loaded}）`, '30.5');
    // The second tap comes before any render and before the delay has run; AdjustStore.save
    // ignores it because the first call has already set its saving flag.
    act(() => {
      save();
      save();
    });
    // 390 ms stays short of the 400 ms delay, so nothing may be sent yet; 20 ms more brings it to
    // 410 and the request goes.
    await settle(390);
    expect(posts('adjustShipment')).toHaveLength(0);
    await settle(20);
    await settleUntil(() => posts('adjustShipment').length === 1, { step: 1 });
    let closed: unknown = 'open';
    void result.then((r) => (closed = r));
    await settleUntil(() => closed !== 'open', { step: 1 });
    expect(closed).toBe('success');
    // Counted again after the close, so a second request sent late by the double tap would show up
    // too.
    expect(posts('adjustShipment')).toHaveLength(1);
    const body = (await jsonBody(posts('adjustShipment')[0]!)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['dispatchId', 'goods', 'goodsType', 'orderId']);
    expect(body.goods).toEqual([
      { expansionFieldParams: [], goodsMeasuring: { weight: '30.5', weightUnit: 1002000 }, id: line.goodsId, goodsSteelCode: '' },
    ]);
    // Read back from the sandbox rather than from the page: the text '30.5' that was posted has
    // been stored as the number 30.5.
    const again = await dispatchDetailOf('D5001');
    expect(again.dispatchGoodsList![0]!.dispatchBatchMearsing!.weight!.value).toBe(30.5);
  });

  test.each([
    ['a weight that is no number', '重量', '3,5', '请填写不小于0的数字'],
    ['a negative volume', '体积', '-1', '请填写不小于0的数字'],
    ['a quantity with a point', '数量', '3.5', '请填写不小于0的整数'],
    ['an emptied weight', '重量', '', '未填写'],
  ])('修改签收量 refuses %s and sends nothing', async (_, row, text, message) => {
    const toasts = spyToasts();
    await openForm('/VwChangeDispatchSign', signedDispatch(), CARRIER);
    // Matches on the part before the recorded amount, which differs per dispatch; the full title
    // is kept because the toast repeats it in front of the message.
    const title = titlesOnTop().find((t) => t.startsWith(`${row}（待配`))!;
    await type(title, text);
    save();
    // Waits past the 400 ms delay, otherwise the empty request list would prove nothing: a wrongly
    // accepted save would not have been sent yet either.
    await settle(500);
    expect(toasts()).toContain(`${title}${message}`);
    expect(posts('adjustDisaptchSign')).toHaveLength(0);
  });

  test('修改签收量: weight, volume and quantity with their unit codes', async () => {
    const id = signedDispatch();
    const { detail } = await openForm('/VwChangeDispatchSign', id, CARRIER);
    const titles = titlesOnTop();
    // Drops the recorded amount from the titles, so "重量（待配30.5）" compares as "重量".
    expect(titles.map((t) => t.replace(/（待配.*）$/, ''))).toEqual([
      detail.dispatchGoodsList![0]!.goodsName,
      '重量',
      '体积',
      '数量',
      '批次号',
    ]);
    // Index 0 is the goods name and 1 the weight, so these are volume and quantity. The weight is
    // left as prefilled.
    await type(titles[2]!, '12.25');
    await type(titles[3]!, '7');
    save();
    await settle(410);
    await settleUntil(() => posts('adjustDisaptchSign').length === 1, { step: 1 });
    const body = (await jsonBody(posts('adjustDisaptchSign')[0]!)) as { signGoodsBoList: { goodsMeasuring: Record<string, unknown> }[] };
    expect(Object.keys(body)).toEqual(['dispatchId', 'signGoodsBoList', 'goodsType', 'orderId']);
    // Every amount goes out as text paired with its own unit code. The untouched weight is only
    // matched by shape, digits with a decimal point, as its value comes from the sandbox.
    expect(body.signGoodsBoList[0]!.goodsMeasuring).toEqual({
      weight: expect.stringMatching(/^\d+\.\d+$/),
      weightUnit: 1002000,
      volume: '12.25',
      volumeUnit: 1001000,
      quantity: '7',
      quantityUnit: 1003000,
    });
    // The request being recorded does not mean it was handled, so the test waits until the sandbox
    // holds the signed amounts.
    await settleUntil(() => findDispatch(carrier(), id)!.dispatch.signed !== undefined, { step: 1 });
  });
});
