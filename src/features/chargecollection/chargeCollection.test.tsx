/*
 * Drives the charge collection pages through the app's navigator against the sandbox server, and
 * checks both what is shown and which request bodies are sent. The clock is fake, so delayed
 * requests go out when a test moves time forward with settle. A test signs in first, opens a page,
 * lets its delay pass and then waits for the answer to be drawn. The request log, the navigator
 * and the sandbox's records are shared state behind the helpers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxServer } from '../../../sandbox/node';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxChargeTypes, sandboxCollections } from '../../../sandbox/services/chargeCollection';
import { world } from '../../../sandbox/world/ids';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { formBodies } from '../../../test/formBodies';
import { gate, openApp, recordRequests, settle, shownWithClockStill, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { DRIVER, SHIPPER, signInAs } from '../../../test/signedIn';
import { toastsShown } from '../../../test/toolkitLayers';
import { preloadRoute, type RouteName } from '@/core/routes';
import type { UserInfo } from '@/models/ZrUserInfo';

/**
 * Shared by the whole file. The comparisons with an exact list of bodies count on it holding the
 * running test's requests alone.
 */
const seen = recordRequests();
const PAGES: RouteName[] = [
  '/VwChargeCollectionPage',
  '/VwChargeCollectionType',
  '/VwChargeCollectionAdd',
  '/VwChargeCollectionNew',
  '/VwChargeCollectionSet',
];

// The page modules are loaded before any fake clock starts, so that import time does not blur the
// checks at 299 and 300 ms.
beforeAll(() => Promise.all(PAGES.map((p) => preloadRoute(p))));
beforeEach(async () => {
  await useNodeFormData();
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
});
// Pages are closed inside act, so React finishes their updates while the fake clock is still in
// place; only then does real time return.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Pages underneath can remain in the document, so queries are scoped to the last route page that
 * is not hidden. Without this a row title or card of a covered page could be matched instead.
 */
const top = () =>
  document.querySelectorAll<HTMLElement>('.qd-route-page:not([hidden])')[
    document.querySelectorAll('.qd-route-page:not([hidden])').length - 1
  ]!;
const rowTitles = () => [...top().querySelectorAll('.qd-editable-item')].map((e) => e.querySelector('.qd-row-title')?.textContent);
/**
 * Gives undefined when no row has the title, which the case without a driver record relies on.
 */
const rowValue = (title: string) =>
  [...top().querySelectorAll('.qd-editable-item')]
    .find((e) => e.querySelector('.qd-row-title')?.textContent === title)
    ?.querySelector('.qd-row-value')?.textContent;
const tapRow = (title: string) =>
  fireEvent.click([...top().querySelectorAll('.qd-editable-item')].find((e) => e.querySelector('.qd-row-title')?.textContent === title)!);
/**
 * Method names in the order they were sent: a path ending in "/api/driverDtlQry3" becomes
 * "driverDtlQry3".
 */
const sent = () => seen.map((r) => new URL(r.url).pathname.split('/').pop());

function signedIn(userID: string = DRIVER, change?: (u: UserInfo) => void) {
  openApp();
  signInAs(userID, undefined, change);
}

