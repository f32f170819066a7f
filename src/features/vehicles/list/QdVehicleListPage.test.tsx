/*
 * Runs the vehicle list page against the sandbox server and compares the rows on screen with the
 * request bodies that produced them. Most tests sign in and open the page through openList, then
 * act as a user and read back the plates and the recorded requests. Answers come from the sandbox
 * unless a test scripts its own for a failure or a page of trailers. The cleanup after each test
 * closes the pages and undoes the scrolling layout, so that neither leaks into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { sandboxServer } from '../../../../sandbox/node';
import { jsonAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { recordRequests } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';
import type { QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { CARRIER, DRIVER, listEndsInView, signInAs, spyToasts, standIns, userEvents } from '../vehicles.test-kit';

/**
 * The exact counts and page sequences expected below hold only while this has just the running
 * test's requests.
 */
const seen = recordRequests();
const listRequests = () => seen.filter((r) => r.url.endsWith('/motorcade/vehicle/listTrucksPage'));
/**
 * A request body can be read only once; reading a clone lets a test call this repeatedly.
 */
const bodies = () => Promise.all(listRequests().map(async (r) => decodeJson(await r.clone().text()) as Record<string, unknown>));

beforeAll(() => preloadRoute('/QdVehicleListPage'));
let restoreLayout: (() => void) | undefined;
afterEach(() => {
  act(() => appNavigator.clear());
  // Set only by tests that scroll; clearing it afterwards keeps an old restore from running again.
  restoreLayout?.();
  restoreLayout = undefined;
});
/** The test scrolls through the whole list: every next page follows. */
const scrollThrough = () => {
  // Called before the page opens, so that the list already finds its end in view when the first
  // rows arrive.
  restoreLayout = listEndsInView();
};

const cards = () => [...document.querySelectorAll<HTMLElement>('.qd-card')];
/**
 * The card's label is the vehicle code, so this gives the plates in display order.
 */
const plates = () => cards().map((c) => c.getAttribute('aria-label'));

async function openList(userID: string, args?: { requestParams?: Record<string, unknown>; pickMode?: boolean }) {
  signInAs(userID);
  const result = openPageNow('/QdVehicleListPage', args);
  // Needs at least one row: an account or answer without vehicles would time out here.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // The page's promise travels inside an object; returned bare, it would be awaited with openList
  // and block until the page closes.
  return { result, user: userEvents() };
}

