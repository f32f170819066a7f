/*
 * Drives the list, detail and posting pages of empty vehicle capacity against the sandbox
 * services, and the posting store on its own where toast timing matters. A test signs in, opens
 * the list for a vehicle and works through the pages as a user would. It then compares what is
 * shown with the recorded form bodies and with the postings left in the sandbox. The page modules
 * are preloaded once, and after each test the clock is made real and the navigator emptied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { formAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { ONE_OPEN_POSTING, sandboxVehicleQueues } from '../../../../sandbox/services/vehicleQueues';
import { recordRequests } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { preloadRoute } from '@/core/routes';
import { fetchVehicleDetail } from '../vehicleRequests';
import { CARRIER, formBodies, signInAs, spyToasts, standIns, userEvents, valueOf } from '../vehicles.test-kit';
import { AddEmptyVehicleStore, CHECK_TOAST_MS, NO_VEHICLE } from './addEmptyVehicleStore';
import { EMPTY_ROW, NOT_A_TONNAGE, OVER_APPROVED } from './emptyVehicle';

const seen = recordRequests();
const formBodiesOf = (method: string) => formBodies(seen, method);

beforeAll(async () => {
  for (const name of ['/QdEmptyVehicleListPage', '/QdEmptyVehicleDetailPage', '/QdAddEmptyVehiclePage'] as const) await preloadRoute(name);
});
// A test that fails halfway may leave the clock faked, so real time is restored here too, and
// before the navigator is cleared.
afterEach(() => {
  useRealTime();
  act(() => appNavigator.clear());
});

const cards = () => [...document.querySelectorAll<HTMLElement>('.qd-card')];

/**
 * Signs in before the vehicle is fetched, then opens the list with its ID and model, or with no
 * arguments at all for null. The page's promise is deliberately not awaited, since it would hold
 * the test until the page closes.
 */
async function openList(vehicleId: string | null) {
  signInAs(CARRIER);
  const model = vehicleId ? await fetchVehicleDetail(vehicleId) : null;
  void openPageNow('/QdEmptyVehicleListPage', vehicleId ? { vehicleID: vehicleId, vehicleInfoModel: model } : undefined);
  return userEvents();
}

describe('the postings of a vehicle', () => {
  // Reads the value beside a detail line found by the start of its text. A line that is not there
  // yet throws, which makes a surrounding waitFor try again; a line without a value element gives
  // an empty text.
  const shown = (title: string) =>
    [...document.querySelectorAll('.qd-show-info-line')].find((l) => l.textContent!.startsWith(title))!.querySelector('.qd-show-info-value')
      ?.textContent ?? '';

  test('a card with the route places opens its posting', async () => {
    await openList('V700023');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The card shows county and city joined by "-", and "无" for the destination this posting
    // lacks. The detail below shows the same place with its comma simply removed.
    expect(cards()[0]!.textContent).toContain('上海市-浦东新区 ~ 无');
    act(() => fireEvent.click(cards()[0]!));
    await screen.findByText('运力详情');
    expect([shown('意向出发地'), shown('空载吨位'), shown('接受调剂'), shown('备注')]).toEqual(['上海市浦东新区', '12.5', '否', '']);
  });

  test("the tapped card opens its own posting; its withdrawal removes it, the list reloads, another vehicle's posting stays", async () => {
    const user = await openList('V700021');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]!.textContent).toContain('杭州市-西湖区 ~ 苏州市-虎丘区');
    // Keeps the number of list requests made so far; the reload after the withdrawal is proved by
    // exactly one more.
    const asked = await formBodiesOf('vehicleQueueListQry');
    expect(asked.at(-1)).toEqual({ pageIndex: 0, pageSize: 100, vehicleID: 'V700021' });
    act(() => fireEvent.click(cards()[0]!));
    await waitFor(() => expect(shown('意向出发地')).toBe('浙江省杭州市西湖区'));
    await user.click(screen.getByRole('button', { name: '取消发布' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await formBodiesOf('vehicleQueueListQry')).toHaveLength(asked.length + 1));
    await screen.findByRole('img', { name: 'emptyResult.png' });
    expect(cards()).toHaveLength(0);
    expect(await formBodiesOf('vehicleQueueDel')).toEqual([{ vehicleID: 'V700021' }]);
    // The other vehicle's posting stays.
    expect(sandboxVehicleQueues().map((q) => q.vehicleCode)).toEqual(['浙A12345']);
  });

  test('a failed withdrawal keeps the posting open for another try', async () => {
    // Scripts a failing answer for the withdrawal, so the page has to show its message instead of
    // closing.
    scriptOutcome('vehicleQueueDel', formAnswer.failure('-1', '网络繁忙'));
    const user = await openList('V700021');
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => fireEvent.click(cards()[0]!));
    await user.click(await screen.findByRole('button', { name: '取消发布' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('网络繁忙')).toBeInTheDocument();
    // This "确定" dismisses the error message; the one pressed before it confirmed the withdrawal.
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '取消发布' })).toBeInTheDocument();
    expect(sandboxVehicleQueues()).toHaveLength(2);
  });

  test('opened by name: nothing is asked for, the empty picture shows; its detail has nothing to withdraw', async () => {
    const s = standIns(['/QdAddEmptyVehiclePage']);
    const user = await openList(null);
    await screen.findByRole('img', { name: 'emptyResult.png' });
    await user.click(screen.getByRole('button', { name: '上报运力' }));
    await screen.findByRole('button', { name: '选择/QdAddEmptyVehiclePage' });
    expect(await formBodiesOf('vehicleQueueListQry')).toEqual([]);
    s.remove();
    void openPageNow('/QdEmptyVehicleDetailPage');
    await screen.findByText('运力详情');
    expect(screen.queryByRole('button', { name: '取消发布' })).toBeNull();
  });
});

