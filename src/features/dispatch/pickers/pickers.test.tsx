/*
 * Opens the three picker pages in the running app against a sandbox server and checks what they
 * send, what they list and which record they close with. Time is faked, so each case steps the
 * clock itself and nothing arrives until it does. A shared helper signs in, opens a page and waits
 * for its first answer; after that, requests are read from one log by their position. A scripted
 * outcome stands in for the sandbox's own answer and has to be set before the request it is meant
 * for.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxServer } from '../../../../sandbox/node';
import { formAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { consoleLines } from '../../../../test/app';
import { advanceTimers, useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { gate, openApp, recordRequests, serverMessage, settle } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { CARRIER, signInAs } from '../../../../test/signedIn';
import { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { DriverInfo } from '../records/pickerRecords';
import { formParams, preloadDispatchPages, tap, topPage } from '../../../../test/dispatchKit';
import { vehicleTypeLine } from './pickerRows';

/**
 * The log has to be empty when a case begins, because open() expects no request during the first
 * 299 ms.
 */
const seen = recordRequests();
// This runs ahead of the beforeEach below, so the pages are loaded before the clock is faked.
beforeAll(() => preloadDispatchPages());
beforeEach(() => useFakeTime());
afterEach(() => {
  // The pages are taken down while time is still faked, and inside act because closing them
  // updates React; only then does the real clock return.
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Matches the end of the URL and keeps the order of sending: index 0 is the request made on
 * opening, index 1 the one after it.
 */
const asked = (method: string) => seen.filter((r) => r.url.endsWith(`/api/${method}`));
/**
 * The class filter leaves out the page's other buttons, such as "查询"; the plates come in the order
 * shown.
 */
const plates = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('qd-choose-vehicle-item'))
    .map((b) => b.getAttribute('aria-label'));

async function open<N extends '/ChooseVehiclePage' | '/ChooseDriverPage' | '/ChooseSettlePage'>(name: N, args?: object) {
  openApp();
  signInAs(CARRIER);
  const user = userEvent.setup(advanceTimers);
  // Not awaited, since this promise settles only when the page closes. It is returned inside an
  // object because an async function would otherwise wait for it before returning.
  const result = (openPageNow as (n: string, a?: object) => Promise<unknown>)(name, args);
  // Pins the delay of the first request: nothing at 299 ms, then 1 ms more reaches 300, and 20 ms
  // leave room for the answer.
  await settle(299);
  expect(seen).toHaveLength(0);
  await settle(1);
  await settle(20);
  return { user, result };
}

/** A vehicle of the answer's shape. */
const truck = (id: string, plate: string, type = '重型厢式货车') => ({
  vehicleID: id,
  vehicleMode: '1071000',
  isFree: true,
  isCertification: false,
  carInfo2: { vehicleCode: plate, type, length: '9.6米', tonnage: '18' },
});

describe('the vehicle picker', () => {
  test('the parameters of the first page, 300 ms after opening; a card shows the plate, the load state and the type line', async () => {
    await open('/ChooseVehiclePage', { excludeTrailers: true });
    // toEqual tells null from a missing key, so the three unset filters must really be sent as
    // null.
    expect(await formParams(asked('vehicleListForDispatchQry4')[0]!)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      isPlatForm: '1',
      isMyVehicle: true,
      enableStatus: 1,
      orderCode: null,
      arrDeliveryCityCode: null,
      arrDestinationCityCode: null,
    });
    expect(plates()).toEqual(['浙B5K201', '浙B8H662', '浙A12345', '浙B66789']);
    // Looks inside one card only, as several vehicles may carry the same badge text.
    const card = (plate: string) => within(screen.getByRole('button', { name: plate }));
    expect(card('浙B5K201').getByText('空载')).toBeInTheDocument();
    expect(card('浙B8H662').getByText('满载')).toBeInTheDocument();
    expect(card('浙B5K201').getByText('重型厢式货车 | 9.6米 | 18吨')).toBeInTheDocument();
    expect(card('浙B66789').getByText('重型自卸货车 | 20吨')).toBeInTheDocument();
    expect(card('浙B5K201').getByLabelText('authedImage.png')).toBeInTheDocument();
  });

  // The first vehicle passes either way. The second has the truck mode and only its type makes it
  // a trailer, so the flag decides. The third (mode "1071010") and the fourth (mode null) fail the
  // comparison with "1071000" whatever the flag says.
  test.each<[string, boolean, string[]]>([
    ['from the form: no trailer, no vehicle that is no truck', true, ['浙A00001']],
    ['opened by name: the trailer too, still no vehicle that is no truck', false, ['浙A00001', '浙B2T63挂']],
  ])('%s', async (_, excludeTrailers, shown) => {
    scriptOutcome(
      'vehicleListForDispatchQry4',
      formAnswer.success({
        arrVehicleAbstractInfo: [
          truck('V1', '浙A00001'),
          truck('V2', '浙B2T63挂', '重型半挂车'),
          { ...truck('V3', '浙舟货1201', '散货船'), vehicleMode: '1071010' },
          { ...truck('V4', '浙A00004'), isCertification: true, vehicleMode: null },
        ],
      }),
    );
    await open('/ChooseVehiclePage', { excludeTrailers });
    expect(plates()).toEqual(shown);
    expect(screen.getByRole('button', { name: '浙A00001' }).querySelector('[aria-label="authedImage.png"]')).toBeNull();
  });

  test('from the form, a full page of trailers shows none of them and is followed by the next page', async () => {
    // Ten rows equal the page size, so page 0 counts as full although the filter leaves nothing of
    // it; the second outcome then answers page 1.
    const trailers = Array.from({ length: 10 }, (_, i) => truck(`VT${i}`, `浙B${i}T6挂`, '重型半挂车'));
    scriptOutcome('vehicleListForDispatchQry4', formAnswer.success({ arrVehicleAbstractInfo: trailers }));
    scriptOutcome('vehicleListForDispatchQry4', formAnswer.success({ arrVehicleAbstractInfo: [truck('V1', '浙A00001')] }));
    // jsdom has no layout and gives null for offsetParent, which reads as hidden. Returning the
    // parent makes the end of the list count as visible, so the next page is asked for. It is a
    // plain function because it needs the element as "this".
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    await open('/ChooseVehiclePage', { excludeTrailers: true });
    await settle(100);
    // Restored before the assertions, so a failing one can't leave the prototype patched for later
    // cases.
    offsetParent.mockRestore();
    expect((await formParams(asked('vehicleListForDispatchQry4')[1]!)).pageIndex).toBe(1);
    expect(plates()).toEqual(['浙A00001']);
  });

  test('a search sends the plate from page 0, and keeps it for the next page', async () => {
    const { user } = await open('/ChooseVehiclePage');
    // A full page of 10 asks for the next one once the list's end is in view (jsdom lays nothing out).
    scriptOutcome(
      'vehicleListForDispatchQry4',
      formAnswer.success({ arrVehicleAbstractInfo: Array.from({ length: 10 }, (_, i) => truck(`V9${i}`, `苏A0000${i}`)) }),
    );
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    await user.type(screen.getByRole('textbox'), '苏A');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(100);
    offsetParent.mockRestore();
    // Index 0 is the request made on opening, so the slice takes the search and the page after it.
    const [search, next] = await Promise.all(asked('vehicleListForDispatchQry4').slice(1, 3).map(formParams));
    expect(search).toMatchObject({ pageIndex: 0, vehicleCode: '苏A' });
    // The opening parameters have no "vehicleCode", so the search adds it at the end, while
    // "pageIndex" is overwritten in its old place.
    expect(Object.keys(search!).at(-1)).toBe('vehicleCode');
    expect(next).toMatchObject({ pageIndex: 1, vehicleCode: '苏A' });
    expect(plates()[0]).toBe('苏A00000');
  });

  test.each<[string, Partial<{ type: string; length: string | null; tonnage: string | null }>, string]>([
    ['a type, a length and a tonnage', {}, '重型厢式货车 | 9.6米 | 18吨'],
    ['no length', { length: null }, '重型厢式货车 | 18吨'],
    ['no tonnage', { tonnage: null }, '重型厢式货车 | 9.6米'],
  ])('the type line with %s', (_, car, line) => {
    // The base vehicle has length "9.6米" and tonnage "18"; each case overrides just the field it
    // names. The cast lets an object with only carInfo2 pass as a vehicle.
    const v = truck('V1', '浙A1');
    expect(vehicleTypeLine({ carInfo2: { ...v.carInfo2, ...car } } as never)).toBe(line);
  });

  test('an answer after a newer search is dropped; a refused page shows the server message and is asked for again', async () => {
    const { user } = await open('/ChooseVehiclePage');
    const held = gate();
    // Holds back only the first search, for "浙B"; with "once" the second search goes straight to
    // the usual handler.
    sandboxServer.use(
      http.post(
        /\/api\/vehicleListForDispatchQry4$/,
        async () => {
          // Returning undefined hands the request on to the next handler, so the late answer is an
          // ordinary one for "浙B", whose plates would show if it were not dropped.
          await held.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    await user.type(screen.getByRole('textbox'), '浙B');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await user.clear(screen.getByRole('textbox'));
    await user.type(screen.getByRole('textbox'), '浙A');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(20);
    expect(plates()).toEqual(['浙A12345']);
    held.open();
    await settle(20);
    expect(plates()).toEqual(['浙A12345']);

    // The text is still "浙A", so the failing request and the repeated one ask for the same thing.
    scriptOutcome('vehicleListForDispatchQry4', formAnswer.failure('-1', '查询失败'));
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(20);
    expect(serverMessage()).toBe('查询失败');
    await tap(screen.getByRole('button', { name: '确定' }));
    // The failed page is asked for again, not skipped.
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(20);
    expect((await formParams(asked('vehicleListForDispatchQry4').at(-1)!)).pageIndex).toBe(0);
    expect(plates()).toEqual(['浙A12345']);
  });
});

describe('the driver and settlement pickers', () => {
  test('drivers with their mobiles; a search by name; a tap closes with the driver, whose numbers stay out of the console', async () => {
    const { user, result } = await open('/ChooseDriverPage');
    expect(await formParams(asked('driverSelectListQry')[0]!)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      transportCapacityOpen: 0,
      name: null,
      mobile: null,
    });
    const cards = () => [...topPage().querySelectorAll('.qd-choose-driver-item')].map((c) => c.textContent);
    expect(cards()).toEqual(['王磊13800000003', '赵刚13900000041']);
    await user.type(screen.getByRole('textbox'), '赵');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(20);
    // Compared as entries to check the order too: "name" is among the opening parameters, so the
    // search fills it in place instead of adding it at the end.
    expect(Object.entries(await formParams(asked('driverSelectListQry')[1]!))).toEqual([
      ['pageIndex', 0],
      ['pageSize', 10],
      ['transportCapacityOpen', 0],
      ['name', '赵'],
      ['mobile', null],
    ]);
    expect(cards()).toEqual(['赵刚13900000041']);
    await tap(screen.getByRole('button', { name: '赵刚' }));
    // Settles now that the tap has closed the page, and yields the record itself.
    const driver = await result;
    expect(driver).toBeInstanceOf(DriverInfo);
    expect([(driver as DriverInfo).driverID, (driver as DriverInfo).name]).toEqual(['800021', '赵刚']);
    expect(consoleLines.some((l) => l.includes('13900000041') || l.includes('330206198603127715'))).toBe(false);
  });

  // The last column is the expected card shape: two parties give top and bottom, one gives a
  // single line, none gives no row.
  test.each<[string, object | undefined, object, string[]]>([
    [
      'from the form, for its vehicle and driver',
      { vehiclesID: 'V700023', chiefDriverID: '800003' },
      { vehiclesID: 'V700023', chiefDriverID: '800003' },
      ['top', 'bottom'],
    ],
    ['by name, without either', undefined, { vehiclesID: '', chiefDriverID: '' }, []],
    [
      'for a vehicle with one party',
      { vehiclesID: 'V700021', chiefDriverID: '' },
      { vehiclesID: 'V700021', chiefDriverID: '' },
      ['singleLine'],
    ],
  ])('settlement parties %s', async (_, args, ids, positions) => {
    const { result } = await open('/ChooseSettlePage', args);
    // "pageIndex" comes last here because the opening parameters of this picker lack it; it is
    // written in just before the request. No page size is sent.
    expect(Object.entries(await formParams(asked('settlemtTargetQry')[0]!))).toEqual([
      ...Object.entries(ids),
      ['deputyDriverID', null],
      ['pageIndex', 0],
    ]);
    const rows = [...topPage().querySelectorAll('.qd-editable-item')];
    expect(rows.map((r) => r.getAttribute('data-position')!.replace('QdItemPositionType.kPositionType_', ''))).toEqual(positions);
    // Without parties there is nothing to tap, so the case ends at the empty notice and the page's
    // result stays unread.
    if (rows.length === 0) {
      expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
      return;
    }
    await tap(rows[0]!);
    const target = (await result) as SettlemtTargetInfo;
    expect(target).toBeInstanceOf(SettlemtTargetInfo);
    // The form compares this company with the user's own to decide whether the payment section
    // stays, so the picked record must still carry it.
    expect(target.settlementCompanyID).toMatch(/^7000/);
  });
});