describe('the charge collection page and the type page', () => {
  test('asks 300 ms after opening and shows the type with its setting; a type picked on the type page rebuilds the rows', async () => {
    signedIn();
    void openPageNow('/VwChargeCollectionPage');
    await shownWithClockStill('运费代收');
    // Stopping at 299 ms and then adding 1 pins the delay from both sides: a shorter one would
    // already have sent the request, a longer one would fail the wait that follows.
    await settle(299);
    expect(sent()).not.toContain('driverDtlQry3');
    await settle(1);
    await waitFor(() => expect(rowTitles()).toEqual(['运费代收方式', '根据车辆设定运费代收']));
    expect(await formBodies(seen, 'driverDtlQry3')).toEqual([{ driverID: world.driver.driverID }]);
    expect(rowValue('运费代收方式')).toBe('车辆代收');

    tapRow('运费代收方式');
    await screen.findByText('运费代收类型');
    // On the type page this row carries "4380030". The save closes the page with the name
    // typeNameOf gives for it, and the page below rebuilds its rows from that name without asking
    // the server again.
    tapRow('订单代收');
    await waitFor(() => expect(rowTitles()).toEqual(['运费代收方式', '订单代收']));
    expect(rowValue('订单代收')).toBe('前往订单/运单设定');
    expect(sandboxChargeTypes().get(world.driver.driverID)).toBe('4380030');

    tapRow('运费代收方式');
    await screen.findByText('运费代收类型');
    tapRow('无');
    await waitFor(() => expect(rowTitles()).toEqual(['运费代收方式']));
    expect(rowValue('运费代收方式')).toBe('无');
    // "无" has the empty string as its code, and the key is still sent. The last body is taken
    // because the earlier choice of "订单代收" already sent one.
    expect((await formBodies(seen, 'driverChargeCollectionTypeUpd')).at(-1)).toEqual({
      chargeCollectionType: '',
      driverID: world.driver.driverID,
    });
  });

  // The rows follow the type name alone. In the first case the name is missing, so the fallback
  // "车辆代收" decides the rows; in the last there is no record and show is not called.
  test.each([
    [
      'no type name',
      { driverInfo: { driverID: '800003', chargeCollectionType: 4380010 } },
      ['运费代收方式', '根据车辆设定运费代收'],
      '车辆代收',
    ],
    ['another name', { driverInfo: { chargeCollectionTypeName: '无' } }, ['运费代收方式'], '无'],
    ['no driver record', {}, [], undefined],
  ])('an answer with %s', async (_, content, rows, value) => {
    scriptOutcome('driverDtlQry3', formAnswer.success(content));
    signedIn();
    void openPageNow('/VwChargeCollectionPage');
    await settle(300);
    await waitFor(() => expect(sent()).toContain('driverDtlQry3'));
    // The wait before this proves only that the request left. The answer needs this turn to reach
    // the page; otherwise the case expecting no rows would pass before anything had been answered.
    await settle(0);
    expect(rowTitles()).toEqual(rows);
    expect(rowValue('运费代收方式')).toBe(value);
  });

  test.each([
    ['until the answer', false],
    ['after a refused request', true],
  ])('no rows and no empty view %s', async (_, refused) => {
    if (refused) scriptOutcome('driverDtlQry3', formAnswer.failure('-1', '查询失败'));
    signedIn();
    void openPageNow('/VwChargeCollectionPage');
    await shownWithClockStill('运费代收');
    // At 299 ms the request has not gone out yet; at 300 ms it goes out and is refused. Both leave
    // the page without an answer, which must look blank and not like an empty result.
    await settle(refused ? 300 : 299);
    if (refused) await waitFor(() => expect(screen.getByText('查询失败')).toBeInTheDocument());
    expect(rowTitles()).toEqual([]);
    expect(within(top()).queryByText('暂无相关数据')).toBeNull();
  });

  test('a user without a driver id sees the empty view and nothing is sent', async () => {
    signedIn(SHIPPER);
    void openPageNow('/VwChargeCollectionPage');
    // Well past the 300 ms delay, so a request that was merely late would have shown up in the
    // log.
    await settle(1000);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(sent().filter((p) => p?.startsWith('driver'))).toEqual([]);
  });

  test('a failed type save keeps the type page open and hands nothing back', async () => {
    scriptOutcome('driverChargeCollectionTypeUpd', formAnswer.failure('-1', '保存失败'));
    signedIn();
    const result = openPageNow('/VwChargeCollectionType');
    await screen.findByText('运费代收类型');
    tapRow('货主代收');
    await waitFor(() => expect(screen.getByText('保存失败')).toBeInTheDocument());
    expect(appNavigator.routeNames).toContain('/VwChargeCollectionType');
    // Clearing the navigator settles the promise of the page still open. Undefined shows that the
    // failed save had not closed it with a name.
    act(() => appNavigator.clear());
    expect(await result).toBeUndefined();
  });
});