describe('posting empty capacity', () => {
  const row = (store: AddEmptyVehicleStore, title: string) => store.rows.find((r) => r.titleStr === title)!;

  test('each failing check shows its own toast, one after the other; nothing is sent', async () => {
    signInAs(CARRIER);
    const toasts = spyToasts();
    const vehicleInfoModel = await fetchVehicleDetail('V700021');
    // The clock is faked only after the vehicle has been fetched, so the request itself runs on
    // real timers.
    useFakeTime();
    const store = new AddEmptyVehicleStore({ vehicleID: 'V700021', vehicleInfoModel }, () => {});
    // 19 is over this vehicle's approved load, while the 18 typed by the page tests below passes
    // the same check.
    row(store, EMPTY_ROW.tonnage.title).valueStr = '19';
    await store.confirm();
    expect(toasts()).toEqual([OVER_APPROVED]);
    // The first toast comes at once and each further one after another CHECK_TOAST_MS, so the
    // three failures need two steps of the clock.
    act(() => vi.advanceTimersByTime(CHECK_TOAST_MS));
    expect(toasts()).toEqual([OVER_APPROVED, '开始时间必填，不能为空']);
    act(() => vi.advanceTimersByTime(CHECK_TOAST_MS));
    expect(toasts()).toEqual([OVER_APPROVED, '开始时间必填，不能为空', '截止时间必填，不能为空']);
    // An exponent is refused by the tonnage pattern, although JavaScript would read "1e3" as 1000.
    row(store, EMPTY_ROW.tonnage.title).valueStr = '1e3';
    await store.confirm();
    expect(toasts()).toContain(NOT_A_TONNAGE);
    store.dispose();
    // Real time has to be back before the recorded bodies are awaited.
    useRealTime();
    expect(await formBodiesOf('vehicleQueueCre')).toEqual([]);
  });

  test('opened without a vehicle, "确定" says so and sends nothing', async () => {
    signInAs(CARRIER);
    const toasts = spyToasts();
    const store = new AddEmptyVehicleStore({}, () => {});
    // Both times get the same moment, which passes since an end equal to the start is allowed.
    // Only the missing vehicle is left to stop the posting.
    for (const r of store.rows) if (r.isRequire) r.valueStr = '2026-12-28 08:00:00';
    await store.confirm();
    expect(toasts()).toEqual([NO_VEHICLE]);
    expect(await formBodiesOf('vehicleQueueCre')).toEqual([]);
  });

  /** "上报运力" from the vehicle's list, with a tonnage, the switch and both times, then "确定". */
  async function post(vehicleID: string, before: number) {
    const user = await openList(vehicleID);
    // Waits until the list has settled in its starting state, so that a card counted later is
    // known to be new.
    if (before === 0) await screen.findByRole('img', { name: 'emptyResult.png' });
    else await waitFor(() => expect(cards()).toHaveLength(before));
    await user.click(screen.getByRole('button', { name: '上报运力' }));
    await screen.findByText('信息生效时间');
    const typeTonnage = screen.getByRole('textbox', { name: '空载吨位' });
    await user.type(typeTonnage, '18');
    await user.click(screen.getByRole('switch', { name: '接受调剂' }));
    // Takes the moment the picker proposes without changing it. The selector limits the search to
    // row titles, and waiting for the value makes sure the picker has handed it over before the
    // next row is tapped.
    const pickMoment = async (title: string) => {
      act(() => fireEvent.click(screen.getByText(title, { selector: '.qd-row-title' })));
      await user.click(await screen.findByRole('button', { name: '确认' }));
      await waitFor(() => expect(valueOf(title)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/));
    };
    await pickMoment('开始时间');
    await pickMoment('截止时间');
    await user.click(screen.getByRole('button', { name: '确定' }));
  }

  test('the page: regions, times and the switch go into the body; a posting closes with "success" and the list reloads', async () => {
    await post('V700022', 0);
    // The list started empty, so one card can only come from a reload after the form closed.
    await waitFor(() => expect(cards()).toHaveLength(1));
    const [body] = await formBodiesOf('vehicleQueueCre');
    expect(body).toMatchObject({ emptyTonnage: '18', remark: '', vehicleID: 'V700022', acceptAdjust: true });
    // No place was picked, yet the address is sent with its three keys as empty texts instead of
    // being left out.
    expect(body!.deliveryAddressInfo).toEqual({ cityCode: '', cityName: '', cityShortName: '' });
  });

  test('a vehicle with an open posting: a second one is refused with its reason, and the form stays', async () => {
    await post('V700021', 1);
    expect(await screen.findByText(ONE_OPEN_POSTING)).toBeInTheDocument();
    expect(screen.getByText('信息生效时间')).toBeInTheDocument();
    // The refusal must not have stored a second posting; the vehicle still has just the one it
    // began with.
    expect(sandboxVehicleQueues().filter((q) => q.vehicleID === 'V700021')).toHaveLength(1);
  });
});