describe('the vehicle list', () => {
  test('rows show load, certification, type line and the expiry badges', async () => {
    await openList(CARRIER);
    expect(plates().slice(0, 5)).toEqual(['浙B5K201', '浙B8H662', '浙A12345', '浙B66789', '浙B3L771']);
    // The holes skip the third and fourth cards, so "third" is the fifth one, 浙B3L771.
    const [first, second, , , third] = cards();
    expect(within(first!).getByText('空载')).toBeInTheDocument();
    expect(within(first!).getByText('重型厢式货车 | 9.6米 | 18吨')).toBeInTheDocument();
    expect(within(first!).getByRole('img', { name: 'authedImage.png' })).toBeInTheDocument();
    expect(within(second!).getByText('满载')).toBeInTheDocument();
    expect(within(second!).getByText('行驶证即将到期')).toBeInTheDocument();
    expect(within(third!).getByText('行驶证已到期')).toBeInTheDocument();
    expect(within(third!).getByText('道路运输证即将到期')).toBeInTheDocument();
    expect(within(third!).queryByRole('img', { name: 'authedImage.png' })).toBeNull();
    // One request only, with the list's own defaults; an empty search leaves "vehicleCode" out
    // altogether.
    expect(await bodies()).toEqual([{ pageSize: 10, isAgent: 0, pageNum: 1 }]);
  });

  test('a search asks from the first page for the plate; no match shows the empty view', async () => {
    const { user } = await openList(CARRIER);
    await user.type(screen.getByRole('textbox', { name: '请输入车牌号/船舶号' }), '8H6');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(plates()).toEqual(['浙B8H662']));
    expect((await bodies()).at(-1)).toEqual({ pageSize: 10, isAgent: 0, pageNum: 1, vehicleCode: '8H6' });
    // Without clearing, the new text would be appended to "8H6".
    await user.clear(screen.getByRole('textbox', { name: '请输入车牌号/船舶号' }));
    await user.type(screen.getByRole('textbox', { name: '请输入车牌号/船舶号' }), '沪Z');
    await user.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  test('pages follow from "pageNum" 1; a failed next page is asked for again, not skipped', async () => {
    let failed = false;
    sandboxServer.use(
      http.post(/\/apiPlat\/motorcade\/vehicle\/listTrucksPage$/, async ({ request }) => {
        const body = decodeJson(await request.clone().text()) as { pageNum: number };
        // Returning undefined passes the request on to the sandbox's own handler, so only the
        // first request for page 2 fails.
        if (body.pageNum !== 2 || failed) return undefined;
        failed = true;
        return HttpResponse.json({ code: 500, message: '系统繁忙' });
      }),
    );
    scrollThrough();
    const { user } = await openList(CARRIER);
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(await screen.findByText('加载失败'));
    await waitFor(() => expect(cards()).toHaveLength(27));
    // Page 2 appears twice because the failed page is retried before page 3; the 27 rows at ten a
    // page need three pages.
    expect((await bodies()).map((b) => b.pageNum)).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  test('a picking caller gets the tapped row with its own parameters; trailers never show, and a page of trailers goes on', async () => {
    const trailer = (i: number) => ({ vehicleId: `T${i}`, vehicleCode: `浙T${i}挂`, truckTypeName: '重型普通半挂车' });
    // Ten trailers fill page 1, so filtering leaves it without a row and the page has to go on to
    // page 2 by itself.
    scriptOutcome('motorcade/vehicle/listTrucksPage', jsonAnswer.answer(200, { list: Array.from({ length: 10 }, (_, i) => trailer(i)) }));
    scriptOutcome(
      'motorcade/vehicle/listTrucksPage',
      jsonAnswer.answer(200, {
        list: [
          { vehicleId: 'V1', vehicleCode: '浙A1', truckTypeName: '重型厢式货车' },
          trailer(11),
          { vehicleId: 'V2', vehicleCode: '浙A2' },
        ],
      }),
    );
    scrollThrough();
    signInAs(CARRIER);
    const result = openPageNow('/QdVehicleListPage', { requestParams: { pageSize: 10, pageNum: 1, trailerQueryType: 2 }, pickMode: true });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Of page 2 only V1 stays: the trailer goes by its type name, and V2 goes because a missing
    // type name also counts as a trailer.
    expect(plates()).toEqual(['浙A1']);
    // The caller's "trailerQueryType" goes with both requests, while its fixed "pageNum" 1 is
    // overridden by the page being fetched.
    expect((await bodies()).map((b) => [b.pageNum, b.trailerQueryType])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    act(() => fireEvent.click(cards()[0]!));
    // The promise settles when the page closes, which the tap does because requestParams was
    // given.
    expect(((await result) as QdTruckInfoModel).vehicleId).toBe('V1');
  });

  test('without parameters a tap opens the detail; "+" adds a vehicle, after which the list starts again from page 1', async () => {
    const s = standIns(['/QdVehicleDetailPage', '/QdAddOrModifyVehiclePage'], { '/QdAddOrModifyVehiclePage': 'success' });
    const { user } = await openList(DRIVER);
    act(() => fireEvent.click(cards()[0]!));
    await user.click(await screen.findByRole('button', { name: '选择/QdVehicleDetailPage' }));
    expect(s.once('/QdVehicleDetailPage')[0]!.args).toEqual({ vehicleId: 'V700003' });
    await user.click(screen.getByRole('button', { name: '添加载具' }));
    expect(s.once('/QdAddOrModifyVehiclePage')[0]!.args).toEqual({ title: '添加车船', fromDriverAuth: false });
    await user.click(await screen.findByRole('button', { name: '选择/QdAddOrModifyVehiclePage' }));
    // The first request came from opening and the second from the added vehicle; returning from
    // the detail asks for nothing.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect((await bodies())[1]!.pageNum).toBe(1);
    s.remove();
  });

  test('a slid row asks first: "取消" keeps it, "确定" deletes it 300 ms later and removes the row', async () => {
    const toasts = spyToasts();
    const { user } = await openList(DRIVER);
    // The lookup works because this driver has a single vehicle; getByText throws when several
    // rows match.
    await user.click(screen.getByText('删除'));
    expect(await screen.findByText('此操作不可逆，是否确定删除载具？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(plates()).toEqual(['浙G7M318']);
    await user.click(screen.getByText('删除'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The default wait of one second covers the 300 ms pause before the deletion is sent.
    await waitFor(() => expect(toasts()).toContain('删除成功'));
    // Exactly one: the cancelled attempt sent nothing.
    expect(seen.filter((r) => r.url.endsWith('/motorcade/vehicle/delete'))).toHaveLength(1);
    // The row is taken out of the loaded list without a reload, and as it was the only one the
    // empty view appears.
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });
});