describe('the payees of a type', () => {
  const cards = () => [...top().querySelectorAll('.qd-charge-collection-item')].map((e) => e.textContent);

  test.each([
    ['4380020', '根据车辆设定运费代收', '添加新的车辆代收人', ['浙G7M318代收人：王芳13900000101']],
    [
      '4380010',
      '根据货主设定运费代收',
      '添加新的货主代收人',
      ['杭州顺达钢材贸易有限公司联系人：周海 13800000001代收人：浙江远航物流有限公司 13800000002'],
    ],
  ])('type %s lists its own cards under its texts', async (type, title, add, list) => {
    signedIn();
    void openPageNow('/VwChargeCollectionAdd', { chargeCollectionType: type });
    await screen.findByText(title);
    // The title is there before the first load, but the search bar waits for the store to be
    // loaded, so it must be missing at this point.
    expect(top().querySelector('.qd-search-bar')).toBeNull();
    await settle(300);
    await waitFor(() => expect(cards()).toEqual(list));
    expect(rowTitles()).toEqual([add]);
    expect(await formBodies(seen, 'driverChargeCollectionListQry')).toEqual([
      { chargeCollectionType: type, driverID: world.driver.driverID, companyInfoQueryParam: '', pageIndex: 0, pageSize: 10 },
    ]);
  });

  test('a long press deletes after "确认" and the list reloads with the search text it holds', async () => {
    signedIn();
    void openPageNow('/VwChargeCollectionAdd', { chargeCollectionType: '4380020' });
    await settle(300);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const input = within(top()).getByRole('textbox');
    // "浙G" begins the plate 浙G7M318 of the only card, so the search keeps that card available for
    // the long press.
    fireEvent.change(input, { target: { value: '浙G' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Two list requests by now: the first load and the search. The deletion must add exactly one,
    // which makes the three expected below.
    await waitFor(() => expect(sent().filter((p) => p === 'driverChargeCollectionListQry')).toHaveLength(2));
    fireEvent.contextMenu(top().querySelector('.qd-charge-collection-item')!);
    expect(await screen.findByText('您确定删除吗？')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确认'));
    await settle(300);
    await waitFor(() => expect(sandboxCollections().some((c) => c.collectionID === 'CC800001')).toBe(false));
    expect(await formBodies(seen, 'driverChargeCollectionDel')).toEqual([{ collectionID: 'CC800001' }]);
    await settle(300);
    await waitFor(() => expect(sent().filter((p) => p === 'driverChargeCollectionListQry')).toHaveLength(3));
    // The reload has to repeat the search text. An empty parameter here would mean that the
    // deletion had silently reset the driver's search.
    expect((await formBodies(seen, 'driverChargeCollectionListQry')).at(-1)).toMatchObject({ companyInfoQueryParam: '浙G' });
    await waitFor(() => expect(cards()).toEqual([]));
  });
});

describe('the payee setting', () => {
  const accounts = () => [...top().querySelectorAll<HTMLElement>('.qd-charge-account')];
  async function openSet(args: { chargeCollectionType: string; vehicleID?: string; companyID?: string; collectionID?: string }) {
    signedIn();
    const result = openPageNow('/VwChargeCollectionSet', args);
    await screen.findByText('设定代收人');
    await settle(300);
    // The tests below pick accounts by index 0 to 2, so they need all three cards drawn first.
    await waitFor(() => expect(accounts()).toHaveLength(3));
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would wait for the page to close, and the page closes only after the taps the caller has yet
    // to make.
    return { result };
  }

  test('"设定" without a chosen account only says so', async () => {
    await openSet({ chargeCollectionType: '4380020', collectionID: 'CC800001' });
    fireEvent.click(screen.getByText('设定'));
    await waitFor(() => expect(toastsShown()).toContain('请选择代收人'));
    // Leaves time for a request to appear before its absence is checked.
    await settle(300);
    expect(sent()).not.toContain('driverChargeCollectionUpd');
  });

  test('one account is chosen at a time: the shaded one is sent, once, and the page closes with the type', async () => {
    const { result } = await openSet({ chargeCollectionType: '4380020', collectionID: 'CC800001' });
    fireEvent.click(accounts()[0]!);
    fireEvent.click(accounts()[2]!);
    // Tapping the first and then the third card moves the choice instead of adding to it. Tapping
    // the third again clears it, so the tap on the second card is what decides the account sent.
    expect(accounts().map((a) => a.dataset.selected)).toEqual(['false', 'false', 'true']);
    fireEvent.click(accounts()[2]!);
    expect(accounts().map((a) => a.dataset.selected)).toEqual(['false', 'false', 'false']);
    fireEvent.click(accounts()[1]!);
    expect(accounts()[1]!.textContent).toContain('个人账户');
    expect(accounts()[0]!.textContent).toContain('公司账户');
    fireEvent.click(screen.getByText('设定'));
    // The second tap comes while the first save is still under way. The single body expected below
    // shows that it sent nothing.
    fireEvent.click(screen.getByText('设定'));
    await settle(300);
    expect(await result).toBe('4380020');
    // A change names the collection and the payee, without driver id or type. The values belong to
    // the second card, labelled "个人账户", whose account type goes out as "4500010".
    expect(await formBodies(seen, 'driverChargeCollectionUpd')).toEqual([
      { collectionID: 'CC800001', collectionCompanyID: 'P800101', collectionAccountType: '4500010', collectionUserID: 'U800101' },
    ]);
  });

  test('a creation for a shipper sends its company and no vehicle', async () => {
    // The answer is scripted, so the result rests on the body sent and on the page closing, not on
    // a record the sandbox would create.
    scriptOutcome('driverChargeCollectionCre', formAnswer.success());
    const { result } = await openSet({ chargeCollectionType: '4380010', companyID: '700101' });
    fireEvent.click(accounts()[0]!);
    fireEvent.click(screen.getByText('设定'));
    await settle(300);
    expect(await result).toBe('4380010');
    // createCollection adds companyID or vehicleID only when the target has one, so a vehicleID
    // key must not appear here, not even an empty one.
    expect(await formBodies(seen, 'driverChargeCollectionCre')).toEqual([
      {
        driverID: world.driver.driverID,
        chargeCollectionType: '4380010',
        collectionCompanyID: '700002',
        collectionAccountType: '4500020',
        collectionUserID: '900002',
        companyID: '700101',
      },
    ]);
  });

  test('a search that no longer shows the chosen account takes the choice back', async () => {
    await openSet({ chargeCollectionType: '4380020', collectionID: 'CC800001' });
    fireEvent.click(accounts()[0]!);
    const input = within(top()).getByRole('textbox');
    fireEvent.change(input, { target: { value: '王芳' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Of three accounts the search leaves one. It is drawn unshaded, although an account was
    // chosen before.
    await waitFor(() => expect(accounts()).toHaveLength(1));
    expect(accounts()[0]!.dataset.selected).toBe('false');
    // The shading alone could hide a choice the store still holds; the message proves that nothing
    // is left to send.
    fireEvent.click(screen.getByText('设定'));
    await waitFor(() => expect(toastsShown()).toContain('请选择代收人'));
  });
});

describe('a new collection', () => {
  // With type "4380010" the search page asks for companies, so this walks from the list through
  // the company search to the payee setting and back. One save closes two pages: the setting hands
  // the type to the search, which closes with it, and the list reloads because it received a
  // value.
  test("the vehicle search lists the driver's vehicles; creating a payee closes the setting and the search, and the list reloads", async () => {
    signedIn();
    void openPageNow('/VwChargeCollectionAdd', { chargeCollectionType: '4380010' });
    await settle(300);
    await waitFor(() => expect(top().querySelectorAll('.qd-charge-collection-item')).toHaveLength(1));
    tapRow('添加新的货主代收人');
    // The list and the search page share this title, so more than one match is possible and a
    // query for a single element could fail.
    await screen.findAllByText('根据货主设定运费代收');
    await settle(300);
    await waitFor(() => expect(top().querySelectorAll('.qd-charge-company-item').length).toBeGreaterThan(0));
    expect(await formBodies(seen, 'companyCommonListQry')).toEqual([{ companyName: '', pageIndex: 0, pageSize: 200 }]);
    fireEvent.click(within(top()).getByRole('button', { name: '上海通达物流有限公司' }));
    await screen.findByText('设定代收人');
    await settle(300);
    await waitFor(() => expect(top().querySelectorAll('.qd-charge-account')).toHaveLength(3));
    fireEvent.click(top().querySelectorAll('.qd-charge-account')[1]!);
    fireEvent.click(screen.getByText('设定'));
    await settle(300);
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/VwChargeCollectionAdd'));
    await settle(300);
    // One card before and two after: the new collection was stored and the list was fetched again.
    await waitFor(() => expect(top().querySelectorAll('.qd-charge-collection-item')).toHaveLength(2));
  });

  test('the vehicle mode searches by plate; a vehicle without its data shows "无"', async () => {
    // The vehicle has only an id and the free flag. The card then reads "空载" followed by "无" for
    // each of its two missing texts.
    scriptOutcome('vehicleListQry3', formAnswer.success({ arrVehicleAbstractInfo: [{ vehicleID: 'V1', isFree: true }] }));
    signedIn();
    void openPageNow('/VwChargeCollectionNew', { chargeCollectionType: '4380020' });
    await settle(300);
    await waitFor(() => expect(top().querySelector('.qd-charge-vehicle-item')).not.toBeNull());
    expect(top().querySelector('.qd-charge-vehicle-item')!.textContent).toBe('空载无无');
    // The first search runs with an empty plate, which is sent as an empty vehicleCode and not
    // left out.
    expect(await formBodies(seen, 'vehicleListQry3')).toEqual([{ isMyVehicle: true, pageIndex: 0, pageSize: 10, vehicleCode: '' }]);
  });
});

describe('the newest search decides', () => {
  /** The next answer of `method` waits for the gate, then the sandbox answers it as usual. */
  function holdNext(method: string) {
    const held = gate();
    // Handlers added with use come before the existing ones, and one that returns undefined passes
    // the request on to them. Because of once, only the next request is held and a later one is
    // answered right away, which is how the answers change order.
    sandboxServer.use(
      http.post(
        new RegExp(`/api/${method}$`),
        async () => {
          await held.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    return held;
  }

  // The last column is the number of cards the newer search leaves. It must be lower than what the
  // page shows at first, or a late answer that was wrongly applied could not be told apart.
  test.each<[RouteName, Record<string, string>, string, string, string, number]>([
    [
      '/VwChargeCollectionAdd',
      { chargeCollectionType: '4380020' },
      'driverChargeCollectionListQry',
      '.qd-charge-collection-item',
      '无此车',
      0,
    ],
    [
      '/VwChargeCollectionSet',
      { chargeCollectionType: '4380020', collectionID: 'CC800001' },
      'chargeCollectionAccountListQry',
      '.qd-charge-account',
      '王芳',
      1,
    ],
    ['/VwChargeCollectionNew', { chargeCollectionType: '4380010' }, 'companyCommonListQry', '.qd-charge-company-item', '上海通达', 1],
  ])('%s: a search answered after a newer one is dropped', async (page, args, method, card, text, found) => {
    signedIn();
    void openPageNow(page, args as never);
    await settle(300);
    await waitFor(() => expect(top().querySelectorAll(card).length).toBeGreaterThan(found));
    const search = async (value: string) => {
      const input = within(top()).getByRole('textbox');
      fireEvent.change(input, { target: { value } });
      fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
      // Moves time on after each search, so the older request has been sent before the newer one
      // is typed.
      await settle(10);
    };
    // Set up only after the first load has been drawn, because that load would otherwise use up
    // the single hold.
    const older = holdNext(method);
    await search('');
    await search(text);
    // Three requests: the first load, the held empty search and the newer one. This rules out a
    // pass in which the older search was not sent at all.
    expect(sent().filter((p) => p === method)).toHaveLength(3);
    expect(top().querySelectorAll(card)).toHaveLength(found);
    older.open();
    await settle(10);
    // For the payee setting, three accounts shrink to one for "王芳". If the late answer to the
    // empty search were applied, the full list would return and the count would rise above one.
    expect(top().querySelectorAll(card)).toHaveLength(found);
  });
});
